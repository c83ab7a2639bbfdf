/** Keys of the comments page's answer and of a comment record (the comment notices read the same keys). */
import type { Item } from './operations.ts';
export const COMMENT_ANSWER = {
  /** The list in the answer's first element; each entry holds its record under `row`. */
  rows: 'comments',
  row: 'comment',
} as const;

/** Record keys of a comment. */
export const COMMENT_RECORD = {
  author: 'username',
  uuid: 'uuid',
  text: 'desc',
  date: 'date',
  /** Upload mode: the avatar's stored path; stored-path mode: `media`. */
  uploadAvatar: 'avatar',
  storedAvatar: 'media',
  status: 'status',
} as const;

/** Statuses of a report answer: saved, reported before, the comment is gone. */
export const COMMENT_REPORT_STATUS = { saved: 100, already: 101, gone: 102 } as const;

/** Keys of the comment notices' answer: the server's time beside the list, and each notice's post. */
export const NOTICE_ANSWER = {
  rows: 'comments',
  serverTime: 'date',
  /** The comment's text, under the comments page's record key. */
  text: COMMENT_ANSWER.row,
  post: 'puuid',
  title: 'title',
  description: 'description',
  uploadAvatar: 'avatars',
  media: 'medias',
} as const;

/** The comments' operations: their arguments and answers. */
export interface CommentTable {
  /** `p1002` the post, `p1003` the text. */
  write: { args: { p1002: string; p1003: string }; answer: Item };
  /** `p1002` the comment, `p1003` the reason. */
  report: { args: { p1002: string; p1003: string }; answer: Item };
  /** `p1001` the comment, `p1002` the signed-in user's uuid. */
  remove: { args: { p1001: string; p1002: string }; answer: Item };
}
