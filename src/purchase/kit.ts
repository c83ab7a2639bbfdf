/** Helpers of the checkout pages: requests, the footer total, texts of the record, the way back to the basket. */
import { formatRials } from '../shared/money.ts';
import { areaRequest } from '../shared/request.ts';
import { services, toast, utility } from '../shared/services.ts';
import { valueOf } from '../shared/ui/page.ts';
import type { PURCHASE_OPS } from '../wire/ops/purchase.ts';

/** A status compared as text, so 106 and "106" are the same. */
export const statusIs = (item: { status?: unknown } | undefined, status: string | number): boolean =>
  item !== undefined && String(item.status) === String(status);

/** A request of the checkout's operations. */
export const purchaseRequest = areaRequest<
  (typeof PURCHASE_OPS)[keyof typeof PURCHASE_OPS],
  'flat' | 'indicator'
>();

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
