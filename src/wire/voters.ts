/** Keys of a survey voter row; the rows come under `POST_ANSWER.voters` of the voters answer. */
export const SURVEY_VOTER = {
  /** The id of the option the voter chose. */
  option: 'id',
  date: 'date',
  username: 'username',
  /** The voter's user uuid. */
  uuid: 'uuid',
  /** The survey's details, whose `options` name the chosen option. */
  info: 'info',
  /** The avatar's stored path, read when the resize services are off. */
  avatar: 'avatar',
  /** The voter's media object (its `file` list), read through the resize services. */
  media: 'medias',
} as const;

/** Voters of a full page. */
export const VOTER_PAGE_SIZE = 70;
