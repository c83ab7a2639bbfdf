/** Pure helpers of the messenger screens: checks, sizes, times, links in text, phone numbers. */
import { isolatedText } from '../shared/escape.ts';
import { toJalaali } from 'jalaali-js';
import { DEFAULTS } from '../settings.ts';
import { asText, encodeMediaPath } from '../shared/escape.ts';

/** The folder of group and channel pictures below the messenger's file address. */
const CHAT_PICTURES = DEFAULTS.chatAvatarFilesPath;

/** The address of a group's or channel's picture on the messenger's file server, from its image entry. */
export function messengerAvatarUrl(fileName: unknown, extension: unknown): string {
  return `${IMG_MESSENGER_SERVER_URL}${CHAT_PICTURES}${encodeMediaPath(`${asText(fileName)}.${asText(extension)}`)}`;
}

/** False for a blank text and for one that carries script: a script element, the script scheme, handlers. */
export function isValidInput(value: string): boolean {
  const text = String(value ?? '');
  if (text.trim() === '') return false;
  if (/<\s*script\b/i.test(text)) return false;
  if (/javascript\s*:/i.test(text)) return false;
  if (/\bon[a-z]+\s*=\s*["']/i.test(text)) return false;
  return true;
}

/** True when every character is a blank or Arabic script (U+0600 to U+06FF); an empty text counts. */
export function isPersian(text: string): boolean {
  return /^[\s\u0600-\u06ff]*$/.test(String(text ?? ''));
}

const FILE_UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت', 'ترابایت'] as const;
const LATIN_UNITS = ['b', 'Kb', 'Mb', 'Gb', 'Tb'] as const;

/** A size in bytes for display; without a mode (or "file") in Persian units, otherwise in Latin ones. */
export function formatFileSize(bytes: number, mode = 'file'): string {
  const units = mode === 'file' ? FILE_UNITS : LATIN_UNITS;
  let value = Number(bytes) || 0;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
  return `${shown} ${units[unit]}`;
}

/** The clock of the relative times: the server's present instant and the zone of its date texts. */
export interface ServerClock {
  /** The server's present, in milliseconds since the epoch. */
  now: number;
  /** Minutes that the server's wall-clock date texts are ahead of UTC. */
  utcOffsetMinutes: number;
}

/** Run-language words of the relative time. */
export interface RelativeTimeWords {
  justNow: string;
  /** The locale of weekday and month names and of the time of day. */
  locale: string;
}

const LOCALES: Record<string, string> = { fa: 'fa-IR-u-ca-gregory-nu-latn', ar: 'ar-u-nu-latn', en: 'en-GB' };

/** The locale of the run's language for names of days and months (digits stay Latin for the digit helper). */
export const localeOf = (language: string): string => LOCALES[language] ?? LOCALES.fa;

const MINUTE = 60_000;
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The server's wall-clock date text ("YYYY/MM/DD HH:mm:ss") of an instant: the one clock and zone of every
 * message time, as history's records carry them.
 */
export function wallClockText(instant: number, utcOffsetMinutes: number): string {
  const wall = new Date(instant + utcOffsetMinutes * MINUTE);
  return (
    `${wall.getUTCFullYear()}/${two(wall.getUTCMonth() + 1)}/${two(wall.getUTCDate())} ` +
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`
  );
}

/** The hours and minutes of a wall-clock date text, two digits each, as bubbles and chat rows show them. */
export function timeOfDay(dateText: string): string {
  const match = /[ T](\d{1,2}):(\d{2})/.exec(String(dateText ?? ''));
  return match ? `${two(Number(match[1]))}:${match[2]}` : '';
}

/** The day and month name formats, one of each per locale: making one costs more than many rows' markup. */
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function nameFormat(locale: string, part: 'weekday' | 'month'): Intl.DateTimeFormat {
  const key = `${locale} ${part}`;
  let format = nameFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', [part]: 'long' });
    nameFormats.set(key, format);
  }
  return format;
}

/**
 * A server date text "YYYY/MM/DD HH:mm" relative to the server's present: just now, the time of day, the
 * weekday, the day and Gregorian month, or the Jalali date. The text is the server's wall-clock time, so its
 * instant is the text read as UTC less the server's offset.
 */
export function formatRelativeTime(dateText: string, clock: ServerClock, words: RelativeTimeWords): string {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(String(dateText ?? '').trim());
  if (!match) return '';
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const elapsed = Math.floor((clock.now - (wall - clock.utcOffsetMinutes * MINUTE)) / MINUTE);
  const shown = new Date(wall);
  if (elapsed < 1) return words.justNow;
  if (elapsed < 1440) return timeOfDay(dateText);
  if (elapsed < 10080) return nameFormat(words.locale, 'weekday').format(shown);
  if (elapsed < 518400) return `${day} ${nameFormat(words.locale, 'month').format(shown)}`;
  const jalali = toJalaali(year, month, day);
  return `${jalali.jy}/${two(jalali.jm)}/${two(jalali.jd)}`;
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The five markup entities of a stored text back to their characters (the text is shown as text). */
export function decodeEntities(text: string): string {
  return String(text ?? '').replace(/&(?:amp|lt|gt|quot|#39|#039|apos);/g, (entity) =>
    entity === '&#039;' || entity === '&apos;' ? "'" : ENTITIES[entity],
  );
}

/** The scheme put in front of a link typed without one. */
export const LINK_SCHEME = 'https://';

const LINK_PATTERN = /(https?:\/\/[^\s]+)|(www\.[^\s]+)|([\p{L}\p{N}-]+\.\p{L}{2,}(?:\/[^\s]*)?)/gu;

/** A link's target: http(s) kept, anything else with the fixed scheme; undefined for what is no address. */
function linkTarget(piece: string): string | undefined {
  const address = /^https?:\/\//i.test(piece) ? piece : `${LINK_SCHEME}${piece}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A message text as nodes: its addresses become links (http and https only, opened apart with no opener),
 * every other piece a text node. Entities of the stored text are decoded first, as the text is untrusted.
 */
export function linkNodes(value: string, doc: Document = document): DocumentFragment {
  const text = decodeEntities(value);
  const fragment = doc.createDocumentFragment();
  let last = 0;
  // every address the pattern takes holds a dot or a scheme: a text with neither skips the scan, whose
  // backtracking over the text's runs of letters is a share of each bubble's build
  const scanned = text.includes('.') || text.includes('http') ? text.matchAll(LINK_PATTERN) : [];
  for (const match of scanned) {
    const piece = match[0];
    const target = linkTarget(piece);
    if (!target) continue;
    if (match.index > last) fragment.append(doc.createTextNode(isolatedText(text.slice(last, match.index))));
    const link = doc.createElement('a');
    link.href = target;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.className = 'external';
    link.textContent = isolatedText(piece);
    fragment.append(link);
    last = match.index + piece.length;
  }
  if (last < text.length) fragment.append(doc.createTextNode(isolatedText(text.slice(last))));
  return fragment;
}

/** The message text with its links, as markup the browser itself serialised from the nodes. */
export function checkLinkMessage(value: string, doc: Document = document): string {
  const holder = doc.createElement('div');
  holder.append(linkNodes(value, doc));
  return holder.innerHTML;
}

/** The one normalising step of typed search texts and channel ids (compatibility composition). */
export const normalizeTyped = (text: string): string => text.normalize('NFKC');
