/**
 * Records and words of the wallet's wire: the pocket balance, credit lines, transactions, bank cards and the
 * purpose words of its requests. The client, the fake host and the stand-in read them from here.
 */
import type { BannerItem } from './dashboard.ts';
import type { Item } from './operations.ts';

/** One credit line of the selvane programme; `credit` in rials. */
export interface CreditLine {
  credit: number;
  /** ISO date-time text; only the part before "T" is used. */
  e_date: string;
  title: string;
}

/** A temporary orvel credit; `credit` in orvel units. */
export interface TemporaryCredit {
  credit: number;
  e_date: string;
  title: string;
}

/** The orvel pocket: its card number, its credit in orvel units (may carry a fraction) and its title. */
export interface OrvelPocket {
  card: string;
  credit: number;
  title: string;
}

/** The cash pocket: `credit` in whole toman. */
export interface CashPocket {
  credit: number;
  title: string;
}

/** The pocket balance: the first element of every pocket-balance answer. */
export interface WalletBalance {
  result: boolean;
  data?: OrvelPocket;
  /** Missing: a cash credit of 0. */
  toman?: CashPocket;
  /** Missing: none. */
  temp?: TemporaryCredit[];
  /** Missing: none. */
  selvane?: CreditLine[];
  /** Only in the wallet home's answer. */
  banner?: { list?: BannerItem[] };
}

/** The get-credit answer's member naming the granted credit line (null: none granted). */
export const GRANTED_CREDIT = 'granted';

/** Purpose words of the SMS-code request. */
export const WALLET_SMS_PURPOSE = { change: 'changeSms', transfer: 'transferSms' } as const;

/** Toman in one orvel unit of a conversion. */
export const TOMAN_PER_ORVEL = 1000;

/** The top-up: the purpose word, the fixed `p1004` word, the charge-code member and the return address's keys. */
export const WALLET_TOP_UP = {
  purpose: 'ChargeWallet',
  channel: 'wallet-charge',
  code: 'code',
  amountKey: 'amount',
  chargeKey: 'charge',
  /** The older top-up screen's key of the charge code. */
  olderChargeKey: 'id',
  /** The least top-up, in toman. */
  least: 10_000,
} as const;

/** The `p1002` object of the transaction list and chart requests. */
export interface TransactionQuery {
  type: 'charge' | 'decharge' | string;
  subject: 'toman' | 'orvel' | 'shop' | 'ads' | 'vod' | string;
  method: '';
  status: number;
  start_date: string;
  end_date: string;
  start_price: number;
  end_price: number;
  sort_type: 'date' | 'cost';
  sort_value: 0 | 1;
  offset: number;
  /** Only in the chart's request: the tab. */
  tag?: string;
}

/** The `p1002` object of the chart request: the history's query without a subject, with the tab. */
export type ChartQuery = Omit<TransactionQuery, 'subject'>;

/** Pocket words of a transaction. */
export const POCKET = { cash: 'toman', orvel: 'orvel' } as const;

/** One transaction as the history and the receipt receive it. */
export interface TransactionRecord {
  id: string;
  price: number;
  /** 1 successful; anything else unsuccessful. */
  status: number;
  /** Gregorian date text. */
  date: string;
  title: string;
  /** "up" for money that came in. */
  direction: string;
  pocket: string;
  /** Receipt only: the fee in toman. */
  fee?: number;
  /** Receipt only: present when the transaction carries further information. */
  info?: unknown;
  /** Receipt only: the reference number. */
  reference?: string;
  /** Receipt only: set when the transaction went through the gateway. */
  gateway?: boolean;
}

/** The transaction list answer's first element: the records and the balance. */
export interface TransactionPage {
  result: boolean;
  list?: TransactionRecord[];
  balance?: { toman?: { credit?: number } };
}

/** Records a page of the history asks for; a page that full allows the next one. */
export const TRANSACTION_PAGE_SIZE = 100;

/** One item of the chart's lists. */
export interface ChartItem {
  date: string;
  price: number;
}

/** The chart answer's data part. */
export interface ChartData {
  up?: ChartItem[];
  down?: ChartItem[];
}

/** The owner names as the card-owner answer and a card's owner object carry them. */
export interface OwnerName {
  fname: string;
  lname: string;
}

