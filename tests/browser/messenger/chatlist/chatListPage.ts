/** The chat list as a user reaches it: the dashboard's chat icon, with chats of the user's own. */
import type { Page } from 'playwright-core';
import { standInUrl } from '../../../support/browser.ts';
import { onDashboard, ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import type { CreatedAccount } from '../../register/journey.ts';

/** Gives the user that many groups of their own, each with one message; the newest first. */
export async function giveChats(user: CreatedAccount, count: number, title = 'گروه'): Promise<string[]> {
  const answer = await fetch(`${standInUrl()}__test/messenger/chats`, {
    method: 'POST',
    body: JSON.stringify({ uuid: user.uuid, count, title }),
  });
  if (!answer.ok) throw new Error('stand-in refused the chats');
  return ((await answer.json()) as { uids: string[] }).uids;
}

/** A private chat of the two users, with one message from the other. */
export async function givePrivateChat(user: CreatedAccount, other: CreatedAccount): Promise<string> {
  const answer = await fetch(`${standInUrl()}__test/messenger/private`, {
    method: 'POST',
    body: JSON.stringify({ uuid: user.uuid, other: other.uuid }),
  });
  if (!answer.ok) throw new Error('stand-in refused the chat');
  return ((await answer.json()) as { uid: string }).uid;
}

/** A fresh user with `count` chats, signed in, on the chat list. */
export async function onChatList(
  count: number,
  given?: CreatedAccount,
): Promise<{ page: Page; errors: string[]; user: CreatedAccount }> {
  const user = given ?? (await ownUser());
  if (count > 0) await giveChats(user, count);
  const opened = await onDashboard(user);
  await opened.page.locator('.page-current #dashboard-btn-messenger').click();
  await waitForPage(opened.page, 'chat-list');
  return opened;
}

/** The titles of the rows in the document, in order. */
export const rowTitles = (page: Page): Promise<string[]> =>
  page.locator('.page-current .direct-list-item .chat-row-title').allTextContents();

/** The records the page's list holds. */
export const drawnCount = (page: Page): Promise<number> =>
  page.evaluate(
    () => (main?.messenger?.chatsList as unknown as { directItems: unknown[] }).directItems.length,
  );

/** Scrolls the list body to its end. */
export const scrollToEnd = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const body = document.querySelector('.page-current #direct-list-body');
    if (body) body.scrollTop = body.scrollHeight;
  });

/** A red picture of 40 × 30 pixels as PNG bytes. */
export const redPicture = (page: Page): Promise<Buffer> =>
  page
    .evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext('2d');
      if (context) context.fillStyle = '#c00';
      context?.fillRect(0, 0, 40, 30);
      return canvas.toDataURL('image/png').split(',')[1];
    })
    .then((data) => Buffer.from(data, 'base64'));
