/*
 * Tests the chat editor in a real browser: which name, description and avatar a save sends, and
 * what happens when the server refuses it. onEditor walks from the chat screen over the details to
 * the form, and pickAvatar takes a picture through the cropper and back. The tests then record
 * editChat, press confirm and compare the request with the page that follows. editAs goes around
 * the form, to seed an avatar history or to try an edit without rights.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, type MessengerProcedure } from '../../../../src/wire/messenger.ts';
import type { CreatedAccount } from '../../register/journey.ts';
import { waitForPage } from '../../dashboard/dashboardPage.ts';
import { redPicture } from '../chatlist/chatListPage.ts';
import { chatRecordOf, newChat, openAs, openChatScreen, twoAccounts } from '../chat/chatPage.ts';
import { lastToast, recordRequests } from '../contacts/contactsPage.ts';
import { rowsAs } from '../messengerCall.ts';

const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);
/**
 * The shape of one avatar in a chat's image_info; the id is a number kept as a string.
 */
const entry = (name: string, id: string) => ({ file_name: name, file_extension: 'png', id });

/** An edit as the user, sent straight to the messenger stand-in. */
const editAs = (user: CreatedAccount, chatUid: string, avatar: unknown, name = 'نام') =>
  rowsAs(user, 'editChat' satisfies MessengerProcedure, {
    p1001: chatUid,
    p1002: user.uuid,
    p1003: name,
    p1004: 'null',
    p1005: avatar as string,
  });

/** The admin on the details of the chat, then on its editor. */
async function onEditor(page: Page, user: CreatedAccount, chatUid: string) {
  // Opened in the 'channel-owner' mode, since the next steps need the #edit-chat entry, which a
  // plain member does not see.
  await openChatScreen(page, await chatRecordOf(user, chatUid), 'channel-owner');
  await current(page, '#direct-message-page').click();
  await waitForPage(page, 'channel-details');
  await current(page, '#edit-chat').click();
  await waitForPage(page, 'edit-chat');
}

/** Picks the red picture and crops it. */
async function pickAvatar(page: Page) {
  await current(page, '#chat-img-input').setInputFiles({
    name: 'red.png',
    mimeType: 'image/png',
    buffer: await redPicture(page),
  });
  await waitForPage(page, 'messenger-cropper');
  // The cropper hides the source element once it has built its own view, so that class tells it is
  // ready. The wait asks for 'attached' because Playwright's default, a visible element, would
  // never come true here.
  await current(page, '#image-cropper-canvas.cropper-hidden').waitFor({ state: 'attached' });
  await current(page, '#image-cropper-done').click();
  await waitForPage(page, 'edit-chat');
  // The form is current again before the picture is certain to be in it. Confirming before the
  // data URL has arrived could save without the new avatar.
  await page.waitForFunction(() =>
    document.querySelector<HTMLImageElement>('.page-current #group-img')?.src.startsWith('data:image/'),
  );
}

