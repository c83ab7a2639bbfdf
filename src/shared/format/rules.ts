/** The panel's pure rules: user names, e-mail addresses, working hours and the "other" entry of lists. */

/** Why a typed user name is refused, or the name to send. */
export type UserNameCheck =
  | { ok: true; name: string }
  | { ok: false; toast: 'profile-id-toast-username' | 'profile-id-toast-length' | 'profile-id-toast-format' };

const MIN_USER_NAME = 4;

/**
 * The user name as the change sends it: lower case, white space and dots as "_", only Latin letters, digits
 * and "_". The length is counted before the replacements.
 */
export function checkUserName(typed: string): UserNameCheck {
  const lower = typed.toLowerCase();
  if (lower === '') return { ok: false, toast: 'profile-id-toast-username' };
  if (lower.length < MIN_USER_NAME) return { ok: false, toast: 'profile-id-toast-length' };
  const name = lower.replace(/\s/g, '_').replaceAll('.', '_');
  if (!/^[A-Za-z0-9_]+$/.test(name)) return { ok: false, toast: 'profile-id-toast-format' };
  return { ok: true, name };
}

const EMAIL = /^[A-Z0-9._%+-]+@(?:[A-Z0-9-]+\.)+[A-Z]{2,4}$/i;

/** Whether the whole text is an e-mail address of the panel's pattern. */
export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** One day's opening: minutes since midnight and the day (1 Saturday … 7 Friday). */
export interface WorkTime {
  s: number;
  e: number;
  day: number;
}

/** The inputs of each day, Saturday first; the day number is the position plus one. */
export const WORK_DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;

const two = (value: number): string => String(value).padStart(2, '0');

/** Minutes since midnight as "HH:MM". */
export function minutesToTime(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "HH:MM" (the picker may space the colon) as minutes since midnight; NaN when the text is not a time. */
export function timeToMinutes(time: string): number {
  const [hours, minutes] = time
    .replace(/\s/g, '')
    .split(':')
    .map((part) => Number.parseInt(part, 10));
  return hours * 60 + minutes;
}

/** The hours list of the day inputs (opening, closing per day, Saturday first); a day needs both times. */
export function hoursFromInputs(days: readonly (readonly [string, string])[]): WorkTime[] {
  const list: WorkTime[] = [];
  days.forEach(([start, end], index) => {
    if (start.trim().length < 3 || end.trim().length < 3) return;
    const s = timeToMinutes(start);
    const e = timeToMinutes(end);
    if (Number.isNaN(s) || Number.isNaN(e)) return;
    list.push({ s, e, day: index + 1 });
  });
  return list;
}

/** The day inputs' texts of a stored hours list; an entry of a day outside 1 to 7 is skipped. */
export function inputsFromHours(hours: unknown): [string, string][] {
  const days: [string, string][] = WORK_DAYS.map(() => ['', '']);
  if (!Array.isArray(hours)) return days;
  for (const entry of hours as Partial<WorkTime>[]) {
    const day = Number(entry?.day);
    if (!Number.isInteger(day) || day < 1 || day > 7) continue;
    days[day - 1] = [minutesToTime(Number(entry.s)), minutesToTime(Number(entry.e))];
  }
  return days;
}

/** The list with the entry whose title is the "other" text moved to its end. */
export function otherLast<T extends { title?: unknown }>(list: readonly T[], other: string): T[] {
  const isOther = (item: T) => String(item.title ?? '').trim() === other;
  return [...list.filter((item) => !isOther(item)), ...list.filter(isOther)];
}

/** Line-break tags as line breaks. */
export function breaksToLines(value: string): string {
  return value.replace(/<br\s*\/?>/gi, '\n');
}

/** Free texts go to the server with single quotes doubled. */
export function quoteDoubled(value: string): string {
  return value.replaceAll("'", "''");
}

/** Whether a city or subcategory select holds no choice: its placeholders are "-" (template) and "%" (refill). */
export function isPlaceholder(value: string): boolean {
  return value === '' || value === '-' || value === '%';
}
