/*
 * Checks the paging of a list without any list or network: `begin` hands out the next request or
 * null, and `settle` takes the outcome for that request. Each case is a script of steps run
 * against a fresh `Paging`, with the answer of each step checked on the way and the state and
 * offset at the end. The order of steps is the subject: an answer counts only if no reset came
 * after its request.
 */
import { describe, expect, it } from 'vitest';
import { fullPage, Paging, type FullRule, type PageOutcome } from '../../../src/shared/PagedRows.ts';

describe('the full-page rule', () => {
  // A page is full from its size upward, so 20 and 21 entries of 20 are full and 19 are not.
  it.each([
    [20, 0, false],
    [20, 19, false],
    [20, 20, true],
    [20, 21, true],
    [5, 4, false],
    [5, 5, true],
    [150, 149, false],
    [150, 150, true],
    [1, 0, false],
    [1, 1, true],
  ])('a page of size %i with %i entries: full %s', (pageSize, count, full) => {
    expect(fullPage(count, pageSize)).toBe(full);
  });
});

/** One step of a list's life and what the paging shows after it. */
type Step =
  | { do: 'begin'; asks: { offset: number; page: number; first: boolean } | null }
  | { do: 'settle'; outcome: PageOutcome; of?: 'latest' | 'stale'; accepted: boolean }
  | { do: 'reset' }
  | { do: 'removed' };

/**
 * `state` and `offset` are what the paging must show after the last step. Without a `rule` the
 * paging applies its own default.
 */
interface Case {
  name: string;
  pageSize: number;
  rule?: FullRule;
  steps: Step[];
  state: Paging['state'];
  offset: number;
}

/**
 * The offset is the start of the page last asked for, not a count of rows: after a first page of
 * 19 out of 20 the paging is done and the offset still 0. A failure leaves the page to be asked
 * for again at the same offset, while a refusal ends the paging. After 70 rows and one removal,
 * the next request starts at 69 but is still page 2, since otherwise the row that moved up would
 * be skipped.
 */
const cases: Case[] = [
  { name: 'a new list waits for its first page', pageSize: 20, steps: [], state: 'idle', offset: 0 },
  {
    name: 'a full page lets the next one be asked for at the next offset',
    pageSize: 20,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 20 }, accepted: true },
      { do: 'begin', asks: { offset: 20, page: 2, first: false } },
    ],
    state: 'loading',
    offset: 20,
  },
  {
    name: 'a short page ends the paging',
    pageSize: 20,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 19 }, accepted: true },
      { do: 'begin', asks: null },
    ],
    state: 'done',
    offset: 0,
  },
  {
    name: 'an empty first page ends the paging',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 0 }, accepted: true },
    ],
    state: 'done',
    offset: 0,
  },
  {
    name: 'no second request while one is on its way',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'begin', asks: null },
    ],
    state: 'loading',
    offset: 0,
  },
  {
    name: 'a failed page waits for its retry, which asks the same page again',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 5 }, accepted: true },
      { do: 'begin', asks: { offset: 5, page: 2, first: false } },
      { do: 'settle', outcome: 'failed', accepted: true },
      { do: 'begin', asks: { offset: 5, page: 2, first: false } },
    ],
    state: 'loading',
    offset: 5,
  },
  {
    name: 'a failed first page is asked again as the first',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: 'failed', accepted: true },
    ],
    state: 'error',
    offset: 0,
  },
  {
    name: 'a refusal of the server ends the paging',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: 'refused', accepted: true },
    ],
    state: 'done',
    offset: 0,
  },
  {
    name: 'an answer sent before a reset is dropped',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'reset' },
      { do: 'settle', outcome: { entries: 5 }, of: 'stale', accepted: false },
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
    ],
    state: 'loading',
    offset: 0,
  },
  {
    name: 'a stale answer does not end the new paging',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'reset' },
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 0 }, of: 'stale', accepted: false },
    ],
    state: 'loading',
    offset: 0,
  },
  {
    name: 'a reset starts again from the first page after the list ended',
    pageSize: 5,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 5 }, accepted: true },
      { do: 'begin', asks: { offset: 5, page: 2, first: false } },
      { do: 'settle', outcome: { entries: 2 }, accepted: true },
      { do: 'reset' },
    ],
    state: 'idle',
    offset: 0,
  },
  {
    name: 'a removed row moves the next page back by one',
    pageSize: 70,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 70 }, accepted: true },
      { do: 'removed' },
      { do: 'begin', asks: { offset: 69, page: 2, first: false } },
    ],
    state: 'loading',
    offset: 69,
  },
  {
    name: "a list's own rule: a page is full only above its size",
    pageSize: 20,
    // With this rule 20 entries of 20 are not full, as 20 > 20 is false, so the paging ends where
    // the default would have gone on.
    rule: (count, size) => count > size,
    steps: [
      { do: 'begin', asks: { offset: 0, page: 1, first: true } },
      { do: 'settle', outcome: { entries: 20 }, accepted: true },
    ],
    state: 'done',
    offset: 0,
  },
];

describe('the paging of one list', () => {
  it.each(cases)('$name', ({ pageSize, rule, steps, state, offset }) => {
    const paging = new Paging(pageSize, rule);
    // Keeps the request objects themselves, because `settle` has to get back the very request that
    // `begin` handed out, not a copy of the three compared fields.
    const sent: NonNullable<ReturnType<Paging['begin']>>[] = [];
    for (const step of steps) {
      if (step.do === 'begin') {
        const ask = paging.begin();
        // A null passes through the `&&` and is compared as null. Otherwise only the three fields
        // are picked out, so anything else a request carries does not break the comparison.
        expect(ask && { offset: ask.offset, page: ask.page, first: ask.first }).toEqual(step.asks);
        if (ask) sent.push(ask);
      } else if (step.do === 'settle') {
        // A stale answer belongs to the first request sent, any other to the latest. When only one
        // request was sent these are the same object, and it is the reset in between that makes
        // the answer stale.
        const ask = step.of === 'stale' ? sent[0] : sent[sent.length - 1];
        // The returned boolean tells the caller whether to use the answer; for a stale one it must
        // be false, and the checks after the loop show that the new paging was left alone.
        expect(paging.settle(ask, step.outcome)).toBe(step.accepted);
      } else if (step.do === 'reset') paging.reset();
      else paging.removed();
    }
    expect(paging.state).toBe(state);
    expect(paging.offset).toBe(offset);
  });
});
