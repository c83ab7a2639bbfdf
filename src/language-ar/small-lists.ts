import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the comments, bookmarks and survey screens. */
export const arSmallLists: Dictionary = {
  'post-comment-toast-failed': 'لم تتم العملية، يرجى المحاولة مرة أخرى',
  'post-comment-toast-delete-failed': 'تعذر حذف التعليق',
  'post-bookmark-toast-failed': 'تعذر إزالة العنصر من المحفوظات',
  'survey-btn-vote': 'تصويت',
  'survey-btn-results': 'النتائج',
  'survey-btn-finish': 'إنهاء الاستطلاع',
  'survey-finish-title': 'إنهاء الاستطلاع',
  'survey-finish-desc': 'هل تريد إنهاء هذا الاستطلاع؟',
  'survey-toast-select': 'يرجى اختيار خيار',
  'survey-toast-failed': 'لم تتم العملية، يرجى المحاولة مرة أخرى',
  'survey-txt-anonymous': 'تبقى هويتك مجهولة في هذا الاستطلاع.',
  'survey-txt-count': 'المشاركون: ',
  'survey-txt-deadline': 'ينتهي الاستطلاع: ',
  'survey-txt-ended': 'انتهى هذا الاستطلاع',
};
