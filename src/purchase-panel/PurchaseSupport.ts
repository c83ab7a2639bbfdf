/*
 * Drives the after-sale support pages of an order from menu taps to server calls. A kind tap asks
 * the server for the order's state, and the answer, kept in shared state, decides whether a
 * summary, a description edit or an item page opens. In the item flows the pages pass one request
 * record along: the item page fills type and items, the description page the text, the reason page
 * the reason, and then it is submitted. Cancellations and messages bypass that record and send a
 * small one of their own. Pages are wired after they open, so handlers find their elements in the
 * page just created.
 */
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { services, toast } from '../shared/services.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { storedPictureUrl } from '../shared/media/addresses.ts';
import type { RouteName } from '../routes/table.ts';
import { ORDERS_OPS } from '../wire/ops/orders.ts';
import {
  SUPPORT_FIELD as F,
  SUPPORT_KIND,
  SUPPORT_REASONS,
  SUPPORT_SENT,
  SUPPORT_STATUS,
} from '../wire/orders.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/**
 * Values stay unknown because they come straight from server answers; the code reads them through
 * converters such as asText, safeNumber and recordsOf instead of casting single fields.
 */
type Rec = Record<string, unknown>;

/** The description page's modes: the wrong-item and return flows continue to the reason page. */
export type DescriptionMode = 'mistake' | 'add' | 'edit';

/** The request record the wrong-item and return flows fill. */
export interface SupportRequest {
  /**
   * Set when an item page opens, from the SUPPORT_KIND value of that page.
   */
  type: string;
  /**
   * Filled when the item page's next button passes its check, as a copy of the selection at that
   * moment.
   */
  items: { orders: Rec[] };
  description: string;
  /**
   * Holds the tag of the reason tapped last; empty until one is tapped.
   */
  reason: string;
  /**
   * Empty until the server accepts the request, then SUPPORT_SENT, which blocks a second submit
   * from the same object.
   */
  action: string;
}

/** The support telephone the summary's call control dials. */
export const SUPPORT_PHONE = '02191001234';
/** The reason options' texts. */
const REASON_KEY = {
  damaged: 'purchase-support-reason-damaged',
  different: 'purchase-support-reason-different',
  incomplete: 'purchase-support-reason-incomplete',
  other: 'purchase-support-reason-other',
} as const satisfies Record<(typeof SUPPORT_REASONS)[number], string>;
/** The page the done page's button goes back to. */
const DONE_PAGE: RouteName = 'purchase-invoice';

/**
 * Turns null, a primitive or an array into an empty record, so that nested reads need no checks:
 * record(null)[F.storeName] gives undefined instead of throwing.
 */
const record = (value: unknown): Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};

/**
 * After-sale support of one order: the menu, the cancellation, tracking and message pages, the wrong-item
 * and return item pages, the description and reason pages, the done page and the summary of an existing
 * request. One object per tap on the invoice's support entry.
 */
export class PurchaseSupport {
  /**
   * Set by init and sent as p1002 with the support-kind query and with submissions, so init has to
   * run before those.
   */
  orderId = '';
  /** The first element of the last kind answer. */
  kindAnswer: Rec | null = null;
  /**
   * Replaced when an answer says the order has no request yet; the item rows' tags are indexes
   * into this array.
   */
  orderItems: Rec[] = [];
  /**
   * The marked items in the order they were tapped; item pages start it afresh, and the reason
   * page lists it.
   */
  selection: Rec[] = [];
  request: SupportRequest = { type: '', items: { orders: [] }, description: '', reason: '', action: '' };

