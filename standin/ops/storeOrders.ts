/**
 * The one order store: each store's orders, keyed by the store owner's uuid, read by the owner's desk (here:
 * pages by tab and search, an order's current status and the status changes the store may make, the
 * transition table, a tracking code for 150) and by the buyer's panel and invoice (`orders.ts`). An order
 * keeps its buyer, lines, payment rows and the paid basket; `placeOrder` turns a paid basket into one. The
 * demo store holds orders in every status, more than two pages of its active tab; the demo buyer has orders
 * of every status in the store of `sara_shop`.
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
import { POSTER_USERS, SEED_USERS } from '../seed.ts';
import { seedMedium } from '../postSeed.ts';
import { findProduct } from './storeProducts.ts';
import { SHOWN_VARIANT } from '../../src/wire/storeWindow.ts';
import {
  GATEWAY,
  INVOICE_BASKET as B,
  MARKET_FIELD as M,
  PAYMENT_KIND,
  PAYMENT_STATE,
  RETURNED_LINE,
} from '../../src/wire/orders.ts';
import { invoiceTotals } from '../../src/shared/orders/status.ts';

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
  /** The buyer's uuid; none for a buyer who is not an account here. */
  buyerUuid: string | null;
  lines: OrderLine[];
  payments: OrderPaymentRow[];
  /** The paid basket as the checkout held it (receiver, notes, shipping cost, …). */
  basket: Record<string, unknown>;
  postalCode: string;
  /** The delivery point and the store's, as [latitude, longitude]. */
  point: [number, number] | null;
  storePoint: [number, number] | null;
  rating: number | null;
  comment: string | null;
  /** The code the buyer shows at delivery. */
  buyerCode: string;
  buyerMobile: string;
  /** The buyer's regulated-goods market registration, for an order from that market. */
  market: Record<string, string> | null;
}

/** One line of an order: the chosen variant's price and insurance per unit, in rials. */
export interface OrderLine {
  title: string;
  count: number;
  price: number;
  insurance: number;
  /** Above 0: the line gives up the deduction share. */
  deduction: number;
  /** 2: returned. */
  status: number;
  size: string;
  color: string;
  image: string | null;
}

/** One payment row of an order: the buyer's payment (kind 1) or a refund. */
export interface OrderPaymentRow {
  reference: string;
  kind: number;
  state: number;
  cost: number;
  date: string;
  gateway: string;
  sort: number;
}

/** Orders of a page. */
export const ORDER_PAGE = 200;
/** The demo store: orders of each status, the active ones more than two pages. */
export const DEMO_STORE = SEED_USERS[0];
const DEMO_ACTIVE: Record<number, number> = { 60: 70, 65: 40, 80: 40, 90: 40, 100: 40 };
const DEMO_HISTORY_EACH = 5;

