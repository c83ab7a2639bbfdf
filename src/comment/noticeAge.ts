/** The age text of a comment notice, counted against the server's clock of the answer. */
import { calculateDate, getPersianDate } from '../shared/format/dates.ts';
import { text } from '../language/text.ts';

/** A server date text ("2026-12-30 12:00:00", a "T" or a "/" also read) as a time, or null. */
export function serverTime(value: string): Date | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    value.trim(),
  );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
}

/**
 * Minutes, hours, days, weeks or months from the comment's date to the server's time, each with its text;
 * beyond about half a year the comment's Jalali date.
 */
export function noticeAge(commentDate: string, serverNow: string): string {
  const from = serverTime(commentDate);
  const to = serverTime(serverNow);
  if (!from || !to) return getPersianDate(commentDate).trim();
  const age = calculateDate(from, to);
  if (age.minutes < 60)
    return age.minutes <= 0
      ? text('comment-notify-moment')
      : `${age.minutes}${text('comment-notify-minute')}`;
  if (age.hours < 24) return `${age.hours}${text('comment-notify-hour')}`;
  if (age.days < 7) return `${age.days}${text('comment-notify-day')}`;
  if (age.weeks < 5) return `${age.weeks}${text('comment-notify-week')}`;
  if (age.months < 6) return `${age.months}${text('comment-notify-month')}`;
  return getPersianDate(commentDate).trim();
}
