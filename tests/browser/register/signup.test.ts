import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { TERMS } from '../../../src/shared/terms.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';
import {
  createAccount,
  enterCode,
  freshName,
  freshPhone,
  inPage,
  onPage,
  openLogin,
  pickBirthDate,
  storedState,
  tapAndAnswer,
  toastText,
  typePhone,
} from './journey.ts';

/**
 * Turns 0 to 9 into Persian digits by their position in the string and leaves other characters
 * alone: SHOP123456 becomes SHOP۱۲۳۴۵۶.
 */
const persianDigits = (text: string): string =>
  text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

/**
 * Expects the phone page with the number already typed. The rule checkbox is not tapped here:
 * accepting in the popup has to tick it, which is checked before going on. It does not wait for
 * the next page, since a caller may expect the number to be refused.
 */
async function acceptTermsAndGo(page: Page): Promise<void> {
  await inPage(page, 'register-step1-phone', '#signup-rule-text').click();
  await page.locator('.signup-popup.modal-in').waitFor();
  // The popup's texts may arrive after it opens, so the count is polled until it matches the
  // length of TERMS.
  await expect.poll(() => page.locator('.signup-popup .terms-content > .lang').count()).toBe(TERMS.length);
  await page.locator('#signup-btn-rule-accept').click();
  // This gives the popup time to close before the next tap. A timeout is swallowed, so the
  // checkbox check below decides whether accepting worked.
  await page
    .locator('.signup-popup.modal-in')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  expect(await inPage(page, 'register-step1-phone', '#signup-checkbox-rule').isChecked()).toBe(true);
  await inPage(page, 'register-step1-phone', '#signup-btn-next').click();
}

/** From the login page of a fresh start along the sign-up road to the code page, with the number. */
async function toCodePage(phone: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openLogin();
  await inPage(page, 'login', '#login-btn-signUp').click();
  await onPage(page, 'register-step1-phone');
  await typePhone(page, 'register-step1-phone', 'signup-input-phone', phone);
  await acceptTermsAndGo(page);
  await onPage(page, 'register-step2-security');
  return { page, errors };
}

/** On the password page: the password typed twice, then next. */
async function choosePassword(page: Page, password: string): Promise<void> {
  await onPage(page, 'register-step5-password');
  await inPage(page, 'register-step5-password', '#password-input-pass1').fill(password);
  await inPage(page, 'register-step5-password', '#password-input-pass2').fill(password);
  await inPage(page, 'register-step5-password', '#password-btn-next').click();
}

