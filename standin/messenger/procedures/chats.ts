/** The chat procedures: the chat list pages, single chats, rooms, delivery reports and the unread count. */
import { CHAT_TYPE, MESSENGER_FIELD } from '../../../src/wire/messenger.ts';
import { registerProcedures, type Call } from '../endpoint.ts';
import { chatRecord, unseenCount, visibleMessages } from '../records.ts';
import { privateChatOf, type Chat } from '../state.ts';

/** A channel anyone may find: a public one (a private channel is found through its invite id only). */
const isOpenChannel = (chat: Chat) => chat.typeId === CHAT_TYPE.channel && chat.isPrivate !== true;

/** The caller's chats, the one with the latest message first. */
function chatsOf({ state, account }: Call): Chat[] {
  const lastSent = (chat: Chat) => visibleMessages(state, chat, account.uuid).at(-1)?.sent ?? chat.created;
  return [...state.chats.values()]
    .filter((chat) => chat.members.includes(account.uuid) && !chat.removedBy.has(account.uuid))
    .sort((a, b) => lastSent(b) - lastSent(a));
}

/** One page of the caller's chats: page number (from 1) and size. */
function chatPage(call: Call) {
  const page = Math.max(1, Number.parseInt(String(call.params.p1002 ?? '1'), 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(String(call.params.p1003 ?? '20'), 10) || 20));
  return chatsOf(call)
    .slice((page - 1) * size, page * size)
    .map((chat) => chatRecord(call.state, chat, call.account.uuid));
}

registerProcedures({
  chatPage: { userParam: 'p1001', run: chatPage },
  sheetChats: { userParam: 'p1001', run: chatPage },
  /** The caller's chats whose title holds the text, and channels of that title the caller may join. */
  chatSearch: {
    userParam: 'p1001',
    run: ({ state, account, params }) => {
      const needle = String(params.p1002 ?? '')
        .trim()
        .toLowerCase();
      if (needle === '') return [];
      return [...state.chats.values()]
        .filter((chat) => chat.members.includes(account.uuid) || isOpenChannel(chat))
        .map((chat) => chatRecord(state, chat, account.uuid))
        .filter((record) => String(record.chat_title).toLowerCase().includes(needle));
    },
  },
  roomList: {
    userParam: 'p1001',
    run: (call) => chatsOf(call).map((chat) => ({ chat_uid: chat.uid })),
  },
  /**
   * A chat by its uid (a member's chat, or a public channel), a private channel by its invite id (which
   * lets the caller join it), or the caller's private chat with a user named by uuid, messenger id or
   * user name.
   */
  getSingleChat: {
    userParam: 'p1001',
    run: ({ state, account, params }) => {
      const id = String(params.p1002 ?? '');
      const chat = state.chats.get(id);
      if (chat && (chat.members.includes(account.uuid) || isOpenChannel(chat)))
        return [chatRecord(state, chat, account.uuid)];
      const invited = [...state.chats.values()].find(
        (candidate) => candidate.isPrivate === true && id !== '' && candidate.link === id,
      );
      if (invited) {
        invited.invited = (invited.invited ?? new Set()).add(account.uuid);
        return [chatRecord(state, invited, account.uuid)];
      }
      const other = [...state.users.values()].find(
        (user) => user.uuid === id || user.uid === id || user.name === id.toLowerCase(),
      );
      const found = other ? privateChatOf(state, account.uuid, other.uuid) : undefined;
      return found ? [chatRecord(state, found, account.uuid)] : [];
    },
  },
  /** Marks every message waiting for the caller as delivered and lists the chats where that happened. */
  delivery: {
    userParam: 'p1001',
    run: (call) => {
      const chats = chatsOf(call).filter((chat) => {
        const waiting = visibleMessages(call.state, chat, call.account.uuid).filter(
          (message) => !message.deliveredTo.has(call.account.uuid),
        );
        for (const message of waiting) message.deliveredTo.add(call.account.uuid);
        return waiting.length > 0;
      });
      return [{ is_success: true, chat_list: chats.map((chat) => ({ chat_uid: chat.uid })) }];
    },
  },
  unreadCount: {
    userParam: 'p1001',
    run: (call) => [
      {
        [MESSENGER_FIELD.unreadCount]: chatsOf(call).filter(
          (chat) => unseenCount(call.state, chat, call.account.uuid) > 0,
        ).length,
      },
    ],
  },
});
