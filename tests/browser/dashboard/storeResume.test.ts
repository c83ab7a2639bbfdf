/*
 * Taps the store-registration entry and checks where it leads for different states of a user's
 * store. The status decides the step: a paid fee resumes at step 5, complete shipping costs at
 * step 8, and both active and inactive stores go to the edit panel. A personal business page is
 * turned away with a message.
 */
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { PERSONAL_PAGE_KIND, STORE_STATUS, type StoreRecord } from '../../../src/wire/dashboard.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import { currentPage, onDashboard, ownUser, setForUser, waitForPage } from './dashboardPage.ts';

describe('the store-registration entry of the dashboard', () => {
  it.each([
    ['a seeded store with its information complete', SARA, null, 'store-register-step7-transport'],
    ['a record without status', null, { type: 'business' }, 'store-register-step1-welcome'],
    ['an inactive store', null, { type: 'business', status: STORE_STATUS.inactive }, 'store-edit-panel'],
    ['an active store', null, { type: 'business', status: STORE_STATUS.active }, 'store-edit-panel'],
    ['a paid fee', null, { type: 'business', status: STORE_STATUS.feePaid }, 'store-register-step5-verify'],
    [
      'shipping costs complete',
      null,
      { type: 'business', status: STORE_STATUS.shippingComplete },
      'store-register-step8-bank',
    ],
  ])('resumes %s at its step', async (_case, seeded, record: StoreRecord | null, expected) => {
    // Rows with a seeded user rely on the store that user already has; the others get a new
    // account, so no row sees the state of another.
    const user = seeded ?? (await ownUser());
    if (record) await setForUser('store', user.uuid, record);
    const { page, errors } = await onDashboard(user);
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, expected);
    const given = await page.evaluate(() => document.querySelector('.page-current') !== null);
    expect(given).toBe(true);
    expect(errors).toEqual([]);
  });

  it('refuses a personal business page, even with an active store', async () => {
    const { page, errors } = await onDashboard(REZA);
    expect(PERSONAL_PAGE_KIND).toBe('personal');
    await page.locator('.page-current #dashboard-item-store-register').click();
    // The toast is found by its Persian text, so the test also depends on the page running in that
    // language.
    await page.locator('.toast', { hasText: fa['dashboard-toast-store-personal'] }).waitFor();
    // The refusal leaves the user where they were: no registration step and no edit panel opens.
    expect(await currentPage(page)).toBe('dashboard');
    expect(errors).toEqual([]);
  });
});
