/**
 * Words of the store window and the product page that the client and the stand-in share: the keys of
 * `ProductListItem`, `ProductRecord`, `ProductInfo`, a shown variant, the basket and the open-chat answer.
 */
import type { AnswerItem } from './operations.ts';

/** The key under which a record's media list lies, in upload mode and in the stored-path mode. */
export const PRODUCT_MEDIA = { upload: 'medias', stored: 'media', list: 'file' } as const;

/** Keys of `ProductListItem`, one product of a store's page. */
export const PRODUCT_LIST_ITEM = {
  id: 'id',
  title: 'title',
  size: 'size',
  price: 'cost',
  bookmark: 'bookmark',
  market: 'market',
} as const;

/** Keys of `ProductRecord`, a product in full; the load answer holds it under `answer`. */
export const PRODUCT_PAGE = {
  answer: 'data',
  owner: 'owner_username',
  username: 'username',
  /** The upload-mode avatar path. */
  avatar: 'avatar',
  /** The avatar path under `SRC_URL`. */
  avatarPath: 'url',
  market: 'market',
  title: 'title',
  description: 'description',
  website: 'website',
  bookmark: 'bookmark',
  like: 'like',
  following: 'following',
  locationVisibility: 'location_status',
  location: 'loc',
  condition: 'typ',
  storeStatus: 'store_status',
  storeName: 'store_name',
  firstName: 'first_name',
  lastName: 'last_name',
  sharePostId: 'post_id',
  variants: 'features',
  info: 'info',
} as const;

/** The location visibility that shows the location item. */
export const LOCATION_VISIBLE = 'visible';

/** Keys of `ProductInfo`, whole numbers in millimetres, grams, items and days. */
export const PRODUCT_INFO = {
  height: 'height',
  width: 'width',
  length: 'length',
  weight: 'weight',
  packing: 'count',
  maxPerOrder: 'total_per_order',
  preparation: 'preparation_day',
} as const;

/** Keys of a `ProductVariant` as the product page reads it. */
export const SHOWN_VARIANT = {
  code: 'code',
  color: 'color',
  hex: 'hex',
  size: 'size',
  status: 'status',
  visible: 'visible',
  price: 'cost_store',
  insurance: 'insurance',
  stock: 'remaining_number',
  warranty: 'warranty',
  order: 'order',
} as const;

/** The store status from which a store sells. */
export const SELLING_STORE = 30;

/** The add-to-basket answer: its statuses and the key of the basket's item count. */
export const BASKET_ANSWER = { added: 100, soldOut: 101, count: 'count' } as const;

/** The open-chat answer's keys beside `result`, the conversation id. */
export const OPEN_CHAT = { avatar: 'avatar', avatarPath: 'url', username: 'username' } as const;

/**
 * One line of a buyer's basket with a store, as the stand-in keeps it and the checkout reads it: its id, the
 * product, the variant's code, the count, and the variant's price and insurance when it was added.
 */
export interface BasketLine {
  /** The line's id: the checkout's basket item uuid. */
  uuid: string;
  product_id: string;
  code: string;
  count: number;
  cost_store: number;
  insurance: number;
}

/** The store window's operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface StoreWindowTable {
  /** `p1002` the store's user name, `p1003` the offset, `p1004` the search text ("%" for all). */
  products: { args: { p1002: string; p1003: number; p1004: string }; answer: AnswerItem };
  product: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the owner. */
  openChat: { args: { p1002: string }; answer: AnswerItem };
  share: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the product, `p1003` the chosen variant's code. */
  addToBasket: { args: { p1002: string; p1003: string | number }; answer: AnswerItem };
}
