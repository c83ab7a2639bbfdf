/**
 * The advertising server: the plans (titles as the Persian dictionary names them, so tiles find their icons),
 * the own posts of the picker, ad orders, their payment from orvel or through the gateway (priced here from
 * the plan, never from the request), the own ads with their removal in two steps, their reports (only to the
 * ad's owner) and their on/off switch. demo_sara has ads of both kinds, one switched off; demo_reza has one.
 */
import {
  AD_BUFFER_TYPE,
  AD_GATEWAY_PURPOSE,
  AD_POSTS_PAGE,
  AD_WALLET_FIELD,
  type AdPlan,
} from '../../src/wire/ads.ts';
import { ADS_OPS } from '../../src/wire/ops/ads.ts';
import { RETURN_KEYS } from '../../src/wire/purchase.ts';
import { flatAnswer, registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { gatewayAddress, openPayment } from '../payment.ts';
import { SEED_USERS } from '../seed.ts';
import { postStore, type StoredPost } from './post.ts';
import { refundToWallet, spendOrvel, walletBalanceRecord } from './wallet.ts';

const DAY_MS = 86_400_000;
/** Tehran's clock, ahead of UTC: the server's time of day. */
const TEHRAN_OFFSET_MS = 210 * 60_000;

/** One bought (or ordered) ad as the stand-in keeps it. */
interface StoredAd {
  id: string;
  owner: string;
  plan: AdPlan;
  post: Record<string, unknown>;
  date: string;
  start: string;
  end: string;
  latitude: number;
  longitude: number;
  status: number;
  usage: number;
  /** Ordered for the gateway and not paid yet: not listed. */
  paid: boolean;
  /** The first removal step has been taken. */
  removing: boolean;
}

interface AdsState {
  plans: AdPlan[];
  ads: StoredAd[];
}

const plan = (
  uuid: string,
  title: string,
  type: string,
  duration: number,
  cost: number,
  point: number,
  maxCount: number,
  radius?: number,
): AdPlan => ({
  uuid,
  title,
  icon: 'resources/img/icon/grid-1d.png',
  description:
    type === AD_BUFFER_TYPE
      ? `پست شما به کاربرانی که در شعاع ${radius} متری نقطه انتخابی هستند نشان داده می‌شود.`
      : `پست شما به مدت ${duration} روز در بالای دیوار خانه کاربران نمایش داده می‌شود.`,
  type,
  duration,
  info: radius === undefined ? null : { radius },
  cost,
  point,
  max_count: maxCount,
});

const PLANS: readonly AdPlan[] = [
  plan('ad-plan-grid-1', 'دیوار 1 روزه', 'grid', 1, 5_000, 500, 1_000),
  plan('ad-plan-grid-3', 'دیوار 3 روزه', 'grid', 3, 120_000, 1_200, 3_000),
  plan('ad-plan-grid-5', 'دیوار 5 روزه', 'grid', 5, 180_000, 1_800, 5_000),
  plan('ad-plan-buffer-1', 'مکان 1 کیلومتری', AD_BUFFER_TYPE, 7, 80_000, 800, 2_000, 1_000),
  plan('ad-plan-buffer-2', 'مکان 2 کیلومتری', AD_BUFFER_TYPE, 7, 150_000, 1_500, 4_000, 2_000),
  plan('ad-plan-buffer-3', 'مکان 3 کیلومتری', AD_BUFFER_TYPE, 14, 250_000, 2_500, 8_000, 3_000),
  plan('ad-plan-buffer-6', 'مکان 6 کیلومتری', AD_BUFFER_TYPE, 30, 900_000, 9_000, 30_000, 6_000),
];

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A Gregorian date-time text as the records carry it. */
const dateText = (at: number): string => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

function seedAds(ctx: StandInContext): StoredAd[] {
  const now = Date.now();
  const ads: StoredAd[] = [];
  const add = (
    owner: (typeof SEED_USERS)[number] | undefined,
    post: StoredPost | undefined,
    planIndex: number,
    fields: Partial<StoredAd>,
  ): void => {
    const chosen = PLANS[planIndex];
    if (!owner || !post || !chosen) return;
    ads.push({
      id: crypto.randomUUID(),
      owner: owner.uuid,
      plan: chosen,
      post: { ...post, ad_type: chosen.type },
      date: dateText(now - 3 * DAY_MS),
      start: dateText(now - 2 * DAY_MS),
      end: dateText(now + (chosen.duration - 2) * DAY_MS),
      latitude: 0,
      longitude: 0,
      status: 1,
      usage: 0,
      paid: true,
      removing: false,
      ...fields,
    });
  };
  const [sara, reza] = SEED_USERS;
  const own = (username: string | undefined): StoredPost[] =>
    postStore(ctx)
      .all()
      .filter((post) => post.username === username);
  const saraPosts = own(sara?.username);
  add(sara, saraPosts[0], 5, { latitude: 35.6892, longitude: 51.389, usage: 1_592 });
  add(sara, saraPosts[1], 1, { usage: 2_140 });
  add(sara, saraPosts[2], 0, {
    status: 0,
    usage: 199,
    date: dateText(now - 9 * DAY_MS),
    start: dateText(now - 8 * DAY_MS),
    end: dateText(now - 7 * DAY_MS),
  });
  add(reza, own(reza?.username)[0], 3, { latitude: 35.7448, longitude: 51.3753, usage: 420 });
  return ads;
}

function state(ctx: StandInContext): AdsState {
  return ctx.state.area<AdsState>('ads', () => ({ plans: [...PLANS], ads: seedAds(ctx) }));
}

const refused = (status = 104): ApiAnswerItem => ({ result: false, status });

/** The ad as the own-ads and report requests give it. */
function adRecord(ad: StoredAd): Record<string, unknown> {
  const media = ad.post.media ?? ad.post.medias ?? null;
  return {
    id: ad.id,
    ad_type: text(ad.post.ad_type) || ad.plan.type,
    plan_type: ad.plan.type,
    title: text(ad.post.title),
    date: ad.date,
    media,
    medias: media,
    geom: `POINT(${ad.longitude} ${ad.latitude})`,
    start_date: ad.start,
    end_date: ad.end,
    plan_title: ad.plan.title,
    cost: ad.plan.cost,
    max_count: ad.plan.max_count,
    info: ad.plan.info ?? null,
    status: ad.status,
    usage: ad.usage,
  };
}

/** A start or end "y/m/d  hh:mm:00" (two blanks) as a date-time text, or null. */
function moment(value: unknown): string | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})\s+(\d{2}):(\d{2}):00$/.exec(text(value));
  if (!match) return null;
  const [, year, month, day, hour, minute] = match;
  return `${year}-${month}-${day} ${hour}:${minute}:00`;
}

