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
import { PACKED_ID_LENGTH, packId, packPost, packText, unpackId, unpackText } from './compactText.ts';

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

/** A line break as the wire writes it, in escaped form. */
const WIRE_BREAK = /\\r\\n|\\n|\\r/;

/**
 * The description for display: "-" or none is empty; every wire line break becomes a real one. Split and
 * joined rather than replaced: a replacement gives a chain of joins and slices of the wire text, two more
 * objects for every break, and a feed keeps the description of every post it has paged through.
 */
export function displayDescription(value: unknown): string {
  const text = textField(value);
  if (text === null || text === '-') return '';
  return text.split(WIRE_BREAK).join('\n');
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
 * and copies of other uses). A picture keeps its kind, order, card size and paths, in a `PackedPicture`
 * where its order and size fit one number, else written in one literal so the copy keeps its fields in the object
 * itself; a video (or a medium of another kind) its renditions and sizes too.
 */
function cardMedium(medium: MediaItem, texts: TextPool | undefined): MediaItem {
  const kept = (value: unknown): unknown => (texts ? texts.one(value) : value);
  if (medium.type === PICTURE_MEDIUM) {
    const sizes = packSmall([medium.order, medium.w2, medium.h2], PICTURE_BITS);
    const { th1, th2, th5 } = medium;
    if (sizes >= 0 && th1 === th2 && th1 === th5) return new OnePathPicture(sizes, kept(th1));
    if (sizes >= 0) return new CardPicture(sizes, kept(th1), kept(th2), kept(th5));
  }
  const copy = {
    type: medium.type,
    order: medium.order,
    w2: medium.w2,
    h2: medium.h2,
    th1: kept(medium.th1),
    th2: kept(medium.th2),
    th5: kept(medium.th5),
  } as MediaItem;
  if (numberField(medium.type, 0) === PICTURE_MEDIUM) return copy;
  return Object.assign(copy, {
    v1: kept(medium.v1),
    v2: kept(medium.v2),
    v3: kept(medium.v3),
    v4: kept(medium.v4),
    v5: kept(medium.v5),
    width: medium.width,
    height: medium.height,
    duration: medium.duration,
  });
}

/** A picture's order and card width and height in one number (`packSmall`), when each fits its bits. */
const PICTURE_BITS = [6, 12, 12] as const;

/**
 * A picture's card copy: its order and card size in one number, read through getters as the plain copy's
 * fields, and its paths (`CardPicture`, or `OnePathPicture` where the three are the same). A copy that leaves
 * the page (a shared card) is made plain first (`plainMedium`): a getter is no field of its own to a
 * serialiser or a clone.
 */
abstract class PackedPicture implements MediaItem {
  [field: string]: unknown;
  protected readonly sizes: number;
  abstract readonly th1: string | undefined;
  abstract readonly th2: string | undefined;
  abstract readonly th5: string | undefined;

  constructor(sizes: number) {
    this.sizes = sizes;
  }

  get type(): number {
    return PICTURE_MEDIUM;
  }

  get order(): number {
    return bitsAt(this.sizes, 0, 6);
  }

  get w2(): number {
    return bitsAt(this.sizes, 6, 12);
  }

  get h2(): number {
    return bitsAt(this.sizes, 18, 12);
  }
}

class CardPicture extends PackedPicture {
  readonly th1: string | undefined;
  readonly th2: string | undefined;
  readonly th5: string | undefined;

  constructor(sizes: number, th1: unknown, th2: unknown, th5: unknown) {
    super(sizes);
    this.th1 = th1 as string | undefined;
    this.th2 = th2 as string | undefined;
    this.th5 = th5 as string | undefined;
  }
}

/** A picture whose image, full copy and small copy are one path, kept once. */
class OnePathPicture extends PackedPicture {
  private readonly path: string | undefined;

  constructor(sizes: number, path: unknown) {
    super(sizes);
    this.path = path as string | undefined;
  }

  /** Puts the picture into a run of pictures (`PictureRun`) as its `at`-th. */
  putInto(run: (number | string | undefined)[], at: number): void {
    run[2 * at] = this.sizes;
    run[2 * at + 1] = this.path;
  }

  get th1(): string | undefined {
    return this.path;
  }

  get th2(): string | undefined {
    return this.path;
  }

  get th5(): string | undefined {
    return this.path;
  }
}

