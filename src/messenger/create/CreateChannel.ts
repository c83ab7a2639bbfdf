/**
 * The new-channel form (page `channel-create`): a name, an optional avatar and description, and either a
 * public id that the server confirms as free while it is typed or a private invite id drawn here. The form
 * is checked before the avatar is uploaded; the created channel's member picker replaces the form.
 */
import { text } from '../../language/text.ts';
import { resolveSettings } from '../../settings.ts';
import { services, utility } from '../../shared/services.ts';
import { postList } from '../chatRequests.ts';
import { normalizeTyped } from '../helpers.ts';
import { AvatarStep, inviteLink, submitNewChat, type NewChat } from './createChat.ts';
import { pageElement, find } from '../../shared/ui/page.ts';

const HIDDEN = 'display-none';
/**
 * Counted on the normalized id: "abcd" stops at the short message, "abcde" goes on to the server.
 */
const MIN_ID_LENGTH = 5;
/** The form's error toasts, in the order they are checked. */
type FormError =
  | 'messenger-channel-name-empty'
  | 'messenger-channel-id-missing'
  | 'messenger-channel-id-unconfirmed'
  | 'messenger-name-not-allowed';

const BUTTON = '.page[data-name="channel-create"] #create-channel-btn';
/**
 * The position is the `style` argument of `status`: 0 ok, 1 error, 2 checking.
 */
const STATUS_STYLE = ['create-chat-status-ok', 'create-chat-status-error', 'create-chat-status-checking'];

/**
 * `idFree` and `idChanges` work as a pair: each edit of the public id clears the first and raises
 * the second, and only an answer carrying the latest count may set `idFree` again. `confirm`
 * relies on that flag and sends no id check of its own.
 */
export class CreateChannel {
  private pageEl: HTMLElement | null = null;
  private avatar: AvatarStep | null = null;
  /** The server confirmed the current public id as free, or the private kind is chosen. */
  private idFree = false;
  /** Counts the changes of the public id: an answer of an earlier one is dropped. */
  private idChanges = 0;
  /**
   * Set once the form has passed its checks and cleared by the callback given to `submitNewChat`,
   * so a second tap in between creates nothing.
   */
  private busy = false;

