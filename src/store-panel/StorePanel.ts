/*
 * Runs a store owner's order screen: two paged order lists, each with its own search box, and a
 * popup that changes one order's status. Setup creates both lists but starts only the active one;
 * the other starts when its tab is first shown. A tap on a row leads either to the invoice or to a
 * fresh status request, whose answer builds the popup. Confirming there sends the change for the
 * remembered order, and success reloads the showing tab. Leaving sets a flag that makes late
 * status and change answers do nothing.
 */
import type { Popup } from 'framework7/components/popup';
import { openStoreRegistration } from '../shared/storeRegistration.ts';
import { text } from '../language/text.ts';
import { postApi, recordsOf } from '../shared/api.ts';
import { escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { services, toast } from '../shared/services.ts';
import { OWN_PICTURES_ATTR } from '../shared/ui/lazyImages.ts';
import { STORE_DESK_OPS } from '../wire/ops/storeDesk.ts';
import {
  DESK_PAYLOAD,
  INVOICE_STORE_MODE,
  ORDER_STATUS_FIELD,
  ORDER_TAB,
  STATUS_CHANGE_REFUSED,
  TRACKED_STATUS,
  TRACKING_CODE_MIN,
} from '../wire/storeDesk.ts';
import { noteForWire, orderRow, statusTargets, type DeskTab, type OrderRow } from './orderRows.ts';
import { deskRowMaker } from './deskRows.ts';
import { find, pageElement, valueOf } from '../shared/ui/page.ts';
import { hideCoveredPage, LIST_COVERED } from '../shared/ui/coveredPage.ts';
import { request } from '../shared/request.ts';

/** Orders of a page; a page of this many or more may be followed by another. */
export const ORDER_PAGE_SIZE = 200;
/** A row's height until the first row on screen has been measured. */
export const ORDER_ROW_ESTIMATE = 100;
/** The wait after the last key release in a search box. */
export const SEARCH_WAIT_MS = 700;

const TABS: readonly DeskTab[] = ['active', 'history'];
/** Element ids of each tab, by the names of the page. */
const TAB_IDS: Record<DeskTab, { tab: string; search: string; ul: string; preloader: string }> = {
  active: {
    tab: 'store-ordering-tab',
    search: 'panel-ordering-search',
    ul: 'store-ordering-ul',
    preloader: 'store-ordering-preloader',
  },
  history: {
    tab: 'store-ordered-tab',
    search: 'panel-ordered-search',
    ul: 'store-ordered-ul',
    preloader: 'store-ordered-preloader',
  },
};
/**
 * These ids tie the popup's markup to the lookups made after it is built, so both sides must use
 * the same constants.
 */
const POPUP_LIST = 'store-status-modal-list';
const CONFIRM_ID = 'store-panel-state-btn';
const NOTE_ID = 'store-panel-note';
const CODE_ID = 'store-panel-code';

/**
 * `loaded` turns true before the list's first start, so showing the tab again does not start it
 * twice. `list` stays null when the page lacks the tab's scroller or its `ul`.
 */
interface TabState {
  loaded: boolean;
  list: PagedRows<OrderRow> | null;
}

/**
 * The store owner's order desk: the active and history tabs (pages of 200 orders, search, pull-to-refresh),
 * the status popup built from the order's status fetched at the tap, and the order's invoice.
 */
export class StorePanel {
  private page: HTMLElement | null = null;
  /**
   * Both lists read this to tell whether they are active, and a refresh uses it to pick its list.
   */
  private showing: DeskTab = 'active';
  /**
   * The active tab counts as loaded from the outset because `init` starts its list itself.
   */
  private readonly tabs: Record<DeskTab, TabState> = {
    active: { loaded: true, list: null },
    history: { loaded: false, list: null },
  };
  /** The order whose status popup is open, and the target chosen there. */
  private chosenOrder: string | null = null;
  /**
   * Null means nothing has been ticked since the popup was last built.
   */
  private chosenTarget: number | null = null;
  /**
   * One timer serves both search boxes, so a key in either box cancels a search still waiting.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private popup: Popup.Popup | null = null;
  /** The popup's element: the framework moves it out of the page while it is open. */
  private popupElement: HTMLElement | null = null;
  private left = false;

  /** Wires the page `store-panel` just opened and loads the active tab. */
  init(): void {
    this.page = pageElement('store-panel');
    if (this.page) hideCoveredPage(this.page, LIST_COVERED);
    const fr7 = services().fr7;
    fr7.androidBackButton(() => this.leave());
    this.element('store-panel-close')?.addEventListener('click', () => fr7.closePage(() => this.leave()));
    this.element('store-panel-icon')?.addEventListener('click', () => openStoreRegistration(false));
    // Looked up while the element is still inside the page; later lookups of popup fields begin
    // from this reference.
    this.popupElement = this.element('store-panel-popup');
    this.element('store-panel-popup-close')?.addEventListener('click', () => this.popup?.close());
    // The lists are created here, so this has to come before the active one is started.
    for (const tab of TABS) this.bindTab(tab);
    this.tabs.active.list?.start();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private bindTab(tab: DeskTab): void {
    const ids = TAB_IDS[tab];
    const scroller = this.element(ids.tab);
    const ul = this.element(ids.ul);
    if (!scroller || !ul) return;
    // the orders' pictures are the rows' own backgrounds: the rows need no look from the app's watch
    ul.setAttribute(OWN_PICTURES_ATTR, '');
    // One maker per tab serves both `render` and `refill`, so new and reused rows come from the
    // same source.
    const makeRow = deskRowMaker(tab);
    this.tabs[tab].list = new PagedRows<OrderRow>({
      ul,
      scroller,
      preloader: this.element(ids.preloader),
      pageSize: ORDER_PAGE_SIZE,
      // The search box is read at every request, so a reset needs no search text passed to it.
      send: (ask, done) => {
        // the text goes as typed: only an empty box stands for any order
        const typed = this.element<HTMLInputElement>(ids.search)?.value ?? '';
        postApi(
          STORE_DESK_OPS.orders,
          { p1001: user_uuid, p1002: ORDER_TAB[tab], p1003: typed === '' ? '%' : typed, p1004: ask.offset },
          done,
        );
      },
      entries: (item) => {
        const list = item[DESK_PAYLOAD];
        // A payload that is no array raises an error instead of passing for a page without orders.
        if (!Array.isArray(list)) throw new TypeError('no order list');
        return list;
      },
      // Each pushed row takes the next tag. `onRowTap` uses a button's tag as an index into the
      // list's rows, so tags and positions must keep in step.
      build: (entries, rows, tag) => {
        for (const record of recordsOf(entries)) rows.push(orderRow(record, tab, tag++));
      },
      render: (row) => makeRow.make(row),
      refill: (element, row) => makeRow.refill(element, row),
      estimate: () => ORDER_ROW_ESTIMATE,
      uniform: true,
      active: () => this.showing === tab,
    });
    scroller.addEventListener('tab:show', () => {
      // Set before `start`, so the list already counts as active when it begins loading.
      this.showing = tab;
      if (this.tabs[tab].loaded) return;
      this.tabs[tab].loaded = true;
      this.tabs[tab].list?.start();
    });
    const search = this.element<HTMLInputElement>(ids.search);
    search?.addEventListener('keydown', () => this.cancelSearch());
    // Each release restarts the wait: with releases at 0 and 500 ms, one search runs, at 1200 ms.
    search?.addEventListener('keyup', () => {
      this.cancelSearch();
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        this.refreshTab();
      }, SEARCH_WAIT_MS);
    });
    // One listener on the `ul` covers rows rendered or refilled later, which need no handlers of
    // their own.
    ul.addEventListener('click', (event) => this.onRowTap(tab, event));
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** The showing tab again from its first page, with the text still in its search box. */
  private refreshTab(): void {
    const state = this.tabs[this.showing];
    // Marks the tab as loaded so that its next showing does not start the list again on top of
    // this reset.
    state.loaded = true;
    state.list?.reset();
  }

  private onRowTap(tab: DeskTab, event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>('[data-order-action]');
    if (!button) return;
    // A missing tag becomes NaN and finds no row, as does an index past the end; the tap then does
    // nothing.
    const row = this.tabs[tab].list?.rows[Number(button.dataset.tag)];
    if (!row) return;
    // The invoice opens from either tab, while any other action works on active orders only.
    if (button.dataset.orderAction === 'invoice') this.openInvoice(row);
    else if (tab === 'active') this.fetchOrderStatus(row);
  }

  private openInvoice(row: OrderRow): void {
    services().fr7.openNewPage('purchase-invoice', () =>
      new PurchaseInvoice().init(row.id, INVOICE_STORE_MODE),
    );
  }

  private fetchOrderStatus(row: OrderRow): void {
    // Kept for `sendChange`, which names the order by this field when the owner confirms.
    this.chosenOrder = row.id;
    request(STORE_DESK_OPS.orderStatus, { p1002: row.id }, (item) => {
      if (this.left) return;
      // the popup offers what the order's status is now, not what the row showed
      if (item?.result === true) this.openStatusPopup(safeNumber(item[ORDER_STATUS_FIELD], -1));
    });
  }

  private openStatusPopup(status: number): void {
    const popupElement = this.popupElement;
    const list = find(popupElement, POPUP_LIST);
    if (!list || !popupElement) return;
    // Without this, a target ticked for an earlier order could be confirmed for this one.
    this.chosenTarget = null;
    // Status 100 gets the tracking code field, any other status the note field. `confirm` reads a
    // field according to the chosen target, so the tracked target has to be offered together with
    // the code field.
    const tracked = status === 100;
    // Replacing the whole content also drops the previous options with their listeners, so
    // handlers do not pile up across openings.
    list.innerHTML = [
      ...statusTargets(status).map((target) => statusOption(target.code, text(target.label))),
      tracked ? trackingField() : noteField(),
      `<li><a class="button button-fill" id="${CONFIRM_ID}" role="button">${escapeHtml(text('store-panel-btn-status'))}</a></li>`,
    ].join('');
    for (const item of list.querySelectorAll<HTMLElement>('.store-status-item')) {
      // A tap on the label can arrive twice, because the browser passes the click on to the input;
      // the second run sets the same tick and target again.
      item.addEventListener('click', () => {
        for (const mark of list.querySelectorAll<HTMLInputElement>('.store-status-item input'))
          mark.checked = false;
        const input = item.querySelector<HTMLInputElement>('input');
        if (input) input.checked = true;
        this.chosenTarget = Number(item.dataset.code);
      });
    }
    find(list, CONFIRM_ID)?.addEventListener('click', () => this.confirm());
    // Created at the first opening and reused afterwards; only the list inside is rebuilt.
    this.popup ??= application.popup.create({ el: popupElement });
    this.popup.open();
  }

  private confirm(): void {
    // Compared with null rather than tested for truth, so a target code of 0 would still count as
    // a choice.
    if (this.chosenTarget === null) {
      toast('store-panel-toast-target');
      return;
    }
    if (this.chosenTarget === TRACKED_STATUS) this.submitTrackingCode();
    else this.submitStatusNote(this.chosenTarget);
  }

  /**
   * The popup closes only on success; after a failure it stays open with the typed note for
   * another try.
   */
  private submitStatusNote(target: number): void {
    const note = noteForWire(valueOf(this.popupElement, NOTE_ID));
    this.sendChange(target, note, (item) => {
      if (item?.result === true) {
        this.popup?.close();
        this.refreshTab();
      } else toast('toast_unsuccessful');
    });
  }

  private submitTrackingCode(): void {
    const code = valueOf(this.popupElement, CODE_ID);
    // Too short a code is turned away before any request; one of exactly `TRACKING_CODE_MIN`
    // characters passes.
    if (code.length < TRACKING_CODE_MIN) {
      toast('store-panel-toast-code');
      return;
    }
    this.sendChange(TRACKED_STATUS, code, (item) => {
      if (item?.result === true) {
        this.popup?.close();
        toast('store-panel-toast-status');
        this.refreshTab();
      } else if (item?.status === STATUS_CHANGE_REFUSED.badTrackingCode) toast('store-panel-toast-incorrect');
      else toast('toast_unsuccessful');
    });
  }

  /**
   * Both submit paths end here: `value` carries the note or the tracking code, and the target
   * travels as text. The callback is skipped once the page has been left.
   */
  private sendChange(
    target: number,
    value: string,
    answered: (item: Record<string, unknown> | undefined) => void,
  ): void {
    request(
      STORE_DESK_OPS.changeStatus,
      { p1002: this.chosenOrder, p1003: String(target), p1004: value },
      (item) => {
        if (!this.left) answered(item);
      },
    );
  }

  /** The leaving step: both lists go, with the pending search and the popup. */
  private leave(): void {
    // Both the Android back button and the close button lead here, so a second call must find
    // nothing left to do.
    if (this.left) return;
    this.left = true;
    this.cancelSearch();
    for (const tab of TABS) this.tabs[tab].list?.destroy();
    this.popup?.destroy();
    this.popup = null;
    // The element may sit outside the page by now, so it is removed explicitly rather than left to
    // go with the page.
    this.popupElement?.remove();
  }
}

/** One target of the status popup, unticked. */
function statusOption(code: number, label: string): string {
  // `data-code` is what the tap handler turns back into a number, which lets `confirm` compare it
  // strictly with `TRACKED_STATUS`.
  return `<li class="store-status-item" data-code="${code}">
  <label class="item-radio item-content">
    <input type="radio" name="store-status-target" value="${code}">
    <i class="icon icon-radio"></i>
    <div class="item-inner"><div class="item-title">${escapeHtml(label)}</div></div>
  </label>
</li>`;
}

/**
 * The label goes in as element text and the placeholder as an attribute value, hence the two
 * different escapes.
 */
function noteField(): string {
  return `<li class="store-status-field">
  <label for="${NOTE_ID}">${escapeHtml(text('store-panel-txt-desc'))}</label>
  <textarea id="${NOTE_ID}" placeholder="${escapeAttr(text('store-panel-textarea-desc'))}"></textarea>
</li>`;
}

/**
 * The input is set left to right, so the code reads in that order whatever the direction of the
 * text around it.
 */
function trackingField(): string {
  return `<li class="store-status-field">
  <label for="${CODE_ID}">${escapeHtml(text('store-panel-txt-code'))}</label>
  <input type="text" id="${CODE_ID}" dir="ltr" autocomplete="off" placeholder="${escapeAttr(text('store-panel-input-code'))}">
</li>`;
}
