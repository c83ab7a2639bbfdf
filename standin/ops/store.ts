/**
 * The store state of each user: the store record and its status (none → 10 → 15 → 20 → 25 → 30, and the
 * owner's switch between 30 and 5), the registration's SMS code (written to the log as the sign-up's are),
 * the fee against the wallet, the owner's national code, the information, the shipping rows and the bank
 * card. The demo store owner has a complete, active store; the other seeded users have none. Products and
 * orders of a store come with their own operations, into `products` and `orders` of the store.
 */
import { PROVINCES } from '../../src/shared/provinces.ts';
import { DEFAULTS } from '../../src/settings.ts';
import { validCardNumber } from '../../src/shared/cardNumber.ts';
import { feeCharge, tomanToRials } from '../../src/shared/money.ts';
import { PAYMENT_OPS } from '../../src/wire/ops/payment.ts';
import { STORE_OPS } from '../../src/wire/ops/store.ts';
import {
  BANK_CARD,
  BANK_STATUS,
  BANKS,
  BUSINESS_PAGE_KIND,
  FEE_ANSWER,
  FEE_SHORT_STATUS,
  INFO_KEYS,
  INFO_RECORD_KEYS,
  LEAST_CHARGE,
  NATIONAL_CODE,
  NATIONAL_CODE_STATUS,
  PERSONAL_PAGE_KIND,
  PLACE_LISTS,
  SETTINGS_SECTION,
  SHIPPING_ROWS,
  STORE_CHECK_WORD,
  STORE_FIELD,
  STORE_SMS_PURPOSE,
  STORE_STATUS,
  TRANSPORT_TYPES,
  WALLET_CHARGE,
  type InfoField,
  type ShippingCostRow,
  type StoreRecord,
} from '../../src/wire/store.ts';
import type { StoredAccount } from '../accounts.ts';
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { SEED_CITIES, provinceName } from '../data/places.ts';
import { readJsonObject, sendJson, sendText } from '../http.ts';
import type { Caller } from '../identity.ts';
import { SEED_USERS } from '../seed.ts';
import { profileOf } from './profile.ts';
import { chargeOf, debitWallet, openCharge, payCharge, walletBalance } from './wallet.ts';

/** The registration fee (toman). */
export const STORE_FEE = 200_000;
/** The fewest characters of a store's Persian name, trimmed (the forms' own rule). */
const LEAST_NAME_LENGTH = 3;
/** Wrong SMS codes after which the code is spent. */
const SMS_ATTEMPTS = 5;
/** Wrong national codes after which the owner check is locked. */
const NATIONAL_CODE_ATTEMPTS = 5;

/** The store information as the record carries it. */
type StoreInfo = Partial<Record<InfoField, string>>;

/** One user's store. */
export interface UserStore {
  status: number | null;
  /** A test's page type in place of the one the business page gives. */
  pageType?: string;
  nationalCode: string;
  info: StoreInfo;
  rows: ShippingCostRow[];
  bank: { bank_name: string; card_number: string } | null;
  sms: { code: string; accepted: boolean; wrong: number } | null;
  wrongCodes: number;
  /** Filled by the product and order operations of the store. */
  products: unknown[];
  orders: unknown[];
}

const emptyStore = (): UserStore => ({
  status: null,
  nationalCode: '',
  info: {},
  rows: [],
  bank: null,
  sms: null,
  wrongCodes: 0,
  products: [],
  orders: [],
});

/** The demo owner's complete store: information, two shipping rows and a bank card. */
function demoStore(): UserStore {
  const city = SEED_CITIES['30'][0].uuid;
  const row = (
    province: string,
    way: number,
    perKilo: number,
    extra: number,
    order: number,
  ): ShippingCostRow => ({
    province_id: Number(province),
    province_name: provinceName(province),
    transport_name: TRANSPORT_TYPES[way][1],
    transport_type: TRANSPORT_TYPES[way][0],
    cost_per_kilo: perKilo,
    cost_per_extra_kilo: extra,
    order,
  });
  const rows = [row('30', 1, 350_000, 80_000, 0), row('24', 0, 250_000, 50_000, 1)];
  return {
    ...emptyStore(),
    status: STORE_STATUS.active,
    nationalCode: '0012345679',
    info: {
      perName: 'گالری سارا',
      engName: 'Sara Gallery',
      firstName: 'سارا',
      lastName: 'محمدی',
      province: '30',
      city,
      latitude: '35.72',
      longitude: '51.38',
      postal: '1966743511',
      address: 'تهران، خیابان ولیعصر، کوچه بهار',
      plaque: '12',
      desc: 'پوشاک زنانه دست‌دوز',
    },
    rows,
    bank: { bank_name: 'melat', card_number: '6104337812345674' },
  };
}

