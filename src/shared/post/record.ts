/**
 * The post record as the server sends it and the card item every post list builds from it. Records come
 * from other users: a field that is missing or of the wrong type reads as absent, never as markup.
 */
import type { MediaItem, PostCardItem, PostInfo } from '../cards/cardTypes.ts';
import { getPersianDate } from '../format/dates.ts';
import { generateAvatarUrl, storedMediaUrl } from '../media/addresses.ts';
import { convertGeomTOLatLon, numberWithCommas } from '../format/numbers.ts';
import { POST_RECORD } from '../../wire/post.ts';
import type { TextPool } from '../textPool.ts';

/** The numeric post kinds. */
export const POST_KIND = {
  product: 1,
  event: 2,
  jobOffer: 3,
  jobRequest: 4,
  discount: 5,
  survey: 6,
} as const;

/** A post as a list or detail answer carries it; every field may be missing or wrongly typed. */
export type PostRecord = Record<string, unknown>;

/** The like and bookmark icon classes of a card. */
export const LIKED_CLASS = 'icon-heart-filled hearth-icon text-color-red';
export const NOT_LIKED_CLASS = 'icon-heart-outline back-icon';
export const SAVED_CLASS = 'icon-save-filled';
export const NOT_SAVED_CLASS = 'icon-save-outline';

