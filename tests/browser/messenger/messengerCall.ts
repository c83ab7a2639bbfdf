/** A messenger-server call from a test, as a signed-in user. */
import { DEFAULTS } from '../../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_LIST, type MessengerProcedure } from '../../../src/wire/messenger.ts';
import type { Page } from 'playwright-core';
import type { SeedUser } from '../../../standin/seed.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

/** The rows of the procedure's answer list. */
export async function rowsAs(
  user: Pick<SeedUser, 'signInToken'>,
  procedure: MessengerProcedure,
  params: Record<string, string>,
): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${standInUrl()}${DEFAULTS.messengerPath}`, {
    method: 'POST',
    body: JSON.stringify({
      ST: DEFAULTS.systemToken,
      UT: user.signInToken,
      AC: MESSENGER_AC[procedure],
      Params: params,
    }),
  });
  const answer = (await response.json()) as { result: Record<string, Record<string, unknown>[]>[] };
  return answer.result[0][MESSENGER_LIST[procedure]];
}

/** Stores a message as the user, as the sending pipeline does; answers its uid. */
export async function insertAs(
  user: Pick<SeedUser, 'uuid' | 'signInToken'>,
  chatUid: string,
  typeId: string,
  content: string,
  extra: object = {},
): Promise<string> {
  const [row] = await rowsAs(user, 'insertMessage', {
    p1001: chatUid,
    p1002: user.uuid,
    p1004: typeId,
    p1006: content,
    ...(extra as Record<string, string>),
  });
  return String(row.message_uid);
}

/** The uid of the user's private chat with the other user. */
export async function privateChatUid(user: SeedUser, other: SeedUser): Promise<string> {
  const [chat] = await rowsAs(user, 'getSingleChat', { p1001: user.uuid, p1002: other.uuid });
  return String(chat.chat_uid);
}

/** A signed-in dashboard whose realtime connection is up. */
export async function connected(
  user: Pick<SeedUser, 'uuid' | 'username' | 'phone' | 'signInToken'>,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage({ storage: signedInStorage(user) });
  await addSignInCookies(opened.page.context(), user);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await opened.page.waitForFunction(() => globalThis.main?.messengerSocket?.socketConnection === true);
  return opened;
}