/**
 * The pictures of a post of several, where each is a `OnePathPicture`: its packed sizes and its path in turn,
 * two slots of one list instead of an object each; `media` makes the pictures when read.
 */
type PictureRun = readonly (number | string | undefined)[];

/** The run of these pictures, or null where any is not of one path. */
function pictureRun(pictures: readonly MediaItem[]): PictureRun | null {
  if (!pictures.every((picture) => picture instanceof OnePathPicture)) return null;
  // made at its length: a list grown by pushes keeps room for more
  const run = new Array<number | string | undefined>(2 * pictures.length);
  pictures.forEach((picture, at) => (picture as OnePathPicture).putInto(run, at));
  return run;
}

function runPictures(run: PictureRun): MediaItem[] {
  const pictures: MediaItem[] = [];
  for (let at = 0; at < run.length; at += 2)
    pictures.push(new OnePathPicture(run[at] as number, run[at + 1]));
  return pictures;
}

/** A card medium as a plain object of the same fields, for what leaves the page. */
export function plainMedium(medium: MediaItem): MediaItem {
  if (!(medium instanceof PackedPicture)) return medium;
  const { type, order, w2, h2, th1, th2, th5 } = medium;
  return { type, order, w2, h2, th1, th2, th5 };
}

/** The media kind of a picture; its card, photo-browser entry and chat card read only its paths and size. */
const PICTURE_MEDIUM = 3;

/** The media of a post without any: one list for all of them, which nothing writes into. */
const NO_MEDIA: MediaItem[] = Object.freeze([]) as unknown as MediaItem[];

/** What a list decides about the items it builds. */
export interface CardBuildOptions {
  /** The row index of the item. */
  tag: number;
  /** The page request that brought the post (the list's swipers and folds are named after it); 0 if none. */
  request?: number;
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

/**
 * The kind attributes whose texts many posts repeat: a store's strip colour, the discount and job dates, and
 * the job fields' coded values; the list's pool keeps one copy of each.
 */
const SHARED_INFO_FIELDS = [
  'color',
  'discount_start_date',
  'discount_end_date',
  'discount_expire_date',
  'state_name',
  'city_name',
  'cooperation',
  'presence',
  'gender',
  'major',
  'education',
  'expert',
  'computer_level',
  'english_level',
  'date',
] as const;

/**
 * The strip's attributes (colour, count, shade), which every post of one store repeats: where a post's kept
 * attributes are only these, and each a text or a finite number, its posts share the pool's one copy (the key
 * is their JSON text, which gives them back exactly).
 */
const STRIP_INFO_FIELDS: ReadonlySet<string> = new Set(['color', 'count', 'hsl']);

function cardInfo(value: unknown, texts: TextPool | undefined): PostInfo | null {
  const info = objectField(value);
  if (!info) return null;
  const kept: PostInfo = {};
  let strip = true;
  let empty = true;
  for (const field of CARD_INFO_FIELDS) {
    const attribute = info[field];
    if (attribute === undefined) continue;
    kept[field] = attribute;
    empty = false;
    if (!STRIP_INFO_FIELDS.has(field) || !plainValue(attribute)) strip = false;
  }
  if (empty) return null;
  if (!texts) return kept;
  texts.share(kept, SHARED_INFO_FIELDS);
  return strip ? texts.like(`i${JSON.stringify(kept)}`, () => kept) : kept;
}

/** Whether a value reads back the same from its JSON text. */
const plainValue = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0));

/**
 * The yes-or-no states of a card item, as bits of one number; from bit `TITLE_SHIFT` on, the title's length
 * in the item's joined text.
 */
const STATE = {
  product: 1,
  following: 2,
  liked: 4,
  saved: 8,
  contact: 16,
  website: 32,
  open: 64,
  firstUnit: 128,
  packedTitle: 256,
  packedDesc: 512,
  packedId: 1024,
  joined: 2048,
  degrees: 4096,
  pictureRun: 8192,
} as const;
const TITLE_SHIFT = 14;

/**
 * The post's kind and codes in one number, when each is a whole number within its bits: the kind from bit 0
 * (8 bits), the store code from bit 8 (10), the content type from bit 18 (8) and the market code from bit 26
 * (4). Every post of a feed has them, and nearly all are small.
 */
const CODE_BITS = [8, 10, 8, 4] as const;
/** The like and view counts in one number, 15 bits each, when both fit. */
const COUNT_BITS = [15, 15] as const;

