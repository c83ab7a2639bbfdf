/**
 * The realtime relay: a Socket.IO server on the stand-in's port. A connection is admitted only from an
 * allowed origin, with the realtime token and a sign-in (the handshake's user token, or the `UT` cookie of a
 * same-origin handshake); it is that account's connection for its life, and an announcement naming any other
 * account ends it. It may join only the rooms of the user's chats, and its relay events reach the other
 * connections of a room only when the user belongs to that chat, always under the user's own name, whatever
 * name the envelope carried. A new message is relayed only once the messenger server stored it from that
 * sender, and only as stored (its id, type, content, media, reply and forward), into a channel only from an
 * admin. A change of a message is relayed only from the message's sender (a deletion only after the server
 * deleted it), and a member's removal never: the server tells it.
 * Test controls (open only when the tests start the stand-in) drop one user's connections, hand an event to
 * them as a relay that checks nothing would, and list the rooms they joined.
 */
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { DEFAULTS } from '../../src/settings.ts';
import {
  CHAT_TYPE,
  COPY_FIELD,
  REALTIME_AUTH,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  REALTIME_TEST_PATH,
  type SocketEnvelope,
} from '../../src/wire/messenger.ts';
import { registerPath, type StandInContext } from '../context.ts';
import type { StoredAccount } from '../accounts.ts';
import { readBody, sendJson } from '../http.ts';
import { requestCookie } from '../identity.ts';
import { messengerState, userOf, type MessengerState, type MessengerUser } from '../messenger/state.ts';
import { messageRecord } from '../messenger/records.ts';
import { markChatsSeen } from '../messenger/unread.ts';
import { originAllowed } from '../origins.ts';
import { seededAccounts } from '../seed.ts';
import { relayOf } from '../messenger/testControls.ts';

/** Subjects a client may relay: a member's removal is told by the server alone, and a new room has its own event. */
const SUBJECTS = new Set<string>(
  Object.values(REALTIME_SUBJECT).filter(
    (subject) => subject !== REALTIME_SUBJECT.newRoom && subject !== REALTIME_SUBJECT.removeMember,
  ),
);

const isEnvelope = (value: unknown): value is SocketEnvelope =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SocketEnvelope).subject === 'string' &&
  (typeof (value as SocketEnvelope).roomId === 'string' || Array.isArray((value as SocketEnvelope).roomId));

const rooms = (envelope: SocketEnvelope): string[] =>
  (Array.isArray(envelope.roomId) ? envelope.roomId : [envelope.roomId]).map(String);

/** Sends the server's own notice to a room's connections (a member left the chat). */
export function noticeToRoom(ctx: StandInContext, room: string, content: Record<string, unknown>): void {
  relayOf(ctx).io?.to(room).emit(REALTIME_EVENT.systemNotice, { roomId: room, content });
}

/**
 * The account a handshake signs in as: the sign-in of its user token when it carries one, else the sign-in
 * of its `UT` cookie; undefined when neither names a sign-in.
 */
function handshakeAccount(
  ctx: StandInContext,
  request: IncomingMessage,
  auth: Record<string, unknown>,
): StoredAccount | undefined {
  const accounts = seededAccounts(ctx);
  const carried = auth[REALTIME_AUTH.userToken];
  if (typeof carried === 'string' && carried !== '') return accounts.bySignInToken(carried);
  const cookie = requestCookie(request, 'UT');
  return cookie ? accounts.bySignInToken(cookie) : undefined;
}

/**
 * The envelope as the relay hands it on: sent by the connection's user, whatever it named. The sender's name
 * (and a message's sender uuid) in the content are the user's too.
 */
function stamped(envelope: SocketEnvelope, user: MessengerUser): SocketEnvelope {
  const content =
    typeof envelope.content === 'object' && envelope.content !== null ? { ...envelope.content } : {};
  if ('sender_name' in content) content.sender_name = user.name;
  if ('senderName' in content) content.senderName = user.name;
  if ('sender_uid' in content) content.sender_uid = user.uuid;
  return { ...envelope, senderId: user.name, content };
}

/**
 * The rooms a change of one message may be told in: a deletion only once the server deleted the message for
 * everyone at its sender's request, and an edit only of a stored message of the sender; in the message's chat.
 */
