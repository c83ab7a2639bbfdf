import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { openApp } from '../../support/browser.ts';
import { fingerOn, pullDown } from '../../support/finger.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { recordRequests, sharedState, SINGLE_TAP_WAIT_MS, timePhotoBrowser } from '../post/feedHelpers.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

/** Likes of seeded posts change the counts every feed of the shared stand-in shows. */
const homeStandIn = ownStandIn();

/** Sara on the home page of her own stand-in, its first card shown; the feed requests recorded. */
async function openHome() {
  const standIn = await homeStandIn();
  const { page, errors } = await signedInPage(SARA, standIn.url);
  const feeds = recordRequests(page, POST_OPS.feed);
  await openApp(page);
  await dashboardReady(page);
  await page.locator('#dashboard-item-home').click();
  await page.waitForSelector('.home-page .home-list-item-0');
  return { page, errors, feeds, base: standIn.url };
}

/** Waits for answers and timers: a second or more on a loaded machine. */
const IN_TIME = { timeout: 10_000 };

const feedTags = (page: Page) =>
  page.evaluate(() => main?.home.feed?.list.items.map((item) => item.tag) ?? []);

const photoBrowserOpen = (page: Page) => page.locator('.photo-browser-popup.modal-in').count();

const likeCount = (page: Page, row: string) =>
  page.locator(`${row} .home-like-statistics`).evaluate((element) => element.getAttribute('count'));

const latin = (shown: string | null) =>
  Number(String(shown).replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))));

describe('the home feed under the finger', () => {
  it('a pull starts the feed over from its first page and rebuilds the list, once per pull', async () => {
    const { page, errors, feeds } = await openHome();
    await page.evaluate(() => {
      const scroller = document.querySelector('#home-list') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => feedTags(page), IN_TIME).toHaveLength(10);
    expect(feeds.map((body) => body.p1001)).toEqual([0, 5]);
    const before = await page.evaluate(() => {
      const scroller = document.querySelector('#home-list') as HTMLElement;
      scroller.scrollTop = 0;
      return main?.home.feed?.list.items[0]?.uuid;
    });
    await page.waitForSelector('.home-page .home-list-item-0');
    await page.waitForFunction(() => document.querySelector('#home-list')?.scrollTop === 0);

    const finger = await fingerOn(page);
    const pulled = Date.now();
    await pullDown(finger, 200, 300);
    await expect.poll(() => feeds.length, IN_TIME).toBe(3);
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(950);
    expect(feeds[2]).toMatchObject({ p1001: 0, p1003: true });
    // the list holds the first page alone, its tags counted from 0 again, the same first post on top
    await expect.poll(() => feedTags(page), IN_TIME).toEqual([0, 1, 2, 3, 4]);
    expect(await page.evaluate(() => main?.home.feed?.list.items[0]?.uuid)).toBe(before);
    await page.waitForSelector('.home-page .home-list-item-0');
    await page.waitForFunction(
      () => !document.querySelector('#home-list')?.classList.contains('ptr-refreshing'),
    );
    // one pull asks once, and paging goes on from the first page
    await page.waitForTimeout(500);
    expect(feeds).toHaveLength(3);
    await page.evaluate(() => {
      const scroller = document.querySelector('#home-list') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => feeds.map((body) => body.p1001), IN_TIME).toEqual([0, 5, 0, 5]);
    expect(errors).toEqual([]);
  });

  it('a single tap on a medium opens the photo browser after 300 ms; a double tap likes and never unlikes', async () => {
    const { page, errors, base } = await openHome();
    const likes = recordRequests(page, SHARED_OPS.like);
    // the first card on screen with a picture that Sara has not liked
    const found = await page.evaluate(() => {
      for (const row of Array.from(document.querySelectorAll<HTMLElement>('.home-page li[tag]'))) {
        const tag = Number(row.getAttribute('tag'));
        const item = main?.home.feed?.list.items[tag];
        if (
          row.querySelector('.home-like .icon-heart-outline') &&
          row.querySelector('.home-swiper-media img')
        )
          return { row: `.home-list-item-${tag}`, uuid: item?.uuid ?? '' };
      }
      return null;
    });
    if (!found) throw new Error('no card with a picture that is not liked');
    const { row, uuid } = found;
    const slide = page.locator(`${row} .home-swiper-media`).first();
    await slide.scrollIntoViewIfNeeded();
    const box = await slide.boundingBox();
    if (!box) throw new Error('the medium is not on screen');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    const waited = await timePhotoBrowser(page);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => photoBrowserOpen(page), IN_TIME).toBe(1);
    expect(await waited()).toBeGreaterThanOrEqual(SINGLE_TAP_WAIT_MS - 5);
    await page.evaluate(() => application.popup.close());
    await expect.poll(() => photoBrowserOpen(page), IN_TIME).toBe(0);
    // the closing popup covers the card until its animation has ended
    await page.locator('.photo-browser-popup').waitFor({ state: 'detached', ...IN_TIME });
    expect(likes).toHaveLength(0);

    // the click of a tap comes from the browser's gestures, after the touch itself
    const doubleTap = async () => {
      await page.touchscreen.tap(centre.x, centre.y);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(centre.x, centre.y);
    };
    const count = latin(await likeCount(page, row));
    await doubleTap();
    await expect.poll(() => page.locator(`${row} .like-animation`).count(), IN_TIME).toBe(1);
    await expect.poll(() => likes.length, IN_TIME).toBe(1);
    expect(likes[0]).toMatchObject({ p1002: uuid });
    expect(await page.locator(`${row} .home-like .icon-heart-filled`).count()).toBe(1);
    const shown = await likeCount(page, row);
    expect(latin(shown)).toBe(count + 1);
    expect(shown).toMatch(/^[۰-۹]+$/);
    await expect.poll(async () => (await sharedState(base)).likes[SARA.uuid] ?? [], IN_TIME).toContain(uuid);
    // the heart goes after a second; no photo browser came from either tap
    await expect.poll(() => page.locator(`${row} .like-animation`).count(), IN_TIME).toBe(0);
    expect(await photoBrowserOpen(page)).toBe(0);

    // a double tap on the liked post plays the heart only: no request, the like and its count stay
    await doubleTap();
    await expect.poll(() => page.locator(`${row} .like-animation`).count(), IN_TIME).toBe(1);
    await page.waitForTimeout(500);
    expect(likes).toHaveLength(1);
    expect(latin(await likeCount(page, row))).toBe(count + 1);
    expect(await page.locator(`${row} .home-like .icon-heart-filled`).count()).toBe(1);
    expect((await sharedState(base)).likes[SARA.uuid]).toContain(uuid);
    expect(await photoBrowserOpen(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});
