/** Keys of a profile review as the review page loads and saves it. */
export const PROFILE_REVIEW = {
  /** The member of the load answer's first element that holds the own review, absent when there is none. */
  review: 'comment',
  text: 'text',
  score: 'score',
} as const;

/** Statuses of a save answer: saved, the profile is unknown, the profile is the reviewer's own. */
export const REVIEW_SAVE_STATUS = { saved: 100, unknown: 101, own: 102 } as const;
