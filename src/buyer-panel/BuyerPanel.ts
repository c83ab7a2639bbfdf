/*
 * Shows a buyer's baskets, running orders and ended orders in three tabs and leads from their rows
 * to the checkout or an invoice. All three tabs are read through `sendTab`: baskets and orders
 * come whole through `loadTab` and are drawn in one go, while the history is handed to a
 * `PagedRows` that asks for pages by offset. Records become rows with a number as tag; the markup
 * carries that tag, and a tap uses it to find the row in the tab's array. `init` must run first,
 * as it finds the page and binds the tabs. After `leave`, late answers are dropped.
 */
import { text } from '../language/text.ts';
import { firstItem, postApi, recordsOf } from '../shared/api.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { services } from '../shared/services.ts';
import { pullToRefresh } from '../shared/f7.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import type { SharedAnswer } from '../shared/requests.ts';
import { openStoreRegistration } from '../shared/storeRegistration.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { replaceDigits, toShownDigits } from '../shared/format/digits.ts';
import { REFRESH_DELAY_MS } from '../shared/post/listParts.ts';
import { ORDERS_OPS } from '../wire/ops/orders.ts';
import { BUYER_HISTORY_PAGE, BUYER_PAYLOAD, BUYER_TAB, INVOICE_MODE, type BuyerTab } from '../wire/orders.ts';
import { buyerRow, type BuyerRow } from './buyerRows.ts';
import { find, pageElement, onTap } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** A history row's height until the first one has been measured. */
export const HISTORY_ROW_ESTIMATE = 100;

type Rec = Record<string, unknown>;

/**
 * The buyer's shopping desk: open baskets (continue to the checkout, or delete), orders under way and the
 * history of ended orders, 50 a page on a measured list; rows open the invoice in the buyer's view.
 */
export class BuyerPanel {
  /** The type word of the tab shown. */
  current: BuyerTab = BUYER_TAB.baskets;
  /**
   * A row's place in this array equals its `tag`, by which `basketTapped` finds it; array and
   * markup have to be replaced together. The same holds for `orderRows`.
   */
  basketRows: BuyerRow[] = [];
  orderRows: BuyerRow[] = [];
  /**
   * Set at the first showing of the history tab, so that coming back to the tab keeps the rows
   * already there.
   */
  historyLoaded = false;
  private page: HTMLElement | null = null;
  /**
   * Null until `bindHistory` has run, and again after `leave`.
   */
  private history: PagedRows<BuyerRow> | null = null;
  /**
   * Stays true once set, so one instance serves a single opening of the page.
   */
  private left = false;

