/**
 * The wallets per user: the cash pocket in toman, the orvel pocket, temporary credits and credit lines, the
 * transactions every movement writes, bank cards, plan and referrer codes and the SMS codes of conversions and
 * transfers. A top-up or a fee charge is priced by the server and credited once the gateway page reports it
 * paid. Every other area moves money through the functions exported here: the store fee and the checkout's
 * wallet payment take cash, the checkout pays with and tops up the credit lines the wallet home shows, and
 * the club and the ads spend orvel through `spendOrvel`.
 */
import { validCardNumber } from '../../src/shared/cardNumber.ts';
import { BANNER_PAGE, BANNER_TYPE, type BannerItem } from '../../src/wire/dashboard.ts';
import { WALLET_OPS } from '../../src/wire/ops/wallet.ts';
import type { BasketCreditLine } from '../../src/wire/purchase.ts';
import {
  CARD_NUMBER_MARKER,
  GRANTED_CREDIT,
  IDENTITY_CODE,
  POCKET,
  REFERRER_CODE,
  REFUSAL_MESSAGE,
  TOMAN_PER_ORVEL,
  TRANSACTION_PAGE_SIZE,
  WALLET_SMS_PURPOSE,
  WALLET_TOP_UP,
  type BankCard,
  type ChartItem,
  type CreditLine,
  type TemporaryCredit,
  type TransactionRecord,
} from '../../src/wire/wallet.ts';
import type { StoredAccount } from '../accounts.ts';
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { gatewayAddress, openPayment } from '../payment.ts';
import { SEED_USERS, seededAccounts } from '../seed.ts';

/**
 * A wallet charge: its owner and its price in rials, fixed by the server before the gateway sees it. A charge
 * opened with a price (the store fee's) keeps it; a top-up's is opened without one and priced once, by its
 * gateway request.
 */
export interface WalletCharge {
  id: string;
  uuid: string;
  rials: number;
  /** Opened with its price, which no request changes. */
  priced: boolean;
  /** The gateway payment that pays it, once the payment request has opened one. */
  paymentId?: string;
  credited: boolean;
}

/** A credit line as the wallet keeps it: what the wallet home shows and what the checkout pays with. */
export type StoredCreditLine = CreditLine & BasketCreditLine;

interface PendingCode {
  purpose: string;
  code: string;
  /** What the code confirms: a transfer's whole amount and receiver. */
  amount?: number;
  receiver?: string;
  wrong: number;
}

interface Wallet {
  /** Toman. */
  balance: number;
  /** Orvel units. */
  orvel: number;
  card: string;
  temp: TemporaryCredit[];
  selvane: StoredCreditLine[];
  transactions: TransactionRecord[];
  cards: (BankCard & { id: string })[];
  identity: { nc: string; date: string; checked: string | null; confirmed: boolean; known: boolean };
  creditAsked: boolean;
  plansUsed: Set<string>;
  referrer: string | null;
  sms: PendingCode | null;
  smsTimes: number[];
}

interface WalletState {
  wallets: Map<string, Wallet>;
  charges: Map<string, WalletCharge>;
}

/** Plan codes and what each adds to the orvel pocket as a temporary credit. */
const PLAN_CODES: ReadonlyMap<string, { title: string; credit: number; days: number }> = new Map([
  ['norooz1405', { title: 'طرح نوروزی', credit: 200, days: 30 }],
  ['abc', { title: 'طرح آزمایشی', credit: 50, days: 10 }],
]);
/** A plan code this user has redeemed before. */
const PLAN_USED_STATUS = 102;
/** Code requests allowed in the blocking window. */
const SMS_REQUESTS_ALLOWED = 5;
const SMS_BLOCK_MS = 30 * 60_000;
const WRONG_CODES_ALLOWED = 5;
const DAY_MS = 86_400_000;

const ok = (fields: Record<string, unknown> = {}): ApiAnswerItem => ({
  result: true,
  status: 100,
  ...fields,
});
const refused = (status = 107, fields: Record<string, unknown> = {}): ApiAnswerItem => ({
  result: false,
  status,
  ...fields,
});
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const isoDay = (at: number): string => new Date(at).toISOString();
/** Gregorian date text with slashes, as the transaction records carry it. */
const slashDate = (at: number): string =>
  new Date(at).toISOString().slice(0, 19).replace('T', ' ').replaceAll('-', '/');

