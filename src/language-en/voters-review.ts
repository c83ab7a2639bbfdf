import type { Dictionary } from '../language/types.ts';

/** English texts of the survey voters list and the profile review page. */
export const enVotersReview: Dictionary = {
  'survey-list-input': 'Search',
  'survey-list-txt-option': 'Option: ',
  'profiles-comment-txt-rate': 'Your score',
  'profiles-comment-textarea': 'Write your review',
  'profiles-comment-next': 'Save review',
  'profiles-comment-toast-own': 'You cannot review your own profile',
};
