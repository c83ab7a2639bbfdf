/**
 * Words of the market of regulated goods shared by the client and the stand-in: the records of its answers,
 * the filters it sends, the scheme's roles, plate letters and answer codes.
 */
import type { AnswerItem, Item } from './operations.ts';

/** A category tile of the market home. */
export interface MarketCategory {
  tag: string;
  url: string;
  title: string;
  id: string;
}

/** The categories whose tiles open a goods list; every other tag does nothing. */
export const GOODS_CATEGORY = { tire: 'tire', oil: 'oil' } as const;
/** The skeleton tiles shown until the categories answer. */
export const SKELETON_TAGS = ['tire', 'stationery', 'car', 'oil'] as const;

/** The brand value of a goods list as it opens, and the one the all chip sets outside the oil category. */
export const ANY_BRAND = '%';
/** The brand value the all chip sets in the oil category. */
export const OIL_ALL_BRAND = '20';
/** Any value of a text filter. */
export const ANY = '%';
/** Goods or sellers of one page; a page of this many or more is full. */
export const MARKET_PAGE_SIZE = 100;
/** The highest price of the goods filter built when the list opens. */
export const GOODS_END_VALUE = 99999999;
/** The highest price of a seller filter whose field is empty. */
export const SELLERS_END_VALUE = 999999999;

/** The nested filter of the goods request. */
export interface GoodsFilter {
  brand: string;
  size: string;
  startValue?: number;
  endValue?: number;
  title: string;
  offset: number;
}

/** A good of the goods answer. */
export interface MarketGood {
  id: string;
  title: string;
  image: string;
  price: number;
  size: string;
  remaining: number;
  width: number;
  height: number;
}

/** A brand chip's record. */
export interface MarketBrand {
  id: string;
  title: string;
}

/** The first element of the goods answer. */
export interface GoodsAnswerItem {
  result?: unknown;
  data?: unknown;
  size?: unknown;
  brands?: unknown;
  help?: unknown;
}

/** The price orders of the seller filter, under `order`. */
export const SELLER_ORDER = { asc: 'asc', desc: 'desc' } as const;
export type SellerOrder = (typeof SELLER_ORDER)[keyof typeof SELLER_ORDER];

/** The nested filter of the sellers request. */
export interface SellerFilter {
  brand?: string;
  province: string;
  city: string;
  size?: string;
  nearMe: boolean;
  radius: number;
  inventory?: boolean;
  title: string;
  startValue: number;
  endValue: number;
  longitude: number;
  latitude: number;
  offset: number;
  order: SellerOrder;
}

/** A seller of the sellers answer; `avatar` is absent for a seller without a picture. */
export interface MarketSeller {
  title: string;
  username: string;
  province?: string;
  city?: string;
  lat: number;
  lon: number;
  price: number;
  avatar?: string;
}

/** The first element of the sellers answer. */
export interface SellersAnswerItem {
  result?: unknown;
  data?: unknown;
  help?: unknown;
}

/** The radii of the near-me search, in km, and the one it starts with. */
export const SELLER_RADII = [2, 4, 6, 8, 10] as const;
export const DEFAULT_RADIUS = 4;
/** Where the sellers map opens without location access. */
export const MARKET_MAP_DEFAULT = { latitude: 35.233, longitude: 51.32256 } as const;

/** The first element of the seller's product answer. */
export interface SellerProductItem {
  result?: unknown;
  post_id?: unknown;
}

/** The first element of the seller's phone answer. */
export interface SellerPhoneItem {
  result?: unknown;
  data?: { tel?: unknown };
}

/** A plan of the scheme. */
export interface SchemePlan {
  id: string;
  title: string;
}

/** The scheme's roles as the role choice sends them. */
export const SCHEME_ROLE = { buyer: 'buyer', seller: 'seller', wholesaler: 'wholesaler' } as const;
export type SchemeRole = (typeof SCHEME_ROLE)[keyof typeof SCHEME_ROLE];
/** A choice that holds no value yet. */
export const NO_CHOICE = '-';
/** The plan on which sellers and wholesalers must give their role code and guild code. */
export const CODE_PLAN = '1';
/** What a blank role code or guild code is sent as, and stored. */
export const BLANK_CODE = 'null';