function messageRooms(
  state: MessengerState,
  envelope: SocketEnvelope,
  uuid: string,
  targets: string[],
): string[] {
  const content = typeof envelope.content === 'object' && envelope.content !== null ? envelope.content : {};
  if (envelope.subject === REALTIME_SUBJECT.deleteMessage) {
    const deleted = state.deleted.get(String(content.deletedMessage));
    return deleted?.sender === uuid ? targets.filter((room) => room === deleted.chatUid) : [];
  }
  const uid = String(content.message_uid);
  return targets.filter((room) =>
    state.messages.get(room)?.some((message) => message.uid === uid && message.sender === uuid),
  );
}

/**
 * A new message as the relay tells it: the message the server stored from the sender under the envelope's
 * `message_uid`, told in the rooms of the chats that insert stored it in (one insert may name several
 * chats: the same local id), never in a channel the sender does not administer. The message's own fields
 * are the stored ones; undefined when the server holds no such message.
 */
function storedCopy(
  state: MessengerState,
  envelope: SocketEnvelope,
  uuid: string,
  targets: string[],
): { rooms: string[]; content: Record<string, unknown> } | undefined {
  const content = typeof envelope.content === 'object' && envelope.content !== null ? envelope.content : {};
  const uid = String(content.message_uid);
  const ofSender = (room: string) =>
    (state.messages.get(room) ?? []).filter((entry) => entry.sender === uuid);
  const stored = targets.flatMap(ofSender).find((entry) => entry.uid === uid);
  const chat = stored && state.chats.get(stored.chatUid);
  if (!stored || !chat) return undefined;
  const rooms = targets.filter((room) => {
    const target = state.chats.get(room);
    if (!target || (target.typeId === CHAT_TYPE.channel && !target.admins.has(uuid))) return false;
    return ofSender(room).some(
      (entry) => entry.uid === uid || (stored.localId !== '' && entry.localId === stored.localId),
    );
  });
  const record = messageRecord(state, chat, stored);
  // the reply and forward the envelope names are left out: the stored ones are put in below
  const told = new Set<string>([COPY_FIELD.replyUid, COPY_FIELD.forwardedChatUid]);
  const rest = Object.fromEntries(Object.entries(content).filter(([key]) => !told.has(key)));
  const copy: Record<string, unknown> = {
    ...rest,
    message_uid: stored.uid,
    message_type_id: stored.typeId,
    is_reply: record.is_reply,
    reply_info: record.reply_info,
    is_forward: record.is_forward,
    forward_info: record.forward_info,
  };
  if (stored.content !== '' || 'message_content' in content) copy.message_content = stored.content;
  if (stored.mediaInfo.length > 0 || 'media_info' in content) copy.media_info = stored.mediaInfo;
  if (record.is_reply === true) copy[COPY_FIELD.replyUid] = stored.replyTo;
  const source = stored.forwardedFrom
    ? [...state.messages.values()].flat().find((entry) => entry.uid === stored.forwardedFrom)
    : undefined;
  if (source) copy[COPY_FIELD.forwardedChatUid] = source.chatUid;
  return { rooms, content: copy };
}

const MESSAGE_CHANGES = new Set<string>([REALTIME_SUBJECT.deleteMessage, REALTIME_SUBJECT.editMessage]);

