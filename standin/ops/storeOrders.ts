/**
 * The store order desk: each store's orders, keyed by the store owner's uuid, their pages by tab and search,
 * an order's current status and the status changes the store may make (the transition table, a tracking
 * code for 150). The demo store holds orders in every status, more than two pages of its active tab.
 * Search texts and tracking codes are values: the search matches them as typed, and only a search of "%"
 * alone (the client's empty search) matches everything. A real server must do the same: bind the text as a
 * query parameter and escape the pattern characters ("%", "_", the escape character) of a LIKE match.
 * `/__test/store-orders/<uuid>/…` adds orders (`add`), sets a status (`status`), restores the seed
 * (`reset`) and shows what the store holds (`state`).
 */
import { STORE_DESK_OPS } from '../../src/wire/ops/storeDesk.ts';
import {
  ACTIVE_STATUSES,
  DESK_PAYLOAD,
  HISTORY_STATUSES,
  ORDER_RECORD as R,
  ORDER_STATUS_FIELD,
  ORDER_TAB,
  ORDER_TRANSITIONS,
  STATUS_CHANGE_REFUSED,
  TRACKED_STATUS,
  TRACKING_CODE_MIN,
} from '../../src/wire/storeDesk.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { SEED_USERS } from '../seed.ts';

/** One order of a store. */
export interface StoreOrder {
  id: string;
  buyerName: string;
  buyerUsername: string;
  address: string | null;
  cost: number;
  /** Gregorian "YYYY-MM-DD HH:MM:SS". */
  date: string;
  status: number;
  /** A stored picture path (`posts/…`), or none. */
  image: string | null;
  /** The notes and the tracking code the store gave, oldest first. */
  notes: { status: number; text: string }[];
  trackingCode: string | null;
}

/** Orders of a page. */
export const ORDER_PAGE = 200;
/** The demo store: orders of each status, the active ones more than two pages. */
export const DEMO_STORE = SEED_USERS[0];
const DEMO_ACTIVE: Record<number, number> = { 60: 70, 65: 40, 80: 40, 90: 40, 100: 40 };
const DEMO_HISTORY_EACH = 5;

const BUYERS = [
  ['مریم کریمی', 'maryam_k'],
  ['علی رضایی', 'ali_rz'],
  ['نگار حسینی', 'negar_h'],
  ['امید نادری', 'omid_n'],
  ['فاطمه موسوی', 'fateme_m'],
] as const;
const ADDRESSES = [
  'تهران، خیابان ولیعصر، کوچه نهم، پلاک ۱۲، واحد ۳',
  'اصفهان، خیابان چهارباغ',
  'شیراز، بلوار زند، کوچه ۱۴',
  null,
] as const;
const PICTURES = 12;
const DAY_MS = 86_400_000;
const SEED_START = Date.UTC(2026, 11, 30, 12, 0, 0);

const two = (value: number): string => String(value).padStart(2, '0');

