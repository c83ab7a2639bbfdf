/** Operations of the survey screen. */
export const SURVEY_OPS = {
  /** The survey with the caller's answers and the voter count: `p1001` user uuid, `p1002` post id. */
  load: '65768aad773b',
  /** A vote: `p1002` post id, `p1003` `{ answers: [{ id }] }`; 103 voted before, 102 closed or invalid. */
  vote: 'a7d3e91c5f28',
  /** The owner ends the survey: `p1002` post id; 103 when the caller is not the owner. */
  finish: '89eac6c0b44f',
} as const;