/** Attaches the relay to the stand-in's server; the path is the deployment's realtime path. */
export function attachRealtime(server: HttpServer, ctx: StandInContext): Server {
  const io = new Server(server, {
    path: `/${DEFAULTS.realtimePath}`,
    serveClient: false,
    // a page of another site never opens a connection; named origins get CORS headers, the own origin none
    allowRequest: (request, answer) => {
      const origin = request.headers.origin;
      const allowed = origin === undefined || originAllowed(origin, ctx);
      if (!allowed) ctx.log(`realtime: refused, handshake from ${origin}`);
      answer(allowed ? null : 'origin not allowed', allowed);
    },
    cors: {
      origin: (origin, answer) => answer(null, origin !== undefined && ctx.allowedOrigins.includes(origin)),
    },
  });
  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    if (auth[REALTIME_AUTH.token] !== DEFAULTS.realtimeToken) {
      next(new Error('realtime: not admitted'));
      return;
    }
    const account = handshakeAccount(ctx, socket.request, auth);
    if (!account) {
      ctx.log('realtime: refused, a handshake without a sign-in');
      next(new Error('realtime: no sign-in'));
      return;
    }
    (socket.data as { uuid?: string }).uuid = account.uuid;
    next();
  });
  io.on('connection', (socket: Socket) => {
    const uuid = String((socket.data as { uuid?: string }).uuid);
    const state = () => messengerState(ctx);
    const account = seededAccounts(ctx).byUuid(uuid);
    if (!account) {
      socket.disconnect(true);
      return;
    }
    // an account whose client has not asked the messenger anything yet becomes its user now
    const user = userOf(state(), account);
    void socket.join(`user:${uuid}`);
    const belongs = (room: string) => state().chats.get(room)?.members.includes(uuid) === true;

    socket.on(REALTIME_EVENT.userId, (announced: unknown) => {
      if (announced === uuid) return;
      ctx.log(`realtime: refused, ${account.username} announced another user`);
      socket.disconnect(true);
    });
    socket.on(REALTIME_EVENT.joinRoom, (list: unknown) => {
      if (!Array.isArray(list)) return;
      for (const room of list.map(String)) if (belongs(room)) void socket.join(room);
    });
    socket.on(REALTIME_EVENT.relay, (envelope: unknown) => {
      if (!isEnvelope(envelope) || !SUBJECTS.has(envelope.subject)) return;
      let targets = rooms(envelope).filter((room) => belongs(room) && socket.rooms.has(room));
      if (MESSAGE_CHANGES.has(envelope.subject)) targets = messageRooms(state(), envelope, uuid, targets);
      if (envelope.subject === REALTIME_SUBJECT.chatMessage) {
        const copy = storedCopy(state(), envelope, uuid, targets);
        if (copy && copy.rooms.length > 0)
          socket.to(copy.rooms).emit(envelope.subject, stamped({ ...envelope, content: copy.content }, user));
        return;
      }
      if (envelope.subject === REALTIME_SUBJECT.seen) markChatsSeen(state(), targets, uuid);
      // one broadcast over every room: a member of several of them gets the event once
      if (targets.length > 0) socket.to(targets).emit(envelope.subject, stamped(envelope, user));
    });
    socket.on(REALTIME_EVENT.newRoom, (envelope: unknown) => {
      if (!isEnvelope(envelope) || !Array.isArray(envelope.memberList)) return;
      const [room] = rooms(envelope);
      const chat = state().chats.get(room);
      if (!chat || !belongs(room)) return;
      const byUid = new Map([...state().users.values()].map((member) => [member.uid, member.uuid]));
      for (const id of envelope.memberList.map(String)) {
        const member = byUid.get(id) ?? id;
        if (chat.members.includes(member))
          socket.to(`user:${member}`).emit(REALTIME_EVENT.newRoom, stamped(envelope, user));
      }
    });
  });
  relayOf(ctx).io = io;
  ctx.log('realtime relay attached');
  return io;
}

/** The connections of one announced user. */
const connectionsOf = (ctx: StandInContext, uuid: string): Socket[] =>
  [...(relayOf(ctx).io?.sockets.sockets.values() ?? [])].filter((socket) => socket.rooms.has(`user:${uuid}`));

registerPath('/__test/realtime/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const url = new URL(req.url ?? '', 'http://127.0.0.1');
  const path = rest.split('?')[0];
  const uuid = url.searchParams.get('user') ?? '';
  const sockets = connectionsOf(ctx, uuid);
  if (path === REALTIME_TEST_PATH.drop && req.method === 'POST') {
    // closing the transport (not the socket) makes the client reconnect by itself
    for (const socket of sockets) socket.conn.close();
    sendJson(res, 200, { dropped: sockets.length });
    return true;
  }
  if (path === REALTIME_TEST_PATH.inject && req.method === 'POST') {
    const { event, envelope } = JSON.parse((await readBody(req)).toString('utf8')) as {
      event?: unknown;
      envelope?: unknown;
    };
    for (const socket of sockets) socket.emit(String(event), envelope);
    sendJson(res, 200, { sent: sockets.length });
    return true;
  }
  if (path === REALTIME_TEST_PATH.connections && req.method === 'GET') {
    sendJson(res, 200, {
      connections: sockets.map((socket) =>
        [...socket.rooms].filter((room) => room !== socket.id && !room.startsWith('user:')),
      ),
    });
    return true;
  }
  return false;
});
