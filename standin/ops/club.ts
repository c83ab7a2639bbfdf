/**
 * The discount club of the stand-in: the discounts and treasures (its own seed and every discount post of the
 * post store, also those published later through the composer), the purchases with their delivery codes,
 * the sold lists of the businesses, the confirmation of deliveries and the treasure search round a point.
 * The orvel of a purchase is spent from the buyer's wallet. `/__test/club/` adds discounts and shows the
 * state.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { CLUB_PAGE_SIZE, DELIVERY_REFUSAL, GET_REFUSAL, PURCHASE_DELIVERED } from '../../src/wire/club.ts';
import { CLUB_OPS } from '../../src/wire/ops/club.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, registerSeed, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { avatarPath, seedMedium } from '../postSeed.ts';
import { SEED_USERS, seededAccounts } from '../seed.ts';
import { postStore, type StoredPost } from './post.ts';
import { shared } from './shared.ts';
import { spendOrvel, walletBalanceRecord } from './wallet.ts';

/** One discount or treasure as the club keeps it. */
export interface ClubDiscount {
  /**
   * Key of the discount in `ClubState.discounts` and in the shared posts. For a discount taken
   * from the post store it is the post's own uuid, so likes and bookmarks set on the post also
   * count here.
   */
  id: string;
  /**
   * Uuid of the business. `ownDiscounts`, `soldList` and `delivery` compare it with the caller's
   * uuid, so it decides who sees the buyers and who may confirm a delivery.
   */
  owner: string;
  username: string;
  perName: string;
  title: string;
  desc: string;
  percent: number;
  cost: number;
  /**
   * The total given out, which a purchase does not lower. What is left is worked out by
   * `remaining`: with 30 here and 2 purchases, 28 can still be got.
   */
  number: number;
  treasure: boolean;
  /**
   * Left out of `common` and `listForm`; it is sent only with a caller's own purchase and in the
   * owner's sold list.
   */
  pattern: string;
  start: string;
  end: string;
  /**
   * Last day on which the discount can be got, as a plain YYYY-MM-DD text. `expired` compares it
   * as a string, which works because this form sorts in date order.
   */
  expire: string;
  website: string;
  lat: number;
  lon: number;
  /**
   * Fixed media of seeded and test discounts. `mediaOf` falls back to it while `source` holds no
   * list.
   */
  media: Record<string, unknown>[];
  /** A post's media object, whose list grows as its uploads arrive. */
  source?: { file?: unknown };
  /** A fixed distance from every search point (metres), for tests of the distance text. */
  distance?: number;
}

/** One purchase: the discount, the buyer, its delivery code and, once confirmed, its delivery date. */
export interface ClubPurchase {
  discount: string;
  buyer: string;
  /**
   * The buyer's username at the time of the purchase. `delivery` finds the purchase by an exact
   * match on it and `soldList` searches in it.
   */
  buyerName: string;
  date: string;
  /**
   * Not fixed for good: when the wrong tries on a discount run out, `delivery` replaces the code
   * of each purchase still open.
   */
  code: string;
  /**
   * Null while the delivery is open. A date here marks the purchase as delivered in the answers,
   * and its code is no longer replaced.
   */
  verifyDate: string | null;
}

/**
 * The handlers get this state through `clubState`, which first takes in new posts, and change it
 * in place.
 */
interface ClubState {
  /**
   * Insertion order matters: the lists reverse it so that the discounts added last come first.
   */
  discounts: Map<string, ClubDiscount>;
  /**
   * New purchases are pushed at the end, and the lists rely on that order to show the newest
   * first. Stock, daily limit and repeated purchases are all worked out from this one array.
   */
  purchases: ClubPurchase[];
  /** Post ids of the post store already taken in. */
  posts: Set<string>;
  /** Wrong delivery codes typed for each discount (by id) since its codes were last given out anew. */
  wrongCodes: Map<string, number>;
}

