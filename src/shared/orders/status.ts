/**
 * What the buyer's order screens show of an order's status and payment state: the list labels with their
 * colour classes, the invoice's status header (title, description of each view, refund line) and the
 * refund rule. The store owner's desk keeps its own label tables; the colour classes are shared.
 */
import {
  DEDUCTION_PERCENT,
  FINAL_DELIVERY,
  INVOICE_MODE,
  refundAllowed,
  UNDELIVERED_BELOW,
} from '../../wire/orders.ts';

/** The tag colours of order statuses (the desk's and the buyer's lists, the invoice). */
export const TAG_COLOR = {
  a: 'tag-color-orange',
  b: 'tag-color-gray',
  c: 'tag-color-purple',
  d: 'tag-color-teal',
  blue: 'tag-color-blue',
  yellow: 'tag-color-yellow',
  red: 'tag-color-red',
  green: 'tag-color-green',
} as const;
export type TagColor = (typeof TAG_COLOR)[keyof typeof TAG_COLOR];

/** The buyer's list label of each status, and its colour; 65 reads as 60. */
const BUYER_LOOKS = {
  60: { title: 'buyer-panel-tag-60', color: TAG_COLOR.a },
  65: { title: 'buyer-panel-tag-60', color: TAG_COLOR.a },
  80: { title: 'buyer-panel-tag-80', color: TAG_COLOR.yellow },
  90: { title: 'buyer-panel-tag-90', color: TAG_COLOR.a },
  100: { title: 'buyer-panel-tag-100', color: TAG_COLOR.a },
  20: { title: 'buyer-panel-tag-20', color: TAG_COLOR.red },
  40: { title: 'buyer-panel-tag-40', color: TAG_COLOR.b },
  30: { title: 'buyer-panel-tag-30', color: TAG_COLOR.red },
  10: { title: 'buyer-panel-tag-10', color: TAG_COLOR.b },
  45: { title: 'buyer-panel-tag-45', color: TAG_COLOR.b },
  44: { title: 'buyer-panel-tag-44', color: TAG_COLOR.b },
  150: { title: 'buyer-panel-tag-150', color: TAG_COLOR.blue },
  160: { title: 'buyer-panel-tag-160', color: TAG_COLOR.d },
  191: { title: 'buyer-panel-tag-191', color: TAG_COLOR.blue },
  192: { title: 'buyer-panel-tag-192', color: TAG_COLOR.a },
  195: { title: 'buyer-panel-tag-195', color: TAG_COLOR.green },
  196: { title: 'buyer-panel-tag-196', color: TAG_COLOR.d },
} as const;
export type BuyerLabel = (typeof BUYER_LOOKS)[keyof typeof BUYER_LOOKS]['title'];

/** A status's label key and colour on the buyer's lists; none (empty label, no colour) outside the table. */
export function buyerStatusLook(status: number): { title: BuyerLabel | null; color: TagColor | '' } {
  const table: Readonly<Record<number, { title: BuyerLabel; color: TagColor }>> = BUYER_LOOKS;
  return Object.hasOwn(table, status) ? table[status] : { title: null, color: '' };
}

