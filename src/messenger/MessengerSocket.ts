/**
 * The messenger's realtime connection, one per signed-in user for the run (`main.messengerSocket`): the
 * user-id announcement, the rooms, the delivery reports, the unread-chats badge, the live events of every
 * subject and the new-message notice. Every event is checked against what it changes: its room is one this
 * connection joined (or the open chat), and its sender a member of that room who is not the user.
 */
import { io, type Socket } from 'socket.io-client';
import { replaceDigits } from '../shared/format/digits.ts';
import { asText } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { resolveSettings } from '../settings.ts';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  MESSENGER_FIELD,
  REALTIME_AUTH,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  TICK_MODE,
  type ChatRecord,
  type RealtimeSubject,
  type SocketEnvelope,
  type TickMode,
} from '../wire/messenger.ts';
import { openChat } from './ChatsList.ts';
import { firstPageRoomChanged } from './history/firstPageAhead.ts';
import { chatRoot } from './history/paging.ts';
import { openChatView } from './openChat.ts';
import { asRecord } from './render/dom.ts';
import {
  NOTICE_DELAY_MS,
  playNewMessageSound,
  showNewMessageNotice,
  type NoticeHost,
} from './realtime/notice.ts';
import { RetryBudget } from './realtime/RetryBudget.ts';
import { envelopeRooms, listedRooms, RealtimeRooms, roomUids } from './realtime/rooms.ts';
import { postMessenger } from './request.ts';
import type { MessengerUserRecord } from '../shared/account/messengerStore.ts';

/** Pages on which the delivered and seen reports turn ticks. */
const TICK_PAGES = new Set(['private-chat', 'call']);
/** Message types of calls: their relays ring no new-message notice. */
const CALL_TYPES = new Set<string>([MESSAGE_TYPE.videoCall, MESSAGE_TYPE.audioCall, MESSAGE_TYPE.callRecord]);

type Budget = 'count' | 'rooms' | 'delivery';

const ownName = () => keyValue.get('user') ?? '';
const currentPage = () => services().fr7.getCurrentPage();
const refreshChatList = () => main?.messenger?.chatsList?.refresh();

/** A received event as an envelope, or null when it is not one. */
function asEnvelope(value: unknown): SocketEnvelope | null {
  const record = asRecord(value);
  const roomId = record.roomId;
  if (
    typeof roomId !== 'string' &&
    !(Array.isArray(roomId) && roomId.every((room) => typeof room === 'string'))
  )
    return null;
  return {
    // the server's own notices name no sender
    senderId: typeof record.senderId === 'string' ? record.senderId : '',
    roomId,
    subject: asText(record.subject),
    content: asRecord(record.content),
  };
}

/** Whether the chat of the room is open on screen (its page element carries the room's uid). */
function isOpenRoom(room: string): boolean {
  return room !== '' && (openChatView()?.chatUid === room || chatRoot()?.id === room);
}

export class MessengerSocket {
  /** Unset until the first connection, then whether the connection is up. */
  socketConnection: boolean | undefined;
  /** The unread-chats count of the last answer. */
  unread = 0;
  /** The retries of each request kind. */
  readonly budgets: Record<Budget, RetryBudget> = {
    count: new RetryBudget(),
    rooms: new RetryBudget(),
    delivery: new RetryBudget(),
  };
  private readonly socket: Socket;
  /** The user this connection belongs to; the dashboard builds a new connection for another user. */
  private readonly owner = user_uuid;
  /** The owner's sign-in, which binds the connection to the owner at the relay. */
  private readonly ownerToken = USER_TOKEN ?? '';
  private readonly rooms = new RealtimeRooms(this.owner);
  /** Connections established so far: a room list asked for an earlier one does not open a later one. */
  private connections = 0;
  /** The connection has announced the user and joined the rooms again; other events wait until then. */
  private ready = false;
  private held: [string, unknown][] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly notices: NoticeHost = {
    avatarOf: (profileInfo) =>
      main?.messenger?.returnProfile({
        sender_profile_info: profileInfo as MessengerUserRecord['profile_info'] | string | null,
      }) ?? EMPTY_AVATAR,
    lookUpChat: (room, found) =>
      postMessenger('getSingleChat', { p1001: this.owner, p1002: room }, (rows) => {
        if (rows[0]) found(rows[0]);
        else console.error('notice: no chat for the room', room);
      }),
    openChat: (chat, done) => {
      openChat(chat as ChatRecord, 'open');
      done();
    },
  };

