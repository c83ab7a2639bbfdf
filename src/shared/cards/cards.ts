/**
 * The card builders of every post list. Each returns a markup fragment built from a `PostCardItem`, whose
 * texts come from other users: every text is escaped, every attribute value is escaped and quoted, every
 * address is checked, and line breaks become `<br>` only after escaping. Taps are bound by the screens on
 * the classes below; every section carries the row index in `tag`.
 */
import {
  asText,
  escapeAttr,
  escapeHtml,
  safeClassList,
  safeColor,
  safeHttpUrl,
  safeNumber,
  textToHtml,
  type Printable,
} from '../escape.ts';
import type { CodedType, MediaItem, PostCardItem } from './cardTypes.ts';
import { getPersianDate } from '../format/dates.ts';
import { generatePostUrl, storedMediaUrl } from '../media/addresses.ts';
import { text as plainText } from '../../language/text.ts';
import { truncate } from '../format/texts.ts';
import { JOB_CODED_VALUES } from '../jobVocabulary.ts';

/** The strip colour when a product record brings none; the screens leave such strips uncoloured. */
export const DEFAULT_STRIP_COLOR = 'transparent';
/** Room kept below a medium for the rest of the card. */
const MEDIA_MARGIN = 180;

const text = (key: string): string => escapeHtml(plainText(key));
const attr = (value: Printable): string => `"${escapeAttr(value)}"`;
const rowTag = (item: PostCardItem): number => Math.trunc(safeNumber(item.tag, 0));
/** A class word from the caller's section prefix (home, post-detail, ...). */
const word = (prefix: string): string => String(prefix).replace(/[^\w-]/g, '');
/** A number as a quoted attribute value: its text holds no markup character, so it needs no escaping. */
const quoted = (value: number): string => `"${value}"`;

/**
 * The fixed pieces of one section prefix's cards, each up to where the card's own value goes. Every card of a
 * list repeats them: made once, they leave each builder a few joins, and the builders' compiled code, which
 * a long list keeps, stays small.
 */
interface Pieces {
  header: string;
  follow: string;
  author: string;
  avatar: string;
  name: string;
  username: string;
  badge: string;
  safePay: string;
  frame: string;
  frameImage: string;
  lazyImage: string;
  slide: string;
  swiperSlide: string;
  videoSlide: string;
  swiperVideoSlide: string;
  single: string;
  swiper: string;
  shop: string;
  navbar: string;
  direct: string;
  contact: string;
  website: string;
  like: string;
  comment: string;
  bookmark: string;
  location: string;
  menu: string;
  menuLink: string;
  statistics: string;
  views: string;
  likes: string;
  detail: string;
  title: string;
  description: string;
  less: string;
}

const piecesByPrefix = new Map<string, Pieces>();

function piecesOf(prefix: string): Pieces {
  const known = piecesByPrefix.get(prefix);
  if (known) return known;
  const p = word(prefix);
  const control = (role: string): string => `<a class="link ${p}-${role}" tag=`;
  const made: Pieces = {
    header: `<div class="${p}-header" tag=`,
    follow: `<a class="button button-small home-following-button ${p}-following-btn" tag=`,
    author: `<div class="${p}-header-author" tag=`,
    avatar: `><img class="${p}-header-avatar" src="`,
    name: `" alt="" width="40" height="40" decoding="async"><div class="${p}-header-title" dir="auto"><span class="${p}-header-name">`,
    username: `</span><span class="${p}-header-username">`,
    badge: `<span class="chip ${p}-header-badge">`,
    safePay: `<span class="home-safe-pay-modal ${p}-safe-pay" tag=`,
    frame: `<div class="${p}-media-frame" style="width:`,
    frameImage: `<img class="${p}-media-frame-image" src="`,
    lazyImage: `<img class="${p}-swiper-lazy lazy ${p}-media-image" data-src="`,
    slide: `<div class="${p}-swiper-media" tag=`,
    swiperSlide: `<div class="swiper-slide ${p}-swiper-media" tag=`,
    videoSlide: `<div class="${p}-swiper-media ${p}-media-container" tag=`,
    swiperVideoSlide: `<div class="swiper-slide ${p}-swiper-media ${p}-media-container" tag=`,
    single: `<div class="${p}-media-single" tag=`,
    swiper: `<div class="swiper ${p}-swiper ${p}-swiper-`,
    shop: `<div class="${p}-shop home-shop-strip strip-waiting" tag=`,
    navbar: `<div class="${p}-icon-navbar" tag=`,
    direct: control('direct'),
    contact: control('contact'),
    website: control('website'),
    like: control('like'),
    comment: control('comment'),
    bookmark: control('bookmark'),
    location: control('location'),
    menu: `<span class="${p}-menu-holder" tag=`,
    menuLink: `><a class="link home-menu ${p}-menu"><i class="icon icon-menu"></i></a></span></div>`,
    statistics: `<div class="${p}-statistics"><span class="${p}-date digit-number">`,
    views: `</span><span class="${p}-view-statistics digit-number">`,
    likes: `</span><span class="${p}-like-statistics digit-number" count="`,
    detail: `<div class="${p}-detail" tag=`,
    title: `><p class="${p}-title text-align-right" dir="rtl"><b>`,
    description: `</b></p><p class="${p}-description ${p}-description-`,
    less: `<a class="link ${p}-description-less display-none" tag=`,
  };
  piecesByPrefix.set(prefix, made);
  return made;
}

