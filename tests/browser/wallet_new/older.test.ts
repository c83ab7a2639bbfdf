/*
 * Opens an older wallet page by its route and checks the balances it shows and the top-up that
 * starts from it, from a refused amount to the gateway.
 */
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import {
  inPage,
  openByRoute,
  openWallet,
  ownUser,
  recordRequests,
  recordToasts,
  setWallet,
  waitForPage,
} from './walletKit.ts';

describe('the older wallet page', () => {
  it('shows the balances and tops up with the amount its field holds, in rials', async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 700, 12.5);
    const { page, errors } = await openWallet(user);
    await openByRoute(page, 'wallet', 'Wallet');
    // 700 toman are shown as 7,000 rials, and the orvel balance with two decimals, 12.5 as ۱۲.۵۰.
    await expect.poll(() => inPage(page, 'wallet-credit-toman').textContent()).toBe('۷,۰۰۰');
    expect(await inPage(page, 'wallet-credit').textContent()).toBe('۱۲.۵۰');
    await inPage(page, 'wallet-btn-charge').click();
    await waitForPage(page, 'wallet-charge');
    const toasts = await recordToasts(page);
    await inPage(page, 'wallet-charge-input').fill('50000');
    await inPage(page, 'btn-wallet-charge').click();
    // An amount below the least is refused with a toast.
    await expect.poll(toasts).toEqual([fa['wallet-older-charge-least']]);
    const sent = await recordRequests(page, WALLET_OPS.chargeGateway);
    // Typed in Persian digits, yet the gateway must receive 150000.
    await inPage(page, 'wallet-charge-input').fill('۱۵۰۰۰۰');
    await inPage(page, 'btn-wallet-charge').click();
    await page.waitForURL(/\/gateway\//);
    expect(await page.locator('#gateway-amount').textContent()).toBe('150000');
    const back = new URL(String(sent[0]?.p1001));
    // The last key is `id` here, not `charge`.
    expect([...back.searchParams.keys()]).toEqual(['platform', 'amount', 'id']);
    expect(errors).toEqual([]);
  });
});
