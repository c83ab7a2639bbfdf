/*
 * Follows channel invite links from the owner who makes the channel to a second user who opens the
 * address. channelLink fills in the creation form, takes the chat uid from the server's answer and
 * the link from the details, then closes the owner's browser context. follow opens the link's path
 * as the reader. The tests compare the id in the link with the chat uid: a private channel needs
 * its own invite id, a public one goes by the uid.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, INSERT_CHAT_FIELD, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import { DEFAULTS } from '../../../../src/settings.ts';
import { currentPage, onDashboard, waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList } from '../chatlist/chatListPage.ts';
import { messengerUser } from '../contacts/contactsPage.ts';
import { rowsAs } from '../messengerCall.ts';
import type { CreatedAccount } from '../../register/journey.ts';

const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** Makes a channel through the form (private or public by its id), then reads its invite link on its details. */
async function channelLink(
  owner: CreatedAccount,
  publicId?: string,
): Promise<{ link: string; chatUid: string }> {
  const { page } = await onChatList(0, owner);
  await current(page, '#messenger-new-chat').click();
  await current(page, '#create-channel').click();
  await waitForPage(page, 'channel-create');
  await current(page, '#create-channel-name').fill('کانال دعوتی');
  // With a public id the form is sent only after its status turns ok; without one the private
  // option is ticked instead.
  if (publicId) {
    await current(page, '#create-channel-link').fill(publicId);
    await current(page, '#channel-link-status.create-chat-status-ok').waitFor();
  } else await current(page, '#private').check();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer. The body is searched for the insertChat code because all messenger calls share one
  // path.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith(DEFAULTS.messengerPath) &&
      response.request().postData()?.includes(MESSENGER_AC.insertChat) === true,
  );
  await current(page, '#create-channel-btn').click();
  const body = (await (await answer).json()) as { result: Record<string, Record<string, unknown>[]>[] };
  // The uid is read from the answer and not from the link, so the tests have an independent value
  // to compare the link with.
  const chatUid = String(body.result[0].insert_chat[0][INSERT_CHAT_FIELD.chatUid]);
  await waitForPage(page, 'channel-member');
  await current(page, '#finish-add-channeluser').click();
  await waitForPage(page, 'private-chat');
  await current(page, '#direct-message-page').click();
  await waitForPage(page, 'channel-details');
  const link = (await current(page, '#chat-link').textContent()) ?? '';
  // The link and uid are plain strings by now, so the owner's session can end before the reader's
  // begins.
  await page.context().close();
  return { link, chatUid };
}

/** A second user who opens the app at the link's address. */
async function follow(reader: CreatedAccount, link: string, beforeOpen?: (page: Page) => void) {
  // Only the path and the query are handed on; the origin written in the link is dropped.
  const address = new URL(link);
  return onDashboard(reader, `${address.pathname}${address.search}`, beforeOpen);
}

describe('channel invite links', () => {
  it('a private channel’s link opens its member view for a second user, who joins it', async () => {
    const owner = await messengerUser();
    const reader = await messengerUser();
    const { link, chatUid } = await channelLink(owner);
    const address = new URL(link);
    expect(address.searchParams.get('type')).toBe(CHAT_TYPE.channel);
    // the link carries the invite id, never the bare chat uid
    expect(address.searchParams.get('id')).toMatch(/^00[0-9a-f-]{34}$/);
    // The pattern above fixes the id at 2 + 34 = 36 characters, the length of a uuid with its
    // hyphens. This check covers the whole link, so the uid may not turn up in another part of it
    // either.
    expect(link).not.toContain(chatUid);

    const { page, errors } = await follow(reader, link);
    await waitForPage(page, 'channel-chat');
    expect(await current(page, '#channel_name').textContent()).toBe('کانال دعوتی');
    // One button has two roles: it offers to join until the reader is a member, and to mute after
    // that.
    expect(await current(page, '#mute-flag').textContent()).toBe('پیوستن');
    await current(page, '#toggle-mute').click();
    await expect.poll(() => current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(
      (await rowsAs(reader, 'getSingleChat', { p1001: reader.uuid, p1002: chatUid }))[0]?.is_joined,
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a link to a private channel without its invite id opens nothing, and the server lets no one join by it', async () => {
    const owner = await messengerUser();
    const reader = await messengerUser();
    const { link, chatUid } = await channelLink(owner);
    const bare = new URL(link);
    // Only the id is swapped; path and type stay valid, so the missing invite id is the sole
    // reason for the link to fail.
    bare.searchParams.set('id', chatUid);
    const lookups: unknown[] = [];
    // The listener is attached before the address opens, as the lookup is sent during the start of
    // the app.
    const { page, errors } = await follow(reader, bare.href, (opening) =>
      opening.on('response', (response) => {
        // The quotes around the code make it match as a whole JSON string and not as a part of a
        // longer one.
        if ((response.request().postData() ?? '').includes(`"${MESSENGER_AC.getSingleChat}"`))
          lookups.push(response.url());
      }),
    );
    // Waiting for the lookup first proves that the app did ask about the chat. The pause then
    // gives it time to open a page, and only after that does still being on the dashboard mean
    // something.
    await expect.poll(() => lookups.length).toBe(1);
    await page.waitForTimeout(800);
    expect(await currentPage(page)).toBe('dashboard');
    expect(
      await rowsAs(reader, 'joinChat', { p1001: reader.username, p1002: chatUid, p1003: reader.uuid }),
    ).toEqual([{ is_success: false }]);
    expect(errors).toEqual([]);
  });

  it('a public channel’s link names the chat uid and opens its member view, from which the reader joins', async () => {
    const owner = await messengerUser();
    const reader = await messengerUser();
    // Taken from the owner's fresh uuid, so that repeated runs are unlikely to claim the same
    // public id.
    const publicId = `ch_${owner.uuid.slice(0, 8)}`;
    const { link, chatUid } = await channelLink(owner, publicId);
    // The opposite of the private case, where the uid must not occur in the link.
    expect(new URL(link).searchParams.get('id')).toBe(chatUid);
    const { page, errors } = await follow(reader, link);
    await waitForPage(page, 'channel-chat');
    await current(page, '#toggle-mute').click();
    await expect.poll(() => current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(errors).toEqual([]);
  });
});
