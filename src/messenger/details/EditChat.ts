/**
 * The editor of a group's or channel's name, description and avatar (page `edit-chat`). A new avatar is
 * cropped, uploaded, and appended to the whole avatar history with the next id. A refused edit says so and
 * keeps the form; the server allows the edit only to an admin of the chat.
 */
import { text } from '../../language/text.ts';
import { asText } from '../../shared/escape.ts';
import { services } from '../../shared/services.ts';
import {
  CHAT_FIELD,
  CHAT_TYPE,
  EDIT_CHAT_NONE,
  type AvatarRecord,
  type ChatRecord,
} from '../../wire/messenger.ts';
import { imageEntries } from '../chatRows.ts';
import { AvatarStep, uploadAvatar } from '../create/createChat.ts';
import { AVATAR_SIZE, chatImageElement } from '../render/chatImage.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { pageElement, find } from '../../shared/ui/page.ts';

const PAGE = 'edit-chat';
const HIDDEN = 'display-none';
const CONFIRM = '.edit-chat-page #confirm-edit-chat';

/** A text as the editor sends it: without single quotes. */
const unquoted = (value: string): string => value.replace(/'/g, '');

export class EditChat {
  chatUid = '';
  /** The avatar history, oldest first. */
  history: AvatarRecord['image_info'] = [];
  lastId = 0;
  private pageEl: HTMLElement | null = null;
  private avatar: AvatarStep | null = null;
  private saving = false;

  /** Fills the form from the chat record. */
  init(chat: ChatRecord): void {
    this.pageEl = pageElement(PAGE);
    const page = this.pageEl;
    if (!page) return;
    this.chatUid = asText(chat.chat_uid);
    this.history = imageEntries(chat).map((entry) => ({
      file_name: entry.file_name,
      file_extension: asText(entry.file_extension),
      id: asText(entry.id),
    }));
    this.lastId = Number.parseInt(this.history.at(-1)?.id ?? '0', 10) || 0;
    this.find('chat-description')?.classList.toggle(HIDDEN, chat.chat_type_id === CHAT_TYPE.group);
    const name = this.find<HTMLInputElement>('create-group-name');
    if (name) name.value = asText(chat.chat_title);
    const description = this.find<HTMLTextAreaElement>('chat-description-input');
    if (description) description.value = asText(chat[CHAT_FIELD.description]);
    const place = this.find('edit-chat-avatar');
    place?.replaceChildren(chatImageElement(chat, AVATAR_SIZE.details));
    this.avatar = new AvatarStep(
      this.find('new-chat-image'),
      this.find<HTMLInputElement>('chat-img-input'),
      this.find<HTMLImageElement>('group-img'),
      () => place?.classList.add(HIDDEN),
    );
    const fr7 = services().fr7;
    this.find('edit-chat-btn-back')?.addEventListener('click', () => fr7.closePage());
    this.find('confirm-edit-chat')?.addEventListener('click', () => void this.save());
    page.addEventListener('page:beforeremove', () => {
      this.pageEl = null;
    });
  }

  private find<Element extends HTMLElement = HTMLElement>(id: string): Element | null {
    return find<Element>(this.pageEl, id);
  }

  private async save(): Promise<void> {
    const messenger = main?.messenger;
    if (!messenger || this.saving || !this.pageEl) return;
    const fr7 = services().fr7;
    const name = unquoted(this.find<HTMLInputElement>('create-group-name')?.value.trim() ?? '');
    if (name === '') {
      fr7.showToast(text('messenger-group-name-empty'));
      return;
    }
    const description = unquoted(this.find<HTMLTextAreaElement>('chat-description-input')?.value ?? '');
    this.saving = true;
    messenger.startButtonLoading(CONFIRM);
    const done = () => {
      this.saving = false;
      messenger.stopButtonLoading(CONFIRM);
    };
    let avatar: AvatarRecord | string = EDIT_CHAT_NONE;
    const cropped = this.avatar?.cropped;
    if (cropped) {
      const stored = (await uploadAvatar(cropped))?.image_info[0];
      if (!stored) {
        done();
        fr7.showToast(text('messenger-avatar-upload-failed'));
        return;
      }
      avatar = { image_info: [...this.history, { ...stored, id: String(this.lastId + 1) }] };
    }
    postMessenger(
      'editChat',
      {
        p1001: this.chatUid,
        p1002: user_uuid,
        p1003: name,
        p1004: description === '' ? EDIT_CHAT_NONE : description,
        p1005: avatar,
      },
      (rows) => {
        done();
        if (!isSuccess(rows[0])) {
          // a refusal keeps what was typed, so the user may try again or go back
          fr7.showToast(text('messenger-edit-refused'));
          return;
        }
        fr7.showToast(text('messenger-edit-saved'));
        fr7.closePage();
      },
      'user',
      () => {
        done();
        fr7.showToast(text('messenger-edit-failed'));
        fr7.closePage();
      },
    );
  }
}