  /** Wires the support menu page just opened for the order. */
  init(orderId: string): void {
    this.orderId = asText(orderId);
    const page = pageElement('shopping-support');
    const fr7 = services().fr7;
    this.bind(page, 'support-btn-back', () => fr7.closePage());
    this.bind(page, 'support-btn-cancel', () =>
      this.open('shopping-support-cancel', () => this.cancelPage()),
    );
    this.bind(page, 'support-btn-track', () =>
      this.open('shopping-support-track', () => {
        const track = pageElement('shopping-support-track');
        this.bind(track, 'support-track-close', () => fr7.closePage());
      }),
    );
    this.bind(page, 'support-btn-message', () =>
      this.open('shopping-support-message', () => this.messagePage()),
    );
    // With no page the fallback empty array makes the loop do nothing, so init does not throw.
    for (const button of page?.querySelectorAll<HTMLElement>('.support-kind') ?? [])
      button.addEventListener('click', (event) => {
        event.preventDefault();
        this.requestSupportKind(button.getAttribute('tag') ?? '');
      });
  }

  /**
   * A missing page or element is skipped silently. Each call adds another listener, so a control
   * should be bound once per page creation, or one tap would run its action twice.
   */
  private bind(page: ParentNode | null, id: string, action: () => void): void {
    find(page, id)?.addEventListener('click', (event) => {
      event.preventDefault();
      action();
    });
  }

  /**
   * Runs ready in the init phase alone, ignoring the callback's other phases; running it again
   * would bind the same controls twice and append the cancel page's content a second time.
   */
  private open(name: RouteName, ready: () => void): void {
    services().fr7.openNewPage(name, (phase) => {
      if (phase === 'init') ready();
    });
  }

  private cancelPage(): void {
    const page = pageElement('shopping-support-cancel');
    const content = find(page, 'cancel-content');
    // The markup goes in before the binds below because the confirm and return buttons they look
    // for are part of it; beforeend keeps whatever the page already holds there.
    if (content)
      content.insertAdjacentHTML(
        'beforeend',
        `<p class="support-text">${escapeHtml(text('purchase-support-cancel-desc'))}</p>
<div class="support-buttons">
  <a class="button button-fill" id="support-cancel-confirm" role="button">${escapeHtml(text('purchase-support-cancel-btn'))}</a>
  <a class="button button-outline support-cancel-btn-close" role="button">${escapeHtml(text('purchase-support-btn-return'))}</a>
</div>`,
      );
    this.bind(page, 'support-cancel-back', () => services().fr7.closePage());
    for (const close of page?.querySelectorAll('.support-cancel-btn-close') ?? [])
      close.addEventListener('click', () => services().fr7.closePage());
    // Nothing is sent by this tap itself; only a yes in the dialog sends the cancellation, with an
    // empty description.
    this.bind(page, 'support-cancel-confirm', () =>
      showDialog(
        {
          title: text('purchase-support-cancel-dialog-title'),
          desc: text('purchase-support-cancel-dialog-desc'),
        },
        (yes) => {
          if (yes) this.sendNote(SUPPORT_KIND.cancel, '', () => toast('purchase-support-toast-cancel-sent'));
        },
      ),
    );
  }

  private messagePage(): void {
    const page = pageElement('shopping-support-message');
    this.bind(page, 'support-message-back', () => services().fr7.closePage());
    this.bind(page, 'support-message-next', () => {
      // Trimmed first, so a text of only spaces or line breaks counts as empty and gets the toast
      // instead of a request.
      const typed = find<HTMLTextAreaElement>(page, 'support-message-text')?.value.trim() ?? '';
      if (typed === '') {
        toast('purchase-support-toast-message-empty');
        return;
      }
      this.sendNote(SUPPORT_KIND.message, typed, () =>
        this.open('shopping-support-message-done', () => {
          const done = pageElement('shopping-support-message-done');
          this.bind(done, 'support-message-done-back', () => services().fr7.closePage());
        }),
      );
    });
  }

  /** Sends a cancellation or a message as a request of its kind; a refusal says it was not sent. */
  private sendNote(type: string, description: string, sent: () => void): void {
    // Builds its own record instead of using this.request, so a draft in the wrong-item or return
    // flow is left as it was. A missing answer is handled like a refusal.
    request(
      ORDERS_OPS.supportSubmit,
      {
        p1002: this.orderId,
        p1003: { type, items: { orders: [] }, description, reason: '' },
      },
      (item) => {
        if (item?.result === true) sent();
        else toast('purchase-support-toast-failed');
      },
    );
  }