/** Whether the end is the start plus the plan's days, to the minute (both as `moment` gives them). */
function endsAfterPlan(start: string, end: string, chosen: AdPlan): boolean {
  const at = (value: string) => Date.parse(`${value.replace(' ', 'T')}Z`);
  return Number.isInteger(chosen.duration) && at(end) - at(start) === chosen.duration * DAY_MS;
}

/**
 * The order of a request, checked: the caller's own post, a known plan, a start and the end the plan's days
 * give, a point for a location plan. The ad's type is the plan's, whatever the post record names.
 */
function readOrder(request: ApiRequestBody, ctx: StandInContext, caller: Caller): StoredAd | null {
  const owner = caller.user;
  if (!owner || text(request.p1001) !== owner.uuid) return null;
  const chosen = state(ctx).plans.find((entry) => entry.uuid === text(request.p1003));
  let post: Record<string, unknown>;
  try {
    post = JSON.parse(text(request.p1002)) as Record<string, unknown>;
  } catch {
    return null;
  }
  const stored = post && typeof post === 'object' ? postStore(ctx).get(text(post.uuid)) : undefined;
  const start = moment(request.p1004);
  const end = moment(request.p1005);
  if (!chosen || !stored || stored.username !== owner.username || !start || !end) return null;
  if (!endsAfterPlan(start, end, chosen)) return null;
  const latitude = Number(request.p1006);
  const longitude = Number(request.p1007);
  const buffer = chosen.type === AD_BUFFER_TYPE;
  if (
    buffer &&
    (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0))
  )
    return null;
  return {
    id: crypto.randomUUID(),
    owner: owner.uuid,
    plan: chosen,
    post: { ...stored, ad_type: chosen.type },
    date: dateText(Date.now()),
    start,
    end,
    latitude: buffer ? latitude : 0,
    longitude: buffer ? longitude : 0,
    status: 1,
    usage: 0,
    paid: false,
    removing: false,
  };
}

/** The caller's own ad of that id (listed ads only). */
function ownAd(ctx: StandInContext, caller: Caller, id: unknown): StoredAd | undefined {
  const ad = state(ctx).ads.find((entry) => entry.id === text(id) && entry.paid);
  return ad && caller.user && ad.owner === caller.user.uuid ? ad : undefined;
}

/** Removal step: 0 when taken, 1 otherwise. */
function removalStep(
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
  second: boolean,
): ApiAnswerItem {
  const ad = ownAd(ctx, caller, request.p1002);
  if (!ad || ad.removing !== second) return { result: 1, status: 102 };
  if (second) state(ctx).ads.splice(state(ctx).ads.indexOf(ad), 1);
  else ad.removing = true;
  return { result: 0, status: 100 };
}

