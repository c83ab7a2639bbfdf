import { PAYMENT_OPS } from '../../wire/ops/payment.ts';
import type { GatewayAnswer } from '../../wire/network.ts';
import { postJson, type PostAnswer } from '../families/NetworkAction.ts';
import type { PaymentObject } from '../families/PaymentActions.ts';
import type { BridgePayload } from '../types.ts';
import { checkedGateway } from '../../shared/address.ts';
import { toastText } from './toast.ts';
import { firstItem, requestToken } from '../../shared/api.ts';

/** Dictionary key of the toast shown when the gateway address is refused. */
export const GATEWAY_REFUSED_TOAST_KEY = 'toast_unsuccessful';

function gatewayOf(answer: PostAnswer): GatewayAnswer | undefined {
  if (!answer.net) return undefined;
  // the gateway requests answer at the top level; an answer in the usual list form is read the same way
  return Array.isArray(answer.result) ? firstItem<GatewayAnswer>(answer) : (answer as GatewayAnswer);
}

/** Moves the page to the gateway when the server's address is one that may be opened. */
export function followGateway(answer: PostAnswer): void {
  const gateway = gatewayOf(answer);
  if (gateway?.status !== 100) return;
  const address = checkedGateway(gateway.url);
  if (address) location.assign(address.href);
  else toastText(GATEWAY_REFUSED_TOAST_KEY);
}

/** Serves the payment family in a browser: posts the payment request and moves on to the gateway. */
export function servePayment(payload: BridgePayload | undefined): void {
  const payment = payload as PaymentObject | undefined;
  if (!payment || typeof payment.url !== 'string') return;
  postJson(
    payment.url,
    {
      RC: PAYMENT_OPS.inPagePayment,
      token: requestToken(),
      p1001: payment.returnUrl,
      p1002: payment.amount,
      p1003: payment.phone,
      p1004: payment.description,
      p1005: payment.email,
    },
    followGateway,
  );
}
