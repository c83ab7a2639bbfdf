/** A signed-in page that sends through the messenger engine into chat stand-ins, and the stand-in's controls. */
import type { Page, Route } from 'playwright-core';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_TEST_PATH, REALTIME_TEST_PATH } from '../../../../src/wire/messenger.ts';
import type { SeedUser } from '../../../../standin/seed.ts';
import { newPage, openApp, standInUrl } from '../../../support/browser.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../../shell/signedIn.ts';

const control = (path: string) => `${standInUrl()}__test/messenger/${path}`;

/** A new empty chat of the accounts; its uid. */
export async function newChat(members: Pick<SeedUser, 'uuid'>[], typeId: string): Promise<string> {
  const answer = await fetch(control(MESSENGER_TEST_PATH.chat), {
    method: 'POST',
    body: JSON.stringify({ members: members.map((member) => member.uuid), typeId }),
  });
  return ((await answer.json()) as { uid: string }).uid;
}

export interface StoredMessage {
  uid: string;
  typeId: string;
  content: string;
  mediaInfo: Record<string, string>[];
  localId: string;
}

export async function storedMessages(chat: string): Promise<StoredMessage[]> {
  const answer = await fetch(`${control(MESSENGER_TEST_PATH.messages)}?chat=${chat}`);
  return (await answer.json()) as StoredMessage[];
}

/** The answers of the next inserts into the chats: "ok", "refuse" or "slow:<ms>". */
export async function planInserts(chats: string[], plan: string[]): Promise<void> {
  await fetch(control(MESSENGER_TEST_PATH.faults), { method: 'POST', body: JSON.stringify({ chats, plan }) });
}

/** How many planned refusals, slow answers and plain answers the inserts got. */
export async function playedFaults(): Promise<{ refused: number; slow: number; ok: number }> {
  return (await fetch(control(MESSENGER_TEST_PATH.faults))).json() as Promise<{
    refused: number;
    slow: number;
    ok: number;
  }>;
}

/** Drops the user's realtime connections (only the user's, so other files' pages stay connected); their count. */
export async function dropRealtime(user: Pick<SeedUser, 'uuid'>): Promise<number> {
  const answer = await fetch(
    `${standInUrl()}__test/realtime/${REALTIME_TEST_PATH.drop}?user=${encodeURIComponent(user.uuid)}`,
    { method: 'POST' },
  );
  return ((await answer.json()) as { dropped: number }).dropped;
}

/** Waits for the dashboard and a live realtime connection, then puts the chats' message lists on the page. */
export async function ready(page: Page, chats: string[]): Promise<void> {
  await dashboardReady(page);
  await page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
  await page.evaluate((uids) => {
    for (const uid of uids) {
      const chat = document.createElement('div');
      chat.id = uid;
      chat.className = 'private-chat';
      chat.innerHTML = '<div class="page-content"><div class="messages"></div></div>';
      document.body.append(chat);
    }
  }, chats);
}

/** A signed-in dashboard of the user with the chats' message lists. */
export async function senderPage(user: SeedUser, chats: string[]) {
  const opened = await newPage({ storage: signedInStorage(user) });
  await addSignInCookies(opened.page.context(), user);
  await openApp(opened.page);
  await ready(opened.page, chats);
  return opened;
}

/** The local id of the newest bubble of a chat. */
export const lastBubbleId = (page: Page, chat: string): Promise<string> =>
  page.evaluate((uid) => document.getElementById(uid)?.querySelector('.message:last-child')?.id ?? '', chat);

/** The classes of a bubble's status mark. */
export const markOf = (page: Page, id: string): Promise<string> =>
  page.evaluate((messageId) => document.getElementById(`icon-${messageId}`)?.className ?? '', id);

export const INSERTS = new Set<string>([MESSENGER_AC.insertMessage, MESSENGER_AC.insertMessageToMultiChat]);

/**
 * Answers the page's inserts with `answer` while it is on (by default aborts them, as a lost connection
 * does); `which` picks the inserts it applies to by their parameters. Returns the release.
 */
export async function holdInserts(
  page: Page,
  answer?: unknown,
  which: (params: Record<string, string>) => boolean = () => true,
): Promise<() => Promise<void>> {
  const handler = (route: Route) => {
    const body = route.request().postDataJSON() as { AC?: string; Params?: Record<string, string> } | null;
    if (!INSERTS.has(String(body?.AC)) || !which(body?.Params ?? {})) return route.continue();
    return answer === undefined
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  };
  await page.route(`**/${DEFAULTS.messengerPath}`, handler);
  return () => page.unroute(`**/${DEFAULTS.messengerPath}`, handler);
}
