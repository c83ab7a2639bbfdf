/*
 * Opens the benchmark's feed over a signed-in dashboard, then reads the state of the dashboard's
 * banner swiper and counts the feed's first row. The browser is launched inside the test but held
 * outside it, so the closing hook can end it even when an expectation fails midway.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newSample } from '../../../bench/browser.ts';
import { openKitFeed, serveFeedKit } from '../../../bench/feed.ts';
import { DASHBOARD_MARK, SIGNED_IN } from '../../../bench/scenarios.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const standIn = ownStandIn(() => serveFeedKit());
let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
});

type Banners = HTMLElement & { swiper?: { autoplay: { running: boolean } } };

describe("the feed benchmark's candidate", () => {
  it('covers the dashboard as the home feed does: its banners do not turn under the feed', async () => {
    const { url } = await standIn();
    browser = await launch();
    const sample = await newSample(browser, url, SIGNED_IN);
    await openKitFeed(sample, DASHBOARD_MARK);
    const banners = await sample.page.evaluate(() => {
      const swiper = document.querySelector<Banners>('#dashboard-swiper')?.swiper;
      // `made` tells a missing swiper from a stopped one: without an instance `turning` is
      // undefined, and the comparison fails.
      return { made: swiper !== undefined, turning: swiper?.autoplay.running };
    });
    expect(banners).toEqual({ made: true, turning: false });
    expect(await sample.page.locator('.feed-probe li[tag="0"]').count()).toBe(1);
    await sample.context.close();
  }, 60_000);
});
