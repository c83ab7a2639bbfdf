/*
 * Creates a group with a picture, going through the cropper and back to the form, and then
 * confirms three times: without a name, with an upload made to fail, and with everything in order.
 * Recorders for uploads and insertChat requests run through the three attempts, so the counts at
 * the end cover them together. The stored picture is finally fetched from the server.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';
import { ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList, redPicture } from '../chatlist/chatListPage.ts';
import { lastToast, recordRequests } from './contactsPage.ts';

describe('group creation', () => {
  it('checks the form before the avatar goes up, says when the upload fails, and sends it on the next confirm', async () => {
    const user = await ownUser();
    const { page, errors } = await onChatList(0, user);
    await page.locator('.page-current #messenger-new-chat').click();
    await page.locator('.page-current #create-group').click();
    await waitForPage(page, 'group-create');
    await page.locator('.page-current #group-img-input').setInputFiles({
      name: 'red.png',
      mimeType: 'image/png',
      buffer: await redPicture(page),
    });
    await waitForPage(page, 'messenger-cropper');
    // The wait is for presence in the document, because the default wait for a visible element
    // would not suit a canvas marked as hidden.
    await page.locator('.page-current #image-cropper-canvas.cropper-hidden').waitFor({ state: 'attached' });
    await page.locator('.page-current #image-cropper-done').click();
    await waitForPage(page, 'group-create');
    // The cropped picture comes back to the form as a data URL. Confirming before it is there
    // could create the group without a picture.
    await page.waitForFunction(() =>
      document.querySelector<HTMLImageElement>('.page-current #group-img')?.src.startsWith('data:image/'),
    );
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(DEFAULTS.chatAvatarUploadPath)) uploads.push(request.url());
    });
    const creates = recordRequests(page, 'insertChat');
    // This button has the same id as the entry tapped on the earlier screen, and only the
    // .page-current scope tells them apart.
    await page.locator('.page-current #create-group').click();
    await expect.poll(() => lastToast(page)).toBe('لطفا نام گروه را وارد کنید');
    expect(uploads).toEqual([]);

    await page.locator('.page-current #create-group-name').fill('گروه با عکس');
    // The route serves a single request: the first upload gets status 500, and the retry reaches
    // the server.
    await page.route(`**/${DEFAULTS.chatAvatarUploadPath}/**`, (route) => route.fulfill({ status: 500 }), {
      times: 1,
    });
    await page.locator('.page-current #create-group').click();
    await expect.poll(() => lastToast(page)).toBe('تصویر بارگذاری نشد، لطفا دوباره تایید کنید');
    expect(creates).toEqual([]);
    expect(await page.locator('.page-current #create-group').isEnabled()).toBe(true);

    await page.locator('.page-current #create-group').click();
    await waitForPage(page, 'channel-member');
    // Two uploads are the failed one and the retry, so the confirm without a name added none.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]).toMatch(/\/png$/);
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({ p1002: CHAT_TYPE.group, p1005: 'گروه با عکس', p1007: 'null' });
    const avatar = creates[0].p1016 as {
      image_info: { file_name: string; file_extension: string; id: string }[];
    };
    expect(avatar.image_info).toEqual([{ file_extension: 'png', file_name: expect.any(String), id: '1' }]);
    // Resolving against the page's address makes the path absolute, which fetch needs outside the
    // browser.
    const stored = await fetch(
      new URL(
        `${DEFAULTS.messengerFilesPath}${DEFAULTS.chatAvatarFilesPath}${avatar.image_info[0].file_name}.png`,
        page.url(),
      ),
    );
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(errors).toEqual([]);
  });
});
