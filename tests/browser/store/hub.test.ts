/*
 * Opens the store settings hub for a new user with a finished store and checks its switch and the
 * editors reached from it: shipping, information and bank card. onHub prepares the user and the
 * page; the tests then act through the page and compare what it shows with storeState, the record
 * on the server side. Some answers are replaced on their way to the page, to bring about failures
 * or a chosen set of rows. Toast recorders, request listeners and replaced answers are set up
 * before the action they watch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { BANK_STATUS, STORE_STATUS, type ShippingCostRow } from '../../../src/wire/store.ts';
import { waitForPage } from '../dashboard/dashboardPage.ts';
import {
  API_PATTERN,
  answerWith,
  businessUser,
  inPage,
  openStoreEntry,
  opOf,
  recordToasts,
  setStore,
  storeState,
} from './storeKit.ts';

const toggleInput = (page: Page) => page.locator('.page-current #store-edit-status input');
/**
 * The tap goes to the drawn icon, while the state is read from the input inside the same control.
 */
const flip = (page: Page) => page.locator('.page-current #store-edit-status .toggle-icon').click();
/**
 * The first button of the open dialog confirms and the second cancels. The modal-in class limits
 * the search to a dialog that is open, not one on its way out.
 */
const answerDialog = (page: Page, yes: boolean) =>
  page.locator(`.dialog.modal-in .dialog-button >> nth=${yes ? 0 : 1}`).click();

/** The host's back press. */
const pressBack = (page: Page) => page.evaluate((rc) => globalThis.Callback({ rc }), FR7_OP.backPress);

/** A new user with a complete store at that status, on its hub. */
async function onHub(status: number = STORE_STATUS.active) {
  // A fresh user for each call keeps one test's switch, rows and card out of the next test.
  const user = await businessUser();
  await setStore(user.uuid, { status });
  const opened = await openStoreEntry(user, 'store-edit-panel');
  return { ...opened, user };
}

