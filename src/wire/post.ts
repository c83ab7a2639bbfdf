/**
 * Keys of the post lists' answers and records. Every answer of a post list uses the record keys of
 * `POST_RECORD`, whichever list it is.
 */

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