/** A time as the server writes order dates. */
export function orderDate(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A generated order, the `n`th of its store, in the status given. */
export function generatedOrder(n: number, status: number, time = SEED_START - n * (DAY_MS / 24)): StoreOrder {
  const [buyerName, buyerUsername] = BUYERS[n % BUYERS.length];
  return {
    id: String(100_000 + n),
    buyerName,
    buyerUsername,
    address: ADDRESSES[n % ADDRESSES.length],
    cost: 150_000 + (n % 17) * 25_000,
    date: orderDate(time),
    status,
    image: n % 5 === 4 ? null : `posts/seed-post-${two((n % PICTURES) + 1)}.jpg`,
    notes: [],
    trackingCode: null,
  };
}

function demoOrders(): StoreOrder[] {
  const statuses = [
    ...Object.entries(DEMO_ACTIVE).flatMap(([status, count]) => Array<number>(count).fill(Number(status))),
    ...HISTORY_STATUSES.flatMap((status) => Array<number>(DEMO_HISTORY_EACH).fill(status)),
  ];
  // statuses interleaved, so every page holds several of them
  const order = statuses.map((status, index) => ({ status, key: (index * 7919) % statuses.length }));
  order.sort((a, b) => a.key - b.key);
  return order.map(({ status }, n) => generatedOrder(n, status));
}

/** Each store's orders, by the owner's uuid. */
export function storeOrders(ctx: StandInContext): Map<string, StoreOrder[]> {
  return ctx.state.area('storeOrders', () => new Map([[DEMO_STORE.uuid, demoOrders()]]));
}

const ordersOf = (ctx: StandInContext, owner: string): StoreOrder[] => {
  const stores = storeOrders(ctx);
  let list = stores.get(owner);
  if (!list) {
    list = [];
    stores.set(owner, list);
  }
  return list;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether an order matches a search: "%" alone matches all, any other text is looked for as it stands. */
function matches(order: StoreOrder, search: string): boolean {
  if (search === '%') return true;
  const wanted = search.toLowerCase();
  return [order.id, order.buyerName, order.buyerUsername, order.address ?? ''].some((field) =>
    field.toLowerCase().includes(wanted),
  );
}

/** An order as the orders page lists it. */
function orderRecord(order: StoreOrder): Record<string, unknown> {
  return {
    [R.id]: order.id,
    [R.name]: order.buyerName,
    [R.username]: order.buyerUsername,
    [R.address]: order.address,
    [R.cost]: order.cost,
    [R.date]: order.date,
    [R.status]: order.status,
    [R.image]: order.image,
    [R.imagePath]: order.image,
  };
}

const TAB_STATUSES: Record<string, readonly number[]> = {
  [ORDER_TAB.active]: ACTIVE_STATUSES,
  [ORDER_TAB.history]: HISTORY_STATUSES,
};

const REFUSED: ApiAnswerItem = { result: false, status: 401 };
const UNKNOWN_ORDER: ApiAnswerItem = { result: false, status: 104 };
/** A tracking code the post service could have given: Latin letters and digits. */
const TRACKING_CODE = new RegExp(`^[A-Za-z0-9]{${TRACKING_CODE_MIN},30}$`);

registerOps({
  [STORE_DESK_OPS.orders]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const statuses = TAB_STATUSES[text(request.p1002)];
    const search = text(request.p1003);
    const offset = Number(request.p1004);
    if (!statuses || search === '' || !Number.isInteger(offset) || offset < 0)
      return { result: false, status: 103 };
    const listed = ordersOf(ctx, caller.user.uuid)
      .filter((order) => statuses.includes(order.status) && matches(order, search))
      .sort((a, b) => b.date.localeCompare(a.date));
    return {
      result: true,
      status: 100,
      [DESK_PAYLOAD]: listed.slice(offset, offset + ORDER_PAGE).map(orderRecord),
    };
  },

  [STORE_DESK_OPS.orderStatus]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const order = ordersOf(ctx, caller.user.uuid).find((entry) => entry.id === text(request.p1002));
    return order ? { result: true, status: 100, [ORDER_STATUS_FIELD]: order.status } : UNKNOWN_ORDER;
  },

  [STORE_DESK_OPS.changeStatus]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const order = ordersOf(ctx, caller.user.uuid).find((entry) => entry.id === text(request.p1002));
    if (!order) return UNKNOWN_ORDER;
    const target = Number(text(request.p1003));
    if (!(ORDER_TRANSITIONS[order.status] ?? []).includes(target))
      return { result: false, status: STATUS_CHANGE_REFUSED.notAllowed };
    const value = text(request.p1004);
    if (target === TRACKED_STATUS) {
      if (!TRACKING_CODE.test(value)) return { result: false, status: STATUS_CHANGE_REFUSED.badTrackingCode };
      order.trackingCode = value;
    } else order.notes.push({ status: target, text: value });
    order.status = target;
    return { result: true, status: 100 };
  },
});

registerPath('/__test/store-orders/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const [owner, action] = rest.split('/');
  if (!owner || !action) return false;
  if (action === 'state' && req.method === 'GET') {
    sendJson(res, 200, { orders: ordersOf(ctx, owner) });
    return true;
  }
  if (req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  const list = ordersOf(ctx, owner);
  if (action === 'reset') {
    storeOrders(ctx).set(owner, owner === DEMO_STORE.uuid ? demoOrders() : []);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (action === 'add') {
    // `orders`: records to add as given (over a generated one); `count`: generated orders of `status`
    const given = Array.isArray(body.orders) ? (body.orders as Partial<StoreOrder>[]) : [];
    const count = Math.max(0, Math.trunc(Number(body.count)) || 0);
    const status = Number(body.status) || ACTIVE_STATUSES[0];
    // added orders are the newest, so they head the lists
    const newest = list.reduce((top, order) => (order.date > top ? order.date : top), orderDate(SEED_START));
    const start = Date.parse(`${newest.replace(' ', 'T')}Z`) + 60_000;
    const base = list.length + 1_000_000;
    const added = [
      ...given.map((fields, index) => ({
        ...generatedOrder(base + index, status, start + index * 1000),
        ...fields,
      })),
      ...Array.from({ length: count }, (_, index) =>
        generatedOrder(base + given.length + index, status, start - index * 1000),
      ),
    ];
    list.push(...added);
    sendJson(res, 200, { ids: added.map((order) => order.id) });
    return true;
  }
  if (action === 'status') {
    const order = list.find((entry) => entry.id === text(body.id));
    if (!order) return false;
    order.status = Number(body.status);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (action === 'clear') {
    list.splice(0);
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
});

/** Adds a new order at the head of a store's list (a paid basket). */
export function addStoreOrder(ctx: StandInContext, ownerUuid: string, order: StoreOrder): void {
  const all = storeOrders(ctx);
  all.set(ownerUuid, [order, ...(all.get(ownerUuid) ?? [])]);
}
