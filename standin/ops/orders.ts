/**
 * The buyer's side of the order store: the buyer panel's tabs (open baskets, orders under way, the history
 * 50 a page), basket deletion, the invoice for the order's buyer (mode `shop`) or store owner (mode
 * `order`) alone, the rating, the refund targets and request, and after-sale support requests.
 * `/__test/orders/<order id>` (GET) shows an order with its support record; `/__test/orders/reset` drops
 * the support records.
 */
import { ORDERS_OPS } from '../../src/wire/ops/orders.ts';
import {
  BUYER_HISTORY_PAGE,
  BUYER_PAYLOAD,
  BUYER_ROW as ROW,
  BUYER_TAB,
  ENDED_STATUSES,
  FINAL_DELIVERY,
  GATEWAY,
  INVOICE_ANSWER,
  INVOICE_ITEM as ITEM,
  INVOICE_MODE,
  INVOICE_ORDER as O,
  PAYMENT_KIND,
  PAYMENT_ROW as P,
  RATING,
  REFUND_ANSWER,
  REFUND_TARGETS,
  REFUND_WORD,
  refundAllowed,
  SUPPORT_FIELD as F,
  SUPPORT_KIND,
  SUPPORT_REASONS,
  SUPPORT_STATUS,
  UNDER_WAY_STATUSES,
} from '../../src/wire/orders.ts';
import { SHOWN_VARIANT } from '../../src/wire/storeWindow.ts';
import { flatAnswer, registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import { addressesOf } from './address.ts';
import { baskets } from './basket.ts';
import { basketKey } from './purchase.ts';
import { SEED_STORES } from './storeProducts.ts';
import { buyerOrders, findOrder, orderDate, type StoreOrder } from './storeOrders.ts';

/**
 * Given when no user is signed in and, in most handlers, also when the order is not the caller's
 * own.
 */
const REFUSED: ApiAnswerItem = { result: false, status: 401 };
const UNKNOWN: ApiAnswerItem = { result: false, status: 104 };
const BAD: ApiAnswerItem = { result: false, status: 103 };
/** The longest support description kept. */
const DESCRIPTION_LIMIT = 1000;

/**
 * Narrows an untrusted request field to a string. Anything else becomes the empty string instead
 * of being converted, so a numeric id 900001 reads as '' while '900001' is kept.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A store's shown name and picture, by its owner. */
function storeOf(
  ctx: StandInContext,
  owner: string,
): { name: string; username: string; picture: string | null } {
  // The owner may be given as a uuid or as a username, so the uuid is tried first. With no
  // matching account the given text itself serves as the username.
  const account = seededAccounts(ctx).byUuid(owner) ?? seededAccounts(ctx).byUsername(owner);
  const username = account?.username ?? owner;
  // Seed stores are matched by username, so this has to follow the step that resolves the uuid.
  const seeded = SEED_STORES.find((store) => store.owner === username);
  return {
    name: seeded?.name ?? account?.per_name ?? username,
    username,
    picture: account?.thumbnail ?? 'posts/seed-post-03.jpg',
  };
}

/** The store's contact numbers: neither is an account's own. */
const STORE_MOBILE = '09351112233';
const STORE_PHONE = '02188776655';

/**
 * Sorts a copy, because sort works in place and would reorder the order's own payments. The row
 * with the highest sort value wins, and an order without payments gives null.
 */
const lastPayment = (order: StoreOrder) => [...order.payments].sort((a, b) => a.sort - b.sort).at(-1) ?? null;

/**
 * A row of the buyer's panel: the name, username and both pictures are the store's, since the
 * buyer already knows their own.
 */
function orderRow(ctx: StandInContext, owner: string, order: StoreOrder): Record<string, unknown> {
  const store = storeOf(ctx, owner);
  return {
    [ROW.id]: order.id,
    [ROW.name]: store.name,
    [ROW.avatar]: store.picture,
    [ROW.image]: store.picture,
    [ROW.username]: store.username,
    [ROW.date]: order.date,
    [ROW.cost]: order.cost,
    [ROW.address]: order.address,
    [ROW.status]: order.status,
  };
}

/** The buyer's open baskets, one row per store, with the buyer's first delivery address. */
function basketRows(ctx: StandInContext, buyer: string): Record<string, unknown>[] {
  // Baskets are kept per buyer as a map from the store owner to that store's lines. A store whose
  // lines were all removed may still have its entry, so empty ones are filtered out below.
  const own = baskets(ctx).get(buyer);
  if (!own) return [];
  const address = addressesOf(ctx, buyer)[0]?.address ?? '';
  return [...own]
    .filter(([, lines]) => lines.length > 0)
    .map(([owner]) => {
      // An open basket has no order id yet; its row carries the key that deleteBasket later
      // matches, and the present moment as its date.
      const store = storeOf(ctx, owner);
      return {
        [ROW.basketId]: basketKey(buyer, owner),
        [ROW.name]: store.name,
        [ROW.avatar]: store.picture,
        [ROW.image]: store.picture,
        [ROW.username]: store.username,
        [ROW.date]: orderDate(Date.now()),
        [ROW.address]: address,
      };
    });
}

/**
 * Swapping a and b gives descending order. The dates are compared as text, so this relies on
 * orderDate producing strings that sort in time order.
 */
const byNewest = (a: { order: StoreOrder }, b: { order: StoreOrder }) =>
  b.order.date.localeCompare(a.order.date);

/** A line as the invoice lists it. */
function itemRecord(order: StoreOrder, index: number): Record<string, unknown> {
  // The index must lie within the order's lines; the invoice handler takes it from mapping over
  // those same lines.
  const line = order.lines[index];
  return {
    [ITEM.title]: line.title,
    [ITEM.deduction]: line.deduction,
    [ITEM.count]: line.count,
    [ITEM.post]: {
      [ITEM.features]: {
        [SHOWN_VARIANT.price]: line.price,
        [SHOWN_VARIANT.insurance]: line.insurance,
        [SHOWN_VARIANT.size]: line.size,
        [SHOWN_VARIANT.color]: line.color,
      },
    },
    [ITEM.status]: line.status,
    [ITEM.medias]: { [ITEM.files]: line.image ? [{ type: 3, th1: line.image, order: 1 }] : [] },
    [ITEM.image]: line.image,
  };
}

/** The order as its buyer (`shop`: the store as counterpart) or its store owner (`order`) sees it. */
function invoiceOrder(
  ctx: StandInContext,
  owner: string,
  order: StoreOrder,
  mode: string,
): Record<string, unknown> {
  // The mode is not checked here. The invoice handler has already tied it to the caller, and it
  // decides whose contact details go out and whether the delivery code does.
  const store = storeOf(ctx, owner);
  const shop = mode === INVOICE_MODE.shop;
  // An order may lack a buyer uuid or its account may be unknown; the owner's view then falls back
  // to the picture stored on the order.
  const buyer = order.buyerUuid ? seededAccounts(ctx).byUuid(order.buyerUuid) : undefined;
  const payments = order.payments.map((row) => ({
    [P.reference]: row.reference,
    [P.kind]: row.kind,
    [P.state]: row.state,
    [P.cost]: row.cost,
    [P.date]: row.date,
    [P.gateway]: row.gateway,
    [P.sort]: row.sort,
  }));
  // The two conditional spreads leave their key out altogether instead of sending it empty, so the
  // store owner's answer has no trace of the delivery code.
  return {
    [O.id]: order.id,
    [O.status]: order.status,
    [O.payments]: payments,
    [O.basketInfo]: order.basket,
    [O.storeName]: store.name,
    [O.buyerName]: shop ? '' : order.buyerName,
    [O.username]: shop ? store.username : order.buyerUsername,
    [O.mobile]: shop ? STORE_MOBILE : order.buyerMobile,
    [O.storePhone]: shop ? STORE_PHONE : '',
    [O.avatar]: shop ? store.picture : (buyer?.thumbnail ?? order.image),
    [O.image]: shop ? store.picture : (buyer?.thumbnail ?? order.image),
    // the delivery code is the buyer's: the store learns it only from the buyer at the door
    ...(shop ? { [O.buyerCode]: order.buyerCode } : {}),
    [O.address]: order.address,
    [O.postalCode]: order.postalCode,
    [O.userLat]: order.point?.[0] ?? null,
    [O.userLon]: order.point?.[1] ?? null,
    [O.storeLat]: order.storePoint?.[0] ?? null,
    [O.storeLon]: order.storePoint?.[1] ?? null,
    [O.rating]: order.rating,
    [O.comment]: order.comment,
    [O.isMarket]: order.market ? 1 : 0,
    ...(!shop && order.market ? { [O.market]: order.market } : {}),
  };
}

/** A filed after-sale request of an order. */
interface SupportRecord {
  /**
   * The request's own id, distinct from the order's id; supportEdit finds the record by it.
   */
  id: string;
  date: string;
  type: string;
  description: string;
  /**
   * One of SUPPORT_REASONS, checked on submission. It is kept but not sent back by supportKind.
   */
  reason: string;
  /**
   * Entries built by supportItems from the order itself, not the objects the buyer sent.
   */
  items: Record<string, unknown>[];
}

interface SupportState {
  /** The wrong-item or return request of an order, by the order's id. */
  requests: Map<string, SupportRecord>;
  /** Cancellations and messages, oldest first, by the order's id. */
  messages: Map<string, { type: string; description: string; date: string }[]>;
  /**
   * How many requests have been filed. It only rises, and the next request id is derived from it.
   */
  count: number;
}

const support = (ctx: StandInContext): SupportState =>
  ctx.state.area<SupportState>('orderSupport', () => ({
    requests: new Map(),
    messages: new Map(),
    count: 0,
  }));

/** The order of a request's `p1002` when the caller bought it. */
function ownOrder(ctx: StandInContext, id: unknown, caller: string) {
  // An unknown order and another buyer's order both come back as undefined, so callers cannot tell
  // them apart. An order without a buyer uuid belongs to no caller here.
  const found = findOrder(ctx, text(id));
  return found && found.order.buyerUuid === caller ? found : undefined;
}

/** The items an order's support pages list. */
const supportItems = (order: StoreOrder): Record<string, unknown>[] =>
  order.lines.map((line, index) => ({
    [F.uuid]: `${order.id}-${index + 1}`,
    [F.title]: line.title,
    [F.media]: line.image,
  }));

// Each handler turns away a caller without a user first. The meaning of p1002 varies: a tab name,
// a basket key, a support request id in supportEdit, and an order id in the others.
registerOps({
  [ORDERS_OPS.buyerTab]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const tab = text(request.p1002);
    const offset = Number(request.p1004);
    // A missing offset becomes NaN and is refused. The check covers all tabs, even though only the
    // history uses the offset.
    if (!Number.isInteger(offset) || offset < 0) return BAD;
    if (tab === BUYER_TAB.baskets)
      return { result: true, status: 100, [BUYER_PAYLOAD]: basketRows(ctx, caller.user.uuid) };
    // Any other tab name leaves this undefined and is refused on the next line.
    const statuses: readonly number[] | undefined =
      tab === BUYER_TAB.orders ? UNDER_WAY_STATUSES : tab === BUYER_TAB.history ? ENDED_STATUSES : undefined;
    if (!statuses) return BAD;
    // Filtering makes a new array, so the sort does not disturb the list that buyerOrders
    // returned.
    const listed = buyerOrders(ctx, caller.user.uuid)
      .filter(({ order }) => statuses.includes(order.status))
      .sort(byNewest);
    // Only the history is paged. With 50 a page, offset 50 gives the rows at index 50 to 99, and
    // an offset past the end gives an empty page.
    const page = tab === BUYER_TAB.history ? listed.slice(offset, offset + BUYER_HISTORY_PAGE) : listed;
    return {
      result: true,
      status: 100,
      [BUYER_PAYLOAD]: page.map(({ owner, order }) => orderRow(ctx, owner, order)),
    };
  },

  [ORDERS_OPS.deleteBasket]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const own = baskets(ctx).get(caller.user.uuid);
    // The key is recomputed for each of the caller's own baskets and compared, so another buyer's
    // basket is never searched.
    const owner = [...(own?.keys() ?? [])].find(
      (key) => basketKey(caller.user?.uuid ?? '', key) === text(request.p1002),
    );
    const deleted = owner !== undefined && (own?.delete(owner) ?? false);
    return { result: deleted, status: deleted ? 100 : 104 };
  },

  [ORDERS_OPS.invoice]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = findOrder(ctx, text(request.p1002));
    const mode = text(request.p1003);
    // This has to come before the permission check, which reads the found order.
    if (!found) return UNKNOWN;
    // the order's buyer sees it as a buyer, its store owner as the seller, nobody else at all
    const allowed =
      mode === INVOICE_MODE.shop
        ? found.order.buyerUuid === caller.user.uuid
        : mode === INVOICE_MODE.order && found.owner === caller.user.uuid;
    // A mode that is neither of the two also ends here.
    if (!allowed) return REFUSED;
    const { owner, order } = found;
    return {
      result: true,
      status: 100,
      [INVOICE_ANSWER.items]: order.lines.map((_, index) => itemRecord(order, index)),
      [INVOICE_ANSWER.order]: invoiceOrder(ctx, owner, order, mode),
    };
  },

  [ORDERS_OPS.rate]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = ownOrder(ctx, request.p1002, caller.user.uuid);
    if (!found) return REFUSED;
    const rating = Number(request.p1003);
    if (!Number.isInteger(rating) || rating < RATING.min || rating > RATING.max) return BAD;
    // Rating again overwrites the earlier rating and comment; a comment that is missing or not
    // text is stored as empty.
    found.order.rating = rating;
    found.order.comment = text(request.p1004).slice(0, DESCRIPTION_LIMIT);
    return { result: true, status: 100 };
  },

  [ORDERS_OPS.refundTargets]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = ownOrder(ctx, request.p1002, caller.user.uuid);
    if (!found || text(request.p1003) !== REFUND_WORD.targets) return REFUSED;
    // The first payment row decides the targets: an order paid from the wallet can only go back
    // there, any other offers the card as well as the wallet.
    const paid = found.order.payments.find((row) => row.kind === PAYMENT_KIND.payment);
    const wallet = { [P.gateway]: GATEWAY.wallet };
    const rows =
      paid?.gateway === GATEWAY.wallet
        ? [wallet]
        : [
            { [REFUND_TARGETS.card]: '6037-99**-****-4821', [P.gateway]: paid?.gateway ?? GATEWAY.zarinpal },
            wallet,
          ];
    return { result: true, status: 100, [REFUND_TARGETS.list]: rows };
  },

  [ORDERS_OPS.refund]: (request, ctx, caller) => {
    // Refusals are spread into a fresh object so that flatAnswer does not receive the shared
    // constant.
    if (!caller.user || text(request.p1000) !== REFUND_WORD.purpose) return flatAnswer({ ...REFUSED });
    const found = ownOrder(ctx, request.p1002, caller.user.uuid);
    if (!found) return flatAnswer({ ...REFUSED });
    const { order } = found;
    const last = lastPayment(order);
    // Any row that is not a payment counts as an earlier refund. Because a granted refund adds
    // such a row below, repeating the request answers "already" and adds nothing.
    if (order.payments.some((row) => row.kind !== PAYMENT_KIND.payment))
      return flatAnswer({ result: true, status: REFUND_ANSWER.already });
    if (!last || !refundAllowed(order.status, last.state)) return flatAnswer({ result: true, status: 104 });
    const toWallet = last.gateway === GATEWAY.wallet;
    // The refund copies the last payment, including its cost, and takes the next sort value, which
    // makes it the row lastPayment returns from now on. A payment with reference 'A1' and sort 1
    // yields 'RA1' with sort 2.
    order.payments.push({
      ...last,
      reference: `R${last.reference}`,
      kind: PAYMENT_KIND.refund,
      state: 210,
      date: orderDate(Date.now()),
      gateway: toWallet ? GATEWAY.wallet : last.gateway,
      sort: last.sort + 1,
    });
    return flatAnswer({ result: true, status: toWallet ? REFUND_ANSWER.toWallet : REFUND_ANSWER.accepted });
  },

  [ORDERS_OPS.supportKind]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = ownOrder(ctx, request.p1002, caller.user.uuid);
    if (!found) return REFUSED;
    // Only wrong-item and return requests are looked up; cancellations and messages do not stop
    // the buyer from filing one.
    const existing = support(ctx).requests.get(found.order.id);
    if (existing)
      return {
        result: true,
        [F.status]: SUPPORT_STATUS.existing,
        [F.request]: {
          [F.id]: existing.id,
          [F.date]: existing.date,
          [F.description]: existing.description,
          [F.type]: existing.type,
          [F.items]: existing.items,
        },
      };
    const store = storeOf(ctx, found.owner);
    return {
      result: true,
      [F.status]: SUPPORT_STATUS.none,
      [F.store]: { [F.storeName]: store.name, [F.storeMedia]: store.picture },
      [F.items]: supportItems(found.order),
    };
  },

  [ORDERS_OPS.supportEdit]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const id = text(request.p1002);
    // Requests are keyed by order id while the caller sends the request's id, so the records are
    // scanned. The key found then leads to the order, whose buyer must be the caller.
    for (const [orderId, record] of support(ctx).requests) {
      if (record.id !== id) continue;
      if (!ownOrder(ctx, orderId, caller.user.uuid)) return REFUSED;
      record.description = text(request.p1003).slice(0, DESCRIPTION_LIMIT);
      return { result: true, status: 100 };
    }
    return UNKNOWN;
  },

  [ORDERS_OPS.supportSubmit]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = ownOrder(ctx, request.p1002, caller.user.uuid);
    const record = request.p1003;
    if (!found) return REFUSED;
    // Null and arrays also have the type 'object', so both are excluded before the fields are
    // read.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return BAD;
    const fields = record as Record<string, unknown>;
    const type = text(fields[F.type]);
    const description = text(fields[F.description]).slice(0, DESCRIPTION_LIMIT);
    const state = support(ctx);
    const date = orderDate(Date.now());
    if (type === SUPPORT_KIND.cancel || type === SUPPORT_KIND.message) {
      // A message needs some text, whereas a cancellation may come without a description.
      if (type === SUPPORT_KIND.message && description.trim() === '') return BAD;
      // These are appended without limit on their number and leave the order's status as it is.
      const list = state.messages.get(found.order.id) ?? [];
      list.push({ type, description, date });
      state.messages.set(found.order.id, list);
      return { result: true, status: 100 };
    }
    if (type !== SUPPORT_KIND.mistake && type !== SUPPORT_KIND.return) return BAD;
    // An order holds at most one request, so a second is turned down before its reason and items
    // are looked at.
    if (state.requests.has(found.order.id)) return { result: false, status: 102 };
    const reason = text(fields[F.reason]);
    const picked = (fields[F.items] as Record<string, unknown> | undefined)?.[F.orders];
    // The buyer's picks serve only to look up uuids here, so stored titles and pictures come from
    // the order. For order 900001 with two lines the known uuids are '900001-1' and '900001-2';
    // '900001-3' finds nothing and makes the whole request fail.
    const known = new Map(supportItems(found.order).map((item) => [item[F.uuid], item]));
    const items = Array.isArray(picked)
      ? picked.map((item) => known.get(text((item as Record<string, unknown> | null)?.[F.uuid])))
      : [];
    if (
      !(SUPPORT_REASONS as readonly string[]).includes(reason) ||
      items.length === 0 ||
      items.some((item) => item === undefined)
    )
      return BAD;
    // Raised only once every check has passed, so a failed submission uses up no id. The first
    // request gets '70001'.
    state.count += 1;
    state.requests.set(found.order.id, {
      id: String(70_000 + state.count),
      date,
      type,
      description,
      reason,
      items: items as Record<string, unknown>[],
    });
    // an after-sale request of a delivered order puts it in the after-sale state
    if (found.order.status === 150 || found.order.status === FINAL_DELIVERY) found.order.status = 191;
    return { result: true, status: 100 };
  },
});

registerPath('/__test/orders/', (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  // Clears the requests and messages but not the counter, so later ids continue from where they
  // were. Orders keep their changed status and payments.
  if (rest === 'reset' && req.method === 'POST') {
    const state = support(ctx);
    state.requests.clear();
    state.messages.clear();
    sendJson(res, 200, { ok: true });
    return true;
  }
  // Returning false means this handler sent no answer. A GET for 'reset' passes this line and is
  // looked up as an order id.
  if (req.method !== 'GET' || rest === '') return false;
  const found = findOrder(ctx, rest);
  if (!found) return false;
  const state = support(ctx);
  sendJson(res, 200, {
    order: found.order,
    owner: found.owner,
    request: state.requests.get(rest) ?? null,
    messages: state.messages.get(rest) ?? [],
  });
  return true;
});
