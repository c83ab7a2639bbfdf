/*
 * Sends 200 messages of mixed kinds to three chats while inserts are refused or answered late, the
 * realtime connection is dropped and the page is reloaded. One seeded generator decides the
 * server's answers, the kinds, the chats and the faults. Each send yields a local id, which is
 * added to the expected list of its chat. After the outbox has drained, the stored ids must equal
 * those lists exactly, so a lost, repeated or misplaced message fails.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';
import { POSTER_USERS } from '../../../../standin/seed.ts';
import {
  dropRealtime,
  newChat,
  planInserts,
  playedFaults,
  ready,
  senderPage,
  storedMessages,
} from './sendPage.ts';

// accounts of their own, so the demo users' chat lists stay as seeded
const [SENDER, PEER, THIRD] = POSTER_USERS;
const SEED = 20261230;
const MESSAGES = 200;
const BATCH = 20;

/** A small seeded generator (mulberry32), so every run plays the same schedule. */
function seeded(seed: number): () => number {
  // The state is kept as a 32-bit integer and moves on by a fixed step per call; the last line
  // divides by 2 to the power of 32, which gives a number from 0 up to but not including 1.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'text' | 'post' | 'voice' | 'file' | 'location';

/** Sends one message from the page; answers the local id its outbox entry took. */
function send(page: Page, kind: Kind, chats: string[], typeId: string, n: number): Promise<string> {
  return page.evaluate(
    ({ kind, chats, typeId, n }) => {
      const messenger = globalThis.main?.messenger;
      if (!messenger) throw new Error('no messenger');
      // A post goes to all the chats passed; the other kinds use just the first.
      const [chat] = chats;
      if (kind === 'text') messenger.sendMessage(chat, 'text', `message ${n} it's <i>`, typeId);
      else if (kind === 'post')
        messenger.sendMessage(
          chats,
          'post',
          {
            uuid: `post-${n}`,
            title: `card ${n}`,
            username: 'sara',
            media: [],
            messageType: 'post',
            isMultipleChat: true,
          },
          typeId,
        );
      else if (kind === 'voice')
        messenger.sendMessage(
          chat,
          'voice',
          new Blob([new Uint8Array(512 + n)], { type: 'audio/wav' }),
          typeId,
        );
      else if (kind === 'file')
        messenger.sendMessage(
          chat,
          'file',
          [new File([`file ${n}`], `doc-${n}.pdf`, { type: 'application/pdf' })],
          typeId,
        );
      else
        messenger.sendMessage(chat, 'location', '', typeId, {
          is_forward: true,
          forwarded_message_uid: `origin-${n}`,
          forwarded_chat_uid: chat,
          message_content: `point( 35.${n} 51.${n})`,
        });
      // Read in the same page call as the send, so the last entry is the one just queued. An empty
      // queue gives an empty string, which the caller's id pattern rejects.
      const queue = messenger.sender.outbox.read(chat);
      return queue[queue.length - 1]?.messageId ?? '';
    },
    { kind, chats, typeId, n },
  );
}

/**
 * Without a messenger this gives -1, which can't be mistaken for an empty outbox.
 */
const pending = (page: Page) =>
  page.evaluate(() => globalThis.main?.messenger?.sender.outbox.pendingChats().length ?? -1);

// Clears the plan on the shared server, so later tests don't get leftover refusals or delays.
afterAll(() => planInserts([], []));

describe('the outbox under faults', () => {
  it(
    'stores every one of 200 messages once, in its chat’s order, through drops, reloads, refusals and slow answers',
    { timeout: 300_000 },
    async () => {
      const random = seeded(SEED);
      const chats = [
        { uid: await newChat([SENDER, PEER], CHAT_TYPE.privet), type: CHAT_TYPE.privet },
        { uid: await newChat([SENDER, THIRD], CHAT_TYPE.privet), type: CHAT_TYPE.privet },
        { uid: await newChat([SENDER, PEER, THIRD], CHAT_TYPE.group), type: CHAT_TYPE.group },
      ];
      const uids = chats.map((chat) => chat.uid);
      // one answer per insert try: most pass, some are refused for now, some are stored but answered late
      await planInserts(
        uids,
        Array.from({ length: 2000 }, () => {
          // A roll of 0.05 refuses, 0.2 answers late and 0.5 passes. The delay takes one more
          // random number: 0.5 gives 600 + 450 = 1050 ms, within a range of 600 to 1499. Adding or
          // removing a call to `random` shifts the whole schedule after it.
          const roll = random();
          return roll < 0.12 ? 'refuse' : roll < 0.24 ? `slow:${600 + Math.floor(random() * 900)}` : 'ok';
        }),
      );
      const { page, errors } = await senderPage(SENDER, uids);
      const expected = new Map<string, string[]>(uids.map((uid) => [uid, []]));
      const faults = { drops: 0, reloads: 0 };

      for (let n = 0; n < MESSAGES; n += 1) {
        const roll = random();
        // The limits are cumulative: 55% text, 12% posts, 10% voice, 10% files and the remaining
        // 13% locations.
        const kind: Kind =
          roll < 0.55
            ? 'text'
            : roll < 0.67
              ? 'post'
              : roll < 0.77
                ? 'voice'
                : roll < 0.87
                  ? 'file'
                  : 'location';
        const first = chats[Math.floor(random() * chats.length)];
        // A post also goes to one of the two other chats, never twice to the same one, which
        // exercises a message queued in two chats at once.
        const targets =
          kind === 'post'
            ? [first.uid, uids.filter((uid) => uid !== first.uid)[Math.floor(random() * 2)]]
            : [first.uid];
        const id = await send(page, kind, targets, first.type, n);
        expect(id).toMatch(/^[A-Za-z0-9]{10}$/);
        // Both chats of a post expect the same local id, since the send answers one id for all its
        // targets.
        for (const target of targets) expected.get(target)?.push(id);

        // Faults come after each 20 messages, at n = 19, 39 and so on up to 179. The end of the
        // last batch is left out, which makes nine batches.
        if ((n + 1) % BATCH !== 0 || n + 1 === MESSAGES) continue;
        const batch = (n + 1) / BATCH;
        const fault = random();
        // Batches 2 and 6 drop the connection whatever the roll, and 4 and 8 reload below; that
        // guarantees the two of each expected later. The roll adds more: 0.1 in batch 4 causes a
        // drop and then a reload.
        if (batch % 4 === 2 || fault < 0.3) {
          await dropRealtime(SENDER);
          faults.drops += 1;
        }
        if (batch % 4 === 0 || fault > 0.75) {
          // a file still uploading when the page goes is lost with it: reload once the files are stored
          await page.waitForFunction(() => (globalThis.main?.messenger?.xhrs.length ?? 1) === 0);
          await page.reload();
          await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
          await ready(page, uids);
          // The reloaded page has none of the chats open, so each one's outbox is opened again for
          // its bubbles to be back on the page for the final check of the marks.
          await page.evaluate(
            (list) => list.forEach((uid) => globalThis.main?.messenger?.openChatOutbox(uid)),
            uids,
          );
          faults.reloads += 1;
        }
      }
      expect(faults.drops).toBeGreaterThanOrEqual(2);
      expect(faults.reloads).toBeGreaterThanOrEqual(2);

      // A missing messenger gives undefined, which is not 0, so the wait can't end early on a page
      // that has not started.
      await page.waitForFunction(
        () => globalThis.main?.messenger?.sender.outbox.pendingChats().length === 0,
        undefined,
        {
          timeout: 180_000,
          polling: 500,
        },
      );
      expect(await pending(page)).toBe(0);
      const played = await playedFaults();
      // Guards the test itself: if the planned answers were not being played, the order check
      // below would pass without having tested much.
      expect(played.refused).toBeGreaterThanOrEqual(10);
      expect(played.slow).toBeGreaterThanOrEqual(10);

      for (const uid of uids) {
        const stored = (await storedMessages(uid)).map((message) => message.localId);
        // Compares order and number as well as content, chat by chat; no order is required between
        // chats.
        expect(stored).toEqual(expected.get(uid));
      }
      // A mark other than the check is returned as its class name, so a failure shows which state
      // the bubble was left in.
      const marks = await page.evaluate(
        (list) =>
          list.flatMap((uid) =>
            [...(document.getElementById(uid)?.querySelectorAll('[id^="icon-"]') ?? [])].map((mark) =>
              mark.classList.contains('icon-check') ? 'check' : mark.className,
            ),
          ),
        uids,
      );
      expect(marks.length).toBeGreaterThan(0);
      expect(new Set(marks)).toEqual(new Set(['check']));
      expect(errors).toEqual([]);
    },
  );
});
