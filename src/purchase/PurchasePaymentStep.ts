/**
 * The checkout's last page: the store, the shipping options of the address's province, weight, shipping,
 * insurance, the credit-line discount and the payable total, written into the record; then the payment rows
 * (gateway, wallet, or each credit line) and the pay button, which sends the gateway payment, the wallet or
 * credit payment, or the gateway top-up of a credit shortfall. The server prices the basket itself.
 */
import {
  basketWeight,
  creditDiscount,
  insuranceTotal,
  payableTotal,
  shippingCost,
} from '../shared/basketTotals.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { formatRials } from '../shared/money.ts';
import { basketPaymentRequest, gatewayAddressOf, openGatewayAddress } from '../shared/payment/gateway.ts';
import { gatewayReturnAddress } from '../shared/payment/returnAddress.ts';
import { services, toast, utility } from '../shared/services.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import { text } from '../language/text.ts';
import { PURCHASE_OPS } from '../wire/ops/purchase.ts';
import {
  BASKET_PURPOSE,
  CREDIT_SHORTFALL,
  GATEWAY_CEILING,
  LEAST_ORDER,
  PAYMENT_TYPE,
  PAY_STATUS,
  type BasketCreditLine,
  type PaymentType,
  type ShippingCostRow,
} from '../wire/purchase.ts';
import { backToBasket, purchaseRequest, showAmount } from './kit.ts';
import { pricedLine, type Purchase } from './Purchase.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem, ArgsOf } from '../wire/operations.ts';

const PAGE = 'purchase-step4-payment';
const GATEWAY_ICON = 'resources/img/icon/gate-icon.png';

/** The rows of the record's shipping list that serve the province, in row order. */
export function shippingOptions(
  costs: readonly ShippingCostRow[] | undefined,
  province: unknown,
): ShippingCostRow[] {
  // Both sides go through Number, so a province sent as "8" matches a stored 8. An absent cost
  // list gives an empty result.
  return (costs ?? []).filter((row) => Number(row.province_id) === Number(province));
}

/** Which payment rows a buyer is offered, and the type the step starts with. */
export function paymentRows(
  creditLines: readonly BasketCreditLine[],
  payable: number,
): { gateway: boolean; wallet: boolean; credit: boolean; start: PaymentType } {
  // One credit line is enough to replace the gateway and wallet rows altogether.
  if (creditLines.length > 0)
    return { gateway: false, wallet: false, credit: true, start: PAYMENT_TYPE.credit };
  // The comparison is strict: a payable amount equal to the ceiling already drops the gateway row.
  const gateway = payable < GATEWAY_CEILING;
  // without the gateway row the wallet is the one offered, so it is the one chosen
  return {
    gateway,
    wallet: true,
    credit: false,
    start: gateway ? PAYMENT_TYPE.gateway : PAYMENT_TYPE.wallet,
  };
}

/**
 * Works on the same Purchase object as the earlier steps. Figures are computed first and written
 * into its record, the markup is built next, and the amounts are filled in last; the payment
 * requests then send that record.
 */
export class PurchasePaymentStep {
  /** Rials, whole. */
  shipping = 0;
  /**
   * Depends on the items alone, so renderPayment sets it once and a change of shipping leaves it
   * as it is.
   */
  insurance = 0;
  /**
   * The initial value holds until renderPayment replaces it with the start type from paymentRows.
   */
  paymentType: PaymentType = PAYMENT_TYPE.gateway;
  /** Grams. */
  weight = 0;
  /** The credit line that pays (the discount is always the first line's). */
  private creditLine: BasketCreditLine | undefined;
  /**
   * Rials; stays 0 when the basket has no credit lines.
   */
  private discount = 0;
  /**
   * Kept apart from the amount because a shipping cost of 0 is valid, while no shipping at all
   * also leaves the amount at 0. pay refuses to go on when this is false.
   */
  private hasShipping = false;
  private readonly page = pageElement(PAGE);

