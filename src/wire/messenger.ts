/**
 * Words of the messenger server and its realtime relay: action codes (ten hex digits) with the names of their
 * answer lists, the fixed parameter texts, the chat and message type ids, and the realtime event names. The
 * client and the stand-in servers read them from here.
 */
import type { AnswerItem } from './operations.ts';
import { CALL_AC, CALL_LIST } from './calls.ts';

/** The placeholder of an unused parameter (`MESSENGER_TEXT.placeholder`). */
const MESSENGER_TEXT_PLACEHOLDER = '0';

/** Action codes of the messenger server's procedures. */
export const MESSENGER_AC = {
  ...CALL_AC,
  getUser: '049fc0fd57',
  insertMessage: 'a41c7e09d3',
  insertMessageToMultiChat: 'c83e5f2b17',
  insertForwardedMedia: '9badc36d3c',
  uploadContacts: '3d7a91c4e8',
  getUserContact: '6b2e08f5a1',
  addContacts: 'feb5864303',
  history: 'e57d3a9c20',
  markSeen: '14f9b6c2ad',
  editMessage: 'f3f355b952',
  deleteForMe: '58abd23a01',
  deleteForEveryone: '8c0a4d7e53',
  removeChat: 'b9e2f1763a',
  roomList: '7b31fd6a9a',
  delivery: '2f6c8e0b94',
  unreadCount: '5e91a3d7c6',
  userByUserName: 'd04b7f2e18',
  /** The other user as a messenger contact of the signed-in one (`p1001` own user name, `p1002` the other's). */
  contactByUserName: '5d3e8b1a9c',
  /** The dashboard's deep-link chat lookup; the realtime notice's chat lookup is the same procedure. */
  getSingleChat: '9f1c668e2b',
  chatPage: 'ae4d2b8f07',
  chatSearch: '2d2c1e9637',
  unblockChat: '9fc325ec0a',
  blockChat: '0cd0d2f8e3',
  chatExists: 'f6b13c9d42',
  insertChat: '0d8e5a2f7b',
  sheetChats: 'f29666d731',
  sheetSearch: 'c5a09e3d18',
  /** The user's contacts whose name or user name holds the text (`p1003` a fixed value). */
  searchContact: '4c8e2a6f1d',
  /** Whether a public channel id is taken: the answer's list holds the chat that has it. */
  checkChatId: 'b3f7d1e95a',
  /** Adds users, named by user name, to a group or channel the caller runs. */
  addMembers: '71a9c3e5f2',
  /** Messenger users on a mobile number (13 characters, with the country prefix). */
  phoneSearch: 'e8d24b6a0c',
  /** Messenger users whose user name holds the text, one page. */
  userNameSearch: '5f0b8d3c7e',
  /** Adds one user, named by user name, to the caller's contacts. */
  addContact: '6f2098d361',
  /**
   * Joins a channel (`p1001` own user name, `p1002` the chat, `p1003` own uuid): a private one only after its
   * invite id was looked up (`getSingleChat` with the invite id in place of the chat uid).
   */
  joinChat: '5290b3e2e0',
  /** One page of a chat's members (`p1002` true: its admins only), `p1003` the page from 1, `p1004` its size. */
  chatMembers: '3c9e71b0d4',
  /** Changes a group's or channel's name, description and avatar history (by one of its admins). */
  editChat: '4a7c2e9b16',
  /** A chat's members whose user name holds the text (`p1003`). */
  memberSearch: '6e2b9d4f81',
  /** Removes a member from a group or channel the caller runs. */
  removeMember: 'ae424af462',
  /** One page of a chat's members who are not its admins. */
  adminCandidates: '22c700e009',
  /** Grants or revokes a member's admin rights (`p1004` an `ADMIN_CHANGE` value) in a chat the caller runs. */
  changeAdmin: 'd81f4a6c35',
} as const;

export type MessengerProcedure = keyof typeof MESSENGER_AC;

/** A row of a procedure's answer list. */
export type MessengerAnswerRow = Record<string, unknown>;

/** The fields of the rows that some procedures answer, as their callers read them. */
interface MessengerRowTable {
  getUser: { user_uid?: string; user_name?: string; server_time?: string; profile_info?: unknown };
  unreadCount: { chat_count?: unknown };
}

