import { text } from '../../language/text.ts';

/** Fills every element of the root that names a dictionary key in `data-key` with that text. */
export function fillTexts(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[data-key]')) {
    element.textContent = text(element.dataset.key ?? '');
  }
}
