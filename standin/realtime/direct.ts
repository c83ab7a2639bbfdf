/**
 * The application socket: a namespace of the realtime server for the direct messages. A connection is
 * admitted with the realtime token and a sign-in token and is that account's for its life. The server stamps
 * the sender on everything it hands on, passes an envelope only within a conversation of the sender and only
 * to its other member, stores texts (a repeated local id once), confirms them to the sender with the new id
 * and the chat status, tells an author that the peer has seen a message, sends all-seen notices, and adds the
 * post to post notices.
 * Test controls (open only when the tests start the stand-in) take a user offline and back, hand an envelope
 * to a user's connections unchecked, and list a conversation's stored messages.
 */
import type { Namespace, Server, Socket } from 'socket.io';
import { DEFAULTS } from '../../src/settings.ts';
import { REALTIME_AUTH } from '../../src/wire/messenger.ts';
import {
  DIRECT_EVENT,
  DIRECT_KIND,
  DIRECT_NAMESPACE,
  DIRECT_STATUS,
  DIRECT_TEST_PATH,
  DIRECT_WORD,
  type DirectContent,
  type DirectEnvelope,
} from '../../src/wire/direct.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import {
  directState,
  hasBlocked,
  memberConversation,
  openConversation,
  peerOf,
  postOf,
  statusFor,
  storeMessage,
  timeText,
  type Conversation,
} from '../direct/state.ts';

const spaceOf = (ctx: StandInContext): { space: Namespace | null } =>
  ctx.state.area('directSocket', () => ({ space: null }));

