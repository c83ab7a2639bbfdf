/*
 * Checks the countdown that writes its remaining time into a label and disables a button until it
 * ends. Fake timers make the seconds pass at once, so each check states the exact moment between
 * firings. Utility holds a single running countdown, which the last test replaces and then stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '../../../src/app/Utility.ts';
import { installFakeCore } from './fakeCore.ts';

// a Persian run shows Persian digits
const digitsOf = (text: string | null | undefined) =>
  String(text ?? '').replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));

// The fake timers and the page elements have to be in place before a countdown starts, as a timer
// created earlier would run on the real clock.
beforeEach(() => {
  installFakeCore();
  vi.useFakeTimers();
  document.body.innerHTML = '<span id="timer"></span><a id="resend" class="button"></a>';
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('counts 120 seconds down from 02:00 to 00:00 and enables the button in the last firing', () => {
    const utility = new Utility();
    const label = document.getElementById('timer') as HTMLElement;
    const button = document.getElementById('resend') as HTMLElement;
    // Nothing is written at the start; the first firing, after one second, shows the full time.
    // The label therefore lags by a second: after 62 seconds it shows 00:59, and 00:00 comes at
    // 121.
    utility.startCountdown(120, 'timer', 'resend');
    expect(label.textContent).toBe('');
    vi.advanceTimersByTime(1000);
    expect(digitsOf(label.textContent)).toBe('02:00');
    expect(label.textContent).not.toMatch(/[0-9]/);
    expect(button.classList.contains('disabled')).toBe(true);
    vi.advanceTimersByTime(61_000);
    expect(digitsOf(label.textContent)).toBe('00:59');
    vi.advanceTimersByTime(58_000);
    expect(digitsOf(label.textContent)).toBe('00:01');
    expect(button.classList.contains('disabled')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(digitsOf(label.textContent)).toBe('00:00');
    expect(button.classList.contains('disabled')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(digitsOf(label.textContent)).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps Latin digits in an English run', () => {
    globalThis.lang = 'en';
    new Utility().startTimer(65, 'timer', 'resend');
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('timer')?.textContent).toBe('01:05');
  });

  it('runs one countdown at a time, and stopTimer leaves label and button as they are', () => {
    const utility = new Utility();
    utility.startCountdown(120, 'timer', 'resend');
    vi.advanceTimersByTime(3000);
    // The label shows the second countdown's 10 seconds, and a single timer is left, so the first
    // one was cleared and cannot overwrite it.
    utility.startTimer(10, 'timer', 'resend');
    vi.advanceTimersByTime(1000);
    expect(digitsOf(document.getElementById('timer')?.textContent)).toBe('00:10');
    expect(vi.getTimerCount()).toBe(1);
    utility.stopTimer();
    vi.advanceTimersByTime(20_000);
    expect(digitsOf(document.getElementById('timer')?.textContent)).toBe('00:10');
    expect(document.getElementById('resend')?.classList.contains('disabled')).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
