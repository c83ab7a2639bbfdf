/** The messenger's realtime connection; the dashboard builds one at each arrival (`main.messengerSocket`). */
import { io, type Socket } from 'socket.io-client';
import { replaceDigits } from '../app/utility/digits.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { resolveSettings } from '../settings.ts';
import {
  MESSENGER_FIELD,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
  TICK_MODE,
  type SocketEnvelope,
  type TickMode,
} from '../wire/messenger.ts';
import { postMessenger } from './request.ts';

/** Pages on which the delivered and seen reports turn ticks. */
const TICK_PAGES = new Set(['private-chat', 'call']);

type Budget = 'count' | 'rooms' | 'delivery';

export class MessengerSocket {
  /** Unset until the first connection, then whether the connection is up. */
  socketConnection: boolean | undefined;
  /** The unread-chats count of the last answer. */
  unread = 0;
  /** Retries left per request kind; never restored. */
  readonly budgets: Record<Budget, number> = { count: 3, rooms: 3, delivery: 3 };
  private readonly socket: Socket;

  constructor() {
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    this.socket = io(settings.realtimeUrl, {
      path: settings.realtimePath,
      transports: settings.realtimeTransports,
      auth: { token: settings.realtimeToken },
    });
    this.socket.emit(REALTIME_EVENT.userId, user_uuid);
    this.socket.on('connect', () => {
      this.socketConnection = true;
      this.socket.emit(REALTIME_EVENT.userId, user_uuid);
      this.joinAllRoomsAndDeliverAllMessages();
      main?.messenger?.flushOutboxes();
    });
    this.socket.on('disconnect', () => {
      this.socketConnection = false;
    });
    this.socket.on(REALTIME_SUBJECT.block, (envelope: SocketEnvelope) => this.onBlock(envelope));
    this.socket.on(REALTIME_SUBJECT.unblock, (envelope: SocketEnvelope) => this.onBlock(envelope));
    this.socket.on(REALTIME_SUBJECT.delivered, (envelope: SocketEnvelope) =>
      this.onTicks(envelope, TICK_MODE.delivered),
    );
    this.socket.on(REALTIME_SUBJECT.seen, (envelope: SocketEnvelope) =>
      this.onTicks(envelope, TICK_MODE.seen),
    );
    this.socket.on(REALTIME_SUBJECT.newRoom, (envelope: SocketEnvelope) => this.onNewRoom(envelope));
    this.socket.on(REALTIME_SUBJECT.chatMessage, (envelope: SocketEnvelope) =>
      main?.messenger?.receiveNewMessage(envelope),
    );
    this.socket.on(REALTIME_SUBJECT.editMessage, (envelope: SocketEnvelope) =>
      main?.messenger?.onMessageEdited(envelope),
    );
    this.socket.on(REALTIME_SUBJECT.deleteMessage, (envelope: SocketEnvelope) =>
      main?.messenger?.onMessageDeleted(envelope),
    );
    this.socket.on(REALTIME_EVENT.systemNotice, (envelope: SocketEnvelope) =>
      main?.messenger?.onSystemNotice(envelope),
    );
  }

  /** Hands an event to the connection unchanged; the client holds it while the connection is down. */
  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  /** Closes the connection and drops its handlers. */
  close(): void {
    this.socket.removeAllListeners();
    this.socket.disconnect();
    this.socketConnection = false;
  }

  /** Joins every chat room of the user, then reports the messages waiting there as delivered. */
  joinAllRoomsAndDeliverAllMessages(): void {
    postMessenger(
      'roomList',
      { p1001: user_uuid },
      (rows) => {
        this.emit(
          REALTIME_EVENT.joinRoom,
          rows.map((row) => String(row.chat_uid)),
        );
        this.sendDeliveryReports();
      },
      'second',
      () => this.retry('rooms', () => this.joinAllRoomsAndDeliverAllMessages()),
    );
  }

  /** Tells each chat with messages waiting for this device that they were delivered. */
  sendDeliveryReports(): void {
    postMessenger(
      'delivery',
      { p1001: user_uuid },
      (rows) => {
        const chats = rows[0]?.chat_list;
        if (!Array.isArray(chats)) return;
        for (const chat of chats as { chat_uid: string }[])
          this.emit(REALTIME_EVENT.relay, this.envelope(chat.chat_uid, REALTIME_SUBJECT.delivered));
      },
      'second',
      () => this.retry('delivery', () => this.sendDeliveryReports()),
    );
  }

  /** Shows the unread-chats badge of the home feed with the count, or hides it at 0. */
  getNotificationsCount(): void {
    postMessenger(
      'unreadCount',
      { p1001: user_uuid },
      (rows) => {
        this.unread = Number(rows[0]?.[MESSENGER_FIELD.unreadCount] ?? 0) || 0;
        for (const badge of document.querySelectorAll('.home-direct-alert')) {
          badge.classList.toggle('display-none', this.unread === 0);
          if (this.unread !== 0) badge.textContent = String(this.unread);
        }
        if (this.unread !== 0) replaceDigits('.digit-number');
      },
      'second',
      () => this.retry('count', () => this.getNotificationsCount()),
    );
  }

  private retry(kind: Budget, again: () => void): void {
    if (this.budgets[kind] <= 0) return;
    this.budgets[kind] -= 1;
    again();
  }

  private envelope(roomId: string, subject: string): SocketEnvelope {
    return { senderId: keyValue.get('user') ?? '', roomId, subject, content: {} };
  }

  private onBlock(envelope: SocketEnvelope): void {
    main?.messenger?.setBlockedChat(String(envelope.roomId), envelope.content?.isBlocked === true);
  }

  private onTicks(envelope: SocketEnvelope, mode: TickMode): void {
    if (envelope.senderId === keyValue.get('user')) return;
    if (TICK_PAGES.has(services().fr7.getCurrentPage())) main?.messenger?.markMessageTicks(envelope, mode);
  }

  private onNewRoom(envelope: SocketEnvelope): void {
    const roomId = String(envelope.roomId);
    this.emit(REALTIME_EVENT.joinRoom, [roomId]);
    const page = services().fr7.getCurrentPage();
    if (page === 'home') this.getNotificationsCount();
    else if (page === 'chat-list') main?.messenger?.chatsList?.refresh();
    else if (page === 'private-chat') {
      const chat = document.querySelector('.page-current .private-chat, .private-chat');
      if (chat && !chat.id) chat.id = roomId;
    }
  }
}
