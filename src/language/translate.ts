import type { Dictionary } from './types.ts';

/** The class that marks the page elements whose texts come from the dictionary. */
export const MARK_CLASS = 'lang';
/**
 * Added to an element once filled: later page initialisations pass over it, so a text that a screen has put
 * in meanwhile stays. The element keeps its mark class, so selectors on it still work.
 */
export const FILLED_CLASS = 'lang-filled';

/**
 * The dictionary of the run. The page loads exactly one dictionary module, so a language code without an
 * entry of its own (a stored value none of the choices writes) reads the loaded one.
 */
export function runDictionary(): Dictionary | undefined {
  const loaded = globalThis.language as Partial<Record<string, Dictionary>> | undefined;
  if (!loaded) return undefined;
  return loaded[globalThis.lang] ?? Object.values(loaded)[0];
}

/** The dictionary text of a key, or nothing when the dictionary lacks it. */
export function dictionaryText(key: string): string | undefined {
  const text = runDictionary()?.[key];
  return typeof text === 'string' ? text : undefined;
}

function isField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * Fills every element of the document that bears the class: a field's placeholder, any other element's
 * content, as text. A key the dictionary lacks keeps the template's own text; with none, the key is shown.
 */
export function translate(className: string): void {
  for (const element of Array.from(document.getElementsByClassName(className))) {
    if (element.classList.contains(FILLED_CLASS)) continue;
    const key = element.getAttribute('key');
    const text = key === null ? undefined : dictionaryText(key);
    if (isField(element)) {
      if (text !== undefined) element.placeholder = text;
      else if (!element.placeholder && key) element.placeholder = key;
    } else if (!(element instanceof HTMLImageElement)) {
      if (text !== undefined) element.textContent = text;
      else if (!element.textContent?.trim() && key) element.textContent = key;
    }
    element.classList.add(FILLED_CLASS);
  }
}
