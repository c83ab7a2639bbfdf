/** Cutting and checking texts, and making identifiers. */
import { asText, isolatedText } from '../escape.ts';
import { toast } from '../services.ts';

/** The text cut to n characters followed by "..." when it is longer; otherwise the text. */
export function truncate(text: string, n: number): string {
  const value = String(text ?? '');
  return value.length > n ? `${value.slice(0, n)}...` : value;
}

/** True, after a toast that warns against these characters, when the text holds "<", ">" or a double quote. */
export function xxsValidation(text: string): boolean {
  if (!/[<>"]/.test(String(text ?? ''))) return false;
  toast('toast-xxs');
  return true;
}

/** True when the first character is white space. */
export function hasStartSpace(text: string): boolean {
  return /^\s/.test(String(text ?? ''));
}

/** True when the first character is a space. */
export function startsWithBlank(text: string): boolean {
  return String(text ?? '').startsWith(' ');
}

/** True when the whole text is one or more Latin letters, digits or underscores. */
export function isEnglish(text: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(String(text ?? ''));
}

const UUID_TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** A new identifier in UUID form (upload file names, post ids), drawn from the clock and random fractions. */
export function generateUUID(): string {
  let running = Date.now();
  return UUID_TEMPLATE.replace(/[xy]/g, (placeholder) => {
    const r = Math.floor((running + Math.random() * 16) % 16);
    running = Math.floor(running / 16);
    return (placeholder === 'x' ? r : (r & 3) | 8).toString(16);
  });
}

/** The description's escaped line breaks (backslash-r-backslash-n, backslash-r, backslash-n) as line breaks. */
export function unescapeBreaks(value: unknown): string {
  return asText(value).replace(/\\r\\n|\\r|\\n/g, '\n');
}

/** Fills an element with a text, its line breaks as `<br>` elements; nothing of the text becomes markup. */
export function setTextWithBreaks(element: HTMLElement, value: string): void {
  const lines = value.split('\n');
  element.replaceChildren();
  lines.forEach((line, index) => {
    if (index > 0) element.append(document.createElement('br'));
    element.append(document.createTextNode(isolatedText(line)));
  });
}
