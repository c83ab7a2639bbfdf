/**
 * The application server's operations as types: every code of `ops/<area>.ts` is a member of `ApiOperation`,
 * and `ApiAnswers` names the answer of each operation, so `postApi` takes only a known code and hands its
 * callback the answer that code brings (the common `PostAnswer` unless the table says more).
 */
import type { ApiAnswer, PostAnswer, TransportFailure } from '../gcore/families/NetworkAction.ts';
import type { ACCOUNT_OPS } from './ops/account.ts';
import type { ADS_OPS } from './ops/ads.ts';
import type { CLUB_OPS } from './ops/club.ts';
import type { COMMENT_OPS } from './ops/comment.ts';
import type { COMPOSER_OPS } from './ops/composer.ts';
import type { DASHBOARD_OPS } from './ops/dashboard.ts';
import type { DIRECT_OPS } from './ops/direct.ts';
import type { EDITOR_OPS } from './ops/editor.ts';
import type { GRID_OPS } from './ops/grid.ts';
import type { MAPSEARCH_OPS } from './ops/mapsearch.ts';
import type { MESSENGER_OPS } from './ops/messenger.ts';
import type { PAYMENT_OPS } from './ops/payment.ts';
import type { POST_OPS } from './ops/post.ts';
import type { PRODUCT_OPS } from './ops/product.ts';
import type { PROFILE_OPS } from './ops/profile.ts';
import type { PROFILES_OPS } from './ops/profiles.ts';
import type { PURCHASE_OPS } from './ops/purchase.ts';
import type { PWA_OPS } from './ops/pwa.ts';
import type { REVIEW_OPS } from './ops/review.ts';
import type { SHARED_OPS } from './ops/shared.ts';
import type { SHELL_OPS } from './ops/shell.ts';
import type { STORE_DESK_OPS } from './ops/storeDesk.ts';
import type { STORE_OPS } from './ops/store.ts';
import type { STORE_WINDOW_OPS } from './ops/storeWindow.ts';
import type { SURVEY_OPS } from './ops/survey.ts';
// orders
import type { ORDERS_OPS } from './ops/orders.ts';
import type { WALLET_OPS } from './ops/wallet.ts';
import type { ApiTable } from './tables.ts';
import type { MARKET_OPS } from './ops/market.ts';

type Codes<Table> = Table[keyof Table];

/** Every operation code of the application server. */
export type ApiOperation =
  | Codes<typeof ACCOUNT_OPS>
  | Codes<typeof CLUB_OPS>
  | Codes<typeof COMMENT_OPS>
  | Codes<typeof COMPOSER_OPS>
  | Codes<typeof DASHBOARD_OPS>
  | Codes<typeof DIRECT_OPS>
  | Codes<typeof EDITOR_OPS>
  | Codes<typeof GRID_OPS>
  | Codes<typeof MAPSEARCH_OPS>
  | Codes<typeof MESSENGER_OPS>
  | Codes<typeof PAYMENT_OPS>
  | Codes<typeof POST_OPS>
  | Codes<typeof PRODUCT_OPS>
  | Codes<typeof PROFILE_OPS>
  | Codes<typeof PROFILES_OPS>
  | Codes<typeof PURCHASE_OPS>
  | Codes<typeof PWA_OPS>
  | Codes<typeof REVIEW_OPS>
  | Codes<typeof SHARED_OPS>
  | Codes<typeof SHELL_OPS>
  | Codes<typeof STORE_DESK_OPS>
  | Codes<typeof STORE_OPS>
  | Codes<typeof STORE_WINDOW_OPS>
  | Codes<typeof SURVEY_OPS>
  | Codes<typeof MARKET_OPS>
  // orders
  | Codes<typeof ORDERS_OPS>
  | Codes<typeof WALLET_OPS>
  | Codes<typeof ADS_OPS>;

/**
 * The element of an answer that the request layer hands on: the ok flag (`result`, ok only when exactly true),
 * the status and the operation's members. An operation of the table names its members instead.
 */
export interface AnswerItem {
  result?: unknown;
  status?: unknown;
  [member: string]: unknown;
}

/** An answer item with exactly the named members besides the ok flag and the status. */
export type Item<Members extends object = object> = { result?: unknown; status?: unknown } & Members;

/**
 * One operation of the table: the arguments the caller writes (`p1002`, … by the operation's order; the
 * request layer adds `p1001`, the signed-in user's uuid, unless the operation gives `p1001` another meaning)
 * and the answer item its callback gets. `flat` marks an operation that answers with the item itself.
 */
export interface OpSpec {
  args: object;
  answer: object;
  flat?: true;
}

/** An area's table keyed by the operation codes of its `ops/<area>.ts`, from one keyed by their names. */
export type ByCode<Ops extends Record<string, string>, Table extends { [Name in keyof Table]: OpSpec }> = {
  [Name in keyof Table & keyof Ops as Ops[Name]]: Table[Name];
};

/** An answer whose `result` list starts with the operation's item (a transport failure has none). */
export type ItemAnswer<Item> = (ApiAnswer & { result?: Item[] }) | TransportFailure;

/** A flat answer: the item's members at the answer's top (a transport failure has none). */
export type FlatAnswer<Item> = (ApiAnswer & Item) | TransportFailure;

/** The operations the table of `tables.ts` types. */
export type TypedOperation = keyof ApiTable & ApiOperation;

type SpecOf<Op extends ApiOperation> = Op extends TypedOperation ? ApiTable[Op] : never;

/** The arguments an operation takes as written; any record for an operation the table does not type yet. */
export type ArgsOf<Op extends ApiOperation> = Op extends TypedOperation
  ? SpecOf<Op>['args'] extends { p1001: unknown }
    ? SpecOf<Op>['args']
    : SpecOf<Op>['args'] & { p1001?: string }
  : Record<string, unknown>;

/** The item an operation's answer brings (its first `result` element, or the flat answer). */
export type AnswerOf<Op extends ApiOperation> = Op extends TypedOperation ? SpecOf<Op>['answer'] : AnswerItem;

/** The answer an operation's callback gets from `postApi`. */
export type ApiAnswerOf<Op extends ApiOperation> = Op extends TypedOperation
  ? SpecOf<Op> extends { flat: true }
    ? FlatAnswer<SpecOf<Op>['answer']>
    : ItemAnswer<SpecOf<Op>['answer']>
  : PostAnswer;
