import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { avatarPng } from '../../../standin/ops/profile.ts';
import { standInUrl } from '../../support/browser.ts';
import { REZA } from '../shell/signedIn.ts';
import {
  fa,
  openPanelFromSidePanel,
  openSection,
  profileState,
  recordToasts,
  resetProfiles,
  signedInApp,
  waitForPage,
} from './panelHelpers.ts';

/** Plans the stand-in's answer to the user's uploads (their key is the user's uuid). */
async function planUploads(uuid: string, plan: { status?: number; bytesPerSecond?: number }): Promise<void> {
  // An empty plan posts the key alone, which the tests use to return to accepted uploads.
  await fetch(`${standInUrl()}__test/uploads/plan`, {
    method: 'POST',
    body: JSON.stringify({ key: uuid, ...plan }),
  });
}

/**
 * The search is not limited to the current page, because the header is also read while the image
 * page is on screen. With several panel pages in the document the last one counts, and with none
 * the result is an empty string, so a polled check goes on instead of throwing.
 */
const headerAvatar = (page: Page) =>
  page.evaluate(
    () =>
      [
        ...document.querySelectorAll<HTMLImageElement>(
          '.page[data-name="profile-panel"] #business-panel-thumbnail',
        ),
      ].at(-1)?.src ?? '',
  );

/** Picks a picture from the gallery and confirms the cropper; back on the image page. */
async function pickAndCrop(page: Page): Promise<void> {
  await page.locator('.page-current #panel-image-container').click();
  await page.locator('.panel-image-modal.modal-in').waitFor();
  // The wait starts before the click, since the chooser event could otherwise fire before anyone
  // listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.panel-image-modal #panel-image-gallery').click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatarPng([20, 120, 220], 200) });
  await waitForPage(page, 'image-cropper');
  await page.locator('.cropper-crop-box').waitFor();
  await page.locator('#image-cropper-done').click();
  await waitForPage(page, 'profile-panel-image');
  await page.locator('.page-current .panel-image-file[src^="data:"]').waitFor();
}

describe('the profile image page', () => {
  afterEach(async () => {
    await planUploads(REZA.uuid, {});
    await resetProfiles(REZA.uuid);
  });

  it('uploads the cropped picture, shows it in the header once accepted, then removes it after a yes', async () => {
    const { page, errors } = await signedInApp(REZA);
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-btn-image', 'profile-panel-image');
    // a save without a pick does nothing
    await page.locator('.page-current #panel-image-next').click();
    expect(await page.locator('.dialog-progress').count()).toBe(0);
    await pickAndCrop(page);
    // Slows the upload so that the progress dialog stays long enough to be seen; the toast below
    // gets 15 seconds for the same reason.
    await planUploads(REZA.uuid, { bytesPerSecond: 20_000 });
    await page.locator('.page-current #panel-image-next').click();
    await page.locator('.dialog-progress').waitFor();
    await expect.poll(toasts, { timeout: 15_000 }).toEqual([fa('profile-personal-toast-success')]);
    await expect.poll(() => page.locator('.dialog-progress').count()).toBe(0);
    expect(await headerAvatar(page)).toMatch(/^data:image\/png/);
    const stored = String((await profileState(REZA.uuid)).record.avatar);
    // The stored value is the uuid, a slash and a file name. The request below takes the part
    // after the slash, so "uuid/a.png" would be asked for as "a.png".
    expect(stored).toMatch(new RegExp(`^${REZA.uuid}/.+\\.png$`));
    // the stored picture is served through the avatar address
    const served = await fetch(
      `${standInUrl()}media/resize/profile/small_light(dw=300,of=webp)/${stored.split('/')[1]}`,
    );
    expect(served.status).toBe(200);
    let removals = 0;
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes(PROFILE_OPS.avatarRemove)) removals += 1;
    });
    await page.locator('.page-current #panel-image-remove').click();
    const yes = page.locator('.dialog.modal-in .dialog-button', { hasText: fa('button-yes') });
    await yes.waitFor();
    // The question is on screen but unanswered, so nothing may have been sent yet; after the yes
    // exactly one request is expected.
    expect(removals).toBe(0);
    await yes.click();
    await expect.poll(async () => (await profileState(REZA.uuid)).record.avatar).toBeNull();
    expect(removals).toBe(1);
    await expect.poll(() => headerAvatar(page)).toContain('empty-avatar.svg');
    expect(errors).toEqual([]);
  });

  it('shows a refused upload as a failure and keeps the pick for another try', async () => {
    const { page, errors } = await signedInApp(REZA);
    await openPanelFromSidePanel(page);
    const before = await headerAvatar(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-btn-image', 'profile-panel-image');
    await pickAndCrop(page);
    await planUploads(REZA.uuid, { status: 500 });
    await page.locator('.page-current #panel-image-next').click();
    await expect.poll(toasts).toEqual([fa('addpost-toast-uploading-alert1')]);
    await expect.poll(() => page.locator('.dialog-progress').count()).toBe(0);
    // The record still names the seeded picture, so the refused upload changed nothing in the
    // profile.
    expect((await profileState(REZA.uuid)).record.avatar).toBe(`avatars/${REZA.username}.png`);
    // the pick stays: a second save after the server takes files again succeeds
    await planUploads(REZA.uuid, {});
    // Saves without picking again, which works only if the page kept the cropped picture after the
    // failure.
    await page.locator('.page-current #panel-image-next').click();
    await expect
      .poll(toasts)
      .toEqual([fa('addpost-toast-uploading-alert1'), fa('profile-personal-toast-success')]);
    // The header began with a served address, so the data: address expected below is a real
    // change.
    expect(before).toContain('resize/profile/');
    // back on the menu (built anew by the router behind the cropper) the header shows the new picture
    await page.locator('.page-current #panel-image-close').click();
    await waitForPage(page, 'profile-panel');
    await expect.poll(() => headerAvatar(page)).toMatch(/^data:image\/png/);
    // Opening one more section shows that the rebuilt panel still answers taps.
    await openSection(page, 'profile-panel-time', 'profile-panel-time');
    expect(errors).toEqual([]);
  });
});
