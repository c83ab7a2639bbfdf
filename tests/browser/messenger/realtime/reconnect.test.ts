/*
 * Cuts a user's realtime connection twice and checks that it returns as a single connection,
 * joined to its room, with nothing lost or doubled. In each round an event is emitted while the
 * connection is down, and the other side's state tells whether it arrived. A chat message sent
 * after both rounds then shows whether handlers have piled up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE, REALTIME_SUBJECT } from '../../../../src/wire/messenger.ts';
import { connected, insertAs } from '../messengerCall.ts';
import {
  WAIT,
  connectionsOf,
  dropRealtime,
  joinedRooms,
  newChat,
  openChat,
  pause,
  relay,
  seen,
  people,
  type Person,
} from './livePage.ts';

let SARA: Person, REZA: Person;
beforeAll(async () => {
  [SARA, REZA] = await people(2);
});

describe('a dropped realtime connection', () => {
  it('comes back announced and joined once, sends what was emitted meanwhile, and receives again', async () => {
    const room = await newChat([SARA, REZA], CHAT_TYPE.privet);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await openChat(sara.page, { uid: room, type: CHAT_TYPE.privet, others: [REZA.username] });
    // Requires exactly one connection, so an old one left open beside the new one fails even if
    // both are in the room.
    const joinedOnce = async () => {
      const connections = await connectionsOf(SARA);
      return connections.length === 1 && connections[0].includes(room);
    };
    await expect.poll(joinedOnce, WAIT).toBe(true);
    await joinedRooms(REZA, [room]);
    const connection = () => sara.page.evaluate(() => globalThis.main?.messengerSocket?.socketConnection);

    // Round 1 blocks and round 2 unblocks, so the other side's `blockedChatUid` must go to the
    // room and back to null; each arrival is visible as a change.
    for (const round of [1, 2]) {
      expect(await dropRealtime(SARA)).toBe(1);
      // Polled every 20 ms because the connection may be down only briefly, and the event below
      // has to be emitted within that time.
      await expect.poll(connection, { ...WAIT, interval: 20 }).toBe(false);
      // emitted while the connection is down: it must reach the room once the connection is back
      await relay(sara.page, {
        senderId: SARA.username,
        roomId: room,
        subject: round === 1 ? REALTIME_SUBJECT.block : REALTIME_SUBJECT.unblock,
        content: { isBlocked: round === 1 },
      });
      await expect.poll(connection, WAIT).toBe(true);
      await expect.poll(joinedOnce, WAIT).toBe(true);
      await expect
        .poll(() => reza.page.evaluate(() => globalThis.main?.messenger?.blockedChatUid ?? null), WAIT)
        .toBe(round === 1 ? room : null);
    }

    // after two reconnections each handler runs once: one bubble, one sound (and no notice over the open chat)
    const uid = await insertAs(REZA, room, MESSAGE_TYPE.text, 'دوباره وصل شدی');
    await relay(reza.page, {
      senderId: REZA.username,
      roomId: room,
      subject: REALTIME_SUBJECT.chatMessage,
      content: { message_uid: uid, message_type_id: MESSAGE_TYPE.text, message_content: 'دوباره وصل شدی' },
    });
    const bubble = sara.page.locator(`[id="${room}"] .message[message_uid="${uid}"]`);
    await bubble.waitFor();
    // Waits for the delayed sound first; the pause after it gives a doubled handler time to add a
    // second sound or bubble.
    await expect.poll(async () => (await seen(sara.page)).played.length, WAIT).toBe(1);
    await pause(800);
    expect(await bubble.count()).toBe(1);
    expect((await seen(sara.page)).played).toHaveLength(1);
    expect(await sara.page.locator('.messenger-notice').count()).toBe(0);
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });
});
