/*
 * Fills in the channel form in a real page and compares what it shows with what it sends. The
 * first test follows the public id through typing, server check and creation, with one answer held
 * back to arrive out of order. The second takes the invite id the form drew and uses it from
 * another account through direct messenger calls, bypassing the page. Accounts and ids are new in
 * each run, because the server behind the page keeps what earlier steps created.
 */
import { randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE, INSERT_CHAT_FIELD, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import { ownUser, waitForPage } from '../../dashboard/dashboardPage.ts';
import { onChatList } from '../chatlist/chatListPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { lastToast, messengerUser, recordRequests } from './contactsPage.ts';

/**
 * Takes the user's own route through the chat list and hands back what onChatList opened, so the
 * page errors gathered since then can still be checked at the end.
 */
async function onChannelForm(user: Awaited<ReturnType<typeof ownUser>>) {
  const opened = await onChatList(0, user);
  await opened.page.locator('.page-current #messenger-new-chat').click();
  await opened.page.locator('.page-current #create-channel').click();
  await waitForPage(opened.page, 'channel-create');
  return opened;
}

const status = (page: import('playwright-core').Page) => page.locator('.page-current #channel-link-status');

describe('channel creation', () => {
  it('checks the public id as it is typed, drops a late answer, and creates the channel with it', async () => {
    const user = await ownUser();
    const owner = await messengerUser();
    // The upper bound of randomInt is exclusive, so the suffix has seven digits, from 1000000 to
    // 9999999, and the id is unlikely to collide with one from another run.
    const taken = `taken${randomInt(1e6, 1e7)}`;
    const created = await rowsAs(owner, 'insertChat', {
      p1002: CHAT_TYPE.channel,
      p1003: owner.uuid,
      p1005: 'کانال دیگری',
      p1007: taken,
    });
    expect(created[0]).toMatchObject({ is_success: true });
    const { page, errors } = await onChannelForm(user);
    const checks = recordRequests(page, 'checkChatId');
    const field = page.locator('.page-current #create-channel-link');
    // The dot and the space are dropped from the field, which leaves the four characters abcd.
    // They get the error status with no request sent, while the five of abcde below do reach the
    // server.
    await field.fill('ab.c d');
    expect(await field.inputValue()).toBe('abcd');
    expect(await status(page).getAttribute('class')).toContain('create-chat-status-error');
    expect(checks).toEqual([]);
    await field.fill('abcde');
    await expect.poll(() => checks.map((params) => params.p1002)).toEqual(['abcde']);
    await field.fill(taken);
    await expect.poll(() => status(page).textContent()).toContain('قبلا گرفته شده است');
    expect(checks.map((params) => params.p1002)).toEqual(['abcde', taken]);
    await page.locator('.page-current #create-channel-name').fill("کانال 'ما'");
    // The id shown is still the taken one, so confirming gives a toast instead of a new channel,
    // even though the name is filled in.
    await page.locator('.page-current #create-channel-btn').click();
    await expect.poll(() => lastToast(page)).toBe('شناسه کانال هنوز تایید نشده است');

    const late = `late${randomInt(1e6, 1e7)}`;
    const free = `free${randomInt(1e6, 1e7)}`;
    // Requests carrying the first id wait a second before they go on, and others pass at once. An
    // answer for the first id therefore comes in after the one for the second.
    await page.route(`**${DEFAULTS.messengerPath}`, async (route) => {
      if (route.request().postData()?.includes(late))
        await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await field.fill(late);
    await field.fill(free);
    await expect.poll(() => status(page).textContent()).toContain(free);
    // The pause outlasts the 1000 ms hold, so a late answer has had time to arrive. Checking the
    // status before that would pass even if the old answer overwrote it.
    await page.waitForTimeout(1300);
    expect(await status(page).textContent()).toContain(free);
    expect(await status(page).getAttribute('class')).toContain('create-chat-status-ok');

    const creates = recordRequests(page, 'insertChat');
    await page.locator('.page-current #create-channel-btn').click();
    await waitForPage(page, 'channel-member');
    expect(creates).toHaveLength(1);
    // The apostrophes typed around the word in the name are sent doubled, and the picture
    // parameter carries the string 'null', not a null value.
    expect(creates[0]).toMatchObject({
      p1002: CHAT_TYPE.channel,
      p1003: user.uuid,
      p1005: "کانال ''ما''",
      p1007: free,
      p1016: 'null',
      p1017: '',
    });
    // toMatchObject ignores extra keys, so the size of the parameter set is pinned separately.
    expect(Object.keys(creates[0])).toHaveLength(17);
    expect(errors).toEqual([]);
  });

  it('draws a new invite id on each choice of the private kind, and nobody joins by the uid alone', async () => {
    const user = await ownUser();
    const { page, errors } = await onChannelForm(user);
    await page.locator('.page-current #create-channel-link').fill('publicid');
    const links: string[] = [];
    // Each round switches to the private kind and back. Choosing one kind has to empty the field
    // of the other, starting with the public id typed above, and two rounds give two invite ids to
    // compare.
    for (let round = 0; round < 2; round += 1) {
      await page.locator('.page-current #private').check();
      links.push(await page.locator('.page-current #create-privet-link').inputValue());
      expect(await page.locator('.page-current #create-channel-link').inputValue()).toBe('');
      await page.locator('.page-current #global').check();
      expect(await page.locator('.page-current #create-privet-link').inputValue()).toBe('');
    }
    expect(links[0]).not.toBe(links[1]);
    // The pattern is a version 4 UUID with its first two hex digits fixed to 00: the third group
    // starts with 4 and the fourth with 8, 9, a or b.
    for (const link of links)
      expect(link).toMatch(/^00[0-9a-f]{6}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await page.locator('.page-current #private').check();
    const link = await page.locator('.page-current #create-privet-link').inputValue();
    await page.locator('.page-current #create-channel-name').fill('کانال خصوصی');
    // The wait is set up before the click, since an answer that came in earlier would be missed.
    // The URL alone is not enough, as other messenger calls share it, so the request body is
    // searched for the insertChat code too.
    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith(DEFAULTS.messengerPath) &&
        response.request().postData()?.includes(MESSENGER_AC.insertChat) === true,
    );
    await page.locator('.page-current #create-channel-btn').click();
    const body = (await (await answer).json()) as { result: Record<string, Record<string, unknown>[]>[] };
    // The uid is known only from the server's answer, and the stranger below needs it to try
    // joining without the invite id.
    const chatUid = String(body.result[0].insert_chat[0][INSERT_CHAT_FIELD.chatUid]);
    await waitForPage(page, 'channel-member');

    const stranger = await messengerUser();
    // Both attempts send exactly the same parameters, so the different results can only come from
    // the look-up by invite id made between them.
    const join = () =>
      rowsAs(stranger, 'joinChat', { p1001: stranger.username, p1002: chatUid, p1003: stranger.uuid });
    const lookUp = (id: string) => rowsAs(stranger, 'getSingleChat', { p1001: stranger.uuid, p1002: id });
    // by its uid alone the private channel is neither found nor joined; its invite id finds it and lets in
    expect(await join()).toEqual([{ is_success: false }]);
    expect(await lookUp(chatUid)).toEqual([]);
    expect((await lookUp(link))[0]).toMatchObject({ chat_uid: chatUid, is_joined: false });
    expect(await join()).toEqual([{ is_success: true }]);
    expect(errors).toEqual([]);
  });
});
