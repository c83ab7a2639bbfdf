/**
 * The checkout's address step: lists the buyer's saved addresses, opens the address book to add one, and asks
 * the server whether the store delivers to the chosen one (the delivery check hands over the store's rows).
 */
import { recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { pullToRefresh } from '../shared/f7.ts';
import { services, toast, utility } from '../shared/services.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { text } from '../language/text.ts';
import { PURCHASE_OPS } from '../wire/ops/purchase.ts';
import { ADDRESS_LIST, DELIVERY_ANSWER, type AddressRow, type ShippingCostRow } from '../wire/purchase.ts';
import { backToBasket, purchaseRequest, showAmount } from './kit.ts';
import type { Purchase } from './Purchase.ts';
import { PurchaseInfoStep } from './PurchaseInfoStep.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

/**
 * The same name finds the page element and registers the reload with reInitPage, so both have to
 * refer to one page.
 */
const PAGE = 'purchase-step2-address';
const PULL_WAIT_MS = 1000;

/** The markup of one address row; its element id is the address's uuid. */
export function addressRow(address: AddressRow, chosen: boolean): string {
  // Strips a trailing colon and any spaces after it before adding one, so a caption stored as
  // "Address" or as "Address: " comes out as "Address:" either way.
  const label = (
    key: 'purchase-address-txt-address' | 'purchase-address-txt-postal',
    value: unknown,
  ): string =>
    // the address caption is also the progress header's stage word, which carries no colon
    `<div class="purchase-address-line"><span>${escapeHtml(`${text(key).replace(/[:：]\s*$/, '')}:`)}</span> <span class="digit-number" dir="auto">${escapeHtml(value)}</span></div>`;
  // The click listener in init reads this id back as the chosen address and the delivery check
  // sends it, so it has to stay the bare uuid with no prefix.
  return `<li class="purchase-address-item" id="${escapeAttr(address.uuid)}" role="button">
  <span class="purchase-radio${chosen ? ' purchase-radio-on' : ''}"></span>
  <div class="purchase-address-text">
    <div class="purchase-address-title" dir="auto">${escapeHtml(address.title)}</div>
    ${label('purchase-address-txt-address', address.address)}
    ${label('purchase-address-txt-postal', address.postalCode)}
  </div>
</li>`;
}

export class PurchaseAddressStep {
  /** Set by a row that matches the record's address, or by a tap. */
  private addressChosen = false;
  /**
   * Looked up when the step is constructed, so the step has to be created after its page exists;
   * confirmed does so in the page's init phase.
   */
  private readonly page = pageElement(PAGE);

  constructor(private readonly purchase: Purchase) {}

  /**
   * Runs once per page instance, because it adds listeners that nothing here removes.
   */
  init(): void {
    const { page } = this;
    const fr7 = services().fr7;
    onTap(find(page, 'purchase-address-close'), () => fr7.closePage());
    const body = find(page, 'purchase-address-container');
    if (body) {
      pullToRefresh(body);
      application.ptr.get(body)?.on('refresh', () => {
        // The pull indicator closes as soon as the reload has been started; it does not wait for
        // the answer.
        setTimeout(() => {
          this.loadAddressChoices();
          application.ptr.done(body);
        }, PULL_WAIT_MS);
      });
    }
    // back from the address book, the list shows what was added there
    fr7.reInitPage(PAGE, () => this.loadAddressChoices());
    showAmount(find(page, 'purchase-address-total'), this.purchase.goods);
    onTap(find(page, 'purchase-address-next'), () => this.next());
    onTap(find(page, 'purchase-address-add'), () => openScreen('buyer-address', 'BuyerAddress'));
    // The listener sits on the list and not on the rows, because renderAddressChoices replaces the
    // rows' markup on every load and listeners on them would be lost.
    find(page, 'purchase-address-ul')?.addEventListener('click', (event) => {
      const row = event.target instanceof Element ? event.target.closest('.purchase-address-item') : null;
      if (!row) return;
      this.addressChosen = true;
      for (const radio of page?.querySelectorAll('.purchase-radio') ?? [])
        radio.classList.remove('purchase-radio-on');
      row.querySelector('.purchase-radio')?.classList.add('purchase-radio-on');
      this.purchase.record.address = row.id;
    });
    this.loadAddressChoices();
  }

  /**
   * Called on opening, after a pull and when the page comes back to the front. An answer that is
   * not a true one leaves the drawn rows alone.
   */
  loadAddressChoices(): void {
    purchaseRequest(PURCHASE_OPS.addresses, {}, (item) => {
      if (isOk(item) && item) this.renderAddressChoices(recordsOf<AddressRow>(item[ADDRESS_LIST]));
    });
  }

  renderAddressChoices(list: AddressRow[]): void {
    const ul = find(this.page, 'purchase-address-ul');
    if (list.length === 0 || !ul) return;
    const chosen = this.purchase.record.address;
    // A row without a uuid is left out: it would have no id to store in the record or to send to
    // the delivery check.
    const rows = list.filter((address) => asText(address.uuid) !== '');
    // Lets an earlier choice count again. If the record still holds "a1" from a previous visit and
    // "a1" is listed, the buyer can go on without tapping.
    if (rows.some((address) => address.uuid === chosen)) this.addressChosen = true;
    ul.innerHTML = rows.map((address) => addressRow(address, address.uuid === chosen)).join('');
    utility().replaceDigits(ul.querySelectorAll('.digit-number'));
  }

  /**
   * Needs both the flag and the record's address. An address kept in the record that matches no
   * listed row leaves the flag false, so the buyer is asked to select one.
   */
  private next(): void {
    const address = this.purchase.record.address;
    if (!this.addressChosen || !address) {
      toast('purchase-address-toast-select');
      return;
    }
    this.checkDelivery(address);
  }

  checkDelivery(address: string): void {
    const purchase = this.purchase;
    purchaseRequest(PURCHASE_OPS.delivery, { p1002: purchase.key, p1003: address }, (item) => {
      if (!item) return;
      if (!isOk(item)) {
        toast('toast_unsuccessful');
        return;
      }
      // A true answer with a status other than 100 ends this step: the buyer returns to the
      // basket, which is loaded again under the same key.
      if (item.status !== 100) {
        backToBasket(() => purchase.init(purchase.key));
        return;
      }
      if (item[DELIVERY_ANSWER.supported] !== true) {
        toast('purchase-address-toast-address-area');
        return;
      }
      // Costs and province go into the shared record before the next page opens, because the
      // payment step builds its shipping options from these two.
      purchase.record.costs = recordsOf<ShippingCostRow>(item[DELIVERY_ANSWER.costs]);
      // A missing province becomes NaN, which equals nothing, so shippingOptions would then return
      // no rows.
      purchase.record.province = Number(item[DELIVERY_ANSWER.province]);
      services().fr7.openNewPage('purchase-step3-info', (phase) => {
        if (phase === 'init') new PurchaseInfoStep(purchase).init();
      });
    });
  }
}
