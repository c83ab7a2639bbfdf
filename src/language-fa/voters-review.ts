import type { Dictionary } from '../language/types.ts';

/** Persian texts of the survey voters list and the profile review page. */
export const faVotersReview: Dictionary = {
  'survey-list-input': 'جستجو',
  'survey-list-txt-option': 'گزینه: ',
  'profiles-comment-txt-rate': 'امتیاز شما',
  'profiles-comment-textarea': 'نظر خود را بنویسید',
  'profiles-comment-next': 'ثبت نظر',
  'profiles-comment-toast-own': 'نمی‌توانید برای صفحه خودتان نظر ثبت کنید',
};
