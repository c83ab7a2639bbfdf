/**
 * The chat screen on show, if any. Realtime handlers change an open chat only through this view, after
 * checking that the event's room is `chatUid`; the chat screen registers itself when it opens and clears
 * itself when it leaves.
 */
export interface OpenChatView {
  /** Room id of the chat shown. */
  readonly chatUid: string;
  /** The chat's type id (`CHAT_TYPE`). */
  readonly chatType: string;
  /** Messenger ids of the chat's members other than the signed-in user. */
  readonly otherMembers: readonly string[];
  /** Shows or hides the typing mark of a member. */
  showTyping(senderId: string, typing: boolean): void;
  /** Shows the other member as online or not. */
  setPresence(online: boolean): void;
  /** Shows the chat as blocked by the other member, or no longer. */
  setBlocked(blocked: boolean): void;
  /** The signed-in user was removed from this room: leave the chat. */
  removed(): void;
}

let shown: OpenChatView | null = null;

/** Registers the chat screen that has just opened. */
export function showOpenChat(view: OpenChatView): void {
  shown = view;
}

/** Clears the registration, if this view is still the one on show. */
export function clearOpenChat(view: OpenChatView): void {
  if (shown === view) shown = null;
}

/** The chat screen on show, or null. */
export function openChatView(): OpenChatView | null {
  return shown;
}
