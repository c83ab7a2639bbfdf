/** Shapes the card builders read: the display item of a post and its media. */

/** One image (type 3) or video (type 4) of a post. */
export interface MediaItem {
  type: number | string;
  order?: number;
  /** The display size in a card, in pixels. */
  w2?: number;
  h2?: number;
  /** The stored image path that the resize service reads. */
  th1?: string;
  /** Stored-path mode: the full image (also a video's poster), and a small copy. */
  th2?: string;
  th5?: string;
  v1?: string;
  v2?: string;
  v3?: string;
  v4?: string;
  v5?: string;
  width?: number;
  height?: number;
  duration?: number;
  [field: string]: unknown;
}

/** The kind-specific attributes of a post (product strip, discount dates, job fields). */
export type PostInfo = Record<string, unknown>;

/** A post as the card builders render it; built by the calling screen from a server record. */
export interface PostCardItem {
  uuid: string;
  /** Row index in the screen's item list. */
  tag: number;
  type: number | string;
  store?: number | string;
  product?: boolean;
  ctype?: number | string;
  market?: number | string;
  /** Display name; the user name when the record has none. */
  displayName?: string | null;
  username: string;
  url?: string;
  turl?: string;
  following?: boolean;
  media?: MediaItem[];
  tel_visibility?: string;
  website_visibility?: string;
  tel?: string | null;
  ptel?: string | null;
  email?: string | null;
  like?: string;
  bookmark?: string;
  like_count?: number | string;
  view_count?: number | string;
  date?: string;
  title?: string;
  /** The description as the record gives it; line breaks in any wire form become `<br>` after escaping. */
  desc?: string | null;
  info?: PostInfo | null;
  [field: string]: unknown;
}

/** One entry of the global list `types` of coded attribute values. */
export interface CodedType {
  code: number | string;
  name: string;
}
