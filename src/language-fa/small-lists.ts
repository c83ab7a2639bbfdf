import type { Dictionary } from '../language/types.ts';

/** Persian texts of the comments, bookmarks and survey screens. */
export const faSmallLists: Dictionary = {
  'post-comment-toast-failed': 'ثبت انجام نشد، دوباره تلاش کنید',
  'post-comment-toast-delete-failed': 'حذف نظر انجام نشد',
  'post-bookmark-toast-failed': 'حذف از ذخیره‌شده‌ها انجام نشد',
};
