/**
 * The post composer: the eligibility answers (per user, one for every kind and one for products), the submit
 * and the posts it stored, with the media that the upload endpoints accepted under each post's id.
 * `/__test/composer/plan` sets a user's answers (eligibility status, store, point, submit status, the uploads
 * of the user's next post), `/__test/composer/reset/<uuid>` drops them, `/__test/composer/state/<uuid>` shows
 * the user's posts with their media.
 */
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { StoredAccount } from '../accounts.ts';
import type { Caller } from '../identity.ts';
import { postStore, type StoredPost } from './post.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULTS } from '../../src/settings.ts';
import { MEDIA_FORMAT } from '../../src/wire/network.ts';
import { POST_RECORD as R } from '../../src/wire/post.ts';
import {
  acceptedUploads,
  onAcceptedUpload,
  planUploads,
  type ReceivedUpload,
  type UploadPlan,
} from '../uploads.ts';
import { ELIGIBILITY_STATUS, SUBMIT_STATUS } from '../../src/wire/composer.ts';
import { COMPOSER_OPS } from '../../src/wire/ops/composer.ts';
import { PRODUCT_CATEGORIES, PRODUCT_SUBCATEGORIES } from '../data/productCategories.ts';
import { storeStatusOf } from './store.ts';
import { storedProductDetails } from './product.ts';

/** Posts a user may publish in one day before the submit answers the limit status. */
export const DAILY_POSTS = 30;

/** What a test plans for a user. */
export interface ComposerPlan {
  status?: number;
  productStatus?: number;
  /** Store status in the product answer; none leaves it out of the answer. */
  store?: number | null;
  /** Point text of the saved business location. */
  geom?: string | null;
  /** Whether the answers' ok flag is false. */
  failure?: boolean;
  submitStatus?: number;
  submitFailure?: boolean;
  /** How the upload endpoints answer the files of the user's next post. */
  uploads?: UploadPlan;
}

/** A post the submit stored: the record as sent, and the post as the lists carry it. */
export interface ComposedPost {
  id: string;
  user: string;
  username: string;
  record: Record<string, unknown>;
  date: string;
  /** The post as the lists carry it, in the shared post store. */
  post: StoredPost;
  /** Its media object, which both media keys of the post hold. */
  files: { file: MediaItem[] };
}

type MediaItem = Record<string, unknown> & { order: number };

