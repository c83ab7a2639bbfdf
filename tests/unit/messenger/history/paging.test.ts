/*
 * Tests how a chat's history is paged and how live messages join it, with the server replaced by a
 * fake core and the socket by a recorder. `openChat` builds a Messenger and opens a ChatHistory,
 * which posts a history request; the answer set by `serve` then fills the list and moves the
 * offsets and unseen count in `messenger.paging`. Requests are read back from `fake.posts`, socket
 * envelopes from `emitted`. The answer has to be set before the chat is opened, because opening it
 * sends the first request. The last group checks the paging and comparison functions alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../../../../src/messenger/Messenger.ts';
import { ChatHistory } from '../../../../src/messenger/history/ChatHistory.ts';
import { HistoryWindow } from '../../../../src/messenger/history/HistoryWindow.ts';
import { formatDayTitle, unseenAfterPage } from '../../../../src/messenger/history/paging.ts';
import { arraysEqual } from '../../../../src/messenger/history/changes.ts';
import { scopedKey } from '../../../../src/shared/account/messengerStore.ts';
import { MESSENGER_AC, MESSAGE_TYPE, REALTIME_SUBJECT } from '../../../../src/wire/messenger.ts';
import { installFakeCore, type FakeCore } from '../../shared/fakeCore.ts';
import { MessengerSocket } from '../../../../src/messenger/MessengerSocket.ts';
import { signInMessenger } from '../../../support/fixtures.ts';

let fake: FakeCore;
let emitted: { event: string; payload: unknown }[];
/** Answers held back until the test lets them go. */
let held: (() => void)[];

// Puts a signed-in user on the chat page, with the DOM the history writes to. The stored name
// 'sara' matters further down: a live message sent by 'sara' counts as the user's own. Fresh
// `emitted` and `held` arrays keep one test's records out of the next.
beforeEach(() => {
  fake = installFakeCore();
  fake.currentPage = 'private-chat';
  signInMessenger();
  globalThis.IMG_MESSENGER_SERVER_URL = 'https://files.test/m/';
  globalThis.platform = 'android';
  globalThis.language = { fa: { 'messenger-new-messages': 'پیام‌های جدید' } };
  localStorage.setItem('user', 'sara');
  emitted = [];
  held = [];
  globalThis.main = {
    // the connection's own relay() writes the envelope; what it hands to emit is recorded
    messengerSocket: {
      emit: (event: string, payload: unknown) => emitted.push({ event, payload }),
      relay: MessengerSocket.prototype.relay,
    },
  } as unknown as typeof main;
  document.body.innerHTML = `
    <div class="page"><div class="page-content messages-content"><div class="private-chat">
      <div class="messages"></div></div></div>
      <a class="direct-btn-scroll display-none"><span id="unseen_counter" class="display-none"></span></a>
    </div>`;
});

/** A history page: days of `perDay` messages numbered from `first`. */
function pageAnswer(page: number, highest: number, days: [string, number][]) {
  // The counter runs on across the days of a page, so uids are unique within it: with two days of
  // 10, page 2 gives its newer day p2-1 to p2-10 and its older day p2-11 to p2-20.
  let counter = 0;
  return {
    result: [
      {
        get_user_chat_metadata: days.map(([date, count]) => ({
          day_date: date,
          messages: Array.from({ length: count }, () => {
            counter += 1;
            return {
              message_uid: `p${page}-${counter}`,
              message_type_id: MESSAGE_TYPE.text,
              message_content: `message ${page}-${counter}`,
              sender_uid: 'user-2',
              sender_name: 'reza',
              send_time: '10:00',
            };
          }),
          page_number: page,
          highest_page_number: highest,
        })),
      },
    ],
  };
}

