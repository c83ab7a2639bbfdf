/** Finding or creating the private chat with a user when the chat screen opens on them. */
import { keyValue } from '../../shared/keyValue.ts';
import {
  CHAT_EXISTS_FIELD,
  CHAT_TYPE,
  INSERT_CHAT_FIELD,
  INSERT_WORD,
  MESSENGER_TEXT,
  REALTIME_EVENT,
  type ChatRecord,
  type SocketEnvelope,
} from '../../wire/messenger.ts';
import { isSuccess, postMessenger, userUidOf } from '../request.ts';

const A = MESSENGER_TEXT.placeholder;
const C = MESSENGER_TEXT.on;

/** The chat's title as a record gives it: its title, else the contact's name. */
export const titleOf = (record: ChatRecord): string => String(record.chat_title ?? record.contact_name ?? '');

/** The eighteen parameters of a private chat's creation, in the server's order. */
export function insertChatParams(record: ChatRecord, userUuid: string): Record<string, string> {
  const values = [
    A,
    CHAT_TYPE.privet,
    userUuid,
    INSERT_WORD.none,
    titleOf(record).replace(/'/g, "''"),
    INSERT_WORD.yes,
    A,
    INSERT_WORD.yes,
    A,
    A,
    C,
    C,
    A,
    A,
    INSERT_WORD.none,
    A,
    A,
    String(record.user_name ?? ''),
  ];
  return Object.fromEntries(values.map((value, index) => [`p${1001 + index}`, value]));
}

/** What the screen does with the outcome: a found chat shows its history, a new one starts empty. */
export interface FoundChat {
  found(chatUid: string): void;
  created(chatUid: string): void;
}

/**
 * Asks whether the private chat with the record's user exists; creates it when not, then announces the new
 * room to both members and joins it. A refused or unreadable creation is logged and nothing else happens.
 */
export function findOrCreateChat(record: ChatRecord, done: FoundChat): void {
  const ownName = keyValue.get('user') ?? '';
  postMessenger('chatExists', { p1001: ownName, p1002: String(record.user_name ?? '') }, (rows) => {
    const uid = rows[0]?.[CHAT_EXISTS_FIELD.chatUid];
    if (typeof uid === 'string' && uid !== '') {
      done.found(uid);
      return;
    }
    postMessenger('insertChat', insertChatParams(record, user_uuid), (created) => {
      const newUid = created[0]?.[INSERT_CHAT_FIELD.chatUid];
      if (!isSuccess(created[0]) || typeof newUid !== 'string' || newUid === '') {
        console.error('messenger insertChat: the chat was not created');
        return;
      }
      main?.messengerSocket?.emit(REALTIME_EVENT.joinRoom, [newUid]);
      done.created(newUid);
      // the other member hears of the room under their uid, which a chat opened on a user name lacks
      void userUidOf(record).then((peerUid) => {
        const announcement: SocketEnvelope = {
          senderId: ownName,
          memberList: [peerUid, user_uuid],
          roomId: newUid,
          subject: REALTIME_EVENT.newRoom,
          content: {},
        };
        main?.messengerSocket?.emit(REALTIME_EVENT.newRoom, announcement);
      });
    });
  });
}