/** The row type a procedure's answer list holds. */
export type MessengerRowOf<Procedure extends MessengerProcedure> = Procedure extends keyof MessengerRowTable
  ? MessengerRowTable[Procedure] & MessengerAnswerRow
  : MessengerAnswerRow;

/** The answer list each procedure's answer carries in the first element of `result`. */
export const MESSENGER_LIST = {
  ...CALL_LIST,
  getUser: 'get_user',
  insertMessage: 'insert_message',
  insertMessageToMultiChat: 'insert_message_to_multi_chat',
  insertForwardedMedia: 'insert_message',
  uploadContacts: 'insert_user_contact',
  getUserContact: 'get_user_contact',
  addContacts: 'add_user_contact',
  history: 'get_user_chat_metadata',
  markSeen: 'update_message_seen',
  editMessage: 'update_message',
  deleteForMe: 'delete_message_for_user',
  deleteForEveryone: 'delete_message',
  removeChat: 'delete_chat',
  roomList: 'get_user_chat_room',
  delivery: 'delivery_message',
  unreadCount: 'get_user_chat_count',
  userByUserName: 'get_user_by_user_name',
  contactByUserName: 'get_contact_by_user_name',
  getSingleChat: 'get_single_chat',
  chatPage: 'get_user_chat',
  chatSearch: 'search_chat',
  unblockChat: 'unblocked_user_contact',
  blockChat: 'blocked_user_contact',
  chatExists: 'check_exists_private_chat_with_username',
  insertChat: 'insert_chat',
  sheetChats: 'get_user_chat',
  sheetSearch: 'search_chat_and_user',
  searchContact: 'search_contact',
  checkChatId: 'check_chat_link',
  addMembers: 'add_chat_member',
  phoneSearch: 'search_user_by_mobile',
  userNameSearch: 'search_user_by_user_name',
  addContact: 'add_user_contact_by_user_name',
  joinChat: 'insert_chat_member_with_mobile_contact',
  chatMembers: 'get_chat_member',
  editChat: 'update_chat',
  memberSearch: 'search_chat_member',
  removeMember: 'remove_chat_member',
  adminCandidates: 'get_chat_member',
  changeAdmin: 'change_chat_admin',
} as const satisfies Record<MessengerProcedure, string>;

/** Answer fields that the procedures define beside their rows' record fields. */
export const MESSENGER_FIELD = {
  /** The count of `get_user_chat_count`'s first row. */
  unreadCount: 'chat_count',
  /** The refusal flag of an insert's first row: the server will never take this message. */
  refused: 'is_refused',
  /** The count of added contacts of the contacts upload and the add request. */
  addedCount: 'added_count',
} as const;

/** The existence check's row field naming the found private chat. */
export const CHAT_EXISTS_FIELD = { chatUid: 'chat_uid' } as const;

/** The creation's row field naming the new chat. */
export const INSERT_CHAT_FIELD = { chatUid: 'chat_uid' } as const;

/**
 * The fixed texts of the channel and group creation request: the filler of a parameter that the kind does not
 * use, and the flag value.
 */
export const CREATE_CHAT_WORD = {
  filler: MESSENGER_TEXT_PLACEHOLDER,
  flag: 'false',
} as const;

/** The chat edit's text for an empty description or no new avatar. */
export const EDIT_CHAT_NONE = 'null';

/** The change values of the admin change request. */
export const ADMIN_CHANGE = { revoke: '0', grant: '1' } as const;

/** The member-page size of the details, admins and candidates screens (sent as text). */
export const MEMBER_PAGE_SIZE = 20;

/** The contacts request's blocked filter: the contacts screen's value, and the blocked list's. */
export const CONTACT_FILTER = { contacts: 'FALSE', blocked: 'true' } as const;

/** The contact search's fixed `p1003`. */
export const CONTACT_SEARCH_FIXED = 'null';

/** The user-name search's page: the first, 40 rows. */
export const USER_NAME_SEARCH_PAGE = { page: '1', size: '40' } as const;

/** A private channel's invite id: this prefix, then a random version-4 UUID without its first two characters. */
export const INVITE_PREFIX = '00';

/** The form of an invite id: a public channel id holds no dashes, so the two never meet. */
export const INVITE_ID_FORM = /^00[0-9a-f]{6}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The wire text of the mode the chat screen opens groups and picked-member chats in. */
export const GROUP_OPEN_MODE = 'channel-owner';

