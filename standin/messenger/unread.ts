/** The unread state that chat rows count: a member's seen report of a chat marks the chat's messages seen. */
import type { MessengerState } from './state.ts';

/** Marks every message of the chats as delivered to and seen by the user, in the chats the user belongs to. */
export function markChatsSeen(state: MessengerState, chatUids: string[], uuid: string | undefined): void {
  if (!uuid) return;
  for (const chatUid of chatUids) {
    if (!state.chats.get(chatUid)?.members.includes(uuid)) continue;
    for (const message of state.messages.get(chatUid) ?? []) {
      message.deliveredTo.add(uuid);
      message.seenBy.add(uuid);
    }
  }
}