const userRoom = (username: string): string => `direct-user:${username}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** An envelope as the server hands it to a user. */
function envelope(
  chat: Conversation,
  from: string,
  to: string,
  content: Partial<DirectContent> & Pick<DirectContent, 'type'>,
  category: string = DIRECT_WORD.category,
): DirectEnvelope {
  return {
    from,
    to,
    channel: chat.id,
    category,
    content: { message: '', localId: DIRECT_WORD.none, user_uuid: '', id: DIRECT_WORD.none, ...content },
    time: timeText(Date.now()),
  };
}

function sendTo(ctx: StandInContext, username: string, event: string, body: DirectEnvelope): void {
  spaceOf(ctx).space?.to(userRoom(username)).emit(event, body);
}

/** Tells the peer that the user has seen every message of the conversation. */
export function tellAllSeen(ctx: StandInContext, chat: Conversation, user: string): void {
  const peer = peerOf(chat, user);
  sendTo(ctx, peer, DIRECT_EVENT.chat, envelope(chat, user, peer, { type: DIRECT_KIND.all, status: true }));
}

/** Tells the peer's conversation list that a message came. */
export function tellNewMessage(ctx: StandInContext, chat: Conversation, user: string): void {
  const peer = peerOf(chat, user);
  sendTo(ctx, peer, DIRECT_EVENT.newMessage, envelope(chat, user, peer, { type: DIRECT_KIND.text }));
}

/** Handles one envelope of an admitted user; anything that does not fit the user's conversation is dropped. */
function handle(ctx: StandInContext, user: { username: string; uuid: string }, body: unknown): void {
  if (!isRecord(body) || !isRecord(body.content)) return;
  const state = directState(ctx);
  const me = user.username;
  const chat = memberConversation(state, asText(body.channel), me);
  if (!chat) {
    ctx.log(`direct: ${me} wrote into a conversation that is not theirs`);
    return;
  }
  const peer = peerOf(chat, me);
  if (asText(body.to) !== peer) {
    ctx.log(`direct: ${me} named another receiver than the peer`);
    return;
  }
  const content = body.content;
  const kind = asText(content.type);
  const id = asText(content.id);
  const localId = asText(content.localId) || DIRECT_WORD.none;
  const relay = (part: Partial<DirectContent> & Pick<DirectContent, 'type'>, category?: string) =>
    sendTo(ctx, peer, DIRECT_EVENT.chat, envelope(chat, me, peer, { user_uuid: '', ...part }, category));
  switch (kind) {
    case DIRECT_KIND.text: {
      const message = asText(content.message);
      if (message.trim() === '' || localId === DIRECT_WORD.none) return;
      const { message: stored, repeated } = storeMessage(state, chat, {
        sender: me,
        text: message,
        kind: 'text',
        at: Date.now(),
        localId,
      });
      // every connection of the sender learns the id, this one included
      sendTo(
        ctx,
        me,
        DIRECT_EVENT.chat,
        envelope(chat, me, peer, {
          type: DIRECT_KIND.text,
          message: stored.text,
          localId,
          user_uuid: user.uuid,
          id: stored.id,
          status: statusFor(state, me, peer),
        }),
      );
      if (repeated || hasBlocked(state, me, peer)) return;
      relay({
        type: DIRECT_KIND.text,
        message: stored.text,
        localId,
        id: stored.id,
        status: statusFor(state, peer, me),
      });
      tellNewMessage(ctx, chat, me);
      return;
    }
    case DIRECT_KIND.seen: {
      const message = chat.messages.find((stored) => stored.id === id && stored.sender === peer);
      if (!message || message.deleted) return;
      message.seen = true;
      // the author's own name: a confirmation that only the server makes
      sendTo(
        ctx,
        peer,
        DIRECT_EVENT.chat,
        envelope(chat, peer, peer, { type: DIRECT_KIND.seen, localId: message.localId, id, status: true }),
      );
      return;
    }
    case DIRECT_KIND.delete: {
      const message = chat.messages.find((stored) => stored.id === id);
      if (message?.sender === me && message.deleted)
        relay({ type: DIRECT_KIND.delete, message: DIRECT_WORD.delete, id });
      return;
    }
    case DIRECT_KIND.typingStart:
    case DIRECT_KIND.typingStop:
      if (!hasBlocked(state, me, peer) && !hasBlocked(state, peer, me))
        relay({ type: kind, message: asText(content.message) });
      return;
    case DIRECT_KIND.opening:
      for (const message of chat.messages) if (message.sender === peer) message.seen = true;
      relay({ type: DIRECT_KIND.opening });
      sendTo(ctx, peer, DIRECT_EVENT.chat, envelope(chat, me, peer, { type: DIRECT_KIND.all, status: true }));
      return;
    case DIRECT_KIND.post: {
      const message = chat.messages.find((stored) => stored.id === id && stored.sender === me);
      if (!message?.postId || message.deleted || hasBlocked(state, peer, me)) return;
      relay(
        {
          type: DIRECT_KIND.post,
          message: DIRECT_WORD.post,
          id,
          status: DIRECT_STATUS.normal,
          post: postOf(ctx, message.postId),
        },
        asText(body.category),
      );
      return;
    }
    default:
      ctx.log(`direct: ${me} sent an unknown kind`);
  }
}

/** Attaches the application socket's namespace to the realtime server. */
export function attachDirect(io: Server, ctx: StandInContext): Namespace {
  const space = io.of(DIRECT_NAMESPACE);
  space.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const carried = auth[REALTIME_AUTH.userToken];
    const account =
      auth[REALTIME_AUTH.token] === DEFAULTS.realtimeToken && typeof carried === 'string' && carried !== ''
        ? seededAccounts(ctx).bySignInToken(carried)
        : undefined;
    if (!account) {
      next(new Error('direct: not admitted'));
      return;
    }
    if (directState(ctx).offline.has(account.uuid)) {
      next(new Error('direct: offline'));
      return;
    }
    (socket.data as { uuid?: string }).uuid = account.uuid;
    next();
  });
  space.on('connection', (socket: Socket) => {
    const account = seededAccounts(ctx).byUuid(String((socket.data as { uuid?: string }).uuid));
    if (!account) {
      socket.disconnect(true);
      return;
    }
    const user = { username: account.username, uuid: account.uuid };
    void socket.join(userRoom(user.username));
    socket.on(DIRECT_EVENT.chat, (body: unknown) => handle(ctx, user, body));
  });
  spaceOf(ctx).space = space;
  ctx.log('application socket attached');
  return space;
}

registerPath('/__test/direct/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const url = new URL(req.url ?? '', 'http://127.0.0.1');
  const path = rest.split('?')[0];
  const account = seededAccounts(ctx).byUuid(url.searchParams.get('user') ?? '');
  const state = directState(ctx);
  if (path === DIRECT_TEST_PATH.messages && req.method === 'GET') {
    const chat = state.conversations.get(url.searchParams.get('chat') ?? '');
    sendJson(res, 200, { messages: chat?.messages ?? [] });
    return true;
  }
  if (path === DIRECT_TEST_PATH.fill && req.method === 'POST') {
    const body = await readJsonObject(req);
    const [a, b] = [String(body.a), String(body.b)];
    const chat = openConversation(state, a, b);
    chat.messages = [];
    chat.clearedBefore.clear();
    const count = Math.min(500, Math.max(0, Math.trunc(Number(body.count) || 0)));
    const start = Date.now() - count * 60_000;
    for (let index = 0; index < count; index += 1)
      storeMessage(state, chat, {
        sender: index % 2 === 0 ? a : b,
        text: `پیام ${index + 1}`,
        kind: 'text',
        at: start + index * 60_000,
        localId: '0',
      });
    sendJson(res, 200, { chatId: chat.id });
    return true;
  }
  if (!account || req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  const sockets = [...(spaceOf(ctx).space?.sockets.values() ?? [])].filter((socket) =>
    socket.rooms.has(userRoom(account.username)),
  );
  if (path === DIRECT_TEST_PATH.offline) {
    if (body.offline === true) {
      state.offline.add(account.uuid);
      // closing the transport makes the client try again, and the refusals go on until it is back
      for (const socket of sockets) socket.conn.close();
    } else state.offline.delete(account.uuid);
    sendJson(res, 200, { dropped: body.offline === true ? sockets.length : 0 });
    return true;
  }
  if (path === DIRECT_TEST_PATH.inject) {
    for (const socket of sockets) socket.emit(DIRECT_EVENT.chat, body.envelope);
    sendJson(res, 200, { sent: sockets.length });
    return true;
  }
  return false;
});
