/**
 * The checkout's server side: a buyer's basket with one store under its key (the lines of `basket.ts`), the
 * stock of each variant (the product's own), the confirmation (counts above stock refused), the delivery
 * check against the store's shipping rows, the receiver step and the four payments. The server prices every
 * payment itself from its own prices and rows, never from the record's figures or the return address; a
 * gateway payment completes the basket only once the gateway reports it paid. A confirmed checkout lasts
 * `CHECKOUT_MINUTES`. Seeds: the demo account has a basket with a selling store (stock 0, 1, 3 under a limit of
 * 10, 4 and 5) and one with a store that does not sell; the second demo buyer one with the demo store.
 * `/__test/purchase/…` seeds and expires baskets, changes a variant and shows a buyer's placed orders.
 */
import {
  basketWeight,
  creditDiscount,
  goodsTotal,
  insuranceTotal,
  payableTotal,
  shippingCost,
  type PricedLine,
} from '../../src/shared/basketTotals.ts';
import { PURCHASE_OPS } from '../../src/wire/ops/purchase.ts';
import {
  BASKET_DATA,
  BASKET_LOAD,
  BASKET_PURPOSE,
  CONFIRM_MESSAGE,
  CONFIRM_STATUS,
  CREDIT_SHORTFALL,
  DELIVERY_ANSWER,
  GATEWAY_URL,
  LEAST_ORDER,
  PAY_STATUS,
  RECEIVER_EXPIRED,
  RETURN_KEYS,
  STOCK_ANSWER,
  type BasketItem,
  type BasketRecord,
} from '../../src/wire/purchase.ts';
import { SELLING_STORE, type BasketLine } from '../../src/wire/storeWindow.ts';
import { TRANSPORT_TYPES, type ShippingCostRow } from '../../src/wire/store.ts';
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, registerSeed, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { gatewayAddress, openPayment } from '../payment.ts';
import { avatarPath, seedMedium } from '../postSeed.ts';
import { POSTER_USERS, SEED_USERS, seededAccounts } from '../seed.ts';
import { addressOf } from './address.ts';
import { baskets } from './basket.ts';
import { placeOrder, placedOrdersOf, type OrderPaidBy } from './orderPlacement.ts';
import { storeOf } from './store.ts';
import {
  findProduct,
  ownerStoreStatus,
  productId,
  productState,
  type StoredProduct,
  type StoredVariant,
} from './storeProducts.ts';
import {
  addCredit,
  creditLinesOf,
  debitWallet,
  refundToWallet,
  takeCredit,
  walletBalance,
} from './wallet.ts';

/** Minutes a confirmed checkout may take to be paid. */
export const CHECKOUT_MINUTES = 30;

/** Where one buyer's checkout at one store stands on the server. */
interface Checkout {
  /** When the basket was confirmed (ms), or null before. */
  confirmedAt: number | null;
  /** The counts the confirmation checked, by line uuid: a payment takes exactly these lines. */
  confirmed: Map<string, number>;
  /** The record the buyer last sent. */
  record: BasketRecord | null;
  /** The goods total the buyer was last told of; a payment at other prices is answered with a notice first. */
  noticedGoods: number | null;
}

/** Buyer uuid → store owner's user name → that buyer's checkout there: nothing of it is another buyer's. */
const checkouts = (ctx: StandInContext) =>
  ctx.state.area('checkouts', () => new Map<string, Map<string, Checkout>>());

/** The key of a buyer's basket with a store: the store owner's user name (one basket per buyer and store). */
export const basketKey = (_buyer: string, owner: string): string => owner;

const lineUuid = (owner: string, code: string): string => `${owner}:${code}`;

/** The buyer's basket of that key: the store owner's user name and the lines. */
function basketOf(
  ctx: StandInContext,
  buyer: string,
  key: string,
): { owner: string; lines: BasketLine[] } | undefined {
  const lines = baskets(ctx).get(buyer)?.get(key);
  return lines ? { owner: key, lines } : undefined;
}