  constructor(private readonly purchase: Purchase) {}

  init(): void {
    const { page } = this;
    // Shows the goods total first; showFigures later overwrites the same element with the payable
    // total.
    showAmount(find(page, 'purchase-payment-total'), this.purchase.goods);
    onTap(find(page, 'purchase-payment-close'), () => services().fr7.closePage());
    onTap(find(page, 'purchase-payment-next'), () => this.pay());
    this.renderPayment();
  }

  /** The payable total of the current figures. */
  get payable(): number {
    // Computed on every read from the current fields, so it follows a change of shipping without
    // being stored; figure has to run before the value is used.
    return payableTotal(this.purchase.goods, this.shipping, this.insurance, this.discount);
  }

  /**
   * The order of steps matters: weight, insurance and transport have to be set before figure,
   * figure before paymentRows reads the payable total, and the markup before showFigures looks up
   * its elements. Meant to run once per page, since it adds a click listener to the container.
   */
  renderPayment(): void {
    const { purchase, page } = this;
    const container = find(page, 'purchase-payment-ul');
    if (!container) return;
    const lines = purchase.items.map(pricedLine);
    this.weight = basketWeight(lines);
    this.insurance = insuranceTotal(lines);
    const options = shippingOptions(purchase.record.costs, purchase.record.province);
    // Preselects the first option, in step with the radio that shippingBlock draws as on for index
    // 0. Without options the record's transport becomes undefined, which also clears one left from
    // an earlier visit.
    purchase.record.transport = options[0];
    // Matches the credit row drawn as chosen; undefined when there are no credit lines.
    this.creditLine = purchase.creditLines[0];
    this.figure();
    const rows = paymentRows(purchase.creditLines, this.payable);
    this.paymentType = rows.start;
    container.innerHTML = [
      this.storeCard(),
      this.shippingBlock(options),
      this.summary(),
      this.paymentBlock(rows),
    ].join('');
    // Covers the balances alone, as the summary's amounts are still empty at this point.
    utility().replaceDigits(container.querySelectorAll('.purchase-payment-balance .digit-number'));
    this.showFigures();
    // One listener serves both lists; the class of the nearest matching ancestor tells a shipping
    // option from a payment row.
    container.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const option = target?.closest<HTMLElement>('.purchase-payment-transport-item');
      if (option) return this.chooseShipping(option);
      const row = target?.closest<HTMLElement>('.purchase-payment-type');
      if (row) this.choosePayment(row);
    });
  }

  /** The first row of the record's costs with that `order`. */
  findShippingOption(value: string): ShippingCostRow | undefined {
    // The value comes from a data-order attribute and is a string, so the row's order is turned
    // into one too: 3 matches "3".
    return this.purchase.record.costs?.find((row) => String(row.order) === value);
  }

  /**
   * An option whose order matches no row changes nothing, neither the radio nor the record.
   */
  chooseShipping(option: HTMLElement): void {
    const row = this.findShippingOption(option.getAttribute('data-order') ?? '');
    if (!row) return;
    for (const other of this.page?.querySelectorAll('.purchase-payment-transport-item .purchase-radio') ?? [])
      other.classList.remove('purchase-radio-on');
    option.querySelector('.purchase-radio')?.classList.add('purchase-radio-on');
    this.purchase.record.transport = row;
    // Has to follow the change of transport, because figure reads the cost from the record; the
    // redraw comes after it.
    this.figure();
    this.showFigures();
  }

  /**
   * Changes who pays, not how much: the figures are not worked out again, since the discount does
   * not depend on the tapped line.
   */
  private choosePayment(row: HTMLElement): void {
    for (const other of this.page?.querySelectorAll('.purchase-payment-type .purchase-radio') ?? [])
      other.classList.remove('purchase-radio-on');
    row.querySelector('.purchase-radio')?.classList.add('purchase-radio-on');
    // paymentBlock writes this attribute from PAYMENT_TYPE, which is what the cast relies on.
    this.paymentType = (row.getAttribute('data-type') ?? '') as PaymentType;
    // Gateway and wallet rows carry no data-line, so no credit line is found for them and the
    // current one is kept.
    const line = this.purchase.creditLines.find((entry) => entry.id === row.getAttribute('data-line'));
    if (line) this.creditLine = line;
  }

  /** Works the shipping cost and the discount out and writes the figures into the record. */
  private figure(): void {
    const { purchase } = this;
    const record = purchase.record;
    // An undefined cost means that no shipping applies. A cost of 0 gives hasShipping true and
    // shipping 0; undefined gives hasShipping false and shipping 0.
    const cost = shippingCost(record.transport, this.weight);
    this.hasShipping = cost !== undefined;
    this.shipping = cost ?? 0;
    record.shipping_cost = this.shipping;
    record.total_insurance_cost = this.insurance;
    // Holds the goods alone, without shipping, insurance or discount; pay compares this figure
    // with the least order.
    record.total_order_cost = purchase.goods;
    if (purchase.creditLines.length > 0) {
      this.discount = creditDiscount(purchase.goods, purchase.creditLines[0]?.discount);
      record.discount = this.discount;
    } else {
      this.discount = 0;
      // The record outlives this page, so a discount stored while credit lines existed has to be
      // taken out and not just set to 0 in the field.
      delete record.discount;
    }
  }

  private showFigures(): void {
    const { page } = this;
    const set = (id: string, amount: number): void => showAmount(find(page, id), amount);
    set('purchase-payment-goods', this.purchase.goods);
    set('purchase-payment-discount', this.discount);
    set('purchase-payment-insurance', this.insurance);
    set('purchase-payment-payable', this.payable);
    set('purchase-payment-total', this.payable);
    const shipping = find(page, 'purchase-payment-shipping');
    const way = find(page, 'purchase-payment-way');
    if (shipping) {
      // The currency word is added here and not in the markup, because the same element can hold
      // the no-shipping text instead of an amount.
      shipping.textContent = this.hasShipping
        ? `${formatRials(this.shipping)}${text('purchase-payment-txt-rial')}`
        : text('purchase-payment-txt-no-shipping');
      utility().replaceDigits([shipping]);
    }
    if (way) way.textContent = this.purchase.record.transport?.transport_name ?? '';
  }

  private storeCard(): string {
    const { basket } = this.purchase;
    return `<div class="purchase-store">
  <div class="purchase-store-avatar lazy" data-src="${escapeAttr(avatarUrl(basket.avatar, 150))}"></div>
  <div class="purchase-store-text">
    <div><span>${escapeHtml(text('purchase-payment-txt-store'))}</span> <span dir="auto">${escapeHtml(basket.name)}</span></div>
    <div class="purchase-store-username" dir="ltr">${escapeHtml(basket.username)}</div>
  </div>
</div>`;
  }

  /**
   * The data-order value is what chooseShipping looks up again. With no options, a plain row with
   * the no-shipping text is drawn; it lacks the transport-item class, so a tap on it does nothing.
   */
  private shippingBlock(options: ShippingCostRow[]): string {
    const rows = options
      .map(
        (
          row,
          index,
        ) => `<li class="purchase-payment-transport-item" data-order="${escapeAttr(row.order)}" role="button">
  <span class="purchase-radio${index === 0 ? ' purchase-radio-on' : ''}"></span><span dir="auto">${escapeHtml(row.transport_name)}</span>
</li>`,
      )
      .join('');
    return `<p class="purchase-heading">${escapeHtml(text('purchase-payment-txt-transport'))}</p>
<ul class="purchase-list purchase-options">${rows || `<li class="purchase-empty">${escapeHtml(text('purchase-payment-txt-no-shipping'))}</li>`}</ul>`;
  }

  /**
   * Leaves the amount elements empty. Their ids are the ones showFigures fills, so an id changed
   * here has to change there as well.
   */
  private summary(): string {
    const amount = (
      label:
        | 'purchase-payment-txt-goods'
        | 'purchase-payment-txt-discount'
        | 'purchase-payment-txt-insurance'
        | 'purchase-payment-txt-total-pay',
      id: string,
    ): string =>
      `<div class="purchase-summary-line"><span>${escapeHtml(text(label))}</span><span><span class="digit-number" id="${id}" dir="ltr"></span>${escapeHtml(text('purchase-payment-txt-rial'))}</span></div>`;
    return `<p class="purchase-heading">${escapeHtml(text('purchase-payment-txt-factor'))}</p>
<div class="purchase-summary">
  ${amount('purchase-payment-txt-goods', 'purchase-payment-goods')}
  ${amount('purchase-payment-txt-discount', 'purchase-payment-discount')}
  <div class="purchase-summary-line"><span>${escapeHtml(text('purchase-payment-txt-shipping'))} <span id="purchase-payment-way" dir="auto"></span></span><span class="digit-number" id="purchase-payment-shipping"></span></div>
  ${amount('purchase-payment-txt-insurance', 'purchase-payment-insurance')}
  ${amount('purchase-payment-txt-total-pay', 'purchase-payment-payable')}
</div>`;
  }

  /**
   * data-type and data-line are the link to choosePayment, which reads the payment type and the
   * paying credit line back from them.
   */
  private paymentBlock(rows: ReturnType<typeof paymentRows>): string {
    const radio = (on: boolean): string =>
      `<span class="purchase-radio${on ? ' purchase-radio-on' : ''}"></span>`;
    const balance = (amount: number): string =>
      `<span class="purchase-payment-balance">${escapeHtml(text('purchase-payment-txt-balance'))} <span class="digit-number" dir="ltr">${escapeHtml(formatRials(amount))}</span>${escapeHtml(text('purchase-payment-txt-rial'))}</span>`;
    const parts: string[] = [];
    if (rows.gateway)
      parts.push(`<li class="purchase-payment-type" data-type="${PAYMENT_TYPE.gateway}" role="button">${radio(rows.start === PAYMENT_TYPE.gateway)}
  <span>${escapeHtml(text('purchase-payment-txt-gate'))}</span><img class="purchase-payment-icon" src="${GATEWAY_ICON}" width="32" height="32" alt="" /></li>`);
    if (rows.wallet)
      parts.push(`<li class="purchase-payment-type" data-type="${PAYMENT_TYPE.wallet}" role="button">${radio(rows.start === PAYMENT_TYPE.wallet)}
  <span>${escapeHtml(text('purchase-payment-txt-wallet'))}</span>${balance(this.purchase.walletBalance)}</li>`);
    // The first line's radio is on, matching the line renderPayment picked. A credit that is not a
    // number is shown as 0.
    if (rows.credit)
      this.purchase.creditLines.forEach((line, index) =>
        parts.push(`<li class="purchase-payment-type" data-type="${PAYMENT_TYPE.credit}" data-line="${escapeAttr(line.id)}" role="button">${radio(index === 0)}
  <span>${escapeHtml(text('purchase-payment-txt-credit'))}</span>${balance(Number(line.credit) || 0)}</li>`),
      );
    return `<p class="purchase-heading">${escapeHtml(text('purchase-payment-txt-method'))}</p>
<ul class="purchase-list purchase-payment-types">${parts.join('')}</ul>`;
  }

  /** The pay button: by payment type, after the least order and a confirmation where they apply. */
  pay(): void {
    // Comes before the choice of payment type, so none of the three payments can start from this
    // button without shipping.
    if (!this.hasShipping) {
      toast('purchase-payment-txt-no-shipping');
      return;
    }
    // A goods total equal to LEAST_ORDER passes; shipping and insurance do not help to reach it.
    const goods = this.purchase.record.total_order_cost ?? 0;
    const confirm = (
      key: 'purchase-payment-dialog-wallet' | 'purchase-payment-dialog-credit',
      then: () => void,
    ) =>
      showDialog({ title: text('purchase-payment-dialog-title'), desc: text(key) }, (yes) => yes && then());
    // Gateway and credit compare the goods with the least order; wallet goes straight to its
    // confirmation. The gateway payment starts without a dialog.
    switch (this.paymentType) {
      case PAYMENT_TYPE.gateway:
        if (goods < LEAST_ORDER) toast('purchase-not-enough-cost');
        else this.payByGateway();
        return;
      case PAYMENT_TYPE.wallet:
        confirm('purchase-payment-dialog-wallet', () => this.payFromWallet());
        return;
      case PAYMENT_TYPE.credit:
        if (goods < LEAST_ORDER) toast('purchase-not-enough-cost');
        else confirm('purchase-payment-dialog-credit', () => this.payByCredit());
        return;
    }
  }

  /**
   * On yes the calling payment runs again from its start, so another price change in the next
   * answer brings the question up once more.
   */
  private priceChanged(
    desc: 'purchase-payment-price-desc' | 'purchase-payment-price-wallet',
    again: () => void,
  ): void {
    showDialog({ title: text('purchase-payment-price-title'), desc: text(desc) }, (yes) => yes && again());
  }

  private toBasket(): void {
    const { purchase } = this;
    backToBasket(() => purchase.init(purchase.key));
  }

  /** Posts a gateway request of the basket form and hands the answer's address to the gateway. */
  private gatewayRequest(
    op: typeof PURCHASE_OPS.gateway | typeof PURCHASE_OPS.creditTopUp,
    purpose: string,
    back: string | null,
    extra: Record<string, unknown>,
    answered: (answer: AnswerItem) => boolean,
  ): void {
    const { purchase } = this;
    // Without a return address nothing is sent, and the buyer sees the gateway toast.
    if (!back) {
      toast('purchase-payment-toast-gate');
      return;
    }
    const request = basketPaymentRequest(purpose, purchase.record, purchase.key, back);
    purchaseRequest(
      op,
      { ...request, ...extra },
      (answer) => {
        if (!answer) return;
        // Success takes two things: the ok status and a gateway address that openGatewayAddress
        // accepts. If either is missing, the gateway toast is shown.
        if (answer.result === true) {
          if (answer.status !== PAY_STATUS.ok) toast('purchase-payment-toast-gate');
          else if (!openGatewayAddress(gatewayAddressOf(answer))) toast('purchase-payment-toast-gate');
          return;
        }
        // The caller's handler sees a refusal before the shared statuses do. Returning true ends
        // the handling; returning false passes the answer on to the checks below.
        if (answered(answer)) return;
        if (answer.status === PAY_STATUS.second) toast('purchase-payment-toast-gate');
        else if (answer.status === PAY_STATUS.expired) this.toBasket();
        else toast('toast_unsuccessful');
      },
      { flat: true },
    );
  }

  /**
   * The amount leaves out the discount because the gateway row is offered only without credit
   * lines, where the discount is 0. Goods of 500000, shipping of 40000 and insurance of 10000 give
   * 550000.
   */
  payByGateway(): void {
    const { purchase } = this;
    const back = gatewayReturnAddress(
      'basket',
      purchase.key,
      purchase.goods + this.shipping + this.insurance,
    );
    this.gatewayRequest(PURCHASE_OPS.gateway, BASKET_PURPOSE.gateway, back, {}, (answer) => {
      if (answer.status !== PAY_STATUS.priceChanged) return false;
      this.priceChanged('purchase-payment-price-desc', () => this.payByGateway());
      return true;
    });
  }

  /** Tops the paying credit line up by the shortfall through the gateway. */
  topUpCredit(shortfall: number): void {
    // The return address carries the shortfall, not the payable total, because that is the sum
    // being paid here.
    const back = gatewayReturnAddress('creditTopUp', this.purchase.key, shortfall);
    this.gatewayRequest(
      PURCHASE_OPS.creditTopUp,
      BASKET_PURPOSE.creditTopUp,
      back,
      { p1007: this.creditLine?.id ?? '' },
      () => false,
    );
  }

  /**
   * Shared by the wallet and credit payments, which differ in the purpose; payByCredit adds the
   * credit line's id on top.
   */
  private basketArgs(purpose: string): ArgsOf<typeof PURCHASE_OPS.payWallet> {
    const { purchase } = this;
    return { p1000: purpose, p1002: purchase.record, p1003: purchase.key };
  }

  /**
   * Reached after the confirmation in pay, or again from the price-change dialog. A missing
   * answer, or one whose result is neither true nor false, changes nothing on the page.
   */
  payFromWallet(): void {
    purchaseRequest(
      PURCHASE_OPS.payWallet,
      this.basketArgs(BASKET_PURPOSE.wallet),
      (answer) => {
        if (!answer) return;
        if (answer.result === true) {
          // only 100 is a payment: any other status of a wallet payment is a refusal
          if (answer.status === PAY_STATUS.ok) this.landOnDashboard();
          else toast('toast_unsuccessful');
          return;
        }
        if (answer.result !== false) return;
        if (answer.status === PAY_STATUS.short) toast('purchase-payment-toast-wallet-short');
        else if (answer.status === PAY_STATUS.walletPriceChanged)
          this.priceChanged('purchase-payment-price-wallet', () => this.payFromWallet());
        else if (answer.status === PAY_STATUS.priceChanged) toast('purchase-payment-toast-already');
        else if (answer.status === PAY_STATUS.expired) this.toBasket();
      },
      { flat: true },
    );
  }

  /**
   * The history is cleared in the dashboard's init phase, after the dashboard object has been
   * started, and not right after the call that opens the page.
   */
  private landOnDashboard(): void {
    toast('purchase-payment-toast-success');
    const fr7 = services().fr7;
    fr7.openNewPage('dashboard', (phase) => {
      if (phase !== 'init') return;
      if (globalThis.Dashboard) new globalThis.Dashboard().init();
      fr7.clearHistory();
    });
  }

  /**
   * Follows the wallet payment's pattern, but a short balance leads to a top-up offer instead of a
   * toast, and success goes back to the dashboard page instead of opening a new one.
   */
  payByCredit(): void {
    // the line that pays is named, so that the server takes the credit from it
    const args = { ...this.basketArgs(BASKET_PURPOSE.credit), p1004: this.creditLine?.id ?? '' };
    purchaseRequest(
      PURCHASE_OPS.payCredit,
      args,
      (answer) => {
        if (!answer) return;
        if (answer.result === true) {
          if (answer.status !== PAY_STATUS.ok) return;
          toast('purchase-payment-toast-credit-success');
          services().fr7.backToPage('dashboard');
          return;
        }
        if (answer.result !== false) return;
        // A missing shortfall turns into NaN here, which askTopUp drops.
        if (answer.status === PAY_STATUS.short) this.askTopUp(Number(answer[CREDIT_SHORTFALL]));
        else if (answer.status === PAY_STATUS.walletPriceChanged)
          this.priceChanged('purchase-payment-price-desc', () => this.payByCredit());
        else if (answer.status === PAY_STATUS.priceChanged) toast('purchase-payment-toast-credit-already');
        else if (answer.status === PAY_STATUS.expired) this.toBasket();
      },
      { flat: true },
    );
  }

  private askTopUp(shortfall: number): void {
    // NaN, 0 and negative amounts open no dialog, so a top-up is offered for a real positive sum:
    // 250000 asks, 0 does not.
    if (!Number.isFinite(shortfall) || shortfall <= 0) return;
    const desc = `${text('purchase-payment-short-before')}${formatRials(shortfall)}${text('purchase-payment-short-after')}`;
    showDialog(
      { title: text('purchase-payment-short-title'), desc },
      (yes) => yes && this.topUpCredit(shortfall),
    );
  }
}
