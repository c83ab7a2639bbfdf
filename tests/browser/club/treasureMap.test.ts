import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TREASURE_ICON } from '../../../src/club/TreasureMap.ts';
import { en } from '../../../src/language-en/en.ts';
import { CLUB_OPS } from '../../../src/wire/ops/club.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { dashboardReady } from '../shell/signedIn.ts';
import { API_PATTERN, opOf } from '../store/storeKit.ts';
import {
  addDiscounts,
  clubApp,
  NEAR_FIX,
  recordRequests,
  recordToasts,
  setTestBalance,
  shownFa,
  waitForPage,
} from './clubHelpers.ts';

// the treasures added here would show on other files' maps
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

const SEEDED_EXPENSIVE = 'c1ab0000-0000-4000-8000-000000000008';
const SEEDED_EXPIRED = 'c1ab0000-0000-4000-8000-000000000009';

/**
 * Looks in the whole document, not under the current page, because an open sheet may stand outside
 * it. If no sheet element is attached, the evaluate waits and then rejects, so a caller that
 * expects the sheet to be gone has to catch that.
 */
const sheetOpen = (page: Page) =>
  page.locator('.treasure-modal').evaluate((element) => element.classList.contains('modal-in'));

/** Opens the map from the dashboard's tile, with every icon the map draws recorded by treasure id. */
async function openMap(page: Page): Promise<void> {
  // The method is replaced on the prototype before the tile is tapped, so a map created afterwards
  // draws through the recorder. Calling openMap twice on one page wraps the earlier wrapper and
  // starts a new table; the icon still reaches the real method once, at the end of the chain.
  await page.evaluate(() => {
    const drawn: Record<string, string> = {};
    (globalThis as unknown as { __icons: Record<string, string> }).__icons = drawn;
    const original = Map1.prototype.addIconLayer;
    Map1.prototype.addIconLayer = function (latitude, longitude, icon, id) {
      // A treasure drawn again overwrites its entry, so the table holds the last icon of each id
      // and its key count is the number of different treasures drawn.
      drawn[String(id)] = icon;
      // Passes on the map instance as `this`; without this call nothing would be drawn on the map.
      original.call(this, latitude, longitude, icon, id);
    };
  });
  await page.locator('#dashboard-item-treasure').click();
  await waitForPage(page, 'treasure-map');
  // The page can be current before the location is granted, so the helper returns only once the
  // app's own flag is true.
  await page.waitForFunction(() => globalThis.isLocationAccess === true);
}

/** Taps the search and waits for the slides of its answer. */
async function search(page: Page): Promise<void> {
  await page.locator('.page-current #treasure-btn-area').click();
  // Needs an answer with at least one treasure. A search that finds nothing would time out here,
  // which is why the last test taps the button itself.
  await page.locator('.treasure-slide').first().waitFor({ timeout: 10_000 });
  // Slides can be in the document before the swiper runs on them, and the first test calls slideTo
  // on that swiper.
  await page.waitForFunction(() => document.querySelector('.treasure-result-swiper.swiper-initialized'));
}