const round = (value: number): number => Math.round(value * 100) / 100;
/** A numeric field of a record; NaN for anything that is not a number or a numeric text. */
const code = (value: unknown): number => safeNumber(value, Number.NaN);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The media of a post that are records; a missing or odd entry is left out. */
const mediaOf = (item: PostCardItem): MediaItem[] =>
  Array.isArray(item.media) ? item.media.filter((medium): medium is MediaItem => isRecord(medium)) : [];

/** Header: follow button (when not following), the author block with avatar and names, content badges. */
export function homeHeader(item: PostCardItem, prefix: string): string {
  const parts = piecesOf(prefix);
  const tag = quoted(rowTag(item));
  const following = item.following === true;
  const limit = following ? 30 : null;
  const displayName = truncate(asText(item.displayName) || asText(item.username), limit ?? 35);
  const username = truncate(asText(item.username), limit ?? 45);
  const follow = following ? '' : parts.follow + tag + '>' + text('button-follow') + '</a>';
  const ctype = code(item.ctype);
  const badge =
    ctype === 2
      ? parts.badge + text('home-discount-alert') + '</span>'
      : ctype === 3
        ? parts.badge + text('home-inactive-alert') + '</span>'
        : '';
  return (
    parts.header +
    tag +
    '>' +
    follow +
    parts.author +
    tag +
    parts.avatar +
    escapeAttr(safeHttpUrl(item.url)) +
    parts.name +
    escapeHtml(displayName) +
    parts.username +
    escapeHtml(username) +
    '</span></div></div>' +
    badge +
    '</div>'
  );
}

/** The display size of a medium: full width, scaled to it, and capped so the card keeps room below it. */
export function mediaSize(media: MediaItem): { width: number; height: number } {
  const w = safeNumber(media.w2, 0);
  const h = safeNumber(media.h2, 0);
  if (w <= 0 || h <= 0) return { width: displayWidth, height: displayWidth };
  let width = displayWidth;
  let height = h;
  let natural = true;
  if (w !== displayWidth) {
    height = (displayWidth / w) * h;
    natural = false;
  }
  const cap = displayHeight - MEDIA_MARGIN;
  if (height >= cap) {
    const scale = cap / height;
    width *= scale;
    height *= scale;
    natural = false;
  }
  return natural ? { width: w, height: h } : { width: round(width), height: round(height) };
}

/** The large and the placeholder address of a medium, through the resize service or as stored paths. */
export function mediaAddresses(media: MediaItem): { large: string; placeholder: string } {
  const type = code(media.type);
  if (uploadMode) {
    const isVideo = type === 4 ? 1 : 0;
    const source = asText(isVideo ? media.v1 : media.th1);
    return {
      large: generatePostUrl(source, type, 800, isVideo),
      placeholder: generatePostUrl(source, type, 16, isVideo),
    };
  }
  return { large: storedMediaUrl(media.th2), placeholder: storedMediaUrl(media.th5 ?? media.th2) };
}

function mediaSlide(
  item: PostCardItem,
  parts: Pieces,
  media: MediaItem,
  index: number,
  inSwiper: boolean,
): string {
  const { width, height } = mediaSize(media);
  const { large, placeholder } = mediaAddresses(media);
  const isVideo = code(media.type) === 4;
  const market =
    code(item.market) === 1
      ? parts.safePay + quoted(rowTag(item)) + '>' + text('home-txt-safepay') + '</span>'
      : '';
  const size = '" width=' + quoted(width) + ' height=' + quoted(height) + ' alt="" decoding="async">';
  const content = isVideo
    ? '<i class="icon icon-play-post-icon video-play-icon"></i>' +
      parts.frameImage +
      escapeAttr(safeHttpUrl(large)) +
      size
    : parts.lazyImage +
      escapeAttr(safeHttpUrl(large)) +
      '" src="' +
      escapeAttr(safeHttpUrl(placeholder)) +
      size;
  const open = isVideo
    ? inSwiper
      ? parts.swiperVideoSlide
      : parts.videoSlide
    : inSwiper
      ? parts.swiperSlide
      : parts.slide;
  return (
    open +
    quoted(index) +
    '>' +
    parts.frame +
    displayWidth +
    'px;height:' +
    height +
    'px">' +
    market +
    content +
    '</div></div>'
  );
}