  /** Asks what the order's support stands at for a kind, and opens the page the answer calls for. */
  requestSupportKind(kind: string): void {
    // Without an answer nothing changes and the previous kindAnswer stays. A status that is
    // neither existing nor none opens no page, and -1 is the fallback passed for a status that is
    // not usable.
    request(ORDERS_OPS.supportKind, { p1002: this.orderId, p1003: kind }, (item) => {
      if (!item) return;
      // Stored before a page opens because the item, description and summary pages read the store
      // or the request from it rather than taking it as an argument.
      this.kindAnswer = item;
      if (item.result !== true) return;
      const status = safeNumber(item[F.status], -1);
      if (status === SUPPORT_STATUS.existing) {
        if (kind === SUPPORT_KIND.edit) this.openDescription('edit');
        else this.open('shopping-support-summary', () => this.summaryPage());
      } else if (status === SUPPORT_STATUS.none) {
        // Must be set before the item page opens, since that page draws its rows from it.
        this.orderItems = recordsOf(item[F.items]);
        if (kind === SUPPORT_KIND.mistake)
          this.open('shopping-support-mistake', () => this.itemPage('mistake'));
        else if (kind === SUPPORT_KIND.return)
          this.open('shopping-support-return', () => this.itemPage('return'));
      }
    });
  }

  /** Marks or unmarks an item: one that is selected and was marked goes, any other is added. */
  toggleSupportItem(item: Rec, wasMarked: boolean): void {
    // Items are matched by uuid rather than by object identity. With A and B selected, a tap on
    // the marked A finds index 0 and leaves only B; a tap on the unmarked C finds -1 and appends
    // it.
    const uuid = asText(item[F.uuid]);
    const at = this.selection.findIndex((entry) => asText(entry[F.uuid]) === uuid);
    if (at >= 0 && wasMarked) this.selection.splice(at, 1);
    else this.selection.push(item);
  }

  /** The wrong-item or the return page: the store, the order's items to mark, and the next button. */
  private itemPage(kind: 'mistake' | 'return'): void {
    const name = kind === 'mistake' ? 'shopping-support-mistake' : 'shopping-support-return';
    const page = pageElement(name);
    // The rows are drawn unmarked, so the selection has to start empty too; entries left from an
    // earlier page would be sent without showing a mark.
    this.selection = [];
    this.request.type = kind === 'mistake' ? SUPPORT_KIND.mistake : SUPPORT_KIND.return;
    this.bind(page, 'support-item-back', () => services().fr7.closePage());
    const store = record(this.kindAnswer?.[F.store]);
    const storeName = find(page, 'support-store-name');
    if (storeName) storeName.textContent = asText(store[F.storeName]);
    const picture = find<HTMLImageElement>(page, 'support-store-image');
    const media = asText(store[F.storeMedia]);
    if (picture) {
      // An empty media value hides the picture, and src is then not touched.
      picture.classList.toggle('display-none', media === '');
      if (media) picture.src = storedPictureUrl(media, EMPTY_PAGE);
    }
    const list = find(page, 'support-item-list');
    if (!list) return;
    // Each row's tag is its index in orderItems, which is how a tap finds its item: the third row
    // has tag 2 and reads orderItems[2]. Reordering the array after this point would make rows
    // select the wrong items.
    list.innerHTML = this.orderItems
      .map(
        (item, index) => `<li class="order-item" tag="${index}">
  <label class="item-checkbox item-content"><input type="checkbox" tabindex="-1"><i class="icon icon-checkbox"></i>
    <div class="item-media"><img src="${escapeAttr(storedPictureUrl(item[F.media], EMPTY_PAGE))}" width="48" height="48" alt=""></div>
    <div class="item-inner"><div class="item-title">${escapeHtml(asText(item[F.title]))}</div></div>
  </label>
</li>`,
      )
      .join('');
    for (const row of list.querySelectorAll<HTMLElement>('.order-item'))
      row.addEventListener('click', (event) => {
        // Stops the label from toggling the checkbox by itself, since the handler flips it below;
        // both together would undo each other.
        event.preventDefault();
        const mark = row.querySelector<HTMLInputElement>('input');
        const item = this.orderItems[Number(row.getAttribute('tag'))];
        if (!mark || !item) return;
        // Passes the mark as it was before this tap, so this call has to come before the flip on
        // the next line.
        this.toggleSupportItem(item, mark.checked);
        mark.checked = !mark.checked;
      });
    this.bind(page, 'support-order-mistake', () => {
      if (this.selection.length === 0) {
        toast(kind === 'mistake' ? 'purchase-support-toast-select-mistake' : 'purchase-support-toast-select');
        return;
      }
      // Copies the array so that marking more items after going back does not alter the record
      // until next is tapped again. The item objects themselves are shared.
      this.request.items = { orders: [...this.selection] };
      this.openDescription(kind === 'mistake' ? 'mistake' : 'add');
    });
  }

