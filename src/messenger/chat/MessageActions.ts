/**
 * The chat screen's message actions: a long press selects a bubble and opens the actions sheet (copy, edit,
 * forward, delete), whose entries follow the bubble's kind and sender; a tap on a photo downloads it with
 * its ring, or opens the photo browser once it is downloaded (`photoDownload.ts`).
 */
import { text } from '../../language/text.ts';
import { services } from '../../shared/services.ts';
import { onPhotoTap, tappedPhoto } from '../photoDownload.ts';
import { BUBBLE_CLASS, DISPLAY_KIND } from '../render/renderMessage.ts';
import { SELECTED_CLASS } from '../history/paging.ts';
import { byId, chatRootOf, type ChatState } from './chatState.ts';
import { forwardPayloadOf } from './forwardPayload.ts';
import type { MessageBar } from './MessageBar.ts';

const SELECTED = SELECTED_CLASS;
const HIDDEN = 'display-none';

/** Which entries of the sheet a bubble shows. */
export function sheetEntries(kind: string, own: boolean): { copy: boolean; edit: boolean; forward: boolean } {
  // The delete entry is not decided here, so the sheet keeps it for every bubble. An own text gets
  // copy, edit and forward; someone else's text loses edit; a call loses copy and edit; a post
  // loses edit and forward. A kind matching none of the three constants, such as the empty string
  // passed for a missing attribute, counts as copyable and forwardable.
  return {
    copy: kind !== DISPLAY_KIND.call,
    edit: kind === DISPLAY_KIND.text && own,
    forward: kind !== DISPLAY_KIND.post,
  };
}

/**
 * A function rather than a constant, so the labels are looked up when the sheet is created. The
 * `direct-modal-*` ids tie this markup to `open`, which hides entries by id, and to `createSheet`,
 * which binds them by id; both skip an id they don't find without an error.
 */
const sheetMarkup = () => `<div class="sheet-modal sheet-modal-top direct-message-actions">
  <div class="sheet-modal-inner direct-message-actions-bar">
    <a class="link icon-only" id="direct-message-modal-close" role="button" aria-label="${text('messenger-message-close')}"><i class="icon palvorn-icon chat-list-icon-close"></i></a>
    <div class="direct-message-actions-list">
      <a class="link icon-only" id="direct-modal-copy" role="button" aria-label="${text('messenger-copy')}"><i class="icon palvorn-icon chat-icon-copy"></i></a>
      <a class="link icon-only" id="direct-modal-edit" role="button" aria-label="${text('messenger-edit')}"><i class="icon palvorn-icon chat-list-icon-pencil"></i></a>
      <a class="link icon-only" id="direct-modal-forward" role="button" aria-label="${text('messenger-forward')}"><i class="icon palvorn-icon chat-icon-forward"></i></a>
      <a class="link icon-only" id="direct-modal-delete" role="button" aria-label="${text('direct-dialog-delete-title')}"><i class="icon palvorn-icon chat-list-icon-delete"></i></a>
    </div>
  </div>
</div>`;

/**
 * Only the part of the framework's sheet that this class uses. `createSheet` casts to it through
 * `unknown`, so the compiler does not check it against the real object.
 */
type Sheet = { el: HTMLElement; open(): void; close(): void; destroy(): void };

export class MessageActions {
  private sheet: Sheet | null = null;
  /**
   * Stays set after the sheet has closed; closing takes away only the highlight class.
   */
  private selected: HTMLElement | null = null;
  /**
   * One signal serves all the list's listeners. Aborting is final: a `bind` after `close` would
   * add nothing, because a listener given an aborted signal is not registered.
   */
  private readonly controls = new AbortController();

  constructor(
    private readonly state: ChatState,
    private readonly bar: MessageBar,
  ) {}

  private list(): HTMLElement | null {
    return byId(this.state, 'direct-message');
  }

  private clearSelection(): void {
    for (const bubble of this.list()?.querySelectorAll(`.${SELECTED}`) ?? [])
      bubble.classList.remove(SELECTED);
  }

