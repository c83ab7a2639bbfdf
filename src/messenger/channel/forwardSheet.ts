/**
 * The channel member view's forward sheet: one message of the channel goes to every chat and person the user
 * marks, with an optional caption after it. A person found by the search without a chat yet gets the private
 * chat first (found or created), then the message.
 */
import { CHAT_TYPE, type ChatRecord, type ForwardPayload } from '../../wire/messenger.ts';
import { findOrCreateChat } from '../chat/findOrCreate.ts';
import { forwardMessage } from '../chat/forwardPayload.ts';
import { messageSender, postList } from '../chatRequests.ts';
import { firstPage, openChatsSheet, TEXT_WAIT_MS, type SheetUse } from '../SendToChatsSheet.ts';

/** Chats of the first page a message may be forwarded to: private chats, and groups the user manages. */
export const forwardTargets = (rows: ChatRecord[]): ChatRecord[] =>
  rows.filter(
    (row) =>
      row.chat_type_id === CHAT_TYPE.privet ||
      (row.chat_type_id !== CHAT_TYPE.channel && row.is_admin === true),
  );

const forwardUse = (payload: ForwardPayload): SheetUse => ({
  people: true,
  targets: forwardTargets,
  multiple: (many) => {
    payload.isMultipleChat = many;
  },
  deliver: (byType, people, typed) => {
    const sender = messageSender();
    if (!sender) return;
    const send = (targets: string[], chatType: string) => {
      forwardMessage(sender, targets, chatType, payload);
      if (typed !== '') setTimeout(() => sender.sendMessage(targets, 'text', typed, chatType), TEXT_WAIT_MS);
    };
    for (const [chatType, uids] of byType) send(uids, chatType);
    for (const person of people) {
      const into = (chatUid: string) => send([chatUid], CHAT_TYPE.privet);
      findOrCreateChat(person, { found: into, created: into });
    }
  },
});

/** Opens the sheet for the payload when the user has a chat to forward to; nothing otherwise. */
export function openForwardSheet(payload: ForwardPayload): void {
  postList('sheetChats', firstPage(), (answer) => {
    if ('failed' in answer || !answer.rows || answer.rows.length === 0) return;
    openChatsSheet(forwardUse(payload), forwardTargets(answer.rows as ChatRecord[]));
  });
}
