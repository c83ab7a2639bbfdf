/** Keys of a profile review as the review page loads and saves it. */
import type { Item } from './operations.ts';
export const PROFILE_REVIEW = {
  /** The member of the load answer's first element that holds the own review, absent when there is none. */
  review: 'comment',
  text: 'text',
  score: 'score',
} as const;

/** Statuses of a save answer: saved, the profile is unknown, the profile is the reviewer's own. */
export const REVIEW_SAVE_STATUS = { saved: 100, unknown: 101, own: 102 } as const;

/** The profile reviews' operations: their arguments and answers. */
export interface ReviewTable {
  /** `p1002` the profile's user name. */
  load: { args: { p1002: string }; answer: Item<{ [PROFILE_REVIEW.review]?: unknown }> };
  /** `p1003` the text, `p1004` the score. */
  save: { args: { p1002: string; p1003: string; p1004: number }; answer: Item };
}
