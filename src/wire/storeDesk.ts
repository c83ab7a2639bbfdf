/** Words of the order desk's and the settlement screen's requests and answers. */
import type { AnswerItem } from './operations.ts';

/** The tab values sent as `p1002` of an orders page. */
export const ORDER_TAB = { active: 'ordering', history: 'ordered' } as const;

/** Answer key of an orders page's records and of a settlement payload. */
export const DESK_PAYLOAD = 'data';

/** Record keys of an order. */
export const ORDER_RECORD = {
  id: 'order_id',
  name: 'per_name',
  address: 'address',
  cost: 'cost',
  date: 'date',
  status: 'status',
  username: 'username',
  /** The stored image read in upload mode (through the avatar address builder). */
  image: 'avatars',
  /** The image path under `SRC_URL` (upload mode off). */
  imagePath: 'avatar',
} as const;

/** Answer key of an order's current status (the order-status request). */
export const ORDER_STATUS_FIELD = 'order_status';

/** The statuses of an order, by the tab that lists them. */
export const ACTIVE_STATUSES = [60, 65, 80, 90, 100] as const;
export const HISTORY_STATUSES = [10, 20, 30, 40, 44, 45, 150, 160, 191, 192, 195, 196] as const;

/** The statuses the store may set from each status; 150 takes a tracking code. */
export const ORDER_TRANSITIONS: Readonly<Record<number, readonly number[]>> = {
  60: [90, 20],
  80: [100, 40],
  90: [100, 80, 40],
  100: [150],
};
/** The target that takes the parcel's tracking code, and its least length. */
export const TRACKED_STATUS = 150;
export const TRACKING_CODE_MIN = 6;

/** Status codes of a refused status change. */
export const STATUS_CHANGE_REFUSED = {
  /** The target is not offered from the order's status (or the order is not the store's). */
  notAllowed: 101,
  /** The tracking code is not one the post service could have given. */
  badTrackingCode: 102,
} as const;

/** The kinds of a settlement-data request. */
export const SETTLEMENT_KIND = { summary: 1, history: 3 } as const;

/** Keys of the settlement summary. */
export const SETTLEMENT_SUMMARY = {
  finalCount: 'final_aprove_count',
  finalAmount: 'final_aprove_amount',
  paymentStates: 'payment_state_results',
  settled: 'res_590',
  settledCount: 'count',
  settledAmount: 'amount',
  settleableCount: 'settleable_count',
  settleableAmount: 'settleable_amount',
  reviewCount: 'review_count',
  reviewAmount: 'review_amount',
  debt: 'store_debt',
} as const;

/** Keys of a settlement request record. */
export const SETTLEMENT_RECORD = {
  cost: 'sale_amount',
  settled: 'settled_amount',
  date: 'settle_date',
  requestDate: 'request_date',
  status: 'status',
  statusId: 'id',
  statusValue: 'value',
  reference: 'port_response_id',
} as const;

/** The settlement request's answer codes (`f1`). */
export const SETTLEMENT_ANSWER = {
  registered: '110',
  nothingToSettle: '111',
  underReview: '112',
} as const;

/** The description every settlement request carries. */
export const SETTLEMENT_DESCRIPTION = 'store settlement request';

/** The mode word of the order invoice opened from the store's desk. */
export const INVOICE_STORE_MODE = 'order';

/** The order desk's operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface StoreDeskTable {
  /** `p1002` the tab, `p1003` the search text, `p1004` the offset. */
  orders: { args: { p1002: string; p1003: string; p1004: number }; answer: AnswerItem };
  orderStatus: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the order, `p1003` the new status, `p1004` its value (a tracking code). */
  changeStatus: { args: { p1002: string | null; p1003: string; p1004: unknown }; answer: AnswerItem };
  /** `p1002` a `SETTLEMENT_KIND`, `p1003` the offset. */
  settlement: {
    args: { p1002: (typeof SETTLEMENT_KIND)[keyof typeof SETTLEMENT_KIND]; p1003: number };
    answer: AnswerItem;
  };
  /** `p1001` the request itself. */
  settlementRequest: { args: { p1001: unknown; p1002: null; p1003: number }; answer: AnswerItem };
  storeReport: { args: object; answer: AnswerItem };
}
