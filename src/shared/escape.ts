/**
 * The one escaping helper of the client. Every builder that turns server, peer or user text into markup
 * goes through these functions: texts are escaped, attribute values are escaped and always written inside
 * double quotes, addresses are checked before they are written, and stored media paths are encoded.
 */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as it may come from a server record: missing values read as empty text. */
export type Printable = string | number | boolean | null | undefined;

/** Text for element content: the five markup characters become entities. */
export function escapeHtml(value: Printable): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** Text for an attribute value; the caller writes it inside double quotes. */
export function escapeAttr(value: Printable): string {
  return escapeHtml(value).replace(/[\n\r\t]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Escaped text with its line breaks as `<br>`: real line breaks, the wire form (a backslash and `n`, also
 * after `\r`), and `<br>` marks a caller may already have put in. The breaks are added only after escaping,
 * so nothing else of the text can become markup.
 */
export function textToHtml(value: Printable): string {
  return escapeHtml(value).replace(/\\r\\n|\\n|\\r|\r\n|\n|\r|&lt;br\s*\/?&gt;/gi, '<br>');
}

function baseAddress(): string {
  try {
    return document.baseURI;
  } catch {
    return 'http://localhost/';
  }
}

/**
 * The address resolved against the page, when it is an http or https address; otherwise empty text. Use it
 * for every address that comes from outside before it goes into `href` or `src`.
 */
export function safeHttpUrl(value: Printable): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    const url = new URL(String(value), baseAddress());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * A stored media path made safe to append to a media base: each segment percent-encoded, empty, "." and
 * ".." segments dropped so a record cannot climb out of the media folder.
 */
export function encodeMediaPath(value: Printable): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** A class list from outside: only the characters of class names survive. */
export function safeClassList(value: Printable): string {
  return escapeAttr(String(value ?? '').replace(/[^\w\s-]/g, ''));
}

/** A CSS colour from outside: a hex colour, an rgb()/hsl() form of numbers or a colour word; else the fallback. */
export function safeColor(value: Printable, fallback: string): string {
  const text = String(value ?? '').trim();
  if (/^#[0-9a-f]{3,8}$/i.test(text)) return text;
  if (/^(rgb|hsl)a?\(\s*[\d.%\s,/-]+\)$/i.test(text)) return text;
  if (/^[a-z]{3,20}$/i.test(text)) return text;
  return fallback;
}

/** A number for markup: finite numbers as they are, anything else the fallback. */
export function safeNumber(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}