/** The pixel size of a PNG file (its header), or null for any other file. */
function pngSize(file: string): { width: number; height: number } | null {
  const head = Buffer.alloc(24);
  try {
    const handle = openSync(file, 'r');
    try {
      readSync(handle, head, 0, 24, 0);
    } finally {
      closeSync(handle);
    }
  } catch {
    return null;
  }
  if (head.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** A stored medium of an accepted upload, in the form the lists read (`MediaItem`). */
function mediaItem(ctx: StandInContext, upload: ReceivedUpload): MediaItem | null {
  const meta = (upload.meta ?? {}) as Record<string, unknown>;
  const order = Number(meta.order);
  if (!Number.isInteger(order) || order < 1) return null;
  const path = upload.path.slice(DEFAULTS.mediaPath.length);
  if (meta.format === MEDIA_FORMAT.image) {
    const size = pngSize(join(ctx.mediaDir, path)) ?? { width: 1024, height: 1024 };
    const { width, height } = size;
    return {
      order,
      type: 3,
      ...Object.fromEntries(['th1', 'th2', 'th3', 'th5', 'th6'].map((key) => [key, path])),
      ...{ w1: width, h1: height, w2: width, h2: height, w6: width, h6: height },
      w7: width === height ? 1 : 2,
      h7: 1,
    };
  }
  const width = Number(meta.width) || 1280;
  const height = Number(meta.height) || 720;
  return {
    order,
    type: 4,
    ...Object.fromEntries(['v1', 'v2', 'v3', 'v4', 'v5', 'th2'].map((key) => [key, path])),
    ...{ width, height, w1: width, h1: height, w2: width, h2: height },
    w7: width === height ? 1 : 2,
    h7: 1,
    duration: Math.trunc(Number(meta.duration) || 0),
  };
}

// each accepted medium of a composed post joins its list, in the post's order
onAcceptedUpload((ctx, upload) => {
  const post = state(ctx).posts.get(upload.key);
  if (!post || upload.endpoint === 'storage') return;
  const item = mediaItem(ctx, upload);
  if (!item) return;
  const kept = post.files.file.filter((file) => file.order !== item.order);
  post.files.file = [...kept, item].sort((x, y) => x.order - y.order);
});

/** The post as the lists carry it, from the stored record; its media come as the uploads arrive. */
function listPost(
  id: string,
  account: Pick<StoredAccount, 'username' | 'per_name' | 'thumbnail'>,
  record: Record<string, unknown>,
  date: string,
  files: ComposedPost['files'],
  store: number,
): StoredPost {
  return {
    uuid: id,
    [R.kind]: Number(record.type),
    username: account.username,
    [R.displayName]: account.per_name,
    title: String(record.title ?? ''),
    [R.description]: String(record.description ?? '') || '-',
    date,
    price: Number(record.cost ?? 0),
    [R.priceUnit]: 1,
    [R.location]: `POINT(${Number(record.lon)} ${Number(record.lat)})`,
    tel: null,
    [R.secondPhone]: null,
    email: null,
    store,
    content_type: 1,
    market: 0,
    [R.uploadAvatar]: account.thumbnail,
    [R.storedAvatar]: account.thumbnail,
    [R.uploadMedia]: files,
    [R.storedMedia]: files,
    like_count: 0,
    view_count: 0,
    website: String(record.website ?? '') || null,
    info: (record.info as Record<string, unknown> | undefined) ?? null,
  };
}

/**
 * The record as a server that reads the doubled quotes of its free texts stores it: every text, also inside
 * the details, with each doubled single quote made one again. Line breaks written as backslash-n stay so.
 */
export function storedTexts<T>(value: T): T {
  if (typeof value === 'string') return value.replaceAll("''", "'") as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => storedTexts(entry)) as T;
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, storedTexts(entry)])) as T;
  return value;
}

interface ComposerState {
  plans: Map<string, ComposerPlan>;
  posts: Map<string, ComposedPost>;
}

const state = (ctx: StandInContext) =>
  ctx.state.area<ComposerState>('composer', () => ({ plans: new Map(), posts: new Map() }));

const two = (value: number) => String(value).padStart(2, '0');

