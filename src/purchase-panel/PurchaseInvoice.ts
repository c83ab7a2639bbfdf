import { find, pageElement } from '../shared/forms.ts';
import { toShownDigits } from '../shared/format/digits.ts';

/**
 * The order invoice in its least form: the page names the order it was opened for and says that the
 * invoice itself is not shown yet. `mode` is the side that opened it (the store's desk or the buyer).
 */
export class PurchaseInvoice {
  orderId = '';
  mode = '';

  /** Fills the page `purchase-invoice` just opened for the order. */
  init(orderId: string, mode: string): void {
    this.orderId = orderId;
    this.mode = mode;
    const order = find(pageElement('purchase-invoice'), 'purchase-invoice-order');
    if (order) order.textContent = toShownDigits(orderId);
  }
}
