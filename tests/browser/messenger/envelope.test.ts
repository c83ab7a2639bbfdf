import { createServer } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { answerRows, isSuccess, messengerRequest, postJson } from '../../../src/messenger/request.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_TEXT, type MessengerProcedure } from '../../../src/wire/messenger.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { standInUrl } from '../../support/browser.ts';

const [SARA, REZA, NIMA] = SEED_USERS;
const endpoint = () => `${standInUrl()}${DEFAULTS.messengerPath}`;

/** Calls a procedure as the user signed in with the token. */
async function call(procedure: MessengerProcedure, params: Record<string, string>, user = SARA) {
  // Nothing is awaited between setting the tokens and building the request, so overlapping calls
  // for two users each carry their own token. The tokens stay set after the call.
  globalThis.USER_TOKEN = user.signInToken;
  globalThis.USER_TOKEN2 = user.signInToken;
  return postJson(endpoint(), messengerRequest(procedure, params));
}

const rows = async (procedure: MessengerProcedure, params: Record<string, string>, user = SARA) =>
  answerRows(await call(procedure, params, user), procedure);

/** A local address where nothing listens. */
async function closedAddress(): Promise<string> {
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // close is awaited before the address is returned, or a connection could still be accepted.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/messenger/api`;
}

// The first test builds a request directly, before call() has set a user, so the tokens have to be
// there already.
beforeAll(() => {
  globalThis.SYSTEM_TOKEN = DEFAULTS.systemToken;
  globalThis.USER_TOKEN = SARA.signInToken;
  globalThis.USER_TOKEN2 = SARA.signInToken;
});

describe('the messenger envelope against the stand-in', () => {
  it('sends the four fields and reads the procedure-named list', async () => {
    const request = messengerRequest('getUser', { p1001: SARA.uuid });
    // toEqual also fails on an extra field, so this fixes the envelope at these four.
    expect(request).toEqual({
      ST: DEFAULTS.systemToken,
      UT: SARA.signInToken,
      AC: MESSENGER_AC.getUser,
      Params: { p1001: SARA.uuid },
    });
    const [user] = await rows('getUser', { p1001: SARA.uuid });
    expect(user).toMatchObject({ user_uuid: SARA.uuid, user_name: SARA.username });
    expect(typeof user.user_uid).toBe('string');
  });

  it('uses the second token where a request names it', () => {
    // Two different values show which token was taken; with the same one in both, as call() sets
    // them, the test could not tell.
    globalThis.USER_TOKEN = 'first';
    globalThis.USER_TOKEN2 = 'second';
    expect(messengerRequest('roomList', { p1001: SARA.uuid }, 'second').UT).toBe('second');
  });

  // Each case has a label, a function that sends, and the procedure whose list is looked for.
  // Sending sits in a function because the table is built while tests are collected, before
  // beforeAll has run.
  it.each([
    ['another user named than the token', () => call('getUser', { p1001: REZA.uuid }), 'getUser'],
    [
      'an unknown action code',
      async () => {
        globalThis.USER_TOKEN = SARA.signInToken;
        // The code after the spread replaces the valid one and leaves the other three fields as
        // they were, so only the code can cause the refusal.
        return postJson(endpoint(), {
          ...messengerRequest('getUser', { p1001: SARA.uuid }),
          AC: '0000000000',
        });
      },
      'getUser',
    ],
    [
      'a user token nobody signed in with',
      async () => {
        globalThis.USER_TOKEN = 'not-a-token';
        return postJson(endpoint(), messengerRequest('getUser', { p1001: SARA.uuid }));
      },
      'getUser',
    ],
  ] as const)('refuses %s: the answer has no list and reading it fails', async (_case, send, procedure) => {
    // The pattern ties the failure to reading the answer. A rejection with another message, such
    // as one for a dropped connection, does not pass.
    await expect(send().then((answer) => answerRows(answer, procedure))).rejects.toThrow(
      /unreadable|no get_user/,
    );
  });

  it('fails the wait on a transport failure and on an answer that is not JSON', async () => {
    await expect(
      postJson(await closedAddress(), messengerRequest('getUser', { p1001: SARA.uuid })),
    ).rejects.toThrow();
    await expect(
      postJson(`${standInUrl()}index.html`, messengerRequest('getUser', { p1001: SARA.uuid })),
    ).rejects.toThrow();
  });

  it('seeds chats with history for the demo user', async () => {
    const chats = await rows('chatPage', { p1001: SARA.uuid, p1002: '1', p1003: '20' });
    expect(chats.length).toBeGreaterThanOrEqual(4);
    expect(chats.every((chat) => typeof chat.message_send_date === 'string')).toBe(true);
    // History is asked for by chat id, so the chat between the two users is looked up first.
    const [reza] = await rows('getSingleChat', { p1001: SARA.uuid, p1002: REZA.uuid });
    const days = await rows('history', {
      p1001: String(reza.chat_uid),
      p1002: SARA.uuid,
      p1004: MESSENGER_TEXT.placeholder,
      p1005: '20',
    });
    // History comes as days, each with its own messages; flattening makes this count messages and
    // not days.
    expect(days.flatMap((day) => day.messages as unknown[]).length).toBeGreaterThan(5);
  });

  it('stores an insert, delivers it and marks it seen, with the ticks in the sender’s history', async () => {
    const [chat] = await rows('getSingleChat', { p1001: NIMA.uuid, p1002: SARA.uuid }, NIMA);
    const chatUid = String(chat.chat_uid);
    const params: Record<string, string> = {
      p1001: chatUid,
      p1002: NIMA.uuid,
      p1004: '5aab8628-9b51-42a0-9c0f-87c88883c744',
      p1006: "it''s new",
      p1022: 'local12345',
    };
    const [inserted] = await rows('insertMessage', params, NIMA);
    expect(isSuccess(inserted)).toBe(true);
    // Reads the history anew at each call, so the same expression shows the ticks before and after
    // each step. The message just inserted is looked for at the head of the first day.
    const last = async () => {
      const days = await rows(
        'history',
        { p1001: chatUid, p1002: NIMA.uuid, p1004: 'last', p1005: '20' },
        NIMA,
      );
      return (days[0].messages as Record<string, unknown>[])[0];
    };
    // The text went out with the single quote doubled and must come back with one. Both ticks are
    // off, since the receiver has asked for nothing yet.
    expect(await last()).toMatchObject({
      message_uid: inserted.message_uid,
      message_content: "it's new",
      is_delivery: false,
      is_seen: false,
    });
    // Sara's own request for deliveries turns on the first tick in Nima's history. It has to come
    // before markSeen, or the state of delivered but not seen could not be observed.
    const [delivery] = await rows('delivery', { p1001: SARA.uuid });
    expect(delivery.chat_list).toContainEqual({ chat_uid: chatUid });
    expect(await last()).toMatchObject({ is_delivery: true, is_seen: false });
    expect(
      isSuccess((await rows('markSeen', { p1001: String(inserted.message_uid), p1002: SARA.uuid }))[0]),
    ).toBe(true);
    expect(await last()).toMatchObject({ is_seen: true });
  });

  it('refuses an insert into a chat the sender is not a member of, as a row without success', async () => {
    // Sara looks the chat up because it is hers and Reza's; Nima then tries to insert into it with
    // his own valid token.
    const [chat] = await rows('getSingleChat', { p1001: SARA.uuid, p1002: REZA.uuid });
    const [row] = await rows(
      'insertMessage',
      { p1001: String(chat.chat_uid), p1002: NIMA.uuid, p1006: 'x' },
      NIMA,
    );
    // This refusal arrives as an ordinary row, so rows() does not throw as it does when the list
    // is missing. A caller has to ask isSuccess.
    expect(row).toMatchObject({ is_success: false, is_refused: true });
    expect(isSuccess(row)).toBe(false);
  });
});

