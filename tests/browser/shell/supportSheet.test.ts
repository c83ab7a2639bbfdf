import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { newPage, openApp } from '../../support/browser.ts';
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

describe('the support sheet at a visitor start', () => {
  it('shows its title and rows as the framework list with the start page sheet alone', async () => {
    const { page, errors } = await newPage();
    // the sheet applied after the first page never comes: what the sheet shows is the start sheet's
    await page.route('**/resources/css/after-start.css', () => new Promise<void>(() => undefined));
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    // a closed sheet matches no rule, so the start's own look says nothing about it: it is opened at once
    await openSheet(page);
    const look = await page.locator('.support-modal').evaluate((sheet) => {
      const list = sheet.querySelector('.support-modal-list ul');
      const title = sheet.querySelector('.support-modal-title');
      if (!list || !title) return null;
      const width = list.getBoundingClientRect().width;
      return {
        marker: getComputedStyle(list).listStyleType,
        rows: Array.from(list.querySelectorAll('a')).map((row) => {
          const box = row.getBoundingClientRect();
          return {
            row: getComputedStyle(row).display,
            tall: box.height >= 44,
            full: Math.round(box.width) === Math.round(width),
          };
        }),
        titleOnOneLine: getComputedStyle(title).whiteSpace,
      };
    });
    expect(look).toEqual({
      marker: 'none',
      rows: Array.from({ length: 6 }, () => ({ row: 'flex', tall: true, full: true })),
      titleOnOneLine: 'nowrap',
    });
    expect(errors).toEqual([]);
  });
});
