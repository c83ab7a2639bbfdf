/**
 * The direct messages' state: one-to-one conversations between user names, their messages, who cleared or
 * deleted which conversation, and who blocked whom. The seed gives the demo store a buyer's conversation
 * (three days, more than one page, a post card), the demo user a conversation with another store, and a
 * blocked user.
 */
import { registerSeed, type StandInContext } from '../context.ts';
import { avatarPath, SEED_PICTURES } from '../postSeed.ts';
import { POSTER_USERS, SEED_USERS } from '../seed.ts';
import { findProduct, productId } from '../ops/storeProducts.ts';
import { DIRECT_STATUS, type DirectChatStatus, type DirectPost } from '../../src/wire/direct.ts';

/** One stored message. */
export interface StoredDirectMessage {
  id: string;
  sender: string;
  text: string;
  kind: 'text' | 'post';
  /** Milliseconds since the epoch. */
  at: number;
  seen: boolean;
  /** The sender's local id ("0" for messages that had none). */
  localId: string;
  postId?: string;
  deleted: boolean;
}

export interface Conversation {
  id: string;
  members: [string, string];
  messages: StoredDirectMessage[];
  /** Per member, the messages before this count are cleared for them. */
  clearedBefore: Map<string, number>;
  /** Members who deleted the conversation (it comes back with the next message). */
  hiddenFor: Set<string>;
}

export interface DirectState {
  conversations: Map<string, Conversation>;
  /** user name → user names they blocked */
  blocks: Map<string, Set<string>>;
  nextMessage: number;
  nextConversation: number;
  /** Account uuids whose application-socket connections are refused (a test control). */
  offline: Set<string>;
}

/** The server's zone: wall-clock times are written in it. */
const ZONE_MS = 210 * 60_000;

