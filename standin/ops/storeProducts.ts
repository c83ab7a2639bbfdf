/**
 * The stores' products as the store window and the product page read them, keyed by the store owner's user
 * name: the demo store (120 products, three pages of the window), a second store with a hostile title and
 * address among its products, and a store that does not sell yet (status 25). Each product is also a post of
 * the shared state, so likes, bookmarks and reports reach it. `/__test/store-products/fill` gives a store a
 * number of generated products (the benchmark's long store).
 */
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, registerSeed, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { avatarPath, seedMedium } from '../postSeed.ts';
import { POSTER_USERS, SEED_USERS, seededAccounts } from '../seed.ts';
import { storeStatusOf } from './store.ts';
import { STORE_WINDOW_OPS } from '../../src/wire/ops/storeWindow.ts';
import {
  LOCATION_VISIBLE,
  PRODUCT_INFO,
  PRODUCT_LIST_ITEM,
  PRODUCT_MEDIA,
  PRODUCT_PAGE,
  SHOWN_VARIANT,
} from '../../src/wire/storeWindow.ts';
import { shared } from './shared.ts';

/** A variant as the server keeps it. */
export type StoredVariant = Record<string, unknown> & {
  code: string;
  /**
   * Zero takes the variant off offer; `listPrice` treats every other value as on offer, provided
   * `visible` is also true.
   */
  status: number;
  visible: boolean;
  cost_store: number;
  insurance: number;
  /**
   * Stock has no part in the list price: a variant with 0 left still counts as offered there.
   */
  remaining_number: number;
};

/** A product as the server keeps it; the answers add the viewer's markers. */
export interface StoredProduct {
  id: string;
  owner: string;
  title: string;
  /**
   * The seeded texts separate lines with a backslash followed by the letter n, two characters, not
   * with a real line break.
   */
  description: string;
  pictures: number[];
  website: string | null;
  market: number;
  condition: number;
  /**
   * Null makes `record` answer the visibility as 'hidden'; any non-empty text makes it
   * LOCATION_VISIBLE.
   */
  location: string | null;
  info: Record<string, number>;
  /**
   * Must hold at least one variant, since `listPrice` takes a minimum over them and `listItem`
   * reads the size from the first.
   */
  variants: StoredVariant[];
}

/**
 * A store's status: the owner's registration state where the owner has one (the store registration moves it),
 * else the seeded window's own.
 */
export function ownerStoreStatus(ctx: StandInContext, owner: string, seeded: number | undefined): number {
  // The status is looked up on each call, not stored with the product, so a moved registration
  // shows in the next answer. Because `??` skips only null and undefined, a registered status of 0
  // wins over the seeded one. An owner with neither gets 0.
  const account = seededAccounts(ctx).byUsername(owner);
  return (account ? storeStatusOf(ctx, account.uuid) : undefined) ?? seeded ?? 0;
}

/** A seeded store: its owner, names and status. */
export interface SeedStore {
  owner: string;
  name: string;
  firstName: string;
  lastName: string;
  status: number;
}

/** The window's page size. */
export const PRODUCTS_PAGE = 50;

const [SARA, REZA] = SEED_USERS;
const SHOP = POSTER_USERS[0];

/**
 * The position in this list is the store number that goes into the product ids. `productState`
 * unpacks the stores by position and the fill handler finds the number with `findIndex`, so
 * reordering changes which ids belong to which owner. Owners must differ, as they are the map
 * keys.
 */
export const SEED_STORES: readonly SeedStore[] = [
  { owner: SARA.username, name: 'گالری سارا', firstName: 'سارا', lastName: 'محمدی', status: 30 },
  { owner: SHOP.username, name: 'فروشگاه سارا', firstName: 'سارا', lastName: 'کریمی', status: 30 },
  { owner: REZA.username, name: 'کافه رضا', firstName: 'رضا', lastName: 'احمدی', status: 25 },
];

const COLOURS: [string, string][] = [
  ['قرمز', '#d32f2f'],
  ['آبی', '#1976d2'],
  ['سبز', '#388e3c'],
  ['مشکی', '#212121'],
];
const NAMES = ['کیف چرمی', 'کفش راحتی', 'لیوان سفالی', 'شال ابریشمی', 'کتاب نقاشی', 'ساعت مچی'];
const WARRANTIES = ['گارانتی ۱۸ ماهه', null, 'ضمانت بازگشت ۷ روزه', ''];

