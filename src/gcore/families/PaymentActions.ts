import { FAMILY } from '../../wire/bridge.ts';
import { Family } from './Family.ts';

/** What a screen hands to the payment family. */
export interface PaymentObject {
  /** Server address the payment request is posted to. */
  url: string;
  phone?: string;
  email?: string;
  /** Address the gateway returns the payer to (built from `PAYMENT_URLS`). */
  returnUrl?: string;
  amount?: number | string;
  description?: string;
  [field: string]: unknown;
}

/** Hands a payment to the host; no answer is awaited (the return comes through the gateway). */
export class PaymentActions extends Family {
  requestPayment(payment: PaymentObject): void {
    this.send({ rc: FAMILY.payment, json: payment });
  }
}
