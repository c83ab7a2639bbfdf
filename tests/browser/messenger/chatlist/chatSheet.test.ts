import { describe, expect, it } from 'vitest';
import { ownUser } from '../../dashboard/dashboardPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { givePrivateChat, onChatList, rowTitles } from './chatListPage.ts';

/** Holds the row down as the framework's hold gesture reports it. */
const holdRow = (page: import('playwright-core').Page, uid: string) =>
  page.evaluate((id) => {
    // No pointer is pressed, so no hold time has to pass, and the event bubbles to listeners on
    // the row's ancestors. A missing row is skipped silently and shows up later as a sheet that
    // never opens, so wait for the row before calling this.
    document
      .getElementById(`chat-${id}`)
      ?.dispatchEvent(new CustomEvent('taphold', { bubbles: true, cancelable: true }));
  }, uid);

describe('the chat list’s long-press sheet', () => {
  it('blocks the other user of a private chat, as the stand-in then refuses their messages', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    const uid = await givePrivateChat(user, other);
    const { page, errors } = await onChatList(0, user);
    await page.locator(`#chat-${uid}`).waitFor();
    await holdRow(page, uid);
    await page.locator('.chat-list-sheet #direct-chat-mute').click();
    // the mute control does nothing: the sheet stays open and the row stays selected
    expect(await page.locator('.chat-list-sheet.modal-in').count()).toBe(1);
    expect(await page.locator(`#chat-${uid}.message-sent-select`).count()).toBe(1);
    await page.locator('.chat-list-sheet #direct-chat-block').click();
    await page.locator('.dialog.add-contacts-popup .dialog-button:not(.contacts-reject)').click();
    await page.locator('.toast-text', { hasText: 'کاربر با موفقیت مسدود شد' }).waitFor();
    expect(await page.locator('.message-sent-select').count()).toBe(0);
    await page.locator('.chat-list-sheet').waitFor({ state: 'detached' });
    const [refused] = await rowsAs(other, 'insertMessage', {
      p1001: uid,
      p1002: other.uuid,
      p1004: '5aab8628-9b51-42a0-9c0f-87c88883c744',
      p1006: 'hello',
    });
    expect(refused).toMatchObject({ is_success: false });
    expect(errors).toEqual([]);
  });

  it('deletes a chat from the list after the confirmation, on the stand-in too', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    const uid = await givePrivateChat(user, other);
    const { page, errors } = await onChatList(2, user);
    await page.locator(`#chat-${uid}`).waitFor();
    // The 2 groups and the private chat make 3 rows, so 2 must remain after the deletion.
    expect(await rowTitles(page)).toHaveLength(3);
    await holdRow(page, uid);
    await page.locator('.chat-list-sheet #direct-chat-delete').click();
    await page.locator('.dialog.add-contacts-popup .dialog-button:not(.contacts-reject)').click();
    await page.waitForFunction(
      () => document.querySelectorAll('.page-current .direct-list-item').length === 2,
    );
    expect(await page.locator(`#chat-${uid}`).count()).toBe(0);
    const rows = await rowsAs(user, 'chatPage', { p1001: user.uuid, p1002: '1', p1003: '20' });
    expect(rows.map((row) => row.chat_uid)).not.toContain(uid);
    expect(errors).toEqual([]);
  });
});
