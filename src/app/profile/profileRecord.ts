/** The profile record as both profile screens read it, and the pure steps of its drawing. */
import { ORGANIZATION_KEYS } from '../../wire/profile.ts';
import { PROFILE_RECORD as R } from '../../wire/profiles.ts';
import { convertFollowerNumber, convertGeomTOLatLon, convertToDouble } from '../../shared/format/numbers.ts';
import { truncate } from '../../shared/format/texts.ts';

/** A link to a messenger or social network, as the editing panel stores it. */
export interface SocialLink {
  name: string;
  link: string;
  order: number;
}

/** A trade licence: its category title and licence number. */
export interface CertificateEntry {
  name: string;
  code: string;
}

/** A partner-organisation membership: a key of `ORGANIZATIONS` and whether the user is a member. */
export interface OrganizationEntry {
  name: string;
  value: boolean;
}

/** Opening hours of one day: minutes since midnight, day 1 (Saturday) to 7 (Friday). */
export interface WorkTime {
  s: number;
  e: number;
  day: number;
}

/** A user's profile as the profile screens draw it. */
export interface ProfileRecord {
  username: string;
  businessName: string;
  badge: boolean;
  storeStatus: number | null;
  postCount: number | null;
  followerCount: number;
  followingCount: number;
  average: number;
  followId: string | null;
  avatar: string;
  avatarPath: string;
  businessType: number;
  categoryName: string;
  subcategoryName: string;
  provinceName: string;
  cityName: string;
  address: string;
  postal: string;
  plaque: string;
  description: string;
  location: string | null;
  phone: string;
  fax: string;
  email: string;
  website: string;
  social: SocialLink[];
  certificates: CertificateEntry[];
  organizations: OrganizationEntry[];
  hours: WorkTime[];
}

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const numberOf = (value: unknown, fallback: number): number => {
  const number = typeof value === 'number' ? value : Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? fallback
    : number;
};
const objects = (value: unknown): Fields[] =>
  Array.isArray(value)
    ? value.filter((item): item is Fields => typeof item === 'object' && item !== null)
    : [];

/** The record of an answer element; null when the element carries none. */
export function readProfileRecord(element: unknown): ProfileRecord | null {
  const raw = (element as Fields | null | undefined)?.[R.record];
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Fields;
  const postCount = record[R.postCount];
  const location = textOf(record[R.location]);
  return {
    username: textOf(record[R.username]),
    businessName: textOf(record[R.businessName]),
    badge: record[R.badge] === true || record[R.badge] === 1 || record[R.badge] === 'true',
    storeStatus: record[R.storeStatus] === null ? null : numberOf(record[R.storeStatus], 0),
    postCount: postCount === null || postCount === undefined ? null : numberOf(postCount, 0),
    followerCount: numberOf(record[R.followerCount], 0),
    followingCount: numberOf(record[R.followingCount], 0),
    average: numberOf(record[R.average], 0),
    followId: textOf(record[R.followId]) || null,
    avatar: textOf(record[R.avatar]),
    avatarPath: textOf(record[R.avatarPath]),
    businessType: numberOf(record[R.businessType], 0),
    categoryName: textOf(record[R.categoryName]),
    subcategoryName: textOf(record[R.subcategoryName]),
    provinceName: textOf(record[R.provinceName]),
    cityName: textOf(record[R.cityName]),
    address: textOf(record[R.address]),
    postal: textOf(record[R.postal]),
    plaque: textOf(record[R.plaque]),
    description: textOf(record[R.description]),
    location: location || null,
    phone: textOf(record[R.phone]),
    fax: textOf(record[R.fax]),
    email: textOf(record[R.email]),
    website: textOf(record[R.website]),
    social: objects(record[R.social]).map((item) => ({
      name: textOf(item.name),
      link: textOf(item.link),
      order: numberOf(item.order, 0),
    })),
    certificates: objects(record[R.certificates]).map((item) => ({
      name: textOf(item.name),
      code: textOf(item.code),
    })),
    organizations: objects(record[R.organizations]).map((item) => ({
      name: textOf(item.name),
      value: item.value === true,
    })),
    hours: objects(record[R.hours]).map((item) => ({
      s: numberOf(item.s, 0),
      e: numberOf(item.e, 0),
      day: numberOf(item.day, 0),
    })),
  };
}

/** A counter in compact form ("999", "1.5 k", "2 m"); a missing count shows 0. */
export const compactCount = (count: number | null | undefined): string =>
  convertFollowerNumber(Number.isFinite(count) ? Number(count) : 0);

/** Colours of the rating bands from 0 up, one per whole star below 4, then the top band. */
export const RATING_BANDS = ['#e2592b', '#e2892b', '#e2d92b', '#9acc33', '#648c0e'] as const;

