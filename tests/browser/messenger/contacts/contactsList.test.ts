import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../../../standin/seed.ts';
import { currentPage, ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { readsLeftToRight } from '../../shared/textDirection.ts';
import { giveContacts, onContacts, recordRequests, rowNames } from './contactsPage.ts';

describe('the contacts screen', () => {
  it('lists the contacts by last seen and alphabetically, searches them, and opens a chat on a tap', async () => {
    const user = await ownUser();
    // seen in this order: پویا last, so first by last seen
    const [bahar, arash, pouya] = await giveContacts(user, ['بهار', 'آرش', 'پویا']);
    const { page, errors } = await onContacts(user);
    const list = page.locator('.page-current #contacts-list-ul .contacts-list-row');
    await list.first().waitFor();
    expect(await rowNames(page, 'contacts-list-ul')).toEqual([
      `پویا (@${pouya.username})`,
      `آرش (@${arash.username})`,
      `بهار (@${bahar.username})`,
    ]);
    // the handle reads left to right, its "@" first, inside the right-to-left line
    expect(await readsLeftToRight(list.first().locator('.contact-row-name'), /@\w+/)).toBe(true);
    // each row carries the user's messenger uid as its id, and its name as text
    expect(await list.first().getAttribute('id')).toMatch(/^[0-9a-f-]{36}$/);
    await page.locator('.page-current #sort-contacts-by-alphabet').click();
    await expect
      .poll(() => rowNames(page, 'contacts-list-ul'))
      .toEqual([`آرش (@${arash.username})`, `بهار (@${bahar.username})`, `پویا (@${pouya.username})`]);
    await expect(page.locator('.page-current #sort-contacts-by-lastseen').isVisible()).resolves.toBe(true);
    await expect(page.locator('.page-current #sort-text-lastSeen').isVisible()).resolves.toBe(true);
    await expect(page.locator('.page-current #sort-text-alphabet').isVisible()).resolves.toBe(false);

    const searches = recordRequests(page, 'searchContact');
    await page.locator('.page-current #open-serachbar').click();
    // quick keystrokes within 500 ms of each other: one search, with the final text
    await page.locator('.page-current #direct-contact-search').pressSequentially('بها', { delay: 60 });
    await expect.poll(() => rowNames(page, 'contacts-list-ul')).toEqual(['بهار']);
    expect(searches.map((params) => params.p1002)).toEqual(['بها']);

    const exists = recordRequests(page, 'chatExists');
    await page.locator('.page-current #contacts-list-ul .contacts-list-row').click();
    await waitForPage(page, 'private-chat');
    await expect.poll(() => exists.map((params) => params.p1002)).toEqual([bahar.username]);
    expect(errors).toEqual([]);
  });

  it('offers the phone-contact sync to a user without contacts', async () => {
    const { page, errors } = await onContacts(await ownUser());
    await page.locator('.dialog.add-contacts-popup').waitFor();
    // the consent is a sentence of the dialog's body, not a title
    expect(await page.locator('.dialog.add-contacts-popup .dialog-text').textContent()).toContain(
      'نام و شماره‌ی مخاطبان تلفن',
    );
    expect(await page.locator('.dialog.add-contacts-popup .dialog-title').count()).toBe(0);
    expect(await currentPage(page)).toBe('contacts-list');
    expect(errors).toEqual([]);
  });

  it('shows the demo account its seeded contacts and its blocked user', async () => {
    const { page, errors } = await onContacts(SEED_USERS[0]);
    await page.locator('.page-current #contacts-list-ul .contacts-list-row').first().waitFor();
    const names = await rowNames(page, 'contacts-list-ul');
    // a phone contact without an account shows its name alone
    expect(names).toEqual(
      expect.arrayContaining(['رضا احمدی (@demo_reza)', 'فروشگاه سارا (@sara_shop)', 'مریم صالحی']),
    );
    // the screen's entries lead to the creation screens
    for (const [entry, screen] of [
      ['new-contact', 'contacts-add'],
      ['create-group', 'group-create'],
      ['create-channel', 'channel-create'],
    ]) {
      await page.locator(`.page-current #${entry}`).click();
      await waitForPage(page, screen);
      await page.goBack();
      await waitForPage(page, 'contacts-list');
    }
    await page.locator('.page-current #direct-follow-btn-back').click();
    await waitForPage(page, 'chat-list');
    await page.locator('.page-current #messenger-new-chat').click();
    await page.locator('.page-current #open-blocked-users').click();
    await waitForPage(page, 'blocked-users');
    // other tests may block a demo user for a moment on the shared stand-in
    await expect.poll(() => rowNames(page, 'direct-block-ul')).toContain('اخبار مینا (@mina_news)');
    expect(await page.locator('.page-current #direct-block-count').textContent()).toMatch(/[۱-۹]/);
    expect(errors).toEqual([]);
  });
});
