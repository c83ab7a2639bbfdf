/**
 * The insert requests of every message kind and the copies announced to a chat's room once an insert is
 * accepted: pure builders over an outbox entry, so that a flush after a reload sends what was sent at first.
 */
import {
  CHAT_TYPE,
  COPY_FIELD,
  INSERT_WORD,
  MEDIA_KIND,
  MESSAGE_TYPE,
  MESSENGER_TEXT,
  type MediaKind,
  type MessengerProcedure,
} from '../wire/messenger.ts';

/** What a forwarded or shared message carries from its source. */
export interface ForwardPayload {
  /** The source message's kind; absent on the send-to-chats sheet's text. */
  messageType?: string;
  is_forward?: boolean;
  forwarded_message_uid?: string;
  forwarded_chat_uid?: string;
  /** The name of the forwarded message's author, which the forwarded-from line shows. */
  forwarded_sender_name?: string;
  /** "channel" when forwarded from a channel: then each chat is told on its own. */
  forwardedFrom?: string;
  message_content?: string;
  /** A forwarded file's stored name. */
  url?: string;
  fileSize?: string | number;
  fileName?: string;
}

/** The kinds of outbox entries: each is inserted by its own request. */
export type EntryKind = 'text' | 'contact' | 'location' | 'post' | 'media';

/** One pending message of the outbox; it keeps everything its insert and its copy need. */
export interface OutboxEntry {
  messageId: string;
  kind: EntryKind;
  /** The chats it goes to, in the order given (one for every caller but the sheets). */
  targets: string[];
  chatTypeId: string;
  messageDate: string;
  send_time: string;
  sender_uid: string;
  /** The text, or JSON text: a contact, a point, a card. */
  message_content: string;
  is_delivery: false;
  is_seen: false;
  is_reply: boolean;
  /** The reply quote this message was sent with. */
  reply_info: unknown[] | null;
  replyUid: string | null;
  payload?: ForwardPayload;
  media?: {
    kind: MediaKind;
    /** The stored address once the upload is done; null while the file uploads. */
    storedAddress: string | null;
    fileSize: string;
    fileName: string;
    width?: string;
    height?: string;
  };
}

export interface InsertRequest {
  procedure: MessengerProcedure;
  params: Record<string, string>;
}

const A = MESSENGER_TEXT.placeholder;
const B = MESSENGER_TEXT.off;
const C = MESSENGER_TEXT.on;
const NONE = INSERT_WORD.none;
const YES = INSERT_WORD.yes;
const NO = INSERT_WORD.no;

const chatArgument = (entry: OutboxEntry) => entry.targets.join(',');
const forwarding = (entry: OutboxEntry) => entry.payload?.is_forward === true;

/** Parameters p1001 … in order; the tables give them by position. */
function numbered(values: string[]): Record<string, string> {
  return Object.fromEntries(values.map((value, index) => [`p${1001 + index}`, value]));
}

