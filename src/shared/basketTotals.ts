/**
 * The figures of a basket: weight, goods, insurance, the shipping cost of a store's shipping row, the
 * credit-line discount and the payable total. The checkout shows them and the server prices a basket with
 * the same rules; every amount it sends is in whole rials, rounded once.
 */
import type { ShippingCostRow } from '../wire/store.ts';
import { readAmount, wholeRials } from './money.ts';

/** One basket line as the figures need it: count, the variant's price and insurance (rials), weight (grams). */
export interface PricedLine {
  count: number;
  price: number;
  insurance: number;
  weight: number;
}

/** The grams of the weight a shipping row's base cost covers. */
export const BASE_GRAMS = 1000;

const sum = (lines: readonly PricedLine[], of: (line: PricedLine) => number): number =>
  lines.reduce((total, line) => total + of(line), 0);

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The goods total: count times price over the lines. */
export const goodsTotal = (lines: readonly PricedLine[]): number =>
  sum(lines, (line) => finite(line.count) * finite(line.price));

/** The insurance total: each line's insurance per piece times its count. */
export const insuranceTotal = (lines: readonly PricedLine[]): number =>
  sum(lines, (line) => finite(line.count) * finite(line.insurance));

/** The parcel's weight in grams (a product without a weight counts 0). */
export const basketWeight = (lines: readonly PricedLine[]): number =>
  sum(lines, (line) => finite(line.count) * finite(line.weight));

/**
 * The shipping cost (whole rials) of a row for a weight: the base up to 1000 g, and above it the extra cost
 * per kilo for each further kilo, counted exactly before the one rounding. Undefined when the row or its
 * costs are missing: no shipping is available then.
 */
export function shippingCost(row: ShippingCostRow | undefined, grams: number): number | undefined {
  if (!row) return undefined;
  const base = readAmount(row.cost_per_kilo);
  const extra = readAmount(row.cost_per_extra_kilo);
  if (base === undefined || extra === undefined) return undefined;
  const over = Math.max(0, finite(grams) - BASE_GRAMS);
  return wholeRials(base + (over / BASE_GRAMS) * extra);
}

/** The discount (whole rials) a credit line of that percentage gives on the goods total; 0 without one. */
export function creditDiscount(goods: number, percent: unknown): number {
  const share = readAmount(percent);
  return share !== undefined && share > 0 ? wholeRials((goods * share) / 100) : 0;
}

/** The payable total: goods + shipping + insurance − discount. */
export const payableTotal = (goods: number, shipping: number, insurance: number, discount: number): number =>
  goods + shipping + insurance - discount;