/** The invoice texts of a status: title, the buyer's and the store owner's descriptions. */
const HEADER = {
  60: [
    'purchase-invoice-basket-title-60',
    'purchase-invoice-basket-desc-60',
    'purchase-invoice-basket-desc-60',
  ],
  65: [
    'purchase-invoice-basket-title-60',
    'purchase-invoice-basket-desc-60',
    'purchase-invoice-basket-desc-60',
  ],
  80: [
    'purchase-invoice-basket-title-80',
    'purchase-invoice-basket-desc-80',
    'purchase-invoice-basket-desc1-80',
  ],
  90: [
    'purchase-invoice-basket-title-90',
    'purchase-invoice-basket-desc-90',
    'purchase-invoice-basket-desc-90',
  ],
  100: [
    'purchase-invoice-basket-title-100',
    'purchase-invoice-basket-desc-100',
    'purchase-invoice-basket-desc1-100',
  ],
  150: [
    'purchase-invoice-basket-title-150',
    'purchase-invoice-basket-desc-150',
    'purchase-invoice-basket-desc1-150',
  ],
  160: [
    'purchase-invoice-basket-title-160',
    'purchase-invoice-basket-desc-160',
    'purchase-invoice-basket-desc-160',
  ],
  10: [
    'purchase-invoice-basket-title-10',
    'purchase-invoice-basket-desc-10',
    'purchase-invoice-basket-desc-10',
  ],
  20: [
    'purchase-invoice-basket-title-20',
    'purchase-invoice-basket-desc-20',
    'purchase-invoice-basket-desc-20',
  ],
  30: [
    'purchase-invoice-basket-title-30',
    'purchase-invoice-basket-desc-30',
    'purchase-invoice-basket-desc-30',
  ],
  44: [
    'purchase-invoice-basket-title-44',
    'purchase-invoice-basket-desc-44',
    'purchase-invoice-basket-desc-44',
  ],
  40: [
    'purchase-invoice-basket-title-40',
    'purchase-invoice-basket-desc-40',
    'purchase-invoice-basket-desc-40',
  ],
  45: [
    'purchase-invoice-basket-title-45',
    'purchase-invoice-basket-desc-45',
    'purchase-invoice-basket-desc-45',
  ],
  191: [
    'purchase-invoice-basket-title-191',
    'purchase-invoice-basket-desc-191',
    'purchase-invoice-basket-desc1-191',
  ],
  192: [
    'purchase-invoice-basket-title-192',
    'purchase-invoice-basket-desc-192',
    'purchase-invoice-basket-desc1-192',
  ],
  195: [
    'purchase-invoice-basket-title-195',
    'purchase-invoice-basket-desc-195',
    'purchase-invoice-basket-desc1-195',
  ],
  196: [
    'purchase-invoice-basket-title-196',
    'purchase-invoice-basket-desc-196',
    'purchase-invoice-basket-desc1-196',
  ],
} as const;
type HeaderKey = (typeof HEADER)[keyof typeof HEADER][number];

/** The refund track texts: one family for the codes below 50, one for 195 and one for 196. */
const REFUND_TRACK = {
  50: {
    190: 'purchase-invoice-basket-desc-50-190',
    200: 'purchase-invoice-basket-desc-50-200',
    210: 'purchase-invoice-basket-desc-50-210',
    220: 'purchase-invoice-basket-desc-50-220',
    230: 'purchase-invoice-basket-desc-50-230',
    240: 'purchase-invoice-basket-desc-50-240',
    250: 'purchase-invoice-basket-desc-50-250',
    260: 'purchase-invoice-basket-desc-50-260',
    280: 'purchase-invoice-basket-desc-50-280',
    300: 'purchase-invoice-basket-desc-50-300',
  },
  195: {
    190: 'purchase-invoice-basket-desc-195-190',
    200: 'purchase-invoice-basket-desc-195-200',
    210: 'purchase-invoice-basket-desc-195-210',
    220: 'purchase-invoice-basket-desc-195-220',
    230: 'purchase-invoice-basket-desc-195-230',
    240: 'purchase-invoice-basket-desc-195-240',
    250: 'purchase-invoice-basket-desc-195-250',
    260: 'purchase-invoice-basket-desc-195-260',
    280: 'purchase-invoice-basket-desc-195-280',
    300: 'purchase-invoice-basket-desc-195-300',
  },
  196: {
    190: 'purchase-invoice-basket-desc-196-190',
    200: 'purchase-invoice-basket-desc-196-200',
    210: 'purchase-invoice-basket-desc-196-210',
    220: 'purchase-invoice-basket-desc-196-220',
    230: 'purchase-invoice-basket-desc-196-230',
    240: 'purchase-invoice-basket-desc-196-240',
    250: 'purchase-invoice-basket-desc-196-250',
    260: 'purchase-invoice-basket-desc-196-260',
    280: 'purchase-invoice-basket-desc-196-280',
    300: 'purchase-invoice-basket-desc-196-300',
  },
} as const;
type RefundKey = (typeof REFUND_TRACK)[keyof typeof REFUND_TRACK][keyof (typeof REFUND_TRACK)[50]];

