/**
 * Money of the store, checkout, wallet and advertising areas. The store fee and the wallet credit are in toman; shipping costs, order costs,
 * settlements and every gateway amount are in rials (toman × 10). Amounts that reach a request are whole rials.
 */
import { convertPerNumToEng } from './format/digits.ts';
import { numberWithCommas } from './format/numbers.ts';

/** Rials in a toman. */
export const RIALS_PER_TOMAN = 10;

/** The toman amount in whole rials. */
export function tomanToRials(toman: number): number {
  return Math.round(toman * RIALS_PER_TOMAN);
}

/** An amount with thousands separators in its whole part only; not a number shows as "0". */
export function formatMoney(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(value) ? numberWithCommas(String(value)) : '0';
}

/** The wallet charge (toman) for a fee the credit falls short of: the shortfall, and never less than the least. */
export function feeCharge(fee: number, credit: number, least: number): number {
  return Math.max(fee - credit, least);
}

/** The amount in whole rials (rounded once, half up); not a finite number counts as 0. */
export function wholeRials(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}

/** An amount that arrives as a number or as text of digits (Latin or Persian); undefined for anything else. */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const latin = convertPerNumToEng(value.trim());
  if (!/^-?\d+(\.\d+)?$/.test(latin)) return undefined;
  return Number(latin);
}

/** An amount in rials as shown: whole rials with thousands separators. */
export function formatRials(amount: unknown): string {
  const value = readAmount(amount);
  return formatMoney(value === undefined ? 0 : wholeRials(value));
}