/** The id of the n-th product of the seed's store s: the same on every run. */
export const productId = (store: number, index: number): string =>
  `57a1e000-0000-4000-8000-${String(store + 1)}${String(index + 1).padStart(11, '0')}`;

/**
 * Fields left out get defaults in `variant`: status 1, visible, no warranty and insurance 0.
 */
interface VariantSpec {
  code: string;
  colour: [string, string];
  size: string;
  price: number;
  stock: number;
  status?: number;
  visible?: boolean;
  warranty?: string | null;
  insurance?: number;
}

/**
 * Builds the record under the wire names from SHOWN_VARIANT, so the stored variant can go into an
 * answer without renaming. The computed keys are why the cast is needed. The defaults use `??`, so
 * an explicit status 0, `visible: false` or empty warranty text is kept; only a missing or null
 * warranty ends up as null.
 */
function variant(order: number, spec: VariantSpec): StoredVariant {
  return {
    [SHOWN_VARIANT.code]: spec.code,
    [SHOWN_VARIANT.color]: spec.colour[0],
    [SHOWN_VARIANT.hex]: spec.colour[1],
    [SHOWN_VARIANT.size]: spec.size,
    [SHOWN_VARIANT.status]: spec.status ?? 1,
    [SHOWN_VARIANT.visible]: spec.visible ?? true,
    [SHOWN_VARIANT.price]: spec.price,
    [SHOWN_VARIANT.insurance]: spec.insurance ?? 0,
    [SHOWN_VARIANT.stock]: spec.stock,
    [SHOWN_VARIANT.warranty]: spec.warranty ?? null,
    [SHOWN_VARIANT.order]: order,
  } as StoredVariant;
}

/**
 * A template that each generated product copies, so that changing one product's info leaves the
 * others alone.
 */
const INFO = {
  [PRODUCT_INFO.height]: 120,
  [PRODUCT_INFO.width]: 80,
  [PRODUCT_INFO.length]: 40,
  [PRODUCT_INFO.weight]: 350,
  [PRODUCT_INFO.packing]: 1,
  [PRODUCT_INFO.maxPerOrder]: 3,
  [PRODUCT_INFO.preparation]: 2,
};

/** A generated product: stock counts run through 0, 1–4 and 5+, two colours with sizes and warranties. */
function generated(store: number, owner: string, index: number): StoredProduct {
  // Everything below follows from the index alone, so the same store, owner and index give the
  // same product on every run. Index 4 costs 150000 + 4 × 25000 = 250000, and index 9 starts again
  // at 150000.
  const name = NAMES[index % NAMES.length];
  // Neighbouring entries, wrapping at the end, so the two colours of a product always differ:
  // index 3 takes the fourth colour and then the first.
  const [first, second] = [COLOURS[index % COLOURS.length], COLOURS[(index + 1) % COLOURS.length]];
  const price = 150000 + (index % 9) * 25000;
  const stocks = [7, 3, 0, 12, 1, 5];
  // The three variants take three consecutive stock counts from this start, wrapping round. Index
  // 4 gives 1, 5 and 7; index 2 gives 0, 12 and 1.
  const base = index % stocks.length;
  return {
    id: productId(store, index),
    owner,
    title: `${name} ${String(index + 1)}`,
    description: `${name} دست‌ساز\\nارسال به سراسر کشور`,
    pictures: [index % 24, (index + 7) % 24],
    website: index % 4 === 0 ? 'https://example.com/shop' : null,
    market: index % 10 === 0 ? 1 : 0,
    condition: index % 3,
    location: index % 2 === 0 ? 'POINT(51.389 35.6892)' : null,
    info: { ...INFO },
    variants: [
      variant(1, {
        code: `P${String(index + 1)}_A_M`,
        colour: first,
        size: 'M',
        price,
        stock: stocks[base],
        warranty: WARRANTIES[index % WARRANTIES.length],
        insurance: 5000,
      }),
      variant(2, {
        code: `P${String(index + 1)}_A_L`,
        colour: first,
        size: 'L',
        price: price + 20000,
        stock: stocks[(base + 1) % stocks.length],
        insurance: 6000,
      }),
      variant(3, {
        code: `P${String(index + 1)}_B_M`,
        colour: second,
        size: 'M',
        price: price + 40000,
        stock: stocks[(base + 2) % stocks.length],
        warranty: 'گارانتی ۶ ماهه',
        insurance: 7000,
      }),
    ],
  };
}

