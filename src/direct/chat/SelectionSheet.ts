/*
 * Lets the user pick one bubble and act on it through a sheet that is built at the first selection
 * and then reused. select marks the bubble and opens the sheet, whose buttons act on the shared
 * selected field. Closing the sheet by any way leads to its closed handler, which clears the mark
 * and the field. Deletion waits for the server before the bubble goes and the peer is told.
 */
import { services, toast } from '../../shared/services.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { postShareLink } from '../../shared/ui/share.ts';
import { DIRECT_KIND, DIRECT_PENDING_UID, DIRECT_WORD } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { SENT } from '../bubbles.ts';
import { dropSheet, HIDDEN, type Sheet } from './chatParts.ts';
import type { ChatThread } from './ChatThread.ts';
import { request } from '../../shared/request.ts';

const SELECTED = 'message-sent-select';

/**
 * The selection of a message: a long press or a right click marks the bubble and opens the sheet in the
 * header's place (close, copy, and delete for the user's own confirmed messages); a tap ends the selection,
 * and a tap on a post card opens the post.
 */
export class SelectionSheet {
  selected: HTMLElement | null = null;
  private sheet: Sheet | null = null;

  constructor(private readonly thread: ChatThread) {}

  /** The bubble list's taps, long presses and right clicks. */
  bind(): void {
    const thread = this.thread;
    thread.on(thread.list, 'click', (event) => this.onTap(event));
    thread.on(thread.list, 'contextmenu', (event) => {
      // Keeps the browser's own context menu from opening over the list, also where no bubble was
      // hit.
      event.preventDefault();
      this.select(event);
    });
    thread.on(thread.list, 'taphold', (event) => this.select(event));
  }

  destroy(): void {
    dropSheet(this.sheet, this.thread.page);
    this.sheet = null;
  }

  private bubbleAt(event: Event): HTMLElement | null {
    return (event.target as Element | null)?.closest<HTMLElement>('.message') ?? null;
  }

  private clearSelection(): void {
    // Removes the mark from every bubble that carries it, not just from the selected one.
    for (const marked of Array.from(this.thread.list?.querySelectorAll(`.${SELECTED}`) ?? []))
      marked.classList.remove(SELECTED);
    this.selected = null;
  }

  private onTap(event: Event): void {
    const bubble = this.bubbleAt(event);
    this.clearSelection();
    // Needed here because the sheet is created without closing on outside clicks.
    if (this.sheet?.opened) this.sheet.close();
    if (bubble?.dataset.kind === 'post' && bubble.dataset.postId)
      openScreen('post-detail', 'PostDetail', [bubble.dataset.postId]);
  }

  private select(event: Event): void {
    const tapped = this.bubbleAt(event);
    const counter = tapped?.dataset.counter;
    // The counter is raised for each bubble built in the opening, so it names one bubble. A press
    // outside the bubbles gives undefined, matches none, and leaves the current selection as it
    // is.
    const bubble = Array.from(this.thread.list?.querySelectorAll<HTMLElement>('.message') ?? []).find(
      (candidate) => candidate.dataset.counter === counter,
    );
    if (!bubble) return;
    const sheet = this.ensureSheet();
    if (!sheet) return;
    this.clearSelection();
    this.selected = bubble;
    bubble.classList.add(SELECTED);
    // only the user's own messages that the server confirmed can be deleted
    const deletable = bubble.classList.contains(SENT) && bubble.dataset.uid !== DIRECT_PENDING_UID;
    // Set at each selection, since the reused sheet still has the button state of the bubble
    // before.
    sheet.el.querySelector('#direct-modal-delete')?.classList.toggle(HIDDEN, !deletable);
    // the sheet takes the header's place, and no more
    const header = sheet.el.querySelector<HTMLElement>('.navbar-sheet-modal');
    const navbar = this.thread.el('direct-message-navbar');
    if (header && navbar) {
      header.style.height = `${navbar.offsetHeight}px`;
      sheet.el.style.height = `${navbar.offsetHeight}px`;
    }
    sheet.open();
  }

  private ensureSheet(): Sheet | null {
    // A second sheet would register the button listeners below once more, and one click would then
    // act twice.
    if (this.sheet) return this.sheet;
    const element = this.thread.el('direct-message-navbar-container');
    if (!element) return null;
    const sheet = application.sheet.create({
      el: element,
      backdrop: false,
      closeOnEscape: true,
      closeByOutsideClick: false,
      on: { closed: () => this.clearSelection() },
    }) as unknown as Sheet;
    this.sheet = sheet;
    const button = (id: string, action: (bubble: HTMLElement) => void) =>
      this.thread.on(sheet.el.querySelector(`#${id}`), 'click', () => {
        // Read before the sheet closes, because the closed handler sets the selection to null.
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
    // A post card gives its share link. A text is put together from its nodes, so "a", a br
    // element and "b" are copied as two lines, a and b.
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
    const thread = this.thread;
    const uid = bubble.dataset.uid ?? '';
    // Checked again apart from the button's visibility, so that no request goes out without a
    // server id.
    if (!bubble.classList.contains(SENT) || uid === DIRECT_PENDING_UID || uid === '') return;
    request(
      DIRECT_OPS.deleteMessage,
      { p1002: thread.chatId, p1003: uid },
      (item) => {
        if (thread.left || item?.result !== true) return;
        bubble.remove();
        thread.showEmpty();
        // Carries the server's id, by which the peer's DirectLive finds and removes its copy;
        // sendNotice sends nothing while the socket is not connected.
        thread.sendNotice(DIRECT_WORD.delete, DIRECT_KIND.delete, DIRECT_WORD.none, uid);
      },
      { indicator: false },
    );
  }
}
