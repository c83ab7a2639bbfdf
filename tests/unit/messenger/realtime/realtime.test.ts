/*
 * Tests two parts of the realtime connection: the budget that spaces out and limits retries, and
 * the notice shown for an incoming message. The budget tests run on fake time and record when each
 * try happens. The notice tests check the short text derived from a message record, then drive the
 * swipe handling with hand-made touch events on a bare element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faRealtime } from '../../../../src/language-fa/realtime.ts';
import { noticePreview, SWIPE_CLASS, watchSwipes } from '../../../../src/messenger/realtime/notice.ts';
import { RetryBudget } from '../../../../src/messenger/realtime/RetryBudget.ts';
import { MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';

describe('the retry budget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Fails every try; answers the moments (ms from the first) at which tries ran. */
  function failEveryTry(budget: RetryBudget, untilMs: number): number[] {
    const tries: number[] = [];
    const start = Date.now();
    // Passes itself to `failed`, so each failure schedules the next try until the budget refuses.
    // The fake timers also move `Date.now`, which makes the recorded moments exact.
    const attempt = () => {
      tries.push(Date.now() - start);
      budget.failed(attempt);
    };
    attempt();
    vi.advanceTimersByTime(untilMs);
    return tries;
  }

  // The pauses add up from the first try: 500, then 500 + 1000 = 1500, then 1500 + 2000 = 3500.
  // The 60 seconds leave ample room for a fourth retry to show itself if one were scheduled. With
  // nothing remaining, `failed` answers false and its callback is not kept.
  it('waits 500, 1000 and 2000 ms between three retries, then stops', () => {
    const budget = new RetryBudget();
    expect(failEveryTry(budget, 60_000)).toEqual([0, 500, 1500, 3500]);
    expect(budget.remaining).toBe(0);
    expect(budget.failed(() => undefined)).toBe(false);
  });

  it('gives the whole budget and the first pause back after a success', () => {
    const budget = new RetryBudget();
    failEveryTry(budget, 60_000);
    budget.succeeded();
    expect(failEveryTry(budget, 60_000)).toEqual([0, 500, 1500, 3500]);
  });

  // `again` does not report a failure itself, so no chain of retries forms and the call count
  // shows exactly how many timers were waiting. After the cancel it has to stay at 1.
  it('keeps one retry waiting when two failures come together, and none after cancel', () => {
    const budget = new RetryBudget();
    const again = vi.fn();
    budget.failed(again);
    budget.failed(again);
    vi.advanceTimersByTime(10_000);
    expect(again).toHaveBeenCalledTimes(1);
    budget.failed(again);
    budget.cancel();
    vi.advanceTimersByTime(10_000);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('the notice', () => {
  beforeEach(() => {
    globalThis.language = { fa: { ...faRealtime } };
    globalThis.lang = 'fa';
  });

  // An attachment is labelled by its file type: voice has its own label, while a photo or missing
  // media gets the general one. `media_info` may be an array or its JSON text. Entities are
  // decoded a single time, so '&amp;amp;' becomes '&amp;' and not '&', and content that is not a
  // string previews as empty.
  it.each([
    [
      'a voice file',
      { message_type_id: MESSAGE_TYPE.attachment, media_info: [{ file_type_id: MESSAGE_TYPE.voice }] },
      'پیام صوتی',
    ],
    [
      'a voice file whose media are JSON text',
      {
        message_type_id: MESSAGE_TYPE.attachment,
        media_info: JSON.stringify([{ file_type_id: MESSAGE_TYPE.voice }]),
      },
      'پیام صوتی',
    ],
    [
      'a photo',
      { message_type_id: MESSAGE_TYPE.attachment, media_info: [{ file_type_id: MESSAGE_TYPE.photo }] },
      'رسانه',
    ],
    ['a file without media', { message_type_id: MESSAGE_TYPE.attachment }, 'رسانه'],
    ['a place', { message_type_id: MESSAGE_TYPE.place, message_content: 'point( 1 2)' }, 'موقعیت مکانی'],
    ['a contact', { message_type_id: MESSAGE_TYPE.contact, message_content: '{}' }, 'مخاطب'],
    ['a post', { message_type_id: MESSAGE_TYPE.post, message_content: '{}' }, 'پست'],
    [
      'a text, decoded once',
      { message_type_id: MESSAGE_TYPE.text, message_content: 'a &lt;b&gt; &amp;amp;' },
      'a <b> &amp;',
    ],
    ['a record without text', { message_type_id: MESSAGE_TYPE.text, message_content: { html: '<b>' } }, ''],
  ])('previews %s', (_case, content, preview) => {
    expect(noticePreview(content)).toBe(preview);
  });

  // A swipe counts when it goes past 30 px across and further across than down: 25 is too short,
  // 40 across with 60 down is a scroll, and 60 or -60 with 10 down closes to that side.
  it.each([
    ['a short swipe', 25, 0, null],
    ['a swipe more down than across', 40, 60, null],
    ['a swipe to the right', 60, 10, SWIPE_CLASS.right],
    ['a swipe to the left', -60, 10, SWIPE_CLASS.left],
  ])('closes on %s only when it goes across past 30 px', (_case, across, down, swiped) => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    document.body.append(el);
    const close = vi.fn();
    watchSwipes({ el, close } as unknown as Parameters<typeof watchSwipes>[0]);
    const touch = (x: number, y: number) =>
      ({ identifier: 1, target: el, clientX: x, clientY: y }) as unknown as Touch;
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100, 100)] }));
    // The event has to be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false for real swipes too. No touchend follows, so the
    // decision is made on the move itself.
    const move = new TouchEvent('touchmove', {
      touches: [touch(100 + across, 100 + down)],
      cancelable: true,
    });
    el.dispatchEvent(move);
    // Lets a close that waits for the swipe-out to finish happen before the calls are counted.
    vi.advanceTimersByTime(300);
    expect(move.defaultPrevented).toBe(swiped !== null);
    expect([...el.classList]).toEqual(swiped ? [swiped] : []);
    expect(close).toHaveBeenCalledTimes(swiped ? 1 : 0);
    vi.useRealTimers();
  });
});
