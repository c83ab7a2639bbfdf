/**
 * Keys of the post lists' answers and records. Every answer of a post list uses the record keys of
 * `POST_RECORD`, whichever list it is.
 */
import type { AnswerItem } from './operations.ts';

/** Members of the first answer element of the post lists. */
export const POST_ANSWER = {
  /** The rows of every post list; each wraps its record under `row`. */
  rows: 'posts',
  row: 'post',
  /** The home feed's followed accounts, each under `following`. */
  followings: 'followings',
  following: 'followings',
  /** The home feed's comment-notice flag: 1 shows the badge. */
  commentNotice: 'comment_notify',
  /** The bookmarks list, the voters list. */
  bookmarks: 'bookmark',
  voters: 'voters',
} as const;

/** Record keys of a post, the same in every answer. */
export const POST_RECORD = {
  kind: 'typ',
  displayName: 'display_name',
  description: 'description',
  location: 'loc',
  priceUnit: 'unit',
  secondPhone: 'ptel',
  likedMarker: 'luuid',
  savedMarker: 'buuid',
  followMarker: 'fuuid',
  /** Upload mode: the media object; stored-path mode: `media`. */
  uploadMedia: 'medias',
  storedMedia: 'media',
  /** Upload mode: the avatar's stored path; stored-path mode: `url` and its small copy. */
  uploadAvatar: 'avatar',
  storedAvatar: 'url',
  storedAvatarSmall: 'turl',
} as const;

/** Reasons of a post report, sent as numbers. */
export const REPORT_REASON = { inappropriate: 1, fraud: 2 } as const;

/** The post lists' operations' arguments; their answers are read by field. */
export interface PostTable {
  /** `p1001` the offset, `p1002` the user's uuid, `p1003` whether it is the first page. */
  feed: { args: { p1001: number; p1002: string; p1003: boolean }; answer: AnswerItem };
  /** `p1002` the offset, `p1003` the post the list starts at. */
  detailPage: { args: { p1002: number; p1003: string }; answer: AnswerItem };
  profileDetailPage: { args: { p1002: number; p1003: string }; answer: AnswerItem };
  /** `p1001` the post, `p1002` the user's uuid. */
  deletePost: { args: { p1001: string; p1002: string }; answer: AnswerItem };
  /** `p1002` the offset. */
  bookmarkList: { args: { p1002: number }; answer: AnswerItem };
  bookmarkRemove: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the survey, `p1003` the search text, `p1004` the offset. */
  surveyVoters: { args: { p1002: string; p1003: string; p1004: number }; answer: AnswerItem };
  commentNotices: { args: { p1002: number }; answer: AnswerItem };
  /** `p1002` the post, `p1003` the offset. */
  commentsPage: { args: { p1002: string; p1003: number }; answer: AnswerItem };
  /** `p1002` the user name. */
  unfollow: { args: { p1002: string }; answer: AnswerItem };
  cardForChat: { args: { p1002: string }; answer: AnswerItem };
}
