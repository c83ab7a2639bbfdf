/**
 * The post editor's load and saves: an event's and a job post's new title, web address, point, description (and a
 * job's details), for the post's own author only. The saved post is what the lists and the next edit read.
 * `/__test/editor/plan` makes the saves of one user answer a given status without saving.
 */
import { EDITOR_OPS } from '../../src/wire/ops/editor.ts';
import { SHARED_OPS } from '../../src/wire/ops/shared.ts';
import { EDIT_EMPTY } from '../../src/wire/job.ts';
import { EDIT_SAVED, EVENT_EDIT, JOB_EDIT } from '../../src/wire/postEdit.ts';
import { POST_RECORD as R } from '../../src/wire/post.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import type { Caller } from '../identity.ts';
import { readBody, sendJson } from '../http.ts';
import { storedTexts } from './composer.ts';
import { postStore, type StoredPost } from './post.ts';
import { shared } from './shared.ts';

const EVENT_KIND = 2;
const JOB_KINDS = [3, 4];

const plans = (ctx: StandInContext) => ctx.state.area('editor', () => new Map<string, number>());

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The caller's own post of one of the kinds, or the refusal's answer. */
function ownPost(
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
  kinds: number[],
  idKey: string,
): StoredPost | ApiAnswerItem {
  const user = caller.user;
  if (!user || text(request.p1001) !== user.uuid) return { result: false, status: 401 };
  const save = request.p1002;
  if (typeof save !== 'object' || save === null || Array.isArray(save)) throw new TypeError('p1002');
  const post = postStore(ctx).get(text((save as Record<string, unknown>)[idKey]));
  if (!post || !kinds.includes(Number(post[R.kind]))) return { result: false, status: 102 };
  if (post.username !== user.username) return { result: false, status: 103 };
  const planned = plans(ctx).get(user.uuid);
  if (planned !== undefined) return { result: true, status: planned };
  return post;
}

const isPost = (found: StoredPost | ApiAnswerItem): found is StoredPost => 'uuid' in found;

/** Writes the saved fields into the post and into the lookups of the shared requests. */
function store(ctx: StandInContext, post: StoredPost, fields: Record<string, unknown>): void {
  const saved = storedTexts(fields);
  const latitude = Number(saved.latitude);
  const longitude = Number(saved.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new TypeError('point');
  post.title = text(saved.title);
  post.website = text(saved.website) === EDIT_EMPTY ? null : text(saved.website);
  post[R.description] = text(saved.description) || EDIT_EMPTY;
  post[R.location] = `POINT(${longitude} ${latitude})`;
  if (saved.info !== undefined) post.info = saved.info;
  const lookup = shared(ctx).posts.get(post.uuid);
  if (lookup) {
    lookup.title = text(post.title);
    lookup.description = text(post[R.description]);
    lookup.info = (post.info as Record<string, unknown> | null) ?? undefined;
  }
}

/** A post as its editor loads it: the list record's fields under the names the editor reads. */
function editRecord(post: StoredPost): Record<string, unknown> {
  return {
    uuid: post.uuid,
    type: Number(post[R.kind]),
    title: post.title,
    desc: post[R.description],
    website: post.website ?? EDIT_EMPTY,
    geom: post[R.location] ?? null,
    info: post.info ?? null,
  };
}

/** The keys of a save record: every save has these; a job's also carries its details. */
type SaveKeys = Record<'title' | 'website' | 'description' | 'latitude' | 'longitude' | 'postId', string> & {
  details?: string;
};

/** A save of the caller's own post of one of the kinds: its fields (and details) go into the post. */
function saveOperation(kinds: number[], keys: SaveKeys) {
  return (request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem => {
    const found = ownPost(request, ctx, caller, kinds, keys.postId);
    if (!isPost(found)) return found;
    const save = request.p1002 as Record<string, unknown>;
    const details = keys.details === undefined ? undefined : save[keys.details];
    if (
      keys.details !== undefined &&
      (typeof details !== 'object' || details === null || Array.isArray(details))
    )
      throw new TypeError('details');
    if (text(save[keys.title]).length < 5) return { result: false, status: 104 };
    store(ctx, found, {
      title: save[keys.title],
      website: save[keys.website],
      description: save[keys.description],
      latitude: save[keys.latitude],
      longitude: save[keys.longitude],
      info: details,
    });
    ctx.log(`editor: post ${found.uuid} saved`);
    return { result: true, status: EDIT_SAVED };
  };
}

registerOps({
  // the load for the editor: the caller's own posts only
  [SHARED_OPS.loadPostForEdit]: (request, ctx, caller) => {
    const user = caller.user;
    if (!user || text(request.p1001) !== user.uuid) return { result: false, status: 401 };
    const id = text(request.p1002);
    const post = postStore(ctx).get(id);
    if (post)
      return post.username === user.username
        ? { result: true, status: 100, data: editRecord(post) }
        : { result: false, status: 103 };
    const seed = shared(ctx).posts.get(id);
    if (!seed) return { result: false, status: 101 };
    if (seed.username !== user.username) return { result: false, status: 103 };
    return {
      result: true,
      status: 100,
      data: {
        uuid: seed.uuid,
        type: seed.type,
        title: seed.title,
        desc: seed.description,
        info: seed.info ?? null,
      },
    };
  },

  [EDITOR_OPS.saveEvent]: saveOperation([EVENT_KIND], EVENT_EDIT),
  [EDITOR_OPS.saveJob]: saveOperation(JOB_KINDS, JOB_EDIT),
});

registerPath('/__test/editor/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || rest !== 'plan' || req.method !== 'POST') return false;
  const { uuid, status } = JSON.parse((await readBody(req)).toString('utf8')) as {
    uuid: string;
    status?: number | null;
  };
  if (typeof status === 'number') plans(ctx).set(uuid, status);
  else plans(ctx).delete(uuid);
  sendJson(res, 200, { ok: true });
  return true;
});