function emptyWallet(uuid: string): Wallet {
  const digits = uuid.replace(/\D/g, '').padEnd(8, '0').slice(0, 8);
  return {
    balance: 0,
    orvel: 0,
    card: `6104${digits}0000`,
    temp: [],
    selvane: [],
    transactions: [],
    cards: [],
    identity: { nc: '', date: '', checked: null, confirmed: false, known: false },
    creditAsked: false,
    plansUsed: new Set(),
    referrer: null,
    sms: null,
    smsTimes: [],
  };
}

const TITLES: Record<string, readonly string[]> = {
  'up:toman': ['افزایش موجودی از درگاه', 'بازگشت وجه سفارش', 'واریز هدیه'],
  'down:toman': ['تبدیل به ارول', 'پرداخت سفارش فروشگاه', 'هزینه ثبت فروشگاه'],
  'up:orvel': ['دریافت ارول از کاربر', 'تبدیل موجودی نقدی به ارول', 'جایزه فعالیت روزانه'],
  'down:orvel': ['انتقال ارول به کاربر', 'خرید تخفیف باشگاه', 'پرداخت تبلیغ'],
};

/** A history long enough for paging at 100: every pocket and direction, successes and failures, many days. */
function seedTransactions(count: number, now: number): TransactionRecord[] {
  const rows: TransactionRecord[] = [];
  for (let index = 0; index < count; index++) {
    const up = index % 4 !== 1 && index % 4 !== 3;
    const pocket = index % 4 < 2 ? POCKET.cash : POCKET.orvel;
    const titles = TITLES[`${up ? 'up' : 'down'}:${pocket}`] ?? [''];
    const price = pocket === POCKET.cash ? 5_000 + ((index * 7_919) % 95) * 1_000 : 1 + ((index * 37) % 60);
    rows.push({
      id: `seed-${index + 1}`,
      price,
      status: index % 9 === 4 ? 0 : 1,
      date: slashDate(now - Math.floor(index / 4) * DAY_MS * 0.7 - index * 3_600_000),
      title: titles[index % titles.length] ?? '',
      direction: up ? 'up' : 'down',
      pocket,
      fee: pocket === POCKET.cash && index % 5 === 0 ? 2_500 : 0,
      reference: index % 3 === 0 ? String(80_000_000 + index * 13) : undefined,
      gateway: up && pocket === POCKET.cash && index % 2 === 0,
      info: index % 6 === 0 ? { kind: 'gift' } : null,
    });
  }
  return rows;
}

/** The seeded wallets: demo_sara's with every kind of pocket, cards and a long history; demo_reza's small one. */
function seedWallets(now: number): Map<string, Wallet> {
  const [sara, reza] = SEED_USERS;
  const wallets = new Map<string, Wallet>();
  if (sara) {
    const wallet = emptyWallet(sara.uuid);
    Object.assign(wallet, {
      balance: 350_000,
      orvel: 2_500,
      card: '6104337812345678',
      temp: [
        { credit: 300, e_date: isoDay(now + 20 * DAY_MS), title: 'اعتبار هدیه عضویت' },
        { credit: 120.5, e_date: isoDay(now + 45 * DAY_MS), title: 'اعتبار طرح پاییزه' },
      ],
      selvane: [
        {
          id: 'cl000001-0000-4000-8000-000000000001',
          credit: 5_000_000,
          discount: 5,
          e_date: isoDay(now + 90 * DAY_MS),
          title: 'اعتبار خرید سلوانه',
        },
      ],
      transactions: seedTransactions(520, now),
      cards: [
        {
          id: 'card-1',
          card: '6274129005473841',
          date: isoDay(now - 40 * DAY_MS),
          iban: 'IR820540102680020817909002',
          owner: { data: { 'national-code': { fname: 'سارا', lname: 'محمدی' } } },
        },
        {
          id: 'card-2',
          card: '6219861034529007',
          date: isoDay(now - 10 * DAY_MS),
          iban: 'IR062960000000100324200001',
        },
      ],
    });
    wallets.set(sara.uuid, wallet);
  }
  if (reza) {
    const wallet = emptyWallet(reza.uuid);
    Object.assign(wallet, {
      balance: 120_000,
      orvel: 40,
      card: '6037991122334455',
      selvane: [
        {
          id: 'cl000002-0000-4000-8000-000000000001',
          credit: 900_000,
          discount: 10,
          e_date: isoDay(now + 60 * DAY_MS),
          title: 'اعتبار خرید فروشگاهی',
        },
        {
          id: 'cl000002-0000-4000-8000-000000000002',
          credit: 1_500_000,
          discount: 20,
          e_date: isoDay(now + 120 * DAY_MS),
          title: 'اعتبار خرید اقساطی',
        },
      ],
      transactions: seedTransactions(12, now),
      identity: { nc: '0084575948', date: '1369/02/24', checked: null, confirmed: false, known: true },
      referrer: 'demo_sara',
    });
    wallets.set(reza.uuid, wallet);
  }
  return wallets;
}

