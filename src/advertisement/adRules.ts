/** The advertising screens' rules that need no page: plan areas and icons, the order's times, media paths, the usage gauge. */
import { convertPerNumToEng } from '../shared/format/digits.ts';
import { convertToDouble } from '../shared/format/numbers.ts';
import { getGregorianDate } from '../shared/format/dates.ts';
import { safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { AD_BUFFER_TYPE, type AdPlan } from '../wire/ads.ts';

const ICONS = 'resources/img/icon/';

/** A plan's icon by its title: the first dictionary text equal to the title decides. */
export const PLAN_ICONS = [
  ['ads-txt-grid-1', `${ICONS}grid-1d.png`],
  ['ads-txt-grid-3', `${ICONS}grid-3d.png`],
  ['ads-txt-grid-5', `${ICONS}grid-5d.png`],
  ['ads-txt-buffer-1', `${ICONS}lba-1km.png`],
  ['ads-txt-buffer-2', `${ICONS}lba-2km.png`],
  ['ads-txt-buffer-3', `${ICONS}lba-3km.png`],
  ['ads-txt-buffer-4', `${ICONS}lba-4km.png`],
  ['ads-txt-buffer-5', `${ICONS}lba-5km.png`],
  ['ads-txt-buffer-6', `${ICONS}lba-6km.png`],
] as const;

/** Tiles in a row of the plan grid. */
export const PLANS_PER_ROW = 3;

/** Whether the plan (or an ad's type) is a location plan. */
export const isBuffer = (type: unknown): boolean => type === AD_BUFFER_TYPE;

/** The area of a circle of that radius in metres, in whole square kilometres (cut, not rounded). */
export function areaKm2(radius: unknown): number {
  const metres = safeNumber(radius);
  return Math.floor((Math.PI * metres * metres) / 1_000_000);
}

/** A plan's radius in metres (0 without one). */
export const planRadius = (plan: Pick<AdPlan, 'info'> | undefined): number => safeNumber(plan?.info?.radius);

/** The plans in rows of three, in list order; the last row holds what is left. */
export function planRows<T>(plans: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < plans.length; index += PLANS_PER_ROW)
    rows.push(plans.slice(index, index + PLANS_PER_ROW));
  return rows;
}

/**
 * The tile icon: the icon of the first known plan name equal to the title, else the plan's own when it is an
 * http(s) address; empty otherwise, for the page's own empty picture.
 */
export function planIcon(
  plan: Pick<AdPlan, 'title' | 'icon'>,
  textOf: (key: (typeof PLAN_ICONS)[number][0]) => string,
): string {
  const found = PLAN_ICONS.find(([key]) => textOf(key) === plan.title);
  // the plan's own icon is the server's address: only an http(s) one is shown
  return found ? found[1] : safeHttpUrl(plan.icon);
}

const STORED_PREFIX = 'com/palvorn/';

/** A stored media path: the part after "com/palvorn/" and before the first "?"; a path without the prefix stays. */
export function cleanMediaPath(path: string): string {
  const at = path.indexOf(STORED_PREFIX);
  if (at < 0) return path;
  const rest = path.slice(at + STORED_PREFIX.length);
  const query = rest.indexOf('?');
  return query < 0 ? rest : rest.slice(0, query);
}

/** The picker's time value "hh:mm" (blanks round the colon allowed) as hour and minute. */
export function splitTime(value: string): [string, string] {
  const [hour = '', minute = ''] = convertPerNumToEng(value).split(':');
  return [hour.trim(), minute.trim()];
}

/**
 * An order's start or end: the Gregorian date as `getGregorianDate` writes it (with its trailing blank), a
 * blank, then hh:mm:00, in Latin digits.
 */
export function orderMoment(jalaliDate: string, hour: string, minute: string): string {
  const gregorian = convertPerNumToEng(getGregorianDate(convertPerNumToEng(jalaliDate)));
  return `${gregorian} ${hour}:${minute}:00`;
}

/** A GPS coordinate as the order keeps it: five decimals, trailing zeros kept. */
export const gpsCoordinate = (value: number): string => convertToDouble(value, 5);

/** Arc and text colours of the usage bands, from the lowest. */
export const USAGE_BANDS: readonly { arc: string; text: string }[] = [
  { arc: '#e2592b', text: '#e2592b' },
  { arc: '#e28a2b', text: '#e28a2b' },
  { arc: '#e2c22b', text: '#e2c22b' },
  { arc: '#8fbf3a', text: '#8fbf3a' },
  { arc: '#2e9e5b', text: '#2e9e5b' },
];

/** The gauge's reading of an ad's usage. */
export interface UsageReading {
  /** usage / maximum, rounded to two decimals. */
  value: number;
  /** The whole percent (cut) and "%". */
  text: string;
  /** The band, 1 to 5; 0 keeps the gauge's own colours (no number, or below 0). */
  band: number;
}

/** The usage of a maximum; a maximum of 0 reads as nothing used. */
export function usageReading(usage: unknown, maximum: unknown): UsageReading {
  const used = safeNumber(usage);
  const max = safeNumber(maximum);
  if (max <= 0) return { value: 0, text: '0%', band: 0 };
  const value = Number(convertToDouble(used / max, 2));
  const percent = Math.floor((used * 100) / max);
  return { value, text: `${percent}%`, band: usageBand(value) };
}

/** The band of a gauge value: fifths from 0; 0.8 and above the top one. */
export function usageBand(value: number): number {
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(5, Math.floor(value * 5 + 1e-9) + 1);
}
