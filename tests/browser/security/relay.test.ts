/**
 * The realtime relay against raw Socket.IO clients from Node, as an attacker holding the client's realtime
 * token would use it: handshakes without a sign-in or from another site, announcements of another user,
 * forged senders and joins of other people's rooms.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  MESSENGER_AC,
  REALTIME_AUTH,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  type SocketEnvelope,
} from '../../../src/wire/messenger.ts';
import { addMessage, messengerState, newChat } from '../../../standin/messenger/state.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const standIn = ownStandIn();
const [SARA, REZA, NIMA] = SEED_USERS;
const opened: Socket[] = [];

afterEach(() => {
  for (const socket of opened.splice(0)) socket.disconnect();
});

interface Handshake {
  userToken?: string;
  cookie?: string;
  origin?: string;
  realtimeToken?: string;
}

/** A raw connection with the handshake given; not yet connected. */
async function socketOf(handshake: Handshake): Promise<Socket> {
  const { url } = await standIn();
  const auth: Record<string, string> = {
    [REALTIME_AUTH.token]: handshake.realtimeToken ?? DEFAULTS.realtimeToken,
  };
  if (handshake.userToken !== undefined) auth[REALTIME_AUTH.userToken] = handshake.userToken;
  const headers: Record<string, string> = {};
  if (handshake.cookie) headers.cookie = handshake.cookie;
  if (handshake.origin) headers.origin = handshake.origin;
  const socket = io(url, {
    path: `/${DEFAULTS.realtimePath}`,
    transports: ['websocket'],
    reconnection: false,
    auth,
    extraHeaders: headers,
  });
  opened.push(socket);
  return socket;
}

/** Whether the handshake is admitted: connected, or refused with the connection error. */
const admitted = (socket: Socket): Promise<boolean> =>
  new Promise((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  });

/** A connection of the user, connected and in the rooms given (the relay answers in order). */
async function connectedAs(user: SeedUser, rooms: string[] = []): Promise<Socket> {
  const socket = await socketOf({ userToken: user.signInToken });
  expect(await admitted(socket)).toBe(true);
  socket.emit(REALTIME_EVENT.userId, user.uuid);
  socket.emit(REALTIME_EVENT.joinRoom, rooms);
  return socket;
}

/** A chat of the members, made on the messenger stand-in. */
async function chatOf(members: SeedUser[], typeId: string = CHAT_TYPE.privet): Promise<string> {
  const state = messengerState((await standIn()).ctx);
  return newChat(state, {
    typeId,
    title: '',
    creator: members[0].uuid,
    members: members.map((member) => member.uuid),
    admins: new Set([members[0].uuid]),
  }).uid;
}

/** The envelopes of one subject that reach a connection, in order. */
function received(socket: Socket, subject: string): SocketEnvelope[] {
  const list: SocketEnvelope[] = [];
  socket.on(subject, (envelope: SocketEnvelope) => list.push(envelope));
  return list;
}

const envelope = (
  senderId: string,
  roomId: string,
  content: Record<string, unknown> = {},
): SocketEnvelope => ({
  senderId,
  roomId,
  subject: REALTIME_SUBJECT.chatMessage,
  content,
});

/** Waits until the list holds that many envelopes. */
const holds = (list: SocketEnvelope[], count: number) =>
  expect.poll(() => list.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);

describe('the relay admits only a signed-in connection from an allowed site', () => {
  it.each([
    ['no sign-in at all', {}],
    ['a made-up user token', { userToken: 'not-a-sign-in' }],
    ['a made-up cookie', { cookie: 'UT=not-a-sign-in' }],
    ['a sign-in without the realtime token', { userToken: SARA.signInToken, realtimeToken: 'guess' }],
    ['a sign-in from another site', { userToken: SARA.signInToken, origin: 'https://evil.example' }],
  ])('refuses a handshake with %s', async (_case, handshake: Handshake) => {
    expect(await admitted(await socketOf(handshake))).toBe(false);
  });

  it.each([
    ['the user token of the handshake', { userToken: SARA.signInToken }],
    ['the UT cookie of a same-origin handshake', { cookie: `UT=${SARA.signInToken}` }],
  ])('admits %s', async (_case, handshake: Handshake) => {
    const { url } = await standIn();
    expect(await admitted(await socketOf({ ...handshake, origin: new URL(url).origin }))).toBe(true);
  });
});

describe('a connection is its sign-in’s for its life', () => {
  it('is ended when it announces another user, before joining that user’s rooms', async () => {
    const room = await chatOf([REZA, NIMA]);
    const nima = await connectedAs(NIMA, [room]);
    const messages = received(nima, REALTIME_SUBJECT.chatMessage);
    const sara = await socketOf({ userToken: SARA.signInToken });
    expect(await admitted(sara)).toBe(true);
    const ended = new Promise<string>((resolve) => sara.once('disconnect', resolve));
    sara.emit(REALTIME_EVENT.userId, REZA.uuid);
    sara.emit(REALTIME_EVENT.joinRoom, [room]);
    sara.emit(REALTIME_EVENT.relay, envelope(REZA.username, room, { message_content: 'as reza' }));
    expect(await ended).toBe('io server disconnect');
    // Reza's real connection speaks in the room afterwards: the only message Nima ever gets is his
    const reza = await connectedAs(REZA, [room]);
    reza.emit(REALTIME_EVENT.relay, envelope(REZA.username, room, { message_content: 'reza himself' }));
    await holds(messages, 1);
    expect(messages.map((message) => message.content.message_content)).toEqual(['reza himself']);
  });

  it('relays under the real sender’s name, whatever name the envelope carries', async () => {
    const room = await chatOf([SARA, REZA, NIMA], CHAT_TYPE.group);
    const reza = await connectedAs(REZA, [room]);
    const messages = received(reza, REALTIME_SUBJECT.chatMessage);
    const typing = received(reza, REALTIME_SUBJECT.typing);
    const sara = await connectedAs(SARA, [room]);
    sara.emit(
      REALTIME_EVENT.relay,
      envelope(NIMA.username, room, {
        sender_name: NIMA.username,
        sender_uid: NIMA.uuid,
        message_content: 'forged',
      }),
    );
    sara.emit(REALTIME_EVENT.relay, {
      senderId: NIMA.username,
      roomId: room,
      subject: REALTIME_SUBJECT.typing,
      content: { isTyping: true, senderName: NIMA.username, chatTypeId: CHAT_TYPE.group },
    });
    await holds(typing, 1);
    expect(messages[0]).toMatchObject({
      senderId: SARA.username,
      content: { sender_name: SARA.username, sender_uid: SARA.uuid, message_content: 'forged' },
    });
    expect(typing[0]).toMatchObject({ senderId: SARA.username, content: { senderName: SARA.username } });
  });
});

