/** The page requests of the post lists and the delete of an own post. */
import { postShared, type SharedAnswer, type SharedAnswerItem } from '../requests.ts';
import { isOk } from '../ui/page.ts';
import { firstItem, postApi } from '../api.ts';
import { toast } from '../services.ts';
import { POST_OPS } from '../../wire/ops/post.ts';
import type { PageAsk } from '../PagedRows.ts';

/** The home feed's page request. */
export function sendFeedPage(ask: PageAsk, done: (answer: SharedAnswer) => void): void {
  postApi(POST_OPS.feed, { p1001: ask.offset, p1002: user_uuid, p1003: ask.first }, done);
}

/** The page request of a detail list (post detail or profile posts) that starts at a post. */
export function detailPageSender(
  op: typeof POST_OPS.detailPage | typeof POST_OPS.profileDetailPage,
  postId: string,
): (ask: PageAsk, done: (answer: SharedAnswer) => void) => void {
  return (ask, done) => postApi(op, { p1001: user_uuid, p1002: ask.offset, p1003: postId }, done);
}

/** Toasts of a refused delete, by status. */
export const DELETE_REFUSAL_TOAST: Record<number, string> = {
  101: 'post-toast-delete-gone',
  103: 'post-toast-delete-denied',
};

/** Deletes an own post (the post id first, then the user); the callback runs only when it was deleted. */
export function deletePost(postId: string, callback: (answer: SharedAnswer) => void): void {
  postShared(
    POST_OPS.deletePost,
    { p1001: postId, p1002: user_uuid },
    (answer) => {
      if (isOk(firstItem(answer))) {
        callback(answer);
        return;
      }
      const refusal = DELETE_REFUSAL_TOAST[Number(firstItem<SharedAnswerItem>(answer)?.status)];
      if (refusal) toast(refusal);
    },
    true,
  );
}
