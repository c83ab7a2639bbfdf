/** Digits and letters between Persian, Arabic-Indic and Latin forms, and the display of digits in a page. */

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

function toArabicIndic(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}

/**
 * Shows the Latin digits of the elements' texts as Arabic-script digits (U+0660 to U+0669), unless the run is
 * English. Only text is rewritten: attributes such as `tag` and `count` keep their Latin digits, and the
 * elements are changed in place, so handlers already bound to them stay.
 */
export function replaceDigits(target: DigitTarget, runLanguage: string = lang): void {
  if (runLanguage === 'en') return;
  for (const element of elementsOf(target)) {
    if (SKIPPED.has(element.tagName)) continue;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && SKIPPED.has(parent.tagName)) continue;
      const text = node.nodeValue ?? '';
      if (/[0-9]/.test(text)) node.nodeValue = toArabicIndic(text);
    }
  }
}
