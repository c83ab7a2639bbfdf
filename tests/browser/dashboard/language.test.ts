/*
 * Changes the language through the side panel's sheet and follows the choice through storage, the
 * reload and the text of the new page. The sheet has to start on Persian for the change to English
 * to mean anything.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../src/language-en/en.ts';
import { dashboardReady } from '../shell/signedIn.ts';
import { onDashboard } from './dashboardPage.ts';

describe('the language sheet of the dashboard', () => {
  it('opens from the side panel, stores the choice and reloads into that language', async () => {
    const { page, errors } = await onDashboard();
    await page.locator('.page-current #dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    await page.locator('.side-panel-language-row .item-title').click();
    const sheet = page.locator('.home-setting-modal.language-sheet.modal-in');
    await sheet.waitFor();
    expect(await page.locator('.language-sheet').count()).toBe(1);
    expect(await sheet.locator('#persian').isChecked()).toBe(true);
    expect(await sheet.locator('#english').isChecked()).toBe(false);
    expect(await sheet.locator('.language-option').count()).toBe(2);
    // The wait for `load` starts together with the tap, because the choice reloads the page and
    // the event could pass before a later wait began.
    await Promise.all([page.waitForEvent('load'), sheet.locator('#english-option').click()]);
    await dashboardReady(page);
    expect(await page.evaluate(() => ({ stored: localStorage.getItem('language'), lang }))).toEqual({
      stored: 'en',
      lang: 'en',
    });
    expect(await page.locator('.page-current #dashboard-item-search span').textContent()).toBe(
      en['dashboard-txt-search'],
    );
    expect(errors).toEqual([]);
  });
});
