import type { Dictionary } from '../language/types.ts';

/** Persian texts of the comments, bookmarks and survey screens. */
export const faSmallLists: Dictionary = {
  'post-comment-toast-failed': 'ثبت انجام نشد، دوباره تلاش کنید',
  'post-comment-toast-delete-failed': 'حذف نظر انجام نشد',
  'post-bookmark-toast-failed': 'حذف از ذخیره‌شده‌ها انجام نشد',
  'survey-btn-vote': 'ثبت نظر',
  'survey-btn-results': 'جزییات نظرات',
  'survey-btn-finish': 'پایان نظرسنجی',
  'survey-finish-title': 'پایان نظرسنجی',
  'survey-finish-desc': 'آیا می\u200cخواهید این نظرسنجی را به پایان برسانید؟',
  'survey-toast-select': 'لطفاً یک گزینه را انتخاب کنید',
  'survey-toast-failed': 'ثبت انجام نشد، دوباره تلاش کنید',
  'survey-txt-anonymous': '.با شرکت در این نظرسنجی هویت شما ناشناس باقی خواهد ماند',
  'survey-txt-count': 'شرکت‌کنندگان: ',
  'survey-txt-deadline': 'مهلت پایان نظر سنجی: ',
  'survey-txt-ended': 'مهلت این نظر سنجی به پایان رسیده است',
};