function walletState(ctx: StandInContext): WalletState {
  return ctx.state.area('wallet', () => ({ wallets: seedWallets(Date.now()), charges: new Map() }));
}

/** The user's wallet, made with its first movement. */
function walletOf(ctx: StandInContext, uuid: string): Wallet {
  const state = walletState(ctx);
  let wallet = state.wallets.get(uuid);
  if (!wallet) {
    wallet = emptyWallet(uuid);
    state.wallets.set(uuid, wallet);
  }
  return wallet;
}

/** Writes a transaction at the top of the user's history. */
function record(
  wallet: Wallet,
  entry: Pick<TransactionRecord, 'price' | 'title' | 'direction' | 'pocket'> & Partial<TransactionRecord>,
): void {
  wallet.transactions.unshift({
    id: crypto.randomUUID(),
    status: 1,
    date: slashDate(Date.now()),
    fee: 0,
    info: null,
    ...entry,
  });
}

/** Credits a charge once its gateway payment is paid. */
function creditCharge(ctx: StandInContext, charge: WalletCharge): void {
  if (charge.credited || !charge.paymentId) return;
  charge.credited = true;
  const wallet = walletOf(ctx, charge.uuid);
  const toman = Math.floor(charge.rials / 10);
  wallet.balance += toman;
  record(wallet, {
    price: toman,
    title: 'افزایش موجودی از درگاه',
    direction: 'up',
    pocket: POCKET.cash,
    gateway: true,
    reference: charge.paymentId.slice(0, 8),
  });
  ctx.log(`wallet: ${charge.uuid} credited ${charge.rials} rials by charge ${charge.id}`);
}

/**
 * Opens the gateway payment of a charge, of the rials the server fixed; the cash is credited when the gateway
 * page reports it paid. Answers the gateway page's address.
 */
export function payCharge(
  ctx: StandInContext,
  charge: WalletCharge,
  back: URL,
  request: ApiRequestBody,
): string {
  const payment = openPayment(
    ctx,
    {
      returnUrl: back.href,
      amount: charge.rials,
      phone: text(request.p1003),
      description: text(request.p1004),
      email: text(request.p1005),
    },
    () => creditCharge(ctx, charge),
  );
  charge.paymentId = payment.id;
  return gatewayAddress(ctx, payment);
}

/** A user's wallet balance in toman, or undefined for a user without a wallet. */
export function walletBalance(ctx: StandInContext, uuid: string): number | undefined {
  return walletState(ctx).wallets.get(uuid)?.balance;
}

/** Takes the amount (toman) from the cash pocket, written into the history under `title`; false when short. */
export function debitWallet(ctx: StandInContext, uuid: string, toman: number, title: string): boolean {
  const wallet = walletState(ctx).wallets.get(uuid);
  if (!wallet || wallet.balance < toman) return false;
  wallet.balance -= toman;
  record(wallet, { price: toman, title, direction: 'down', pocket: POCKET.cash });
  return true;
}

/**
 * Pays rials back into the cash pocket (toman, rounded up as the wallet payment rounds what it takes), written
 * into the history under `title`: a gateway payment that could place nothing.
 */
export function refundToWallet(ctx: StandInContext, uuid: string, rials: number, title: string): void {
  const wallet = walletOf(ctx, uuid);
  const toman = Math.ceil(rials / 10);
  wallet.balance += toman;
  record(wallet, { price: toman, title, direction: 'up', pocket: POCKET.cash });
}

/** The orvel a user may spend: the pocket and every temporary credit above 0. */
export function spendableOrvelOf(ctx: StandInContext, uuid: string): number {
  const wallet = walletOf(ctx, uuid);
  return wallet.temp.reduce((sum, entry) => (entry.credit > 0 ? sum + entry.credit : sum), wallet.orvel);
}

/**
 * Spends orvel (a club purchase, an ad): first the temporary credits above 0, soonest to expire first, then the
 * pocket, written into the history as one movement under `title`. False, and nothing taken, when the
 * spendable orvel is short.
 */
