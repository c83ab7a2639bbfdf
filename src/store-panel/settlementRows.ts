/** The settlement history's rows: the request statuses' looks and the row form of a settlement record. */
import { getPersianDate } from '../shared/format/dates.ts';
import { asText, safeNumber } from '../shared/escape.ts';
import { SETTLEMENT_RECORD as R } from '../wire/storeDesk.ts';
import { TAG_COLOR } from './orderRows.ts';

/** Each settlement status's title key and tag colour. */
export const SETTLEMENT_STATUSES = {
  700: { title: 'store-checkout-status-700', color: TAG_COLOR.a },
  710: { title: 'store-checkout-status-710', color: TAG_COLOR.b },
  720: { title: 'store-checkout-status-720', color: TAG_COLOR.blue },
  730: { title: 'store-checkout-status-730', color: TAG_COLOR.a },
  740: { title: 'store-checkout-status-740', color: TAG_COLOR.d },
  750: { title: 'store-checkout-status-750', color: TAG_COLOR.a },
  760: { title: 'store-checkout-status-760', color: TAG_COLOR.a },
  770: { title: 'store-checkout-status-770', color: TAG_COLOR.c },
  780: { title: 'store-checkout-status-780', color: TAG_COLOR.c },
} as const;

type SettlementLook = (typeof SETTLEMENT_STATUSES)[keyof typeof SETTLEMENT_STATUSES];

/** The look of a settlement status; undefined for a code outside the table. */
export function settlementLook(status: number): SettlementLook | undefined {
  return Object.hasOwn(SETTLEMENT_STATUSES, status)
    ? SETTLEMENT_STATUSES[status as keyof typeof SETTLEMENT_STATUSES]
    : undefined;
}

/** The display item of one settlement request. */
export interface SettlementRow {
  cost: number;
  cost1: number;
  /** Jalali date and time of the settlement; "-" without one. */
  date: string;
  /** Jalali date and time of the request, when the record has one. */
  request_date?: string;
  status: number;
  desc: string;
  /** The payment gateway's reference; "-" without one. */
  id: string;
  tag: number;
}

/** Shown for a missing settlement date or reference. */
export const MISSING = '-';

const statusObject = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The row of a settlement record; `tag` is its index in the history. */
export function settlementRow(record: Record<string, unknown>, tag: number): SettlementRow {
  const status = statusObject(record[R.status]);
  const date = asText(record[R.date]);
  const requested = asText(record[R.requestDate]);
  const reference = asText(record[R.reference]);
  return {
    cost: safeNumber(record[R.cost]),
    cost1: safeNumber(record[R.settled]),
    date: date ? getPersianDate(date) : MISSING,
    ...(requested ? { request_date: getPersianDate(requested) } : {}),
    status: safeNumber(status[R.statusId], -1),
    desc: asText(status[R.statusValue]),
    id: reference || MISSING,
    tag,
  };
}

/** A Jalali date text's date and time parts; "-" for both when it is missing. */
export function dateParts(value: string | undefined): { date: string; time: string } {
  if (!value || value === MISSING) return { date: MISSING, time: MISSING };
  const blank = value.indexOf(' ');
  if (blank < 0) return { date: value, time: MISSING };
  return { date: value.slice(0, blank), time: value.slice(blank + 1).trim() || MISSING };
}
