/*
 * Drives a live message from one signed-in browser page to another through the realtime relay and
 * checks what the receiving side shows, plays and requests. Each test makes its own chat, connects
 * its pages and waits until the receiving user's connection is in the rooms, since what is emitted
 * before that may find no listener. Messages then go out through the messenger's own send or as a
 * hand-built relay envelope. Results are read from the DOM and from probes kept on the page's
 * global object: the openings recorded here and the sounds and bubbles recorded by `openChat`. The
 * tests end by requiring empty page error lists.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE, MESSENGER_AC, REALTIME_SUBJECT } from '../../../../src/wire/messenger.ts';
import { connected, insertAs } from '../messengerCall.ts';
import {
  connectionsOf,
  countRequests,
  inject,
  joinedRooms,
  newChat,
  openChat,
  pause,
  people,
  relay,
  seen,
  WAIT,
  type Person,
} from './livePage.ts';

/**
 * Both accounts are shared by all tests here, so their chats pile up; locators and expectations
 * therefore go by the uid of a chat made inside the test.
 */
let SARA: Person, REZA: Person;
beforeAll(async () => {
  [SARA, REZA] = await people(2);
});

/**
 * The attribute selector takes the uid as it is, where `#uid` would be invalid CSS for one that
 * starts with a digit. `hasText` matches a part of the text, so a short word also finds a longer
 * message that contains it.
 */
const bubbles = (page: Page, chatUid: string, content: string) =>
  page.locator(`[id="${chatUid}"] .message .direct-message-text`, { hasText: content });

/** Records, in the page, what each chat screen's `init` was given. */
const RECORD_OPENINGS = () => {
  // The function is serialized into the page and can't reach variables of the test file, so its
  // list is put on the page's global object for `openings` to read.
  const opened: { screen: string; chat: unknown; mode: unknown }[] = [];
  (globalThis as unknown as { __opened: typeof opened }).__opened = opened;
  const privateInit = PrivateChat.prototype.init;
  // Patching the prototype also covers screens created later. It has to run before the opening
  // under test, since nothing is recorded for screens that were initialised earlier.
  PrivateChat.prototype.init = function (chat, mode) {
    opened.push({ screen: 'private-chat', chat: chat.chat_uid, mode });
    // The real `init` still runs, with the same `this` and arguments, so a recorded screen also
    // opens.
    privateInit.call(this, chat, mode);
  };
  const channelInit = ChannelChat.prototype.init;
  ChannelChat.prototype.init = function (chat, mode) {
    opened.push({ screen: 'channel-chat', chat: chat.chat_uid, mode });
    channelInit.call(this, chat, mode);
  };
};
/**
 * The result is a copy taken at the time of the call; a caller waiting for an opening has to call
 * this again, as the polls do.
 */
const openings = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __opened: unknown[] }).__opened);