/** How far round the search point treasures are found. */
const SEARCH_RADIUS_M = 20_000;
/** Purchases one user may make in a day. */
const DAILY_PURCHASES = 20;
/**
 * Shared by `seedCode` and `newCode`, so seeded and fresh codes have the same length.
 */
const CODE_DIGITS = 6;
/** Wrong delivery codes a discount takes; then its deliveries are refused until its buyers are given new codes. */
const WRONG_CODES_ALLOWED = 5;

/**
 * Taken by position, so the order of `SEED_USERS` decides who owns the seeded discounts and who
 * bought them.
 */
const [SARA, REZA, NIMA] = SEED_USERS;
/** The neighbourhood of the seeded positions (the map search's default point). */
const CENTRE = { latitude: 35.7181, longitude: 51.3969 };

/**
 * The date that many days from now, in UTC and not in local time. Every date compared with it must
 * have the same ten-character form.
 */
const day = (offset: number): string => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Date and time in UTC as "YYYY-MM-DD HH:MM:SS". Its first ten characters equal `day` for the same
 * offset, which the daily limit in `getDiscount` relies on.
 */
const stamp = (offset = 0): string =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
/** A point that many metres north and east of the centre. */
const near = (north: number, east: number): [number, number] => [
  CENTRE.latitude + north / 111_320,
  CENTRE.longitude + east / (111_320 * Math.cos((CENTRE.latitude * Math.PI) / 180)),
];

interface SeedDiscount {
  owner: typeof SARA;
  title: string;
  desc: string;
  percent: number;
  cost: number;
  number: number;
  /**
   * Picture numbers handed to `seedMedium`; their place in the list, counted from 1, is passed
   * along as the order.
   */
  pictures: number[];
  treasure?: boolean;
  /** Days from today of start and end. */
  days: [number, number];
  /**
   * Latitude and longitude as `near` returns them. Without a place, `seededDiscount` derives one
   * from the index.
   */
  place?: [number, number];
  website?: string;
  pattern?: string;
}

/**
 * The position of an entry is part of the data: `seededDiscount` builds the id from it and
 * `SEED_PURCHASES` refers to it. Add new entries at the end, or the purchases move to other
 * discounts. The set covers edge cases too, such as a discount with a number of 0 and others whose
 * last day has already passed.
 */
const SEED: SeedDiscount[] = [
  {
    owner: SARA,
    title: 'بیست درصد تخفیف کیف‌های چرمی دست‌دوز گالری سارا',
    desc: 'روی همه‌ی کیف‌های دستی و کوله‌ها.\\nبا ارائه‌ی شناسه تحویل در فروشگاه.',
    percent: 20,
    cost: 5,
    number: 30,
    pictures: [0, 3],
    days: [-10, 30],
    website: 'https://sara-gallery.ir',
    pattern: 'SARA20',
  },
  {
    owner: SARA,
    title: 'کیف پول چرمی',
    desc: 'تخفیف ویژه‌ی اعضای باشگاه',
    percent: 35,
    cost: 12,
    number: 10,
    pictures: [6],
    days: [-3, 14],
  },
  {
    owner: SARA,
    title: 'گنج گالری: کمربند رایگان',
    desc: 'گنج را در نزدیکی گالری پیدا کنید',
    percent: 100,
    cost: 4,
    number: 5,
    pictures: [9],
    treasure: true,
    days: [-2, 20],
    place: near(250, 150),
  },
  {
    owner: REZA,
    title: 'قهوه‌ی دوم رایگان در کافه رضا',
    desc: 'هر روز از ساعت ۱۶ تا ۱۸.\\nفقط برای نوشیدنی‌های گرم.',
    percent: 50,
    cost: 3,
    number: 40,
    pictures: [1, 5, 8],
    days: [-20, 40],
    website: 'https://cafe-reza.ir',
    pattern: 'CAFE2',
  },
  {
    owner: REZA,
    title: 'کیک روز',
    desc: 'ده درصد تخفیف کیک',
    percent: 10,
    cost: 2,
    number: 0,
    pictures: [12],
    days: [-5, 10],
  },
  {
    owner: REZA,
    title: 'صبحانه‌ی آخر هفته',
    desc: 'پانزده درصد تخفیف صبحانه',
    percent: 15,
    cost: 6,
    number: 25,
    pictures: [14],
    days: [-30, -1],
  },
  {
    owner: REZA,
    title: 'گنج کافه: یک فنجان قهوه',
    desc: 'گنج را در پیاده‌رو پیدا کنید',
    percent: 100,
    cost: 8,
    number: 12,
    pictures: [15],
    treasure: true,
    days: [-4, 25],
    place: near(-600, 400),
  },
  {
    owner: REZA,
    title: 'گنج بزرگ کافه: سبد قهوه',
    desc: 'یک سبد کامل قهوه و شیرینی',
    percent: 100,
    cost: 20,
    number: 3,
    pictures: [18],
    treasure: true,
    days: [-1, 30],
    place: near(1400, -900),
  },
  {
    owner: NIMA,
    title: 'گنج طراحی: لوگوی رایگان',
    desc: 'طراحی یک لوگو',
    percent: 100,
    cost: 6,
    number: 2,
    pictures: [21],
    treasure: true,
    days: [-15, -2],
    place: near(-2500, -1800),
  },
];

