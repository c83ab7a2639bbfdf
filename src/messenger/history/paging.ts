/**
 * History of the open chat by pages of 20 grouped by day: the request, the page's insertion at the top or
 * the bottom of the chat page's message list with its day titles, the jump to a message, the outbox flush,
 * the seen relay, the photo cache restore and the unseen counter; and the live message of the open chat.
 */
import { toJalaali } from 'jalaali-js';
import { replaceDigits } from '../../shared/format/digits.ts';
import { MONTHS } from '../../shared/format/dates.ts';
import { text } from '../../language/text.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { afterPaint } from '../../shared/tasks.ts';
import {
  CHAT_TYPE,
  HISTORY_FIELD,
  MESSENGER_TEXT,
  REALTIME_SUBJECT,
  type SocketEnvelope,
} from '../../wire/messenger.ts';
import type { MediaCache } from '../mediaCache.ts';
import { isSuccess, postMessenger, type MessengerRow } from '../request.ts';
import { postAside } from '../postThread.ts';
import { chatRoot, messageList } from '../bubbles.ts';
import { openChatView } from '../openChat.ts';
import { asRecord, el } from '../render/dom.ts';
import {
  BUBBLE_CLASS,
  type GalleryState,
  type MessageItem,
  type MessageRecord,
  type PendingState,
} from '../render/renderMessage.ts';
import { askFirstPageAhead, takeFirstPageAhead, type FirstPagePost } from './firstPageAhead.ts';
import { HistoryWindow, type HistoryRow } from './HistoryWindow.ts';

export const PAGE_SIZE = 20;
/** The `counter` attribute word of title rows. */
export const TITLE_COUNTER = 'title';
/** The style of a bubble picked out (the jump target, a long-pressed bubble). */
export const SELECTED_CLASS = 'message-sent-select';
/** Pages whose message list takes live messages and reports them seen. */
export const CHAT_PAGES = new Set(['private-chat', 'channel-chat']);
/** The pages of a chat. */
export type ChatPageName = 'private-chat' | 'channel-chat';

/**
 * The paging state of the open chat: which pages are loaded, the way the reader scrolls, the last day title
 * drawn and the unseen count. Each `ChatHistory` makes its own, so nothing of another chat carries over.
 */
export class HistoryPaging {
  readonly LOWEST_OFFSET = 1;
  HIGHEST_OFFSET: number | undefined;
  TOP_OFFSET: number | undefined;
  BOTTOM_OFFSET: number | undefined;
  scrollDirection: 'up' | 'down' | '' = '';
  RENDER_TYPE: 'prepend' | 'append' = 'prepend';
  lastDate: string | null = null;
  checkOffset = false;
  loadingMessages = false;
  notSeenCount: number;
  showNewMessagesTitle: boolean;

  constructor(unseen = 0) {
    this.notSeenCount = unseen;
    this.showNewMessagesTitle = unseen > 0;
  }
}

/** What the paging needs of the engine. */
export interface HistoryHost {
  /** The open chat's paging state, made afresh by each chat history. */
  paging: HistoryPaging;
  /** Sends the chat's stored outbox (the sending pipeline). */
  openChatOutbox(chatUid: string): void;
  readonly mediaCache: MediaCache;
  /** The gallery index the next photo or video takes. */
  galleryCounter: number;
  renderMessageHTML(
    record: MessageRecord,
    mode: string,
    chatUid: string,
    pending?: PendingState,
    gallery?: GalleryState,
  ): MessageItem;
  replyMessage(): void;
}

export { chatRoot, messageList } from '../bubbles.ts';
/** The event a message list gets after each history page is drawn. */
export const PAGE_EVENT = 'history:page';

/** Locales of the Jalali month names of the runs other than Persian (digits stay Latin for the digit helper). */
const DAY_TITLE_LOCALES: Record<string, string> = {
  en: 'en-u-ca-persian-nu-latn',
  ar: 'ar-u-ca-persian-nu-latn',
};

/**
 * The Jalali day and month of a day's date in the run's language, with the year when it is not the current
 * one.
 */
export function formatDayTitle(
  dateText: string,
  now = new Date(),
  language = globalThis.lang ?? 'fa',
): string {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(String(dateText ?? '').trim());
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const jalali = toJalaali(year, month, day);
  const current = toJalaali(now).jy;
  const locale = DAY_TITLE_LOCALES[language];
  const base = locale
    ? new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
        Date.UTC(year, month - 1, day),
      )
    : `${jalali.jd} ${MONTHS[jalali.jm - 1]}`;
  return jalali.jy === current ? base : `${base} ${jalali.jy}`;
}

/** A title row: a day title or the new-messages title, its digits those of the run. */
function titleRow(value: string): HTMLElement {
  const row = el('div', `${BUBBLE_CLASS.title} digit-number`, [value], { counter: TITLE_COUNTER });
  replaceDigits(row);
  return row;
}

