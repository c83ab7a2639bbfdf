/** Page globals of the bookmarks screen. */
declare global {
  // module post-bookmark
  var PostBookmark: typeof import('../post-bookmark/PostBookmark.ts').PostBookmark | undefined;
}

export {};
