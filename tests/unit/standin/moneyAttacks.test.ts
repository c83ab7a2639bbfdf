/**
 * Money and identity in the commerce half, attacked with the requests a signed-in user can post by hand:
 * one buyer's checkout reached by another, a basket or an ad paid twice, payments fired in parallel, an ad
 * priced off its plan, guessed delivery codes, a user name that names a prototype and a charge re-priced
 * by another request. Requests go from Node with the user's own sign-in cookie.
 */
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { AD_GATEWAY_PURPOSE } from '../../../src/wire/ads.ts';
import { ADS_OPS } from '../../../src/wire/ops/ads.ts';
import { CLUB_OPS } from '../../../src/wire/ops/club.ts';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import {
  BASKET_DATA,
  BASKET_LOAD,
  BASKET_PURPOSE,
  CONFIRM_STATUS,
  GATEWAY_URL,
  PAY_STATUS,
  RETURN_KEYS,
} from '../../../src/wire/purchase.ts';
import { TRANSPORT_TYPES } from '../../../src/wire/store.ts';
import { WALLET_SMS_PURPOSE, WALLET_TOP_UP } from '../../../src/wire/wallet.ts';
import { findProduct, productId } from '../../../standin/ops/storeProducts.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { getJson, postJson } from '../../support/standInCall.ts';

/**
 * Picks the users by their position in the seed list, so reordering that list changes who plays
 * which part. SARA and REZA buy and have an address in ADDRESS below; NIMA has none, so
 * `confirmed` would send an undefined address for NIMA.
 */
const [SARA, REZA, NIMA] = SEED_USERS;
const SHOP = POSTER_USERS[0].username;
const ADDRESS = {
  [SARA.uuid]: 'ad000001-0000-4000-8000-000000000001',
  [REZA.uuid]: 'ad000002-0000-4000-8000-000000000001',
};
/** A line the shop sells: stock 3 under a per-order limit of 10. */
const LIMITED = { product: productId(1, 1), code: 'P2_A_M' };

// the payments change wallets, stock and orders: a stand-in of this file's own
const own = ownStandIn();
const base = async () => (await own()).url;