  /** Binds the long press, the taps on bubbles and the photo taps of the message list. */
  bind(): void {
    const list = this.list();
    if (!list) return;
    const { signal } = this.controls;
    const hold = (event: Event) => {
      const bubble = (event.target as Element).closest<HTMLElement>('.message');
      // `closest` can climb past the list to an outer element, hence the `contains` test.
      // Returning before `preventDefault` leaves the browser's own menu working on titles and
      // between bubbles.
      if (!bubble || !list.contains(bubble) || bubble.classList.contains(BUBBLE_CLASS.title)) return;
      event.preventDefault();
      this.open(bubble);
    };
    list.addEventListener('taphold', hold, { signal });
    list.addEventListener('contextmenu', hold, { signal });
    list.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        const photo = tappedPhoto(target);
        // Runs before the bubble test and does not end the handler, so a tap on a photo inside a
        // bubble also drops the selection and closes the sheet.
        if (photo) onPhotoTap(photo);
        if (!target.closest('.message')) return;
        this.clearSelection();
        this.sheet?.close();
      },
      { signal },
    );
  }

  /** Drops the sheet and the listeners (the page leaves). */
  close(): void {
    this.controls.abort();
    this.sheet?.close();
    this.sheet?.destroy();
    this.sheet = null;
  }

  /** Opens the sheet for a bubble, with the entries its kind and sender allow. */
  open(bubble: HTMLElement): void {
    this.selected = bubble;
    // The sheet is built on the first long press and reused afterwards. Its buttons read
    // `selected` when clicked, so one set of handlers serves whichever bubble was held last.
    const sheet = this.sheet ?? this.createSheet();
    const kind = bubble.getAttribute('message_type') ?? '';
    const entries = sheetEntries(
      kind,
      bubble.getAttribute('user_uid') === user_uuid || bubble.classList.contains('message-sent'),
    );
    // The forced toggle sets each entry both ways; without it, an entry hidden for the previous
    // bubble would stay hidden in the reused sheet.
    const show = (id: string, shown: boolean) =>
      sheet.el.querySelector(`#${id}`)?.classList.toggle(HIDDEN, !shown);
    show('direct-modal-copy', entries.copy);
    show('direct-modal-edit', entries.edit);
    show('direct-modal-forward', entries.forward);
    const navbar = byId(this.state, 'direct-message-navbar');
    if (navbar) sheet.el.style.height = `${navbar.offsetHeight}px`;
    this.clearSelection();
    bubble.classList.add(SELECTED);
    sheet.open();
  }

  private createSheet(): Sheet {
    // With no backdrop and no closing on outside clicks, taps still reach the message list, whose
    // click handler closes the sheet. The `closed` hook clears the highlight for the other ways
    // out, such as Escape.
    const sheet = application.sheet.create({
      content: sheetMarkup(),
      backdrop: false,
      closeOnEscape: true,
      closeByOutsideClick: false,
      on: { closed: () => this.clearSelection() },
    }) as unknown as Sheet;
    const on = (id: string, action: (bubble: HTMLElement) => void) =>
      sheet.el.querySelector(`#${id}`)?.addEventListener('click', () => {
        // The bubble is taken before the sheet closes and the action runs after, so an action that
        // shows a popup or changes the page does not start under an open sheet.
        const bubble = this.selected;
        sheet.close();
        if (bubble) action(bubble);
      });
    on('direct-message-modal-close', () => undefined);
    on('direct-modal-copy', (bubble) => {
      services().system.copyToClipboard(
        'text',
        bubble.querySelector(`.${BUBBLE_CLASS.text}`)?.textContent ?? '',
      );
      main?.messenger?.showToast(text('direct-message-toast-copy'));
    });
    // `textContent` yields the characters as shown, not entities, so the bar receives plain text
    // and `send` escapes it once.
    on('direct-modal-edit', (bubble) =>
      this.bar.enterEdit(
        bubble.getAttribute('message_uid') ?? '',
        bubble.querySelector(`.${BUBBLE_CLASS.text}`)?.textContent ?? '',
      ),
    );
    on('direct-modal-forward', (bubble) => {
      // a message the server has not taken yet cannot be forwarded: say so instead of leaving the chat
      if (!bubble.getAttribute('message_uid') || !bubble.getAttribute('message_type')) {
        main?.messenger?.showToast(text('messenger-forward-not-sent'));
        return;
      }
      const chatUid = chatRootOf(this.state.page)?.id || this.state.chatUid;
      // Built while the bubble's page is still in place; the callback then hands the finished
      // payload to the chat list, in its `init` phase only.
      const payload = forwardPayloadOf(bubble, chatUid);
      services().fr7.replacePage('chat-list', (phase) => {
        if (phase === 'init') new ChatsList().init(payload);
      });
    });
    on('direct-modal-delete', (bubble) =>
      main?.messenger?.showDeleteChatPopUp(bubble, this.state.title, this.state.chatType, this.state.chatUid),
    );
    this.sheet = sheet;
    return sheet;
  }
}