function stores(ctx: StandInContext): Map<string, UserStore> {
  return ctx.state.area('store', () => new Map([[SEED_USERS[0].uuid, demoStore()]]));
}

/** A user's store, made empty on first use. */
export function storeOf(ctx: StandInContext, uuid: string): UserStore {
  const all = stores(ctx);
  let store = all.get(uuid);
  if (!store) {
    store = emptyStore();
    all.set(uuid, store);
  }
  return store;
}

/** The status of a user's store, or undefined for a user without one. */
export function storeStatusOf(ctx: StandInContext, uuid: string): number | undefined {
  return stores(ctx).get(uuid)?.status ?? undefined;
}

function storeRecord(ctx: StandInContext, account: StoredAccount, store: UserStore): StoreRecord {
  const profile = profileOf(account, ctx);
  const record: StoreRecord = {
    [STORE_FIELD.status]: store.status,
    [STORE_FIELD.pageType]:
      store.pageType ?? (profile.type > 0 && profile.per_name ? BUSINESS_PAGE_KIND : PERSONAL_PAGE_KIND),
    [STORE_FIELD.phone]: account.phone,
    [STORE_FIELD.nationalCode]: store.nationalCode,
    [STORE_FIELD.cat]: profile.cat,
    [STORE_FIELD.bankName]: store.bank?.bank_name ?? '',
  };
  for (const [field, key] of Object.entries(INFO_RECORD_KEYS))
    record[key] = store.info[field as InfoField] ?? '';
  return record;
}

const ok = (fields: Record<string, unknown> = {}): ApiAnswerItem => ({
  result: true,
  status: 100,
  ...fields,
});
const refused = (status = 102): ApiAnswerItem => ({ result: false, status });
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** An operation of a signed-in user on the own store; `p1001` must repeat the user's uuid. */
function own(
  handler: (
    store: UserStore,
    request: ApiRequestBody,
    account: StoredAccount,
    ctx: StandInContext,
    caller: Caller,
  ) => ApiAnswerItem,
  flat = false,
) {
  return (request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem => {
    const account = caller.user;
    // the gateway request carries the return address in `p1001`, every other one the user's uuid
    const named = request.RC === PAYMENT_OPS.walletCharge || text(request.p1001) === account?.uuid;
    if (!account || !named) return flat ? flatAnswer(refused(401)) : refused(401);
    const item = handler(storeOf(ctx, account.uuid), request, account, ctx, caller);
    return flat ? flatAnswer(item) : item;
  };
}

const isComplete = (store: UserStore): boolean =>
  store.status === STORE_STATUS.active || store.status === STORE_STATUS.inactive;

const places = (province: string) => ({
  [PLACE_LISTS.provinces]: PROVINCES.map(([uuid]) => ({ uuid, title: provinceName(uuid) })),
  [PLACE_LISTS.cities]: SEED_CITIES[province] ?? [],
});

/** The twelve members of an information form sent under the mode's keys, trimmed; null when one is missing. */
function readInfo(value: unknown, keys: Readonly<Record<InfoField, string>>): StoreInfo | null {
  if (!value || typeof value !== 'object') return null;
  const form = value as Record<string, unknown>;
  const info: StoreInfo = {};
  for (const [field, key] of Object.entries(keys)) info[field as InfoField] = text(form[key]).trim();
  const required: InfoField[] = [
    'perName',
    'firstName',
    'lastName',
    'province',
    'city',
    'latitude',
    'longitude',
    'postal',
    'address',
  ];
  if (required.some((field) => !info[field])) return null;
  if ((info.perName ?? '').length < LEAST_NAME_LENGTH || !PROVINCES.some(([id]) => id === info.province))
    return null;
  return info;
}

/** The rows of a shipping save, or null when one is malformed or a province and way repeat. */
function readRows(value: unknown): ShippingCostRow[] | null {
  const list = (value as Record<string, unknown> | null)?.[SHIPPING_ROWS];
  if (!Array.isArray(list) || list.length === 0) return null;
  const seen = new Set<string>();
  const rows: ShippingCostRow[] = [];
  for (const entry of list as Record<string, unknown>[]) {
    const row: ShippingCostRow = {
      province_id: Number(entry?.province_id),
      province_name: text(entry?.province_name),
      transport_name: text(entry?.transport_name),
      transport_type: text(entry?.transport_type),
      cost_per_kilo: Number(entry?.cost_per_kilo),
      cost_per_extra_kilo: Number(entry?.cost_per_extra_kilo),
      order: Number(entry?.order),
    };
    const pair = `${row.province_id}/${row.transport_type}`;
    const valid =
      PROVINCES.some(([id]) => id === String(row.province_id)) &&
      TRANSPORT_TYPES.some(([type]) => type === row.transport_type) &&
      Number.isSafeInteger(row.cost_per_kilo) &&
      row.cost_per_kilo >= 0 &&
      Number.isSafeInteger(row.cost_per_extra_kilo) &&
      row.cost_per_extra_kilo >= 0 &&
      Number.isSafeInteger(row.order);
    if (!valid || seen.has(pair)) return null;
    seen.add(pair);
    rows.push(row);
  }
  return rows;
}

/** The national code's check digit. */
function validNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const sum = [...code.slice(0, 9)].reduce((total, digit, index) => total + Number(digit) * (10 - index), 0);
  const rest = sum % 11;
  const check = Number(code[9]);
  return rest < 2 ? check === rest : check === 11 - rest;
}

