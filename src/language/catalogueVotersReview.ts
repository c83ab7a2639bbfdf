/** Keys of the survey voters list and the profile review page; every dictionary defines them. */
export const catalogueVotersReview: string[] = [
  'survey-list-input',
  'survey-list-txt-option',
  'profiles-comment-txt-rate',
  'profiles-comment-textarea',
  'profiles-comment-next',
  'profiles-comment-toast-own',
];
