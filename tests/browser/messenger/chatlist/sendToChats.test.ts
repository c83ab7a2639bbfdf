import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE, MESSAGE_TYPE, MESSENGER_AC } from '../../../../src/wire/messenger.ts';
import { onDashboard, ownUser } from '../../dashboard/dashboardPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { storedMessages } from '../send/sendPage.ts';
import { giveChats, givePrivateChat } from './chatListPage.ts';

/**
 * The sheet is expected to pass this on unchanged but for isMultipleChat, which becomes true when
 * two chats are chosen.
 */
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
  // The record lives on the page's global object, so a reload loses it and the stub must be put in
  // again. Arguments are copied through JSON as they arrive, so a later change to the same card
  // object cannot alter what was recorded.
  const sent: unknown[][] = [];
  (globalThis as unknown as { __sent: unknown[][] }).__sent = sent;
  const messenger = main!.messenger as unknown as { sendMessage: (...args: unknown[]) => void };
  messenger.sendMessage = (...args: unknown[]) =>
    void sent.push(JSON.parse(JSON.stringify(args)) as unknown[]);
};

const openSheet = (page: Page) =>
  page.evaluate(
    (card) => globalThis.getChatList?.(card as Parameters<NonNullable<typeof getChatList>>[0]),
    CARD,
  );

