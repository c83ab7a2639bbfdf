/**
 * The profile screens: each user's display record (counters, business data, contact and social links,
 * certificates, organisations, hours, location), their reviews with the rating summary, review reports and
 * removals, the deferred unfollow over the shared state's follows, and the store QR plans.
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
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { SEED_USERS } from '../seed.ts';
import { shared } from './shared.ts';

/** What the profile screens show of a user beyond the account: the display form of the business data. */
interface ProfileSeed {
  per_name: string;
  verified: boolean;
  store_status: number | null;
  /** Followers and followings from outside the stand-in's users, added to the real ones. */
  followersBase: number;
  followingsBase: number;
  type: number;
  cat_name: string;
  sub_cat_name: string;
  province_name: string;
  city_name: string;
  address: string;
  postal: string;
  plaque: string;
  desc: string;
  location: string | null;
  tel: string;
  fax: string | null;
  email: string;
  website: string | null;
  social: { name: string; link: string; order: number }[];
  certificate: { name: string; code: string }[];
  organization: { name: string; value: boolean }[];
  worktime: { s: number; e: number; day: number }[];
}

const [SARA, REZA, NIMA] = SEED_USERS;

const personal = (per_name: string): ProfileSeed => ({
  per_name,
  verified: false,
  store_status: null,
  followersBase: 12,
  followingsBase: 30,
  type: 0,
  cat_name: '',
  sub_cat_name: '',
  province_name: '',
  city_name: '',
  address: '',
  postal: '',
  plaque: '',
  desc: '',
  location: null,
  tel: '',
  fax: null,
  email: '',
  website: null,
  social: [],
  certificate: [],
  organization: [],
  worktime: [],
});

/** The seeded profiles by user name: a business with every section, a café, a personal page. */
const SEED_PROFILES: Record<string, ProfileSeed> = {
  [SARA.username]: {
    ...personal('گالری سارا'),
    verified: true,
    store_status: ACTIVE_STORE,
    followersBase: 1499,
    followingsBase: 210,
    type: 1,
    cat_name: 'پوشاک',
    sub_cat_name: 'پوشاک زنانه',
    province_name: 'تهران',
    city_name: 'تهران',
    address: 'خیابان ولیعصر، کوچه بهار',
    postal: '1966743511',
    plaque: '12',
    desc: 'پوشاک زنانه دست‌دوز\nارسال به سراسر کشور',
    location: 'POINT(51.38 35.72)',
    tel: '02188776655',
    fax: '02188776656',
    email: 'sara@example.com',
    website: 'https://sara.example.com',
    social: [
      { name: 'telegram', link: 'https://t.me/demo_sara', order: 7 },
      { name: 'instagram', link: 'https://instagram.com/demo_sara_gallery_handmade', order: 5 },
      { name: 'bale', link: 'https://ble.ir/demo_sara', order: 1 },
    ],
    certificate: [{ name: 'پروانه کسب', code: '4821' }],
    organization: [
      { name: 'tehran', value: true },
      { name: 'guilds', value: true },
    ],
    worktime: [
      { s: 480, e: 1020, day: 1 },
      { s: 480, e: 1020, day: 2 },
      { s: 570, e: 1050, day: 3 },
    ],
  },
  [REZA.username]: {
    ...personal('کافه رضا'),
    store_status: 25,
    followersBase: 998,
    followingsBase: 1200,
    type: 2,
    cat_name: 'خوراکی',
    sub_cat_name: 'کافه',
    province_name: 'اصفهان',
    city_name: 'اصفهان',
    postal: '-',
    plaque: '-',
    desc: 'قهوه تازه هر روز',
    location: 'POINT(51.6776 32.6539)',
    tel: '03132223344',
    email: 'reza@example.com',
    worktime: [{ s: 540, e: 1380, day: 7 }],
  },
  [NIMA.username]: personal(''),
};

