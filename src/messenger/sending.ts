/**
 * The one road every message leaves by: `sendMessage` of the engine makes the local record, shows the
 * pending bubble, queues the message in its chat's outbox (files once their upload is queued too) and, when
 * the server has taken it, ticks the bubble and tells the chat's room.
 */
import { keyValue } from '../shared/keyValue.ts';
import {
  CALL_CONTENT_WORD,
  CHAT_TYPE,
  COPY_FIELD,
  MEDIA_KIND,
  MESSAGE_KIND,
  MESSAGE_TYPE,
  REALTIME_SUBJECT,
  type CallStatus,
  type MediaKind,
  type MessageKind,
} from '../wire/messenger.ts';
import {
  addOwnBubble,
  appendBubble,
  audioContent,
  bubbleById,
  fileContent,
  locationContent,
  markFailed,
  markSent,
  messageList,
  offerResend,
  ringOf,
} from './bubbles.ts';
import type { MessageRecord } from './render/renderMessage.ts';
import { announceRooms, announcedCopy, pointOf, type ForwardPayload, type OutboxEntry } from './inserts.ts';
import { Outbox } from './outbox.ts';
import { postJson } from './request.ts';
import { Uploads, type UploadSource } from './upload.ts';
import { Attachments, type AttachmentSender } from './attachments.ts';
import {
  clearInput,
  filesOf,
  randomMessageId,
  type LocalRecord,
  type SendingEngine,
} from './localMessage.ts';
import { timeOfDay, wallClockText } from './helpers.ts';

export class MessageSender implements AttachmentSender {
  readonly outbox: Outbox;
  readonly uploads: Uploads;
  readonly attachments: Attachments;
  /** Entries whose file is uploading, by local id. */
  private readonly uploading = new Map<string, OutboxEntry>();

  constructor(
    private readonly engine: SendingEngine,
    canSend: () => boolean,
  ) {
    this.outbox = new Outbox(
      {
        canSend,
        post: postJson,
        accepted: (entry, uid) => this.accepted(entry, uid),
        dropped: (entry) => markFailed(entry.messageId),
        failed: (entry) => this.offerResend(entry),
      },
      () => user_uuid,
    );
    this.uploads = new Uploads((messageId, percent) => this.showUploadProgress(messageId, percent));
    this.attachments = new Attachments(this);
  }

  get engineState(): SendingEngine {
    return this.engine;
  }

  /** Resumes the stored outbox of this run's user. */
  start(): void {
    this.outbox.dropUnsentFiles();
    this.outbox.flushAll();
  }

  close(): void {
    this.outbox.close();
    this.uploads.close();
  }

  /** The local record of a message sent now. */
  localRecord(chatTypeId: string): LocalRecord {
    const messageDate = wallClockText(
      Date.now() + this.engine.serverClockOffset,
      this.engine.utcOffsetMinutes,
    );
    return { messageId: randomMessageId(10), chatTypeId, messageDate, send_time: timeOfDay(messageDate) };
  }

  /**
   * The pending bubble of an own message, built by the renderer from the record the history will list, so
   * the two look and read alike (kind, sender, actions); nothing when its chat is not on the page.
   */
  drawPending(chatUid: string, entry: OutboxEntry, typeId: string): HTMLElement | null {
    const list = messageList(chatUid);
    if (!list) return null;
    const record: MessageRecord = {
      message_uid: '',
      message_type_id: typeId,
      message_content: entry.message_content,
      sender_uid: entry.sender_uid,
      sender_name: keyValue.get('user') ?? '',
      send_time: entry.send_time,
      is_reply: entry.is_reply,
      reply_info: entry.reply_info ?? [],
      ...(entry.replyUid ? { reply_message_uid: entry.replyUid } : {}),
    };
    const { element } = this.engine.renderMessageHTML(record, list.dataset.openMode ?? '', chatUid, {
      messageId: entry.messageId,
      mark: 'pending',
    });
    addOwnBubble(list, element);
    return element;
  }

