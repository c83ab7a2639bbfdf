/*
 * Checks that Sara's page acts on realtime events only when they fit the chat's membership. Events
 * reach her either through the relay, sent from another user's page, or injected straight to her,
 * which skips whatever the relay would filter and leaves the decision to her client. Each test
 * makes its own chats, connects the pages and waits for the rooms to be joined before sending.
 * Unwanted events are followed by a genuine one that must take effect, so a page that ignores
 * everything fails too.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  type SocketEnvelope,
} from '../../../../src/wire/messenger.ts';
import { connected, insertAs, rowsAs } from '../messengerCall.ts';
import {
  WAIT,
  connectionsOf,
  inject,
  joinedRooms,
  newChat,
  openChat,
  pause,
  relay,
  seen,
  people,
  type Person,
} from './livePage.ts';

let SARA: Person, REZA: Person, NIMA: Person;
// The three people are shared by all the tests, so chats of an earlier test can still be listed
// for them; assertions therefore look for particular rooms, not for exact lists.
beforeAll(async () => {
  [SARA, REZA, NIMA] = await people(3);
});

/**
 * Stores a text message on the server without any page taking part. An empty answer list leaves
 * `row` undefined and makes the test throw here.
 */
async function insert(user: Person, chatUid: string, content: string): Promise<string> {
  const [row] = await rowsAs(user, 'insertMessage', {
    p1001: chatUid,
    p1002: user.uuid,
    p1004: MESSAGE_TYPE.text,
    p1006: content,
  });
  return String(row.message_uid);
}

/**
 * The sender is given by username, while membership calls and `memberList` use the uuid.
 */
const envelope = (
  sender: Person,
  roomId: string,
  subject: string,
  content: Record<string, unknown> = {},
): SocketEnvelope => ({ senderId: sender.username, roomId, subject, content });

/**
 * Null stands both for no blocked chat and for a page without its messenger, so a null result
 * means something only once the page is connected.
 */
const blockedChat = (page: Page) => page.evaluate(() => globalThis.main?.messenger?.blockedChatUid ?? null);

