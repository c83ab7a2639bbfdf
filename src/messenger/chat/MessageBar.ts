/**
 * The chat screen's message bar: the send and microphone toggle, the writing direction, typing reports,
 * the paste guard, sending and editing texts, the edit bar, the emoji picker, the attachment sheet and the
 * keyboard margin. Texts go out with the five markup characters as entities; bubbles show them as typed.
 */
import Messagebar from 'framework7/components/messagebar';
import { isEnglish } from '../../shared/format/texts.ts';
import { text } from '../../language/text.ts';
import { escapeText } from '../../shared/escape.ts';
import { useComponents } from '../../shared/f7.ts';
import { whenPermitted } from '../../shared/permission.ts';
import { services } from '../../shared/services.ts';
import { KEYBOARD_REPORT } from '../../wire/bridge.ts';
import { MESSAGE_KIND, type MessageKind } from '../../wire/messenger.ts';
import { el } from '../render/dom.ts';
import { byId, type ChatState } from './chatState.ts';
import { createEmojiPicker, type EmojiPicker } from './emojiPicker.ts';

const HIDDEN = 'display-none';
/**
 * How long after the last input the chat is told that typing has stopped.
 */
const TYPING_MS = 1000;
const PASTE_GUARD_MS = 10;
const EDIT_BAR_ID = 'direct-edit-bar';
const REPLY_BAR_ID = 'direct-reply-bar';
const KEYBOARD_EXTRA_PX = 50;
const SMILE = 'icon-smile';
const KEYBOARD = 'icon-keyboard';

type Sheet = { open(): void; close(): void; destroy(): void };

export class MessageBar {
  /** The message being edited, or empty. */
  editTarget = '';
  private bar: { destroy(): void } | null = null;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private picker: EmojiPicker | null = null;
  /**
   * True while the picker's promise is pending, so further taps on the button don't create a
   * second picker.
   */
  private pickerLoading = false;
  private attachSheet: Sheet | null = null;
  /** A send that a recording took over (the locked recording's send button). */
  sendOverride: (() => void) | null = null;
  private readonly listeners: [EventTarget, string, EventListener][] = [];

  private readonly attachElement: HTMLElement | null;

  constructor(private readonly state: ChatState) {
    // Looked up once and kept, because a later search of the page would miss the element after the
    // framework has moved it; `openAttachments` and `destroy` both rely on this reference.
    this.attachElement = state.page.querySelector<HTMLElement>('.direct-message-attach-modal');
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return byId<T>(this.state, id);
  }

  get textarea(): HTMLTextAreaElement | null {
    return this.el<HTMLTextAreaElement>('direct-textarea');
  }

  /**
   * Each listener is recorded with its target and type because removal needs the same function
   * object. A missing target is skipped, so a page without some control still binds the rest.
   */
  private on(target: EventTarget | null, type: string, listener: EventListener): void {
    if (!target) return;
    target.addEventListener(type, listener);
    this.listeners.push([target, type, listener]);
  }

  /** Creates the framework's bar and binds every control of it. */
  create(): void {
    useComponents(Messagebar);
    const barElement = this.el('direct-messagebar');
    if (barElement && application.messagebar)
      this.bar = application.messagebar.create({ el: barElement, resizePage: false });
    const area = this.textarea;
    this.on(area, 'input', () => this.onInput());
    this.on(area, 'paste', () => this.onPaste());
    this.on(area, 'keydown', (event) => this.onKey(event as KeyboardEvent));
    // Tapping the field means going back to the keyboard: `closePicker` lifts the read-only state
    // that `addEmoji` sets and focuses the field again.
    this.on(area, 'click', () => {
      if (this.pickerOpen()) this.closePicker();
    });
    this.on(this.el('direct-message-send'), 'click', (event) => {
      event.preventDefault();
      this.send();
    });
    this.on(this.state.page.querySelector('.emojis'), 'click', () => this.togglePicker());
    this.on(this.el('attachments'), 'click', () => this.openAttachments());
    this.bindAttachments();
    this.on(window, 'resize', () => window.scrollTo(0, 0));
    services().system.getKeyboardHeight((answer) => this.onKeyboard(answer));
  }

