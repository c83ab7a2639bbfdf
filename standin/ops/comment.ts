/**
 * The comments of the posts: a few seeded ones on the first seeded posts, writing, reporting another
 * user's comment and deleting one's own. The acting user is the request's bound caller; the stand-in
 * refuses what the client only hides (deleting another user's comment, reporting one's own).
 * `/__test/comments/` lets the tests add many comments to a post and read the reports.
 */
import { randomUUID } from 'node:crypto';
import {
  COMMENT_ANSWER,
  COMMENT_RECORD,
  COMMENT_REPORT_STATUS,
  NOTICE_ANSWER,
} from '../../src/wire/comment.ts';
import { COMMENT_OPS } from '../../src/wire/ops/comment.ts';
import { POST_OPS } from '../../src/wire/ops/post.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { SEED_DAY, seededAvatar } from '../postSeed.ts';
import { SEED_USERS } from '../seed.ts';
import { postStore } from './post.ts';

/** Comments of a page. */
const COMMENT_PAGE = 70;
/**
 * Counted after the filter to the caller's posts, so a full page holds this many notices, not this
 * many stored comments.
 */
const NOTICE_PAGE = 100;

/**
 * `post` holds the post's uuid, while the author is kept by username; `date` is UTC text as
 * `stamp` writes it.
 */
interface StoredComment {
  uuid: string;
  post: string;
  username: string;
  desc: string;
  date: string;
}

/**
 * Comments stay in the order they were added, and the handlers rely on that instead of sorting by
 * date. A report's `user` is the reporter's uuid, not a username.
 */
interface CommentState {
  comments: StoredComment[];
  reports: { user: string; comment: string; reason: number }[];
}

const SEED_TEXTS = [
  ['demo_reza', 'خیلی عالیه، قیمتش چنده؟'],
  ['demo_sara', 'ممنون از توجه شما، در پیام مستقیم گفتم.'],
  ['demo_reza', 'کیفیت کار واقعاً خوب است.'],
] as const;

/**
 * A missing argument becomes an empty text rather than the word "undefined", so the handlers can
 * compare and trim it without a check of their own.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Milliseconds and the zone mark are cut off and the T becomes a space: 0 gives "1970-01-01
 * 00:00:00", in UTC.
 */
const stamp = (at: number): string => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

function state(ctx: StandInContext): CommentState {
  return ctx.state.area<CommentState>('comments', () => {
    const posts = postStore(ctx).all().slice(0, 3);
    const comments: StoredComment[] = [];
    const start = SEED_DAY - 10 * 86_400_000;
    // Dates rise with the array order: each post starts ten hours after the one before and its
    // texts follow hourly, so the third text of the second post lies 1 * 10 + 2 = 12 hours after
    // `start`.
    posts.forEach((post, postIndex) =>
      SEED_TEXTS.forEach(([username, desc], index) =>
        comments.push({
          uuid: randomUUID(),
          post: post.uuid,
          username,
          desc,
          date: stamp(start + (postIndex * 10 + index) * 3_600_000),
        }),
      ),
    );
    return { comments, reports: [] };
  });
}

/**
 * Both avatar keys carry the same picture, worked out from the username at answer time, so none is
 * stored with the comment.
 */
function record(comment: StoredComment): Record<string, unknown> {
  const avatar = seededAvatar(comment.username);
  return {
    [COMMENT_RECORD.uuid]: comment.uuid,
    [COMMENT_RECORD.author]: comment.username,
    [COMMENT_RECORD.text]: comment.desc,
    [COMMENT_RECORD.date]: comment.date,
    [COMMENT_RECORD.uploadAvatar]: avatar,
    [COMMENT_RECORD.storedAvatar]: avatar,
    [COMMENT_RECORD.status]: 1,
  };
}

const refused = (status: number): ApiAnswerItem => ({ result: false, status });

