/** Finding and creating the private chat of two users, named by user name. */
import { CHAT_EXISTS_FIELD, CHAT_TYPE, INSERT_CHAT_FIELD } from '../../../src/wire/messenger.ts';
import { relationsChanged } from '../../realtime/signalling.ts';
import { registerProcedures, type Call } from '../endpoint.ts';
import { newChat, privateChatOf } from '../state.ts';
import { createRoom } from './rooms.ts';

/** The other user a request names by user name, never the caller. */
function otherUser({ state, account }: Call, name: unknown) {
  const wanted = String(name ?? '').toLowerCase();
  return [...state.users.values()].find((user) => user.name === wanted && user.uuid !== account.uuid);
}

registerProcedures({
  /** p1001 the caller's user name, p1002 the other's: one row with the chat's uid, none without a chat. */
  chatExists: {
    run: (call) => {
      if (String(call.params.p1001 ?? '').toLowerCase() !== call.account.username) return [];
      const other = otherUser(call, call.params.p1002);
      const chat = other ? privateChatOf(call.state, call.account.uuid, other.uuid) : undefined;
      return chat ? [{ [CHAT_EXISTS_FIELD.chatUid]: chat.uid }] : [];
    },
  },
  /**
   * A private chat (p1002 the private type, p1003 the caller, p1018 the other user's name); a pair that
   * already has one gets that chat, so a repeated creation makes no second chat. A group or a channel is
   * made by `createRoom`.
   */
  insertChat: {
    userParam: 'p1003',
    run: (call) => {
      if (call.params.p1002 !== CHAT_TYPE.privet) return createRoom(call);
      const other = otherUser(call, call.params.p1018);
      if (!other) return [{ is_success: false }];
      let chat = privateChatOf(call.state, call.account.uuid, other.uuid);
      if (!chat) {
        chat = newChat(call.state, {
          typeId: CHAT_TYPE.privet,
          title: '',
          creator: call.account.uuid,
          members: [call.account.uuid, other.uuid],
          admins: new Set([call.account.uuid]),
        });
        relationsChanged(call.ctx);
      }
      return [{ is_success: true, [INSERT_CHAT_FIELD.chatUid]: chat.uid }];
    },
  },
});