/** The demo store's first products, each showing one case of the variant choice. */
function showcase(store: number, owner: string): StoredProduct[] {
  // Starts from the generated product of the same index, so id, website, market, condition and
  // info stay as generated, and only the title, the variants and, if given, the pictures are
  // replaced.
  const one = (
    index: number,
    title: string,
    variants: StoredVariant[],
    pictures?: number[],
  ): StoredProduct => {
    const product = generated(store, owner, index);
    return { ...product, title, variants, pictures: pictures ?? product.pictures };
  };
  // The bag is listed at 450000: its green variant is hidden and its black one has status 0, so
  // neither counts. The shoe has no stock yet keeps its price of 900000. The mug has an empty size
  // and a single picture. The shawl has no offered variant, so its price of 200000 comes from the
  // fallback in `listPrice`.
  return [
    one(0, 'کیف چرمی دوشی', [
      variant(1, {
        code: 'BAG_RED_S',
        colour: COLOURS[0],
        size: 'S',
        price: 450000,
        stock: 3,
        warranty: 'گارانتی ۱۸ ماهه',
        insurance: 12000,
      }),
      variant(2, {
        code: 'BAG_RED_L',
        colour: COLOURS[0],
        size: 'L',
        price: 480000,
        stock: 9,
        insurance: 13000,
      }),
      variant(3, {
        code: 'BAG_BLUE_M',
        colour: COLOURS[1],
        size: 'M',
        price: 520000,
        stock: 4,
        insurance: 14000,
      }),
      variant(4, {
        code: 'BAG_GREEN_M',
        colour: COLOURS[2],
        size: 'M',
        price: 530000,
        stock: 2,
        visible: false,
      }),
      variant(5, { code: 'BAG_BLACK_M', colour: COLOURS[3], size: 'M', price: 540000, stock: 2, status: 0 }),
    ]),
    one(1, 'کفش تمام‌شده', [
      variant(1, { code: 'SHOE_0', colour: COLOURS[3], size: '42', price: 900000, stock: 0 }),
    ]),
    one(
      2,
      'لیوان پنج‌تایی',
      [variant(1, { code: 'MUG_5', colour: COLOURS[1], size: '', price: 90000, stock: 5 })],
      [5],
    ),
    one(3, 'شال خاموش', [
      variant(1, { code: 'SHAWL_OFF', colour: COLOURS[0], size: 'M', price: 200000, stock: 8, status: 0 }),
    ]),
  ];
}

/** The second store's products: a hostile title, description and address among plain ones. */
function shopProducts(store: number, owner: string): StoredProduct[] {
  const products = Array.from({ length: 12 }, (_, index) => generated(store, owner, index));
  // Only the three texts change; id and variants stay generated. The answers carry these texts
  // exactly as stored, so whoever displays them receives the raw markup and the javascript:
  // address.
  products[0] = {
    ...products[0],
    title: '<img src=x data-hostile="title">عنوان',
    description: '<b data-hostile="desc">متن</b>\\nخط دوم',
    website: 'javascript:document.body.dataset.hostile="website"',
  };
  return products;
}

interface ProductState {
  /**
   * Copies of the seeded stores by owner; `record` reads the names and the fallback status from
   * here.
   */
  stores: Map<string, SeedStore>;
  /** Every store's products by owner, in the window's order. */
  products: Map<string, StoredProduct[]>;
}

/** Makes each product a post of the shared state (likes, bookmarks, reports). */
function share(ctx: StandInContext, products: StoredProduct[]): void {
  // Posts are keyed by product id, so sharing a product again under the same id replaces its post.
  // The title and description are taken at that moment; a later change to the product needs
  // another call to reach the post.
  const posts = shared(ctx).posts;
  for (const product of products)
    posts.set(product.id, {
      uuid: product.id,
      type: 1,
      username: product.owner,
      title: product.title,
      description: product.description,
      contact: { tel: '', ptel: '', email: '' },
    });
}

/**
 * The fill handler changes the maps returned here in place, so it relies on `area` handing back
 * the same object for the same context.
 */
