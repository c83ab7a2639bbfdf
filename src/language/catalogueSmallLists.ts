/** Keys of the comments, bookmarks and survey screens; every dictionary defines them. */
export const catalogueSmallLists: string[] = [
  'post-comment-toast-failed',
  'post-comment-toast-delete-failed',
  'post-bookmark-toast-failed',
];
