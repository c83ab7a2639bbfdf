/**
 * The market of regulated goods: its categories, 250 tyres and 30 oils with brands, sizes and pictures, 200
 * sellers over six provinces with positions, prices and phones, the scheme's plans, and each user's
 * registrations by plan and role (the demo users hold a waiting, a rejected and a seller's record).
 * `/__test/market/reset` puts the registrations back as seeded; `/__test/market/state/<uuid>` shows a user's.
 */
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { avatarPath, SEED_PICTURES, POST_PICTURE_COUNT } from '../postSeed.ts';
import { SEED_USERS } from '../seed.ts';
import { SEED_CITIES } from '../data/places.ts';
import { productId } from './storeProducts.ts';
import { MARKET_OPS } from '../../src/wire/ops/market.ts';
import {
  ANY,
  BLANK_CODE,
  GOODS_CATEGORY,
  MARKET_PAGE_SIZE,
  OIL_ALL_BRAND,
  SCHEME_ROLE,
  SCHEME_STATUS,
  SELLER_ORDER,
  SUBMIT_STATUS,
  type BuyerRegistration,
  type MarketBrand,
  type MarketCategory,
  type MarketGood,
  type MarketSeller,
  type SchemePlan,
  type SchemeRegistration,
} from '../../src/wire/market.ts';

/**
 * The added fields serve the filters and the product card. goodsPage copies the public fields one
 * by one, so they do not reach the list.
 */
interface StoredGood extends MarketGood {
  category: string;
  brand: string;
  code: string;
  model: string;
  /**
   * The stock before sales; remaining is derived from it and never exceeds it.
   */
  total: number;
}

/**
 * The ids are what the province and city filters compare. The phone is given out by its own
 * request, and sellersPage strips these three fields from its rows.
 */
interface StoredSeller extends MarketSeller {
  provinceId: string;
  cityId: string;
  tel: string;
}

/**
 * The rejected flag, not the status, decides whether a new submission may replace this
 * registration and whether it counts as membership.
 */
interface Registration {
  record: SchemeRegistration;
  status: number;
  reason: string;
  rejected: boolean;
}

interface FollowUp {
  type: string;
  role: string;
  record: unknown;
}

