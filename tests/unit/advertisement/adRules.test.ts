/*
 * Exercises the advertisement rules as plain functions, comparing exact results for small inputs;
 * the tests share no state and can run in any order. The icon tests take plan titles from the real
 * dictionaries, so a reworded plan name changes the title and the lookup together. A plan's own
 * icon is expected as an address resolved against `location.href`, so the environment must provide
 * a page address.
 */
import { describe, expect, it } from 'vitest';
import {
  areaKm2,
  cleanMediaPath,
  gpsCoordinate,
  orderMoment,
  planIcon,
  planRows,
  splitTime,
  usageReading,
} from '../../../src/advertisement/adRules.ts';
import { addDaysToJalali } from '../../../src/shared/format/dates.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';

describe('plans', () => {
  // The radii of 2000 m (12.57 km²) and 2500 m (19.63 km²) tell cutting from rounding, which would
  // give 13 and 20.
  it.each([
    [1000, 3],
    [2000, 12],
    [2500, 19],
    [3000, 28],
    [6000, 113],
    [0, 0],
  ])('a radius of %i m is an area of %i km² (cut, not rounded)', (radius, km2) => {
    expect(areaKm2(radius)).toBe(km2);
  });

  it.each([
    [0, []],
    [3, [3]],
    [4, [3, 1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
  ])('%i plans lie in rows of %j', (count, rows) => {
    const plans = Array.from({ length: count }, (_, index) => index);
    expect(planRows(plans).map((row) => row.length)).toEqual(rows);
    // Row lengths alone would also pass with plans swapped or repeated; the flattened rows show
    // that each is kept once, in order.
    expect(planRows(plans).flat()).toEqual(plans);
  });

  it('picks the icon by the run language’s plan name, else keeps the plan’s own', () => {
    const plan = { title: fa['ads-txt-buffer-6'], icon: 'own.png' };
    expect(planIcon(plan, (key) => fa[key])).toBe('resources/img/icon/lba-6km.png');
    // the same plan seen in English, whose text differs
    expect(planIcon(plan, (key) => en[key])).toBe(new URL('own.png', location.href).href);
    // This plan carries no icon of its own, so a matching title has to be enough.
    expect(planIcon({ title: fa['ads-txt-grid-5'] }, (key) => fa[key])).toBe(
      'resources/img/icon/grid-5d.png',
    );
  });

  // The leading blank and the capitals in the data address check that neither hides the scheme.
  it.each([
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', ' DATA:text/html,<script>alert(1)</script>', ''],
    ['a web address', 'https://cdn.example/icon.png', 'https://cdn.example/icon.png'],
    [
      'a path of the app',
      'resources/img/icon/own.png',
      new URL('resources/img/icon/own.png', location.href).href,
    ],
  ])('keeps a plan’s own icon of %s only when the page may load it', (_case, icon, shown) => {
    expect(planIcon({ title: 'طرح دیگر', icon }, (key) => fa[key])).toBe(shown);
  });
});

describe('the order', () => {
  // The fifth month has 31 days, so 12 + 30 = 42 falls on day 11 of the sixth. The twelfth month
  // of the leap year 1403 has 30, so 25 + 7 = 32 falls on day 2 of the new year.
  it('ends a 30-day plan started on 1404/05/12 on 1404/06/11, and passes the year’s end', () => {
    expect(addDaysToJalali('1404 / 05 / 12', 30)).toBe('1404/06/11');
    expect(addDaysToJalali('1403/12/25', 7)).toBe('1404/01/02');
  });

  it('writes the start with the two blanks of the Gregorian date and the time', () => {
    const [hour, minute] = splitTime('۰۹:۰۵');
    expect([hour, minute]).toEqual(['09', '05']);
    // a time written with blanks round its colon reads the same
    expect(splitTime('۰۹ : ۰۵')).toEqual(['09', '05']);
    expect(orderMoment('۱۴۰۴/۰۵/۱۲', hour, minute)).toBe('2025/08/03  09:05:00');
  });

  it('keeps five decimals of a GPS fix, trailing zeros too', () => {
    // The result is text, since a number would lose the last zero of 35.68920.
    expect(gpsCoordinate(35.6892)).toBe('35.68920');
    expect(gpsCoordinate(51.3890123)).toBe('51.38901');
  });

  // The query is dropped along with the prefix in the first path, but stays in the third, which
  // has no prefix to cut.
  it.each([
    ['https://cdn.example/com/palvorn/posts/a.jpg?x=1', 'posts/a.jpg'],
    ['com/palvorn/b.webp', 'b.webp'],
    ['posts/c.jpg?x=1', 'posts/c.jpg?x=1'],
  ])('cleans the stored path %s to %s', (path, clean) => {
    expect(cleanMediaPath(path)).toBe(clean);
  });
});

describe('the usage gauge', () => {
  // Usage above the maximum is not capped in value or percent, yet stays in band 5. A maximum of 0
  // reads as zero in band 0, where a plain division would give Infinity.
  it.each([
    [1, 3, 0.33, '33%', 2],
    [2, 3, 0.67, '66%', 4],
    // the value rounds to 0.20 and takes the second band while the percent is cut to 19
    [199, 1000, 0.2, '19%', 2],
    [0, 1000, 0, '0%', 1],
    [850, 1000, 0.85, '85%', 5],
    [1500, 1000, 1.5, '150%', 5],
    [5, 0, 0, '0%', 0],
  ])('usage %i of %i reads %f, %s, band %i', (usage, maximum, value, text, band) => {
    expect(usageReading(usage, maximum)).toEqual({ value, text, band });
  });
});
