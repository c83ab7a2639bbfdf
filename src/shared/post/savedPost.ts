/**
 * A post saved by its editor: the editor announces it, and every card list that shows the post asks the
 * server for it again and draws its card anew, so no list keeps the old text until a reload.
 */
import { POST_ANSWER } from '../../wire/post.ts';
import { POST_OPS } from '../../wire/ops/post.ts';
import { objectField, textField, type PostRecord } from './record.ts';
import { request } from '../request.ts';

/** The document event of a saved post; its detail is the post's id. */
export const POST_SAVED_EVENT = 'palvorn:post-saved';

/** Tells the lists on the page that the post has been saved. */
export function announceSavedPost(postId: string): void {
  document.dispatchEvent(new CustomEvent<string>(POST_SAVED_EVENT, { detail: postId }));
}

/** Runs with the id of each post saved from now on; the result stops it. */
export function onSavedPost(run: (postId: string) => void): () => void {
  const listener = (event: Event): void => {
    const postId = event instanceof CustomEvent ? textField(event.detail) : null;
    if (postId) run(postId);
  };
  document.addEventListener(POST_SAVED_EVENT, listener);
  return () => document.removeEventListener(POST_SAVED_EVENT, listener);
}

/** The post as the lists carry it: the first row of the detail list that starts at it; null when gone. */
export function fetchPostRecord(postId: string, done: (record: PostRecord | null) => void): void {
  request(
    POST_OPS.detailPage,
    { p1002: 0, p1003: postId },
    (item) => {
      const rows =
        item?.result === true && Array.isArray(item[POST_ANSWER.rows]) ? item[POST_ANSWER.rows] : [];
      const record = objectField(objectField((rows as unknown[])[0])?.[POST_ANSWER.row]);
      done(record && textField(record.uuid) === postId ? record : null);
    },
    { indicator: false },
  );
}
