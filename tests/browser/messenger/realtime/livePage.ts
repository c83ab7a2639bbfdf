/** Helpers of the realtime tests: new chats, the least chat page with a recording open-chat view, the relay's controls. */
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../../../../src/settings.ts';
import { REALTIME_EVENT, REALTIME_TEST_PATH, type SocketEnvelope } from '../../../../src/wire/messenger.ts';
import type { SeedUser } from '../../../../standin/seed.ts';
import { standInUrl } from '../../../support/browser.ts';
import { freshAccount } from '../../register/journey.ts';

export { dropRealtime, newChat } from '../send/sendPage.ts';

/** A signed-up user; the realtime tests use users of their own, so other files' rooms and drops never reach them. */
export type Person = Pick<SeedUser, 'uuid' | 'username' | 'phone' | 'signInToken'>;

/** That many new users. */
export const people = (count: number): Promise<Person[]> =>
  Promise.all(Array.from({ length: count }, () => freshAccount()));

const relayControl = (path: string, user: Person) =>
  `${standInUrl()}__test/realtime/${path}?user=${encodeURIComponent(user.uuid)}`;

/** Hands an event to the user's connections as a relay that checks nothing would. */
export async function inject(user: Person, event: string, envelope: SocketEnvelope): Promise<void> {
  await fetch(relayControl(REALTIME_TEST_PATH.inject, user), {
    method: 'POST',
    body: JSON.stringify({ event, envelope }),
  });
}

/** The rooms each of the user's connections has joined. */
export async function connectionsOf(user: Person): Promise<string[][]> {
  const response = await fetch(relayControl(REALTIME_TEST_PATH.connections, user));
  return ((await response.json()) as { connections: string[][] }).connections;
}

/** Waits until one of the user's connections has joined all the rooms. */
export async function joinedRooms(user: Person, rooms: string[]): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  while (Date.now() < deadline) {
    if ((await connectionsOf(user)).some((list) => rooms.every((room) => list.includes(room)))) return;
    await pause(100);
  }
  throw new Error(`${user.username} never joined ${rooms.join(', ')}`);
}

/** Emits a relay envelope from the page's connection, as the screens do. */
export const relay = (page: Page, envelope: SocketEnvelope): Promise<void> =>
  page.evaluate(({ event, envelope }) => globalThis.main?.messengerSocket?.emit(event, envelope), {
    event: REALTIME_EVENT.relay,
    envelope,
  });

/** What the test's open-chat view was told, and what the page played and showed. */
export interface Seen {
  typing: [string, boolean][];
  blocked: boolean[];
  removed: number;
  /** Times (page clock, ms) at which the new-message sound was played. */
  played: number[];
  /** Times at which a bubble joined the open chat's list. */
  bubbles: number[];
}

/**
 * Opens the chat page and its history as the chat screen does, registers a view of the chat that records
 * what it is told, and records the sound's plays and the bubbles' arrivals; waits for the first page on show
 * (`untilShown`), or only for the screen's init.
 */
export async function openChat(
  page: Page,
  chat: { uid: string; type: string; others: string[] },
  untilShown = true,
): Promise<void> {
  await page.evaluate(
    (chat) =>
      new Promise<void>((resolve) => {
        const seen: Seen = { typing: [], blocked: [], removed: 0, played: [], bubbles: [] };
        (globalThis as unknown as { __seen: Seen }).__seen = seen;
        HTMLMediaElement.prototype.play = function play() {
          seen.played.push(performance.now());
          return Promise.resolve();
        };
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
          const element = pages[pages.length - 1];
          globalThis.main?.messenger?.openChatHistory(element, {
            chat_uid: chat.uid,
            not_seen_message_count: 0,
          });
          globalThis.showOpenChat({
            chatUid: chat.uid,
            chatType: chat.type,
            otherMembers: chat.others,
            showTyping: (sender, typing) => seen.typing.push([sender, typing]),
            setPresence: () => undefined,
            setBlocked: (blocked) => seen.blocked.push(blocked),
            removed: () => {
              seen.removed += 1;
            },
          });
          const list = element.querySelector('.messages');
          if (list)
            new MutationObserver((changes) => {
              for (const change of changes)
                for (const node of change.addedNodes)
                  if (node instanceof HTMLElement && node.classList.contains('message'))
                    seen.bubbles.push(performance.now());
            }).observe(list, { childList: true });
          resolve();
        });
      }),
    chat,
  );
  if (!untilShown) return;
  // the page on show, its first history page drawn
  await page.waitForFunction(
    () =>
      globalThis.core?.fr7.getCurrentPage() === 'private-chat' &&
      !globalThis.main?.messenger?.paging?.loadingMessages,
  );
}

/** What the page's open-chat view and probes have recorded. */
export const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => (globalThis as unknown as { __seen: Seen }).__seen);

/** Counts the messenger requests the page sends, by action code, from now on. */
export function countRequests(page: Page): Record<string, number> {
  const counts: Record<string, number> = {};
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes(DEFAULTS.messengerPath)) return;
    try {
      const code = String((JSON.parse(request.postData() ?? '{}') as { AC?: unknown }).AC ?? '');
      counts[code] = (counts[code] ?? 0) + 1;
    } catch {
      // an upload's bytes, not an envelope
    }
  });
  return counts;
}

/** How long a poll waits for the relay: a reconnection alone takes up to 1.5 s. */
export const WAIT = { timeout: 15_000 };

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
