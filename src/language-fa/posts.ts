import type { Dictionary } from '../language/types.ts';

/** Persian texts of the post cards and their menu sheets. */
export const faPosts: Dictionary = {
  'home-txt-job-category': 'دسته‌بندی شغلی:',
  'home-txt-million-toman': ' میلیون تومان',
  'post-toast-delete-denied': 'فقط نویسنده‌ی پست می‌تواند آن را حذف کند',
  'post-toast-delete-gone': 'این پست پیش‌تر حذف شده است',
};