  /**
   * In edit mode the text is prefilled from the existing request and sent at once, without
   * touching this.request; in the other modes it is stored in the record and the reason page
   * follows.
   */
  private openDescription(mode: DescriptionMode): void {
    this.open('shopping-support-description', () => {
      const page = pageElement('shopping-support-description');
      const area = find<HTMLTextAreaElement>(page, 'support-description-textarea');
      this.bind(page, 'support-description-btn-close', () => services().fr7.closePage());
      if (mode === 'edit') {
        const heading = find(page, 'support-order-description');
        if (heading) heading.textContent = text('purchase-support-description-edit');
        if (area) area.value = asText(record(this.kindAnswer?.[F.request])[F.description]);
      }
      this.bind(page, 'support-description-submit', () => {
        // Read at the time of the tap and not trimmed, unlike the message page's text; a missing
        // textarea gives an empty string.
        const typed = area?.value ?? '';
        if (mode === 'edit') this.sendDescriptionEdit(typed);
        else {
          this.request.description = typed;
          this.open('shopping-support-reason', () => this.reasonPage());
        }
      });
    });
  }

  /** Sends the edited description of the existing request. */
  sendDescriptionEdit(typed: string): void {
    // Here p1002 carries the existing request's id, not the order id that the other calls put
    // there. It comes from kindAnswer, so requestSupportKind must have run first.
    const id = asText(record(this.kindAnswer?.[F.request])[F.id]);
    request(ORDERS_OPS.supportEdit, { p1002: id, p1003: typed }, (item) => {
      toast(
        item?.result === true
          ? 'purchase-support-toast-description-sent'
          : 'purchase-support-toast-description-failed',
      );
    });
  }

  private reasonPage(): void {
    const page = pageElement('shopping-support-reason');
    this.bind(page, 'support-reason-back', () => services().fr7.closePage());
    const list = find(page, 'support-reason-list');
    if (!list) return;
    // Built in one string: the opening line, the chosen items for reference, then one radio row
    // per entry of SUPPORT_REASONS. REASON_KEY needs a text for each reason, which its type
    // enforces.
    list.innerHTML = [
      `<li class="support-reason-opening">${escapeHtml(text('purchase-support-reason-opening'))}</li>`,
      ...this.selection.map(
        (item) =>
          `<li class="support-reason-item"><img src="${escapeAttr(storedPictureUrl(item[F.media], EMPTY_PAGE))}" width="40" height="40" alt=""><span>${escapeHtml(asText(item[F.title]))}</span></li>`,
      ),
      ...SUPPORT_REASONS.map(
        (reason) => `<li class="support-reason" tag="${reason}">
  <label class="item-radio item-content"><input type="radio" name="support-reason" value="${reason}" tabindex="-1"><i class="icon icon-radio"></i>
    <div class="item-inner"><div class="item-title">${escapeHtml(text(REASON_KEY[reason]))}</div></div>
  </label>
</li>`,
      ),
    ].join('');
    for (const option of list.querySelectorAll<HTMLElement>('.support-reason'))
      option.addEventListener('click', (event) => {
        event.preventDefault();
        const input = option.querySelector<HTMLInputElement>('input');
        // The default action was prevented, so the radio is checked by hand; the shared name makes
        // the browser clear the one chosen before.
        if (input) input.checked = true;
        this.request.reason = option.getAttribute('tag') ?? '';
      });
    this.bind(page, 'support-reason-submit', () => this.submitSupportRequest());
  }

