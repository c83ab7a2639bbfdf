/**
 * The profile screens: each user's display record (counters and the display form of the profile data that
 * the editing panel keeps in standin/ops/profile.ts), their posts (those of standin/ops/post.ts), their
 * reviews with the rating summary, review reports and removals, the deferred unfollow over the shared
 * state's follows, and the store QR plans.
 * `/__test/profiles/reviews` replaces a user's reviews with generated ones; `/__test/profiles/state` shows
 * the reviews' reports and removals.
 */
import { PROFILES_OPS } from '../../src/wire/ops/profiles.ts';
import {
  ACTIVE_STORE,
  PROFILE_LISTS as L,
  PROFILE_PAGE,
  PROFILE_RECORD as R,
  QR_PLANS,
} from '../../src/wire/profiles.ts';
import { registerOps, requestUuid, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { Caller } from '../identity.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import type { StoredAccount } from '../accounts.ts';
import { CATEGORIES } from '../data/business.ts';
import { SEED_CITIES, provinceName } from '../data/places.ts';
import { SEED_BUSINESSES, type SeedBusiness } from '../mapsearchSeed.ts';
import { SEED_USERS, seededAccounts } from '../seed.ts';
import { postStore } from './post.ts';
import { profileOf, type ProfileData } from './profile.ts';
import { shared } from './shared.ts';

/** What the profile pages show beside the panel's profile data: the badge, the store, outside followers. */
interface ProfileExtras {
  verified: boolean;
  store_status: number | null;
  /** Followers and followings from outside the stand-in's users, added to the real ones. */
  followersBase: number;
  followingsBase: number;
}

const [SARA, REZA, NIMA] = SEED_USERS;

const EXTRAS: ReadonlyMap<string, ProfileExtras> = new Map([
  [SARA.username, { verified: true, store_status: ACTIVE_STORE, followersBase: 1497, followingsBase: 210 }],
  [REZA.username, { verified: false, store_status: 25, followersBase: 997, followingsBase: 1200 }],
]);
const NO_EXTRAS: ProfileExtras = { verified: false, store_status: null, followersBase: 0, followingsBase: 0 };

/** The map search's neighbourhood lies in Tehran. */
const MAP_PROVINCE = '30';

/** The display form of a user's profile data: names in place of the category, province and city ids. */
function businessFields(
  account: StoredAccount | undefined,
  data: ProfileData | null,
): Record<string, unknown> {
  const category = CATEGORIES.find((item) => item.uuid === data?.cat);
  return {
    [R.businessName]: data?.per_name || account?.per_name || '',
    [R.businessType]: data?.type ?? 0,
    [R.categoryName]: category?.title ?? '',
    [R.subcategoryName]: category?.sub.find((item) => item.uuid === data?.sub_cat)?.title ?? '',
    [R.provinceName]: data ? provinceName(data.province) : '',
    [R.cityName]: (data && SEED_CITIES[data.province]?.find((city) => city.uuid === data.city)?.title) ?? '',
    [R.address]: data?.address ?? '',
    [R.postal]: data?.postalcode ?? '',
    [R.plaque]: data?.plaque ?? '',
    [R.description]: data?.desc ?? '',
    [R.location]: data?.location ?? null,
    [R.phone]: data?.tel ?? '',
    [R.fax]: data?.fax || null,
    [R.email]: account?.email ?? '',
    [R.website]: data?.website || null,
    [R.social]: data?.links?.social ?? [],
    [R.certificates]: (data?.certificate ?? []).map(({ name, code }) => ({ name, code })),
    [R.organizations]: data?.organization ?? [],
    [R.hours]: data?.worktime ?? [],
    [R.avatar]: data?.avatar ?? null,
    [R.avatarPath]: data?.avatar ?? null,
  };
}

export interface Review {
  uuid: string;
  user: string;
  text: string;
  /** ISO text with "T" before the time. */
  date: string;
  avatar: string | null;
  score: number;
}

interface ProfilesState {
  /** user name → reviews of the profile, newest first */
  reviews: Map<string, Review[]>;
  reviewReports: { user: string; review: string }[];
  removedReviews: string[];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

let reviewCounter = 0;
const reviewId = (): string => `c0ffee00-0000-4000-8000-${String(++reviewCounter).padStart(12, '0')}`;

export function review(user: string, body: string, score: number, date: string): Review {
  return { uuid: reviewId(), user, text: body, date, avatar: null, score };
}

/** Generated reviews for the paging tests: every tenth has no text, the rest spread over the five scores. */
function generatedReviews(count: number): Review[] {
  return Array.from({ length: count }, (_, index) =>
    review(
      index % 2 === 0 ? REZA.username : NIMA.username,
      index % 10 === 9 ? '' : `نظر شماره ${index + 1}`,
      (index % 5) + 1,
      `2026-0${(index % 9) + 1}-1${index % 10}T10:${String(index % 60).padStart(2, '0')}:00`,
    ),
  );
}

function state(ctx: StandInContext): ProfilesState {
  return ctx.state.area<ProfilesState>('profiles', () => {
    return {
      reviews: new Map([
        [
          SARA.username,
          [
            review(REZA.username, 'کیفیت دوخت عالی بود\nممنون از ارسال سریع', 5, '2026-11-20T14:20:00'),
            review(NIMA.username, 'قیمت‌ها کمی بالاست', 3, '2026-10-02T09:05:00'),
            review(REZA.username, 'برخورد خوب فروشنده', 4, '2026-09-15T18:40:00'),
          ],
        ],
        [REZA.username, [review(SARA.username, 'قهوه‌اش حرف ندارد', 5, '2023-05-09T14:20:00')]],
      ]),
      reviewReports: [],
      removedReviews: [],
    };
  });
}

/** The reviews of a user's profile, newest first; the list is the stored one, so changes to it are kept. */
export function reviewsOf(ctx: StandInContext, username: string): Review[] {
  const reviews = state(ctx).reviews;
  let list = reviews.get(username);
  if (!list) reviews.set(username, (list = []));
  return list;
}

function followersOf(ctx: StandInContext, username: string): number {
  let count = 0;
  for (const names of shared(ctx).follows.values()) if (names.has(username)) count += 1;
  return count;
}

/** The display form of a business of the map search that has no account of its own. */
function mapBusiness(business: SeedBusiness): Record<string, unknown> {
  const picture = business.picture ? `mapsearch/${business.picture}` : null;
  return {
    ...businessFields(undefined, null),
    [R.businessName]: business.displayName ?? business.username,
    [R.categoryName]: business.categoryName ?? '',
    [R.subcategoryName]: business.subcategory,
    [R.provinceName]: provinceName(MAP_PROVINCE),
    [R.cityName]: SEED_CITIES[MAP_PROVINCE]?.[0]?.title ?? '',
    [R.address]: business.address,
    [R.location]: `POINT(${business.lon} ${business.lat})`,
    [R.phone]: business.tel,
    [R.avatar]: picture,
    [R.avatarPath]: picture,
  };
}

/** The display record of a user as both record operations answer it; none for an unknown user. */
function displayRecord(
  ctx: StandInContext,
  username: string,
  viewer: string,
): Record<string, unknown> | null {
  const account = seededAccounts(ctx).byUsername(username);
  const business = SEED_BUSINESSES.find((item) => item.username === username);
  const known = account ?? business ?? [...shared(ctx).users.values()].includes(username);
  if (!known) return null;
  const extras = EXTRAS.get(username) ?? NO_EXTRAS;
  const follows = shared(ctx).follows;
  const reviews = state(ctx).reviews.get(username) ?? [];
  const uuid = account?.uuid ?? [...shared(ctx).users].find(([, name]) => name === username)?.[0] ?? '';
  return {
    ...(account || !business
      ? businessFields(account, account ? profileOf(account, ctx) : null)
      : mapBusiness(business)),
    [R.username]: username,
    [R.badge]: extras.verified,
    [R.storeStatus]: extras.store_status,
    [R.postCount]: postStore(ctx)
      .all()
      .filter((post) => post.username === username).length,
    [R.followerCount]: extras.followersBase + followersOf(ctx, username),
    [R.followingCount]: extras.followingsBase + (follows.get(uuid)?.size ?? 0),
    [R.average]: averageOf(reviews),
    [R.followId]: follows.get(viewer)?.has(username) ? `f-${viewer}-${username}` : null,
  };
}

function averageOf(reviews: Review[]): number {
  if (reviews.length === 0) return 0;
  return reviews.reduce((sum, item) => sum + item.score, 0) / reviews.length;
}

/** The share of each score from 1 to 5, in whole percent. */
function percentOf(reviews: Review[]): Record<string, number> {
  const shares: Record<string, number> = {};
  for (let score = 1; score <= 5; score++) {
    const count = reviews.filter((item) => item.score === score).length;
    shares[score] = reviews.length === 0 ? 0 : Math.round((count / reviews.length) * 100);
  }
  return shares;
}

const offsetOf = (value: unknown): number => Math.max(0, Math.trunc(Number(value)) || 0);

function findReview(
  ctx: StandInContext,
  id: string,
): { owner: string; list: Review[]; index: number } | null {
  for (const [owner, list] of state(ctx).reviews) {
    const index = list.findIndex((item) => item.uuid === id);
    if (index >= 0) return { owner, list, index };
  }
  return null;
}

function reportReview(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const reports = state(ctx).reviewReports;
  const user = caller.user?.uuid;
  if (!user) return REFUSED;
  const id = text(request.p1003);
  if (!findReview(ctx, id)) return { result: true, status: 102 };
  if (reports.some((report) => report.user === user && report.review === id))
    return { result: true, status: 101 };
  reports.push({ user, review: id });
  return { result: true, status: 100 };
}

/** A page of a user's posts for the grid: the own grid gets the stored media, another's a single medium. */
function postsPage(
  request: ApiRequestBody,
  ctx: StandInContext,
  username: string,
  own: boolean,
): ApiAnswerItem {
  const offset = offsetOf(request.p1003);
  const posts = postStore(ctx)
    .all()
    .filter((post) => post.username === username)
    .slice(offset, offset + PROFILE_PAGE.posts)
    .map((post) => {
      const files = (post[L.storedMedia] as { [L.mediaFiles]?: unknown[] } | undefined)?.[L.mediaFiles] ?? [];
      return own ? post : { ...post, [L.uploadMedia]: files[0] ?? null, [L.storedMedia]: files[0] ?? null };
    });
  return { result: true, status: 100, [L.posts]: posts };
}

/** The answer to a request without a sign-in. */
const REFUSED: ApiAnswerItem = { result: false, status: 104 };

/** The QR plans of an active store. */
const PLANS = [
  { [QR_PLANS.code]: '1', [QR_PLANS.title]: 'طرح ساده' },
  { [QR_PLANS.code]: '2', [QR_PLANS.title]: 'طرح رومیزی' },
];

registerOps({
  [PROFILES_OPS.ownRecord]: (_request, ctx, caller) => {
    const record = caller.user ? displayRecord(ctx, caller.user.username, caller.user.uuid) : null;
    return record ? { result: true, status: 100, [R.record]: record } : { result: false, status: 101 };
  },

  [PROFILES_OPS.otherRecord]: (request, ctx) => {
    const record = displayRecord(ctx, text(request.p1002).toLowerCase(), requestUuid(request));
    return record ? { result: true, status: 100, [R.record]: record } : { result: false, status: 101 };
  },

  [PROFILES_OPS.ownPosts]: (request, ctx, caller) =>
    caller.user ? postsPage(request, ctx, caller.user.username, true) : REFUSED,
  [PROFILES_OPS.otherPosts]: (request, ctx) =>
    postsPage(request, ctx, text(request.p1002).toLowerCase(), false),

  [PROFILES_OPS.reviews]: (request, ctx) => {
    const list = state(ctx).reviews.get(text(request.p1002).toLowerCase()) ?? [];
    const offset = offsetOf(request.p1003);
    return {
      result: true,
      status: 100,
      [L.average]: averageOf(list),
      [L.percent]: percentOf(list),
      [L.reviews]: list.slice(offset, offset + PROFILE_PAGE.reviews).map(({ score: _score, ...row }) => row),
    };
  },

  [PROFILES_OPS.reportReviewOwn]: reportReview,
  [PROFILES_OPS.reportReviewOther]: reportReview,

  [PROFILES_OPS.removeReview]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const found = findReview(ctx, text(request.p1002));
    if (!found) return { result: true, status: 101 };
    if (found.list[found.index].user !== caller.user.username) return { result: true, status: 103 };
    found.list.splice(found.index, 1);
    state(ctx).removedReviews.push(text(request.p1002));
    return { result: true, status: 100 };
  },

  [PROFILES_OPS.unfollow]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const removed = shared(ctx).follows.get(caller.user.uuid)?.delete(text(request.p1002).toLowerCase());
    return { result: removed === true, status: removed ? 100 : 101 };
  },

  [PROFILES_OPS.qrPlans]: (_request, ctx, caller) => {
    const username = caller.user?.username;
    if (!username) return REFUSED;
    if ((EXTRAS.get(username) ?? NO_EXTRAS).store_status !== ACTIVE_STORE)
      return { result: true, status: 102, [QR_PLANS.list]: [] };
    return { result: true, status: 100, [QR_PLANS.list]: PLANS };
  },
});

registerPath('/__test/profiles/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  if (rest === 'state' && req.method === 'GET') {
    const { reviewReports, removedReviews } = state(ctx);
    sendJson(res, 200, { reviewReports, removedReviews });
    return true;
  }
  if (rest === 'reviews' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)).toString('utf8')) as { username?: string; count?: number };
    const count = Math.max(0, Math.trunc(Number(body.count)) || 0);
    state(ctx).reviews.set(text(body.username).toLowerCase(), generatedReviews(count));
    sendJson(res, 200, { count });
    return true;
  }
  return false;
});
