/**
 * The local side of a message before the server has it: its random id, its local record, what the sending
 * pipeline needs of the engine, and the files a picker hands over. The sender and the attachments share it.
 */
import type { MessageItem, MessageRecord, PendingState } from './render/renderMessage.ts';
import type { MessengerUserRecord } from '../shared/account/messengerStore.ts';

/** The alphabet of local message ids. */
export const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** n characters drawn uniformly from the alphabet. */
export function randomMessageId(length = 10): string {
  const bytes = new Uint32Array(length);
  crypto.getRandomValues(bytes);
  // 2^32 is not a multiple of 62: drawing again above the last whole multiple keeps every character equally likely
  const limit = Math.floor(0x1_0000_0000 / ID_ALPHABET.length) * ID_ALPHABET.length;
  return Array.from(bytes, (value) => {
    let drawn = value;
    while (drawn >= limit) drawn = crypto.getRandomValues(new Uint32Array(1))[0];
    return ID_ALPHABET[drawn % ID_ALPHABET.length];
  }).join('');
}

/** The local record of one message. */
export interface LocalRecord {
  messageId: string;
  chatTypeId: string;
  messageDate: string;
  send_time: string;
  fileSize?: number;
  fileName?: string;
  width?: number;
  height?: number;
  message_content?: unknown;
}

/** What the sender needs of the engine. */
export interface SendingEngine {
  replyMessageUid: string;
  replyMessageData: unknown[];
  blockedChatUid: string | null;
  isPostSent: boolean;
  serverClockOffset: number;
  readonly utcOffsetMinutes: number;
  userRecord(): Promise<MessengerUserRecord>;
  showBlockedPopup(): void;
  attachAudioPlayer(playerId: string, address: string): void;
  changeUrl(address: string, chatUid: string): string;
  moveRing(container: HTMLElement, percent: number): void;
  messengerMediaArr: { url?: string; html?: string }[];
  galleryCounter: number;
  renderMessageHTML(
    record: MessageRecord,
    mode: string,
    chatUid: string,
    pending?: PendingState,
  ): MessageItem;
}

/** The files of an input, a file list, a list or one file. */
export function filesOf(content: unknown): File[] {
  if (content instanceof File) return [content];
  if (typeof HTMLInputElement !== 'undefined' && content instanceof HTMLInputElement)
    return Array.from(content.files ?? []);
  if (Array.isArray(content)) return content.filter((item): item is File => item instanceof File);
  if (
    content &&
    typeof (content as FileList).length === 'number' &&
    typeof (content as FileList).item === 'function'
  )
    return Array.from(content as FileList);
  return [];
}

/** Empties a file input, so that picking the same file again is seen. */
export function clearInput(content: unknown): void {
  if (typeof HTMLInputElement !== 'undefined' && content instanceof HTMLInputElement) content.value = '';
}
