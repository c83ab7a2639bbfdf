import { describe, expect, it } from 'vitest';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';
import { onDashboard, ownUser } from '../../dashboard/dashboardPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { giveChats, givePrivateChat } from './chatListPage.ts';

const CARD = {
  uuid: '3e8c1f52-7a94-4b6d-9e20-5c1d7f8a2b64',
  media: [],
  title: 'تابلوی پاییز',
  username: 'demo_sara',
  type: 1,
  latitude: 35.7,
  longitude: 51.4,
  desc: 'رنگ روغن',
  profile: '',
  messageType: 'post',
  isMultipleChat: false,
};

/** Replaces the engine's sending with a record of what it is handed. */
const STUB_SEND = () => {
  const sent: unknown[][] = [];
  (globalThis as unknown as { __sent: unknown[][] }).__sent = sent;
  const messenger = main!.messenger as unknown as { sendMessage: (...args: unknown[]) => void };
  messenger.sendMessage = (...args: unknown[]) =>
    void sent.push(JSON.parse(JSON.stringify(args)) as unknown[]);
};

describe('the send-to-chats sheet', () => {
  it('hands the card, then the text, to each chosen chat under its own type; a user without a chat is not chosen', async () => {
    const [user, other, stranger] = [await ownUser(), await ownUser(), await ownUser()];
    const [group] = await giveChats(user, 1, 'گروه کار');
    const privet = await givePrivateChat(user, other);
    // the stranger has used the messenger, so the server knows the user, but has no chat with the user
    await rowsAs(stranger, 'getUser', { p1001: stranger.uuid });
    const { page, errors } = await onDashboard(user);
    await page.evaluate(STUB_SEND);
    await page.evaluate(
      (card) => globalThis.getChatList?.(card as Parameters<NonNullable<typeof getChatList>>[0]),
      CARD,
    );
    const cell = (uid: string) => page.locator(`.send-post-sheet .user-chat[chat-uid="${uid}"]`);
    await cell(group).click();
    await cell(privet).click();
    await page.locator('.send-post-sheet .send-post-send:not(.display-none)').waitFor();
    // a search that finds a user without a chat shows the user, who cannot be chosen
    await page.locator('.send-post-sheet .send-post-input').fill(stranger.username);
    await page.locator(`.send-post-sheet .user-chat[chat-uid="null"]`).first().click();
    await page.locator('.send-post-sheet .send-post-input').fill('');
    await page.locator('.send-post-sheet .user-chat-chosen').nth(1).waitFor();
    await page.locator('.send-post-sheet .send-post-text').fill('ببین چه زیباست');
    await page.locator('.send-post-sheet .forward-message-btn').click();
    await page.waitForFunction(() => (globalThis as unknown as { __sent: unknown[] }).__sent.length === 4);
    const sent = await page.evaluate(() => (globalThis as unknown as { __sent: unknown[][] }).__sent);
    const card = { ...CARD, isMultipleChat: true };
    expect(sent).toEqual([
      [[group], 'post', card, CHAT_TYPE.group],
      [[privet], 'post', card, CHAT_TYPE.privet],
      [[group], 'text', 'ببین چه زیباست', CHAT_TYPE.group, { is_forward: false, forwardedFrom: 'channel' }],
      [[privet], 'text', 'ببین چه زیباست', CHAT_TYPE.privet, { is_forward: false, forwardedFrom: 'channel' }],
    ]);
    await page.locator('.send-post-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('opens nothing for a user without chats', async () => {
    const { page, errors } = await onDashboard();
    await page.evaluate(
      (card) => globalThis.getChatList?.(card as Parameters<NonNullable<typeof getChatList>>[0]),
      CARD,
    );
    await page.waitForTimeout(800);
    expect(await page.locator('.send-post-sheet').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
