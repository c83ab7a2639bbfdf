/*
 * Takes a comment's age through its units, from a moment to months and at last a Jalali date, with
 * cases placed near the switches. Both times are passed in as text, so the results do not depend
 * on when the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { noticeAge } from '../../../src/comment/noticeAge.ts';
import { getPersianDate } from '../../../src/shared/format/dates.ts';
import { fa } from '../../../src/language-fa/fa.ts';

/**
 * Has to name the same instant as the ISO text inside before; changing only one of them shifts the
 * distances in the table.
 */
const NOW = '2026-12-30 12:00:00';

/** The comment's date at a distance before the server's time. */
const before = (ms: number): string =>
  new Date(Date.parse('2026-12-30T12:00:00Z') - ms).toISOString().slice(0, 19).replace('T', ' ');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the age text of a comment notice', () => {
  beforeAll(() => {
    globalThis.language = { fa } as typeof globalThis.language;
    globalThis.lang = 'fa';
  });

  // Counts are rounded down: 34 days are 4 weeks, since 34 / 7 = 4.86, and 179 days are 5 months
  // of 30 days, since 179 / 30 = 5.97. Weeks run on to day 34, so the first month appears at 35
  // days, not at 30.
  it.each([
    ['30 seconds', 30_000, fa['comment-notify-moment']],
    ['59 minutes', 59 * MINUTE, `59${fa['comment-notify-minute']}`],
    ['60 minutes', 60 * MINUTE, `1${fa['comment-notify-hour']}`],
    ['23 hours 59 minutes', 24 * HOUR - MINUTE, `23${fa['comment-notify-hour']}`],
    ['6 days 23 hours', 7 * DAY - HOUR, `6${fa['comment-notify-day']}`],
    ['7 days', 7 * DAY, `1${fa['comment-notify-week']}`],
    ['34 days', 34 * DAY, `4${fa['comment-notify-week']}`],
    ['35 days', 35 * DAY, `1${fa['comment-notify-month']}`],
    ['179 days', 179 * DAY, `5${fa['comment-notify-month']}`],
  ])('%s before the server time', (_label, distance, expected) => {
    expect(noticeAge(before(distance), NOW)).toBe(expected);
  });

  it('gives the Jalali date from 180 days on', () => {
    const date = before(180 * DAY);
    expect(noticeAge(date, NOW)).toBe(getPersianDate(date).trim());
  });

  it('counts against the server time, whatever the device clock says', () => {
    const comment = '2020-01-01 10:00:00';
    expect(noticeAge(comment, '2020-01-01 13:00:00')).toBe(`3${fa['comment-notify-hour']}`);
  });
});