describe('blocks on the messenger stand-in', () => {
  it('refuses inserts both ways while one side blocks the other, and takes them again after unblocking', async () => {
    const [sara] = await rows('getSingleChat', { p1001: SARA.uuid, p1002: REZA.uuid });
    // Builds the same insert for either side of the one chat. Only the sender in p1002 differs,
    // and the matching token has to be passed to rows() separately.
    const text = (user: typeof SARA) => ({
      p1001: String(sara.chat_uid),
      p1002: user.uuid,
      p1004: '5aab8628-9b51-42a0-9c0f-87c88883c744',
      p1006: 'x',
    });
    expect(isSuccess((await rows('blockChat', { p1001: SARA.uuid, p1002: REZA.username }))[0])).toBe(true);
    // Read from Reza's side: he blocks nobody himself, and the other flag tells him that he is
    // blocked.
    const [record] = await rows('getSingleChat', { p1001: REZA.uuid, p1002: SARA.uuid }, REZA);
    expect(record).toMatchObject({ is_blocked: false, is_blocked_by_other: true });
    expect((await rows('insertMessage', text(REZA), REZA))[0]).toMatchObject({
      is_success: false,
      is_refused: true,
    });
    expect((await rows('insertMessage', text(SARA)))[0]).toMatchObject({ is_success: false });
    // This also puts the shared chat back; a block left on would refuse later inserts into it.
    expect(isSuccess((await rows('unblockChat', { p1001: SARA.uuid, p1002: REZA.username }))[0])).toBe(true);
    expect(isSuccess((await rows('insertMessage', text(REZA), REZA))[0])).toBe(true);
  });
});

describe('contacts and search on the messenger stand-in', () => {
  it('lists the contacts by name or by last visit, registered ones with their user', async () => {
    const byName = await rows('getUserContact', { p1001: SARA.uuid, p1002: '2', p1003: MESSENGER_TEXT.off });
    // Comparing arrays checks order as well as content, so the six names must come in alphabetical
    // order.
    expect(byName.map((row) => row.contact_name)).toEqual([
      'اخبار مینا',
      'رضا احمدی',
      'فروشگاه سارا',
      'کاریابی رضا',
      'مریم صالحی',
      'نیما',
    ]);
    expect(byName.find((row) => row.contact_name === 'نیما')).toMatchObject({
      is_register: true,
      user_name: NIMA.username,
    });
    expect(byName.find((row) => row.contact_name === 'مریم صالحی')).toMatchObject({ is_register: false });
  });

  it('finds the user’s chats by title', async () => {
    const found = await rows('chatSearch', { p1001: SARA.uuid, p1002: 'بازارچه' });
    expect(found.map((chat) => chat.chat_title)).toEqual(['دوستان بازارچه']);
  });
});
