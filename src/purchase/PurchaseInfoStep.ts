/**
 * The checkout's receiver step: the receiver's name, family name and phone and the delivery-time note go into
 * the record; the step check asks the server whether the checkout may go on to payment (it carries none of
 * them: the payment request sends the whole record).
 */
import { services, toast } from '../shared/services.ts';
import { PURCHASE_OPS } from '../wire/ops/purchase.ts';
import { RECEIVER_EXPIRED } from '../wire/purchase.ts';
import {
  backToBasket,
  noteFromRecord,
  noteToRecord,
  purchaseRequest,
  showAmount,
  typedValue,
} from './kit.ts';
import type { Purchase } from './Purchase.ts';
import { PurchasePaymentStep } from './PurchasePaymentStep.ts';
import { find, isOk, onTap, pageElement, valueOf } from '../shared/ui/page.ts';

const PAGE = 'purchase-step3-info';
/** The least length of the receiver's phone, which the input also cuts to. */
export const PHONE_LENGTH = 11;

export class PurchaseInfoStep {
  private readonly page = pageElement(PAGE);

  constructor(private readonly purchase: Purchase) {}

  init(): void {
    const { page, purchase } = this;
    showAmount(find(page, 'purchase-info-total'), purchase.goods);
    onTap(find(page, 'purchase-info-close'), () => services().fr7.closePage());
    onTap(find(page, 'purchase-info-next'), () => this.submitReceiver());
    const fill = (id: string, value: unknown): void => {
      const field = find<HTMLInputElement>(page, id);
      if (field) field.value = typeof value === 'string' ? value : '';
    };
    fill('purchase-info-name', purchase.record.receiver_name);
    fill('purchase-info-family', purchase.record.receiver_family);
    fill('purchase-info-tel', purchase.record.receiver_phone);
    fill('purchase-info-desc', noteFromRecord(purchase.record.time_description));
  }

  /** Checks the fields in order, stores them in the record and posts the step check. */
  submitReceiver(): void {
    const { page, purchase } = this;
    const record = purchase.record;
    const name = valueOf(page, 'purchase-info-name');
    if (name === '') return toast('purchase-info-toast-name');
    record.receiver_name = name;
    const family = valueOf(page, 'purchase-info-family');
    if (family === '') return toast('purchase-info-toast-family');
    record.receiver_family = family;
    const phone = typedValue(page, 'purchase-info-tel');
    if (phone === '') return toast('purchase-info-toast-phone');
    if (phone.length < PHONE_LENGTH) return toast('purchase-info-toast-phone-short');
    record.receiver_phone = phone;
    record.time_description = noteToRecord(valueOf(page, 'purchase-info-desc'));
    purchaseRequest(PURCHASE_OPS.receiver, { p1002: purchase.key }, (item) => {
      if (!item) return;
      if (isOk(item)) {
        if (item.status === 100)
          services().fr7.openNewPage('purchase-step4-payment', (phase) => {
            if (phase === 'init') new PurchasePaymentStep(purchase).init();
          });
        return;
      }
      if (item.status === RECEIVER_EXPIRED) backToBasket(() => purchase.init(purchase.key));
      else toast('toast_unsuccessful');
    });
  }
}
