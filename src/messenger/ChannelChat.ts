import type { ChatRecord } from '../wire/dashboard.ts';

/** A channel as a member or its owner sees it. */
export class ChannelChat {
  /** The channel shown. */
  chat: ChatRecord | null = null;
  /** How the channel was opened. */
  mode = '';

  /** Opens the channel. */
  init(chat: ChatRecord, mode: string): void {
    this.chat = chat;
    this.mode = mode;
  }
}
