/*
 * Checks the call benchmark itself, so that its timings can be relied on. One test feeds a
 * hand-made call page with frames at chosen moments and reads which one the benchmark's script
 * noted in __times. The other runs a full call between two browser contexts, driven through the
 * __call object of the limit pages: both sides become ready, one dials, the other rings and
 * answers, and both report a first frame. The tests share one browser, so each closes only the
 * page or contexts it opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newSample } from '../../../bench/browser.ts';
import { FAKE_MEDIA_ARGS, limitPath, NOTE_TAPS } from '../../../bench/calls.ts';
import { serveChatLimitFiles } from '../../../bench/chat.ts';
import { serveLimitPages } from '../../../bench/limitPages.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

/**
 * The roles come from the order of the demo users; the first one dials.
 */
const [CALLER, CALLEE] = SEED_USERS;
const standIn = ownStandIn(async () => {
  serveLimitPages();
  serveChatLimitFiles();
});
let browser: Browser;
beforeAll(async () => {
  browser = await launch(FAKE_MEDIA_ARGS);
});
afterAll(() => browser.close());

interface LimitCall {
  /**
   * Stays undefined until a first frame is noted, which the tests use as their sign that the
   * picture is showing.
   */
  times: { frame?: number };
  ready: boolean;
  ringing: boolean;
  dial(): void;
  answer(): void;
}

/** Counts the page's requests to open a camera or microphone. */
const COUNT_MEDIA = `(() => {
  globalThis.__opened = 0;
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) => {
    globalThis.__opened += 1;
    return open(constraints);
  };
})()`;
/**
 * Has a number to read only on a page whose context was given COUNT_MEDIA; elsewhere the counter
 * does not exist.
 */
const opened = (page: Page) => page.evaluate(() => (globalThis as unknown as { __opened: number }).__opened);

describe("the call benchmark's look at the callee's call page", () => {
  it('counts the first frame painted as the page turns current, not one painted while it slid in', async () => {
    const page = await browser.newPage();
    await page.setContent(
      '<style>@keyframes slide { from { transform: translateX(100%); } } .sliding { animation: slide 150ms; }' +
        '</style><div class="page page-next" data-name="call"><video id="caller" muted playsinline></video></div>' +
        '<canvas width="64" height="64"></canvas>',
    );
    // Has to run before any frame is drawn, since it must see the early frame in order to pass it
    // over.
    await page.evaluate(NOTE_TAPS);
    const whileSliding = await page.evaluate(async () => {
      const canvas = document.querySelector('canvas');
      const video = document.querySelector<HTMLVideoElement>('#caller');
      const context = canvas?.getContext('2d');
      if (!canvas || !video || !context) throw new Error('no call page');
      // A rate of 0 turns off automatic capture, so frames come when draw requests them and the
      // test decides their moment.
      const stream = canvas.captureStream(0);
      const [track] = stream.getVideoTracks() as CanvasCaptureMediaStreamTrack[];
      const draw = (colour: string) => {
        context.fillStyle = colour;
        context.fillRect(0, 0, 64, 64);
        track.requestFrame();
      };
      // Kept on the global object because the second evaluate is a separate function and cannot
      // see this one's variables.
      Object.assign(globalThis, { draw });
      video.srcObject = stream;
      // Not awaited, because the first frame is drawn further down and playback may have nothing
      // to start with until then.
      void video.play();
      await new Promise((seen) => setTimeout(seen, 50));
      draw('red');
      // Waits until the red frame has really been presented. Without this, an undefined time could
      // simply mean that no frame had come yet.
      await new Promise((presented) => video.requestVideoFrameCallback(() => presented(undefined)));
      await new Promise((later) => setTimeout(later, 100));
      return (globalThis as unknown as { __times: { frame?: number } }).__times.frame;
    });
    expect(whileSliding).toBeUndefined();
    // the framework turns the page current at its slide's end, and the first frame often comes in that rendering
    // while the thread is still busy with it; no frame follows for a while, as at a stream's start
    const { turned, frame } = await page.evaluate(async () => {
      const callPage = document.querySelector('[data-name="call"]');
      const { draw } = globalThis as unknown as { draw: (colour: string) => void };
      if (!callPage) throw new Error('no call page');
      // The listener is in place before the class below starts the animation, so its end cannot be
      // missed.
      const turnedAt = new Promise<number>((resolve) =>
        callPage.addEventListener(
          'animationend',
          () => {
            callPage.classList.replace('page-next', 'page-current');
            draw('blue');
            const busyUntil = performance.now() + 40;
            // Blocks the thread for 40 ms on purpose, so that the blue frame arrives while the
            // page cannot react to it.
            while (performance.now() < busyUntil);
            // Time origin plus the running clock gives milliseconds since the epoch, the scale on
            // which the noted frame time is compared. It is read after the busy wait, so the frame
            // has to be noted no earlier than that.
            resolve(performance.timeOrigin + performance.now());
          },
          { once: true },
        ),
      );
      callPage.classList.add('sliding');
      const at = await turnedAt;
      // No further frame is drawn in these 300 ms, so a script that waited for the next one would
      // have nothing to report.
      await new Promise((later) => setTimeout(later, 300));
      return { turned: at, frame: (globalThis as unknown as { __times: { frame?: number } }).__times.frame };
    });
    expect(frame).toBeGreaterThanOrEqual(turned);
    expect(Number(frame) - turned).toBeLessThan(150);
    await page.close();
  }, 60_000);
});