describe('rooms are their members’', () => {
  it('gives an outsider who joins a room nothing of it, and relays nothing an outsider says into it', async () => {
    const [stranger] = POSTER_USERS;
    const theirs = await chatOf([SARA, REZA]);
    const shared = await chatOf([SARA, stranger]);
    const outsider = await connectedAs(stranger, [theirs, shared]);
    const outsiderGets = received(outsider, REALTIME_SUBJECT.chatMessage);
    const reza = await connectedAs(REZA, [theirs]);
    const rezaGets = received(reza, REALTIME_SUBJECT.chatMessage);
    const sara = await connectedAs(SARA, [theirs, shared]);

    const saraGets = received(sara, REALTIME_SUBJECT.chatMessage);
    outsider.emit(REALTIME_EVENT.relay, envelope(stranger.username, theirs, { message_content: 'intruder' }));
    outsider.emit(REALTIME_EVENT.relay, envelope(stranger.username, shared, { message_content: 'to sara' }));
    // the relay takes a connection's events in order: once Sara has the second, the first was dealt with
    await holds(saraGets, 1);
    sara.emit(REALTIME_EVENT.relay, envelope(SARA.username, theirs, { message_content: 'for reza' }));
    sara.emit(REALTIME_EVENT.relay, envelope(SARA.username, shared, { message_content: 'for the stranger' }));
    await holds(rezaGets, 1);
    await holds(outsiderGets, 1);
    expect(saraGets.map((message) => message.content.message_content)).toEqual(['to sara']);
    expect(rezaGets.map((message) => message.content.message_content)).toEqual(['for reza']);
    expect(outsiderGets.map((message) => message.content.message_content)).toEqual(['for the stranger']);
  });
});

describe('a change of a message is its sender’s, a member’s removal the server’s', () => {
  /** A text of the sender, stored in the chat as an insert would store it. */
  const textOf = async (chatUid: string, sender: SeedUser, content: string): Promise<string> =>
    addMessage(messengerState((await standIn()).ctx), {
      chatUid,
      sender: sender.uuid,
      typeId: MESSAGE_TYPE.text,
      content,
      mediaInfo: [],
      replyTo: null,
      forwardedFrom: null,
      localId: content,
      sent: Date.now(),
    }).uid;

  it('relays no forged deletion, edit or removal; the sender’s own edit and real deletion go through', async () => {
    const room = await chatOf([SARA, REZA]);
    const saras = await textOf(room, SARA, 'پیام سارا');
    const rezas = await textOf(room, REZA, 'پیام رضا');
    const sara = await connectedAs(SARA, [room]);
    const deletions = received(sara, REALTIME_SUBJECT.deleteMessage);
    const edits = received(sara, REALTIME_SUBJECT.editMessage);
    const removals = received(sara, REALTIME_SUBJECT.removeMember);
    const messages = received(sara, REALTIME_SUBJECT.chatMessage);
    const reza = await connectedAs(REZA, [room]);
    const change = (subject: string, content: Record<string, unknown>) =>
      reza.emit(REALTIME_EVENT.relay, { senderId: REZA.username, roomId: room, subject, content });

    // another's message, an own message the server still holds, another's text, a removal notice
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: saras, senderName: REZA.username });
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: rezas, senderName: REZA.username });
    change(REALTIME_SUBJECT.editMessage, { message_uid: saras, newText: 'جعلی' });
    change(REALTIME_SUBJECT.removeMember, {});
    // the relay takes a connection's events in order: once the message is in, the changes were dealt with
    reza.emit(REALTIME_EVENT.relay, envelope(REZA.username, room, { message_content: 'fence' }));
    await holds(messages, 1);
    expect([deletions, edits, removals]).toEqual([[], [], []]);

    change(REALTIME_SUBJECT.editMessage, { message_uid: rezas, newText: 'ویرایش رضا' });
    const { url } = await standIn();
    const answer = await fetch(`${url}${DEFAULTS.messengerPath}`, {
      method: 'POST',
      body: JSON.stringify({
        ST: DEFAULTS.systemToken,
        UT: REZA.signInToken,
        AC: MESSENGER_AC.deleteForEveryone,
        Params: { p1001: REZA.uuid, p1002: rezas },
      }),
    });
    expect(answer.ok).toBe(true);
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: rezas, senderName: REZA.username });
    await holds(deletions, 1);
    expect(edits.map((edit) => edit.content)).toEqual([{ message_uid: rezas, newText: 'ویرایش رضا' }]);
    expect(deletions.map((deletion) => deletion.content.deletedMessage)).toEqual([rezas]);
    const stored = messengerState((await standIn()).ctx).messages.get(room) ?? [];
    expect(stored.map((message) => message.uid)).toEqual([saras]);
  });
});
