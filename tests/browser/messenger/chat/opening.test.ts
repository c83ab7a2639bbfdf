import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CHAT_TYPE,
  MESSENGER_AC,
  MESSENGER_TEXT,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
} from '../../../../src/wire/messenger.ts';
import { newPage, openApp } from '../../../support/browser.ts';
import { addSignInCookies, signedInStorage } from '../../shell/signedIn.ts';
import { rowsAs } from '../messengerCall.ts';
import {
  chatRecordOf,
  contactRecord,
  events,
  longChat,
  openAs,
  openChatScreen,
  screen,
  storedMessages,
  twoAccounts,
} from './chatPage.ts';

const texts = (page: Page) => screen(page).locator('.message .direct-message-text').allTextContents();

describe('opening the chat screen on a user', () => {
  it('creates a missing private chat once, announces it to both, and a text reaches the other side as typed', async () => {
    const [ana, ben] = await twoAccounts();
    const [benUser] = await rowsAs(ben, 'getUser', { p1001: ben.uuid });
    const a = await openAs(ana);
    const b = await openAs(ben);
    const inserts: Record<string, string>[] = [];
    a.page.on('request', (request) => {
      const body = request.postDataJSON() as { AC?: string; Params?: Record<string, string> } | null;
      if (body?.AC === MESSENGER_AC.insertChat && body.Params) inserts.push(body.Params);
    });
    const histories: string[] = [];
    a.page.on('request', (request) => {
      const body = request.postDataJSON() as { AC?: string } | null;
      if (body?.AC === MESSENGER_AC.history) histories.push(request.url());
    });

    await openChatScreen(a.page, await contactRecord(ana, ben), 'privet');
    await expect.poll(() => screen(a.page).locator('.private-chat').getAttribute('id')).toMatch(/.+/);
    const chatUid = String(await screen(a.page).locator('.private-chat').getAttribute('id'));

    expect(inserts).toHaveLength(1);
    const A = MESSENGER_TEXT.placeholder;
    const C = MESSENGER_TEXT.on;
    expect(Object.values(inserts[0])).toEqual([
      A,
      CHAT_TYPE.privet,
      ana.uuid,
      'null',
      ben.username,
      'true',
      A,
      'true',
      A,
      A,
      C,
      C,
      A,
      A,
      'null',
      A,
      A,
      ben.username,
    ]);
    expect(Object.keys(inserts[0])[17]).toBe('p1018');
    // a new chat starts empty: no history is asked for
    expect(histories).toHaveLength(0);
    expect(events(a.sent, REALTIME_EVENT.newRoom)).toEqual([
      expect.objectContaining({
        roomId: chatUid,
        memberList: [String(benUser.user_uid), ana.uuid],
        senderId: ana.username,
      }),
    ]);
    expect(events(a.sent, REALTIME_EVENT.joinRoom)).toContainEqual([chatUid]);
    // the other member's client is told and joins the room
    await expect.poll(() => events(b.received, REALTIME_EVENT.newRoom).length).toBe(1);
    await expect.poll(() => events(b.sent, REALTIME_EVENT.joinRoom)).toContainEqual([chatUid]);

    await openChatScreen(b.page, await chatRecordOf(ben, chatUid));
    const typed = `a<b'c`;
    await screen(a.page).locator('#direct-textarea').fill(typed);
    // the room is told that the user types, and 1000 ms after the last keystroke that they stopped
    const typing = () =>
      events(a.sent, REALTIME_EVENT.relay)
        .map((event) => event as { subject: string; roomId: string; content: { isTyping: boolean } })
        .filter((event) => event.subject === REALTIME_SUBJECT.typing && event.roomId === chatUid)
        .map((event) => event.content.isTyping);
    await expect.poll(typing, { timeout: 5000 }).toEqual([true, false]);
    await screen(a.page).locator('#direct-message-send').click();
    await expect
      .poll(async () => (await storedMessages(chatUid)).map((message) => message.content))
      .toEqual(['a&lt;b&#39;c']);
    // the live copy on the other side, and the sender's own bubble, show the text as typed
    await expect.poll(() => texts(b.page)).toEqual([typed]);
    expect(await texts(a.page)).toEqual([typed]);

    // a chat that exists: found, not created again, and its history shown
    await openChatScreen(a.page, await contactRecord(ana, ben), 'privet');
    await expect.poll(() => texts(a.page)).toEqual([typed]);
    expect(inserts).toHaveLength(1);
    expect(await screen(a.page).locator('.private-chat').getAttribute('id')).toBe(chatUid);
    // back on the page from one opened on top of it, the history is asked for again
    const asked = histories.length;
    await a.page.evaluate(() => globalThis.core?.fr7.openNewPage('chat-list'));
    await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'chat-list');
    await a.page.evaluate(() => globalThis.core?.fr7.closePage());
    await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
    await expect.poll(() => histories.length).toBeGreaterThan(asked);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});

/** Keeps the page's idle callbacks back until `releaseIdle()`, as a busy thread that never idles would. */
const HOLD_IDLE = `(() => {
  const native = window.requestIdleCallback.bind(window);
  const held = [];
  window.requestIdleCallback = (callback) => (held.push(callback), 0);
  window.releaseIdle = () => {
    window.requestIdleCallback = native;
    for (const callback of held.splice(0)) native(callback);
  };
})()`;

describe('opening a chat before the messenger has started', () => {
  it('starts the messenger at once and shows the history, though the idle moment has not come yet', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await longChat([ana, ben], 3);
    const { page, errors } = await newPage({ storage: signedInStorage(ana), initScripts: [HOLD_IDLE] });
    await addSignInCookies(page.context(), ana);
    await openApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:dashboard-ready').length > 0);
    expect(await page.evaluate(() => globalThis.main?.messenger ?? null)).toBeNull();

    await openChatScreen(page, await chatRecordOf(ana, chatUid));
    await page.evaluate(() => (globalThis as unknown as { releaseIdle(): void }).releaseIdle());
    await expect.poll(() => texts(page)).toHaveLength(3);
    await page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
    expect(errors).toEqual([]);
  });
});
