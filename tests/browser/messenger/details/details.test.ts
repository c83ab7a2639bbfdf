/*
 * Drives the messenger's chat details, admin pages and member search in a real browser, signed in
 * as freshly made accounts. A test makes its chat through newChat, opens the app with openAs and
 * reaches the details by the tap in onDetails. What the page shows is then compared with the
 * requests it sent and, where rights or membership matter, with the server's own answer through
 * rowsAs or chatRecordOf. The array from recordRequests fills while the page works, so the place
 * where recording starts decides which requests count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { waitForPage } from '../../dashboard/dashboardPage.ts';
import { chatRecordOf, newChat, openAs, openChatScreen, twoAccounts } from '../chat/chatPage.ts';
import { lastToast, recordRequests } from '../contacts/contactsPage.ts';
import { rowsAs } from '../messengerCall.ts';

/**
 * Details and search both hold a #chat-members list, and pages left behind can stay in the
 * document. Without the .page-current scope a selector could match on two pages, which
 * Playwright's strict locators reject.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);
/** The names of a list's rows from the top of the page down (the rows sit in the document in no set order). */
const rowNames = (page: Page, list: string) =>
  current(page, `#${list} .chat-member-name`).evaluateAll((names) =>
    names
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((name) => name.textContent ?? ''),
  );
/**
 * Asks the app itself inside the browser; the result is undefined as long as globalThis.core is
 * not set.
 */
const currentPage = (page: Page) => page.evaluate(() => globalThis.core?.fr7.getCurrentPage());

/** Fresh accounts, each seen by the messenger. */
async function members(count: number): Promise<CreatedAccount[]> {
  const made: CreatedAccount[] = [];
  // Works in batches of at most 8 to limit how many accounts are made at once: 45 accounts take
  // five batches of 8 and one of 5.
  while (made.length < count) {
    const batch = await Promise.all(Array.from({ length: Math.min(8, count - made.length) }, freshAccount));
    // A batch joins the result only after all its getUser calls have resolved, so no caller can
    // put an account in a chat before that. One rejected call rejects the whole of members.
    await Promise.all(batch.map((account) => rowsAs(account, 'getUser', { p1001: account.uuid })));
    made.push(...batch);
  }
  return made;
}

/** The user's chat screen of the chat, then its details through a tap on the header. */
async function onDetails(page: Page, user: CreatedAccount, chatUid: string, mode?: string) {
  // The record is read as this same user, since fields such as is_joined and is_admin differ from
  // member to member. Tests pass 'channel-owner' as the mode for the account that made the chat
  // and leave it out for a plain member.
  await openChatScreen(page, await chatRecordOf(user, chatUid), mode);
  await current(page, '#direct-message-page').click();
  await waitForPage(page, 'channel-details');
  // The page can be current before its members have arrived; waiting for a first row keeps later
  // checks from reading an empty list.
  await current(page, '#chat-members .chat-member-row').first().waitFor();
}

