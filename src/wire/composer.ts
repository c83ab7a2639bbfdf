/** Words of the post composer that the client and the stand-in share: answer statuses and the media's type word. */
import type { AnswerItem } from './operations.ts';

/** `status` of the eligibility answer. */
export const ELIGIBILITY_STATUS = {
  allowed: 100,
  /** Refuses products, discounts and job offers; the other kinds go on. */
  kindRefused: 101,
  /** Refuses every kind. */
  refused: 102,
} as const;

/** `status` of the submit answer. */
export const SUBMIT_STATUS = {
  /** Stored: the media may be uploaded under the post id. */
  accepted: 10,
  /** The user's allowance of posts is used up. */
  limit: 9,
  refused: 0,
} as const;

/** The type word of every post medium's upload. */
export const POST_MEDIA_TYPE = 'product';

/** The composer's and the editor's operations' arguments (after `p1001`); their answers are read by field. */
export interface ComposerTable {
  eligibility: { args: object; answer: AnswerItem };
  productEligibility: { args: object; answer: AnswerItem };
  /** `p1002` the post's record. */
  submit: { args: { p1002: object }; answer: AnswerItem };
}

/** The post editor's saves: `p1002` the record of `postEdit.ts`. */
export interface EditorTable {
  saveEvent: { args: { p1002: object }; answer: AnswerItem };
  saveJob: { args: { p1002: object }; answer: AnswerItem };
}