/** The plate letters in the order the choice offers them, with their numeric codes. */
export const PLATE_LETTERS: readonly (readonly [letter: string, code: number])[] = [
  ['الف', 1],
  ['ب', 2],
  ['پ', 20],
  ['ت', 3],
  ['ث', 44],
  ['ج', 4],
  ['ح', 47],
  ['د', 5],
  ['ر', 17],
  ['ز', 41],
  ['ژ', 19],
  ['س', 6],
  ['ش', 42],
  ['ص', 7],
  ['ض', 25],
  ['ط', 8],
  ['ظ', 24],
  ['ع', 9],
  ['ف', 48],
  ['ق', 10],
  ['ک', 18],
  ['گ', 43],
  ['ل', 11],
  ['م', 12],
  ['ن', 13],
  ['ه', 15],
  ['و', 14],
  ['ی', 16],
  ['D', 45],
  ['S', 46],
];

/** A buyer's registration, as sent and as stored. */
export interface BuyerRegistration {
  name: string;
  family: string;
  national_code: string;
  'license-plate1': string;
  'license-plate2': string;
  'license-plate2-code': string;
  'license-plate3': string;
  'license-plate4': string;
  vin: string;
  engine_number: string;
  'car-type': string;
  vehicle_document: string;
  province_id: string;
  province: string;
  city_id: string;
  city: string;
  'market-type': string;
}

/** A seller's or wholesaler's registration. */
export interface SellerRegistration {
  name: string;
  family: string;
  national_code: string;
  role_code: string;
  trade_code: string;
  'market-type': string;
}

export type SchemeRegistration = BuyerRegistration | SellerRegistration;

/** A buyer registration's states on the server. */
export const SCHEME_STATUS = { none: -1, rejected: 0, waiting: 1, accepted: 2 } as const;

/** The first element of the registration state answer; `code` is the registration's state. */
export interface SchemeStateItem {
  result?: unknown;
  record?: unknown;
  code?: unknown;
  reason?: unknown;
  rejected?: unknown;
}

/** The submission's codes: sent, follow-up needed, registered before, closed, failed, not the owner. */
export const SUBMIT_STATUS = {
  sent: 100,
  registered: 101,
  followUp: 102,
  closed: 103,
  failed: 104,
  notOwner: 105,
} as const;

/** The first element of the product card answer. */
export interface ProductCardItem {
  result?: unknown;
  product?: {
    name?: unknown;
    brand?: unknown;
    code?: unknown;
    model?: unknown;
    size?: unknown;
    image?: unknown;
  };
  stock?: { total?: unknown; remaining?: unknown; price?: unknown };
}

/** The market's operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface MarketTable {
  categories: { args: object; answer: Item<{ data?: unknown }> };
  /** `p1002` the filter, `p1003` the category, `p1004` and `p1005` fixed words. */
  goods: { args: { p1002: object; p1003: unknown; p1004: string; p1005: number }; answer: AnswerItem };
  categoryCheck: { args: { p1002: unknown }; answer: Item };
  /** `p1002` the product, `p1003` the filter. */
  sellers: { args: { p1002: unknown; p1003: unknown }; answer: AnswerItem };
  /** `p1002` the seller, `p1003` the product. */
  sellerProduct: { args: { p1002: string; p1003: unknown }; answer: Item<SellerProductItem> };
  sellerPhone: { args: { p1002: string }; answer: Item<SellerPhoneItem> };
  plans: { args: object; answer: Item<{ data?: unknown }> };
  /** `p1002` the role, `p1003` the plan. */
  schemeState: { args: { p1002: unknown; p1003: unknown }; answer: Item<SchemeStateItem> };
  /** `p1003` the record, `p1004` the plan. */
  schemeSubmit: { args: { p1002: unknown; p1003: object; p1004: unknown }; answer: AnswerItem };
  /** `p1002` the record, `p1003` the role; `type` the operation again. */
  sellerFollowUp: { args: { p1002: object; p1003: unknown; type: string }; answer: AnswerItem };
  otherFollowUp: { args: { p1002: object; p1003: unknown; type: string }; answer: AnswerItem };
  productCard: { args: { p1002: string }; answer: Item<ProductCardItem> };
}
