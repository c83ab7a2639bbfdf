/**
 * The call signalling server: a Socket.IO namespace of the realtime server. A connection says hello with
 * the messenger token; the server derives the user name from that token's sign-in (a claimed name is never
 * taken), answers the peer id, and from then on stamps the connection's peer id on everything it hands on.
 * Each client sees in the room only itself and the users it knows (a private chat or a contact either way),
 * and peer events pass only between such users; an offer to a user who blocked the caller, or whom the
 * caller blocked, is refused.
 * A test control (open only when the tests start the stand-in) lists one user's signalling connections.
 */
import type { Namespace, Server, Socket } from 'socket.io';
import { DEFAULTS } from '../../src/settings.ts';
import {
  PEER_EVENTS,
  SIGNAL_EVENT,
  SIGNAL_NAMESPACE,
  SIGNAL_REASON,
  SIGNAL_TEST_PATH,
  type Occupant,
  type PeerMessage,
  type SignalHello,
} from '../../src/wire/calls.ts';
import { REALTIME_AUTH } from '../../src/wire/messenger.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { sendJson } from '../http.ts';
import { blockedBetween, related, storedCalls } from '../messenger/procedures/calls.ts';
import { messengerState } from '../messenger/state.ts';
import { seededAccounts } from '../seed.ts';

/** What the server knows of one admitted connection. */
interface Peer {
  socket: Socket;
  uuid: string;
  userName: string;
  /** Rooms entered, each with the fields published there. */
  rooms: Map<string, Record<string, string>>;
}

/**
 * What one connection may publish: every occupant's fields go to every related user on each change of the
 * room, so a room's name, a field's name and value, the fields per room and the rooms per connection are
 * bounded; anything past a bound is not taken.
 */
export const SIGNAL_BOUNDS = {
  roomName: 128,
  fieldName: 64,
  fieldValue: 1024,
  fields: 16,
  rooms: 8,
} as const;

/** The admitted connections of one stand-in, by peer id. */
const peersOf = (ctx: StandInContext): Map<string, Peer> => ctx.state.area('signalling', () => new Map());

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Sends every peer of the room its own view of the room's occupants. */
function reportOccupants(ctx: StandInContext, room: string): void {
  const state = messengerState(ctx);
  const inRoom = [...peersOf(ctx).entries()].filter(([, peer]) => peer.rooms.has(room));
  for (const [, viewer] of inRoom) {
    const occupants: Record<string, Occupant> = {};
    for (const [peerId, peer] of inRoom)
      if (related(state, viewer.uuid, peer.uuid))
        occupants[peerId] = { username: peer.userName, fields: { ...peer.rooms.get(room) } };
    viewer.socket.emit(SIGNAL_EVENT.occupants, { room, occupants });
  }
}

/** Sends every room its occupants again: two users who came to know each other now see each other. */
export function relationsChanged(ctx: StandInContext): void {
  const rooms = new Set([...peersOf(ctx).values()].flatMap((peer) => [...peer.rooms.keys()]));
  for (const room of rooms) reportOccupants(ctx, room);
}