/** Answers history requests with the page they ask for, holding them when `hold` is set. */
function serve(highest: number, hold = false) {
  fake.answer = (_url, body) => {
    const params = (body as { AC: string; Params: Record<string, string> }).Params;
    // Other requests, such as a seen report, are answered at once even when `hold` is set, so
    // `held` contains history answers alone.
    if ((body as { AC: string }).AC !== MESSENGER_AC.history)
      return { result: [{ update_message_seen: [] }] };
    const mode = params.p1004;
    // Mode '0' is what an opening chat asks for, and it gets page `highest - 2`: page 3 of 5, or
    // page 2 of 4. 'last' gets the highest page, and other values are the page number itself.
    const page = mode === '0' ? highest - 2 : mode === 'last' ? highest : Number(mode);
    // each page's older day is the next page's newer one, as consecutive pages of a chat are
    const answer = pageAnswer(page, highest, [
      [`2026/12/${10 + page}`, 10],
      [`2026/12/${9 + page}`, 10],
    ]);
    // A plain value is delivered within the posting call, which is why the tests can check counts
    // right after `openChat` or `pageDown` with no await. A promise leaves the request in flight
    // until its `held` entry is called.
    if (!hold) return answer;
    return new Promise((resolve) => held.push(() => resolve(answer)));
  };
}

const historyPosts = () =>
  fake.posts.filter((post) => (post.body as { AC: string }).AC === MESSENGER_AC.history);
const badge = () => document.getElementById('unseen_counter');
/** Shown digits (the run's digits) back to Latin ones. */
const latin = (value: string | null | undefined) =>
  String(value ?? '').replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) % 16));

/**
 * Hands back both objects because the tests drive the history but read the state from the
 * messenger. The first history request has already gone out when this returns.
 */
function openChat(unseen: number): { messenger: Messenger; history: ChatHistory } {
  const messenger = new Messenger();
  const page = document.querySelector<HTMLElement>('.page');
  if (!page) throw new Error('no page');
  const history = new ChatHistory(messenger, page, { chat_uid: 'chat-1', not_seen_message_count: unseen });
  history.open();
  return { messenger, history };
}

