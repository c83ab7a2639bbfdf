/** Records of the advertising screens, shared by the client and the stand-in. */
import type { Item } from './operations.ts';
import type { WalletBalance } from './wallet.ts';

/** The plan type of a location plan: the ad is shown around a point. Any other type is a wall plan. */
export const AD_BUFFER_TYPE = 'buffer';

/** Own posts a picker page holds; a page of this many or more may have a further one. */
export const AD_POSTS_PAGE = 100;

/** The wallet payment's further field and its fixed value. */
export const AD_WALLET_FIELD = { key: 'p1009', value: 'orvel' } as const;

/** The ad payment's gateway purpose word. */
export const AD_GATEWAY_PURPOSE = 'AdvertisePlan';

/** An ad's status: 0 is inactive, any other value active. */
export const AD_INACTIVE = 0;

/** One advertising plan as the plans request gives it. */
export interface AdPlan {
  uuid: string;
  /** The plan's name in the user's language. */
  title: string;
  /** The tile icon of a plan whose title matches no known plan. */
  icon?: string;
  description?: string;
  /** `buffer` for a location plan. */
  type: string;
  /** Run time in days. */
  duration: number;
  /** A location plan's area: its radius in metres. */
  info?: { radius?: number } | null;
  /** Price in toman. */
  cost: number;
  /** Price in orvel. */
  point: number;
  /** The ad's volume (its audience). */
  max_count: number;
}

/** The fields the post picker adds to a post; they travel with the order. */
export interface AdPostFields {
  /** The post's position in the picker's items. */
  tag: number;
  /** The post's date as a Jalali date in Persian digits. */
  date1: string;
  /** The thumbnail address. */
  m: string;
  /** The post's point, when it has one (0 otherwise). */
  lat: number;
  lon: number;
  /** The chosen plan's type. */
  ad_type: string;
}

/** The order body's arguments (`RC` and `token` are added when it is posted). */
export interface AdOrder {
  p1001: string;
  /** The chosen post with the added fields, as JSON text. */
  p1002: string;
  /** The plan's uuid. */
  p1003: string;
  /** Start: the Gregorian date, two spaces, hh:mm:00. */
  p1004: string;
  /** End, in the same form. */
  p1005: string;
  /** Latitude as text; "0" for a wall plan. */
  p1006: string;
  /** Longitude as text; "0" for a wall plan. */
  p1007: string;
  /** The plan's maximum count. */
  p1008: number;
}

/** One bought ad, as the own-ads and report requests give it. */
export interface AdRecord {
  id: string;
  /** The type the order put on the post (the list's type). */
  ad_type?: string;
  /** The plan's type (the report's type). */
  plan_type?: string;
  title?: string;
  /** Order date, a Gregorian date text. */
  date?: string;
  /** The advertised post's media record (or a list whose first element is one). */
  media?: unknown;
  /** The report's media record. */
  medias?: unknown;
  /** The ad's point, "POINT(longitude latitude)". */
  geom?: string | null;
  start_date?: string;
  end_date?: string;
  plan_title?: string;
  cost?: number;
  max_count?: number;
  info?: { radius?: number } | null;
  status?: number;
  usage?: number;
}

/** The arguments of the requests that name one ad: the user's uuid and the ad's id. */
interface AdArgs {
  p1001: string;
  p1002: string;
}

/** The arguments of the requests that name only the user. */
interface UserArgs {
  p1001: string;
}

/** The advertising operations (but the gateway's, the payment request's): their arguments and answers. */
export interface AdsTable {
  profile: { args: UserArgs; answer: Item<{ data?: unknown }> };
  plans: { args: UserArgs; answer: Item<{ data?: unknown }> };
  ownPosts: { args: { p1001: string; p1002: number }; answer: Item<{ data?: unknown }> };
  /** `result` is the date and time text. */
  serverTime: { args: UserArgs; answer: Item };
  orderCreate: { args: AdOrder; answer: Item<{ id?: unknown }> };
  walletBalance: { args: UserArgs; answer: Item<Partial<WalletBalance>> };
  walletPay: {
    args: AdOrder & { [AD_WALLET_FIELD.key]: typeof AD_WALLET_FIELD.value };
    answer: Item<{ code?: unknown }>;
    flat: true;
  };
  myAds: { args: UserArgs; answer: Item<{ data?: unknown }> };
  removeFirst: { args: AdArgs; answer: Item };
  removeSecond: { args: AdArgs; answer: Item };
  /** `result` is the list whose first element is the `AdRecord`. */
  report: { args: { p1001: string }; answer: Item };
  switch: { args: AdArgs; answer: Item };
  switchRecord: { args: AdArgs & { p1003: number }; answer: Item };
}
