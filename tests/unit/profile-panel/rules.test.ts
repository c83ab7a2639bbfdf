/*
 * Pins the text and time rules of the profile panel as tables of typed input and expected output:
 * user names, working hours, e-mail addresses, list order, placeholders, line breaks and
 * organisation switches. The hour cases first go both ways between minutes and text, then through
 * whole weeks, where a row's position plus one is its day number. Each function is called directly
 * with plain values, so no page or shell is set up.
 */
import { describe, expect, it } from 'vitest';
import { toggleOrganization } from '../../../src/profile-panel/contactPages.ts';
import {
  breaksToLines,
  checkUserName,
  hoursFromInputs,
  inputsFromHours,
  isEmail,
  isPlaceholder,
  minutesToTime,
  otherLast,
  timeToMinutes,
} from '../../../src/shared/format/rules.ts';

describe('the user-name rules', () => {
  it.each([
    ['', { ok: false, toast: 'profile-id-toast-username' }],
    ['abc', { ok: false, toast: 'profile-id-toast-length' }],
    ['ab c', { ok: true, name: 'ab_c' }],
    ['Ali.Reza Shop', { ok: true, name: 'ali_reza_shop' }],
    ['shop\tname', { ok: true, name: 'shop_name' }],
    ['sara_2024', { ok: true, name: 'sara_2024' }],
    ['سارا_shop', { ok: false, toast: 'profile-id-toast-format' }],
    ['sara-shop', { ok: false, toast: 'profile-id-toast-format' }],
    // the length counts before the replacements: four characters of which one becomes "_"
    ['a.b.', { ok: true, name: 'a_b_' }],
  ])('%j gives %j', (typed, expected) => {
    // The whole verdict is compared, so a refusal that also carried a name would fail here.
    expect(checkUserName(typed)).toEqual(expected);
  });
});

describe('working hours', () => {
  it.each([
    [0, '00:00'],
    [480, '08:00'],
    [605, '10:05'],
    [1020, '17:00'],
    [1439, '23:59'],
  ])('%i minutes are %s and back', (minutes, time) => {
    // Both halves are padded to two digits: 605 is 10 * 60 + 5 and reads 10:05. 1439 is the last
    // minute of a day.
    expect(minutesToTime(minutes)).toBe(time);
    expect(timeToMinutes(time)).toBe(minutes);
  });

  it('reads a picker text with a spaced colon', () => {
    expect(timeToMinutes('09 : 30')).toBe(570);
  });

  it('fills each stored day into its row, Saturday as day 1 and Friday as day 7, skipping unknown days', () => {
    const rows = inputsFromHours([
      { s: 480, e: 1020, day: 1 },
      { s: 570, e: 1080, day: 3 },
      { s: 600, e: 660, day: 7 },
      { s: 60, e: 120, day: 8 },
      { s: 60, e: 120, day: 0 },
    ]);
    // Day 3 lands at index 2, with 570 = 9 * 60 + 30. Days 0 and 8 lie outside 1 to 7 and must not
    // lengthen the seven rows.
    expect(rows).toEqual([
      ['08:00', '17:00'],
      ['', ''],
      ['09:30', '18:00'],
      ['', ''],
      ['', ''],
      ['', ''],
      ['10:00', '11:00'],
    ]);
    expect(inputsFromHours(undefined)).toEqual(Array.from({ length: 7 }, () => ['', '']));
  });

  it('saves only days with both times, in day order, a closing before the opening unchanged', () => {
    const rows: [string, string][] = [
      ['08:00', '17:00'],
      ['09:00', ''],
      ['09:30', '18:00'],
      ['', '12:00'],
      ['22:00', '02:00'],
      ['', ''],
      ['00:00', '00:30'],
    ];
    // Dropped rows do not renumber the rest: row 5 stays day 5 although only two rows before it
    // are saved. The last row shows that 00:00, stored as 0, counts as a filled time.
    expect(hoursFromInputs(rows)).toEqual([
      { s: 480, e: 1020, day: 1 },
      { s: 570, e: 1080, day: 3 },
      { s: 1320, e: 120, day: 5 },
      { s: 0, e: 30, day: 7 },
    ]);
    expect(hoursFromInputs(Array.from({ length: 7 }, () => ['', '']))).toEqual([]);
  });
});

describe('the other panel rules', () => {
  it.each([
    ['sara@example.com', true],
    ['s.a_r%a+1-x@mail.example.ir', true],
    ['SARA@EXAMPLE.CO', true],
    ['sara@example.c0m', false],
    ['sara@example', false],
    ['sara@example.museum', false],
    ['sara example@mail.com', false],
  ])('e-mail %s is %s', (address, valid) => {
    expect(isEmail(address)).toBe(valid);
  });

  it('moves the "other" entry of a list to its end, and leaves a list without one as it is', () => {
    const list = [{ title: ' سایر ' }, { title: 'پوشاک' }, { title: 'کافه' }];
    // The title is matched without its outer spaces, yet the entry keeps them when it moves.
    expect(otherLast(list, 'سایر').map((item) => item.title)).toEqual(['پوشاک', 'کافه', ' سایر ']);
    expect(otherLast(list.slice(1), 'سایر')).toEqual(list.slice(1));
  });

  it('takes both city placeholders, "-" of the template and "%" of a refill, as no choice', () => {
    expect(['-', '%', ''].map(isPlaceholder)).toEqual([true, true, true]);
    expect(isPlaceholder('c0000030-0000-4000-8000-000000000001')).toBe(false);
  });

  it('turns line-break tags into line breaks', () => {
    expect(breaksToLines('a<br>b<br/>c<BR />d')).toBe('a\nb\nc\nd');
  });

  it('an organisation turned on and off again within one opening leaves the list without it', () => {
    const stored = [{ name: 'tehran', value: true }];
    const on = toggleOrganization(stored, 'sharif', true);
    // Stored is spread after the call, so an append made in place would show up as a doubled
    // entry.
    expect(on).toEqual([...stored, { name: 'sharif', value: true }]);
    // Switching off removes the entry instead of storing it with the value false.
    expect(toggleOrganization(on, 'sharif', false)).toEqual(stored);
    expect(toggleOrganization(stored, 'tehran', false)).toEqual([]);
  });
});
