/** Helpers of the store pages: page elements, requests and their answers, the step marks. */
import { toShownDigits } from '../shared/format/digits.ts';
import { find, pageElement } from '../shared/forms.ts';
import { areaRequest } from '../shared/request.ts';
import type { STORE_OPS } from '../wire/ops/store.ts';

export { find, pageElement };

export { isOk } from '../shared/panelKit.ts';

/** A request of the store's operations. */
export const storeRequest = areaRequest<
  (typeof STORE_OPS)[keyof typeof STORE_OPS],
  'flat' | 'indicator' | 'body'
>();

/** Runs the action on each tap of the element. */
export function onTap(element: Element | null, action: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** The value of an input, select or text area of the page; empty when it is missing. */
export function valueOf(page: ParentNode | null, id: string): string {
  return find<HTMLInputElement>(page, id)?.value ?? '';
}

/** A record member as a text: texts and numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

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

/** Runs `leave` once when the page leaves the document (closed, replaced, or left behind by a step back). */
export function onPageLeave(page: HTMLElement | null, leave: () => void): void {
  page?.addEventListener('page:beforeremove', leave, { once: true });
}
