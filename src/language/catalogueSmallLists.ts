/** Keys of the comments, bookmarks and survey screens; every dictionary defines them. */
export const catalogueSmallLists: string[] = [
  'post-comment-toast-failed',
  'post-comment-toast-delete-failed',
  'post-bookmark-toast-failed',
  'survey-btn-vote',
  'survey-btn-results',
  'survey-btn-finish',
  'survey-finish-title',
  'survey-finish-desc',
  'survey-toast-select',
  'survey-toast-failed',
  'survey-txt-anonymous',
  'survey-txt-count',
  'survey-txt-deadline',
  'survey-txt-ended',
];