/** One registered bank card. */
export interface BankCard {
  card: string;
  /** ISO date-time text of the registration. */
  date: string;
  /** "IR" and 24 digits. */
  iban: string;
  owner?: { data?: { 'national-code'?: OwnerName } };
}

/** The identity prefill's data part. */
export interface IdentityPrefill {
  date?: string;
  nc?: string;
}

/** The identity code of both identity steps. */
export const IDENTITY_CODE = '11';

/** The card-number answer: the card id and its marker, which must be absent or `expected`. */
export const CARD_NUMBER_MARKER = { field: 'state', expected: 'new' } as const;

/** The member of a refusal that carries the server's message. */
export const REFUSAL_MESSAGE = 'message';

/** The referrer-state answer's member that holds the registered code. */
export const REFERRER_CODE = 'code';

/** The older wallet record's activity counts and credits. */
export interface OlderActivity {
  like?: number;
  like_credit?: number;
  post?: number;
  post_credit?: number;
  comment?: number;
  comment_credit?: number;
  view?: number;
  view_credit?: number;
}

/** A plan entry (temporary credit) of the older wallet record. */
export interface OlderPlan {
  plan_id: string;
  score: number;
  credit: number;
  s_date: string;
  e_date: string;
  kind: string;
}

/** A credit line of the older wallet record; amounts in rials. */
export interface OlderCreditLine {
  title: string;
  credit: number;
  total: number;
  s_date: string;
  e_date: string;
}

/** The older wallet record. */
export interface OlderWallet {
  result: boolean;
  data?: { credit?: number; customer?: string; activity?: OlderActivity };
  avatar_os?: string;
  avatar?: string;
  plans?: OlderPlan[];
  selvane?: OlderCreditLine[];
  toman?: { credit?: number };
}

/** The purpose word and, for a transfer, the amount and the receiver of the SMS-code request. */
type SmsCodeArgs =
  | { p1002: typeof WALLET_SMS_PURPOSE.change }
  | { p1002: typeof WALLET_SMS_PURPOSE.transfer; p1003?: number; p1004?: string };

/** The wallet's operations: their arguments and answers. */
export interface WalletTable {
  home: { args: object; answer: Item<Partial<WalletBalance>> };
  getCredit: { args: object; answer: Item<{ [GRANTED_CREDIT]?: unknown }> };
  balance: { args: object; answer: Item<Partial<WalletBalance>> };
  smsCode: { args: SmsCodeArgs; answer: Item };
  change: { args: { p1002: string; p1003: string }; answer: Item };
  transfer: { args: { p1002: string; p1003: string; p1004: string }; answer: Item };
  chargeCode: { args: object; answer: Item<{ [WALLET_TOP_UP.code]?: unknown }> };
  transactions: { args: { p1002: TransactionQuery }; answer: Item<Partial<TransactionPage>> };
  receipt: { args: { p1002: string }; answer: Item<{ data?: unknown }> };
  chart: { args: { p1002: ChartQuery }; answer: Item<{ data?: unknown }> };
  cards: { args: object; answer: Item<{ data?: unknown }> };
  identityPrefill: { args: object; answer: Item<{ data?: unknown }> };
  identityCheck: {
    args: { p1002: string; p1003: string; p1004: string };
    answer: Item<{ [REFUSAL_MESSAGE]?: unknown }>;
  };
  identityConfirm: {
    args: { p1002: string; p1003: string; p1004: string };
    answer: Item<{ [REFUSAL_MESSAGE]?: unknown }>;
  };
  cardOwner: { args: object; answer: Item<{ data?: unknown }> };
  cardNumber: {
    args: { p1002: string };
    answer: Item<{ id?: unknown; [CARD_NUMBER_MARKER.field]?: unknown; [REFUSAL_MESSAGE]?: unknown }>;
  };
  cardIban: { args: { p1002: string; p1003: string }; answer: Item<{ [REFUSAL_MESSAGE]?: unknown }> };
  planCode: { args: { p1002: string }; answer: Item };
  referrerState: { args: object; answer: Item<{ [REFERRER_CODE]?: unknown }> };
  referrerCode: { args: { p1002: string }; answer: Item };
  olderWallet: { args: object; answer: Item<Partial<OlderWallet>> };
  olderSelvane: { args: object; answer: Item<{ selvane?: unknown }> };
}
