/** The messenger engine of the whole client; the dashboard builds one at each arrival (`main.messenger`). */
import { resolveSettings } from '../settings.ts';
import { text } from '../language/text.ts';
import { services } from '../shared/services.ts';
import { keyValue } from '../shared/keyValue.ts';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  PROGRESS_RING,
  REALTIME_SUBJECT,
  TICK_MODE,
  type SocketEnvelope,
  type TickMode,
} from '../wire/messenger.ts';
import {
  checkLinkMessage,
  formatFileSize,
  formatRelativeTime,
  isPersian,
  isValidInput,
  localeOf,
} from './helpers.ts';
import { normalizePhoneNumber } from '../shared/format/phone.ts';
import {
  arraysEqual,
  deleteChat,
  deleteMessage,
  editMessage,
  onMessageDeleted,
  onMessageEdited,
  onSystemNotice,
  removeReplyEl,
  replyMessage,
  showDeleteChatPopUp,
  type DeleteScope,
} from './history/changes.ts';
import { ChatHistory, type HistoryChat } from './history/ChatHistory.ts';
import { HistoryWindow } from './history/HistoryWindow.ts';
import { HistoryPaging, formatDayTitle, receiveNewMessage, receiveOldMessages } from './history/paging.ts';
import { confirmDialog } from './chat/blocking.ts';
import { ChatsList } from './ChatsList.ts';
import { ContactSync } from './contactSync.ts';
import { MediaCache } from './mediaCache.ts';
import { chatImage } from './render/chatImage.ts';
import { keepChatTemplateAhead } from './chatTemplateAhead.ts';
import { startPostThread, stopPostThread } from './postThread.ts';
import {
  currentPlayer,
  playOneAtATime,
  renderMessageHTML,
  type GalleryState,
  type MessageItem,
  type MessageRecord,
  type PendingState,
} from './render/renderMessage.ts';
import { postJson, postMessenger, type MessengerRow } from './request.ts';
import { ownUserUid, storeUserRecord, type MessengerUserRecord } from '../shared/account/messengerStore.ts';
import type { ForwardPayload } from './inserts.ts';
import { MessageSender } from './sending.ts';
import { readFileAsUrl, readVideoFile, type UploadDone, type UploadSource } from './upload.ts';
import type { MessageKind } from '../wire/messenger.ts';
import { storedFileUrl } from '../shared/media/addresses.ts';

/** What the engine needs of the chat list it keeps: a reload from its first page. */
export interface KeptChatList {
  refresh(): void;
}

/** The seen mark's classes, as bubbles render it. */
export const SEEN_MARK = { icon: 'icon-doublecheck', seen: 'seen-check' } as const;
export { PROGRESS_RING };
const LOADER_CLASS = 'button-loader';

/** A text of a record's avatar: the first image entry under the media address, or the empty avatar. */
type ProfileInfo = MessengerUserRecord['profile_info'];

export class Messenger {
  readonly privetChatTypeId = CHAT_TYPE.privet;
  readonly groupChatTypeId = CHAT_TYPE.group;
  readonly channelChatTypeId = CHAT_TYPE.channel;
  readonly textMessageTypeId = MESSAGE_TYPE.text;
  readonly attachmentMessageTypeId = MESSAGE_TYPE.attachment;
  readonly placeMessageTypeId = MESSAGE_TYPE.place;
  readonly postMessageTypeId = MESSAGE_TYPE.post;
  readonly contactMessageTypeId = MESSAGE_TYPE.contact;
  readonly callRecordMessageTypeId = MESSAGE_TYPE.callRecord;
  readonly photoMessageTypeId = MESSAGE_TYPE.photo;
  readonly videoFileTypeId = MESSAGE_TYPE.video;
  readonly voiceMessageTypeId = MESSAGE_TYPE.voice;
  readonly musicFileTypeId = MESSAGE_TYPE.music;
  readonly documentFileTypeId = MESSAGE_TYPE.document;
  readonly videoCallMessageTypeId = MESSAGE_TYPE.videoCall;
  readonly audioCallMessageTypeId = MESSAGE_TYPE.audioCall;
  readonly successCallTypeId = MESSAGE_TYPE.successCall;
  readonly missCallStatusId = MESSAGE_TYPE.missCall;
  readonly rejectCallTypeId = MESSAGE_TYPE.rejectCall;