describe('the store settings hub', () => {
  it('switches the store off and on, asks first, and puts the switch back on a cancel or a failed switch', async () => {
    const { page, errors, user } = await onHub();
    const toasts = await recordToasts(page);
    const asked: string[] = [];
    // Listening starts once the hub is open, so the list holds what the flips cause and not what
    // the opening needed.
    page.on('request', (request) => asked.push(opOf(request)));
    expect(await toggleInput(page).isChecked()).toBe(true);
    await flip(page);
    await answerDialog(page, false);
    // Polled, because the switch is put back in answer to the dialog and may lag behind the tap.
    await expect.poll(() => toggleInput(page).isChecked()).toBe(true);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(asked).not.toContain(STORE_OPS.toggle);

    await flip(page);
    await answerDialog(page, true);
    // Waits for the stored status first, then for the title, so the page and the record are both
    // known to have changed.
    await expect.poll(async () => (await storeState(user.uuid))?.status).toBe(STORE_STATUS.inactive);
    await expect
      .poll(() => inPage(page, 'store-edit-status-title').textContent())
      .toBe(fa['store-edit-txt-status-inactive']);
    expect(await toggleInput(page).isChecked()).toBe(false);

    // The store is inactive by now, so this failing answer meets an attempt to switch it on. The
    // switch must return to off, the state before the flip, and the record must stay inactive.
    await answerWith(page, STORE_OPS.toggle, { result: [{ result: false, status: 102 }] });
    await flip(page);
    await answerDialog(page, true);
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['toast_unsuccessful']);
    expect(await toggleInput(page).isChecked()).toBe(false);
    expect((await storeState(user.uuid))?.status).toBe(STORE_STATUS.inactive);
    expect(errors).toEqual([]);
  });

  it('takes a Back during the confirmation as a cancel, even at once after the flip, and asks again', async () => {
    const { page, errors, user } = await onHub();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(opOf(request)));
    await flip(page);
    await page.locator('.dialog.modal-in').waitFor();
    // fully open
    await page.waitForFunction(
      () => document.querySelector('.dialog.modal-in')?.getAnimations().length === 0,
    );
    await pressBack(page);
    // Counts dialogs with or without modal-in, so it also waits for a closing one to leave the
    // document before the next flip.
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    expect(await toggleInput(page).isChecked()).toBe(true);
    expect(await inPage(page, 'store-edit-status-title').textContent()).toBe(fa['store-edit-txt-status']);

    // a Back while the dialog is still opening closes the dialog, not the hub under it
    await page.evaluate((rc) => {
      // The timer sends the Back just after the open event has been handled, while the dialog is
      // still coming in. With once set, the listener is gone after this dialog and does not cancel
      // the next one. The listener must be in place before the flip.
      document.addEventListener('dialog:open', () => setTimeout(() => globalThis.Callback({ rc })), {
        once: true,
        capture: true,
      });
    }, FR7_OP.backPress);
    await flip(page);
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('store-edit-panel');
    expect(await toggleInput(page).isChecked()).toBe(true);

    // the next flip asks again and is carried out
    await flip(page);
    await answerDialog(page, true);
    await expect.poll(async () => (await storeState(user.uuid))?.status).toBe(STORE_STATUS.inactive);
    // Three flips were made and two were cancelled, so exactly one switch request may have been
    // sent.
    expect(asked.filter((op) => op === STORE_OPS.toggle)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('closes a confirmation with the hub that asked, as cancelled, and the store stays as it was', async () => {
    const { page, errors, user } = await onHub();
    await flip(page);
    await page.locator('.dialog.modal-in').waitFor();
    // Closes the hub through the router without answering the dialog, which would otherwise be
    // left over the dashboard with no page to take its answer.
    await page.evaluate(() => core?.fr7.closePage());
    await waitForPage(page, 'dashboard');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    expect((await storeState(user.uuid))?.status).toBe(STORE_STATUS.active);
    expect(errors).toEqual([]);
  });

  it('opens an inactive store with the switch off and its title, without a dialog', async () => {
    const { page, errors } = await onHub(STORE_STATUS.inactive);
    expect(await toggleInput(page).isChecked()).toBe(false);
    expect(await inPage(page, 'store-edit-status-title').textContent()).toBe(
      fa['store-edit-txt-status-inactive'],
    );
    // Setting the switch to its first state must not count as a flip, or opening the hub would
    // already ask for confirmation.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the shipping editor shows rows by number and numbers a new row after the last one', async () => {
    const { page, errors, user } = await onHub();
    // The rows share a province and costs and differ in number and type, so that the order is what
    // the test sees.
    const row = (order: number, type: string): ShippingCostRow => ({
      province_id: 30,
      province_name: fa['province-tehran'],
      transport_name: type,
      transport_type: type,
      cost_per_kilo: 1000,
      cost_per_extra_kilo: 100,
      order,
    });
    await page.route(API_PATTERN, (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { RC?: string; p1002?: unknown };
      // Replaces the reading of the transport settings alone; other requests, the later save among
      // them, go on to their usual handling.
      if (body.RC !== STORE_OPS.settingsRead || body.p1002 !== 'transport') return route.fallback();
      // Sent as 2, 0, 1 on purpose: a page that kept the order of arrival would fail the check for
      // 0, 1, 2.
      const rows = [row(2, 'bike'), row(0, 'tipax'), row(1, 'store')];
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: [{ result: true, status: 100, data: { transport: rows } }] }),
      });
    });
    await inPage(page, 'store-edit-transport').click();
    await waitForPage(page, 'store-register-step7-transport');
    // Reads the numbers in the order the rows stand on the page, as strings, so it checks both
    // their place and their numbering.
    const orders = () =>
      page
        .locator('.page-current .store-transport-row')
        .evaluateAll((rows) => rows.map((li) => li.getAttribute('data-order')));
    await expect.poll(orders).toEqual(['0', '1', '2']);
    expect(await inPage(page, 'store-transport-head').isHidden()).toBe(true);
    await inPage(page, 'register-transport-add').click();
    // the cost labels end with their unit, and show whole
    const labels = page.locator('#transport-popup .item-label');
    await labels.first().waitFor();
    // Text wider than its box is cut off; one pixel is allowed for rounding. The check collects
    // the texts of such labels, so a failure names them.
    expect(
      await labels.evaluateAll((all) =>
        all.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent),
      ),
    ).toEqual([]);
    expect(await labels.nth(2).textContent()).toContain('(ریال)');
    await page.locator('#transport-province').selectOption('24');
    await page.locator('#transport-type').selectOption('bike');
    await page.locator('#transport-weight').fill('5000');
    await page.locator('#transport-weight-extra').fill('500');
    await page.locator('#popup-transport-btn-next').click();
    // The highest number was 2, so the new row gets 3 and stands last.
    await expect.poll(orders).toEqual(['0', '1', '2', '3']);
    // every remaining row keeps its own remove control
    await page.locator('.page-current .transport-remove[data-order="1"]').click();
    await expect.poll(orders).toEqual(['0', '2', '3']);
    await page.locator('.page-current .transport-remove[data-order="3"]').click();
    await expect.poll(orders).toEqual(['0', '2']);
    await inPage(page, 'add-transport-btn').click();
    await waitForPage(page, 'store-edit-panel');
    // The gap is saved as it is, as numbers 0 and 2, and the row removed from the middle is not in
    // the record.
    expect((await storeState(user.uuid))?.rows.map((saved) => saved.order)).toEqual([0, 2]);
    expect(errors).toEqual([]);
  });

  it('the information editor refuses a store without a point until one is chosen, then saves', async () => {
    const { page, errors, user } = await onHub();
    const toasts = await recordToasts(page);
    await inPage(page, 'store-edit-info').click();
    await waitForPage(page, 'store-register-step6-info');
    // Waits for the province list to fill, since a choice can be made only from options that are
    // there.
    await expect.poll(() => inPage(page, 'store-info-state').locator('option').count()).toBeGreaterThan(30);
    expect(await inPage(page, 'store-info-head').isHidden()).toBe(true);
    expect(await inPage(page, 'store-info-next').textContent()).toBe(fa['store-edit-txt-info-edit']);
    expect(await inPage(page, 'store-info-loc').textContent()).toBe(
      fa['store-register-info-txt-location-desc'],
    );
    // The spaces around the name are there to be trimmed: the record below holds it without them.
    await inPage(page, 'store-info-per-name').fill(' آبی ');
    await inPage(page, 'store-info-first-name').fill('سارا');
    await inPage(page, 'store-info-last-name').fill('محمدی');
    await inPage(page, 'store-info-state').selectOption('24');
    // The city list depends on the province. Its first entry is a prompt and not a city, so the
    // city has to be picked by its id.
    await expect
      .poll(() => inPage(page, 'store-info-city').locator('option').first().textContent())
      .toBe(fa['store-edit-txt-city']);
    await inPage(page, 'store-info-city').selectOption('c0000024-0000-4000-8000-000000000002');
    // Typed in Persian digits, but expected in the record as 1234567890 in Latin ones.
    await inPage(page, 'store-info-postal').fill('۱۲۳۴۵۶۷۸۹۰');
    await inPage(page, 'store-info-address').fill('اصفهان');
    // The other fields are filled in, so the missing point is what this first attempt is refused
    // for.
    await inPage(page, 'store-info-next').click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-edit-toast-location']);
    await inPage(page, 'store-info-map').click();
    await waitForPage(page, 'location');
    // The map is accepted as it opened, without being moved, so the latitude expected below is the
    // one it starts from.
    await page.locator('.page-current #location-btn-accept').click();
    await waitForPage(page, 'store-register-step6-info');
    // Nothing is typed again after the map closes, so the fields must have kept their values while
    // it was in front.
    await inPage(page, 'store-info-next').click();
    await waitForPage(page, 'store-edit-panel');
    expect((await toasts()).at(-1)).toBe(fa['store-edit-toast-success']);
    expect((await storeState(user.uuid))?.info).toMatchObject({
      perName: 'آبی',
      province: '24',
      city: 'c0000024-0000-4000-8000-000000000002',
      postal: '1234567890',
      latitude: '34.94884',
    });
    expect(errors).toEqual([]);
  });

  it('the information editor takes the position on the first tap of "my position"', async () => {
    const { page, errors } = await onHub();
    // Permission and position are set before the tap, so that the page can get an answer on the
    // first one.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 35.7, longitude: 51.4, accuracy: 10 });
    await inPage(page, 'store-edit-info').click();
    await waitForPage(page, 'store-register-step6-info');
    await inPage(page, 'store-info-gps').click();
    // Accepts 35.7 in Latin digits, or in Persian digits with either the Persian decimal sign or a
    // dot. The start is anchored, so the text must begin with the latitude and the prompt shown
    // before cannot match.
    await expect.poll(() => inPage(page, 'store-info-loc').textContent()).toMatch(/^(35\.7|۳۵٫۷|۳۵\.۷)/);
    expect(errors).toEqual([]);
  });

  it('the bank editor masks the stored card and holds the registration length rule', async () => {
    const { page, errors } = await onHub();
    const toasts = await recordToasts(page);
    await inPage(page, 'store-edit-bank').click();
    await waitForPage(page, 'store-register-step8-bank');
    // a store without a card shows an empty field; a thirteen-digit card is refused here too
    await inPage(page, 'store-bank-name').selectOption('saman');
    // Typed key by key, so that the field's own handling runs on the digits as it would for a
    // user.
    await inPage(page, 'store-bank-card').pressSequentially('1234567890123');
    await inPage(page, 'store-bank-next').click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-register-toast-card-length']);
    // Emptied first, because typing adds to what the field holds and the refused digits would stay
    // in front.
    await inPage(page, 'store-bank-card').fill('');
    await inPage(page, 'store-bank-card').pressSequentially('6037991234567893');
    await inPage(page, 'store-bank-next').click();
    await waitForPage(page, 'store-edit-panel');
    await inPage(page, 'store-edit-bank').click();
    await waitForPage(page, 'store-register-step8-bank');
    // Of the sixteen digits saved, 6037991234567893, the last four stay readable and the first
    // twelve show as three groups of stars. Reopening the editor makes it show the stored card
    // rather than the typed text.
    await expect.poll(() => inPage(page, 'store-bank-card').inputValue()).toBe('**** **** **** 7893');
    expect(await inPage(page, 'store-bank-name').inputValue()).toBe('saman');
    expect(errors).toEqual([]);
  });

  // The status decides, not the result flag alone: a refusal also carries result true and yet must
  // not pass as saved. For a conflict the toast takes the server's message, tags included, where
  // the other two cases use fixed texts.
  it.each([
    [
      'a saved card closes the editor',
      { result: true, status: BANK_STATUS.saved },
      fa['store-edit-toast-bank-success'],
    ],
    [
      'a refusal shows its toast',
      { result: true, status: BANK_STATUS.refused },
      fa['store-register-toast-conflict'],
    ],
    [
      "a conflict shows the server's message as text",
      { result: false, status: BANK_STATUS.conflict, message: '<b>کارت</b> متعلق به شما نیست' },
      '<b>کارت</b> متعلق به شما نیست',
    ],
  ])('the bank answer: %s', async (_case, flat, shown) => {
    const { page, errors } = await onHub();
    const toasts = await recordToasts(page);
    await answerWith(page, STORE_OPS.bankCard, flat);
    await inPage(page, 'store-edit-bank').click();
    await waitForPage(page, 'store-register-step8-bank');
    await inPage(page, 'store-bank-name').selectOption('melat');
    await inPage(page, 'store-bank-card').pressSequentially('6037991234567893');
    await inPage(page, 'store-bank-next').click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe(shown);
    // Had the message been put in as markup, its tag would have become an element inside the
    // toast.
    await expect.poll(() => page.locator('.toast b').count()).toBe(0);
    // Returning to the hub is expected for a saved card; the other two cases are checked by their
    // toast.
    if (flat.status === BANK_STATUS.saved) await waitForPage(page, 'store-edit-panel');
    expect(errors).toEqual([]);
  });
});
