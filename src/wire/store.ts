/**
 * Words of the store area's wire: the store record and its statuses, the settings sections, the form keys of
 * both modes, the shipping rows, the banks, and the answer members. The client, the fake host of the tests
 * and the stand-in read them from here.
 */
import type { Item } from './operations.ts';

/** `StoreStatus`: where a store's registration stands (absent: no store yet). */
export const STORE_STATUS = {
  inactive: 5,
  feePaid: 10,
  ownerVerified: 15,
  infoComplete: 20,
  shippingComplete: 25,
  active: 30,
} as const;

/** The page type of an incomplete business page; some store entries refuse it. */
export const PERSONAL_PAGE_KIND = 'personal';
/** The page type of a complete business page. */
export const BUSINESS_PAGE_KIND = 'business';

/** `p1002` of the store check. */
export const STORE_CHECK_WORD = 'check';

/** `p1002` of the store settings read. */
export const SETTINGS_SECTION = {
  info: 'info',
  transport: 'transport',
  bank: 'bank',
} as const;

/** Wire keys of the store record's fields. */
export const STORE_FIELD = {
  status: 'status',
  pageType: 'page_type',
  phone: 'phone',
  nationalCode: 'na_code',
  perName: 'store_name',
  engName: 'store_ename',
  firstName: 'owner_fname',
  lastName: 'ownner_lname',
  desc: 'store_desc',
  cat: 'cat',
  province: 'province',
  city: 'city',
  address: 'address',
  plaque: 'plaque',
  postal: 'postal_code',
  latitude: 'latitude',
  longitude: 'longitude',
  iban: 'iban',
  bankName: 'bank_name',
} as const;

/** `StoreRecord`: the signed-in user's store as the check and the "info" section answer it. */
export type StoreRecord = Partial<Record<(typeof STORE_FIELD)[keyof typeof STORE_FIELD], unknown>>;

/** The twelve members of the information form as each mode sends them, in the order they are sent. */
export const INFO_KEYS = {
  register: {
    perName: 'per_name',
    engName: 'eng_name',
    firstName: 'owner_name',
    lastName: 'owner_family',
    province: 'province_id',
    city: 'city',
    latitude: 'lat',
    longitude: 'lng',
    postal: 'postal',
    address: 'store_address',
    plaque: 'plaque_no',
    desc: 'desc',
  },
  edit: {
    perName: 'name_fa',
    engName: 'name_en',
    firstName: 'first_name',
    lastName: 'owner_family',
    province: 'province_id',
    city: 'city_id',
    latitude: 'lat',
    longitude: 'lng',
    postal: 'postal',
    address: 'address',
    plaque: 'plaque_no',
    desc: 'description',
  },
} as const;

export type InfoField = keyof (typeof INFO_KEYS)['register'];

/** The store record's key of each information field. */
export const INFO_RECORD_KEYS: Readonly<Record<InfoField, keyof StoreRecord>> = {
  perName: STORE_FIELD.perName,
  engName: STORE_FIELD.engName,
  firstName: STORE_FIELD.firstName,
  lastName: STORE_FIELD.lastName,
  province: STORE_FIELD.province,
  city: STORE_FIELD.city,
  latitude: STORE_FIELD.latitude,
  longitude: STORE_FIELD.longitude,
  postal: STORE_FIELD.postal,
  address: STORE_FIELD.address,
  plaque: STORE_FIELD.plaque,
  desc: STORE_FIELD.desc,
};

/** An entry of the province and city lists of the information form. */
export interface PlaceEntry {
  uuid: string | number;
  title: string;
}

/** Members of the provinces-and-cities answer's first element. */
export const PLACE_LISTS = {
  provinces: 'province',
  cities: 'city',
} as const;

/** `ShippingCostRow`: one row of a store's shipping-cost table; costs in rials. */
export interface ShippingCostRow {
  province_id: number;
  province_name: string;
  transport_name: string;
  transport_type: string;
  cost_per_kilo: number;
  cost_per_extra_kilo: number;
  order: number;
}

/** The member of the shipping saves' `p1002` and of the "transport" section's payload that holds the rows. */
export const SHIPPING_ROWS = 'transport';

/** Ways of sending, in the order the row editor lists them, with their shown names. */
export const TRANSPORT_TYPES: readonly (readonly [string, string])[] = [
  ['regular-post', 'پست معمولی'],
  ['express-post', 'پست پیشتاز'],
  ['bike', 'پیک موتوری'],
  ['trucking', 'باربری'],
  ['store', 'هزینه خدمات و تحویل درب فروشگاه'],
  ['tipax', 'تیپاکس'],
];

