/** The store state of the stand-in as the store tests set and read it, and the way to the store pages. */
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { UserStore } from '../../../standin/ops/store.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { BUSINESS_PAGE_KIND } from '../../../src/wire/store.ts';
import { standInUrl } from '../../support/browser.ts';
import type { CreatedAccount } from '../register/journey.ts';
import { onDashboard, ownUser, waitForPage } from '../dashboard/dashboardPage.ts';

export { recordToasts } from '../profile-panel/panelHelpers.ts';

async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(
    `${standInUrl()}__test/${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  if (!answer.ok) throw new Error(`stand-in refused ${path}`);
  return answer.json();
}

/** Sets a user's store status or page type on the stand-in. */
export const setStore = (
  uuid: string,
  fields: { status?: number | null; pageType?: string },
): Promise<unknown> => control('store/record', { uuid, ...fields });

/** The user's store as the stand-in holds it. */
export const storeState = async (uuid: string): Promise<UserStore | null> =>
  (await control(`store/state/${encodeURIComponent(uuid)}`)) as UserStore | null;

/** Sets a user's wallet balance (toman); null takes the wallet away. */
export const setBalance = (uuid: string, balance: number | null): Promise<unknown> =>
  control('wallet/balance', { uuid, balance });

/** A new account whose business page is complete, so the dashboard's store entry lets it in. */
export async function businessUser(): Promise<CreatedAccount> {
  const user = await ownUser();
  await setStore(user.uuid, { pageType: BUSINESS_PAGE_KIND });
  return user;
}

/** Opens the dashboard as the user and taps its store entry; waits for the page it should open. */
export async function openStoreEntry(
  user: CreatedAccount,
  expected: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await onDashboard(user);
  await page.locator('.page-current #dashboard-item-store-register').click();
  await waitForPage(page, expected);
  return { page, errors };
}

/** The current page's element of that id. */
export const inPage = (page: Page, id: string) => page.locator(`.page-current #${id}`);

/** Taps through the welcome and rules pages and enters the SMS code the stand-in logged. */
export async function walkToPayment(page: Page, uuid: string): Promise<void> {
  await inPage(page, 'store-welcome-next').click();
  await waitForPage(page, 'store-register-step2-rule');
  const rules = await inPage(page, 'store-rule-iframe').getAttribute('src');
  expect(rules).toMatch(/\/store-rules\?t=\d+$/);
  await inPage(page, 'store-rule-next').click();
  await waitForPage(page, 'store-register-step3-security');
  await expect.poll(async () => (await storeState(uuid))?.sms?.code).toMatch(/^\d{5}$/);
  const code = String((await storeState(uuid))?.sms?.code);
  await inPage(page, 'store-security-input').fill(code);
  await inPage(page, 'store-security-next').click();
  await waitForPage(page, 'store-register-step4-payment');
}

/** The application server's address as the page posts to it. */
export const API_PATTERN = `**/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;

/** The operation code of a request the page posted to the application server; empty for any other. */
export function opOf(request: Request): string {
  try {
    return String((JSON.parse(request.postData() ?? '{}') as { RC?: unknown }).RC ?? '');
  } catch {
    return '';
  }
}

/** Answers the page's next requests of that operation with the given body, flat as written. */
export async function answerWith(page: Page, op: string, body: unknown): Promise<void> {
  await page.route(API_PATTERN, (route) =>
    opOf(route.request()) === op
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
      : route.fallback(),
  );
}
