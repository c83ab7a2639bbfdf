/*
 * Takes a newly created group to its member picker and follows the chosen contacts from the tick
 * to the addMembers request. The first test also keeps a second user online and listens on the
 * page's socket, to see the room announced as well as stored. The other two search the list while
 * members are chosen or the network fails, where rows are redrawn but the choice or the old rows
 * must last.
 */
import { describe, expect, it } from 'vitest';
import { MESSENGER_AC, REALTIME_EVENT } from '../../../../src/wire/messenger.ts';
import type { CreatedAccount } from '../../register/journey.ts';
import { ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList, rowTitles } from '../chatlist/chatListPage.ts';
import { giveContacts, lastToast, recordRequests } from './contactsPage.ts';

/** The user on the member picker of a new group of that name. */
async function onNewGroup(user: CreatedAccount, name: string) {
  // The last wait is for a contact row, so the user needs at least one contact before this is
  // called, or it times out.
  const opened = await onChatList(0, user);
  await opened.page.locator('.page-current #messenger-new-chat').click();
  await opened.page.locator('.page-current #create-group').click();
  await waitForPage(opened.page, 'group-create');
  await opened.page.locator('.page-current #create-group-name').fill(name);
  await opened.page.locator('.page-current #create-group').click();
  await waitForPage(opened.page, 'channel-member');
  await opened.page.locator('.page-current #user_contacts_list .contact-tick-row').first().waitFor();
  return opened;
}

/**
 * hasText matches part of the row's text, so the names used in one test must not contain each
 * other.
 */
const pickerRow = (page: import('playwright-core').Page, name: string) =>
  page.locator('.page-current #user_contacts_list .contact-tick-row', { hasText: name });
const chips = (page: import('playwright-core').Page) =>
  page.locator('.page-current #selected-users .member-picker-chip').allTextContents();

