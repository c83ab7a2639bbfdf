/** Page globals of the bookmarks and comment notices screens. */
declare global {
  // module post-bookmark
  var PostBookmark: typeof import('../post-bookmark/PostBookmark.ts').PostBookmark | undefined;
  // module comment
  var PostCommentNotify: typeof import('../comment/PostCommentNotify.ts').PostCommentNotify | undefined;
}

export {};
