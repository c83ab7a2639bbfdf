import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { history, navApp, pressBack, reports, shown } from '../nav/navHelpers.ts';

const openSheet = async (page: Page): Promise<void> => {
  await page.locator('.startup-footer').click();
  await page.locator('.support-modal.modal-in').waitFor();
};

const nothingOpen = (page: Page): Promise<number> =>
  page.locator('.sheet-modal.modal-in, .sheet-backdrop.backdrop-in').count();

describe('the support sheet', () => {
  it('closes as its link opens the page, and the back press then leaves that page, the first time and the next', async () => {
    const { page, errors } = await navApp();
    // the first opening waits for the page's files; the next one navigates within the tap itself
    for (const time of [1, 2]) {
      await openSheet(page);
      await page.locator('.support-modal .support-rule').click();
      await shown(page, 'app-rule');
      await expect.poll(() => nothingOpen(page), { message: `opening ${time}` }).toBe(0);
      // a back press while the sheet still slides away closes the sheet: the next one is the page's
      await page.locator('.support-modal').waitFor({ state: 'hidden' });
      expect(await history(page)).toEqual(['/login/', '/app-rule/']);
      await pressBack(page, FR7_OP.backPress);
      await shown(page, 'login');
      expect(await history(page)).toEqual(['/login/']);
      expect(await nothingOpen(page)).toBe(0);
    }
    // both presses stepped back a page: none was spent on a sheet left open
    expect(await reports(page)).toEqual([false, false]);
    expect(errors).toEqual([]);
  });
});
