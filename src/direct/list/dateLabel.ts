/** The date label of a conversation row, from its Jalali date and time and the present time. */
import { getGregorianDate, MONTHS, WEEKDAYS } from '../../shared/format/dates.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

export interface LabelTexts {
  /** Less than a minute ago. */
  moment: string;
  /** The day before. */
  yesterday: string;
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The Jalali date and time text read as a wall-clock moment: its UTC fields are the text's (the server's
 * clock of its zone); null when it holds no date.
 */
function readJalali(jalaliText: string): { at: Date; jy: number; jm: number; jd: number } | null {
  const match = /(\d{3,4})\D(\d{1,2})\D(\d{1,2})/.exec(jalaliText);
  const gregorian = /(\d{4})\D(\d{1,2})\D(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(
    getGregorianDate(jalaliText.trim().replace(/\s+/g, ' ')),
  );
  if (!match || !gregorian) return null;
  const [, year, month, day, hours = '0', minutes = '0'] = gregorian;
  const at = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes)));
  return { at, jy: Number(match[1]), jm: Number(match[2]), jd: Number(match[3]) };
}

/**
 * The label of a row, both times read as wall clocks of the server's zone (`now`'s UTC fields are that
 * clock, as `wallClockNow` gives it): the time of day within the day (a word for under a minute, the day before's word when the
 * date is an earlier one), the day before's word or the weekday within a week, the day and month name
 * within a year, else the Jalali date.
 */
export function rowDateLabel(jalaliText: string, now: Date, texts: LabelTexts): string {
  const then = readJalali(jalaliText);
  if (!then) return '';
  const difference = now.getTime() - then.at.getTime();
  const dayAndMonth = `${then.jd} ${MONTHS[then.jm - 1] ?? ''}`;
  const clock = `${two(then.at.getUTCHours())}:${two(then.at.getUTCMinutes())}`;
  if (difference >= YEAR) return `${then.jy}/${two(then.jm)}/${two(then.jd)}`;
  if (difference >= MONTH) return dayAndMonth;
  if (difference >= DAY) {
    const days = Math.floor(difference / DAY);
    if (days === 1)
      return Math.floor(difference / HOUR) > 24 ? WEEKDAYS[then.at.getUTCDay()] : texts.yesterday;
    return days <= 6 ? WEEKDAYS[then.at.getUTCDay()] : dayAndMonth;
  }
  if (difference < HOUR) return difference >= MINUTE ? clock : texts.moment;
  return then.at.toISOString().slice(0, 10) !== now.toISOString().slice(0, 10) ? texts.yesterday : clock;
}

/** The present time as the wall clock of a zone `offsetMinutes` east of UTC, in the UTC fields. */
export const wallClockNow = (offsetMinutes: number, now = Date.now()): Date =>
  new Date(now + offsetMinutes * MINUTE);