/** `values` packed into one small number by `bits` from the lowest; -1 when any is no whole number of its bits. */
function packSmall(values: readonly unknown[], bits: readonly number[]): number {
  let packed = 0;
  let shift = 0;
  for (let at = 0; at < bits.length; at += 1) {
    const value = values[at];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= 2 ** bits[at])
      return -1;
    packed += value * 2 ** shift;
    shift += bits[at];
  }
  return packed;
}

/** The value of `width` bits from bit `shift` of a number packed by `packSmall`. */
const bitsAt = (packed: number, shift: number, width: number): number =>
  (packed >> shift) & ((1 << width) - 1);

/**
 * The codes and counts that do not fit their packed numbers, and the id, title and description of a post
 * whose texts could not be joined (each packed where its state says so), kept beside the item: few posts
 * have them.
 */
interface CardRare {
  texts: readonly [id: string, title: string, desc: string] | null;
  /** The kind, store, content type and market codes, where they are not packed. */
  codes: readonly [number | string, number, number, number] | null;
  /** The like and view counts, where they are not packed. */
  counts: readonly [number, number] | null;
  /** The row index and the page request, where they are not packed. */
  rows: readonly [tag: number, request: number] | null;
}

/** The row index and the page request in one number, when both fit: 18 and 12 bits. */
const ROW_BITS = [18, 12] as const;

/**
 * The card item of a post: the fields the cards and the screens opened from them read. A feed keeps one for
 * every post it has paged through, so its yes-or-no states share one number, its kind and codes another and
 * its counts a third (what does not fit sits in an object beside it), the date and the price line are
 * written out when read, the id, title and description are kept packed where they can be (`compactText`),
 * and every field is set in the constructor (the object keeps them in itself). Records come from other users:
 * a field that is missing or of the wrong type reads as absent.
 */
export class CardItem implements PostCardItem {
  [field: string]: unknown;
  /**
   * The post's id, title and description joined in one text (`packPost`), when its state says so; else
   * empty, and the three are in `rare`. Read through `uuid`, `title` and `desc`.
   */
  private readonly text: string;
  /** The row index and the page request that brought the post (`ROW_BITS`), or -1 when they are in `rare`. */
  private readonly rows: number;
  /** The list's price line, which all its items share. */
  private readonly line: CardBuildOptions['price'] | undefined;
  info: PostInfo | null;
  /** The kind, store, content type and market codes (`CODE_BITS`), or -1 when they are in `rare`. */
  private readonly codes: number;
  /**
   * The place's latitude and longitude in whole millionths of a degree (small numbers, kept in the object
   * itself), -1,000,000 each for a post without a place; a place that millionths do not give back exactly
   * keeps its degrees, as its state says.
   */
  private readonly lat: number;
  private readonly lon: number;
  /** The amount; a product's price line (`priceText`) writes it with its unit. */
  price: number;
  /**
   * The author's name, shown name, avatars and the website the post shows: the posts of one author share the
   * pool's one copy.
   */
  private author: Author;
  /** The like and view counts (`COUNT_BITS`), or -1 when they are in `rare`. */
  private counts: number;
  /**
   * The media, a post's one medium alone (most posts have one), or, as its state says, a run of pictures
   * (`PictureRun`); read through `media`.
   */
  private readonly shown: MediaItem | readonly MediaItem[] | PictureRun;
  /**
   * The record's date; shown in the Jalali form (`date`). A date of the server's one form is kept as two
   * small numbers, its day (yyyymmdd) and its time of day (`sentTime`); any other as it came.
   */
  private readonly sent: number | string;
  private readonly sentTime: number;
  private states: number;
  private rare: CardRare | null;

