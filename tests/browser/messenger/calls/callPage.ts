/** Steps of the call tests: signed-in pages with fake devices whose signalling connection is up. */
import type { Page } from 'playwright-core';
import { SIGNAL_TEST_PATH } from '../../../../src/wire/calls.ts';
import type { StoredCall } from '../../../../standin/messenger/procedures/calls.ts';
import { getJson } from '../../../support/standInCall.ts';
import { standInUrl } from '../../../support/browser.ts';
import type { CreatedAccount } from '../../register/journey.ts';
import { givePrivateChat } from '../chatlist/chatListPage.ts';
import { chatRecordOf, openAs, openChatScreen, twoAccounts, type ChatUser } from '../chat/chatPage.ts';

/** A signed-in dashboard with fake camera and microphone, once its call engine is in the room. */
export async function inRoom(account: CreatedAccount): Promise<ChatUser> {
  const user = await openAs(account, [], true);
  await waitInRoom(user.page, account.username);
  return user;
}

/** Waits until the engine's occupants hold a peer of that user name. */
export async function waitInRoom(page: Page, userName: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      Object.values(main?.difficultRtc?.getOccupants() ?? {}).some((occupant) => occupant.username === name),
    userName,
  );
}

/** The user names among the engine's occupants, sorted. */
export const occupantNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.values(main?.difficultRtc?.getOccupants() ?? {})
      .map((occupant) => occupant.username)
      .sort(),
  );

/** The user's signalling connections as the server holds them. */
export async function signallingPeers(
  account: CreatedAccount,
): Promise<{ peerId: string; userName: string; rooms: string[] }[]> {
  const answer = (await getJson(
    `${standInUrl()}__test/signalling/${SIGNAL_TEST_PATH.peers}?user=${account.uuid}`,
  )) as { peers: { peerId: string; userName: string; rooms: string[] }[] };
  return answer.peers;
}

/** The call records the messenger stand-in keeps. */
export async function storedCalls(): Promise<StoredCall[]> {
  const answer = (await getJson(`${standInUrl()}__test/signalling/${SIGNAL_TEST_PATH.calls}`)) as {
    calls: StoredCall[];
  };
  return answer.calls;
}

/** Two users of a private chat, both in the room with the chat screen open. */
export async function chatOfTwo() {
  const [sara, reza] = await twoAccounts();
  const chatUid = await givePrivateChat(sara, reza);
  const [own, other] = await Promise.all([inRoom(sara), inRoom(reza)]);
  await openChatScreen(own.page, await chatRecordOf(sara, chatUid));
  await openChatScreen(other.page, await chatRecordOf(reza, chatUid));
  return { sara, reza, chatUid, own, other };
}
