/*
 * Drives the investment pages in a browser through taps and reads back visibility, sizes, pin
 * positions and the current page name. Each test starts from openListings, follows one path
 * through the pages and ends by expecting the collected errors to be empty, so an error noted at
 * an earlier step still fails it. Locators are resolved at each use against the page that is
 * current then, so a navigation has to be followed by waitForPage before the next lookup. Values
 * that settle over time, such as map pins, are polled, while state expected right after a tap is
 * read once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onDashboard, waitForPage } from '../dashboard/dashboardPage.ts';
import { inPage, openByRoute } from '../wallet_new/walletKit.ts';

/** The listings page opened as its route does, over the dashboard of a signed-in user. */
async function openListings(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await onDashboard();
  await openByRoute(page, 'invest-main', 'Fundgrove');
  return { page, errors };
}

/**
 * Used after a tap to prove that it did not navigate. Without core the answer is undefined, which
 * fails the comparison with a page name.
 */
const currentPage = (page: Page) => page.evaluate(() => core?.fr7.getCurrentPage());

/** The middle of an element on the screen. */
async function middle(element: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, so this throws instead of yielding a
  // made-up position.
  const box = await element.boundingBox();
  if (!box) throw new Error('not on the screen');
  // Whole pixels let two middles be compared exactly: x 10.5 with width 24 gives 22.5, rounded to
  // 23.
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

describe('the investment listings', () => {
  it('switch between list, grid and map, the selected pin following the cards', async () => {
    const { page, errors } = await openListings();
    // isVisible answers at once without waiting, so these checks also require the views to have
    // switched by the time the click returns.
    const shown = (id: string) => inPage(page, id).isVisible();
    expect([await shown('list-main-view'), await shown('grid-main-view')]).toEqual([true, false]);
    await inPage(page, 'grid-view').click();
    expect([await shown('list-main-view'), await shown('grid-main-view')]).toEqual([false, true]);
    await inPage(page, 'map-view').click();
    expect(await shown('invest-main-map-view')).toBe(true);
    const pins = page.locator('.page-current .invest-map-icon');
    await expect.poll(() => pins.count()).toBe(9);
    // Moves the cards through the Swiper instance held on the element instead of a drag. Its index
    // counts from 0, so 4 is the fifth card, the same index nth(4) uses for the pin below.
    await page
      .locator('.page-current .invest-main-slider')
      .evaluate((element) =>
        (element as HTMLElement & { swiper: { slideTo: (index: number) => void } }).swiper.slideTo(4),
      );
    const selected = page.locator('.page-current #invest-main-map img[src$="pin-select.svg"]');
    // Exactly one, so a selection that left an earlier selected pin behind would fail too.
    await expect.poll(() => selected.count()).toBe(1);
    // the fifth card's pin is the selected one, and the map has flown to it
    const fifth = page.locator('.page-current #invest-main-map img[src$="/pin.svg"]').nth(4);
    const map = inPage(page, 'invest-main-map');
    // The two positions are read one after the other, so they can differ while the map still
    // moves; polling waits until they agree.
    await expect.poll(async () => (await middle(selected)).y - (await middle(fifth)).y).toBe(0);
    await expect
      .poll(async () => {
        // Up to 2 pixels off on each axis is accepted: a pin at 201, 298 passes for a centre at
        // 200, 300, one at 203, 300 does not.
        const [pin, centre] = [await middle(selected), await middle(map)];
        return Math.abs(pin.x - centre.x) <= 2 && Math.abs(pin.y - centre.y) <= 2;
      })
      .toBe(true);
    // the pins are addressed below the start page, wherever it is served, and have loaded
    const sources = await pins.evaluateAll((list) => list.map((pin) => pin.getAttribute('src') ?? ''));
    // A pin without a src became an empty string above and fails here. The earlier count of nine
    // keeps this from passing on an empty list.
    expect(sources.every((src) => src.startsWith('resources/'))).toBe(true);
    await expect
      .poll(() => pins.evaluateAll((list) => list.every((pin) => (pin as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // in map mode the grid control, like the list control, goes back to the list
    await inPage(page, 'grid-view').click();
    expect([await shown('list-main-view'), await shown('grid-main-view')]).toEqual([true, false]);
    expect(await shown('invest-main-map-view')).toBe(false);
    await inPage(page, 'map-view').click();
    await inPage(page, 'normal-view').click();
    expect(await shown('list-main-view')).toBe(true);
    expect(errors).toEqual([]);
  });

  it("mark a like and open a card's details in place, staying on the listings; the likes go with the page", async () => {
    const { page, errors } = await openListings();
    // Both locators are kept for the whole test and look afresh at each use, so after the page is
    // reopened they read the new cards.
    const likes = page.locator('.page-current .like-icon');
    const marked = page.locator('.page-current .like-icon.like-icon-on');
    await page.locator('.page-current .like').nth(1).click();
    expect(await currentPage(page)).toBe('invest-main');
    expect(await marked.count()).toBe(1);
    expect(await likes.nth(1).getAttribute('class')).toContain('like-icon-on');
    await page.locator('.page-current .like').nth(1).click();
    expect(await marked.count()).toBe(0);
    // This like is left on deliberately: it is the one that must be gone after the page is closed
    // and reopened.
    await page.locator('.page-current .like').first().click();
    expect(await marked.count()).toBe(1);

    // a listing whose details run longer than the card shows
    const details = page.locator('.page-current .invest-details').first();
    await details.evaluate((element) => {
      for (let line = 0; line < 6; line++)
        element.append(Object.assign(document.createElement('p'), { textContent: 'شرح' }));
    });
    // Measured after the lines were added, so it is the height the second tap on the control must
    // restore.
    const collapsed = await details.evaluate((element) => element.clientHeight);
    expect(await details.evaluate((element) => element.scrollHeight)).toBeGreaterThan(collapsed);
    await page.locator('.page-current .show-more').first().click();
    expect(await currentPage(page)).toBe('invest-main');
    // Equal heights mean that no part of the text is cut off any more.
    expect(await details.evaluate((element) => element.clientHeight === element.scrollHeight)).toBe(true);
    await page.locator('.page-current .show-more').first().click();
    expect(await details.evaluate((element) => element.clientHeight)).toBe(collapsed);

    await inPage(page, 'invest-close').click();
    await waitForPage(page, 'dashboard');
    await openByRoute(page, 'invest-main', 'Fundgrove');
    // Without cards the next check would pass with nothing to mark, so their presence is
    // established first.
    expect(await likes.count()).toBeGreaterThan(0);
    expect(await marked.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('open a listing on its detail page: the description opens and closes, the map is drawn, back returns', async () => {
    const { page, errors } = await openListings();
    await page.locator('.page-current .invest-container .company-title').first().click();
    await waitForPage(page, 'invest-detail');
    const box = page.locator('.page-current .invest-info-details');
    const more = page.locator('.page-current .more-details');
    const less = page.locator('.page-current .close-details');
    const collapsed = await box.evaluate((element) => element.clientHeight);
    expect([await more.isVisible(), await less.isVisible()]).toEqual([true, false]);
    await more.click();
    expect(await box.evaluate((element) => element.clientHeight)).toBeGreaterThan(collapsed);
    expect([await more.isVisible(), await less.isVisible()]).toEqual([false, true]);
    await less.click();
    expect(await box.evaluate((element) => element.clientHeight)).toBe(collapsed);
    expect([await more.isVisible(), await less.isVisible()]).toEqual([true, false]);
    // The canvas may appear after the page does, hence the poll; a count of one also rules out a
    // map drawn twice.
    await expect.poll(() => page.locator('.page-current #invest-detail-map canvas').count()).toBe(1);
    await inPage(page, 'invest-detail-close').click();
    await waitForPage(page, 'invest-main');
    expect(errors).toEqual([]);
  });

  // Each row holds the tapped control, the page it opens and that page's back control. Control and
  // page share a name in the first row but not in the second.
  it.each([
    ['invest-search', 'invest-search', 'invest-search-close'],
    ['invest-filter-btn', 'invest-filter', 'invest-filter-close'],
  ])('the control %s opens %s, whose back control returns to the listings', async (control, opened, back) => {
    const { page, errors } = await openListings();
    await inPage(page, control).click();
    await waitForPage(page, opened);
    await inPage(page, back).click();
    await waitForPage(page, 'invest-main');
    expect(errors).toEqual([]);
  });

  it('lead to my investments and from there to the filter, a detail, the listings and the dashboard', async () => {
    const { page, errors } = await openListings();
    await inPage(page, 'invest-mine').click();
    await waitForPage(page, 'invest-mine');
    // The filter and the detail page are opened from here as well as from the listings, and their
    // close controls must lead back to whichever page opened them.
    await inPage(page, 'invest-filter-btn').click();
    await waitForPage(page, 'invest-filter');
    await inPage(page, 'invest-filter-close').click();
    await waitForPage(page, 'invest-mine');
    await page.locator('.page-current .short-invest-container').first().click();
    await waitForPage(page, 'invest-detail');
    await inPage(page, 'invest-detail-close').click();
    await waitForPage(page, 'invest-mine');
    // the listings opened from here are wired as their route wires them
    await inPage(page, 'main').click();
    await waitForPage(page, 'invest-main');
    await inPage(page, 'grid-view').click();
    expect(await inPage(page, 'grid-main-view').isVisible()).toBe(true);
    // The same control led to the dashboard when the listings were opened by route; here it must
    // return to my investments.
    await inPage(page, 'invest-close').click();
    await waitForPage(page, 'invest-mine');
    await inPage(page, 'dashboard-out').click();
    await waitForPage(page, 'dashboard');
    // Besides the page name, the wallet button has to become visible, so a dashboard that is
    // current but empty fails.
    await page.locator('.page-current #dashboard-btn-wallet').waitFor();
    expect(errors).toEqual([]);
  });

  it('open the dashboard from the listings', async () => {
    const { page, errors } = await openListings();
    await inPage(page, 'invest-dashboard').click();
    await waitForPage(page, 'dashboard');
    await page.locator('.page-current #dashboard-btn-wallet').waitFor();
    expect(errors).toEqual([]);
  });
});