export function spendOrvel(ctx: StandInContext, uuid: string, orvel: number, title: string): boolean {
  if (!(orvel >= 0) || spendableOrvelOf(ctx, uuid) < orvel) return false;
  const wallet = walletOf(ctx, uuid);
  let left = orvel;
  const byExpiry = [...wallet.temp].sort((a, b) => String(a.e_date).localeCompare(String(b.e_date)));
  for (const entry of byExpiry) {
    if (left <= 0) break;
    if (entry.credit <= 0) continue;
    const taken = Math.min(entry.credit, left);
    entry.credit -= taken;
    left -= taken;
  }
  wallet.orvel -= left;
  record(wallet, { price: orvel, title, direction: 'down', pocket: POCKET.orvel });
  return true;
}

/** A user's credit lines, as the wallet home shows them (none for most users). */
export function creditLinesOf(ctx: StandInContext, uuid: string): StoredCreditLine[] {
  return walletState(ctx).wallets.get(uuid)?.selvane ?? [];
}

/** Takes rials from one line; false when the line is not the user's or its credit is short. */
export function takeCredit(ctx: StandInContext, uuid: string, id: string, rials: number): boolean {
  const line = creditLinesOf(ctx, uuid).find((entry) => entry.id === id);
  if (!line || line.credit < rials) return false;
  line.credit -= rials;
  return true;
}

/** Raises one line's credit by a paid top-up. */
export function addCredit(ctx: StandInContext, uuid: string, id: string, rials: number): void {
  const line = creditLinesOf(ctx, uuid).find((entry) => entry.id === id);
  if (line) line.credit += rials;
}

/** Opens a charge of that many rials for the user and answers it. */
export function openCharge(ctx: StandInContext, uuid: string, rials: number): WalletCharge {
  const charge: WalletCharge = {
    id: crypto.randomUUID(),
    uuid,
    rials: Math.round(rials),
    priced: rials > 0,
    credited: false,
  };
  walletState(ctx).charges.set(charge.id, charge);
  return charge;
}

/** The user's open charge of that id, not yet sent to the gateway. */
export function chargeOf(ctx: StandInContext, uuid: string, id: string): WalletCharge | undefined {
  const charge = walletState(ctx).charges.get(id);
  return charge && charge.uuid === uuid && !charge.paymentId ? charge : undefined;
}

/** The pocket balance as the client reads it (`WalletBalance`). */
function balanceRecord(wallet: Wallet): Record<string, unknown> {
  return {
    data: { card: wallet.card, credit: wallet.orvel, title: 'جیب ارول' },
    toman: { credit: wallet.balance, title: 'جیب نقدی' },
    temp: wallet.temp,
    selvane: wallet.selvane,
  };
}

/** A user's pocket balance record (`WalletBalance`), as the club and the ads answer it. */
export function walletBalanceRecord(ctx: StandInContext, uuid: string): Record<string, unknown> {
  return balanceRecord(walletOf(ctx, uuid));
}

const HOME_BANNERS: readonly BannerItem[] = [
  {
    url: 'null',
    bannerType: BANNER_TYPE.internal,
    id: 'sara_shop',
    page: BANNER_PAGE.profile,
    imageUrl: '/resources/img/wallet/offer-club.svg',
    w: 1000,
    h: 400,
  },
  {
    url: 'https://example.com/wallet-offer',
    bannerType: BANNER_TYPE.external,
    id: '',
    page: '',
    imageUrl: '/resources/img/wallet/offer-credit.svg',
    w: 1000,
    h: 400,
  },
];

