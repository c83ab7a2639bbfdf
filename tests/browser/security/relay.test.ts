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
import { SIGNAL_EVENT, SIGNAL_NAMESPACE, type SignalOccupants } from '../../../src/wire/calls.ts';
import { addMessage, messengerState, newChat } from '../../../standin/messenger/state.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const standIn = ownStandIn();
const [SARA, REZA, NIMA] = SEED_USERS;
/**
 * Sockets opened by socketOf and inRoom, kept so that a test failing halfway still has its
 * connections closed.
 */
const opened: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // of the earlier ones.
  for (const socket of opened.splice(0)) socket.disconnect();
});

/**
 * A field left out is not sent, except realtimeToken, which falls back to the client's own. A case
 * therefore names only what it wants to vary.
 */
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
  // The user token goes in the auth payload, while the cookie and origin below travel as HTTP
  // headers, so the two ways of signing in can be tried apart.
  if (handshake.userToken !== undefined) auth[REALTIME_AUTH.userToken] = handshake.userToken;
  const headers: Record<string, string> = {};
  if (handshake.cookie) headers.cookie = handshake.cookie;
  if (handshake.origin) headers.origin = handshake.origin;
  // The connection attempt starts here, yet the caller can still attach its listeners after
  // awaiting, because network events arrive only after the pending promise steps have run. With
  // reconnection off, a refused or ended socket stays that way and one connect_error is a final
  // answer.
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
    // Whichever event comes first settles the promise. There is no timeout here, so a handshake
    // that gets neither answer runs into the test's own time limit.
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  });

