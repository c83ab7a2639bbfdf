/** The incoming sheet's message button: the private chat with the caller. */
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { CHAT_EXISTS_FIELD, CHAT_TYPE, type ChatRecord } from '../../wire/messenger.ts';
import { PrivateChat } from '../PrivateChat.ts';
import { postMessenger } from '../request.ts';

/** The chat screen's mode of a private chat with a user. */
const PRIVATE_MODE = 'privet';

/**
 * The private chat with the caller in the private-chat mode: the chat the messenger server knows, or, when
 * the two have none yet, the one the chat screen makes for them.
 */
export function openChatWithCaller(callerName: string): void {
  const open = (chat: ChatRecord) =>
    services().fr7.openNewPage('private-chat', (phase) => {
      if (phase !== 'init') return;
      new PrivateChat().init(
        { ...chat, chat_type_id: CHAT_TYPE.privet, chat_title: callerName },
        PRIVATE_MODE,
      );
    });
  postMessenger('chatExists', { p1001: keyValue.get('user') ?? '', p1002: callerName }, (rows) => {
    const room = rows[0]?.[CHAT_EXISTS_FIELD.chatUid];
    if (typeof room !== 'string' || room === '') {
      open({ user_name: callerName, contact_name: callerName });
      return;
    }
    postMessenger('getSingleChat', { p1001: user_uuid, p1002: room }, (chats) => {
      const chat = chats[0];
      if (chat) open(chat as ChatRecord);
    });
  });
}
