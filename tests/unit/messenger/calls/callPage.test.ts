/*
 * Drives the call page's clock and its moving dots with fake timers, so that an hour of ticks
 * passes at once. The markup with its Persian zeros must be in place before a timer starts, since
 * the results are read back from the spans' text. Stopping matters as much as running: each timer
 * is stopped and the clock moved on, to show that no later tick writes to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallPicture, DOTS_MS, TIMER_MS, twoDigits } from '../../../../src/messenger/calls/callPage.ts';

const part = (id: string) => document.querySelector(`#${id}`)?.textContent;

describe('the call page timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="page" data-name="call"><span id="dots"></span><div id="counter">' +
      '<span id="hours" hidden>۰۰</span><span id="minutes">۰۰</span><span id="seconds">۰۰</span></div></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    [0, '۰۰'],
    [7, '۰۷'],
    [59, '۵۹'],
  ])('writes %i as %s', (value, written) => expect(twoDigits(value)).toBe(written));

  it('counts minutes and seconds, and after 59:59 the minutes return to 00 and the hours count on', () => {
    const picture = new CallPicture();
    picture.startTimer();
    vi.advanceTimersByTime(61 * TIMER_MS);
    expect([part('minutes'), part('seconds')]).toEqual(['۰۱', '۰۱']);
    // 61 ticks have passed, so 3600 - 61 = 3539 more make exactly one hour.
    vi.advanceTimersByTime((3600 - 61) * TIMER_MS);
    expect([part('hours'), part('minutes'), part('seconds')]).toEqual(['۰۱', '۰۰', '۰۰']);
    picture.release();
    // A clock still running after the release would show five seconds here.
    vi.advanceTimersByTime(5 * TIMER_MS);
    expect(part('seconds')).toBe('۰۰');
  });

  it('cycles the dots and leaves them empty when stopped', () => {
    const picture = new CallPicture();
    picture.startDots();
    const seen: (string | null | undefined)[] = [];
    for (let step = 0; step < 5; step += 1) {
      vi.advanceTimersByTime(DOTS_MS);
      seen.push(part('dots'));
    }
    // Four states make a round, the empty one included, so the fifth step is the first again.
    expect(seen).toEqual([' .', ' ..', ' ...', '', ' .']);
    picture.stopDots();
    vi.advanceTimersByTime(DOTS_MS);
    expect(part('dots')).toBe('');
  });
});
