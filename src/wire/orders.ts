/**
 * Words of the buyer's order screens: the order statuses and payment states, the buyer panel's tab words and
 * rows, the invoice's answer, the refund and the after-sale support records.
 */
import type { AnswerItem } from './operations.ts';
import type { BuyerRegistration } from './market.ts';

/** The numeric status of an order; below 50 an order ended without delivery. */
export type OrderStatus = number;
/** The state of an order's payment row. */
export type PaymentState = number;

/** Orders below this status ended without delivery. */
export const UNDELIVERED_BELOW = 50;
/** The statuses of orders under way (the buyer's orders tab, the desk's active tab). */
export const UNDER_WAY_STATUSES = [60, 65, 80, 90, 100] as const;
/** The statuses of ended orders (the buyer's history tab, the desk's history tab). */
export const ENDED_STATUSES = [10, 20, 30, 40, 44, 45, 150, 160, 191, 192, 195, 196] as const;
/** The two refunded-after-return statuses at which a refund may still be asked for. */
export const REFUND_AFTER_RETURN = [195, 196] as const;
/** Final delivery: the store owner's view explains the settlement states there. */
export const FINAL_DELIVERY = 160;

/** Payment states: the first of the refund track, its later ones, and the settlement states. */
export const PAYMENT_STATE = {
  refundable: 190,
  refundTrack: [190, 200, 210, 220, 230, 240, 250, 260, 280, 300],
  settlement: [510, 520, 590],
} as const;

/** A payment row's kind: 1 is the buyer's payment, any other a refund. */
export const PAYMENT_KIND = { payment: 1, refund: 2 } as const;

/** Whether the buyer may ask for the money back: the last payment row at 190 and an order that ended so. */
export function refundAllowed(status: OrderStatus, state: PaymentState | null): boolean {
  return (
    state === PAYMENT_STATE.refundable &&
    (status < UNDELIVERED_BELOW || (REFUND_AFTER_RETURN as readonly number[]).includes(status))
  );
}

/** The buyer panel's tab words (`p1002`). */
export const BUYER_TAB = { baskets: 'shopping', orders: 'shopped', history: 'history' } as const;
export type BuyerTab = (typeof BUYER_TAB)[keyof typeof BUYER_TAB];
/** The history's page size. */
export const BUYER_HISTORY_PAGE = 50;
/** Answer key of a tab's rows. */
export const BUYER_PAYLOAD = 'data';

/** Keys of a row of the buyer's tabs (a basket or an order). */
export const BUYER_ROW = {
  id: 'order_id',
  basketId: 'basket_id',
  name: 'name',
  /** The store's picture in upload mode. */
  avatar: 'avatar',
  /** The store's stored picture path (upload mode off). */
  image: 'image',
  username: 'username',
  date: 'date',
  cost: 'cost',
  address: 'address',
  status: 'status',
} as const;

/** The mode words of the invoice: the buyer's view and the store owner's. */
export const INVOICE_MODE = { shop: 'shop', order: 'order' } as const;

/** Members of the invoice answer's first element. */
export const INVOICE_ANSWER = { items: 'items', order: 'order' } as const;

/** Keys of the order of an invoice. */
export const INVOICE_ORDER = {
  id: 'id',
  status: 'status',
  payments: 'payments',
  basketInfo: 'basketInfo',
  storeName: 'store_name',
  buyerName: 'buyer_name',
  username: 'username',
  mobile: 'mobile',
  storePhone: 'store_phone',
  avatar: 'avatar',
  image: 'image',
  buyerCode: 'buyer_code',
  address: 'address',
  postalCode: 'postal_code',
  userLat: 'user_lat',
  userLon: 'user_lon',
  storeLat: 'store_lat',
  storeLon: 'store_lon',
  rating: 'rate',
  comment: 'comment',
  isMarket: 'isMarket',
  market: 'market',
} as const;

/** Keys of the paid basket inside an invoice. */
export const INVOICE_BASKET = {
  receiverName: 'receiver_name',
  receiverFamily: 'receiver_family',
  receiverPhone: 'receiver_phone',
  note: 'description',
  timeNote: 'time_description',
  shipping: 'shipping_cost',
  /** The credit-line discount the order was priced with (rials). */
  discount: 'discount',
} as const;

