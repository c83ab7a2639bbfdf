/**
 * The explore grid: pages of the instance's posts by category, with the promoted posts that take the large
 * tiles, and a post as a card for chats. The posts are the post store's; which of them are promoted and who
 * the partner members are is the grid's own state.
 */
import { GRID_ANSWER, GRID_PAGE_SIZE, GRID_PROMOTED_PER_PAGE } from '../../src/wire/grid.ts';
import { GRID_OPS } from '../../src/wire/ops/grid.ts';
import { POST_OPS } from '../../src/wire/ops/post.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { StandInContext } from '../context.ts';
import { postStore, type StoredPost } from './post.ts';

/** The category of the partner members' posts; the others are post kinds (0 all). */
const PARTNER_CATEGORY = 5;
/** Every seventh post of the seed, from the fourth on, is promoted. */
const PROMOTED_EVERY = 7;
const PROMOTED_FROM = 3;

interface GridState {
  /** Ids of the promoted posts, in the order they are shown. */
  promoted: string[];
  /** User names of the app's partner members. */
  partners: Set<string>;
}

function area(ctx: StandInContext): GridState {
  return ctx.state.area<GridState>('grid', () => ({
    promoted: postStore(ctx)
      .all()
      .filter((_post, index) => index % PROMOTED_EVERY === PROMOTED_FROM)
      .map((post) => post.uuid),
    partners: new Set(['demo_sara']),
  }));
}

const whole = (value: unknown): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

function inCategory(post: StoredPost, category: number, partners: Set<string>): boolean {
  if (category === 0) return true;
  if (category === PARTNER_CATEGORY) return partners.has(post.username);
  return Number(post.typ) === category;
}

function page(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const state = area(ctx);
  const category = whole(request.p1002);
  if ((request.p1005 === true) !== (category === PARTNER_CATEGORY)) return { result: false, status: 400 };
  const promotedIds = new Set(state.promoted);
  const matching = postStore(ctx)
    .all()
    .filter((post) => inCategory(post, category, state.partners));
  const promotedPosts = state.promoted
    .map((id) => matching.find((post) => post.uuid === id))
    .filter((post): post is StoredPost => post !== undefined);
  const ordinary = matching.filter((post) => !promotedIds.has(post.uuid));
  const promotedOffset = whole(request.p1004);
  const postOffset = whole(request.p1003);
  const promoted = promotedPosts.slice(promotedOffset, promotedOffset + GRID_PROMOTED_PER_PAGE);
  const posts = ordinary.slice(postOffset, postOffset + GRID_PAGE_SIZE - promoted.length);
  const row = (post: StoredPost) => ({ [GRID_ANSWER.row]: post });
  return {
    result: true,
    status: 100,
    [GRID_ANSWER.posts]: posts.map(row),
    [GRID_ANSWER.promoted]: promoted.map(row),
  };
}

function chatCard(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const post = postStore(ctx).get(String(request.p1002 ?? ''));
  return post ? { result: true, status: 100, data: post } : { result: false, status: 101 };
}

registerOps({ [GRID_OPS.page]: page, [POST_OPS.cardForChat]: chatCard });