describe('a new person', () => {
  it('signs up with a new number, signs out and logs in again with the name typed loosely', async () => {
    const taken = freshName('taken');
    await createAccount(freshPhone(), taken, 'someone-else');
    const phone = freshPhone();
    // The last six digits of the clock in milliseconds: 1700000123456 gives Shop123456. The
    // capital S gives the lower-case checks further down something to prove.
    const digits = String(Date.now()).slice(-6);
    const name = `Shop${digits}`;
    const { page, errors } = await toCodePage(phone);

    // typePhone leaves out the leading zero, yet the stored number has it again: 935… is typed and
    // 0935… is kept, with the country code under a key of its own.
    expect(
      await page.evaluate(() => [localStorage.getItem('phone'), localStorage.getItem('phone_code')]),
    ).toEqual([phone, '98']);
    expect(
      await inPage(page, 'register-step2-security', '#security-btn-code').getAttribute('class'),
    ).toContain('disabled');
    await enterCode(page, 'register-step2-security', phone, 'security-btn-next');

    await onPage(page, 'register-step4-username');
    await inPage(page, 'register-step4-username', '#username-input-user').fill(taken);
    await inPage(page, 'register-step4-username', '#username-btn-next').click();
    await expect.poll(() => toastText(page)).toBe(fa['username-toast-use']);
    await inPage(page, 'register-step4-username', '#username-input-user').fill(name);
    await inPage(page, 'register-step4-username', '#username-btn-next').click();

    await choosePassword(page, 'my shop secret');

    await onPage(page, 'register-step6-info');
    await inPage(page, 'register-step6-info', '#register-info-input-name').fill('سارا');
    await inPage(page, 'register-step6-info', '#register-info-input-email').fill('Shop@Example.com');
    await pickBirthDate(page, ['1375', '06', '15']);
    await inPage(page, 'register-step6-info', '#register-info-input-gender').selectOption('2');
    await inPage(page, 'register-step6-info', '#register-info-btn-next').click();

    await onPage(page, 'dashboard');
    const signedUp = await storedState(page);
    // The name is stored in lower case whatever was typed: Shop123456 becomes shop123456. Cookies
    // besides the two named below may exist, hence arrayContaining.
    expect(signedUp.storage).toMatchObject({ login: 'true', user: name.toLowerCase(), phone });
    expect(signedUp.cookies).toEqual(expect.arrayContaining(['UT', 'uuid']));
    // The whole storage is searched as one string, so the password would be found under whatever
    // key it lay.
    expect(JSON.stringify(signedUp.storage)).not.toContain('my shop secret');

    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    await page.locator('#index-btn-exit').click();
    // the confirmation's first button signs out
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await onPage(page, 'login');
    expect((await storedState(page)).cookies).toEqual([]);

    // Spaces around, capitals and Persian digits at once: the login must treat ' SHOP۱۲۳۴۵۶ ' as
    // shop123456.
    await inPage(page, 'login', '#login-input-username').fill(` ${persianDigits(name.toUpperCase())} `);
    await inPage(page, 'login', '#login-input-password').fill('my shop secret');
    await inPage(page, 'login', '#login-btn-signIn').click();
    await onPage(page, 'dashboard');
    expect((await storedState(page)).storage.user).toBe(name.toLowerCase());
    expect(errors).toEqual([]);
  });

  it('is told a number already carries ten accounts, and stays on the phone page', async () => {
    const phone = freshPhone();
    // These must run one after another: the accounts share a number, and each sign-up reads the
    // last code sent to it, so parallel runs could take each other's codes.
    for (let count = 0; count < 10; count += 1) await createAccount(phone, freshName('full'), 'password-10');
    const { page, errors } = await newPage();
    await openApp(page);
    await onPage(page, 'login');
    await inPage(page, 'login', '#login-btn-signUp').click();
    await onPage(page, 'register-step1-phone');
    await typePhone(page, 'register-step1-phone', 'signup-input-phone', phone);
    await acceptTermsAndGo(page);
    await expect.poll(() => toastText(page)).toBe(fa['phone-toast-count']);
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('register-step1-phone');
    expect(errors).toEqual([]);
  });

  it('is blocked after too many wrong passwords, and nothing is stored', async () => {
    const name = freshName('locked');
    await createAccount(freshPhone(), name, 'the right one');
    const { page, errors } = await newPage();
    await openApp(page);
    await onPage(page, 'login');
    await inPage(page, 'login', '#login-input-username').fill(name);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await inPage(page, 'login', '#login-input-password').fill(`wrong ${attempt}`);
      // Waiting for the answer makes sure the attempt has reached the server. The toasts of
      // attempts one to four read the same, so the poll alone could be met by the one before.
      await tapAndAnswer(page, inPage(page, 'login', '#login-btn-signIn'));
      // the fifth wrong password locks the account
      await expect
        .poll(() => toastText(page))
        .toBe(attempt < 5 ? fa['login-toast-incorrect'] : fa['login-toast-ban']);
    }
    // The right password is refused too while the lock holds, which tells a lock from one more
    // ordinary refusal.
    await inPage(page, 'login', '#login-input-password').fill('the right one');
    await tapAndAnswer(page, inPage(page, 'login', '#login-btn-signIn'));
    await expect.poll(() => toastText(page)).toBe(fa['login-toast-ban']);
    const state = await storedState(page);
    // The refused logins leave no cookies and no user name; the login flag is present as the
    // string 'false'.
    expect(state.cookies).toEqual([]);
    expect(state.storage.user).toBeUndefined();
    expect(state.storage.login).toBe('false');
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('login');
    expect(errors).toEqual([]);
  });
});

