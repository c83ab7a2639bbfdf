import type { Dictionary } from '../language/types.ts';

/** English texts of the comments, bookmarks and survey screens. */
export const enSmallLists: Dictionary = {
  'post-comment-toast-failed': 'That did not go through, please try again',
  'post-comment-toast-delete-failed': 'The comment could not be deleted',
  'post-bookmark-toast-failed': 'The bookmark could not be removed',
};