/** Keys of a `ChatRecord` that the messenger server defines. */
export const CHAT_FIELD = {
  members: 'chat_members',
  lastSeen: 'last_seen_date',
  /** The signed-in user has blocked the other side. */
  blocked: 'is_blocked',
  /** The other side has blocked the signed-in user. */
  blockedByOther: 'is_blocked_by_other',
  /** A group row shows its last message without the sender. */
  hideSender: 'hide_sender',
  /** The record's own user field, the block target of a record without members. */
  ownUser: 'user_name',
  memberCount: 'member_count',
  /** A group's or channel's description. */
  description: 'chat_description',
  /** A channel's public id, or a private channel's invite id (given to its members only). */
  link: 'chat_link',
  /** The last message's type id and media list, as a message record names them (the row's preview). */
  lastType: 'message_type_id',
  lastMedia: 'media_info',
} as const;

/** An image of a record: its stored file name and extension. */
export interface ImageEntry {
  file_name: string;
  file_extension: string;
  /** A chat avatar's place in the history: "1", "2" and on. */
  id?: string;
}

/** A chat as the messenger server lists it (chat pages, searches, single lookups). */
export interface ChatRecord {
  chat_uid?: string | null;
  chat_type_id?: string;
  chat_title?: string;
  chat_image?: { image_info?: ImageEntry[] } | null;
  message_content?: string;
  message_sender_user_name?: string;
  message_send_date?: string;
  not_seen_message_count?: number;
  is_joined?: boolean;
  is_admin?: boolean;
  creator_user_uid?: string;
  user_uid?: string;
  user_name?: string;
  chat_member_count?: number;
  member_count?: number;
  chat_members?: { user_uid?: string; user_name?: string }[];
  [field: string]: unknown;
}

/** A messenger user as every contact answer carries it, and as the chat screen takes it to open a chat. */
export interface ContactRecord {
  user_uid?: string | null;
  user_name?: string | null;
  contact_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  nick_name?: string | null;
  mobile_number?: string | null;
  is_blocked?: boolean;
  is_register?: boolean;
  last_login_time?: string | null;
  last_seen?: string | null;
  profile_info?: { image_info?: ImageEntry[] } | null;
  chat_type_id?: string;
  chat_title?: string;
  [field: string]: unknown;
}

/** A message handed to the chat list to forward into the chat the user taps. */
export interface ForwardPayload {
  messageType?: string;
  url?: string;
  content?: string;
  [field: string]: unknown;
}

/** The chat list's paging: rows per page, as the chat page requests ask for them. */
export const CHAT_PAGE_SIZE = 20;

/** Fields of the contacts upload's first row beside `is_success`. */
export const CONTACTS_FIELD = {
  inserted: 'inserted_record_count',
} as const;

/** Search answers' name field of a user who has no chat with the signed-in user. */
export const SEARCH_USER_NAME = 'user_title';

/** Keys of one day entry of the history answer. */
export const HISTORY_FIELD = {
  date: 'day_date',
  messages: 'messages',
  page: 'page_number',
  highestPage: 'highest_page_number',
  /** The mode of the newest page. */
  lastMode: 'last',
} as const;

/**
 * The three fixed parameter texts of the inserts, the contacts request and the chat creation (A, B, C): the
 * placeholder of an unused parameter, which is also the first-page mode of the history request; the server's
 * off word; its on word.
 */
export const MESSENGER_TEXT = {
  placeholder: MESSENGER_TEXT_PLACEHOLDER,
  off: 'FALSE',
  on: 'TRUE',
} as const;

/** Chat kinds, as the messenger server's data issues them. */
export const CHAT_TYPE = {
  privet: '3c5e7a91-2b4d-4f68-9a0c-1e3f5b7d9a20',
  group: '8d1f3b5a-7c9e-4a2b-b4d6-0f2a4c6e8b31',
  channel: '5b64e60e-6295-4aec-befc-8ed1cdeeaae3',
} as const;

