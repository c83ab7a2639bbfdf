import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TERMS } from '../../../src/shared/terms.ts';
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

  it('opens the rules page the first time with its styles at its init, its terms and its back arrow', async () => {
    const { page, errors } = await navApp();
    // how the page's body is laid out when the page initialises: the route's sheet must apply by then
    await page.evaluate(() => {
      document.addEventListener('page:init', (event) => {
        const target = event.target as HTMLElement;
        const body = target.querySelector('.setting-body');
        if (target.dataset.name === 'app-rule' && body)
          document.body.dataset.ruleInit = `${getComputedStyle(body).display} ${typeof globalThis.AppRule}`;
      });
    });
    await openSheet(page);
    await page.locator('.support-modal .support-rule').click();
    await shown(page, 'app-rule');
    await expect.poll(() => page.evaluate(() => document.body.dataset.ruleInit)).toBe('flex function');
    const terms = page.locator('.page[data-name="app-rule"] .terms-content > *');
    await expect.poll(() => terms.count()).toBe(TERMS.length);
    await expect.poll(() => terms.first().textContent()).not.toBe(TERMS[0][1]);
    await page.locator('#rule-btn-close').click();
    await shown(page, 'login');
    expect(await history(page)).toEqual(['/login/']);
    expect(errors).toEqual([]);
  });
});
