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

/** Shows the text as the element's only content; a template that shows exactly that already is left as it is. */
function showText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only && only === element.lastChild && only.nodeType === Node.TEXT_NODE && only.nodeValue === text)
    return;
  element.textContent = text;
}

/**
 * Fills every element of the document that bears the class: a field's placeholder, any other element's
 * content, as text. A key the dictionary lacks keeps the template's own text; with none, the key is shown.
 * One query finds the elements not filled yet, so the texts of pages already open cost nothing.
 */
export function translate(className: string): void {
  const dictionary = runDictionary();
  const unfilled = document.querySelectorAll(`.${CSS.escape(className)}:not(.${FILLED_CLASS})`);
  for (const element of unfilled) {
    const key = element.getAttribute('key');
    const found = key === null ? undefined : dictionary?.[key];
    const text = typeof found === 'string' ? found : undefined;
    if (isField(element)) {
      if (text !== undefined) {
        if (element.placeholder !== text) element.placeholder = text;
      } else if (!element.placeholder && key) element.placeholder = key;
    } else if (!(element instanceof HTMLImageElement)) {
      if (text !== undefined) showText(element, text);
      else if (!element.textContent?.trim() && key) element.textContent = key;
    }
    element.classList.add(FILLED_CLASS);
  }
}