/** Message, file, call-type and call-status ids. */
export const MESSAGE_TYPE = {
  text: '5aab8628-9b51-42a0-9c0f-87c88883c744',
  attachment: 'b58bf5ae-ac10-481c-a431-89aa51e81ff2',
  place: 'e298fc5d-8d8d-4372-9a48-45a29a64fb0f',
  post: '1f7b3d5c-9e2a-4b6d-8f0c-2a4e6b8d0c53',
  contact: '4a6c8e0f-2b3d-4c5e-9f1a-3b5d7f9a1c64',
  callRecord: '7b9d1f3a-5c6e-4d8f-a0b2-4c6e8a0b2d75',
  photo: '2c4e6a8b-0d1f-4e3a-b5c7-5d7f9b1c3e86',
  video: '9e1a3c5d-7f8b-4a0c-8d2e-6e8a0c2d4f97',
  voice: 'a6e5b5ed-f084-4f94-bf86-aeba3d308a3f',
  music: '5d7f9b1c-3e4a-4b6c-9e0d-7f9b1d3e5a08',
  document: 'c0e2a4b6-8d9f-4c1e-a3b5-8a0c2e4f6b19',
  videoCall: '3e5a7c9d-1f2b-4d4e-8a6c-9b1d3f5a7c2a',
  audioCall: '6f8b0d2e-4a5c-4e7f-b9d1-0c2e4a6b8d3b',
  successCall: 'b1d3f5a7-9c0e-4f2a-8c4e-1d3f5b7c9e4c',
  missCall: '6e222cfa-f4f5-4855-96fe-d00835c29bcf',
  rejectCall: 'd2f4a6c8-0e1a-4b3c-9d5f-2e4a6c8e0f5d',
} as const;

/** Names of the realtime connection's events; a relayed event is named by its envelope's subject. */
export const REALTIME_EVENT = {
  /** The relay event every subject travels in. */
  relay: 'sendEvent',
  /** The user's uuid, announced at every connection. */
  userId: 'setUserId',
  /** A list of chat uids to join: all the user's chats, a new chat, and an announced new room. */
  joinRoom: 'joinRoom',
  /** A new chat's announcement to the users of its `memberList`, emitted directly under this name. */
  newRoom: 'newRoom',
  /** A notice of a room from the server itself (a member left); the relay never takes it from a client. */
  systemNotice: 'systemNotice',
} as const;

/** Subjects of the relay envelope; receivers get the envelope as an event of this name. */
export const REALTIME_SUBJECT = {
  chatMessage: 'chatMessage',
  editMessage: 'editMessage',
  deleteMessage: 'deleteMessage',
  typing: 'typing',
  seen: 'seen',
  delivered: 'delivered',
  block: 'blockChat',
  unblock: 'unblockChat',
  removeMember: 'removeMember',
  newRoom: REALTIME_EVENT.newRoom,
} as const;

/** A subject of the relay. */
export type RealtimeSubject = (typeof REALTIME_SUBJECT)[keyof typeof REALTIME_SUBJECT];

/** The mode words of the tick update: the delivered and the seen report. */
export const TICK_MODE = {
  delivered: REALTIME_SUBJECT.delivered,
  seen: REALTIME_SUBJECT.seen,
} as const;

export type TickMode = (typeof TICK_MODE)[keyof typeof TICK_MODE];

/**
 * The realtime handshake's auth fields: the deployment's realtime token, and the sign-in token of the user
 * the connection is for (without it the relay takes the `UT` cookie of a same-origin handshake).
 */
export const REALTIME_AUTH = {
  token: 'token',
  userToken: 'userToken',
} as const;

/** The body of the relay event and of every relayed event. */
export interface SocketEnvelope {
  senderId: string;
  roomId: string | string[];
  subject: string;
  content: Record<string, unknown>;
  memberList?: string[];
}

/** A new group's or channel's avatar as the creation request sends it: one entry, id "1". */
export interface AvatarRecord {
  image_info: { file_extension: string; file_name: string; id: string }[];
}

/** The body of every request to the messenger server. */
export interface MessengerRequest {
  ST: string;
  UT: string;
  AC: string;
  /**
   * Texts, but for the few parameters a procedure takes as a number or a boolean (the member page), and the
   * creation's avatar record.
   */
  Params: Record<string, string | number | boolean | AvatarRecord>;
}

/** The messenger server's answer: the first element of `result` holds the procedure's list. */
export interface MessengerAnswer {
  result?: Record<string, unknown>[];
}

/** After the messenger's file address, the word of the five-pixel photo placeholder (`messengerFileUrl`). */
export const MESSENGER_FILES = { placeholderResize: '(dw=5)' } as const;

