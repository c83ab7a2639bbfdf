/**
 * The user's chat list (page `chat-list`): pages of 20 chats in a virtual list, search, pull to refresh, the
 * long-press sheet, and the forward-target mode. The engine's kept list is the object of the open page itself,
 * so a refresh from the realtime connection redraws that page with its own tap behaviour.
 */
import { text } from '../language/text.ts';
import { services } from '../shared/services.ts';
import type { MeasuredList } from '../shared/MeasuredList.ts';
import { restWhileAway } from '../shared/ui/restingSpinner.ts';
import { TextPool } from '../shared/textPool.ts';
import {
  CHAT_FIELD,
  CHAT_PAGE_SIZE,
  CHAT_TYPE,
  type ChatRecord,
  type ForwardPayload,
} from '../wire/messenger.ts';
import { messageSender, postList } from './chatRequests.ts';
import { forwardMessage } from './chat/forwardPayload.ts';
import { chatRowMaker, rowChatUid, ROW_ID_PREFIX, type RowContext } from './chatRows.ts';
import { openChatSheet } from './chatSheet.ts';
import { openChatPageAhead, type ChatPageName } from './history/paging.ts';
import { BlockedUsers } from './contacts/BlockedUsers.ts';
import { ContactsList } from './contacts/ContactsList.ts';
import { openScreen } from './contacts/openScreen.ts';
import { CreateChannel } from './create/CreateChannel.ts';
import { GroupCreate } from './create/GroupCreate.ts';
import type { KeptChatList } from './Messenger.ts';
import { ownUserUid } from '../shared/account/messengerStore.ts';
import { pageElement, find } from '../shared/ui/page.ts';

const PAGE_NAME = 'chat-list';
/** Every row's height (chatList.css gives `.direct-list-item` this height). */
const ROW_HEIGHT = 75;
/** Built rows kept for a return, in the page or not: about four screens. */
const ROW_CACHE_LIMIT = 48;
/** The next page is asked for when the visible part ends this near the list's end. */
const END_DISTANCE_PX = 600;
/** The end spinner turns while it is this near the screen. */
const SPINNER_REACH_PX = 100;
const SEARCH_WAIT_MS = 500;
const SEARCH_CLOSING_MS = 500;
const PULL_WAIT_MS = 2000;
const FORWARD_OPEN_MS = 400;
const HIDDEN = 'display-none';
const BADGE_HIDDEN = 'mastoor';
const SEARCH_OPEN = 'chat-search-open';
const SEARCH_CLOSING = 'chat-search-closing';
/** The end spinner's class while it is out of reach of the screen (its animation paused). */
const RESTING_SPINNER = 'chat-list-preloader-resting';
/** The fields of a kept record whose texts most records repeat: kinds, the user's and the senders' ids and names. */
const SHARED_FIELDS = [
  'chat_type_id',
  CHAT_FIELD.lastType,
  'message_sender_user_name',
  'creator_user_uid',
  'user_uid',
  CHAT_FIELD.ownUser,
] as const;
const SHARED_MEMBER_FIELDS = ['user_uid', 'user_name'] as const;
/** The last message's media list of the records whose last message has none (nothing writes into it). */
const NO_MEDIA: readonly unknown[] = Object.freeze([]);

type ListModule = typeof import('../shared/MeasuredList.ts');
let listModule: Promise<ListModule> | null = null;
/** The list's code comes with the first drawing: the messenger module loads at the signed-in start. */
const loadList = (): Promise<ListModule> =>
  (listModule ??= import('../shared/MeasuredList.ts').catch((error: unknown) => {
    // the next drawing tries again
    listModule = null;
    throw error;
  }));

