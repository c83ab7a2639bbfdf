/**
 * Test control `/__test/messenger-history/chat`: POST {members: account uuids, typeId?, count, unseen?}
 * makes a chat of those members holding `count` text messages, one a minute up to now, taking turns between
 * the members; the last `unseen` are not yet seen by the first member. Answers {chat_uid}.
 */
import { CHAT_TYPE, MESSAGE_TYPE } from '../../src/wire/messenger.ts';
import { registerPath } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import { addMessage, messengerState, newChat, userOf } from './state.ts';

const MINUTE = 60_000;

registerPath('/__test/messenger-history/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || rest !== 'chat' || req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  const state = messengerState(ctx);
  const accounts = seededAccounts(ctx);
  const members = (Array.isArray(body.members) ? body.members : []).map(String);
  const count = Math.min(50_000, Math.max(0, Number(body.count) || 0));
  const unseen = Math.min(count, Math.max(0, Number(body.unseen) || 0));
  if (members.length < 2 || !members.every((uuid) => accounts.byUuid(uuid))) {
    sendJson(res, 400, { error: 'members' });
    return true;
  }
  for (const uuid of members) {
    const account = accounts.byUuid(uuid);
    if (account) userOf(state, account);
  }
  const chat = newChat(state, {
    typeId: typeof body.typeId === 'string' ? body.typeId : CHAT_TYPE.privet,
    title: typeof body.title === 'string' ? body.title : 'گفتگوی طولانی',
    creator: members[0],
    members,
    admins: new Set([members[0]]),
  });
  const now = Date.now();
  chat.created = now - (count + 1) * MINUTE;
  for (let index = 0; index < count; index += 1) {
    const sender = members[index % members.length];
    const message = addMessage(state, {
      chatUid: chat.uid,
      sender,
      typeId: MESSAGE_TYPE.text,
      content: `پیام شماره‌ی ${index + 1}`,
      mediaInfo: [],
      replyTo: null,
      forwardedFrom: null,
      localId: '',
      sent: now - (count - index) * MINUTE,
    });
    const seenByAll = index < count - unseen;
    for (const member of members)
      if (seenByAll || member !== members[0]) {
        message.deliveredTo.add(member);
        message.seenBy.add(member);
      }
  }
  sendJson(res, 200, { chat_uid: chat.uid });
  return true;
});