describe('the member picker', () => {
  it('adds three chosen contacts in one request in chip order, and they receive the new room live', async () => {
    const user = await ownUser();
    const [reza, sara, nima] = await giveContacts(user, ['رضا', 'سارا', 'نیما']);
    const other = await onChatList(0, reza);
    // The member's socket has to be connected before the group is made, since the test expects the
    // announcement to arrive live on a page that is already open.
    await other.page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
    const { page, errors } = await onNewGroup(user, "گروه 'دوستان'");
    await expect.poll(() => lastToast(page)).toBe('گروه با موفقیت ایجاد شد. لطفا اعضای گروه را انتخاب کنید');
    const uids: string[] = [];
    // The taps follow another order than the one the contacts were saved in (رضا, سارا, نیما), so
    // a request in list order would not pass for one in chip order.
    for (const name of ['سارا', 'نیما', 'رضا']) {
      await pickerRow(page, name).click();
      uids.push(String(await pickerRow(page, name).getAttribute('data-user-uid')));
    }
    expect(await chips(page)).toEqual([
      `سارا (@${sara.username})`,
      `نیما (@${nima.username})`,
      `رضا (@${reza.username})`,
    ]);
    const adds = recordRequests(page, 'addMembers');
    // The socket's emit is replaced by one that notes the event and then calls the original, so
    // the announcement still goes out. The original is bound first because it would otherwise lose
    // its socket as this. The notes live on the page's global object, where a later evaluate call
    // can read them.
    await page.evaluate(() => {
      const socket = globalThis.main?.messengerSocket;
      if (!socket) return;
      const emit = socket.emit.bind(socket);
      const record = globalThis as unknown as { __emitted: [string, unknown][] };
      record.__emitted = [];
      socket.emit = (event: string, payload: unknown) => {
        record.__emitted.push([event, payload]);
        emit(event, payload);
      };
    });
    // Measured from just before the tap until the chat is shown, the step has to take at least 400
    // ms.
    const asked = Date.now();
    await page.locator('.page-current #finish-add-channeluser').click();
    await waitForPage(page, 'private-chat');
    expect(Date.now() - asked).toBeGreaterThanOrEqual(400);
    expect(adds).toHaveLength(1);
    expect(adds[0].p1001).toBe([sara, nima, reza].map((member) => member.username).join(','));
    // the member on the chat list gets the room announced and shows the group at once
    await expect.poll(() => rowTitles(other.page), { timeout: 5000 }).toContain("گروه 'دوستان'");
    const emitted = await page.evaluate(
      () => (globalThis as unknown as { __emitted: [string, Record<string, unknown>][] }).__emitted,
    );
    // The announced members are user uids in chip order, while the addMembers request names the
    // same people by username.
    const room = emitted.find(([event]) => event === REALTIME_EVENT.newRoom)?.[1];
    expect(room).toMatchObject({ memberList: uids, subject: REALTIME_EVENT.newRoom, content: {} });
    // The creator's page joins the room under the id it announced, sent as a list of one.
    expect(emitted).toContainEqual([REALTIME_EVENT.joinRoom, [room?.roomId]]);
    expect(errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });

  it('keeps chips by user: after a search, removing a chip unticks its own row and ticking again adds no double', async () => {
    const user = await ownUser();
    const [, arash] = await giveContacts(user, ['بهار', 'آرش', 'پویا']);
    const { page, errors } = await onNewGroup(user, 'گروه آزمایشی');
    await pickerRow(page, 'پویا').click();
    await pickerRow(page, 'آرش').click();
    const search = recordRequests(page, 'searchContact');
    await page.locator('.page-current .add-channel-input').fill('آر');
    await expect.poll(() => search.length).toBe(1);
    await expect
      .poll(() => page.locator('.page-current #user_contacts_list .contact-tick-row').count())
      .toBe(1);
    const arashRow = pickerRow(page, 'آرش');
    // The search has redrawn the list down to this one row, so the tick shows that the choice is
    // kept apart from the rows.
    expect(await arashRow.locator('.contact-row-tick').isChecked()).toBe(true);
    // the chip of پویا, whose row was first before the search: آرش's row, first now, stays ticked
    await page.locator('.page-current .member-picker-chip', { hasText: 'پویا' }).click();
    expect(await arashRow.locator('.contact-row-tick').isChecked()).toBe(true);
    expect(await chips(page)).toEqual([`آرش (@${arash.username})`]);
    await page.locator('.page-current .member-picker-chip', { hasText: 'آرش' }).click();
    expect(await arashRow.locator('.contact-row-tick').isChecked()).toBe(false);
    // With the last chip gone the whole chip bar is hidden.
    expect(await page.locator('.page-current .member-picker-chips').isVisible()).toBe(false);
    await arashRow.click();
    expect(await chips(page)).toEqual([`آرش (@${arash.username})`]);
    const adds = recordRequests(page, 'addMembers');
    await page.locator('.page-current #finish-add-channeluser').click();
    await waitForPage(page, 'private-chat');
    // One request with a single username shows that neither the removed پویا nor a second آرش was
    // left in the selection.
    expect(adds.map((params) => params.p1001)).toEqual([arash.username]);
    expect(errors).toEqual([]);
  });

  it('a search that finds nobody empties the rows; a search the network loses keeps them and says so', async () => {
    const user = await ownUser();
    await giveContacts(user, ['بهار', 'آرش']);
    const { page, errors } = await onNewGroup(user, 'گروه جستجو');
    const rows = page.locator('.page-current #user_contacts_list .contact-tick-row');
    await page.locator('.page-current .add-channel-input').fill('ناشناس');
    await expect.poll(() => rows.count()).toBe(0);

    await page.locator('.page-current .add-channel-input').fill('');
    // Emptying the field brings both contacts back, which gives the failing search below two rows
    // to keep.
    await expect.poll(() => rows.count()).toBe(2);
    // The code is matched with its quotes, as it stands in the JSON body, so only the search is
    // cut off and the page's other requests go on.
    await page.route('**/*', (route) => {
      if ((route.request().postData() ?? '').includes(`"${MESSENGER_AC.searchContact}"`)) void route.abort();
      else void route.continue();
    });
    await page.locator('.page-current .add-channel-input').fill('آر');
    await expect.poll(() => lastToast(page)).toBe('خطا! لطفا بعدا تلاش کنید');
    expect(await rows.count()).toBe(2);
    expect(errors).toEqual([]);
  });
});
