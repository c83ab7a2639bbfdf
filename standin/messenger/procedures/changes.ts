/** The procedures that change messages and chats: the edit, both deletions and leaving a chat. */
import { MESSAGE_TYPE } from '../../../src/wire/messenger.ts';
import { noticeToRoom } from '../../realtime/relay.ts';
import { registerProcedures, type Call, type Row } from '../endpoint.ts';
import type { StoredMessage } from '../state.ts';

/** A message of a chat the caller belongs to, with its chat's list. */
function findMessage(call: Call, uid: string): { message: StoredMessage; list: StoredMessage[] } | undefined {
  for (const [chatUid, list] of call.state.messages) {
    const message = list.find((candidate) => candidate.uid === uid);
    if (!message) continue;
    if (!call.state.chats.get(chatUid)?.members.includes(call.account.uuid)) return undefined;
    return { message, list };
  }
  return undefined;
}

const answer = (success: boolean): Row[] => [{ is_success: success }];

registerProcedures({
  /** Only the sender edits, and only a text message. */
  editMessage: {
    userParam: 'p1001',
    run: (call) => {
      const found = findMessage(call, String(call.params.p1002 ?? ''));
      const newText = call.params.p1003;
      if (!found || found.message.sender !== call.account.uuid) return answer(false);
      if (found.message.typeId !== MESSAGE_TYPE.text || typeof newText !== 'string' || newText.trim() === '')
        return answer(false);
      found.message.content = newText.replace(/''/g, "'");
      found.message.edited = true;
      return answer(true);
    },
  },
  deleteForMe: {
    userParam: 'p1002',
    run: (call) => {
      const found = findMessage(call, String(call.params.p1001 ?? ''));
      if (!found) return answer(false);
      found.message.hiddenFor.add(call.account.uuid);
      return answer(true);
    },
  },
  /** Only the sender deletes a message for everyone. */
  deleteForEveryone: {
    userParam: 'p1001',
    run: (call) => {
      const found = findMessage(call, String(call.params.p1002 ?? ''));
      if (!found || found.message.sender !== call.account.uuid) return answer(false);
      found.list.splice(found.list.indexOf(found.message), 1);
      call.state.deleted.set(found.message.uid, {
        chatUid: found.message.chatUid,
        sender: found.message.sender,
      });
      return answer(true);
    },
  },
  /** The chat leaves the caller's list with its messages; the room hears from the server that the user left. */
  removeChat: {
    userParam: 'p1001',
    run: (call) => {
      const uid = String(call.params.p1002 ?? '');
      const chat = call.state.chats.get(uid);
      if (!chat || !chat.members.includes(call.account.uuid)) return answer(false);
      chat.removedBy.add(call.account.uuid);
      for (const message of call.state.messages.get(uid) ?? []) message.hiddenFor.add(call.account.uuid);
      noticeToRoom(call.ctx, uid, {
        message_type_id: MESSAGE_TYPE.text,
        sender_name: call.user.name,
        is_system: true,
        chat_uid: uid,
      });
      return answer(true);
    },
  },
});