/** Banks of the bank card form: the value sent and the name shown, in their order. */
export const BANKS: readonly (readonly [string, string])[] = [
  ['meli', 'ملّی ایران'],
  ['sepah', 'سپه'],
  ['sanatmadan', 'صنعت و معدن'],
  ['keshavarzi', 'کشاورزی'],
  ['maskan', 'مسکن'],
  ['saderatiran', 'توسعه صادرات ایران'],
  ['taavon', 'توسعه تعاون'],
  ['post', 'پست ایران'],
  ['eghtesadnovin', 'اقتصاد نوین'],
  ['parsian', 'پارسیان'],
  ['karafarid', 'کارآفرین'],
  ['saman', 'سامان'],
  ['sina', 'سینا'],
  ['khavarmiyane', 'خاور میانه'],
  ['shabr', 'شهر'],
  ['dey', 'دی'],
  ['saderat', 'صادرات'],
  ['melat', 'ملت'],
  ['tejarat', 'تجارت'],
  ['refah', 'رفاه'],
  ['ayandeh', 'آینده'],
  ['ghardeshghari', 'گردشگری'],
  ['iranzamin', 'ایران زمین'],
  ['sarmayeh', 'سرمایه'],
  ['pasarghad', 'پاسارگاد'],
  ['mehriran', 'قرض‌الحسنه مهر ایران'],
  ['resalat', 'قرض‌الحسنه رسالت'],
];

/** The bank card operation's words and members. */
export const BANK_CARD = {
  /** The body member `type` of both modes. */
  type: 'store-bank',
  /** The card number's member of `p1002`. */
  card: 'card_number',
  /** The bank's member of `p1002` in the registration. */
  bankRegister: 'bank_name',
  /** The bank's member of `p1002` in the editor. */
  bankEdit: 'bank',
  /** The member of the "bank" section's payload that holds the stored card. */
  section: 'bank',
  /** The answer's member of a refusal text. */
  message: 'message',
} as const;

/** Status codes of the bank card answer. */
export const BANK_STATUS = {
  saved: 100,
  refused: 101,
  conflict: 103,
  invalid: 104,
  locked: 105,
} as const;

/** The owner check's words and members. */
export const NATIONAL_CODE = {
  /** The body member `type`. */
  type: 'store-owner',
  /** The answer's match flag. */
  match: 'match',
} as const;

/** Status codes of the owner check's refusals. */
export const NATIONAL_CODE_STATUS = {
  invalid: 101,
  conflict: 102,
  locked: 103,
} as const;

/** `p1002` of the SMS request. */
export const STORE_SMS_PURPOSE = 'storeSms';

/** Members of the fee answer's first element: the fee (toman) and the wallet with its credit (toman). */
export const FEE_ANSWER = {
  price: 'price',
  wallet: 'wallet',
  balance: 'balance',
} as const;

/** The registration fee (toman) until the server's answer gives it. */
export const DEFAULT_STORE_FEE = 200_000;
/** The least wallet charge (toman). */
export const LEAST_CHARGE = 10_000;

/** Status of a fee payment that the wallet cannot cover. */
export const FEE_SHORT_STATUS = 101;

/** The wallet charge's gateway request. */
export const WALLET_CHARGE = {
  /** `p1000`: the purpose word. */
  purpose: 'ChargeWalletV',
  /** `p1004`: the fixed deployment value. */
  channel: 'store-fee',
  /** Query keys of the return address: the amount (rials) and the charge id. */
  amountKey: 'amount',
  chargeKey: 'charge',
  platformKey: 'platform',
  /** Member of the charge-code answer's first element that holds the charge id. */
  code: 'code',
} as const;

/** The store's operations: their arguments and answers. */
export interface StoreTable {
  check: { args: { p1002: typeof STORE_CHECK_WORD }; answer: Item<{ data?: unknown }> };
  settingsRead: {
    args: { p1002: (typeof SETTINGS_SECTION)[keyof typeof SETTINGS_SECTION] };
    answer: Item<{ data?: unknown }>;
  };
  toggle: { args: object; answer: Item };
  sms: { args: { p1002: typeof STORE_SMS_PURPOSE }; answer: Item };
  smsCheck: { args: { p1002: string }; answer: Item };
  fee: {
    args: object;
    answer: Item<{ [FEE_ANSWER.price]?: unknown; [FEE_ANSWER.wallet]?: unknown }>;
  };
  feePay: { args: object; answer: Item };
  chargeCode: { args: object; answer: Item<{ [WALLET_CHARGE.code]?: unknown }> };
  nationalCode: { args: { p1002: string }; answer: Item<{ [NATIONAL_CODE.match]?: unknown }>; flat: true };
  infoLists: { args: PlaceListArgs; answer: PlaceLists };
  infoListsEdit: { args: PlaceListArgs; answer: PlaceLists };
  infoCities: { args: { p1002: string }; answer: PlaceLists };
  infoSubmit: { args: { p1002: Record<string, string> }; answer: Item };
  infoSave: { args: { p1002: Record<string, string> }; answer: Item };
  shippingSubmit: { args: { p1002: { [SHIPPING_ROWS]: readonly object[] } }; answer: Item };
  shippingSave: { args: { p1002: { [SHIPPING_ROWS]: readonly object[] } }; answer: Item };
  bankCard: {
    args: { p1002: Partial<Record<(typeof BANK_CARD)['bankRegister' | 'bankEdit' | 'card'], string>> };
    answer: Item<{ [BANK_CARD.message]?: unknown }>;
    flat: true;
  };
}

/** The category and the province whose lists the information form asks for (0: none chosen). */
interface PlaceListArgs {
  p1002: string | number;
  p1003: string | number;
}

/** The answer of a place-list request: the provinces and the cities. */
type PlaceLists = Item<{ [PLACE_LISTS.provinces]?: unknown; [PLACE_LISTS.cities]?: unknown }>;
