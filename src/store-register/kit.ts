/** Helpers of the store pages: requests and their answers, the step marks, the selects. */
import { toShownDigits } from '../shared/format/digits.ts';
import { areaRequest } from '../shared/request.ts';
import type { STORE_OPS } from '../wire/ops/store.ts';

/** A request of the store's operations. */
export const storeRequest = areaRequest<
  (typeof STORE_OPS)[keyof typeof STORE_OPS],
  'flat' | 'indicator' | 'body'
>();

/** Steps that show the seven marks. */
export const STEP_MARKS = 7;

/** Fills the page's mark row: seven numbered marks, the first `reached` of them lit, in the run's digits. */
export function showMarks(page: ParentNode | null, reached: number): void {
  const row = page?.querySelector<HTMLElement>('.store-register-marks');
  if (!row) return;
  row.replaceChildren(
    ...Array.from({ length: STEP_MARKS }, (_, index) => {
      const mark = document.createElement('span');
      mark.className =
        index < reached ? 'store-register-mark store-register-mark-reached' : 'store-register-mark';
      mark.textContent = toShownDigits(String(index + 1));
      return mark;
    }),
  );
}

/** Fills a select with a placeholder option and entries given as value and text. */
export function fillSelect(
  select: HTMLSelectElement | null,
  placeholder: readonly [string, string] | null,
  entries: readonly (readonly [string, string])[],
): void {
  if (!select) return;
  const options = (placeholder ? [placeholder, ...entries] : entries).map(([value, label]) => {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    return option;
  });
  select.replaceChildren(...options);
}

/** The text of the chosen option of a select; empty when nothing is chosen. */
export function selectedOptionText(select: HTMLSelectElement | null): string {
  const option = select?.selectedOptions[0];
  return option ? (option.textContent ?? '') : '';
}
