/**
 * Test controls of the messenger stand-in (only when the tests start it): `/__test/messenger/chats` gives a
 * user a number of groups of their own, each with one message, the newest first in the list;
 * `/__test/messenger/private` a private chat of two users with one message.
 */
import { CHAT_TYPE, MESSAGE_TYPE } from '../../src/wire/messenger.ts';
import { registerPath } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import { addMessage, messengerState, newChat, userOf } from './state.ts';

// Both controls look up their accounts before touching the messenger state, so a 404 leaves no
// chat behind.
registerPath('/__test/messenger/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST') return false;
  if (rest === 'private') {
    const { uuid, other } = (await readJsonObject(req)) as { uuid: string; other: string };
    const accounts = seededAccounts(ctx);
    const one = accounts.byUuid(uuid);
    const two = accounts.byUuid(other);
    if (!one || !two) {
      sendJson(res, 404, { ok: false });
      return true;
    }
    const state = messengerState(ctx);
    // The results are dropped; the calls matter only for what they do to the state for both users,
    // before a chat names them.
    userOf(state, one);
    userOf(state, two);
    const chat = newChat(state, {
      typeId: CHAT_TYPE.privet,
      title: '',
      creator: uuid,
      members: [uuid, other],
      admins: new Set([uuid]),
    });
    // The message comes from `other`, while `uuid` is the chat's creator and only admin, so `uuid`
    // has a message from someone else.
    addMessage(state, {
      chatUid: chat.uid,
      sender: other,
      typeId: MESSAGE_TYPE.text,
      content: 'سلام',
      mediaInfo: [],
      replyTo: null,
      forwardedFrom: null,
      localId: '',
      sent: Date.now(),
    });
    sendJson(res, 200, { ok: true, uid: chat.uid });
    return true;
  }
  // An unknown control name is declined before the body is read.
  if (rest !== 'chats') return false;
  const { uuid, count, title } = (await readJsonObject(req)) as {
    uuid: string;
    count: number;
    title?: string;
  };
  const account = seededAccounts(ctx).byUuid(uuid);
  if (!account) {
    sendJson(res, 404, { ok: false });
    return true;
  }
  const state = messengerState(ctx);
  userOf(state, account);
  // Taken once, so the gaps between groups are exact however long the loop runs.
  const now = Date.now();
  const uids: string[] = [];
  // Each group's message is a minute older than the one before: with a count of 3 they are 60, 120
  // and 180 seconds old, so group 1 is the newest. A count of 0 creates nothing and answers an
  // empty list.
  for (let index = 1; index <= count; index += 1) {
    const chat = newChat(state, {
      typeId: CHAT_TYPE.group,
      title: `${title ?? 'گروه'} ${index}`,
      creator: uuid,
      members: [uuid],
      admins: new Set([uuid]),
    });
    addMessage(state, {
      chatUid: chat.uid,
      sender: uuid,
      typeId: MESSAGE_TYPE.text,
      content: `پیام ${index}`,
      mediaInfo: [],
      replyTo: null,
      forwardedFrom: null,
      localId: '',
      sent: now - index * 60_000,
    });
    uids.push(chat.uid);
  }
  // The uids are in creation order, which is also newest message first.
  sendJson(res, 200, { ok: true, uids });
  return true;
});