  /** Drops the bar, its timers, its sheet and its listeners (the page leaves). */
  destroy(): void {
    clearTimeout(this.typingTimer);
    // `splice(0)` empties the record while handing it over, so a second call finds nothing left to
    // remove.
    for (const [target, type, listener] of this.listeners.splice(0))
      target.removeEventListener(type, listener);
    this.bar?.destroy();
    this.bar = null;
    this.attachSheet?.destroy();
    this.attachSheet = null;
    // the framework moved the sheet out of the page when it opened
    this.attachElement?.remove();
  }

  /** The bar's text. */
  get value(): string {
    return this.textarea?.value ?? '';
  }

  private setValue(value: string): void {
    const area = this.textarea;
    if (area) area.value = value;
    // Setting `value` from code fires no input event, so the buttons and direction are refreshed
    // by hand. Typing is not reported on this path.
    this.afterChange();
  }

  /** The send button while there is text, the microphone while there is none; and the writing direction. */
  afterChange(): void {
    const value = this.value;
    const empty = value === '';
    // During a locked recording the recorder has put the send button in place of the microphone,
    // and a refresh here must not undo that. When the recording ends, `finish` clears
    // `sendOverride` first and then calls this method, which restores the buttons to match the
    // text.
    if (!this.sendOverride) {
      this.el('direct-message-send')?.classList.toggle(HIDDEN, empty);
      this.el('direct-record-voice')?.classList.toggle(HIDDEN, !empty);
    }
    const area = this.textarea;
    // The first character alone decides for the whole text. An empty field keeps the direction it
    // had last.
    if (area && !empty) area.dir = isEnglish(value.charAt(0)) ? 'ltr' : 'rtl';
  }

  private onInput(): void {
    // The input event that a paste causes is ignored; `onPaste` refreshes the bar itself, and a
    // paste is not reported as typing.
    if (main?.messenger?.pasteGuard) return;
    this.afterChange();
    this.reportTyping();
  }

  private reportTyping(): void {
    const { chatUid, chatType } = this.state;
    const messenger = main?.messenger;
    if (!messenger || !chatUid) return;
    messenger.isTyping(chatUid, chatType, true);
    clearTimeout(this.typingTimer);
    // Every input reports typing again and restarts the timer: inputs at 0, 400 and 900 ms give
    // three starts and a single stop at 1900 ms. The chat's id and type are held in constants, so
    // the stop goes to the same chat as the start.
    this.typingTimer = setTimeout(() => messenger.isTyping(chatUid, chatType, false), TYPING_MS);
  }