registerOps({
  /** Other users' comments on the caller's posts, newest first, with the server's time. */
  [POST_OPS.commentNotices]: (request, ctx, caller) => {
    const name = caller.user?.username;
    const store = postStore(ctx);
    // Text that is no number gives NaN, which falls back to 0; "12.7" becomes 12 and -5 becomes 0.
    const offset = Math.max(0, Math.trunc(Number(request.p1002)) || 0);
    // `filter` returns a new array, so `reverse` leaves the stored order alone. Slicing comes
    // last, which makes the offset count from the newest notice.
    const notices = state(ctx)
      .comments.filter((comment) => comment.username !== name && store.get(comment.post)?.username === name)
      .reverse()
      .slice(offset, offset + NOTICE_PAGE)
      .map((comment) => {
        const post = store.get(comment.post);
        const avatar = seededAvatar(comment.username);
        return {
          [COMMENT_RECORD.author]: comment.username,
          [COMMENT_RECORD.uuid]: comment.uuid,
          [COMMENT_RECORD.date]: comment.date,
          [NOTICE_ANSWER.text]: comment.desc,
          [COMMENT_RECORD.storedAvatar]: avatar,
          [NOTICE_ANSWER.uploadAvatar]: avatar,
          [NOTICE_ANSWER.post]: comment.post,
          [NOTICE_ANSWER.title]: post?.title ?? '',
          [NOTICE_ANSWER.description]: post?.description ?? '',
          [NOTICE_ANSWER.media]: post?.medias ?? null,
        };
      });
    // The server time has the same format as the comment dates, so the two can be compared
    // directly.
    return {
      result: true,
      status: 100,
      [NOTICE_ANSWER.rows]: notices,
      [NOTICE_ANSWER.serverTime]: stamp(Date.now()),
    };
  },

  // Rows come oldest first, unlike the notices. A post without comments, or an unknown one, still
  // answers success with an empty list; offset 70 starts the second page.
  [POST_OPS.commentsPage]: (request, ctx) => {
    const post = text(request.p1002);
    const offset = Math.max(0, Math.trunc(Number(request.p1003)) || 0);
    const list = state(ctx).comments.filter((comment) => comment.post === post);
    return {
      result: true,
      status: 100,
      [COMMENT_ANSWER.rows]: list
        .slice(offset, offset + COMMENT_PAGE)
        .map((comment) => ({ [COMMENT_ANSWER.row]: record(comment) })),
    };
  },

  [COMMENT_OPS.write]: (request, ctx, caller) => {
    const desc = text(request.p1003).trim();
    const post = postStore(ctx).get(text(request.p1002));
    // This comes before the argument check, so a request without a user gets 103 even when its
    // post or text is bad too.
    if (!caller.user) return refused(103);
    if (!post || !desc) return refused(102);
    // Appending keeps the list oldest first; a text of blanks alone was already refused, since
    // `desc` is trimmed.
    state(ctx).comments.push({
      uuid: randomUUID(),
      post: post.uuid,
      username: caller.user.username,
      desc,
      date: stamp(Date.now()),
    });
    return { result: true, status: 100 };
  },

  [COMMENT_OPS.report]: (request, ctx, caller) => {
    const comments = state(ctx);
    const comment = comments.comments.find((entry) => entry.uuid === text(request.p1002));
    if (!caller.user) return refused(103);
    if (!comment) return { result: true, status: COMMENT_REPORT_STATUS.gone };
    const reason = Number(request.p1003);
    // A missing reason turns into NaN, which equals neither 1 nor 2 and is refused here.
    if (comment.username === caller.user.username || (reason !== 1 && reason !== 2)) return refused(103);
    const user = caller.user.uuid;
    // The reason plays no part in the match: reporting again with another reason answers "already"
    // and keeps the first one.
    if (comments.reports.some((entry) => entry.user === user && entry.comment === comment.uuid))
      return { result: true, status: COMMENT_REPORT_STATUS.already };
    comments.reports.push({ user, comment: comment.uuid, reason });
    return { result: true, status: COMMENT_REPORT_STATUS.saved };
  },

  [COMMENT_OPS.remove]: (request, ctx, caller) => {
    const comments = state(ctx).comments;
    const index = comments.findIndex((entry) => entry.uuid === text(request.p1001));
    // Must precede the ownership check, which reads `comments[index]`; -1 would find no entry
    // there.
    if (index < 0) return refused(101);
    // only the author deletes, whatever user the arguments name
    if (
      !caller.user ||
      caller.user.uuid !== text(request.p1002) ||
      comments[index].username !== caller.user.username
    )
      return refused(103);
    // Removes the entry in place from the shared array. Reports on it stay, and a later report of
    // the same uuid answers "gone".
    comments.splice(index, 1);
    return { result: true, status: 100 };
  },
});

/** Test control: `add` puts `count` comments by `username` on a post; `state` reads a post's comments and the reports. */
registerPath('/__test/comments/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST') return false;
  const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as {
    post?: string;
    username?: string;
    count?: number;
  };
  // Holds the whole state object rather than its array, because `clear` swaps the array for a new
  // one.
  const comments = state(ctx);
  const post = text(body.post);
  if (rest === 'add') {
    const username = text(body.username) || SEED_USERS[1].username;
    // Limits the count to 0 through 500: 900 adds 500, while -3 or no count adds nothing.
    const count = Math.min(500, Math.max(0, Math.trunc(Number(body.count)) || 0));
    for (let index = 0; index < count; index += 1)
      comments.comments.push({
        uuid: randomUUID(),
        post,
        username,
        desc: `comment ${index + 1}`,
        date: stamp(Date.now()),
      });
  } else if (rest === 'clear') {
    // Only this post's comments go, but the reports of every post are emptied.
    comments.comments = comments.comments.filter((comment) => comment.post !== post);
    comments.reports = [];
  } else if (rest !== 'state') {
    return false;
  }
  // `add`, `clear` and `state` all end here, so each answers with the post's comments after the
  // change and the full list of reports.
  sendJson(res, 200, {
    comments: comments.comments.filter((comment) => comment.post === post),
    reports: comments.reports,
  });
  return true;
});
