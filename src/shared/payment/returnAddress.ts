/**
 * The address the payment gateway sends the payer back to: `PAYMENT_URLS` with the platform word and the
 * purpose's two parameters. Amounts go in as whole rials; the address is built with `URLSearchParams`, so no
 * value can add a parameter of its own.
 */
import { RETURN_KEYS, type GatewayPurpose } from '../../wire/purchase.ts';
import { wholeRials } from '../money.ts';

/** Which of a purpose's two parameters are amounts in rials (the others are ids and codes). */
const AMOUNTS: Record<GatewayPurpose, readonly [boolean, boolean]> = {
  basket: [false, true],
  creditTopUp: [false, true],
  adPlan: [false, true],
  walletTopUp: [true, false],
  olderWalletTopUp: [true, false],
  storeFee: [true, false],
};

/** A parameter's text: an amount as whole non-negative rials, an id as non-empty text; null when neither. */
function parameter(value: string | number, amount: boolean): string | null {
  if (amount) {
    const rials = typeof value === 'number' && Number.isFinite(value) ? wholeRials(value) : Number.NaN;
    return Number.isSafeInteger(rials) && rials >= 0 ? String(rials) : null;
  }
  const id = String(value);
  return id.trim() === '' ? null : id;
}

/**
 * The return address of a purpose, or null when a parameter is not what the purpose needs (an amount that is
 * not a finite non-negative number, an empty id).
 */
export function gatewayReturnAddress(
  purpose: GatewayPurpose,
  second: string | number,
  third: string | number,
  base: string = PAYMENT_URLS,
  run: string = platform,
): string | null {
  const [secondKey, thirdKey] = RETURN_KEYS[purpose];
  const [secondAmount, thirdAmount] = AMOUNTS[purpose];
  const secondText = parameter(second, secondAmount);
  const thirdText = parameter(third, thirdAmount);
  if (secondText === null || thirdText === null) return null;
  const url = new URL(base, location.href);
  url.searchParams.set(RETURN_KEYS.platform, run);
  url.searchParams.set(secondKey, secondText);
  url.searchParams.set(thirdKey, thirdText);
  return url.href;
}
