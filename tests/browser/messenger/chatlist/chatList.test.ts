/*
 * Opens the chat list of accounts with a known number of chats and checks its paging, refresh,
 * search, row contents, empty state and end spinner. Chats come from the helpers in the order of
 * their numbers, so a row's title tells which chat it must be. The tests scroll or type in the
 * page, wait until the list holds the expected number of items, and then look at the rows or at
 * the requests the page sent. Requests are watched or held back by the action code in their JSON
 * body, because paging and search post to the same path. A listener or route must be in place
 * before the action it observes.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSAGE_TYPE, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import { ownUser } from '../../dashboard/dashboardPage.ts';
import { insertAs, rowsAs } from '../messengerCall.ts';
import {
  drawnCount,
  giveChats,
  givePrivateChat,
  onChatList,
  rowTitles,
  scrollToEnd,
} from './chatListPage.ts';

/** Records the chat page numbers the page asks for from now on. */
async function recordPages(page: import('playwright-core').Page): Promise<string[]> {
  // Returned while still empty and filled by the listener later, so the caller's array grows with
  // each request for a page.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Tested before the body is parsed, since requests to other paths need not carry JSON.
    if (!request.url().endsWith(DEFAULTS.messengerPath) || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { AC: string; Params: Record<string, string> };
    if (body.AC === MESSENGER_AC.chatPage) asked.push(body.Params.p1002);
  });
  return asked;
}

