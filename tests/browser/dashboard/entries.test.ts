/*
 * Taps the entries of the dashboard and checks what each one leads to: a screen of the app, a
 * partner site in a new window, or the explore grid. Each test starts on a dashboard with an
 * account of its own, taps within the current page and waits for the result. Openings of windows
 * and builds of the grid are recorded in the page, so they can be counted without the real window
 * or grid.
 */
import { describe, expect, it } from 'vitest';
import { PARTNER_SITES } from '../../../src/settings.ts';
import { LIVE_ID } from '../../../standin/ops/dashboard.ts';
import { arriveAgain, currentPage, onDashboard, waitForPage, windowsOpened } from './dashboardPage.ts';

describe('the dashboard entries', () => {
  it.each([
    ['dashboard-item-search', 'search-list'],
    ['dashboard-item-business-club', 'club-panel'],
    ['dashboard-item-market', 'market-panel'],
    ['dashboard-item-11', 'shop-category'],
    ['dashboard-item-ads', 'ads-panel'],
    ['dashboard-item-basket', 'buyer-panel'],
    ['dashboard-item-post', 'post-panel'],
    ['dashboard-item-treasure', 'treasure-map'],
    ['dashboard-btn-wallet', 'wallet-panel'],
    ['dashboard-btn-messenger', 'chat-list'],
    ['dashboard-item-profile-edit', 'profile-panel'],
    ['dashboard-item-store-panel', 'store-panel'],
    ['dashboard-item-store-window', 'store-product-list'],
  ])('%s opens %s with its screen', async (entry, expected) => {
    const { page, errors } = await onDashboard();
    await page.locator(`.page-current #${entry}`).click();
    await waitForPage(page, expected);
    // One element of that name in the document shows that the tap did not add the page twice.
    expect(await page.locator(`.page[data-name="${expected}"]`).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('opens the partner sites; the live tile once the stream id is known', async () => {
    const { page, errors } = await onDashboard();
    await page.locator('.page-current #dashboard-item-clinic').click();
    await page.locator('.page-current #dashboard-item-invest').click();
    // the banner answer asks for the live id before the banners show; the preloader goes with its answer
    await page.locator('.page-current #dashboard-swiper').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.querySelector('.preloader-modal') === null);
    await page.locator('.page-current #dashboard-item-live').click();
    // Clinic, invest and live make three. The recorder keeps the order of the taps, so the
    // comparison below also checks which tile opened which address.
    await page.waitForFunction(() => (globalThis as unknown as { __opened: string[] }).__opened.length === 3);
    expect(await windowsOpened(page)).toEqual([
      PARTNER_SITES.clinic,
      PARTNER_SITES.invest,
      `${PARTNER_SITES.live}?id=${LIVE_ID}`,
    ]);
    expect(errors).toEqual([]);
  });

  it('re-uses the explore grid below the dashboard instead of building a second one', async () => {
    const { page, errors } = await onDashboard();
    await page.evaluate(() => {
      const record = globalThis as unknown as { __gridInits: number };
      record.__gridInits = 0;
      // Replaces the real build by a counter. It is set before the first tap, so that tap brings
      // it to 1 and any rebuild would bring it to 2.
      main!.grid.init = () => void (record.__gridInits += 1);
    });
    const inits = () => page.evaluate(() => (globalThis as unknown as { __gridInits: number }).__gridInits);
    await page.locator('.page-current #dashboard-btn-grid').click();
    await waitForPage(page, 'grid');
    expect(await inits()).toBe(1);
    // Puts the dashboard on top again while the grid page stays below it; the next tap must return
    // to that page.
    await arriveAgain(page);
    await page.locator('.page-current #dashboard-btn-grid').click();
    await waitForPage(page, 'grid');
    // Still 1 after the second tap: the grid was shown again, not initialised again.
    expect(await inits()).toBe(1);
    expect(await page.locator('.page[data-name="grid"]').count()).toBe(1);
    expect(await currentPage(page)).toBe('grid');
    expect(errors).toEqual([]);
  });
});