  chatsList: KeptChatList | undefined;
  replyMessageUid = '';
  replyMessageData: unknown[] = [];
  blockedChatUid: string | null = null;
  isPostSent = false;
  messengerMediaArr: { url?: string; html?: string }[] = [];
  galleryCounter = 0;
  followingItems: unknown[] = [];
  pasteGuard = false;
  /** The open chat's paging state; its `ChatHistory` puts a fresh one here. */
  paging = new HistoryPaging();

  /** The web platform's photo cache. */
  readonly mediaCache = new MediaCache();
  /** Milliseconds the messenger server's clock is ahead of the device's. */
  serverClockOffset = 0;

  /** This run's messenger record of the signed-in user; never one of an earlier run or account. */
  private userData: { owner: string; record: MessengerUserRecord } | undefined;
  private userDataWaiters: ((record: MessengerUserRecord) => void)[] = [];
  private userDataLoading = false;
  private readonly settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
  /** Stops fetching the chat page's template ahead. */
  private stopTemplateAhead: () => void = () => undefined;
  private readonly onOnline = () => {
    this.sender.outbox.flushAll();
    if (services().fr7.getCurrentPage() === 'chat-list') this.chatsList?.refresh();
  };
  /** The sending pipeline: the outbox, the uploads, the attachments. */
  readonly sender = new MessageSender(
    this,
    () => main?.messengerSocket?.socketConnection === true && navigator.onLine,
  );
  private readonly swipeWatchers: {
    element: Element;
    start: (e: Event) => void;
    move: (e: Event) => void;
  }[] = [];

  /** Starts the engine for the signed-in user: the photo cache, the messenger record, the online handler. */
  init(): void {
    this.chatsList ??= new ChatsList();
    if (platform === 'web') this.mediaCache.configure();
    this.loadUserRecord();
    window.addEventListener('online', this.onOnline);
    this.sender.start();
    // the history's posts leave from a worker; started here, off the chat's opening
    startPostThread();
    this.stopTemplateAhead();
    this.stopTemplateAhead = keepChatTemplateAhead();
  }

  /** Stops what the engine started: the handlers, the uploads, the photo cache, waiting requests. */
  close(): void {
    window.removeEventListener('online', this.onOnline);
    this.stopTemplateAhead();
    stopPostThread();
    this.sender.close();
    this.mediaCache.close();
    this.userDataWaiters = [];
    for (const { element, start, move } of this.swipeWatchers.splice(0)) {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
    }
  }

  /** The upload started last. */
  get xhr(): XMLHttpRequest | undefined {
    return this.sender.uploads.xhr;
  }

  /** Every upload in progress. */
  get xhrs(): XMLHttpRequest[] {
    return this.sender.uploads.xhrs;
  }

  /** Minutes the server's date texts are ahead of UTC. */
  get utcOffsetMinutes(): number {
    return this.settings.messengerUtcOffsetMinutes;
  }

  /** Sends a message of any kind to a chat, or to a list of chats (the sheets); returns at once. */
  sendMessage(
    chat: string | string[],
    kind: MessageKind,
    content: unknown,
    chatTypeId: string,
    payload?: ForwardPayload,
  ): void {
    this.sender.sendMessage(chat, kind, content, chatTypeId, payload);
  }

  /** Sends every chat's stored outbox (the realtime connection is back). */
  flushOutboxes(): void {
    this.sender.outbox.flushAll();
  }

  /** The chat was opened: its unsent messages show as pending again and its outbox is sent. */
  openChatOutbox(chatUid: string): void {
    this.sender.resumeChat(chatUid);
  }

  readFileAsUrl = readFileAsUrl;
  readVideoFile = readVideoFile;

  /** Uploads a message's file to the chat's store; the completion gets an error or the stored address. */
  uploadMessengerFile(source: UploadSource, messageId: string, chatUid: string, done: UploadDone): void {
    this.sender.uploads.upload(source, messageId, chatUid, done);
  }