const wall = (at: number): string => new Date(at + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ');
/** The server's date and time text ("YYYY-MM-DD HH:mm:ss"). */
export const dateText = (at: number): string => wall(at);
/** The day of a time ("YYYY-MM-DD"). */
export const dayText = (at: number): string => wall(at).slice(0, 10);
/** The hour and minute of a time ("HH:mm"). */
export const timeText = (at: number): string => wall(at).slice(11, 16);

export function directState(ctx: StandInContext): DirectState {
  return ctx.state.area<DirectState>('direct', () => ({
    conversations: new Map(),
    blocks: new Map(),
    nextMessage: 1,
    nextConversation: 1,
    offline: new Set(),
  }));
}

/** The conversation of two users, when they have one. */
export function conversationOf(state: DirectState, a: string, b: string): Conversation | undefined {
  return [...state.conversations.values()].find(
    (chat) => chat.members.includes(a) && chat.members.includes(b) && a !== b,
  );
}

/** The conversation of two users, made when they have none. Ids end in a part of their own after a dash. */
export function openConversation(state: DirectState, a: string, b: string): Conversation {
  const found = conversationOf(state, a, b);
  if (found) {
    found.hiddenFor.delete(a);
    return found;
  }
  const number = state.nextConversation++;
  const id = `direct-${(0x5a000 + number * 7919).toString(16)}`;
  const chat: Conversation = {
    id,
    members: [a, b],
    messages: [],
    clearedBefore: new Map(),
    hiddenFor: new Set(),
  };
  state.conversations.set(id, chat);
  return chat;
}

/** The conversation of that id when the user is one of its two members. */
export function memberConversation(state: DirectState, id: string, user: string): Conversation | undefined {
  const chat = state.conversations.get(id);
  return chat?.members.includes(user) ? chat : undefined;
}

export const peerOf = (chat: Conversation, user: string): string =>
  chat.members[0] === user ? chat.members[1] : chat.members[0];

export const hasBlocked = (state: DirectState, user: string, other: string): boolean =>
  state.blocks.get(user)?.has(other) === true;

/** The chat status as the user sees the conversation with the other. */
export const statusFor = (state: DirectState, user: string, other: string): DirectChatStatus =>
  hasBlocked(state, user, other) ? DIRECT_STATUS.blocked : DIRECT_STATUS.normal;

/**
 * Stores a message; a repeated text of the same sender and local id is stored once (a resend after a lost
 * confirmation), and the first copy is answered again.
 */
export function storeMessage(
  state: DirectState,
  chat: Conversation,
  message: Omit<StoredDirectMessage, 'id' | 'seen' | 'deleted'>,
): { message: StoredDirectMessage; repeated: boolean } {
  if (message.localId !== '0') {
    const earlier = chat.messages.find(
      (stored) => stored.sender === message.sender && stored.localId === message.localId,
    );
    if (earlier) return { message: earlier, repeated: true };
  }
  const stored: StoredDirectMessage = {
    ...message,
    id: String(100000 + state.nextMessage++),
    seen: false,
    deleted: false,
  };
  chat.messages.push(stored);
  chat.hiddenFor.clear();
  return { message: stored, repeated: false };
}

/** The messages the user sees, oldest first. */
export function visibleMessages(chat: Conversation, user: string): StoredDirectMessage[] {
  const from = chat.clearedBefore.get(user) ?? 0;
  return chat.messages.slice(from).filter((message) => !message.deleted);
}

/** A user's stored avatar path; only the demo users have a picture. */
export const avatarOf = (username: string): string | null =>
  SEED_USERS.some((user) => user.username === username) ? avatarPath(username) : null;

/** The post a post message shows, from the product or post it names. */
export function postOf(ctx: StandInContext, postId: string): DirectPost {
  const product = findProduct(ctx, postId);
  const picture = SEED_PICTURES[(product?.pictures[0] ?? 0) % SEED_PICTURES.length];
  const owner = product?.owner ?? '';
  return {
    title: product?.title ?? '',
    uuid: postId,
    username: owner,
    avatar: avatarOf(owner),
    media: [{ image: `${picture.folder}/${picture.file}`, w5: picture.width, h5: picture.height }],
  };
}

const HOUR = 3_600_000;
const [SARA, REZA, NIMA] = SEED_USERS;
const [SHOP, , NEWS] = POSTER_USERS;

/** The buyer's questions and the store's answers, one every 20 minutes over three days. */
const STORE_TALK: [buyer: boolean, text: string][] = [
  [true, 'سلام، وقت بخیر'],
  [false, 'سلام، خوش آمدید. در خدمتم'],
  [true, 'این کیف رنگ مشکی هم دارد؟'],
  [false, 'بله، مشکی و قهوه‌ای موجود است'],
  [true, 'ارسال به مشهد چند روز طول می‌کشد؟'],
  [false, 'معمولاً سه تا پنج روز کاری'],
  [true, 'ممنون، فردا سفارش می‌دهم'],
  [false, 'خواهش می‌کنم'],
  [true, 'سلام دوباره'],
  [true, 'سفارش را ثبت کردم'],
  [false, 'دریافت شد، امروز ارسال می‌شود'],
  [true, 'کد رهگیری را هم می‌فرستید؟'],
  [false, 'بله، بعد از تحویل به پست'],
  [true, 'عالی'],
  [false, 'کد رهگیری: ۲۴۵۸۱۹۳۷'],
  [true, 'دستتان درد نکند'],
  [true, 'یک سؤال دیگر هم داشتم'],
  [true, 'این لیوان‌ها در بسته‌ی شش‌تایی هم هست؟'],
  [false, 'فعلاً تکی فروخته می‌شوند'],
  [true, 'باشه، دو تا برمی‌دارم'],
  [false, 'حتماً'],
  [true, 'سلام، بسته رسید'],
  [true, 'خیلی خوب بسته‌بندی شده بود'],
  [false, 'خوشحالیم که راضی بودید'],
  [true, 'شال جدید کی می‌آید؟'],
  [false, 'هفته‌ی آینده'],
  [true, 'خبرم کنید لطفاً'],
  [false, 'حتماً خبر می‌دهیم'],
  [true, 'ممنون از پیگیری'],
  [false, 'روز خوبی داشته باشید'],
];

function seed(ctx: StandInContext): void {
  const state = directState(ctx);
  if (state.conversations.size > 0) return;
  const now = Date.now();
  const withStore = openConversation(state, REZA.username, SARA.username);
  // three whole days before today, from 10:00 of the server's clock, so no day is cut by midnight
  const today = Math.floor((now + ZONE_MS) / (24 * HOUR)) * 24 * HOUR - ZONE_MS;
  const start = today - 3 * 24 * HOUR + 10 * HOUR;
  STORE_TALK.forEach(([buyer, text], index) => {
    const day = Math.floor(index / 10);
    const at = start + day * 24 * HOUR + (index % 10) * 20 * 60_000;
    const { message } = storeMessage(state, withStore, {
      sender: buyer ? REZA.username : SARA.username,
      text,
      kind: 'text',
      at,
      localId: '0',
    });
    message.seen = index < STORE_TALK.length - 2;
    if (index === 2) {
      const card = storeMessage(state, withStore, {
        sender: REZA.username,
        text: 'کیف دستی چرم',
        kind: 'post',
        at: at + 60_000,
        localId: '0',
        postId: productId(0, 0),
      });
      card.message.seen = true;
    }
  });
  const shop = openConversation(state, SARA.username, SHOP.username);
  [
    [SARA.username, 'سلام، این شال‌ها جنسشان چیست؟'],
    [SHOP.username, 'سلام، نخ و ابریشم'],
    [SARA.username, 'ممنون'],
  ].forEach(([sender, text], index) =>
    storeMessage(state, shop, {
      sender,
      text,
      kind: 'text',
      at: now - 5 * HOUR + index * 60_000,
      localId: '0',
    }),
  );
  const nima = openConversation(state, NIMA.username, SARA.username);
  storeMessage(state, nima, {
    sender: NIMA.username,
    text: 'سلام، قیمت عمده هم دارید؟',
    kind: 'text',
    at: now - 40 * 60_000,
    localId: '0',
  });
  state.blocks.set(SARA.username, new Set([NEWS.username]));
}

registerSeed(seed);
