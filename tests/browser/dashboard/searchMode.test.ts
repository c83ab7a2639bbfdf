/*
 * Opens the search list from the dashboard, the explore grid and the map search, and checks that
 * all three pass the same mode. The recorder patches `init` on the list's class before the tap,
 * and the mode is read back once the list is the current page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEARCH_LIST_MODE } from '../../../src/app/dashboard/opening.ts';
import { mapApp, openMapSearch } from '../mapview/mapHelpers.ts';
import { waitForPage } from './dashboardPage.ts';

/** Records the mode of every opening of the search list, also when its module loads only with the tap. */
async function recordSearchModes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const modes: string[] = [];
    (globalThis as unknown as { __modes: string[] }).__modes = modes;
    const wrap = (list: typeof SearchList): typeof SearchList => {
      const init = list.prototype.init;
      list.prototype.init = function (this: InstanceType<typeof SearchList>, mode: string) {
        modes.push(mode);
        init.call(this, mode);
      };
      return list;
    };
    // If the class is already loaded it is patched right here, since no later assignment would do
    // it.
    let list = (globalThis as { SearchList?: typeof SearchList }).SearchList;
    if (list) wrap(list);
    // If it is not loaded yet, the setter patches the class at the moment its module assigns it,
    // so even the first `init` is recorded. The getter hands back the class held in `list`.
    Object.defineProperty(globalThis, 'SearchList', {
      configurable: true,
      get: () => list,
      set: (value: typeof SearchList) => {
        list = wrap(value);
      },
    });
  });
}

describe('the search list', () => {
  it.each([
    ['the dashboard', async (page: Page) => page.locator('#dashboard-item-search').click()],
    [
      'the explore grid',
      async (page: Page) => {
        await page.locator('#dashboard-btn-grid').click();
        // the grid's controls are bound once its style sheet applies, before its first tiles are asked for
        await page.waitForSelector('.grid-page .grid-item-container');
        await page.locator('.grid-page #grid-btn-search').click();
      },
    ],
    ['the map search', async (page: Page) => page.locator('#mapview-search').click()],
  ])('opens from %s in its one mode', async (from, open) => {
    const app = await mapApp();
    // The map search has to be open first, as its button is what the test taps.
    if (from === 'the map search') await openMapSearch(app);
    await recordSearchModes(app.page);
    await open(app.page);
    await waitForPage(app.page, 'search-list');
    expect(await app.page.evaluate(() => (globalThis as unknown as { __modes: string[] }).__modes)).toEqual([
      SEARCH_LIST_MODE,
    ]);
    expect(app.errors).toEqual([]);
  });
});