/** An operation of the signed-in user, whose uuid `p1001` must repeat. */
function mine(
  handler: (
    wallet: Wallet,
    request: ApiRequestBody,
    account: StoredAccount,
    ctx: StandInContext,
  ) => ApiAnswerItem,
) {
  return (request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem => {
    const account = caller.user;
    if (!account || text(request.p1001) !== account.uuid) return refused(401);
    return handler(walletOf(ctx, account.uuid), request, account, ctx);
  };
}

function sendCode(
  ctx: StandInContext,
  wallet: Wallet,
  account: StoredAccount,
  pending: Omit<PendingCode, 'code' | 'wrong'>,
) {
  const now = Date.now();
  wallet.smsTimes = wallet.smsTimes.filter((at) => now - at < SMS_BLOCK_MS);
  if (wallet.smsTimes.length >= SMS_REQUESTS_ALLOWED) return refused(403);
  wallet.smsTimes.push(now);
  const code = String(10000 + Math.floor(Math.random() * 90000));
  wallet.sms = { ...pending, code, wrong: 0 };
  ctx.log(`SMS to ${account.phone}: ${code}`);
  return ok();
}

/** Spends the pending code of that purpose when it matches; false (and one wrong try counted) otherwise. */
function takeCode(wallet: Wallet, purpose: string, code: string): boolean {
  const pending = wallet.sms;
  if (!pending || pending.purpose !== purpose) return false;
  if (pending.code !== code) {
    pending.wrong++;
    if (pending.wrong >= WRONG_CODES_ALLOWED) wallet.sms = null;
    return false;
  }
  wallet.sms = null;
  return true;
}

/** A transaction list date bound ("2019/01/01", "2030/01/01 23:59:59") as a comparable text. */
const dateBound = (value: unknown, fallback: string): string => {
  const bound = text(value).trim().replaceAll('-', '/');
  return bound === '' ? fallback : bound;
};

function matchingTransactions(wallet: Wallet, query: Record<string, unknown>): TransactionRecord[] {
  const up = text(query.type) !== 'decharge';
  const subject = text(query.subject);
  const status = Number(query.status);
  const from = dateBound(query.start_date, '0000');
  const to = dateBound(query.end_date, '9999');
  const low = Number(query.start_price);
  const high = Number(query.end_price);
  const rows = wallet.transactions.filter(
    (row) =>
      (row.direction === 'up') === up &&
      row.pocket === subject &&
      (status === 1 ? row.status === 1 : row.status !== 1) &&
      row.date.slice(0, 10) >= from.slice(0, 10) &&
      row.date.slice(0, to.length) <= to &&
      (!Number.isFinite(low) || row.price >= low) &&
      (!Number.isFinite(high) || row.price <= high),
  );
  const descending = Number(query.sort_value) === 1;
  const key = text(query.sort_type) === 'cost' ? (row: TransactionRecord) => row.price : null;
  rows.sort((a, b) => {
    const order = key ? key(a) - key(b) : a.date.localeCompare(b.date);
    return descending ? -order : order;
  });
  return rows;
}

/** The chart's lists: per day of the past month, the sums that came in and went out of one pocket. */
function chartLists(wallet: Wallet, pocket: string): { up: ChartItem[]; down: ChartItem[] } {
  const since = slashDate(Date.now() - 31 * DAY_MS).slice(0, 10);
  const sums = { up: new Map<string, number>(), down: new Map<string, number>() };
  for (const row of wallet.transactions) {
    const day = row.date.slice(0, 10);
    if (row.pocket !== pocket || row.status !== 1 || day < since) continue;
    const side = row.direction === 'up' ? sums.up : sums.down;
    side.set(day, (side.get(day) ?? 0) + row.price);
  }
  const list = (side: Map<string, number>): ChartItem[] =>
    [...side].sort(([a], [b]) => a.localeCompare(b)).map(([date, price]) => ({ date, price }));
  return { up: list(sums.up), down: list(sums.down) };
}

/** The credit lines as the older wallet page reads them. */
const olderLines = (wallet: Wallet) =>
  wallet.selvane.map((line) => ({
    title: line.title,
    credit: line.credit,
    total: line.credit,
    s_date: isoDay(Date.now() - 10 * DAY_MS),
    e_date: line.e_date,
  }));

const ownerName = (account: StoredAccount): { fname: string; lname: string } => {
  const profile = account as unknown as { first_name?: unknown; last_name?: unknown };
  return { fname: text(profile.first_name), lname: text(profile.last_name) };
};

registerOps({
  [WALLET_OPS.home]: mine((wallet) => ok({ ...balanceRecord(wallet), banner: { list: HOME_BANNERS } })),

  [WALLET_OPS.getCredit]: mine((wallet, _request, _account, ctx) => {
    // one credit line per user: the first ask grants it, later asks get none
    if (wallet.creditAsked) return ok({ [GRANTED_CREDIT]: null });
    wallet.creditAsked = true;
    const line: StoredCreditLine = {
      id: crypto.randomUUID(),
      credit: 2_000_000,
      discount: 0,
      e_date: isoDay(Date.now() + 60 * DAY_MS),
      title: 'اعتبار خرید اقساطی',
    };
    wallet.selvane.push(line);
    ctx.log(`wallet: credit line of ${line.credit} rials granted`);
    return ok({ [GRANTED_CREDIT]: line });
  }),

  [WALLET_OPS.balance]: mine((wallet) => ok(balanceRecord(wallet))),

  [WALLET_OPS.smsCode]: mine((wallet, request, account, ctx) => {
    const purpose = text(request.p1002);
    if (purpose === WALLET_SMS_PURPOSE.change) return sendCode(ctx, wallet, account, { purpose });
    if (purpose !== WALLET_SMS_PURPOSE.transfer) return refused(102);
    const amount = Number(request.p1003);
    const receiver = text(request.p1004).toLowerCase();
    if (!Number.isSafeInteger(amount) || amount < 1 || receiver === '') return refused(102);
    return sendCode(ctx, wallet, account, { purpose, amount, receiver });
  }),

  [WALLET_OPS.change]: mine((wallet, request) => {
    const amount = Number(text(request.p1002));
    if (!Number.isFinite(amount)) return refused(105);
    if (amount < TOMAN_PER_ORVEL) return ok({ status: 101 });
    if (amount > wallet.balance) return ok({ status: 102 });
    if (!takeCode(wallet, WALLET_SMS_PURPOSE.change, text(request.p1003))) return refused(104);
    const units = Math.floor(amount / TOMAN_PER_ORVEL);
    const toman = units * TOMAN_PER_ORVEL;
    wallet.balance -= toman;
    wallet.orvel += units;
    record(wallet, { price: toman, title: 'تبدیل به ارول', direction: 'down', pocket: POCKET.cash });
    record(wallet, {
      price: units,
      title: 'تبدیل موجودی نقدی به ارول',
      direction: 'up',
      pocket: POCKET.orvel,
    });
    return ok();
  }),

  [WALLET_OPS.transfer]: mine((wallet, request, account, ctx) => {
    const amount = Number(text(request.p1002));
    const receiverName = text(request.p1004).toLowerCase();
    const receiver = seededAccounts(ctx).byUsername(receiverName);
    // the client checks the name too, but only the server can refuse a transfer to oneself
    if (!receiver || receiver.uuid === account.uuid) return refused(104);
    if (!Number.isSafeInteger(amount) || amount < 1) return ok({ status: 101 });
    if (amount > wallet.orvel) return ok({ status: 102 });
    const pending = wallet.sms;
    const confirms = pending?.amount === amount && pending.receiver === receiverName;
    if (!confirms || !takeCode(wallet, WALLET_SMS_PURPOSE.transfer, text(request.p1003))) {
      if (!confirms && pending) pending.wrong++;
      return refused(106);
    }
    const target = walletOf(ctx, receiver.uuid);
    wallet.orvel -= amount;
    target.orvel += amount;
    record(wallet, {
      price: amount,
      title: `انتقال ارول به ${receiver.username}`,
      direction: 'down',
      pocket: POCKET.orvel,
    });
    record(target, {
      price: amount,
      title: `دریافت ارول از ${account.username}`,
      direction: 'up',
      pocket: POCKET.orvel,
    });
    ctx.log(`wallet: ${account.username} sent ${amount} orvel to ${receiver.username}`);
    return ok();
  }),

  // the charge code carries no amount: the gateway request names it, and the server checks it there
  [WALLET_OPS.chargeCode]: mine((_wallet, _request, account, ctx) =>
    ok({ [WALLET_TOP_UP.code]: openCharge(ctx, account.uuid, 0).id }),
  ),

  [WALLET_OPS.chargeGateway]: (request, ctx, caller) => {
    const account = caller.user;
    let back: URL;
    try {
      back = new URL(text(request.p1001));
    } catch {
      return flatAnswer(refused(102));
    }
    const rials = Number(request.p1002);
    const charge =
      account &&
      chargeOf(
        ctx,
        account.uuid,
        back.searchParams.get(WALLET_TOP_UP.chargeKey) ??
          back.searchParams.get(WALLET_TOP_UP.olderChargeKey) ??
          '',
      );
    const valid =
      request.p1000 === WALLET_TOP_UP.purpose &&
      back.origin === caller.origin &&
      Number.isSafeInteger(rials) &&
      rials >= WALLET_TOP_UP.least * 10 &&
      back.searchParams.get(WALLET_TOP_UP.amountKey) === String(rials);
    // a charge opened with its price (the store fee's) is paid at that price or not at all
    if (!charge || !valid || (charge.priced && charge.rials !== rials)) return flatAnswer(refused(102));
    charge.rials = rials;
    return flatAnswer(ok({ url: payCharge(ctx, charge, back, request) }));
  },

  [WALLET_OPS.transactions]: mine((wallet, request) => {
    const query = (request.p1002 && typeof request.p1002 === 'object' ? request.p1002 : {}) as Record<
      string,
      unknown
    >;
    const offset = Math.max(0, Math.floor(Number(query.offset) || 0));
    const rows = matchingTransactions(wallet, query).slice(offset, offset + TRANSACTION_PAGE_SIZE);
    return ok({ list: rows, balance: { toman: { credit: wallet.balance } } });
  }),

  [WALLET_OPS.receipt]: mine((wallet, request) => {
    const row = wallet.transactions.find((entry) => entry.id === text(request.p1002));
    return row ? ok({ data: row }) : refused(101);
  }),

  [WALLET_OPS.chart]: mine((wallet, request) => {
    const query = (request.p1002 && typeof request.p1002 === 'object' ? request.p1002 : {}) as Record<
      string,
      unknown
    >;
    const pocket = text(query.tag).startsWith('orvel') ? POCKET.orvel : POCKET.cash;
    return ok({ data: chartLists(wallet, pocket) });
  }),

  [WALLET_OPS.cards]: mine((wallet) => ok({ data: wallet.cards.map(({ id: _id, ...card }) => card) })),

  [WALLET_OPS.identityPrefill]: mine((wallet) =>
    wallet.identity.known
      ? ok({ data: { date: wallet.identity.date, nc: wallet.identity.nc } })
      : ok({ data: {} }),
  ),

  [WALLET_OPS.identityCheck]: mine((wallet, request) => {
    const nc = text(request.p1002);
    const date = text(request.p1003).trim();
    if (text(request.p1004) !== IDENTITY_CODE || !/^\d{10}$/.test(nc))
      return refused(102, { [REFUSAL_MESSAGE]: 'کد ملی وارد شده معتبر نیست.' });
    if (!/^\d{4}\s*\/\s*\d{1,2}\s*\/\s*\d{1,2}$/.test(date))
      return refused(102, { [REFUSAL_MESSAGE]: 'تاریخ تولد وارد شده معتبر نیست.' });
    if (wallet.identity.known && nc !== wallet.identity.nc)
      return refused(103, { [REFUSAL_MESSAGE]: 'کد ملی با اطلاعات حساب شما یکسان نیست.' });
    wallet.identity.checked = nc + date.replace(/[\s/]/g, '');
    return ok();
  }),

  [WALLET_OPS.identityConfirm]: mine((wallet, request) => {
    const digits = text(request.p1002) + text(request.p1003);
    if (
      text(request.p1004) !== IDENTITY_CODE ||
      !/^\d{10}\d{6,8}$/.test(digits) ||
      wallet.identity.checked !== digits
    )
      return refused(102, { [REFUSAL_MESSAGE]: 'اطلاعات هویتی تأیید نشد.' });
    wallet.identity.confirmed = true;
    return ok();
  }),

  [WALLET_OPS.cardOwner]: mine((wallet, _request, account) =>
    wallet.identity.confirmed ? ok({ data: ownerName(account) }) : refused(102, { [REFUSAL_MESSAGE]: '' }),
  ),

  [WALLET_OPS.cardNumber]: mine((wallet, request, account) => {
    const digits = text(request.p1002);
    if (!wallet.identity.confirmed)
      return refused(102, { [REFUSAL_MESSAGE]: 'ابتدا هویت خود را تأیید کنید.' });
    if (!validCardNumber(digits)) return refused(103, { [REFUSAL_MESSAGE]: 'شماره کارت معتبر نیست.' });
    const known = wallet.cards.find((card) => card.card === digits);
    if (known?.iban) return refused(104, { [REFUSAL_MESSAGE]: 'این کارت قبلا ثبت شده است.' });
    const card = known ?? {
      id: crypto.randomUUID(),
      card: digits,
      date: isoDay(Date.now()),
      iban: '',
      owner: { data: { 'national-code': ownerName(account) } },
    };
    if (!known) wallet.cards.push(card);
    return ok({ id: card.id, [CARD_NUMBER_MARKER.field]: CARD_NUMBER_MARKER.expected });
  }),

  [WALLET_OPS.cardIban]: mine((wallet, request) => {
    const card = wallet.cards.find((entry) => entry.id === text(request.p1003));
    if (!card) return refused(102, { [REFUSAL_MESSAGE]: 'کارت پیدا نشد.' });
    if (!/^IR\d{24}$/.test(text(request.p1002)))
      return refused(103, { [REFUSAL_MESSAGE]: 'شماره شبا معتبر نیست.' });
    card.iban = text(request.p1002);
    return ok();
  }),

  [WALLET_OPS.planCode]: mine((wallet, request) => {
    const code = text(request.p1002).trim().toLowerCase();
    const plan = PLAN_CODES.get(code);
    if (code.length < 3) return refused(102);
    if (!plan) return ok({ status: 103 });
    if (wallet.plansUsed.has(code)) return ok({ status: PLAN_USED_STATUS });
    wallet.plansUsed.add(code);
    wallet.temp.push({
      credit: plan.credit,
      e_date: isoDay(Date.now() + plan.days * DAY_MS),
      title: plan.title,
    });
    record(wallet, { price: plan.credit, title: plan.title, direction: 'up', pocket: POCKET.orvel });
    return ok();
  }),

  [WALLET_OPS.referrerState]: mine((wallet) =>
    wallet.referrer === null ? ok() : { result: false, status: 101, [REFERRER_CODE]: wallet.referrer },
  ),

  [WALLET_OPS.referrerCode]: mine((wallet, request, account, ctx) => {
    const code = text(request.p1002).trim().toLowerCase();
    if (wallet.referrer !== null) return ok({ status: 101 });
    const referrer = seededAccounts(ctx).byUsername(code);
    if (!referrer || referrer.uuid === account.uuid) return ok({ status: 102 });
    wallet.referrer = referrer.username;
    return ok();
  }),

  [WALLET_OPS.olderWallet]: mine((wallet, _request, account) => ({
    ...ok(),
    data: {
      credit: wallet.orvel,
      customer: wallet.card.slice(-8),
      activity: {
        like: 42,
        like_credit: 4.2,
        post: 7,
        post_credit: 14,
        comment: 18,
        comment_credit: 3.6,
        view: 950,
      },
    },
    avatar: (account as unknown as { thumbnail?: unknown }).thumbnail ?? null,
    plans: wallet.temp.map((entry, index) => ({
      plan_id: `P-${1001 + index}`,
      score: 10 * (index + 1),
      credit: entry.credit,
      s_date: isoDay(Date.now() - 5 * DAY_MS),
      e_date: entry.e_date,
      kind: POCKET.orvel,
    })),
    selvane: olderLines(wallet),
    toman: { credit: wallet.balance },
  })),

  [WALLET_OPS.olderSelvane]: mine((wallet) =>
    ok({
      selvane: olderLines(wallet),
    }),
  ),
});

registerPath('/__test/wallet/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = walletState(ctx);
  if (rest === 'balance' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as { uuid: string; balance: number | null; orvel?: number };
    if (body.balance === null) state.wallets.delete(body.uuid);
    else {
      const wallet = walletOf(ctx, body.uuid);
      wallet.balance = body.balance;
      if (typeof body.orvel === 'number') wallet.orvel = body.orvel;
    }
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'orvel' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as { uuid: string; credit: number; temp: TemporaryCredit[] };
    const wallet = walletOf(ctx, body.uuid);
    wallet.orvel = body.credit;
    wallet.temp = body.temp.map((entry) => ({ ...entry }));
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'charges' && req.method === 'GET') {
    sendJson(res, 200, [...state.charges.values()]);
    return true;
  }
  if (rest === 'transactions' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as {
      uuid: string;
      count: number;
      pocket: string;
      direction: string;
      status?: number;
    };
    const wallet = walletOf(ctx, body.uuid);
    for (let index = 0; index < body.count; index++)
      record(wallet, {
        price: 1000 + index,
        title: `تراکنش ${index + 1}`,
        direction: body.direction,
        pocket: body.pocket,
        status: body.status ?? 1,
        fee: index === 0 ? 2500 : 0,
      });
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'wallet' && req.method === 'POST') {
    const { uuid } = (await readJsonObject(req)) as { uuid: string };
    const wallet = state.wallets.get(uuid);
    sendJson(res, 200, wallet ? { balance: wallet.balance, orvel: wallet.orvel, sms: wallet.sms } : null);
    return true;
  }
  return false;
});

registerPath('/__test/credit/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || rest === '') return false;
  if (req.method === 'POST') {
    const body = (await readJsonObject(req)) as { lines: (BasketCreditLine & Partial<CreditLine>)[] };
    walletOf(ctx, rest).selvane = body.lines.map((line) => ({
      e_date: isoDay(Date.now() + 30 * DAY_MS),
      title: 'اعتبار خرید',
      ...line,
    }));
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (req.method !== 'GET') return false;
  sendJson(res, 200, creditLinesOf(ctx, rest));
  return true;
});
