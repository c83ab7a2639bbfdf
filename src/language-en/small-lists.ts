import type { Dictionary } from '../language/types.ts';

/** English texts of the comments, bookmarks and survey screens. */
export const enSmallLists: Dictionary = {
  'post-comment-toast-failed': 'That did not go through, please try again',
  'post-comment-toast-delete-failed': 'The comment could not be deleted',
  'post-bookmark-toast-failed': 'The bookmark could not be removed',
  'survey-btn-vote': 'Vote',
  'survey-btn-results': 'Results',
  'survey-btn-finish': 'End the survey',
  'survey-finish-title': 'End the survey',
  'survey-finish-desc': 'Do you want to end this survey?',
  'survey-toast-select': 'Please choose an option',
  'survey-toast-failed': 'That did not go through, please try again',
  'survey-txt-anonymous': 'Your identity stays anonymous in this survey.',
  'survey-txt-count': 'Voters: ',
  'survey-txt-deadline': 'Survey ends: ',
  'survey-txt-ended': 'This survey has ended',
};
