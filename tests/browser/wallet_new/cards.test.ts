/*
 * Browser tests of three wallet screens: adding a bank card, entering a plan code and entering a
 * referrer code. Each test opens the wallet as a user of its own, works the forms with bad input
 * and then good, and compares the toasts and the recorded request bodies. A recorder has to be
 * started before the click whose request it should catch. Elements are looked up through inPage,
 * and each move to another screen is awaited before its fields are used.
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
  waitForPage,
} from './walletKit.ts';

describe('bank card registration', () => {
  it('registers a card after the two identity steps, the birth date with slashes and then without', async () => {
    const { page, errors } = await openWallet(await ownUser());
    await page.locator('.page-current .wallet-card[data-type="add"]:not(.wallet-card-copy)').click();
    await waitForPage(page, 'wallet-card-info');
    const checks = await recordRequests(page, WALLET_OPS.identityCheck);
    const confirms = await recordRequests(page, WALLET_OPS.identityConfirm);
    const toasts = await recordToasts(page);
    // Nine digits, one short of a national code: the click brings the length toast and sends no
    // check.
    await inPage(page, 'card-add-nc').fill('001234567');
    await inPage(page, 'info-btn-add').click();
    // Ten digits now, so the next click gets as far as the date.
    await inPage(page, 'card-add-nc').fill('0012345679');
    // the picker writes the Jalali date in the run's digits, year first
    await inPage(page, 'card-add-date').evaluate(
      (input) => ((input as HTMLInputElement).value = '۱۳۶۹/۰۲/۲۴'),
    );
    await inPage(page, 'info-btn-add').click();
    await waitForPage(page, 'wallet-card-add');
    // The Persian digits go out as Latin ones. The check keeps the slashes and the confirmation
    // drops them, and the single entry shows that the refused click sent nothing.
    expect(checks.map((body) => body.p1003)).toEqual(['1369/02/24']);
    expect(confirms.map((body) => body.p1003)).toEqual(['13690224']);
    // The last group has three digits, so the number stands at 15 of 16 for the first click on the
    // add button.
    for (const [index, group] of ['6274', '1290', '0547', '384'].entries())
      await inPage(page, `card-add-code-${index + 1}`).pressSequentially(group);
    // The bank is named from the leading digits, before the number is complete.
    expect(await inPage(page, 'card-add-title').textContent()).toBe(fa['wallet-txt-bank-eghtesad-novin']);
    const numbers = await recordRequests(page, WALLET_OPS.cardNumber);
    await inPage(page, 'card-btn-add').click();
    await inPage(page, 'card-add-code-4').fill('3841');
    // The number is complete now, but this IBAN has 23 digits where 24 are needed.
    await inPage(page, 'card-add-iban').fill('82054010268002081790900');
    await inPage(page, 'card-btn-add').click();
    // One toast for each refused click, in order: the short national code, the short card group,
    // the short IBAN.
    await expect
      .poll(toasts)
      .toEqual([
        fa['wallet-verify-toast-length'],
        fa['wallet-card-toast-group'],
        fa['wallet_24_digit_error'],
      ]);
    // Even the complete card number was not sent, because the IBAN is checked before any request
    // goes out.
    expect(numbers).toEqual([]);
    const ibans = await recordRequests(page, WALLET_OPS.cardIban);
    await inPage(page, 'card-add-iban').fill('820540102680020817909002');
    await inPage(page, 'card-btn-add').click();
    await waitForPage(page, 'wallet-panel');
    expect(numbers.map((body) => body.p1002)).toEqual(['6274129005473841']);
    // The field takes the 24 digits alone; the IR prefix is added on sending.
    expect(ibans.map((body) => body.p1002)).toEqual(['IR820540102680020817909002']);
    await inPage(page, 'card-manager').click();
    await waitForPage(page, 'wallet-card-list');
    const card = page.locator('.page-current .bank-card').first();
    await expect
      .poll(() => card.locator('.bank-card-bank').textContent())
      .toBe(fa['wallet-txt-bank-eghtesad-novin']);
    // the number and the IBAN are shown masked but their last four digits
    expect(await card.locator('.bank-card-number').textContent()).toBe('************۳۸۴۱');
    // Shown in groups of four after the IR; the closing 9002 stays readable in Persian digits.
    expect(await card.locator('.bank-card-iban .digit-number').textContent()).toBe(
      'IR **** **** **** **** **** ۹۰۰۲',
    );
    expect(errors).toEqual([]);
  });
});

describe('plan and referrer codes', () => {
  it('refuses a plan code of two characters and sends one of three', async () => {
    const { page, errors } = await openWallet(await ownUser());
    await inPage(page, 'wallet-plan').click();
    await waitForPage(page, 'wallet-plan');
    const sent = await recordRequests(page, WALLET_OPS.planCode);
    const toasts = await recordToasts(page);
    await inPage(page, 'wallet-plan-input').fill('ab');
    await inPage(page, 'wallet-plan-btn').click();
    await inPage(page, 'wallet-plan-input').fill('ABC');
    await inPage(page, 'wallet-plan-btn').click();
    await expect.poll(toasts).toEqual([fa['wallet-plan-toast-plan-length'], fa['wallet-plan-toast-success']]);
    // The two-character code never left the page, and the accepted one is sent in lower case.
    expect(sent.map((body) => body.p1002)).toEqual(['abc']);
    expect(errors).toEqual([]);
  });

  it('registers the referrer code once and shows it locked at the next opening', async () => {
    const { page, errors } = await openWallet(await ownUser());
    await openByRoute(page, 'wallet-code', 'WalletCode');
    const toasts = await recordToasts(page);
    await inPage(page, 'orvel-code-id-input').fill('DEMO_SARA');
    await inPage(page, 'orvel-code-in-btn').click();
    await expect.poll(toasts).toEqual([fa['wallet-code-toast-success']]);
    // The field locks as soon as the code is accepted, without a new opening.
    expect(await inPage(page, 'orvel-code-id-input').isDisabled()).toBe(true);
    await inPage(page, 'wallet-orvel-btn-close').click();
    await waitForPage(page, 'wallet-panel');
    await openByRoute(page, 'wallet-code', 'WalletCode');
    // The stored code may arrive after the screen opens, hence the poll. It comes back in lower
    // case although it was typed in capitals.
    await expect.poll(() => inPage(page, 'orvel-code-id-input').inputValue()).toBe('demo_sara');
    expect(await inPage(page, 'orvel-code-id-input').isDisabled()).toBe(true);
    expect(await inPage(page, 'orvel-code-in-btn').getAttribute('class')).toContain('disabled');
    expect(errors).toEqual([]);
  });
});
