/** Rows as the messenger server answers them: the user, the chat (`ChatRecord`) and the message records. */
import { CHAT_FIELD, CHAT_TYPE } from '../../src/wire/messenger.ts';
import type { StoredAccount } from '../accounts.ts';
import { seededAvatar } from '../postSeed.ts';
import {
  isBlocked,
  wallText,
  type Chat,
  type MessengerState,
  type MessengerUser,
  type StoredMessage,
} from './state.ts';

/**
 * The phone number of a user as the viewer may see it: the viewer's own accounts' number only (accounts on
 * the same number are the viewer's too), none of anyone else's.
 */
export const phoneFor = (user: MessengerUser, viewer: StoredAccount): string | null =>
  user.phone === viewer.phone ? user.phone : null;

/** A user's picture as the messenger's records carry it: the seeded avatar of a demo user, else none. */
function profileInfo(
  user: MessengerUser,
): { image_info: { file_name: string; file_extension: string }[] } | null {
  const path = seededAvatar(user.name);
  if (!path) return null;
  const dot = path.lastIndexOf('.');
  return { image_info: [{ file_name: path.slice(0, dot), file_extension: path.slice(dot + 1) }] };
}

/** A user's record as a look-up answers it: the messenger uid, never the account uuid. */
export function lookedUpUserRow(user: MessengerUser, viewer: StoredAccount): Record<string, unknown> {
  return {
    user_uid: user.uid,
    user_name: user.name,
    user_title: user.title,
    mobile_number: phoneFor(user, viewer),
    profile_info: profileInfo(user),
    last_seen_date: wallText(user.lastSeen),
  };
}

/** The signed-in user's own messenger record (`get_user`), with the account uuid and the phone. */
export function userRow(user: MessengerUser, viewer: StoredAccount): Record<string, unknown> {
  return { ...lookedUpUserRow(user, viewer), user_uuid: user.uuid, mobile_number: user.phone };
}

const memberOf = (state: MessengerState, uuid: string) => state.users.get(uuid);

/** The chat's messages the viewer may see, oldest first. */
export function visibleMessages(state: MessengerState, chat: Chat, viewer: string): StoredMessage[] {
  return (state.messages.get(chat.uid) ?? []).filter((message) => !message.hiddenFor.has(viewer));
}

export const unseenCount = (state: MessengerState, chat: Chat, viewer: string): number =>
  visibleMessages(state, chat, viewer).filter((message) => !message.seenBy.has(viewer)).length;

/** A chat as the viewer sees it; a private chat takes the other member's name as its title. */
export function chatRecord(state: MessengerState, chat: Chat, viewer: string): Record<string, unknown> {
  const members = chat.members.map((uuid) => memberOf(state, uuid)).filter((user) => user !== undefined);
  const other = chat.typeId === CHAT_TYPE.privet ? members.find((user) => user.uuid !== viewer) : undefined;
  const last = visibleMessages(state, chat, viewer).at(-1);
  const lastSender = last ? memberOf(state, last.sender) : undefined;
  const viewerUser = memberOf(state, viewer);
  return {
    chat_uid: chat.uid,
    chat_type_id: chat.typeId,
    chat_title: other ? other.title : chat.title,
    chat_image: chat.image ? { image_info: chat.image } : null,
    message_content: last?.content ?? '',
    [CHAT_FIELD.lastType]: last?.typeId ?? '',
    [CHAT_FIELD.lastMedia]: last?.mediaInfo ?? [],
    message_sender_user_name: lastSender?.name ?? '',
    ...(last ? { message_send_date: wallText(last.sent) } : {}),
    not_seen_message_count: unseenCount(state, chat, viewer),
    is_joined: chat.members.includes(viewer),
    is_admin: chat.admins.has(viewer),
    creator_user_uid: memberOf(state, chat.creator)?.uid ?? '',
    user_uid: other?.uid ?? viewerUser?.uid ?? '',
    [CHAT_FIELD.ownUser]: other?.name ?? viewerUser?.name ?? '',
    chat_member_count: members.length,
    [CHAT_FIELD.memberCount]: members.length,
    [CHAT_FIELD.members]: members.map((user) => ({ user_uid: user.uid, user_name: user.name })),
    ...(other ? { [CHAT_FIELD.lastSeen]: wallText(other.lastSeen) } : {}),
    [CHAT_FIELD.blocked]: other ? isBlocked(state, viewer, other.uuid) : false,
    [CHAT_FIELD.blockedByOther]: other ? isBlocked(state, other.uuid, viewer) : false,
    [CHAT_FIELD.hideSender]: false,
    [CHAT_FIELD.description]: chat.description ?? '',
    ...(chat.link !== undefined && (!chat.isPrivate || chat.members.includes(viewer))
      ? { [CHAT_FIELD.link]: chat.link }
      : {}),
  };
}

/** The author of a forwarded message: the sender of the first message in its chain of forwards. */
function forwardAuthor(state: MessengerState, message: StoredMessage): string {
  let current = message;
  const seen = new Set<string>();
  while (current.forwardedFrom !== null && !seen.has(current.uid)) {
    seen.add(current.uid);
    const source = [...state.messages.values()]
      .flat()
      .find((candidate) => candidate.uid === current.forwardedFrom);
    if (!source) break;
    current = source;
  }
  return memberOf(state, current.sender)?.name ?? '';
}

/** A message as history lists it; its ticks count the other members. */
export function messageRecord(
  state: MessengerState,
  chat: Chat,
  message: StoredMessage,
): Record<string, unknown> {
  const sender = memberOf(state, message.sender);
  const others = chat.members.filter((uuid) => uuid !== message.sender);
  const reply = message.replyTo
    ? (state.messages.get(chat.uid) ?? []).find((candidate) => candidate.uid === message.replyTo)
    : undefined;
  const wall = wallText(message.sent);
  return {
    message_uid: message.uid,
    chat_uid: chat.uid,
    message_type_id: message.typeId,
    message_content: message.content,
    media_info: message.mediaInfo,
    sender_uid: message.sender,
    sender_name: sender?.name ?? '',
    sender_profile_info: null,
    message_date: wall,
    send_time: wall.slice(11),
    is_delivery: others.length > 0 && others.every((uuid) => message.deliveredTo.has(uuid)),
    is_seen: others.length > 0 && others.every((uuid) => message.seenBy.has(uuid)),
    is_reply: reply !== undefined,
    reply_info: JSON.stringify(
      reply
        ? [
            {
              message_uid: reply.uid,
              message_content: reply.content,
              sender_name: memberOf(state, reply.sender)?.name ?? '',
            },
          ]
        : [],
    ),
    is_forward: message.forwardedFrom !== null,
    forward_info: JSON.stringify(
      message.forwardedFrom !== null ? [{ sender_name: forwardAuthor(state, message) }] : [],
    ),
    is_edited: message.edited,
  };
}
