import { describe, expect, it } from 'vitest';
import { percentages, resultRows, showsChoices, surveyView } from '../../../src/survey/SurveyDetail.ts';

const options = [
  { id: 'A', title: 'چای', counter: 1, order: 1, is_correct: true },
  { id: 'B', title: 'قهوه', counter: 2, order: 2 },
];

/** A load answer's first element: the survey's details and post fields changed by the case. */
function loaded(
  details: Record<string, unknown> = {},
  post: Record<string, unknown> = {},
  answers: string[] = [],
): Record<string, unknown> {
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

const view = (...args: Parameters<typeof loaded>) => {
  const shown = surveyView(loaded(...args));
  if (!shown) throw new Error('no survey');
  return shown;
};

const looks = (...args: Parameters<typeof loaded>) =>
  resultRows(view(...args)).map((row) => [row.option.id, row.bar, row.optionText]);

describe('the survey screen’s rules', () => {
  it.each([
    ['an open survey the user did not answer', [{}, {}, []], true],
    ['an answered survey', [{}, {}, ['A']], false],
    ['an expired survey never answered', [{}, { isExpire: true }, []], false],
    ['a survey its owner finished', [{ status: false }, {}, []], false],
    // the answers list, not the answered flag, decides the rows
    ['an answered flag without answers', [{}, { survey_answer: 'A' }, []], true],
  ] as const)('shows choices to tick for %s: %s', (_case, args, choices) => {
    expect(showsChoices(view(...args))).toBe(choices);
  });

  it.each([
    [
      'an answered plain survey marks the answer',
      [{}, {}, ['B']],
      [
        ['A', 'plain', true],
        ['B', 'chosen', true],
      ],
    ],
    [
      'a multi-choice survey marks every answer',
      [{ multiple: true }, {}, ['A', 'B']],
      [
        ['A', 'chosen', true],
        ['B', 'chosen', true],
      ],
    ],
    [
      'a running quiz marks nothing',
      [{ quiz: true }, {}, ['B']],
      [
        ['A', 'plain', true],
        ['B', 'plain', true],
      ],
    ],
    [
      'a closed quiz marks a wrong first answer and sets the correct option apart',
      [{ quiz: true, status: false }, {}, ['B', 'A']],
      [
        ['A', 'plain', false],
        ['B', 'wrong', true],
      ],
    ],
    [
      'an expired quiz marks a right first answer',
      [{ quiz: true }, { isExpire: true }, ['A']],
      [
        ['A', 'chosen', false],
        ['B', 'plain', true],
      ],
    ],
    [
      'an expired quiz never answered marks nothing',
      [{ quiz: true }, { isExpire: true }, []],
      [
        ['A', 'plain', true],
        ['B', 'plain', true],
      ],
    ],
  ] as const)('%s', (_case, args, rows) => {
    expect(looks(...args)).toEqual(rows);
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
    expect(percentages(list)).toEqual(shares);
  });

  it('counts a missing or broken counter as no votes, orders the options and skips entries that are not options', () => {
    const shown = view({
      options: [
        null,
        { id: 'B', title: 'دو', order: 2 },
        { id: 'A', title: 'یک', counter: 'x', order: 1 },
        'C',
      ],
    });
    expect(shown.options.map((option) => [option.id, option.counter])).toEqual([
      ['A', 0],
      ['B', 0],
    ]);
    expect(resultRows(shown).map((row) => row.percent)).toEqual([0, 0]);
    expect(percentages([...shown.options, { ...shown.options[0], id: 'C', counter: 4 }])).toEqual([
      0, 0, 100,
    ]);
  });
});
