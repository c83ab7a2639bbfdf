/**
 * The shared requests of the client's helpers, with in-memory state: likes, bookmarks, follows, views, post
 * and page reports, lookups by id, a post's contact details, and a province's cities (the post editor's load
 * is `standin/ops/editor.ts`). `/__test/shared/state` shows the state to the tests. The resize services answer with the stored
 * file of that name, unresized.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULTS } from '../../src/settings.ts';
import { MEDIA_PATH } from '../../src/wire/links.ts';
import { SHARED_OPS } from '../../src/wire/ops/shared.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import type { Caller } from '../identity.ts';
import { sendJson } from '../http.ts';
import { SEED_BUSINESSES } from '../mapsearchSeed.ts';
import { POSTER_USERS, SEED_USERS as DEMO_USERS } from '../seed.ts';
import { serveFile } from '../static.ts';
import { SEED_CITIES } from '../data/places.ts';

/** A seeded post, as the lookups return it. */
export interface SeedPost {
  uuid: string;
  type: number;
  username: string;
  title: string;
  description: string;
  contact: { tel: string; ptel: string; email: string };
  info?: Record<string, unknown>;
}

/** Seeded users: uuid to user name. */
export const SEED_USERS: Record<string, string> = Object.fromEntries(
  POSTER_USERS.map((user) => [user.uuid, user.username]),
);

const post = (
  uuid: string,
  type: number,
  username: string,
  title: string,
  info?: Record<string, unknown>,
) => ({
  uuid,
  type,
  username,
  title,
  description: `${title}\\nدومین خط`,
  contact: { tel: '02188776655', ptel: '09121112233', email: `${username}@example.com` },
  info,
});

/** One post of each kind. */
export const SEED_POSTS: SeedPost[] = [
  post('b0000001-0000-4000-8000-000000000001', 1, 'sara_shop', 'کیف چرمی', { color: '#a0522d', hsl: 0.4 }),
  post('b0000001-0000-4000-8000-000000000002', 2, 'mina_news', 'نمایشگاه کتاب'),
  post('b0000001-0000-4000-8000-000000000003', 3, 'reza_jobs', 'استخدام برنامه نویس', {
    min_salary: 20,
    max_salary: 40,
    date: '1405/12/01',
  }),
  post('b0000001-0000-4000-8000-000000000004', 4, 'reza_jobs', 'جویای کار حسابداری'),
  post('b0000001-0000-4000-8000-000000000005', 5, 'sara_shop', 'تخفیف پاییزه', {
    discount_start_date: '2026-10-01',
    discount_expire_date: '2026-12-01',
  }),
  post('b0000001-0000-4000-8000-000000000006', 6, 'mina_news', 'نظرسنجی کتاب'),
];

export { SEED_CITIES } from '../data/places.ts';

export interface SharedState {
  posts: Map<string, SeedPost>;
  users: Map<string, string>;
  /** user uuid → liked post ids */
  likes: Map<string, Set<string>>;
  bookmarks: Map<string, Set<string>>;
  /** user uuid → followed user names */
  follows: Map<string, Set<string>>;
  views: Map<string, number>;
  postReports: { user: string; post: string; reason: unknown }[];
  pageReports: { user: string; page: string }[];
}

const [SARA, REZA, NIMA] = DEMO_USERS;

/** Who follows whom at the start: user uuid → followed user names. */
const SEED_FOLLOWS: Record<string, string[]> = {
  [SARA.uuid]: [REZA.username, NIMA.username, ...Object.values(SEED_USERS)],
  [REZA.uuid]: [SARA.username, 'sara_shop'],
  [NIMA.uuid]: [SARA.username, REZA.username],
};

/** Puts the seeded people's follows back as the seed made them; other accounts keep theirs. */
export function seedFollows(ctx: StandInContext): void {
  const follows = shared(ctx).follows;
  for (const [uuid, names] of Object.entries(SEED_FOLLOWS)) follows.set(uuid, new Set(names));
}

/**
 * The shared state of the instance, whole from its first use: every seeded person and business can be
 * followed and reported, and the seeded follows hold, whichever request comes first.
 */
