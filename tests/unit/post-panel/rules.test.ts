/*
 * Checks the rules shared by the post forms: who may publish which kind of post, the point of a
 * post, web addresses, line breaks, discount numbers and dates, and the data sent with each media
 * file. Most are plain calls with a value in and a value out. The globals for the user id and the
 * utilities are set once before all tests, and no test changes them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as digits from '../../../src/shared/format/digits.ts';
import { getGregorianDate } from '../../../src/shared/format/dates.ts';
import { jalaliDay, wholeNumber } from '../../../src/post-panel/DiscountForm.ts';
import {
  eligibilityGate,
  escapeLineBreaks,
  isRealFix,
  pointFromXY,
  storedPoint,
  websiteAccepted,
  type ComposerTag,
} from '../../../src/post-panel/formRules.ts';
import {
  uploadItem,
  uploadMeta,
  videoLengthAccepted,
  type MediaEntry,
} from '../../../src/post-panel/MediaStep.ts';

beforeAll(() => {
  // uploadMeta gets no user id as an argument; the 'user-1' expected in its result comes from this
  // global.
  globalThis.user_uuid = 'user-1';
  // The object holds just two helpers, so it has to be cast through unknown to pass as the type of
  // main.
  globalThis.main = {
    utility: { convertPerNumToEng: digits.convertPerNumToEng, getGregorianDate },
  } as unknown as typeof main;
});

describe('the eligibility and store gates', () => {
  // The refusal arrays below are read by position, so reordering these tags shifts every expected
  // column. Columns two, four and five are product, employer and off, the three that status 101
  // refuses. The store status shows in the product column alone: 5 has a message of its own, 6 to
  // 29 share another, and 30 and 31 pass.
  const tags: ComposerTag[] = ['event', 'product', 'employee', 'employer', 'off', 'survey'];
  const none = null;
  // status, store, then the refusal of each tag in the order above
  it.each([
    [100, 30, [none, none, none, none, none, none]],
    [102, 30, Array(6).fill('addpost-toast-alert4')],
    [101, 30, [none, 'addpost-refusal-product', none, 'addpost-toast-alert2', 'addpost-toast-alert2', none]],
    [100, 0, [none, 'addpost-store-none', none, none, none, none]],
    [100, 5, [none, 'addpost-store-inactive', none, none, none, none]],
    [100, 6, [none, 'addpost-store-incomplete', none, none, none, none]],
    [100, 10, [none, 'addpost-store-incomplete', none, none, none, none]],
    [100, 29, [none, 'addpost-store-incomplete', none, none, none, none]],
    [100, 31, [none, none, none, none, none, none]],
    // an answer without a store status lets products through
    [100, undefined, [none, none, none, none, none, none]],
    // a refusal of every kind comes before the store
    [102, 0, Array(6).fill('addpost-toast-alert4')],
  ])('status %s with store %s', (status, store, refusals) => {
    expect(tags.map((tag) => eligibilityGate(tag, status, store).refusal)).toEqual(refusals);
  });
});

describe('the point of a post', () => {
  it('takes the answer geometry only when its y is above 0', () => {
    // x is the longitude and y the latitude, so the two change places in the result. The y alone
    // decides: 51.4 with a y of 0 still gives null.
    expect(pointFromXY(51.4, 35.7)).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(pointFromXY(51.4, 0)).toBeNull();
    expect(pointFromXY(-1, -1)).toBeNull();
  });

  it('adopts a stored fix only when both values are numbers, and no zero point from a missing fix', () => {
    expect(storedPoint('35.71234567', '51.41234567')).toEqual({
      latitude: 35.71234567,
      longitude: 51.41234567,
    });
    // Number(null) is 0, so plain conversion would turn a missing latitude into a point on the
    // equator. The missing value has to be caught before converting.
    expect(storedPoint(null, '51.4')).toBeNull();
    expect(storedPoint('x', '51.4')).toBeNull();
    expect(isRealFix(0, 0)).toBe(false);
    expect(isRealFix(35.7, 51.4)).toBe(true);
  });
});

describe('the shared form rules', () => {
  it.each([
    ['', true],
    ['palvorn.ir', true],
    ['https://www.example.com/page?id=1&x=2', true],
    ['see www.shop.example.com for more', true],
    ['no address here', false],
    ['example.c', false],
    ['ایران.ایران', false],
  ])('the web address %j passes: %s', (typed, passes) => {
    expect(websiteAccepted(typed)).toBe(passes);
  });

  it('writes every kind of line break as a backslash and n', () => {
    // The pair \r\n must give one mark, not two. Each mark is two characters, a backslash and the
    // letter n, not a real line break.
    expect(escapeLineBreaks('a\nb\r\nc\rd')).toBe('a\\nb\\nc\\nd');
  });
});

describe('the discount numbers and dates', () => {
  // An empty text gives NaN although Number('') would be 0, so a blank field cannot pass for a
  // discount of zero. toBe compares with Object.is, under which NaN equals itself.
  it.each([
    ['۳۰', 30],
    ['٤٥', 45],
    ['12', 12],
    ['0', 0],
    ['', Number.NaN],
    ['1.5', Number.NaN],
    ['۱۲a', Number.NaN],
  ])('reads %j as %s, digits made Latin first', (typed, read) => {
    expect(wholeNumber(typed)).toBe(read);
  });

  it('takes real Jalali days only, and orders them by the day whatever the time', () => {
    expect(jalaliDay('1405/01/01')?.gregorian).toBe('2026/03/21');
    expect(jalaliDay('۱۴۰۵ / ۰۱ / ۰۲')?.gregorian).toBe('2026/03/22');
    // The year 1404 is not a leap year, so its twelfth month ends on day 29 and day 30 does not
    // exist. The next case fails on the month, as there is no thirteenth.
    expect(jalaliDay('1404/12/30')).toBeNull();
    expect(jalaliDay('1405/13/01')).toBeNull();
    expect(jalaliDay('')).toBeNull();
    const start = jalaliDay('1405/01/01');
    const next = jalaliDay('1405/01/02');
    // The day values are milliseconds, so neighbouring days differ by 24 × 60 × 60 × 1000 =
    // 86,400,000. If either date were null, the expression would be null and the check would fail.
    expect(start && next && next.day - start.day).toBe(86_400_000);
  });
});

describe('the media of a post', () => {
  const file = new Blob(['x']);
  // The image has its size under upload and none under display. The metadata reads the display
  // side, which is why it holds no width or height below.
  const image: MediaEntry = {
    display: { url: 'data:image/png;base64,', data: file, format: 'image' },
    upload: { data: file, width: 1024, height: 768, format: 'image' },
  };
  // The two sides carry different durations on purpose: the item upload sends the 12 of upload,
  // the metadata the 12.8 of display.
  const video: MediaEntry = {
    display: { url: 'blob:video', data: file, format: 'video', width: 1920, height: 1080, duration: 12.8 },
    upload: { data: file, width: 1920, height: 1080, duration: 12, format: 'video' },
  };

  it('accepts videos from 3 to 901 seconds, both included', () => {
    // The upper limit is compared with its fraction: 901 passes and 901.5 does not, so rounding
    // down first would accept too much.
    expect([2.9, 3, 901, 901.5].map(videoLengthAccepted)).toEqual([false, true, true, false]);
  });

  it('hands the item upload the position counted from 1, the total and the post id', () => {
    // Index 1 of 2 gives counter 2. The type is 'product' although the caller passes none.
    expect(uploadItem(video, 'post-1', 1, 2)).toEqual({
      data: file,
      width: 1920,
      height: 1080,
      duration: 12,
      format: 'video',
      puuid: 'post-1',
      total: 2,
      counter: 2,
      type: 'product',
    });
  });

  it('writes the stored-path metadata in its order: an image without a size and duration 0, a video with its fractions', () => {
    const imageMeta = uploadMeta(image, 'post-1', 0, 2, 'file-1');
    // toEqual ignores the order of keys in objects, so the entries are compared as an array, where
    // a moved key fails.
    expect(Object.entries(imageMeta)).toEqual([
      ['type', 'product'],
      ['user_uuid', 'user-1'],
      ['filename', 'file-1'],
      ['format', 'image'],
      ['order', 1],
      ['total', 2],
      ['id', 'post-1'],
      ['duration', 0],
    ]);
    expect(Object.keys(uploadMeta(video, 'post-1', 1, 2, 'file-2'))).toEqual([
      'type',
      'user_uuid',
      'filename',
      'width',
      'height',
      'format',
      'order',
      'total',
      'id',
      'duration',
    ]);
    expect(uploadMeta(video, 'post-1', 1, 2, 'file-2').duration).toBe(12.8);
  });
});
