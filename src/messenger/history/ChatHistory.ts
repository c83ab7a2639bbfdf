/**
 * The history of one chat on an opened chat page: resets the paging state, loads the first page, pages up
 * and down at the list's edges, keeps the scroll-to-bottom button with the unseen counter, and opens post
 * cards and places tapped in the list. The chat screens open it and close it with the page.
 */
import { services } from '../../shared/services.ts';
import { HISTORY_FIELD, MESSENGER_TEXT } from '../../wire/messenger.ts';
import type { LocationGlobal } from '../../map/Location.ts';
import type { Messenger } from '../Messenger.ts';
import { BUBBLE_CLASS, REPLY_ATTRIBUTE } from '../render/renderMessage.ts';
import { HistoryPaging, PAGE_EVENT, historyWindow, showUnseenCount } from './paging.ts';

/** The chat record fields the history reads. */
export interface HistoryChat {
  chat_uid?: unknown;
  not_seen_message_count?: unknown;
}

/** The post screens, present once their modules have loaded with the page. */
type PostScreens = Partial<Record<'PostDetail' | 'SurveyDetail', new () => { init(uuid: string): void }>>;

/** Distance from the bottom beyond which the scroll-to-bottom button shows. */
const BUTTON_DISTANCE = 200;
/** How near an edge counts as reaching it. */
const EDGE = 40;

/** Empties the open chat's display state: its gallery, scroll direction, rendering order and last day. */
export function resetDisplayState(messenger: Messenger): void {
  messenger.messengerMediaArr = [];
  messenger.galleryCounter = 0;
  const { paging } = messenger;
  paging.scrollDirection = '';
  paging.RENDER_TYPE = 'prepend';
  paging.lastDate = null;
}

export class ChatHistory {
  private readonly chatUid: string;
  private readonly scroller: HTMLElement;
  private readonly button: HTMLElement | null;
  /** This chat's paging state, lent to the engine's history paging while the page is open. */
  private readonly paging: HistoryPaging;
  private lastScroll = 0;
  /** The screen has been full once: the reader scrolls to the edges from now on. */
  private filled = false;
  private readonly listeners: [EventTarget, string, EventListener][] = [];

  constructor(
    private readonly messenger: Messenger,
    private readonly page: HTMLElement,
    chat: HistoryChat,
    private readonly openMode = '',
  ) {
    this.chatUid = String(chat.chat_uid ?? '');
    const root = page.querySelector<HTMLElement>('.private-chat, .channel-chat');
    if (root) root.id = this.chatUid;
    this.scroller = page.querySelector<HTMLElement>('.messages-content, .page-content') ?? page;
    this.button = page.querySelector<HTMLElement>('.direct-btn-scroll');
    this.paging = new HistoryPaging(Number(chat.not_seen_message_count) || 0);
    messenger.paging = this.paging;
    resetDisplayState(messenger);
  }

  /** Loads the first page and starts listening. */
  open(): void {
    this.listen(this.scroller, 'scroll', () => this.onScroll());
    if (this.button) this.listen(this.button, 'click', () => this.toBottom());
    const list = this.page.querySelector<HTMLElement>('.messages');
    if (list) {
      // own bubbles the sending pipeline draws take the mode the history draws with
      list.dataset.openMode = this.openMode;
      this.listen(list, 'click', (event) => this.onListClick(event));
      // after the page's offsets are taken from its answer
      this.listen(list, PAGE_EVENT, () => queueMicrotask(() => this.fillScreen()));
    }
    this.messenger.receiveOldMessages(this.chatUid, MESSENGER_TEXT.placeholder, this.openMode);
    // the list's window is made while the first page is on its way, not in the task that draws it
    if (list) historyWindow(list);
  }

  /** Stops listening (the page left). */
  close(): void {
    for (const [target, type, listener] of this.listeners.splice(0))
      target.removeEventListener(type, listener);
  }

