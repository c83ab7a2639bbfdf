import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { FAMILY, CONTACT_OP } from '../../../src/wire/bridge.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { waitForPage } from '../dashboard/dashboardPage.ts';
import {
  answerWith,
  businessUser,
  inPage,
  openStoreEntry,
  opOf,
  recordToasts,
  storeState,
} from './storeKit.ts';

/** Opens the security step of a new store. */
async function onSecurity() {
  const user = await businessUser();
  const opened = await openStoreEntry(user, 'store-register-step1-welcome');
  const { page } = opened;
  await inPage(page, 'store-welcome-next').click();
  await waitForPage(page, 'store-register-step2-rule');
  await inPage(page, 'store-rule-next').click();
  await waitForPage(page, 'store-register-step3-security');
  return { ...opened, user };
}

/** The host's answer of an SMS it read. */
const readSms = (code: string) => JSON.stringify({ rc: FAMILY.autoFill, [CONTACT_OP.autoFillCode]: code });

describe('the security-code step', () => {
  it('a code read from the SMS is checked without a tap', async () => {
    const { page, errors, user } = await onSecurity();
    await expect.poll(async () => (await storeState(user.uuid))?.sms?.code).toMatch(/^\d{5}$/);
    const code = String((await storeState(user.uuid))?.sms?.code);
    await page.evaluate((answer) => globalThis.Callback(answer), readSms(code));
    await waitForPage(page, 'store-register-step4-payment');
    expect(errors).toEqual([]);
  });

  it('a refused code request starts no countdown and leaves the resend control free', async () => {
    const user = await businessUser();
    const { page, errors } = await openStoreEntry(user, 'store-register-step1-welcome');
    const toasts = await recordToasts(page);
    // Must be in place before step three opens: set up later, the real answer would already have
    // started the countdown.
    await answerWith(page, STORE_OPS.sms, { result: [{ result: false, status: 102 }] });
    await inPage(page, 'store-welcome-next').click();
    await waitForPage(page, 'store-register-step2-rule');
    await inPage(page, 'store-rule-next').click();
    await waitForPage(page, 'store-register-step3-security');
    await expect.poll(toasts).toEqual([fa['toast_unsuccessful']]);
    // Longer than one second, so a countdown that had started would have moved off its first
    // value.
    await page.waitForTimeout(1500);
    expect(await inPage(page, 'store-security-timer').textContent()).toBe('02:00');
    expect(await inPage(page, 'store-security-btn-code').getAttribute('class')).not.toContain('disabled');
    expect(errors).toEqual([]);
  });

  it('leaving the page stops the countdown and the SMS reading', async () => {
    const { page, errors } = await onSecurity();
    await expect.poll(() => inPage(page, 'store-security-timer').textContent()).not.toBe('02:00');
    const asked: string[] = [];
    // Attached only now, so the list holds just what the page sends from the moment of leaving.
    page.on('request', (request) => asked.push(opOf(request)));
    await inPage(page, 'store-security-close').click();
    await waitForPage(page, 'dashboard');
    // a code the host reads now is for no page: nothing is checked
    await page.evaluate((answer) => globalThis.Callback(answer), readSms('12345'));
    await page.waitForTimeout(1500);
    expect(asked).not.toContain(STORE_OPS.smsCheck);
    // Searches the whole document and not just the current page, so the security page must be gone
    // from the DOM, not merely hidden.
    expect(await page.evaluate(() => document.querySelector('#store-security-timer'))).toBeNull();
    expect(errors).toEqual([]);
  });
});