export function productState(ctx: StandInContext): ProductState {
  return ctx.state.area<ProductState>('storeProducts', () => {
    // Each store is copied so that a change in one context's state cannot reach the SEED_STORES
    // constant.
    const stores = new Map(SEED_STORES.map((store) => [store.owner, { ...store }]));
    const [demo, shop, cafe] = SEED_STORES;
    // The four showcase products take indexes 0 to 3 and the generated ones continue at 4, which
    // keeps the ids free of duplicates and brings the total to 120.
    const demoProducts = [
      ...showcase(0, demo.owner),
      ...Array.from({ length: 116 }, (_, index) => generated(0, demo.owner, index + 4)),
    ];
    // The store numbers 0, 1 and 2 must match the owners' positions in SEED_STORES, because a
    // later fill derives its ids from that position.
    const products = new Map<string, StoredProduct[]>([
      [demo.owner, demoProducts],
      [shop.owner, shopProducts(1, shop.owner)],
      [cafe.owner, Array.from({ length: 6 }, (_, index) => generated(2, cafe.owner, index))],
    ]);
    const state = { stores, products };
    for (const list of products.values()) share(ctx, list);
    return state;
  });
}

// Building the state as a seed puts the products' posts into the shared state without waiting for
// a store operation to ask for them. The returned state is not needed here.
registerSeed((ctx) => void productState(ctx));