  /** The pending reply, taken by the message that carries it (so a later reply never goes with it). */
  takeReply(): { uid: string | null; data: unknown[] | null } {
    const uid = this.engine.replyMessageUid || null;
    const data = uid ? [...this.engine.replyMessageData] : null;
    this.engine.replyMessageUid = '';
    this.engine.replyMessageData = [];
    return { uid, data };
  }

  /** An outbox entry of the record. */
  entry(
    targets: string[],
    record: LocalRecord,
    kind: OutboxEntry['kind'],
    content: string,
    reply: { uid: string | null; data: unknown[] | null },
    payload?: ForwardPayload,
  ): OutboxEntry {
    return {
      messageId: record.messageId,
      kind,
      targets,
      chatTypeId: record.chatTypeId,
      messageDate: record.messageDate,
      send_time: record.send_time,
      sender_uid: user_uuid,
      message_content: content,
      is_delivery: false,
      is_seen: false,
      is_reply: reply.uid !== null,
      reply_info: reply.data,
      replyUid: reply.uid,
      ...(payload ? { payload } : {}),
    };
  }

  /**
   * An opened chat: the messages still in its outbox get their pending bubbles again (after a reload the
   * page has none), and the outbox is sent.
   */
  resumeChat(chatUid: string): void {
    for (const entry of this.outbox.read(chatUid)) {
      const id = entry.messageId;
      if (entry.failed) this.offerResend(entry);
      if (bubbleById(id) || entry.payload || entry.targets.length > 1) continue;
      if (entry.kind === 'text') this.drawPending(chatUid, entry, MESSAGE_TYPE.text);
      else if (entry.kind === 'contact') this.drawPending(chatUid, entry, MESSAGE_TYPE.contact);
      else if (entry.kind === 'location') {
        const point = pointOf(entry.message_content);
        if (point)
          appendBubble(
            chatUid,
            id,
            locationContent(
              id,
              { latitude: Number(point.latitude), longitude: Number(point.longitude) },
              entry.send_time,
            ),
            'location',
          );
      }
      if (entry.failed) this.offerResend(entry);
    }
    void this.outbox.flush(chatUid);
  }

  /** A failed message's bubble gets its resend control; a tap queues it again behind the chat's others. */
  private offerResend(entry: OutboxEntry): void {
    const [chat] = entry.targets;
    offerResend(entry.messageId, () => this.outbox.resend(entry.messageId, chat));
  }

  /** Queues the entry and flushes each of its chats. */
  queue(entry: OutboxEntry): void {
    this.outbox.add(entry);
    for (const chat of entry.targets) void this.outbox.flush(chat);
  }

  /** The entry point of every message; returns at once, the caller gets no result. */
  sendMessage(
    chat: string | string[],
    kind: MessageKind,
    content: unknown,
    chatTypeId: string,
    payload?: ForwardPayload,
  ): void {
    const targets = (Array.isArray(chat) ? chat : [chat]).map(String).filter(Boolean);
    if (targets.length === 0) return;
    if (this.engine.blockedChatUid !== null && this.engine.blockedChatUid === targets.join(',')) {
      this.engine.showBlockedPopup();
      return;
    }
    const sheet = document.querySelector('.direct-message-attach-modal');
    if (sheet && typeof application !== 'undefined') application.sheet.close(sheet as HTMLElement);
    const record = this.localRecord(chatTypeId);
    const [single] = targets;
    switch (kind) {
      case MESSAGE_KIND.text:
        this.sendText(targets, record, String(content ?? ''), payload);
        return;
      case MESSAGE_KIND.contact:
        this.attachments.contact(targets, record);
        return;
      case MESSAGE_KIND.voice:
        if (payload) this.queueStored(targets, record, String(content), MEDIA_KIND.voice, payload);
        else this.sendVoice(single, record, content);
        return;
      case MESSAGE_KIND.music:
        if (payload) this.queueStored(targets, record, String(content), MEDIA_KIND.music, payload);
        else this.attachments.music(single, record, content);
        return;
      case MESSAGE_KIND.file:
        if (payload?.is_forward) this.queueStored(targets, record, String(content), MEDIA_KIND.file, payload);
        else if (!payload) this.sendFiles(single, chatTypeId, content);
        return;
      case MESSAGE_KIND.cameraPhoto:
        this.attachments.cameraPhoto(single, record, content);
        return;
      case MESSAGE_KIND.galleryMedia:
        if (payload) {
          const mediaKind = (Object.values(MEDIA_KIND) as string[]).includes(String(payload.messageType))
            ? (payload.messageType as MediaKind)
            : MEDIA_KIND.photo;
          this.queueStored(targets, record, String(content), mediaKind, payload);
        } else this.attachments.gallery(single, record, content);
        return;
      case MESSAGE_KIND.location:
        if (payload)
          this.queue(
            this.entry(
              targets,
              record,
              'location',
              String(payload.message_content ?? ''),
              { uid: null, data: null },
              payload,
            ),
          );
        else this.attachments.location(single, record);
        return;
      case MESSAGE_KIND.post:
        this.queue(
          this.entry(targets, record, 'post', JSON.stringify(content ?? {}), { uid: null, data: null }),
        );
        return;
      case MESSAGE_KIND.videoCall:
      case MESSAGE_KIND.audioCall:
        void this.sendCallRecord(targets, record, kind === MESSAGE_KIND.videoCall, content);
        return;
      default:
        console.error('sendMessage: unknown kind', kind);
    }
  }