interface MarketState {
  /** uuid → "plan|role" → the registration. */
  registrations: Map<string, Map<string, Registration>>;
  /**
   * User uuid → the follow-ups sent by that user, in order of arrival.
   */
  followUps: Map<string, FollowUp[]>;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * The index wraps round the pictures, so a number beyond their count still finds one.
 */
const picturePath = (index: number): string => {
  const spec = SEED_PICTURES[index % POST_PICTURE_COUNT];
  return `${spec.folder}/${spec.file}`;
};

/**
 * Goods exist for the first two categories. The others are listed, but their goods page comes back
 * empty, without sizes or brands.
 */
export const MARKET_CATEGORIES: MarketCategory[] = [
  { tag: GOODS_CATEGORY.tire, url: picturePath(2), title: 'لاستیک خودرو', id: '1' },
  { tag: GOODS_CATEGORY.oil, url: picturePath(5), title: 'روغن موتور', id: '2' },
  { tag: 'stationery', url: picturePath(8), title: 'لوازم التحریر', id: '3' },
  { tag: 'car', url: picturePath(11), title: 'خودرو', id: '4' },
];

/**
 * The brand ids of tyres and oils do not overlap, so an id names one brand even without its
 * category.
 */
const TIRE_BRANDS: MarketBrand[] = [
  { id: '1', title: 'بارز' },
  { id: '2', title: 'کویر' },
  { id: '3', title: 'یزد تایر' },
  { id: '4', title: 'ایران تایر' },
  { id: '5', title: 'دنا' },
  { id: '6', title: 'آرتاویل' },
  { id: '7', title: 'گلدستون' },
  { id: '8', title: 'کومهو' },
];
const OIL_BRANDS: MarketBrand[] = [
  { id: '11', title: 'بهران' },
  { id: '12', title: 'ایرانول' },
  { id: '13', title: 'پارس' },
];
const TIRE_SIZES = ['155/80R13', '175/60R13', '185/65R14', '195/60R15', '205/55R16', '215/60R17'];
const OIL_SIZES = ['1L', '4L', '5L'];
const TIRE_MODELS = ['سواری', 'شاسی‌بلند', 'وانت'];

export const TIRE_GOODS = 250;
const OIL_GOODS = 30;

/** The id of the n-th good of a category: the same on every run. */
export const goodId = (category: string, index: number): string =>
  `${category === GOODS_CATEGORY.oil ? 'm2' : 'm1'}-${String(index + 1).padStart(4, '0')}`;

/**
 * Everything is worked out from the index, with no random values, so a good keeps its price, stock
 * and picture from run to run.
 */
function good(category: string, index: number): StoredGood {
  const tire = category === GOODS_CATEGORY.tire;
  const brands = tire ? TIRE_BRANDS : OIL_BRANDS;
  const sizes = tire ? TIRE_SIZES : OIL_SIZES;
  const brand = brands[index % brands.length];
  // The brand changes with each index and the size once per full round of brands. Tyre index 9
  // gets brand 9 % 8 = 1, the second, and size floor(9 / 8) = 1, also the second. For tyres the
  // pairs repeat after 48 goods.
  const size = sizes[Math.floor(index / brands.length) % sizes.length];
  // The shift of 3 gives an oil a different starting picture from the tyre with the same index.
  const spec = SEED_PICTURES[(index * 7 + (tire ? 0 : 3)) % POST_PICTURE_COUNT];
  // Totals run from 40 to 199. Index 20 gets 40 + 260 % 160 = 140, and 140 - 140 % 30 = 120
  // remain. At most 29 are taken off, so the remainder cannot fall below zero.
  const total = 40 + ((index * 13) % 160);
  // every eleventh good has run out
  const remaining = index % 11 === 10 ? 0 : total - ((index * 7) % 30);
  // An oil has no model in its title, and trim removes the space left behind. The price climbs by
  // 137,000 per index and wraps at 9,000,000: tyre index 66 costs 18,000,000 + 42,000.
  return {
    id: goodId(category, index),
    category,
    title: `${tire ? 'لاستیک' : 'روغن'} ${brand.title} ${tire ? TIRE_MODELS[index % 3] : ''}`.trim(),
    image: `${spec.folder}/${spec.file}`,
    price: (tire ? 18_000_000 : 2_400_000) + ((index * 137_000) % 9_000_000),
    size,
    remaining,
    width: spec.width,
    height: spec.height,
    brand: brand.id,
    code: `${tire ? 'T' : 'O'}-${String(10_000 + index)}`,
    model: tire ? TIRE_MODELS[index % 3] : '10W-40',
    total,
  };
}

/**
 * The order matters: sellersOf treats position 0 as the first tyre, and the oils start at position
 * 250.
 */
export const MARKET_GOODS: readonly StoredGood[] = [
  ...Array.from({ length: TIRE_GOODS }, (_, index) => good(GOODS_CATEGORY.tire, index)),
  ...Array.from({ length: OIL_GOODS }, (_, index) => good(GOODS_CATEGORY.oil, index)),
];

/** The provinces the sellers are in: province id, its name, and a centre. */
const SELLER_PROVINCES: [string, string, number, number][] = [
  ['30', 'تهران', 35.6997, 51.338],
  ['24', 'اصفهان', 32.6546, 51.668],
  ['23', 'فارس', 29.5918, 52.5837],
  ['15', 'خراسان رضوی', 36.2605, 59.6168],
  ['25', 'آذربایجان شرقی', 38.0962, 46.2738],
  ['29', 'البرز', 35.8327, 50.9915],
];
const SHOP_WORDS = ['لاستیک', 'تایر', 'روغن و لاستیک', 'خدمات خودرو'];
const SHOP_NAMES = ['امید', 'پارسیان', 'ستاره', 'البرز', 'سپید', 'نگین', 'آریا', 'مهر', 'رضوان', 'کوهستان'];
export const MARKET_SELLERS_COUNT = 200;
const SELLER_AVATARS = SEED_USERS.map((user) => avatarPath(user.username));

function seller(index: number): StoredSeller {
  // Neighbouring indexes fall into different provinces, and the city moves on once per round of
  // six, so sellers 0 to 5 take the first city of their provinces.
  const [provinceId, province, lat, lon] = SELLER_PROVINCES[index % SELLER_PROVINCES.length];
  const cities = SEED_CITIES[provinceId] ?? [];
  // Math.max keeps the divisor above zero for a province without cities. The city is then
  // undefined, and its title and id become empty strings.
  const city = cities[Math.floor(index / SELLER_PROVINCES.length) % Math.max(1, cities.length)];
  // Tehran's sellers gather near the demo position, the others spread around their province's centre
  const spread = provinceId === '30' ? 0.04 : 0.12;
  // Each seller is turned 2.399 radians further than the one before, and the reach varies from 0
  // to 99 percent of the spread, so the points scatter round the centre. Index 10 has a spread of
  // 0.12 and 370 % 100 = 70, which puts it 0.084 degrees out.
  const angle = index * 2.399;
  const reach = spread * (((index * 37) % 100) / 100);
  // The price of 0 is a placeholder that sellersOf replaces for the asked good. Every fifth seller
  // has no avatar field at all, and positions are rounded to five decimals.
  return {
    title: `${SHOP_WORDS[index % SHOP_WORDS.length]} ${SHOP_NAMES[Math.floor(index / 4) % SHOP_NAMES.length]} ${String(index + 1)}`,
    username: `market_seller_${String(index + 1).padStart(3, '0')}`,
    province,
    city: city?.title ?? '',
    provinceId,
    cityId: city?.uuid ?? '',
    lat: Math.round((lat + reach * Math.sin(angle)) * 1e5) / 1e5,
    lon: Math.round((lon + reach * Math.cos(angle)) * 1e5) / 1e5,
    price: 0,
    ...(index % 5 === 4 ? {} : { avatar: SELLER_AVATARS[index % SELLER_AVATARS.length] }),
    // every ninth seller has left no phone
    tel: index % 9 === 8 ? '' : `021${String(44_000_000 + index * 1_731).padStart(8, '0')}`,
  };
}

/**
 * Built once at load and shared between requests, so code that needs other values must copy an
 * entry, as sellersOf does.
 */
export const MARKET_SELLERS: readonly StoredSeller[] = Array.from({ length: MARKET_SELLERS_COUNT }, (_, n) =>
  seller(n),
);

/** The sellers of a good: the first tyre has all 200, the others a share of them. */
function sellersOf(goodIndex: number): StoredSeller[] {
  // An unknown good arrives as index -1, finds nothing and gets an empty list instead of an error.
  const found = MARKET_GOODS[goodIndex];
  if (!found) return [];
  // Other goods lose every third seller. The n in map counts the sellers that remain, not their
  // place in the full list. Prices lie between 95 and 109 percent of the good's price, rounded to
  // thousands: good 1 costs 18,137,000, and its first seller asks 96 percent, 17,411,520, rounded
  // to 17,412,000.
  return MARKET_SELLERS.filter((_, n) => goodIndex === 0 || (n + goodIndex) % 3 !== 0).map((entry, n) => ({
    ...entry,
    price: Math.round((found.price * (95 + ((n * 17 + goodIndex) % 15))) / 100 / 1000) * 1000,
  }));
}

/**
 * These ids are the plans a submission accepts, and they form the first half of a registration's
 * key.
 */
export const SCHEME_PLANS: SchemePlan[] = [
  { id: '1', title: 'طرح عرضه لاستیک' },
  { id: '2', title: 'طرح عرضه روغن موتور' },
];

const HELP =
  'برای خرید با نرخ دولتی ابتدا در طرح عضو شوید.\nپس از تایید، کالا را از فهرست انتخاب و از نزدیک‌ترین فروشنده تهیه کنید.';

/**
 * The seeded registrations belong to the first two seeded users, so reordering that list would
 * hand them to others.
 */
const [SARA, REZA] = SEED_USERS;
/**
 * The plan comes first. Reads and writes must both build the key here, or a stored registration
 * would not be found.
 */
const key = (plan: string, role: string): string => `${plan}|${role}`;

/**
 * Name, national code and plan vary; the vehicle and the place are fixed. The city is the first
 * one of province 30, so that list must not be empty.
 */
function buyerRecord(name: string, family: string, nationalCode: string, plan: string): BuyerRegistration {
  const [tehran] = SEED_CITIES['30'];
  return {
    name,
    family,
    national_code: nationalCode,
    'license-plate1': '22',
    'license-plate2': 'ب',
    'license-plate2-code': '2',
    'license-plate3': '365',
    'license-plate4': '11',
    vin: 'NAAM01CA9HK123456',
    engine_number: '124K0012345',
    'car-type': 'پژو ۲۰۶',
    vehicle_document: '1234567',
    province_id: '30',
    province: 'تهران',
    city_id: tehran.uuid,
    city: tehran.title,
    'market-type': plan,
  };
}

/**
 * Builds new maps and records on each call, so a reset does not bring back objects changed by
 * earlier submissions.
 */
function seededRegistrations(): Map<string, Map<string, Registration>> {
  return new Map<string, Map<string, Registration>>([
    [
      SARA.uuid,
      new Map<string, Registration>([
        [
          key('1', SCHEME_ROLE.buyer),
          {
            record: buyerRecord('سارا', 'محمدی', '0012345679', '1'),
            status: SCHEME_STATUS.waiting,
            reason: '',
            rejected: false,
          },
        ],
        [
          key('2', SCHEME_ROLE.seller),
          {
            record: {
              name: 'سارا',
              family: 'محمدی',
              national_code: '0012345679',
              role_code: '48213',
              trade_code: BLANK_CODE,
              'market-type': '2',
            },
            status: SCHEME_STATUS.accepted,
            reason: '',
            rejected: false,
          },
        ],
      ]),
    ],
    [
      REZA.uuid,
      new Map<string, Registration>([
        [
          key('1', SCHEME_ROLE.buyer),
          {
            record: buyerRecord('رضا', 'احمدی', '0013542419', '1'),
            status: SCHEME_STATUS.rejected,
            reason: 'شماره شاسی با کارت سبز خودرو یکی نیست.',
            rejected: true,
          },
        ],
      ]),
    ],
  ]);
}

function marketState(ctx: StandInContext): MarketState {
  return ctx.state.area<MarketState>('market', () => ({
    registrations: seededRegistrations(),
    followUps: new Map(),
  }));
}

/** The check digit rule of a national code. */
export function validNationalCode(code: string): boolean {
  // Ten equal digits are refused separately because they can pass the sum: for 1111111111 it is
  // 54, 54 % 11 = 10 and 11 - 10 = 1, which equals the last digit.
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  // The first nine digits are weighted from 10 down to 2. For 0012345679 the sum is 112, 112 % 11
  // = 2, and 11 - 2 = 9 matches the last digit. A rest of 0 or 1 is itself the check digit.
  const sum = digits.slice(0, 9).reduce((total, digit, at) => total + digit * (10 - at), 0);
  const rest = sum % 11;
  return digits[9] === (rest < 2 ? rest : 11 - rest);
}

const refused: ApiAnswerItem = { result: false, status: 401 };
const isRole = (value: string): boolean => Object.values<string>(SCHEME_ROLE).includes(value);

function goodsPage(request: ApiRequestBody): ApiAnswerItem {
  const category = text(request.p1003);
  const filter = (request.p1002 ?? {}) as Record<string, unknown>;
  const brandText = text(filter.brand).trim();
  // Null stands for no brand filter. Otherwise the text is a list of ids separated by spaces, so
  // '1 3' accepts either brand. The value for all oil brands has this meaning in the oil category
  // only.
  const wanted =
    brandText === '' || brandText === ANY || (category === GOODS_CATEGORY.oil && brandText === OIL_ALL_BRAND)
      ? null
      : new Set(brandText.split(/\s+/));
  const size = text(filter.size);
  const title = text(filter.title);
  // A missing, unreadable or negative offset starts at the first good.
  const offset = Math.max(0, Math.trunc(Number(filter.offset) || 0));
  const goods = MARKET_GOODS.filter(
    (entry) =>
      entry.category === category &&
      (!wanted || wanted.has(entry.brand)) &&
      (size === ANY || size === '' || entry.size === size) &&
      (title === ANY || title === '' || entry.title.includes(title)),
  );
  // Sizes and brands are those of the whole category, not of the goods found, so the choices do
  // not shrink as filters are set.
  const tire = category === GOODS_CATEGORY.tire;
  return {
    result: true,
    status: 100,
    data: goods.slice(offset, offset + MARKET_PAGE_SIZE).map((entry): MarketGood => ({
      id: entry.id,
      title: entry.title,
      image: entry.image,
      price: entry.price,
      size: entry.size,
      remaining: entry.remaining,
      width: entry.width,
      height: entry.height,
    })),
    size: tire ? TIRE_SIZES : category === GOODS_CATEGORY.oil ? OIL_SIZES : [],
    brands: tire ? TIRE_BRANDS : category === GOODS_CATEGORY.oil ? OIL_BRANDS : [],
    help: HELP,
  };
}

function sellersPage(request: ApiRequestBody): ApiAnswerItem {
  // An unknown id gives -1, which sellersOf turns into an empty list, so the answer is still a
  // success with no rows.
  const goodIndex = MARKET_GOODS.findIndex((entry) => entry.id === text(request.p1002));
  const filter = (request.p1003 ?? {}) as Record<string, unknown>;
  const province = text(filter.province);
  const city = text(filter.city);
  const title = text(filter.title);
  const low = Number(filter.startValue) || 0;
  // An end value of 0, like a missing one, means no upper limit.
  const high = Number(filter.endValue) || Number.MAX_SAFE_INTEGER;
  const near = filter.nearMe === true;
  // A missing radius or one of 0 becomes 4 kilometres. Radius and position count only when nearMe
  // is exactly true.
  const radiusKm = Number(filter.radius) || 4;
  const latitude = Number(filter.latitude) || 0;
  const longitude = Number(filter.longitude) || 0;
  const offset = Math.max(0, Math.trunc(Number(filter.offset) || 0));
  // The price limits and the order work on the price for this good, since sellersOf has already
  // set it. Anything but the descending order sorts the cheapest first.
  const list = sellersOf(goodIndex)
    .filter(
      (entry) =>
        (province === ANY || province === '' || entry.provinceId === province) &&
        (city === ANY || city === '' || entry.cityId === city) &&
        (title === ANY || title === '' || entry.title.includes(title)) &&
        entry.price >= low &&
        entry.price <= high &&
        (!near || kilometres(latitude, longitude, entry.lat, entry.lon) <= radiusKm),
    )
    .sort((a, b) => (filter.order === SELLER_ORDER.desc ? b.price - a.price : a.price - b.price));
  // The rows drop the three named fields and pass on the rest, so a new internal field of
  // StoredSeller must be named here too or it will be sent.
  return {
    result: true,
    status: 100,
    data: list
      .slice(offset, offset + MARKET_PAGE_SIZE)
      .map(({ provinceId: _province, cityId: _city, tel: _tel, ...shown }): MarketSeller => shown),
    help: HELP,
  };
}

/**
 * The haversine formula on a sphere of radius 6371 km, with degrees as input. One degree of
 * latitude gives about 111.2 km.
 */
function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Checks run in a fixed order: sign-in, then role, plan and record, then an earlier registration,
 * and last the national code. Apart from the first two refusals the result is true, and the
 * outcome is told by the status.
 */
function submission(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  if (!caller.user) return flatAnswer({ ...refused });
  const role = text(request.p1002);
  const plan = text(request.p1004);
  const record = request.p1003 as SchemeRegistration | null;
  if (
    !isRole(role) ||
    !SCHEME_PLANS.some((entry) => entry.id === plan) ||
    !record ||
    typeof record !== 'object'
  )
    return flatAnswer({ result: false, status: SUBMIT_STATUS.failed });
  const state = marketState(ctx);
  // The map is stored before the code is checked, so a user with a wrong code may be left with an
  // empty one; that counts as no registration elsewhere.
  const own = state.registrations.get(caller.user.uuid) ?? new Map<string, Registration>();
  state.registrations.set(caller.user.uuid, own);
  const before = own.get(key(plan, role));
  // A waiting or accepted registration is kept as it is, whatever the new record says. Only a
  // rejected one may be sent again.
  if (before && !before.rejected) return flatAnswer({ result: true, status: SUBMIT_STATUS.registered });
  if (!validNationalCode(text(record.national_code)))
    return flatAnswer({ result: true, status: SUBMIT_STATUS.notOwner });
  // Replaces a rejected entry under the same key, which also clears its reason and returns it to
  // waiting.
  own.set(key(plan, role), { record, status: SCHEME_STATUS.waiting, reason: '', rejected: false });
  return flatAnswer({
    result: true,
    status: role === SCHEME_ROLE.seller ? SUBMIT_STATUS.followUp : SUBMIT_STATUS.sent,
  });
}

registerOps({
  [MARKET_OPS.categories]: (_request, _ctx, caller) =>
    caller.user ? { result: true, status: 100, data: MARKET_CATEGORIES } : refused,
  [MARKET_OPS.goods]: (request, _ctx, caller) => (caller.user ? goodsPage(request) : refused),
  // Membership means at least one registration that is not rejected, under whichever plan or role.
  // The tag is sent back as it came.
  [MARKET_OPS.categoryCheck]: (request, ctx, caller) => {
    if (!caller.user) return refused;
    const own = marketState(ctx).registrations.get(caller.user.uuid);
    const member = [...(own?.values() ?? [])].some((entry) => !entry.rejected);
    return { result: true, status: member ? 100 : 101, tag: text(request.p1002) };
  },
  [MARKET_OPS.sellers]: (request, _ctx, caller) => (caller.user ? sellersPage(request) : refused),
  [MARKET_OPS.sellerProduct]: (request, _ctx, caller) => {
    if (!caller.user) return refused;
    // The seller's position picks the product, and the remainder keeps it between 0 and 11: the
    // sellers at positions 1 and 13 lead to the same one.
    const at = MARKET_SELLERS.findIndex((entry) => entry.username === text(request.p1002));
    if (at < 0) return { result: false, status: 101 };
    // the stand-in's sellers offer the goods through the seeded shop's products
    return { result: true, status: 100, post_id: productId(1, at % 12) };
  },
  [MARKET_OPS.sellerPhone]: (request, _ctx, caller) => {
    if (!caller.user) return refused;
    // A seller without a phone is still a success, with an empty tel; 101 means the user name is
    // unknown.
    const found = MARKET_SELLERS.find((entry) => entry.username === text(request.p1002));
    return found ? { result: true, status: 100, data: { tel: found.tel } } : { result: false, status: 101 };
  },
  [MARKET_OPS.plans]: (_request, _ctx, caller) =>
    caller.user ? { result: true, status: 100, data: SCHEME_PLANS } : refused,
  [MARKET_OPS.schemeState]: (request, ctx, caller) => {
    if (!caller.user) return refused;
    // The request carries the role in p1002 and the plan in p1003, while the key wants the plan
    // first.
    const found = marketState(ctx)
      .registrations.get(caller.user.uuid)
      ?.get(key(text(request.p1003), text(request.p1002)));
    // Having no registration is not an error: the answer is a success with a null record and the
    // status for none.
    return found
      ? {
          result: true,
          status: 100,
          record: found.record,
          code: found.status,
          reason: found.reason,
          rejected: found.rejected,
        }
      : { result: true, status: 100, record: null, code: SCHEME_STATUS.none, reason: '', rejected: false };
  },
  [MARKET_OPS.schemeSubmit]: submission,
  // Both follow-up requests share one function, and the type each request carries is stored with
  // the entry to tell them apart.
  [MARKET_OPS.sellerFollowUp]: (request, ctx, caller) => followUp(request, ctx, caller),
  [MARKET_OPS.otherFollowUp]: (request, ctx, caller) => followUp(request, ctx, caller),
  [MARKET_OPS.productCard]: (request, _ctx, caller) => {
    if (!caller.user) return refused;
    const found = MARKET_GOODS.find((entry) => entry.id === text(request.p1002));
    if (!found) return { result: false, status: 101 };
    // The good stores just its brand's id, so the title is looked up in the brand list of its own
    // category.
    return {
      result: true,
      status: 100,
      product: {
        name: found.title,
        brand: (found.category === GOODS_CATEGORY.oil ? OIL_BRANDS : TIRE_BRANDS).find(
          (entry) => entry.id === found.brand,
        )?.title,
        code: found.code,
        model: found.model,
        size: found.size,
        image: found.image,
      },
      stock: { total: found.total, remaining: found.remaining, price: found.price },
    };
  },
});

/**
 * Appends to the user's list without checking the record, so sending the same follow-up twice
 * stores it twice. The list is put back into the map because the first one is newly made.
 */
function followUp(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  if (!caller.user) return refused;
  const list = marketState(ctx).followUps.get(caller.user.uuid) ?? [];
  list.push({ type: text(request.type), role: text(request.p1003), record: request.p1002 });
  marketState(ctx).followUps.set(caller.user.uuid, list);
  return { result: true, status: 100 };
}

registerPath('/__test/market/', (req, res, ctx, rest) => {
  // Without test control the path is left unhandled, as it is for the unknown paths and methods
  // that reach the end.
  if (!ctx.testControl) return false;
  if (rest === 'reset' && req.method === 'POST') {
    const state = marketState(ctx);
    // The fields are replaced on the existing state object, so later requests that fetch the area
    // see the seeded registrations and no follow-ups.
    state.registrations = seededRegistrations();
    state.followUps = new Map();
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest.startsWith('state/') && req.method === 'GET') {
    const uuid = decodeURIComponent(rest.slice('state/'.length));
    const state = marketState(ctx);
    // The map is turned into a plain object because JSON would write a Map as {}. Its keys keep
    // the "plan|role" form, and an unknown uuid shows empty values.
    sendJson(res, 200, {
      registrations: Object.fromEntries(state.registrations.get(uuid) ?? []),
      followUps: state.followUps.get(uuid) ?? [],
    });
    return true;
  }
  return false;
});
