/**
 * Words of the club's requests and answers: the discount record in its list, bought and detail forms, the
 * treasure search item, the statuses of the get and delivery answers, and the orvel balance's fields.
 */
import type { AnswerItem } from './operations.ts';
import type { MediaItem } from '../shared/cards/cardTypes.ts';

/** Answer key of every club list (all, mine, own, sold, treasures): the first element's list of records. */
export const CLUB_LIST = 'data';
/** Answer key of the detail record. */
export const CLUB_DETAIL = 'data';
/** Answer key of the code that a successful get issues. */
export const CLUB_CODE = 'code';

/** A discount or treasure post as the club's answers carry it; every field may be missing. */
export interface DiscountRecord {
  id?: string;
  /** True for a treasure, whose percent counts as 100. */
  treasure?: boolean;
  percent?: number | string;
  cost?: number | string;
  number?: number | string;
  /** The remaining count of the list and detail forms. */
  remain?: number | string;
  /** The remaining count of the my-discounts answer. */
  remain_number?: number | string;
  title?: string;
  /** The description in the wire form of free texts (a backslash and `n` for a line break). */
  desc?: string;
  username?: string;
  per_name?: string;
  contact_us?: string;
  /** The business's (in the sold list the buyer's) picture path, read in upload mode. */
  avatar?: string;
  /** The picture path read when upload mode is off (the my-discounts answer: in both modes). */
  image?: string;
  /** The media of upload mode. */
  medias?: MediaItem[];
  /** The media when upload mode is off (the my-discounts answer: in both modes). */
  media?: MediaItem[];
  start_date?: string;
  end_date?: string;
  expire_date?: string;
  /** True once it can no longer be got. */
  expire?: boolean;
  website?: string;
  lat?: number | string;
  lon?: number | string;
  /** Present when the user has bookmarked it. */
  b_uuid?: string;
  /** Present when the user has liked it. */
  l_uuid?: string;
  pattern?: string;
  /** The purchase date of the my-discounts and my-treasures answers. */
  date?: string;
  /** The purchase date of the sold list. */
  buy_date?: string;
  verify_date?: string;
  /** The delivery code; the buyer's detail and the buyer's own lists only, never the seller's sold list. */
  verify_code?: string;
  /** The state of a purchase; `PURCHASE_DELIVERED` once the business confirmed it. */
  status?: number | string;
}

/** The purchase state the bought rows tell apart. */
export const PURCHASE_DELIVERED = 1;

/** One item of a treasure search answer. */
export interface TreasureSearchItem {
  id?: string;
  title?: string;
  number?: number | string;
  lat?: number | string;
  lon?: number | string;
  duuid?: string;
  cost?: number | string;
  /** The distance from the search point, in metres. */
  distance?: number | string;
  expire?: boolean;
  end_date?: string;
  /** The first picture's stored path, read when upload mode is off. */
  image?: string;
  /** Stored paths of the pictures; the first is read in upload mode. */
  images?: string[];
}

/** The page size of every club list. */
export const CLUB_PAGE_SIZE = 50;

/** The get answer's refusals, each with its toast. */
export const GET_REFUSAL = {
  expired: 102,
  wallet: 103,
  total: 104,
  already: 105,
  limit: 107,
} as const;

/** The delivery answer's refusals. */
export const DELIVERY_REFUSAL = {
  /** The code does not match the purchase. */
  wrongCode: 105,
  /** The purchase was delivered already. */
  delivered: 104,
  /** The purchase is not one of the business's. */
  notOwn: 103,
} as const;

/** The least length of a delivery code. */
export const DELIVERY_CODE_LENGTH = 6;

/** The club's operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface ClubTable {
  /** `p1002` the offset, `p1003` true for the user's own discounts. */
  clubList: { args: { p1002: number; p1003: boolean }; answer: AnswerItem };
  balance: { args: object; answer: AnswerItem };
  /** `p1002` the offset, `p1003` the search text. */
  ownDiscounts: { args: { p1002: number; p1003: string }; answer: AnswerItem };
  /** `p1002` the discount, `p1003` the offset, `p1004` the search text. */
  soldList: { args: { p1002: string; p1003: number; p1004: string }; answer: AnswerItem };
  /** `p1002` the sale, `p1003` the buyer's user name, `p1004` the delivery code. */
  delivery: { args: { p1002: string; p1003: string; p1004: string }; answer: AnswerItem };
  /** `p1002` the discount, `p1003` whether the user bought it. */
  detail: { args: { p1002: string; p1003: boolean }; answer: AnswerItem };
  get: { args: { p1002: string }; answer: AnswerItem };
  treasureSearch: {
    args: { p1002: { offset: number; latitude: number; longitude: number } };
    answer: AnswerItem;
  };
  myTreasures: { args: { p1002: number }; answer: AnswerItem };
}
