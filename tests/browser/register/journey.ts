/** Steps of the account journeys, driven as a person would, against the stand-in. */
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { convertPerNumToEng } from '../../../src/shared/format/digits.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { ACCOUNT_WIRE } from '../../../src/wire/account.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';

/** A mobile number no other test uses, in the form the client sends it. */
export function freshPhone(): string {
  return `0935${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

/** A user name no other test uses, with digits in it. */
export function freshName(prefix = 'shop'): string {
  // ten digits: a run makes hundreds of accounts, and six digits met a name already taken now and then
  return `${prefix}${randomInt(1_000_000_000, 10_000_000_000)}`;
}

/** The code the stand-in "sent" to a number. */
export async function lastCode(phone: string): Promise<string> {
  const response = await fetch(`${standInUrl()}__test/account/last-code?phone=${encodeURIComponent(phone)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

/** One application-server request, sent straight to the stand-in. */
export async function api(
  op: string,
  args: Record<string, unknown>,
): Promise<{ result: Record<string, unknown>[]; [field: string]: unknown }> {
  const response = await fetch(`${standInUrl()}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ RC: op, token: `${DEFAULTS.appToken}.${DEFAULTS.defaultUserUuid}`, ...args }),
  });
  return (await response.json()) as { result: Record<string, unknown>[] };
}

/** A signed-up account as a signed-in page needs it. */
export interface CreatedAccount {
  uuid: string;
  username: string;
  phone: string;
  signInToken: string;
}

/** Makes an account on a number through the server's own sign-up road (code, verification, sign-up). */
export async function createAccount(
  phone: string,
  username: string,
  password: string,
): Promise<CreatedAccount> {
  await api(ACCOUNT_OPS.sendCode, { p1001: phone, p1002: ACCOUNT_WIRE.purpose.signUp, p1003: '98' });
  const code = await lastCode(phone);
  await api(ACCOUNT_OPS.verifyCode, { p1001: phone, p1002: code });
  const answer = await api(ACCOUNT_OPS.signUp, {
    p1001: {
      name: 'Test',
      email: '',
      birth_date: '1370 / 01 / 01',
      date: '1370 / 01 / 01',
      gender: 1,
      code,
      username,
      phone,
      password,
      phone_code: '98',
    },
  });
  const item = answer.result[0];
  expect(item).toMatchObject({ result: true, status: 100 });
  return { uuid: String(item.uuid), username, phone, signInToken: String(item.ut) };
}

/** A new account of its own for a test that keeps state per user. */
export const freshAccount = (): Promise<CreatedAccount> =>
  createAccount(freshPhone(), freshName('user'), 'long enough');

/** Taps a control that posts one request and waits for the server's answer to it. */
export async function tapAndAnswer(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  await Promise.all([
    page.waitForResponse((response) =>
      response.url().endsWith(`${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`),
    ),
    control.click(),
  ]);
}

/** The text of the newest toast on screen. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.toast.modal-in .toast-text').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

/** A fresh page with the client started, on its login page. */
export async function openLogin(): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage();
  await openApp(opened.page);
  await onPage(opened.page, 'login');
  return opened;
}

/** Waits until the page of that route is the one on screen. */
export async function onPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => globalThis.core?.fr7.getCurrentPage() === route, name);
}

/** A locator scoped to the page of a route. */
export const inPage = (page: Page, name: string, selector: string) =>
  page.locator(`.page[data-name="${name}"] ${selector}`);

/** What the client holds of a user in the browser. */
export async function storedState(
  page: Page,
): Promise<{ storage: Record<string, string>; cookies: string[] }> {
  const storage = await page.evaluate(() => ({ ...localStorage }));
  const cookies = (await page.context().cookies()).map((cookie) => cookie.name);
  return { storage, cookies };
}

/** Enters a code the stand-in sent on the code page and verifies it. */
export async function enterCode(page: Page, route: string, phone: string, button: string): Promise<void> {
  const code = await lastCode(phone);
  await inPage(page, route, '#security-input-code').fill(code);
  await inPage(page, route, `#${button}`).click();
}

/** Types the number on a phone page as people do: without its leading zero, Persian digits welcome. */
export async function typePhone(page: Page, route: string, field: string, phone: string): Promise<void> {
  const input = inPage(page, route, `#${field}`);
  // the phone library loads on first use
  await page.locator(`.page[data-name="${route}"] .iti`).waitFor();
  await input.pressSequentially(phone.slice(1));
}

/** Picks a birth date in the date picker: opens it on the field, taps year, month and day, confirms. */
export async function pickBirthDate(page: Page, date: [string, string, string]): Promise<void> {
  await inPage(page, 'register-step6-info', '#register-info-input-date').click();
  const picker = page.locator('.picker.modal-in');
  await picker.waitFor();
  const columns = picker.locator('.picker-column:not(.picker-column-divider)');
  for (const [index, value] of date.entries()) {
    await columns.nth(index).locator(`.picker-item[data-picker-value="${value}"]`).click();
  }
  await picker.locator('.sheet-close').last().click();
  // the field shows the run's digits
  await expect
    .poll(async () =>
      convertPerNumToEng(await inPage(page, 'register-step6-info', '#register-info-input-date').inputValue()),
    )
    .toBe(date.join('/'));
}