  constructor(value: unknown, options: CardBuildOptions) {
    const record: PostRecord = objectField(value) ?? {};
    const rawKind = record[options.kindKey ?? POST_RECORD.kind] ?? record.type;
    const kind = typeof rawKind === 'number' || typeof rawKind === 'string' ? rawKind : 0;
    const product = options.strictKind ? kind === POST_KIND.product : Number(kind) === POST_KIND.product;
    const texts = options.texts;
    const shared = (text: string): string => (texts ? texts.one(text) : text);
    const username = shared(textField(record.username) ?? '');
    const website = textField(record.website);
    const websiteShown = website !== null && website.length > 5;
    const contact = [record.tel, record[POST_RECORD.secondPhone], record.email, record['tel-length']].some(
      contactCounts,
    );
    const { url, turl } = avatars(record, options);
    const media = recordMedia(record[options.uploadMode ? POST_RECORD.uploadMedia : POST_RECORD.storedMedia]);
    const id = textField(record.uuid) ?? '';
    const codes = [
      kind,
      numberField(record.store, 0),
      numberField(record.content_type, 0),
      numberField(record.market, 0),
    ] as const;
    const counts: [number, number] = [
      Math.trunc(numberField(record.like_count, 0)),
      Math.trunc(numberField(record.view_count, 0)),
    ];
    const rows = [options.tag, options.request ?? 0] as const;
    this.rows = packSmall(rows, ROW_BITS);
    this.line = options.price;
    this.info = cardInfo(record.info, texts);
    this.codes = packSmall(codes, CODE_BITS);
    const [longitude, latitude] = convertGeomTOLatLon(textField(record[POST_RECORD.location]));
    const lat = millionths(latitude);
    const lon = millionths(longitude);
    const exact = lat !== null && lon !== null;
    this.lat = exact ? lat : latitude;
    this.lon = exact ? lon : longitude;
    this.price = numberField(record.price, 0);
    this.author = authorOf(
      username,
      shared(textField(record[POST_RECORD.displayName]) || username),
      shared(url),
      turl === undefined ? undefined : shared(turl),
      websiteShown ? shared(website) : undefined,
      texts,
    );
    this.counts = packSmall(counts, COUNT_BITS);
    const title = textField(record.title) ?? '';
    const cards = media.length > 1 ? media.map((medium) => cardMedium(medium, texts)) : null;
    const run = cards && pictureRun(cards);
    this.shown = cards ? (run ?? cards) : media.length === 1 ? cardMedium(media[0], texts) : NO_MEDIA;
    const desc = displayDescription(record[POST_RECORD.description]);
    const joined = packPost(id, title, desc);
    this.text = joined ?? '';
    const sent = textField(record.date) ?? '';
    const wire = WIRE_DATE.exec(sent);
    this.sent = wire ? Number(wire[1] + wire[2] + wire[3]) : sent;
    this.sentTime = wire ? Number(wire[4] + wire[5] + wire[6]) : 0;
    this.states =
      (product ? STATE.product : 0) |
      (present(record[POST_RECORD.followMarker]) || (username !== '' && username === options.ownName)
        ? STATE.following
        : 0) |
      (present(record[POST_RECORD.likedMarker]) ? STATE.liked : 0) |
      (present(record[POST_RECORD.savedMarker]) ? STATE.saved : 0) |
      (contact ? STATE.contact : 0) |
      (websiteShown ? STATE.website : 0) |
      (numberField(record[POST_RECORD.priceUnit], 0) === 1 ? STATE.firstUnit : 0) |
      (exact ? 0 : STATE.degrees) |
      (run ? STATE.pictureRun : 0) |
      (joined === null ? 0 : STATE.joined | (title.length << TITLE_SHIFT));
    const separate = joined === null ? apart(id, title, desc) : null;
    if (separate) this.states |= separate.states;
    const apartTexts = separate?.texts ?? null;
    this.rare =
      this.codes < 0 || this.counts < 0 || this.rows < 0 || apartTexts
        ? {
            texts: apartTexts,
            codes: this.codes < 0 ? codes : null,
            counts: this.counts < 0 ? counts : null,
            rows: this.rows < 0 ? rows : null,
          }
        : null;
  }

  get tag(): number {
    return this.rows < 0 ? this.unpacked().rows[0] : bitsAt(this.rows, 0, 18);
  }

  get request(): number {
    return this.rows < 0 ? this.unpacked().rows[1] : bitsAt(this.rows, 18, 12);
  }

  get username(): string {
    return this.author.username;
  }

  get displayName(): string {
    return this.author.displayName;
  }

  get url(): string {
    return this.author.url;
  }

  get turl(): string | undefined {
    return this.author.turl;
  }

  /** The website, where the post shows one. */
  get website(): string | undefined {
    return this.author.website;
  }

  /** A small avatar of this card alone: the author's shared copy stays as it is. */
  set turl(value: string | undefined) {
    this.author = { ...this.author, turl: value };
  }

  /** The place's latitude, -1 for a post without a place. */
  get latitude(): number {
    return this.state(STATE.degrees) ? this.lat : this.lat / MILLION;
  }