/** A product of any store by id. */
export function findProduct(ctx: StandInContext, id: string): StoredProduct | undefined {
  // Searches store by store. The store digit in the id keeps ids distinct between stores, so the
  // first match is the only one. An unknown id gives undefined, which the operations turn into a
  // refusal.
  for (const list of productState(ctx).products.values()) {
    const found = list.find((product) => product.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Makes request fields safe to compare as strings: a missing or null field becomes empty text, and
 * a number becomes its digits.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function media(product: StoredProduct): Record<string, unknown> {
  const list = {
    [PRODUCT_MEDIA.list]: product.pictures.map((picture, index) => seedMedium(picture, index + 1)),
  };
  // Both keys hold the same list object, so a change made through one would show under the other.
  // Positions passed to `seedMedium` count from 1.
  return { [PRODUCT_MEDIA.upload]: list, [PRODUCT_MEDIA.stored]: list };
}

/** The price the window shows: the lowest store price of the variants that are offered. */
function listPrice(product: StoredProduct): number {
  // When nothing is offered the minimum runs over all variants instead, because `Math.min` without
  // arguments would give Infinity.
  const offered = product.variants.filter((entry) => entry.status !== 0 && entry.visible);
  const prices = (offered.length > 0 ? offered : product.variants).map((entry) => entry.cost_store);
  return Math.min(...prices);
}

function listItem(
  product: StoredProduct,
  viewer: string | undefined,
  ctx: StandInContext,
): Record<string, unknown> {
  // Bookmarks are kept per viewer uuid as a collection of product ids; a caller without a user has
  // no marker.
  const saved = viewer ? shared(ctx).bookmarks.get(viewer)?.has(product.id) : false;
  return {
    [PRODUCT_LIST_ITEM.id]: product.id,
    [PRODUCT_LIST_ITEM.title]: product.title,
    [PRODUCT_LIST_ITEM.size]: text(product.variants[0]?.[SHOWN_VARIANT.size]),
    [PRODUCT_LIST_ITEM.price]: listPrice(product),
    [PRODUCT_LIST_ITEM.bookmark]: saved ? 1 : null,
    [PRODUCT_LIST_ITEM.market]: product.market,
    ...media(product),
  };
}

/**
 * Builds the full product page answer. Likes and bookmarks are looked up by product id, but
 * follows by the owner's user name. A viewer with no entry in these maps gets null markers, since
 * the optional chaining stops there.
 */
function record(
  product: StoredProduct,
  viewer: Caller['user'],
  ctx: StandInContext,
): Record<string, unknown> {
  const state = shared(ctx);
  const store = productState(ctx).stores.get(product.owner);
  const uuid = viewer?.uuid ?? '';
  // The variants are deep-cloned and the info is spread, so changing the answer cannot alter the
  // stored product. A shallow copy is enough for the info because its values are plain numbers.
  return {
    [PRODUCT_PAGE.owner]: product.owner,
    [PRODUCT_PAGE.username]: product.owner,
    [PRODUCT_PAGE.avatar]: avatarPath(product.owner),
    [PRODUCT_PAGE.avatarPath]: avatarPath(product.owner),
    [PRODUCT_PAGE.market]: product.market,
    [PRODUCT_PAGE.title]: product.title,
    [PRODUCT_PAGE.description]: product.description,
    [PRODUCT_PAGE.website]: product.website,
    [PRODUCT_PAGE.bookmark]: state.bookmarks.get(uuid)?.has(product.id) ? 1 : null,
    [PRODUCT_PAGE.like]: state.likes.get(uuid)?.has(product.id) ? 1 : null,
    [PRODUCT_PAGE.following]: state.follows.get(uuid)?.has(product.owner) ? 1 : null,
    [PRODUCT_PAGE.locationVisibility]: product.location ? LOCATION_VISIBLE : 'hidden',
    [PRODUCT_PAGE.location]: product.location,
    [PRODUCT_PAGE.condition]: product.condition,
    [PRODUCT_PAGE.storeStatus]: ownerStoreStatus(ctx, product.owner, store?.status),
    [PRODUCT_PAGE.storeName]: store?.name ?? '',
    [PRODUCT_PAGE.firstName]: store?.firstName ?? '',
    [PRODUCT_PAGE.lastName]: store?.lastName ?? '',
    [PRODUCT_PAGE.sharePostId]: product.id,
    [PRODUCT_PAGE.variants]: structuredClone(product.variants),
    [PRODUCT_PAGE.info]: { ...product.info },
    ...media(product),
  };
}

/**
 * One object serves every refusal, so it must not be modified by whoever receives it.
 */
const refused: ApiAnswerItem = { result: false, status: 102 };

registerOps({
  [STORE_WINDOW_OPS.products]: (request: ApiRequestBody, ctx, caller) => {
    // Here p1002 is the store owner's user name, while the two operations below read it as a
    // product id. An unknown owner is answered as a successful empty list, and this comes before
    // the offset check, so a bad offset is refused only for a known store.
    const list = productState(ctx).products.get(text(request.p1002));
    if (!list) return { result: true, status: 100, data: [] };
    const offset = Number(request.p1003);
    // A missing offset becomes NaN and is refused, as are negative and fractional ones; numeric
    // text such as "50" passes.
    if (!Number.isInteger(offset) || offset < 0) return refused;
    const search = text(request.p1004).trim();
    // A lone percent sign or blank text means no filter. Anything else is matched literally and
    // case-sensitively anywhere in the title.
    const found =
      search === '%' || search === '' ? list : list.filter((product) => product.title.includes(search));
    // The offset counts within the filtered list. For the unfiltered demo store, offset 100 gives
    // the last 20 products and offset 120 an empty page, still with status 100.
    const page = found.slice(offset, offset + PRODUCTS_PAGE);
    return {
      result: true,
      status: 100,
      data: page.map((product) => listItem(product, caller.user?.uuid, ctx)),
    };
  },

  [STORE_WINDOW_OPS.product]: (request, ctx, caller) => {
    const product = findProduct(ctx, text(request.p1002));
    return product ? { result: true, status: 100, data: record(product, caller.user, ctx) } : refused;
  },

  [STORE_WINDOW_OPS.share]: (request, ctx) => {
    const product = findProduct(ctx, text(request.p1002));
    if (!product) return refused;
    // Carries no viewer markers, and the coordinates are null even for a product that has a
    // location.
    return {
      result: true,
      status: 100,
      data: {
        uuid: product.id,
        username: product.owner,
        title: product.title,
        desc: product.description,
        type: 1,
        media: media(product)[PRODUCT_MEDIA.upload],
        latitude: null,
        longitude: null,
      },
    };
  },
});

registerPath('/__test/store-products/', async (req, res, ctx, rest) => {
  // Returning false leaves the request unhandled here; once the body has been read, each path
  // sends an answer and returns true.
  if (!ctx.testControl || req.method !== 'POST' || rest !== 'fill') return false;
  const body = await readJsonObject(req);
  const owner = text(body.owner);
  // Limits the count to whole numbers from 0 to 2000: 12.7 becomes 12, -3 becomes 0, 2500 becomes
  // 2000, and text that is not a number becomes 0.
  const count = Math.min(2000, Math.max(0, Math.trunc(Number(body.count) || 0)));
  const state = productState(ctx);
  const index = SEED_STORES.findIndex((store) => store.owner === owner);
  if (index < 0) {
    sendJson(res, 404, { error: 'no such store' });
    return true;
  }
  // Numbering starts at 0 again, so the new products reuse the ids of the old ones. Filling the
  // demo store therefore also replaces its showcase products with generated ones.
  const list = Array.from({ length: count }, (_, n) => generated(index, owner, n));
  state.products.set(owner, list);
  // Must follow each replacement of a list, so that the posts under the reused ids take the new
  // titles and descriptions and new ids get a post.
  share(ctx, list);
  sendJson(res, 200, { count: list.length });
  return true;
});