/**
 * A row's digits are rewritten before it is inserted: rewritten afterwards, the texts would change once more
 * after the insertion's layout and the frame would lay the rows out a second time.
 */
function withShownDigits(element: HTMLElement): HTMLElement {
  replaceDigits(element.querySelectorAll('.digit-number'));
  return element;
}

/** The longest wait of a report for an idle moment after the frame. */
const REPORT_WAIT_MS = 1000;

/** Runs a task in an idle moment after the next frame, so that it holds neither that frame nor the next. */
function afterFrame(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: REPORT_WAIT_MS });
    else setTimeout(task, 0);
  });
}

/** Emits the seen relay of the chat. */
export function reportChatSeen(chatUid: string): void {
  main?.messengerSocket?.relay(REALTIME_SUBJECT.seen, chatUid);
}

function setIndicators(state: HistoryPaging, mode: string, shown: boolean): void {
  const fr7 = services().fr7;
  if (mode === MESSENGER_TEXT.placeholder || mode === HISTORY_FIELD.lastMode) {
    if (shown) fr7.showIndicator();
    else fr7.hideIndicator();
  }
  const id =
    state.scrollDirection === 'up'
      ? 'TOP_preloader'
      : state.scrollDirection === 'down'
        ? 'BOTTOM_preloader'
        : '';
  if (id) document.getElementById(id)?.classList.toggle('display-none', !shown);
}

/** Shows the unseen badge with the count, or hides it at 0. */
export function showUnseenCount(count: number): void {
  const badge = document.getElementById('unseen_counter');
  if (!badge) return;
  badge.classList.toggle('display-none', count <= 0);
  if (count > 0) {
    badge.textContent = String(count);
    replaceDigits(badge);
  }
}

/** The unseen count after a page: the first page and pages below take 20 off; under 20 it is 0. */
export function unseenAfterPage(count: number, mode: string, renderType: string | undefined): number {
  if (count < PAGE_SIZE) return 0;
  const below = mode === MESSENGER_TEXT.placeholder || renderType === 'append';
  return below ? count - PAGE_SIZE : count;
}

/** The parameters of a history page's request. */
function historyParams(chatUid: string, mode: string, target: string | null, downward: boolean) {
  return {
    p1001: chatUid,
    p1002: user_uuid,
    p1003: target ?? 'null',
    p1004: mode,
    p1005: String(PAGE_SIZE),
    p1006: downward ? 'true' : 'false',
  };
}

/** Posts the request of a chat's first page, the one its history asks for as it opens. */
export const postFirstPage: FirstPagePost = (chatUid, done) =>
  postMessenger(
    'history',
    historyParams(chatUid, MESSENGER_TEXT.placeholder, null, false),
    done,
    'user',
    () => done(null),
    postAside,
  );

/**
 * Opens a chat's page on top with the chat's first history page asked for at once, while the page's template
 * is on its way: `screen` runs at the page's init, and its history takes the answer. What it does not take is
 * dropped then, or when the opening is given up.
 */
export function openChatPageAhead(name: ChatPageName, chatUid: string, screen: () => void): void {
  const drop = askFirstPageAhead(chatUid, postFirstPage);
  services().fr7.openNewPage(
    name,
    () => {
      try {
        screen();
      } finally {
        drop();
      }
    },
    'init',
    drop,
  );
}

/**
 * Asks for one page of the chat's history; dropped while another is in flight. The first page takes the
 * answer asked for at the tap that opened the chat, when there is one.
 */
export function receiveOldMessages(
  host: HistoryHost,
  chatUid: string,
  mode: string = MESSENGER_TEXT.placeholder,
  openMode = '',
  target: string | null = null,
  downward = false,
): void {
  const state = host.paging;
  if (state.loadingMessages) return;
  state.loadingMessages = true;
  const finish = () => {
    state.loadingMessages = false;
    setIndicators(state, mode, false);
  };
  const draw = (days: MessengerRow[]) => {
    finish();
    // the answer of a history since closed (another chat opened) is not drawn into the new one
    if (host.paging !== state) return;
    try {
      renderMessagesPage(host, chatUid, days, openMode, mode, target);
      const first = days[0];
      if (first && (mode === MESSENGER_TEXT.placeholder || mode === HISTORY_FIELD.lastMode)) {
        const page = Number(first[HISTORY_FIELD.page]) || host.paging.LOWEST_OFFSET;
        host.paging.TOP_OFFSET = page;
        host.paging.BOTTOM_OFFSET = page;
        host.paging.HIGHEST_OFFSET = Number(first[HISTORY_FIELD.highestPage]) || page;
      }
      host.paging.notSeenCount = unseenAfterPage(
        host.paging.notSeenCount ?? 0,
        mode,
        host.paging.RENDER_TYPE,
      );
      showUnseenCount(host.paging.notSeenCount);
    } catch (error) {
      console.error('history page', error);
    }
  };
  const ask = () =>
    postMessenger('history', historyParams(chatUid, mode, target, downward), draw, 'user', finish, postAside);
  const ahead =
    mode === MESSENGER_TEXT.placeholder && target === null && !downward ? takeFirstPageAhead(chatUid) : null;
  if (ahead) ahead.then((days) => (days ? draw(days) : ask()));
  else ask();
  // the request leaves first; the indicators go up in the same task, before anything is painted, and
  // the answer comes in a later one (none when the answer asked for at the tap is there already)
  if (!ahead?.ready) setIndicators(state, mode, true);
}

