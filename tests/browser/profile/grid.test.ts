import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROFILES_OPS } from '../../../src/wire/ops/profiles.ts';
import { standInUrl } from '../../support/browser.ts';
import { SARA } from '../shell/signedIn.ts';
import { answerOf, newest, openOtherProfile, openOwnProfile, profileApp, sentOf } from './profileHelpers.ts';

/** Adds posts with one square picture each to a user (map search businesses have none of their own). */
async function addPosts(username: string, count: number, first: number): Promise<void> {
  // The uuid comes from `first + index`, so two calls need ranges that do not overlap: 1 to 39 and
  // 100 to 137 below. The picture number wraps after 24, so index 24 uses picture `01` again.
  const records = Array.from({ length: count }, (_, index) => {
    const medium = {
      type: 3,
      th1: `posts/seed-post-${String((index % 24) + 1).padStart(2, '0')}.jpg`,
      w7: 1,
      h7: 1,
    };
    return {
      uuid: `7a9e0000-0000-4000-8000-${String(first + index).padStart(12, '0')}`,
      typ: 2,
      username,
      title: `پست ${index + 1}`,
      description: '',
      medias: { file: [medium] },
      media: { file: [medium] },
    };
  });
  await fetch(`${standInUrl()}__test/posts/add`, { method: 'POST', body: JSON.stringify({ records }) });
}

async function scrollToEnd(page: Page): Promise<void> {
  await newest(page, 'profiles')
    .locator('.profiles-container')
    .evaluate((content) => {
      // Moving the position fires a scroll event by itself only when the position changes; the
      // event sent by hand also reaches the page's handler when the content is too short to
      // scroll.
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
    });
}

describe('the posts grid', () => {
  it('asks for the next page after a full page of 39, and for none after 38', async () => {
    await addPosts('biz_hotel_1', 39, 1);
    await addPosts('biz_hotel_2', 38, 100);
    const app = await profileApp(SARA);
    const { page } = app;
    await openOtherProfile(app, 'biz_hotel_1');
    const profile = newest(page, 'profiles');
    expect(sentOf(app, PROFILES_OPS.otherPosts)).toEqual([
      expect.objectContaining({ p1002: 'biz_hotel_1', p1003: 0 }),
    ]);
    // 39 posts at three to a row give 13 full rows.
    expect(await page.evaluate(() => main?.profiles.screen?.postRows.length)).toBe(13);
    expect(await profile.locator('.profiles-post-preloader').getAttribute('class')).not.toContain(
      'display-none',
    );
    // three to a row, each cell a third of the display's width
    const row = profile.locator('.grid-body-container').first();
    expect(await row.locator('.profiles-post-item').count()).toBe(3);
    // The second request starts at 39, the number of posts already received. Nothing is left
    // there, so the answer is empty and the preloader must go.
    await answerOf(page, PROFILES_OPS.otherPosts, () => scrollToEnd(page));
    expect(sentOf(app, PROFILES_OPS.otherPosts)[1]).toMatchObject({ p1003: 39 });
    await expect
      .poll(() => profile.locator('.profiles-post-preloader').getAttribute('class'))
      .toContain('display-none');

    await openOtherProfile(app, 'biz_hotel_2');
    const second = newest(page, 'profiles');
    // 38 posts are 12 full rows and a last one with two posts; `filter(Boolean)` leaves the empty
    // third place out of the count.
    expect(
      await page.evaluate(() =>
        main?.profiles.screen?.postRows.map((cells) => cells.filter(Boolean).length).at(-1),
      ),
    ).toBe(2);
    expect(await second.locator('.profiles-post-preloader').getAttribute('class')).toContain('display-none');
    await scrollToEnd(page);
    // A request that must not happen cannot be waited for, so this gives a wrong one time to show
    // up before the count. The count is filtered by user name because the list also holds the
    // first profile's requests.
    await page.waitForTimeout(300);
    expect(sentOf(app, PROFILES_OPS.otherPosts).filter((body) => body.p1002 === 'biz_hotel_2')).toHaveLength(
      1,
    );
    // a short last row keeps its cells in place with an invisible placeholder; the rows are placed by
    // position, so the one built last in the page need not be the grid's last
    await expect.poll(() => second.locator('.grid-body-container .profile-post-placeholder').count()).toBe(1);
  });

  it("opens the own grid's posts: a product on its page, another post in the profile's post list", async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    const profile = newest(page, 'profile');
    const cells = profile.locator('.profile-post-item');
    await expect.poll(() => cells.count()).toBeGreaterThan(0);
    const product = profile.locator('.profile-post-item[type="1"]').first();
    await product.click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'store-product-detail');
    await page.evaluate(() => core?.fr7.closePage());
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'profile');
    // Type 1 is left out because it opens the product page, as checked above. The wait for
    // `profile` before this click makes sure that the product page has been closed.
    await profile.locator('.profile-post-item:not([type="1"]):not([type="6"])').first().click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'post-profile-detail');
  });
});
