/**
 * The chat screen (page `private-chat`) of private chats, groups and owned channels: a new object per
 * opening. `init` finds or creates a private chat opened on a user, fills the header, starts the history
 * and binds the message bar, the voice recording and the message actions; the page's leaving releases all.
 */
import { services } from '../shared/services.ts';
import { CHAT_FIELD, CHAT_TYPE, type ChatRecord } from '../wire/messenger.ts';
import { ChatHeader } from './chat/ChatHeader.ts';
import { chatRootOf, peersOf, type ChatOpenMode, type ChatState } from './chat/chatState.ts';
import { findOrCreateChat, titleOf } from './chat/findOrCreate.ts';
import { MessageActions } from './chat/MessageActions.ts';
import { MessageBar } from './chat/MessageBar.ts';
import { VoiceRecorder } from './chat/VoiceRecorder.ts';
import { blockTarget } from './chatRows.ts';
import { resetDisplayState, type ChatHistory } from './history/ChatHistory.ts';
import { clearOpenChat, showOpenChat, type OpenChatView } from './openChat.ts';
import { ownUserUid } from '../shared/account/messengerStore.ts';
import { pageElement } from '../shared/ui/page.ts';

const PAGE_NAME = 'private-chat';
/** How long after the chat is found or made its uid is written into the page if nothing else did. */
const ID_WAIT_MS = 500;
/** How near the end of the history still counts as at its end, in px. */
const END_SLACK_PX = 8;

export type { ChatOpenMode };

export class PrivateChat implements OpenChatView {
  /** The chat shown. */
  chat: ChatRecord | null = null;
  state: ChatState | null = null;
  header: ChatHeader | null = null;
  messageBar: MessageBar | null = null;
  voice: VoiceRecorder | null = null;
  actions: MessageActions | null = null;
  private history: ChatHistory | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;

  get chatUid(): string {
    return this.state?.chatUid ?? '';
  }

  get chatType(): string {
    return this.state?.chatType ?? '';
  }

  get otherMembers(): readonly string[] {
    return (this.state?.peers ?? []).map((peer) => peer.user_uid);
  }

  showTyping(_senderId: string, typing: boolean): void {
    this.header?.showTyping(typing);
  }

  setPresence(online: boolean): void {
    this.header?.setPresence(online);
  }

  setBlocked(blocked: boolean): void {
    const messenger = main?.messenger;
    if (messenger && this.chatUid) messenger.setBlockedChat(this.chatUid, blocked);
  }

  removed(): void {
    if (!this.left) services().fr7.closePage();
  }

  /** Opens the chat of a chat record, or the private chat with a contact record in mode "privet". */
  init(chat: ChatRecord, mode?: ChatOpenMode | string): void {
    this.chat = chat;
    const page = pageElement(PAGE_NAME);
    const messenger = main?.messengerNow();
    if (!page || !messenger) return;
    const openMode =
      mode === 'privet' || mode === 'channel-owner' || mode === 'channel-member' ? mode : undefined;
    const chatType = String(chat.chat_type_id ?? '');
    const state: ChatState = {
      page,
      record: chat,
      mode: openMode,
      chatUid: String(chat.chat_uid ?? ''),
      chatType,
      title: titleOf(chat),
      peers: peersOf(chat, [user_uuid, ownUserUid()].filter(Boolean)),
      blockTarget: openMode === 'channel-owner' ? '' : blockTarget(chat, user_uuid, ownUserUid()),
      bodyHeight: '',
    };
    this.state = state;
    resetDisplayState(messenger);
    const bar = new MessageBar(state);
    this.messageBar = bar;
    this.voice = new VoiceRecorder(state, bar);
    this.voice.bind();
    const header = new ChatHeader(state);
    this.header = header;
    const fr7 = services().fr7;
    fr7.reInitPage(PAGE_NAME, () => header.refresh());
    if (chat[CHAT_FIELD.blockedByOther] === true && state.chatUid)
      messenger.setBlockedChat(state.chatUid, true);
    if (openMode === 'privet')
      fr7.reInitPage(PAGE_NAME, () => {
        if (this.state?.chatUid) messenger.receiveOldMessages(this.state.chatUid);
      });
    this.sizeBody();
    const root = chatRootOf(page);
    if (root && state.chatUid) root.id = state.chatUid;
    header.fill();
    this.load(openMode);
    bar.create();
    header.bind();
    this.actions = new MessageActions(state, bar);
    this.actions.bind();
    page.querySelector('#direct-message-btn-back')?.addEventListener('click', () => this.back());
    page.addEventListener('page:beforeremove', () => this.leave(), { once: true });
    this.keepEndOnReturn(page);
    showOpenChat(this);
    main?.difficultRtc?.checkOnlineBullets([chat], 'private-chat');
  }

