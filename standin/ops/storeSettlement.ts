/**
 * The store settlement: each store's sales summary by payment state, its settlement requests (150 seeded
 * for the demo store, which also owes a debt), the settlement request and the store report, keyed by the
 * store owner's uuid. A registered request waits for review: until then a further one answers "112".
 * `/__test/store-settlement/<uuid>/…` changes the figures (`set`), restores the seed (`reset`) and shows
 * the state (`state`).
 */
import { STORE_DESK_OPS } from '../../src/wire/ops/storeDesk.ts';
import {
  DESK_PAYLOAD,
  SETTLEMENT_ANSWER,
  SETTLEMENT_KIND,
  SETTLEMENT_RECORD as R,
  SETTLEMENT_SUMMARY as S,
} from '../../src/wire/storeDesk.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { DEMO_STORE, orderDate } from './storeOrders.ts';

/** One settlement request. */
export interface SettlementRequest {
  sale: number;
  settled: number | null;
  requestDate: string | null;
  settleDate: string | null;
  /**
   * One of the keys of `STATUS_VALUES`, 700 to 780; a number outside them is answered with an
   * empty status text.
   */
  status: number;
  reference: string | null;
}

interface Figures {
  count: number;
  amount: number;
}

/** What the stand-in holds of one store's settlement. */
export interface StoreSettlement {
  final: Figures;
  settled: Figures;
  settleable: Figures;
  review: Figures;
  debt: number;
  /** A registered request is under review. */
  pending: boolean;
  history: SettlementRequest[];
}

/** Requests of a history page. */
export const SETTLEMENT_PAGE = 100;
/**
 * More than one page of `SETTLEMENT_PAGE`, so paging can be tried: offset 0 gives 100 rows and
 * offset 100 the remaining 50.
 */
export const DEMO_HISTORY = 150;
const STATUSES = [760, 750, 740, 730, 720, 710, 700, 770, 780] as const;
/**
 * Statuses whose generated requests carry no settled amount, settle date or reference; 730 to 760
 * count as done.
 */
const UNSETTLED = new Set([700, 710, 720, 770, 780]);
const DAY_MS = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so 11 is December: 29 December 2026, 09:30 UTC.
 */
const SEED_START = Date.UTC(2026, 11, 29, 9, 30, 0);

/** A generated settlement request, the `n`th of the history (newest first). */
function generatedRequest(n: number): SettlementRequest {
  // The status depends on `n` alone, so a reset rebuilds the same history: n = 0 gives 760, n = 7
  // gives 770 and n = 9 starts again at 760.
  const status = STATUSES[n % STATUSES.length];
  // Requests lie two days apart going back in time, which keeps the list newest first: n = 10
  // falls 20 days before the start.
  const requested = SEED_START - n * 2 * DAY_MS;
  const sale = 2_000_000 + (n % 11) * 350_000;
  const done = !UNSETTLED.has(status);
  return {
    sale,
    settled: done ? sale - 50_000 : null,
    requestDate: n % 37 === 36 ? null : orderDate(requested),
    settleDate: done ? orderDate(requested + DAY_MS) : null,
    status,
    reference: done && n % 4 !== 3 ? `PR${String(880_000 + n)}` : null,
  };
}

function emptySettlement(): StoreSettlement {
  // All four figures share this one object. Code that changes a figure must assign a new object,
  // as the handlers below do; adding to `count` in place would change the other three as well.
  const none = { count: 0, amount: 0 };
  return { final: none, settled: none, settleable: none, review: none, debt: 0, pending: false, history: [] };
}

function demoSettlement(): StoreSettlement {
  return {
    final: { count: 42, amount: 63_500_000 },
    settled: { count: 30, amount: 41_000_000 },
    settleable: { count: 8, amount: 12_400_000 },
    review: { count: 4, amount: 6_100_000 },
    debt: 1_250_000,
    pending: false,
    history: Array.from({ length: DEMO_HISTORY }, (_, n) => generatedRequest(n)),
  };
}

/** Each store's settlement, by the owner's uuid. */
export function settlements(ctx: StandInContext): Map<string, StoreSettlement> {
  // Only the demo store is seeded here; `settlementOf` adds any other owner on first use.
  return ctx.state.area('storeSettlement', () => new Map([[DEMO_STORE.uuid, demoSettlement()]]));
}

function settlementOf(ctx: StandInContext, owner: string): StoreSettlement {
  const all = settlements(ctx);
  let found = all.get(owner);
  if (!found) {
    // The empty settlement is stored before it is returned, so what a caller changes on it is
    // still there at the next request.
    found = emptySettlement();
    all.set(owner, found);
  }
  return found;
}

/**
 * Serves both the settlement summary and the store report, so the two answers show the same
 * figures for one state.
 */
function summary(state: StoreSettlement): Record<string, unknown> {
  return {
    [S.finalCount]: state.final.count,
    [S.finalAmount]: state.final.amount,
    [S.paymentStates]: [
      { [S.settled]: { [S.settledCount]: state.settled.count, [S.settledAmount]: state.settled.amount } },
    ],
    [S.settleableCount]: state.settleable.count,
    [S.settleableAmount]: state.settleable.amount,
    [S.reviewCount]: state.review.count,
    [S.reviewAmount]: state.review.amount,
    [S.debt]: state.debt,
  };
}

const STATUS_VALUES: Record<number, string> = {
  700: 'registered',
  710: 'waiting',
  720: 'reviewing',
  730: 'approved',
  740: 'paying',
  750: 'paid',
  760: 'settled',
  770: 'rejected',
  780: 'cancelled',
};