  private onPaste(): void {
    const messenger = main?.messenger;
    if (!messenger) return;
    messenger.pasteGuard = true;
    // the pasted text is in the field once the paste event has run
    setTimeout(() => {
      this.afterChange();
      messenger.pasteGuard = false;
    }, PASTE_GUARD_MS);
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.closeBars();
      return;
    }
    // Shift+Enter keeps its default line break, and an Enter that confirms an input method's
    // composition must not send a half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.send();
  }

  /** The send button: a locked recording, else the text (as an edit in edit mode); then the reply bar goes. */
  send(): void {
    // A locked recording goes first, and any text already typed stays in the field untouched.
    if (this.sendOverride) {
      this.sendOverride();
      return;
    }
    this.textarea?.focus();
    const value = this.value;
    const { chatUid, chatType } = this.state;
    const messenger = main?.messenger;
    // The text is not trimmed, so spaces alone count as a message. With no messenger or no chat id
    // nothing is sent and the text remains in the field.
    if (value !== '' && messenger && chatUid) {
      const escaped = escapeText(value);
      if (this.editTarget) messenger.editMessage(escaped, this.editTarget, chatUid);
      else messenger.sendMessage(chatUid, MESSAGE_KIND.text, escaped, chatType);
      // Must follow the branch above, which reads `editTarget` to choose between an edit and a new
      // message; this call empties it.
      this.leaveEdit();
      this.setValue('');
      const area = this.textarea;
      // Dropping the inline height lets the field shrink back after a text of several lines.
      if (area) area.style.height = '';
    }
    if (document.getElementById(REPLY_BAR_ID)) messenger?.removeReplyEl();
  }

  /** Edit mode on a message: its text in the bar and the edit bar above it, with its close button. */
  enterEdit(messageUid: string, current: string): void {
    // A reply and an edit exclude each other, so a pending reply is dropped before the edit target
    // is set.
    this.closeReply();
    this.editTarget = messageUid;
    this.textarea?.focus();
    this.setValue(current);
    // Starting an edit while another is open would otherwise leave two bars with the same id.
    this.state.page.querySelector(`#${EDIT_BAR_ID}`)?.remove();
    const close = el(
      'a',
      'link icon-only direct-edit-close',
      [el('i', 'icon palvorn-icon chat-list-icon-close')],
      {
        role: 'button',
      },
    );
    close.addEventListener('click', () => {
      this.leaveEdit();
      this.setValue('');
    });
    const editBar = el(
      'div',
      'direct-edit-bar display-flex align-items-center',
      [
        el('div', 'direct-edit-quote', [
          el('div', 'font-size-06 font-bold', [text('messenger-edit-title')]),
          el('div', 'direct-edit-text font-size-06', [current], { dir: 'auto' }),
        ]),
        close,
      ],
      { id: EDIT_BAR_ID },
    );
    this.el('direct-messagebar')?.prepend(editBar);
  }

  /** Leaves edit mode: the next text is a new message. */
  leaveEdit(): void {
    // Leaves the field's text alone; callers that want it empty call `setValue('')` themselves.
    this.editTarget = '';
    this.state.page.querySelector(`#${EDIT_BAR_ID}`)?.remove();
  }

  private closeReply(): boolean {
    if (!document.getElementById(REPLY_BAR_ID)) return false;
    const messenger = main?.messenger;
    messenger?.removeReplyEl();
    // Besides the bar, the reply target kept on the shared messenger is reset, so none is left
    // behind once the bar is gone.
    if (messenger) {
      messenger.replyMessageUid = '';
      messenger.replyMessageData = [];
    }
    return true;
  }

  /** Closes the edit bar (emptying the bar) or the reply bar; false when neither was open. */
  closeBars(): boolean {
    // One call closes one thing, in the order edit, picker, reply. With an edit and the picker
    // both open, the first Escape leaves the edit and the second closes the picker, which also
    // returns true.
    if (this.editTarget) {
      this.leaveEdit();
      this.setValue('');
      return true;
    }
    if (this.pickerOpen()) {
      this.closePicker();
      return true;
    }
    return this.closeReply();
  }

  // ---- emoji picker

  private wrapper(): HTMLElement | null {
    return this.state.page.querySelector<HTMLElement>('.emoji-picker-wrapper');
  }

  private pickerOpen(): boolean {
    // The `active` class is the only record of whether the picker is open; a page without the
    // wrapper counts as closed.
    return this.wrapper()?.classList.contains('active') === true;
  }

  private togglePicker(): void {
    if (this.pickerOpen()) {
      this.closePicker();
      return;
    }
    const wrapper = this.wrapper();
    if (!wrapper) return;
    if (!this.picker) {
      if (this.pickerLoading) return;
      this.pickerLoading = true;
      createEmojiPicker(
        wrapper,
        (emoji) => this.addEmoji(emoji),
        (event) => {
          const target = event.target as Element | null;
          // The emoji button is exempt because its own click handler toggles the picker: closing
          // it here first could make that toggle open it again.
          if (this.pickerOpen() && !target?.closest?.('.emojis')) this.closePicker();
        },
      ).then(
        (picker) => {
          this.picker = picker;
          this.pickerLoading = false;
          this.openPicker();
        },
        (error: unknown) => {
          // With the flag down and `picker` still null, the next tap on the button tries to load
          // again.
          this.pickerLoading = false;
          console.error('emoji picker:', error);
        },
      );
      return;
    }
    this.openPicker();
  }

  private openPicker(): void {
    const wrapper = this.wrapper();
    if (!wrapper) return;
    wrapper.classList.add('active');
    this.state.page.querySelector('.emojis i')?.classList.replace(SMILE, KEYBOARD);
    const bar = this.el('direct-messagebar');
    // The height is read after `active` is set, so it measures the picker as shown: a picker 300
    // px high lifts the bar by 300 px.
    if (bar) bar.style.bottom = `${wrapper.offsetHeight}px`;
    const body = this.el('direct-body');
    if (body) body.style.height = '40vh';
  }

  private closePicker(): void {
    this.wrapper()?.classList.remove('active');
    this.state.page.querySelector('.emojis i')?.classList.replace(KEYBOARD, SMILE);
    const bar = this.el('direct-messagebar');
    if (bar) bar.style.bottom = '';
    const body = this.el('direct-body');
    // Puts back the height kept in the chat state, which `openPicker` replaced with 40vh.
    if (body) body.style.height = this.state.bodyHeight;
    const area = this.textarea;
    if (area) {
      area.readOnly = false;
      area.focus();
    }
  }

  private addEmoji(emoji: string): void {
    const area = this.textarea;
    if (!area) return;
    // read-only keeps the soft keyboard closed while the picker is up
    area.readOnly = true;
    // The emoji goes to the end of the text, wherever the caret stands, and `setValue` then brings
    // up the send button.
    this.setValue(`${area.value}${emoji}`);
  }

  // ---- attachments

  private openAttachments(): void {
    // Each opening builds a new sheet on the same element, so the previous one is destroyed first.
    this.attachSheet?.destroy();
    const element = this.attachElement;
    if (!element) return;
    this.attachSheet = application.sheet.create({ el: element, backdrop: true, closeByBackdropClick: true });
    this.attachSheet.open();
  }

  private sendAttachment(kind: MessageKind, content: unknown): void {
    const { chatUid, chatType } = this.state;
    if (chatUid) main?.messenger?.sendMessage(chatUid, kind, content, chatType);
  }

  private bindAttachments(): void {
    const { permissionList } = services().permission;
    // Wires one entry to its hidden file input: the click opens the file dialog once the
    // permission is given, and a change sends the input element itself as the content. With
    // `reset` the field is emptied after sending, so picking the same file again fires `change`
    // again; code reading the field after that finds it empty.
    const picker = (entry: string, input: string, permission: string, kind: MessageKind, reset = false) => {
      const field = this.el<HTMLInputElement>(input);
      this.on(this.el(entry), 'click', () => whenPermitted(permission, () => field?.click()));
      this.on(field, 'change', () => {
        if (!field) return;
        this.sendAttachment(kind, field);
        if (reset) field.value = '';
      });
    };
    picker('attach-camera', 'attach-camera-input', permissionList.CAMERA, MESSAGE_KIND.cameraPhoto);
    picker('attach-gallery', 'attach-gallery-input', permissionList.STORAGE, MESSAGE_KIND.galleryMedia);
    picker('attach-file', 'direct-file-input', permissionList.STORAGE, MESSAGE_KIND.file);
    picker('attach-music', 'attach-music-input', permissionList.STORAGE, MESSAGE_KIND.music, true);
    const contact = this.el('attach-contact');
    this.on(contact, 'click', () => this.sendAttachment(MESSAGE_KIND.contact, contact));
    this.on(this.el('attach-location'), 'click', () => this.sendAttachment(MESSAGE_KIND.location, ''));
  }

  // ---- keyboard of the host

  private onKeyboard(answer: Record<string, unknown> | undefined): void {
    const list = this.el('direct-message');
    if (!list) return;
    const height = Number(answer?.[KEYBOARD_REPORT.height]);
    const screen = Number(answer?.[KEYBOARD_REPORT.screenHeight]);
    // A missing answer or field turns into NaN, which fails both comparisons, so the keyboard
    // counts as closed and a division by zero cannot happen.
    const open = answer?.status === KEYBOARD_REPORT.open && height > 0 && screen > 0;
    // Scales the host's height to page units by the ratio of the two screen heights: a keyboard of
    // 600 on a screen of 2400, with `displayHeight` 800, gives 200 + 50 = 250px.
    list.style.marginBottom = open ? `${(height * displayHeight) / screen + KEYBOARD_EXTRA_PX}px` : '0';
  }
}