  /**
   * A reader at the end of the history when another page covers the chat (a call, a profile) is at its end
   * again on return, with what came meanwhile: the router would put back the old place, above those bubbles.
   */
  private keepEndOnReturn(page: HTMLElement): void {
    const body = page.querySelector<HTMLElement>('#direct-body');
    if (!body) return;
    let atEnd = false;
    page.addEventListener('page:beforeout', () => {
      atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - END_SLACK_PX;
    });
    page.addEventListener('page:afterin', () => {
      if (atEnd) body.scrollTo({ top: body.scrollHeight });
    });
  }

  /** The scroll area fills the window between the navigation bar and the message bar. */
  private sizeBody(): void {
    const state = this.state;
    if (!state) return;
    const body = state.page.querySelector<HTMLElement>('#direct-body');
    const navbar = state.page.querySelector<HTMLElement>('#direct-message-navbar');
    const bar = state.page.querySelector<HTMLElement>('#direct-messagebar');
    if (!body) return;
    state.bodyHeight = `${window.innerHeight - (navbar?.offsetHeight ?? 0) - (bar?.offsetHeight ?? 0)}px`;
    body.style.height = state.bodyHeight;
  }

  private load(mode: ChatOpenMode | undefined): void {
    const state = this.state;
    const messenger = main?.messenger;
    if (!state || !messenger) return;
    if (mode === 'privet') {
      findOrCreateChat(state.record, {
        found: (uid) => {
          this.takeUid(uid);
          this.openHistory('');
        },
        created: (uid) => this.takeUid(uid),
      });
      return;
    }
    if (state.chatType === CHAT_TYPE.group) this.openHistory('group');
    else if (state.chatType === CHAT_TYPE.channel) this.openHistory('channel');
    else this.openHistory('');
  }

  /** The found or created chat: its uid is the screen's, and the page's within 500 ms. */
  private takeUid(uid: string): void {
    const state = this.state;
    if (!state || this.left) return;
    state.chatUid = uid;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const root = chatRootOf(state.page);
      if (root && !root.id) root.id = uid;
    }, ID_WAIT_MS);
    this.timers.add(timer);
  }

  private openHistory(openMode: string): void {
    const state = this.state;
    const messenger = main?.messenger;
    if (!state || !messenger || this.left || !state.chatUid) return;
    this.history?.close();
    this.history = messenger.openChatHistory(
      state.page,
      { chat_uid: state.chatUid, not_seen_message_count: state.record.not_seen_message_count },
      openMode,
    );
  }

  /** The back button: an open edit or reply bar closes first; then the chat list or the page before. */
  back(): void {
    if (this.messageBar?.closeBars()) return;
    this.messageBar?.destroy();
    const fr7 = services().fr7;
    if (fr7.getPreviousPage() === '/home/')
      fr7.replacePage('chat-list', (phase) => {
        if (phase === 'init') new ChatsList().init();
      });
    else fr7.closePage();
  }

  private leave(): void {
    this.left = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.history?.close();
    this.history = null;
    this.messageBar?.destroy();
    this.voice?.close();
    this.actions?.close();
    this.header?.close();
    clearOpenChat(this);
  }
}