  /** Binds the form. */
  init(): void {
    this.pageEl = pageElement('channel-create');
    const page = this.pageEl;
    if (!page) return;
    const site = resolveSettings(import.meta.env, new URL('.', location.href).href).channelSiteLabel;
    for (const id of ['create-channel-site', 'create-privet-site']) {
      const label = this.element(id);
      if (label) label.textContent = site;
    }
    // The step binds its own tap and file listeners; the form only reads `cropped` from it on
    // confirm.
    this.avatar = new AvatarStep(
      this.element('ch-input-lbl'),
      this.element<HTMLInputElement>('channel-img-input'),
      this.element<HTMLImageElement>('channel-img'),
    );
    const fr7 = services().fr7;
    this.element('create-channel-btn-back')?.addEventListener('click', () => fr7.closePage());
    const field = this.element<HTMLInputElement>('create-channel-link');
    field?.addEventListener('input', () => {
      // Drops every character outside Latin letters, digits and the underscore, so "my-chan 1"
      // becomes "mychan1". Writing the value from code fires no further input event, so this
      // doesn't loop.
      const kept = field.value.replace(/[^A-Za-z0-9_]/g, '');
      if (kept !== field.value) field.value = kept;
      // Cleared before the check starts, so the confirmation of the earlier text can't stand for
      // the new one.
      this.idFree = false;
      this.checkId(field.value);
    });
    this.element('global')?.addEventListener('change', () => this.choosePublic());
    this.element('private')?.addEventListener('change', () => this.choosePrivate());
    this.element('copy_link')?.addEventListener('click', () => this.copyLink());
    this.element('create-channel-btn')?.addEventListener('click', () => void this.confirm());
    page.addEventListener('page:beforeremove', () => {
      // An id check still under way no longer matches the count, so its answer is dropped once the
      // page is gone.
      this.idChanges += 1;
      this.pageEl = null;
    });
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.pageEl, id);
  }

  private value(id: string): string {
    return this.element<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';
  }

  /**
   * `after` is appended as it stands, without a lookup; a null `style` leaves the line with none
   * of the three classes.
   */
  private status(key: Parameters<typeof text>[0], style: 0 | 1 | 2 | null, after = ''): void {
    const line = this.element('channel-link-status');
    if (!line) return;
    line.textContent = `${text(key)}${after}`;
    line.classList.remove(...STATUS_STYLE);
    if (style !== null) line.classList.add(STATUS_STYLE[style]);
  }

  /** Runs on every change of the public id, without delay; only the latest change's answer counts. */
  private checkId(typed: string): void {
    // Counted before the early returns, so an id refused here also cancels the request before it.
    // If "hello" is being checked and the user deletes the "o", the count goes from 1 to 2, and
    // the late answer for "hello" can't mark "hell" as free.
    const change = ++this.idChanges;
    const id = normalizeTyped(typed).replace(/\s/g, '_').replace(/\./g, '_');
    if (id === '') {
      this.status('messenger-channel-id-empty', null);
      return;
    }
    if (!utility().isEnglish(id)) {
      this.status('messenger-channel-id-invalid', 1);
      return;
    }
    if (id.length < MIN_ID_LENGTH) {
      this.status('messenger-channel-id-short', 1);
      return;
    }
    const latin = String(utility().convertPerNumToEng(id));
    this.status('messenger-channel-id-checking', 2);
    const messenger = main?.messenger;
    if (!messenger) return;
    postList('checkChatId', { p1001: messenger.channelChatTypeId, p1002: latin }, (answer) => {
      if (change !== this.idChanges || !this.pageEl || 'failed' in answer) return;
      // A null or empty list means that no chat holds the id; one row is enough to call it taken.
      const taken = answer.rows !== null && answer.rows.length > 0;
      if (taken) {
        this.status('messenger-channel-id-taken', 1, ` ${latin} ${text('messenger-channel-id-taken-end')}`);
        return;
      }
      this.idFree = true;
      this.status('messenger-channel-id-free', 0, ` ${latin} ${text('messenger-channel-id-free-end')}`);
    });
  }

  private choosePrivate(): void {
    this.element('public-link-section')?.classList.add(HIDDEN);
    this.element('privet-link-section')?.classList.remove(HIDDEN);
    const link = this.element<HTMLInputElement>('create-privet-link');
    // Each switch to private draws a fresh invite id.
    if (link) link.value = inviteLink();
    const field = this.element<HTMLInputElement>('create-channel-link');
    // The public field must be emptied, because `confirm` prefers it over the invite id.
    if (field) field.value = '';
    this.idChanges += 1;
    // An invite id isn't checked with the server, so the flag is set here to let `formError` pass
    // it.
    this.idFree = true;
  }

  private choosePublic(): void {
    this.element('public-link-section')?.classList.remove(HIDDEN);
    this.element('privet-link-section')?.classList.add(HIDDEN);
    const link = this.element<HTMLInputElement>('create-privet-link');
    // Emptied so that `confirm` can't fall back on the invite id while the public kind is chosen;
    // with no public id typed, the form then reports a missing id.
    if (link) link.value = '';
    this.idFree = false;
  }

  private copyLink(): void {
    const fr7 = services().fr7;
    navigator.clipboard.writeText(this.value('create-privet-link')).then(
      () => fr7.showToast(text('messenger-link-copied')),
      () => fr7.showToast(text('messenger-link-not-copied')),
    );
  }

  /** The form's checks, in order; the first failing one's toast. */
  private formError(chat: NewChat): FormError | null {
    const messenger = main?.messenger;
    if (chat.name === '') return 'messenger-channel-name-empty';
    // Tested before `idFree`, so an empty public field is reported as missing and not as
    // unconfirmed.
    if (!chat.link) return 'messenger-channel-id-missing';
    if (!this.idFree) return 'messenger-channel-id-unconfirmed';
    const valid = messenger?.isValidInput ?? (() => false);
    // An empty description is allowed and skips the check; the name and the link must both pass.
    if (!valid(chat.name) || (chat.description !== '' && !valid(chat.description ?? '')) || !valid(chat.link))
      return 'messenger-name-not-allowed';
    return null;
  }

  /** Checks the form before anything is uploaded or created. */
  private async confirm(): Promise<void> {
    const messenger = main?.messenger;
    if (!messenger || this.busy) return;
    // The avatar starts as null because the picture isn't uploaded yet; `submitNewChat` fills it
    // in on this same object before it builds the request.
    const chat: NewChat = {
      name: this.value('create-channel-name'),
      description: this.value('create-channel-desc'),
      link: this.value('create-channel-link') || this.value('create-privet-link'),
      avatar: null,
    };
    const error = this.formError(chat);
    const fr7 = services().fr7;
    if (error) {
      fr7.showToast(text(error));
      return;
    }
    // Set only after the checks, so a refused form can be corrected and confirmed at once.
    this.busy = true;
    // The callback also runs after a failed avatar upload or a refused creation, which frees the
    // form for another try.
    await submitNewChat('channel', chat, this.avatar?.cropped ?? null, BUTTON, () => {
      this.busy = false;
    });
  }
}