/** A row of a message bubble, built again from its record (with its own gallery index) when it comes back. */
function messageRow(host: HistoryHost, record: MessageRecord, openMode: string, chatUid: string): HistoryRow {
  const galleryIndex = host.galleryCounter;
  const element = withShownDigits(host.renderMessageHTML(record, openMode, chatUid).element);
  return {
    uid: String(record.message_uid ?? '') || undefined,
    record,
    element,
    height: Number.NaN,
    build: () =>
      withShownDigits(
        host.renderMessageHTML(record, openMode, chatUid, undefined, {
          messengerMediaArr: [],
          galleryCounter: galleryIndex,
        }).element,
      ),
  };
}

/** A row of a title (a day, the new messages). */
function titleItem(value: string): HistoryRow {
  const build = () => titleRow(value);
  return { element: build(), height: Number.NaN, build };
}

/** The window of the open chat's list; reloads of the whole list empty it. */
export function historyWindow(list: HTMLElement): HistoryWindow {
  return HistoryWindow.of(list);
}

/** Inserts a history page into the open chat's list and does what follows a page. */
export function renderMessagesPage(
  host: HistoryHost,
  chatUid: string,
  days: MessengerRow[],
  openMode: string,
  mode: string,
  target: string | null,
): void {
  const list = messageList(chatUid);
  if (!list) return;
  const view = historyWindow(list);
  if (mode === HISTORY_FIELD.lastMode || (target && target !== MESSENGER_TEXT.placeholder)) {
    view.clear();
    host.paging.RENDER_TYPE = 'prepend';
    host.paging.lastDate = null;
  }
  host.paging.checkOffset = true;
  const scroller = list.closest<HTMLElement>('.page-content, .messages-content');
  const prepend = host.paging.RENDER_TYPE !== 'append';
  // a page put above keeps the reader's place: the distance from the bottom stays as it was (read only
  // then: the read lays the page out before the insertion, a second layout)
  const keepPlace = prepend && mode !== MESSENGER_TEXT.placeholder && mode !== HISTORY_FIELD.lastMode;
  const fromBottom = scroller && keepPlace ? scroller.scrollHeight - scroller.scrollTop : 0;
  const top: HistoryRow[] = [];
  const bottom: HistoryRow[] = [];
  days.forEach((day, index) => {
    const title = formatDayTitle(String(day[HISTORY_FIELD.date] ?? ''));
    const records = Array.isArray(day[HISTORY_FIELD.messages])
      ? (day[HISTORY_FIELD.messages] as unknown[])
      : [];
    // a message that came live while the page was on its way is on the list already
    const rows = records
      .map(asRecord)
      .filter((record) => view.find(String(record.message_uid ?? '')) === undefined)
      .map((record) => messageRow(host, record, openMode, chatUid));
    const titled = title !== '' && title !== host.paging.lastDate;
    if (titled) host.paging.lastDate = title;
    if (prepend) {
      // answer order is newest first: each row goes above the ones before
      top.unshift(...rows.reverse());
      if (titled) top.unshift(titleItem(title));
    } else {
      if (titled) bottom.push(titleItem(title));
      bottom.push(...rows);
    }
    if (index === 0 && host.paging.showNewMessagesTitle) {
      host.paging.showNewMessagesTitle = false;
      top.unshift(titleItem(text('messenger-new-messages')));
    }
  });
  view.prepend(top, false);
  view.append(bottom, false);
  if (keepPlace && scroller && view.all.length > 0) scroller.scrollTop = scroller.scrollHeight - fromBottom;
  if (target && target !== MESSENGER_TEXT.placeholder) highlight(view, target);
  else if (mode === MESSENGER_TEXT.placeholder || mode === HISTORY_FIELD.lastMode)
    scroller?.scrollTo({ top: scroller.scrollHeight });
  view.reconcile();

  host.openChatOutbox(chatUid);
  if (platform === 'web') restoreCachedPhotos(host.mediaCache, list);
  // the seen report and the swipe binding show nothing: they wait until the bubbles are painted
  afterPaint(() => {
    reportChatSeen(chatUid);
    host.replyMessage();
  });
  list.dispatchEvent(new CustomEvent(PAGE_EVENT));
}