  /** Wires the page `buyer-panel` just opened and loads the baskets tab. */
  init(): void {
    this.current = BUYER_TAB.baskets;
    this.basketRows = [];
    this.orderRows = [];
    this.historyLoaded = false;
    this.page = pageElement('buyer-panel');
    const fr7 = services().fr7;
    this.sizeTabs();
    // The device's back button and the page's close control both end in `leave`, which acts only
    // the first time.
    fr7.androidBackButton(() => this.leave());
    this.on('buyer-panel-close', () => fr7.closePage(() => this.leave()));
    this.on('buyer-panel-address', () => openScreen('buyer-address', 'BuyerAddress'));
    this.on('store-btn-panel', () => openStoreRegistration(true));
    this.on('store-btn-basket', () => undefined);
    this.on('store-btn-bookmark', () => openScreen('shop-bookmark', 'ShopBookMark'));
    this.on('store-btn-category', () => openScreen('shop-category', 'Shop'));
    this.bindList('shopping-panel-tab', BUYER_TAB.baskets);
    this.bindList('shopped-panel-tab', BUYER_TAB.orders);
    this.bindHistory();
    // The taps are bound to the lists and not to the rows, because each load replaces the rows.
    this.element('shopping-panel-list')?.addEventListener('click', (event) => this.basketTapped(event));
    this.element('shopped-panel-list')?.addEventListener('click', (event) =>
      this.invoiceTapped(event, this.orderRows),
    );
    // The rows are read at the moment of the tap, since the history grows page by page; after
    // `leave` there are none.
    this.element('shopped-history-list')?.addEventListener('click', (event) =>
      this.invoiceTapped(event, this.history?.rows ?? []),
    );
    // The first tab is loaded directly; later showings load through the `tab:show` listener.
    this.loadTab(BUYER_TAB.baskets, true);
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private on(id: string, action: () => void): void {
    onTap(this.element(id), action);
  }

  /**
   * The tabs reach down to the footer: they start at the page's top, and each tab's own top padding keeps
   * its rows below the navigation bar and the tab bar.
   */
  private sizeTabs(): void {
    const tabs = this.element('buyer-panel-tabs');
    if (!tabs) return;
    // With a display height of 800 and a footer of 56 the tabs get 744px. The lower bound of 0
    // keeps the style valid when the footer measures more than the display.
    tabs.style.height = `${Math.max(0, displayHeight - outerHeight(this.element('buyer-panel-footer')))}px`;
  }

  /** The baskets or orders tab: reloaded at each showing and each pull. */
  private bindList(tabId: string, tab: BuyerTab): void {
    const scroller = this.element(tabId);
    if (!scroller) return;
    scroller.addEventListener('tab:show', () => {
      // Set before the request, so that a deletion confirmed afterwards reloads the tab now shown.
      this.current = tab;
      this.loadTab(tab, true);
    });
    pullToRefresh(scroller);
    scroller.addEventListener('ptr:refresh', () => {
      setTimeout(() => {
        // The page may have been left during the delay; then nothing is requested.
        if (this.left) return;
        if (tab === BUYER_TAB.baskets) this.basketRows = [];
        else this.orderRows = [];
        this.loadTab(tab, true);
        application.ptr.done(scroller);
      }, REFRESH_DELAY_MS);
    });
  }

  private bindHistory(): void {
    const scroller = this.element('shopped-history-panel-tab');
    const ul = this.element('shopped-history-list');
    if (!scroller || !ul) return;
    // `PagedRows` takes over the asking, building and drawing of the history; the functions passed
    // in supply what is particular to this tab.
    this.history = new PagedRows<BuyerRow>({
      ul,
      scroller,
      preloader: this.element('buyer-history-preloader'),
      empty: this.element('buyer-history-empty'),
      pageSize: BUYER_HISTORY_PAGE,
      send: (ask, done) => this.sendTab(BUYER_TAB.history, ask.offset, done),
      entries: (item) => {
        const list = item[BUYER_PAYLOAD];
        // A payload that is not an array is an error and must not pass for an empty page, which
        // would look like the end of the history.
        if (!Array.isArray(list)) throw new TypeError('no order list');
        return list;
      },
      build: (entries, rows, tag) => {
        // Tags run on from the number passed in: starting at 50, three records take 50, 51 and 52.
        // `invoiceTapped` uses the tag as an index into the rows, so the numbering must not begin
        // again with each page.
        for (const record of recordsOf(entries)) rows.push(buyerRow(record, tag++, 'order'));
      },
      render: (row) => historyRowHtml(row),
      estimate: () => HISTORY_ROW_ESTIMATE,
      uniform: true,
      hooks: { built: (row) => replaceDigits(row.querySelectorAll('.digit-number')) },
      afterPage: () => {
        this.historyLoaded = true;
      },
      // Tells the list whether its tab is the one shown.
      active: () => this.current === BUYER_TAB.history,
    });
    scroller.addEventListener('tab:show', () => {
      this.current = BUYER_TAB.history;
      if (this.historyLoaded) return;
      // Set before the start and not after the answer, so that leaving the tab and returning while
      // the first page is on its way does not start the list twice.
      this.historyLoaded = true;
      this.history?.start();
    });
  }

  /**
   * One operation serves all three tabs, told apart by the type word. Baskets and orders pass an
   * offset of 0; the history passes the offset its list asks for.
   */
  private sendTab(tab: BuyerTab, offset: number, done: (answer: SharedAnswer) => void): void {
    postApi(ORDERS_OPS.buyerTab, { p1001: user_uuid, p1002: tab, p1003: '%', p1004: offset }, done);
  }

  /** Asks for the baskets or the orders tab; the answer lands in the tab it was asked for. */
  loadTab(tab: BuyerTab, withPreloader: boolean): void {
    const fr7 = services().fr7;
    if (withPreloader) fr7.showIndicator();
    this.sendTab(tab, 0, (answer) => {
      // Comes before the check for a page already left, as the indicator would otherwise stay on
      // screen after leaving.
      fr7.hideIndicator();
      if (this.left) return;
      const item = firstItem<Rec>(answer);
      if (item?.result !== true) return;
      const payload = item[BUYER_PAYLOAD];
      // Null is a valid answer and means an empty tab. Anything else that is not an array is
      // ignored, and the rows shown stay.
      if (payload !== null && !Array.isArray(payload)) return;
      // Chosen by the tab the request was made for and not by `current`, which may have changed
      // before the answer came.
      if (tab === BUYER_TAB.baskets) this.renderBaskets(payload);
      else if (tab === BUYER_TAB.orders) this.renderOrders(payload);
    });
  }

  private renderBaskets(payload: unknown[] | null): void {
    const list = this.element('shopping-panel-list');
    if (!list) return;
    // Rows and markup are emptied before the null check, so an empty answer clears what an earlier
    // one drew.
    list.replaceChildren();
    this.basketRows = [];
    if (payload === null) return;
    // The map index serves as tag: the third record gets 2 and is found again as `basketRows[2]`.
    this.basketRows = recordsOf(payload).map((record, tag) => buyerRow(record, tag, 'basket'));
    list.innerHTML = this.basketRows.map((row) => basketRowHtml(row)).join('');
    replaceDigits(list.querySelectorAll('.digit-number'));
  }

  private renderOrders(payload: unknown[] | null): void {
    const list = this.element('shopped-panel-list');
    if (!list) return;
    list.replaceChildren();
    this.orderRows = [];
    if (payload === null) return;
    // Numbering starts at 0 here too, so the same tag occurs in several tabs; each tap handler
    // must be given the array of its own list.
    this.orderRows = recordsOf(payload).map((record, tag) => buyerRow(record, tag, 'order'));
    list.innerHTML = this.orderRows.map((row) => orderRowHtml(row)).join('');
    replaceDigits(list.querySelectorAll('.digit-number'));
  }

  private basketTapped(event: Event): void {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-basket-action]') : null;
    // A tag without a row gives undefined, and the tap then does nothing.
    const row = button ? this.basketRows[Number(button.getAttribute('tag'))] : undefined;
    if (!button || !row) return;
    // The markup knows two actions, "order" and "delete"; whatever is not "order" goes to the
    // deletion.
    if (button.dataset.basketAction === 'order') openScreen('purchase-step1-list', 'Purchase', [row.id]);
    else this.deleteBasket(row.id);
  }