  private listen(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener, { passive: true });
    this.listeners.push([target, type, listener]);
  }

  private onScroll(): void {
    const { scrollTop, scrollHeight, clientHeight } = this.scroller;
    this.paging.scrollDirection = scrollTop > this.lastScroll ? 'down' : 'up';
    this.lastScroll = scrollTop;
    const fromBottom = scrollHeight - scrollTop - clientHeight;
    if (this.button) {
      if (this.paging.scrollDirection === 'up') this.button.classList.add('display-none');
      else if (fromBottom > BUTTON_DISTANCE) this.button.classList.remove('display-none');
      else if (this.paging.BOTTOM_OFFSET === this.paging.HIGHEST_OFFSET)
        this.button.classList.add('display-none');
    }
    if (!this.paging.checkOffset || this.paging.loadingMessages) return;
    if (this.paging.scrollDirection === 'up' && scrollTop <= EDGE) this.pageUp();
    else if (this.paging.scrollDirection === 'down' && fromBottom <= EDGE) this.pageDown();
  }

  /**
   * Pages shorter than the screen leave nothing to scroll, so no edge is ever reached: the next page is
   * asked for at once, above (older) first, until the screen is full or the history has no more.
   */
  private fillScreen(): void {
    if (this.filled) return;
    const { scrollHeight, clientHeight } = this.scroller;
    if (clientHeight === 0) return;
    if (scrollHeight > clientHeight + EDGE) {
      this.filled = true;
      return;
    }
    if (this.paging.TOP_OFFSET !== undefined && this.paging.TOP_OFFSET > this.paging.LOWEST_OFFSET)
      this.pageUp();
    else this.pageDown();
  }

  /** The page above the loaded ones, until the first. */
  pageUp(): void {
    const m = this.messenger;
    if (
      this.paging.loadingMessages ||
      this.paging.TOP_OFFSET === undefined ||
      this.paging.TOP_OFFSET <= this.paging.LOWEST_OFFSET
    )
      return;
    this.paging.TOP_OFFSET -= 1;
    this.paging.RENDER_TYPE = 'prepend';
    m.receiveOldMessages(this.chatUid, String(this.paging.TOP_OFFSET), this.openMode);
  }

  /** The page below the loaded ones, until the last. */
  pageDown(): void {
    const m = this.messenger;
    if (
      this.paging.loadingMessages ||
      this.paging.BOTTOM_OFFSET === undefined ||
      this.paging.HIGHEST_OFFSET === undefined
    )
      return;
    if (this.paging.BOTTOM_OFFSET >= this.paging.HIGHEST_OFFSET) return;
    this.paging.BOTTOM_OFFSET += 1;
    this.paging.RENDER_TYPE = 'append';
    m.receiveOldMessages(this.chatUid, String(this.paging.BOTTOM_OFFSET), this.openMode, null, true);
  }

  private toBottom(): void {
    const m = this.messenger;
    this.scroller.scrollTo({ top: this.scroller.scrollHeight, behavior: 'smooth' });
    if (this.paging.BOTTOM_OFFSET === this.paging.HIGHEST_OFFSET || this.paging.HIGHEST_OFFSET === undefined)
      return;
    m.receiveOldMessages(this.chatUid, HISTORY_FIELD.lastMode, this.openMode);
    this.paging.BOTTOM_OFFSET = this.paging.HIGHEST_OFFSET;
    this.paging.TOP_OFFSET = this.paging.HIGHEST_OFFSET;
    this.paging.notSeenCount = 0;
    showUnseenCount(0);
  }

  /**
   * A quoted message's block loads the history page that holds the quoted message and picks it out; a post
   * card opens its post; a place opens the one live map of the location page.
   */
  private onListClick(event: Event): void {
    const target = event.target as Element;
    const quoted = target.closest(`.${BUBBLE_CLASS.reply}`)?.getAttribute(REPLY_ATTRIBUTE);
    if (quoted) {
      this.messenger.receiveOldMessages(this.chatUid, MESSENGER_TEXT.placeholder, this.openMode, quoted);
      return;
    }
    const card = target.closest<HTMLElement>(`.${BUBBLE_CLASS.postCard}`);
    const fr7 = services().fr7;
    if (card) {
      const id = card.getAttribute('data-post-id') ?? '';
      const survey = card.getAttribute('data-post-type') === '6';
      fr7.openNewPage(survey ? 'survey-detail' : 'post-detail', (phase) => {
        if (phase !== 'init') return;
        const screens = globalThis as unknown as PostScreens;
        const Screen = survey ? screens.SurveyDetail : screens.PostDetail;
        if (Screen) new Screen().init(id);
      });
      return;
    }
    const place = target.closest<HTMLElement>(`.${BUBBLE_CLASS.location}`);
    if (!place) return;
    const latitude = Number(place.getAttribute('latitude'));
    const longitude = Number(place.getAttribute('longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    fr7.openNewPage('location', (phase) => {
      if (phase !== 'init') return;
      const { Location } = globalThis as unknown as Partial<LocationGlobal>;
      if (Location) new Location().showLocation(latitude, longitude, '', 'show');
    });
  }
}