/**
 * Picks out the message for a second, scrolled into view. The mark is the window's: rows the scroll drops and
 * builds again on the way keep it.
 */
function highlight(view: HistoryWindow, uid: string): void {
  const row = view.find(uid);
  const bubble = row?.element;
  if (!row || !bubble) return;
  view.mark(row, SELECTED_CLASS, true);
  bubble.scrollIntoView({ behavior: 'smooth', block: 'start' });
  setTimeout(() => view.mark(row, SELECTED_CLASS, false), 1000);
}

/** Photos already in the web media cache show from it: no placeholder, no download mark. */
function restoreCachedPhotos(cache: MediaCache, list: HTMLElement): void {
  if (!cache.configured) return;
  for (const image of list.querySelectorAll<HTMLImageElement>(
    `.${BUBBLE_CLASS.notDownloaded} img[file_id]`,
  )) {
    const key = String(image.getAttribute('file_id')).split('.')[0];
    cache
      .read(key)
      .then((file) => {
        if (!file) return;
        image.src = URL.createObjectURL(file);
        const wrapper = image.closest(`.${BUBBLE_CLASS.notDownloaded}`);
        wrapper?.querySelector(`.${BUBBLE_CLASS.downloadIcon}`)?.remove();
        wrapper?.classList.remove(BUBBLE_CLASS.notDownloaded);
      })
      .catch((error: unknown) => console.error('media cache', error));
  }
}

/** A live message of the open chat: appended and reported seen; other chats' messages are left alone. */
/** Scrollers whose scroll to the end waits for the next frame. */
const endPending = new WeakSet<HTMLElement>();

/**
 * Scrolls to the end in the next frame, once for all the bubbles appended before it: the frame lays the new
 * bubbles out anyway, and the scroll and the window's measure read that one layout. Scrolling at once would
 * lay the page out inside the message's task, and again in the frame.
 */
function scrollToEndNextFrame(scroller: HTMLElement, view: HistoryWindow): void {
  if (endPending.has(scroller)) return;
  endPending.add(scroller);
  requestAnimationFrame(() => {
    endPending.delete(scroller);
    if (scroller.isConnected) view.showEnd();
  });
}

/**
 * Whether the room's chat screen has opened, has its first page drawn and is still sliding in: the router
 * names it the current page only once the transition ends, and a message of those moments belongs in it (one
 * that comes before the first page is left to that page, as on other pages).
 */
function chatComingIn(host: HistoryHost, room: string): boolean {
  return (
    room !== '' &&
    openChatView()?.chatUid === room &&
    !host.paging.loadingMessages &&
    chatRoot(room)?.closest('.page')?.classList.contains('page-next') === true
  );
}

/**
 * Whether the room's chat is open beneath the call page: a call's record comes while the call is on screen,
 * and its bubble belongs in the chat the call returns to.
 */
function chatBeneathCall(room: string): boolean {
  return room !== '' && openChatView()?.chatUid === room && services().fr7.getCurrentPage() === 'call';
}

export function receiveNewMessage(host: HistoryHost, envelope: SocketEnvelope, openMode?: string): void {
  if (envelope.senderId === keyValue.get('user')) return;
  const record = asRecord(envelope.content);
  // a notice of the room comes only from the server, never as a member's relay
  if (record.is_system === true || record.is_system === 'true') return;
  const room = String(envelope.roomId);
  const entering = chatComingIn(host, room) || chatBeneathCall(room);
  const root = entering ? chatRoot(room) : chatRoot();
  const chatUid = root?.id ?? '';
  const mode = openMode ?? (record.chatTypeId === CHAT_TYPE.group ? 'group' : '');
  const onChatPage = entering || CHAT_PAGES.has(services().fr7.getCurrentPage());
  if (onChatPage) {
    if (room !== chatUid) return;
    const list = messageList(chatUid);
    if (!list) return;
    const view = historyWindow(list);
    // a message the history page has drawn already (it came while the page was asked for) is not drawn twice
    if (view.find(String(record.message_uid ?? '')) !== undefined) return;
    const row = messageRow(host, record, mode, chatUid);
    view.appendFollowed([row]);
    const scroller = list.closest<HTMLElement>('.page-content, .messages-content');
    if (scroller) scrollToEndNextFrame(scroller, view);
  }
  host.replyMessage();
  if (!onChatPage) return;
  const uid = String(record.message_uid ?? '');
  if (!uid) return;
  // the report waits for the frame that shows the bubble
  afterFrame(() =>
    postMessenger('markSeen', { p1001: uid, p1002: user_uuid }, (rows) => {
      if (isSuccess(rows[0])) reportChatSeen(chatUid);
    }),
  );
}
