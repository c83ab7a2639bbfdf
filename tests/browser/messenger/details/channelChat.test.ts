import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import type { CreatedAccount } from '../../register/journey.ts';
import { waitForPage } from '../../dashboard/dashboardPage.ts';
import { newChat, openAs, twoAccounts } from '../chat/chatPage.ts';
import { lastToast, recordRequests } from '../contacts/contactsPage.ts';
import { insertAs, rowsAs } from '../messengerCall.ts';

const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** Opens the member view of the channel with the record the user's look-up gives, as the openers do. */
async function openChannel(page: Page, user: CreatedAccount, chatUid: string) {
  const [record] = await rowsAs(user, 'getSingleChat', { p1001: user.uuid, p1002: chatUid });
  await page.evaluate(
    (record) =>
      globalThis.core?.fr7.openNewPage('channel-chat', (phase) => {
        if (phase === 'init') new globalThis.ChannelChat().init(record, 'channel-member');
      }),
    record,
  );
  await waitForPage(page, 'channel-chat');
}

describe('the channel member view', () => {
  it('shows the history to a non-member, who joins; then the bar only switches the mute label', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner], CHAT_TYPE.channel);
    await insertAs(owner, channel, MESSAGE_TYPE.text, 'خبر تازه‌ی کانال');
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    await page.locator('.page-current .messages .message', { hasText: 'خبر تازه‌ی کانال' }).waitFor();
    expect(await current(page, '#channel_name').textContent()).toBe('test chat');
    expect(await current(page, '#member_count').textContent()).toBe('۱ عضو');
    expect(await current(page, '#mute-flag').textContent()).toBe('پیوستن');
    await current(page, '#messenger-new-chat').click();
    expect(await current(page, '.delete_chat').isVisible()).toBe(false);

    const joins = recordRequests(page, 'joinChat');
    await current(page, '#toggle-mute').click();
    await expect.poll(() => current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(joins).toEqual([{ p1001: reader.uuid, p1002: channel }]);
    expect(await current(page, '.delete_chat').isVisible()).toBe(true);
    expect((await rowsAs(reader, 'getSingleChat', { p1001: reader.uuid, p1002: channel }))[0].is_joined).toBe(
      true,
    );
    await current(page, '#toggle-mute').click();
    expect(await current(page, '#mute-flag').textContent()).toBe('با صدا');
    await current(page, '#toggle-mute').click();
    expect(await current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(joins).toHaveLength(1);

    // the title opens the details
    await current(page, '#direct-message-nav').click();
    await waitForPage(page, 'channel-details');
    expect(await current(page, '#edit-chat').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('says when the server refuses the join and keeps the join label', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner], CHAT_TYPE.channel);
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    await page.route('**/*', (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes(`"${MESSENGER_AC.joinChat}"`))
        void route.fulfill({
          status: 200,
          body: JSON.stringify({ result: [{ join_chat: [{ is_success: false }] }] }),
        });
      else void route.continue();
    });
    await current(page, '#toggle-mute').click();
    expect(await lastToast(page)).toBe('پیوستن به کانال انجام نشد');
    expect(await current(page, '#mute-flag').textContent()).toBe('پیوستن');
    expect(errors).toEqual([]);
  });
});