/** A connection of the user, connected and in the rooms given (the relay answers in order). */
async function connectedAs(user: SeedUser, rooms: string[] = []): Promise<Socket> {
  const socket = await socketOf({ userToken: user.signInToken });
  // Fails here when a valid sign-in is refused, instead of later as a wait for messages that never
  // come.
  expect(await admitted(socket)).toBe(true);
  // The user is announced before the rooms are joined, and neither event waits for an
  // acknowledgement. Their order on this connection puts them ahead of whatever the caller emits
  // next.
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

/** A text of the sender, stored in the chat as an insert would store it; answers its uid. */
async function textOf(chatUid: string, sender: SeedUser, content: string): Promise<string> {
  // Nothing here checks that the sender belongs to the chat or may post in it. Tests use this to
  // store an outsider's text or a plain member's channel post, so that a refusal by the relay
  // cannot be put down to a missing message.
  return addMessage(messengerState((await standIn()).ctx), {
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
}

/** The live copy of a stored text, as the sender's client tells the room of it. */
const said = async (sender: SeedUser, room: string, content: string, fields: Record<string, unknown> = {}) =>
  envelope(sender.username, room, {
    message_uid: await textOf(room, sender, content),
    message_type_id: MESSAGE_TYPE.text,
    message_content: content,
    ...fields,
  });

/** The envelopes of one subject that reach a connection, in order. */
function received(socket: Socket, subject: string): SocketEnvelope[] {
  // The returned array is live: it starts empty and grows as envelopes arrive. Call this before
  // the action under test, since nothing that came before the listener is recorded.
  const list: SocketEnvelope[] = [];
  socket.on(subject, (envelope: SocketEnvelope) => list.push(envelope));
  return list;
}

/**
 * Builds chat messages only; tests of other subjects write their envelope out. The senderId is a
 * username, not a uuid. The helper said, placed above, can use this constant because it is called
 * only once the tests run.
 */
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
  // The first case still sends the right realtime token, so that token alone must not be enough.
  // The last two carry Sara's valid sign-in, which leaves the wrong realtime token or the foreign
  // origin as the only ground for refusal.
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
    // Sara is not a member of this room; Nima is in it as the witness of anything that gets
    // through.
    const room = await chatOf([REZA, NIMA]);
    const nima = await connectedAs(NIMA, [room]);
    const messages = received(nima, REALTIME_SUBJECT.chatMessage);
    const sara = await socketOf({ userToken: SARA.signInToken });
    expect(await admitted(sara)).toBe(true);
    // The listener is attached before the false announcement, or the disconnect could pass unheard
    // and the await below would never finish.
    const ended = new Promise<string>((resolve) => sara.once('disconnect', resolve));
    // The three events go out back to back without waiting, so the join and the message may
    // already be on their way when the relay ends the connection. They must have no effect even
    // then.
    sara.emit(REALTIME_EVENT.userId, REZA.uuid);
    sara.emit(REALTIME_EVENT.joinRoom, [room]);
    sara.emit(REALTIME_EVENT.relay, envelope(REZA.username, room, { message_content: 'as reza' }));
    // This is the reason Socket.IO gives when the server closes the socket on purpose; a dropped
    // transport would report another one.
    expect(await ended).toBe('io server disconnect');
    // Reza's real connection speaks in the room afterwards: the only message Nima ever gets is his
    const reza = await connectedAs(REZA, [room]);
    // This message also proves that Nima's connection was listening in the room, without which an
    // empty list would say nothing.
    reza.emit(REALTIME_EVENT.relay, await said(REZA, room, 'reza himself'));
    await holds(messages, 1);
    expect(messages.map((message) => message.content.message_content)).toEqual(['reza himself']);
  });

  it('relays under the real sender’s name, whatever name the envelope carries', async () => {
    const room = await chatOf([SARA, REZA, NIMA], CHAT_TYPE.group);
    const reza = await connectedAs(REZA, [room]);
    const messages = received(reza, REALTIME_SUBJECT.chatMessage);
    const typing = received(reza, REALTIME_SUBJECT.typing);
    const sara = await connectedAs(SARA, [room]);
    // The false name is put in three places: sender_name and sender_uid in the content, and
    // senderId on the envelope, which the spread on the next line overrides.
    const forged = await said(SARA, room, 'forged', { sender_name: NIMA.username, sender_uid: NIMA.uuid });
    sara.emit(REALTIME_EVENT.relay, { ...forged, senderId: NIMA.username });
    sara.emit(REALTIME_EVENT.relay, {
      senderId: NIMA.username,
      roomId: room,
      subject: REALTIME_SUBJECT.typing,
      content: { isTyping: true, senderName: NIMA.username, chatTypeId: CHAT_TYPE.group },
    });
    // Waiting for the typing notice is enough for both lists, because the chat message was sent
    // before it on the same connection.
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
    // One join names both rooms: the stranger belongs to the second but not to the first. Being
    // turned away from one must not cost him the other.
    const outsider = await connectedAs(stranger, [theirs, shared]);
    const outsiderGets = received(outsider, REALTIME_SUBJECT.chatMessage);
    const reza = await connectedAs(REZA, [theirs]);
    const rezaGets = received(reza, REALTIME_SUBJECT.chatMessage);
    const sara = await connectedAs(SARA, [theirs, shared]);

    const saraGets = received(sara, REALTIME_SUBJECT.chatMessage);
    // The text is really stored under the stranger's name first, so only his not being a member
    // can stop it.
    outsider.emit(REALTIME_EVENT.relay, await said(stranger, theirs, 'intruder'));
    outsider.emit(REALTIME_EVENT.relay, await said(stranger, shared, 'to sara'));
    // the relay takes a connection's events in order: once Sara has the second, the first was dealt with
    await holds(saraGets, 1);
    // The message the stranger must not get goes out first. Once he holds the one for the shared
    // room, a leak of the earlier one would already be in his list.
    sara.emit(REALTIME_EVENT.relay, await said(SARA, theirs, 'for reza'));
    sara.emit(REALTIME_EVENT.relay, await said(SARA, shared, 'for the stranger'));
    await holds(rezaGets, 1);
    await holds(outsiderGets, 1);
    // The exact list also expects that Sara's own two messages are not echoed back to her.
    expect(saraGets.map((message) => message.content.message_content)).toEqual(['to sara']);
    expect(rezaGets.map((message) => message.content.message_content)).toEqual(['for reza']);
    expect(outsiderGets.map((message) => message.content.message_content)).toEqual(['for the stranger']);
  });
});