const BUYERS = [
  ['مریم کریمی', 'maryam_k'],
  ['رضا احمدی', SEED_USERS[1].username],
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

/** The shipping cost of a generated order, in rials. */
const SHIPPING = 50_000;
const LINE_TITLES = ['کیف چرمی', 'کفش راحتی', 'لیوان سفالی', 'شال ابریشمی', 'کتاب نقاشی', 'ساعت مچی'];
const LINE_COLOURS = ['قرمز', 'آبی', 'سبز', 'مشکی'];

const picture = (n: number): string => `posts/seed-post-${two((n % PICTURES) + 1)}.jpg`;

/** The payable total of lines and a shipping cost, as the invoice counts it. */
export function payableOf(lines: readonly OrderLine[], shipping: number): number {
  return invoiceTotals(
    lines.map((line) => ({ ...line, returned: line.status === RETURNED_LINE })),
    shipping,
  ).payable;
}

/** Lines whose total with the shipping is the order's cost. */
function linesFor(n: number, cost: number): OrderLine[] {
  const line = (k: number, count: number, price: number): OrderLine => ({
    title: LINE_TITLES[(n + k) % LINE_TITLES.length],
    count,
    price,
    insurance: 0,
    deduction: 0,
    status: 1,
    size: ['S', 'M', 'L'][(n + k) % 3],
    color: LINE_COLOURS[(n + k) % LINE_COLOURS.length],
    image: picture(n + k),
  });
  const goods = cost - SHIPPING;
  if (n % 3 === 0) return [line(0, 1, goods)];
  return [line(0, 2, 25_000), line(1, 1, goods - 50_000)];
}

/** The payment state an order of this status shows: refunds asked for some, settled for delivered ones. */
function stateFor(status: number, n: number): number {
  if (status === 160) return PAYMENT_STATE.settlement[n % PAYMENT_STATE.settlement.length];
  if (status < 50 || status === 195 || status === 196)
    return PAYMENT_STATE.refundTrack[n % PAYMENT_STATE.refundTrack.length];
  return 100;
}

/** The buyer's payment of an order, and a refund row once the refund track has moved on. */
function paymentsFor(n: number, status: number, cost: number, date: string): OrderPaymentRow[] {
  const state = stateFor(status, n);
  const paid: OrderPaymentRow = {
    reference: String(7_300_000 + n),
    kind: PAYMENT_KIND.payment,
    state: state > PAYMENT_STATE.refundable && state < 500 ? PAYMENT_STATE.refundable : state,
    cost,
    date,
    gateway: n % 4 === 3 ? GATEWAY.wallet : GATEWAY.zarinpal,
    sort: 1,
  };
  if (paid.state === state) return [paid];
  return [paid, { ...paid, reference: String(8_300_000 + n), kind: PAYMENT_KIND.refund, state, sort: 2 }];
}

/** A generated order, the `n`th of its store, in the status given. */
export function generatedOrder(n: number, status: number, time = SEED_START - n * (DAY_MS / 24)): StoreOrder {
  const [buyerName, buyerUsername] = BUYERS[n % BUYERS.length];
  const cost = 150_000 + (n % 17) * 25_000;
  const date = orderDate(time);
  const [first, family] = buyerName.split(' ');
  return {
    id: String(100_000 + n),
    buyerName,
    buyerUsername,
    address: ADDRESSES[n % ADDRESSES.length],
    cost,
    date,
    status,
    image: n % 5 === 4 ? null : picture(n),
    notes: [],
    trackingCode: null,
    buyerUuid: buyerUsername === SEED_USERS[1].username ? SEED_USERS[1].uuid : null,
    lines: linesFor(n, cost),
    payments: paymentsFor(n, status, cost, date),
    basket: {
      [B.receiverName]: first,
      [B.receiverFamily]: family ?? '',
      [B.receiverPhone]: `0935${String(1_000_000 + n).slice(-7)}`,
      [B.note]: n % 2 === 0 ? 'لطفا بسته‌بندی کادویی شود.\\nبا تشکر' : '',
      [B.timeNote]: n % 3 === 0 ? 'عصرها بعد از ساعت ۱۷' : '',
      [B.shipping]: SHIPPING,
    },
    postalCode: String(1_000_000_000 + n * 7919).slice(0, 10),
    point: [35.7 + (n % 10) / 200, 51.35 + (n % 7) / 200],
    storePoint: [35.75, 51.3],
    rating: null,
    comment: null,
    buyerCode: String(4000 + (n % 5000)),
    buyerMobile: `0912${String(3_000_000 + n).slice(-7)}`,
    market: n % 23 === 0 ? marketRegistration(buyerName) : null,
  };
}

/** A buyer's registration in the regulated-goods market. */
function marketRegistration(buyerName: string): Record<string, string> {
  const [first, family] = buyerName.split(' ');
  return {
    [M.name]: first,
    [M.family]: family ?? '',
    [M.nationalCode]: '0012345678',
    [M.plate1]: '12',
    [M.plate2]: 'ب',
    [M.plate3]: '345',
    [M.plate4]: '67',
    [M.engine]: 'NX4512789',
    [M.vin]: 'NAAC91CE4KF123456',
    [M.carType]: 'پژو 206',
    [M.document]: '-',
    [M.province]: 'تهران',
    [M.city]: 'تهران',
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

/** The store where the demo buyer has bought: a seeded page's store. */
export const DEMO_BUYER_STORE = POSTER_USERS[0];
const DEMO_BUYER = SEED_USERS[0];
/** The demo buyer's orders: a few under way, the ended ones more than one history page. */
const BUYER_ACTIVE = [60, 65, 80, 90, 100, 60];
const BUYER_HISTORY_EACH = 5;

/** A line of the demo buyer's seed. */
const buyerLine = (n: number, fields: Partial<OrderLine>): OrderLine => ({
  title: LINE_TITLES[n % LINE_TITLES.length],
  count: 1,
  price: 180_000,
  insurance: 0,
  deduction: 0,
  status: 1,
  size: 'M',
  color: LINE_COLOURS[n % LINE_COLOURS.length],
  image: picture(n),
  ...fields,
});

/** The demo buyer's orders: lines with insurance, the deduction and returned lines, and refunds on their way. */
function demoBuyerOrders(): StoreOrder[] {
  const statuses = [
    ...BUYER_ACTIVE,
    ...HISTORY_STATUSES.flatMap((status) => Array<number>(BUYER_HISTORY_EACH).fill(status)),
  ];
  return statuses.map((status, n) => {
    const order = generatedOrder(n, status, SEED_START - n * (DAY_MS / 3));
    const returned = status === 195 || status === 196 || status === 192;
    const lines = [
      buyerLine(n, { count: 2, price: 400_000, insurance: 20_000, deduction: 1 }),
      buyerLine(n + 1, { price: 250_000, status: returned ? 2 : 1, deduction: returned ? 1 : 0 }),
      ...(n % 2 === 0 ? [buyerLine(n + 2, { count: 3, price: 90_000, insurance: 5_000 })] : []),
    ];
    const cost = payableOf(lines, SHIPPING);
    return {
      ...order,
      id: String(500_000 + n),
      buyerName: `${DEMO_BUYER.first_name ?? ''} ${DEMO_BUYER.last_name ?? ''}`.trim(),
      buyerUsername: DEMO_BUYER.username,
      buyerUuid: DEMO_BUYER.uuid,
      address: ADDRESSES[n % 3],
      cost,
      lines,
      payments: paymentsFor(n, status, cost, order.date),
      basket: {
        ...order.basket,
        [B.receiverName]: DEMO_BUYER.first_name ?? '',
        [B.receiverFamily]: DEMO_BUYER.last_name ?? '',
      },
      image: picture(n),
    };
  });
}

/** The seeded orders of a store: the demo store's, the demo buyer's store's, none for any other. */
function seededOrders(owner: string): StoreOrder[] {
  if (owner === DEMO_STORE.uuid) return demoOrders();
  if (owner === DEMO_BUYER_STORE.uuid) return demoBuyerOrders();
  return [];
}

/** Each store's orders, by the owner's uuid. */
export function storeOrders(ctx: StandInContext): Map<string, StoreOrder[]> {
  return ctx.state.area(
    'storeOrders',
    () => new Map([DEMO_STORE.uuid, DEMO_BUYER_STORE.uuid].map((owner) => [owner, seededOrders(owner)])),
  );
}

/** An order by its id, with its store owner's uuid. */
export function findOrder(ctx: StandInContext, id: string): { owner: string; order: StoreOrder } | undefined {
  for (const [owner, list] of storeOrders(ctx)) {
    const order = list.find((entry) => entry.id === id);
    if (order) return { owner, order };
  }
  return undefined;
}

/** Every order a buyer placed, with each one's store owner. */
export function buyerOrders(ctx: StandInContext, buyer: string): { owner: string; order: StoreOrder }[] {
  return [...storeOrders(ctx)].flatMap(([owner, list]) =>
    list.filter((order) => order.buyerUuid === buyer).map((order) => ({ owner, order })),
  );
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

const TAB_STATUSES: ReadonlyMap<string, readonly number[]> = new Map<string, readonly number[]>([
  [ORDER_TAB.active, ACTIVE_STATUSES],
  [ORDER_TAB.history, HISTORY_STATUSES],
]);

const REFUSED: ApiAnswerItem = { result: false, status: 401 };
const UNKNOWN_ORDER: ApiAnswerItem = { result: false, status: 104 };
/** A tracking code the post service could have given: Latin letters and digits. */
const TRACKING_CODE = new RegExp(`^[A-Za-z0-9]{${TRACKING_CODE_MIN},30}$`);

registerOps({
  [STORE_DESK_OPS.orders]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const statuses = TAB_STATUSES.get(text(request.p1002));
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
    storeOrders(ctx).set(owner, seededOrders(owner));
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

/** What the order desk is told of a paid basket. */
export type PlacedStoreOrder = Pick<
  StoreOrder,
  | 'id'
  | 'buyerName'
  | 'buyerUsername'
  | 'address'
  | 'cost'
  | 'date'
  | 'status'
  | 'image'
  | 'notes'
  | 'trackingCode'
>;

/** What the buyer's side of an order takes from the paid basket. */
export interface PlacedBasket {
  buyerUuid: string;
  /** The paid basket record (receiver, notes, shipping cost, the address's uuid). */
  basket: Record<string, unknown>;
  items: readonly { product_id: string; code: string; title: string; count: number; price: number }[];
  /** "gateway", "wallet" or "credit". */
  paidBy: string;
  /** The delivery address's postal code and point, and the store's point. */
  postalCode?: string;
  point?: [number, number] | null;
  storePoint?: [number, number] | null;
}

const PAID_BY_GATEWAY: Record<string, string> = { gateway: GATEWAY.zarinpal, wallet: GATEWAY.wallet };

/** A paid basket's lines, each with its variant's insurance, size, colour and first picture. */
function placedLines(ctx: StandInContext, items: PlacedBasket['items']): OrderLine[] {
  return items.map((item) => {
    const product = findProduct(ctx, item.product_id);
    const chosen = product?.variants.find((entry) => entry[SHOWN_VARIANT.code] === item.code);
    const picture = product ? seedMedium(product.pictures[0] ?? 0, 1).th1 : null;
    return {
      title: item.title,
      count: item.count,
      price: item.price,
      insurance: Number(chosen?.[SHOWN_VARIANT.insurance]) || 0,
      deduction: 0,
      status: 1,
      size: String(chosen?.[SHOWN_VARIANT.size] ?? ''),
      color: String(chosen?.[SHOWN_VARIANT.color] ?? ''),
      image: typeof picture === 'string' ? picture : null,
    };
  });
}

/**
 * Adds a paid basket's order at the head of its store's list: the desk's row, and for the buyer's panel and
 * invoice its buyer, lines, payment row and the paid basket.
 */
export function addStoreOrder(
  ctx: StandInContext,
  ownerUuid: string,
  order: PlacedStoreOrder,
  placed?: PlacedBasket,
): void {
  const all = storeOrders(ctx);
  const full: StoreOrder = {
    ...order,
    buyerUuid: placed?.buyerUuid ?? null,
    lines: placed ? placedLines(ctx, placed.items) : [],
    payments: [
      {
        reference: String(6_100_000 + (Number(order.id) % 1_000_000)),
        kind: PAYMENT_KIND.payment,
        state: 100,
        cost: order.cost,
        date: order.date,
        gateway: PAID_BY_GATEWAY[placed?.paidBy ?? ''] ?? placed?.paidBy ?? GATEWAY.zarinpal,
        sort: 1,
      },
    ],
    basket: placed?.basket ?? {},
    postalCode: placed?.postalCode ?? '',
    point: placed?.point ?? null,
    storePoint: placed?.storePoint ?? null,
    rating: null,
    comment: null,
    buyerCode: String(1000 + ((Number(order.id) * 7919) % 9000)),
    buyerMobile: '',
    market: null,
  };
  all.set(ownerUuid, [full, ...(all.get(ownerUuid) ?? [])]);
}
