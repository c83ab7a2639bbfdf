/**
 * The checkout of one store's basket: the basket step (items, stock, removal, confirmation) and the state the
 * three later steps read and write, the `BasketRecord` first. Sends the basket load, the stock check, the
 * removal and the confirmation.
 */
import Stepper from 'framework7/components/stepper';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { goodsTotal, type PricedLine } from '../shared/basketTotals.ts';
import { asText, safeNumber } from '../shared/escape.ts';
import { pullToRefresh, useComponents } from '../shared/f7.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { services, toast, utility } from '../shared/services.ts';
import { alertDialog } from '../shared/ui/dialogs.ts';
import { PURCHASE_OPS } from '../wire/ops/purchase.ts';
import {
  BASKET_DATA,
  BASKET_LOAD,
  CONFIRM_MESSAGE,
  CONFIRM_STATUS,
  STOCK_ANSWER,
  type BasketCreditLine,
  type BasketItem,
  type BasketRecord,
} from '../wire/purchase.ts';
import { basketRow, noteBlock, rowState, variantOf } from './basketRows.ts';
import { noteFromRecord, noteToRecord, purchaseRequest, showAmount, statusIs } from './kit.ts';
import { PurchaseAddressStep } from './PurchaseAddressStep.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PAGE = 'purchase-step1-list';
/** How long a pull waits before the list reloads. */
const PULL_WAIT_MS = 1000;

/** The basket data of the load answer. */
export interface BasketData {
  storeStatus: number;
  name: string;
  username: string;
  avatar: string;
}

/** The alert of each refusal status of the confirmation; the second shows the server's message when it has one. */
const CONFIRM_ALERTS = [
  [CONFIRM_STATUS.stock, 'purchase-list-alert-1'],
  [CONFIRM_STATUS.changed, 'purchase-list-alert-2'],
  [CONFIRM_STATUS.itemOff, 'purchase-list-alert-3'],
  [CONFIRM_STATUS.minimum, 'purchase-list-alert-4'],
] as const;

/** The figures of an item as the basket totals take them. */
export const pricedLine = (item: BasketItem): PricedLine => ({
  count: safeNumber(item.count),
  price: variantOf(item).cost_store,
  insurance: variantOf(item).insurance,
  weight: safeNumber(item.info?.weight),
});

export class Purchase {
  /** The basket's id, `p1002` of every basket request. */
  key = '';
  items: BasketItem[] = [];
  basket: BasketData = { storeStatus: 0, name: '', username: '', avatar: '' };
  creditLines: BasketCreditLine[] = [];
  /** Rials. */
  walletBalance = 0;
  /** Rials: count times store price over the items. */
  goods = 0;
  unavailable = 0;
  soldOut = 0;
  record: BasketRecord = { orders: [] };
  private page: HTMLElement | null = null;
  /** Per item uuid, the number of its latest stock check: an older answer that arrives later is dropped. */
  private readonly stockChecks = new Map<string, number>();
  private checks = 0;

  /** Keeps the key, wires the page once and loads the basket; called again on return from a later step. */
  init(key: string): void {
    this.key = key;
    const page = pageElement(PAGE);
    if (page && page !== this.page) {
      this.page = page;
      this.record = { orders: [] };
      this.wire(page);
    }
    this.loadBasket();
  }

