/*
 * Shows one order's invoice from a server answer and carries out what can be done with it: refund,
 * rating, calls, support and copying the address. Opening wires the buttons and requests the
 * order; the answer is stored and then drawn, payments first, because the header, the refund
 * button and the code box depend on their result. Later actions read the stored order and do
 * nothing while it is missing. Answers that arrive after the page was left are dropped through one
 * shared flag. The functions outside the class keep no state and only prepare text, addresses and
 * markup.
 */
import type { Range } from 'framework7/components/range';
import type { Sheet } from 'framework7/components/sheet';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml, safeNumber, textToHtml } from '../shared/escape.ts';
import { services, shell, toast } from '../shared/services.ts';
import { alertDialog } from '../shared/ui/dialogs.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { replaceDigits, toShownDigits } from '../shared/format/digits.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { generateAvatarUrl, generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import {
  invoiceTotals,
  refundOffered,
  statusHeader,
  type HeaderText,
  type InvoiceTotals,
} from '../shared/orders/status.ts';
import { ORDERS_OPS } from '../wire/ops/orders.ts';
import {
  GATEWAY,
  INVOICE_ANSWER,
  INVOICE_MODE,
  INVOICE_ORDER as O,
  MARKET_FIELD as M,
  PAYMENT_KIND,
  RATING,
  REFUND_ANSWER,
  REFUND_TARGETS,
  REFUND_WORD,
} from '../wire/orders.ts';
import type { Map1 as MapWrapper } from '../app/Map1.ts';
import {
  basketInfo,
  invoiceLines,
  mapPoint,
  orderMapBox,
  paymentLines,
  phoneDigits,
  telLink,
  type BasketInfo,
  type InvoiceLine,
} from './invoiceParts.ts';
import { find, pageElement, onTap } from '../shared/ui/page.ts';
import { request, requestAnswer } from '../shared/request.ts';

/**
 * Answer objects are untyped; their fields are read through wire keys and brought into shape by
 * asText or safeNumber.
 */
type Rec = Record<string, unknown>;

/** The label the shipping label is copied under. */
const CLIPBOARD_LABEL = 'shipping-label';
/** The map's first centre and zoom, until the order's points are known. */
const MAP_START = { lat: 35.72882, lon: 51.387097, zoom: 15 } as const;
/** The wait before the code box's digits are shown in the run's digits. */
const DIGITS_DELAY_MS = 100;
/** The picture widths of the counterpart and of a line. */
const AVATAR_WIDTH = 200;
const LINE_WIDTH = 300;

/**
 * The invoice of one order, for its buyer (mode `shop`, the store as counterpart) or its store owner (mode
 * `order`, the buyer as counterpart): the status header, counterpart, code box, payments, map, lines with
 * their totals, the returned block, notes, address, the market box, rating, refund and the support entry.
 */
export class PurchaseInvoice {
  /**
   * Set by init and sent with the invoice, rating and refund requests.
   */
  orderId = '';
  /**
   * Decides which side is looking, and with it the captions, phone numbers and blocks that are
   * shown.
   */
  mode = '';
  private page: HTMLElement | null = null;
  private map: MapWrapper | null = null;
  /**
   * Includes the returned lines, which carry their own mark and are listed a second time in the
   * returned block.
   */
  private items: InvoiceLine[] = [];
  /**
   * Stays null until a valid answer arrives; the profile, contact, map and copy actions check it
   * first.
   */
  private order: Rec | null = null;
  private basket: BasketInfo | null = null;
  /** The reference of the last payment of kind 1, for the code box. */
  private reference: string | null = null;
  /**
   * Created once and then only moved to another value by createRange.
   */
  private range: Range.Range | null = null;
  private refundSheet: Sheet.Sheet | null = null;
  private contactSheet: Sheet.Sheet | null = null;
  /**
   * Turns true in leave and is not reset by init, so an instance serves one opening of the page
   * and the next opening needs a new one.
   */
  private left = false;

  /** Fills the page `purchase-invoice` just opened for the order. */
  init(orderId: string, mode: string): void {
    this.orderId = asText(orderId);
    this.mode = asText(mode);
    this.map = null;
    this.items = [];
    this.order = null;
    this.basket = null;
    this.reference = null;
    this.page = pageElement('purchase-invoice');
    const fr7 = services().fr7;
    // The back button and the close button both lead to leave, which does its clean-up only once.
    fr7.androidBackButton(() => this.leave());
    this.on('purchase-invoice-close', () => fr7.closePage(() => this.leave()));
    this.on('invoice-btn-refund', () => this.loadRefundTargets());
    this.on('invoice-btn-next', () => this.requestRefund());
    this.on('invoice-btn-cancel', () => this.refundSheet?.close());
    this.on('product-invoice-comment', () => this.sendRating());
    this.on('invoice-support-link', () => this.openSupport());
    this.on('invoice-btn-profile', () => this.openProfile());
    this.on('invoice-btn-call', () => this.openContacts());
    // The listener sits on the container because openContacts replaces the entries each time it
    // runs.
    this.element('invoice-contact-list')?.addEventListener('click', (event) => this.dialTapped(event));
    this.element('invoice-panel-list')?.addEventListener('taphold', () => this.copyShippingLabel());
    // Gives the slider a start value at once; renderInvoice later moves it to the stored rating.
    this.createRange(RATING.start);
    this.loadInvoice();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    // The search stays inside this invoice's page. Callers treat a missing element as nothing to
    // do.
    return find<T>(this.page, id);
  }

  private on(id: string, action: () => void): void {
    onTap(this.element(id), action);
  }

  private show(id: string, shown: boolean): void {
    this.element(id)?.classList.toggle('display-none', !shown);
  }

  private loadInvoice(): void {
    request(ORDERS_OPS.invoice, { p1002: this.orderId, p1003: this.mode }, (item) => {
      // The page may have been left while the request was running, and its widgets are destroyed
      // by then.
      if (this.left) return;
      const order = item?.[INVOICE_ANSWER.order];
      // The null check is needed because typeof null is also 'object'. Without a valid order the
      // page stays as init left it.
      if (item?.result !== true || typeof order !== 'object' || order === null) return;
      // Lines and order must both be stored before drawing, since renderInvoice takes them from
      // the fields and not as arguments.
      this.items = invoiceLines(item[INVOICE_ANSWER.items]);
      this.order = order as Rec;
      this.renderInvoice();
    });
  }

  private renderInvoice(): void {
    const order = this.order;
    if (!order) return;
    const shop = this.mode === INVOICE_MODE.shop;
    // A missing status becomes -1, so it is not taken for a real status 0.
    const status = safeNumber(order[O.status], -1);
    // This comes first: it returns the payment state used by the header and the refund button, and
    // it sets the reference that the code box prints.
    const state = this.renderPayments(order);
    this.showOrderProgress(status, state, this.mode);
    this.basket = basketInfo(order);
    this.renderCounterpart(order, shop);
    // Needs the basket from the step above for the shipping cost and the discount.
    const totals = invoiceTotals(this.items, this.basket.shipping, this.basket.discount);
    const list = this.element('invoice-panel-list');
    // The whole list is replaced in one go, in the order in which it is read: lines, totals,
    // returned goods, notes, address.
    if (list)
      list.innerHTML = [
        `<li class="invoice-list-caption">${escapeHtml(text('purchase-invoice-txt-lines'))}</li>`,
        ...this.items.map((line) => this.lineHtml(line, false)),
        totalsHtml(totals),
        this.returnedHtml(totals),
        this.notesHtml(this.basket),
        this.addressHtml(order),
      ].join('');
    this.renderCodeBox(order, shop);
    this.show('invoice-returned-notice', totals.returned !== null);
    // the store owner neither rates the purchase nor asks for after-sale help
    this.show('invoice-comment-container', shop);
    this.show('invoice-support', shop);
    this.show('invoice-btn-refund', refundOffered(this.mode, status, state));
    const rating = safeNumber(order[O.rating], 0);
    // A stored rating outside the limits, such as the 0 of an unrated order, shows the start value
    // instead. With limits of 1 and 5, a stored 4 stays 4.
    this.createRange(rating >= RATING.min && rating <= RATING.max ? Math.round(rating) : RATING.start);
    const comment = this.element<HTMLTextAreaElement>('shopping-invoice-textarea');
    if (comment) comment.value = asText(order[O.comment]);
    // The header has to hold its final text by now, because its height decides where the body
    // begins.
    this.sizeBody();
    replaceDigits(list?.querySelectorAll('.digit-number'));
    // This second pass covers the whole page, not just the list. It checks again for leaving,
    // since the page can be closed during the wait.
    setTimeout(() => {
      if (!this.left && this.page) replaceDigits(this.page.querySelectorAll('.digit-number'));
    }, DIGITS_DELAY_MS);
    // the map is built once the order, and so its points, is here
    this.showOrderMap();
  }

  /** The payment blocks; answers the order's payment state (that of the last row), or none. */
  private renderPayments(order: Rec): number | null {
    const rows = paymentLines(order);
    const container = this.element('invoice-payment-container');
    const blocks = rows.map((row, index) => {
      // The two parts are printed in reverse: "1402/05/01 12:30" is shown as "12:30 1402/05/01".
      // Without a blank the time is empty and the trim removes the gap.
      const [day, time] = splitFirstBlank(getPersianDate(row.date).trim());
      const method =
        row.gateway === GATEWAY.zarinpal || row.gateway === GATEWAY.sep
          ? text('purchase-invoice-txt-gateway')
          : row.gateway === GATEWAY.wallet
            ? text('purchase-invoice-txt-wallet')
            : text('purchase-invoice-txt-credit');
      const result =
        row.kind === PAYMENT_KIND.payment
          ? `<span class="invoice-tag tag-color-green">${escapeHtml(text('purchase-invoice-txt-success-pay'))}</span>`
          : `<span class="invoice-tag tag-color-blue">${escapeHtml(text('purchase-invoice-txt-success-refund'))}</span>`;
      // The last block gets no separator: of three rows, those at index 0 and 1 have it.
      const separator = index < rows.length - 1 ? ' shopping-invoice-payment-container' : '';
      return `<div class="invoice-payment${separator}">
  <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-ref'))}: <bdi class="digit-number" dir="ltr">${escapeHtml(row.reference)}</bdi></span><span class="digit-number">${escapeHtml(`${time} ${day}`.trim())}</span></div>
  <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-cost'))}:</span><span><span class="digit-number">${escapeHtml(numberWithCommas(row.cost))}</span>${escapeHtml(text('purchase-invoice-txt-rial'))}</span></div>
  <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-method'))}:</span><span>${escapeHtml(method)}</span></div>
  <div class="invoice-line"><span></span>${result}</div>
</div>`;
    });
    // The blocks are added after what the container already holds, so this should run once per
    // opened page; a second run would show them twice.
    container?.insertAdjacentHTML('beforeend', blocks.join(''));
    replaceDigits(container?.querySelectorAll('.digit-number'));
    // Reference and state can come from different rows. After payment A, payment B and refund C,
    // the reference is that of B, but the returned state is that of C. With no rows at all both
    // are null.
    this.reference = rows.filter((row) => row.kind === PAYMENT_KIND.payment).at(-1)?.reference ?? null;
    return rows.at(-1)?.state ?? null;
  }

  /** Writes the status header's three lines for the status, the payment state and the view. */
  showOrderProgress(status: number, state: number | null, mode: string): void {
    const header = statusHeader(status, state, mode);
    const lines: [string, HeaderText | null][] = [
      ['invoice-title', header.title],
      ['invoice-desc', header.description],
      ['invoice-refund-desc', header.refund],
    ];
    // A line without a text key is emptied, so nothing remains from an earlier status.
    for (const [id, key] of lines) {
      const element = this.element(id);
      if (element) element.textContent = key ? text(key) : '';
    }
  }

  private renderCounterpart(order: Rec, shop: boolean): void {
    const avatar = asText(order[O.avatar]);
    const image = asText(order[O.image]);
    const picture = this.element<HTMLImageElement>('invoice-avatar');
    if (picture) {
      // The global uploadMode decides which of the two picture fields is used. If that field is
      // empty, the picture already in the page stays.
      if (uploadMode && avatar) picture.src = generateAvatarUrl(avatar, AVATAR_WIDTH);
      else if (!uploadMode && image) picture.src = storedMediaUrl(image);
    }
    const setText = (id: string, value: string) => {
      const element = this.element(id);
      if (element) element.textContent = value;
    };
    setText(
      'invoice-counterpart-caption',
      text(shop ? 'purchase-invoice-txt-store' : 'purchase-invoice-txt-buyer'),
    );
    setText(
      'invoice-btn-profile',
      text(shop ? 'purchase-invoice-btn-store-profile' : 'purchase-invoice-btn-buyer-profile'),
    );
    setText(
      'invoice-btn-call',
      text(shop ? 'purchase-invoice-btn-store-call' : 'purchase-invoice-btn-buyer-call'),
    );
    const username = asText(order[O.username]);
    // The fallback to the user name belongs to the buyer only; a store is shown by its store name
    // alone.
    setText('invoice-name', shop ? asText(order[O.storeName]) : asText(order[O.buyerName]) || username);
    setText('invoice-username', username);
    const market = this.element('invoice-market-container');
    // The box is for the store owner, and only when the order's market flag is exactly 1; in the
    // buyer's view it stays hidden and is not filled.
    const shown = !shop && safeNumber(order[O.isMarket]) === 1;
    market?.classList.toggle('display-none', !shown);
    if (market && shown) market.innerHTML = marketHtml(order[O.market]);
  }

  /**
   * Draws a line for both lists; in the returned block it only adds a class and a tag over the
   * picture.
   */
  private lineHtml(line: InvoiceLine, returned: boolean): string {
    const tag = returned
      ? `<span class="invoice-returned-tag">${escapeHtml(text('purchase-invoice-txt-returned-tag'))}</span>`
      : '';
    return `<li class="invoice-item${returned ? ' invoice-item-returned' : ''}">
  <div class="invoice-item-picture"><img src="${escapeAttr(linePicture(line))}" width="64" height="64" alt="">${tag}</div>
  <div class="invoice-item-body">
    <div class="invoice-item-title">${escapeHtml(line.title)}</div>
    <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-size'))}: ${escapeHtml(line.size)}</span><span>${escapeHtml(text('purchase-list-txt-color'))}: ${escapeHtml(line.color)}</span></div>
    <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-number'))}: <span class="digit-number">${escapeHtml(String(line.count))}</span></span></div>
    <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-fee'))}:</span><span><span class="digit-number">${escapeHtml(numberWithCommas(line.price))}</span>${escapeHtml(text('purchase-invoice-txt-rial'))}</span></div>
    <div class="invoice-line"><span>${escapeHtml(text('purchase-invoice-txt-insurance'))}:</span><span><span class="digit-number">${escapeHtml(numberWithCommas(line.insurance))}</span>${escapeHtml(text('purchase-invoice-txt-rial'))}</span></div>
  </div>
</li>`;
  }

  private returnedHtml(totals: InvoiceTotals): string {
    const back = totals.returned;
    // Without returned goods there are no totals for them, and the caption is left out together
    // with the rows.
    if (!back) return '';
    return [
      `<li class="invoice-list-caption">${escapeHtml(text('purchase-invoice-txt-returned'))}</li>`,
      ...this.items.filter((line) => line.returned).map((line) => this.lineHtml(line, true)),
      sumRow('purchase-invoice-txt-returned-goods', back.goods),
      sumRow('purchase-invoice-txt-returned-insurance', back.insurance),
      sumRow('purchase-invoice-txt-returned-deduction', back.deduction),
      sumRow('purchase-invoice-txt-returned-total', back.total, true),
    ].join('');
  }

  private notesHtml(basket: BasketInfo): string {
    // The receiver's name alone does not open this block: it takes a phone number or one of the
    // two notes. Once open, the receiver and phone rows are shown even if empty.
    if (basket.receiverPhone === '' && basket.note === '' && basket.timeNote === '') return '';
    const note = (value: string) =>
      value === '' ? '' : `<li class="invoice-note"><bdi dir="auto">${textToHtml(value)}</bdi></li>`;
    return [
      `<li class="invoice-list-caption">${escapeHtml(text('purchase-invoice-txt-desc'))}</li>`,
      note(basket.note),
      note(basket.timeNote),
      `<li class="invoice-row"><span>${escapeHtml(text('purchase-invoice-txt-receiver'))}:</span><bdi dir="auto">${escapeHtml(`${basket.receiverName} ${basket.receiverFamily}`.trim())}</bdi></li>`,
      `<li class="invoice-row"><span>${escapeHtml(text('purchase-invoice-txt-phone'))}:</span><bdi class="digit-number" dir="ltr">${escapeHtml(basket.receiverPhone)}</bdi></li>`,
    ].join('');
  }

  private addressHtml(order: Rec): string {
    return [
      `<li class="invoice-list-caption">${escapeHtml(text('purchase-invoice-txt-address-title'))}</li>`,
      `<li class="invoice-row invoice-address"><span>${escapeHtml(text('purchase-invoice-txt-delivery-address'))}:</span><bdi dir="auto">${escapeHtml(asText(order[O.address]))}</bdi></li>`,
      `<li class="invoice-row"><span>${escapeHtml(text('purchase-invoice-txt-postal'))}:</span><bdi class="digit-number" dir="ltr">${escapeHtml(asText(order[O.postalCode]))}</bdi></li>`,
    ].join('');
  }

  private renderCodeBox(order: Rec, shop: boolean): void {
    const box = this.element('invoice-code-container');
    if (!box) return;
    const row = (key: string, value: string) =>
      `<div class="invoice-line"><span>${escapeHtml(text(key))}:</span><bdi class="digit-number" dir="ltr">${escapeHtml(value)}</bdi></div>`;
    // The reference row is left blank when the order has no payment of the right kind. The buyer
    // code appears only in the buyer's own view.
    box.innerHTML = [
      `<div class="invoice-caption">${escapeHtml(text('purchase-invoice-txt-pay-number'))}</div>`,
      row('purchase-invoice-txt-order-number', asText(order[O.id])),
      row('purchase-invoice-txt-ref-number', this.reference ?? ''),
      shop ? row('purchase-invoice-txt-buyer-code', asText(order[O.buyerCode])) : '',
    ].join('');
  }

  /** The status header stands under the navigation bar; the body scrolls in the height the two leave. */
  private sizeBody(): void {
    const body = this.element('invoice-body');
    const header = this.element('invoice-header');
    if (!body || !header) return;
    // With a display height of 800, a bar of 56 and a header of 120, the header starts at 56, the
    // body at 176, and the body is 624 high.
    const navbar = outerHeight(this.element('purchase-invoice-navbar'));
    header.style.insetBlockStart = `${navbar}px`;
    const used = navbar + outerHeight(header);
    body.style.insetBlockStart = `${used}px`;
    body.style.height = `${Math.max(0, displayHeight - used)}px`;
  }

  /** The order's map, once: the delivery point and the store's, with the view fitted to both. */
  showOrderMap(): void {
    // Needs the loaded order for its points. The map field is set before anything is drawn, so a
    // second call ends here.
    if (this.map || !this.order || this.left) return;
    const map = new Map1();
    this.map = map;
    map.createMap('shop-invoice-map', MAP_START.lat, MAP_START.lon, MAP_START.zoom);
    // Either point may be null; its marker is then left out while its layer still exists.
    const user = mapPoint(this.order[O.userLat], this.order[O.userLon]);
    const store = mapPoint(this.order[O.storeLat], this.order[O.storeLon]);
    const userLayer = 'invoice-user';
    const storeLayer = 'invoice-store';
    map.addLayerToMap(userLayer, map.createVectorLayer());
    map.addLayerToMap(storeLayer, map.createVectorLayer());
    if (user) map.addMarker(userLayer, user.lat, user.lon, 'resources/img/icon/pin.png');
    if (store) map.addMarker(storeLayer, store.lat, store.lon, 'resources/img/fundgrove/pin-select.svg');
    // Only the known points count for the view. If there is no box, the map keeps its start centre
    // and zoom.
    const box = orderMapBox([user, store].filter((point) => point !== null));
    if (box) map.getMap()?.fitBounds(box, { animate: false });
  }

  private createRange(value: number): void {
    const el = this.element('invoice-comment-rate');
    if (!el) return;
    // A second slider on the same element is avoided by moving the existing one. That is why init
    // and renderInvoice can both call this method.
    if (this.range) {
      this.range.setValue(value);
      return;
    }
    this.range = application.range.create({
      el,
      min: RATING.min,
      max: RATING.max,
      step: 1,
      value,
      label: true,
      scale: true,
      scaleSteps: 4,
      // The slider writes its own labels, so the digits are converted here and not by
      // replaceDigits.
      formatLabel: (shown: number) => toShownDigits(String(shown)),
      formatScaleLabel: (shown: number) => toShownDigits(String(shown)),
    });
  }

  /** Sends the rating (a whole number 1 to 5) and the comment as typed. */
  sendRating(): void {
    const value = this.range?.getValue();
    // The slider can report one number or a pair; of a pair such as [2, 4] the first value, 2, is
    // sent.
    const rating = Math.round(Number(Array.isArray(value) ? value[0] : value));
    const comment = this.element<HTMLTextAreaElement>('shopping-invoice-textarea')?.value ?? '';
    request(ORDERS_OPS.rate, { p1002: this.orderId, p1003: rating, p1004: comment }, (item) => {
      if (this.left) return;
      // An empty answer ends here without a toast; only a real answer is reported as saved or
      // failed.
      if (!item) return;
      toast(item.result === true ? 'purchase-invoice-toast-rate' : 'toast_unsuccessful');
    });
  }

  /** Asks where a refund can go, then opens the sheet with the card and the wallet lines that apply. */
  loadRefundTargets(): void {
    request(ORDERS_OPS.refundTargets, { p1002: this.orderId, p1003: REFUND_WORD.targets }, (item) => {
      if (this.left) return;
      if (!item) return;
      const data = item[REFUND_TARGETS.list];
      // A refused request and an answer without a list are reported alike, and the sheet stays
      // closed.
      if (item.result !== true || !Array.isArray(data)) {
        toast('toast_unsuccessful');
        return;
      }
      const rows = recordsOf(data);
      let card = '';
      // Rows without a card number are passed over; if several have one, the last wins.
      for (const row of rows) if (asText(row[REFUND_TARGETS.card])) card = asText(row[REFUND_TARGETS.card]);
      const cardLine = this.element('invoice-modal-card');
      // The number of rows decides what is offered: two rows show card and wallet, a single row
      // shows the card if it has a number and the wallet if not. With no rows or more than two,
      // the method returns and the sheet does not open.
      if (rows.length === 2) {
        if (cardLine) cardLine.textContent = toShownDigits(card);
        this.show('invoice-modal-ipg', true);
        this.show('invoice-modal-credit', true);
      } else if (rows.length === 1 && card) {
        this.show('invoice-modal-ipg', true);
        if (cardLine) cardLine.textContent = toShownDigits(card);
      } else if (rows.length === 1) this.show('invoice-modal-credit', true);
      else return;
      // Opened last, when its lines are already set.
      this.sheet('refund')?.open();
    });
  }

  /** Asks for the money back; the answer stands at its top level. */
  requestRefund(): void {
    // the purpose word goes before the user's uuid
    requestAnswer(
      ORDERS_OPS.refund,
      { p1000: REFUND_WORD.purpose, p1001: user_uuid, p1002: this.orderId },
      (answer) => {
        if (this.left) return;
        // The sheet closes on success and failure alike, before the answer is judged, so the
        // dialog or toast is not covered by it.
        this.refundSheet?.close();
        const flat = answer as Rec;
        const status = safeNumber(flat.status, -1);
        const line = this.element('invoice-refund-desc');
        const button = text('purchase-invoice-dialog-button');
        // The result is checked before the status, so a status in a failed answer has no effect.
        if (flat.result !== true) {
          toast('toast_unsuccessful');
          return;
        }
        // Both outcomes mean that the request went through. They differ only in their texts, and
        // the refund button disappears so that it is not sent twice.
        if (status === REFUND_ANSWER.accepted || status === REFUND_ANSWER.toWallet) {
          const accepted = status === REFUND_ANSWER.accepted;
          alertDialog(
            text(accepted ? 'purchase-invoice-dialog-title' : 'purchase-invoice-dialog-title-110'),
            text(accepted ? 'purchase-invoice-dialog-desc1' : 'purchase-invoice-dialog-desc-110'),
            button,
          );
          if (line)
            line.textContent = text(
              accepted ? 'purchase-invoice-dialog-desc1' : 'purchase-invoice-refund-desc-110',
            );
          this.show('invoice-btn-refund', false);
        } else if (status === REFUND_ANSWER.already) {
          // A refund that was requested earlier also hides the button, but gets its own dialog and
          // header text.
          alertDialog(text('purchase-invoice-dialog-title'), text('purchase-invoice-dialog-desc2'), button);
          this.show('invoice-btn-refund', false);
          if (line) line.textContent = text('purchase-invoice-refund-desc-5003');
        } else toast('toast_unsuccessful');
      },
      { user: false },
    );
  }

  private openSupport(): void {
    const id = this.orderId;
    services().fr7.openNewPage('shopping-support', (phase) => {
      // The support object is created when the new page reports its init phase, since its elements
      // are needed from then on.
      if (phase === 'init') new PurchaseSupport().init(id);
    });
  }

  private openProfile(): void {
    // Before the order is loaded there is no user name, and the tap does nothing.
    const username = asText(this.order?.[O.username]);
    if (username) shell().profiles.init(username);
  }

  private openContacts(): void {
    const order = this.order;
    const list = this.element('invoice-contact-list');
    if (!order || !list) return;
    const shop = this.mode === INVOICE_MODE.shop;
    // Both numbers pass through the same conversion before they are compared below.
    const mobile = phoneDigits(asText(order[O.mobile]));
    // The buyer sees the store's phone as second number; the store owner sees the phone of the
    // receiver, who may be someone other than the buyer.
    const second = phoneDigits(shop ? asText(order[O.storePhone]) : (this.basket?.receiverPhone ?? ''));
    const line = (key: string, number: string) =>
      number === ''
        ? ''
        : `<li><a class="item-link item-content invoice-contact-line" href="${escapeAttr(telLink(number))}" data-number="${escapeAttr(number)}"><div class="item-inner"><div class="item-title">${escapeHtml(text(key))}</div><div class="item-after digit-number" dir="ltr">${escapeHtml(toShownDigits(number))}</div></div></a></li>`;
    // An empty number gives no entry, and a second number equal to the first is left out, so the
    // same number is not offered twice.
    list.innerHTML = [
      line(shop ? 'purchase-invoice-tell' : 'purchase-invoice-buyer-tell', mobile),
      second !== mobile
        ? line(shop ? 'purchase-invoice-store-tell' : 'purchase-invoice-buyer-tell1', second)
        : '',
    ].join('');
    this.sheet('contact')?.open();
  }

  private dialTapped(event: Event): void {
    // The tap may land on the title or the number inside the link, so the search goes up to the
    // link that carries the number.
    const link =
      event.target instanceof Element ? event.target.closest<HTMLAnchorElement>('a[data-number]') : null;
    if (!link) return;
    // Stops the browser from following the link itself, because dialling is handed to the contact
    // service.
    event.preventDefault();
    services().contact.dial(link.dataset.number ?? '', link.getAttribute('href') ?? '');
  }

  /** Copies the receiver, phone, address and postal code as a shipping label. */
  private copyShippingLabel(): void {
    const order = this.order;
    const basket = this.basket;
    // The address comes from the order and the receiver from the basket, so both must be there.
    if (!order || !basket) return;
    const label = [
      `${text('purchase-invoice-txt-label-receiver')}: ${basket.receiverName} ${basket.receiverFamily}`.trim(),
      `${text('purchase-invoice-txt-label-phone')}: ${basket.receiverPhone}`,
      `${text('purchase-invoice-txt-label-address')}: ${asText(order[O.address])}`,
      `${text('purchase-invoice-txt-label-postal')}: ${asText(order[O.postalCode])}`,
    ].join('\n');
    services().system.copyToClipboard(CLIPBOARD_LABEL, label);
    toast('purchase-invoice-toast-copied');
  }

  private sheet(which: 'refund' | 'contact'): Sheet.Sheet | null {
    if (which === 'refund') {
      const el = this.element('invoice-modal');
      // Created at the first use and kept for later ones. If the element is missing, the field
      // stays null and the next call tries again.
      this.refundSheet ??= el ? application.sheet.create({ el, backdrop: true }) : null;
      return this.refundSheet;
    }
    const el = this.element('invoice-contact');
    this.contactSheet ??= el ? application.sheet.create({ el, backdrop: true }) : null;
    return this.contactSheet;
  }

  private leave(): void {
    if (this.left) return;
    // Set before the widgets are destroyed, so that later answers and the pending digit timer find
    // it and stop.
    this.left = true;
    this.range?.destroy();
    this.refundSheet?.destroy();
    this.contactSheet?.destroy();
    // The map exists only after a loaded order, so leaving earlier skips this step.
    this.map?.getMap()?.remove();
  }
}

/** The date's two parts at its first blank. */
function splitFirstBlank(value: string): [string, string] {
  const blank = value.indexOf(' ');
  // Only the first blank splits: "a b c" gives "a" and "b c", and a text without a blank gives an
  // empty second part.
  return blank < 0 ? [value, ''] : [value.slice(0, blank), value.slice(blank + 1)];
}

function linePicture(line: InvoiceLine): string {
  // Media is used only in upload mode. Type 3 takes its address from th1, every other type from
  // v1.
  if (uploadMode && line.media) {
    const media = line.media;
    return safeNumber(media.type) === 3
      ? generatePostUrl(asText(media.th1), 3, LINE_WIDTH, 0)
      : generatePostUrl(asText(media.v1), 4, LINE_WIDTH, 1);
  }
  // Without usable media the stored image is next, and EMPTY_PAGE fills in when there is none, so
  // the picture always gets a source.
  return line.image ? storedMediaUrl(line.image) : EMPTY_PAGE;
}

/**
 * A closing colon is cut from the caption before one is added, so "Total:" and "Total" both end up
 * as "Total:".
 */
function sumRow(key: string, amount: number, bold = false): string {
  // some captions carry their colon already
  const caption = text(key).replace(/:\s*$/, '');
  return `<li class="invoice-row${bold ? ' invoice-row-bold' : ''}"><span>${escapeHtml(caption)}:</span><span><span class="digit-number">${escapeHtml(numberWithCommas(amount))}</span>${escapeHtml(text('purchase-invoice-txt-rial'))}</span></li>`;
}

function totalsHtml(totals: InvoiceTotals): string {
  // Only prints the amounts that invoiceTotals worked out; nothing is added up here. The payable
  // sum is the one bold row.
  return [
    sumRow('purchase-invoice-txt-total-goods', totals.goods),
    sumRow('purchase-invoice-txt-total-insurance', totals.insurance),
    sumRow('purchase-invoice-txt-deduction', totals.deduction),
    sumRow('purchase-invoice-txt-shipping', totals.shipping),
    sumRow('purchase-invoice-txt-payable', totals.payable, true),
  ].join('');
}

/** The buyer's market registration: name, national code, plate, engine number and five more fields. */
function marketHtml(value: unknown): string {
  // Anything that is not an object counts as an empty registration, so the box is drawn with
  // blanks and dashes and does not fail.
  const market = typeof value === 'object' && value !== null ? (value as Rec) : {};
  const field = (key: string) => asText(market[key]);
  // Used for the fields that show a dash when empty; the others stay blank.
  const orDash = (key: string) => field(key) || '-';
  // a registration without its national code names nobody: the name line reads as a dash
  const name = field(M.nationalCode) ? `${field(M.name)} ${field(M.family)}`.trim() : '-';
  // The parts are joined from the fourth down to the first with two blanks between them. An empty
  // part still leaves its blanks.
  const plate = [field(M.plate4), field(M.plate3), field(M.plate2), field(M.plate1)].join('  ');
  const row = (key: string, shown: string) =>
    `<div class="invoice-line"><span>${escapeHtml(text(key))}:</span><bdi class="digit-number" dir="auto">${escapeHtml(shown)}</bdi></div>`;
  return [
    `<div class="invoice-caption">${escapeHtml(text('purchase-invoice-txt-market'))}</div>`,
    row('purchase-invoice-txt-market-name', name),
    row('purchase-invoice-txt-nc', field(M.nationalCode)),
    row('purchase-invoice-txt-plate', plate),
    row('purchase-invoice-txt-engine', field(M.engine)),
    row('purchase-invoice-txt-vin', orDash(M.vin)),
    row('purchase-invoice-txt-car-type', orDash(M.carType)),
    row('purchase-invoice-txt-green-card', orDash(M.document)),
    row('purchase-invoice-txt-province', orDash(M.province)),
    row('purchase-invoice-txt-city', field(M.city)),
  ].join('');
}