describe('events that do not come from the member they concern', () => {
  it('change nothing in the open chat, its block or its membership; the member’s own events do', async () => {
    const privateRoom = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const groupRoom = await newChat([SARA, REZA, NIMA], CHAT_TYPE.group);
    const nimasRoom = await newChat([SARA, NIMA], CHAT_TYPE.privet);
    // Both messages are stored before Sara's page opens: Reza's is the target of the forged edit
    // and delete, Sara's own is the one that can gain a seen mark.
    const rezas = await insert(REZA, privateRoom, 'پیام رضا');
    const saras = await insert(SARA, privateRoom, 'پیام سارا');
    const [sara, reza, nima] = await Promise.all([connected(SARA), connected(REZA), connected(NIMA)]);
    await openChat(sara.page, { uid: privateRoom, type: CHAT_TYPE.privet, others: [REZA.username] });
    // Without this wait an event could be sent before its room is joined, and the checks that
    // nothing changed would pass for the wrong reason.
    await Promise.all([
      joinedRooms(SARA, [privateRoom, groupRoom, nimasRoom]),
      joinedRooms(REZA, [privateRoom]),
      joinedRooms(NIMA, [groupRoom, nimasRoom]),
    ]);
    const chat = sara.page.locator(`[id="${privateRoom}"]`);
    const bubble = chat.locator(`.message[message_uid="${rezas}"]`);
    await bubble.waitFor();

    // the other member blocks Sara: the chat is blocked
    await relay(reza.page, envelope(REZA, privateRoom, REALTIME_SUBJECT.block, { isBlocked: true }));
    // The block has to be in place first, otherwise a forged unblock would have nothing to clear.
    await expect.poll(() => blockedChat(sara.page), WAIT).toBe(privateRoom);

    // Whatever room they are sent into, the edit and delete name Reza's message in the private
    // chat, so a client that trusts the uid alone would change it.
    const forged = (roomId: string): SocketEnvelope[] => [
      envelope(NIMA, roomId, REALTIME_SUBJECT.editMessage, { message_uid: rezas, newText: 'جعلی' }),
      envelope(NIMA, roomId, REALTIME_SUBJECT.deleteMessage, {
        deletedMessage: rezas,
        senderName: NIMA.username,
      }),
      envelope(NIMA, roomId, REALTIME_SUBJECT.unblock, { isBlocked: false }),
      envelope(NIMA, roomId, REALTIME_SUBJECT.removeMember),
      envelope(NIMA, roomId, REALTIME_SUBJECT.seen),
      envelope(NIMA, roomId, REALTIME_SUBJECT.typing, {
        isTyping: true,
        senderName: NIMA.username,
        chatTypeId: CHAT_TYPE.privet,
      }),
    ];
    // through the relay, from the rooms Nima shares with Sara: their group, and their own private chat,
    // whose unblock must not clear the block of Reza's chat
    for (const event of [...forged(groupRoom), ...forged(nimasRoom)]) await relay(nima.page, event);
    // handed straight to Sara, as a relay that checks nothing would: Nima in the private chat's room, and
    // a removal under Reza's name while the server still lists the chat for Sara
    for (const event of [...forged(privateRoom), envelope(REZA, privateRoom, REALTIME_SUBJECT.removeMember)])
      await inject(SARA, event.subject, event);
    // Something that must not happen cannot be polled for, so the events get a fixed time to do
    // their damage.
    await pause(1500);

    // Covers the forged delete as well: with the bubble gone, reading its text would time out.
    expect(await bubble.locator('.direct-message-text').textContent()).toBe('پیام رضا');
    expect(await bubble.locator('.edited-label').count()).toBe(0);
    expect(await chat.locator(`.message[message_uid="${saras}"] .seen-check`).count()).toBe(0);
    expect(await blockedChat(sara.page)).toBe(privateRoom);
    // `blocked` holds just the one block from Reza; a forged unblock that got through would have
    // added a false.
    expect(await seen(sara.page)).toMatchObject({ typing: [], blocked: [true], removed: 0 });

    // the member's own events of the same kinds are taken
    await relay(reza.page, envelope(REZA, privateRoom, REALTIME_SUBJECT.unblock, { isBlocked: false }));
    await relay(reza.page, envelope(REZA, privateRoom, REALTIME_SUBJECT.seen));
    await relay(
      reza.page,
      envelope(REZA, privateRoom, REALTIME_SUBJECT.typing, {
        isTyping: true,
        senderName: REZA.username,
        chatTypeId: CHAT_TYPE.privet,
      }),
    );
    await expect.poll(() => blockedChat(sara.page), WAIT).toBeNull();
    await expect
      .poll(() => chat.locator(`.message[message_uid="${saras}"] .seen-check`).count(), WAIT)
      .toBe(1);
    await expect.poll(async () => (await seen(sara.page)).typing, WAIT).toEqual([[REZA.username, true]]);
    // Exactly two entries: Reza's block and Reza's own unblock, with none of Nima's in between.
    expect((await seen(sara.page)).blocked).toEqual([true, false]);

    // Sara leaves the chat on the server: a removal, which only the server sends, now closes it
    await rowsAs(SARA, 'removeChat', { p1001: SARA.uuid, p1002: privateRoom });
    // The same envelope was injected earlier without effect. What differs now is that the server
    // no longer lists the chat for Sara.
    await inject(
      SARA,
      REALTIME_SUBJECT.removeMember,
      envelope(REZA, privateRoom, REALTIME_SUBJECT.removeMember),
    );
    await expect.poll(async () => (await seen(sara.page)).removed, WAIT).toBe(1);
    // the server's own notice of the leaving reached the open chat
    await chat.locator('.system-notice', { hasText: 'گفتگو را ترک کرد' }).waitFor({ timeout: 10_000 });
    for (const { errors } of [sara, reza, nima]) expect(errors).toEqual([]);
  });

  it('joins an announced room only when the server lists it for the user', async () => {
    const theirs = await newChat([REZA, NIMA], CHAT_TYPE.privet);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await joinedRooms(SARA, []);
    // Names Sara as a member whichever room it announces, so for `theirs` the claim is false and
    // only the server's list can disprove it.
    const announce = (room: string) => ({
      ...envelope(REZA, room, REALTIME_SUBJECT.newRoom),
      memberList: [SARA.uuid],
    });
    await inject(SARA, REALTIME_SUBJECT.newRoom, announce(theirs));
    await pause(1000);
    expect((await connectionsOf(SARA)).flat()).not.toContain(theirs);

    // a chat really made with Sara afterwards is joined from its announcement, and its messages arrive
    const ours = await newChat([SARA, REZA], CHAT_TYPE.group);
    // Reza's page joins the new room first, so that his later message is relayed by a member.
    await reza.page.evaluate((room) => globalThis.main?.messengerSocket?.emit('joinRoom', [room]), ours);
    await joinedRooms(REZA, [ours]);
    await reza.page.evaluate(({ event, body }) => globalThis.main?.messengerSocket?.emit(event, body), {
      event: REALTIME_EVENT.newRoom,
      body: announce(ours),
    });
    await expect.poll(async () => (await connectionsOf(SARA)).flat(), WAIT).toContain(ours);
    // `insertAs` is awaited while the envelope is being built, so the message is already stored
    // when its event goes out.
    await relay(
      reza.page,
      envelope(REZA, ours, REALTIME_SUBJECT.chatMessage, {
        message_uid: await insertAs(REZA, ours, MESSAGE_TYPE.text, 'گروه تازه'),
        message_type_id: MESSAGE_TYPE.text,
        message_content: 'گروه تازه',
      }),
    );
    await sara.page.locator('.messenger-notice .notification-text', { hasText: 'گروه تازه' }).waitFor();
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });
});