/** Attaches the signalling namespace to the realtime server. */
export function attachSignalling(io: Server, ctx: StandInContext): Namespace {
  const space = io.of(SIGNAL_NAMESPACE);
  space.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    next(
      auth[REALTIME_AUTH.token] === DEFAULTS.realtimeToken
        ? undefined
        : new Error('signalling: not admitted'),
    );
  });
  space.on('connection', (socket: Socket) => {
    let self: Peer | undefined;
    const peers = peersOf(ctx);
    const refuse = (reason: string) => {
      socket.emit(SIGNAL_EVENT.refused, { reason });
      socket.disconnect(true);
    };
    socket.on(SIGNAL_EVENT.hello, (hello: unknown) => {
      if (self) return;
      const { token, app } = (isRecord(hello) ? hello : {}) as Partial<SignalHello>;
      const account =
        typeof token === 'string' && token !== '' ? seededAccounts(ctx).bySignInToken(token) : undefined;
      if (!account || app !== DEFAULTS.signalApp) {
        ctx.log('signalling: refused, a hello without a sign-in');
        refuse(SIGNAL_REASON.token);
        return;
      }
      self = { socket, uuid: account.uuid, userName: account.username, rooms: new Map() };
      peers.set(socket.id, self);
      socket.emit(SIGNAL_EVENT.welcome, { peerId: socket.id, userName: self.userName });
    });
    socket.on(SIGNAL_EVENT.join, (body: unknown) => {
      const room = isRecord(body) && typeof body.room === 'string' ? body.room : '';
      if (!self || room === '' || self.rooms.has(room)) return;
      if (room.length > SIGNAL_BOUNDS.roomName || self.rooms.size >= SIGNAL_BOUNDS.rooms) {
        ctx.log(`signalling: a room of ${self.userName} not taken (out of bounds)`);
        return;
      }
      // a field named like an object's member stays a field of its own
      self.rooms.set(room, Object.create(null) as Record<string, string>);
      reportOccupants(ctx, room);
    });
    socket.on(SIGNAL_EVENT.setField, (body: unknown) => {
      if (!self || !isRecord(body)) return;
      const fields = self.rooms.get(String(body.room));
      if (!fields || typeof body.field !== 'string' || typeof body.value !== 'string') return;
      const added = !Object.hasOwn(fields, body.field);
      if (
        body.field.length > SIGNAL_BOUNDS.fieldName ||
        body.value.length > SIGNAL_BOUNDS.fieldValue ||
        (added && Object.keys(fields).length >= SIGNAL_BOUNDS.fields)
      ) {
        ctx.log(`signalling: a field of ${self.userName} not taken (out of bounds)`);
        return;
      }
      fields[body.field] = body.value;
      reportOccupants(ctx, String(body.room));
    });
    for (const event of PEER_EVENTS)
      socket.on(event, (body: unknown) => {
        if (!self || !isRecord(body)) return;
        const message = body as PeerMessage;
        const target = peers.get(String(message.to));
        const state = messengerState(ctx);
        const reason = !target
          ? SIGNAL_REASON.unknownPeer
          : !related(state, self.uuid, target.uuid)
            ? SIGNAL_REASON.notRelated
            : event === SIGNAL_EVENT.offer && blockedBetween(state, self.uuid, target.uuid)
              ? SIGNAL_REASON.blocked
              : '';
        if (reason !== '' || !target) {
          ctx.log(`signalling: ${event} of ${self.userName} not handed on (${reason})`);
          if (event === SIGNAL_EVENT.offer)
            socket.emit(SIGNAL_EVENT.callRefused, { to: message.to, reason } satisfies PeerMessage);
          return;
        }
        const relayed: PeerMessage = { ...message, from: socket.id };
        delete relayed.to;
        target.socket.emit(event, relayed);
      });
    socket.on('disconnect', () => {
      if (!self) return;
      peers.delete(socket.id);
      for (const room of self.rooms.keys()) reportOccupants(ctx, room);
    });
  });
  ctx.log('call signalling attached');
  return space;
}

registerPath('/__test/signalling/', (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'GET') return Promise.resolve(false);
  const url = new URL(req.url ?? '', 'http://127.0.0.1');
  const path = rest.split('?')[0];
  if (path === SIGNAL_TEST_PATH.peers) {
    const uuid = url.searchParams.get('user') ?? '';
    const peers = [...peersOf(ctx).entries()]
      .filter(([, peer]) => peer.uuid === uuid)
      .map(([peerId, peer]) => ({ peerId, userName: peer.userName, rooms: [...peer.rooms.keys()] }));
    sendJson(res, 200, { peers });
    return Promise.resolve(true);
  }
  if (path === SIGNAL_TEST_PATH.calls) {
    sendJson(res, 200, { calls: storedCalls(ctx) });
    return Promise.resolve(true);
  }
  return Promise.resolve(false);
});