  /** Deletes a basket at once; the tab is read again when the server confirms it. */
  deleteBasket(id: string): void {
    request(ORDERS_OPS.deleteBasket, { p1002: id }, (item) => {
      if (!this.left && item?.result === true) this.loadTab(this.current, true);
    });
  }

  /**
   * Shared by the orders and the history: both mark their invoice button with `data-invoice`, and
   * the caller passes the rows that belong to the tapped list.
   */
  private invoiceTapped(event: Event, rows: readonly BuyerRow[]): void {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-invoice]') : null;
    const row = button ? rows[Number(button.getAttribute('tag'))] : undefined;
    if (row) openScreen('purchase-invoice', 'PurchaseInvoice', [row.id, INVOICE_MODE.shop]);
  }

  private leave(): void {
    // Closing can reach this twice, from the control and from the back button; the guard lets the
    // history list be destroyed once.
    if (this.left) return;
    this.left = true;
    this.history?.destroy();
    this.history = null;
  }
}

/** A labelled line: the label, ": " and the value's markup. */
const line = (label: string, value: string): string =>
  `<div class="buyer-row-line"><span class="buyer-row-label">${escapeHtml(label)}: </span>${value}</div>`;

/**
 * Only the amount is inside the `digit-number` span, so the rewriting of digits does not touch the
 * currency word.
 */
