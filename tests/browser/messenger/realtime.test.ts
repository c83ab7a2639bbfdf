import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REALTIME_EVENT, REALTIME_SUBJECT } from '../../../src/wire/messenger.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { connected, privateChatUid } from './messengerCall.ts';

const [SARA, REZA, NIMA] = SEED_USERS;

const envelope = (senderId: string, roomId: string, blocked: boolean) => ({
  senderId,
  roomId,
  subject: blocked ? REALTIME_SUBJECT.block : REALTIME_SUBJECT.unblock,
  content: { isBlocked: blocked },
});

/** Emits a relay event from the page, as the screens do. */
const emit = (from: Page, body: ReturnType<typeof envelope>) =>
  from.evaluate(({ event, body }) => globalThis.main?.messengerSocket?.emit(event, body), {
    event: REALTIME_EVENT.relay,
    body,
  });

const blockedChat = (page: Page) => page.evaluate(() => globalThis.main?.messenger?.blockedChatUid ?? null);

/** Emits a block relay into the room until the watching page has taken it (its rooms are joined by then). */
async function relayUntilSeen(from: Page, roomId: string, senderId: string, watcher: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    await emit(from, envelope(senderId, roomId, true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    if ((await blockedChat(watcher)) === roomId) return;
  }
  throw new Error(`the relay into ${roomId} never arrived`);
}

/** Clears the watcher's block through the room, waiting until it has arrived. */
async function unblock(from: Page, roomId: string, senderId: string, watcher: Page): Promise<void> {
  await emit(from, envelope(senderId, roomId, false));
  await watcher.waitForFunction(() => globalThis.main?.messenger?.blockedChatUid === null);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 700));

describe('the realtime relay', () => {
  it('relays an event to the members of its room only, and only from a member', async () => {
    const [sara, reza, nima] = await Promise.all([connected(SARA), connected(REZA), connected(NIMA)]);
    const privateRoom = await privateChatUid(SARA, REZA);
    const groupRoom = await privateChatUid(SARA, NIMA);

    await relayUntilSeen(sara.page, privateRoom, SARA.username, reza.page);
    expect(await blockedChat(sara.page)).toBeNull();
    await unblock(sara.page, privateRoom, SARA.username, reza.page);

    // a user outside the room speaks into it, under its own name and under a member's
    await emit(nima.page, envelope(NIMA.username, privateRoom, true));
    await emit(nima.page, envelope(SARA.username, privateRoom, true));
    await settle();
    expect(await blockedChat(reza.page)).toBeNull();

    // the third user's connection works (its own room reaches it) but the private room's event never did
    expect(await blockedChat(nima.page)).toBeNull();
    await relayUntilSeen(sara.page, groupRoom, SARA.username, nima.page);

    for (const { errors } of [sara, reza, nima]) expect(errors).toEqual([]);
  });

  it('hands on a relay under the connected user’s name, whatever name it carried', async () => {
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    const room = await privateChatUid(SARA, REZA);
    await relayUntilSeen(sara.page, room, SARA.username, reza.page);
    await unblock(sara.page, room, SARA.username, reza.page);
    // under Reza's own name his client would ignore it; it arrives as Sara's block
    await emit(sara.page, envelope(REZA.username, room, true));
    await reza.page.waitForFunction((chat) => globalThis.main?.messenger?.blockedChatUid === chat, room);
    await unblock(sara.page, room, SARA.username, reza.page);
  });

  it('closes the connection with close()', async () => {
    const { page } = await connected(SARA);
    await page.evaluate(() => globalThis.main?.messengerSocket?.close());
    expect(await page.evaluate(() => globalThis.main?.messengerSocket?.socketConnection)).toBe(false);
  });
});