interface Review {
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

function review(user: string, body: string, score: number, date: string): Review {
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
    // the follows and page reports of the shared state know the seeded accounts by their uuids
    for (const user of SEED_USERS) shared(ctx).users.set(user.uuid, user.username);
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

const usernameOf = (ctx: StandInContext, uuid: string): string | undefined =>
  shared(ctx).users.get(uuid) ?? SEED_USERS.find((user) => user.uuid === uuid)?.username;

function followersOf(ctx: StandInContext, username: string): number {
  let count = 0;
  for (const names of shared(ctx).follows.values()) if (names.has(username)) count += 1;
  return count;
}

/** The display record of a user as both record operations answer it; none for an unknown user. */
function displayRecord(
  ctx: StandInContext,
  username: string,
  viewer: string,
): Record<string, unknown> | null {
  const seed = SEED_PROFILES[username];
  if (!seed) return null;
  const { followersBase, followingsBase, ...fields } = seed;
  const reviews = state(ctx).reviews.get(username) ?? [];
  const follows = shared(ctx).follows;
  const viewerFollows = follows.get(viewer)?.has(username) ?? false;
  return {
    ...fields,
    [R.username]: username,
    [R.postCount]: null,
    [R.followerCount]: followersBase + followersOf(ctx, username),
    [R.followingCount]:
      followingsBase +
      (follows.get(SEED_USERS.find((user) => user.username === username)?.uuid ?? '')?.size ?? 0),
    [R.average]: averageOf(reviews),
    [R.followId]: viewerFollows ? `f-${viewer}-${username}` : null,
    [R.avatar]: null,
    [R.avatarPath]: null,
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

function reportReview(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const reports = state(ctx).reviewReports;
  const user = requestUuid(request);
  const id = text(request.p1003);
  if (!findReview(ctx, id)) return { result: true, status: 102 };
  if (reports.some((report) => report.user === user && report.review === id))
    return { result: true, status: 101 };
  reports.push({ user, review: id });
  return { result: true, status: 100 };
}

/** The QR plans of an active store. */
const PLANS = [
  { [QR_PLANS.code]: '1', [QR_PLANS.title]: 'طرح ساده' },
  { [QR_PLANS.code]: '2', [QR_PLANS.title]: 'طرح رومیزی' },
];

registerOps({
  [PROFILES_OPS.ownRecord]: (request, ctx) => {
    const uuid = requestUuid(request);
    const username = usernameOf(ctx, uuid);
    const record = username ? displayRecord(ctx, username, uuid) : null;
    return record ? { result: true, status: 100, [R.record]: record } : { result: false, status: 101 };
  },

  [PROFILES_OPS.otherRecord]: (request, ctx) => {
    const record = displayRecord(ctx, text(request.p1002).toLowerCase(), requestUuid(request));
    return record ? { result: true, status: 100, [R.record]: record } : { result: false, status: 101 };
  },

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

  [PROFILES_OPS.removeReview]: (request, ctx) => {
    const found = findReview(ctx, text(request.p1002));
    if (!found) return { result: true, status: 101 };
    if (found.list[found.index].user !== usernameOf(ctx, requestUuid(request)))
      return { result: true, status: 103 };
    found.list.splice(found.index, 1);
    state(ctx).removedReviews.push(text(request.p1002));
    return { result: true, status: 100 };
  },

  [PROFILES_OPS.unfollow]: (request, ctx) => {
    const removed = shared(ctx).follows.get(requestUuid(request))?.delete(text(request.p1002).toLowerCase());
    return { result: removed === true, status: removed ? 100 : 101 };
  },

  [PROFILES_OPS.qrPlans]: (request, ctx) => {
    const username = usernameOf(ctx, requestUuid(request));
    const seed = username ? SEED_PROFILES[username] : undefined;
    if (!seed) return { result: false, status: 104 };
    if (seed.store_status !== ACTIVE_STORE) return { result: true, status: 102, [QR_PLANS.list]: [] };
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
