/*
 * Follows pictures and unseen counts between the chat list, an opened chat and the server. The
 * first test sends a picture through the cropper, takes the file name from the stored message, and
 * uses that name both to fetch the file and to find the image after the app is opened again. The
 * second reads the count on the server before and after the chat is opened, and compares it with
 * the badge on the row. Both begin with a call by the other user, so that the server knows both
 * sides of the chat.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { openApp } from '../../../support/browser.ts';
import { onDashboard, ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { storedMessages } from '../send/sendPage.ts';
import { givePrivateChat, redPicture } from './chatListPage.ts';

/** The page's console errors and failed answers from now on. */
function watchFaults(page: Page): string[] {
  // Returned empty and filled by the listeners as the page runs, so it must be read after the
  // steps it is to cover.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

const toChatList = async (page: Page) => {
  // The dashboard can be on show before the socket is connected; waiting here keeps the later
  // steps from running on a page that is still connecting.
  await page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
  await page.locator('.page-current #dashboard-btn-messenger').click();
  await waitForPage(page, 'chat-list');
};

const rowOf = (page: Page, chat: string) => page.locator(`.page-current #chat-${chat}`);

describe('chat pictures and unseen badges of the chat list', () => {
  it('shows a picture sent from the gallery, from the server, in its bubble and the preview after a reload', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    await rowsAs(other, 'getUser', { p1001: other.uuid });
    const chat = await givePrivateChat(user, other);
    const { page, errors } = await onDashboard(user);
    const faults = watchFaults(page);
    await toChatList(page);
    await rowOf(page, chat).click();
    await waitForPage(page, 'private-chat');
    await page.locator('.page-current #attach-gallery-input').setInputFiles({
      name: 'red.png',
      mimeType: 'image/png',
      buffer: await redPicture(page),
    });
    await waitForPage(page, 'messenger-cropper');
    // Waits for the class the cropper puts on the canvas it replaces. That canvas is hidden, so
    // the default wait for a visible element would never end.
    await page.locator('.page-current #image-cropper-canvas.cropper-hidden').waitFor({ state: 'attached' });
    await page.locator('.page-current #image-cropper-done').click();
    await waitForPage(page, 'private-chat');
    // The chat page is back before the upload has to be finished, so the stored message is polled
    // for.
    await expect
      .poll(
        async () => (await storedMessages(chat)).filter((m) => m.typeId === MESSAGE_TYPE.attachment).length,
      )
      .toBe(1);
    const [stored] = (await storedMessages(chat)).filter((m) => m.typeId === MESSAGE_TYPE.attachment);
    const name = stored.mediaInfo[0].file_uid;
    // the file the server keeps is the picture as cropped
    const file = await fetch(new URL(`${DEFAULTS.messengerFilesPath}${chat}/${name}`, page.url()));
    expect(file.headers.get('content-type')).toBe('image/png');

    // Opening the app afresh drops what the sending page held in memory, so the preview and the
    // picture must be built from the server's answers.
    await openApp(page);
    await toChatList(page);
    await expect.poll(() => rowOf(page, chat).locator('.chat-row-line').textContent()).toBe('رسانه');
    await rowOf(page, chat).click();
    await waitForPage(page, 'private-chat');
    const picture = page.locator(`.page-current .messages img.messenger-media[file_id="${name}"]`);
    await picture.waitFor();
    // The natural width stays 0 until the image has loaded, and 40 is the width redPicture draws.
    // The wait thus shows that the bytes arrived and that the crop kept the full width.
    await page.waitForFunction(
      (fileId) =>
        (document.querySelector(`.page-current img[file_id="${fileId}"]`) as HTMLImageElement | null)
          ?.naturalWidth === 40,
      name,
    );
    expect(await picture.isVisible()).toBe(true);
    // nothing refused by the page policy, no address that the server does not know
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('clears the unseen badge of an opened chat, on the list and on the server', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    await rowsAs(other, 'getUser', { p1001: other.uuid });
    const chat = await givePrivateChat(user, other);
    // Gives undefined when the chat is not among the first 20 rows, so a lost chat fails the
    // checks for 1 and 0 instead of passing as read.
    const unseen = async () => {
      const rows = await rowsAs(user, 'chatPage', { p1001: user.uuid, p1002: '1', p1003: '20' });
      return rows.find((row) => row.chat_uid === chat)?.not_seen_message_count;
    };
    expect(await unseen()).toBe(1);
    const { page, errors } = await onDashboard(user);
    await toChatList(page);
    const badge = rowOf(page, chat).locator('.badge-direct');
    await expect.poll(() => badge.textContent()).toBe('۱');
    await rowOf(page, chat).click();
    await waitForPage(page, 'private-chat');
    // The message must be on the page before its count can be expected to fall; the server learns
    // of it a little later, hence the poll.
    await page.locator('.page-current .message-received').first().waitFor();
    await expect.poll(unseen).toBe(0);
    await page.locator('.page-current #direct-message-btn-back').click();
    await waitForPage(page, 'chat-list');
    await rowOf(page, chat).waitFor();
    // A late redraw could bring the badge back, so it is checked after a pause and not at the
    // first moment it is hidden.
    await page.waitForTimeout(500);
    expect(await badge.isHidden()).toBe(true);
    // the other side's message counts as seen there too
    const [history] = await rowsAs(other, 'history', {
      p1001: chat,
      p1002: other.uuid,
      p1004: 'last',
      p1005: '20',
      p1006: 'false',
    });
    expect((history.messages as { is_seen: boolean }[]).map((message) => message.is_seen)).toEqual([true]);
    expect(errors).toEqual([]);
  });
});