  constructor() {
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    this.socket = io(settings.realtimeUrl, {
      path: settings.realtimePath,
      transports: settings.realtimeTransports,
      auth: { [REALTIME_AUTH.token]: settings.realtimeToken, [REALTIME_AUTH.userToken]: this.ownerToken },
    });
    // held by the client until the connection is established, then sent before anything else
    this.socket.emit(REALTIME_EVENT.userId, this.owner);
    this.socket.on('connect', () => this.onConnect());
    this.socket.on('disconnect', () => {
      this.socketConnection = false;
      this.ready = false;
    });
    const handlers: Record<string, (envelope: SocketEnvelope) => void> = {
      [REALTIME_SUBJECT.chatMessage]: (envelope) => this.onChatMessage(envelope),
      [REALTIME_SUBJECT.editMessage]: (envelope) =>
        this.inJoinedRoom(envelope, () => main?.messenger?.onMessageEdited(envelope)),
      [REALTIME_SUBJECT.deleteMessage]: (envelope) =>
        this.inJoinedRoom(envelope, () => main?.messenger?.onMessageDeleted(envelope)),
      [REALTIME_EVENT.systemNotice]: (envelope) =>
        this.inJoinedRoom(envelope, () => main?.messenger?.onSystemNotice(envelope)),
      [REALTIME_SUBJECT.typing]: (envelope) => void this.onTyping(envelope),
      [REALTIME_SUBJECT.delivered]: (envelope) => void this.onTicks(envelope, TICK_MODE.delivered),
      [REALTIME_SUBJECT.seen]: (envelope) => void this.onTicks(envelope, TICK_MODE.seen),
      [REALTIME_SUBJECT.block]: (envelope) => void this.onBlock(envelope, true),
      [REALTIME_SUBJECT.unblock]: (envelope) => void this.onBlock(envelope, false),
      [REALTIME_SUBJECT.removeMember]: (envelope) => this.onRemoveMember(envelope),
      [REALTIME_SUBJECT.newRoom]: (envelope) => this.onNewRoom(envelope),
    };
    for (const [event, handler] of Object.entries(handlers))
      this.socket.on(event, (payload: unknown) => {
        const envelope = asEnvelope(payload);
        if (!envelope) return;
        // typing changes nothing a history page lists; anything else may
        if (event !== REALTIME_SUBJECT.typing)
          for (const room of envelopeRooms(envelope)) firstPageRoomChanged(room);
        handler(envelope);
      });
  }

  /**
   * Hands an event to the connection. Until the connection has announced the user and joined the rooms
   * again, it is held, so nothing reaches the relay before it knows whose event it is.
   */
  emit(event: string, payload: unknown): void {
    // a chat created on this device: its room is one of the user's from now on
    if (event === REALTIME_EVENT.joinRoom && Array.isArray(payload))
      this.rooms.add(payload.filter((room): room is string => typeof room === 'string'));
    if (this.ready && this.socket.connected) this.socket.emit(event, payload);
    else this.held.push([event, payload]);
  }

  /** Tells the room (each room of a list) something that happened, under the user's own name. */
  relay(subject: RealtimeSubject, room: string | string[], content: Record<string, unknown> = {}): void {
    this.emit(REALTIME_EVENT.relay, { senderId: ownName(), roomId: room, subject, content });
  }