  /** Moves an upload's ring; a tap on it cancels that upload. */
  showUploadProgress(messageId: string, percent: number): void {
    this.sender.showUploadProgress(messageId, percent);
  }

  /** The dialog of a chat in which sending is blocked. */
  showBlockedPopup(): void {
    application.dialog
      .create({
        title: text('messenger-send-blocked-title'),
        text: text('messenger-send-blocked-text'),
        closeByBackdropClick: true,
        buttons: [{ text: text('messenger-send-blocked-ok'), strong: true }],
      })
      .open();
  }

  /** The player playing now: one plays at a time, in history's bubbles and the sender's alike. */
  get currentAudioPlayer(): HTMLAudioElement | null {
    return currentPlayer();
  }

  /** Binds a bubble's audio element: one plays at a time; at its end it goes back to its start. */
  attachAudioPlayer(playerId: string, address: string): void {
    const audio = document.getElementById(playerId);
    if (!(audio instanceof HTMLAudioElement)) return;
    audio.controls = true;
    if (!audio.currentSrc && !audio.querySelector('source')) audio.src = address;
    playOneAtATime(audio);
    audio.addEventListener('ended', () => {
      audio.currentTime = 0;
      audio.load();
    });
  }

  /** The signed-in user's messenger record of this run; waits for `get_user` (asking again) until it has one. */
  userRecord(): Promise<MessengerUserRecord> {
    if (this.userData?.owner === user_uuid) return Promise.resolve(this.userData.record);
    return new Promise((resolve) => {
      this.userDataWaiters.push(resolve);
      this.loadUserRecord();
    });
  }

  private loadUserRecord(): void {
    if (this.userDataLoading) return;
    this.userDataLoading = true;
    const owner = user_uuid;
    const done = () => {
      this.userDataLoading = false;
    };
    postMessenger(
      'getUser',
      { p1001: owner },
      (rows) => {
        done();
        const row = rows[0];
        // an answer for an account signed out meanwhile: ask again for the one signed in now
        if (owner !== user_uuid) {
          if (this.userDataWaiters.length > 0) this.loadUserRecord();
          return;
        }
        if (!row) return;
        this.takeServerTime(row);
        const record = row as MessengerUserRecord;
        this.userData = { owner, record };
        storeUserRecord(record, owner);
        for (const resolve of this.userDataWaiters.splice(0)) resolve(record);
      },
      'user',
      done,
    );
  }

  /** The server's clock, from the `server_time` a record carries. */
  private takeServerTime(row: MessengerRow): void {
    const time = Date.parse(String(row.server_time ?? ''));
    if (Number.isFinite(time)) this.serverClockOffset = time - Date.now();
  }

  /**
   * The list item of a message of the open chat; a pending state draws a bubble still being sent. A bubble
   * built again (the history's window) gives its own gallery state, so the open chat's gallery stays as it is.
   */
  renderMessageHTML(
    record: MessageRecord,
    mode: string,
    chatUid: string,
    pending?: PendingState,
    gallery: GalleryState = this,
  ): MessageItem {
    return renderMessageHTML(
      record,
      mode,
      chatUid,
      {
        gallery,
        userUuid: user_uuid,
        ownUid: this.ownUid(),
        avatarOf: (sender) => this.returnProfile(sender),
        defer: (delayMs, task) => setTimeout(task, delayMs),
      },
      pending,
    );
  }

  /** The messenger's own id of the signed-in user: this run's record, else the stored one. */
  private ownUid(): string {
    return (this.userData?.owner === user_uuid ? this.userData.record.user_uid : undefined) ?? ownUserUid();
  }

  /** The round avatar markup of a chat or contact record at a size ("details", "header" or the default). */
  chatImage(chat: Record<string, unknown>, size = ''): string {
    return chatImage(chat, size);
  }

  /** Starts the history of a chat on its opened chat page: the paging state, the first page, the paging. */
  openChatHistory(page: HTMLElement, chat: HistoryChat, openMode = ''): ChatHistory {
    const history = new ChatHistory(this, page, chat, openMode);
    history.open();
    return history;
  }

