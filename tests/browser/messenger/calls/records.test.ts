/*
 * Drives `recordCall` of the call engine in sara's page and follows each call through the stored
 * call row, the chat message that belongs to it and the bubble on the screen. The row's
 * `messageUid` ties the three together. Events are fired without waiting for answers, so the
 * engine's own ordering of start, status and finish is under test as well. The tests of recorded
 * calls poll for `messageUid` or `finished` before they read the rest, as these are filled in
 * after the call has begun.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CALL_STATUS_CHANGE,
  CALL_TYPE_ID,
  type CallEvent,
  type CallMedia,
} from '../../../../src/wire/calls.ts';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { chatRecordOf, openChatScreen, screen, storedMessages } from '../chat/chatPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { chatOfTwo, storedCalls } from './callPage.ts';

/** The messenger record of an account: its uid and user name, as a call target's receiver. */
async function receiverOf(account: CreatedAccount): Promise<{ user_uid: string; user_name: string }> {
  // The receiver is built from the server's row, not from the account, and `String` gives both
  // fields the type that the signature promises. An empty answer throws here, before any call is
  // recorded.
  const [row] = await rowsAs(account, 'getUser', { p1001: account.uuid });
  return { user_uid: String(row.user_uid), user_name: String(row.user_name) };
}

/** Records the events one after the other, at once, as the call flow does. */
async function record(
  page: Page,
  chatUid: string,
  receiver: { user_uid: string; user_name: string },
  media: CallMedia,
  events: CallEvent[],
): Promise<void> {
  // The whole loop runs inside one `evaluate`, so the page handles no server answer between two
  // events; one `evaluate` for each event would leave time for that. The chat type is passed in as
  // an argument because a function sent to the page cannot see the imports of the test.
  await page.evaluate(
    ({ chatUid, receiver, media, events, privet }) => {
      for (const event of events) main!.difficultRtc!.recordCall(event, chatUid, receiver, media, privet);
    },
    { chatUid, receiver, media, events, privet: CHAT_TYPE.privet },
  );
}

/**
 * Narrowed to one chat, since the store also holds calls of other chats. The filter keeps the
 * stored order, so index 0 is the first call of the chat and index 1 the second.
 */
const callsOf = async (chatUid: string) => (await storedCalls()).filter((call) => call.chatUid === chatUid);

