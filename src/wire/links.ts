/**
 * Words of the addresses the client builds: share links (read back by the deep-link reader of the home feed)
 * and the media services below `SRC_URL` (served by the media server and by the stand-in).
 */

/** Share links: `SHARE_URL` + path + id (+ separator + kind for posts). */
export const SHARE_LINK = {
  postPath: 'post/',
  /** Between a post's id and its kind. */
  kindSeparator: '?kind=',
  profilePath: 'profile/',
  /** A wallet transaction's receipt. */
  transactionPath: 'transaction/',
} as const;

/** Paths below `SRC_URL` of the media services. */
export const MEDIA_PATH = {
  /** The post image resize service; its own path continues with "small_light(dw=…,of=webp)/" and the file. */
  imageResize: 'resize/post/',
  /** The profile image resize service, same path form. */
  avatarResize: 'resize/profile/',
  /** Video frames: prefix, width, middle, file, frame part, time in ms, ending. */
  framePrefix: 'frame/small_light(dw=',
  frameMiddle: ',of=jpg)/',
  framePart: '?t=',
  frameEnding: '',
} as const;

/** Sizes of the five video renditions `v1` to `v5`, then the size of the repeated last source. */
export const VIDEO_SIZES = [1080, 720, 480, 360, 240] as const;
export const VIDEO_REPEAT_SIZE = 360;
