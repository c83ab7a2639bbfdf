/** The map search's result records and their cards, built from the items of a search answer. */
import type { MapSearchItem } from '../../wire/mapsearch.ts';
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { generateAvatarUrl, storedPictureUrl } from '../../shared/media/addresses.ts';
import { convertToDouble } from '../../shared/format/numbers.ts';
import { truncate } from '../../shared/format/texts.ts';

/** What the screen keeps of one business; a card's `tag` is its index in the list of records. */
export interface MapResult {
  title: string;
  /** The rating with one decimal place. */
  rate: string;
  lat: number;
  lon: number;
  cat: string;
  color: string;
  username: string;
  dist: string;
  tel: string;
  id: string;
  picture: string;
}

/** Colours of the rating bands: below 1, below 2, below 3, below 4, and 4 or more. */
export const RATE_BAND_COLOURS = ['#e53935', '#fb8c00', '#fdd835', '#9acc33', '#43a047'] as const;

/** Card texts longer than this are cut, with "..." after them. */
const CARD_TEXT_LENGTH = 30;
const PICTURE_WIDTH = 300;

/** The band colour of a rating; anything outside 0 to 5 falls into the first band. */
export function bandColour(rating: number): string {
  if (!(rating >= 0)) return RATE_BAND_COLOURS[0];
  return RATE_BAND_COLOURS[Math.min(Math.floor(rating), 4)];
}

/** Below 1000 m the metres as received; otherwise kilometres with two decimal places. */
export function distanceLabel(metres: number): string {
  if (metres < 1000) return `${metres} m`;
  return `${(metres / 1000).toFixed(2)} ${text('mapview-txt-km')}`;
}

function pictureOf(item: MapSearchItem): string {
  if (uploadMode) return item.avatars ? generateAvatarUrl(item.avatars, PICTURE_WIDTH) : EMPTY_PAGE;
  return storedPictureUrl(item.avatar, EMPTY_PAGE);
}

export function resultRecord(item: MapSearchItem): MapResult {
  const rate = convertToDouble(item.rate, 1);
  return {
    title: item.display_name || item.username,
    rate,
    lat: Number(item.lat),
    lon: Number(item.lon),
    cat: item.category_name || text('mapview-txt-category-default'),
    color: bandColour(Number(rate)),
    username: item.username,
    dist: distanceLabel(Number(item.distance)),
    tel: item.tel,
    id: item.id,
    picture: pictureOf(item),
  };
}

/** One card of the swiper; the card and its three buttons carry the record's index as `tag`. */
export function cardMarkup(result: MapResult, index: number): string {
  const tag = escapeAttr(index);
  return `<div class="swiper-slide mapview-card" tag="${tag}">
  <div class="mapview-card-head">
    <img class="mapview-card-picture" src="${escapeAttr(result.picture)}" alt="" loading="lazy">
    <div class="mapview-card-texts">
      <div class="mapview-card-title">${escapeHtml(truncate(result.title, CARD_TEXT_LENGTH))}</div>
      <div class="mapview-card-username" dir="ltr">${escapeHtml(truncate(result.username, CARD_TEXT_LENGTH))}</div>
      <div class="mapview-card-meta">
        <span class="mapview-card-category digit-number">${escapeHtml(result.cat)}</span>
        <span class="mapview-item-rate digit-number" style="background-color:${escapeAttr(result.color)}">${escapeHtml(result.rate)}</span>
        <span class="mapview-card-distance digit-number" dir="auto">${escapeHtml(result.dist)}</span>
      </div>
    </div>
  </div>
  <div class="mapview-card-buttons">
    <a href="#" class="button mapview-btn-route" tag="${tag}"><i class="icon palvorn-icon icon-navigation"></i><span>${escapeHtml(text('mapview-btn-routing'))}</span></a>
    <a href="#" class="button button-fill mapview-btn-call" tag="${tag}"><i class="icon palvorn-icon icon-mapview-phone"></i><span>${escapeHtml(text('mapview-btn-call'))}</span></a>
    <a href="#" class="button mapview-btn-share" tag="${tag}"><i class="icon palvorn-icon icon-mapview-share"></i><span>${escapeHtml(text('mapview-btn-share'))}</span></a>
  </div>
</div>`;
}
