import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_LIST } from '../../../../src/wire/messenger.ts';
import { createAccount, freshName, freshPhone } from '../../register/journey.ts';
import { currentPage, ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { rowsAs } from '../messengerCall.ts';
import {
  giveContacts,
  lastToast,
  messengerUser,
  onContacts,
  recordRequests,
  rowNames,
} from './contactsPage.ts';

async function onAddContact(user: Awaited<ReturnType<typeof ownUser>>) {
  // one contact already, so the contacts screen opens on its list and not on the sync prompt
  await giveContacts(user, ['دوست']);
  const opened = await onContacts(user);
  await opened.page.locator('.page-current #contacts-list-ul .contacts-list-row').first().waitFor();
  await opened.page.locator('.page-current #new-contact').click();
  await waitForPage(opened.page, 'contacts-add');
  // The iti element is the wrapper of the phone field's widget; typing before it is there could
  // reach a field that is not yet set up.
  await opened.page.locator('.page-current .iti').waitFor();
  return opened;
}

describe('adding a contact', () => {
  it('searches a number typed from 0 or from 9 alike, nothing for other first digits, and adds the ticked user', async () => {
    const user = await ownUser();
    const target = await messengerUser();
    const { page, errors } = await onAddContact(user);
    const searches = recordRequests(page, 'phoneSearch');
    const field = page.locator('.page-current #messenger-users');
    // Drops the leading 0. For 09120000001 the four entries typed are 09120000001, 9120000001,
    // 1120000001 and 8120000001, and the first two must both search +989120000001.
    const national = target.phone.slice(1);
    for (const typed of [`0${national}`, national, `1${national.slice(1)}`, `8${national.slice(1)}`]) {
      // Cleared and then typed key by key, so the field handles each digit as it does for a user,
      // and an entry does not run on from the one before.
      await field.fill('');
      await field.pressSequentially(typed);
    }
    // Time for an unwanted search from the last two entries to show up before the list is
    // compared.
    await page.waitForTimeout(300);
    expect(searches).toEqual([{ p1001: `+98${national}` }, { p1001: `+98${national}` }]);
    await page.locator('.page-current #user_accounts .contact-tick-row').click();
    const save = page.locator('.page-current #add-contact-by-num');
    expect(await save.isEnabled()).toBe(true);
    const added = recordRequests(page, 'addContacts');
    await save.click();
    await waitForPage(page, 'contacts-list');
    // The contact gets the user name as its name too, and the request carries no phone number
    // although the user was found by one.
    expect(added).toEqual([{ p1001: target.username, p1002: target.username, p1003: user.uuid }]);
    await expect
      .poll(async () =>
        (await rowNames(page, 'contacts-list-ul')).some((name) => name.endsWith(`(@${target.username})`)),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });

  it('searches a user name in lower case after two seconds and adds every ticked user', async () => {
    const user = await ownUser();
    // A fresh prefix shared by both accounts, so one search finds these two.
    const prefix = freshName('pick');
    const [one, two] = [
      await createAccount(freshPhone(), `${prefix}a`, 'long enough'),
      await createAccount(freshPhone(), `${prefix}b`, 'long enough'),
    ];
    const { page, errors } = await onAddContact(user);
    await page.locator('.page-current [data-tab="channels-tab-2"]').click();
    const searches = recordRequests(page, 'userNameSearch');
    // Keys 40 ms apart stay far inside the two seconds, so the whole word causes one search and
    // not one for each letter.
    await page
      .locator('.page-current #add_contact_by_id')
      .pressSequentially(prefix.toUpperCase(), { delay: 40 });
    // The second row is waited for because all() below does not wait: it takes the rows that are
    // there at that moment.
    await page.locator('.page-current #contact-list-ul .contact-tick-row').nth(1).waitFor();
    expect(searches).toEqual([{ p1001: '0', p1002: prefix, p1003: user.uuid, p1004: '1', p1005: '40' }]);
    for (const row of await page.locator('.page-current #contact-list-ul .contact-tick-row').all())
      await row.click();
    const adds = recordRequests(page, 'addContact');
    await page.locator('.page-current #add-contact-by-id').click();
    await waitForPage(page, 'contacts-list');
    // One request for each ticked user, in the order of the rows.
    expect(adds.map((params) => params.p1001)).toEqual([one.username, two.username]);
    const contacts = await rowsAs(user, 'getUserContact', { p1001: user.uuid, p1002: '2', p1003: 'FALSE' });
    const added = contacts.filter((contact) =>
      [one.username, two.username].includes(String(contact.user_name)),
    );
    expect(added).toHaveLength(2);
    // a user found by name is added without revealing the number
    expect(added.map((contact) => contact.mobile_number)).toEqual([null, null]);
    expect(errors).toEqual([]);
  });

  it('keeps the page with the refusal shown when an add is refused', async () => {
    const user = await ownUser();
    const target = await messengerUser();
    const { page } = await onAddContact(user);
    await page.route(`**${DEFAULTS.messengerPath}`, async (route) => {
      if (route.request().postData()?.includes(MESSENGER_AC.addContact))
        await route.fulfill({ json: { result: [{ [MESSENGER_LIST.addContact]: [{ is_success: false }] }] } });
      else await route.continue();
    });
    await page.locator('.page-current [data-tab="channels-tab-2"]').click();
    await page.locator('.page-current #add_contact_by_id').fill(target.username);
    await page.locator('.page-current #contact-list-ul .contact-tick-row').click();
    await page.locator('.page-current #add-contact-by-id').click();
    await expect.poll(() => lastToast(page)).toBe('مخاطب افزوده نشد');
    expect(await currentPage(page)).toBe('contacts-add');
    // The button must work again after the refusal, or the user could not retry without leaving
    // the page.
    expect(await page.locator('.page-current #add-contact-by-id').isEnabled()).toBe(true);
  });
});