/** The settlement lines of final delivery, in the store owner's view. */
const SETTLEMENT = {
  510: 'purchase-invoice-basket-desc1-160-510',
  520: 'purchase-invoice-basket-desc1-160-520',
  590: 'purchase-invoice-basket-desc1-160-590',
} as const;
type SettlementKey = (typeof SETTLEMENT)[keyof typeof SETTLEMENT];

/** A text key of the status header. */
export type HeaderText = HeaderKey | RefundKey | SettlementKey;

/** The status header's three lines as text keys; null leaves a line empty. */
export interface StatusHeader {
  title: HeaderText | null;
  description: HeaderText | null;
  refund: HeaderText | null;
}

const pick = <Key extends string>(table: Readonly<Record<number, Key>>, code: number | null): Key | null =>
  code !== null && Object.hasOwn(table, code) ? table[code] : null;

/** The header of an order's status, payment state and view (`shop` the buyer's, any other the store's). */
export function statusHeader(status: number, state: number | null, mode: string): StatusHeader {
  const shop = mode === INVOICE_MODE.shop;
  const texts: Readonly<Record<number, readonly [HeaderKey, HeaderKey, HeaderKey]>> = HEADER;
  const row = Object.hasOwn(texts, status) ? texts[status] : null;
  let refund: HeaderText | null = null;
  if (shop) {
    const family = status < UNDELIVERED_BELOW ? 50 : status === 195 || status === 196 ? status : null;
    if (family !== null) refund = pick<RefundKey>(REFUND_TRACK[family], state);
  } else if (status === FINAL_DELIVERY) refund = pick<SettlementKey>(SETTLEMENT, state);
  return { title: row?.[0] ?? null, description: row ? row[shop ? 1 : 2] : null, refund };
}

/** Whether the refund button shows: the buyer's view, and the refund rule of the order. */
export function refundOffered(mode: string, status: number, state: number | null): boolean {
  return mode === INVOICE_MODE.shop && refundAllowed(status, state);
}

/** One line of an invoice, as the totals read it. */
export interface TotalLine {
  count: number;
  price: number;
  insurance: number;
  deduction: number;
  returned: boolean;
}

/** An invoice's sums, in rials, none rounded. */
export interface InvoiceTotals {
  goods: number;
  insurance: number;
  deduction: number;
  shipping: number;
  payable: number;
  returned: { goods: number; insurance: number; deduction: number; total: number } | null;
}

/**
 * The totals of an invoice: goods, insurance, the deductions (the flagged lines' share and the discount the
 * order was priced with), the shipping and the payable total; the returned sums count returned lines with
 * the deduction flag only, the others are listed alone.
 */
export function invoiceTotals(lines: readonly TotalLine[], shipping: number, discount = 0): InvoiceTotals {
  let goods = 0;
  let insurance = 0;
  let deduction = discount;
  let anyReturned = false;
  const back = { goods: 0, insurance: 0, deduction: 0 };
  for (const line of lines) {
    const amount = line.count * line.price;
    goods += amount;
    insurance += line.count * line.insurance;
    anyReturned ||= line.returned;
    if (line.deduction <= 0) continue;
    const share = (amount * DEDUCTION_PERCENT) / 100;
    deduction += share;
    if (!line.returned) continue;
    back.deduction += share;
    back.insurance += line.count * line.insurance;
    back.goods += amount;
  }
  return {
    goods,
    insurance,
    deduction,
    shipping,
    payable: goods - deduction + insurance + shipping,
    returned: anyReturned ? { ...back, total: back.goods - back.deduction + back.insurance } : null,
  };
}