  /** Asks for a page of the chat's history (dropped while one is in flight); it is drawn on its answer. */
  receiveOldMessages(
    chatUid: string,
    mode?: string,
    openMode = '',
    target: string | null = null,
    downward = false,
  ): void {
    receiveOldMessages(this, chatUid, mode, openMode, target, downward);
  }

  /** A live message: appended to the open chat and reported seen. */
  receiveNewMessage(envelope: SocketEnvelope, openMode?: string): void {
    receiveNewMessage(this, envelope, openMode);
  }

  formatDayTitle = (dateText: string): string => formatDayTitle(dateText);

  /** Binds swipe-to-reply on the message lists that have none yet. */
  replyMessage(): void {
    replyMessage(this);
  }

  removeReplyEl = removeReplyEl;
  editMessage = editMessage;
  showDeleteChatPopUp = showDeleteChatPopUp;
  arraysEqual = arraysEqual;
  onMessageEdited = onMessageEdited;
  onMessageDeleted = onMessageDeleted;

  deleteMessage(bubble: HTMLElement, scope: DeleteScope, chatUid: string): void {
    deleteMessage(bubble, scope, chatUid);
  }

  /** Asks before removing the chat; its confirm runs `deleteChat`, "انصراف" only closes the dialog. */
  showDeletePopup(chatUid: string, userUuid: string): void {
    confirmDialog(
      text('messenger-delete-question'),
      text('messenger-delete-yes'),
      text('messenger-block-no'),
      () => this.deleteChat(chatUid, userUuid),
    );
  }

  /** Deletes or leaves the chat. */
  deleteChat(chatUid: string, userUuid: string): void {
    deleteChat(this, chatUid, userUuid);
  }

  /** The server's notice of the open chat (a member left). */
  onSystemNotice(envelope: { roomId?: unknown; content?: unknown }): void {
    onSystemNotice(envelope, (record, chatUid) => this.renderMessageHTML(record, '', chatUid).element);
  }
  /** The phone contacts sync and the user's messenger contacts. */
  readonly contacts = new ContactSync(this);
  showContactPopup = (): void => this.contacts.showContactPopup();
  checkHasUser = (order: '1' | '2', off?: string): void => this.contacts.checkHasUser(order, off);
  addContacts = (entries: string[]): void => this.contacts.addContacts(entries);
  readPhoneContacts = (returnOnly: boolean, mode?: 'single') =>
    this.contacts.readPhoneContacts(returnOnly, mode);

  /** The engine's own JSON post, for steps that wait for the answer in line. */
  postJson = postJson;

  isValidInput = isValidInput;
  isPersian = isPersian;
  checkLinkMessage = (value: string): string => checkLinkMessage(value);
  normalizePhoneNumber = normalizePhoneNumber;
  formatFileSize = formatFileSize;

  /** A server date text relative to the server's present, in the run's language. */
  formatRelativeTime(dateText: string): string {
    return formatRelativeTime(
      dateText,
      { now: Date.now() + this.serverClockOffset, utcOffsetMinutes: this.settings.messengerUtcOffsetMinutes },
      { justNow: text('messenger-moments-ago'), locale: localeOf(lang) },
    );
  }

  /** Disables every button of the selector and gives it a loader. */
  startButtonLoading(selector: string): void {
    for (const button of document.querySelectorAll<HTMLButtonElement>(selector)) {
      button.disabled = true;
      button.classList.add('disabled');
      if (button.querySelector(`.${LOADER_CLASS}`)) continue;
      const loader = document.createElement('span');
      loader.className = `${LOADER_CLASS} preloader color-white`;
      button.append(loader);
    }
  }

  stopButtonLoading(selector: string): void {
    for (const button of document.querySelectorAll<HTMLButtonElement>(selector)) {
      button.disabled = false;
      button.classList.remove('disabled');
      button.querySelector(`.${LOADER_CLASS}`)?.remove();
    }
  }

  /** A toast of its own with the text (shown as text), closing after 2000 ms. */
  showToast(value: string): void {
    services().fr7.showToast(value, { position: 'center', cssClass: 'my-toast text-align-center rtl' });
  }

