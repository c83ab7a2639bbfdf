/**
 * The realtime relay: a Socket.IO server on the stand-in's port. A connection names its user once (the
 * user-id announcement); it may join only the rooms of that user's chats, and its relay events reach the
 * other connections of a room only when the user belongs to that chat and sends under the own user name.
 * Test controls (open only when the tests start the stand-in) drop one user's connections, hand an event to
 * them as a relay that checks nothing would, and list the rooms they joined.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { DEFAULTS } from '../../src/settings.ts';
import {
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  REALTIME_TEST_PATH,
  type SocketEnvelope,
} from '../../src/wire/messenger.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { messengerState, userOf } from '../messenger/state.ts';
import { markChatsSeen } from '../messenger/unread.ts';
import { seededAccounts } from '../seed.ts';
import { relayOf } from '../messenger/testControls.ts';

const SUBJECTS = new Set<string>(
  Object.values(REALTIME_SUBJECT).filter((subject) => subject !== REALTIME_SUBJECT.newRoom),
);

interface Connection {
  /** The announced user's account uuid. */
  uuid?: string;
}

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

/** Attaches the relay to the stand-in's server; the path is the deployment's realtime path. */
export function attachRealtime(server: HttpServer, ctx: StandInContext): Server {
  const io = new Server(server, {
    path: `/${DEFAULTS.realtimePath}`,
    serveClient: false,
    cors: { origin: true },
  });
  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    if (auth?.token === DEFAULTS.realtimeToken) next();
    else next(new Error('realtime: not admitted'));
  });
  io.on('connection', (socket: Socket) => {
    const connection: Connection = {};
    const state = () => messengerState(ctx);
    const user = () => (connection.uuid ? state().users.get(connection.uuid) : undefined);
    const belongs = (room: string) => {
      const chat = state().chats.get(room);
      return connection.uuid !== undefined && chat !== undefined && chat.members.includes(connection.uuid);
    };
    const fromUser = (envelope: SocketEnvelope) => envelope.senderId === user()?.name;

    socket.on(REALTIME_EVENT.userId, (uuid: unknown) => {
      if (typeof uuid !== 'string' || (connection.uuid && connection.uuid !== uuid)) return;
      // an account whose client has not asked the messenger anything yet becomes its user now
      const account = seededAccounts(ctx).byUuid(uuid);
      if (!account) return;
      userOf(state(), account);
      connection.uuid = uuid;
      void socket.join(`user:${uuid}`);
    });
    socket.on(REALTIME_EVENT.joinRoom, (list: unknown) => {
      if (!Array.isArray(list)) return;
      for (const room of list.map(String)) if (belongs(room)) void socket.join(room);
    });
    socket.on(REALTIME_EVENT.relay, (envelope: unknown) => {
      if (!isEnvelope(envelope) || !SUBJECTS.has(envelope.subject) || !fromUser(envelope)) return;
      const targets = rooms(envelope).filter((room) => belongs(room) && socket.rooms.has(room));
      if (envelope.subject === REALTIME_SUBJECT.seen) markChatsSeen(state(), targets, connection.uuid);
      // one broadcast over every room: a member of several of them gets the event once
      if (targets.length > 0) socket.to(targets).emit(envelope.subject, envelope);
    });
    socket.on(REALTIME_EVENT.newRoom, (envelope: unknown) => {
      if (!isEnvelope(envelope) || !fromUser(envelope) || !Array.isArray(envelope.memberList)) return;
      const [room] = rooms(envelope);
      const chat = state().chats.get(room);
      if (!chat || !belongs(room)) return;
      const byUid = new Map([...state().users.values()].map((member) => [member.uid, member.uuid]));
      for (const id of envelope.memberList.map(String)) {
        const uuid = byUid.get(id) ?? id;
        if (chat.members.includes(uuid)) socket.to(`user:${uuid}`).emit(REALTIME_EVENT.newRoom, envelope);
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
