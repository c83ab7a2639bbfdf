import type { ChatRecord } from '../wire/dashboard.ts';

/** A chat with one other user. */
export class PrivateChat {
  /** The chat shown. */
  chat: ChatRecord | null = null;

  /** Opens the chat. */
  init(chat: ChatRecord, _mode?: string): void {
    this.chat = chat;
  }
}