/** The line's product and chosen variant; undefined when either is gone. */
function variantOf(ctx: StandInContext, line: BasketLine) {
  const product = findProduct(ctx, line.product_id);
  const variant = product?.variants.find((entry) => entry.code === line.code);
  return product && variant ? { product, variant } : undefined;
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Seeded stores' shipping rows where the owner has no store record of their own. */
const SEEDED_ROWS: ReadonlyMap<string, ShippingCostRow[]> = new Map([
  [
    POSTER_USERS[0].username,
    [
      shippingRow(30, 'تهران', 1, 350_000, 80_000, 0),
      shippingRow(30, 'تهران', 2, 150_000, 0, 1),
      shippingRow(24, 'اصفهان', 0, 250_000, 50_000, 2),
      shippingRow(29, 'البرز', 0, 280_000, 60_000, 3),
    ],
  ],
]);

function shippingRow(
  province: number,
  name: string,
  way: number,
  perKilo: number,
  extra: number,
  order: number,
): ShippingCostRow {
  return {
    province_id: province,
    province_name: name,
    transport_name: TRANSPORT_TYPES[way][1],
    transport_type: TRANSPORT_TYPES[way][0],
    cost_per_kilo: perKilo,
    cost_per_extra_kilo: extra,
    order,
  };
}

/** A store's shipping rows: the owner's own store settings, else the seeded ones. */
export function storeShippingRows(ctx: StandInContext, owner: string): ShippingCostRow[] {
  const account = seededAccounts(ctx).byUsername(owner);
  const own = account ? storeOf(ctx, account.uuid).rows : [];
  return own.length > 0 ? own : (SEEDED_ROWS.get(owner) ?? []);
}

function item(ctx: StandInContext, line: BasketLine): BasketItem | undefined {
  const found = variantOf(ctx, line);
  if (!found) return undefined;
  const { product, variant } = found;
  return {
    uuid: line.uuid,
    title: product.title,
    count: line.count,
    remaining_number: numberOf(variant.remaining_number),
    media: product.pictures.map((picture, index) => seedMedium(picture, index + 1)),
    info: {
      weight: product.info.weight,
      total_per_order: product.info.total_per_order,
      features: {
        cost_store: variant.cost_store,
        insurance: variant.insurance,
        // a hidden variant is not sold either
        status: variant.status !== 0 && variant.visible ? 1 : 0,
        color: String(variant.color ?? ''),
        size: String(variant.size ?? ''),
        code: variant.code,
      },
    },
    post_id: product.id,
    username: product.owner,
    avatar: avatarPath(product.owner),
  };
}

function storeStatus(ctx: StandInContext, owner: string): number {
  return ownerStoreStatus(ctx, owner, productState(ctx).stores.get(owner)?.status);
}

/** The lines with the server's own prices, insurance and weights. */
function pricedLines(ctx: StandInContext, lines: BasketLine[]): PricedLine[] {
  return lines.flatMap((line) => {
    const found = variantOf(ctx, line);
    return found
      ? [
          {
            count: line.count,
            price: found.variant.cost_store,
            insurance: found.variant.insurance,
            weight: numberOf(found.product.info.weight),
          },
        ]
      : [];
  });
}

const refused = (status = 102): ApiAnswerItem => ({ result: false, status });

/** A basket a request names: its owner, lines, key and buyer. */
interface RequestBasket {
  owner: string;
  lines: BasketLine[];
  key: string;
  buyer: string;
}

/** The acting buyer's basket of the request's key. */
function requestBasket(
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
  keyArg = 'p1002',
): RequestBasket | undefined {
  if (!caller.user) return undefined;
  const key = typeof request[keyArg] === 'string' ? request[keyArg] : '';
  const basket = basketOf(ctx, caller.user.uuid, key);
  return basket ? { ...basket, key, buyer: caller.user.uuid } : undefined;
}

/** The buyer's checkout at the basket's store, made at its first use. */
function checkoutOf(ctx: StandInContext, basket: { buyer: string; owner: string }): Checkout {
  const all = checkouts(ctx);
  let own = all.get(basket.buyer);
  if (!own) {
    own = new Map();
    all.set(basket.buyer, own);
  }
  let checkout = own.get(basket.owner);
  if (!checkout) {
    checkout = { confirmedAt: null, confirmed: new Map(), record: null, noticedGoods: null };
    own.set(basket.owner, checkout);
  }
  return checkout;
}

/** Forgets the buyer's checkout at the store: a completed or replaced basket is confirmed anew. */
const dropCheckout = (ctx: StandInContext, buyer: string, owner: string): void => {
  checkouts(ctx).get(buyer)?.delete(owner);
};

/**
 * Whether the basket's lines are still the ones the checkout confirmed and the stock and the per-order limit
 * still hold them: what a payment may take, when it is opened and again when it completes.
 */
function stillConfirmed(ctx: StandInContext, checkout: Checkout, lines: BasketLine[]): boolean {
  if (lines.length === 0 || lines.length !== checkout.confirmed.size) return false;
  return lines.every((line) => {
    const found = variantOf(ctx, line);
    const limit = numberOf(found?.product.info.total_per_order) || Number.POSITIVE_INFINITY;
    return (
      found !== undefined &&
      found.variant.status !== 0 &&
      found.variant.visible &&
      checkout.confirmed.get(line.uuid) === line.count &&
      line.count >= 1 &&
      line.count <= numberOf(found.variant.remaining_number) &&
      line.count <= limit
    );
  });
}

const live = (checkout: Checkout): boolean =>
  checkout.confirmedAt !== null && Date.now() - checkout.confirmedAt < CHECKOUT_MINUTES * 60_000;

/** The counts of a confirmation's items list, by item uuid; null when it is not a list of such entries. */
function countsOf(value: unknown): Map<string, number> | null {
  if (!Array.isArray(value)) return null;
  const counts = new Map<string, number>();
  for (const entry of value) {
    const { uuid, count } = (entry ?? {}) as { uuid?: unknown; count?: unknown };
    if (typeof uuid !== 'string' || typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      return null;
    counts.set(uuid, count);
  }
  return counts;
}

/** What the server charges for a basket: its own prices, the chosen row of the store for the address's province. */
interface Priced {
  goods: number;
  shipping: number;
  insurance: number;
  discount: number;
  payable: number;
}

function priceBasket(
  ctx: StandInContext,
  basket: { owner: string; lines: BasketLine[]; buyer: string },
  record: BasketRecord,
): Priced | undefined {
  const lines = pricedLines(ctx, basket.lines);
  const address = addressOf(ctx, basket.buyer, typeof record.address === 'string' ? record.address : '');
  if (!address || lines.length === 0) return undefined;
  const chosen = record.transport;
  const row = storeShippingRows(ctx, basket.owner).find(
    (entry) =>
      Number(entry.province_id) === address.province &&
      chosen !== undefined &&
      entry.transport_type === chosen.transport_type,
  );
  const shipping = shippingCost(row, basketWeight(lines));
  if (shipping === undefined) return undefined;
  const goods = goodsTotal(lines);
  const insurance = insuranceTotal(lines);
  // the discount is the first credit line's, whichever line pays
  const [first] = creditLinesOf(ctx, basket.buyer);
  const discount = first ? creditDiscount(goods, first.discount) : 0;
  return {
    goods,
    shipping,
    insurance,
    discount,
    payable: payableTotal(goods, shipping, insurance, discount),
  };
}

/** The gateway's return address when it leads back to the caller's own client with the platform given. */
function returnAddress(value: unknown, caller: Caller): URL | undefined {
  try {
    const url = new URL(typeof value === 'string' ? value : '');
    return url.origin === caller.origin && url.searchParams.has(RETURN_KEYS.platform) ? url : undefined;
  } catch {
    return undefined;
  }
}

const recordOf = (value: unknown): BasketRecord | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as BasketRecord) : undefined;

/** The variants that tests or sales changed, with what they held before, so that a reset restores them. */
const changedVariants = (ctx: StandInContext) =>
  ctx.state.area('changedVariants', () => new Map<StoredVariant, Partial<StoredVariant>>());

function keepVariant(ctx: StandInContext, variant: StoredVariant): void {
  if (changedVariants(ctx).has(variant)) return;
  changedVariants(ctx).set(variant, {
    cost_store: variant.cost_store,
    remaining_number: variant.remaining_number,
    status: variant.status,
  });
}

/** The store's point on the map, from its information; none while it has no readable one. */
function storePoint(ctx: StandInContext, ownerUuid: string | undefined): [number, number] | null {
  const info = ownerUuid ? storeOf(ctx, ownerUuid).info : {};
  const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
  const [lat, lon] = [text(info.latitude), text(info.longitude)];
  if (lat === '' || lon === '') return null;
  const point: [number, number] = [Number(lat), Number(lon)];
  return point.every(Number.isFinite) ? point : null;
}

/**
 * Empties the basket and places its order, with the figures the server priced it at (so the invoice of
 * either side shows what was paid) and the chosen address whole: its text, postal code and point.
 */
function complete(
  ctx: StandInContext,
  basket: { owner: string; lines: BasketLine[]; buyer: string; key: string },
  paid: BasketRecord,
  price: Priced,
  paidBy: OrderPaidBy,
): void {
  const ownerAccount = seededAccounts(ctx).byUsername(basket.owner);
  const buyer = seededAccounts(ctx).byUuid(basket.buyer);
  const address = addressOf(ctx, basket.buyer, paid.address ?? '');
  const record: BasketRecord = {
    ...paid,
    shipping_cost: price.shipping,
    total_insurance_cost: price.insurance,
    total_order_cost: price.goods,
    discount: price.discount,
  };
  const amount = price.payable;
  const items = basket.lines.flatMap((line) => {
    const found = variantOf(ctx, line);
    if (!found) return [];
    keepVariant(ctx, found.variant);
    // the caller checked that the stock holds the line (`stillConfirmed`)
    found.variant.remaining_number = numberOf(found.variant.remaining_number) - line.count;
    return [
      {
        product_id: line.product_id,
        code: line.code,
        title: found.product.title,
        count: line.count,
        price: found.variant.cost_store,
      },
    ];
  });
  const first = findProduct(ctx, basket.lines[0]?.product_id ?? '');
  placeOrder(
    ctx,
    { buyer: basket.buyer, owner: basket.owner, basketKey: basket.key, record, items, amount, paidBy },
    {
      ownerUuid: ownerAccount?.uuid ?? basket.owner,
      buyerName: `${record.receiver_name ?? ''} ${record.receiver_family ?? ''}`.trim(),
      buyerUsername: buyer?.username ?? '',
      address: address?.address ?? null,
      postalCode: address?.postalCode ?? '',
      point: address ? [address.latitude, address.longitude] : null,
      storePoint: storePoint(ctx, ownerAccount?.uuid),
      image: first ? String(seedMedium(first.pictures[0] ?? 0, 1).th1) : null,
    },
  );
  baskets(ctx).get(basket.buyer)?.delete(basket.owner);
  dropCheckout(ctx, basket.buyer, basket.owner);
}

/**
 * Completes a gateway payment of a basket: the order is placed only while the checkout that opened the
 * payment is still the buyer's, unpaid, with the same lines in stock. Anything else (a basket paid already by
 * another payment, emptied or changed meanwhile, stock sold to someone else) places nothing, and the money
 * paid goes back to the buyer's wallet.
 */
function completeGateway(
  ctx: StandInContext,
  basket: RequestBasket,
  checkout: Checkout,
  record: BasketRecord,
  price: Priced,
): void {
  const current = basketOf(ctx, basket.buyer, basket.key);
  const same = checkouts(ctx).get(basket.buyer)?.get(basket.owner) === checkout;
  if (current && same && stillConfirmed(ctx, checkout, current.lines)) {
    complete(ctx, { ...basket, lines: current.lines }, record, price, 'gateway');
    return;
  }
  refundToWallet(ctx, basket.buyer, price.payable, 'بازگشت وجه سفارش');
  ctx.log(`checkout: a payment of ${basket.key} by ${basket.buyer} placed nothing and was refunded`);
}

/**
 * The checks every payment makes: a live checkout with a record, priced by the server. Answers the refusal,
 * or the basket, record and price.
 */
function payable(
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
  recordArg: string,
  keyArg: string,
): { refusal: ApiAnswerItem } | { basket: RequestBasket; record: BasketRecord; checkout: Checkout } {
  const basket = requestBasket(request, ctx, caller, keyArg);
  const record = recordOf(request[recordArg]);
  if (!basket) return { refusal: refused(PAY_STATUS.expired) };
  const checkout = checkoutOf(ctx, basket);
  if (!live(checkout) || !record || !stillConfirmed(ctx, checkout, basket.lines))
    return { refusal: refused(PAY_STATUS.expired) };
  if (storeStatus(ctx, basket.owner) < SELLING_STORE) return { refusal: refused(PAY_STATUS.expired) };
  return { basket, record, checkout };
}

/** Whether the buyer has been told of the current prices; the first payment at new prices is told first. */
function pricesNoticed(checkout: Checkout, goods: number, record: BasketRecord): boolean {
  if (record.total_order_cost === goods || checkout.noticedGoods === goods) return true;
  checkout.noticedGoods = goods;
  return false;
}

registerOps({
  [PURCHASE_OPS.basket]: (request, ctx, caller) => {
    const basket = requestBasket(request, ctx, caller);
    if (!basket) return refused();
    const store = productState(ctx).stores.get(basket.owner);
    const record = checkoutOf(ctx, basket).record;
    const rials = walletBalance(ctx, basket.buyer);
    return {
      result: true,
      status: 100,
      [BASKET_LOAD.items]: basket.lines.flatMap((line) => item(ctx, line) ?? []),
      [BASKET_LOAD.basket]: {
        [BASKET_DATA.storeStatus]: storeStatus(ctx, basket.owner),
        [BASKET_DATA.name]: store?.name ?? basket.owner,
        [BASKET_DATA.username]: basket.owner,
        [BASKET_DATA.avatar]: avatarPath(basket.owner),
        [BASKET_DATA.record]: record,
      },
      [BASKET_LOAD.credit]: creditLinesOf(ctx, basket.buyer).map(({ id, credit, discount }) => ({
        id,
        credit,
        discount,
      })),
      [BASKET_LOAD.wallet]: rials === undefined ? 0 : rials * 10,
    };
  },

  [PURCHASE_OPS.removeItem]: (request, ctx, caller) => {
    if (!caller.user) return refused();
    const id = typeof request.p1002 === 'string' ? request.p1002 : '';
    for (const [owner, lines] of baskets(ctx).get(caller.user.uuid) ?? new Map<string, BasketLine[]>()) {
      const index = lines.findIndex((line) => line.uuid === id);
      if (index < 0) continue;
      lines.splice(index, 1);
      checkoutOf(ctx, { buyer: caller.user.uuid, owner }).confirmedAt = null;
      return { result: true, status: 100 };
    }
    return refused();
  },

  [PURCHASE_OPS.stock]: (request, ctx, caller) => {
    const basket = requestBasket(request, ctx, caller);
    const line = basket?.lines.find((entry) => entry.code === request.p1003);
    const found = line ? variantOf(ctx, line) : undefined;
    if (!found) return { result: false, status: 102, [STOCK_ANSWER.refused]: 0 };
    const remaining = numberOf(found.variant.remaining_number);
    const offered = found.variant.status !== 0 && found.variant.visible;
    if (!offered || remaining === 0) return { result: false, status: 101, [STOCK_ANSWER.refused]: remaining };
    return { result: true, status: 100, [STOCK_ANSWER.remaining]: remaining };
  },

  [PURCHASE_OPS.confirm]: (request, ctx, caller) => {
    const basket = requestBasket(request, ctx, caller);
    const counts = countsOf(request.p1003);
    if (!basket || request.type !== PURCHASE_OPS.confirm || !counts)
      return flatAnswer(refused(Number(CONFIRM_STATUS.failed)));
    if (basket.lines.length !== counts.size || basket.lines.some((line) => !counts.has(line.uuid)))
      return flatAnswer({ result: true, status: Number(CONFIRM_STATUS.reload) });
    const selling = storeStatus(ctx, basket.owner) >= SELLING_STORE;
    const found = basket.lines.map((line) => ({ line, found: variantOf(ctx, line) }));
    if (
      !selling ||
      found.some(({ found: entry }) => !entry || entry.variant.status === 0 || !entry.variant.visible)
    )
      return flatAnswer(refused(Number(CONFIRM_STATUS.itemOff)));
    for (const { line, found: entry } of found) {
      const count = counts.get(line.uuid) ?? 0;
      const limit = numberOf(entry?.product.info.total_per_order) || Number.POSITIVE_INFINITY;
      if (count < 1 || count > numberOf(entry?.variant.remaining_number) || count > limit)
        return flatAnswer(refused(Number(CONFIRM_STATUS.stock)));
    }
    for (const line of basket.lines) line.count = counts.get(line.uuid) ?? line.count;
    const changed = basket.lines.find((line) => variantOf(ctx, line)?.variant.cost_store !== line.cost_store);
    if (changed) {
      for (const line of basket.lines)
        line.cost_store = variantOf(ctx, line)?.variant.cost_store ?? line.cost_store;
      const title = variantOf(ctx, changed)?.product.title ?? '';
      return flatAnswer({
        result: false,
        status: Number(CONFIRM_STATUS.changed),
        [CONFIRM_MESSAGE]: `قیمت «${title}» تغییر کرده است؛ سبد دوباره بارگذاری شد.`,
      });
    }
    const checkout = checkoutOf(ctx, basket);
    checkout.confirmedAt = Date.now();
    checkout.confirmed = new Map(counts);
    checkout.record = { orders: [...counts].map(([uuid, count]) => ({ uuid, count })) };
    return flatAnswer({ result: true, status: Number(CONFIRM_STATUS.ok) });
  },

  [PURCHASE_OPS.delivery]: (request, ctx, caller) => {
    const basket = requestBasket(request, ctx, caller);
    if (!basket || !caller.user) return refused();
    if (!live(checkoutOf(ctx, basket))) return { result: true, status: 101 };
    const address = addressOf(ctx, caller.user.uuid, typeof request.p1003 === 'string' ? request.p1003 : '');
    if (!address) return refused();
    const rows = storeShippingRows(ctx, basket.owner);
    const supported = rows.some((row) => Number(row.province_id) === address.province);
    const checkout = checkoutOf(ctx, basket);
    checkout.record = { ...(checkout.record ?? { orders: [] }), address: address.uuid };
    return {
      result: true,
      status: 100,
      [DELIVERY_ANSWER.supported]: supported,
      [DELIVERY_ANSWER.costs]: supported ? rows : [],
      [DELIVERY_ANSWER.province]: address.province,
    };
  },

  [PURCHASE_OPS.receiver]: (request, ctx, caller) => {
    const basket = requestBasket(request, ctx, caller);
    if (!basket) return refused();
    return live(checkoutOf(ctx, basket)) ? { result: true, status: 100 } : refused(RECEIVER_EXPIRED);
  },

  [PURCHASE_OPS.gateway]: (request, ctx, caller) => {
    const checked = payable(request, ctx, caller, 'p1002', 'p1003');
    if ('refusal' in checked) return flatAnswer(checked.refusal);
    const { basket, record, checkout } = checked;
    const back = returnAddress(request.p1006, caller);
    const price = priceBasket(ctx, basket, record);
    if (request.p1000 !== BASKET_PURPOSE.gateway || !back || !price)
      return flatAnswer(refused(PAY_STATUS.second));
    if (!pricesNoticed(checkout, price.goods, record)) return flatAnswer(refused(PAY_STATUS.priceChanged));
    if (price.goods < LEAST_ORDER) return flatAnswer(refused(PAY_STATUS.second));
    checkout.record = record;
    const payment = openPayment(
      ctx,
      {
        returnUrl: back.href,
        amount: price.payable,
        phone: String(request.p1004 ?? ''),
        description: BASKET_PURPOSE.gateway,
        email: String(request.p1005 ?? ''),
      },
      () => completeGateway(ctx, basket, checkout, record, price),
    );
    return flatAnswer({ result: true, status: PAY_STATUS.ok, [GATEWAY_URL]: gatewayAddress(ctx, payment) });
  },

  [PURCHASE_OPS.creditTopUp]: (request, ctx, caller) => {
    const checked = payable(request, ctx, caller, 'p1002', 'p1003');
    if ('refusal' in checked) return flatAnswer(checked.refusal);
    const { basket, record } = checked;
    const back = returnAddress(request.p1006, caller);
    const lines = creditLinesOf(ctx, basket.buyer);
    const line = lines.find((entry) => entry.id === request.p1007) ?? lines[0];
    const price = priceBasket(ctx, basket, record);
    if (request.p1000 !== BASKET_PURPOSE.creditTopUp || !back || !price || !line)
      return flatAnswer(refused(PAY_STATUS.second));
    const shortfall = price.payable - line.credit;
    if (shortfall <= 0) return flatAnswer(refused(PAY_STATUS.second));
    const payment = openPayment(
      ctx,
      {
        returnUrl: back.href,
        amount: shortfall,
        phone: String(request.p1004 ?? ''),
        description: BASKET_PURPOSE.creditTopUp,
        email: String(request.p1005 ?? ''),
      },
      () => addCredit(ctx, basket.buyer, line.id, shortfall),
    );
    return flatAnswer({ result: true, status: PAY_STATUS.ok, [GATEWAY_URL]: gatewayAddress(ctx, payment) });
  },

  [PURCHASE_OPS.payWallet]: (request, ctx, caller) => {
    const checked = payable(request, ctx, caller, 'p1002', 'p1003');
    if ('refusal' in checked) return flatAnswer(checked.refusal);
    const { basket, record, checkout } = checked;
    const price = priceBasket(ctx, basket, record);
    if (request.p1000 !== BASKET_PURPOSE.wallet || !price)
      return flatAnswer(refused(PAY_STATUS.priceChanged));
    if (!pricesNoticed(checkout, price.goods, record))
      return flatAnswer(refused(PAY_STATUS.walletPriceChanged));
    // the wallet holds toman: the payable rials are taken rounded up to the next toman
    if (!debitWallet(ctx, basket.buyer, Math.ceil(price.payable / 10), 'پرداخت سفارش فروشگاه'))
      return flatAnswer(refused(PAY_STATUS.short));
    complete(ctx, basket, record, price, 'wallet');
    return flatAnswer({ result: true, status: PAY_STATUS.ok });
  },

  [PURCHASE_OPS.payCredit]: (request, ctx, caller) => {
    const checked = payable(request, ctx, caller, 'p1002', 'p1003');
    if ('refusal' in checked) return flatAnswer(checked.refusal);
    const { basket, record, checkout } = checked;
    const lines = creditLinesOf(ctx, basket.buyer);
    const line = lines.find((entry) => entry.id === request.p1004) ?? lines[0];
    const price = priceBasket(ctx, basket, record);
    if (request.p1000 !== BASKET_PURPOSE.credit || !price || !line)
      return flatAnswer(refused(PAY_STATUS.priceChanged));
    if (!pricesNoticed(checkout, price.goods, record))
      return flatAnswer(refused(PAY_STATUS.walletPriceChanged));
    if (!takeCredit(ctx, basket.buyer, line.id, price.payable))
      return flatAnswer({ ...refused(PAY_STATUS.short), [CREDIT_SHORTFALL]: price.payable - line.credit });
    complete(ctx, basket, record, price, 'credit');
    return flatAnswer({ result: true, status: PAY_STATUS.ok });
  },
});

/** A seeded line: a product, one of its variants, a count. */
function seedLine(ctx: StandInContext, owner: string, product: string, code: string, count: number) {
  const found = findProduct(ctx, product)?.variants.find((entry) => entry.code === code);
  return {
    uuid: lineUuid(owner, code),
    product_id: product,
    code,
    count,
    cost_store: found?.cost_store ?? 0,
    insurance: found?.insurance ?? 0,
  };
}

const [SARA, REZA] = SEED_USERS;
const SHOP = POSTER_USERS[0];

/** The seeded shop's products the demo basket shows: a limit of 10 on stock 3, and a variant with 4 left. */
function shapeShopProducts(ctx: StandInContext): void {
  const product = (index: number): StoredProduct | undefined => findProduct(ctx, productId(1, index));
  const limited = product(1);
  if (limited) limited.info = { ...limited.info, total_per_order: 10 };
  const four = product(3)?.variants.find((entry) => entry.code === 'P4_A_M');
  if (four) four.remaining_number = 4;
}

function seedBaskets(ctx: StandInContext): void {
  shapeShopProducts(ctx);
  const all = baskets(ctx);
  const sara = new Map<string, BasketLine[]>([
    [
      SHOP.username,
      [
        seedLine(ctx, SHOP.username, productId(1, 1), 'P2_A_M', 2),
        seedLine(ctx, SHOP.username, productId(1, 3), 'P4_A_M', 1),
        seedLine(ctx, SHOP.username, productId(1, 5), 'P6_A_M', 1),
        seedLine(ctx, SHOP.username, productId(1, 4), 'P5_A_M', 1),
        seedLine(ctx, SHOP.username, productId(1, 2), 'P3_A_M', 1),
      ],
    ],
    [
      REZA.username,
      [
        seedLine(ctx, REZA.username, productId(2, 0), 'P1_A_M', 1),
        seedLine(ctx, REZA.username, productId(2, 5), 'P6_A_M', 2),
      ],
    ],
  ]);
  const reza = new Map<string, BasketLine[]>([
    [
      SARA.username,
      [
        seedLine(ctx, SARA.username, productId(0, 0), 'BAG_BLUE_M', 1),
        seedLine(ctx, SARA.username, productId(0, 2), 'MUG_5', 2),
        seedLine(ctx, SARA.username, productId(0, 0), 'BAG_RED_S', 1),
      ],
    ],
  ]);
  all.set(SARA.uuid, sara);
  all.set(REZA.uuid, reza);
}

registerSeed(seedBaskets);

registerPath('/__test/purchase/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  if (req.method === 'GET' && rest.startsWith('orders/')) {
    sendJson(res, 200, placedOrdersOf(ctx, rest.slice('orders/'.length)));
    return true;
  }
  if (req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  if (rest === 'reset') {
    for (const [variant, was] of changedVariants(ctx)) Object.assign(variant, was);
    changedVariants(ctx).clear();
    baskets(ctx).clear();
    checkouts(ctx).clear();
    seedBaskets(ctx);
    sendJson(res, 200, { reset: true });
    return true;
  }
  if (rest === 'basket') {
    // { buyer, owner, lines: [{ product, code, count }] }
    const buyer = String(body.buyer);
    const owner = String(body.owner);
    const lines = (body.lines as { product: string; code: string; count: number }[]).map((line) =>
      seedLine(ctx, owner, line.product, line.code, line.count),
    );
    const own = baskets(ctx).get(buyer) ?? new Map<string, BasketLine[]>();
    own.set(owner, lines);
    baskets(ctx).set(buyer, own);
    dropCheckout(ctx, buyer, owner);
    sendJson(res, 200, { key: basketKey(buyer, owner), lines });
    return true;
  }
  if (rest === 'expire') {
    // { key, buyer? }: the checkouts of that store, of one buyer or of every buyer
    const expired = [...checkouts(ctx)]
      .filter(([buyer]) => body.buyer === undefined || buyer === body.buyer)
      .flatMap(([, own]) => own.get(String(body.key)) ?? []);
    for (const checkout of expired) checkout.confirmedAt = 0;
    sendJson(res, 200, { expired: expired.length > 0 });
    return true;
  }
  if (rest === 'variant') {
    // { product, code, price?, stock?, status? }
    const variant = findProduct(ctx, String(body.product))?.variants.find(
      (entry) => entry.code === body.code,
    );
    if (variant) {
      keepVariant(ctx, variant);
      if (typeof body.price === 'number') variant.cost_store = body.price;
      if (typeof body.stock === 'number') variant.remaining_number = body.stock;
      if (typeof body.status === 'number') variant.status = body.status;
    }
    sendJson(res, 200, { changed: variant !== undefined });
    return true;
  }
  return false;
});
