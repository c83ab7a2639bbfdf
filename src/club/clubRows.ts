/**
 * The club's rows: each list's row record built from a `DiscountRecord`, and its markup. Every shown value is
 * escaped and written in the run's digits; the buttons carry the row's `tag`.
 */
import { text } from '../language/text.ts';
import type { MediaItem } from '../shared/cards/cardTypes.ts';
import { asText, escapeAttr, escapeHtml, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { truncate } from '../shared/format/texts.ts';
import { avatarUrl, generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { PURCHASE_DELIVERED, type DiscountRecord, type TreasureSearchItem } from '../wire/club.ts';

/** Titles of the lists are cut to this length and "...". */
export const LIST_TITLE_LENGTH = 35;
/** The business's avatar width in the lists; the buyer's in the sold list. */
const AVATAR_WIDTH = 120;
const BUYER_AVATAR_WIDTH = 250;
const PICTURE_WIDTH = 300;
/** A treasure's percent, whatever the record says. */
export const TREASURE_PERCENT = 100;
/** The shown verification or delivery date of a purchase without one. */
export const NO_DATE = '-';

/** One row of the all-discounts and own-discounts lists. */
export interface ClubListItem {
  id: string;
  image: string;
  percent: string;
  username: string;
  cost: string;
  number: string;
  per_name: string;
  contact_us: string;
  remain: string;
  title: string;
  media: string;
  start_date: string;
  end_date: string;
  expire_date: string;
  tag: number;
  /** Own-discounts rows only. */
  treasure?: boolean;
}

/** One row of the my-discounts list. */
export interface MyDiscountItem {
  id: string;
  percent: string;
  pattern: string;
  username: string;
  cost: string;
  number: string;
  per_name: string;
  contact_us: string;
  title: string;
  image: string;
  media: string;
  remain: string;
  buy_date: string;
  end_date: string;
  /** None while the purchase is not delivered. */
  verify_date: string | null;
  status: number;
  tag: number;
}

/**
 * One purchase of the sold list. The buyer's delivery code is the proof of delivery and never reaches the
 * seller's rows.
 */
export interface SoldDiscountItem {
  id: string;
  username: string;
  image: string;
  percent: string;
  pattern: string;
  status: number;
  buy_date: string;
  date: string;
  verify_date: string;
  tag: number;
}

/** A date text as the run shows it: Jalali, year first; none for a text that holds no date. */
export function jalaliDate(value: unknown): string | null {
  const source = asText(value).trim();
  const date = /^\d{2,4}[-/]\d{1,2}[-/]\d{1,2}/.exec(source);
  return date ? getPersianDate(date[0]).trim() : null;
}

/** Dates converted in their order; one that cannot be converted leaves itself and the later ones empty. */
export function chainedDates(values: readonly unknown[]): string[] {
  let failed = false;
  return values.map((value) => {
    const shown = failed ? null : jalaliDate(value);
    if (shown === null) failed = true;
    return shown ?? '';
  });
}

/** The media of a record in the mode's list, dropping anything that is not a medium. */
export function modeMedia(record: DiscountRecord): MediaItem[] {
  const list: unknown = uploadMode ? record.medias : record.media;
  return Array.isArray(list)
    ? list.filter((entry): entry is MediaItem => typeof entry === 'object' && entry !== null)
    : [];
}

/** The media ordered by their order number (a single medium stays as it is). */
export function sortedMedia(media: readonly MediaItem[]): MediaItem[] {
  return media.length > 1 ? [...media].sort((a, b) => safeNumber(a.order) - safeNumber(b.order)) : [...media];
}

/**
 * The row picture of a medium: in upload mode the resized picture (a video's frame when `frames` and the
 * medium is a video), otherwise the stored thumbnail.
 */
export function rowPicture(medium: MediaItem | undefined, frames = false): string {
  if (!medium) return '';
  if (!uploadMode) return storedMediaUrl(medium.th5 ?? medium.th1);
  if (frames && safeNumber(medium.type, 3) === 4)
    return generatePostUrl(asText(medium.v1), 4, PICTURE_WIDTH, 1);
  return generatePostUrl(asText(medium.th1), 3, PICTURE_WIDTH, 0);
}

/** The business's picture: `avatar` through the resize service in upload mode, the stored `image` otherwise. */
function businessPicture(record: DiscountRecord, width: number): string {
  if (uploadMode) return avatarUrl(record.avatar, width);
  return avatarUrl(record.image, width);
}

const listTitle = (record: DiscountRecord): string => truncate(asText(record.title), LIST_TITLE_LENGTH);

function listItem(
  record: DiscountRecord,
  tag: number,
  media: string,
): Omit<ClubListItem, 'start_date' | 'end_date' | 'expire_date'> {
  return {
    id: asText(record.id),
    image: businessPicture(record, AVATAR_WIDTH),
    percent: asText(record.percent),
    username: asText(record.username),
    cost: asText(record.cost),
    number: asText(record.number),
    per_name: asText(record.per_name),
    contact_us: asText(record.contact_us),
    remain: asText(record.remain),
    title: listTitle(record),
    media,
    tag,
  };
}

/** A row of the all-discounts list. */
export function clubListItem(record: DiscountRecord, tag: number): ClubListItem {
  const [start_date, end_date, expire_date] = chainedDates([
    record.start_date,
    record.end_date,
    record.expire_date,
  ]);
  const item = listItem(record, tag, rowPicture(sortedMedia(modeMedia(record))[0]));
  return { ...item, start_date, end_date, expire_date };
}

/** A row of the own-discounts list: a treasure's percent is 100, a video shows a frame. */
export function ownDiscountItem(record: DiscountRecord, tag: number): ClubListItem {
  const treasure = record.treasure === true;
  const item = listItem(record, tag, rowPicture(sortedMedia(modeMedia(record))[0], true));
  return {
    ...item,
    percent: treasure ? String(TREASURE_PERCENT) : item.percent,
    start_date: jalaliDate(record.start_date) ?? '',
    end_date: jalaliDate(record.end_date) ?? '',
    expire_date: jalaliDate(record.expire_date) ?? '',
    treasure,
  };
}

/** The one media list of the my-discounts answer, in its order. */
function boughtMedia(record: DiscountRecord): MediaItem | undefined {
  const list: unknown = record.media ?? record.medias;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as MediaItem) : undefined;
}

/** A row of the my-discounts list. */
export function myDiscountItem(record: DiscountRecord, tag: number): MyDiscountItem {
  return {
    id: asText(record.id),
    percent: asText(record.percent),
    pattern: asText(record.pattern),
    username: asText(record.username),
    cost: asText(record.cost),
    number: asText(record.number),
    per_name: asText(record.per_name),
    contact_us: asText(record.contact_us),
    title: listTitle(record),
    image: avatarUrl(record.image, AVATAR_WIDTH),
    media: rowPicture(boughtMedia(record)),
    remain: asText(record.remain_number),
    buy_date: jalaliDate(record.date) ?? '',
    end_date: jalaliDate(record.end_date) ?? '',
    verify_date: jalaliDate(record.verify_date),
    status: safeNumber(record.status),
    tag,
  };
}

/** A purchase of the sold list; the record's delivery code is not kept. */
export function soldDiscountItem(record: DiscountRecord, tag: number): SoldDiscountItem {
  return {
    id: asText(record.id),
    username: asText(record.username),
    image: businessPicture(record, BUYER_AVATAR_WIDTH),
    percent: asText(record.percent),
    pattern: asText(record.pattern),
    status: safeNumber(record.status),
    buy_date: asText(record.buy_date),
    date: jalaliDate(record.buy_date) ?? '',
    verify_date: jalaliDate(record.verify_date) ?? NO_DATE,
    tag,
  };
}

/** A value in the run's digits, escaped. */
export const shown = (value: unknown): string => escapeHtml(toShownDigits(asText(value)));

const label = (key: string, value: unknown): string =>
  `<bdi class="club-label">${escapeHtml(text(key))}</bdi> <bdi class="club-value">${shown(value)}</bdi>`;

/** A code as typed by its business: Latin, left to right, its digits as they are. */
const code = (key: string, value: unknown): string =>
  `<bdi class="club-label">${escapeHtml(text(key))}</bdi> <bdi class="club-value" dir="ltr">${escapeHtml(value)}</bdi>`;

/** A transparent pixel that a row picture shows until its own has loaded. */
const PLACEHOLDER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const picture = (address: string, className: string): string =>
  `<div class="${className}"><img class="lazy" data-src="${escapeAttr(safeHttpUrl(address))}" src="${PLACEHOLDER}" alt="" /></div>`;

/** An all-discounts row. */
export function clubRowHtml(row: ClubListItem): string {
  return `<li class="club-item" tag="${row.tag}">
  <div class="club-item-body">
    <div class="club-item-text">
      <div class="club-item-title" dir="auto">${escapeHtml(row.title)}</div>
      <div class="club-item-line">${label('club-txt-percent', row.percent)} ${label('club-txt-score', row.cost)} ${label('club-txt-remain', row.remain)}</div>
      <div class="club-item-line">${label('club-txt-end-date', row.end_date)}</div>
    </div>
    ${picture(row.media, 'club-item-picture')}
  </div>
  <div class="row-foot club-item-footer">
    <div class="club-item-business" tag="${row.tag}"><img src="${escapeAttr(safeHttpUrl(row.image))}" alt="" /><span dir="ltr">${escapeHtml(row.username)}</span></div>
    <a class="button button-small button-fill club-item-button" tag="${row.tag}" role="button">${escapeHtml(text('club-button-view'))}</a>
  </div>
</li>`;
}

/** A my-discounts row: the delivered tag and verification line once the business confirmed it. */
export function myDiscountRowHtml(row: MyDiscountItem): string {
  const delivered = row.verify_date !== null;
  const verified = delivered
    ? `<div class="club-item-line club-item-verified">${label('club-txt-verify-date', row.verify_date)}</div>`
    : '';
  const state = delivered
    ? `<span class="club-state tag-color-green">${escapeHtml(text('discount-txt-delivered'))}</span>`
    : `<span class="club-state tag-color-yellow">${escapeHtml(text('discount-txt-undelivered'))}</span>`;
  return `<li class="club-item" tag="${row.tag}">
  <div class="club-item-body">
    <div class="club-item-text">
      <div class="club-item-title" dir="auto">${escapeHtml(row.title)}</div>
      <div class="club-item-line">${label('club-txt-percent', row.percent)} ${code('discount-txt-code', row.pattern)}</div>
      <div class="club-item-line">${label('club-txt-buy-date', row.buy_date)} ${label('club-txt-end-date', row.end_date)}</div>
      ${verified}
    </div>
    ${picture(row.media, 'club-item-picture')}
  </div>
  <div class="row-foot club-item-footer">
    ${state}
    <a class="button button-small button-fill club-button-discount" tag="${row.tag}" role="button">${escapeHtml(text('club-button-view'))}</a>
  </div>
</li>`;
}

/** An own-discounts row: the percent tag in its own style at 100, a treasure marked. */
export function ownDiscountRowHtml(row: ClubListItem): string {
  const full = row.percent === String(TREASURE_PERCENT);
  const suffix = row.treasure ? ` ${escapeHtml(text('club-txt-treasure-suffix'))}` : '';
  return `<li class="club-item" tag="${row.tag}">
  <div class="club-item-body">
    <div class="club-item-text">
      <div class="club-item-title" dir="auto"><b>${escapeHtml(row.title)}</b></div>
      <div class="club-item-line">${label('club-txt-score', row.cost)} ${label('club-txt-remain', row.remain)}</div>
      <div class="club-item-line">${label('club-panel-txt-capacity', row.number)} ${label('club-txt-end-date', row.end_date)}</div>
    </div>
    ${picture(row.media, 'club-item-picture')}
  </div>
  <div class="row-foot club-item-footer">
    <span class="club-percent ${full ? 'club-percent-full' : 'club-percent-part'}">${label('club-txt-percent', row.percent)}${suffix}</span>
    <a class="button button-small button-fill discount-panel-btn" tag="${row.tag}" role="button">${escapeHtml(text('club-button-view'))}</a>
  </div>
</li>`;
}

/** A sold-list row: the buyer, the pattern, the dates, and the delivery button in its two forms. */
export function soldRowHtml(row: SoldDiscountItem): string {
  const delivered = row.status === PURCHASE_DELIVERED;
  const button = delivered
    ? `<a class="button button-small discount-sold-btn discount-sold-delivered" tag="${row.tag}" role="button" aria-disabled="true">${escapeHtml(text('discount-txt-delivered'))}</a>`
    : `<a class="button button-small button-fill discount-sold-btn" tag="${row.tag}" role="button">${escapeHtml(text('discount-txt-undelivered'))}</a>`;
  return `<li class="club-item discount-sold-item" tag="${row.tag}">
  <div class="club-item-body">
    <div class="club-avatar"><img src="${escapeAttr(safeHttpUrl(row.image))}" alt="" /></div>
    <div class="club-item-text">
      <div class="club-item-title" dir="ltr">${escapeHtml(row.username)}</div>
      <div class="club-item-line">${code('discount-txt-code', row.pattern)}</div>
      <div class="club-item-line">${label('discount-txt-buy-date', row.date)} ${label('discount-txt-use-date', row.verify_date)}</div>
    </div>
  </div>
  <div class="row-foot club-item-footer">${button}</div>
</li>`;
}

/** Titles of the treasure slides are cut to this length and "...". */
export const SLIDE_TITLE_LENGTH = 30;
/** From this distance on, a treasure's distance is shown in kilometres. */
const KILOMETRE = 1000;

/** One result of a treasure search as the map keeps it. */
export interface TreasureRecord {
  title: string;
  lat: string;
  lon: string;
  dist: string;
  number: string;
  cost: string;
  id: string;
  end: string;
  duuid: string;
  expire: boolean;
  /** The slide's picture address. */
  picture: string;
}

/** A distance in metres: below 1000 the metres and " m", from 1000 on the kilometres with two decimals. */
export function distanceText(metres: unknown): string {
  const value = safeNumber(metres);
  if (value < KILOMETRE) return `${Math.round(value)} m`;
  return `${(value / KILOMETRE).toFixed(2)} ${text('treasure-txt-km')}`;
}

/** A search item as the map keeps it. */
export function treasureRecord(item: TreasureSearchItem): TreasureRecord {
  const first: unknown = Array.isArray(item.images) ? item.images[0] : undefined;
  return {
    title: truncate(asText(item.title), SLIDE_TITLE_LENGTH),
    lat: asText(item.lat),
    lon: asText(item.lon),
    dist: distanceText(item.distance),
    number: asText(item.number),
    cost: asText(item.cost),
    id: asText(item.id),
    end: jalaliDate(item.end_date) ?? '',
    duuid: asText(item.duuid),
    expire: item.expire === true,
    picture: uploadMode ? generatePostUrl(asText(first), 3, PICTURE_WIDTH, 0) : storedMediaUrl(item.image),
  };
}

/** Whether a treasure can be got: not expired, and the spendable balance covers its cost. */
export function treasureAvailable(record: Pick<TreasureRecord, 'expire' | 'cost'>, balance: number): boolean {
  return !record.expire && balance >= safeNumber(record.cost);
}

/** A slide of the results sheet. */
export function treasureSlideHtml(record: TreasureRecord, index: number): string {
  return `<div class="swiper-slide treasure-slide" tag="${index}">
  <div class="treasure-slide-body">
    <div class="treasure-slide-picture"><img src="${escapeAttr(safeHttpUrl(record.picture))}" alt="" /></div>
    <div class="treasure-slide-text">
      <div class="treasure-slide-title" dir="auto">${escapeHtml(record.title)}</div>
      <div class="treasure-slide-line">${escapeHtml(text('club-txt-score'))} ${shown(record.cost)} ${escapeHtml(text('club-panel-txt-award'))}</div>
      <div class="treasure-slide-line">${escapeHtml(text('club-txt-end-date'))} ${shown(record.end)}</div>
      <div class="treasure-slide-line treasure-slide-distance"><bdi>${shown(record.dist)}</bdi></div>
    </div>
  </div>
  <a class="button button-fill button-small treasure-btn-slider" tag="${index}" role="button">${escapeHtml(text('club-button-view'))}</a>
</div>`;
}

/** One row of the my-treasures lists. */
export interface MyTreasureRecord {
  id: string;
  image: string | null;
  username: string;
  per_name: string;
  contact_us: string;
  cost: string;
  number: string;
  status: number;
  title: string;
  media: string;
  buy_date: string;
  end_date: string;
  verify_date: string;
  tag: number;
}

/** A my-treasures row from a bought-form record. */
export function myTreasureRecord(record: DiscountRecord, tag: number): MyTreasureRecord {
  const first = sortedMedia(modeMedia(record))[0];
  let media = '';
  if (first && !uploadMode) media = storedMediaUrl(first.th5);
  else if (first)
    media =
      safeNumber(first.type, 3) === 3
        ? generatePostUrl(asText(first.th1), 3, PICTURE_WIDTH, 0)
        : generatePostUrl(asText(first.v1), 4, PICTURE_WIDTH, 1);
  return {
    id: asText(record.id),
    image: !uploadMode && asText(record.image) ? storedMediaUrl(record.image) : null,
    username: asText(record.username),
    per_name: asText(record.per_name),
    contact_us: asText(record.contact_us),
    cost: asText(record.cost),
    number: asText(record.number),
    status: safeNumber(record.status),
    title: listTitle(record),
    media,
    buy_date: jalaliDate(record.date) ?? '',
    end_date: jalaliDate(record.end_date) ?? '',
    verify_date: jalaliDate(record.verify_date) ?? NO_DATE,
    tag,
  };
}

/** A my-treasures row. */
export function myTreasureRowHtml(row: MyTreasureRecord): string {
  const delivered = row.status === PURCHASE_DELIVERED;
  const state = delivered
    ? `<span class="club-state tag-color-green">${escapeHtml(text('club-txt-use-status'))}</span>`
    : `<span class="club-state tag-color-yellow">${escapeHtml(text('club-txt-notuse-status'))}</span>`;
  return `<li class="club-item" tag="${row.tag}">
  <div class="club-item-body">
    <div class="club-item-text">
      <div class="club-item-title" dir="auto">${escapeHtml(row.title)}</div>
      <div class="club-item-line">${label('club-txt-buy-date', row.buy_date)}</div>
      <div class="club-item-line">${label('club-txt-end-date', row.end_date)}</div>
      <div class="club-item-line">${label('club-txt-verify-date', row.verify_date)}</div>
    </div>
    ${picture(row.media, 'club-item-picture')}
  </div>
  <div class="row-foot club-item-footer">
    ${state}
    <a class="button button-small button-fill treasure-btn-discount" tag="${row.tag}" role="button">${escapeHtml(text('club-button-view'))}</a>
  </div>
</li>`;
}
