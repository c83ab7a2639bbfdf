/**
 * Words of the checkout, the address book and the gateway hand-off that the client and the stand-in share:
 * the basket load's members, `BasketItem`, `BasketRecord`, `AddressRecord`, the province ids, the answers'
 * statuses, the payment purposes and the return address's query keys.
 */
import type { ShippingCostRow } from './store.ts';
import { WALLET_CHARGE } from './store.ts';
import { WALLET_TOP_UP } from './wallet.ts';
import type { Item } from './operations.ts';
import type { ADS_OPS } from './ops/ads.ts';
import type { PAYMENT_OPS } from './ops/payment.ts';
import type { WALLET_OPS } from './ops/wallet.ts';

export type { ShippingCostRow } from './store.ts';

/** Members of the basket load's first element. */
export const BASKET_LOAD = {
  items: 'orders',
  basket: 'basket',
  credit: 'credit',
  wallet: 'wallet',
} as const;

/** Keys of the basket data (the store's and the stored record's). */
export const BASKET_DATA = {
  storeStatus: 'store_status',
  name: 'name',
  username: 'username',
  avatar: 'avatar',
  record: 'basketInfo',
} as const;

/** Keys of a `BasketItem`. */
export const BASKET_ITEM = {
  uuid: 'uuid',
  title: 'title',
  count: 'count',
  remaining: 'remaining_number',
  media: 'media',
  info: 'info',
  postId: 'post_id',
  seller: 'username',
  sellerAvatar: 'avatar',
} as const;

/** Keys of a basket item's `info`: weight (grams), the per-order limit and the chosen variant. */
export const ITEM_INFO = {
  weight: 'weight',
  limit: 'total_per_order',
  variant: 'features',
} as const;

/** Keys of the chosen variant inside `info`. */
export const ITEM_VARIANT = {
  price: 'cost_store',
  insurance: 'insurance',
  /** 1 on, 0 off. */
  status: 'status',
  color: 'color',
  size: 'size',
  code: 'code',
} as const;

/** The chosen `ProductVariant` of a basket item, as far as the checkout reads it. */
export interface BasketVariant {
  cost_store: number;
  insurance: number;
  status: number;
  color: string;
  size: string;
  code: string;
}

/** One item of a basket as the load answer lists it. */
export interface BasketItem {
  uuid: string;
  title: string;
  count: number;
  remaining_number: number;
  /** A `MediaItem` list in upload mode, otherwise one stored image path. */
  media: unknown;
  info: { weight?: number; total_per_order?: number; features: BasketVariant };
  post_id: string;
  username: string;
  avatar: string | null;
}

/** A credit line of the buyer as the basket load carries it: its id, available credit (rials), discount %. */
export interface BasketCreditLine {
  id: string;
  credit: number;
  discount: number;
}

/** Keys of `BasketRecord` that the wire fixes. */
export const RECORD = {
  orders: 'orders',
  note: 'description',
  address: 'address',
  costs: 'costs',
  province: 'province',
  receiverName: 'receiver_name',
  receiverFamily: 'receiver_family',
  receiverPhone: 'receiver_phone',
  timeNote: 'time_description',
  shipping: 'transport',
  shippingCost: 'shipping_cost',
  insurance: 'total_insurance_cost',
  goods: 'total_order_cost',
  discount: 'discount',
} as const;

/** The checkout's record of one store's basket; the payment requests send it whole. */
export interface BasketRecord {
  orders: { uuid: string; count: number }[];
  /** The order note, line breaks written as a backslash and "n". */
  description?: string;
  /** The chosen address's uuid. */
  address?: string;
  costs?: ShippingCostRow[];
  province?: number;
  receiver_name?: string;
  receiver_family?: string;
  receiver_phone?: string;
  time_description?: string;
  transport?: ShippingCostRow;
  /** Rials, whole. */
  shipping_cost?: number;
  total_insurance_cost?: number;
  /** The goods total, without shipping, insurance or discount. */
  total_order_cost?: number;
  /** The credit-line discount (rials, whole); only when the buyer has credit lines. */
  discount?: number;
}