  private sendText(targets: string[], record: LocalRecord, value: string, payload?: ForwardPayload): void {
    // a forwarded item of another kind given to the text kind sends nothing
    if (payload?.messageType !== undefined && payload.messageType !== MESSAGE_KIND.text) return;
    const reply = payload ? { uid: null, data: null } : this.takeReply();
    const entry = this.entry(targets, record, 'text', value, reply, payload);
    if (!payload && targets.length === 1) this.drawPending(targets[0], entry, MESSAGE_TYPE.text);
    this.queue(entry);
  }

  /** A file already stored (a forwarded one): queued at once. */
  private queueStored(
    targets: string[],
    record: LocalRecord,
    address: string,
    kind: MediaKind,
    payload: ForwardPayload,
  ): void {
    const entry = this.entry(targets, record, 'media', '', { uid: null, data: null }, payload);
    entry.media = { kind, storedAddress: address, fileSize: '', fileName: '' };
    this.queue(entry);
  }

  /**
   * Queues a file message at once (so the chat's order holds) and uploads the file; the entry goes out when
   * its file is stored. A failed upload drops it and marks the bubble.
   */
  uploadAndQueue(
    chatUid: string,
    record: LocalRecord,
    source: UploadSource,
    kind: MediaKind,
    reply: { uid: string | null; data: unknown[] | null },
    onStored?: (address: string) => void,
  ): void {
    const media: NonNullable<OutboxEntry['media']> = {
      kind,
      storedAddress: null,
      fileSize: String(record.fileSize ?? ''),
      fileName: record.fileName ?? '',
      ...(record.width !== undefined ? { width: String(Math.round(record.width)) } : {}),
      ...(record.height !== undefined ? { height: String(Math.round(record.height)) } : {}),
    };
    const entry: OutboxEntry = { ...this.entry([chatUid], record, 'media', '', reply), media };
    this.outbox.add(entry);
    this.uploading.set(record.messageId, entry);
    ringOf(record.messageId)?.addEventListener('click', () => this.cancelUpload(record.messageId));
    this.uploads.upload(source, record.messageId, chatUid, (error, address) => {
      this.uploading.delete(record.messageId);
      if (error || !address) {
        console.error(`Failed to upload file: ${error?.message ?? 'no address'}`);
        this.outbox.remove(entry);
        markFailed(record.messageId);
        return;
      }
      const stored = { ...entry, media: { ...media, storedAddress: address } };
      this.outbox.update(stored);
      onStored?.(address);
      void this.outbox.flush(chatUid);
    });
  }

  /** Moves the bubble's ring; a tap on it cancels this bubble's upload only. */
  showUploadProgress(messageId: string, percent: number): void {
    const container = ringOf(messageId);
    if (!container) return;
    container.onclick = () => this.cancelUpload(messageId);
    this.engine.moveRing(container, percent);
  }