function requestRecord(request: SettlementRequest): Record<string, unknown> {
  return {
    [R.cost]: request.sale,
    [R.settled]: request.settled,
    [R.requestDate]: request.requestDate,
    [R.date]: request.settleDate,
    [R.status]: { [R.statusId]: request.status, [R.statusValue]: STATUS_VALUES[request.status] ?? '' },
    [R.reference]: request.reference,
  };
}

/**
 * Answered when nobody is signed in, and also when a settlement request names a uuid other than
 * the caller's.
 */
const REFUSED: ApiAnswerItem = { result: false, status: 401 };

registerOps({
  [STORE_DESK_OPS.settlement]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const state = settlementOf(ctx, caller.user.uuid);
    const kind = Number(request.p1002);
    if (kind === SETTLEMENT_KIND.summary)
      return { result: true, status: 100, [DESK_PAYLOAD]: summary(state) };
    const offset = Number(request.p1003);
    // A missing offset becomes NaN and fails the integer test, so it answers 103 like an unknown
    // kind, a fraction or a negative number.
    if (kind !== SETTLEMENT_KIND.history || !Number.isInteger(offset) || offset < 0)
      return { result: false, status: 103 };
    // An offset at or past the end yields an empty page with status 100, not a refusal.
    const page = state.history.slice(offset, offset + SETTLEMENT_PAGE).map(requestRecord);
    return { result: true, status: 100, [DESK_PAYLOAD]: page };
  },

  [STORE_DESK_OPS.settlementRequest]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const ask = request.p1001;
    // Anything but an object becomes an empty record, whose undefined fields cannot equal the
    // caller's uuid, so the next check refuses it.
    const fields = typeof ask === 'object' && ask !== null ? (ask as Record<string, unknown>) : {};
    if (fields.p_user !== caller.user.uuid || fields.p_store_page_uuid !== caller.user.uuid) return REFUSED;
    const state = settlementOf(ctx, caller.user.uuid);
    // Business outcomes all answer status 100; the client has to read `f1` to tell a registered
    // request from one that was turned down.
    const answer = (code: string): ApiAnswerItem => ({ result: true, status: 100, f1: code });
    // Tested before the amount, because registering empties `settleable`: the other way round, a
    // repeated request would hear that there is nothing to settle instead of that one is under
    // review.
    if (state.pending) return answer(SETTLEMENT_ANSWER.underReview);
    if (state.settleable.amount <= 0) return answer(SETTLEMENT_ANSWER.nothingToSettle);
    // Added at the front to keep the history newest first, as the pages expect. The sale takes the
    // settleable amount, so this must run before that is zeroed below.
    state.history.unshift({
      sale: state.settleable.amount,
      settled: null,
      requestDate: orderDate(Date.now()),
      settleDate: null,
      status: 700,
      reference: null,
    });
    // Moves the settleable figures into review, and so has to come before they are cleared. With
    // the demo seed, 4 + 8 gives 12 sales and 6,100,000 + 12,400,000 gives 18,500,000. `final` and
    // `settled` stay as they are.
    state.review = {
      count: state.review.count + state.settleable.count,
      amount: state.review.amount + state.settleable.amount,
    };
    state.settleable = { count: 0, amount: 0 };
    // Blocks further requests until the test path clears the flag through `set` or replaces the
    // state through `reset`.
    state.pending = true;
    return answer(SETTLEMENT_ANSWER.registered);
  },

  [STORE_DESK_OPS.storeReport]: (_request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    return { result: true, status: 100, [DESK_PAYLOAD]: summary(settlementOf(ctx, caller.user.uuid)) };
  },
});

/**
 * Fills each absent field from the fallback, so `{ amount: 5 }` changes the amount and keeps the
 * count. The result is a new object, which the shared empty figures require.
 */
const figures = (value: unknown, fallback: Figures): Figures => {
  const given = typeof value === 'object' && value !== null ? (value as Partial<Figures>) : {};
  return { count: Number(given.count ?? fallback.count), amount: Number(given.amount ?? fallback.amount) };
};

registerPath('/__test/store-settlement/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const [owner, action] = rest.split('/');
  if (!owner || !action) return false;
  if (action === 'state' && req.method === 'GET') {
    // Reading the state of an unknown owner also creates its empty settlement.
    sendJson(res, 200, settlementOf(ctx, owner));
    return true;
  }
  if (req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  if (action === 'reset') {
    // Replaces the whole entry, so pending, debt and requests registered since the seed are
    // dropped together.
    settlements(ctx).set(owner, owner === DEMO_STORE.uuid ? demoSettlement() : emptySettlement());
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (action === 'set') {
    // any of: `debt`, `pending`, `settleable` {count, amount}, `history` (a count of generated requests)
    const state = settlementOf(ctx, owner);
    // Compared with undefined and not by truthiness, so that a debt of 0 or a pending of false can
    // be set.
    if (body.debt !== undefined) state.debt = Number(body.debt);
    if (body.pending !== undefined) state.pending = body.pending === true;
    if (body.settleable !== undefined) state.settleable = figures(body.settleable, state.settleable);
    // Replaces the history with freshly generated requests: 3 leaves the newest three of the seed,
    // while a negative or non-numeric value leaves none.
    if (body.history !== undefined)
      state.history = Array.from({ length: Math.max(0, Number(body.history) || 0) }, (_, n) =>
        generatedRequest(n),
      );
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
});
