/** The rules every post form shares, and the composer's gates, as pure functions. */
import type { RouteName } from '../routes/table.ts';
import { ELIGIBILITY_STATUS } from '../wire/composer.ts';

/** The composer tags, in the chooser's order, with the kind each publishes. */
export const COMPOSER_KIND = {
  event: 2,
  product: 1,
  employee: 4,
  employer: 3,
  off: 5,
  survey: 6,
} as const;

export type ComposerTag = keyof typeof COMPOSER_KIND;

export const isComposerTag = (tag: string): tag is ComposerTag => Object.hasOwn(COMPOSER_KIND, tag);

/** The form page of each tag. */
export const FORM_PAGE: Record<ComposerTag, RouteName> = {
  event: 'post-add-event',
  product: 'post-add-product',
  employee: 'post-add-employee',
  employer: 'post-add-employer',
  off: 'post-add-off',
  survey: 'post-add-survey',
};

/** The toasts of the composer's refusals. */
export const REFUSAL = {
  failure: 'addpost-toast-failed',
  everyKind: 'addpost-toast-alert4',
  product: 'addpost-refusal-product',
  businessKind: 'addpost-toast-alert2',
  noStore: 'addpost-store-none',
  storeInactive: 'addpost-store-inactive',
  storeIncomplete: 'addpost-store-incomplete',
} as const;

/** Store status of an active store; statuses above 5 and below it are a registration under way. */
const STORE_ACTIVE = 30;
const STORE_INACTIVE = 5;

/** What the eligibility answer decides for a kind: the toast of a refusal, or the form. */
export type Gate = { refusal: (typeof REFUSAL)[keyof typeof REFUSAL] | null };

/** The eligibility decision for a tag, from the answer's status and (for products) store status. */
export function eligibilityGate(tag: ComposerTag, status: unknown, store: unknown): Gate {
  const code = Number(status);
  if (code === ELIGIBILITY_STATUS.refused) return { refusal: REFUSAL.everyKind };
  if (code === ELIGIBILITY_STATUS.kindRefused) {
    if (tag === 'product') return { refusal: REFUSAL.product };
    if (tag === 'off' || tag === 'employer') return { refusal: REFUSAL.businessKind };
  }
  if (tag !== 'product' || store === undefined || store === null) return { refusal: null };
  const storeStatus = Number(store);
  if (storeStatus === 0) return { refusal: REFUSAL.noStore };
  if (storeStatus === STORE_INACTIVE) return { refusal: REFUSAL.storeInactive };
  if (storeStatus > STORE_INACTIVE && storeStatus < STORE_ACTIVE) return { refusal: REFUSAL.storeIncomplete };
  return { refusal: null };
}

/** The answer's point (x the longitude, y the latitude); only a y above 0 is a point. */
export function pointFromXY(x: number, y: number): { latitude: number; longitude: number } | null {
  return y > 0 ? { latitude: y, longitude: x } : null;
}

/** A stored coordinate pair as a point: both must be numbers; anything else is no point. */
export function storedPoint(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): { latitude: number; longitude: number } | null {
  if (!latitude || !longitude) return null;
  const lat = Number(latitude);
  const lon = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null;
}

/**
 * A fix from the positioning: a missing value comes as 0, so a point at 0 on either axis is no fix
 * (no place where posts are published lies on the equator or the prime meridian).
 */
export const isRealFix = (latitude: number, longitude: number): boolean =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;

/** An optional web address, anywhere in the text (the test is not anchored). */
export const WEBSITE_PATTERN = /(www\.)?[a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[a-zA-Z0-9@:%_+.~#?&/=]*/;

/** The web address as the event, survey and product forms test it: without blanks round it. */
export const trimWebsite = (text: string): string => text.trim();

/** An empty address passes; any other must hold a web address. */
export const websiteAccepted = (text: string): boolean => text === '' || WEBSITE_PATTERN.test(text);

/** A multi-line text as it is sent: each line break as a backslash followed by "n". */
export const escapeLineBreaks = (text: string): string => text.replace(/\r\n|\r|\n/g, '\\n');

/** A point as the location field shows it: latitude, a comma, longitude. */
export const pointText = (latitude: number | string, longitude: number | string): string =>
  `${latitude},${longitude}`;
