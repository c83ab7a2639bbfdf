/*
 * Checks conversion between the Gregorian and Jalali calendars, date arithmetic, and the columns
 * and start values of the date picker. Fixed examples pin down the text formats, while a sweep
 * over 150 years compares each day with the platform's Persian calendar in both directions. Picker
 * tests pass in their own current time, so their results do not change with the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  addDaysToJalali,
  calculateDate,
  getGregorianDate,
  getPersianDate,
  jalaliMonthDays,
} from '../../../src/shared/format/dates.ts';
import { initialValue, pickerYears, startValue } from '../../../src/shared/ui/JalaliPicker.ts';

/** An independent calendar: the platform's own Persian calendar. */
const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
/**
 * Parts are picked by type because the English format does not put the year first. The result has
 * the same padded year/month/day form as the converter's output.
 */
function intlJalali(utc: Date): string {
  const parts = Object.fromEntries(persian.formatToParts(utc).map((part) => [part.type, part.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}
const two = (value: number) => String(value).padStart(2, '0');
/**
 * UTC getters match the UTC midnights of the sweep; local ones could give the day before in time
 * zones west of Greenwich.
 */
const gregorianText = (utc: Date) =>
  `${utc.getUTCFullYear()}/${two(utc.getUTCMonth() + 1)}/${two(utc.getUTCDate())}`;

describe('Gregorian to Jalali', () => {
  // The output is the date, a space and whatever time followed, so a date alone keeps a trailing
  // space. The T before a time becomes that space. A two-digit year is taken as 19xx: 24-03-21 is
  // read as 1924 and gives 1303.
  it.each([
    ['2023-03-21', '1402/01/01 '],
    ['2024-03-19', '1402/12/29 '],
    ['2024-03-20', '1403/01/01 '],
    ['2025-03-20', '1403/12/30 '],
    ['2023-09-22', '1402/06/31 '],
    ['2024/03/20 10:15:00', '1403/01/01 10:15:00'],
    ['2024-03-20T10:15:00', '1403/01/01 10:15:00'],
    ['24-03-21', '1303/01/01 '],
  ])('getPersianDate(%j) is %j', (input, expected) => {
    expect(getPersianDate(input)).toBe(expected);
  });

  it('writes the day-first and the long forms', () => {
    // The day-first form keeps the time, while the long form drops it and names the weekday and
    // month instead.
    expect(getPersianDate('2023-09-22 08:00', 'dmy')).toBe('31/06/1402 08:00');
    // 22 September 2023 was a Friday
    expect(getPersianDate('2023-09-22 08:00', 'long')).toBe('جمعه 31 شهريور 1402');
    expect(getPersianDate('2023-10-01', 'long')).toBe('يكشنبه 09 مهر 1402');
    expect(getPersianDate('2023-12-22', 'long')).toBe('جمعه 01 دي 1402');
  });

  it('leaves a text without a date as it is', () => {
    expect(getPersianDate('-')).toBe('-');
    expect(getPersianDate('')).toBe('');
  });

  // the older table conversion was a day off for a whole year around 1992-93 and again from March 2029
  it('agrees with the platform calendar on every day from 1930 to 2080, both ways', () => {
    const mismatches: string[] = [];
    // One step is a day in milliseconds. UTC has no clock changes, so adding it lands on each
    // midnight in turn without skipping or repeating a day.
    for (let time = Date.UTC(1930, 0, 1); time < Date.UTC(2080, 0, 1); time += 86_400_000) {
      const day = new Date(time);
      const expected = intlJalali(day);
      const jalali = getPersianDate(gregorianText(day)).trim();
      if (jalali !== expected) mismatches.push(`${gregorianText(day)} → ${jalali}, not ${expected}`);
      const back = getGregorianDate(expected).trim();
      if (back !== gregorianText(day)) mismatches.push(`${expected} → ${back}, not ${gregorianText(day)}`);
    }
    // Any mismatch fails the test, but the slice limits the report to five, since an error in the
    // calendar rule could shift thousands of days.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('Jalali to Gregorian', () => {
  // Input may have spaces around the slashes, dashes, a T before the time or Persian digits; the
  // output uses slashes and Latin digits throughout.
  it.each([
    ['1402/01/01', '2023/03/21 '],
    ['1403 / 12 / 30', '2025/03/20 '],
    ['1403-12-30', '2025/03/20 '],
    ['1403/12/30T12:30', '2025/03/20 12:30'],
    ['۱۴۰۳/۰۱/۰۱', '2024/03/20 '],
  ])('getGregorianDate(%j) is %j', (input, expected) => {
    expect(getGregorianDate(input)).toBe(expected);
  });
});

describe('date arithmetic', () => {
  it('calculateDate rounds every unit down', () => {
    const from = new Date('2024-01-01T00:00:00Z');
    // Each total covers the whole span, not the remainder: 35 days and 12 hours are 35 × 24 + 12 =
    // 852 hours, and 852 × 60 + 34 = 51154 minutes.
    expect(calculateDate(from, new Date('2024-02-05T12:34:00Z'))).toEqual({
      days: 35,
      hours: 852,
      minutes: 51154,
      weeks: 5,
      months: 1,
    });
    expect(calculateDate(from, new Date('2024-01-07T23:00:00Z'))).toMatchObject({ days: 6, weeks: 0 });
  });

  // Month lengths decide the carry: 1403 is a leap year, so five days after 12/25 is 12/30, while
  // in 1402 the same step reaches the new year. From 1404/10/01, 400 days are one year of 365 and
  // 35 days more, 1405/11/06. A day count given as text is added as a number.
  it.each([
    ['1403/01/01', 30, '1403/01/31'],
    ['1403 / 12 / 25', 5, '1403/12/30'],
    ['1403/12/25', 6, '1404/01/01'],
    ['1402/12/25', 5, '1403/01/01'],
    ['1404/10/01', 400, '1405/11/06'],
    ['1404/10/01', '30', '1404/11/01'],
  ])('addDaysToJalali(%j, %j) is %j', (input, days, expected) => {
    expect(addDaysToJalali(input, days)).toBe(expected);
  });

  it('knows the length of the twelfth month in leap and common years', () => {
    expect([jalaliMonthDays(1403, 12), jalaliMonthDays(1404, 12), jalaliMonthDays(1399, 12)]).toEqual([
      30, 29, 30,
    ]);
    // Months 1 to 6 have 31 days and 7 to 11 have 30; only the twelfth depends on the year.
    expect([jalaliMonthDays(1404, 1), jalaliMonthDays(1404, 7), jalaliMonthDays(1404, 11)]).toEqual([
      31, 30, 30,
    ]);
  });
});

describe('picker columns', () => {
  // the fault: the years ran from next year, so a birth date opened on a day to come
  it('offer this year back to 1301 in the full mode, this year and the one before in the current mode', () => {
    const now = new Date('2026-12-30T07:00:00Z'); // 1405/10/09
    const full = pickerYears('date', now);
    // Both ends are included: 1405 − 1301 + 1 = 105 years, newest first.
    expect([full[0], full[1], full[full.length - 1], full.length]).toEqual(['1405', '1404', '1301', 105]);
    expect(pickerYears('current', now)).toEqual(['1405', '1404']);
  });

  // The field's value is tried first, then the default, then today. A date is passed over as a
  // whole when the picker cannot show it: 1404 is a common year without a 12/30, and the current
  // mode offers just 1405 and 1404. A time has no such fallback and stays undefined.
  it.each([
    ["the field's value", 'date', '1370 / 06 / 31', '1380/01/01', ['1370', '06', '31']],
    ['the default value when the field is empty', 'date', '', '1380/1/2', ['1380', '01', '02']],
    ['today when there is neither', 'date', '', null, ['1405', '10', '09']],
    ['today rather than a year still to come', 'date', '1406/01/01', '1407/01/01', ['1405', '10', '09']],
    ['today rather than a day the month lacks', 'date', '1404/12/30', null, ['1405', '10', '09']],
    ['today rather than a year the current mode lacks', 'current', '1390/01/01', null, ['1405', '10', '09']],
    ['a time as given', 'time', '', '9:05', ['09', '05']],
    ['no time when none is given', 'time', '', null, undefined],
  ])('open on %s', (_name, mode, field, given, expected) => {
    expect(startValue(mode, field, given, new Date('2026-12-30T07:00:00Z'))).toEqual(expected);
  });

  // Parts are padded to two digits and Persian digits become Latin, to match the texts of the
  // picker's columns. Text without a date or time gives undefined, not an empty array.
  it.each([
    ['1403 / 12 / 30', ['1403', '12', '30']],
    ['1403/2/5', ['1403', '02', '05']],
    ['۱۴۰۳/۰۱/۰۱', ['1403', '01', '01']],
    ['9 : 5', ['09', '05']],
    ['', undefined],
    [null, undefined],
    ['garbage', undefined],
  ])('start from %j as %j', (input, expected) => {
    expect(initialValue(input)).toEqual(expected);
  });
});
