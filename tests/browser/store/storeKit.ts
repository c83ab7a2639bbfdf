/** The store state of the stand-in as the store tests set and read it, and the way to the store pages. */
import type { Page } from 'playwright-core';
import type { UserStore } from '../../../standin/ops/store.ts';
import { BUSINESS_PAGE_KIND } from '../../../src/wire/store.ts';
import { standInUrl } from '../../support/browser.ts';
import type { CreatedAccount } from '../account/journey.ts';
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
