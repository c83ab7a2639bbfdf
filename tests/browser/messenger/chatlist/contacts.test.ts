import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import type { BridgeRequest } from '../../../../src/gcore/types.ts';
import { newPage, openApp } from '../../../support/browser.ts';
import { FakeHost, operationOf, signedInStartAnswer } from '../../../support/fakeHost.ts';
import { ownUser } from '../../dashboard/dashboardPage.ts';
import { dashboardReady } from '../../shell/signedIn.ts';
import { rowsAs } from '../messengerCall.ts';

/**
 * Each entry tries one rule of the upload. The first gives Reza and +989123456789: the name is cut
 * at its comma, which would otherwise split the joined list, and the short second number is left
 * out. The second loses its spaces, brackets and dash. The last two, without a number or without a
 * name, are not uploaded.
 */
const PHONE_BOOK = [
  { name: ['Reza, cafe'], tel: ['0912 345 6789', '021 555'] },
  { name: ['Nima'], tel: ['+98 (935) 111-2233'] },
  { name: ['No number'], tel: [] },
  { name: [], tel: ['09120000001'] },
];

describe('the phone contacts sync with a host', () => {
  it('reads the contacts once the permission is granted, and uploads their names and numbers once', async () => {
    const user = await ownUser();
    const row = { user: user.username, phone: user.phone, uuid: user.uuid, ut: user.signInToken };
    const { page, errors } = await newPage();
    const host = await FakeHost.install(page, (request: BridgeRequest) => {
      switch (operationOf(request)) {
        case 'cp_contactList':
          return { rc: 'cp_contactList', result: false };
        case 'rp_contactList':
          return { rc: 'rp_contactList', result: true };
        case 'getContactList':
          return { rc: 'getContactList', result: PHONE_BOOK };
        default:
          return signedInStartAnswer(request, row);
      }
    });
    // Filled when the page issues a request, before the delay below, so a second upload would be
    // recorded even while the first is unanswered.
    const uploads: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith(DEFAULTS.messengerPath)) return;
      const body = JSON.parse(request.postData() ?? '{}') as { AC?: string; Params: Record<string, string> };
      if (body.AC === MESSENGER_AC.uploadContacts) uploads.push(body.Params);
    });
    // the upload answers late, so the second tap surely comes while it is on its way
    await page.route(`**${DEFAULTS.messengerPath}`, async (route) => {
      // Other messenger calls pass at once; holding them back too would slow the start of the app.
      if (route.request().postData()?.includes(MESSENGER_AC.uploadContacts))
        await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openApp(page);
    await dashboardReady(page);
    await page.evaluate(() => main?.messenger?.showContactPopup());
    // two taps on the consent button while the first upload is on its way
    await page.locator('.dialog.add-contacts-popup .dialog-button:not(.contacts-reject)').click();
    await page.evaluate(() => main?.messenger?.contacts.openContactPicker());
    await page.locator('.toast-text', { hasText: 'مخاطب افزوده شد' }).waitFor();
    // Names and numbers travel as two comma lists matched by position, so both must have the same
    // length. The single element also shows that the second tap sent no upload of its own.
    expect(uploads).toEqual([{ p1001: '+989123456789,+989351112233', p1002: 'Reza,Nima', p1003: user.uuid }]);
    // the second tap's reading may still be on its way when the first upload's toast shows
    await expect
      .poll(() => host.requests.filter((request) => operationOf(request) === 'getContactList').length)
      .toBe(2);
    const contacts = await rowsAs(user, 'getUserContact', { p1001: user.uuid, p1002: '2', p1003: 'FALSE' });
    expect(contacts.map((contact) => contact.mobile_number).sort()).toEqual([
      '+989123456789',
      '+989351112233',
    ]);
    // the reload after the upload replaces the engine's contacts instead of adding them again
    await page.evaluate(() => main?.messenger?.checkHasUser('1'));
    // The count is already 2 before the reload lands, so polling for 2 would pass too early. The
    // pause gives a doubled list of 4 time to appear.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => main?.messenger?.followingItems.length)).toBe(2);
    expect(errors).toEqual([]);
  });

  it('uploads nothing when the permission is refused', async () => {
    const user = await ownUser();
    const row = { user: user.username, phone: user.phone, uuid: user.uuid, ut: user.signInToken };
    const { page } = await newPage();
    const host = await FakeHost.install(page, (request: BridgeRequest) => {
      const word = operationOf(request);
      if (word === 'cp_contactList' || word === 'rp_contactList') return { rc: word, result: false };
      return signedInStartAnswer(request, row);
    });
    await openApp(page);
    await dashboardReady(page);
    // The rejection is turned into its message inside the page, so it comes back as a value to
    // compare; a successful reading would give 'read'.
    const outcome = await page.evaluate(() =>
      main?.messenger?.readPhoneContacts(false).then(
        () => 'read',
        (error: Error) => error.message,
      ),
    );
    expect(outcome).toBe('Permission denied');
    expect(host.requests.some((request) => operationOf(request) === 'getContactList')).toBe(false);
  });
});
