/** The contacts screens as a user reaches them, with contacts of the user's own. */
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSENGER_AC, type MessengerProcedure } from '../../../../src/wire/messenger.ts';
import { normalizePhoneNumber } from '../../../../src/shared/format/phone.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList } from '../chatlist/chatListPage.ts';
import { rowsAs } from '../messengerCall.ts';

/** A fresh account that has been seen by the messenger (its last seen is now). */
export async function messengerUser(): Promise<CreatedAccount> {
  const account = await freshAccount();
  await rowsAs(account, 'getUser', { p1001: account.uuid });
  return account;
}

/**
 * Fresh users seen one after the other (the last one most recently), saved as the user's contacts under
 * the names given, in that order.
 */
export async function giveContacts(user: CreatedAccount, names: string[]): Promise<CreatedAccount[]> {
  const others: CreatedAccount[] = [];
  while (others.length < names.length) {
    others.push(await messengerUser());
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const [row] = await rowsAs(user, 'uploadContacts', {
    p1001: others.map((other) => normalizePhoneNumber(other.phone)).join(','),
    p1002: names.join(','),
    p1003: user.uuid,
  });
  if (row?.is_success !== true) throw new Error('stand-in refused the contacts');
  return others;
}

/** The parameters of every messenger request of that procedure the page sends from now on. */
export function recordRequests(page: Page, procedure: MessengerProcedure): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(DEFAULTS.messengerPath) || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { AC?: string; Params: Record<string, unknown> };
    if (body.AC === MESSENGER_AC[procedure]) sent.push(body.Params);
  });
  return sent;
}

/** Signed in as the user on the chat list, then through the pencil onto the contacts screen. */
export async function onContacts(user: CreatedAccount): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await onChatList(0, user);
  await page.locator('.page-current #open_contacts_list').click();
  await waitForPage(page, 'contacts-list');
  return { page, errors };
}

/** The name lines of the rows of a list on the page shown. */
export const rowNames = (page: Page, list: string): Promise<string[]> =>
  page.locator(`.page-current #${list} .contact-row-name`).allTextContents();

/** The text of the newest toast: a check polls it, since a toast of an earlier step may still be on screen. */
export async function lastToast(page: Page): Promise<string> {
  const toast = page.locator('.toast .toast-text').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}
