/**
 * The map search: the seeded businesses within the radius of the asked point, by category, rating and
 * order, a page at a time, and a business's phone. The pictures are copied into the media folder, where
 * the media address and the resize services find them.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { calculateTextDist } from '../../src/shared/format/numbers.ts';
import { MAPSEARCH, type MapSearchItem } from '../../src/wire/mapsearch.ts';
import { MAPSEARCH_OPS } from '../../src/wire/ops/mapsearch.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { StandInContext } from '../context.ts';
import { CATEGORY_PICTURES, SEED_BUSINESSES, type SeedBusiness } from '../mapsearchSeed.ts';

/**
 * Names the source folder, the target folder and the start of the picture paths in the answers.
 * The three must stay the same, or the paths would not lead to the copied files.
 */
const PICTURE_FOLDER = 'mapsearch';
const PICTURE_SOURCE = join(import.meta.dirname, '..', 'media', PICTURE_FOLDER);

interface MapSearchState {
  businesses: readonly SeedBusiness[];
}

/**
 * The pictures are copied while the area's state is being created, before a search can hand out
 * their paths. A target folder that already exists is no error, but a missing source picture
 * throws.
 */
function area(ctx: StandInContext): MapSearchState {
  return ctx.state.area<MapSearchState>('mapsearch', () => {
    const folder = join(ctx.mediaDir, PICTURE_FOLDER);
    mkdirSync(folder, { recursive: true });
    for (const file of CATEGORY_PICTURES) copyFileSync(join(PICTURE_SOURCE, file), join(folder, file));
    return { businesses: SEED_BUSINESSES };
  });
}

/**
 * The fallback covers undefined, unreadable text and infinity. Null and an empty string convert to
 * 0, which is finite, so they give 0 and not the fallback.
 */
const finite = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};

/** A subcategory other than the one that matches all is matched as plain text: no character is a pattern. */
function matchesSubcategory(business: SeedBusiness, subcat: unknown): boolean {
  // A missing subcategory counts as the one that matches all. Otherwise part of the name is
  // enough, with case respected.
  const wanted = String(subcat ?? MAPSEARCH.anySubcategory);
  return wanted === MAPSEARCH.anySubcategory || business.subcategory.includes(wanted);
}

/**
 * Fields without a value are left out rather than sent empty. The one picture goes out under both
 * avatar names.
 */
function item(business: SeedBusiness, distance: number): MapSearchItem {
  const picture = business.picture ? `${PICTURE_FOLDER}/${business.picture}` : undefined;
  return {
    id: business.id,
    username: business.username,
    ...(business.displayName ? { display_name: business.displayName } : {}),
    rate: business.rate,
    lat: business.lat,
    lon: business.lon,
    ...(business.categoryName ? { category_name: business.categoryName } : {}),
    tel: business.tel,
    distance,
    ...(picture ? { avatar: picture, avatars: picture } : {}),
  };
}

function search(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const state = area(ctx);
  const query = (request.p1002 ?? {}) as Record<string, unknown>;
  const latitude = Number(query.latitude);
  const longitude = Number(query.longitude);
  // The point has no default: a missing coordinate becomes NaN and is answered with 400.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { result: false, status: 400 };
  // A missing category asks for category 0 exactly, not for all categories, while a missing rate
  // sets the lower limit at 0.
  const category = finite(query.category, 0);
  const rate = finite(query.rate, 0);
  // The radius is asked in kilometres and compared in metres, so 2 becomes 2000.
  const radiusMetres = finite(query.radius, MAPSEARCH.radius) * 1000;
  const offset = Math.max(0, Math.trunc(finite(query.offset, 0)));
  const found = state.businesses
    .filter((business) => business.category === category && business.rate >= rate)
    .filter((business) => matchesSubcategory(business, query.subcat))
    .map((business) => ({
      business,
      distance: calculateTextDist(latitude, longitude, business.lat, business.lon),
    }))
    .filter(({ distance }) => distance <= radiusMetres);
  // Sorting in place is fine here because map and filter made a new array. By rating, equal rates
  // are ordered by distance: 4.5 at 900 m, 4.5 at 300 m and 5 at 2000 m come out as 5, then 300 m,
  // then 900 m.
  found.sort((a, b) =>
    query.sort === MAPSEARCH.sortByRate
      ? b.business.rate - a.business.rate || a.distance - b.distance
      : a.distance - b.distance,
  );
  // Cut after sorting, so pages follow one order. An offset past the end gives empty data with
  // status 100.
  const page = found.slice(offset, offset + MAPSEARCH.pageSize);
  return { result: true, status: 100, data: page.map(({ business, distance }) => item(business, distance)) };
}

/**
 * The phone comes as a list of one record; an unknown user name gets 102.
 */
function contact(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const username = String(request.p1002 ?? '');
  const business = area(ctx).businesses.find((entry) => entry.username === username);
  if (!business) return { result: false, status: 102 };
  return { result: true, status: 100, data: [{ tel: business.tel }] };
}

registerOps({
  [MAPSEARCH_OPS.search]: search,
  [MAPSEARCH_OPS.contact]: contact,
});
