/**
 * The direct chat with a store or a follower, on the private chat's layout (page `private-chat`, which the
 * caller opens first): a new object per opening. History, deleting, clearing and blocking go to the
 * application server; live texts and notices go over the application socket, the user's texts through the
 * pending queue. Only events of this conversation from the user's own side (the server's confirmations) or
 * from the peer are acted on.
 */
import Messagebar from 'framework7/components/messagebar';
import { text } from '../language/text.ts';
import { firstItem, postApi, recordsOf } from '../shared/api.ts';
import { asText, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { useComponents } from '../shared/f7.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { isEnglish, truncate } from '../shared/format/texts.ts';
import { storedMediaUrl, storedPictureUrl } from '../shared/media/addresses.ts';
import { keyValue } from '../shared/keyValue.ts';
import { OWN_NAME_KEY } from '../shared/post/listParts.ts';
import { services, toast } from '../shared/services.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { postShareLink } from '../shared/ui/share.ts';
import { KEYBOARD_REPORT } from '../wire/bridge.ts';
import {
  DIRECT_EVENT,
  DIRECT_HISTORY as H,
  DIRECT_KIND,
  DIRECT_LINE_BREAK,
  DIRECT_PAGE_SIZE,
  DIRECT_PENDING_UID,
  DIRECT_STATUS,
  DIRECT_WORD,
  type DirectChatStatus,
  type DirectEnvelope,
  type DirectPost,
} from '../wire/direct.ts';
import { DIRECT_OPS } from '../wire/ops/direct.ts';
import { applicationSocket, type ApplicationSocket } from './ApplicationSocket.ts';
import {
  checkOf,
  dayTitle,
  DAY_TITLE,
  postCard,
  postSize,
  RECEIVED,
  RUN_START,
  SENT,
  setCheck,
  textBubble,
  type BubbleData,
} from './bubbles.ts';
import { randomId } from './localId.ts';
import { PendingQueue, queueKey } from './PendingQueue.ts';
import { pageElement } from '../shared/ui/page.ts';

const PAGE_NAME = 'private-chat';
const HIDDEN = 'display-none';
const SELECTED = 'message-sent-select';
const SEEN_DELAY_MS = 50;
const TYPING_DELAY_MS = 200;
const SCROLL_BUTTON_PX = 1000;
const KEYBOARD_EXTRA_PX = 50;
const POST_TEXT_MAX = 60;
/** Controls of the live chat that the direct chat does not offer. */
const LIVE_ONLY = [
  'call_icons',
  'direct-message-add-member',
  'messenger-new-chat',
  'attachments',
  'direct-record-voice',
  'direct_last_seen',
  'member_count',
];

type Sheet = { open(): void; close(): void; destroy(): void; opened?: boolean; el: HTMLElement };
type Release = () => void;

const toStatus = (value: unknown): DirectChatStatus => {
  const status = Number(value);
  return status === 1 || status === 2 || status === 3 ? status : DIRECT_STATUS.unknown;
};

/** The local clock's hour and minute, without leading zeros. */
const localTime = (): string => {
  const now = new Date();
  return `${now.getHours()}:${now.getMinutes()}`;
};

export class DirectMessage {
  chatId = '';
  peer = '';
  storageSuffix = '';
  offset = 0;
  morePages = false;
  status: DirectChatStatus = DIRECT_STATUS.unknown;
  serverDate: string | null = null;
  lastDay: string | null = null;
  counter = 0;
  lastPageMessageId: string | null = null;
  selected: HTMLElement | null = null;
  keyboardInset = 0;
  typingAnnounced = false;
  /** Bubbles go above the shown ones while a history page is drawn. */
  private onTop = false;
  private page: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private socket: ApplicationSocket | null = null;
  private queue: PendingQueue | null = null;
  private bar: { clear(): void; destroy(): void } | null = null;
  private actionSheet: Sheet | null = null;
  private menuSheet: Sheet | null = null;
  private lastScrollTop = 0;
  private left = false;
  private readonly releases: Release[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Opens the conversation; the chat page must be open already. */
  init(chatId: string, avatar: string | null, peer: string): void {
    const page = pageElement(PAGE_NAME);
    if (!page) return;
    this.chatId = String(chatId);
    this.peer = String(peer);
    const dash = this.chatId.lastIndexOf('-');
    this.storageSuffix = dash >= 0 ? this.chatId.slice(dash + 1) : this.chatId;
    this.page = page;
    this.list = this.el('direct-message');
    this.scroller = this.el('direct-body');
    page.classList.add('direct-chat-page');
    this.showAvatar(avatar);
    this.sizeScroller();
    services().fr7.reInitPage(PAGE_NAME, () => this.showStored());
    this.bindControls();
    this.socket = applicationSocket();
    const socket = this.socket;
    this.queue = new PendingQueue(queueKey(this.storageSuffix, user_uuid), {
      connected: () => socket.isConnected(),
      send: (entry) => this.sendNotice(entry.text, DIRECT_KIND.text, entry.id, DIRECT_WORD.none),
    });
    services().system.getKeyboardHeight((answer) => this.onKeyboard(answer));
    this.releases.push(
      socket.onConnectionChange((connected) => this.queue?.connectionChanged(connected)),
      socket.subscribe(DIRECT_EVENT.chat, (envelope) => this.onEvent(envelope)),
    );
    this.loadHistory(true);
    this.sendNotice(DIRECT_KIND.opening, DIRECT_KIND.opening, DIRECT_WORD.none, DIRECT_WORD.none);
  }

  private get ownName(): string {
    return keyValue.get(OWN_NAME_KEY) ?? '';
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.page?.querySelector<T>(`#${id}`) ?? null;
  }

  private on(target: EventTarget | null, type: string, listener: (event: Event) => void): void {
    if (!target) return;
    target.addEventListener(type, listener);
    this.releases.push(() => target.removeEventListener(type, listener));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  private showAvatar(avatar: string | null): void {
    const holder = this.el('direct-message-avatar');
    if (!holder) return;
    const image = document.createElement('img');
    image.className = 'direct-message-profile';
    image.alt = '';
    image.src = safeHttpUrl(avatar) || EMPTY_AVATAR;
    image.addEventListener('error', () => {
      if (image.src !== new URL(EMPTY_AVATAR, location.href).href) image.src = EMPTY_AVATAR;
    });
    holder.replaceChildren(image);
  }

  private sizeScroller(): void {
    const navbar = this.el('direct-message-navbar')?.offsetHeight ?? 0;
    const bar = this.el('direct-messagebar')?.offsetHeight ?? 0;
    if (this.scroller) this.scroller.style.height = `${window.innerHeight - navbar - bar}px`;
  }

  // ---- controls

  private bindControls(): void {
    const page = this.page;
    if (!page) return;
    for (const id of LIVE_ONLY) this.el(id)?.classList.add(HIDDEN);
    page.querySelector('.emojis')?.classList.add(HIDDEN);
    this.el('direct-message-btn-menu')?.classList.remove(HIDDEN);
    this.el('direct-message-send')?.classList.remove(HIDDEN);
    const title = this.el('direct-message-username');
    if (title) title.textContent = this.peer;
    this.el('direct-btn-scroll')?.classList.add(HIDDEN);
    useComponents(Messagebar);
    const barElement = this.el('direct-messagebar');
    if (barElement && application.messagebar)
      this.bar = application.messagebar.create({ el: barElement, resizePage: false });
    const area = this.el<HTMLTextAreaElement>('direct-textarea');
    this.on(area, 'input', () => this.onInput());
    this.on(this.el('direct-message-send'), 'click', (event) => {
      event.preventDefault();
      this.send();
      area?.focus();
    });
    this.on(this.el('direct-message-empty'), 'click', () => area?.focus());
    this.on(this.el('direct-btn-scroll'), 'click', () =>
      this.scroller?.scrollTo({ top: this.scroller.scrollHeight, behavior: 'smooth' }),
    );
    this.on(this.scroller, 'scroll', () => this.onScroll());
    this.on(this.list, 'click', (event) => this.onTap(event));
    this.on(this.list, 'contextmenu', (event) => {
      event.preventDefault();
      this.select(event);
    });
    this.on(this.list, 'taphold', (event) => this.select(event));
    this.on(this.el('direct-message-page'), 'click', () => main?.profiles.init(this.peer));
    this.on(this.el('direct-message-btn-back'), 'click', () => {
      this.leave();
      services().fr7.closePage();
    });
    services().fr7.androidBackButton(() => this.leave());
    this.on(page, 'page:beforeremove', () => this.leave());
    this.bindMenu();
    this.on(this.el('direct-message-unblock'), 'click', () => this.unblock());
  }

  private bindMenu(): void {
    const menu = this.page?.querySelector<HTMLElement>('.direct-message-menu-modal');
    if (menu) this.menuSheet = application.sheet.create({ el: menu }) as unknown as Sheet;
    this.on(this.el('direct-message-btn-menu'), 'click', () => this.menuSheet?.open());
    const entry = (id: string, action: () => void) =>
      this.on(menu?.querySelector(`#${id}`) ?? null, 'click', () => {
        this.menuSheet?.close();
        action();
      });
    entry('direct-message-history', () => this.clearHistory());
    entry('direct-message-blocked', () => this.block());
  }

  /** Releases everything of this opening (the page leaves, or its back buttons). */
  leave(): void {
    if (this.left) return;
    this.left = true;
    for (const release of this.releases.splice(0)) release();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.queue?.close();
    this.bar?.destroy();
    this.bar = null;
    // the framework moved the sheets out of the page when they opened
    for (const sheet of [this.actionSheet, this.menuSheet]) {
      const element = sheet?.el;
      sheet?.destroy();
      if (element && !this.page?.contains(element)) element.remove();
    }
    this.actionSheet = null;
    this.menuSheet = null;
  }

  // ---- history

  private loadHistory(first: boolean): void {
    const fr7 = services().fr7;
    if (first) fr7.showIndicator();
    postApi(
      DIRECT_OPS.history,
      { p1001: user_uuid, p1002: this.chatId, p1003: this.offset, p1004: this.peer },
      (answer) => {
        if (first) fr7.hideIndicator();
        if (this.left) return;
        const item = firstItem<Record<string, unknown>>(answer);
        if (item && 'result' in item) {
          this.serverDate = asText(item[H.serverDate]) || this.serverDate;
          if (item.result === true) this.renderPage(item, first);
        }
        this.showStored();
      },
    );
  }

  private renderPage(item: Record<string, unknown>, first: boolean): void {
    const list = this.list;
    const scroller = this.scroller;
    if (!list) return;
    this.status = toStatus(item.status);
    this.onTop = true;
    const fromBottom = scroller ? scroller.scrollHeight - scroller.scrollTop : 0;
    let count = 0;
    for (const group of recordsOf(item.data)) {
      const day = getPersianDate(asText(group[H.day])).trim();
      for (const message of recordsOf(group[H.messages])) {
        count += 1;
        this.lastPageMessageId = asText(message.id);
        this.add(this.historyBubble(message));
      }
      if (day !== this.lastDay) {
        list.prepend(dayTitle(day));
        this.lastDay = day;
      } else {
        // the day goes on from the page before: its title moves above its oldest message
        const title = list.querySelector(`.${DAY_TITLE}`);
        if (title) list.prepend(title);
      }
    }
    this.morePages = count > DIRECT_PAGE_SIZE - 1;
    this.el('TOP_preloader')?.classList.toggle(HIDDEN, !this.morePages);
    this.markRuns();
    replaceDigits(list.querySelectorAll('.digit-number'));
    if (this.lastPageMessageId)
      postApi(DIRECT_OPS.markSeen, { p1001: user_uuid, p1002: this.chatId, p1003: this.lastPageMessageId });
    this.onTop = false;
    this.showBar(this.status !== DIRECT_STATUS.blocked);
    this.showEmpty();
    if (scroller) scroller.scrollTop = first ? scroller.scrollHeight : scroller.scrollHeight - fromBottom;
  }

  private historyBubble(message: Record<string, unknown>): HTMLElement {
    const kind = asText(message[H.kind]);
    const sender = asText(message[H.sender]);
    const own = sender === this.ownName;
    let body = asText(message[H.text]);
    if (kind === DIRECT_KIND.post) body = truncate(body, POST_TEXT_MAX);
    const data: BubbleData = {
      counter: ++this.counter,
      uid: asText(message.id),
      localId: randomId(),
      username: sender,
      text: body,
      time: asText(message[H.time]),
      sent: own,
      check: Number(message[H.seen]) === 0 ? 'sent' : 'seen',
    };
    if (kind !== DIRECT_KIND.post) return textBubble(data);
    const post = (message[H.post] ?? {}) as Record<string, unknown>;
    const [medium] = recordsOf(post[H.media]);
    const size = postSize(safeNumber(medium?.w5), safeNumber(medium?.h5), displayWidth);
    return postCard({
      ...data,
      postId: asText(post[H.postUuid]),
      image: storedMediaUrl(medium?.[H.image]),
      avatar: message[H.avatar] ? storedPictureUrl(message[H.avatar], EMPTY_AVATAR) : EMPTY_AVATAR,
      name: asText(message[H.name]) || sender,
      imageWidth: size.imageWidth,
      imageHeight: size.imageHeight,
      cardWidth: size.cardWidth,
    });
  }

  /** Puts a bubble on top while a page is drawn, else at the bottom, where it is brought into view. */
  private add(bubble: HTMLElement): void {
    const list = this.list;
    if (!list) return;
    if (this.onTop) {
      list.prepend(bubble);
      return;
    }
    const above = list.lastElementChild;
    const side = bubble.classList.contains(SENT) ? SENT : RECEIVED;
    if (!above?.classList.contains(side)) bubble.classList.add(RUN_START);
    list.append(bubble);
    replaceDigits(bubble.querySelectorAll('.digit-number'));
    this.showEmpty();
    this.bringNewest();
  }

  /** Marks the top bubble of each run of one side (a day title ends a run). */
  private markRuns(): void {
    let previous: Element | null = null;
    for (const child of Array.from(this.list?.children ?? [])) {
      const side = child.classList.contains(SENT) ? SENT : child.classList.contains(RECEIVED) ? RECEIVED : '';
      child.classList.toggle(RUN_START, side !== '' && !previous?.classList.contains(side));
      previous = child;
    }
  }

  private showBar(shown: boolean): void {
    this.el('direct-messagebar')?.classList.toggle(HIDDEN, !shown);
    this.el('direct-message-block-container')?.classList.toggle(HIDDEN, shown);
  }

  private showEmpty(): void {
    const empty = !this.list?.querySelector('.message');
    this.el('direct-message-empty')?.classList.toggle(HIDDEN, !empty);
  }

  private onScroll(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const top = scroller.scrollTop;
    const below = scroller.scrollHeight - top - scroller.clientHeight;
    const button = this.el('direct-btn-scroll');
    if (top > this.lastScrollTop && below > SCROLL_BUTTON_PX) button?.classList.remove(HIDDEN);
    else if (top < this.lastScrollTop || below <= SCROLL_BUTTON_PX) button?.classList.add(HIDDEN);
    this.lastScrollTop = top;
    if (top <= 0 && this.morePages) {
      this.morePages = false;
      this.offset += DIRECT_PAGE_SIZE;
      this.loadHistory(false);
    }
  }

  /** Brings the newest message into view: in steps on the host, at once in a browser when it is hidden. */
  private bringNewest(): void {
    const scroller = this.scroller;
    const list = this.list;
    if (!scroller || !list) return;
    const height = Array.from(list.children).reduce(
      (sum, child) => sum + (child as HTMLElement).offsetHeight,
      0,
    );
    if (platform !== 'web') {
      scroller.scrollTo({ top: height, behavior: 'smooth' });
      return;
    }
    const bar = this.el('direct-messagebar')?.offsetHeight ?? 0;
    if (height > scroller.clientHeight - this.keyboardInset - bar) scroller.scrollTop = scroller.scrollHeight;
  }

  private onKeyboard(answer: Record<string, unknown> | undefined): void {
    const height = Number(answer?.[KEYBOARD_REPORT.height]);
    const screen = Number(answer?.[KEYBOARD_REPORT.screenHeight]);
    const open = answer?.status === KEYBOARD_REPORT.open && height > 0 && screen > 0;
    this.keyboardInset = open ? (height * displayHeight) / screen : 0;
    if (this.list) this.list.style.marginBottom = open ? `${this.keyboardInset + KEYBOARD_EXTRA_PX}px` : '0';
  }

  // ---- sending

  private sendNotice(message: string, kind: string, localId: string, id: string): void {
    const socket = this.socket;
    if (!socket?.isConnected() || this.left) return;
    socket.sendMessage({
      from: this.ownName,
      to: this.peer,
      channel: this.chatId,
      category: DIRECT_WORD.category,
      content: { message, type: kind, localId: String(localId), user_uuid, id: String(id) },
    });
  }

  private send(): void {
    const area = this.el<HTMLTextAreaElement>('direct-textarea');
    // trimmed before the line breaks become marks, so a text of blanks and line breaks stays empty
    const body = (area?.value ?? '').trim().replace(/\r?\n/g, DIRECT_LINE_BREAK);
    if (body === '') return;
    this.queueText(body, randomId(), true);
    if (this.bar) this.bar.clear();
    else if (area) area.value = '';
    this.typingAnnounced = false;
  }

  private queueText(body: string, id: string, store: boolean): void {
    const list = this.list;
    if (!list || !this.queue) return;
    if (!list.querySelector('.message, .messages-title') && this.serverDate)
      list.append(dayTitle(getPersianDate(this.serverDate.split(' ')[0]).trim()));
    this.add(this.ownBubble(body, id, 'pending'));
    this.queue.add({ id, text: body }, store);
    this.queue.flush();
  }

  private ownBubble(body: string, id: string, check: 'pending' | 'sent'): HTMLElement {
    return textBubble({
      counter: ++this.counter,
      uid: DIRECT_PENDING_UID,
      localId: id,
      username: this.ownName,
      text: body,
      time: localTime(),
      sent: true,
      check,
    });
  }

  /** Shows the stored texts that this opening does not show yet, as pending. */
  showStored(): void {
    if (this.left || !this.queue) return;
    for (const entry of this.queue.stored())
      if (!this.bubbleOf(entry.id, SENT)) this.queueText(entry.text, entry.id, false);
  }

  private bubbleOf(localId: string, side: string): HTMLElement | null {
    return (
      Array.from(this.list?.querySelectorAll<HTMLElement>(`.${side}`) ?? []).find(
        (bubble) => bubble.dataset.id === localId,
      ) ?? null
    );
  }

  private onInput(): void {
    const area = this.el<HTMLTextAreaElement>('direct-textarea');
    const value = area?.value ?? '';
    if (area && value !== '') area.dir = isEnglish(value.charAt(0)) ? 'ltr' : 'rtl';
    if (value !== '' && !this.typingAnnounced) {
      this.typingAnnounced = true;
      if (this.status < DIRECT_STATUS.blocked)
        this.later(TYPING_DELAY_MS, () =>
          this.sendNotice(
            DIRECT_WORD.typingStart,
            DIRECT_KIND.typingStart,
            DIRECT_WORD.none,
            DIRECT_WORD.none,
          ),
        );
    } else if (value === '') {
      if (this.status < DIRECT_STATUS.blocked)
        this.later(TYPING_DELAY_MS, () =>
          this.sendNotice(DIRECT_WORD.typingStop, DIRECT_KIND.typingStop, DIRECT_WORD.none, DIRECT_WORD.none),
        );
      this.typingAnnounced = false;
    }
  }

  // ---- realtime

  /** One envelope of the chat event; a failure drops that envelope only. */
  onEvent(envelope: DirectEnvelope): void {
    if (this.left || envelope.channel !== this.chatId) return;
    try {
      if (envelope.from === this.ownName) this.onConfirmation(envelope);
      else if (envelope.from === this.peer) this.onPeer(envelope);
      else return;
    } catch (error) {
      console.error('direct: an event was dropped', error);
    }
    this.queue?.flush();
  }

  private onConfirmation(envelope: DirectEnvelope): void {
    const content = envelope.content;
    const localId = asText(content.localId);
    if (content.type === DIRECT_KIND.text) {
      this.status = toStatus(content.status);
      let bubble = this.bubbleOf(localId, SENT);
      if (!bubble) {
        bubble = this.ownBubble(asText(content.message), localId, 'sent');
        this.add(bubble);
      }
      bubble.dataset.uid = asText(content.id);
      bubble.dataset.username = this.ownName;
      if (checkOf(bubble) !== 'seen')
        setCheck(bubble, this.status === DIRECT_STATUS.blocked ? 'blocked' : 'sent');
      this.queue?.confirm(localId);
    } else if (content.type === DIRECT_KIND.seen && content.status === true) {
      const bubble = this.bubbleOf(localId, SENT);
      if (bubble && checkOf(bubble) !== 'pending') setCheck(bubble, 'seen');
    }
  }

  private onPeer(envelope: DirectEnvelope): void {
    const content = envelope.content;
    const localId = asText(content.localId);
    const id = asText(content.id);
    const time = asText(envelope.time);
    switch (content.type) {
      case DIRECT_KIND.text: {
        this.showTyping(false);
        this.status = toStatus(content.status);
        if (this.status !== DIRECT_STATUS.normal && this.status !== DIRECT_STATUS.unacknowledged) return;
        const known = this.bubbleOf(localId, RECEIVED) ?? this.receivedByUid(id);
        if (!known)
          this.add(
            textBubble({
              counter: ++this.counter,
              uid: id,
              localId,
              text: asText(content.message),
              time,
              sent: false,
            }),
          );
        if (this.status === DIRECT_STATUS.normal) this.later(SEEN_DELAY_MS, () => this.sendSeen(localId, id));
        return;
      }
      case DIRECT_KIND.typingStart:
        this.showTyping(true);
        return;
      case DIRECT_KIND.delete:
        // a peer takes back only the peer's own messages
        this.receivedByUid(id)?.remove();
        this.showEmpty();
        return;
      case DIRECT_KIND.all:
        if (content.status !== true || this.status !== DIRECT_STATUS.normal) return;
        for (const bubble of Array.from(this.list?.querySelectorAll(`.${SENT}`) ?? []))
          if (checkOf(bubble) === 'sent') setCheck(bubble, 'seen');
        return;
      case DIRECT_KIND.post:
        if (content.post) this.add(this.livePostCard(content.post, id, time));
        this.later(SEEN_DELAY_MS, () => this.sendSeen(localId, id));
        return;
      default:
        this.showTyping(false);
    }
  }

  private receivedByUid(uid: string): HTMLElement | null {
    if (uid === '' || uid === DIRECT_WORD.none) return null;
    return (
      Array.from(this.list?.querySelectorAll<HTMLElement>(`.${RECEIVED}`) ?? []).find(
        (bubble) => bubble.dataset.uid === uid,
      ) ?? null
    );
  }

  private livePostCard(post: DirectPost, id: string, time: string): HTMLElement {
    const [medium] = recordsOf(post.media);
    const size = postSize(safeNumber(medium?.w5), safeNumber(medium?.h5), displayWidth);
    return postCard({
      counter: ++this.counter,
      uid: id,
      localId: randomId(),
      username: asText(post.username),
      text: asText(post.title),
      time,
      sent: false,
      postId: asText(post.uuid),
      image: storedMediaUrl(medium?.image),
      avatar: post.avatar ? storedPictureUrl(post.avatar, EMPTY_AVATAR) : EMPTY_AVATAR,
      name: asText(post.username),
      imageWidth: size.imageWidth,
      imageHeight: size.imageHeight,
    });
  }

  private sendSeen(localId: string, id: string): void {
    this.sendNotice(DIRECT_KIND.seen, DIRECT_KIND.seen, localId, id);
  }

  private showTyping(shown: boolean): void {
    this.el('direct_isTyping')?.classList.toggle(HIDDEN, !shown);
  }

  // ---- message actions

  private bubbleAt(event: Event): HTMLElement | null {
    return (event.target as Element | null)?.closest<HTMLElement>('.message') ?? null;
  }

  private clearSelection(): void {
    for (const marked of Array.from(this.list?.querySelectorAll(`.${SELECTED}`) ?? []))
      marked.classList.remove(SELECTED);
    this.selected = null;
  }

  private onTap(event: Event): void {
    const bubble = this.bubbleAt(event);
    this.clearSelection();
    if (this.actionSheet?.opened) this.actionSheet.close();
    if (bubble?.dataset.kind === 'post' && bubble.dataset.postId)
      openScreen('post-detail', 'PostDetail', [bubble.dataset.postId]);
  }

  private select(event: Event): void {
    const tapped = this.bubbleAt(event);
    const counter = tapped?.dataset.counter;
    const bubble = Array.from(this.list?.querySelectorAll<HTMLElement>('.message') ?? []).find(
      (candidate) => candidate.dataset.counter === counter,
    );
    if (!bubble) return;
    const sheet = this.ensureActionSheet();
    if (!sheet) return;
    this.clearSelection();
    this.selected = bubble;
    bubble.classList.add(SELECTED);
    // only the user's own messages that the server confirmed can be deleted
    const deletable = bubble.classList.contains(SENT) && bubble.dataset.uid !== DIRECT_PENDING_UID;
    sheet.el.querySelector('#direct-modal-delete')?.classList.toggle(HIDDEN, !deletable);
    // the sheet takes the header's place, and no more
    const header = sheet.el.querySelector<HTMLElement>('.navbar-sheet-modal');
    const navbar = this.el('direct-message-navbar');
    if (header && navbar) {
      header.style.height = `${navbar.offsetHeight}px`;
      sheet.el.style.height = `${navbar.offsetHeight}px`;
    }
    sheet.open();
  }

  private ensureActionSheet(): Sheet | null {
    if (this.actionSheet) return this.actionSheet;
    const element = this.el('direct-message-navbar-container');
    if (!element) return null;
    const sheet = application.sheet.create({
      el: element,
      backdrop: false,
      closeOnEscape: true,
      closeByOutsideClick: false,
      on: { closed: () => this.clearSelection() },
    }) as unknown as Sheet;
    this.actionSheet = sheet;
    const button = (id: string, action: (bubble: HTMLElement) => void) =>
      this.on(sheet.el.querySelector(`#${id}`), 'click', () => {
        const bubble = this.selected;
        sheet.close();
        if (bubble) action(bubble);
      });
    button('direct-modal-close', () => undefined);
    button('direct-modal-copy', (bubble) => this.copy(bubble));
    button('direct-modal-delete', (bubble) => this.deleteMessage(bubble));
    return sheet;
  }

  private copy(bubble: HTMLElement): void {
    const postId = bubble.dataset.postId;
    const copied =
      bubble.dataset.kind === 'post' && postId
        ? postShareLink(postId)
        : Array.from(bubble.querySelector('.message-text')?.childNodes ?? [])
            .map((child) => (child.nodeName === 'BR' ? '\n' : (child.textContent ?? '')))
            .join('');
    services().system.copyToClipboard('text', copied);
    toast('direct-message-toast-copy');
  }

  private deleteMessage(bubble: HTMLElement): void {
    const uid = bubble.dataset.uid ?? '';
    if (!bubble.classList.contains(SENT) || uid === DIRECT_PENDING_UID || uid === '') return;
    postApi(DIRECT_OPS.deleteMessage, { p1001: user_uuid, p1002: this.chatId, p1003: uid }, (answer) => {
      if (this.left || firstItem<{ result?: unknown }>(answer)?.result !== true) return;
      bubble.remove();
      this.showEmpty();
      this.sendNotice(DIRECT_WORD.delete, DIRECT_KIND.delete, DIRECT_WORD.none, uid);
    });
  }

  // ---- menu and blocking

  private clearHistory(): void {
    showDialog(
      { title: text('direct-message-dialog-clear-title'), desc: text('direct-message-dialog-clear-desc') },
      (confirmed) => {
        if (!confirmed) return;
        postApi(DIRECT_OPS.clearChat, { p1001: user_uuid, p1002: this.chatId }, (answer) => {
          if (this.left || firstItem<{ result?: unknown }>(answer)?.result !== true) return;
          this.list?.replaceChildren();
          this.lastDay = null;
          this.queue?.clearStored();
          this.showEmpty();
        });
      },
    );
  }

  private block(): void {
    showDialog(
      { title: text('direct-message-dialog-block-title'), desc: text('direct-message-dialog-block-desc') },
      (confirmed) => {
        if (!confirmed) return;
        postApi(DIRECT_OPS.block, { p1001: user_uuid, p1002: this.peer, p1003: true }, (answer) => {
          if (this.left || firstItem<{ result?: unknown }>(answer)?.result !== true) return;
          this.status = DIRECT_STATUS.blocked;
          this.showBar(false);
        });
      },
    );
  }

  private unblock(): void {
    const fr7 = services().fr7;
    fr7.showIndicator();
    postApi(DIRECT_OPS.unblock, { p1001: user_uuid, p1002: this.peer }, (answer) => {
      fr7.hideIndicator();
      const item = firstItem<Record<string, unknown>>(answer);
      if (this.left || item?.result !== true) return;
      this.status = toStatus(item.status);
      this.showBar(true);
    });
  }
}