export class ChatsList implements KeptChatList {
  /** The records drawn, in order: every loaded page, or the search results. */
  directItems: ChatRecord[] = [];
  page = 1;
  morePages = false;
  list: MeasuredList | null = null;
  payload: ForwardPayload | null = null;
  private pageEl: HTMLElement | null = null;
  /** What the rows of the records drawn are built with, taken when the first page or a search comes. */
  private context: RowContext | null = null;
  /** The repeated texts of the records drawn, one copy each (a list of thousands of chats keeps them all). */
  private texts = new TextPool();
  /** The member entries of the records drawn, one object each (`sharedMember`). */
  private members = new Map<string, Record<string, unknown>>();
  /** The member lists of the records drawn made only of such entries, one frozen list each (`shareTexts`). */
  private memberLists = new Map<string, NonNullable<ChatRecord['chat_members']>>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private spinnerWatch: IntersectionObserver | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Builds the screen on the open `chat-list` page; with a payload every row is a forward target. */
  init(payload?: ForwardPayload): void {
    if (payload) this.payload = payload;
    this.directItems = [];
    this.page = 1;
    this.morePages = false;
    this.list = null;
    this.pageEl = pageElement(PAGE_NAME);
    if (!this.pageEl) return;
    const messenger = main?.messengerNow();
    if (messenger) messenger.chatsList = this;
    services().fr7.reInitPage(PAGE_NAME, () => {
      this.page = 1;
      this.loadChats();
      this.closeSearch();
    });
    const body = this.element('direct-list-body');
    const navbar = this.pageEl.querySelector<HTMLElement>('.navbar');
    if (body && navbar) {
      const style = getComputedStyle(navbar);
      const outer = navbar.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
      body.style.height = `${window.innerHeight - outer}px`;
    }
    this.bindControls();
    this.loadChats();
  }