/** The upload's answer header that carries the stored address, and the store's fixed prefix of that address. */
export const MESSENGER_UPLOAD = {
  header: 'X-File-Url',
  storePrefix: 'palvorn-store://messenger/',
} as const;

/** The kinds `sendMessage` takes as its second argument. */
export const MESSAGE_KIND = {
  text: 'text',
  contact: 'contact',
  voice: 'voice',
  music: 'music',
  file: 'file',
  cameraPhoto: 'cameraPhoto',
  galleryMedia: 'galleryMedia',
  location: 'location',
  post: 'post',
  videoCall: 'videoCall',
  audioCall: 'audioCall',
} as const;

export type MessageKind = (typeof MESSAGE_KIND)[keyof typeof MESSAGE_KIND];

/** The media kinds of the media insert. */
export const MEDIA_KIND = {
  photo: 'photo',
  video: 'video',
  voice: 'voice',
  music: 'music',
  file: 'file',
} as const;

export type MediaKind = (typeof MEDIA_KIND)[keyof typeof MEDIA_KIND];

/** The status words of a call record, as the call service passes them, and the words its content carries. */
export const CALL_STATUS = { success: 'success', missed: 'missCall', rejected: 'reject' } as const;
export type CallStatus = (typeof CALL_STATUS)[keyof typeof CALL_STATUS];
export const CALL_CONTENT_WORD: Record<CallStatus, string> = {
  success: 'success',
  missCall: 'missed',
  reject: 'reject',
};

/** Words and sizes of the inserts that the client fixes. */
export const INSERT_WORD = {
  /** The server's "none" of a parameter. */
  none: 'null',
  yes: 'true',
  no: 'false',
  /** The start of a location's point text. */
  pointPrefix: 'point( ',
  /** The size text of a forwarded photo. */
  forwardedPhotoSize: '11',
  /** The size of media that carry no pixel size. */
  plainMediaSide: '14',
  /** The file name of a media text whose file has none. */
  defaultFileName: 'file',
} as const;

/** The extensions that the gallery path takes as pictures (compared without regard to case). */
export const IMAGE_EXTENSIONS = ['image', 'gif', 'png', 'jpg', 'jpeg', 'webp', 'bmp', 'heic'] as const;

/** Keys of the announced copy that the client chooses. */
export const COPY_FIELD = {
  chatUid: 'chat_uid',
  forwardedBy: 'forwarded_by',
  postCard: 'is_post',
  forwardedChatUid: 'forwarded_chat_uid',
  callType: 'call_type_id',
  /** The replied message's uid, beside the quote in `reply_info`, so the receiver's reply header names it. */
  replyUid: 'reply_message_uid',
} as const;

/** Test-only controls of the messenger stand-in, below `/__test/messenger/`. */
export const MESSENGER_TEST_PATH = {
  /** POST {chats, plan}: the answers of the next inserts into those chats, in order: "ok", "refuse" (a 503), "slow:<ms>" (a plan per set of chats); GET what the plans played. */
  faults: 'faults',
  /** GET the stored messages of a chat: `?chat=<uid>`. */
  messages: 'messages',
  /** POST {members, typeId}: a new empty chat of those accounts, answered with its uid. */
  chat: 'chat',
  /** POST: the realtime relay drops every connection (they reconnect by themselves). */
  dropRealtime: 'drop-realtime',
} as const;

/** Test-only controls of the realtime relay, below `/__test/realtime/`; each names one user by `?user=<uuid>`. */
export const REALTIME_TEST_PATH = {
  /** POST: the user's connections are dropped (they reconnect by themselves). */
  drop: 'drop',
  /** POST {event, envelope}: the relay hands the event to the user's connections as it stands. */
  inject: 'inject',
  /** GET the user's connections: `{connections: [{rooms}]}`, the rooms each has joined. */
  connections: 'connections',
} as const;

/** The ring of a download or upload in a bubble: its circumference in px and the class of its circle. */
export const PROGRESS_RING = { circumference: 298.451, className: 'progress-ring-circle' } as const;

/** The messenger's application-server operation: `p1002` the chat whose history the caller clears. */
export interface MessengerApiTable {
  clearHistory: { args: { p1002: string }; answer: AnswerItem };
}