describe('the chat editor', () => {
  it('appends the new avatar with the next id to the whole history, strips quotes, and the details show it', async () => {
    const [ana, ben] = await twoAccounts();
    const channel = await newChat([ana, ben], CHAT_TYPE.channel);
    const history = [entry('first', '1'), entry('second', '2'), entry('third', '3')];
    // The history has to be stored before the app opens, so that the editor starts from these
    // three entries. This edit also sets the title and sends 'null' as the description.
    expect((await editAs(ana, channel, { image_info: history }))[0].is_success).toBe(true);
    const { page, errors } = await openAs(ana);
    await onEditor(page, ana, channel);
    expect(await current(page, '#chat-description').isVisible()).toBe(true);
    // The single quotes in both fields are there to be stripped; the letters and spaces around
    // them must arrive unchanged.
    await current(page, '#create-group-name').fill("کانال 'تازه'");
    await current(page, '#chat-description-input').fill("دربارهٔ 'ما'");
    await pickAvatar(page);
    // Recording starts after the avatar is picked and just before the save, and the length check
    // below then allows one edit only.
    const edits = recordRequests(page, 'editChat');
    await current(page, '#confirm-edit-chat').click();
    await expect.poll(() => lastToast(page)).toBe('تغییرات با موفقیت ذخیره شد');
    await waitForPage(page, 'channel-details');
    expect(edits).toHaveLength(1);
    const sent = edits[0] as { p1003: string; p1004: string; p1005: { image_info: unknown[] } };
    expect(sent.p1003).toBe('کانال تازه');
    expect(sent.p1004).toBe('دربارهٔ ما');
    // The request carries the full list, not just the addition: ids '1' to '3' stay as they were
    // and the new entry gets '4'. Its file name is made during the save, so any string will do.
    expect(sent.p1005.image_info).toEqual([
      ...history,
      { file_name: expect.any(String), file_extension: 'png', id: '4' },
    ]);
    // the details read the chat again on their return
    await expect.poll(() => current(page, '#chat-title-main').textContent()).toBe('کانال تازه');
    expect(await current(page, '#chat-desc-text').textContent()).toBe('دربارهٔ ما');
    expect(await current(page, '#chat-desc').isVisible()).toBe(true);
    const avatar = await current(page, '#chat-avatar img').getAttribute('src');
    // Index 3 is the fourth, newest entry; the details must show that picture and none of the
    // older three.
    expect(avatar).toContain(`${String((sent.p1005.image_info[3] as { file_name: string }).file_name)}.png`);
    expect(errors).toEqual([]);
  });

  it('gives a group without avatar its first entry "1", sends "null" for an empty description and hides the field', async () => {
    const [ana, ben] = await twoAccounts();
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const { page, errors } = await openAs(ana);
    await onEditor(page, ana, group);
    // A group's form has no description to edit, while the channel above shows the field.
    expect(await current(page, '#chat-description').isVisible()).toBe(false);
    await pickAvatar(page);
    const edits = recordRequests(page, 'editChat');
    await current(page, '#confirm-edit-chat').click();
    await waitForPage(page, 'channel-details');
    // An empty description travels as the word 'null', a string and not a JSON null.
    expect(edits[0].p1004).toBe('null');
    // With no history to continue, the ids start at '1'.
    expect((edits[0].p1005 as { image_info: unknown[] }).image_info).toEqual([
      { file_name: expect.any(String), file_extension: 'png', id: '1' },
    ]);
    expect(errors).toEqual([]);
  });

  it('shows a refused edit and keeps the form; saving without a new avatar sends "null"', async () => {
    const [ana, ben] = await twoAccounts();
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const { page, errors } = await openAs(ana);
    await onEditor(page, ana, group);
    // the admin's rights go while the editor is open: the server refuses the edit
    expect(
      (await rowsAs(ana, 'changeAdmin', { p1001: ana.uuid, p1002: group, p1003: ben.uuid, p1004: '1' }))[0]
        .is_success,
    ).toBe(true);
    expect(
      (await rowsAs(ben, 'changeAdmin', { p1001: ben.uuid, p1002: group, p1003: ana.uuid, p1004: '0' }))[0]
        .is_success,
    ).toBe(true);
    // A new name makes the outcome visible on both sides: the form must keep it, and the server
    // must not have it.
    await current(page, '#create-group-name').fill('نام دیگر');
    const edits = recordRequests(page, 'editChat');
    await current(page, '#confirm-edit-chat').click();
    await expect.poll(() => lastToast(page)).toBe('تغییرات ذخیره نشد');
    // With no picture chosen the avatar field holds the string 'null' instead of an image_info
    // object.
    expect(edits[0].p1005).toBe('null');
    expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('edit-chat');
    expect(await current(page, '#create-group-name').inputValue()).toBe('نام دیگر');
    // Still the title the chat was made with, so the refused edit left no trace on the server.
    expect((await chatRecordOf(ana, group)).chat_title).toBe('test chat');
    // a non-admin's edit sent by hand is refused too
    expect((await editAs(ana, group, 'null', 'جعلی'))[0].is_success).toBe(false);
    expect(errors).toEqual([]);
  });
});