/**
 * The band colour of an average: chosen by the average written with one decimal, so 3.96 ("4.0") is in the
 * top band; none for a value below 0 or not a number.
 */
export function ratingColour(average: unknown): string | null {
  const shown = Number(convertToDouble(average, 1));
  if (!Number.isFinite(shown) || shown < 0) return null;
  return RATING_BANDS[Math.min(4, Math.floor(shown))];
}

/** Texts of the address line's labels, from the run's dictionary. */
export interface AddressLabels {
  province: string;
  city: string;
  plaque: string;
  postal: string;
}

const isGiven = (value: string): boolean => value !== '' && value !== '-';

/** The address line: province and city, then the address, the plaque and the postal code when given. */
export function addressLine(record: ProfileRecord, labels: AddressLabels): string {
  if (!record.provinceName) return '';
  let line = `${labels.province}${record.provinceName}  ${labels.city}${record.cityName}`;
  if (record.address.length > 1) line += `-${record.address}`;
  if (isGiven(record.plaque)) line += `-${labels.plaque} ${record.plaque}`;
  if (isGiven(record.postal)) line += `-${labels.postal}  ${record.postal}`;
  return line;
}

/** Minutes since midnight as hours and minutes without leading zeros: 480 is "8:0", 1050 "17:30". */
export const minutesText = (minutes: number): string => `${Math.trunc(minutes / 60)}:${minutes % 60}`;

/** A row of working hours: the day's text, the opening and the closing time; empty for a day outside 1 to 7. */
export function workTimeText(entry: WorkTime, dayText: (day: number) => string): string {
  if (!Number.isInteger(entry.day) || entry.day < 1 || entry.day > 7) return '';
  return `${dayText(entry.day)}${minutesText(entry.s)} - ${minutesText(entry.e)}`;
}

/** Whether the description is shown: not empty and not "-". */
export const hasDescription = (record: ProfileRecord): boolean => isGiven(record.description.trim());

/** The record's point as latitude and longitude; none without a location. */
export function recordPoint(record: ProfileRecord): { latitude: number; longitude: number } | null {
  if (!record.location) return null;
  const [longitude, latitude] = convertGeomTOLatLon(record.location);
  return { latitude, longitude };
}

/** The social links in the panel's order, smallest first. */
export const sortedSocial = (links: SocialLink[]): SocialLink[] =>
  [...links].sort((a, b) => a.order - b.order);

/** A social link as the row shows it: at most 30 characters and "...". */
export const shownLink = (link: string): string => truncate(link, 30);

const ICONS = 'resources/img/icon/';

/** Icon addresses (below `BASE_URL`'s folder) of the contact kinds and the eleven network words. */
export const CONTACT_ICONS: Readonly<Record<string, string>> = {
  tel: `${ICONS}phone-icon.png`,
  fax: `${ICONS}fax-icon.png`,
  website: `${ICONS}website-icon.png`,
  email: `${ICONS}email-icon.png`,
  eta: `${ICONS}eta-icon.png`,
  bale: `${ICONS}bale-icon.png`,
  soroush: `${ICONS}soroush-icon.png`,
  whatsapp: `${ICONS}whatsapp-icon.png`,
  instagram: `${ICONS}instagram-icon.png`,
  facebook: `${ICONS}facebook-icon.png`,
  telegram: `${ICONS}telegram-icon.png`,
  twitter: `${ICONS}twitter-icon.png`,
  linkedin: `${ICONS}linkedin-icon.png`,
  youtube: `${ICONS}youtube-icon.png`,
  aparat: `${ICONS}aparat-icon.png`,
};

/** The contact kinds besides the network words. */
export const CONTACT_KIND = { tel: 'tel', fax: 'fax', website: 'website', email: 'email' } as const;

/**
 * The partner organisations: the key an `OrganizationEntry` names, its display name's dictionary key
 * (`profile-txt-<key>`) and its logo below `resources/img/icon/logo/`.
 */
export const ORGANIZATIONS: readonly { key: string; label: string; logo: string }[] = ORGANIZATION_KEYS.map(
  (key) => ({ key, label: `profile-txt-${key}`, logo: `${ICONS}logo/${key}.svg` }),
);

/**
 * The address a website or social row may open: an http(s) address with a host as it stands, or a bare host
 * and path ("t.me/name") as https; empty for anything else (another scheme, a handle, a relative path).
 */
export function openableLink(value: string): string {
  const link = value.trim();
  const parse = (text: string): URL | null => {
    try {
      return new URL(text);
    } catch {
      return null;
    }
  };
  const url = /^[a-z][a-z0-9+.-]*:/i.test(link)
    ? parse(link)
    : /^[\w-]+(\.[\w-]+)+(\/|$)/.test(link)
      ? parse(`https://${link}`)
      : null;
  return url && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : '';
}
