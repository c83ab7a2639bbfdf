/**
 * The post composer: the eligibility answers (per user, one for every kind and one for products), the submit
 * and the posts it stored, with the media that the upload endpoints accepted under each post's id.
 * `/__test/composer/plan` sets a user's answers (eligibility status, store, point, submit status, the uploads
 * of the user's next post), `/__test/composer/reset/<uuid>` drops them, `/__test/composer/state/<uuid>` shows
 * the user's posts with their media.
 */
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { Caller } from '../identity.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { acceptedUploads, planUploads, type UploadPlan } from '../uploads.ts';
import { ELIGIBILITY_STATUS, SUBMIT_STATUS } from '../../src/wire/composer.ts';
import { COMPOSER_OPS } from '../../src/wire/ops/composer.ts';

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

/** A post the submit stored. */
export interface ComposedPost {
  id: string;
  user: string;
  username: string;
  record: Record<string, unknown>;
  date: string;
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
      if (plan.store !== null) item.store = plan.store ?? 0;
      item.category = [];
      item.subcategory = [];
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
  if (plan.uploads) {
    planUploads(ctx, id, plan.uploads);
    delete plan.uploads;
  }
  posts.set(id, {
    id,
    user,
    username: account.username,
    record: structuredClone(fields),
    date: serverDate(),
  });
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
