/*
 * Checks the rules that decide whether a survey shows choices to tick or result rows, and how
 * those rows are marked. A case states only its differences; `loaded` lays them over an open,
 * unanswered survey, surveyView reads that answer, and showsChoices and resultRows work from the
 * view. The rounding of shares is checked separately on hand-made options.
 */
import { describe, expect, it } from 'vitest';
import { percentages, resultRows, showsChoices, surveyView } from '../../../src/survey/SurveyDetail.ts';

/**
 * The quiz cases depend on A being the correct option and B having no mark, which makes an answer
 * of B a wrong one.
 */
const options = [
  { id: 'A', desc: 'چای', counter: 1, order: 1, is_correct: true },
  { id: 'B', desc: 'قهوه', counter: 2, order: 2 },
];

/** What a case changes: the survey's details, its post's fields and the user's answers. */
interface Case {
  /**
   * Goes into the survey's `info`, so `status`, `quiz` and `multiple` belong here; an `options`
   * list replaces the default one.
   */
  details?: Record<string, unknown>;
  /**
   * Laid over the survey itself, beside `info`, which is where `isExpire` belongs.
   */
  post?: Record<string, unknown>;
  answers?: string[];
}

/** A load answer's first element with the case's changes. */
function loaded({ details = {}, post = {}, answers = [] }: Case): Record<string, unknown> {
  // The answers ['B', 'A'] fill three places: the joined text 'B,A', the list of ids and the
  // count. `post` is spread last, so a case can set `survey_answer` against the list.
  return {
    result: true,
    survey: {
      title: 'نوشیدنی',
      survey_answer: answers.length > 0 ? answers.join(',') : null,
      isExpire: false,
      info: { status: true, quiz: false, multiple: false, options, ...details },
      ...post,
    },
    answers: answers.map((id) => ({ id })),
    count: answers.length,
  };
}

const view = (shape: Case) => {
  const shown = surveyView(loaded(shape));
  // Fails with a clear message when no survey is read, and narrows the type for the callers.
  if (!shown) throw new Error('no survey');
  return shown;
};

const looks = (shape: Case) => resultRows(view(shape)).map((row) => [row.option.id, row.bar, row.optionText]);

describe('the survey screen’s rules', () => {
  it.each([
    ['an open survey the user did not answer', {}, true],
    ['an answered survey', { answers: ['A'] }, false],
    ['an expired survey never answered', { post: { isExpire: true } }, false],
    ['a survey its owner finished', { details: { status: false } }, false],
    // the answers list, not the answered flag, decides the rows
    ['an answered flag without answers', { post: { survey_answer: 'A' } }, true],
  ] as [string, Case, boolean][])('shows choices to tick for %s: %s', (_case, shape, choices) => {
    expect(showsChoices(view(shape))).toBe(choices);
  });

  it.each([
    [
      'an answered plain survey marks the answer',
      { answers: ['B'] },
      [
        ['A', 'plain', true],
        ['B', 'chosen', true],
      ],
    ],
    [
      'a multi-choice survey marks every answer',
      { details: { multiple: true }, answers: ['A', 'B'] },
      [
        ['A', 'chosen', true],
        ['B', 'chosen', true],
      ],
    ],
    [
      'a running quiz marks nothing',
      { details: { quiz: true }, answers: ['B'] },
      [
        ['A', 'plain', true],
        ['B', 'plain', true],
      ],
    ],
    [
      'a closed quiz marks a wrong first answer and sets the correct option apart',
      { details: { quiz: true, status: false }, answers: ['B', 'A'] },
      [
        ['A', 'plain', false],
        ['B', 'wrong', true],
      ],
    ],
    [
      'an expired quiz marks a right first answer',
      { details: { quiz: true }, post: { isExpire: true }, answers: ['A'] },
      [
        ['A', 'chosen', false],
        ['B', 'plain', true],
      ],
    ],
    [
      'an expired quiz never answered marks nothing',
      { details: { quiz: true }, post: { isExpire: true } },
      [
        ['A', 'plain', true],
        ['B', 'plain', true],
      ],
    ],
  ] as [string, Case, [string, string, boolean][]][])('%s', (_case, shape, rows) => {
    // Only a closed quiz judges, and only by the first answer: with B then A, B is wrong while A
    // stays plain. The false in the last place sets the correct option apart, which needs both a
    // closed quiz and an answer.
    expect(looks(shape)).toEqual(rows);
  });

  it.each([
    ['no votes', [0, 0, 0], [0, 0, 0]],
    ['a third each, rounded to the nearest', [1, 1, 1], [33, 33, 33]],
    ['one decimal first, then to the nearest', [1, 7], [13, 88]],
    ['two to one', [2, 1], [67, 33]],
  ])('gives shares for %s', (_case, counters, shares) => {
    const list = counters.map((counter, index) => ({
      id: String(index),
      text: '',
      counter,
      correct: false,
      order: index + 1,
    }));
    // Shares need not add up to 100: 1 and 7 votes are 12.5 and 87.5, which both round up to 13
    // and 88, and three thirds make 99. Without votes each share is 0 instead of a division by
    // zero.
    expect(percentages(list)).toEqual(shares);
  });

  it('reads no answers from entries that are not records', () => {
    // The last entry is a list around a record, which does not count as a record either, so the
    // survey reads as unanswered.
    const shown = surveyView({ ...loaded({}), answers: [null, 'A', [{ id: 'A' }]] });
    expect(shown?.answers).toEqual([]);
    expect(shown && showsChoices(shown)).toBe(true);
  });

  it('counts a missing or broken counter as no votes, orders the options and skips entries that are not options', () => {
    const shown = view({
      details: {
        options: [
          null,
          { id: 'B', desc: 'دو', order: 2 },
          { id: 'A', desc: 'یک', counter: 'x', order: 1 },
          'C',
        ],
      },
    });
    expect(shown.options.map((option) => [option.id, option.counter])).toEqual([
      ['A', 0],
      ['B', 0],
    ]);
    expect(resultRows(shown).map((row) => row.percent)).toEqual([0, 0]);
    // With 4 votes added the total is 4, so the new option gets 100; a broken counter read as NaN
    // would spoil the sum.
    expect(percentages([...shown.options, { ...shown.options[0], id: 'C', counter: 4 }])).toEqual([
      0, 0, 100,
    ]);
  });
});