describe('the chat list', () => {
  it('pages 45 chats in 20, 20 and 5, and a pull after the third page reloads the first only', async () => {
    const { page, errors } = await onChatList(45);
    // Attached after the list has opened, so the request for page 1 is not recorded and the first
    // entry is '2'.
    const asked = await recordPages(page);
    await page.waitForFunction(() => document.querySelectorAll('.page-current .direct-list-item').length > 0);
    expect((await rowTitles(page))[0]).toBe('گروه 1');
    expect(await drawnCount(page)).toBe(20);
    // Pages of 20, 20 and 5 rows give 20 + 20 = 40 and then 40 + 5 = 45 items. Waiting for each
    // count before scrolling again keeps one scroll to one page.
    for (const expected of [40, 45]) {
      await scrollToEnd(page);
      await page.waitForFunction(
        (count) =>
          (main?.messenger?.chatsList as unknown as { directItems: unknown[] }).directItems.length === count,
        expected,
      );
    }
    // the third page had 5 rows: no more pages are asked however far the user scrolls
    await scrollToEnd(page);
    // A request that must not happen cannot be waited for, so the page gets a fixed moment in
    // which to send one.
    await page.waitForTimeout(300);
    expect(asked).toEqual(['2', '3']);
    // the last row is drawn where the end of the list is, on screen
    const last = await page.locator('.page-current .chat-row-title', { hasText: /^گروه 45$/ }).boundingBox();
    // Bottom edge within the screen: above 0 and no lower than the viewport's height. A missing
    // box gives null, which fails the comparison.
    expect(last && last.y + last.height).toBeGreaterThan(0);
    expect(last && last.y + last.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    await page.evaluate(() => {
      // a pull starts at the top of the list
      const body = document.querySelector('.page-current #direct-list-body');
      if (body) body.scrollTop = 0;
      // The refresh event is sent directly in place of a finger's drag.
      body?.dispatchEvent(new CustomEvent('ptr:refresh'));
    });
    // The count falls from 45 to 20, so the answer replaces the loaded rows; appending it would
    // never reach this number.
    await page.waitForFunction(
      () => (main?.messenger?.chatsList as unknown as { directItems: unknown[] }).directItems.length === 20,
      undefined,
      { timeout: 5000 },
    );
    expect(asked).toEqual(['2', '3', '1']);
    expect(await page.locator('.page-current #no_chat').isHidden()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps one member list for groups of the same members, and a group still opens with it', async () => {
    // 25 groups fill the first page of 20, which is what the comparison runs on.
    const { page, errors } = await onChatList(25);
    await page.waitForFunction(() => document.querySelectorAll('.page-current .direct-list-item').length > 0);
    const lists = await page.evaluate(() => {
      const items = (main?.messenger?.chatsList as unknown as { directItems: { chat_members?: unknown[] }[] })
        .directItems;
      // Compared inside the page, because the result of evaluate is a copy: it would lose both the
      // shared identity and the frozen state.
      const first = items[0]?.chat_members;
      return {
        count: items.length,
        same: items.every((item) => item.chat_members === first),
        frozen: Object.isFrozen(first),
        members: first?.length ?? 0,
      };
    });
    // The count and the member number matter as much as the flags: with an empty list, every() and
    // isFrozen(undefined) would both be true.
    expect(lists).toEqual({ count: 20, same: true, frozen: true, members: 1 });
    // The shared list is frozen, so opening a group must work without changing it in place.
    await page.locator('.page-current .direct-list-item').first().click();
    await page.locator('.page-current[data-name="private-chat"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('turns the end spinner only while the end is on screen, waiting for the next page', async () => {
    const { page, errors } = await onChatList(45);
    await page.waitForFunction(() => document.querySelectorAll('.page-current .direct-list-item').length > 0);
    const spinner = () =>
      page.evaluate(() => {
        // Collects the animations of the spinner and everything inside it and reduces them to
        // their distinct states. Two paused ones give 'paused', a mix gives 'paused,running', and
        // no spinner or no animation gives an empty text, so a poll for one state passes only if
        // all of them share it.
        const element = document.querySelector('.page-current #chat-list-preloader');
        const states = (element?.getAnimations({ subtree: true }) ?? []).map((running) => running.playState);
        return [...new Set(states)].join();
      });
    // below the screen, its animation restyled and repainted it in every frame of a scroll
    await expect.poll(spinner).toBe('paused');
    // Holding the answer keeps the list waiting at its end; otherwise the new rows could push the
    // spinner away before its running state is seen.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**/${DEFAULTS.messengerPath}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { AC?: string };
      // Requests with another action go on at once, so the rest of the page keeps working
      // meanwhile.
      if (body.AC === MESSENGER_AC.chatPage) await held;
      await route.continue();
    });
    await scrollToEnd(page);
    await expect.poll(spinner).toBe('running');
    answer();
    await page.waitForFunction(
      () => (main?.messenger?.chatsList as unknown as { directItems: unknown[] }).directItems.length === 40,
    );
    // The 20 new rows have moved the end of the list below the screen again.
    await expect.poll(spinner).toBe('paused');
    expect(errors).toEqual([]);
  });

  it('shows the empty-state text to an account without chats', async () => {
    const { page, errors } = await onChatList(0);
    await page.locator('.page-current #no_chat').waitFor({ state: 'visible' });
    expect(await page.locator('.page-current #no_chat').textContent()).toBe(
      'هنوز پیامی ندارید، برای شروع مداد را لمس کنید.',
    );
    // isHidden is also true when no such element exists, so this accepts placeholders that were
    // removed as well as hidden ones.
    expect(await page.locator('.page-current .chat-list-wave').first().isHidden()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('searches 500 ms after the last letter, and the emptied field brings back the first page', async () => {
    const { page, errors, user } = await onChatList(3);
    // Kept from before the field is opened, so a search sent too early or twice would show up as
    // an extra entry.
    const searches: string[] = [];
    page.on('request', (request) => {
      const body = JSON.parse(request.postData() ?? '{}') as { AC?: string; Params?: Record<string, string> };
      if (body.AC === MESSENGER_AC.chatSearch) searches.push(String(body.Params?.p1002));
    });
    await page.waitForFunction(
      () => document.querySelectorAll('.page-current .direct-list-item').length === 3,
    );
    await page.locator('.page-current #open-serachbar').click();
    // Of the titles with the numbers 1 to 3, one contains a 2, so a single row must remain.
    await page.locator('.page-current #direct-chat-search').pressSequentially('2', { delay: 50 });
    await page.waitForFunction(
      () => document.querySelectorAll('.page-current .direct-list-item').length === 1,
    );
    expect(await rowTitles(page)).toEqual(['گروه 2']);
    expect(searches).toEqual(['2']);
    // Asks the server directly: a search without a match answers an empty list, not an error.
    expect(await rowsAs(user, 'chatSearch', { p1001: user.uuid, p1002: 'هیچ' })).toEqual([]);
    await page.locator('.page-current #direct-chat-search').fill('');
    await page.waitForFunction(
      () => document.querySelectorAll('.page-current .direct-list-item').length === 3,
    );
    expect(errors).toEqual([]);
  });

  it('shows each chat in its own row after a scroll to the end and back: its title, sender and message', async () => {
    const user = await ownUser();
    // The uids come in the order of the group numbers: the first belongs to group 1, the last to
    // group 45.
    const uids = await giveChats(user, 45);
    // Zero further chats are asked for; the page opens for the user who already has the 45.
    const { page, errors } = await onChatList(0, user);
    /** Each row in the page: whether its title and line are those of the chat the row opens. */
    const rowsMatch = () =>
      page.evaluate(
        ({ uids, sender }) =>
          [...document.querySelectorAll<HTMLElement>('.page-current .direct-list-item')].map((row) => {
            // The row's id gives the chat, and the chat's place gives the number its texts must
            // show: the uid at index 4 makes n = 5, so title and message must both end in 5. An
            // unknown uid gives -1 + 1 = 0 and the row counts as wrong.
            const n = uids.indexOf(row.id.slice('chat-'.length)) + 1;
            const title = row.querySelector('.chat-row-title')?.textContent;
            const line = row.querySelector('.chat-row-line')?.textContent;
            return n > 0 && title === `گروه ${n}` && line === `${sender}: پیام ${n}`;
          }),
        { uids, sender: user.username },
      );
    await expect.poll(() => drawnCount(page)).toBe(20);
    for (const expected of [40, 45]) {
      await scrollToEnd(page);
      await expect.poll(() => drawnCount(page)).toBe(expected);
    }
    // The last page has made the list longer since the previous scroll, so one more is needed to
    // reach its real end.
    await scrollToEnd(page);
    await expect
      .poll(() => page.locator('.page-current .chat-row-title', { hasText: /^گروه 45$/ }).count())
      .toBe(1);
    // Polled, as rows may still be filling right after the scroll.
    await expect.poll(async () => (await rowsMatch()).every(Boolean)).toBe(true);
    await page.evaluate(() => {
      const body = document.querySelector('.page-current #direct-list-body');
      if (body) body.scrollTop = 0;
    });
    await expect
      .poll(() => page.locator('.page-current .chat-row-title', { hasText: /^گروه 1$/ }).count())
      .toBe(1);
    const rows = await rowsMatch();
    // every() is true for an empty list, so the number of rows has to be checked before their
    // contents.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every(Boolean)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('previews a last voice message by its label, in a group after its sender', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    const privet = await givePrivateChat(user, other);
    const [group] = await giveChats(user, 1);
    // The file's details travel as JSON text in p1023; the type inside them marks the attachment
    // as a voice message, which the preview turns into its label.
    const voice = {
      p1023: JSON.stringify({ file_uid: 'v.wav', file_type_id: MESSAGE_TYPE.voice, file_size: '2048' }),
    };
    // One voice message per kind of chat: the private row must show the bare label, the group row
    // the sender's name before it.
    await insertAs(other, privet, MESSAGE_TYPE.attachment, '', voice);
    await insertAs(user, group, MESSAGE_TYPE.attachment, '', voice);
    const { page, errors } = await onChatList(0, user);
    const line = (chat: string) => page.locator(`.page-current #chat-${chat} .chat-row-line`);
    await expect.poll(() => line(privet).textContent()).toBe('پیام صوتی');
    expect(await line(group).textContent()).toBe(`${user.username}: پیام صوتی`);
    // the sender stands at the right, where a Persian line starts
    const sender = await line(group).locator('bdi').first().boundingBox();
    const message = await line(group).locator('bdi').last().boundingBox();
    expect(sender && message && sender.x > message.x).toBe(true);
    expect(errors).toEqual([]);
  });
});