const costLine = (row: BuyerRow): string =>
  line(
    text('buyer-txt-fee'),
    `<span class="digit-number">${escapeHtml(numberWithCommas(row.cost))}</span>${escapeHtml(text('buyer-txt-rial'))}`,
  );

/**
 * Name and address take their direction from their own text, while the date is fixed left to
 * right, so that its parts keep their order in a right-to-left layout.
 */
const commonLines = (row: BuyerRow): string =>
  [
    line(text('buyer-txt-store'), `<bdi dir="auto">${escapeHtml(row.name)}</bdi>`),
    line(
      text('buyer-txt-date'),
      `<bdi class="digit-number" dir="ltr">${escapeHtml(toShownDigits(row.date))}</bdi>`,
    ),
    line(text('buyer-txt-address'), `<bdi dir="auto">${escapeHtml(row.address)}</bdi>`),
  ].join('');

/**
 * `titleStatus` is a dictionary key and not a text; a row without one gets an empty tag.
 */
const statusTag = (row: BuyerRow): string =>
  `<span class="buyer-row-tag ${row.colorStatus}">${escapeHtml(row.titleStatus ? text(row.titleStatus) : '')}</span>`;

/**
 * The tag is repeated on both buttons, because the tap handler reads it from the button and not
 * from the list item.
 */
function basketRowHtml(row: BuyerRow): string {
  return `<li class="buyer-row" tag="${row.tag}">
  <div class="buyer-row-head"><img class="buyer-row-image" src="${escapeAttr(row.media)}" width="56" height="56" alt="">
    <div class="buyer-row-body">${commonLines(row)}</div>
  </div>
  <div class="row-foot buyer-row-foot">
    <a class="button button-small button-outline" role="button" data-basket-action="delete" tag="${row.tag}">${escapeHtml(text('buyer-panel-button-delete'))}</a>
    <a class="button button-small button-fill shopping-btn-order" role="button" data-basket-action="order" tag="${row.tag}">${escapeHtml(text('buyer-panel-button-order'))}</a>
  </div>
</li>`;
}

/**
 * Unlike a basket, an order shows its cost and status, and its one button opens the invoice.
 */
function orderRowHtml(row: BuyerRow): string {
  return `<li class="buyer-row" tag="${row.tag}">
  <div class="buyer-row-head"><img class="buyer-row-image" src="${escapeAttr(row.media)}" width="56" height="56" alt="">
    <div class="buyer-row-body">${commonLines(row)}${costLine(row)}</div>
  </div>
  <div class="row-foot buyer-row-foot">${statusTag(row)}
    <a class="button button-small button-outline" role="button" data-invoice="1" tag="${row.tag}">${escapeHtml(text('buyer-panel-button-factore'))}</a>
  </div>
</li>`;
}

/**
 * The thumbnail is shown first, with the full picture in `data-src`, the pair of attributes that
 * Framework7's lazy loading works with.
 */
function historyRowHtml(row: BuyerRow): string {
  return `<li class="buyer-row" tag="${row.tag}">
  <div class="buyer-row-head"><img class="buyer-row-image history-item-image lazy" src="${escapeAttr(row.thumbnail)}" data-src="${escapeAttr(row.media)}" width="56" height="56" alt="">
    <div class="buyer-row-body">${commonLines(row)}${costLine(row)}</div>
  </div>
  <div class="row-foot buyer-row-foot">${statusTag(row)}
    <a class="button button-small button-outline history-btn-invoice" role="button" data-invoice="1" tag="${row.tag}">${escapeHtml(text('buyer-panel-button-factore'))}</a>
  </div>
</li>`;
}
