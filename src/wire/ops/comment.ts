/** Operations of a post's comments; the comments page itself is `POST_OPS.commentsPage`. */
export const COMMENT_OPS = {
  /** Writes a comment: `p1001` user uuid, `p1002` post id, `p1003` the text. */
  write: '9c41d7e2a6b5',
  /** Reports another user's comment: `p1001` user uuid, `p1002` comment uuid, `p1003` reason 1 or 2. */
  report: '4e8a2f6c1d93',
  /** Deletes an own comment: `p1001` comment uuid, `p1002` user uuid; 103 when it is not the caller's. */
  remove: 'e3b0867f0844',
} as const;