  /** The place's longitude, -1 for a post without a place. */
  get longitude(): number {
    return this.state(STATE.degrees) ? this.lon : this.lon / MILLION;
  }

  get type(): number | string {
    return this.codes < 0 ? this.unpacked().codes[0] : bitsAt(this.codes, 0, 8);
  }

  get store(): number {
    return this.codes < 0 ? this.unpacked().codes[1] : bitsAt(this.codes, 8, 10);
  }

  get ctype(): number {
    return this.codes < 0 ? this.unpacked().codes[2] : bitsAt(this.codes, 18, 8);
  }

  get market(): number {
    return this.codes < 0 ? this.unpacked().codes[3] : bitsAt(this.codes, 26, 4);
  }

  get like_count(): number {
    return this.counts < 0 ? this.unpacked().counts[0] : bitsAt(this.counts, 0, 15);
  }

  set like_count(value: number) {
    this.setCount(0, value);
  }

  get view_count(): number {
    return this.counts < 0 ? this.unpacked().counts[1] : bitsAt(this.counts, 15, 15);
  }

  private setCount(at: 0 | 1, value: number): void {
    const counts: [number, number] = [this.like_count, this.view_count];
    counts[at] = value;
    this.counts = packSmall(counts, COUNT_BITS);
    if (this.counts >= 0) return;
    if (this.rare) this.rare.counts = counts;
    else this.rare = { texts: null, codes: null, counts, rows: null };
  }

  /** The values kept beside the item where its packed numbers say so (-1). */
  private unpacked(): { [field in 'codes' | 'counts' | 'rows']: NonNullable<CardRare[field]> } {
    return this.rare as { [field in 'codes' | 'counts' | 'rows']: NonNullable<CardRare[field]> };
  }

  private state(bit: number): boolean {
    return (this.states & bit) !== 0;
  }

  private setState(bit: number, on: boolean): void {
    this.states = on ? this.states | bit : this.states & ~bit;
  }

  get product(): boolean {
    return this.state(STATE.product);
  }

  get following(): boolean {
    return this.state(STATE.following);
  }

  set following(value: boolean) {
    this.setState(STATE.following, value);
  }

  /** The heart's icon classes. */
  get like(): string {
    return this.state(STATE.liked) ? LIKED_CLASS : NOT_LIKED_CLASS;
  }

  set like(value: string) {
    this.setState(STATE.liked, value === LIKED_CLASS);
  }

  /** The bookmark's icon class. */
  get bookmark(): string {
    return this.state(STATE.saved) ? SAVED_CLASS : NOT_SAVED_CLASS;
  }

  set bookmark(value: string) {
    this.setState(STATE.saved, value === SAVED_CLASS);
  }

  get tel_visibility(): string {
    return this.state(STATE.contact) ? 'visible' : 'hidden';
  }

  get website_visibility(): string {
    return this.state(STATE.website) ? 'visible' : 'hidden';
  }

  /** Whether the user opened the card's folded description. */
  get open(): boolean {
    return this.state(STATE.open);
  }

  set open(value: boolean) {
    this.setState(STATE.open, value);
  }

  get uuid(): string {
    if (this.state(STATE.joined)) return unpackId(this.text.slice(0, PACKED_ID_LENGTH));
    const [id] = this.separate();
    return this.state(STATE.packedId) ? unpackId(id) : id;
  }

  get title(): string {
    if (this.state(STATE.joined)) return unpackText(this.text.slice(PACKED_ID_LENGTH, this.descStart()));
    const [, title] = this.separate();
    return this.state(STATE.packedTitle) ? unpackText(title) : title;
  }

  /** The description for display, its line breaks real ones. */
  get desc(): string {
    if (this.state(STATE.joined)) return unpackText(this.text.slice(this.descStart()));
    const [, , desc] = this.separate();
    return this.state(STATE.packedDesc) ? unpackText(desc) : desc;
  }

  private descStart(): number {
    return PACKED_ID_LENGTH + (this.states >> TITLE_SHIFT);
  }

  /** The id, title and description kept apart, where they could not be joined. */
  private separate(): NonNullable<CardRare['texts']> {
    return (this.rare as { texts: NonNullable<CardRare['texts']> }).texts;
  }

  /** The media in the card's order. */
  get media(): MediaItem[] {
    const shown = this.shown;
    if (this.state(STATE.pictureRun)) return runPictures(shown as PictureRun);
    return Array.isArray(shown) ? (shown as MediaItem[]) : [shown as MediaItem];
  }

