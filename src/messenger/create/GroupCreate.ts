/**
 * The new-group form (page `group-create`): a name and an optional avatar. The form is checked before the
 * avatar is uploaded; the created group's member picker replaces the form.
 */
import { text } from '../../language/text.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { services } from '../../shared/services.ts';
import { AvatarStep, submitNewChat, type NewChat } from './createChat.ts';
import { find, pageElement } from '../../shared/ui/page.ts';

const BUTTON = '.page[data-name="group-create"] #create-group';

export class GroupCreate {
  private pageEl: HTMLElement | null = null;
  private avatar: AvatarStep | null = null;
  private busy = false;

  /** Binds the form. */
  init(): void {
    this.pageEl = pageElement('group-create');
    const page = this.pageEl;
    if (!page) return;
    replaceDigits(page.querySelectorAll('.digit-number'));
    this.avatar = new AvatarStep(
      find(page, 'group-input-lbl'),
      find<HTMLInputElement>(page, 'group-img-input'),
      find<HTMLImageElement>(page, 'group-img'),
    );
    find(page, 'create-group-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    find(page, 'create-group')?.addEventListener('click', () => void this.confirm());
    page.addEventListener('page:beforeremove', () => {
      this.pageEl = null;
    });
  }

  /** A name of blanks is not empty: the name check decides on it. */
  private async confirm(): Promise<void> {
    const messenger = main?.messenger;
    if (!messenger || this.busy || !this.pageEl) return;
    const fr7 = services().fr7;
    const chat: NewChat = {
      name: this.pageEl.querySelector<HTMLInputElement>('#create-group-name')?.value ?? '',
      avatar: null,
    };
    if (chat.name === '') {
      fr7.showToast(text('messenger-group-name-empty'));
      return;
    }
    if (!messenger.isValidInput(chat.name)) {
      fr7.showToast(text('messenger-name-not-allowed'));
      return;
    }
    this.busy = true;
    await submitNewChat('group', chat, this.avatar?.cropped ?? null, BUTTON, () => {
      this.busy = false;
    });
  }
}