/** The stock check's answer: the current stock of a successful check, or `total` of a refused one. */
export const STOCK_ANSWER = { remaining: 'remaining_number', refused: 'total' } as const;

/** The basket confirmation's answer statuses (compared as text) and the key of its message. */
export const CONFIRM_STATUS = {
  ok: '100',
  /** The basket changed on the server: load it again. */
  reload: '101',
  /** A count is above the stock. */
  stock: '102',
  /** Prices changed; the answer's message says what. */
  changed: '103',
  /** An item is no longer sold (switched off, or the store does not sell). */
  itemOff: '104',
  /** The goods total is below the store's least order. */
  minimum: '105',
  failed: '106',
} as const;
export const CONFIRM_MESSAGE = 'message';

/** The delivery check's first element: whether the store delivers there, its rows and the province id. */
export const DELIVERY_ANSWER = { supported: 'isSupport', costs: 'cost', province: 'province' } as const;

/** The receiver step check: expired checkout when refused with this status. */
export const RECEIVER_EXPIRED = 101;

/** `AddressRecord` as the save request sends it. */
export interface AddressRecord {
  title: string;
  /** A province id as text ("1" to "32"). */
  province: string;
  city: string;
  postalCode: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** An address as the list answer returns it (in `data`). */
export interface AddressRow {
  uuid: string;
  title: string;
  address: string;
  postalCode: string;
  province?: number;
}

/** The member of the address list answer's first element that holds the addresses. */
export const ADDRESS_LIST = 'data';

/** The 31 province ids in the order the province selects list them (2 is not used). */
export const PROVINCE_IDS = [
  25, 4, 28, 24, 29, 18, 27, 30, 26, 31, 15, 16, 14, 3, 6, 5, 23, 8, 7, 12, 1, 17, 13, 21, 22, 11, 9, 10, 19,
  20, 32,
] as const;
export type ProvinceId = (typeof PROVINCE_IDS)[number];

/** Payment type words of the payment rows. */
export const PAYMENT_TYPE = { gateway: 'cache', wallet: 'wallet', credit: 'credit' } as const;
export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

/** Purpose words (`p1000`) of the basket's payment requests. */
export const BASKET_PURPOSE = {
  gateway: 'BasketGateway',
  creditTopUp: 'BasketCreditCharge',
  wallet: 'BasketWallet',
  credit: 'BasketCredit',
} as const;

/** The least goods total (rials) of a gateway or credit payment. */
export const LEAST_ORDER = 100_000;
/** From this payable total on, the gateway row is not offered. */
export const GATEWAY_CEILING = 1_000_000_000;

/** Answer statuses of the basket's payment requests. */
export const PAY_STATUS = {
  ok: 100,
  /** Gateway: refused; wallet: paid (with `result` true). */
  second: 101,
  expired: 102,
  /** Gateway: prices changed; wallet and credit: already paid or refused. */
  priceChanged: 104,
  short: 105,
  /** Wallet and credit: prices changed. */
  walletPriceChanged: 106,
} as const;

/** The credit payment's answer member with the shortfall (rials). */
export const CREDIT_SHORTFALL = 'shortfall';

/** The six purposes of a gateway payment. */
export type GatewayPurpose =
  'basket' | 'creditTopUp' | 'adPlan' | 'walletTopUp' | 'olderWalletTopUp' | 'storeFee';

/** Query keys of the return address: the platform, then each purpose's second and third parameter. */
export const RETURN_KEYS = {
  platform: 'platform',
  basket: ['basket', 'total'],
  creditTopUp: ['basket', 'cost'],
  adPlan: ['ad', 'cost'],
  walletTopUp: [WALLET_TOP_UP.amountKey, WALLET_TOP_UP.chargeKey],
  olderWalletTopUp: [WALLET_TOP_UP.amountKey, WALLET_TOP_UP.olderChargeKey],
  storeFee: [WALLET_CHARGE.amountKey, WALLET_CHARGE.chargeKey],
} as const satisfies { platform: string } & Record<GatewayPurpose, readonly [string, string]>;

/** The gateway answer's member with the gateway's address (flat answer). */
export const GATEWAY_URL = 'url';

/** The amount form's arguments (`RC` and `token` are added by `postApi`). */
export interface AmountPaymentRequest {
  /** The purpose word. */
  p1000: string;
  /** The return address. */
  p1001: string;
  /** The amount in whole rials. */
  p1002: number;
  /** The user's phone number. */
  p1003: string;
  /** A fixed word of the purpose (the plan's title for an advertising plan). */
  p1004: string;
  /** The user's e-mail address. */
  p1005: string;
}

/** The basket form's arguments: the whole record and the basket key, without an amount. */
export interface BasketPaymentRequest {
  p1000: string;
  /** The user's uuid. */
  p1001: string;
  p1002: BasketRecord;
  /** The basket key. */
  p1003: string;
  p1004: string;
  p1005: string;
  /** The return address. */
  p1006: string;
}

/** The gateway requests of the amount form. */
export type AmountPaymentOp =
  (typeof ADS_OPS)['gateway'] | (typeof WALLET_OPS)['chargeGateway'] | (typeof PAYMENT_OPS)['walletCharge'];

/** The flat answer of a gateway request: status 100 with the gateway's address. */
export type GatewayAnswerItem = Item<{ [GATEWAY_URL]?: unknown }>;

/** The basket a request names: its key. */
interface BasketArgs {
  p1002: string;
}

/** A payment of the basket from the wallet or the credit lines: the purpose word, the record, the key. */
interface BasketPayArgs {
  p1000: string;
  p1002: BasketRecord;
  p1003: string;
}

/** The basket form of the gateway request (with `p1007` the credit line of a top-up). */
type BasketGatewayArgs = BasketPaymentRequest & { p1007?: string };

/** A payment's flat answer: the ok flag, the status, the gateway address or the shortfall. */
type PaymentAnswer = Item<{ [GATEWAY_URL]?: unknown; [CREDIT_SHORTFALL]?: unknown }>;

/** The checkout's and the address book's operations: their arguments and answers. */
export interface PurchaseTable {
  basket: {
    args: BasketArgs;
    answer: Item<{ [Member in (typeof BASKET_LOAD)[keyof typeof BASKET_LOAD]]?: unknown }>;
  };
  removeItem: { args: BasketArgs; answer: Item };
  stock: {
    args: BasketArgs & { p1003: string };
    answer: Item<{ [Member in (typeof STOCK_ANSWER)[keyof typeof STOCK_ANSWER]]?: unknown }>;
  };
  confirm: {
    args: BasketArgs & { p1003: readonly BasketItem[]; type: string };
    answer: Item<{ [CONFIRM_MESSAGE]?: unknown }>;
    flat: true;
  };
  delivery: {
    args: BasketArgs & { p1003: string };
    answer: Item<{ [Member in (typeof DELIVERY_ANSWER)[keyof typeof DELIVERY_ANSWER]]?: unknown }>;
  };
  receiver: { args: BasketArgs; answer: Item };
  gateway: { args: BasketGatewayArgs; answer: PaymentAnswer; flat: true };
  creditTopUp: { args: BasketGatewayArgs; answer: PaymentAnswer; flat: true };
  payWallet: { args: BasketPayArgs; answer: PaymentAnswer; flat: true };
  payCredit: { args: BasketPayArgs & { p1004: string }; answer: PaymentAnswer; flat: true };
  addresses: { args: object; answer: Item<{ [ADDRESS_LIST]?: unknown }> };
  saveAddress: { args: { p1002: AddressRecord }; answer: Item };
  deleteAddress: { args: BasketArgs; answer: Item };
}

/** The gateway requests of the amount form: their arguments and answer. */
export interface AmountPaymentTable {
  args: AmountPaymentRequest;
  answer: GatewayAnswerItem;
  flat: true;
}
