import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the post cards and their menu sheets. */
export const arPosts: Dictionary = {
  'home-txt-job-category': 'فئة الوظيفة:',
  'home-txt-million-toman': '  مليون تومان',
  'post-toast-delete-denied': 'يمكن لكاتب المنشور فقط حذفه',
  'post-toast-delete-gone': 'تم حذف هذا المنشور من قبل',
};