/** A text field: strings as they are, finite numbers as their text, anything else absent. */
export function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A number field: numbers and numeric texts; anything else the fallback. */
export function numberField(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** A plain object field, or null. */
export function objectField(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A contact-presence value counts when it is a text longer than 4 characters or a number above 4. */
export function contactCounts(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 4;
  if (typeof value === 'number') return value > 4;
  return false;
}

/** The description for display: "-" or none is empty; every wire line break becomes a real one. */
export function displayDescription(value: unknown): string {
  const text = textField(value);
  if (text === null || text === '-') return '';
  return text.replace(/\\r\\n|\\n|\\r/g, '\n');
}

/**
 * A stored website as an address to open: blanks become dots, a leading "www." and one trailing dot go,
 * "https://" goes in front (a scheme already written is not doubled). Empty text when the result is no
 * https address with a host name.
 */
export function normaliseWebsite(value: unknown): string {
  const text = textField(value);
  if (text === null) return '';
  const host = text
    .trim()
    .replace(/\s+/g, '.')
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\.$/, '');
  if (host === '') return '';
  try {
    const url = new URL(`https://${host}`);
    // a host name of letters, digits and hyphens (international names arrive in their ASCII form)
    return url.protocol === 'https:' && /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(url.hostname) ? url.href : '';
  } catch {
    return '';
  }
}

/** The media of a record: the object's `file` list, only objects, sorted by `order` when there are several. */
export function recordMedia(container: unknown): MediaItem[] {
  const file = objectField(container)?.file;
  if (!Array.isArray(file)) return [];
  const media = file.filter((medium): medium is MediaItem => objectField(medium) !== null);
  if (media.length > 1) {
    const order = (medium: MediaItem): number => numberField(medium.order, Number.MAX_SAFE_INTEGER);
    media.sort((a, b) => order(a) - order(b));
  }
  return media;
}

/**
 * A card's copy of a medium with only what cards, the photo browser and shared cards read: a feed keeps the
 * items of every post it has paged through, and the server's media records carry twice as many fields (sizes
 * and copies of other uses). Every field is written, absent ones as undefined, so each copy keeps its fields
 * in the object itself rather than in a store beside it.
 */
function cardMedium(medium: MediaItem, texts: TextPool | undefined): MediaItem {
  const kept = (value: unknown): unknown => (texts ? texts.one(value) : value);
  return {
    type: medium.type,
    order: medium.order,
    w2: medium.w2,
    h2: medium.h2,
    th1: kept(medium.th1),
    th2: kept(medium.th2),
    th5: kept(medium.th5),
    v1: kept(medium.v1),
    v2: kept(medium.v2),
    v3: kept(medium.v3),
    v4: kept(medium.v4),
    v5: kept(medium.v5),
    width: medium.width,
    height: medium.height,
    duration: medium.duration,
  } as MediaItem;
}

/** What a list decides about the items it builds. */
export interface CardBuildOptions {
  /** The row index of the item. */
  tag: number;
  /** The signed-in user's name; a post of that name is the user's own. */
  ownName: string | null;
  /** Whether media and avatars go through the resize services. */
  uploadMode: boolean;
  /** The detail lists compare the kind strictly: a kind sent as text is no product there. */
  strictKind?: boolean;
  /** Stored-path mode: also set `turl` from the record's small avatar copy. */
  smallAvatar?: boolean;
  /**
   * The product price's label and unit texts (unit 1 and any other unit), and how the amount is written
   * (thousands separators when not given).
   */
  price?: { label: string; firstUnit: string; otherUnit: string; format?: (price: number) => string };
  /** The record's key of its kind: `typ`, or `type` where an answer writes it so. */
  kindKey?: string;
  /**
   * A list's one copy of the texts its posts repeat (authors, avatars, media paths): a feed keeps the
   * items of every post it has paged through.
   */
  texts?: TextPool;
}

/** The fields of a card item whose texts many posts of a list repeat. */
const SHARED_ITEM_FIELDS = ['username', 'displayName', 'url', 'turl', 'tel', 'website'] as const;

function avatars(record: PostRecord, options: CardBuildOptions): { url: string; turl?: string } {
  if (options.uploadMode) {
    const avatar = textField(record[POST_RECORD.uploadAvatar]);
    if (!avatar) return { url: EMPTY_AVATAR };
    return { url: generateAvatarUrl(avatar, 64), turl: generateAvatarUrl(avatar, 4) };
  }
  const path = textField(record[POST_RECORD.storedAvatar]);
  const url = path ? storedMediaUrl(path) : EMPTY_AVATAR;
  if (!options.smallAvatar) return { url };
  const small = textField(record[POST_RECORD.storedAvatarSmall]) ?? path;
  return { url, turl: small ? storedMediaUrl(small) : EMPTY_AVATAR };
}

/**
 * The kind attributes a card shows (the strip's colour and count, the attribute lines): a card item keeps
 * only these, since every post of a long feed stays in memory to be built again (a product's variants and
 * features are read from its own record where they are shown).
 */
const CARD_INFO_FIELDS = [
  'color',
  'count',
  'hsl',
  'name',
  'discount_start_date',
  'discount_end_date',
  'discount_expire_date',
  'cost',
  'coordination',
  'title',
  'type',
  'state_name',
  'city_name',
  'min_age',
  'max_age',
  'min_salary',
  'max_salary',
  'cooperation',
  'presence',
  'min_experience_year',
  'max_experience_year',
  'gender',
  'major',
  'education',
  'expert',
  'computer_level',
  'english_level',
  'date',
] as const;

function cardInfo(value: unknown): PostInfo | null {
  const info = objectField(value);
  if (!info) return null;
  const kept: PostInfo = {};
  for (const field of CARD_INFO_FIELDS) if (info[field] !== undefined) kept[field] = info[field];
  return kept;
}

/** Builds the card item of one record, as every post list does. */
export function buildCardItem(value: unknown, options: CardBuildOptions): PostCardItem {
  const record: PostRecord = objectField(value) ?? {};
  const rawKind = record[options.kindKey ?? POST_RECORD.kind] ?? record.type;
  const kind = typeof rawKind === 'number' || typeof rawKind === 'string' ? rawKind : 0;
  const product = options.strictKind ? kind === POST_KIND.product : Number(kind) === POST_KIND.product;
  const username = textField(record.username) ?? '';
  const [longitude, latitude] = convertGeomTOLatLon(textField(record[POST_RECORD.location]));
  const website = textField(record.website);
  const websiteShown = website !== null && website.length > 5;
  const tel = textField(record.tel);
  const contact = [record.tel, record[POST_RECORD.secondPhone], record.email, record['tel-length']].some(
    contactCounts,
  );
  const price = numberField(record.price, 0);
  const item: PostCardItem = {
    uuid: textField(record.uuid) ?? '',
    tag: options.tag,
    info: cardInfo(record.info),
    type: kind,
    store: numberField(record.store, 0),
    ctype: numberField(record.content_type, 0),
    market: numberField(record.market, 0),
    tel,
    tel_visibility: contact ? 'visible' : 'hidden',
    latitude,
    longitude,
    price,
    product,
    username,
    displayName: textField(record[POST_RECORD.displayName]) || username,
    ...avatars(record, options),
    like_count: Math.trunc(numberField(record.like_count, 0)),
    view_count: Math.trunc(numberField(record.view_count, 0)),
    title: textField(record.title) ?? '',
    following: present(record[POST_RECORD.followMarker]) || (username !== '' && username === options.ownName),
    media: recordMedia(record[options.uploadMode ? POST_RECORD.uploadMedia : POST_RECORD.storedMedia]).map(
      (medium) => cardMedium(medium, options.texts),
    ),
    website_visibility: websiteShown ? 'visible' : 'hidden',
    like: present(record[POST_RECORD.likedMarker]) ? LIKED_CLASS : NOT_LIKED_CLASS,
    bookmark: present(record[POST_RECORD.savedMarker]) ? SAVED_CLASS : NOT_SAVED_CLASS,
    desc: displayDescription(record[POST_RECORD.description]),
    date: getPersianDate(textField(record.date) ?? ''),
    // written later (the price line, the measured height, an opened fold): held in the object from the start
    website: websiteShown ? website : undefined,
    priceText: undefined,
    height: undefined,
    open: undefined,
  };
  if (product && options.price) {
    const unit =
      numberField(record[POST_RECORD.priceUnit], 0) === 1 ? options.price.firstUnit : options.price.otherUnit;
    const shown = options.price.format?.(price) ?? numberWithCommas(price);
    item.priceText = `${options.price.label} ${shown}${unit}`;
    item.price = `${price} ${unit.trim()}`;
  }
  options.texts?.share(item, SHARED_ITEM_FIELDS);
  return item;
}

/** The card items of one answer's rows (each wraps its record under `key`; rows without one are skipped). */
export function buildCardItems(
  rows: unknown,
  key: string,
  firstTag: number,
  options: Omit<CardBuildOptions, 'tag'>,
): { items: PostCardItem[]; viewed: { uuid: string }[] } {
  const records = (Array.isArray(rows) ? rows : [])
    .map((row) => objectField(objectField(row)?.[key]))
    .filter((record): record is PostRecord => record !== null);
  const items = records.map((record, index) => buildCardItem(record, { ...options, tag: firstTag + index }));
  const viewed = items.filter((item) => item.uuid !== '').map((item) => ({ uuid: item.uuid }));
  return { items, viewed };
}
