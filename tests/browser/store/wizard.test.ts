import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { BUSINESS_PAGE_KIND, STORE_FIELD, STORE_STATUS } from '../../../src/wire/store.ts';
import { openApp } from '../../support/browser.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { currentPage, onDashboard, waitForPage } from '../dashboard/dashboardPage.ts';
import {
  answerWith,
  businessUser,
  inPage,
  openStoreEntry,
  recordToasts,
  setBalance,
  storeState,
  walkToPayment,
} from './storeKit.ts';

const status = async (uuid: string) => (await storeState(uuid))?.status;

describe('the store registration', () => {
  it('leads a new store through all nine steps to the greeting, the status moving on at each step', async () => {
    const user = await businessUser();
    await setBalance(user.uuid, 200_000);
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    const toasts = await recordToasts(page);
    await inPage(page, 'store-welcome-next').click();
    await waitForPage(page, 'store-register-step2-rule');
    await inPage(page, 'store-rule-next').click();
    await waitForPage(page, 'store-register-step3-security');
    // a wrong code and a short one are refused; the countdown runs since the server took the request
    await expect.poll(() => inPage(page, 'store-security-timer').textContent()).toMatch(/^۰۱:۵[۰-۹]$/);
    // Three digits fall short of the five a code has, so this raises the length toast; 00000 has
    // the right length and gets as far as the comparison. The exact list below also proves that
    // each attempt raised one toast only, in this order.
    await inPage(page, 'store-security-input').fill('۱۲۳');
    await inPage(page, 'store-security-next').click();
    await inPage(page, 'store-security-input').fill('00000');
    await inPage(page, 'store-security-next').click();
    await expect
      .poll(toasts)
      .toEqual([fa['store-register-security-toast-length'], fa['store-register-security-toast-wrong']]);
    const code = String((await storeState(user.uuid))?.sms?.code);
    await inPage(page, 'store-security-input').fill(code);
    await inPage(page, 'store-security-next').click();
    await waitForPage(page, 'store-register-step4-payment');

    // the credit equals the fee: the wallet pays it
    await expect
      .poll(() => inPage(page, 'store-payment-next').textContent())
      .toBe(fa['store-register-payment-next']);
    expect(await inPage(page, 'store-payment-credit').textContent()).toBe('۲۰۰,۰۰۰ تومان');
    await inPage(page, 'store-payment-next').click();
    await waitForPage(page, 'store-register-step5-verify');
    // Read once, without polling: the next page may open only after the server has recorded the
    // new status. The same holds for the later status checks.
    expect(await status(user.uuid)).toBe(STORE_STATUS.feePaid);

    await inPage(page, 'store-verify-nc').fill('۰۰۱۲۳۴۵۶۷۹');
    await inPage(page, 'store-verify-next').click();
    await waitForPage(page, 'store-register-step6-info');
    expect(await status(user.uuid)).toBe(STORE_STATUS.ownerVerified);

    // the name is trimmed before its length is counted
    await inPage(page, 'store-info-per-name').fill('  آب  ');
    await inPage(page, 'store-info-next').click();
    // Toasts pile up over the whole test, so only the newest is compared. The typed name has six
    // characters with its spaces but two once trimmed, which is too short.
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-register-info-toast-length']);
    await inPage(page, 'store-info-per-name').fill('فروشگاه آزمون');
    await inPage(page, 'store-info-first-name').fill('مینا');
    await inPage(page, 'store-info-last-name').fill('رضایی');
    await inPage(page, 'store-info-next').click();
    // With the names filled in, the check gets past them and stops at the province. The form
    // reports one problem at a time, here name, then province, then city.
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-register-info-toast-province']);
    await inPage(page, 'store-info-state').selectOption('30');
    // Choosing a province refills the city list, which may take a moment. The value stays at 0,
    // meaning no city is chosen, so the next tap is refused with the city toast.
    await expect.poll(() => inPage(page, 'store-info-city').locator('option').count()).toBe(3);
    expect(await inPage(page, 'store-info-city').inputValue()).toBe('0');
    await inPage(page, 'store-info-next').click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-register-info-toast-city']);
    await inPage(page, 'store-info-city').selectOption('c0000030-0000-4000-8000-000000000001');
    // The map opens as a page of its own, and the fields filled before it must survive the way
    // there and back: the store name is not typed again, yet it is expected in the stored info
    // below.
    await inPage(page, 'store-info-map').click();
    await waitForPage(page, 'location');
    await page.locator('.page-current #location-btn-accept').click();
    await waitForPage(page, 'store-register-step6-info');
    expect(await inPage(page, 'store-info-loc').textContent()).toBe('۳۴.۹۴۸۸۴,۵۲.۱۲۲۶۴');
    await inPage(page, 'store-info-postal').fill('1234567890');
    await inPage(page, 'store-info-address').fill('تهران، خیابان آزادی');
    await inPage(page, 'store-info-next').click();
    await waitForPage(page, 'store-register-step7-transport');
    expect(await status(user.uuid)).toBe(STORE_STATUS.infoComplete);
    // The latitude shown as ۳۴.۹۴۸۸۴ is stored as a string with Latin digits. Only the listed
    // fields are compared; others may be present.
    expect((await storeState(user.uuid))?.info).toMatchObject({
      perName: 'فروشگاه آزمون',
      latitude: '34.94884',
    });

    // Fills the popup and taps its button, but does not wait for it to close, because a refused
    // row leaves it open. The caller checks the outcome.
    const addRow = async (province: string, way: string, perKilo: string, extra: string) => {
      await inPage(page, 'register-transport-add').click();
      await page.locator('.store-transport-popup.modal-in').waitFor();
      // the cost labels show whole, their unit included
      const labels = await page.locator('.store-transport-popup.modal-in .item-label').evaluateAll((shown) =>
        shown.map((label) => ({
          text: label.textContent?.trim() ?? '',
          whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
        })),
      );
      expect(labels.filter((label) => label.text.endsWith('(ریال)'))).toHaveLength(2);
      // Comparing the leftover labels with an empty list, not a count with zero, makes a failure
      // print the text of the label that was cut off.
      expect(labels.filter((label) => !label.whole)).toEqual([]);
      await page.locator('#transport-province').selectOption(province);
      await page.locator('#transport-type').selectOption(way);
      await page.locator('#transport-weight').fill(perKilo);
      await page.locator('#transport-weight-extra').fill(extra);
      await page.locator('#popup-transport-btn-next').click();
    };
    // Mixes Persian and Latin digits on purpose of coverage: ۲۵۰۰۰۰ has to arrive as the number
    // 250000 in the rows compared below.
    await addRow('30', 'bike', '۲۵۰۰۰۰', '50000');
    await expect.poll(() => page.locator('.page-current .store-transport-row').count()).toBe(1);
    // the same province and way again is refused, with the popup kept open
    await addRow('30', 'bike', '1', '1');
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa['store-register-transport-toast-exists']);
    // The refused row left the popup open, so it is closed by hand before the next one is added.
    await page.locator('#popup-transport-btn-close').click();
    // Same province, different way: only the pair has to be unique, so this row is accepted.
    await addRow('30', 'tipax', '300000', '60000');
    await expect.poll(() => page.locator('.page-current .store-transport-row').count()).toBe(2);
    expect(await page.locator('.page-current .store-transport-row').first().textContent()).toContain(
      '۲۵۰,۰۰۰ ریال',
    );
    await inPage(page, 'add-transport-btn').click();
    await waitForPage(page, 'store-register-step8-bank');
    expect(await status(user.uuid)).toBe(STORE_STATUS.shippingComplete);
    // The refused duplicate leaves no trace: two rows, and their order runs 0, 1 without a gap.
    expect(
      (await storeState(user.uuid))?.rows.map((row) => [
        row.province_id,
        row.transport_type,
        row.cost_per_kilo,
        row.order,
      ]),
    ).toEqual([
      [30, 'bike', 250_000, 0],
      [30, 'tipax', 300_000, 1],
    ]);

    await inPage(page, 'store-bank-name').selectOption('melat');
    // Typed key by key, so the field's grouping runs while the number grows. Sixteen digits end up
    // as four groups of four, and the stored card number further down has neither spaces nor
    // Persian digits.
    await inPage(page, 'store-bank-card').pressSequentially('۶۱۰۴۳۳۷۸۱۲۳۴۵۶۷۴');
    expect(await inPage(page, 'store-bank-card').inputValue()).toBe('۶۱۰۴ ۳۳۷۸ ۱۲۳۴ ۵۶۷۴');
    await inPage(page, 'store-bank-next').click();
    await waitForPage(page, 'store-register-step9-greeting');
    expect(await status(user.uuid)).toBe(STORE_STATUS.active);
    expect((await storeState(user.uuid))?.bank).toEqual({
      bank_name: 'melat',
      card_number: '6104337812345674',
    });
    await inPage(page, 'greeting-finish').click();
    await waitForPage(page, 'dashboard');

    // the same entry now leads to the hub
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-edit-panel');
    expect(errors).toEqual([]);
  });

  it('resumes after a reload at the step the status calls for, and starts again before the fee', async () => {
    const user = await businessUser();
    await setBalance(user.uuid, 250_000);
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    await walkToPayment(page, user.uuid);
    // The code has been accepted but the fee is not paid, so the entry is expected to lead back to
    // the welcome page and the whole walk is done again.
    await page.reload();
    await openApp(page);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-register-step1-welcome');
    await walkToPayment(page, user.uuid);
    await expect
      .poll(() => inPage(page, 'store-payment-next').textContent())
      .toBe(fa['store-register-payment-next']);
    await inPage(page, 'store-payment-next').click();
    await waitForPage(page, 'store-register-step5-verify');
    // From here the fee is paid, and the same entry must skip the first four steps.
    await page.reload();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-register-step5-verify');
    expect(await currentPage(page)).toBe('store-register-step5-verify');
    expect(errors).toEqual([]);
  });
});