  /** Closes the connection and drops its handlers, timers and held events. */
  close(): void {
    this.socket.removeAllListeners();
    this.socket.disconnect();
    this.socketConnection = false;
    this.ready = false;
    this.held = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const budget of Object.values(this.budgets)) budget.cancel();
  }

  /** Joins every chat room of the user, then reports the messages waiting there as delivered. */
  joinAllRoomsAndDeliverAllMessages(): void {
    const connection = this.connections;
    postMessenger(
      'roomList',
      { p1001: this.owner },
      (rows) => {
        this.budgets.rooms.succeeded();
        const rooms = roomUids(rows);
        this.rooms.add(rooms);
        this.socket.emit(REALTIME_EVENT.joinRoom, rooms);
        this.joined(connection);
        this.sendDeliveryReports();
      },
      'second',
      () => {
        if (!this.budgets.rooms.failed(() => this.joinAllRoomsAndDeliverAllMessages()))
          this.joined(connection);
      },
    );
  }

  /** Tells each chat with messages waiting for this device that they were delivered. */
  sendDeliveryReports(): void {
    postMessenger(
      'delivery',
      { p1001: this.owner },
      (rows) => {
        this.budgets.delivery.succeeded();
        const chats = rows[0]?.chat_list;
        if (!Array.isArray(chats)) return;
        for (const room of roomUids(chats.map(asRecord))) this.relay(REALTIME_SUBJECT.delivered, room);
      },
      'second',
      () => this.budgets.delivery.failed(() => this.sendDeliveryReports()),
    );
  }

  /** Shows the unread-chats badge of the home feed with the count, or hides it at 0. */
  getNotificationsCount(): void {
    postMessenger(
      'unreadCount',
      { p1001: this.owner },
      (rows) => {
        this.budgets.count.succeeded();
        this.unread = Math.max(0, Number(rows[0]?.[MESSENGER_FIELD.unreadCount] ?? 0) || 0);
        for (const badge of document.querySelectorAll<HTMLElement>('.home-direct-alert')) {
          badge.classList.toggle('display-none', this.unread === 0);
          badge.textContent = this.unread === 0 ? '' : String(this.unread);
          replaceDigits(badge);
        }
      },
      'second',
      () => this.budgets.count.failed(() => this.getNotificationsCount()),
    );
  }

  private onConnect(): void {
    this.connections += 1;
    this.socketConnection = true;
    this.ready = false;
    this.socket.emit(REALTIME_EVENT.userId, this.owner);
    this.joinAllRoomsAndDeliverAllMessages();
    main?.messenger?.flushOutboxes();
  }

  /** The rooms of the connection are joined (or cannot be listed): the held events go out. */
  private joined(connection: number): void {
    if (connection !== this.connections || !this.socket.connected || this.ready) return;
    this.ready = true;
    for (const [event, payload] of this.held.splice(0)) this.socket.emit(event, payload);
  }

  private later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Runs the change when the envelope's one room is a room of this connection. */
  private inJoinedRoom(envelope: SocketEnvelope, change: () => void): void {
    if (typeof envelope.roomId === 'string' && this.rooms.has(envelope.roomId)) change();
  }

  /** Another member's message: the sound and notice later, the badge or list, the reports, the open chat. */
  private onChatMessage(envelope: SocketEnvelope): void {
    if (envelope.senderId === ownName() || envelope.senderId === '') return;
    const rooms = envelopeRooms(envelope).filter((room) => this.rooms.has(room));
    if (rooms.length === 0) return;
    // a call's record rings no new-message notice (the call rang already), but its bubble joins the chat
    if (!CALL_TYPES.has(asText(envelope.content.message_type_id)))
      this.later(NOTICE_DELAY_MS, () => {
        playNewMessageSound();
        // the chat on screen shows the message itself: a notice opened and closed over it only costs frames
        if (!rooms.some(isOpenRoom))
          showNewMessageNotice(envelope.content, envelope.senderId, rooms[0], this.notices);
      });
    const page = currentPage();
    if (page === 'home') this.getNotificationsCount();
    else if (page === 'chat-list') refreshChatList();
    if (typeof envelope.roomId !== 'string' || !isOpenRoom(envelope.roomId)) this.sendDeliveryReports();
    main?.messenger?.receiveNewMessage(envelope, page === 'channel-chat' ? 'channel-member' : undefined);
  }

  /** Another member of the open chat types or stops (channels show no typing). */
  private async onTyping(envelope: SocketEnvelope): Promise<void> {
    const shown = openChatView();
    if (!shown || shown.chatUid !== envelope.roomId || shown.chatType === CHAT_TYPE.channel) return;
    if (!(await this.rooms.fromMember(envelope, ownName()))) return;
    const view = openChatView();
    if (view?.chatUid === envelope.roomId)
      view.showTyping(envelope.senderId, envelope.content.isTyping === true);
  }

  /** Another member's delivered or seen report turns the ticks of the user's messages in the open chat. */
  private async onTicks(envelope: SocketEnvelope, mode: TickMode): Promise<void> {
    if (!(await this.rooms.fromMember(envelope, ownName()))) return;
    if (TICK_PAGES.has(currentPage()) && isOpenRoom(String(envelope.roomId)))
      main?.messenger?.markMessageTicks(envelope, mode);
  }

  /**
   * The other member of a private chat blocks or unblocks the user there; an unblock clears the block of
   * that chat only.
   */
  private async onBlock(envelope: SocketEnvelope, blocked: boolean): Promise<void> {
    const chat = await this.rooms.fromMember(envelope, ownName());
    const messenger = main?.messenger;
    if (chat?.type !== CHAT_TYPE.privet || !messenger) return;
    const room = String(envelope.roomId);
    if (blocked) messenger.setBlockedChat(room, true);
    else if (messenger.blockedChatUid === room) messenger.setBlockedChat(room, false);
    const view = openChatView();
    if (view?.chatUid === room) view.setBlocked(blocked);
  }

  /**
   * A member was removed from a room: only when the server no longer lists that room for the user does it
   * count, and then only that room's chat closes.
   */
  private onRemoveMember(envelope: SocketEnvelope): void {
    if (envelope.senderId === ownName()) return;
    const room = typeof envelope.roomId === 'string' ? envelope.roomId : '';
    if (!this.rooms.has(room)) return;
    listedRooms(this.owner, (listed) => {
      if (!listed || listed.has(room)) return;
      this.rooms.forget(room);
      const page = currentPage();
      if (page === 'home') this.getNotificationsCount();
      else if (page === 'chat-list') refreshChatList();
      const view = openChatView();
      if (view?.chatUid === room) view.removed();
    });
  }

  /** A room created with the user in it: joined only when the server lists it for the user. */
  private onNewRoom(envelope: SocketEnvelope): void {
    const [room] = envelopeRooms(envelope);
    if (!room) return;
    listedRooms(this.owner, (listed) => {
      if (!listed?.has(room)) return;
      this.rooms.add([room]);
      this.emit(REALTIME_EVENT.joinRoom, [room]);
      const page = currentPage();
      if (page === 'home') this.getNotificationsCount();
      else if (page === 'chat-list') refreshChatList();
    });
  }
}