export function shared(ctx: StandInContext): SharedState {
  return ctx.state.area<SharedState>('shared', () => ({
    posts: new Map(SEED_POSTS.map((seed) => [seed.uuid, structuredClone(seed)])),
    users: new Map([
      ...Object.entries(SEED_USERS),
      ...DEMO_USERS.map((user): [string, string] => [user.uuid, user.username]),
      ...SEED_BUSINESSES.map((business): [string, string] => [business.id, business.username]),
    ]),
    likes: new Map(),
    bookmarks: new Map(),
    follows: new Map(Object.entries(SEED_FOLLOWS).map(([uuid, names]) => [uuid, new Set(names)])),
    views: new Map(),
    postReports: [],
    pageReports: [],
  }));
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/** The answer to a like, bookmark or follow without a sign-in: they are kept for signed-in users only. */
const SIGNED_OUT: ApiAnswerItem = { result: false, status: 401 };

/** Adds or removes a post from the signed-in user's set: 100 when added, 101 when removed. */
function toggle(
  map: Map<string, Set<string>>,
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
): ApiAnswerItem {
  if (!caller.user) return SIGNED_OUT;
  const postId = text(request.p1002);
  if (!shared(ctx).posts.has(postId)) return { result: false, status: 102 };
  const set = setOf(map, caller.user.uuid);
  if (set.has(postId)) {
    set.delete(postId);
    return { result: true, status: 101 };
  }
  set.add(postId);
  return { result: true, status: 100 };
}

function postData(seed: SeedPost): Record<string, unknown> {
  return {
    uuid: seed.uuid,
    type: seed.type,
    title: seed.title,
    description: seed.description,
    info: seed.info ?? null,
  };
}

registerOps({
  [SHARED_OPS.like]: (request, ctx, caller) => toggle(shared(ctx).likes, request, ctx, caller),
  [SHARED_OPS.bookmark]: (request, ctx, caller) => toggle(shared(ctx).bookmarks, request, ctx, caller),

  [SHARED_OPS.follow]: (request, ctx, caller) => {
    if (!caller.user) return SIGNED_OUT;
    const state = shared(ctx);
    const target = text(request.p1001);
    const user = caller.user.uuid;
    if (state.users.get(user) === target) return { result: false, status: 103 };
    if (![...state.users.values()].includes(target)) return { result: false, status: 102 };
    const followed = setOf(state.follows, user);
    if (followed.has(target)) return { result: false, status: 101 };
    followed.add(target);
    return { result: true, status: 100 };
  },

  [SHARED_OPS.view]: (request, ctx) => {
    const state = shared(ctx);
    const body = request.p1001 as { uuid?: unknown; array?: unknown } | undefined;
    const list = Array.isArray(body?.array) ? body.array : [];
    for (const entry of list) {
      const id = text((entry as { uuid?: unknown } | null)?.uuid);
      if (state.posts.has(id)) state.views.set(id, (state.views.get(id) ?? 0) + 1);
    }
    return { result: true, status: 100 };
  },

  [SHARED_OPS.reportPage]: (request, ctx) => {
    const state = shared(ctx);
    const user = text(request.p1001);
    const page = text(request.p1002);
    if (![...state.users.values()].includes(page)) return { result: false, status: 104 };
    if (state.users.get(user) === page) return { result: true, status: 102 };
    if (state.pageReports.some((report) => report.user === user && report.page === page))
      return { result: true, status: 101 };
    state.pageReports.push({ user, page });
    return { result: true, status: 100 };
  },

  [SHARED_OPS.reportPost]: (request, ctx) => {
    const state = shared(ctx);
    const user = text(request.p1001);
    const postId = text(request.p1002);
    if (!state.posts.has(postId)) return { result: false, status: 102 };
    if (state.postReports.some((report) => report.user === user && report.post === postId))
      return { result: true, status: 101 };
    state.postReports.push({ user, post: postId, reason: request.p1003 });
    return { result: true, status: 100 };
  },

  [SHARED_OPS.fetchById]: (request, ctx) => {
    const seed = shared(ctx).posts.get(text(request.p1002));
    return seed ? { result: true, status: 100, data: postData(seed) } : { result: false, status: 101 };
  },

  [SHARED_OPS.selectContact]: (request, ctx) => {
    const seed = shared(ctx).posts.get(text(request.p1002));
    return seed ? { result: true, status: 100, data: { ...seed.contact } } : { result: false, status: 101 };
  },

  [SHARED_OPS.selectCity]: (request) => {
    const cities = SEED_CITIES[text(request.p1002)];
    return cities ? { result: true, status: 100, city: cities } : { result: false, status: 101, city: [] };
  },
});

const plain = (map: Map<string, Set<string>>) =>
  Object.fromEntries([...map].map(([key, set]) => [key, [...set]]));

registerPath('/__test/shared/', (req, res, ctx, rest) => {
  if (!ctx.testControl || rest !== 'state' || req.method !== 'GET') return false;
  const state = shared(ctx);
  sendJson(res, 200, {
    likes: plain(state.likes),
    bookmarks: plain(state.bookmarks),
    follows: plain(state.follows),
    views: Object.fromEntries(state.views),
    postReports: state.postReports,
    pageReports: state.pageReports,
  });
  return true;
});

// the resize services address a file by its name alone: serve the stored file of that name as it is
for (const service of [MEDIA_PATH.imageResize, MEDIA_PATH.avatarResize]) {
  registerPath(`/${DEFAULTS.mediaPath}${service}`, (req, res, ctx, rest) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const name = rest.slice(rest.lastIndexOf('/') + 1);
    let file: string;
    try {
      file = decodeURIComponent(name);
    } catch {
      return false;
    }
    if (!file || file.includes('/') || !existsSync(ctx.mediaDir)) return false;
    for (const folder of readdirSync(ctx.mediaDir, { withFileTypes: true })) {
      if (folder.isDirectory() && existsSync(join(ctx.mediaDir, folder.name, file)))
        return serveFile(ctx.mediaDir, `/${folder.name}/${name}`, req, res, 'media');
    }
    return false;
  });
}
