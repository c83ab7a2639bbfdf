import type { LanguageDictionary } from '../../language/types.ts';

/** The run's dictionary text of a key; a key the dictionary lacks reads as empty text. */
export function text(key: string): string {
  const dictionary = globalThis.language?.[lang as keyof LanguageDictionary];
  return dictionary?.[key] ?? '';
}

/** Fills every element of the root that names a dictionary key in `data-key` with that text. */
export function fillTexts(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[data-key]')) {
    element.textContent = text(element.dataset.key ?? '');
  }
}