describe('a change of a message is its sender’s, a member’s removal the server’s', () => {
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
    // Each change goes out on Reza's connection under his true name, so what is tested is his
    // right to make it and not a false sender.
    const change = (subject: string, content: Record<string, unknown>) =>
      reza.emit(REALTIME_EVENT.relay, { senderId: REZA.username, roomId: room, subject, content });

    // another's message, an own message the server still holds, another's text, a removal notice
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: saras, senderName: REZA.username });
    // Reza wrote this message, but it is still stored, so the notice must be held back. The same
    // notice is sent again after the real deletion below and must then go through.
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: rezas, senderName: REZA.username });
    change(REALTIME_SUBJECT.editMessage, { message_uid: saras, newText: 'جعلی' });
    change(REALTIME_SUBJECT.removeMember, {});
    // the relay takes a connection's events in order: once the message is in, the changes were dealt with
    reza.emit(REALTIME_EVENT.relay, await said(REZA, room, 'fence'));
    await holds(messages, 1);
    expect([deletions, edits, removals]).toEqual([[], [], []]);

    change(REALTIME_SUBJECT.editMessage, { message_uid: rezas, newText: 'ویرایش رضا' });
    const { url } = await standIn();
    // The deletion is awaited over HTTP before its notice is sent through the relay; sent earlier,
    // the notice would concern a message that is still stored.
    const answer = await fetch(`${url}${DEFAULTS.messengerPath}`, {
      method: 'POST',
      body: JSON.stringify({
        ST: DEFAULTS.systemToken,
        UT: REZA.signInToken,
        AC: MESSENGER_AC.deleteForEveryone,
        Params: { p1001: REZA.uuid, p1002: rezas },
      }),
    });
    // Without this check a refused deletion would show up only as a timeout while waiting for the
    // notice.
    expect(answer.ok).toBe(true);
    change(REALTIME_SUBJECT.deleteMessage, { deletedMessage: rezas, senderName: REZA.username });
    // The edit was sent before the deletion notice on the same connection, so this one wait covers
    // both lists.
    await holds(deletions, 1);
    expect(edits.map((edit) => edit.content)).toEqual([{ message_uid: rezas, newText: 'ویرایش رضا' }]);
    expect(deletions.map((deletion) => deletion.content.deletedMessage)).toEqual([rezas]);
    // Looks past the relayed envelopes at the stored chat: Sara's text must be unchanged by the
    // forged edit, and Reza's deleted one gone, which leaves her text and the fence.
    const stored = messengerState((await standIn()).ctx).messages.get(room) ?? [];
    expect(stored.map((message) => message.content)).toEqual(['پیام سارا', 'fence']);
  });
});

describe('a new message is told only as the messenger server stored it', () => {
  it('relays no made-up message, nothing of another sender’s, and no channel post of a member who is no admin', async () => {
    // Sara comes first and so is the channel's only admin. Nima is a member of it, which means
    // that membership alone does not explain the refusals below.
    const channel = await chatOf([SARA, REZA, NIMA], CHAT_TYPE.channel);
    // A group where Nima may speak, with Reza listening in both rooms, so that his fence message
    // can show when the channel posts have been handled.
    const group = await chatOf([NIMA, REZA], CHAT_TYPE.group);
    const reza = await connectedAs(REZA, [channel, group]);
    const messages = received(reza, REALTIME_SUBJECT.chatMessage);
    const nima = await connectedAs(NIMA, [channel, group]);
    const sarasPost = await textOf(channel, SARA, 'پست مدیر');
    // a channel post never stored, another sender's post, and a post stored as if Nima still ran the channel
    nima.emit(
      REALTIME_EVENT.relay,
      envelope(NIMA.username, channel, { message_uid: 'made-up', message_content: 'جعلی' }),
    );
    nima.emit(
      REALTIME_EVENT.relay,
      envelope(NIMA.username, channel, { message_uid: sarasPost, message_content: 'جعلی' }),
    );
    // This post exists and is Nima's own, unlike the two before it, so only his lack of the admin
    // role is left to stop it.
    nima.emit(REALTIME_EVENT.relay, await said(NIMA, channel, 'پست نیما'));
    // the relay takes a connection's events in order: once the group's message is in, the rest was dealt with
    nima.emit(REALTIME_EVENT.relay, await said(NIMA, group, 'fence'));
    await holds(messages, 1);
    expect(messages.map((message) => [message.roomId, message.content.message_content])).toEqual([
      [group, 'fence'],
    ]);
  });

  it('hands on the stored id, type and content, and a reply or forward only as stored', async () => {
    const room = await chatOf([SARA, REZA, NIMA], CHAT_TYPE.group);
    const reza = await connectedAs(REZA, [room]);
    const messages = received(reza, REALTIME_SUBJECT.chatMessage);
    const sara = await connectedAs(SARA, [room]);
    // Stored as a plain text with no reply and no forward. The envelope below keeps this uid but
    // changes the type and content and adds a made-up quote and forward.
    const uid = await textOf(room, SARA, 'متن ذخیره‌شده');
    sara.emit(
      REALTIME_EVENT.relay,
      envelope(SARA.username, room, {
        message_uid: uid,
        message_type_id: MESSAGE_TYPE.post,
        message_content: '<img src=x onerror=alert(1)>',
        is_reply: true,
        reply_info: [{ message_uid: 'x', message_content: 'نقل جعلی', sender_name: NIMA.username }],
        reply_message_uid: 'x',
        is_forward: true,
        forward_info: [{ sender_name: NIMA.username }],
        forwarded_chat_uid: 'another-chat',
      }),
    );
    await holds(messages, 1);
    const [copy] = messages;
    expect(copy.content).toMatchObject({
      message_uid: uid,
      message_type_id: MESSAGE_TYPE.text,
      message_content: 'متن ذخیره‌شده',
      is_reply: false,
      is_forward: false,
    });
    // Nima's name was put in both the quote and the forward details. Searching the serialised
    // content finds it at any depth, whatever field might carry it.
    expect(JSON.stringify(copy.content)).not.toContain(NIMA.username);
    // toMatchObject ignores extra keys, so the absence of these two has to be checked separately.
    expect(copy.content).not.toHaveProperty('reply_message_uid');
    expect(copy.content).not.toHaveProperty('forwarded_chat_uid');
  });
});

