/**
 * Gregorian and Jalali dates. The server stores Gregorian dates; the interface shows and takes Jalali ones.
 * Conversions go through the calendar arithmetic of jalaali-js, which is exact for every day.
 */
import { d2j, isLeapJalaaliYear, j2d, toGregorian, toJalaali } from 'jalaali-js';
import { convertPerNumToEng } from './digits.ts';

/** Weekday names, Sunday first. */
export const WEEKDAYS = ['يكشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه', 'شنبه'] as const;

/** Jalali month names, from the first month to the twelfth. */
export const MONTHS = [
  'فروردين',
  'ارديبهشت',
  'خرداد',
  'تير',
  'مرداد',
  'شهريور',
  'مهر',
  'آبان',
  'آذر',
  'دي',
  'بهمن',
  'اسفند',
] as const;

/** Formats of `getPersianDate`; any other value gives the year-first form. */
export const DATE_FORMAT = {
  yearFirst: 'ymd',
  dayFirst: 'dmy',
  long: 'long',
} as const;

const two = (value: number): string => String(value).padStart(2, '0');

interface DateParts {
  year: number;
  month: number;
  day: number;
  time: string;
}

/** Splits "y-m-d[ time]" or "y/m/d[ time]" into numbers and the time part carried through unchanged. */
function splitDate(text: string): DateParts | null {
  const source = convertPerNumToEng(String(text ?? '')).trim();
  const blank = source.indexOf(' ');
  const date = blank < 0 ? source : source.slice(0, blank);
  const time = blank < 0 ? '' : source.slice(blank + 1);
  const parts = date.split(date.includes('-') ? '-' : '/').map((part) => Number.parseInt(part, 10));
  if (parts.length !== 3 || parts.some((part) => !Number.isFinite(part))) return null;
  const [year, month, day] = parts;
  return { year, month, day, time };
}

/** A "T" between date and time counts as a blank, and a slash with blanks round it as a plain slash. */
function normalise(text: string): string {
  return String(text ?? '')
    .trim()
    .replace(/^(\d+[-/]\d+[-/]\d+)T/, '$1 ')
    .replace(/\s*\/\s*/g, '/');
}

/**
 * A Gregorian date text as Jalali text: year/month/day (default), day/month/year, or the long form
 * "weekday day month-name year". The short forms end in a blank and the time part, even when it is empty.
 * A text that holds no date comes back unchanged.
 */
export function getPersianDate(dateText: string, format?: string): string {
  const parts = splitDate(normalise(dateText));
  if (!parts) return String(dateText ?? '');
  let { year } = parts;
  if (year === 0) year = 2000;
  else if (year < 100) year += 1900;
  try {
    const { jy, jm, jd } = toJalaali(year, parts.month, parts.day);
    if (format === DATE_FORMAT.long) {
      const weekday = new Date(Date.UTC(year, parts.month - 1, parts.day)).getUTCDay();
      return `${WEEKDAYS[weekday]} ${two(jd)} ${MONTHS[jm - 1]} ${jy}`;
    }
    if (format === DATE_FORMAT.dayFirst) return `${two(jd)}/${two(jm)}/${jy} ${parts.time}`;
    return `${jy}/${two(jm)}/${two(jd)} ${parts.time}`;
  } catch {
    return String(dateText ?? '');
  }
}

/**
 * A Jalali date text as Gregorian text year/month/day, a blank and the time part. Accepts dashes or slashes,
 * blanks round the slashes (the picker's own form "1403 / 12 / 30") and a "T" before the time.
 */
export function getGregorianDate(jalaliText: string): string {
  const parts = splitDate(normalise(jalaliText));
  if (!parts) return String(jalaliText ?? '');
  try {
    const { gy, gm, gd } = toGregorian(parts.year, parts.month, parts.day);
    return `${gy}/${two(gm)}/${two(gd)} ${parts.time}`;
  } catch {
    return String(jalaliText ?? '');
  }
}

/** Whole days, hours, minutes, weeks and months from one date to another. */
export interface DateDistance {
  days: number;
  hours: number;
  minutes: number;
  weeks: number;
  months: number;
}

/** The distance between two dates, each unit rounded down. */
export function calculateDate(from: Date, to: Date): DateDistance {
  const difference = to.getTime() - from.getTime();
  const days = Math.floor(difference / 86_400_000);
  return {
    days,
    hours: Math.floor(difference / 3_600_000),
    minutes: Math.floor(difference / 60_000),
    weeks: Math.floor(days / 7),
    months: Math.floor(days / 30),
  };
}

/**
 * A Jalali date year/month/day (blanks round the slashes allowed) moved by a number of days, as
 * year/month/day with two-digit month and day. Leap years and any number of year ends are counted exactly.
 */
export function addDaysToJalali(jalaliText: string, days: number | string): string {
  const parts = splitDate(normalise(jalaliText));
  const shift = Number(convertPerNumToEng(String(days)));
  if (!parts || !Number.isFinite(shift)) return String(jalaliText ?? '');
  try {
    const { jy, jm, jd } = d2j(j2d(parts.year, parts.month, parts.day) + Math.trunc(shift));
    return `${jy}/${two(jm)}/${two(jd)}`;
  } catch {
    return String(jalaliText ?? '');
  }
}

/** The number of days of a Jalali month (the twelfth has 30 in a leap year). */
export function jalaliMonthDays(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** Today's Jalali date on the device's clock as year, month and day (month and day with two digits). */
export function todayJalali(now = new Date()): [string, string, string] {
  const { jy, jm, jd } = toJalaali(now);
  return [String(jy), String(jm).padStart(2, '0'), String(jd).padStart(2, '0')];
}

/** Today's Jalali year on the device's clock. */
export function currentJalaliYear(now = new Date()): number {
  return toJalaali(now).jy;
}
