import type { Dictionary } from '../language/types.ts';

/** English texts of the post cards and their menu sheets. */
export const enPosts: Dictionary = {
  'home-txt-job-category': 'Job category:',
  'home-txt-million-toman': '  million tomans',
  'post-toast-delete-denied': 'Only the author of a post can delete it',
  'post-toast-delete-gone': 'This post has already been deleted',
};
