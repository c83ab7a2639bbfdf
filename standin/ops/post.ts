/**
 * The posts of the stand-in: the seeded posts of every kind with their pictures, the home feed, the post
 * detail and profile post lists, deleting an own post and the bookmarks list. Likes, bookmarks, follows
 * and views are the shared state's (standin/ops/shared.ts), so every list shows the viewer's own marks.
 * Other areas (composer, grid, profiles, comments, surveys, bookmarks) read and add posts through
 * `postStore`. `/__test/posts/` lets the tests and the benchmark add generated posts.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { POST_OPS } from '../../src/wire/ops/post.ts';
import { POST_ANSWER } from '../../src/wire/post.ts';
import { registerOps, requestUuid, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, registerSeed, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { buildSeedPost, SEED_PICTURES, SEED_POST_SPECS, seedPostId, type SeedPostSpec } from '../postSeed.ts';
import { SEED_USERS } from '../seed.ts';
import { shared } from './shared.ts';

/** A post as the stand-in keeps it: the server's record without the viewer's markers. */
export type StoredPost = Record<string, unknown> & { uuid: string; username: string };

/** Posts of a page of the feed and the detail lists. */
const POST_PAGE = 5;
const BOOKMARK_PAGE = 70;
const MEDIA_SOURCE = join(import.meta.dirname, '..', 'media');

/** The posts of one stand-in instance, newest first. */
export interface PostStore {
  all(): StoredPost[];
  get(id: string): StoredPost | undefined;
  /** Adds a post in front (the newest); the lookups of the shared requests know it at once. */
  add(post: StoredPost): void;
  remove(id: string): boolean;
}

/** The instance's posts; made with the seed on first use. */
export function postStore(ctx: StandInContext): PostStore {
  return ctx.state.area<PostStore>('posts', () => {
    copySeedPictures(ctx.mediaDir);
    const posts: StoredPost[] = [];
    const state = shared(ctx);
    const store: PostStore = {
      all: () => posts,
      get: (id) => posts.find((post) => post.uuid === id),
      add: (post) => {
        posts.unshift(post);
        state.posts.set(post.uuid, {
          uuid: post.uuid,
          type: Number(post.typ),
          username: post.username,
          title: String(post.title ?? ''),
          description: String(post.description ?? ''),
          contact: { tel: text(post.tel), ptel: text(post.ptel), email: text(post.email) },
          info: (post.info as Record<string, unknown> | null) ?? undefined,
        });
      },
      remove: (id) => {
        const index = posts.findIndex((post) => post.uuid === id);
        if (index < 0) return false;
        posts.splice(index, 1);
        state.posts.delete(id);
        return true;
      },
    };
    [...SEED_POST_SPECS]
      .reverse()
      .forEach((spec, index) =>
        store.add(buildSeedPost(spec, seedPostId(SEED_POST_SPECS.length - 1 - index)) as StoredPost),
      );
    return store;
  });
}

/** A renamed account keeps its posts: they carry its new user name, in the store and the shared lookups. */
export function renamePostOwner(ctx: StandInContext, old: string, name: string): void {
  const lookups = shared(ctx).posts;
  for (const post of postStore(ctx).all()) {
    if (post.username !== old) continue;
    post.username = name;
    const known = lookups.get(post.uuid);
    if (known) known.username = name;
  }
}

// the store's posts are known to the shared likes, bookmarks and lookups from the start
registerSeed((ctx) => void postStore(ctx));

