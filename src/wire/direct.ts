/**
 * The direct messages' words: the application socket's namespace and events, the envelope and its kinds,
 * the chat statuses, the pending queue's entry and key, and the answer keys of the direct requests. The
 * client, the fake host and the stand-in read them from here.
 */
import type { AnswerItem } from './operations.ts';

/** The application socket's namespace on the realtime server. */
export const DIRECT_NAMESPACE = '/application';

/** Events of the application socket. */
export const DIRECT_EVENT = {
  /** The traffic of one conversation, both ways. */
  chat: 'directChat',
  /** The notice of a new direct message, for the conversation list. */
  newMessage: 'directNotice',
} as const;

/** The kind words of `content.type`. */
export const DIRECT_KIND = {
  text: 'text',
  typingStart: 'typingStart',
  typingStop: 'typingStop',
  seen: 'seen',
  delete: 'delete',
  opening: 'opening',
  post: 'post',
  all: 'all',
} as const;

export type DirectKind = (typeof DIRECT_KIND)[keyof typeof DIRECT_KIND];

/** The fixed `message` words of the notices that carry no text. */
export const DIRECT_WORD = {
  typingStart: 'typing',
  typingStop: 'stop',
  delete: 'delete',
  post: 'post',
  /** The chat screen's `category`. */
  category: 'direct',
  /** The post notice's `category`. */
  postCategory: 'channel',
  /** A local or server id that is not there. */
  none: '0',
} as const;

/**
 * The chat status: 0 not known yet, 1 normal, 2 blocked by the user (the bar hides; incoming texts are not
 * shown), 3 shown but not acknowledged.
 */
export type DirectChatStatus = 0 | 1 | 2 | 3;

export const DIRECT_STATUS = { unknown: 0, normal: 1, blocked: 2, unacknowledged: 3 } as const;

/** The post a post notice carries, as the server adds it. */
export interface DirectPost {
  title: string;
  uuid: string;
  username: string;
  avatar: string | null;
  media: { image: string; w5: number; h5: number }[];
}

/** The notice inside an envelope. */
export interface DirectContent {
  message: string;
  type: string;
  localId: string;
  user_uuid: string;
  id: string;
  /** A chat status on texts and their confirmations; a flag on seen and all-seen notices. */
  status?: number | boolean;
  post?: DirectPost;
}

/** The body of every event of the application socket. */
export interface DirectEnvelope {
  from: string;
  to: string;
  channel: string;
  content: DirectContent;
  category: string;
  /** The message's time on received envelopes ("HH:mm"). */
  time?: string;
}

/** The key of a received envelope's time. */
export const DIRECT_TIME_KEY = 'time';

/** One unconfirmed text message of the pending queue. */
export interface DirectQueueEntry {
  id: string;
  text: string;
}

/** The stored queue's key: the prefix, the chat's storage suffix, "@" and the owner's uuid. */
export const DIRECT_QUEUE_PREFIX = 'direct_queue_';

/** The line-break mark of a sent text. */
export const DIRECT_LINE_BREAK = '\\n';

/** The `uid` a pending bubble carries until its confirmation. */
export const DIRECT_PENDING_UID = 'pending';

/** The keys of the history answer and its messages. */
export const DIRECT_HISTORY = {
  serverDate: 'server_date',
  day: 'day',
  messages: 'messages',
  sender: 'username',
  text: 'message',
  time: 'time',
  kind: 'type',
  name: 'name',
  avatar: 'avatar',
  seen: 'seen',
  post: 'post',
  postUuid: 'uuid',
  media: 'media',
  image: 'image',
} as const;

/** A history page holds this many messages at most; a page of this many or more may have older ones. */
export const DIRECT_PAGE_SIZE = 25;

/** The keys of the conversation, follower and blocked rows and of the flat open-chat answers. */
export const DIRECT_ROW = {
  username: 'username',
  avatar: 'avatar',
  id: 'id',
  count: 'count',
  date: 'date',
  time: 'time',
  name: 'per_name',
  uuid: 'uuid',
  /** The flat answers' conversation id. */
  chatId: 'chat_id',
  /** The grid item's resolved post id. */
  postId: 'uuid',
} as const;

/** The followers page's list word. */
export const DIRECT_FOLLOWER_LIST = 'follower';

/** Test controls of the application socket below `/__test/direct/` (each for one user `?user=<uuid>`). */
export const DIRECT_TEST_PATH = {
  /** POST {offline: boolean}: drops the user's connections and refuses new ones while offline. */
  offline: 'offline',
  /** POST {envelope}: hands an envelope to the user's connections unchecked. */
  inject: 'inject',
  /** GET ?chat=<id>: the stored messages of a conversation, oldest first. */
  messages: 'messages',
  /** POST {a, b, count}: gives the two users a conversation of that many texts, one a minute; answers its id. */
  fill: 'fill',
} as const;

/** The direct messages' operations' arguments (after `p1001`, the user's uuid); their answers are read by field. */
export interface DirectTable {
  /** `p1002` the chat, `p1003` the offset, `p1004` the peer. */
  history: { args: { p1002: string; p1003: number; p1004: string }; answer: AnswerItem };
  /** `p1003` the last message seen. */
  markSeen: { args: { p1002: string; p1003: unknown }; answer: AnswerItem };
  /** `p1003` the message. */
  deleteMessage: { args: { p1002: string; p1003: string }; answer: AnswerItem };
  clearChat: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the peer. */
  block: { args: { p1002: string; p1003: true }; answer: AnswerItem };
  unblock: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the offset, `p1003` the search text. */
  conversations: { args: { p1002: number; p1003: string }; answer: AnswerItem };
  deleteConversation: { args: { p1002: string }; answer: AnswerItem };
  resolvePost: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the offset, `p1003` the own user name, `p1004` the search text, `p1005` the list's word. */
  followers: { args: { p1002: number; p1003: string; p1004: string; p1005: string }; answer: AnswerItem };
  openChat: { args: { p1002: string }; answer: AnswerItem };
  /** `p1002` the peer, `p1003` the post. */
  sendPost: { args: { p1002: string; p1003: string }; answer: AnswerItem };
  blocked: { args: { p1002: number }; answer: AnswerItem };
}