  /** Files the request; a record sent once already is not sent again. */
  submitSupportRequest(): void {
    if (this.request.action === SUPPORT_SENT) {
      toast('purchase-support-toast-already');
      return;
    }
    request(ORDERS_OPS.supportSubmit, { p1002: this.orderId, p1003: this.request }, (item) => {
      if (item?.result !== true) {
        toast('purchase-support-toast-failed');
        return;
      }
      // Set only after an accepted answer, so a refused or failed submit can be tried again with
      // the same record.
      this.request.action = SUPPORT_SENT;
      this.open('shopping-support-done', () => {
        const done = pageElement('shopping-support-done');
        this.bind(done, 'support-done-btn', () => services().fr7.backToPage(DONE_PAGE, () => undefined));
      });
    });
  }

  private summaryPage(): void {
    const page = pageElement('shopping-support-summary');
    this.bind(page, 'support-summary-back', () => services().fr7.closePage());
    const list = find(page, 'support-summary-list');
    if (!list) return;
    // Cleared before the check below, so an answer without a request leaves an empty list rather
    // than earlier rows.
    list.replaceChildren();
    const existing = this.kindAnswer?.[F.request];
    if (typeof existing !== 'object' || existing === null) return;
    // This local name hides the imported request function for the rest of the method, so no server
    // call can be made here under that name.
    const request = existing as Rec;
    // Only a wrong-item request gets the heading and the mark beside its items; for other types
    // both elements are still drawn, but empty.
    const mistake = asText(request[F.type]) === SUPPORT_KIND.mistake;
    const mark = mistake ? text('purchase-support-summary-mark') : '';
    list.innerHTML = [
      `<li class="support-summary-head"><div class="support-summary-title">${escapeHtml(mistake ? text('purchase-support-summary-title') : '')}</div><div class="digit-number">${escapeHtml(getPersianDate(asText(request[F.date])).trim())}</div></li>`,
      `<li class="support-text">${escapeHtml(text('purchase-support-summary-desc'))}</li>`,
      `<li class="support-text"><a class="link support-summary-call" href="tel:${escapeAttr(SUPPORT_PHONE)}" link="tel:${escapeAttr(SUPPORT_PHONE)}">${escapeHtml(text('purchase-support-summary-call'))}</a></li>`,
      ...recordsOf(request[F.items]).map(
        (item) =>
          `<li class="support-summary-item"><img src="${escapeAttr(storedPictureUrl(item[F.media], EMPTY_PAGE))}" width="40" height="40" alt=""><span>${escapeHtml(asText(item[F.title]))}</span><span class="support-summary-mark">${escapeHtml(mark)}</span></li>`,
      ),
    ].join('');
    // Has to follow the innerHTML assignment, as it works on the date element that the assignment
    // creates.
    replaceDigits(list.querySelectorAll('.digit-number'));
    for (const call of list.querySelectorAll<HTMLElement>('.support-summary-call'))
      call.addEventListener('click', (event) => {
        // Keeps the browser from following the tel: link itself, since the contact service is
        // given the number and the link below.
        event.preventDefault();
        application.sheet.close('#home-info-modal');
        services().contact.dial(SUPPORT_PHONE, call.getAttribute('link') ?? '');
      });
  }
}
