import { textToHtml } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';

/** Puts a server's help text into its paragraph as text, its line breaks kept as line-break elements. */
export function showHelp(paragraph: Element | null | undefined, help: unknown): void {
  if (!paragraph) return;
  paragraph.innerHTML = textToHtml(help);
  replaceDigits(paragraph);
}
