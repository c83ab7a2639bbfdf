/*
 * Opens the store entry from the dashboard in a browser and checks which page it leads to. A test
 * first puts a store record in place where it needs one, then taps the entry and reads the name of
 * the current page. Refused openings are checked by their toast and by the dashboard staying in
 * front. The tests end by checking that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { INCOMPLETE_PAGE_TOAST } from '../../../src/shared/storeRegistration.ts';
import { PERSONAL_PAGE_KIND, STORE_STATUS } from '../../../src/wire/store.ts';
import { currentPage, onDashboard, waitForPage } from '../dashboard/dashboardPage.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import { answerWith, businessUser, openStoreEntry, recordToasts, setStore } from './storeKit.ts';

describe('the store entries', () => {
  // Null stands for no store and 12 for an unknown status; both fall back to the welcome step.
  // Active and inactive stores share the hub, while a half-done registration resumes at its next
  // step: a paid fee opens step 5, a verified owner step 6.
  it.each([
    ['no store', null, 'store-register-step1-welcome'],
    ['a status the router does not know', 12, 'store-register-step1-welcome'],
    ['an inactive store', STORE_STATUS.inactive, 'store-edit-panel'],
    ['an active store', STORE_STATUS.active, 'store-edit-panel'],
    ['a paid fee', STORE_STATUS.feePaid, 'store-register-step5-verify'],
    ['a verified owner', STORE_STATUS.ownerVerified, 'store-register-step6-info'],
    ['the information complete', STORE_STATUS.infoComplete, 'store-register-step7-transport'],
    ['shipping costs complete', STORE_STATUS.shippingComplete, 'store-register-step8-bank'],
  ])('open %s at its page from the dashboard', async (_case, status, expected) => {
    const user = await businessUser();
    await setStore(user.uuid, { status });
    const { page, errors } = await openStoreEntry(user, expected);
    expect(await currentPage(page)).toBe(expected);
    expect(errors).toEqual([]);
  });

  it('the demo owner reaches the hub of the active store', async () => {
    const { page, errors } = await openStoreEntry(SARA, 'store-edit-panel');
    expect(await page.locator('.page-current #store-edit-status input').isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the dashboard refuses a personal page, even with an active store', async () => {
    await setStore(REZA.uuid, { status: STORE_STATUS.active, pageType: PERSONAL_PAGE_KIND });
    const { page, errors } = await onDashboard(REZA);
    // Recording starts before the tap, so that the toast the tap causes is in the list.
    const toasts = await recordToasts(page);
    await page.locator('.page-current #dashboard-item-store-register').click();
    await expect.poll(toasts).toEqual([INCOMPLETE_PAGE_TOAST]);
    expect(await currentPage(page)).toBe('dashboard');
    // REZA is a shared user, unlike the fresh ones from businessUser, so the record is cleared
    // again for later tests.
    await setStore(REZA.uuid, { status: null, pageType: undefined });
    expect(errors).toEqual([]);
  });

  it('a failed check opens nothing', async () => {
    const user = await businessUser();
    const { page, errors } = await onDashboard(user);
    const toasts = await recordToasts(page);
    await answerWith(page, STORE_OPS.check, { result: [{ result: false, status: 102 }] });
    await page.locator('.page-current #dashboard-item-store-register').click();
    await expect.poll(toasts).toEqual([fa['toast_unsuccessful']]);
    expect(await currentPage(page)).toBe('dashboard');
    // Counts store pages anywhere in the document, since one that opened behind the dashboard
    // would not show in the name of the current page.
    expect(await page.evaluate(() => document.querySelectorAll('.page[data-name^="store-"]').length)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('two openings make two screens: the second starts from its own record', async () => {
    const user = await businessUser();
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    await page.locator('.page-current #store-welcome-close').click();
    await waitForPage(page, 'dashboard');
    // The record changes between the two openings. A screen that kept what the first one read
    // would show the welcome step again instead of the hub.
    await setStore(user.uuid, { status: STORE_STATUS.inactive });
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-edit-panel');
    expect(await page.locator('.page-current #store-edit-status input').isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });
});
