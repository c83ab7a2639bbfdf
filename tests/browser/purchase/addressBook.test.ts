import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import {
  buyerApp,
  control,
  fa,
  recordRequests,
  recordToasts,
  sentOf,
  tapDialog,
  waitForPage,
} from './checkoutHelpers.ts';

// the address book adds and deletes addresses: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

const NIMA = SEED_USERS[2];
const TEHRAN = 'c0000030-0000-4000-8000-000000000001';

/**
 * The popup is looked up from the page root, not inside .page-current. The locator is resolved
 * anew on each use, so it still works after the popup closes for the map and opens again.
 */
const popup = (page: Page, id: string) => page.locator(`.address-popup #${id}`);

async function openBook(page: Page): Promise<void> {
  await page.evaluate(() =>
    globalThis.core?.fr7.openNewPage('buyer-address', (phase) => {
      if (phase === 'init') new BuyerAddress().init();
    }),
  );
  await waitForPage(page, 'buyer-address');
}

async function openForm(page: Page): Promise<void> {
  await page.locator('.page-current #buyer-address-add').click();
  await page.locator('.address-popup.modal-in').waitFor();
}

beforeEach(async () => {
  await control(await base(), 'address/reset', {});
});

describe('the address book', () => {
  it('checks the form in order and saves an address with a point from the map picker', async () => {
    const { page, errors } = await buyerApp(NIMA, await base());
    const sent = recordRequests(page);
    const toasts = await recordToasts(page);
    await openBook(page);
    expect(await page.locator('.page-current .buyer-address-item').count()).toBe(0);
    await openForm(page);
    // each refusal shows one more toast: the newest says why
    const save = async (): Promise<string | undefined> => {
      const shown = (await toasts()).length;
      await popup(page, 'buyer-address-next').click();
      await expect.poll(async () => (await toasts()).length).toBe(shown + 1);
      return (await toasts()).at(-1);
    };
    await popup(page, 'buyer-address-title').fill('دفتر');
    await popup(page, 'buyer-address-province').selectOption('30');
    await expect.poll(() => popup(page, 'buyer-address-city').locator('option').count()).toBe(3);
    expect(await popup(page, 'buyer-address-desc').inputValue()).toBe(
      `${fa('buyer-address-prefix-province')}تهران-`,
    );
    await popup(page, 'buyer-address-city').selectOption(TEHRAN);
    // Nine digits are one short. The position is missing too at this point, so getting the postal
    // toast shows that the postal code is checked before it.
    await popup(page, 'buyer-address-postal').fill('123456789');
    expect(await save()).toBe(fa('buyer-address-toast-postal-length'));
    // an eleventh digit is cut off as it is typed
    await popup(page, 'buyer-address-postal').fill('');
    // The field is cleared first because this types key by key at the end of what is there. Single
    // key presses also let the page cut the text while it is being entered.
    await popup(page, 'buyer-address-postal').pressSequentially('12345678901');
    expect(await popup(page, 'buyer-address-postal').inputValue()).toBe('1234567890');
    // Four letters are refused and the five typed next pass on to the location check, so the
    // shortest accepted address text lies at five.
    await popup(page, 'buyer-address-desc').fill('خیاب');
    expect(await save()).toBe(fa('buyer-address-toast-address'));
    await popup(page, 'buyer-address-desc').fill('خیابا');
    expect(await save()).toBe(fa('buyer-address-toast-location'));
    expect(sentOf(sent, PURCHASE_OPS.saveAddress)).toEqual([]);

    // the typed text stays through a later province change
    await popup(page, 'buyer-address-province').selectOption('24');
    expect(await popup(page, 'buyer-address-desc').inputValue()).toBe('خیابا');
    // Going through province 24 replaces the city options, so the city has to be chosen again
    // before saving.
    await popup(page, 'buyer-address-province').selectOption('30');
    await expect.poll(() => popup(page, 'buyer-address-city').locator('option').count()).toBe(3);
    await popup(page, 'buyer-address-city').selectOption(TEHRAN);

    await popup(page, 'buyer-address-maps').click();
    await waitForPage(page, 'location');
    // The picker's point is accepted without moving the map. The other fields are not refilled
    // afterwards, so the exact comparison of the saved address also proves that the popup kept
    // them.
    await page.locator('.page-current #location-btn-accept').click();
    await page.locator('.address-popup.modal-in').waitFor();
    expect(await popup(page, 'buyer-address-location').textContent()).toBe('۳۴.۹۴۸۸۴,۵۲.۱۲۲۶۴');
    await popup(page, 'buyer-address-next').click();
    await expect.poll(() => page.locator('.page-current .buyer-address-item').count()).toBe(1);
    expect(sentOf(sent, PURCHASE_OPS.saveAddress)[0].p1002).toEqual({
      title: 'دفتر',
      province: '30',
      city: TEHRAN,
      postalCode: '1234567890',
      address: 'خیابا',
      latitude: 34.94884,
      longitude: 52.12264,
    });

    await page.locator('.page-current .buyer-address-delete').click();
    await tapDialog(page, fa('button-yes'));
    await expect.poll(() => page.locator('.page-current .buyer-address-item').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the position unrounded and shows it with five decimals', async () => {
    const { page } = await buyerApp(NIMA, await base());
    await openBook(page);
    await openForm(page);
    // the host's last fix, as the positioning hands it on
    await page.evaluate(() => {
      if (main)
        main.getUserLocation = (callback) =>
          callback({ latitude: 35.6892123, longitude: 51.3890456, altitude: 5 });
    });
    // The replaced function calls back at once, so the text is read without polling. 51.3890456
    // shows as 51.38905, rounded up in the fifth decimal.
    await popup(page, 'buyer-address-gps').click();
    expect(await popup(page, 'buyer-address-location').textContent()).toBe('۳۵.۶۸۹۲۱,۵۱.۳۸۹۰۵');
  });

  it('fills the cities only from the answer of the province still chosen', async () => {
    const { page } = await buyerApp(NIMA, await base());
    await openBook(page);
    await openForm(page);
    let first = true;
    await page.route('**/palvornEngine1/api', async (route) => {
      const body = route.request().postDataJSON() as { RC?: string; p1002?: string } | null;
      if (body?.p1002 !== '30' || !first) return route.fallback();
      // Cleared before the wait, so just one request for province 30 is held back.
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.fallback();
    });
    // Registered before the province is chosen, since waitForResponse sees only responses that
    // arrive after the call.
    const stale = page.waitForResponse(
      (response) =>
        response.url().endsWith('/palvornEngine1/api') &&
        (response.request().postDataJSON() as { p1002?: string } | null)?.p1002 === '30',
    );
    const cities = () => popup(page, 'buyer-address-city').locator('option').allTextContents();
    await popup(page, 'buyer-address-province').selectOption('30');
    await popup(page, 'buyer-address-province').selectOption('24');
    await expect.poll(cities).toContain('کاشان');
    // the first province's late answer has come and gone without touching the cities
    await stale;
    // The response is seen on the network before the page has necessarily handled it; the pause
    // gives a wrong update time to show.
    await page.waitForTimeout(300);
    expect(await cities()).toContain('کاشان');
    expect(await cities()).not.toContain('شمیرانات');
  });
});
