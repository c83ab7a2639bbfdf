import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  MESSENGER_AC,
  MESSENGER_TEXT,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
} from '../../../../src/wire/messenger.ts';
import { newPage, openApp } from '../../../support/browser.ts';
import { addSignInCookies, signedInStorage } from '../../shell/signedIn.ts';
import { insertAs, rowsAs } from '../messengerCall.ts';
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

/** The history requests and the chat page's template answers of the page, in the order they happen. */
function recordOpening(page: Page): () => string[] {
  // the history's posts leave from the messenger's worker, whose events reach the test apart from the page's:
  // the order is read from the browser's own clock, not from the order the events arrive in
  const events: { what: string; at: number }[] = [];
  // a request's timing is known once it has finished
  page.on('requestfinished', (request) => {
    const body = request.method() === 'POST' ? (request.postDataJSON() as { AC?: string } | null) : null;
    if (body?.AC === MESSENGER_AC.history)
      events.push({ what: 'history asked', at: request.timing().startTime });
  });
  page.on('response', (response) => {
    const { startTime, responseStart } = response.request().timing();
    if (response.url().endsWith('/private-chat.html'))
      events.push({ what: 'template answered', at: startTime + responseStart });
  });
  return () => [...events].sort((a, b) => a.at - b.at).map(({ what }) => what);
}

/** Holds the chat page's template back until the result is called. */
async function holdTemplate(page: Page): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/private-chat.html', async (route) => {
    await released;
    await route.continue();
  });
  return async () => release();
}

/** Taps the chat's row on the chat list. */
async function tapRow(page: Page, chatUid: string): Promise<void> {
  await page.locator('.page-current #dashboard-btn-messenger').click();
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'chat-list');
  await page.locator(`.page-current [id="chat-${chatUid}"]`).click();
}

describe('opening a chat from its row on the chat list', () => {
  it('asks for the first history page at the tap, before the page has come, and draws that answer', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await longChat([ana, ben], 3);
    const a = await openAs(ana);
    const order = recordOpening(a.page);
    const release = await holdTemplate(a.page);
    await tapRow(a.page, chatUid);
    await expect.poll(() => order()).toEqual(['history asked']);
    await release();
    await expect.poll(() => texts(a.page)).toHaveLength(3);
    await expect.poll(() => order()).toEqual(['history asked', 'template answered']);
    expect(await screen(a.page).locator('.private-chat').getAttribute('id')).toBe(chatUid);
    expect(a.errors).toEqual([]);
  });

  it('asks again when a message of the chat came between the tap and the page', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await longChat([ana, ben], 3);
    const a = await openAs(ana);
    const b = await openAs(ben);
    const order = recordOpening(a.page);
    const release = await holdTemplate(a.page);
    const answered = a.page.waitForResponse(
      (response) =>
        (response.request().postDataJSON() as { AC?: string } | null)?.AC === MESSENGER_AC.history,
    );
    await tapRow(a.page, chatUid);
    await answered;
    // the early answer lists 3 messages; a fourth comes live before the chat's page is there
    const content = 'پیام در راه';
    const uid = await insertAs(ben, chatUid, MESSAGE_TYPE.text, content);
    await b.page.evaluate(
      ({ subject, room, record }) => main?.messengerSocket?.relay(subject, room, record),
      {
        subject: REALTIME_SUBJECT.chatMessage,
        room: chatUid,
        record: {
          message_uid: uid,
          message_type_id: MESSAGE_TYPE.text,
          message_content: content,
          sender_uid: ben.uuid,
        },
      },
    );
    await expect.poll(() => a.received.some((frame) => frame.includes(uid))).toBe(true);
    await release();
    await expect.poll(() => texts(a.page)).toHaveLength(4);
    expect((await texts(a.page)).at(-1)).toBe(content);
    await expect.poll(() => order()).toEqual(['history asked', 'template answered', 'history asked']);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});

/** The chat page's template requests the page has sent so far. */
const templateRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/private-chat.html'))
        .length,
  );

/**
 * Opens the chat screen on the chat as the benchmark's opening does; answers whether its page's init ran in
 * the task of the opening, before a timer set right after it.
 */
const openInItsTask = (page: Page, record: Record<string, unknown>) =>
  page.evaluate(
    (chat) =>
      new Promise<boolean>((resolve) => {
        let later = false;
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          new globalThis.PrivateChat().init(chat);
          resolve(!later);
        });
        setTimeout(() => (later = true), 0);
      }),
    record,
  );

describe("the chat page's template fetched ahead on the dashboard", () => {
  it('builds the chat from a fetch made while the dashboard showed, in the task of its opening, fetched anew for the next', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await longChat([ana, ben], 3);
    const a = await openAs(ana);
    const record = await chatRecordOf(ana, chatUid);
    await expect.poll(() => templateRequests(a.page)).toBe(1);
    // the first opening waits for the chat's files (the map's and its style), later ones have them
    for (const fetched of [1, 2, 3]) {
      expect(await openInItsTask(a.page, record)).toBe(fetched > 1);
      await expect.poll(() => texts(a.page)).toHaveLength(3);
      expect(await screen(a.page).locator('#direct-textarea').getAttribute('placeholder')).toBe(
        'پیام خود را بنویسید',
      );
      // the opening took the fetch made ahead and asked for none of its own
      expect(await templateRequests(a.page)).toBe(fetched);
      await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
      await a.page.evaluate(() => globalThis.core?.fr7.closePage());
      await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');
      // back on the dashboard the template is fetched again: no opening takes a kept one
      await expect.poll(() => templateRequests(a.page)).toBe(fetched + 1);
    }
    expect(a.errors).toEqual([]);
  });
});