/** The server's date text: Gregorian year-month-day and the time. */
export function serverDate(now = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

function eligibility(product: boolean) {
  return (request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem => {
    const user = caller.user?.uuid;
    if (!user || String(request.p1001 ?? '') !== user) return { result: false, status: 401 };
    const plan = state(ctx).plans.get(user) ?? {};
    if (plan.failure) return { result: false, status: 500 };
    const item: ApiAnswerItem = {
      result: true,
      status: (product ? plan.productStatus : plan.status) ?? ELIGIBILITY_STATUS.allowed,
      date: serverDate(),
      geom: plan.geom ?? null,
    };
    if (product) {
      if (plan.store !== null) item.store = plan.store ?? storeStatusOf(ctx, user) ?? 0;
      item.category = PRODUCT_CATEGORIES;
      item.subcategory = PRODUCT_SUBCATEGORIES;
    }
    return item;
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether the record is one the composer can send: a kind, a title, a point and a fresh post id. */
function wellFormed(record: Record<string, unknown>): boolean {
  const kind = Number(record.type);
  return (
    Number.isInteger(kind) &&
    kind >= 1 &&
    kind <= 6 &&
    typeof record.title === 'string' &&
    record.title.length >= 5 &&
    Number.isFinite(Number(record.lat)) &&
    Number.isFinite(Number(record.lon)) &&
    typeof record.id === 'string' &&
    UUID.test(record.id)
  );
}

function submit(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const account = caller.user;
  const user = account?.uuid;
  if (!account || !user || String(request.p1001 ?? '') !== user) return { result: false, status: 401 };
  const { plans, posts } = state(ctx);
  const plan = plans.get(user) ?? {};
  if (plan.submitFailure) return { result: false, status: 500 };
  if (plan.submitStatus !== undefined) return { result: true, status: plan.submitStatus };
  const record = request.p1002;
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return { result: true, status: SUBMIT_STATUS.refused };
  const fields = record as Record<string, unknown>;
  if (!wellFormed(fields) || posts.has(String(fields.id)))
    return { result: true, status: SUBMIT_STATUS.refused };
  const today = serverDate().slice(0, 10);
  const published = [...posts.values()].filter((post) => post.user === user && post.date.startsWith(today));
  if (published.length >= DAILY_POSTS) return { result: true, status: SUBMIT_STATUS.limit };
  const id = String(fields.id);
  const product = Number(fields.type) === 1;
  const details = product ? storedProductDetails(fields.info) : null;
  if (product && !details) return { result: true, status: SUBMIT_STATUS.refused };
  if (plan.uploads) {
    planUploads(ctx, id, plan.uploads);
    delete plan.uploads;
  }
  const date = serverDate();
  const files: ComposedPost['files'] = { file: [] };
  // free texts as a server reading the doubled quotes keeps them; a product's details are checked and stored apart
  const texts = storedTexts(fields);
  const stored = details ? { ...texts, info: details } : texts;
  // a product is offered in its seller's store, which the eligibility check found active
  const post = listPost(id, account, stored, date, files, product ? (storeStatusOf(ctx, user) ?? 30) : 0);
  posts.set(id, { id, user, username: account.username, record: structuredClone(fields), date, post, files });
  // the feed, the detail lists and the author's profile list show it from now on
  postStore(ctx).add(post);
  ctx.log(`composer: post ${id} of ${account.username} stored`);
  return { result: true, status: SUBMIT_STATUS.accepted };
}

registerOps({
  [COMPOSER_OPS.eligibility]: eligibility(false),
  [COMPOSER_OPS.productEligibility]: eligibility(true),
  [COMPOSER_OPS.submit]: submit,
});

/** The stored posts of a user, newest first, each with the media accepted under its id in upload order. */
export function composedPosts(ctx: StandInContext, user: string) {
  const uploads = acceptedUploads(ctx);
  return [...state(ctx).posts.values()]
    .filter((post) => post.user === user)
    .reverse()
    .map((post) => ({
      ...post,
      media: uploads
        .filter((upload) => upload.key === post.id && upload.endpoint !== 'storage')
        .map((upload) => ({
          endpoint: upload.endpoint,
          meta: upload.meta,
          path: upload.path,
          size: upload.size,
        })),
    }));
}

registerPath('/__test/composer/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const { plans, posts } = state(ctx);
  if (rest === 'plan' && req.method === 'POST') {
    const { uuid, ...plan } = JSON.parse((await readBody(req)).toString('utf8')) as ComposerPlan & {
      uuid: string;
    };
    plans.set(uuid, plan);
    sendJson(res, 200, { ok: true });
    return true;
  }
  const reset = /^reset\/([0-9a-f-]{36})$/.exec(rest);
  if (reset && req.method === 'POST') {
    plans.delete(reset[1]);
    for (const [id, post] of posts) if (post.user === reset[1]) posts.delete(id);
    sendJson(res, 200, { ok: true });
    return true;
  }
  const shown = /^state\/([0-9a-f-]{36})$/.exec(rest);
  if (shown && req.method === 'GET') {
    sendJson(res, 200, composedPosts(ctx, shown[1]));
    return true;
  }
  return false;
});
