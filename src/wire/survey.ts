/** Keys of the survey load answer, of a survey's details and of its options. */
import type { Item } from './operations.ts';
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

/** An option's keys; its text goes under the end message's key. */
export const SURVEY_OPTION = {
  id: 'id',
  text: 'desc',
  counter: 'counter',
  correct: 'is_correct',
  order: 'order',
} as const;

/** The details the survey form writes beyond those the survey screen reads. */
export const SURVEY_FORM_DETAILS = {
  startJalali: 'start_date_jalali',
  start: 'start_date',
  color: 'color',
  secondColor: 'hsl',
  endJalali: 'end_date_jalali',
} as const;

/** An option as the survey form writes it; `is_correct` only on a marked option of a quiz. */
export interface SurveyOptionRecord {
  order: number;
  id: string;
  desc: string;
  counter: number;
  is_correct?: true;
}

/** The survey's details object (`info`), in the order the form sets its fields. */
export interface SurveyDetails {
  start_date_jalali: string;
  start_date: string;
  color: string;
  hsl: number;
  end_date_jalali: string;
  end_date: string;
  status: boolean;
  multiple: boolean;
  anonymous_voting: boolean;
  quiz: boolean;
  question: string;
  desc: string;
  options: SurveyOptionRecord[];
}

/** The survey's post. */
interface SurveyArgs {
  p1002: string;
}

/** The surveys' operations: their arguments and answers. */
export interface SurveyTable {
  load: {
    args: SurveyArgs;
    answer: Item<{ [Member in (typeof SURVEY_ANSWER)[keyof typeof SURVEY_ANSWER]]?: unknown }>;
  };
  vote: { args: SurveyArgs & { p1003: { answers: readonly { id: unknown }[] } }; answer: Item };
  finish: { args: SurveyArgs; answer: Item };
}
