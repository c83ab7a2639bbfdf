/*
 * Signs in with a fresh account, opens the search list through the dashboard's own field and the
 * other listed routes through the router, and checks that each shows a title and the
 * `screen-not-built` text.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../../src/routes/table.ts';
import { freshAccount } from '../register/journey.ts';
import { fa, waitForPage } from '../profile-panel/panelHelpers.ts';
import { signedIn } from '../survey/surveyHelpers.ts';

const NOT_BUILT: RouteName[] = [
  'search-list',
  'search-panel',
  'shop-category',
  'shop-bookmark',
  'shop-product',
  'business-panel',
];

describe('the screens not built yet', () => {
  it('show their title and say they are not built, never a blank page', { timeout: 60_000 }, async () => {
    const { page, errors } = await signedIn(await freshAccount());
    // the dashboard's search field is how a user meets the search list
    await page.locator('#dashboard-item-search').click();
    await waitForPage(page, 'search-list');
    for (const name of NOT_BUILT) {
      // The tap above has already opened this one, so only the others go through `openNewPage`.
      if (name !== 'search-list') {
        await page.evaluate((route) => core?.fr7.openNewPage(route), name);
        await waitForPage(page, name);
      }
      const screen = page.locator(`.page-current[data-name="${name}"]`);
      // The route's name is passed as the message, so a failure inside the loop tells which screen
      // it was.
      expect((await screen.locator('.navbar .title').textContent())?.trim(), name).not.toBe('');
      const line = screen.locator('.empty-state-text');
      expect(await line.isVisible(), name).toBe(true);
      expect(await line.textContent(), name).toBe(fa('screen-not-built'));
    }
    expect(errors).toEqual([]);
  });
});
