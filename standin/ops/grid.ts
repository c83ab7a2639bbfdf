/**
 * The explore grid: pages of posts by category with the promoted posts that take the large tiles, and a
 * post as a card for chats. Promoted posts and partner members are the grid's own state.
 */
import { GRID_ANSWER, GRID_PAGE_SIZE, GRID_PROMOTED_PER_PAGE } from '../../src/wire/grid.ts';
import { GRID_OPS } from '../../src/wire/ops/grid.ts';
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import type { StandInContext } from '../context.ts';
import { gridSeedPosts, type GridPost } from '../gridSeed.ts';
import { shared } from './shared.ts';

/** The category of the partner members' posts; the others are post kinds (0 all). */
const PARTNER_CATEGORY = 5;

interface GridState {
  posts: GridPost[];
  /** Ids of the promoted posts, in the order they are shown. */
  promoted: string[];
  /** User names of the app's partner members. */
  partners: Set<string>;
}

function area(ctx: StandInContext): GridState {
  return ctx.state.area<GridState>('grid', () => {
    const posts = gridSeedPosts(ctx.mediaDir);
    // the likes, reports and contact lookups of the shared requests know the grid's posts
    const known = shared(ctx).posts;
    for (const post of posts) {
      if (known.has(post.uuid)) continue;
      known.set(post.uuid, {
        uuid: post.uuid,
        type: post.typ,
        username: post.username,
        title: String(post.title ?? ''),
        description: '',
        contact: { tel: '', ptel: '', email: '' },
      });
    }
    return {
      posts,
      promoted: posts.filter((_post, index) => index % 7 === 3).map((post) => post.uuid),
      partners: new Set(['demo_sara']),
    };
  });
}

const whole = (value: unknown): number => {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) && number > 0 ? number : 0;
};

function inCategory(post: GridPost, category: number, partners: Set<string>): boolean {
  if (category === 0) return true;
  if (category === PARTNER_CATEGORY) return partners.has(post.username);
  return Number(post.typ) === category;
}

function page(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const state = area(ctx);
  const category = whole(request.p1002);
  const partner = request.p1005 === true;
  if (partner !== (category === PARTNER_CATEGORY)) return { result: false, status: 400 };
  const promotedIds = new Set(state.promoted);
  const matching = state.posts.filter((post) => inCategory(post, category, state.partners));
  const promotedPosts = state.promoted
    .map((id) => matching.find((post) => post.uuid === id))
    .filter((post): post is GridPost => post !== undefined);
  const ordinary = matching.filter((post) => !promotedIds.has(post.uuid));
  const promotedOffset = whole(request.p1004);
  const postOffset = whole(request.p1003);
  const promoted = promotedPosts.slice(promotedOffset, promotedOffset + GRID_PROMOTED_PER_PAGE);
  const posts = ordinary.slice(postOffset, postOffset + GRID_PAGE_SIZE - promoted.length);
  const row = (post: GridPost) => ({ [GRID_ANSWER.row]: post });
  return {
    result: true,
    status: 100,
    [GRID_ANSWER.posts]: posts.map(row),
    [GRID_ANSWER.promoted]: promoted.map(row),
  };
}

function chatCard(request: ApiRequestBody, ctx: StandInContext): ApiAnswerItem {
  const post = area(ctx).posts.find((entry) => entry.uuid === String(request.p1002 ?? ''));
  return post ? { result: true, status: 100, data: post } : { result: false, status: 101 };
}

registerOps({ [GRID_OPS.page]: page, [GRID_OPS.chatCard]: chatCard });