describe('call records', () => {
  // `as const` keeps the words as literal types; as plain strings they could neither be passed as
  // call events nor index `CALL_STATUS_CHANGE`.
  it.each([
    ['video', 'answered', 'تماس تصویری پاسخ داده شد'],
    ['audio', 'refused', 'تماس صوتی رد شد'],
    ['audio', 'missed', 'تماس صوتی از دست رفته'],
  ] as const)(
    '%s call, %s: the start and one status change with the right ids, the bubble on both sides',
    async (media, status, bubbleText) => {
      const { sara, reza, chatUid, own, other } = await chatOfTwo();
      const receiver = await receiverOf(reza);
      // the status change follows the start at once: it waits for the start's answer
      await record(own.page, chatUid, receiver, media, ['start', status]);
      // `?? null` makes a call that is not stored yet look the same as one without its message, so
      // the poll goes on through both stages.
      await expect.poll(async () => (await callsOf(chatUid))[0]?.messageUid ?? null).not.toBeNull();
      const [call] = await callsOf(chatUid);
      expect(call).toMatchObject({
        caller: sara.uuid,
        callee: reza.uuid,
        typeId: CALL_TYPE_ID[media],
        statusId: CALL_STATUS_CHANGE[status].id,
        finished: null,
      });
      const message = (await storedMessages(chatUid)).find((stored) => stored.uid === call.messageUid);
      expect(message?.typeId).toBe(MESSAGE_TYPE.callRecord);
      // The message itself has the type of a call record, and whether it was video or audio stands
      // only inside its JSON content. The fallback `{}` lets a message that was not found fail on
      // the comparison instead of in the parser.
      expect(JSON.parse(message?.content ?? '{}')).toMatchObject({
        call_type_id: media === 'video' ? MESSAGE_TYPE.videoCall : MESSAGE_TYPE.audioCall,
        message_text: CALL_STATUS_CHANGE[status].word,
      });
      const ownBubble = screen(own.page).locator(`.message[message_uid="${call.messageUid}"]`);
      await ownBubble.waitFor({ timeout: 10_000 });
      expect(await ownBubble.locator('.call-record-text').textContent()).toBe(bubbleText);
      // The two sides share the text and differ in the icon: outgoing for the caller, incoming for
      // the callee.
      expect(await ownBubble.locator('.icon-call-outgoing').count()).toBe(1);
      const otherBubble = screen(other.page).locator(`.message[message_uid="${call.messageUid}"]`);
      await otherBubble.waitFor({ timeout: 10_000 });
      expect(await otherBubble.locator('.call-record-text').textContent()).toBe(bubbleText);
      expect(await otherBubble.locator('.icon-call-incoming').count()).toBe(1);
      // The engine keeps the ids of the current call, and they must equal the stored ones, as a
      // later finish has to name this call.
      expect(await own.page.evaluate(() => main!.difficultRtc!.record)).toEqual({
        callUid: call.uid,
        messageUid: call.messageUid,
        callType: media === 'video' ? MESSAGE_TYPE.videoCall : MESSAGE_TYPE.audioCall,
      });
      expect([...own.errors, ...other.errors]).toEqual([]);
    },
  );

  it('finishes an answered call with its call message uid, and the history shows the bubble again', async () => {
    const { sara, reza, chatUid, own } = await chatOfTwo();
    await record(own.page, chatUid, await receiverOf(reza), 'video', ['start', 'answered']);
    // The finish is sent only after the status has its message uid, the unhurried order; a later
    // test sends all three events at once.
    await expect.poll(async () => (await callsOf(chatUid))[0]?.messageUid ?? null).not.toBeNull();
    await record(own.page, chatUid, await receiverOf(reza), 'video', ['finished']);
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    const [call] = await callsOf(chatUid);
    // Opening the screen anew draws the bubble from the stored history, not from the live event
    // that drew it first.
    await openChatScreen(own.page, await chatRecordOf(sara, chatUid));
    await expect
      .poll(() =>
        screen(own.page)
          .locator(`.message[message_uid="${call.messageUid}"] .call-record-text`)
          .textContent(),
      )
      .toBe('تماس تصویری پاسخ داده شد');
  });

  it('keeps no record of a call to someone outside the chat, and sends no call message for it', async () => {
    const { chatUid, own } = await chatOfTwo();
    const outsider = await freshAccount();
    // Counted beforehand, so the check below holds whatever messages the chat already has.
    const before = (await storedMessages(chatUid)).length;
    await record(own.page, chatUid, await receiverOf(outsider), 'audio', ['start', 'missed']);
    // Something that must not happen cannot be polled for, so a stray record gets half a second to
    // show up.
    await own.page.waitForTimeout(500);
    expect(await callsOf(chatUid)).toEqual([]);
    expect(await storedMessages(chatUid)).toHaveLength(before);
    expect(await screen(own.page).locator('.call-record').count()).toBe(0);
  });

  it('a finish sent at once after the status waits for it: it closes its own call, never the call before', async () => {
    const { chatUid, own, reza } = await chatOfTwo();
    const receiver = await receiverOf(reza);
    await record(own.page, chatUid, receiver, 'audio', ['start', 'answered', 'finished']);
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    const first = (await callsOf(chatUid))[0];
    await record(own.page, chatUid, receiver, 'audio', ['start', 'answered', 'finished']);
    // Until the second call is stored, index 1 is `undefined` and reads as `null`, so this cannot
    // pass on the first call's finish.
    await expect.poll(async () => (await callsOf(chatUid))[1]?.finished ?? null).not.toBeNull();
    const [again, second] = await callsOf(chatUid);
    // An unchanged finish time on the first call shows that the second finish did not land on it.
    expect(again.finished).toBe(first.finished);
    expect(second.messageUid).not.toBe(first.messageUid);
  });

  it('a call from a chat that knows the callee by user name only is recorded for that user', async () => {
    const { sara, reza, chatUid, own } = await chatOfTwo();
    await record(own.page, chatUid, { user_uid: '', user_name: reza.username }, 'video', ['start', 'missed']);
    await expect.poll(async () => (await callsOf(chatUid))[0]?.messageUid ?? null).not.toBeNull();
    // The receiver brought no uid, yet the stored callee is reza's uuid: he was found by his user
    // name.
    expect((await callsOf(chatUid))[0]).toMatchObject({
      caller: sara.uuid,
      callee: reza.uuid,
      statusId: CALL_STATUS_CHANGE.missed.id,
    });
    await screen(own.page).locator('.call-record').first().waitFor();
  });
});
