import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the survey voters list and the profile review page. */
export const arVotersReview: Dictionary = {
  'survey-list-input': 'بحث',
  'survey-list-txt-option': 'الخيار: ',
  'profiles-comment-txt-rate': 'تقييمك',
  'profiles-comment-textarea': 'اكتب رأيك',
  'profiles-comment-next': 'حفظ التقييم',
  'profiles-comment-toast-own': 'لا يمكنك تقييم صفحتك الخاصة',
};