/** Holds the answers of the sheet's searches until released, each by its search text. */
async function holdSearches(page: Page): Promise<Map<string, () => Promise<void>>> {
  const held = new Map<string, () => Promise<void>>();
  await page.route(`**/${DEFAULTS.messengerPath}`, (route: Route) => {
    const body = route.request().postDataJSON() as { AC?: string; Params?: Record<string, string> } | null;
    // Only the sheet's searches are held; the other messenger calls go on, or the sheet could not
    // load its chats.
    if (body?.AC !== MESSENGER_AC.sheetSearch) return route.continue();
    // The request stays pending until the test calls the stored function. The key is the search
    // text, so a second search for the same text would replace the first, which could then not be
    // released.
    held.set(String(body.Params?.p1002), () => route.continue());
    return undefined;
  });
  return held;
}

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
    // A user without a chat carries the text "null" as chat uid. The click must leave the choice
    // as it was, which the four recorded calls below confirm.
    await page.locator(`.send-post-sheet .user-chat[chat-uid="null"]`).first().click();
    await page.locator('.send-post-sheet .send-post-input').fill('');
    // Waiting for the second chosen cell shows that both choices outlived the search and its
    // clearing.
    await page.locator('.send-post-sheet .user-chat-chosen').nth(1).waitFor();
    await page.locator('.send-post-sheet .send-post-text').fill('ببین چه زیباست');
    await page.locator('.send-post-sheet .forward-message-btn').click();
    // Two chats times a card and a text make 4 calls.
    await page.waitForFunction(() => (globalThis as unknown as { __sent: unknown[] }).__sent.length === 4);
    const sent = await page.evaluate(() => (globalThis as unknown as { __sent: unknown[][] }).__sent);
    const card = { ...CARD, isMultipleChat: true };
    // The order matters: both cards go first, then both texts. Each call names a single chat in
    // its array, because the chat type beside it holds for that chat alone.
    expect(sent).toEqual([
      [[group], 'post', card, CHAT_TYPE.group],
      [[privet], 'post', card, CHAT_TYPE.privet],
      [[group], 'text', 'ببین چه زیباست', CHAT_TYPE.group, { is_forward: false, forwardedFrom: 'channel' }],
      [[privet], 'text', 'ببین چه زیباست', CHAT_TYPE.privet, { is_forward: false, forwardedFrom: 'channel' }],
    ]);
    await page.locator('.send-post-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('stores the card, then the text, in each of two chosen chats as messages of their own', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    const [group] = await giveChats(user, 1, 'گروه خانواده');
    const privet = await givePrivateChat(user, other);
    // Each given chat already has a message, so the new ones are found by position: with 1 stored
    // before, slice(1) leaves the card and the text. This relies on storedMessages listing the
    // oldest first.
    const before = new Map([
      [group, (await storedMessages(group)).length],
      [privet, (await storedMessages(privet)).length],
    ]);
    const { page, errors } = await onDashboard(user);
    await page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
    const inserts: { at: number; chats: string; typeId: string }[] = [];
    page.on('request', (request) => {
      const body = request.postDataJSON() as { AC?: string; Params?: Record<string, string> } | null;
      // Either call may carry the card or the text, so both are counted as inserts.
      const insert = [MESSENGER_AC.insertMessage, MESSENGER_AC.insertMessageToMultiChat] as string[];
      if (body?.AC && insert.includes(body.AC) && body.Params)
        inserts.push({ at: Date.now(), chats: body.Params.p1001, typeId: body.Params.p1004 });
    });
    await page.evaluate(
      (card) => globalThis.getChatList?.(card as Parameters<NonNullable<typeof getChatList>>[0]),
      CARD,
    );
    const cell = (uid: string) => page.locator(`.send-post-sheet .user-chat[chat-uid="${uid}"]`);
    await cell(group).click();
    await cell(privet).click();
    await page.locator('.send-post-sheet .send-post-text').fill('ببین چه زیباست');
    await page.locator('.send-post-sheet .forward-message-btn').click();
    const arrived = async (chat: string) => (await storedMessages(chat)).slice(before.get(chat));
    for (const chat of [group, privet]) await expect.poll(async () => (await arrived(chat)).length).toBe(2);
    const [inGroup, inPrivate] = [await arrived(group), await arrived(privet)];
    for (const [card, text] of [inGroup, inPrivate]) {
      expect(card.typeId).toBe(MESSAGE_TYPE.post);
      expect((JSON.parse(card.content) as { uuid: string }).uuid).toBe(CARD.uuid);
      expect(text.typeId).toBe(MESSAGE_TYPE.text);
      expect(text.content).toBe('ببین چه زیباست');
    }
    // four messages of their own, none shared between the chats
    expect(new Set([...inGroup, ...inPrivate].map((message) => message.uid)).size).toBe(4);
    // the text went out after the card, 400 ms after the tap
    const cards = inserts.filter((insert) => insert.typeId === MESSAGE_TYPE.post);
    const texts = inserts.filter((insert) => insert.typeId === MESSAGE_TYPE.text);
    // Math.min of an empty list is Infinity, so without these two checks a run that sent no text
    // would pass the time comparison below.
    expect(cards.length).toBeGreaterThan(0);
    expect(texts.length).toBeGreaterThan(0);
    // Compares the earliest text with the earliest card. The limit lies 50 ms under the delay
    // because the times are taken when the events reach the test, not when the page sends.
    expect(Math.min(...texts.map((t) => t.at)) - Math.min(...cards.map((c) => c.at))).toBeGreaterThanOrEqual(
      350,
    );
    await page.locator('.send-post-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('opens nothing for a user without chats', async () => {
    const { page, errors } = await onDashboard();
    await page.evaluate(
      (card) => globalThis.getChatList?.(card as Parameters<NonNullable<typeof getChatList>>[0]),
      CARD,
    );
    // There is no event to wait for when a sheet does not open, so the pause gives it time to
    // appear wrongly.
    await page.waitForTimeout(800);
    expect(await page.locator('.send-post-sheet').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('sends the card once on a double tap, and asks for its first page with the page number 1', async () => {
    const [user, other] = [await ownUser(), await ownUser()];
    const privet = await givePrivateChat(user, other);
    const { page, errors } = await onDashboard(user);
    // Values are kept as sent, without conversion, so the check for 1 fails on the text '1' as
    // well as on a second request for a page.
    const pages: unknown[] = [];
    page.on('request', (request) => {
      const body = request.postDataJSON() as { AC?: string; Params?: Record<string, unknown> } | null;
      if (body?.AC === MESSENGER_AC.chatPage) pages.push(body.Params?.p1002);
    });
    await page.evaluate(STUB_SEND);
    await openSheet(page);
    await page.locator(`.send-post-sheet .user-chat[chat-uid="${privet}"]`).click();
    await page.locator('.send-post-sheet .send-post-text').fill('دو بار');
    await page.locator('.send-post-sheet .send-post-send:not(.display-none)').waitFor();
    await page.locator('.send-post-sheet .forward-message-btn').dblclick();
    await page.locator('.send-post-sheet').waitFor({ state: 'detached' });
    // Longer than the 400 ms by which the text follows the card, so a second round started by the
    // second tap would be in the record by now.
    await page.waitForTimeout(800);
    const sent = await page.evaluate(() => (globalThis as unknown as { __sent: unknown[][] }).__sent);
    expect(sent.map(([chats, kind]) => [chats, kind])).toEqual([
      [[privet], 'post'],
      [[privet], 'text'],
    ]);
    expect(pages).toEqual([1]);
    expect(errors).toEqual([]);
  });

  it('drops the answer of an older search and the answers that come after the sheet closed', async () => {
    const user = await ownUser();
    // Two groups with unlike titles, so each search finds exactly one and the grid shows whose
    // answer it drew.
    await giveChats(user, 1, 'باغ');
    await giveChats(user, 1, 'کوه');
    const { page, errors } = await onDashboard(user);
    const held = await holdSearches(page);
    await openSheet(page);
    const field = page.locator('.send-post-sheet .send-post-input');
    const titles = () => page.locator('.send-post-sheet .send-post-name').allTextContents();
    await field.fill('باغ');
    await expect.poll(() => held.has('باغ')).toBe(true);
    await field.fill('کوه');
    await expect.poll(() => held.has('کوه')).toBe(true);
    // The newer search is answered first, which reverses the order in which the two were asked.
    await held.get('کوه')?.();
    await expect.poll(titles).toEqual(['کوه 1']);
    // the answer of the first search comes last: the grid keeps the newer one
    await held.get('باغ')?.();
    await page.waitForTimeout(500);
    expect(await titles()).toEqual(['کوه 1']);
    // This third search is still unanswered when the sheet closes.
    await field.fill('ب');
    await expect.poll(() => held.has('ب')).toBe(true);
    await page.evaluate(() => application.sheet.close('.send-post-sheet'));
    await page.locator('.send-post-sheet').waitFor({ state: 'detached' });
    await held.get('ب')?.();
    // With the sheet gone there is no grid to look at; the late answer shows itself only as a page
    // error, which the last check would catch.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });
});