  private wire(page: HTMLElement): void {
    useComponents(Stepper);
    const body = find(page, 'purchase-list-container');
    if (body) {
      pullToRefresh(body);
      application.ptr.get(body)?.on('refresh', () => {
        setTimeout(() => {
          this.loadBasket();
          application.ptr.done(body);
        }, PULL_WAIT_MS);
      });
    }
    onTap(find(page, 'purchase-list-close'), () => services().fr7.closePage());
    onTap(find(page, 'purchase-list-next'), () => this.confirmBasket());
    const list = find(page, 'purchase-list-ul');
    list?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest('.purchase-item-detail, .purchase-item-remove');
      if (!control) return;
      const index = Number(control.getAttribute('tag'));
      const item = this.items[index];
      if (!item) return;
      if (control.classList.contains('purchase-item-remove')) this.removeBasketItem(item.uuid, index);
      else this.openProduct(item);
    });
    list?.addEventListener('focusin', (event) => {
      if (!(event.target instanceof HTMLTextAreaElement)) return;
      const scroller = find(page, 'purchase-list-container');
      const box = event.target;
      if (scroller) application.$(scroller).scrollTop(box.offsetTop, 400);
    });
  }

  /** Loads the basket; an answer that is not a true one leaves the page as it was. */
  loadBasket(): void {
    this.unavailable = 0;
    this.soldOut = 0;
    purchaseRequest(PURCHASE_OPS.basket, { p1002: this.key }, (item) => {
      if (!isOk(item) || !item) return;
      this.items = recordsOf<BasketItem>(item[BASKET_LOAD.items]);
      const data = (item[BASKET_LOAD.basket] ?? {}) as Record<string, unknown>;
      this.basket = {
        storeStatus: safeNumber(data[BASKET_DATA.storeStatus]),
        name: asText(data[BASKET_DATA.name]),
        username: asText(data[BASKET_DATA.username]),
        avatar: asText(data[BASKET_DATA.avatar]),
      };
      this.creditLines = recordsOf<BasketCreditLine>(item[BASKET_LOAD.credit]);
      this.walletBalance = safeNumber(item[BASKET_LOAD.wallet]);
      const stored = data[BASKET_DATA.record];
      if (stored && typeof stored === 'object' && !Array.isArray(stored))
        this.record = stored as BasketRecord;
      this.renderBasket();
    });
  }

  /** Draws the rows, the note block and the goods total, and counts the rows that cannot be bought. */
  renderBasket(): void {
    const page = this.page;
    const list = find(page, 'purchase-list-ul');
    if (!page || !list) return;
    this.unavailable = 0;
    this.soldOut = 0;
    const storeStatus = this.basket.storeStatus;
    const states = this.items.map((item) => rowState(item, storeStatus));
    for (const state of states) {
      if (state.mark === 'inactive') this.unavailable++;
      else if (state.mark === 'soldOut') this.soldOut++;
    }
    this.record.orders = this.items.map((item) => ({ uuid: item.uuid, count: safeNumber(item.count) }));
    // a sold-out row still adds its stored count
    this.goods = goodsTotal(this.items.map(pricedLine));
    for (const stepper of list.querySelectorAll<HTMLElement>('.stepper'))
      application.stepper.get(stepper)?.destroy();
    list.innerHTML =
      this.items.map((item, index) => basketRow(item, index, states[index])).join('') + noteBlock();
    const note = find<HTMLTextAreaElement>(page, 'purchase-list-textarea');
    if (note) note.value = noteFromRecord(this.record.description);
    showAmount(find(page, 'purchase-list-total'), this.goods);
    utility().replaceDigits(list.querySelectorAll('.digit-number'));
    list.querySelectorAll<HTMLElement>('.stepper').forEach((element) => {
      const index = Number(element.getAttribute('tag'));
      const state = states[index];
      if (!state) return;
      application.stepper.create({
        el: element,
        min: state.min,
        max: state.max,
        value: state.value,
        step: 1,
        valueEl: element.querySelector<HTMLElement>('.stepper-value') ?? undefined,
        formatValue: (value: number) => utility().convertEngNumToPer(String(value)),
        on: {
          change: (stepper) => {
            const value = stepper.getValue();
            if (value !== safeNumber(this.items[index]?.count) && state.max > 0)
              this.checkItemStock(index, value);
          },
        },
      });
    });
  }

  /** Asks the current stock of row i's variant before its count becomes the value; no preloader. */
  checkItemStock(index: number, value: number): void {
    const item = this.items[index];
    if (!item) return;
    const known = safeNumber(item.remaining_number);
    const check = ++this.checks;
    this.stockChecks.set(item.uuid, check);
    purchaseRequest(
      PURCHASE_OPS.stock,
      { p1002: this.key, p1003: variantOf(item).code },
      (answer) => {
        // only the answer to the latest change of a row applies, and only while the row is still listed
        if (this.stockChecks.get(item.uuid) !== check || this.items[index] !== item || !answer) return;
        if (isOk(answer)) {
          const remaining = safeNumber(answer[STOCK_ANSWER.remaining]);
          item.remaining_number = remaining;
          this.applyItemCount(index, Math.min(value, remaining));
          if (remaining !== known) this.renderBasket();
          return;
        }
        item.remaining_number = safeNumber(answer[STOCK_ANSWER.refused]);
        this.renderBasket();
      },
      { indicator: false },
    );
  }

  /** Sets row i's count; the record starts again with only the counts (address, receiver and shipping go). */
  applyItemCount(index: number, value: number): void {
    const item = this.items[index];
    if (!item) return;
    item.count = value;
    this.record = {
      orders: this.items.map((entry) => ({ uuid: entry.uuid, count: safeNumber(entry.count) })),
    };
    this.goods = goodsTotal(this.items.map(pricedLine));
    showAmount(find(this.page, 'purchase-list-total'), this.goods);
  }

  /** Removes an item at once; a refusal keeps the row. */
  removeBasketItem(uuid: string, index: number): void {
    purchaseRequest(PURCHASE_OPS.removeItem, { p1002: uuid }, (item) => {
      if (!isOk(item) || this.items[index]?.uuid !== uuid) return;
      this.items.splice(index, 1);
      toast('purchase-list-toast-delete');
      this.renderBasket();
    });
  }

  private openProduct(item: BasketItem): void {
    const avatar = avatarUrl(item.avatar, 64);
    services().fr7.openNewPage('store-product-detail', (phase) => {
      if (phase !== 'init' || !globalThis.StoreProductDetail) return;
      new globalThis.StoreProductDetail().init(item.post_id, item.username, avatar);
    });
  }

  /** Confirms the basket when every row can be bought; the server's answer decides the way on. */
  confirmBasket(): void {
    if (this.items.length === 0) {
      toast('purchase-list-toast-empty');
      return;
    }
    const note = find<HTMLTextAreaElement>(this.page, 'purchase-list-textarea');
    this.record.description = noteToRecord(note?.value ?? '');
    if (this.unavailable > 0) {
      toast('purchase-list-toast-inactive');
      return;
    }
    if (this.soldOut > 0) {
      toast('purchase-list-toast-soldout');
      return;
    }
    purchaseRequest(
      PURCHASE_OPS.confirm,
      { p1002: this.key, p1003: this.items, type: PURCHASE_OPS.confirm },
      (answer) => this.confirmed(answer),
      { flat: true },
    );
  }

  private confirmed(answer: AnswerItem | undefined): void {
    if (!answer) return;
    if (isOk(answer)) {
      if (statusIs(answer, CONFIRM_STATUS.ok))
        services().fr7.openNewPage('purchase-step2-address', (phase) => {
          if (phase === 'init') new PurchaseAddressStep(this).init();
        });
      else if (statusIs(answer, CONFIRM_STATUS.reload)) this.loadBasket();
      return;
    }
    if (answer.result !== false) return;
    if (statusIs(answer, CONFIRM_STATUS.failed)) {
      toast('toast_unsuccessful');
      return;
    }
    const alert = CONFIRM_ALERTS.find(([status]) => statusIs(answer, status));
    if (!alert) return;
    const message = answer[CONFIRM_MESSAGE];
    const said =
      alert[0] === CONFIRM_STATUS.changed && typeof message === 'string' && message !== ''
        ? message
        : text(alert[1]);
    // the server's message goes in as text: the dialog escapes it
    alertDialog(text('purchase-list-alert-title'), said, text('purchase-list-alert-button'));
  }
}
