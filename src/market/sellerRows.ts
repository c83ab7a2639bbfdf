/** The sellers' rows and map cards, built from the sellers answer. */
import { asText, escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { calculateTextDist, numberWithCommas } from '../shared/format/numbers.ts';
import { truncate } from '../shared/format/texts.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import type { MapPoint } from '../app/Map1.ts';
import type { MarketSeller } from '../wire/market.ts';
import { CURRENCY } from './marketTexts.ts';

/**
 * The limit is applied once, when the row is built, so the list and the card both start from the
 * shortened title and the full one is not kept.
 */
const TITLE_LENGTH = 35;
const CARD_TEXT_LENGTH = 30;

/** One seller as the list and the card slider show it. */
export interface SellerRow {
  title: string;
  cost: number;
  /**
   * Display text: the address label, the province, the separator and the city. The two names are
   * also kept apart in `province` and `city`.
   */
  address: string;
  username: string;
  province: string;
  city: string;
  lat: number;
  lon: number;
  /**
   * Written as the `tag` attribute of the list row, the card and the card's buttons, so one number
   * identifies the seller in both views.
   */
  tag: number;
  /** Metres from the stored position; 0 without location access. */
  dist: number;
  /**
   * The list image's first `src`; `url`, made from the same avatar with 150 in place of 4, goes
   * into its `data-src` and is the card's picture.
   */
  th: string;
  url: string;
}

/** A seller as a row; the distance only with location access and a stored position. */
export function sellerRow(seller: Partial<MarketSeller>, tag: number, from: MapPoint | null): SellerRow {
  const province = asText(seller.province);
  const city = asText(seller.city);
  const lat = safeNumber(seller.lat);
  const lon = safeNumber(seller.lon);
  return {
    title: truncate(asText(seller.title), TITLE_LENGTH),
    cost: safeNumber(seller.price),
    address: `${text('market-txt-address')} ${province}${text('market-txt-address-separator')}${city}`,
    username: asText(seller.username),
    province,
    city,
    lat,
    lon,
    tag,
    dist: from ? calculateTextDist(from.latitude, from.longitude, lat, lon) : 0,
    th: avatarUrl(seller.avatar, 4),
    url: avatarUrl(seller.avatar, 150),
  };
}

/** Adds the sellers of an answer to the rows, numbered from `tag`. */
export function addSellerRows(
  entries: unknown[],
  rows: SellerRow[],
  tag: number,
  from: MapPoint | null,
): void {
  // Numbers run on without gaps over the records that `recordsOf` returns: from tag 20, three
  // sellers get 20, 21 and 22. The start comes from the caller, not from `rows.length`, so a
  // further answer needs the next unused number.
  recordsOf<Partial<MarketSeller>>(entries).forEach((seller, at) =>
    rows.push(sellerRow(seller, tag + at, from)),
  );
}

/** Metres up to 1000, kilometres with one decimal above. */
export function distanceShown(metres: number): string {
  // Exactly 1000 already counts as kilometres: 999 gives "999" with the metre text, 1000 gives
  // "1.0" and 1540 gives "1.5" with the kilometre text. Digits stay Latin here; the markup
  // functions convert them.
  return metres < 1000
    ? `${String(metres)} ${text('market-txt-metre')}`
    : `${(metres / 1000).toFixed(1)} ${text('market-txt-km')}`;
}

/**
 * Returns unescaped text, so each markup function escapes it on insertion.
 */
const price = (row: SellerRow): string => `${toShownDigits(numberWithCommas(row.cost))} ${text(CURRENCY)}`;

/** A row of the list; the whole row opens the seller's product. */
export function sellerRowMarkup(row: SellerRow, withDistance: boolean): string {
  // A row without a distance still gets the empty span, so the meta line has the same two elements
  // in every row.
  const distance =
    withDistance && row.dist > 0
      ? `<span class="market-store-distance" dir="auto">${escapeHtml(toShownDigits(distanceShown(row.dist)))}</span>`
      : '<span class="market-store-distance"></span>';
  // Digits are converted before escaping, so the conversion cannot touch digits inside a character
  // reference. The username skips the conversion and is shown with its own digits.
  return `<li class="market-list-item" tag="${String(row.tag)}">
  <img class="market-store-avatar lazy" src="${escapeAttr(row.th)}" data-src="${escapeAttr(row.url)}" width="56" height="56" alt="">
  <div class="market-store-texts">
    <div class="market-store-title"><span class="market-store-label">${escapeHtml(text('market-txt-store'))}</span> <span dir="auto">${escapeHtml(toShownDigits(row.title))}</span></div>
    <bdi class="market-store-username" dir="ltr">${escapeHtml(row.username)}</bdi>
    <div class="market-store-address" dir="auto">${escapeHtml(toShownDigits(row.address))}</div>
    <div class="market-store-meta"><span class="market-store-price">${escapeHtml(price(row))}</span>${distance}</div>
  </div>
</li>`;
}

/** A card of the map's slider; its three buttons carry the row's index. */
export function sellerCardMarkup(row: SellerRow): string {
  const tag = String(row.tag);
  // Here `dist` alone decides: 0, the value of a row built without a position, leaves the span out
  // altogether.
  const distance =
    row.dist !== 0
      ? `<span class="market-card-distance" dir="auto">${escapeHtml(toShownDigits(distanceShown(row.dist)))}</span>`
      : '';
  // The title, already cut to 35, is cut again to 30, and the address is cut with its label
  // counted in. Cutting comes before escaping, so no character reference is split.
  return `<div class="swiper-slide market-card" tag="${tag}">
  <div class="market-card-head">
    <img class="market-card-picture" src="${escapeAttr(row.url)}" alt="" loading="lazy">
    <div class="market-card-texts">
      <div class="market-card-title" dir="auto">${escapeHtml(toShownDigits(truncate(row.title, CARD_TEXT_LENGTH)))}</div>
      <bdi class="market-card-username" dir="ltr">${escapeHtml(row.username)}</bdi>
      <div class="market-card-address" dir="auto">${escapeHtml(toShownDigits(truncate(row.address, CARD_TEXT_LENGTH)))}</div>
      <div class="market-card-meta"><span class="market-card-price">${escapeHtml(price(row))}</span>${distance}</div>
    </div>
  </div>
  <div class="market-card-buttons">
    <a class="button market-card-route" role="button" tag="${tag}"><i class="icon palvorn-icon icon-navigation"></i><span>${escapeHtml(text('market-txt-routing'))}</span></a>
    <a class="button button-fill market-card-call" role="button" tag="${tag}"><i class="icon palvorn-icon icon-mapview-phone"></i><span>${escapeHtml(text('market-txt-call'))}</span></a>
    <a class="button market-card-share" role="button" tag="${tag}"><i class="icon palvorn-icon icon-mapview-share"></i><span>${escapeHtml(text('market-txt-share'))}</span></a>
  </div>
</div>`;
}
