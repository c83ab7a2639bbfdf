/*
 * Walks a new business user to the payment step and checks how the registration fee is paid. When
 * the wallet covers the fee, the button pays it from there; otherwise it charges the wallet
 * through the gateway, and the user comes back and walks the steps again. Routes set on the page
 * record or change requests on their way to the server, so they are put in place before the tap or
 * step that sends them.
 */
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { PAYMENT_OPS } from '../../../src/wire/ops/payment.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { STORE_STATUS, WALLET_CHARGE } from '../../../src/wire/store.ts';
import { waitForPage } from '../dashboard/dashboardPage.ts';
import {
  API_PATTERN,
  businessUser,
  inPage,
  openStoreEntry,
  opOf,
  setBalance,
  storeState,
  walkToPayment,
} from './storeKit.ts';

const chargeText = fa['store-register-payment-charge'];

describe('the registration fee', () => {
  // Balances are in toman and charges in rials, ten to the toman, against a fee of 200,000 toman.
  // With 195,000 the gap is 5,000, below the least charge, so 10,000 toman or 100,000 rials is
  // asked. With 50,000 the gap is 150,000, giving 1,500,000 rials. Without a wallet the whole fee
  // is charged, 2,000,000 rials.
  it.each([
    ['short by less than the least charge', 195_000, 100_000],
    ['short by more than the least charge', 50_000, 1_500_000],
    ['without a wallet', null, 2_000_000],
  ])('%s charges the wallet through the gateway, priced by the server', async (_case, balance, rials) => {
    const user = await businessUser();
    await setBalance(user.uuid, balance);
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    await walkToPayment(page, user.uuid);
    // The label tells that the page has found the balance too small; tapping earlier would test
    // the state before that answer.
    await expect.poll(() => inPage(page, 'store-payment-next').textContent()).toBe(chargeText);
    const sent: Record<string, unknown>[] = [];
    // a page that asks for one rial is still charged what the server priced the charge at
    await page.route(API_PATTERN, (route) => {
      if (opOf(route.request()) !== PAYMENT_OPS.walletCharge) return route.fallback();
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      // Keeps the body as the page wrote it, before the amount is replaced by 1 below. The later
      // check on p1002 is therefore about the page, and the gateway amount about the server.
      sent.push(body);
      return route.continue({ postData: JSON.stringify({ ...body, p1002: 1 }) });
    });
    await inPage(page, 'store-payment-next').click();
    await page.waitForURL(/\/gateway\//);
    expect(await page.locator('#gateway-amount').textContent()).toBe(String(rials));
    expect(sent[0]).toMatchObject({
      p1000: WALLET_CHARGE.purpose,
      p1002: rials,
      p1004: WALLET_CHARGE.channel,
    });
    const back = new URL(String(sent[0].p1001));
    // Compares the names in order, so an extra, missing or moved parameter in the return address
    // fails the test.
    expect([...back.searchParams.keys()]).toEqual(['platform', 'amount', 'charge']);
    expect(back.searchParams.get('amount')).toBe(String(rials));
    expect(errors).toEqual([]);
  });

  it('after the gateway has paid the charge, the fee is paid from the wallet', async () => {
    const user = await businessUser();
    await setBalance(user.uuid, 195_000);
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    await walkToPayment(page, user.uuid);
    await expect.poll(() => inPage(page, 'store-payment-next').textContent()).toBe(chargeText);
    await inPage(page, 'store-payment-next').click();
    await page.waitForURL(/\/gateway\//);
    await page.locator('#gateway-pay').click();
    await page.waitForURL((url) => !url.pathname.includes('/gateway/'));
    // The return from the gateway lands on the dashboard, not on the payment step, so the entry is
    // opened and the steps are walked once more.
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');
    await page.locator('.page-current #dashboard-item-store-register').click();
    await waitForPage(page, 'store-register-step1-welcome');
    await walkToPayment(page, user.uuid);
    // The old balance of 195,000 plus the least charge of 10,000 toman gives 205,000, which now
    // covers the fee, so the button changes from charging to paying.
    await expect.poll(() => inPage(page, 'store-payment-credit').textContent()).toBe('۲۰۵,۰۰۰ تومان');
    expect(await inPage(page, 'store-payment-next').textContent()).toBe(fa['store-register-payment-next']);
    await inPage(page, 'store-payment-next').click();
    await waitForPage(page, 'store-register-step5-verify');
    expect((await storeState(user.uuid))?.status).toBe(STORE_STATUS.feePaid);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a tap before the fee answer', false],
    ['a tap after a failed fee answer', true],
  ])('%s charges the default fee of 200000 toman, and the digits are Persian', async (_case, failed) => {
    const user = await businessUser();
    await setBalance(user.uuid, null);
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    const asked: string[] = [];
    const sent: Record<string, unknown>[] = [];
    let release = (): void => {};
    // The promise runs its function at once, so release already holds the real resolver before the
    // route can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(API_PATTERN, async (route) => {
      const op = opOf(route.request());
      asked.push(op);
      if (op === PAYMENT_OPS.walletCharge) sent.push(JSON.parse(route.request().postData() ?? '{}'));
      if (op !== STORE_OPS.fee) return route.fallback();
      if (failed)
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ result: [{ result: false }] }),
        });
      // Reached in the first case alone: the fee answer stays back until release is called, so the
      // page has to work with its default.
      await held;
      return route.fallback();
    });
    await walkToPayment(page, user.uuid);
    await expect.poll(() => asked.includes(STORE_OPS.fee)).toBe(true);
    const note = () => inPage(page, 'store-payment-cost').textContent();
    await expect.poll(note).toBe('۲۰۰,۰۰۰');
    expect(await page.locator('.page-current .store-payment-note').textContent()).not.toMatch(/[0-9]/);
    await inPage(page, 'store-payment-next').click();
    await page.waitForURL(/\/gateway\//);
    // Let go after the gateway has opened, when a late fee answer can no longer affect the charge.
    release();
    expect(asked).toContain(STORE_OPS.chargeCode);
    // With no wallet there is nothing to pay the fee from, so the page asks for a charge and must
    // not send the payment itself.
    expect(asked).not.toContain(STORE_OPS.feePay);
    expect(sent[0]).toMatchObject({ p1002: 2_000_000 });
    expect(errors).toEqual([]);
  });
});