/** The media block: a swiper for several media, a plain block of the medium's height for one. */
export function homeMedia(item: PostCardItem, prefix: string, swiperId: number | string): string {
  const parts = piecesOf(prefix);
  const media = mediaOf(item);
  if (media.length === 0) return '';
  const tag = quoted(rowTag(item));
  const { height } = mediaSize(media[0]);
  if (media.length === 1)
    return (
      parts.single +
      tag +
      ' style="height:' +
      height +
      'px">' +
      mediaSlide(item, parts, media[0], 0, false) +
      '</div>'
    );
  return (
    parts.swiper +
    escapeAttr(word(String(swiperId))) +
    '" tag=' +
    tag +
    ' data-speed="250" data-space-between="0" data-slides-per-view="1" style="height:' +
    height +
    'px"><div class="swiper-wrapper" tag=' +
    tag +
    '>' +
    media.map((medium, index) => mediaSlide(item, parts, medium, index, true)).join('') +
    '</div><div class="swiper-pagination"></div></div>'
  );
}

/** The shop strip of a product of an active store, or the survey strip; empty text for other posts. */
export function homeBadge(item: PostCardItem, prefix: string): string {
  const isSurvey = code(item.type) === 6;
  if (!(item.product === true && code(item.store) === 30) && !isSurvey) return '';
  const info = isRecord(item.info) ? item.info : null;
  const color = safeColor(info?.color, DEFAULT_STRIP_COLOR);
  const count = info ? safeNumber(info.count, 1) : 1;
  const hsl = info ? safeNumber(info.hsl, 1) : 1;
  return (
    piecesOf(prefix).shop +
    quoted(rowTag(item)) +
    ' color=' +
    attr(color) +
    ' count=' +
    quoted(count) +
    ' hsl=' +
    quoted(hsl) +
    '>' +
    text(isSurvey ? 'home-store-survey' : 'home-store-view') +
    '</div>'
  );
}

/** The action row: send, contact, website, like, comment, bookmark, location and menu controls. */
export function homeIconNavbar(item: PostCardItem, prefix: string, extra: Printable): string {
  const parts = piecesOf(prefix);
  const tag = quoted(rowTag(item));
  return (
    parts.navbar +
    tag +
    '>' +
    parts.direct +
    tag +
    '><i class="icon icon-send"></i></a>' +
    (item.tel_visibility === 'visible' ? parts.contact + tag + '><i class="icon icon-call"></i></a>' : '') +
    (item.website_visibility === 'visible'
      ? parts.website + tag + '><i class="icon icon-web"></i></a>'
      : '') +
    parts.like +
    attr(extra) +
    '><span class="icon ' +
    safeClassList(item.like, 'icon-heart-outline') +
    '"></span></a>' +
    parts.comment +
    tag +
    '><i class="icon icon-comment"></i></a>' +
    parts.bookmark +
    tag +
    '><span class="icon ' +
    safeClassList(item.bookmark, 'icon-save-outline') +
    '"></span></a>' +
    parts.location +
    tag +
    '><i class="icon icon-location"></i></a>' +
    parts.menu +
    tag +
    parts.menuLink
  );
}

/** The statistics row: date, views and likes; the likes element keeps its count in `count`. */
export function homeStatistics(item: PostCardItem, prefix: string): string {
  const parts = piecesOf(prefix);
  const likes = Math.trunc(safeNumber(item.like_count, 0));
  const views = Math.trunc(safeNumber(item.view_count, 0));
  return (
    parts.statistics +
    escapeHtml(item.date) +
    parts.views +
    views +
    '\t' +
    text('home-txt-view') +
    parts.likes +
    likes +
    '" tag=' +
    quoted(rowTag(item)) +
    '>' +
    likes +
    '\t' +
    text('home-txt-like') +
    '</span></div>'
  );
}

/** One label and value line of the detail block. */
export function homeInfo(label: string, value: unknown): string {
  // every date of a card reads year first, as the Jalali helper writes it: the value is shown left to right
  const shown = asText(value).trim();
  return (
    '<div class="home-info-line">' +
    `<span class="home-info-label">${escapeHtml(label)}</span>` +
    `<span class="home-info-value digit-number" dir="auto">${escapeHtml(shown)}</span>` +
    '</div>'
  );
}