  /** Cancels one upload: its bubble goes and nothing is sent. */
  cancelUpload(messageId: string): void {
    const entry = this.uploading.get(messageId);
    this.uploading.delete(messageId);
    if (entry) this.outbox.remove(entry);
    this.uploads.cancel(messageId);
    document.getElementById(messageId)?.remove();
  }

  private sendVoice(chatUid: string, record: LocalRecord, content: unknown): void {
    const file = content instanceof Blob ? content : null;
    if (!file) return;
    record.fileSize = file.size;
    record.fileName = file instanceof File ? file.name : '';
    const reply = this.takeReply();
    const address = URL.createObjectURL(file);
    const playerId = `voice-player-${randomMessageId(10)}`;
    appendBubble(
      chatUid,
      record.messageId,
      audioContent(record.messageId, playerId, address, file.size, record.send_time),
      'voice',
    );
    this.engine.attachAudioPlayer(playerId, address);
    this.uploadAndQueue(chatUid, record, file, MEDIA_KIND.voice, reply);
  }

  private sendFiles(chatUid: string, chatTypeId: string, content: unknown): void {
    const reply = this.takeReply();
    for (const file of filesOf(content)) {
      const record = this.localRecord(chatTypeId);
      record.fileSize = file.size;
      record.fileName = file.name;
      appendBubble(chatUid, record.messageId, fileContent(record.messageId, file, record.send_time), 'file');
      this.uploadAndQueue(chatUid, record, file, MEDIA_KIND.file, reply, (address) => {
        const link = document.getElementById(`download_link_${record.messageId}`);
        if (!(link instanceof HTMLAnchorElement)) return;
        link.href = this.engine.changeUrl(address, chatUid);
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.classList.add('external');
      });
    }
    clearInput(content);
  }

  /** A call record: announced to the chat's room, never inserted here (the call service stores it). */
  private async sendCallRecord(
    targets: string[],
    record: LocalRecord,
    video: boolean,
    content: unknown,
  ): Promise<void> {
    const [status, uid] = Array.isArray(content) ? content.map(String) : ['', ''];
    const word = CALL_CONTENT_WORD[status as CallStatus] ?? status;
    const chatUid = targets.join(',');
    const user = await this.engine.userRecord();
    const copy = {
      message_uid: uid,
      messageId: record.messageId,
      messageDate: record.messageDate,
      send_time: record.send_time,
      sender_uid: user_uuid,
      is_delivery: false,
      is_seen: false,
      is_reply: false,
      ...(record.chatTypeId === CHAT_TYPE.group
        ? { chatTypeId: record.chatTypeId, sender_profile_info: user.profile_info ?? null }
        : {}),
      message_type_id: MESSAGE_TYPE.callRecord,
      sender_name: user.user_name ?? '',
      message_content: JSON.stringify({
        [COPY_FIELD.callType]: video ? MESSAGE_TYPE.videoCall : MESSAGE_TYPE.audioCall,
        caller_uid: user.user_uid ?? '',
        message_text: word,
      }),
    };
    const list = targets.length === 1 ? messageList(chatUid) : null;
    if (list) {
      // the caller's own record of the call, built as history builds it
      addOwnBubble(list, this.engine.renderMessageHTML(copy, list.dataset.openMode ?? '', chatUid).element);
    }
    main?.messengerSocket?.relay(
      REALTIME_SUBJECT.chatMessage,
      targets.length === 1 ? chatUid : targets,
      copy,
    );
  }

  /** The server took the message: tick its bubble, then tell the room once the user's record is known. */
  private accepted(entry: OutboxEntry, uid: string): void {
    markSent(entry.messageId, uid, !entry.payload && entry.kind !== 'post');
    if (entry.kind !== 'media') this.engine.isPostSent = true;
    const area = messageList(entry.targets[0])?.closest<HTMLElement>('.page-content, .messages-content');
    area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    void this.engine.userRecord().then((user) => {
      const copy = announcedCopy(entry, uid, {
        user_name: user.user_name ?? '',
        user_uuid: entry.sender_uid,
        profile_info: user.profile_info ?? null,
      });
      for (const roomId of announceRooms(entry))
        main?.messengerSocket?.relay(REALTIME_SUBJECT.chatMessage, roomId, copy);
    });
  }
}
