/**
 * The messenger server's in-memory state: its users (one per account of the application stand-in), chats
 * with members, messages with their delivered and seen marks, contacts and blocks.
 */
import { randomUUID } from 'node:crypto';
import type { StoredAccount } from '../accounts.ts';
import type { StandInContext } from '../context.ts';
import { seededAccounts } from '../seed.ts';
import { DEFAULTS } from '../../src/settings.ts';
import { CHAT_TYPE } from '../../src/wire/messenger.ts';
import { seedChats } from './seed.ts';

export interface MessengerUser {
  /** The account's uuid (`user_uuid` of the client). */
  uuid: string;
  /** The messenger's own id of the user. */
  uid: string;
  name: string;
  title: string;
  phone: string;
  lastSeen: number;
}

export interface Chat {
  uid: string;
  typeId: string;
  title: string;
  /** The creator's account uuid. */
  creator: string;
  /** Members by account uuid, in joining order. */
  members: string[];
  admins: Set<string>;
  /** Members who removed the chat from their list. */
  removedBy: Set<string>;
  created: number;
  /** A channel's public id, or a private channel's invite id (`isPrivate`). */
  link?: string;
  isPrivate?: boolean;
  /** Users who looked a private channel up by its invite id: they may join it. */
  invited?: Set<string>;
  description?: string;
  /** The avatar history, oldest first. */
  image?: { file_name: string; file_extension: string; id: string }[];
}

export interface StoredMessage {
  uid: string;
  chatUid: string;
  /** The sender's account uuid. */
  sender: string;
  typeId: string;
  content: string;
  mediaInfo: Record<string, string>[];
  replyTo: string | null;
  forwardedFrom: string | null;
  localId: string;
  sent: number;
  edited: boolean;
  deliveredTo: Set<string>;
  seenBy: Set<string>;
  hiddenFor: Set<string>;
}

export interface Contact {
  name: string;
  phone: string;
  /** The account of a registered contact. */
  uuid?: string;
}

export interface MessengerState {
  users: Map<string, MessengerUser>;
  chats: Map<string, Chat>;
  /** Messages of each chat, oldest first. */
  messages: Map<string, StoredMessage[]>;
  contacts: Map<string, Contact[]>;
  /** "blocker uuid|blocked uuid". */
  blocks: Set<string>;
  /** Messages deleted for everyone, by uid: the chat and the sender, which the relay checks a deletion by. */
  deleted: Map<string, { chatUid: string; sender: string }>;
}

/** The messenger user of an account, made at its first request. */
export function userOf(state: MessengerState, account: StoredAccount): MessengerUser {
  let user = state.users.get(account.uuid);
  if (!user) {
    user = {
      uuid: account.uuid,
      uid: randomUUID(),
      name: account.username,
      title: [account.first_name, account.last_name].filter(Boolean).join(' ') || account.username,
      phone: account.phone,
      lastSeen: Date.now(),
    };
    state.users.set(account.uuid, user);
  }
  return user;
}

export function messengerState(ctx: StandInContext): MessengerState {
  return ctx.state.area('messenger', () => {
    const state: MessengerState = {
      users: new Map(),
      chats: new Map(),
      messages: new Map(),
      contacts: new Map(),
      blocks: new Set(),
      deleted: new Map(),
    };
    const accounts = seededAccounts(ctx);
    seedChats(
      state,
      (uuid) => {
        const account = accounts.byUuid(uuid);
        if (!account) throw new Error(`messenger seed: no account ${uuid}`);
        return userOf(state, account);
      },
      ctx.mediaDir,
    );
    return state;
  });
}

export function newChat(state: MessengerState, chat: Omit<Chat, 'uid' | 'removedBy' | 'created'>): Chat {
  const made: Chat = { ...chat, uid: randomUUID(), removedBy: new Set(), created: Date.now() };
  state.chats.set(made.uid, made);
  state.messages.set(made.uid, []);
  return made;
}

export function addMessage(
  state: MessengerState,
  message: Omit<StoredMessage, 'uid' | 'deliveredTo' | 'seenBy' | 'hiddenFor' | 'edited'>,
): StoredMessage {
  const stored: StoredMessage = {
    ...message,
    uid: randomUUID(),
    edited: false,
    deliveredTo: new Set([message.sender]),
    seenBy: new Set([message.sender]),
    hiddenFor: new Set(),
  };
  state.messages.get(message.chatUid)?.push(stored);
  state.chats.get(message.chatUid)?.removedBy.clear();
  return stored;
}

/** The private chat of two users, if they have one. */
export function privateChatOf(state: MessengerState, one: string, other: string): Chat | undefined {
  for (const chat of state.chats.values())
    if (chat.typeId === CHAT_TYPE.privet && chat.members.includes(one) && chat.members.includes(other))
      return chat;
  return undefined;
}

export const isBlocked = (state: MessengerState, blocker: string, blocked: string): boolean =>
  state.blocks.has(`${blocker}|${blocked}`);

const MINUTE = 60_000;
const two = (value: number) => String(value).padStart(2, '0');

/** The server's wall-clock text of an instant ("YYYY/MM/DD HH:mm" in the server's zone). */
export function wallText(ms: number): string {
  const wall = new Date(ms + Number(DEFAULTS.messengerUtcOffsetMinutes) * MINUTE);
  return (
    `${wall.getUTCFullYear()}/${two(wall.getUTCMonth() + 1)}/${two(wall.getUTCDate())} ` +
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`
  );
}
