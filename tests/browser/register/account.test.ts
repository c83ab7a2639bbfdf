import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { newPage, openApp } from '../../support/browser.ts';
import {
  api,
  createAccount,
  enterCode,
  freshName,
  freshPhone,
  inPage,
  lastCode,
  onPage,
  openLogin,
  storedState,
  toastText,
  typePhone,
} from './journey.ts';

/**
 * Needs credentials that are right: it ends by waiting for the dashboard, so a refused login shows
 * up as a timeout here. The refusal after the account removal is therefore tested with its own
 * steps.
 */
async function logIn(page: Page, name: string, password: string): Promise<void> {
  await onPage(page, 'login');
  await inPage(page, 'login', '#login-input-username').fill(name);
  await inPage(page, 'login', '#login-input-password').fill(password);
  await inPage(page, 'login', '#login-btn-signIn').click();
  await onPage(page, 'dashboard');
}

describe('a person with an account', () => {
  it('recovers a forgotten password and signs in with the new one', async () => {
    const phone = freshPhone();
    const name = freshName('forgot');
    await createAccount(phone, name, 'old password');
    const { page, errors } = await openLogin();
    await inPage(page, 'login', '#login-btn-forget').click();
    await onPage(page, 'forget-password');
    await typePhone(page, 'forget-password', 'forget-password-input-phone', phone);
    await inPage(page, 'forget-password', '#forget-password-btn-next').click();

    await onPage(page, 'register-step2-security');
    await enterCode(page, 'register-step2-security', phone, 'security-btn-next');
    await onPage(page, 'register-step3-account');
    // The number is fresh and carries one account, so row 0 must be the one just made; the name
    // check confirms it before the tap.
    const row = inPage(page, 'register-step3-account', '[tag="0"]');
    expect(await row.locator('.register-account-name').textContent()).toBe(name);
    await row.click();

    await onPage(page, 'register-step5-password');
    await inPage(page, 'register-step5-password', '#password-input-pass1').fill('new password');
    await inPage(page, 'register-step5-password', '#password-input-pass2').fill('new password');
    await inPage(page, 'register-step5-password', '#password-btn-next').click();
    await onPage(page, 'register-step6-info');
    // the information page comes filled from the chosen account
    expect(await inPage(page, 'register-step6-info', '#register-info-input-name').inputValue()).toBe('Test');
    // Name, date and gender are the values createAccount sent at sign-up; gender went out as the
    // number 1 and is read here as the field's string value.
    expect(await inPage(page, 'register-step6-info', '#register-info-input-date').inputValue()).toBe(
      '1370 / 01 / 01',
    );
    expect(await inPage(page, 'register-step6-info', '#register-info-input-gender').inputValue()).toBe('1');
    await inPage(page, 'register-step6-info', '#register-info-btn-next').click();

    await expect.poll(() => toastText(page)).toBe(fa['forget-toast-success']);
    await onPage(page, 'login');
    // Recovery ends signed out: the name field is empty, the login flag is the string 'false', and
    // the view history holds one entry, so there is no recovery page left to go back to. The login
    // that follows proves the new password took effect.
    expect(await inPage(page, 'login', '#login-input-username').inputValue()).toBe('');
    expect(await page.evaluate(() => application.views.main.history.length)).toBe(1);
    expect((await storedState(page)).storage.login).toBe('false');
    await logIn(page, name, 'new password');
    expect(errors).toEqual([]);
  });

  it('is told when no code could be sent, and may ask again at once', async () => {
    const phone = freshPhone();
    // five wrong codes lock the number, so the server sends none for a while
    await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: 'register', p1003: '98' });
    // Guarantees a wrong guess: if the code sent happens to be 00000, 11111 is used, otherwise
    // 00000.
    const wrong = (await lastCode(phone)) === '00000' ? '11111' : '00000';
    for (let attempt = 0; attempt < 5; attempt += 1)
      await api(ACCOUNT_OPS.verifyCode, { p1001: phone, p1002: wrong });

    const { page, errors } = await newPage();
    await openApp(page);
    await onPage(page, 'login');
    await inPage(page, 'login', '#login-btn-signUp').click();
    await onPage(page, 'register-step1-phone');
    await typePhone(page, 'register-step1-phone', 'signup-input-phone', phone);
    await inPage(page, 'register-step1-phone', 'label.checkbox').click();
    await inPage(page, 'register-step1-phone', '#signup-btn-next').click();
    // The client moves on to the code page even though no code was sent, and reports the ban
    // there.
    await onPage(page, 'register-step2-security');
    await expect.poll(() => toastText(page)).toBe(fa['security-toast-ban']);
    const resend = inPage(page, 'register-step2-security', '#security-btn-code');
    // After a successful send this button is disabled at first; here it has to be usable. The
    // class is polled because it may change after the page appears.
    await expect.poll(() => resend.getAttribute('class')).not.toContain('disabled');
    expect(await inPage(page, 'register-step2-security', '#security-timer').textContent()).toBe('۰۲:۰۰');
    expect(errors).toEqual([]);
  });

  it('sends a problem report from the side panel', async () => {
    const name = freshName('reporter');
    await createAccount(freshPhone(), name, 'report password');
    const { page, errors } = await newPage();
    await openApp(page);
    await logIn(page, name, 'report password');
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    await page.locator('.side-panel-report').click();
    await onPage(page, 'app-report');
    await inPage(page, 'app-report', '#report-btn').click();
    // With no type chosen the report is refused. The success toast is polled for as well, because
    // this one may still be on screen after the second tap.
    await expect.poll(() => toastText(page)).toBe(fa['app-report-toast-type']);
    await inPage(page, 'app-report', '#report-select').selectOption('CrashMap');
    await inPage(page, 'app-report', '#report-textarea').fill('The map stays grey after zooming');
    await inPage(page, 'app-report', '#report-btn').click();
    await expect.poll(() => toastText(page)).toBe(fa['app-report-toast-success']);
    expect(await inPage(page, 'app-report', '#report-select').inputValue()).toBe('0');
    expect(await inPage(page, 'app-report', '#report-textarea').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('removes the account and finds the login page with nothing left in storage', async () => {
    const phone = freshPhone();
    const name = freshName('leaving');
    await createAccount(phone, name, 'leaving password');
    const { page, errors } = await newPage();
    await openApp(page);
    await logIn(page, name, 'leaving password');
    // the profile panel's entry opens the removal this way
    await page.evaluate(() =>
      core?.fr7.openNewPage('remove-step1-description', (phase: string) => {
        if (phase === 'init') new RemoveAccount().init();
      }),
    );
    await onPage(page, 'remove-step1-description');
    expect(await inPage(page, 'remove-step1-description', '#remove-description-username').textContent()).toBe(
      `@${name}`,
    );
    await inPage(page, 'remove-step1-description', '.remove-rule .lang').click();
    await inPage(page, 'remove-step1-description', '#remove-description-btn-next').click();
    await onPage(page, 'remove-step2-reason');
    await inPage(page, 'remove-step2-reason', '.remove-reason-5 .remove-reason-text').click();
    await inPage(page, 'remove-step2-reason', '#remove-reason-btn-next').click();
    await onPage(page, 'remove-step3-security');
    // createAccount already had a code sent to this number. The countdown leaving its starting
    // text is the sign to go on; read too early, lastCode could still give that older code.
    await expect
      .poll(() => inPage(page, 'remove-step3-security', '#security-timer').textContent())
      .not.toBe('2:00');
    await enterCode(page, 'remove-step3-security', phone, 'remove-security-btn-next');
    await onPage(page, 'remove-step4-warning');
    await inPage(page, 'remove-step4-warning', '#remove-account-btn-next').click();

    await onPage(page, 'login');
    const state = await storedState(page);
    // Removal goes further than a return to the login page: not even the login flag stays, which
    // the recovery test finds as 'false'.
    expect(state.storage).toEqual({});
    expect(state.cookies).toEqual([]);
    expect(await page.evaluate(() => application.views.main.history.length)).toBe(1);
    // The server is asked as well: the lookup answers false for the removed name, and the old
    // credentials get the toast for an incorrect login.
    const lookup = await api(ACCOUNT_OPS.userNameLookup, { p1001: name });
    expect(lookup.result[0].result).toBe(false);
    await inPage(page, 'login', '#login-input-username').fill(name);
    await inPage(page, 'login', '#login-input-password').fill('leaving password');
    await inPage(page, 'login', '#login-btn-signIn').click();
    await expect.poll(() => toastText(page)).toBe(fa['login-toast-incorrect']);
    expect(errors).toEqual([]);
  });
});
