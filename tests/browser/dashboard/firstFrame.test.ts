/*
 * Checks that the dashboard paints before its slower work begins, and that this work still happens
 * afterwards. Scripts installed before the app starts note the time of the first painted frame and
 * the requests sent before it; the tests then compare those notes with the banners' request and
 * the loading of positioning's code. The last test holds the banners' answer back to see how the
 * slider behaves while another page covers the dashboard.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_OPS } from '../../../src/wire/ops/dashboard.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, NOTE_PAINTED, signedInStorage } from '../shell/signedIn.ts';
import { ownUser } from './dashboardPage.ts';

/**
 * Notes, in the page, each request body sent before a frame had followed the dashboard's ready mark (with
 * `NOTE_PAINTED`): the frame's animation callback is the earliest moment after which the work of the painted page
 * may run.
 */
const NOTE_EARLY_REQUESTS = `(() => {
  const early = (globalThis.__early = []);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (globalThis.__paintedAt === undefined && typeof body === 'string') early.push(body);
    send.call(this, body);
  };
})();`;

/** Whether the page has asked for positioning's code, and when. */
const positioningAsked = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => /\/Positioning-[^/]*\.js$/.test(new URL(entry.name).pathname))
    .map((entry) => entry.startTime);

describe("the dashboard's first frame", () => {
  it('comes before the banners are asked for, and the banners still show', async () => {
    const user = await ownUser();
    const { page, errors } = await newPage({
      storage: signedInStorage(user),
      initScripts: [NOTE_PAINTED, NOTE_EARLY_REQUESTS],
    });
    await addSignInCookies(page.context(), user);
    await openApp(page, '/');
    await dashboardReady(page);
    // Waiting for a banner picture shows that the banners were asked for at all; without it, an
    // empty list of early requests would pass even if no request was ever sent.
    await page.locator('.page-current #dashboard-swiper img[tag]').first().waitFor({ state: 'attached' });
    const early = await page.evaluate(() => (globalThis as unknown as { __early: string[] }).__early);
    expect(early.some((body) => body.includes(DASHBOARD_OPS.banners))).toBe(false);
    expect(errors).toEqual([]);
  });

  it("comes before positioning's code is asked for, and positioning still starts after it", async () => {
    const user = await ownUser();
    const { page, errors } = await newPage({ storage: signedInStorage(user), initScripts: [NOTE_PAINTED] });
    await addSignInCookies(page.context(), user);
    await openApp(page, '/');
    await dashboardReady(page);
    // The code is asked for some time after the ready mark, hence the poll. The length of 1 also
    // rules out a second load.
    await expect.poll(() => page.evaluate(positioningAsked)).toHaveLength(1);
    const [asked] = await page.evaluate(positioningAsked);
    const painted = await page.evaluate(() => (globalThis as { __paintedAt?: number }).__paintedAt);
    expect(painted).toBeDefined();
    // A missing paint time becomes infinity, so the comparison fails instead of passing by
    // accident.
    expect(asked).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
    expect(errors).toEqual([]);
  });

  it('leaves banners that arrive under a page opened over it still until the dashboard is back', async () => {
    const user = await ownUser();
    const { page, errors } = await newPage({ storage: signedInStorage(user) });
    await addSignInCookies(page.context(), user);
    // the banners' answer is held until a page has come over the dashboard
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the request that names the banners' operation waits; the others go straight on, so the
    // start itself is not held up.
    await page.route('**/api', async (route) => {
      if ((route.request().postData() ?? '').includes(DASHBOARD_OPS.banners)) await held;
      await route.fallback();
    });
    await openApp(page, '/');
    await dashboardReady(page);
    await page.evaluate(() => core?.fr7.openNewPage('call'));
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'call');
    // Let go only now that 'call' is the current page, so the slider gets built while the
    // dashboard is covered.
    release();
    type Banners = HTMLElement & { swiper?: { autoplay: { running: boolean } } };
    const turning = () =>
      page.evaluate(() => document.querySelector<Banners>('#dashboard-swiper')?.swiper?.autoplay.running);
    // The slider object appears on the element once it is built. Before that `turning` gives
    // undefined, which would fail the check for `false`.
    await page.waitForFunction(() => document.querySelector<Banners>('#dashboard-swiper')?.swiper);
    expect(await turning()).toBe(false);
    await page.evaluate(() => core?.fr7.closePage());
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    expect(await turning()).toBe(true);
    expect(errors).toEqual([]);
  });
});