/** The text and contact insert; a contact entry sends the contact type. */
export function textInsert(entry: OutboxEntry, sender: string): InsertRequest {
  const payload = entry.payload;
  const typeId = entry.kind === 'contact' ? MESSAGE_TYPE.contact : MESSAGE_TYPE.text;
  const reply = entry.replyUid;
  return {
    procedure: payload ? 'insertMessageToMultiChat' : 'insertMessage',
    params: numbered([
      chatArgument(entry),
      sender,
      A,
      typeId,
      NONE,
      entry.message_content.replace(/'/g, "''"),
      A,
      NONE,
      entry.messageDate,
      B,
      reply ?? NONE,
      A,
      A,
      reply ? YES : B,
      payload?.forwarded_message_uid ?? A,
      forwarding(entry) ? C : B,
      B,
      NO,
      B,
      NO,
      A,
      entry.messageId,
      A,
      forwarding(entry) ? chatArgument(entry) : A,
    ]),
  };
}

/** The two coordinates of a point: a JSON point, or the first two numbers of a point text. */
export function pointOf(content: string | undefined): { latitude: string; longitude: string } | null {
  if (!content) return null;
  try {
    const point = JSON.parse(content) as { latitude?: unknown; longitude?: unknown };
    if (point && point.latitude !== undefined && point.longitude !== undefined)
      return { latitude: String(point.latitude), longitude: String(point.longitude) };
  } catch {
    // a point text
  }
  const numbers = content.match(/-?\d+(\.\d*)?/g);
  return numbers && numbers.length >= 2 ? { latitude: numbers[0], longitude: numbers[1] } : null;
}

/** "point( <latitude> <longitude>)". */
export function pointText(point: { latitude: string; longitude: string }): string {
  return `${INSERT_WORD.pointPrefix}${point.latitude} ${point.longitude})`;
}

export function locationInsert(entry: OutboxEntry, sender: string): InsertRequest {
  const payload = entry.payload;
  const point = pointOf(entry.message_content) ?? { latitude: '0', longitude: '0' };
  return {
    procedure: payload ? 'insertMessageToMultiChat' : 'insertMessage',
    params: numbered([
      chatArgument(entry),
      sender,
      A,
      MESSAGE_TYPE.place,
      A,
      pointText(point),
      NONE,
      NONE,
      entry.messageDate,
      B,
      A,
      A,
      A,
      NO,
      payload?.forwarded_message_uid ?? NONE,
      forwarding(entry) ? C : B,
      B,
      NO,
      B,
      NO,
      A,
      entry.messageId,
      NONE,
      forwarding(entry) ? (payload?.forwarded_chat_uid ?? A) : A,
    ]),
  };
}

/** The post-card insert: 22 parameters, always the multi-chat code. */
export function postCardInsert(entry: OutboxEntry, sender: string): InsertRequest {
  return {
    procedure: 'insertMessageToMultiChat',
    params: numbered([
      chatArgument(entry),
      sender,
      A,
      MESSAGE_TYPE.post,
      A,
      entry.message_content,
      NONE,
      A,
      entry.messageDate,
      NO,
      A,
      A,
      A,
      NO,
      A,
      B,
      NO,
      B,
      NO,
      B,
      A,
      entry.messageId,
    ]),
  };
}

/** The file type id of a media kind. */
export const FILE_TYPE: Record<MediaKind, string> = {
  photo: MESSAGE_TYPE.photo,
  video: MESSAGE_TYPE.video,
  voice: MESSAGE_TYPE.voice,
  music: MESSAGE_TYPE.music,
  file: MESSAGE_TYPE.document,
};

/** The stored file's name: the stored address after its last "/". */
export const storedName = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/** The media text of `p1023`: one object, every value a JSON string, in the server's field order. */
export function mediaText(entry: OutboxEntry): string {
  const media = entry.media;
  if (!media) throw new Error('media entry without its file');
  const payload = entry.payload;
  const photo = media.kind === MEDIA_KIND.photo;
  let size = media.fileSize;
  // a forwarded photo keeps the size its record had; the fixed size stands in only when none was handed on
  if (payload && photo) size = payload.fileSize ? String(payload.fileSize) : INSERT_WORD.forwardedPhotoSize;
  else if (payload && media.kind !== MEDIA_KIND.video) size = String(payload.fileSize ?? '');
  const name = payload ? String(payload.fileName ?? '') : media.fileName || INSERT_WORD.defaultFileName;
  const side = (value: string | undefined) => (payload ? '' : (value ?? ''));
  return JSON.stringify({
    file_uid: payload
      ? String(payload.url ?? storedName(media.storedAddress ?? ''))
      : storedName(media.storedAddress ?? ''),
    file_type_id: FILE_TYPE[media.kind],
    file_size: String(size),
    file_name: name,
    file_width: photo ? side(media.width) : INSERT_WORD.plainMediaSide,
    file_height: photo ? side(media.height) : INSERT_WORD.plainMediaSide,
  });
}

export function mediaInsert(entry: OutboxEntry, sender: string): InsertRequest {
  const payload = entry.payload;
  const reply = entry.replyUid;
  return {
    procedure: forwarding(entry) ? 'insertForwardedMedia' : 'insertMessage',
    params: numbered([
      chatArgument(entry),
      sender,
      A,
      MESSAGE_TYPE.attachment,
      A,
      A,
      A,
      A,
      entry.messageDate,
      NO,
      reply ?? A,
      A,
      NONE,
      reply ? C : NO,
      payload?.forwarded_message_uid ?? A,
      forwarding(entry) ? YES : NO,
      B,
      B,
      B,
      B,
      NONE,
      entry.messageId,
      mediaText(entry),
      forwarding(entry) ? (payload?.forwarded_chat_uid ?? NONE) : NONE,
    ]),
  };
}

/** The insert of any entry. */
export function insertRequest(entry: OutboxEntry, sender: string): InsertRequest {
  switch (entry.kind) {
    case 'location':
      return locationInsert(entry, sender);
    case 'post':
      return postCardInsert(entry, sender);
    case 'media':
      return mediaInsert(entry, sender);
    default:
      return textInsert(entry, sender);
  }
}

/** The sender's side of an announced copy. */
export interface CopySender {
  user_name: string;
  user_uuid: string;
  profile_info: unknown;
}

/** The fields every announced copy carries. */
function copyBase(entry: OutboxEntry, uid: string, typeId: string, sender: CopySender) {
  return {
    message_uid: uid,
    messageId: entry.messageId,
    messageDate: entry.messageDate,
    message_type_id: typeId,
    send_time: entry.send_time,
    sender_name: sender.user_name,
    sender_uid: sender.user_uuid,
    is_delivery: false,
    is_seen: false,
    ...(entry.chatTypeId === CHAT_TYPE.group
      ? { chatTypeId: entry.chatTypeId, sender_profile_info: sender.profile_info }
      : {}),
  };
}

/** The `media_info` entry of a media copy. */
export function copyMediaInfo(entry: OutboxEntry): Record<string, string> {
  const media = entry.media;
  if (!media) throw new Error('media entry without its file');
  const audio = media.kind === MEDIA_KIND.voice || media.kind === MEDIA_KIND.music;
  const info: Record<string, string> = {
    file_uid: storedName(media.storedAddress ?? ''),
    file_type_id: FILE_TYPE[media.kind],
    file_size: media.fileSize,
    file_name: audio && entry.payload ? String(entry.payload.fileName ?? '') : media.fileName,
  };
  if (media.kind === MEDIA_KIND.voice) Object.assign(info, { file_width: NONE, file_height: A });
  else if (media.kind === MEDIA_KIND.music) Object.assign(info, { file_width: NONE, file_height: NONE });
  else if (media.kind === MEDIA_KIND.photo)
    Object.assign(info, {
      file_width: media.width || INSERT_WORD.plainMediaSide,
      file_height: media.height || INSERT_WORD.plainMediaSide,
    });
  else if (media.width && media.height)
    Object.assign(info, { file_width: media.width, file_height: media.height });
  return info;
}

/** The forwarded message's author, as history's `forward_info` names it. */
function forwardInfo(entry: OutboxEntry): { forward_info?: { sender_name: string }[] } {
  const author = entry.payload?.forwarded_sender_name;
  return author ? { forward_info: [{ sender_name: author }] } : {};
}

/** The copy of an accepted message that its chat's room is told of. */
export function announcedCopy(entry: OutboxEntry, uid: string, sender: CopySender): Record<string, unknown> {
  switch (entry.kind) {
    case 'location':
      return {
        ...copyBase(entry, uid, MESSAGE_TYPE.place, sender),
        chatTypeId: entry.chatTypeId,
        message_content: JSON.stringify(pointOf(entry.message_content)),
        is_forward: false,
      };
    case 'post':
      return {
        ...copyBase(entry, uid, MESSAGE_TYPE.post, sender),
        chatTypeId: entry.chatTypeId,
        message_content: entry.message_content,
        [COPY_FIELD.postCard]: true,
      };
    case 'media':
      return {
        ...copyBase(entry, uid, MESSAGE_TYPE.attachment, sender),
        chatTypeId: entry.chatTypeId,
        media_info: [copyMediaInfo(entry)],
        ...(entry.payload
          ? {
              is_forward: true,
              [COPY_FIELD.forwardedChatUid]: entry.payload.forwarded_chat_uid ?? '',
              ...forwardInfo(entry),
            }
          : {}),
      };
    default:
      return {
        ...copyBase(entry, uid, entry.kind === 'contact' ? MESSAGE_TYPE.contact : MESSAGE_TYPE.text, sender),
        message_content: entry.message_content,
        is_reply: entry.is_reply,
        reply_info: entry.reply_info ?? [],
        ...(entry.replyUid ? { [COPY_FIELD.replyUid]: entry.replyUid } : {}),
        [COPY_FIELD.chatUid]: chatArgument(entry),
        ...(forwarding(entry)
          ? { is_forward: true, [COPY_FIELD.forwardedBy]: sender.user_name, ...forwardInfo(entry) }
          : {}),
      };
  }
}

/**
 * The rooms a copy is announced to: a post card once per chat, any other message once per chat when it was
 * forwarded from a channel, else once with the whole list.
 */
export function announceRooms(entry: OutboxEntry): (string | string[])[] {
  const each = entry.kind === 'post' || entry.payload?.forwardedFrom === 'channel';
  if (each) return [...entry.targets];
  return [entry.targets.length === 1 ? entry.targets[0] : [...entry.targets]];
}
