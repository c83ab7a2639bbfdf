/** Helpers of the checkout pages: requests, the footer total, texts of the record, the way back to the basket. */
import { firstItem, postApi } from '../shared/api.ts';
import { formatRials } from '../shared/money.ts';
import { services, toast, utility } from '../shared/services.ts';
import { valueOf } from '../shared/ui/page.ts';
import type { PURCHASE_OPS } from '../wire/ops/purchase.ts';

/** An answer element, or a flat answer: the ok flag, the status and the members. */
export interface PurchaseItem {
  result?: unknown;
  status?: unknown;
  [member: string]: unknown;
}

/** A status compared as text, so 106 and "106" are the same. */
export const statusIs = (item: PurchaseItem | undefined, status: string | number): boolean =>
  item !== undefined && String(item.status) === String(status);

/**
 * Posts a checkout request with `p1001` the user's uuid, between the preloader's show and hide unless told
 * otherwise, and hands on the first element of `result`, or the answer itself for an operation that answers
 * flat; undefined for a transport failure or an answer that cannot be read.
 */
export function purchaseRequest(
  op: (typeof PURCHASE_OPS)[keyof typeof PURCHASE_OPS],
  args: Record<string, unknown>,
  callback: (item: PurchaseItem | undefined) => void,
  options: { flat?: boolean; indicator?: boolean } = {},
): void {
  const fr7 = services().fr7;
  const indicator = options.indicator ?? true;
  if (indicator) fr7.showIndicator();
  postApi(op, { p1001: user_uuid, ...args }, (received: unknown) => {
    if (indicator) fr7.hideIndicator();
    const answer = received as (PurchaseItem & { net?: unknown }) | undefined;
    if (!options.flat) callback(firstItem<PurchaseItem>(answer));
    else callback(answer?.net === true && 'result' in answer ? answer : undefined);
  });
}

/** Writes an amount in rials into an element, in the run's digits. */
export function showAmount(element: HTMLElement | null, amount: number): void {
  if (!element) return;
  element.textContent = formatRials(amount);
  utility().replaceDigits([element]);
}

/** A typed text with its line breaks written as a backslash and "n", as the record keeps notes. */
export const noteToRecord = (typed: string): string => typed.replace(/\r?\n/g, '\\n');

/** A record's note as the note box shows it. */
export const noteFromRecord = (stored: unknown): string =>
  typeof stored === 'string' ? stored.replace(/\\n/g, '\n') : '';

/** The value of an input or text area of the page, its digits Latin; empty when it is missing. */
export function typedValue(page: ParentNode | null, id: string): string {
  return String(utility().convertPerNumToEng(valueOf(page, id)));
}

/** Tells that the checkout expired, goes back to the basket and has the checkout load it again. */
export function backToBasket(reload: () => void): void {
  toast('purchase-toast-finish-time');
  services().fr7.backToPage('purchase-step1-list');
  reload();
}