describe('a message of a chat the user does not belong to', () => {
  it('shows nowhere, even with that chat’s page open, while a message of the user’s own chat does', async () => {
    const theirs = await newChat([REZA, NIMA], CHAT_TYPE.privet);
    const ours = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const sara = await connected(SARA);
    await joinedRooms(SARA, [ours]);
    await openChat(sara.page, { uid: theirs, type: CHAT_TYPE.privet, others: [REZA.username] });
    // The `roomId` after the spread replaces the empty one, which lets an event carry a list of
    // rooms that `envelope` does not accept.
    const message = (roomId: string | string[], text: string): SocketEnvelope => ({
      ...envelope(REZA, '', REALTIME_SUBJECT.chatMessage, {
        message_uid: `${text}-uid`,
        message_type_id: MESSAGE_TYPE.text,
        message_content: text,
      }),
      roomId,
    });
    // handed to Sara as a relay that checks nothing would: alone, and beside a room of hers in a list
    await inject(SARA, REALTIME_SUBJECT.chatMessage, message(theirs, 'پیام بیگانه'));
    // One room of the list is Sara's own, so the check on this message is that it adds no bubble
    // to the foreign chat.
    await inject(SARA, REALTIME_SUBJECT.chatMessage, message([theirs, ours], 'پیام فهرست'));
    await inject(SARA, REALTIME_SUBJECT.chatMessage, message(ours, 'پیام خودی'));
    const notice = (text: string) =>
      sara.page.locator('.messenger-notice .notification-text', { hasText: text });
    // This message was injected last, so once its notice shows, the other two have been sent ahead
    // of it and the zero counts below carry weight.
    await notice('پیام خودی').waitFor();
    expect(await sara.page.locator(`[id="${theirs}"] .message`).count()).toBe(0);
    expect(await notice('پیام بیگانه').count()).toBe(0);
    expect(sara.errors).toEqual([]);
  });
});