  /** Loads the first page again; its rows replace those shown. */
  refresh(): void {
    if (!this.pageEl?.isConnected) return;
    this.page = 1;
    this.morePages = false;
    this.loadChats();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.pageEl, id);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private bindControls(): void {
    const page = this.pageEl;
    if (!page) return;
    const fr7 = services().fr7;
    const on = (id: string, listener: (event: Event) => void) =>
      this.element(id)?.addEventListener('click', listener);
    on('direct-list-btn-close', () => fr7.closePage());
    on('open-serachbar', () => {
      page.querySelector('.navbar')?.classList.add(SEARCH_OPEN);
      this.element('direct-chat-search')?.focus();
    });
    on('searchbar-close', () => {
      this.closeSearch();
      this.page = 1;
      this.loadChats();
    });
    on('messenger-new-chat', () => this.element('chat-list-menu')?.classList.toggle(HIDDEN));
    on('open_contacts_list', () => openScreen('contacts-list', () => new ContactsList().init()));
    on('create-channel', () => openScreen('channel-create', () => new CreateChannel().init()));
    on('create-group', () => openScreen('group-create', () => new GroupCreate().init()));
    on('open-blocked-users', () => openScreen('blocked-users', () => new BlockedUsers().init()));
    const field = this.element<HTMLInputElement>('direct-chat-search');
    field?.addEventListener('input', () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.search(field.value), SEARCH_WAIT_MS);
    });
    const body = this.element('direct-list-body');
    body?.addEventListener('ptr:refresh', () =>
      this.later(() => {
        application.ptr.done(body);
        this.page = 1;
        this.loadChats();
      }, PULL_WAIT_MS),
    );
    const list = this.element('direct-list');
    // one listener each for the whole list: every row, drawn now or later, has exactly one tap behaviour
    list?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.direct-list-item');
      if (row) this.onRowTap(row);
    });
    const hold = (event: Event) => {
      const row = (event.target as Element).closest<HTMLElement>('.direct-list-item');
      if (!row) return;
      event.preventDefault();
      openChatSheet(row, rowChatUid(row), row.dataset.phoneNumber ?? '');
    };
    list?.addEventListener('taphold', hold);
    list?.addEventListener('contextmenu', hold);
    page.addEventListener('page:beforeremove', () => this.leave());
  }

  private leave(): void {
    clearTimeout(this.searchTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.list?.destroy();
    this.list = null;
    this.spinnerWatch?.disconnect();
    this.spinnerWatch = null;
    this.pageEl = null;
  }

  private closeSearch(): void {
    const navbar = this.pageEl?.querySelector('.navbar');
    if (!navbar?.classList.contains(SEARCH_OPEN)) return;
    navbar.classList.add(SEARCH_CLOSING);
    navbar.classList.remove(SEARCH_OPEN);
    this.later(() => navbar.classList.remove(SEARCH_CLOSING), SEARCH_CLOSING_MS);
    const field = this.element<HTMLInputElement>('direct-chat-search');
    if (field) field.value = '';
    clearTimeout(this.searchTimer);
  }

  private search(typed: string): void {
    if (typed === '') {
      this.directItems = [];
      this.page = 1;
      this.loadChats();
      return;
    }
    postList('chatSearch', { p1001: user_uuid, p1002: typed }, (answer) => {
      if ('failed' in answer || !this.pageEl) return;
      if (answer.rows === null) {
        services().fr7.showToast(text('messenger-chats-not-found'));
        return;
      }
      this.showList(true);
      this.renderChats(answer.rows as ChatRecord[], true);
    });
  }

  /** Loads the current page; page 1 replaces the rows, a later page adds its rows. */
  private loadChats(): void {
    const page = this.page;
    postList(
      'chatPage',
      { p1001: user_uuid, p1002: String(page), p1003: String(CHAT_PAGE_SIZE) },
      (answer) => {
        if ('failed' in answer || !this.pageEl) return;
        const rows = (answer.rows ?? []) as ChatRecord[];
        // an account without chats: the first page is empty (or null), and the empty-state text shows
        if (rows.length === 0) {
          if (page === 1) this.showEmpty();
          return;
        }
        this.showList(true);
        this.renderChats(rows, false, page);
      },
    );
  }

  private showList(shown: boolean): void {
    this.element('direct-list')?.classList.toggle(HIDDEN, !shown);
    this.element('no_chat')?.classList.toggle(HIDDEN, shown);
  }

  private showEmpty(): void {
    this.list?.destroy();
    this.list = null;
    this.directItems = [];
    this.morePages = false;
    this.element('chat-list-placeholder')?.classList.add(HIDDEN);
    this.showList(false);
  }

  private rowContext(): RowContext {
    return {
      userUuid: user_uuid,
      userUid: ownUserUid(),
      relativeTime: (date) => main?.messenger?.formatRelativeTime(date) ?? '',
      memberWord: text('messenger-member'),
    };
  }

  /** Draws rows: search results and page 1 replace the list, a later page is appended (in the order asked). */
  private renderChats(rows: ChatRecord[], isSearch: boolean, page = 1): void {
    loadList().then(
      (module) => {
        if (this.pageEl) this.drawChats(module, rows, isSearch, page);
      },
      () => services().fr7.showToast(text('toast-check-internet')),
    );
  }

  private drawChats(module: ListModule, rows: ChatRecord[], isSearch: boolean, page: number): void {
    this.morePages = !isSearch && rows.length >= CHAT_PAGE_SIZE;
    this.element('chat-list-preloader')?.classList.toggle(HIDDEN, !this.morePages);
    if (isSearch || page === 1) {
      this.list?.clear();
      this.directItems = [];
      this.context = this.rowContext();
      this.texts = new TextPool();
      this.members = new Map();
      this.memberLists = new Map();
    }
    const list = this.list ?? this.createList(module);
    if (!list) return;
    this.element('chat-list-placeholder')?.classList.add(HIDDEN);
    for (const row of rows) this.shareTexts(row);
    this.directItems.push(...rows);
    list.setCount(this.directItems.length);
    // the list builds its rows in the next frame, before this runs
    if (!isSearch && page === 1)
      requestAnimationFrame(() => main?.difficultRtc?.checkOnlineBullets(rows, 'chat-list'));
  }

  private shareTexts(record: ChatRecord): void {
    this.texts.share(record, SHARED_FIELDS);
    const media = record[CHAT_FIELD.lastMedia];
    if (Array.isArray(media) && media.length === 0) record[CHAT_FIELD.lastMedia] = NO_MEDIA;
    const members = record[CHAT_FIELD.members];
    if (!Array.isArray(members)) return;
    const keys: string[] = [];
    members.forEach((member: unknown, at) => {
      if (member === null || typeof member !== 'object') return;
      const shared = this.sharedMember(member as Record<string, unknown>);
      members[at] = shared;
      const key = `${String(shared.user_uid)}\n${String(shared.user_name)}`;
      if (this.members.get(key) === shared) keys.push(key);
    });
    // the groups of one user list the same members (often the user alone): one list serves them all
    if (keys.length !== members.length) return;
    const key = keys.join('\t');
    const known = this.memberLists.get(key);
    if (known) record[CHAT_FIELD.members] = known;
    else {
      // nothing writes into a kept list; a write would reach every record that shares it
      Object.freeze(members);
      this.memberLists.set(key, members);
    }
  }

  /**
   * The kept copy of a member entry of only an id and a name: the user sits in every group of theirs, a
   * contact in each of its chats. Other entries keep their own object, with their texts shared.
   */
  private sharedMember(member: Record<string, unknown>): Record<string, unknown> {
    this.texts.share(member, SHARED_MEMBER_FIELDS);
    const keys = Object.keys(member);
    const { user_uid: uid, user_name: name } = member;
    if (keys.length !== 2 || typeof uid !== 'string' || typeof name !== 'string') return member;
    const key = `${uid}\n${name}`;
    const known = this.members.get(key);
    if (known) return known;
    this.members.set(key, member);
    return member;
  }

  private createList({ MeasuredList }: ListModule): MeasuredList | null {
    const el = this.element('direct-list');
    const scroller = this.element('direct-list-body');
    if (!el || !scroller) return null;
    const ul = document.createElement('ul');
    el.replaceChildren(ul);
    const makeRow = chatRowMaker();
    this.list = new MeasuredList({
      ul,
      scroller,
      render: (index) => makeRow.make(this.directItems[index], this.context ?? this.rowContext()),
      refill: (row, index) => makeRow.refill(row, this.directItems[index], this.context ?? this.rowContext()),
      estimate: () => ROW_HEIGHT,
      fixed: true,
      scrolled: () => this.scrolled(),
      cacheLimit: ROW_CACHE_LIMIT,
    });
    const spinner = this.element('chat-list-preloader');
    this.spinnerWatch?.disconnect();
    this.spinnerWatch = spinner ? restWhileAway(spinner, scroller, RESTING_SPINNER, SPINNER_REACH_PX) : null;
    return this.list;
  }

  /** The frame after a scroll: the next page once the end comes near. */
  private scrolled(): void {
    if (!this.morePages || !this.list?.nearEnd(END_DISTANCE_PX)) return;
    this.morePages = false;
    this.page += 1;
    this.loadChats();
  }

  private recordOf(row: Element): ChatRecord | undefined {
    return this.directItems.find((record) => `${ROW_ID_PREFIX}${String(record.chat_uid)}` === row.id);
  }

  private onRowTap(row: HTMLElement): void {
    if (this.payload) {
      this.forwardTo(row, this.payload);
      return;
    }
    row.querySelector('.badge-direct')?.classList.add(BADGE_HIDDEN);
    const record = this.recordOf(row);
    if (!record) return;
    // the chat opens with its unseen count; the drawn record is seen from now on, so a row built again from it
    // (scrolled away and back) shows no badge
    openChat({ ...record }, 'open');
    record.not_seen_message_count = 0;
  }

  private forwardTo(row: HTMLElement, payload: ForwardPayload): void {
    const chatUid = rowChatUid(row);
    const chatType = row.dataset.chatTypeId ?? '';
    const record = this.recordOf(row);
    const messenger = messageSender();
    if (!messenger) return;
    forwardMessage(messenger, chatUid, chatType, payload);
    if (payload.messageType === 'post')
      this.later(() => {
        // the list writes rows gone far over with other chats: the mark goes only to this chat's row
        const own = rowChatUid(row) === chatUid;
        if (own) row.classList.add('chat-row-handled');
        if (messenger.isPostSent) {
          const line = own ? row.querySelector('.chat-row-line') : null;
          if (line) line.textContent = text('messenger-forward-sent-mark');
          services().fr7.showToast(text('messenger-forward-sent'));
          messenger.isPostSent = false;
        } else services().fr7.showToast(text('messenger-forward-failed'));
      }, FORWARD_OPEN_MS);
    if (record) this.later(() => openChat(record, 'forward'), FORWARD_OPEN_MS);
  }
}

/**
 * Opens a chat in the mode of its type (the list's taps, the new-message notice): a plain opening opens a new
 * page, a forward replaces the list with the chat.
 */
export function openChat(record: ChatRecord, how: 'open' | 'forward'): void {
  const fr7 = services().fr7;
  const chatUid = String(record.chat_uid ?? '');
  // a plain opening asks for the chat's first history page at once, not at its page's init
  const open =
    how === 'open'
      ? (name: ChatPageName, screen: () => void) => openChatPageAhead(name, chatUid, screen)
      : fr7.replacePage.bind(fr7);
  const isChannel = record.chat_type_id === CHAT_TYPE.channel;
  const creator = String(record.creator_user_uid ?? '');
  const owner = how === 'open' ? record.is_admin === true : creator === user_uuid || creator === ownUserUid();
  if (isChannel && !owner) {
    open('channel-chat', () => new ChannelChat().init(record, 'channel-member'));
    return;
  }
  const mode = isChannel || record.chat_type_id === CHAT_TYPE.group ? 'channel-owner' : undefined;
  open('private-chat', () => new PrivateChat().init(record, mode));
}