  get date(): string {
    if (typeof this.sent === 'string') return getPersianDate(this.sent);
    const time = String(1_000_000 + this.sentTime);
    return `${shownDay(this.sent)}${time.slice(1, 3)}:${time.slice(3, 5)}:${time.slice(5)}`;
  }

  /** A product's price line with its label and unit; undefined for other posts and lists without one. */
  get priceText(): string | undefined {
    const line = this.line;
    if (!this.product || !line) return undefined;
    const unit = this.state(STATE.firstUnit) ? line.firstUnit : line.otherUnit;
    return `${line.label} ${line.format?.(this.price) ?? numberWithCommas(this.price)}${unit}`;
  }
}

/** A post's author as its card shows them, and the website the post shows (an author's posts repeat it). */
interface Author {
  readonly username: string;
  readonly displayName: string;
  readonly url: string;
  readonly turl: string | undefined;
  readonly website: string | undefined;
}

/** The author of these texts, the pool's one copy where the list has a pool. */
function authorOf(
  username: string,
  displayName: string,
  url: string,
  turl: string | undefined,
  website: string | undefined,
  texts: TextPool | undefined,
): Author {
  const make = (): Author => ({ username, displayName, url, turl, website });
  if (!texts) return make();
  // each text after its length, so that no two authors share a key
  const key = [username, displayName, url, turl ?? '', website ?? '']
    .map((text) => `${text.length}:${text}`)
    .join('');
  return texts.like(`a${turl === undefined ? '-' : '+'}${website === undefined ? '-' : '+'}${key}`, make);
}

const MILLION = 1_000_000;

/** A degree in whole millionths, where they give it back exactly and are a small number; else null. */
function millionths(degree: number): number | null {
  const whole = Math.round(degree * MILLION);
  return whole / MILLION === degree && Math.abs(whole) < 2 ** 30 ? whole : null;
}

/**
 * The server's form of a date and time ("2026-12-31 08:30:00"), which an item keeps as two numbers; a year
 * of four digits from 1000, so that the day's number is written back with all eight.
 */
const WIRE_DATE = /^([1-9]\d{3})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The id, title and description of a post whose texts could not be joined, each packed where it can be, and
 * the states that say which are.
 */
function apart(
  id: string,
  title: string,
  desc: string,
): { texts: NonNullable<CardRare['texts']>; states: number } {
  const packedId = packId(id);
  const packedTitle = packText(title);
  const packedDesc = packText(desc);
  return {
    texts: [packedId ?? id, packedTitle ?? title, packedDesc ?? desc],
    states:
      (packedId === null ? 0 : STATE.packedId) |
      (packedTitle === null ? 0 : STATE.packedTitle) |
      (packedDesc === null ? 0 : STATE.packedDesc),
  };
}

/** The Jalali text of each day shown, up to the time (`shownDay`): posts of one day share it. */
const shownDays = new Map<number, string>();

/**
 * The shown date of a day (yyyymmdd) up to its time: the Jalali day and a blank, or the day as sent where it
 * is no day the conversion takes. The time of day is carried through unchanged, so each day is converted once
 * and not for every card built.
 */
function shownDay(day: number): string {
  let shown = shownDays.get(day);
  if (shown === undefined) {
    const d = String(day);
    shown = getPersianDate(`${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)} ${NO_TIME}`).slice(
      0,
      -NO_TIME.length,
    );
    shownDays.set(day, shown);
  }
  return shown;
}
const NO_TIME = '00:00:00';

/** Builds the card item of one record, as every post list does. */
export function buildCardItem(value: unknown, options: CardBuildOptions): CardItem {
  return new CardItem(value, options);
}

/** The card items of one answer's rows (each wraps its record under `key`; rows without one are skipped). */
export function buildCardItems(
  rows: unknown,
  key: string,
  firstTag: number,
  options: Omit<CardBuildOptions, 'tag'>,
): { items: CardItem[]; viewed: { uuid: string }[] } {
  const records = (Array.isArray(rows) ? rows : [])
    .map((row) => objectField(objectField(row)?.[key]))
    .filter((record): record is PostRecord => record !== null);
  const items = records.map((record, index) => new CardItem(record, { ...options, tag: firstTag + index }));
  const viewed = items.filter((item) => item.uuid !== '').map((item) => ({ uuid: item.uuid }));
  return { items, viewed };
}
