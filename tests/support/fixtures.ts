/** Fixtures several test files share: the messenger's signed-in tokens, outbox entries and their stored keys. */
import type { OutboxEntry } from '../../src/messenger/inserts.ts';
import { CHAT_TYPE } from '../../src/wire/messenger.ts';

/** The tokens and the address messenger requests are built with, as in a signed-in run. */
export function signInMessenger(): void {
  globalThis.SYSTEM_TOKEN = 'system';
  globalThis.USER_TOKEN = 'token-1';
  globalThis.MESSENGER_SERVER_URL = 'https://messenger.test/api';
}

/** A private chat's text message from user-1, waiting in its outbox; the fields given replace the defaults. */
export const outboxEntry = (overrides: Partial<OutboxEntry> = {}): OutboxEntry => ({
  messageId: 'abcdefghij',
  kind: 'text',
  targets: ['chat-1'],
  chatTypeId: CHAT_TYPE.privet,
  messageDate: '2026/12/30 18:30:00',
  send_time: '15:00',
  sender_uid: 'user-1',
  message_content: "it's",
  is_delivery: false,
  is_seen: false,
  is_reply: false,
  reply_info: null,
  replyUid: null,
  ...overrides,
});

/** The key-value entry of a chat's outbox for one account. */
export const outboxKey = (chat: string, owner: string): string => `messages_queue_${chat}@${owner}`;

/** The run's page globals the application server's screens read, with the test's own values where given. */
export function setRunGlobals(own: {
  userUuid: string;
  emptyAvatar: string;
  dictionary?: Record<string, string>;
}): void {
  globalThis.lang = 'fa';
  globalThis.language = { fa: own.dictionary ?? {} };
  globalThis.token = 'app-token';
  globalThis.user_uuid = own.userUuid;
  globalThis.APP_URL = 'https://server.test/api';
  globalThis.SRC_URL = 'https://media.test/';
  globalThis.EMPTY_AVATAR = own.emptyAvatar;
  globalThis.uploadMode = true;
}