describe('the details of a group or channel', () => {
  it('lists 45 members 20 a page, asking for the next page only at the end of the list', async () => {
    // 45 members at 20 a page make pages of 20, 20 and 5, so exactly three requests are due. The
    // first account given to newChat is the one that ends up as the chat's admin.
    const [owner, ...others] = await members(45);
    const group = await newChat([owner, ...others], CHAT_TYPE.group);
    const { page, errors } = await openAs(owner);
    // Recording starts before the details open, so the request for page 1 is counted too.
    const pages = recordRequests(page, 'chatMembers');
    // a slow server: the later pages come a while after they were asked for
    await page.route(`**/${DEFAULTS.messengerPath}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        AC?: string;
        Params?: { p1003?: number };
      };
      // Only pages after the first are held back; a missing p1003 counts as page 1. The half
      // second leaves a gap in which a page that asked twice for the same rows would be caught.
      if (body.AC === MESSENGER_AC.chatMembers && (body.Params?.p1003 ?? 1) > 1)
        await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await onDetails(page, owner, group, 'channel-owner');
    // The total already reads 45 while one page of 20 has been asked for, so it cannot come from
    // counting the loaded rows.
    expect(await current(page, '#chat-member-count-main').textContent()).toBe('۴۵ عضو');
    expect(pages).toEqual([{ p1001: group, p1002: false, p1003: 1, p1004: '20' }]);
    const toEnd = () =>
      current(page, '.page-content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    const listHeight = () =>
      current(page, '#chat-members').evaluate((list) => list.getBoundingClientRect().height);
    // The values are the total of requests after each scroll: page 1 is already there, so the
    // first scroll brings it to 2 and the second to 3.
    for (const expected of [2, 3]) {
      // Must be read before the scroll, or the new rows could already be part of the height they
      // are compared with.
      const before = await listHeight();
      await toEnd();
      await expect.poll(() => pages.length).toBe(expected);
      // the next scroll waits for the page's rows: one made while they are on their way ends at the old end
      await expect.poll(listHeight).toBeGreaterThan(before);
    }
    // Page 3 completed the 45, so this scroll to the end must not ask for a page 4.
    await toEnd();
    await expect
      .poll(async () => (await rowNames(page, 'chat-members')).at(-1))
      .toBe(others.at(-1)?.username);
    // A request that must not come cannot be polled for, so the test gives it a fixed time to
    // appear before comparing the page numbers.
    await page.waitForTimeout(300);
    expect(pages.map((asked) => asked.p1003)).toEqual([1, 2, 3]);
    expect(errors).toEqual([]);
  });

  it('lets an admin remove a member, who sees it at once; a non-admin gets no controls and is refused', async () => {
    const [ana, ben] = await twoAccounts();
    const [cy] = await members(1);
    const group = await newChat([ana, ben, cy], CHAT_TYPE.group);
    // Both sessions stay open side by side, because Ana's removal has to show its effect on Ben's
    // page without any action of his.
    const [a, b] = await Promise.all([openAs(ana), openAs(ben)]);

    // the member's view: no admin control, the search and leave entries stay
    await onDetails(b.page, ben, group);
    for (const control of ['#edit-chat', '#add-member', '#details-add-member', '#details-admin'])
      expect(await current(b.page, control).isVisible()).toBe(false);
    // A count of 0 demands that the entry is not in the document, whereas isVisible() above is
    // also false for one that is merely hidden.
    expect(await current(b.page, '.member-options').count()).toBe(0);
    await current(b.page, '#new-chat').click();
    expect(await current(b.page, '#search-member').isVisible()).toBe(true);
    expect(await current(b.page, '[data-details="leave-group"]').isVisible()).toBe(true);
    expect(await current(b.page, '[data-details="leave-channel"]').isVisible()).toBe(false);
    // a removal asked for by hand is refused by the server
    const [forged] = await rowsAs(ben, 'removeMember', { p1001: ben.uuid, p1002: group, p1003: cy.uuid });
    // The refusal is checked twice: in the answer to Ben, and in Cy's own record, which must still
    // say joined.
    expect(forged.is_success).toBe(false);
    expect((await chatRecordOf(cy, group)).is_joined).toBe(true);
    // Ben has to stand on private-chat from here on, since the last check of this test waits for
    // him to be taken off that page.
    await current(b.page, '.channel-details-btn-back').click();
    await waitForPage(b.page, 'private-chat');

    // the admin removes Ben from the list: the list starts again, the count is one less
    await onDetails(a.page, ana, group, 'channel-owner');
    // The admin's own row has no options, so Ana cannot remove herself from this list.
    expect(await current(a.page, `[data-user-uid="${ana.uuid}"] .member-options`).count()).toBe(0);
    // Recording starts after the details have loaded, so the single page 1 expected below is the
    // reload caused by the removal and not the first load.
    const pages = recordRequests(a.page, 'chatMembers');
    const removals = recordRequests(a.page, 'removeMember');
    // Each removable member's row has the same option classes; narrowing to Ben's li keeps the
    // clicks off Cy's row.
    const row = current(a.page, `li[data-user-uid="${ben.uuid}"]`);
    await row.locator('.member-options').click();
    await row.locator('.member-remove').click();
    expect(await lastToast(a.page)).toBe('کاربر با موفقیت حذف شد');
    expect(removals).toEqual([{ p1001: ana.uuid, p1002: group, p1003: ben.uuid }]);
    await expect.poll(() => pages.map((asked) => asked.p1003)).toEqual([1]);
    await expect.poll(() => rowNames(a.page, 'chat-members')).toEqual([ana.username, cy.username]);
    expect(await current(a.page, '#chat-member-count-main').textContent()).toBe('۲ عضو');
    // the server tells the room: Ben's open chat closes
    await expect.poll(() => currentPage(b.page), { timeout: 10_000 }).not.toBe('private-chat');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });

  it('shows the description, copies the invite link and a channel shows the leave-channel text', async () => {
    const [ana, ben] = await twoAccounts();
    const channel = await newChat([ana, ben], CHAT_TYPE.channel);
    const { page, errors } = await openAs(ana);
    // The grant belongs to the browser context and has to come before the clipboard is used;
    // without it, reading the text back further down could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await onDetails(page, ana, channel, 'channel-owner');
    // the test chat has no description
    expect(await current(page, '#chat-desc').isVisible()).toBe(false);
    await current(page, '#new-chat').click();
    // The reverse of the group case: a menu holds both leave entries, and the chat's type decides
    // which one is visible.
    expect(await current(page, '[data-details="leave-channel"]').isVisible()).toBe(true);
    expect(await current(page, '[data-details="leave-group"]').isVisible()).toBe(false);
    // The text is kept because it serves twice: for the pattern on its ending, and as the exact
    // value the clipboard must hold after the tap.
    const link = (await current(page, '#chat-link').textContent()) ?? '';
    expect(link).toMatch(new RegExp(`\\?id=${channel}&type=${CHAT_TYPE.channel}$`));
    // the notifications row shows a switch, its box hidden; the invite heading lines up with the other rows
    const toggle = current(page, '.toggle');
    expect(await toggle.locator('input').isVisible()).toBe(false);
    // A toggle that is not rendered has no bounding box; the width is then undefined and the check
    // fails instead of passing quietly.
    expect((await toggle.locator('.toggle-icon').boundingBox())?.width).toBeGreaterThan(30);
    const textRight = (selector: string) =>
      current(page, selector)
        .first()
        .evaluate((element) => {
          // A range measures the text itself, while the element's own box could be wider than its
          // words. The right edge is what counts, as Persian lines start there, and rounding
          // absorbs fractions of a pixel.
          const range = document.createRange();
          range.selectNodeContents(element);
          return Math.round(range.getBoundingClientRect().right);
        });
    expect(await textRight('.details-invite .details-heading')).toBe(await textRight('.list .item-title'));
    await current(page, '#chat-link').click();
    // The comparison is exact, so the spaces at both ends belong to the expected message.
    await expect.poll(() => lastToast(page)).toBe(' لینک با موفقیت کپی شد ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(errors).toEqual([]);
  });
});

describe('the admins of a chat', () => {
  it('grants and revokes admin rights after a confirmation; a cancel sends nothing', async () => {
    const [ana, ben] = await twoAccounts();
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const { page, errors } = await openAs(ana);
    await onDetails(page, ana, group, 'channel-owner');
    await current(page, '#details-admin').click();
    await waitForPage(page, 'chat-admins');
    // Ben is a member but no admin yet, so only the maker of the chat is listed.
    await expect.poll(() => rowNames(page, 'chat-admins')).toEqual([ana.username]);
    // the own row offers its revoke entry too
    expect(await current(page, `#chat-admins .promote-user[data-user-uid="${ana.uuid}"]`).count()).toBe(1);
    await current(page, '#messenger-add-admin').click();
    await waitForPage(page, 'set-admin');
    // This page offers the members who are not admins, which is why Ana is absent.
    await expect.poll(() => rowNames(page, 'chat-users')).toEqual([ben.username]);
    // One recorder spans both the cancel and the confirmation: it must be empty after the first
    // and hold exactly one change after the second.
    const changes = recordRequests(page, 'changeAdmin');

    await current(page, '.grant-admin').click();
    // The dialog is looked up on the whole page, without the .page-current scope of the other
    // selectors.
    await page.locator('.dialog .dialog-button', { hasText: 'انصراف' }).click();
    await page.waitForTimeout(300);
    expect(changes).toEqual([]);

    await current(page, '.grant-admin').click();
    // An earlier dialog may still be in the document while it closes, so last() picks the newest.
    expect(await page.locator('.dialog .dialog-title').last().textContent()).toBe('ارتقا به مدیر');
    await page.locator('.dialog .dialog-button', { hasText: 'تایید' }).click();
    await expect.poll(() => lastToast(page)).toBe('کاربر به مدیر ارتقا یافت');
    // p1001 is the acting admin, p1002 the chat and p1003 the member concerned; p1004 is '1' to
    // grant and '0' to revoke.
    expect(changes).toEqual([{ p1001: ana.uuid, p1002: group, p1003: ben.uuid, p1004: '1' }]);
    // Ben was the only candidate, so his promotion must leave this list empty.
    await expect.poll(() => current(page, '#chat-users .chat-member-row').count()).toBe(0);
    expect((await chatRecordOf(ben, group)).is_admin).toBe(true);

    await current(page, '#set-admin-btn-close').click();
    await waitForPage(page, 'chat-admins');
    // the admins list shows the new admin as soon as it is back on show
    await expect.poll(() => rowNames(page, 'chat-admins')).toEqual([ana.username, ben.username]);
    // Leaving for the details and coming back opens the admins list anew, so the change is checked
    // on a fresh visit as well as on the return from set-admin.
    await current(page, '#chat-admin-btn-close').click();
    await waitForPage(page, 'channel-details');
    await current(page, '#details-admin').click();
    await waitForPage(page, 'chat-admins');
    await expect.poll(() => rowNames(page, 'chat-admins')).toEqual([ana.username, ben.username]);
    // A second recorder starts empty, so the revoke can be compared alone, without the grant sent
    // before it.
    const revokes = recordRequests(page, 'changeAdmin');
    await current(page, `#chat-admins .promote-user[data-user-uid="${ben.uuid}"]`).click();
    expect(await page.locator('.dialog .dialog-text').last().textContent()).toBe(
      'آیا می‌خواهید دسترسی مدیریت این کاربر را لغو کنید؟',
    );
    await page.locator('.dialog .dialog-button', { hasText: 'تایید' }).click();
    await expect.poll(() => lastToast(page)).toBe('کاربر با موفقیت حذف شد');
    expect(revokes).toEqual([{ p1001: ana.uuid, p1002: group, p1003: ben.uuid, p1004: '0' }]);
    await expect.poll(() => rowNames(page, 'chat-admins')).toEqual([ana.username]);
    // a non-admin's change is refused
    const [forged] = await rowsAs(ben, 'changeAdmin', {
      p1001: ben.uuid,
      p1002: group,
      p1003: ben.uuid,
      p1004: '1',
    });
    // Ben lost his rights a moment ago and asked to promote himself, so the server must judge by
    // his present state.
    expect(forged.is_success).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the member search', () => {
  it('lists the first 40 members, searches 500 ms after typing, and shows the 40 again when cleared', async () => {
    // Two members more than the 40 this page loads, so some can be found only through a search.
    const [owner, ...others] = await members(42);
    const group = await newChat([owner, ...others], CHAT_TYPE.group);
    const { page, errors } = await openAs(owner);
    await onDetails(page, owner, group, 'channel-owner');
    // Both recorders start once the details are loaded, which keeps that page's own request for 20
    // members out of the counts.
    const pages = recordRequests(page, 'chatMembers');
    const searches = recordRequests(page, 'memberSearch');
    await current(page, '#new-chat').click();
    await current(page, '#search-member').click();
    await waitForPage(page, 'search-member');
    await current(page, '#chat-members .chat-member-row').first().waitFor();
    expect(pages).toEqual([{ p1001: group, p1002: false, p1003: 1, p1004: '40' }]);
    // the admin sees a remove entry on every row but the own one
    expect(await current(page, `li[data-user-uid="${owner.uuid}"] .remove-user`).count()).toBe(0);
    expect(await current(page, `li[data-user-uid="${others[0].uuid}"] .remove-user`).count()).toBe(1);
    await current(page, '.page-content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    // The owner comes first, so row 40 is others[38]. Unlike the details, this list asks for
    // nothing more at its end, and the count of requests stays 1.
    await expect.poll(async () => (await rowNames(page, 'chat-members')).at(-1)).toBe(others[38].username);
    await page.waitForTimeout(300);
    expect(pages).toHaveLength(1);

    // others[40] is member 42, outside the 40 loaded rows; a filter over the rows on show could
    // not find this account.
    const wanted = others[40];
    await current(page, '#open-serachbar').click();
    // The first four characters are typed key by key, then the full name replaces them. The wait
    // must start over with each change, so that a single search goes out, carrying the whole name.
    await current(page, '#member-search').pressSequentially(wanted.username.slice(0, 4));
    await current(page, '#member-search').fill(wanted.username);
    // The clock is read after fill has returned, slightly later than the input event itself, hence
    // a lower bound of 450 for a wait of 500.
    const typed = Date.now();
    await expect.poll(() => searches.length).toBe(1);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(450);
    expect(searches[0]).toEqual({ p1001: group, p1002: owner.uuid, p1003: wanted.username });
    await expect.poll(() => rowNames(page, 'chat-members')).toEqual([wanted.username]);

    // the admin removes the found member: the list and the count change
    const row = current(page, `li[data-user-uid="${wanted.uuid}"]`);
    await row.locator('.member-options').click();
    await row.locator('.remove-user').click();
    await expect.poll(() => lastToast(page)).toBe('کاربر با موفقیت حذف شد');
    await expect.poll(() => rowNames(page, 'chat-members')).toEqual([]);

    await current(page, '.searchbar-close').click();
    // Clearing brings back the unfiltered list, whose first row is the owner.
    await expect.poll(async () => (await rowNames(page, 'chat-members'))[0]).toBe(owner.username);
    // One request came from opening the page and one from clearing the search, so the removal made
    // within the results asked for no member page.
    expect(pages.length).toBe(2);
    // the details underneath show the fresh count when shown again
    await current(page, '#search-member-btn-close').click();
    await waitForPage(page, 'channel-details');
    // 42 members less the one removed on the search page.
    await expect.poll(() => current(page, '#chat-member-count-main').textContent()).toBe('۴۱ عضو');
    expect(errors).toEqual([]);
  });

  it('offers a member who is not an admin the add entry but no remove entry', async () => {
    const [ana, ben] = await twoAccounts();
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const { page, errors } = await openAs(ben);
    await onDetails(page, ben, group);
    await current(page, '#new-chat').click();
    await current(page, '#search-member').click();
    await waitForPage(page, 'search-member');
    await expect.poll(() => rowNames(page, 'chat-members')).toEqual([ana.username, ben.username]);
    expect(await current(page, '.member-options').count()).toBe(0);
    // In the details of a group the entry with this same id is hidden from a member who is not an
    // admin; on the search page it is shown.
    expect(await current(page, '#details-add-member').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
