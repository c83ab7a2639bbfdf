import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the comments, bookmarks and survey screens. */
export const arSmallLists: Dictionary = {
  'post-comment-toast-failed': 'لم تتم العملية، يرجى المحاولة مرة أخرى',
  'post-comment-toast-delete-failed': 'تعذر حذف التعليق',
  'post-bookmark-toast-failed': 'تعذر إزالة العنصر من المحفوظات',
};
