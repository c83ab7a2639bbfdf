/*
 * Asks the server for one page of messages and draws it upwards into the thread's shared bubble
 * list. An answer to load goes through renderPage, which builds each bubble in historyBubble and
 * hands it to the thread while the thread's onTop flag is set. Reaching the top of the list moves
 * the offset on and loads again, so offset, morePages and lastDay carry the state from one page to
 * the next. An answer that comes after the thread has ended is ignored.
 */
import { postApi, recordsOf } from '../../shared/api.ts';
import { asText, safeNumber } from '../../shared/escape.ts';
import { getPersianDate } from '../../shared/format/dates.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { truncate } from '../../shared/format/texts.ts';
import { storedMediaUrl, storedPictureUrl } from '../../shared/media/addresses.ts';
import { DIRECT_HISTORY as H, DIRECT_KIND, DIRECT_PAGE_SIZE, DIRECT_STATUS } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { dayTitle, DAY_TITLE, postCard, postSize, textBubble, type BubbleData } from '../bubbles.ts';
import { randomId } from '../localId.ts';
import { HIDDEN, toStatus } from './chatParts.ts';
import type { ChatThread } from './ChatThread.ts';
import { request } from '../../shared/request.ts';

const SCROLL_BUTTON_PX = 1000;
const POST_TEXT_MAX = 60;

/**
 * The chat's history from the application server, a page at a time: the newest page at the opening, an older
 * one when the list is scrolled to its top, each grouped under its days; the messages shown count as seen.
 */
export class DirectHistory {
  offset = 0;
  morePages = false;
  serverDate: string | null = null;
  lastDay: string | null = null;
  /**
   * The id of the message drawn last, which is the topmost one; an empty page leaves the earlier
   * id in place.
   */
  lastPageMessageId: string | null = null;
  private lastScrollTop = 0;

  /** `shown` runs after every answer, drawn or not. */
  constructor(
    private readonly thread: ChatThread,
    private readonly shown: () => void,
  ) {}

  load(first: boolean): void {
    const thread = this.thread;
    request(
      DIRECT_OPS.history,
      { p1002: thread.chatId, p1003: this.offset, p1004: thread.peer },
      (item) => {
        if (thread.left) return;
        if (item && 'result' in item) {
          // An answer with an empty date keeps the date known before.
          this.serverDate = asText(item[H.serverDate]) || this.serverDate;
          if (item.result === true) this.renderPage(item, first);
        }
        this.shown();
      },
      { indicator: first },
    );
  }

  /** The chat was cleared: the next message begins a new day. */
  cleared(): void {
    // With null here, the next page drawn makes a title even for the day shown last, instead of
    // looking for one to move.
    this.lastDay = null;
  }

  private renderPage(item: Record<string, unknown>, first: boolean): void {
    const thread = this.thread;
    const list = thread.list;
    const scroller = thread.scroller;
    if (!list) return;
    thread.status = toStatus(item.status);
    // While this is set, thread.add prepends and skips its own run marks, digits, empty notice and
    // scrolling; those steps follow once for the whole page.
    thread.onTop = true;
    const fromBottom = scroller ? scroller.scrollHeight - scroller.scrollTop : 0;
    let count = 0;
    for (const group of recordsOf(item.data)) {
      const day = getPersianDate(asText(group[H.day])).trim();
      for (const message of recordsOf(group[H.messages])) {
        count += 1;
        this.lastPageMessageId = asText(message.id);
        thread.add(this.historyBubble(message));
      }
      // The title is prepended after the day's messages, because what is prepended last stands on
      // top.
      if (day !== this.lastDay) {
        list.prepend(dayTitle(day));
        this.lastDay = day;
      } else {
        // the day goes on from the page before: its title moves above its oldest message
        const title = list.querySelector(`.${DAY_TITLE}`);
        // The first title in the list is the topmost day's. With A, m2, m3 shown and m1 of the
        // same day added, m1, A, m2, m3 becomes A, m1, m2, m3.
        if (title) list.prepend(title);
      }
    }
    // A full page means that older messages may follow; a shorter one ends the paging.
    this.morePages = count > DIRECT_PAGE_SIZE - 1;
    thread.el('TOP_preloader')?.classList.toggle(HIDDEN, !this.morePages);
    thread.markRuns();
    replaceDigits(list.querySelectorAll('.digit-number'));
    if (this.lastPageMessageId)
      postApi(DIRECT_OPS.markSeen, { p1001: user_uuid, p1002: thread.chatId, p1003: this.lastPageMessageId });
    thread.onTop = false;
    thread.showBar(thread.status !== DIRECT_STATUS.blocked);
    thread.showEmpty();
    // Keeps the messages in view where they were: at scrollTop 0 of 1000 px, fromBottom is 1000,
    // and after 600 px are added above, scrollTop becomes 1600 - 1000 = 600.
    if (scroller) scroller.scrollTop = first ? scroller.scrollHeight : scroller.scrollHeight - fromBottom;
  }

  private historyBubble(message: Record<string, unknown>): HTMLElement {
    const kind = asText(message[H.kind]);
    const sender = asText(message[H.sender]);
    const own = sender === this.thread.ownName;
    let body = asText(message[H.text]);
    if (kind === DIRECT_KIND.post) body = truncate(body, POST_TEXT_MAX);
    // The local id is freshly made, so it does not match the one the text was sent with; uid holds
    // the server's id.
    const data: BubbleData = {
      counter: ++this.thread.counter,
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
    // For a 200 by 100 image on a 400 px display, the image is scaled to 400 by 200 and shown at
    // 280 by 140, in a card 270 px wide.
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

  /** The scroll button shows while scrolling down far from the end; the top asks for the page before. */
  onScroll(): void {
    const thread = this.thread;
    const scroller = thread.scroller;
    if (!scroller) return;
    const top = scroller.scrollTop;
    const below = scroller.scrollHeight - top - scroller.clientHeight;
    const button = thread.el('direct-btn-scroll');
    if (top > this.lastScrollTop && below > SCROLL_BUTTON_PX) button?.classList.remove(HIDDEN);
    else if (top < this.lastScrollTop || below <= SCROLL_BUTTON_PX) button?.classList.add(HIDDEN);
    this.lastScrollTop = top;
    if (top <= 0 && this.morePages) {
      // Cleared before the request, so further scroll events at the top do not ask for the same
      // page twice; renderPage sets it again from the answer.
      this.morePages = false;
      this.offset += DIRECT_PAGE_SIZE;
      this.load(false);
    }
  }
}
