/** Keys of the survey load answer, of a survey's details and of its options. */
export const SURVEY_ANSWER = {
  survey: 'survey',
  answers: 'answers',
  count: 'count',
  /** The option id inside an entry of the caller's answers. */
  answerId: 'id',
} as const;

/** Fields of the survey post beyond the card fields. */
export const SURVEY_POST = {
  voted: 'survey_answer',
  expired: 'isExpire',
  own: 'is_owner',
  info: 'info',
} as const;

/** The survey's details, as the survey form stores them. */
export const SURVEY_DETAILS = {
  question: 'question',
  endMessage: 'desc',
  running: 'status',
  quiz: 'quiz',
  multiple: 'multiple',
  anonymous: 'anonymous_voting',
  end: 'end_date',
  options: 'options',
} as const;

/** An option's keys. */
export const SURVEY_OPTION = {
  id: 'id',
  text: 'title',
  counter: 'counter',
  correct: 'is_correct',
  order: 'order',
} as const;