  /** Moves a download's ring; a tap on it drops the bubble, and at 100 the ring goes. */
  handleDownloading(messageUid: string, percent: number): void {
    const container = document.getElementById(`loading-container-${messageUid}`);
    if (!container) return;
    container.onclick = () => {
      container.closest('.message')?.remove();
      container.remove();
    };
    this.moveRing(container, percent);
  }

  /** Draws the ring's arc for the percent (above 100 counts as 100); at 100 the container goes. */
  moveRing(container: HTMLElement, percent: number): void {
    const value = Math.min(Number(percent) || 0, 100);
    const { circumference, className } = PROGRESS_RING;
    const ring = container.querySelector<SVGElement>(`.${className}`);
    if (ring) {
      ring.style.strokeDasharray = `${circumference}px`;
      ring.style.strokeDashoffset = `${circumference - (value / 100) * circumference}px`;
    }
    if (value >= 100) container.remove();
  }

  /** The avatar of a group message's sender. */
  returnProfile(record: { sender_profile_info?: ProfileInfo | string | null }): string {
    let info = record.sender_profile_info;
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info) as ProfileInfo;
      } catch {
        info = null;
      }
    }
    const image = info?.image_info?.[0];
    return image ? storedFileUrl(image.file_name, image.file_extension) : EMPTY_AVATAR;
  }

  /** The download address of a stored file of the chat. */
  changeUrl(address: string, chatUid: string): string {
    const name = String(address).split('/').pop() ?? '';
    return `${IMG_MESSENGER_SERVER_URL}${encodeURIComponent(chatUid)}/${encodeURIComponent(name)}`;
  }

  /** Marks the chat in which sending is blocked, or clears the mark. */
  setBlockedChat(chatUid: string, blocked: boolean): void {
    this.blockedChatUid = blocked ? chatUid : null;
  }

  /** Tells the chat's room that the user is typing or has stopped. */
  isTyping(chatUid: string, chatTypeId: string, typing: boolean): void {
    const content = { isTyping: typing, senderName: keyValue.get('user') ?? '', chatTypeId };
    main?.messengerSocket?.relay(REALTIME_SUBJECT.typing, chatUid, content);
  }

  /** Turns the ticks of the own messages in the open chat: delivered, or seen. */
  markMessageTicks(envelope: SocketEnvelope, mode: TickMode): void {
    const chat = document.getElementById(String(envelope.roomId));
    if (!chat) {
      console.error('Element with ID ', envelope.roomId, ' not found');
      return;
    }
    const seen = mode !== TICK_MODE.delivered;
    // bubbles the history's window holds out of the document turn too, and come back as they are now
    const view = HistoryWindow.find(chat.querySelector<HTMLElement>('.messages'));
    for (const row of view?.all ?? [])
      if (row.record && String(row.record.sender_uid ?? '') === user_uuid) {
        row.record.is_delivery = true;
        if (seen) row.record.is_seen = true;
      }
    for (const root of [chat, ...(view?.keptOut() ?? [])]) {
      for (const icon of root.querySelectorAll('.icon-check'))
        icon.classList.replace('icon-check', SEEN_MARK.icon);
      if (seen)
        for (const icon of root.querySelectorAll(`.${SEEN_MARK.icon}`)) icon.classList.add(SEEN_MARK.seen);
    }
  }

  /** A rightward swipe over the page (20 % of the width, under 50 px of drift) closes it, once per touch. */
  swipeToClose(selector: string): void {
    const element = document.querySelector(selector);
    if (!element) {
      console.error('swipeToClose: no element', selector);
      return;
    }
    let startX = 0;
    let startY = 0;
    let closed = false;
    const start = (event: Event) => {
      const touch = (event as TouchEvent).touches[0];
      startX = touch?.clientX ?? 0;
      startY = touch?.clientY ?? 0;
      closed = false;
    };
    const move = (event: Event) => {
      const touch = (event as TouchEvent).touches[0];
      if (!touch || closed) return;
      if (touch.clientX - startX >= window.innerWidth * 0.2 && Math.abs(touch.clientY - startY) < 50) {
        closed = true;
        services().fr7.closePage();
      }
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    this.swipeWatchers.push({ element, start, move });
  }
}