describe('a live message', () => {
  it('shows once in the open chat of the other side with the sound 500 ms later, no notice over it and no delivery request', async () => {
    const chatUid = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const otherChat = await newChat([REZA, SARA], CHAT_TYPE.group);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await openChat(sara.page, { uid: chatUid, type: CHAT_TYPE.privet, others: [REZA.username] });
    // Both rooms must be joined before the first send: the second chat's message is expected as a
    // notice later in this test, with no further wait for its room.
    await joinedRooms(SARA, [chatUid, otherChat]);
    // Installed after `openChat`, so the list holds just what the tap on the notice opens.
    await sara.page.evaluate(RECORD_OPENINGS);
    // Counting starts once the chat is on show, which keeps the requests of its opening out of the
    // numbers.
    const requests = countRequests(sara.page);
    // Drawn as HTML, this would create an image whose failed load sets `__pwned`; drawn as text,
    // it leaves no image and no global, and the bubble's text equals the whole string.
    const hostile = '<img src=x onerror="window.__pwned=1"> سلام';
    const send = (chat: string, type: string) =>
      reza.page.evaluate(
        ({ chat, content, type }) => globalThis.main?.messenger?.sendMessage(chat, 'text', content, type),
        { chat, content: hostile, type },
      );

    await send(chatUid, CHAT_TYPE.privet);
    await bubbles(sara.page, chatUid, 'سلام').waitFor();
    // Long enough for the sound's 500 ms timer to run out and for a second bubble to turn up, so
    // the count of one below means more than being early.
    await pause(800);
    expect(await bubbles(sara.page, chatUid, 'سلام').count()).toBe(1);
    expect(await bubbles(sara.page, chatUid, 'سلام').textContent()).toBe(hostile);
    // the chat on screen shows the message: no notice opens over it
    expect(await sara.page.locator('.messenger-notice').count()).toBe(0);

    // Renamed on reading, because `bubbles` is already the locator helper in this file.
    const { played, bubbles: arrivals } = await seen(sara.page);
    expect(played).toHaveLength(1);
    // measured from the bubble, which the handler adds after it has set the 500 ms timer
    expect(played[0] - (arrivals.at(-1) ?? 0)).toBeGreaterThanOrEqual(400);
    // With the timer set at 10 000, the bubble at 10 030 and the sound at 10 500, the difference
    // is 470: under 500 yet correct, hence the lower bound of 400. The upper bound leaves room for
    // a slow machine while still tying the sound to this bubble.
    expect(played[0] - (arrivals.at(-1) ?? 0)).toBeLessThan(1500);
    // the chat is open: the message is reported seen, and no delivery report is asked for
    expect(requests[MESSENGER_AC.delivery] ?? 0).toBe(0);
    // A code that was never sent has no key in the counts, so this fails on a missing report as
    // well as on a repeated one.
    expect(requests[MESSENGER_AC.markSeen]).toBe(1);

    // a message of another chat brings its notice over the open one, its text as text
    await send(otherChat, CHAT_TYPE.group);
    const notice = sara.page.locator('.messenger-notice');
    await notice.waitFor();
    expect(await notice.locator('.notification-text').textContent()).toBe(hostile);
    expect(await notice.locator('.messenger-notice-sender').textContent()).toBe(REZA.username);
    expect(await notice.locator('.notification-title').textContent()).toContain(REZA.username);
    // The other chat's message has the same text, so drawing it into the open chat by mistake
    // would raise this count to 2.
    expect(await bubbles(sara.page, chatUid, 'سلام').count()).toBe(1);
    expect(await sara.page.locator('img[src="x"]').count()).toBe(0);
    expect(await sara.page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();

    // a tap opens that chat as the chat list would: a group in the owner's mode
    await notice.click();
    // The whole list is compared, so a tap that opened the chat twice would fail too. A group is
    // shown by the private chat's screen; the mode is what sets it apart.
    await expect
      .poll(() => openings(sara.page), WAIT)
      .toEqual([{ screen: 'private-chat', chat: otherChat, mode: 'channel-owner' }]);
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('shows a message that comes while the chat’s page is still sliding in, once, in that chat', async () => {
    const chatUid = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await joinedRooms(SARA, [chatUid]);
    // a slow transition holds the page between the first history page and the router's page change
    await sara.page.evaluate(() => {
      // Without the animation the page change could finish before the message is sent, and the
      // case under test would not occur.
      application.views.main.router.params.animate = true;
      document.documentElement.style.setProperty('--f7-page-transition-duration', '4000ms');
    });
    // `false` makes the helper return at the page's init phase, while the slide is still running.
    await openChat(sara.page, { uid: chatUid, type: CHAT_TYPE.privet, others: [REZA.username] }, false);
    // Once the history has loaded, a bubble for the message sent below can't have come from that
    // first page.
    await sara.page.waitForFunction(() => !globalThis.main?.messenger?.paging?.loadingMessages);
    expect(await sara.page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).not.toBe('private-chat');
    await reza.page.evaluate(
      ({ chat, type }) => globalThis.main?.messenger?.sendMessage(chat, 'text', 'در راه', type),
      { chat: chatUid, type: CHAT_TYPE.privet },
    );
    // The bubble must appear in the page that is still sliding in, so the wait is on the chat's
    // own list and not on the page change.
    await bubbles(sara.page, chatUid, 'در راه').waitFor(WAIT);
    // Checked again after the bubble: had the slide ended meanwhile, the message might have been
    // drawn for a chat already on show, and the test would prove nothing.
    expect(await sara.page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).not.toBe('private-chat');
    await sara.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
    // Counted after the page change, so a redraw at that moment that repeated or dropped the
    // bubble would be noticed.
    expect(await bubbles(sara.page, chatUid, 'در راه').count()).toBe(1);
    expect(await sara.page.locator('.messenger-notice').count()).toBe(0);
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('carries a reply’s replied uid to the other side, so its header names the message', async () => {
    const chatUid = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    const chat = { uid: chatUid, type: CHAT_TYPE.privet };
    await openChat(sara.page, { ...chat, others: [REZA.username] });
    await openChat(reza.page, { ...chat, others: [SARA.username] });
    await joinedRooms(SARA, [chatUid]);
    // Messages go both ways here, so REZA's connection has to be in the room as well before the
    // answer is sent.
    await joinedRooms(REZA, [chatUid]);
    const send = (page: Page, content: string) =>
      page.evaluate(
        ({ chat, content, type }) => globalThis.main?.messenger?.sendMessage(chat, 'text', content, type),
        { chat: chatUid, content, type: CHAT_TYPE.privet },
      );
    await send(reza.page, 'فردا باز هستید؟');
    const question = sara.page.locator(`[id="${chatUid}"] .message`, { hasText: 'فردا باز هستید؟' });
    await question.waitFor();
    // Read from the receiving side's bubble, so the uid quoted in the answer is the one the live
    // message carried.
    const uid = await question.getAttribute('message_uid');
    // the reply state as the swipe leaves it: the bubble's uid and its quote
    await sara.page.evaluate(
      ({ uid, sender }) => {
        // Both fields are set before the answer is sent, since `sendMessage` is given no reply
        // argument. If the messenger were absent, the early return would leave the answer without
        // its reply block and the checks below would fail.
        const messenger = globalThis.main?.messenger;
        if (!messenger) return;
        messenger.replyMessageUid = uid;
        messenger.replyMessageData = [
          {
            media_info: '',
            message_content: 'فردا باز هستید؟',
            message_type_id: 'text',
            sender_name: sender,
          },
        ];
      },
      { uid: uid ?? '', sender: REZA.username },
    );
    await send(sara.page, 'بله، از ساعت ۹');
    const answer = reza.page.locator(`[id="${chatUid}"] .message`, { hasText: 'بله، از ساعت ۹' });
    await answer.waitFor();
    // Read on REZA's page: the uid has gone from his message to SARA's bubble, into her reply
    // state and back to him.
    expect(await answer.locator('.reply-block').getAttribute('reply_message_uid')).toBe(uid);
    expect(await answer.locator('.reply-block .reply-text').textContent()).toBe('فردا باز هستید؟');
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('opens each kind of chat from its notice in the mode of its type', async () => {
    const chats = {
      group: await newChat([REZA, SARA], CHAT_TYPE.group),
      channel: await newChat([REZA, SARA], CHAT_TYPE.channel),
    };
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await sara.page.evaluate(RECORD_OPENINGS);
    const expected = [
      { chat: chats.group, screen: 'private-chat', mode: 'channel-owner' },
      { chat: chats.channel, screen: 'channel-chat', mode: 'channel-member' },
    ];
    // The chats are taken one after another, because each round needs the dashboard on show at its
    // start and a notice of its own.
    for (const [index, { chat }] of expected.entries()) {
      await joinedRooms(SARA, [chat]);
      // The message is stored first and relayed under the uid that the insert answered, so the
      // envelope names a message the server knows.
      await relay(reza.page, {
        senderId: REZA.username,
        roomId: chat,
        subject: REALTIME_SUBJECT.chatMessage,
        content: {
          message_uid: await insertAs(REZA, chat, MESSAGE_TYPE.place, 'point( 35.7 51.4)'),
          message_type_id: MESSAGE_TYPE.place,
          message_content: 'point( 35.7 51.4)',
        },
      });
      // `modal-in` selects a notice that is open, so one still closing from the round before is
      // not tapped by mistake.
      const notice = sara.page.locator('.messenger-notice.modal-in');
      await notice.waitFor();
      // The content is a coordinate string; the notice has to show the label for a place instead
      // of that raw text.
      expect(await notice.locator('.notification-text').textContent()).toBe('موقعیت مکانی');
      await notice.click();
      // The list grows by one a round: 1 after the group, 2 after the channel.
      await expect.poll(async () => (await openings(sara.page)).length, WAIT).toBe(index + 1);
      await sara.page.waitForFunction(
        (name) => globalThis.core?.fr7.getCurrentPage() === name,
        expected[index].screen,
      );
      await sara.page.evaluate(() => globalThis.core?.fr7.closePage());
      // The next message must not arrive while this chat's page is still closing.
      await sara.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');
    }
    expect(await openings(sara.page)).toEqual(
      expected.map(({ chat, screen, mode }) => ({ screen, chat, mode })),
    );
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('changes nothing on the user’s other device when the user’s own message comes back', async () => {
    const chatUid = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const otherChat = await newChat([SARA, REZA], CHAT_TYPE.group);
    // the other member connects later: a device of theirs would report the stored message delivered
    const [phone, tablet] = await Promise.all([connected(SARA), connected(SARA)]);
    await openChat(tablet.page, { uid: chatUid, type: CHAT_TYPE.privet, others: [REZA.username] });
    await joinedRooms(SARA, [chatUid, otherChat]);
    // `joinedRooms` is content with one connection. The tablet could still be outside the room
    // then, and its silence would pass for the right behaviour, so both connections are required
    // here.
    await expect
      .poll(async () => (await connectionsOf(SARA)).filter((rooms) => rooms.includes(chatUid)).length, WAIT)
      .toBe(2);
    // With `stored` false nothing is inserted and the uid is made up from the content, for a
    // message the server has no record of.
    const message = async (user: Person, content: string, stored = true) => ({
      senderId: user.username,
      roomId: chatUid,
      subject: REALTIME_SUBJECT.chatMessage,
      content: {
        message_uid: stored ? await insertAs(user, chatUid, MESSAGE_TYPE.text, content) : `m-${content}`,
        message_type_id: MESSAGE_TYPE.text,
        message_content: content,
      },
    });
    // stored before the tablet's requests are counted: only what the relay brings may reach it
    const fromPhone = await message(SARA, 'از گوشی');
    const requests = countRequests(tablet.page);
    await relay(phone.page, fromPhone);
    // Longer than the 500 ms before a sound, so the absences checked next are not just a matter of
    // timing.
    await pause(1200);
    expect(await bubbles(tablet.page, chatUid, 'از گوشی').count()).toBe(0);
    expect((await seen(tablet.page)).played).toEqual([]);
    expect(await tablet.page.locator('.messenger-notice').count()).toBe(0);
    // No key at all: the user's own message causes neither a seen report, a delivery report nor
    // another messenger request.
    expect(requests).toEqual({});

    // the same room carries the other member's message to the tablet, whose open chat shows it
    const reza = await connected(REZA);
    await joinedRooms(REZA, [chatUid]);
    await relay(reza.page, await message(REZA, 'از رضا'));
    await bubbles(tablet.page, chatUid, 'از رضا').waitFor();
    // Proves that the tablet was listening all along. The total of 1 also shows that the user's
    // own message added no sound late.
    await expect.poll(async () => (await seen(tablet.page)).played.length, WAIT).toBe(1);
    expect(await tablet.page.locator('.messenger-notice').count()).toBe(0);

    // another chat's message from a sender the server does not know: the sound plays, but no notice is built
    await inject(SARA, REALTIME_SUBJECT.chatMessage, {
      ...(await message(REZA, 'ناشناس', false)),
      roomId: otherChat,
      senderId: 'nobody_known',
    });
    // One sound for REZA's message and one for this, both recorded since the tablet opened its
    // chat.
    await expect.poll(async () => (await seen(tablet.page)).played.length, WAIT).toBe(2);
    await pause(1000);
    expect(await tablet.page.locator('.messenger-notice').count()).toBe(0);
    for (const { errors } of [phone, tablet, reza]) expect(errors).toEqual([]);
  });
});
