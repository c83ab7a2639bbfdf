/**
 * The invoice's pieces that need no page: the reading of the answer's records, the payment rows in their
 * order, the map's box, the contact lines and the shipping label.
 */
import { asText, safeNumber } from '../shared/escape.ts';
import { recordsOf } from '../shared/api.ts';
import {
  INVOICE_BASKET as B,
  INVOICE_ITEM as ITEM,
  INVOICE_ORDER as O,
  PAYMENT_ROW as P,
  RETURNED_LINE,
} from '../wire/orders.ts';
import { SHOWN_VARIANT } from '../wire/storeWindow.ts';
import type { TotalLine } from '../shared/orders/status.ts';

type Rec = Record<string, unknown>;

const record = (value: unknown): Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};

/** One payment row as the invoice shows it. */
export interface PaymentLine {
  reference: string;
  kind: number;
  state: number | null;
  cost: number;
  date: string;
  gateway: string;
  sort: number;
}

/** The payment rows in ascending order of their sort key. */
export function paymentLines(order: Rec): PaymentLine[] {
  const rows = recordsOf(order[O.payments]).map((row) => ({
    reference: asText(row[P.reference]),
    kind: safeNumber(row[P.kind], -1),
    state: Number.isFinite(Number(row[P.state])) && row[P.state] !== null ? Number(row[P.state]) : null,
    cost: safeNumber(row[P.cost]),
    date: asText(row[P.date]),
    gateway: asText(row[P.gateway]),
    sort: safeNumber(row[P.sort]),
  }));
  if (rows.length > 1) rows.sort((a, b) => a.sort - b.sort);
  return rows;
}

/** One line of the order. */
export interface InvoiceLine extends TotalLine {
  title: string;
  size: string;
  color: string;
  /** The first picture of the line's media list (upload mode), or its stored path. */
  media: Rec | null;
  image: string;
}

/** The lines of the answer, each read field by field. */
export function invoiceLines(items: unknown): InvoiceLine[] {
  return recordsOf(items).map((item) => {
    const features = record(record(item[ITEM.post])[ITEM.features]);
    const files = recordsOf(record(item[ITEM.medias])[ITEM.files]).sort(
      (a, b) => safeNumber(a.order) - safeNumber(b.order),
    );
    return {
      title: asText(item[ITEM.title]),
      count: safeNumber(item[ITEM.count]),
      price: safeNumber(features[SHOWN_VARIANT.price]),
      insurance: safeNumber(features[SHOWN_VARIANT.insurance]),
      deduction: safeNumber(item[ITEM.deduction]),
      returned: safeNumber(item[ITEM.status]) === RETURNED_LINE,
      size: asText(features[SHOWN_VARIANT.size]),
      color: asText(features[SHOWN_VARIANT.color]),
      media: files[0] ?? null,
      image: asText(item[ITEM.image]),
    };
  });
}

/** The paid basket's fields the invoice reads; absent ones are empty. */
export interface BasketInfo {
  receiverName: string;
  receiverFamily: string;
  receiverPhone: string;
  note: string;
  timeNote: string;
  shipping: number;
  discount: number;
}

/** A note's wire line breaks (backslash n, backslash r backslash n, backslash r) as line breaks. */
export const noteLines = (note: string): string => note.replace(/\\r\\n|\\n|\\r/g, '\n');

export function basketInfo(order: Rec): BasketInfo {
  const basket = record(order[O.basketInfo]);
  return {
    receiverName: asText(basket[B.receiverName]),
    receiverFamily: asText(basket[B.receiverFamily]),
    receiverPhone: asText(basket[B.receiverPhone]),
    note: noteLines(asText(basket[B.note])),
    timeNote: noteLines(asText(basket[B.timeNote])),
    shipping: safeNumber(basket[B.shipping]),
    discount: safeNumber(basket[B.discount]),
  };
}

/** A point of the order, or none when either coordinate is missing. */
export function mapPoint(latitude: unknown, longitude: unknown): { lat: number; lon: number } | null {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined)
    return null;
  const lat = Number(latitude);
  const lon = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
}

/** The box around the order's points, 0.01 degrees wider on every side, as (west, south) and (east, north). */
export function orderMapBox(
  points: readonly { lat: number; lon: number }[],
): [{ lon: number; lat: number }, { lon: number; lat: number }] | null {
  if (points.length === 0) return null;
  const lons = points.map((point) => point.lon);
  const lats = points.map((point) => point.lat);
  const round = (value: number): number => Math.round(value * 1e6) / 1e6;
  return [
    { lon: round(Math.min(...lons) - 0.01), lat: round(Math.min(...lats) - 0.01) },
    { lon: round(Math.max(...lons) + 0.01), lat: round(Math.max(...lats) + 0.01) },
  ];
}

/** A phone number as a dialler takes it: digits only. */
export const phoneDigits = (value: string): string => value.replace(/\D/g, '');

/** The "tel:" link of a number: the country code before the number without its trunk zero. */
export function telLink(number: string): string {
  return `tel:+98${number.replace(/^0/, '')}`;
}