registerOps({
  [STORE_OPS.check]: own((store, request, account, ctx) =>
    text(request.p1002) === STORE_CHECK_WORD ? ok({ data: storeRecord(ctx, account, store) }) : refused(),
  ),

  [STORE_OPS.settingsRead]: own((store, request, account, ctx) => {
    switch (text(request.p1002)) {
      case SETTINGS_SECTION.info:
        return ok({ data: storeRecord(ctx, account, store) });
      case SETTINGS_SECTION.transport:
        return ok({ data: { [SHIPPING_ROWS]: store.rows } });
      case SETTINGS_SECTION.bank:
        return ok({ data: { [BANK_CARD.section]: store.bank } });
      default:
        return refused();
    }
  }),

  [STORE_OPS.toggle]: own((store) => {
    if (!isComplete(store)) return refused();
    store.status = store.status === STORE_STATUS.active ? STORE_STATUS.inactive : STORE_STATUS.active;
    return ok({ status: store.status });
  }),

  [STORE_OPS.sms]: own((store, request, account, ctx) => {
    if (store.status !== null || text(request.p1002) !== STORE_SMS_PURPOSE) return refused();
    const code = String(10000 + Math.floor(Math.random() * 90000));
    store.sms = { code, accepted: false, wrong: 0 };
    ctx.log(`SMS to ${account.phone}: ${code}`);
    return ok();
  }),

  [STORE_OPS.smsCheck]: own((store, request) => {
    if (!store.sms) return refused(101);
    if (text(request.p1002) !== store.sms.code) {
      // a code guessed at too often is spent: a new one must be asked for
      if (++store.sms.wrong >= SMS_ATTEMPTS) store.sms = null;
      return refused(101);
    }
    store.sms.accepted = true;
    return ok();
  }),

  [STORE_OPS.fee]: own((_store, _request, account, ctx) => {
    const balance = walletBalance(ctx, account.uuid);
    return ok({
      [FEE_ANSWER.price]: STORE_FEE,
      ...(balance === undefined ? {} : { [FEE_ANSWER.wallet]: { [FEE_ANSWER.balance]: balance } }),
    });
  }),

  [STORE_OPS.feePay]: own((store, _request, account, ctx) => {
    if (store.status !== null || !store.sms?.accepted) return refused();
    if (!debitWallet(ctx, account.uuid, STORE_FEE, 'هزینه ثبت فروشگاه')) return refused(FEE_SHORT_STATUS);
    store.status = STORE_STATUS.feePaid;
    return ok({ status: store.status });
  }),

  // the charge is priced here, from the fee and the wallet, and the gateway request takes that price
  [STORE_OPS.chargeCode]: own((store, _request, account, ctx) => {
    if (store.status !== null) return refused();
    const credit = walletBalance(ctx, account.uuid) ?? 0;
    if (credit >= STORE_FEE) return refused();
    const charge = openCharge(ctx, account.uuid, tomanToRials(feeCharge(STORE_FEE, credit, LEAST_CHARGE)));
    return ok({ [WALLET_CHARGE.code]: charge.id });
  }),

  [PAYMENT_OPS.walletCharge]: own((_store, request, account, ctx, caller) => {
    let back: URL;
    try {
      back = new URL(text(request.p1001));
    } catch {
      return refused();
    }
    const charge = chargeOf(ctx, account.uuid, back.searchParams.get(WALLET_CHARGE.chargeKey) ?? '');
    if (request.p1000 !== WALLET_CHARGE.purpose || back.origin !== caller.origin || !charge?.priced)
      return refused();
    return ok({ url: payCharge(ctx, charge, back, request) });
  }, true),

  [STORE_OPS.nationalCode]: own((store, request) => {
    if (request.type !== NATIONAL_CODE.type || store.status !== STORE_STATUS.feePaid) return refused();
    if (store.wrongCodes >= NATIONAL_CODE_ATTEMPTS) return refused(NATIONAL_CODE_STATUS.locked);
    const code = text(request.p1002);
    if (!/^\d{10}$/.test(code)) return refused(NATIONAL_CODE_STATUS.invalid);
    if (!validNationalCode(code)) {
      store.wrongCodes++;
      return ok({ [NATIONAL_CODE.match]: false });
    }
    store.nationalCode = code;
    store.status = STORE_STATUS.ownerVerified;
    return ok({ [NATIONAL_CODE.match]: true });
  }, true),

  [STORE_OPS.infoLists]: own((_store, request) => ok(places(text(request.p1003)))),
  [STORE_OPS.infoListsEdit]: own((_store, request) => ok(places(text(request.p1003)))),
  [STORE_OPS.infoCities]: own((_store, request) =>
    ok({ [PLACE_LISTS.cities]: SEED_CITIES[text(request.p1002)] ?? [] }),
  ),

  [STORE_OPS.infoSubmit]: own((store, request) => {
    const info =
      store.status === STORE_STATUS.ownerVerified ? readInfo(request.p1002, INFO_KEYS.register) : null;
    if (!info) return refused();
    store.info = info;
    store.status = STORE_STATUS.infoComplete;
    return ok();
  }),

  [STORE_OPS.infoSave]: own((store, request) => {
    const info = isComplete(store) ? readInfo(request.p1002, INFO_KEYS.edit) : null;
    if (!info) return refused();
    store.info = info;
    return ok();
  }),

  [STORE_OPS.shippingSubmit]: own((store, request) => {
    const rows = store.status === STORE_STATUS.infoComplete ? readRows(request.p1002) : null;
    if (!rows) return refused();
    store.rows = rows;
    store.status = STORE_STATUS.shippingComplete;
    return ok();
  }),

  [STORE_OPS.shippingSave]: own((store, request) => {
    const rows = isComplete(store) ? readRows(request.p1002) : null;
    if (!rows) return refused();
    store.rows = rows;
    return ok();
  }),

  [STORE_OPS.bankCard]: own((store, request) => {
    const registering = store.status === STORE_STATUS.shippingComplete;
    if (request.type !== BANK_CARD.type || !(registering || isComplete(store)))
      return refused(BANK_STATUS.refused);
    const form = (request.p1002 ?? {}) as Record<string, unknown>;
    const bank = text(form[registering ? BANK_CARD.bankRegister : BANK_CARD.bankEdit]);
    const card = text(form[BANK_CARD.card]);
    if (!BANKS.some(([value]) => value === bank) || !validCardNumber(card))
      return refused(BANK_STATUS.invalid);
    store.bank = { bank_name: bank, card_number: card };
    if (registering) store.status = STORE_STATUS.active;
    return ok();
  }, true),
});

// the operator's rules page that the registration shows in a frame
registerPath(`/${DEFAULTS.storeRulesPath}`, (req, res, _ctx, rest) => {
  if (req.method !== 'GET' || rest !== '') return false;
  sendText(
    res,
    200,
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>قوانین فروشگاه</title></head>
<body><h1>قوانین فروشگاه</h1><ol><li>فروشنده مسئول اصالت کالاهای عرضه‌شده است.</li>
<li>هزینه‌های ارسال باید پیش از ثبت سفارش روشن باشد.</li><li>تسویه فقط به کارت بانکی صاحب فروشگاه انجام می‌شود.</li></ol></body></html>`,
    'text/html; charset=utf-8',
  );
  return true;
});

registerPath('/__test/store/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  if (rest === 'record' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as { uuid: string; status?: number | null; pageType?: string };
    const store = storeOf(ctx, body.uuid);
    if (body.status !== undefined) store.status = body.status;
    if (body.pageType !== undefined) store.pageType = body.pageType;
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest.startsWith('state/') && req.method === 'GET') {
    sendJson(res, 200, stores(ctx).get(decodeURIComponent(rest.slice('state/'.length))) ?? null);
    return true;
  }
  return false;
});
