/** Keys of the post cards and their menu sheets; every dictionary defines them. */
export const cataloguePosts: string[] = ['post-toast-delete-denied', 'post-toast-delete-gone'];
