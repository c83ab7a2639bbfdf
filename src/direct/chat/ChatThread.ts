import { replaceDigits } from '../../shared/format/digits.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { OWN_NAME_KEY } from '../../shared/post/listParts.ts';
import { DIRECT_STATUS, DIRECT_WORD, type DirectChatStatus } from '../../wire/direct.ts';
import type { ApplicationSocket } from '../ApplicationSocket.ts';
import { RECEIVED, RUN_START, SENT } from '../bubbles.ts';
import { HIDDEN } from './chatParts.ts';

type Release = () => void;

/**
 * One opening of a direct chat as its parts share it: the page, the conversation and its state, the bubble
 * list and what is released when the opening ends (listeners, timers).
 */
export class ChatThread {
  status: DirectChatStatus = DIRECT_STATUS.unknown;
  counter = 0;
  keyboardInset = 0;
  /** Bubbles go above the shown ones while a history page is drawn. */
  onTop = false;
  socket: ApplicationSocket | null = null;
  readonly list: HTMLElement | null;
  readonly scroller: HTMLElement | null;
  private ended = false;
  private readonly releases: Release[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly page: HTMLElement,
    readonly chatId: string,
    readonly peer: string,
  ) {
    this.list = this.el('direct-message');
    this.scroller = this.el('direct-body');
  }

  /** Whether the opening has ended; nothing of it acts after that. */
  get left(): boolean {
    return this.ended;
  }

  get ownName(): string {
    return keyValue.get(OWN_NAME_KEY) ?? '';
  }

  el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.page.querySelector<T>(`#${id}`);
  }

  /** A listener that goes when the opening ends. */
  on(target: EventTarget | null, type: string, listener: (event: Event) => void): void {
    if (!target) return;
    target.addEventListener(type, listener);
    this.releases.push(() => target.removeEventListener(type, listener));
  }

  /** Something else released when the opening ends. */
  keep(release: Release): void {
    this.releases.push(release);
  }

  /** Runs after the pause unless the opening has ended by then. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Ends the opening: its listeners and timers go. */
  end(): void {
    this.ended = true;
    for (const release of this.releases.splice(0)) release();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Puts a bubble on top while a page is drawn, else at the bottom, where it is brought into view. */
  add(bubble: HTMLElement): void {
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
  markRuns(): void {
    let previous: Element | null = null;
    for (const child of Array.from(this.list?.children ?? [])) {
      const side = child.classList.contains(SENT) ? SENT : child.classList.contains(RECEIVED) ? RECEIVED : '';
      child.classList.toggle(RUN_START, side !== '' && !previous?.classList.contains(side));
      previous = child;
    }
  }

  showBar(shown: boolean): void {
    this.el('direct-messagebar')?.classList.toggle(HIDDEN, !shown);
    this.el('direct-message-block-container')?.classList.toggle(HIDDEN, shown);
  }

  showEmpty(): void {
    const empty = !this.list?.querySelector('.message');
    this.el('direct-message-empty')?.classList.toggle(HIDDEN, !empty);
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

  /** The user's own bubble of that local id. */
  sentBubble(localId: string): HTMLElement | null {
    return this.bubbleOf(localId, SENT);
  }

  /** The peer's bubble of that local id, or of that server id. */
  receivedBubble(localId: string, uid: string): HTMLElement | null {
    return this.bubbleOf(localId, RECEIVED) ?? this.receivedByUid(uid);
  }

  private bubbleOf(localId: string, side: string): HTMLElement | null {
    return (
      Array.from(this.list?.querySelectorAll<HTMLElement>(`.${side}`) ?? []).find(
        (bubble) => bubble.dataset.id === localId,
      ) ?? null
    );
  }

  receivedByUid(uid: string): HTMLElement | null {
    if (uid === '' || uid === DIRECT_WORD.none) return null;
    return (
      Array.from(this.list?.querySelectorAll<HTMLElement>(`.${RECEIVED}`) ?? []).find(
        (bubble) => bubble.dataset.uid === uid,
      ) ?? null
    );
  }

  /** A notice or text over the application socket, while connected and not left. */
  sendNotice(message: string, kind: string, localId: string, id: string): void {
    const socket = this.socket;
    if (!socket?.isConnected() || this.ended) return;
    socket.sendMessage({
      from: this.ownName,
      to: this.peer,
      channel: this.chatId,
      category: DIRECT_WORD.category,
      content: { message, type: kind, localId: String(localId), user_uuid, id: String(id) },
    });
  }
}
