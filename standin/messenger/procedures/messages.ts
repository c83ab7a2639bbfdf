/** The message procedures: history pages, the inserts to one or several chats, the seen report. */
import {
  CHAT_TYPE,
  HISTORY_FIELD,
  MESSAGE_TYPE,
  MESSENGER_FIELD,
  MESSENGER_TEXT,
} from '../../../src/wire/messenger.ts';
import { registerProcedures, type Call, type Row } from '../endpoint.ts';
import { messageRecord, visibleMessages } from '../records.ts';
import { addMessage, isBlocked, wallText, type Chat, type StoredMessage } from '../state.ts';

const PAGE_SIZE = 20;

/** A parameter that stands for nothing: absent, "null" or the placeholder text. */
const given = (value: unknown): string | null => {
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' || text === 'null' || text === MESSENGER_TEXT.placeholder ? null : text;
};

const isOn = (value: unknown) => value === true || value === 'true' || value === MESSENGER_TEXT.on;

/** The chat's history by pages of 20, oldest page 1: the first unseen page, the newest, a number or a target. */
function history({ state, account, params }: Call): Row[] {
  const chat = state.chats.get(String(params.p1001 ?? ''));
  // a public channel's history is open to anyone who may join it
  const open = chat?.typeId === CHAT_TYPE.channel && chat.isPrivate !== true;
  if (!chat || (!open && !chat.members.includes(account.uuid))) return [];
  const messages = visibleMessages(state, chat, account.uuid);
  const highest = Math.max(1, Math.ceil(messages.length / PAGE_SIZE));
  const pageOf = (index: number) => Math.floor(index / PAGE_SIZE) + 1;
  const target = given(params.p1003);
  const mode = String(params.p1004 ?? MESSENGER_TEXT.placeholder);
  let page: number;
  const targetIndex = target ? messages.findIndex((message) => message.uid === target) : -1;
  if (targetIndex >= 0) page = pageOf(targetIndex);
  else if (mode === MESSENGER_TEXT.placeholder) {
    const unseen = messages.findIndex((message) => !message.seenBy.has(account.uuid));
    page = unseen >= 0 ? pageOf(unseen) : highest;
  } else if (mode === HISTORY_FIELD.lastMode) page = highest;
  else page = Math.min(highest, Math.max(1, Number.parseInt(mode, 10) || 1));
  const downward = isOn(params.p1006);
  const slice = messages.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const ordered = downward ? slice : [...slice].reverse();
  const days = new Map<string, StoredMessage[]>();
  for (const message of ordered) {
    const day = wallText(message.sent).slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), message]);
  }
  return [...days].map(([day, list]) => ({
    [HISTORY_FIELD.date]: day,
    [HISTORY_FIELD.messages]: list.map((message) => messageRecord(state, chat, message)),
    [HISTORY_FIELD.page]: page,
    [HISTORY_FIELD.highestPage]: highest,
  }));
}

/** Whether the caller may write into the chat: a member, not blocked, an admin of a channel. */
function mayWrite(call: Call, chat: Chat | undefined): chat is Chat {
  const me = call.account.uuid;
  if (!chat || !chat.members.includes(me)) return false;
  if (chat.typeId === CHAT_TYPE.channel && !chat.admins.has(me)) return false;
  if (chat.typeId === CHAT_TYPE.privet) {
    const other = chat.members.find((uuid) => uuid !== me);
    if (other && (isBlocked(call.state, me, other) || isBlocked(call.state, other, me))) return false;
  }
  return true;
}

/** A location's point text "point( lat lon)" as the JSON text of its point. */
function pointContent(text: string): string {
  const [latitude, longitude] = text
    .replace(/^point\(\s*/i, '')
    .replace(/\)$/, '')
    .trim()
    .split(/\s+/);
  return JSON.stringify({ latitude, longitude });
}

function mediaInfo(text: string | null): Record<string, string>[] {
  if (!text) return [];
  try {
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null ? [entry as Record<string, string>] : [];
  } catch {
    return [];
  }
}

/** Stores one message in each named chat; all or nothing, refused when the caller may not write into one. */
function insert(call: Call): Row[] {
  const { params, state } = call;
  const chats = String(params.p1001 ?? '')
    .split(',')
    .map((uid) => state.chats.get(uid.trim()));
  if (chats.length === 0 || !chats.every((chat) => mayWrite(call, chat)))
    return [{ is_success: false, [MESSENGER_FIELD.refused]: true }];
  const typeId = String(params.p1004 ?? MESSAGE_TYPE.text);
  const quoted = typeId === MESSAGE_TYPE.text || typeId === MESSAGE_TYPE.contact;
  const text = typeId === MESSAGE_TYPE.attachment ? '' : String(params.p1006 ?? '');
  const raw = quoted ? text.replace(/''/g, "'") : text;
  const content = typeId === MESSAGE_TYPE.place ? pointContent(raw) : raw;
  const media = typeId === MESSAGE_TYPE.attachment ? mediaInfo(given(params.p1023)) : [];
  const localId = String(params.p1022 ?? '');
  let uid = '';
  for (const chat of chats as Chat[]) {
    // an insert sent again (its answer was lost, the page reloaded) is taken by its local id, never stored twice
    const earlier = localId
      ? state.messages
          .get(chat.uid)
          ?.find((message) => message.localId === localId && message.sender === call.account.uuid)
      : undefined;
    if (earlier) {
      uid ||= earlier.uid;
      continue;
    }
    const stored = addMessage(state, {
      chatUid: chat.uid,
      sender: call.account.uuid,
      typeId,
      content,
      mediaInfo: media,
      replyTo: given(params.p1011),
      forwardedFrom: given(params.p1015),
      localId,
      sent: Date.now(),
    });
    uid ||= stored.uid;
  }
  call.user.lastSeen = Date.now();
  return [{ is_success: true, message_uid: uid, [MESSENGER_FIELD.refused]: false }];
}

registerProcedures({
  history: { userParam: 'p1002', run: history },
  insertMessage: { userParam: 'p1002', run: insert },
  insertMessageToMultiChat: { userParam: 'p1002', run: insert },
  insertForwardedMedia: { userParam: 'p1002', run: insert },
  /** Marks the message and every earlier one of its chat as seen by the caller. */
  markSeen: {
    userParam: 'p1002',
    run: ({ state, account, params }) => {
      const uid = String(params.p1001 ?? '');
      for (const [chatUid, messages] of state.messages) {
        const index = messages.findIndex((message) => message.uid === uid);
        if (index < 0) continue;
        if (!state.chats.get(chatUid)?.members.includes(account.uuid)) break;
        for (const message of messages.slice(0, index + 1)) {
          message.deliveredTo.add(account.uuid);
          message.seenBy.add(account.uuid);
        }
        return [{ is_success: true }];
      }
      return [{ is_success: false }];
    },
  },
});
