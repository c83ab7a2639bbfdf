/** The chat list's own procedures: the share sheet's search of chats and users (removing a chat is in changes.ts). */
import { CHAT_TYPE, SEARCH_USER_NAME } from '../../../src/wire/messenger.ts';
import { registerProcedures } from '../endpoint.ts';
import { chatRecord } from '../records.ts';
import { privateChatOf } from '../state.ts';

const count = (value: unknown, fallback: number) =>
  Math.max(1, Number.parseInt(String(value ?? ''), 10) || fallback);

registerProcedures({
  /**
   * The caller's chats whose title holds the text, then other users of that name without a private chat
   * with the caller (no chat uid): p1003 the page, p1004 its size.
   */
  sheetSearch: {
    userParam: 'p1001',
    run: ({ state, account, params }) => {
      const needle = String(params.p1002 ?? '').toLowerCase();
      if (needle.trim() === '') return [];
      const chats = [...state.chats.values()]
        .filter((chat) => chat.members.includes(account.uuid) && !chat.removedBy.has(account.uuid))
        .map((chat) => chatRecord(state, chat, account.uuid))
        .filter((record) => String(record.chat_title).toLowerCase().includes(needle));
      const users = [...state.users.values()]
        .filter((user) => user.uuid !== account.uuid && !privateChatOf(state, account.uuid, user.uuid))
        .filter((user) => `${user.name} ${user.title}`.toLowerCase().includes(needle))
        .map((user) => ({
          chat_uid: null,
          chat_type_id: CHAT_TYPE.privet,
          chat_title: '',
          chat_image: null,
          user_uid: user.uid,
          user_name: user.name,
          [SEARCH_USER_NAME]: user.title,
          is_admin: false,
        }));
      const size = count(params.p1004, 10);
      const page = count(params.p1003, 1);
      return [...chats, ...users].slice((page - 1) * size, page * size);
    },
  },
});