describe("the call's limit pair", () => {
  it('rings with the offer set and no media open, and answered shows the call screen with both pictures', async () => {
    const { url } = await standIn();
    const caller = await newSample(browser, url);
    const callee = await newSample(browser, url);
    // Init scripts run when a document is created, so this must come before the page is opened. It
    // goes to the callee alone, whose media requests are the ones counted.
    await callee.context.addInitScript(COUNT_MEDIA);
    await caller.page.goto(limitPath('/__bench/', CALLER, CALLEE.username));
    await callee.page.goto(limitPath('/__bench/', CALLEE, CALLER.username));
    // Both sides must be ready before dialling; otherwise the call could go out before the callee
    // can receive it.
    for (const side of [caller, callee])
      await side.page.waitForFunction(() => (globalThis as unknown as { __call: LimitCall }).__call.ready);
    await caller.page.evaluate(() => (globalThis as unknown as { __call: LimitCall }).__call.dial());
    await callee.page.waitForFunction(
      () => (globalThis as unknown as { __call: LimitCall }).__call.ringing,
      undefined,
      { timeout: 30_000 },
    );
    expect(await opened(callee.page)).toBe(0);
    expect(await callee.page.locator('#screen').isHidden()).toBe(true);
    await callee.page.evaluate(() => (globalThis as unknown as { __call: LimitCall }).__call.answer());
    for (const side of [caller, callee])
      await side.page.waitForFunction(
        () => (globalThis as unknown as { __call: LimitCall }).__call.times.frame !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
    // Answering asks for media once; a second request would raise the counter to 2.
    expect(await opened(callee.page)).toBe(1);
    for (const [side, peer] of [
      [caller, CALLEE.username],
      [callee, CALLER.username],
    ] as const) {
      expect(await side.page.locator('#screen').isVisible()).toBe(true);
      expect(await side.page.locator('#peer').textContent()).toBe(peer);
      const pictures = await side.page.evaluate(() =>
        ['#self', '#remote'].map((id) => {
          const video = document.querySelector<HTMLVideoElement>(id);
          const stream = video?.srcObject instanceof MediaStream ? video.srcObject : null;
          // A missing element, stream or track ends as 'none', so the comparison below fails with
          // a readable value instead of an exception.
          return stream?.getVideoTracks()[0]?.readyState ?? 'none';
        }),
      );
      expect(pictures).toEqual(['live', 'live']);
    }
    await caller.context.close();
    await callee.context.close();
  }, 120_000);
});