describe('an account added from the side panel', () => {
  it('signs up with its own data: no picture or business name of the account signed in before', async () => {
    const { page, errors } = await signedInPage(SARA);
    await page.context().addInitScript(() => {
      // The init script runs again at each page load. The mark in sessionStorage outlives a reload
      // in the same tab, so the old picture and business name are planted once; planting them
      // again at the restart would undo the clearing this test looks for.
      if (sessionStorage.getItem('__before')) return;
      sessionStorage.setItem('__before', '1');
      localStorage.setItem('image', 'https://pictures.test/sara.png');
      localStorage.setItem('profile_business_name', 'Sara’s shop');
    });
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('.side-panel-accounts-toggle').click();
    await page.locator('.side-panel-add-account a').click();
    await onPage(page, 'register-step1-phone');
    const phone = freshPhone();
    await typePhone(page, 'register-step1-phone', 'signup-input-phone', phone);
    await acceptTermsAndGo(page);
    await onPage(page, 'register-step2-security');
    await enterCode(page, 'register-step2-security', phone, 'security-btn-next');
    await onPage(page, 'register-step4-username');
    const name = freshName('added');
    await inPage(page, 'register-step4-username', '#username-input-user').fill(name);
    await inPage(page, 'register-step4-username', '#username-btn-next').click();
    await choosePassword(page, 'an added secret');
    await onPage(page, 'register-step6-info');
    await inPage(page, 'register-step6-info', '#register-info-input-name').fill('نو');
    await pickBirthDate(page, ['1370', '01', '01']);
    await inPage(page, 'register-step6-info', '#register-info-input-gender').selectOption('1');
    await inPage(page, 'register-step6-info', '#register-info-btn-next').click();

    // the start runs again for the new account and builds its side panel anew
    const avatar = await page.evaluate(() => EMPTY_AVATAR);
    // The planted picture giving way to the empty avatar shows that the panel was rebuilt; the
    // longer timeout leaves room for the restart.
    await expect
      .poll(() => page.locator('#sidePanel_image').getAttribute('src'), { timeout: 15000 })
      .toBe(avatar);
    await onPage(page, 'dashboard');
    const { storage } = await storedState(page);
    expect(storage).toMatchObject({ user: name, phone });
    // Reading an absent key gives undefined, so both entries must be gone, not merely emptied.
    expect([storage.image, storage.profile_business_name]).toEqual([undefined, undefined]);
    expect(errors).toEqual([]);
  });
});

describe('the sign-up road backwards', () => {
  it('returns from the information page to the phone page as it was left, and back to login', async () => {
    const phone = freshPhone();
    const { page, errors } = await toCodePage(phone);
    await enterCode(page, 'register-step2-security', phone, 'security-btn-next');
    await onPage(page, 'register-step4-username');
    // The name is typed but no account comes of it, as the road turns back before the information
    // page is sent.
    await inPage(page, 'register-step4-username', '#username-input-user').fill(freshName('back'));
    await inPage(page, 'register-step4-username', '#username-btn-next').click();
    await choosePassword(page, 'a long secret');
    await onPage(page, 'register-step6-info');

    // each step's back arrow leads one step back, to the page as it was left
    for (const [route, arrow, before] of [
      ['register-step6-info', 'register-info-btn-close', 'register-step5-password'],
      ['register-step5-password', 'password-btn-close', 'register-step4-username'],
      ['register-step4-username', 'username-btn-close', 'register-step2-security'],
      ['register-step2-security', 'security-btn-close', 'register-step1-phone'],
    ] as const) {
      // Each row's target is the next row's starting page, so the order of the rows is the path
      // back.
      await inPage(page, route, `#${arrow}`).click();
      await onPage(page, before);
    }
    const phonePage = (selector: string) => inPage(page, 'register-step1-phone', selector);
    await phonePage('.iti__selected-country').waitFor();
    expect(await phonePage('.iti').textContent()).toContain('+98');
    // Checks that a number is still there without fixing its format, which the phone library may
    // rewrite.
    expect(await phonePage('#signup-input-phone').inputValue()).not.toBe('');
    expect(await phonePage('#signup-checkbox-rule').isChecked()).toBe(true);
    expect(await phonePage('#signup-rule-eye').isVisible()).toBe(true);
    await phonePage('#signup-btn-close').click();
    await onPage(page, 'login');
    expect(errors).toEqual([]);
  });
});
