/*
 * Runs the blocked-users screen in a real page for an account whose one contact is blocked.
 * Contact and block are made by direct messenger calls before the page opens, so the list has one
 * known row. The test then turns the confirmation down once and accepts it once, comparing the
 * recorded unblockChat requests with what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList } from '../chatlist/chatListPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { giveContacts, lastToast, recordRequests, rowNames } from './contactsPage.ts';

describe('the blocked list', () => {
  it('lifts a block after the confirmation only, and shows the empty state once none is left', async () => {
    const user = await ownUser();
    const [blocked] = await giveContacts(user, ['<b>مسدود</b>']);
    await rowsAs(user, 'blockChat', { p1001: user.uuid, p1002: blocked.username });
    const { page, errors } = await onChatList(0, user);
    await page.locator('.page-current #messenger-new-chat').click();
    await page.locator('.page-current #open-blocked-users').click();
    await waitForPage(page, 'blocked-users');
    const row = page.locator('.page-current #direct-block-ul .contacts-list-row');
    await row.waitFor();
    // the contact's name reaches the row as text
    expect(await rowNames(page, 'direct-block-ul')).toEqual([`<b>مسدود</b> (@${blocked.username})`]);
    expect(await page.locator('.page-current #direct-block-ul b').count()).toBe(0);
    // The recorder hears only requests sent after it is attached, so it has to stand before the
    // first tap on the row.
    const unblocks = recordRequests(page, 'unblockChat');
    await row.click();
    await page.locator('.dialog.blocked-users-dialog .contacts-reject').click();
    // A request that must not happen cannot be polled for, so a wrong one gets 200 ms to appear.
    await page.waitForTimeout(200);
    expect(unblocks).toEqual([]);
    await row.click();
    await page.locator('.dialog.blocked-users-dialog .dialog-button:not(.contacts-reject)').click();
    await expect.poll(() => lastToast(page)).toBe('مسدودیت کاربر با موفقیت رفع گردید');
    expect(unblocks).toEqual([{ p1001: user.uuid, p1002: blocked.username }]);
    await page.locator('.page-current #direct-block-null').waitFor();
    expect(await row.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
