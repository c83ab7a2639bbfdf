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

/**
 * A record field as text: texts as they are, finite numbers and booleans written out, anything else (a
 * missing field, an object or a list where a text belongs) absent, so an odd record never breaks a builder.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

const ISOLATE_STARTS = new Set(['\u2066', '\u2067', '\u2068']);
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';
/** The embedding, override and isolate controls, which can turn the text around a user text. */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * A user text kept apart from what surrounds it on screen: one that holds direction controls goes inside a
 * first-strong isolate, whose end closes every embedding, override or isolate opened within. An isolate end
 * of its own that closes nothing is dropped, so it cannot end the isolate early. Other texts stay as they are.
 */
export function isolatedText(value: string): string {
  if (!DIRECTION_CONTROLS.test(value)) return value;
  let open = 0;
  let kept = '';
  for (const character of value) {
    if (ISOLATE_STARTS.has(character)) open += 1;
    else if (character === POP_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    kept += character;
  }
  return `${FIRST_STRONG_ISOLATE}${kept}${POP_ISOLATE.repeat(open + 1)}`;
}

/**
 * The five markup characters as entities and nothing else changed: for a text that is sent or stored in
 * its escaped form (a message) rather than shown.
 */
export function escapeText(value: unknown): string {
  return asText(value).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** Text for element content: the five markup characters become entities, the text isolated (`isolatedText`). */
export function escapeHtml(value: unknown): string {
  return escapeText(isolatedText(asText(value)));
}

/** Text for an attribute value, as it stands; the caller writes it inside double quotes. */
export function escapeAttr(value: unknown): string {
  return escapeText(value).replace(/[\n\r\t]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Escaped text with its line breaks as `<br>`: real line breaks, the wire form (a backslash and `n`, also
 * after `\r`), and `<br>` marks a caller may already have put in. The breaks are added only after escaping,
 * so nothing else of the text can become markup.
 */
export function textToHtml(value: unknown): string {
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
export function safeHttpUrl(value: unknown): string {
  const address = asText(value);
  if (address === '') return '';
  try {
    const url = new URL(address, baseAddress());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * A stored media path made safe to append to a media base: each segment percent-encoded, empty, "." and
 * ".." segments dropped so a record cannot climb out of the media folder.
 */
export function encodeMediaPath(value: unknown): string {
  return asText(value)
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** The framework's colour names, as its `text-color-*` and `color-*` classes take them. */
const COLOR_NAMES = [
  'primary',
  'red',
  'green',
  'blue',
  'pink',
  'yellow',
  'orange',
  'purple',
  'deeppurple',
  'lightblue',
  'teal',
  'lime',
  'deeporange',
  'gray',
  'white',
  'black',
];

/**
 * The class words a record may put on an element: the client's own icon and state classes of a card (the
 * like and bookmark icons and their colours). The framework's behaviour classes (`panel-open`,
 * `popup-open`, `sheet-open`, `tab-link`, …) are not among them, so a record cannot make a card act.
 */
export const RECORD_CLASSES: ReadonlySet<string> = new Set([
  'icon-heart-outline',
  'icon-heart-filled',
  'hearth-icon',
  'icon-save-outline',
  'icon-save-filled',
  ...COLOR_NAMES.flatMap((name) => [`text-color-${name}`, `color-${name}`]),
]);

/**
 * A class list from outside: only the words of the allowed list survive (the record classes unless a
 * screen names its own list); the fallback when none is left.
 */
export function safeClassList(value: unknown, fallback = '', allowed = RECORD_CLASSES): string {
  const words = asText(value)
    .split(/\s+/)
    .filter((word) => allowed.has(word));
  return escapeAttr(words.length > 0 ? [...new Set(words)].join(' ') : fallback);
}

/** A CSS colour from outside: a hex colour, an rgb()/hsl() form of numbers or a colour word; else the fallback. */
export function safeColor(value: unknown, fallback: string): string {
  const text = asText(value).trim();
  if (/^#[0-9a-f]{3,8}$/i.test(text)) return text;
  if (/^(rgb|hsl)a?\(\s*[\d.%\s,/-]+\)$/i.test(text)) return text;
  if (/^[a-z]{3,20}$/i.test(text)) return text;
  return fallback;
}

/** A number for markup: finite numbers as they are, anything else the fallback. */
export function safeNumber(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** A line break and the indentation after it, between two tags (escaped texts hold no `<`, so none is matched). */
const BROKEN_BETWEEN_TAGS = />\n\s*</g;

/**
 * Markup written over several lines, without the text nodes its line breaks between tags would make: a list
 * builds rows while it scrolls, and each such node is parsed, styled and placed. Spaces within a line stay
 * (they part inline pieces). Only for markup whose line breaks fall between boxes.
 */
export function compactMarkup(markup: string): string {
  return markup.replace(BROKEN_BETWEEN_TAGS, '><');
}
