/*
 * Tests how a map search item becomes a result record and then a card. The small helpers for
 * distance and rating colour are checked at their limits, then resultRecord for its fallbacks and
 * picture address, and last cardMarkup for what it does with long and markup-like texts. The code
 * under test reads its language, addresses and upload mode from globals, which are set again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bandColour, cardMarkup, distanceLabel, resultRecord } from '../../../src/app/mapview/results.ts';
import { en } from '../../../src/language-en/en.ts';
import type { MapSearchItem } from '../../../src/wire/mapsearch.ts';

/**
 * The overrides are spread last, so a field passed as undefined replaces the default and stands
 * for a missing one.
 */
const item = (fields: Partial<MapSearchItem> = {}): MapSearchItem => ({
  id: 'd1',
  username: 'biz_cafe_1',
  display_name: 'Café Bahar',
  rate: 3.2,
  lat: 35.71,
  lon: 51.39,
  category_name: 'Café',
  tel: '02188990011',
  distance: 420,
  avatar: 'mapsearch/cafe.png',
  avatars: 'mapsearch/cafe.png',
  ...fields,
});

// One test turns uploadMode on; setting it here again keeps that from reaching the next test.
beforeEach(() => {
  globalThis.lang = 'en';
  globalThis.language = { en };
  globalThis.SRC_URL = 'https://media.example/';
  globalThis.EMPTY_PAGE = 'resources/img/empty.png';
  globalThis.uploadMode = false;
});

describe('the map search results', () => {
  // Kilometres start at exactly 1000 and carry two decimals, so 1999.5 m is 1.9995 km and shows as
  // 2.00.
  it.each([
    [0, '0 m'],
    [999, '999 m'],
    [1000, '1.00 km'],
    [1500, '1.50 km'],
    [1999.5, '2.00 km'],
  ])('shows a distance of %d metres as "%s"', (metres, shown) => {
    expect(distanceLabel(metres)).toBe(shown);
  });

  // A whole number belongs to the band it opens: 0.9 is still red, 1 is orange. Negative and NaN
  // ratings land in the lowest band.
  it.each([
    [0, '#e53935'],
    [0.9, '#e53935'],
    [1, '#fb8c00'],
    [2.5, '#fdd835'],
    [3.9, '#9acc33'],
    [4, '#43a047'],
    [5, '#43a047'],
    [-1, '#e53935'],
    [Number.NaN, '#e53935'],
  ])('colours a rating of %d with %s', (rating, colour) => {
    expect(bandColour(rating)).toBe(colour);
  });

  it('rounds the rating to one decimal before its band: 3.96 is 4.0 in the top band', () => {
    expect(resultRecord(item({ rate: 3.96 }))).toMatchObject({ rate: '4.0', color: '#43a047' });
  });

  it('falls back to the user name and the default category, and to the empty picture', () => {
    const record = resultRecord(
      item({ display_name: undefined, category_name: undefined, avatar: undefined }),
    );
    expect(record).toMatchObject({
      title: 'biz_cafe_1',
      cat: en['mapview-txt-category-default'],
      picture: 'resources/img/empty.png',
    });
  });

  it('addresses the picture below the media address, or through the resize service in upload mode', () => {
    expect(resultRecord(item()).picture).toBe('https://media.example/mapsearch/cafe.png');
    globalThis.uploadMode = true;
    // In upload mode just the file name 'cafe.png' is kept from the stored path.
    expect(resultRecord(item()).picture).toBe(
      'https://media.example/resize/profile/small_light(dw=300,of=webp)/cafe.png',
    );
    // Still in upload mode: `avatar` is set here, yet the missing `avatars` decides.
    expect(resultRecord(item({ avatars: undefined })).picture).toBe('resources/img/empty.png');
  });

  it('cuts long names on the card only and escapes every server text', () => {
    // 31 characters, one over the card's limit of 30, so the final b is what gets cut.
    const username = `${'a'.repeat(30)}b`;
    const record = resultRecord(item({ username, display_name: '<img src=x onerror=alert(1)>' }));
    expect(record.username).toBe(username);
    const box = document.createElement('div');
    box.innerHTML = cardMarkup(record, 7);
    expect(box.querySelector('.mapview-card-username')?.textContent).toBe(`${'a'.repeat(30)}...`);
    expect(box.querySelector('img[src="x"]')).toBeNull();
    expect(box.querySelector('.mapview-card-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The second argument of cardMarkup is repeated on four elements of the card.
    expect(Array.from(box.querySelectorAll('[tag]')).map((element) => element.getAttribute('tag'))).toEqual([
      '7',
      '7',
      '7',
      '7',
    ]);
  });
});