describe('the treasure map', () => {
  it('finds the treasures round the stored position, with their distances and each drawn by the balance', async () => {
    const url = await base();
    // Promise.all keeps the order of its input, so the three ids match their treasures whichever
    // request ends first. Each call adds one treasure, and its id is the first entry of the
    // returned list.
    const [near, far, even] = await Promise.all([
      addDiscounts(url, 1, { title: 'گنج نهصد', treasure: true, distance: 999, cost: 2 }),
      addDiscounts(url, 1, { title: 'گنج هزار', treasure: true, distance: 1000, cost: 2 }),
      // 12.5 in the pocket and a temporary credit of 3: exactly the balance
      addDiscounts(url, 1, { title: 'گنج هم‌اندازه', treasure: true, distance: 1100, cost: 15.5 }),
    ]).then((lists) => lists.map(([id]) => id));
    await setTestBalance(url);
    const { page, errors } = await clubApp(url);
    const sent = recordRequests(page, [CLUB_OPS.treasureSearch]);
    await openMap(page);
    await expect
      .poll(() => page.locator('.page-current #treasure-list-orvel').textContent())
      .toBe(shownFa('15.50'));
    await search(page);
    // toMatchObject checks these fields alone, so the request may carry others. The offset of 0
    // marks the first page.
    expect(sent[0]?.p1002).toMatchObject({
      offset: 0,
      latitude: NEAR_FIX.latitude,
      longitude: NEAR_FIX.longitude,
    });
    const slide = (title: string) => page.locator('.treasure-slide', { hasText: title });
    // The pair sits on both sides of the change of unit: 999 stays in metres as a whole number,
    // while 1000 becomes 1.00 kilometres with two decimals.
    expect(await slide('گنج نهصد').locator('.treasure-slide-distance').textContent()).toBe(
      `${shownFa('999')} m`,
    );
    expect(await slide('گنج هزار').locator('.treasure-slide-distance').textContent()).toBe(
      `${shownFa('1.00')} کیلومتر`,
    );
    // each distance reads figure first, then its unit: the Persian unit to the figure's left, "m" to its right
    const unitSide = (title: string) =>
      slide(title)
        .locator('.treasure-slide-distance')
        .evaluate((element) => {
          // Both parts lie in one text node, so ranges measure them separately. For three digits,
          // a space and "m", the gap is at 3: the figure covers 0 to 3 and the unit 4 to 5.
          const run = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
          const figure = document.createRange();
          const unit = document.createRange();
          const gap = run?.textContent?.indexOf(' ') ?? -1;
          // A text without a space gives "none", which fails either expectation instead of passing
          // by chance.
          if (!run || gap < 0) return 'none';
          figure.setStart(run, 0);
          figure.setEnd(run, gap);
          unit.setStart(run, gap + 1);
          unit.setEnd(run, run.textContent?.length ?? 0);
          // Compares places on the screen, not in the string: the figure comes first in both
          // texts, and the direction of the text decides which side the unit lands on.
          return unit.getBoundingClientRect().right <= figure.getBoundingClientRect().left ? 'left' : 'right';
        });
    expect(await unitSide('گنج هزار')).toBe('left');
    expect(await unitSide('گنج نهصد')).toBe('right');
    expect(await page.locator('#treasure-btn-area').isVisible()).toBe(false);

    // With five slides the loop visits 1, 2, 3, 4 and then 0. It starts at 1 because the swiper
    // already stands on 0, and moving to the same slide is no change.
    const count = await page.locator('.treasure-slide').count();
    // the first slide's icon comes with the first change back to it
    for (const index of [...Array.from({ length: count - 1 }, (_, at) => at + 1), 0])
      await page.evaluate((to) => {
        const element = document.querySelector<HTMLElement & { swiper?: { slideTo(i: number): void } }>(
          '.treasure-result-swiper',
        );
        element?.swiper?.slideTo(to);
      }, index);
    const icons = () =>
      page.evaluate(() => ({ ...(globalThis as unknown as { __icons: Record<string, string> }).__icons }));
    // Polled because icons are drawn as the slides change. The count is reached only when each
    // slide has drawn a different treasure.
    await expect.poll(async () => Object.keys(await icons()).length).toBe(count);
    const drawn = await icons();
    // The third one fixes the boundary: a cost of 15.5 against a balance of 15.5 is still
    // available.
    expect([drawn[near], drawn[far], drawn[even]]).toEqual([
      TREASURE_ICON.available,
      TREASURE_ICON.available,
      TREASURE_ICON.available,
    ]);
    // the seeded treasure that costs 20 and the one that has expired
    const unavailable = Object.keys(drawn).filter((id) => drawn[id] === TREASURE_ICON.unavailable);
    // Object keys follow the order of drawing, so they are sorted before the comparison; the two
    // ids differ in their last digit, 8 before 9.
    expect(unavailable.sort()).toEqual([SEEDED_EXPENSIVE, SEEDED_EXPIRED]);
    expect(errors).toEqual([]);
  });

  it('brings the sheet back after a detail and after the other tab, and starts anew after the back arrow', async () => {
    const { page } = await clubApp(await base());
    await openMap(page);
    await search(page);
    expect(await sheetOpen(page)).toBe(true);

    await page.locator('.page-current a[href="#treasure-myoff-tab"]').click();
    await expect.poll(() => sheetOpen(page)).toBe(false);
    await page.locator('.page-current .treasure-panel-ul li').first().waitFor();
    await page.locator('.page-current a[href="#treasure-off-tab"]').click();
    await expect.poll(() => sheetOpen(page)).toBe(true);

    // Remembered so that the check after the detail page proves the same results came back, not
    // just some sheet.
    const first = await page
      .locator('.treasure-slide')
      .first()
      .locator('.treasure-slide-title')
      .textContent();
    await page.locator('.treasure-slide .treasure-btn-slider').first().click();
    await waitForPage(page, 'club-discount-detail');
    // Waits until the end of the detail is there before closing it, so the return is tested from a
    // fully shown page.
    await page.locator('.page-current .club-detail-end').waitFor();
    await page.locator('.page-current #club-detail-btn-close').click();
    await waitForPage(page, 'treasure-map');
    await expect.poll(() => sheetOpen(page)).toBe(true);
    expect(await page.locator('.treasure-slide').first().locator('.treasure-slide-title').textContent()).toBe(
      first,
    );

    await page.locator('.page-current #treasure-panel-btn-back').click();
    await waitForPage(page, 'dashboard');
    // On the dashboard the sheet element may be gone altogether; the rejection then counts as
    // closed.
    expect(await sheetOpen(page).catch(() => false)).toBe(false);
    await openMap(page);
    expect(await page.locator('.page-current #treasure-btn-area').isVisible()).toBe(true);
    expect(await page.locator('.page-current .treasure-slide').count()).toBe(0);
  });

  it("says nothing was found in the run's words, and keeps the GPS button below the tab bar and the search button clear of the map's credit", async () => {
    const { page, errors } = await clubApp(await base());
    // the English run, whose words differ from the Persian ones
    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.reload();
    await dashboardReady(page);
    await openMap(page);
    const bar = await page.locator('.page-current .treasure-toolbar').boundingBox();
    const gps = await page.locator('.page-current #treasure-btn-gps').boundingBox();
    // boundingBox gives null for an element that isn't visible, and the chain then yields null,
    // which fails toBe(true). Since y grows downwards, the button's top must be at or under the
    // bar's bottom edge.
    expect(bar && gps && gps.y >= bar.y + bar.height).toBe(true);
    // the search button stays clear of the map's attribution
    await page.locator('.page-current .maplibregl-ctrl-attrib').waitFor();
    const search = await page.locator('.page-current #treasure-btn-area').boundingBox();
    const credit = await page.locator('.page-current .maplibregl-ctrl-bottom-right').boundingBox();
    expect(search && credit && search.y + search.height <= credit.y).toBe(true);
    // Answers the treasure search alone with a failed result; other operations fall back to the
    // usual handling, so the page keeps working.
    await page.route(API_PATTERN, async (route) => {
      if (opOf(route.request()) !== CLUB_OPS.treasureSearch) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: [{ result: false }] }),
      });
    });
    // The recorder has to be in place before the tap, or a quick toast could be missed.
    const toasts = await recordToasts(page);
    await page.locator('.page-current #treasure-btn-area').click();
    // Compares the whole list, so a second toast or one in Persian would fail.
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([en['treasure-toast-nothing']]);
    expect(errors).toEqual([]);
  });
});