/** Keys of a line of an invoice; the chosen variant is in `post.features` under the variant's keys. */
export const INVOICE_ITEM = {
  title: 'title',
  deduction: 'is_deduction',
  count: 'count',
  post: 'post',
  features: 'features',
  status: 'item_status',
  medias: 'medias',
  files: 'file',
  image: 'image',
} as const;
/** A line's status when it was returned. */
export const RETURNED_LINE = 2;
/** The share a line with the deduction flag gives up, in per cent. */
export const DEDUCTION_PERCENT = 15;

/** Keys of a payment row. */
export const PAYMENT_ROW = {
  reference: 'ref_id',
  kind: 'type',
  state: 'payment_state',
  cost: 'cost',
  date: 'date',
  gateway: 'gateway',
  sort: 'row',
} as const;

/** Gateway words of payment rows and refund targets. */
export const GATEWAY = { zarinpal: 'zarinpal', sep: 'sep', wallet: 'wallet' } as const;

/** Keys of the regulated-goods market registration inside an order: the buyer's record as the scheme keeps it. */
export const MARKET_FIELD = {
  name: 'name',
  family: 'family',
  nationalCode: 'national_code',
  plate1: 'license-plate1',
  plate2: 'license-plate2',
  plate3: 'license-plate3',
  plate4: 'license-plate4',
  engine: 'engine_number',
  vin: 'vin',
  carType: 'car-type',
  document: 'vehicle_document',
  province: 'province',
  city: 'city',
} as const satisfies Partial<Record<string, keyof BuyerRegistration>>;

/** The word of the refund-target request and the refund's purpose. */
export const REFUND_WORD = { targets: 'customer', purpose: 'refundPayment' } as const;
/** Member of a target row list, and of a row's card number. */
export const REFUND_TARGETS = { list: 'data', card: 'card_number' } as const;
/** The refund request's answers. */
export const REFUND_ANSWER = { accepted: 100, toWallet: 110, already: 5003 } as const;

/** The rating's range. */
export const RATING = { min: 1, max: 5, start: 3 } as const;

/** After-sale support's kind words; `edit` edits the description of an existing request. */
export const SUPPORT_KIND = {
  edit: 'edit',
  mistake: 'mistake',
  return: 'return',
  cancel: 'cancel',
  message: 'message',
} as const;
/** A kind answer's status: the order has a request already, or none. */
export const SUPPORT_STATUS = { existing: 100, none: 101 } as const;

/** Members of a kind answer and of the request record. */
export const SUPPORT_FIELD = {
  status: 'status',
  store: 'store',
  storeName: 'name',
  storeMedia: 'media',
  items: 'items',
  request: 'request',
  id: 'id',
  date: 'date',
  description: 'description',
  type: 'type',
  reason: 'reason',
  action: 'action',
  orders: 'orders',
  uuid: 'uuid',
  title: 'title',
  media: 'media',
} as const;
/** The request record's `action` once it was sent: a second submission is refused before it goes. */
export const SUPPORT_SENT = 'sent';
/** The reasons a wrong-item or return request can give. */
export const SUPPORT_REASONS = ['damaged', 'different', 'incomplete', 'other'] as const;

/** The order's user and id. */
interface OrderArgs {
  p1002: string;
}

/** The buyer's orders' operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface OrdersTable {
  /** `p1002` the tab, `p1003` the search text, `p1004` the offset. */
  buyerTab: { args: { p1002: string; p1003: string; p1004: number }; answer: AnswerItem };
  deleteBasket: { args: OrderArgs; answer: AnswerItem };
  /** `p1003` the invoice's mode. */
  invoice: { args: OrderArgs & { p1003: string }; answer: AnswerItem };
  /** `p1003` the rating, `p1004` the comment. */
  rate: { args: OrderArgs & { p1003: number; p1004: string }; answer: AnswerItem };
  refundTargets: { args: OrderArgs & { p1003: typeof REFUND_WORD.targets }; answer: AnswerItem };
  refund: { args: OrderArgs & { p1000: typeof REFUND_WORD.purpose }; answer: AnswerItem };
  /** `p1003` the kind of support asked. */
  supportKind: { args: OrderArgs & { p1003: string }; answer: AnswerItem };
  /** `p1002` the request, `p1003` the typed description. */
  supportEdit: { args: OrderArgs & { p1003: string }; answer: AnswerItem };
  /** `p1003` the support request. */
  supportSubmit: { args: OrderArgs & { p1003: object }; answer: AnswerItem };
}