function seededDiscount(seed: SeedDiscount, index: number): ClubDiscount {
  // Discounts without a place are spread in a line so that they do not share one point: index 0
  // lies on the centre, index 3 lies 270 m north and 210 m west of it.
  const [latitude, longitude] = seed.place ?? near(index * 90, -index * 70);
  // The id depends only on the index, so it stays the same from run to run: index 0 ends in
  // 000000000001.
  return {
    id: `c1ab0000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
    owner: seed.owner.uuid,
    username: seed.owner.username,
    perName: seed.owner.per_name ?? seed.owner.username,
    title: seed.title,
    desc: seed.desc,
    percent: seed.percent,
    cost: seed.cost,
    number: seed.number,
    treasure: seed.treasure === true,
    pattern: seed.pattern ?? '',
    start: day(seed.days[0]),
    end: day(seed.days[1]),
    expire: day(seed.days[1]),
    website: seed.website ?? '',
    lat: latitude,
    lon: longitude,
    media: seed.pictures.map((picture, order) => seedMedium(picture, order + 1)),
  };
}

/** The seeded purchases: who got which seeded discount, some of them delivered. */
const SEED_PURCHASES: [number, typeof SARA, number, boolean][] = [
  [3, SARA, -6, true],
  [6, SARA, -2, false],
  [0, REZA, -5, true],
  [0, NIMA, -3, false],
  [1, REZA, -1, false],
  [2, NIMA, -1, false],
];

/**
 * Gives the same codes on every run, so tests can count on them. Index 0 gives 482913 and index 1
 * gives 587642; index 5 reaches 1006558, seven digits, and the slice cuts it to 100655.
 */
function seedCode(index: number): string {
  return String(482_913 + index * 104_729).slice(0, CODE_DIGITS);
}

function createState(): ClubState {
  const discounts = SEED.map(seededDiscount);
  // Ages are days relative to now, and a delivered purchase is confirmed one day after it was
  // made: age -6 gives a delivery at -5. For each buyer the seed runs from old to new, as later
  // pushes do.
  const purchases = SEED_PURCHASES.map(([discount, buyer, age, delivered], index): ClubPurchase => ({
    discount: discounts[discount].id,
    buyer: buyer.uuid,
    buyerName: buyer.username,
    date: stamp(age),
    code: seedCode(index),
    verifyDate: delivered ? stamp(age + 1) : null,
  }));
  // The set of posts starts empty, so the discount posts already in the store are taken in by the
  // sweep in `clubState`.
  return {
    discounts: new Map(discounts.map((entry) => [entry.id, entry])),
    purchases,
    posts: new Set(),
    wrongCodes: new Map(),
  };
}

/**
 * Only null and undefined become the empty text; 0 turns into "0" and false into "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Reads a count that is zero or more, dropping the fraction: "12.9" gives 12, while -3, "abc" and
 * undefined give the fallback. Null gives 0 and not the fallback, because Number(null) is 0.
 */
const whole = (value: unknown, fallback: number): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) && number >= 0 ? number : fallback;
};

/** A discount post of the post store as the club keeps it; its numbers come from its details. */
function postDiscount(post: StoredPost, owner: string): ClubDiscount {
  const info = (post.info ?? {}) as Record<string, unknown>;
  // The text has the longitude first and the latitude second, so group 2 becomes `lat` and group 1
  // becomes `lon` below. A post without a readable point is placed at the centre.
  const point = /POINT\(([-\d.]+) ([-\d.]+)\)/.exec(text(post.loc));
  // Keeps the post's media object itself and not a copy of its list, so that uploads arriving
  // later show up through `mediaOf`.
  const source = post.medias as { file?: unknown } | undefined;
  const start = text(info.discount_start_date) || day(-1);
  const end = text(info.discount_end_date ?? info.discount_expire_date) || day(30);
  // Missing details get defaults: 10 percent, 20 pieces, a cost of 5. The cost has a second
  // fallback after `whole`, so a cost of 0 also becomes 5, whereas a count of 0 stays 0 and means
  // sold out.
  return {
    id: post.uuid,
    owner,
    username: post.username,
    perName: text(post.display_name) || post.username,
    title: text(post.title),
    desc: text(post.description),
    percent: whole(info.percent, 10),
    cost: whole(info.discount_cost ?? info.cost ?? post.price, 5) || 5,
    number: whole(info.discount_count, 20),
    treasure: info.treasure === true,
    pattern: text(info.discount_pattern),
    start,
    end,
    expire: text(info.discount_expire_date) || end,
    website: text(post.website),
    lat: point ? Number(point[2]) : CENTRE.latitude,
    lon: point ? Number(point[1]) : CENTRE.longitude,
    media: [],
    source,
  };
}

/** The discount's media: a post's as its uploads have arrived so far. */
function mediaOf(discount: ClubDiscount): Record<string, unknown>[] {
  // Read anew on each call, because the list may not exist yet when the post is taken in.
  const list = discount.source?.file;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : discount.media;
}

/** The club's state, with every discount post of the post store taken in. */
export function clubState(ctx: StandInContext): ClubState {
  const state = ctx.state.area<ClubState>('club', createState);
  const accounts = seededAccounts(ctx);
  // Runs on each call, so a discount published a moment ago is there for the next request. A post
  // is converted once and then remembered in `state.posts`; a second conversion would overwrite
  // the entry the club already keeps.
  for (const post of postStore(ctx).all()) {
    if (Number(post.typ) !== 5 || state.posts.has(post.uuid)) continue;
    state.posts.add(post.uuid);
    const owner = accounts.byUsername(post.username)?.uuid ?? '';
    state.discounts.set(post.uuid, postDiscount(post, owner));
  }
  return state;
}

// the seeded discounts can be liked and bookmarked like any post
registerSeed((ctx) => {
  // An id already present is left alone, so a record another part has put there is not replaced by
  // this shorter one.
  const posts = shared(ctx).posts;
  for (const discount of clubState(ctx).discounts.values()) {
    if (posts.has(discount.id)) continue;
    posts.set(discount.id, {
      uuid: discount.id,
      type: 5,
      username: discount.username,
      title: discount.title,
      description: discount.desc,
      contact: { tel: '', ptel: '', email: '' },
    });
  }
});

const expired = (discount: ClubDiscount): boolean => discount.expire < day(0);

/** Purchases of a discount so far. */
const sold = (state: ClubState, id: string): ClubPurchase[] =>
  state.purchases.filter((purchase) => purchase.discount === id);

/** How many can still be got. */
const remaining = (state: ClubState, discount: ClubDiscount): number =>
  Math.max(0, discount.number - sold(state, discount.id).length);

/** The common fields of every form. */
function common(discount: ClubDiscount): Record<string, unknown> {
  // These fields go to every signed-in caller through the lists, so neither the pattern nor a
  // delivery code belongs here. Media and pictures are repeated under two names each.
  return {
    id: discount.id,
    treasure: discount.treasure,
    percent: discount.percent,
    cost: discount.cost,
    number: discount.number,
    title: discount.title,
    username: discount.username,
    per_name: discount.perName,
    contact_us: `@${discount.username}`,
    avatar: avatarPath(discount.username),
    image: avatarPath(discount.username),
    medias: mediaOf(discount),
    media: mediaOf(discount),
    start_date: discount.start,
    end_date: discount.end,
    expire_date: discount.expire,
  };
}

/** The list form. */
const listForm = (state: ClubState, discount: ClubDiscount): Record<string, unknown> => ({
  ...common(discount),
  remain: remaining(state, discount),
});

/** The bought form of one of the caller's purchases; the buyer keeps no code in the lists. */
const boughtForm = (
  state: ClubState,
  discount: ClubDiscount,
  purchase: ClubPurchase,
): Record<string, unknown> => ({
  ...common(discount),
  remain_number: remaining(state, discount),
  pattern: discount.pattern,
  date: purchase.date,
  ...(purchase.verifyDate ? { verify_date: purchase.verifyDate } : {}),
  status: purchase.verifyDate ? PURCHASE_DELIVERED : 0,
});

/**
 * The offset counts rows, not pages, and an unreadable or negative one starts at the first row. An
 * offset past the end gives an empty list, not an error.
 */
const page = <T>(list: T[], offset: unknown): T[] => {
  const start = whole(offset, 0);
  return list.slice(start, start + CLUB_PAGE_SIZE);
};

/**
 * One shared object for all handlers here, so it must not be changed after it is returned.
 */
const REFUSED: ApiAnswerItem = { result: false, status: 401 };

/**
 * With `treasures` null both kinds are returned, with true only treasures, with false only plain
 * discounts. Purchases whose discount is no longer known are dropped, and the type guard lets the
 * callers use `discount` without a check.
 */
function myPurchases(state: ClubState, uuid: string, treasures: boolean | null) {
  return state.purchases
    .filter((purchase) => purchase.buyer === uuid)
    .map((purchase) => ({ purchase, discount: state.discounts.get(purchase.discount) }))
    .filter(
      (entry): entry is { purchase: ClubPurchase; discount: ClubDiscount } =>
        entry.discount !== undefined && (treasures === null || entry.discount.treasure === treasures),
    )
    .reverse();
}

function clubList(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  // The same operation serves two lists: exactly true in `p1003` asks for the caller's own
  // purchases, anything else for the whole club, including expired and sold-out discounts.
  if (request.p1003 === true) {
    const rows = myPurchases(state, user.uuid, null).map(({ discount, purchase }) =>
      boughtForm(state, discount, purchase),
    );
    return { result: true, status: 100, data: page(rows, request.p1002) };
  }
  const rows = [...state.discounts.values()].reverse().map((discount) => listForm(state, discount));
  return { result: true, status: 100, data: page(rows, request.p1002) };
}

function ownDiscounts(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const rows = [...state.discounts.values()]
    .filter((discount) => discount.owner === user.uuid)
    .reverse()
    .map((discount) => listForm(state, discount));
  return { result: true, status: 100, data: page(rows, request.p1002) };
}

/** The buyers of one of the caller's discounts; their delivery codes stay with the buyers. */
function soldList(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const discount = state.discounts.get(text(request.p1002));
  // An unknown discount and one of another owner get the same empty list, so the answer does not
  // tell which of the two it was.
  if (!discount || discount.owner !== user.uuid) return { result: true, status: 100, data: [] };
  const search = text(request.p1004);
  const accounts = seededAccounts(ctx);
  // A search of "%" stands for all buyers; any other text is matched as a plain, case-sensitive
  // part of the name.
  const rows = sold(state, discount.id)
    .filter((purchase) => search === '%' || purchase.buyerName.includes(search))
    .reverse()
    .map((purchase) => ({
      id: discount.id,
      username: purchase.buyerName,
      avatar: accounts.byUuid(purchase.buyer)?.thumbnail ?? avatarPath(purchase.buyerName),
      image: avatarPath(purchase.buyerName),
      percent: discount.percent,
      pattern: discount.pattern,
      buy_date: purchase.date,
      ...(purchase.verifyDate ? { verify_date: purchase.verifyDate } : {}),
      status: purchase.verifyDate ? PURCHASE_DELIVERED : 0,
    }));
  return { result: true, status: 100, data: page(rows, request.p1003) };
}

function delivery(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const discount = state.discounts.get(text(request.p1002));
  // Looked up by buyer name within this one discount. `getDiscount` allows a buyer one purchase of
  // each discount, so the first match is enough.
  const purchase = discount
    ? sold(state, discount.id).find((entry) => entry.buyerName === text(request.p1003))
    : undefined;
  if (!discount || discount.owner !== user.uuid || !purchase)
    return { result: false, status: DELIVERY_REFUSAL.notOwn };
  // Comes before the code check, so confirming a delivered purchase again does not use up a try.
  if (purchase.verifyDate) return { result: false, status: DELIVERY_REFUSAL.delivered };
  // a business that guesses codes gets a few tries per discount, then none until its buyers hold new codes
  const wrong = state.wrongCodes.get(discount.id) ?? 0;
  // Once the tries are used up even the right code is refused, until `detail` lifts the block.
  if (wrong >= WRONG_CODES_ALLOWED || text(request.p1004) !== purchase.code) {
    // The count stops at the limit. The fifth wrong code (4 + 1) replaces the open codes below;
    // later tries see 5 + 1 and leave them alone, so a buyer's new code stays valid.
    if (wrong < WRONG_CODES_ALLOWED) state.wrongCodes.set(discount.id, wrong + 1);
    if (wrong + 1 === WRONG_CODES_ALLOWED)
      for (const entry of sold(state, discount.id)) if (!entry.verifyDate) entry.code = newCode();
    return { result: false, status: DELIVERY_REFUSAL.wrongCode };
  }
  // One right code clears the count for the whole discount, not just for this buyer.
  state.wrongCodes.delete(discount.id);
  // The only place where an open purchase becomes delivered.
  purchase.verifyDate = stamp();
  return { result: true, status: 100 };
}

/**
 * The upper bound of `randomInt` is exclusive, so codes run from 100000 to 999999: always six
 * digits and no leading zero that could get lost.
 */
const newCode = (): string => String(randomInt(10 ** (CODE_DIGITS - 1), 10 ** CODE_DIGITS));

function detail(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const discount = state.discounts.get(text(request.p1002));
  if (!discount) return { result: false, status: 101 };
  const marks = shared(ctx);
  // `expire` is a yes or no here, while the last day itself is in `expire_date`. The like and
  // bookmark keys are present only when the caller has set the mark.
  const data: Record<string, unknown> = {
    ...listForm(state, discount),
    desc: discount.desc,
    expire: expired(discount),
    website: discount.website,
    lat: discount.lat,
    lon: discount.lon,
    ...(marks.likes.get(user.uuid)?.has(discount.id) ? { l_uuid: user.uuid } : {}),
    ...(marks.bookmarks.get(user.uuid)?.has(discount.id) ? { b_uuid: user.uuid } : {}),
  };
  // The bought view adds the purchase and its delivery code, and is refused if the caller has not
  // bought the discount.
  if (request.p1003 === true) {
    const purchase = [...sold(state, discount.id)].reverse().find((entry) => entry.buyer === user.uuid);
    if (!purchase) return { result: false, status: 101 };
    // a buyer who shows the code again, after the tries ran out, holds the new code: the business may try again
    if (!purchase.verifyDate && state.wrongCodes.get(discount.id) === WRONG_CODES_ALLOWED)
      state.wrongCodes.delete(discount.id);
    // The only club operation that returns the code of an earlier purchase, and only to its buyer.
    Object.assign(data, boughtForm(state, discount, purchase), { verify_code: purchase.code });
  }
  return { result: true, status: 100, data };
}

function getDiscount(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const discount = state.discounts.get(text(request.p1002));
  // The refusals run in a fixed order and the first that applies is answered: a buyer who holds
  // the last piece and asks again is told it is sold out, not that they already have it.
  if (!discount) return { result: false, status: 101 };
  if (expired(discount)) return { result: false, status: GET_REFUSAL.expired };
  if (remaining(state, discount) <= 0) return { result: false, status: GET_REFUSAL.total };
  if (sold(state, discount.id).some((purchase) => purchase.buyer === user.uuid))
    return { result: false, status: GET_REFUSAL.already };
  // The day is the UTC day, since both sides come from `stamp`. With 20 purchases dated today the
  // next one is refused.
  const today = stamp().slice(0, 10);
  const todays = state.purchases.filter((entry) => entry.buyer === user.uuid && entry.date.startsWith(today));
  if (todays.length >= DAILY_PURCHASES) return { result: false, status: GET_REFUSAL.limit };
  // the price is the server's own, taken from the buyer's spendable orvel
  if (!spendOrvel(ctx, user.uuid, discount.cost, 'خرید تخفیف باشگاه'))
    return { result: false, status: GET_REFUSAL.wallet };
  const code = newCode();
  // Follows the payment with no await in between, so no other request can take the last piece
  // after the stock check. Spending is the last check, so a purchase refused earlier costs
  // nothing.
  state.purchases.push({
    discount: discount.id,
    buyer: user.uuid,
    buyerName: user.username,
    date: stamp(),
    code,
    verifyDate: null,
  });
  ctx.log(`club: ${user.username} got ${discount.id}`);
  return { result: true, status: 100, code };
}

/** The distance in metres between two points (haversine). */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (value: number) => (value * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Uses a mean earth radius of 6371 km, which makes one degree of latitude about 111195 m. `near`
  // reckons with 111320 m, so the treasure seeded 250 m north and 150 m east measures about 291 m
  // from the centre instead of 292.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function treasureSearch(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  if (!caller.user) return REFUSED;
  const where = (request.p1002 ?? {}) as Record<string, unknown>;
  const point = { latitude: Number(where.latitude), longitude: Number(where.longitude) };
  // A missing or unreadable coordinate becomes NaN and is refused here; otherwise each distance
  // would be NaN and the search would just find nothing.
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude))
    return { result: false, status: 102 };
  // Sorted by distance before paging, so the pages continue from near to far. Expired and sold-out
  // treasures stay in the result and are marked by `expire` and `number`. From the centre the
  // seeded ones come at about 291, 720, 1660 and 3080 m.
  const found = [...clubState(ctx).discounts.values()]
    .filter((discount) => discount.treasure)
    .map((discount) => ({
      discount,
      distance:
        discount.distance ?? metresBetween(point, { latitude: discount.lat, longitude: discount.lon }),
    }))
    .filter((entry) => entry.distance <= SEARCH_RADIUS_M)
    .sort((a, b) => a.distance - b.distance);
  // Refers to the whole search: an offset past the last treasure still answers with status 100 and
  // an empty list.
  if (found.length === 0) return { result: false, status: 101 };
  const data = page(found, (where as { offset?: unknown }).offset).map(({ discount, distance }) => {
    const picture = text(mediaOf(discount)[0]?.th1);
    return {
      id: discount.id,
      title: discount.title,
      number: remaining(clubState(ctx), discount),
      lat: discount.lat,
      lon: discount.lon,
      duuid: discount.id,
      cost: discount.cost,
      distance: Math.round(distance),
      expire: expired(discount),
      end_date: discount.end,
      image: picture,
      images: picture ? [picture] : [],
    };
  });
  return { result: true, status: 100, data };
}

function myTreasures(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  const state = clubState(ctx);
  const rows = myPurchases(state, user.uuid, true).map(({ discount, purchase }) =>
    boughtForm(state, discount, purchase),
  );
  return { result: true, status: 100, data: page(rows, request.p1002) };
}

function balance(_request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const user = caller.user;
  if (!user) return REFUSED;
  // The fields of the wallet record stand beside `result` and `status`, not under `data` as in the
  // lists.
  return { result: true, status: 100, ...walletBalanceRecord(ctx, user.uuid) };
}

registerOps({
  [CLUB_OPS.clubList]: clubList,
  [CLUB_OPS.balance]: balance,
  [CLUB_OPS.ownDiscounts]: ownDiscounts,
  [CLUB_OPS.soldList]: soldList,
  [CLUB_OPS.delivery]: delivery,
  [CLUB_OPS.detail]: detail,
  [CLUB_OPS.get]: getDiscount,
  [CLUB_OPS.treasureSearch]: treasureSearch,
  [CLUB_OPS.myTreasures]: myTreasures,
});

/** A discount a test adds: the fields it names over a plain discount of the owner's. */
function addedDiscount(ctx: StandInContext, fields: Record<string, unknown>): ClubDiscount {
  // A missing or unknown username falls back to the first seeded user, so a test discount always
  // has an owner.
  const owner = seededAccounts(ctx).byUsername(text(fields.username) || SARA.username);
  const username = owner?.username ?? SARA.username;
  const base: ClubDiscount = {
    id: randomUUID(),
    owner: owner?.uuid ?? SARA.uuid,
    username,
    perName: owner?.per_name ?? username,
    title: 'تخفیف آزمایشی',
    desc: 'شرح',
    percent: 10,
    cost: 1,
    number: 10,
    treasure: false,
    pattern: '',
    start: day(-1),
    end: day(10),
    expire: day(10),
    website: '',
    lat: CENTRE.latitude,
    lon: CENTRE.longitude,
    media: [seedMedium(2, 1)],
  };
  // The username is left out because it has been resolved above; copied as given, an unknown name
  // would no longer match the owner. The other fields replace the defaults without any check,
  // including `distance` and `expire`.
  const named = Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'username'));
  return { ...base, ...(named as Partial<ClubDiscount>) };
}

registerPath('/__test/club/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  // Also takes in new discount posts, so the total and the state shown below include them.
  const state = clubState(ctx);
  if (rest === 'add' && req.method === 'POST') {
    const body = await readJsonObject(req);
    const count = whole(body.count, 1);
    const fields = (body.fields ?? {}) as Record<string, unknown>;
    const ids: string[] = [];
    // Each title gets its number from 1, so three discounts named "A" become "A 1", "A 2" and "A
    // 3". A count of 0 adds nothing.
    for (let index = 0; index < count; index += 1) {
      const discount = addedDiscount(ctx, {
        ...fields,
        title: `${text(fields.title) || 'تخفیف آزمایشی'} ${index + 1}`,
      });
      // Entered in the club and in the shared posts: the seeding above covers only the discounts
      // that existed when it ran, and these must be open to likes and bookmarks too.
      state.discounts.set(discount.id, discount);
      shared(ctx).posts.set(discount.id, {
        uuid: discount.id,
        type: 5,
        username: discount.username,
        title: discount.title,
        description: discount.desc,
        contact: { tel: '', ptel: '', email: '' },
      });
      ids.push(discount.id);
    }
    sendJson(res, 200, { ids, total: state.discounts.size });
    return true;
  }
  if (rest === 'state' && req.method === 'GET') {
    // Shows the raw state, with the delivery codes of all purchases, which is why it sits behind
    // `testControl`.
    sendJson(res, 200, { discounts: [...state.discounts.values()], purchases: state.purchases });
    return true;
  }
  return false;
});
