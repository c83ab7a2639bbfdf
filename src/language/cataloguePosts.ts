/** Keys of the post cards and their menu sheets; every dictionary defines them. */
export const cataloguePosts: string[] = [
  'home-txt-job-category',
  'home-txt-million-toman',
  'post-toast-delete-denied',
  'post-toast-delete-gone',
];