registerOps({
  [ADS_OPS.profile]: (_request, _ctx, caller) => {
    const user = caller.user;
    if (!user) return refused();
    return {
      result: true,
      status: 100,
      data: {
        phone: user.phone,
        username: user.username,
        display_name: user.per_name ?? '',
        avatar: user.thumbnail,
        image: user.thumbnail,
      },
    };
  },

  [ADS_OPS.plans]: (_request, ctx, caller) =>
    caller.user ? { result: true, status: 100, data: state(ctx).plans } : refused(),

  [ADS_OPS.ownPosts]: (request, ctx, caller) => {
    const user = caller.user;
    if (!user) return refused();
    const offset = Math.max(0, Math.trunc(Number(request.p1002)) || 0);
    const posts = postStore(ctx)
      .all()
      .filter((post) => post.username === user.username)
      .slice(offset, offset + AD_POSTS_PAGE);
    return { result: true, status: 100, data: posts };
  },

  [ADS_OPS.serverTime]: (_request, _ctx, caller) =>
    caller.user
      ? {
          result: new Date(Date.now() + TEHRAN_OFFSET_MS)
            .toISOString()
            .slice(0, 16)
            .replace('T', ' ')
            .replaceAll('-', '/'),
          status: 100,
        }
      : refused(),

  [ADS_OPS.orderCreate]: (request, ctx, caller) => {
    const ad = readOrder(request, ctx, caller);
    if (!ad) return refused(102);
    state(ctx).ads.push(ad);
    return { result: true, status: 100, id: ad.id };
  },

  [ADS_OPS.walletBalance]: (_request, ctx, caller) =>
    caller.user ? { result: true, status: 100, ...walletBalanceRecord(ctx, caller.user.uuid) } : refused(),

  [ADS_OPS.walletPay]: (request, ctx, caller) => {
    const ad =
      request[AD_WALLET_FIELD.key] === AD_WALLET_FIELD.value ? readOrder(request, ctx, caller) : null;
    if (!ad || !caller.user) return flatAnswer(refused(102));
    if (!spendOrvel(ctx, caller.user.uuid, ad.plan.point, 'پرداخت تبلیغ')) return flatAnswer(refused(103));
    ad.paid = true;
    state(ctx).ads.push(ad);
    return flatAnswer({ result: true, status: 100, code: ad.id.slice(0, 8).toUpperCase() });
  },

  [ADS_OPS.gateway]: (request, ctx, caller) => {
    const user = caller.user;
    let back: URL;
    try {
      back = new URL(text(request.p1001));
    } catch {
      return flatAnswer(refused(102));
    }
    const [orderKey, costKey] = RETURN_KEYS.adPlan;
    const ad = state(ctx).ads.find((entry) => entry.id === back.searchParams.get(orderKey));
    // the server prices the payment from the plan; an amount or address that disagrees is refused
    const rials = ad ? ad.plan.cost * 10 : Number.NaN;
    const valid =
      !!user &&
      !!ad &&
      ad.owner === user.uuid &&
      !ad.paid &&
      request.p1000 === AD_GATEWAY_PURPOSE &&
      back.origin === caller.origin &&
      Number(request.p1002) === rials &&
      back.searchParams.get(costKey) === String(rials);
    if (!valid || !ad) return flatAnswer(refused(102));
    const payment = openPayment(
      ctx,
      {
        returnUrl: back.href,
        amount: rials,
        phone: text(request.p1003),
        description: text(request.p1004),
        email: text(request.p1005),
      },
      () => {
        // a second payment of the ad (both opened before either was paid) lists nothing twice: it is refunded
        if (ad.paid) {
          refundToWallet(ctx, ad.owner, rials, 'بازگشت وجه تبلیغ');
          return;
        }
        ad.paid = true;
      },
    );
    return flatAnswer({ result: true, status: 100, url: gatewayAddress(ctx, payment) });
  },

  [ADS_OPS.myAds]: (_request, ctx, caller) => {
    const user = caller.user;
    if (!user) return refused();
    const ads = state(ctx).ads.filter((ad) => ad.owner === user.uuid && ad.paid);
    return { result: true, status: 100, data: ads.map(adRecord).reverse() };
  },

  [ADS_OPS.removeFirst]: (request, ctx, caller) => removalStep(request, ctx, caller, false),
  [ADS_OPS.removeSecond]: (request, ctx, caller) => removalStep(request, ctx, caller, true),

  // the report names the ad, not the user: only the ad's owner is given it
  [ADS_OPS.report]: (request, ctx, caller) => {
    const ad = ownAd(ctx, caller, request.p1001);
    return ad ? { result: [adRecord(ad)], status: 100 } : refused(403);
  },

  [ADS_OPS.switch]: (request, ctx, caller) => {
    const ad = ownAd(ctx, caller, request.p1002);
    if (!ad) return { result: '', status: 102 };
    const next = ad.status === 0 ? 1 : 0;
    // a wall ad's status is kept by the application server, which the client tells next
    if (ad.plan.type === AD_BUFFER_TYPE) ad.status = next;
    return { result: true, status: next };
  },

  [ADS_OPS.switchRecord]: (request, ctx, caller) => {
    const ad = ownAd(ctx, caller, request.p1002);
    const status = Number(request.p1003);
    if (!ad || (status !== 0 && status !== 1)) return refused(102);
    ad.status = status;
    return { result: true, status };
  },
});

/** `/__test/ads/<uuid>`: the user's ads as kept (paid or not), for the tests. */
registerPath('/__test/ads/', (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'GET' || rest === '') return false;
  sendJson(
    res,
    200,
    state(ctx)
      .ads.filter((ad) => ad.owner === rest)
      .map((ad) => ({
        ...adRecord(ad),
        paid: ad.paid,
        start: ad.start,
        end: ad.end,
        latitude: ad.latitude,
        longitude: ad.longitude,
      })),
  );
  return true;
});
