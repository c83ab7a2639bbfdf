/** Operations of the profile review page. */
export const REVIEW_OPS = {
  /** The caller's own review of a profile: `p1001` user uuid, `p1002` the profile's user name. */
  load: '5d1f0b8e7a36',
  /**
   * Saves the caller's review (a later save replaces it): `p1002` the profile's user name, `p1003` the
   * text, `p1004` the score 1 to 5.
   */
  save: 'c62e9a4d1b70',
} as const;
