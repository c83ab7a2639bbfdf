/**
 * The gateway hand-off every gateway payment of the client goes through: the `PaymentRequest` in its amount
 * form (wallet top-ups, advertising plan, store fee) and its basket form (checkout), and `openGatewayAddress`,
 * which gives the server's gateway address to the Android host or navigates the window to it.
 */
import { BUILD_PLATFORM } from '../../settings.ts';
import type { AmountPaymentOp } from '../../wire/purchase.ts';
import {
  GATEWAY_URL,
  type AmountPaymentRequest,
  type BasketPaymentRequest,
  type BasketRecord,
} from '../../wire/purchase.ts';
import { checkedGateway } from '../address.ts';
import { requestAnswer } from '../request.ts';
import { keyValue } from '../keyValue.ts';
import { wholeRials } from '../money.ts';
import { services } from '../services.ts';

/** Key-value store key of the user's e-mail address. */
export const EMAIL_KEY = 'email';

/** A payment request in either form. */
export type PaymentRequest = AmountPaymentRequest | BasketPaymentRequest;

/** What the gateway answers at its top level. */
export interface GatewayAnswer {
  result?: unknown;
  status?: unknown;
  url?: unknown;
  [field: string]: unknown;
}

/** The amount form of a purpose; `email` replaces a missing stored address (the advertising plan's default). */
export function amountPaymentRequest(
  purpose: string,
  returnAddress: string,
  rials: number,
  word: string,
  email = '',
): AmountPaymentRequest {
  return {
    p1000: purpose,
    p1001: returnAddress,
    p1002: wholeRials(rials),
    p1003: keyValue.get('phone') ?? '',
    p1004: word,
    p1005: keyValue.get(EMAIL_KEY) || email,
  };
}

/** The basket form of a checkout payment. */
export function basketPaymentRequest(
  purpose: string,
  record: BasketRecord,
  basketKey: string,
  returnAddress: string,
): BasketPaymentRequest {
  return {
    p1000: purpose,
    p1001: user_uuid,
    p1002: record,
    p1003: basketKey,
    p1004: keyValue.get('phone') ?? '',
    p1005: keyValue.get(EMAIL_KEY) ?? '',
    p1006: returnAddress,
  };
}

/** The platform words on which a payment's hand-off gives the address to the host: the host build's. */
export const HOST_HAND_OFF: readonly string[] = [BUILD_PLATFORM.host];
/** The wallet top-ups compare with "mobile", and hand over on the host build as well. */
export const TOP_UP_HAND_OFF: readonly string[] = [BUILD_PLATFORM.mobile, BUILD_PLATFORM.host];

/**
 * Hands a gateway address over: to the host through `shareLink` when the build's platform word is one of
 * `handOff` (its answer is followed by a `focusWebView`, so the app is shown again when the host comes
 * back), else the window navigates to it. An address that fails the gateway check (https to a configured
 * gateway; the stand-in's own page in a stand-in build) is refused: false.
 */
export function openGatewayAddress(address: unknown, handOff: readonly string[] = HOST_HAND_OFF): boolean {
  const url = checkedGateway(address);
  if (!url) return false;
  const system = services().system;
  if (handOff.includes(platform)) system.shareLink(url.href, () => system.focusWebView());
  else location.assign(url.href);
  return true;
}

/** The gateway address of an answer (`url` at the top level). */
export function gatewayAddressOf(answer: GatewayAnswer | undefined): unknown {
  return answer?.[GATEWAY_URL];
}

/**
 * Posts an amount-form request between the preloader's show and hide and, on status 100, hands the answer's
 * address to the gateway (to the host on the platform words of `handOff`). Any other answer changes nothing;
 * `refused` is told of an address that fails the gateway check.
 */
export function requestAmountPayment(
  op: AmountPaymentOp,
  request: AmountPaymentRequest,
  refused?: () => void,
  done?: () => void,
  handOff: readonly string[] = HOST_HAND_OFF,
): void {
  requestAnswer(
    op,
    { ...request },
    (received) => {
      done?.();
      const answer = received as GatewayAnswer;
      if (answer.status !== 100) return;
      if (!openGatewayAddress(gatewayAddressOf(answer), handOff)) refused?.();
    },
    { user: false },
  );
}