describe('call signalling room fields', () => {
  /** A signalling connection of the user, welcomed and in the room. */
  async function inRoom(user: SeedUser, room: string): Promise<{ socket: Socket; views: SignalOccupants[] }> {
    const { url } = await standIn();
    // Only the realtime token goes in this handshake; the user's sign-in follows in the hello
    // event. The namespace loses its leading slash because it is appended directly to the url.
    const socket = io(`${url}${SIGNAL_NAMESPACE.replace(/^\//, '')}`, {
      path: `/${DEFAULTS.realtimePath}`,
      transports: ['websocket'],
      reconnection: false,
      auth: { [REALTIME_AUTH.token]: DEFAULTS.realtimeToken },
    });
    opened.push(socket);
    const views: SignalOccupants[] = [];
    socket.on(SIGNAL_EVENT.occupants, (view: SignalOccupants) => views.push(view));
    // Listens for the welcome before saying hello, so the answer cannot be missed. The room is
    // joined only after it has come.
    const welcomed = new Promise((resolve) => socket.once(SIGNAL_EVENT.welcome, resolve));
    socket.emit(SIGNAL_EVENT.hello, { token: user.signInToken, app: DEFAULTS.signalApp });
    await welcomed;
    socket.emit(SIGNAL_EVENT.join, { room });
    return { socket, views };
  }

  it('takes no field past its size, nor fields past their count', async () => {
    await chatOf([SARA, REZA]);
    const room = 'call-room';
    // Reza joins first and acts as the observer: the test reads Sara's fields from the occupant
    // views that reach him, not from her side.
    const reza = await inRoom(REZA, room);
    const sara = await inRoom(SARA, room);
    const setField = (field: string, value: string) =>
      sara.socket.emit(SIGNAL_EVENT.setField, { room, field, value });
    // Sent while Sara has no fields yet, so its absence later must come from its size and not from
    // the count.
    setField('huge', 'x'.repeat(500_000));
    setField('n'.repeat(1000), 'long name');
    // Thirty short fields are more than the 16 expected to be kept. With the two oversized ones
    // refused, field0 to field15 fill the places and the rest find none.
    for (let index = 0; index < 30; index++) setField(`field${index}`, 'v');
    setField('__proto__', 'v');
    setField('last', 'fence');
    // Takes the newest view of this room and finds Sara by username among its occupants. It gives
    // an empty object while no view has come or the newest lacks her, so the poll below can keep
    // asking.
    const saras = () =>
      reza.views
        .filter((view) => view.room === room)
        .map((view) => Object.values(view.occupants).find((occupant) => occupant.username === SARA.username))
        .at(-1)?.fields ?? {};
    await expect.poll(() => Object.keys(saras()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(16);
    const fields = saras();
    expect(Object.keys(fields)).toHaveLength(16);
    expect(fields).not.toHaveProperty('huge');
    // This field is small in both name and value, so only the full count can have kept it out.
    expect(fields).not.toHaveProperty('last');
    // Covers the 1000-character name sent above, which must not be among the fields kept.
    expect(Object.keys(fields).every((name) => name.length <= 64)).toBe(true);
  });
});