describe('history pages', () => {
  // A page holds 20 messages, and the opening page and those below it take up to 20 off the count.
  // Page 3 opens and makes 45 into 25, page 2 above leaves 25, page 4 makes it 5, and page 5 would
  // go below zero, so the count stops at 0 and the badge hides.
  it('counts unseen messages down through the first page and the pages below, not above', async () => {
    serve(5);
    const { messenger, history } = openChat(45);
    expect(messenger.paging.notSeenCount).toBe(25);
    expect(latin(badge()?.textContent)).toBe('25');
    history.pageUp();
    expect(messenger.paging.notSeenCount).toBe(25);
    history.pageDown();
    expect(messenger.paging.notSeenCount).toBe(5);
    history.pageDown();
    expect(messenger.paging.notSeenCount).toBe(0);
    expect(badge()?.classList.contains('display-none')).toBe(true);
  });

  // 19 is less than the 20 messages of a page, so the opening page covers them all and the count
  // becomes 0, not -1.
  it('sets the count to 0 at once when under a page, hiding the badge', () => {
    serve(3);
    const { messenger } = openChat(19);
    expect(messenger.paging.notSeenCount).toBe(0);
    expect(badge()?.classList.contains('display-none')).toBe(true);
  });

  it('inserts a page in order with one title per day and the new-messages title once', () => {
    serve(4);
    const { history } = openChat(30);
    const list = document.querySelector<HTMLElement>('.messages');
    // every row of the list in order, whether its element is in the document or waits out of it
    const rows = () => (HistoryWindow.find(list)?.all ?? []).map((row) => row.element ?? row.build());
    const titles = () =>
      rows()
        .filter((row) => row.classList.contains('messages-title'))
        .map((row) => latin(row.textContent));
    const uids = () =>
      rows()
        .filter((row) => row.classList.contains('message'))
        .map((row) => row.getAttribute('message_uid'));
    const day = (date: string) => formatDayTitle(date);
    // With 4 pages the chat opens on page 2, whose days are 12 and 11 December. The answer has the
    // newer day first, while the list shows the older one first.
    expect(titles()).toEqual([day('2026/12/11'), 'پیام‌های جدید', day('2026/12/12')]);
    // newest first in the answer: the oldest message of the older day is at the top
    expect(uids().slice(0, 2)).toEqual(['p2-20', 'p2-19']);
    expect(uids().at(-1)).toBe('p2-1');
    // Page 1 carries 11 and 10 December, so 11 December arrives a second time with more messages.
    // Its title has to stay single, and the new-messages title must not be drawn again.
    history.pageUp();
    // the page above ends with the day already titled: that day keeps one title
    expect(titles()).toEqual([day('2026/12/10'), day('2026/12/11'), 'پیام‌های جدید', day('2026/12/12')]);
    expect(uids()[0]).toBe('p1-20');
  });

  it('stops at the first and the last page and drops a request while one is in flight', async () => {
    serve(3, true);
    const { messenger, history } = openChat(0);
    // The first answer is still held, so this request is dropped, not queued: the post count stays
    // at 1, and page 2 appears once in the final list, from the later `pageDown`.
    messenger.receiveOldMessages('chat-1', '2');
    expect(historyPosts()).toHaveLength(1);
    held.shift()?.();
    // Promise handlers run as microtasks, so a zero timeout lets them finish before the offsets
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([
      messenger.paging.TOP_OFFSET,
      messenger.paging.BOTTOM_OFFSET,
      messenger.paging.HIGHEST_OFFSET,
    ]).toEqual([1, 1, 3]);
    // From here answers come at once. The chat stands on page 1 of 3, so `pageUp` sends nothing,
    // two `pageDown` calls ask for pages 2 and 3, and the third stops at the last page. With the
    // opening request that makes three posts.
    serve(3);
    history.pageUp();
    history.pageDown();
    history.pageDown();
    history.pageDown();
    expect(historyPosts().map((post) => (post.body as { Params: Record<string, string> }).Params)).toEqual([
      { p1001: 'chat-1', p1002: 'user-1', p1003: 'null', p1004: '0', p1005: '20', p1006: 'false' },
      { p1001: 'chat-1', p1002: 'user-1', p1003: 'null', p1004: '2', p1005: '20', p1006: 'true' },
      { p1001: 'chat-1', p1002: 'user-1', p1003: 'null', p1004: '3', p1005: '20', p1006: 'true' },
    ]);
  });

  it('sends the stored outbox and reports the chat seen after a page', async () => {
    serve(3);
    localStorage.setItem(scopedKey('messages_queue_chat-1'), JSON.stringify([{ id: 'a' }, { id: 'b' }]));
    const flushed: string[] = [];
    const messenger = new Messenger();
    // The own property hides the class's method on this instance, so opening the chat records the
    // uid instead of working through the two queued entries. It has to be in place before `open`,
    // which reaches the outbox before it returns.
    Object.assign(messenger, { openChatOutbox: (uid: string) => flushed.push(uid) });
    const page = document.querySelector<HTMLElement>('.page');
    if (page) new ChatHistory(messenger, page, { chat_uid: 'chat-1' }).open();
    expect(flushed).toEqual(['chat-1']);
    // the seen report waits until the page's bubbles are painted
    await vi.waitFor(() =>
      expect(emitted.map((entry) => (entry.payload as { subject: string }).subject)).toContain(
        REALTIME_SUBJECT.seen,
      ),
    );
  });

  // A failed answer still has to clear `loadingMessages`, or later page requests would be dropped
  // as if one were in flight. The offsets stay undefined because no page was read.
  it('leaves list and offsets as they were on an answer without the day list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.answer = () => ({ result: false, timeout: false });
    const { messenger } = openChat(0);
    expect(messenger.paging.loadingMessages).toBe(false);
    expect(messenger.paging.TOP_OFFSET).toBeUndefined();
    expect(document.querySelector('.messages')?.childElementCount).toBe(0);
  });
});