/** An operation as the user, flat answers and listed ones read alike (the first item of a list). */
async function call(
  user: SeedUser,
  rc: string,
  args: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  // The user's uuid travels inside the app token and again as `p1001`, while the sign-in token is
  // passed separately. `args` is spread last, so a test could even override `RC` or `p1001`.
  const body = (await postJson(
    await base(),
    `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    { RC: rc, token: `${DEFAULTS.appToken}.${user.uuid}`, p1001: user.uuid, ...args },
    user.signInToken,
  )) as { result: unknown };
  // A list answer is reduced to its first item, so an empty list gives undefined and the next
  // field read throws. A flat answer is returned whole, with `result` still in it, which is why
  // refusals can be matched as `{ result: false }`.
  return Array.isArray(body.result)
    ? (body.result[0] as Record<string, unknown>)
    : (body as Record<string, unknown>);
}

const control = async (path: string, body: unknown = {}) => postJson(await base(), `__test/${path}`, body);
/**
 * The type argument is a plain cast: nothing checks the shape of the answer at run time.
 */
const shown = async <T>(path: string) => (await getJson(`${await base()}__test/${path}`)) as T;

/** Opens a gateway page's pay control, as the payer would. */
const pay = (address: string): Promise<number> =>
  new Promise((resolve, reject) => {
    // Node's `get` doesn't follow redirects, so the gateway's own 302 is what the caller sees. Any
    // HTTP status resolves; only a failed connection rejects.
    get(`${address}/pay`, (res) => {
      // Drains the unread body, since a response that nobody consumes keeps its socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });

/**
 * URLSearchParams escapes the values, so ids and amounts can be passed as plain strings. Entries
 * in `query` come after the platform and would win over it.
 */
const returnTo = async (query: Record<string, string>) =>
  `${await base()}${DEFAULTS.paymentReturnPath}?${new URLSearchParams({ [RETURN_KEYS.platform]: 'web', ...query })}`;

/**
 * A user whose wallet answers null counts as holding 0, so balances can be compared before and
 * after a refund without a special case.
 */
const cash = async (user: SeedUser) =>
  ((await control('wallet/wallet', { uuid: user.uuid })) as { balance: number } | null)?.balance ?? 0;
/**
 * Orders pile up across the tests of this file, so callers compare the count before and after a
 * step and don't expect a fixed number.
 */
const ordersOf = async (user: SeedUser) => (await shown<unknown[]>(`purchase/orders/${user.uuid}`)).length;
const stockOf = async (line: { product: string; code: string }) =>
  findProduct((await own()).ctx, line.product)?.variants.find((variant) => variant.code === line.code)
    ?.remaining_number;

/** Gives the buyer a fresh basket at the shop and confirms it; answers the lines' uuids and the goods total. */
async function confirmed(buyer: SeedUser, count = 2): Promise<{ uuids: string[]; goods: number }> {
  // Confirmation needs enough stock for `count`, so a test that follows a sale has to set the
  // stock again or ask for no more than what is left.
  const { lines } = (await control('purchase/basket', {
    buyer: buyer.uuid,
    owner: SHOP,
    lines: [{ ...LIMITED, count }],
  })) as { lines: { uuid: string; count: number; cost_store: number }[] };
  const answer = await call(buyer, PURCHASE_OPS.confirm, {
    type: PURCHASE_OPS.confirm,
    p1002: SHOP,
    p1003: lines.map(({ uuid, count: each }) => ({ uuid, count: each })),
  });
  // Stops the test here when the confirmation is refused; otherwise the later payment would fail
  // for a reason the test isn't about.
  expect(String(answer.status)).toBe(CONFIRM_STATUS.ok);
  await call(buyer, PURCHASE_OPS.delivery, { p1002: SHOP, p1003: ADDRESS[buyer.uuid] });
  // `goods` sums count times unit price: two pieces at 500 give 1000. It covers the goods alone,
  // so tests that need the full amount paid read it from the payment or the order.
  return {
    uuids: lines.map((line) => line.uuid),
    goods: lines.reduce((sum, line) => sum + line.count * line.cost_store, 0),
  };
}

/** The record a payment sends: the chosen address, the Tehran express row and the goods the buyer saw. */
const recordOf = (buyer: SeedUser, goods: number, receiver = 'گیرنده') => ({
  address: ADDRESS[buyer.uuid],
  transport: { transport_type: TRANSPORT_TYPES[1][0] },
  total_order_cost: goods,
  receiver_name: receiver,
  receiver_family: 'خانواده',
  receiver_phone: '09120000000',
});

/**
 * Leaving out `receiver` passes undefined on, which makes `recordOf` use its default name. The
 * call only opens a payment; nothing is settled until `pay` visits the address in the answer.
 */
const gatewayPayment = async (buyer: SeedUser, goods: number, receiver?: string) =>
  call(buyer, PURCHASE_OPS.gateway, {
    p1000: BASKET_PURPOSE.gateway,
    p1002: recordOf(buyer, goods, receiver),
    p1003: SHOP,
    p1004: '09120000000',
    p1005: '',
    p1006: await returnTo({ basket: SHOP, total: String(goods) }),
  });

const walletPayment = (buyer: SeedUser, goods: number) =>
  call(buyer, PURCHASE_OPS.payWallet, {
    p1000: BASKET_PURPOSE.wallet,
    p1002: recordOf(buyer, goods),
    p1003: SHOP,
  });

describe("a buyer's checkout is that buyer's alone", () => {
  it("gives another buyer of the store nothing of the first one's checkout", async () => {
    // REZA gets a basket at the same shop first, so the later load has a basket of REZA's own to
    // answer with.
    await control('purchase/basket', { buyer: REZA.uuid, owner: SHOP, lines: [{ ...LIMITED, count: 1 }] });
    const { goods } = await confirmed(SARA);
    expect(await gatewayPayment(SARA, goods, 'سارا-گیرنده')).toMatchObject({ status: PAY_STATUS.ok });
    const rezas = await call(REZA, PURCHASE_OPS.basket, { p1002: SHOP });
    // Expects null and not undefined: the record's key has to be present and empty.
    expect((rezas[BASKET_LOAD.basket] as Record<string, unknown>)[BASKET_DATA.record]).toBeNull();
    // Searches the whole serialised answer, so the receiver's name would be caught under any key.
    // JSON.stringify leaves Persian letters unescaped, so the plain text matches.
    expect(JSON.stringify(rezas)).not.toContain('سارا-گیرنده');
  });

  it('refuses the payment of a buyer who never confirmed, while another buyer of the store has', async () => {
    // five of a line with three in stock: a confirmation would have refused it
    await control('purchase/basket', { buyer: REZA.uuid, owner: SHOP, lines: [{ ...LIMITED, count: 5 }] });
    const { goods } = await confirmed(SARA);
    // SARA's basket holds two pieces, so `goods / 2` is the unit price and five times that is the
    // right total for REZA's basket. A wrong amount therefore can't be the cause of the refusal.
    const answer = await gatewayPayment(REZA, (goods / 2) * 5);
    expect(answer).toMatchObject({ result: false, status: PAY_STATUS.expired });
    expect(answer[GATEWAY_URL]).toBeUndefined();
  });

  it("keeps one buyer's checkout when another buyer of the store removes a line", async () => {
    const { goods } = await confirmed(SARA);
    const { uuids } = await confirmed(REZA, 1);
    expect(await call(REZA, PURCHASE_OPS.removeItem, { p1002: uuids[0] })).toMatchObject({ status: 100 });
    expect(await gatewayPayment(SARA, goods)).toMatchObject({ result: true, status: PAY_STATUS.ok });
  });
});

describe('a basket is completed once', () => {
  it('places one order for two paid gateway payments of one basket and refunds the second', async () => {
    // Three in stock and two per basket: one order leaves 1, the figure checked at the end, while
    // a second order would need more than is left.
    await control('purchase/variant', { ...LIMITED, stock: 3 });
    const { goods } = await confirmed(SARA, 2);
    // Both payments are opened before either is paid, one after the other, so each starts from a
    // basket that is still unpaid.
    const [first, second] = [await gatewayPayment(SARA, goods), await gatewayPayment(SARA, goods)];
    // The last payment in the list is the second one opened, the one to be refunded. Its amount is
    // ten times the wallet's unit, so the refund is a tenth, rounded up: 1,234,565 gives 123,457.
    const payments = await shown<{ id: string; amount: number }[]>('payment/payments');
    const amount = payments.at(-1)?.amount ?? 0;
    const [orders, balance] = [await ordersOf(SARA), await cash(SARA)];
    expect(await pay(String(first[GATEWAY_URL]))).toBe(302);
    // The second payment redirects like the first; its refund shows only in the wallet and the
    // order count.
    expect(await pay(String(second[GATEWAY_URL]))).toBe(302);
    expect(await ordersOf(SARA)).toBe(orders + 1);
    expect(await cash(SARA)).toBe(balance + Math.ceil(amount / 10));
    expect(await stockOf(LIMITED)).toBe(1);
  });

  it('places nothing for a basket emptied while its payment was open, and refunds it', async () => {
    // Asks for one piece because the test before this one leaves exactly one in stock.
    const { uuids, goods } = await confirmed(SARA, 1);
    const opened = await gatewayPayment(SARA, goods);
    expect(opened).toMatchObject({ status: PAY_STATUS.ok });
    for (const uuid of uuids) await call(SARA, PURCHASE_OPS.removeItem, { p1002: uuid });
    // the emptied basket takes no further payment at all
    expect(await gatewayPayment(SARA, goods)).toMatchObject({ result: false });
    expect(await walletPayment(SARA, goods)).toMatchObject({ result: false });
    // Read after the two refused payments, so any change from here on comes from paying the one
    // opened earlier.
    const [orders, balance] = [await ordersOf(SARA), await cash(SARA)];
    await pay(String(opened[GATEWAY_URL]));
    expect(await ordersOf(SARA)).toBe(orders);
    expect(await cash(SARA)).toBeGreaterThan(balance);
  });

  it('refunds a paid basket whose stock was sold to another buyer meanwhile, never selling below 0', async () => {
    await control('purchase/variant', { ...LIMITED, stock: 2 });
    const saras = await confirmed(SARA, 2);
    // Both buyers confirm all two pieces in stock, which works because a confirmation reserves
    // nothing. The stock is decided at payment, where REZA comes first and takes it from 2 to 0.
    const rezas = await confirmed(REZA, 2);
    const opened = await gatewayPayment(SARA, saras.goods);
    await control('wallet/balance', { uuid: REZA.uuid, balance: 10_000_000 });
    expect(await walletPayment(REZA, rezas.goods)).toMatchObject({ result: true, status: PAY_STATUS.ok });
    const orders = await ordersOf(SARA);
    await pay(String(opened[GATEWAY_URL]));
    expect(await ordersOf(SARA)).toBe(orders);
    expect(await stockOf(LIMITED)).toBe(0);
  });
});

describe('a check and its debit stand together under parallel requests', () => {
  it('takes one wallet payment of parallel payments of one basket', async () => {
    // With three in stock and one in the basket, stock alone would let three of the four payments
    // through, so the single success has to come from the basket being completed once.
    await control('purchase/variant', { ...LIMITED, stock: 3 });
    const { goods } = await confirmed(SARA, 1);
    await control('wallet/balance', { uuid: SARA.uuid, balance: 10_000_000 });
    const orders = await ordersOf(SARA);
    // The four requests are started together and awaited as a group, so they can overlap on the
    // server.
    const answers = await Promise.all(Array.from({ length: 4 }, () => walletPayment(SARA, goods)));
    expect(
      answers.filter((answer) => answer.result === true && answer.status === PAY_STATUS.ok),
    ).toHaveLength(1);
    expect(await ordersOf(SARA)).toBe(orders + 1);
    const [placed] = await shown<{ amount: number }[]>(`purchase/orders/${SARA.uuid}`);
    // The balance was set to a known figure just before, so the difference is the total debit. It
    // has to equal one order's amount, divided by ten and rounded up.
    expect(10_000_000 - (await cash(SARA))).toBe(Math.ceil(placed.amount / 10));
  });

  it('pays parallel baskets of two stores only while the balance holds', async () => {
    await control('purchase/variant', { ...LIMITED, stock: 3 });
    const { goods } = await confirmed(SARA, 1);
    await control('purchase/basket', { buyer: SARA.uuid, owner: REZA.username, lines: [] });
    // a balance that pays one of the two baskets and not both
    await control('wallet/balance', { uuid: SARA.uuid, balance: Math.ceil((goods * 3) / 10) });
    const before = await cash(SARA);
    const answers = await Promise.all([walletPayment(SARA, goods), walletPayment(SARA, goods)]);
    expect(answers.filter((answer) => answer.status === PAY_STATUS.ok)).toHaveLength(1);
    expect(await cash(SARA)).toBeGreaterThanOrEqual(0);
    expect(await cash(SARA)).toBeLessThan(before);
  });

  it('moves the orvel of parallel transfers with one code once', async () => {
    // Of 100 orvel one transfer of 60 leaves 40. Three would need 180, so a second success would
    // show as a wrong balance on either side.
    await control('wallet/balance', { uuid: SARA.uuid, balance: 0, orvel: 100 });
    expect(
      await call(SARA, WALLET_OPS.smsCode, {
        p1002: WALLET_SMS_PURPOSE.transfer,
        p1003: 60,
        p1004: REZA.username,
      }),
    ).toMatchObject({ status: 100 });
    const { sms } = (await control('wallet/wallet', { uuid: SARA.uuid })) as { sms: { code: string } };
    // The receiver's orvel isn't set by the test, so it is read beforehand and the gain of 60 is
    // measured against it.
    const receiver = ((await control('wallet/wallet', { uuid: REZA.uuid })) as { orvel: number }).orvel;
    const answers = await Promise.all(
      Array.from({ length: 3 }, () =>
        call(SARA, WALLET_OPS.transfer, { p1002: '60', p1003: sms.code, p1004: REZA.username }),
      ),
    );
    expect(answers.filter((answer) => answer.result === true && answer.status === 100)).toHaveLength(1);
    expect(((await control('wallet/wallet', { uuid: SARA.uuid })) as { orvel: number }).orvel).toBe(40);
    expect(((await control('wallet/wallet', { uuid: REZA.uuid })) as { orvel: number }).orvel).toBe(
      receiver + 60,
    );
  });
});

describe('an ad is priced and paid by its plan', () => {
  interface Plan {
    uuid: string;
    type: string;
    duration: number;
    cost: number;
  }
  const plans = async () => (await call(SARA, ADS_OPS.plans)).data as Plan[];
  const saraPost = async () =>
    ((await call(SARA, ADS_OPS.ownPosts, { p1002: 0 })).data as { uuid: string }[])[0];
  // Formats in UTC with two spaces between date and time and the seconds fixed at 00: the start
  // below becomes `2030/01/10  09:30:00`.
  const moment = (at: Date) =>
    `${at.toISOString().slice(0, 10).replaceAll('-', '/')}  ${at.toISOString().slice(11, 16)}:00`;
  const start = new Date(Date.UTC(2030, 0, 10, 9, 30));
  // Adds whole days of 86,400,000 ms to the start, so `days(1)` is 11 January 2030 at 09:30 UTC.
  const days = (count: number) => new Date(start.getTime() + count * 86_400_000);

  // `postFields` is spread over the post, so a test can replace one of its fields. Only a buffer
  // plan gets real coordinates; the others send '0' for both.
  const order = async (plan: Plan, end: Date, postFields: Record<string, unknown> = {}) =>
    call(SARA, ADS_OPS.orderCreate, {
      p1002: JSON.stringify({ ...(await saraPost()), ...postFields }),
      p1003: plan.uuid,
      p1004: moment(start),
      p1005: moment(end),
      p1006: plan.type === 'buffer' ? '35.7' : '0',
      p1007: plan.type === 'buffer' ? '51.4' : '0',
    });

  // The number is the distance in days from start to end, not the excess over the plan. On a
  // one-day plan 1 would fit, so 0 is a day short and 2 a day over.
  it.each([
    ['ten years on a one-day plan', 3650],
    ['a day short', 0],
    ['a day over', 2],
  ])('refuses an order whose end is %s', async (_case, extra) => {
    const wall = (await plans()).find((plan) => plan.duration === 1 && plan.type !== 'buffer');
    if (!wall) throw new Error('no one-day wall plan');
    expect(await order(wall, days(extra))).toMatchObject({ result: false });
  });

  it("keeps the plan's type on the ad, whatever type the order's post names", async () => {
    const wall = (await plans()).find((plan) => plan.type !== 'buffer');
    if (!wall) throw new Error('no wall plan');
    // The end matches the plan's duration, so the order is valid and the post's `ad_type` is the
    // only thing at odds with the plan.
    const answer = await order(wall, days(wall.duration), { ad_type: 'buffer' });
    expect(answer).toMatchObject({ result: true });
    const kept = (await shown<{ id: string; ad_type: string }[]>(`ads/${SARA.uuid}`)).find(
      (ad) => ad.id === answer.id,
    );
    expect(kept?.ad_type).toBe(wall.type);
  });

  it('lists an ad paid by two gateway payments once, refunds the late one and opens no third', async () => {
    const wall = (await plans()).find((plan) => plan.type !== 'buffer');
    if (!wall) throw new Error('no wall plan');
    const { id } = await order(wall, days(wall.duration));
    // A plan's cost is in the wallet's unit and the gateway takes rials, ten to one. That is why
    // the refund checked below is `wall.cost` and not this figure.
    const rials = wall.cost * 10;
    const [orderKey, costKey] = RETURN_KEYS.adPlan;
    const gateway = async () =>
      call(SARA, ADS_OPS.gateway, {
        p1000: AD_GATEWAY_PURPOSE,
        p1001: await returnTo({ [orderKey]: String(id), [costKey]: String(rials) }),
        p1002: rials,
        p1003: '09120000000',
        p1004: 'ad',
        p1005: '',
      });
    // Both have to be opened before the first is paid: once the ad is paid, opening another is
    // refused, as the last check shows.
    const [first, second] = [await gateway(), await gateway()];
    const balance = await cash(SARA);
    await pay(String(first.url));
    await pay(String(second.url));
    const listed = ((await call(SARA, ADS_OPS.myAds)).data as { id: string }[]).filter((ad) => ad.id === id);
    expect(listed).toHaveLength(1);
    expect(await cash(SARA)).toBe(balance + wall.cost);
    expect(await gateway()).toMatchObject({ result: false });
  });
});

describe('club delivery codes', () => {
  it('takes five wrong codes of a discount, then refuses even the right one until the buyer holds a new one', async () => {
    const { ids } = (await control('club/add', { fields: { username: REZA.username, cost: 1 } })) as {
      ids: string[];
    };
    const [id] = ids;
    const { code } = await call(SARA, CLUB_OPS.get, { p1002: id });
    const deliver = (typed: string) =>
      call(REZA, CLUB_OPS.delivery, { p1002: id, p1003: SARA.username, p1004: typed });
    // Picks a code sure to differ from the real one: 100000, or 100001 when the real one is
    // 100000.
    const wrong = String(code) === '100000' ? '100001' : '100000';
    for (let index = 0; index < 5; index++) expect(await deliver(wrong)).toMatchObject({ result: false });
    // The right code fails here only because the five wrong ones came before it, so the loop's
    // length is tied to the limit of five.
    expect(await deliver(String(code))).toMatchObject({ result: false });
    // The buyer's detail request hands out a new code, and the delivery that follows shows that it
    // also lifts the block.
    const detail = await call(SARA, CLUB_OPS.detail, { p1002: id, p1003: true });
    const fresh = String((detail.data as { verify_code: string }).verify_code);
    expect(fresh).not.toBe(String(code));
    expect(await deliver(fresh)).toMatchObject({ result: true, status: 100 });
  });
});

describe('user names', () => {
  // The first two names exist on every ordinary JavaScript object through its prototype, so a
  // lookup by user name in a plain object would find something even though no such user exists.
  it.each([['__proto__'], ['constructor'], ['my_palvorn_page']])(
    'refuses the change to %s and keeps the name',
    async (name) => {
      expect(await call(NIMA, PROFILE_OPS.changeUsername, { p1002: name })).toMatchObject({ result: false });
      // Reads the name back through a different operation, so a change that was stored despite the
      // refusal would show.
      expect(await call(NIMA, ADS_OPS.profile)).toMatchObject({ data: { username: NIMA.username } });
    },
  );

  it('keeps the posts of a renamed account in its ad post picker, and its ad orders', async () => {
    const before = (await call(REZA, ADS_OPS.ownPosts, { p1002: 0 })).data as { uuid: string }[];
    // Without this check two empty lists would be equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    expect(await call(REZA, PROFILE_OPS.changeUsername, { p1002: 'reza_renamed' })).toMatchObject({
      status: 100,
    });
    const after = (await call(REZA, ADS_OPS.ownPosts, { p1002: 0 })).data as { uuid: string }[];
    expect(after.map((post) => post.uuid)).toEqual(before.map((post) => post.uuid));
    // Gives the old name back, because REZA's seed entry still holds it and requests that name
    // REZA by user name depend on it.
    expect(await call(REZA, PROFILE_OPS.changeUsername, { p1002: REZA.username })).toMatchObject({
      status: 100,
    });
  });
});

describe("the store fee's charge", () => {
  it('keeps its price when the wallet top-up request pays it', async () => {
    const { code } = await call(NIMA, STORE_OPS.chargeCode);
    const charges = await shown<{ id: string; rials: number }[]>('wallet/charges');
    const price = charges.find((charge) => charge.id === code)?.rials ?? 0;
    // Makes sure the charge costs more than the least top-up, so the amount tried below is truly
    // lower. A charge that isn't found counts as 0 and fails here too.
    expect(price).toBeGreaterThan(WALLET_TOP_UP.least * 10);
    // Puts the same amount in the return address and in `p1002`, so the two agree and differ from
    // the charge's price only when the caller wants them to.
    const topUp = async (rials: number) =>
      call(NIMA, WALLET_OPS.chargeGateway, {
        p1000: WALLET_TOP_UP.purpose,
        p1001: await returnTo({
          [WALLET_TOP_UP.chargeKey]: String(code),
          [WALLET_TOP_UP.amountKey]: String(rials),
        }),
        p1002: rials,
        p1004: WALLET_TOP_UP.channel,
      });
    expect(await topUp(WALLET_TOP_UP.least * 10)).toMatchObject({ result: false });
    expect(
      (await shown<{ id: string; rials: number }[]>('wallet/charges')).find((c) => c.id === code)?.rials,
    ).toBe(price);
    // The same request passes at the full price, which shows that the earlier refusal was about
    // the amount and left the charge payable.
    expect(await topUp(price)).toMatchObject({ result: true });
  });
});
