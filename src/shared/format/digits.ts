/**
 * The one digit helper of the client. Shown numbers: `replaceDigits` (elements already filled) and
 * `toShownDigits` (a text about to be written) give the run's digits: Persian in Persian, Arabic-Indic in
 * Arabic, Latin in English. Typed numbers: `convertPerNumToEng` turns digits of either script into Latin
 * before any check or request.
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits of a text become Latin digits; any other value comes back unchanged. */
export function convertPerNumToEng<T>(value: T): T {
  if (typeof value !== 'string') return value;
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  }) as T;
}

/** Latin digits of a text become Persian digits. */
export function convertEngNumToPer(text: string): string {
  return String(text).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

const KASRA = '\u0650';

/** Arabic letter forms and Arabic-Indic digits become their Persian forms; used on post texts before sending. */
export function convertArabicToPersian(text: string): string {
  return String(text)
    .replace(/\u0643/g, '\u06a9')
    .replace(new RegExp(`([\u062f\u0628\u0632\u0630\u0634\u0633])${KASRA}`, 'g'), '$1')
    .replace(/\u0649/g, '\u06cc')
    .replace(/\u064a/g, '\u06cc')
    .replace(/[\u0660-\u0669]/g, (digit) =>
      String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ARABIC_INDIC_ZERO),
    );
}

/** What `replaceDigits` accepts: one element, a list of them, or a selector. */
export type DigitTarget = Element | Iterable<Element> | ArrayLike<Element> | string | null | undefined;

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEXTAREA']);

function elementsOf(target: DigitTarget): Element[] {
  if (!target) return [];
  if (typeof target === 'string') return Array.from(document.querySelectorAll(target));
  if (target instanceof Element) return [target];
  return Array.from(target as ArrayLike<Element>).filter((item): item is Element => item instanceof Element);
}

/** The zero of the digits a run shows: Persian in Persian, Arabic-Indic in Arabic, none (Latin) in English. */
function shownZero(runLanguage: string): number | null {
  if (runLanguage === 'fa') return PERSIAN_ZERO;
  if (runLanguage === 'ar') return ARABIC_INDIC_ZERO;
  return null;
}

/**
 * A text as the run shows it: in Persian every digit (Latin or Arabic-Indic) becomes Persian (U+06F0 to
 * U+06F9), in Arabic every digit (Latin or Persian) becomes Arabic-Indic (U+0660 to U+0669); an English run
 * keeps the text as it is. For texts a screen writes itself (`textContent`, escaped markup).
 */
export function toShownDigits(text: string, runLanguage: string = lang): string {
  const zero = shownZero(runLanguage);
  if (zero === null) return text;
  return text.replace(/[0-9\u06f0-\u06f9\u0660-\u0669]/g, (digit) =>
    String.fromCharCode(zero + Number(convertPerNumToEng(digit))),
  );
}

/**
 * Shows the digits of the elements' texts in the run's digits (`toShownDigits`) after a page, list or dialog
 * has been filled. Only text is rewritten: attributes such as `tag` and `count` keep their Latin digits, and
 * the elements are changed in place, so handlers already bound to them stay.
 */
export function replaceDigits(target: DigitTarget, runLanguage: string = lang): void {
  if (shownZero(runLanguage) === null) return;
  for (const element of elementsOf(target)) {
    if (SKIPPED.has(element.tagName)) continue;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && SKIPPED.has(parent.tagName)) continue;
      const text = node.nodeValue ?? '';
      const shown = toShownDigits(text, runLanguage);
      if (shown !== text) node.nodeValue = shown;
    }
  }
}

/**
 * The placeholders of the fields inside the element in the run's digits. A placeholder that holds Latin
 * letters is a Latin sample (a code, a phone pattern) and keeps its digits; typed values are never touched.
 */
export function showPlaceholderDigits(root: ParentNode, runLanguage: string = lang): void {
  if (shownZero(runLanguage) === null) return;
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[placeholder], textarea[placeholder]',
  )) {
    const sample = field.placeholder;
    if (/[A-Za-z]/.test(sample)) continue;
    const shown = toShownDigits(sample, runLanguage);
    if (shown !== sample) field.placeholder = shown;
  }
}