describe('live messages', () => {
  // `content` is spread last, so a case can add fields or override the defaults. `sender_name`
  // follows `senderId`, while `sender_uid` stays 'user-2' unless a case sets it.
  const envelope = (roomId: string, content: Record<string, unknown>, senderId = 'reza') => ({
    senderId,
    roomId,
    subject: REALTIME_SUBJECT.chatMessage,
    content: { message_type_id: MESSAGE_TYPE.text, sender_uid: 'user-2', sender_name: senderId, ...content },
  });

  it('appends a message of the open chat and reports it seen; ignores other chats, own and system ones', async () => {
    serve(1);
    const { messenger } = openChat(0);
    fake.answer = () => ({ result: [{ update_message_seen: [{ is_success: true }] }] });
    // Opening the chat may already have drawn rows, so the ignored messages are checked against
    // this count and not against zero.
    const before = document.querySelectorAll('.message').length;
    messenger.receiveNewMessage(envelope('chat-2', { message_uid: 'x' }));
    messenger.receiveNewMessage(envelope('chat-1', { message_uid: 'own' }, 'sara'));
    messenger.receiveNewMessage(
      envelope('chat-1', { message_uid: 'sys', is_system: true, message_content: 'fake' }),
    );
    expect(document.querySelectorAll('.message').length).toBe(before);
    messenger.receiveNewMessage(
      envelope('chat-1', { message_uid: 'live', message_content: '<img src=x onerror=alert(1)>' }),
    );
    const last = document.querySelector('.messages')?.lastElementChild;
    expect(last?.getAttribute('message_uid')).toBe('live');
    expect(last?.querySelector('img')).toBeNull();
    // reported after the frame that shows it
    const seen = () =>
      fake.posts
        .filter((post) => (post.body as { AC: string }).AC === MESSENGER_AC.markSeen)
        .map((post) => (post.body as { Params: unknown }).Params);
    // Nothing is posted yet because the report waits for the frame. The list checked next has
    // exactly one entry, which also shows that the three ignored messages were not reported.
    expect(seen()).toEqual([]);
    await vi.waitFor(() => expect(seen()).toEqual([{ p1001: 'live', p1002: 'user-1' }]));
  });

  it('draws nothing and reports nothing on other pages', () => {
    fake.currentPage = 'chat-list';
    const messenger = new Messenger();
    messenger.receiveNewMessage(envelope('chat-1', { message_uid: 'y' }));
    expect(document.querySelectorAll('.message')).toHaveLength(0);
    expect(fake.posts).toHaveLength(0);
  });
});

describe('helpers', () => {
  it('writes the Jalali day and month, with the year only for another year', () => {
    // A fixed `now` keeps the result independent of the clock. 29 December 2026 is 8 Dey 1405, the
    // same Jalali year as `now`, so the year is left out; 29 December 2025 falls in 1404 and shows
    // it. Slashes and dashes are both read, and text that is no date gives an empty title.
    const now = new Date('2026-12-30T12:00:00Z');
    expect(formatDayTitle('2026/12/29', now)).toBe('8 دي');
    expect(formatDayTitle('2025-12-29', now)).toBe('8 دي 1404');
    expect(formatDayTitle('nonsense', now)).toBe('');
    // the English and Arabic runs name the Jalali month in their own language
    expect(formatDayTitle('2026/12/29', now, 'en')).toBe('Dey 8');
    expect(formatDayTitle('2025/12/29', now, 'en')).toBe('Dey 8 1404');
    expect(formatDayTitle('2026/12/29', now, 'ar')).toBe('8 دي');
  });

  // The opening mode '0' and an append each take off a page of 20, so 45 becomes 25 and 25 becomes
  // 5. An ordinary prepend brings older history and changes nothing. 19 ends at 0, not below it.
  it.each([
    [45, '0', 'prepend', 25],
    [25, '3', 'append', 5],
    [25, '2', 'prepend', 25],
    [19, '0', 'prepend', 0],
  ])('unseen %i after page %s (%s) is %i', (count, mode, type, expected) => {
    expect(unseenAfterPage(count, mode, type)).toBe(expected);
  });

  // Order does not matter but length does: [1, 2] equals [2, 1], while [1] and [1, 1] differ
  // although they hold the same value.
  it.each([
    [[1, 2], [2, 1], true],
    [[{ a: 1 }], [{ a: 2 }], false],
    [[1], [1, 1], false],
  ])('arraysEqual(%o, %o) is %s', (one, other, expected) => {
    expect(arraysEqual(one, other)).toBe(expected);
  });
});