describe('the owner step', () => {
  // Each row gives the stored code, the text expected in the field and whether the field is
  // locked. Ten characters fill and lock it; nine leave it empty and open for typing.
  it.each([
    ['a stored ten-digit code is shown and fixed', '0012345679', '0012345679', true],
    ['a nine-character one is not shown', '001234567', '', false],
  ])('%s', async (_case, stored, shown, fixed) => {
    const user = await businessUser();
    const { page, errors } = await onDashboard(user);
    const record = {
      [STORE_FIELD.status]: STORE_STATUS.feePaid,
      [STORE_FIELD.pageType]: BUSINESS_PAGE_KIND,
      [STORE_FIELD.phone]: '09350000000',
      [STORE_FIELD.nationalCode]: stored,
    };
    // Set up before the tap, since the entry's status check is what picks the page. The fee-paid
    // status in the record leads straight to step five, so no wallet or earlier step is needed.
    await answerWith(page, STORE_OPS.check, { result: [{ result: true, status: 100, data: record }] });
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-register-step5-verify');
    expect(await inPage(page, 'store-verify-nc').inputValue()).toBe(shown);
    expect(await inPage(page, 'store-verify-nc').isDisabled()).toBe(fixed);
    expect(await inPage(page, 'store-verify-phone').textContent()).toBe('۰۹۳۵۰۰۰۰۰۰۰');
    expect(errors).toEqual([]);
  });
});
