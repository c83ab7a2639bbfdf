/** Steps of the chat screen tests: signed-in pages that record their realtime frames, and chat openings. */
import type { Page } from 'playwright-core';
import { CHAT_TYPE, MESSENGER_TEST_PATH } from '../../../../src/wire/messenger.ts';
import { newPage, openApp, standInUrl } from '../../../support/browser.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../../shell/signedIn.ts';
import { rowsAs } from '../messengerCall.ts';

/** A signed-in dashboard with its realtime connection up, and the Socket.IO frames it sent and received. */
export interface ChatUser {
  account: CreatedAccount;
  page: Page;
  errors: string[];
  sent: string[];
  received: string[];
}

export async function openAs(
  account: CreatedAccount,
  initScripts: string[] = [],
  fakeMedia = false,
): Promise<ChatUser> {
  const { page, errors } = await newPage({ storage: signedInStorage(account), initScripts, fakeMedia });
  const sent: string[] = [];
  const received: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => sent.push(String(frame.payload)));
    socket.on('framereceived', (frame) => received.push(String(frame.payload)));
  });
  await addSignInCookies(page.context(), account);
  await openApp(page);
  await dashboardReady(page);
  await page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
  return { account, page, errors, sent, received };
}

/** Two new accounts, each with a messenger user. */
export async function twoAccounts(): Promise<[CreatedAccount, CreatedAccount]> {
  const accounts = await Promise.all([freshAccount(), freshAccount()]);
  for (const account of accounts) await rowsAs(account, 'getUser', { p1001: account.uuid });
  return accounts as [CreatedAccount, CreatedAccount];
}

/**
 * The events of a kind among Socket.IO frames (`42["name",payload]`), of the main namespace only: the call
 * signalling's frames carry their namespace (`42/signalling,[...]`).
 */
export function events(frames: string[], name: string): unknown[] {
  return frames
    .filter((frame) => frame.startsWith('42['))
    .map((frame) => JSON.parse(frame.slice(2)) as [string, unknown])
    .filter(([event]) => event === name)
    .map(([, payload]) => payload);
}

/** The contact record the other profile's message button opens the chat with. */
export async function contactRecord(
  own: CreatedAccount,
  other: CreatedAccount,
): Promise<Record<string, unknown>> {
  const [row] = await rowsAs(own, 'contactByUserName', { p1001: own.username, p1002: other.username });
  return { ...row, chat_type_id: CHAT_TYPE.privet, chat_title: other.username };
}

/** The record of a chat as the chat list hands it over. */
export async function chatRecordOf(
  account: CreatedAccount,
  chatUid: string,
): Promise<Record<string, unknown>> {
  const [record] = await rowsAs(account, 'getSingleChat', { p1001: account.uuid, p1002: chatUid });
  return record;
}

/** Opens the chat screen with a record and a mode, as every opener does; waits for the screen's page. */
export async function openChatScreen(
  page: Page,
  record: Record<string, unknown>,
  mode?: string,
): Promise<void> {
  await page.evaluate(
    ({ record, mode }) =>
      new Promise<void>((resolve) => {
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          new globalThis.PrivateChat().init(record, mode);
          resolve();
        });
      }),
    { record, mode },
  );
  await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
}

/** The chat screen on show. */
export const screen = (page: Page) => page.locator('.page-current[data-name="private-chat"]');

/** A bubble of the chat on show, by its message uid. */
export const bubble = (page: Page, uid: string) => screen(page).locator(`.message[message_uid="${uid}"]`);

/** The message actions sheet, once open. */
export const sheet = (page: Page) => page.locator('.direct-message-actions.modal-in');

/** Opens the actions sheet on a bubble with a long press. */
export async function hold(page: Page, uid: string): Promise<void> {
  await bubble(page, uid).locator('.message-bubble').click({ button: 'right' });
  await sheet(page).waitFor();
}

/** A new empty chat of the accounts. */
export async function newChat(members: CreatedAccount[], typeId: string): Promise<string> {
  const response = await fetch(`${standInUrl()}__test/messenger/${MESSENGER_TEST_PATH.chat}`, {
    method: 'POST',
    body: JSON.stringify({ members: members.map((member) => member.uuid), typeId }),
  });
  return String(((await response.json()) as { uid: string }).uid);
}

/** A new chat of the users holding `count` messages, the last `unseen` of them not seen by the first user. */
export async function longChat(
  members: Pick<CreatedAccount, 'uuid'>[],
  count: number,
  unseen = 0,
): Promise<string> {
  const response = await fetch(`${standInUrl()}__test/messenger-history/chat`, {
    method: 'POST',
    body: JSON.stringify({ members: members.map((user) => user.uuid), count, unseen }),
  });
  return String(((await response.json()) as { chat_uid: string }).chat_uid);
}

/** A chat's stored messages. */
export async function storedMessages(
  chatUid: string,
): Promise<
  { uid: string; sender: string; typeId: string; content: string; mediaInfo: Record<string, string>[] }[]
> {
  const response = await fetch(
    `${standInUrl()}__test/messenger/${MESSENGER_TEST_PATH.messages}?chat=${encodeURIComponent(chatUid)}`,
  );
  return (await response.json()) as Awaited<ReturnType<typeof storedMessages>>;
}

/** Two new accounts with a new chat of theirs, open on the first one's chat screen. */
export async function openedChat(
  typeId: string = CHAT_TYPE.privet,
  initScripts: string[] = [],
  fakeMedia = false,
): Promise<{ ana: CreatedAccount; ben: CreatedAccount; chatUid: string; a: ChatUser }> {
  const [ana, ben] = await twoAccounts();
  const chatUid = await newChat([ana, ben], typeId);
  const a = await openAs(ana, initScripts, fakeMedia);
  await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
  return { ana, ben, chatUid, a };
}