function copySeedPictures(mediaDir: string): void {
  for (const picture of SEED_PICTURES) {
    mkdirSync(join(mediaDir, picture.folder), { recursive: true });
    copyFileSync(
      join(MEDIA_SOURCE, picture.folder, picture.file),
      join(mediaDir, picture.folder, picture.file),
    );
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const whole = (value: unknown): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** A post as one viewer sees it: the counts with every user's marks and the viewer's own markers. */
export function viewed(post: StoredPost, viewer: string, ctx: StandInContext): Record<string, unknown> {
  const state = shared(ctx);
  let likes = 0;
  for (const set of state.likes.values()) if (set.has(post.uuid)) likes += 1;
  const follows = state.follows.get(viewer);
  return {
    ...post,
    like_count: whole(post.like_count) + likes,
    view_count: whole(post.view_count) + (state.views.get(post.uuid) ?? 0),
    luuid: state.likes.get(viewer)?.has(post.uuid) ? viewer : null,
    buuid: state.bookmarks.get(viewer)?.has(post.uuid) ? viewer : null,
    fuuid: follows?.has(post.username) ? viewer : null,
  };
}

const rows = (posts: StoredPost[], viewer: string, ctx: StandInContext) =>
  posts.map((post) => ({ [POST_ANSWER.row]: viewed(post, viewer, ctx) }));

/** The page from a post on: that post and the posts after it (of the same user for a profile list). */
function pageFrom(request: ApiRequestBody, ctx: StandInContext, sameUser: boolean): ApiAnswerItem {
  const viewer = requestUuid(request);
  const all = postStore(ctx).all();
  const start = all.findIndex((post) => post.uuid === text(request.p1003));
  if (start < 0) return { result: true, status: 100, [POST_ANSWER.rows]: [] };
  const owner = all[start].username;
  const list = all.slice(start).filter((post) => !sameUser || post.username === owner);
  const offset = whole(request.p1002);
  return {
    result: true,
    status: 100,
    [POST_ANSWER.rows]: rows(list.slice(offset, offset + POST_PAGE), viewer, ctx),
  };
}

registerOps({
  [POST_OPS.feed]: (request, ctx) => {
    const viewer = requestUuid(request);
    const offset = whole(request.p1001);
    const state = shared(ctx);
    const page = postStore(ctx)
      .all()
      .slice(offset, offset + POST_PAGE);
    const followed = [...(state.follows.get(viewer) ?? [])];
    const followings = SEED_USERS.filter((user) => followed.includes(user.username)).map((user) => ({
      [POST_ANSWER.following]: {
        uuid: user.uuid,
        username: user.username,
        per_name: user.per_name,
        avatar: `avatars/seed-avatar-${user.username}.jpg`,
        url: `avatars/seed-avatar-${user.username}.jpg`,
      },
    }));
    return {
      result: true,
      status: 100,
      [POST_ANSWER.followings]: request.p1003 === true ? followings : [],
      [POST_ANSWER.commentNotice]: 0,
      [POST_ANSWER.rows]: rows(page, viewer, ctx),
    };
  },

  [POST_OPS.unfollow]: (request, ctx) => {
    const followed = shared(ctx).follows.get(requestUuid(request));
    if (!followed?.delete(text(request.p1002))) return { result: false, status: 101 };
    return { result: true, status: 100 };
  },

  [POST_OPS.detailPage]: (request, ctx) => pageFrom(request, ctx, false),
  [POST_OPS.profileDetailPage]: (request, ctx) => pageFrom(request, ctx, true),

  [POST_OPS.deletePost]: (request, ctx, caller) => {
    const store = postStore(ctx);
    const post = store.get(text(request.p1001));
    if (!post) return { result: false, status: 101 };
    // the owner is the acting user of the request, whatever the body names
    if (!caller.user || caller.user.username !== post.username) return { result: false, status: 103 };
    store.remove(post.uuid);
    return { result: true, status: 100 };
  },

  [POST_OPS.bookmarkList]: (request, ctx) => {
    const viewer = requestUuid(request);
    const store = postStore(ctx);
    const saved = [...(shared(ctx).bookmarks.get(viewer) ?? [])]
      .map((id) => store.get(id))
      .filter((post): post is StoredPost => post !== undefined);
    const offset = whole(request.p1002);
    return {
      result: true,
      status: 100,
      [POST_ANSWER.bookmarks]: saved.slice(offset, offset + BOOKMARK_PAGE).map((post) => ({
        uuid: post.uuid,
        puuid: post.uuid,
        title: post.title,
        username: post.username,
        url: (post.media as { file?: { th2?: string }[] } | undefined)?.file?.[0]?.th2 ?? null,
        medias: post.medias,
      })),
    };
  },

  [POST_OPS.bookmarkRemove]: (request, ctx) => {
    const set = shared(ctx).bookmarks.get(requestUuid(request));
    if (!set?.delete(text(request.p1002))) return { result: true, status: 101 };
    return { result: true, status: 100 };
  },
});

/** Generated posts for the tests and the benchmark: `count` posts cycling through the seed's kinds. */
registerPath('/__test/posts/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST') return false;
  const store = postStore(ctx);
  const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as {
    count?: number;
    records?: StoredPost[];
    /** Put the posts behind every other, so feeds that other tests page through stay as they were. */
    oldest?: boolean;
  };
  if (rest === 'add') {
    for (const record of body.records ?? []) {
      store.add(record);
      if (body.oldest) store.all().push(store.all().shift() as StoredPost);
    }
  } else if (rest === 'generate') {
    const count = Math.min(2000, whole(body.count));
    for (let index = 0; index < count; index += 1) {
      const spec: SeedPostSpec = SEED_POST_SPECS[index % SEED_POST_SPECS.length];
      store.add(
        buildSeedPost(
          { ...spec, title: `${spec.title} ${index + 1}` },
          `9e4e0000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
        ) as StoredPost,
      );
    }
  } else {
    return false;
  }
  sendJson(res, 200, { count: store.all().length });
  return true;
});