let jobTypesOf: { lang: string; list: CodedType[] } | null = null;

/** The job pages' coded values with their labels in the run's language: `types` when no list is given. */
function jobTypes(): CodedType[] {
  const current = String(globalThis.lang);
  if (jobTypesOf?.lang !== current)
    jobTypesOf = {
      lang: current,
      list: JOB_CODED_VALUES.map(([code, key]) => ({ code, name: plainText(key) })),
    };
  return jobTypesOf.list;
}

/**
 * The `name` of the entry of the global list `types` with that code (the job pages' own vocabulary when no
 * list is set); null when none matches.
 */
export function findType(code: unknown): string | null {
  const list: CodedType[] = Array.isArray(globalThis.types) ? globalThis.types : jobTypes();
  const entry = list.find(
    (candidate) => isRecord(candidate) && asText(candidate.code) === asText(code) && asText(code) !== '',
  );
  return entry ? asText(entry.name) || null : null;
}

const present = (value: unknown): boolean => asText(value) !== '';
/** The Jalali text of each date an attribute line has shown: a feed's discount dates are a few days. */
const jalaliTexts = new Map<string, string>();

/** A record's date as the attribute lines show it, converted once per date text. */
function jalali(value: unknown): string {
  const sent = asText(value);
  let shown = jalaliTexts.get(sent);
  if (shown === undefined) {
    shown = getPersianDate(sent).trim();
    jalaliTexts.set(sent, shown);
  }
  return shown;
}

/** The attribute lines of a kind above 1, in their fixed order. */
function infoLines(item: PostCardItem): string {
  const info = item.info;
  if (!isRecord(info) || !(code(item.type) > 1)) return '';
  const lines: string[] = [];
  const line = (key: string, value: unknown): void => {
    if (present(value)) lines.push(homeInfo(plainText(key), value));
  };
  const coded = (key: string, code: unknown, skipAny = false): void => {
    if (!present(code) || (skipAny && code === '%')) return;
    line(key, findType(code));
  };
  const range = (key: string, from: unknown, to: unknown, separator: string, unitKey: string): void => {
    if (present(from) && present(to))
      line(key, `${asText(from)}${separator}${asText(to)} ${plainText(unitKey)}`);
  };
  line('home-txt-name', info.name);
  if (present(info.discount_start_date)) line('home-txt-discount-start', jalali(info.discount_start_date));
  if (present(info.discount_end_date)) line('home-txt-discount-end', jalali(info.discount_end_date));
  if (present(info.discount_expire_date)) line('home-txt-discount-expire', jalali(info.discount_expire_date));
  line('home-txt-discount-cost', info.cost);
  if (info.coordination === true)
    lines.push(`<div class="home-info-line">${text('home-txt-discount-coordination')}</div>`);
  line('home-txt-employee-title', info.title);
  coded('home-txt-job-category', info.type);
  line('home-txt-employee-province', info.state_name);
  line('home-txt-employee-city', info.city_name);
  range('home-txt-age', info.min_age, info.max_age, ' - ', 'home-txt-year');
  // the job forms take the salary in millions of toman
  range('home-txt-salary', info.min_salary, info.max_salary, ' - ', 'home-txt-million-toman');
  coded('home-txt-cooperation', info.cooperation);
  coded('home-txt-presence', info.presence);
  range('home-txt-experience', info.min_experience_year, info.max_experience_year, ' - ', 'home-txt-year');
  coded('home-txt-gender', info.gender);
  line('home-txt-major', info.major);
  coded('home-txt-education', info.education);
  coded('home-txt-expert', info.expert);
  coded('home-txt-computer', info.computer_level, true);
  coded('home-txt-english', info.english_level, true);
  line(code(item.type) === 3 ? 'home-txt-lastdate' : 'home-txt-birthddate', info.date);
  return lines.join('');
}

/** The title, the folding description and the attribute lines, closed by the fold's "less" control. */
export function homeDetail(item: PostCardItem, prefix: string, extra: Printable = ''): string {
  const parts = piecesOf(prefix);
  const tag = quoted(rowTag(item));
  return (
    parts.detail +
    tag +
    parts.title +
    escapeHtml(item.title) +
    parts.description +
    word(String(extra ?? '')) +
    '" tag=' +
    tag +
    ' dir="auto">' +
    textToHtml(item.desc) +
    '</p>' +
    infoLines(item) +
    parts.less +
    tag +
    '>' +
    text('home-txt-less') +
    '</a></div>'
  );
}
