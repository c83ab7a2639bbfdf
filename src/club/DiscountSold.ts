import type { Sheet } from 'framework7/components/sheet';
import { postApi } from '../shared/api.ts';
import { convertPerNumToEng } from '../shared/format/digits.ts';
import type { PagedRows } from '../shared/PagedRows.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services, toast } from '../shared/services.ts';
import { DELIVERY_CODE_LENGTH, DELIVERY_REFUSAL, PURCHASE_DELIVERED } from '../wire/club.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { clubList, onRowButton } from './clubList.ts';
import { jalaliDate, soldDiscountItem, soldRowHtml, type SoldDiscountItem } from './clubRows.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** The wait after the last key release before the search asks. */
export const SEARCH_WAIT_MS = 700;
/** A search text shorter than this asks for every purchase. */
const SEARCH_MIN = 2;
const ANY = '%';

/** The delivery answers' fixed texts; the wrong-code refusal is the dictionary's. */
export const DELIVERY_TEXT = {
  done: 'شناسه تحویل ثبت شد و تخفیف تحویل‌شده است',
  delivered: 'این تخفیف پیش‌تر تحویل شده است',
  notOwn: 'این خرید از تخفیف‌های شما نیست',
} as const;

/**
 * The purchases of one own discount (`discount-panel-sold`): the buyers in pages of 50, a search among them
 * 700 ms after the last key, and the delivery sheet that confirms a buyer's code.
 */
export class DiscountSold {
  id = '';
  list: PagedRows<SoldDiscountItem> | null = null;
  /** The row whose button opened the sheet; it stays chosen after the sheet closes. */
  chosen: SoldDiscountItem | null = null;
  private wait: ReturnType<typeof setTimeout> | null = null;
  private sheet: Sheet.Sheet | null = null;
  private page: HTMLElement | null = null;
  /** The sheet's field, kept: an open sheet stands outside the page. */
  private input: HTMLInputElement | null = null;
  private sending = false;

  /** Fills the page just opened for the discount of that id. */
  init(id: string): void {
    this.id = String(id);
    this.page = pageElement('discount-panel-sold');
    const page = this.page;
    if (!page) return;
    const body = find(page, 'discount-sold-body');
    const ul = find(page, 'discount-sold-ul');
    if (!body || !ul) return;
    const bars =
      outerHeight(page.querySelector('.discount-sold-navbar')) +
      outerHeight(page.querySelector('.discount-sold-header'));
    body.style.height = `${Math.max(0, displayHeight - bars)}px`;
    find(page, 'discount-sold-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    const search = find<HTMLInputElement>(page, 'discount-sold-search');
    search?.addEventListener('keydown', () => this.cancelWait());
    search?.addEventListener('keyup', () => {
      this.cancelWait();
      this.wait = setTimeout(() => this.search(), SEARCH_WAIT_MS);
    });
    const list = clubList<SoldDiscountItem>({
      ul,
      scroller: body,
      preloader: page.querySelector('.discount-sold-preloade'),
      empty: null,
      send: (ask, done) =>
        postApi(
          CLUB_OPS.soldList,
          { p1001: user_uuid, p1002: this.id, p1003: ask.offset, p1004: this.searchText() },
          done,
        ),
      row: (record, tag) => soldDiscountItem(record, tag),
      render: soldRowHtml,
    });
    this.list = list;
    onRowButton(
      ul,
      'discount-sold-btn',
      () => list.rows,
      (row) => this.choose(row),
    );
    const sheetElement = page.querySelector<HTMLElement>('.discount-sold-modal');
    if (sheetElement)
      this.sheet = application.sheet.create({ el: sheetElement, backdrop: true, swipeToClose: true });
    this.input = find<HTMLInputElement>(page, 'discount-sold-input');
    find(page, 'discount-sold-btn-next')?.addEventListener('click', () => this.verifyDeliveryCode());
    page.addEventListener(
      'page:beforeremove',
      () => {
        this.cancelWait();
        list.destroy();
        this.sheet?.destroy();
      },
      { once: true },
    );
    list.start();
  }

  /** The trimmed search text; "%" (every purchase) below two characters. */
  searchText(): string {
    const typed = find<HTMLInputElement>(this.page, 'discount-sold-search')?.value.trim() ?? '';
    return typed.length < SEARCH_MIN ? ANY : typed;
  }

  private cancelWait(): void {
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
  }

  /** Starts the list again; one character alone leaves it empty and asks nothing. */
  search(): void {
    this.wait = null;
    const typed = find<HTMLInputElement>(this.page, 'discount-sold-search')?.value.trim() ?? '';
    this.list?.clear();
    if (typed.length === 0 || typed.length >= SEARCH_MIN) this.list?.start();
  }

  private choose(row: SoldDiscountItem): void {
    this.chosen = row;
    this.sheet?.open();
  }

  /** Sends the typed code for the chosen purchase; a code shorter than six characters is refused here. */
  verifyDeliveryCode(): void {
    const row = this.chosen;
    if (!row || this.sending) return;
    const code = convertPerNumToEng(this.input?.value.trim() ?? '');
    if (code.length < DELIVERY_CODE_LENGTH) {
      toast('store-panel-toast-code');
      return;
    }
    const fr7 = services().fr7;
    this.sending = true;
    request(CLUB_OPS.delivery, { p1002: row.id, p1003: row.username, p1004: code }, (item) => {
      this.sending = false;
      if (!item) return;
      if (item.result === true) {
        fr7.showToast(DELIVERY_TEXT.done);
        this.sheet?.close();
        this.markDelivered(row);
        return;
      }
      const status = Number(item.status);
      if (status === DELIVERY_REFUSAL.wrongCode) toast('discount-sold-toast-code');
      else if (status === DELIVERY_REFUSAL.delivered) fr7.showToast(DELIVERY_TEXT.delivered);
      else if (status === DELIVERY_REFUSAL.notOwn) fr7.showToast(DELIVERY_TEXT.notOwn);
    });
  }

  /** The confirmed purchase shows as delivered at once, with today as its delivery date. */
  private markDelivered(row: SoldDiscountItem): void {
    row.status = PURCHASE_DELIVERED;
    row.verify_date = jalaliDate(new Date().toISOString().slice(0, 10)) ?? row.verify_date;
    const index = this.list?.rows.indexOf(row) ?? -1;
    if (index >= 0) this.list?.measured?.rebuild(index);
  }
}
