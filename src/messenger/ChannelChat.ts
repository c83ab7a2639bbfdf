/**
 * The member view of a channel (page `channel-chat`): its history with the scroll-to-end button, photos
 * downloaded on a tap, a message forwarded to several chats, joining for a non-member, a local mute label,
 * the way to its details, and leaving.
 */
import { text } from '../language/text.ts';
import { asText } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { services } from '../shared/services.ts';
import { CHAT_FIELD, CHAT_TYPE, type ChatRecord } from '../wire/messenger.ts';
import { forwardPayloadOf } from './chat/forwardPayload.ts';
import { openScreen } from './contacts/openScreen.ts';
import { ChannelDetails } from './details/ChannelDetails.ts';
import type { ChatHistory } from './history/ChatHistory.ts';
import { onPhotoTap, tappedPhoto } from './photoDownload.ts';
import { BUBBLE_CLASS } from './render/renderMessage.ts';
import { AVATAR_SIZE, chatImageElement } from './render/chatImage.ts';
import { isSuccess, postMessenger } from './request.ts';
import { pageElement } from '../shared/ui/page.ts';

const HIDDEN = 'display-none';
/** The bar's two mute labels: sound off, sound on. */
const MUTE_LABEL = ['messenger-channel-muted', 'messenger-channel-sound'] as const;
/** The opening mode of the history. */
const MEMBER_MODE = 'channel-member';

export class ChannelChat {
  /** The channel shown. */
  chat: ChatRecord | null = null;
  /** How the channel was opened. */
  mode = '';
  chatUid = '';
  memberCount = 0;
  member = false;
  soundOn = true;
  private pageEl: HTMLElement | null = null;
  private history: ChatHistory | null = null;
  private joining = false;

  /** Opens the channel: its head, its opening history page and the controls. */
  init(chat: ChatRecord, mode: string): void {
    this.chat = chat;
    this.mode = mode;
    this.pageEl = pageElement('channel-chat');
    const page = this.pageEl;
    const messenger = main?.messengerNow();
    if (!page || !messenger) return;
    this.chatUid = asText(chat.chat_uid);
    this.memberCount = Number(chat.chat_member_count ?? chat[CHAT_FIELD.memberCount]) || 0;
    this.member = chat.is_joined !== false;
    const root = this.find('chat');
    if (root) root.id = this.chatUid;
    messenger.swipeToClose(`[id="${this.chatUid}"]`);
    if (!this.member) {
      this.find('leave')?.classList.add(HIDDEN);
      this.setFlag(text('messenger-channel-join'));
    }
    this.find('avatar')?.replaceChildren(
      chatImageElement(chat, chat.is_admin === true ? AVATAR_SIZE.details : AVATAR_SIZE.default),
    );
    const name = this.find('name');
    if (name) name.textContent = asText(chat.chat_title) || asText(chat.user_name);
    const count = this.find('count');
    if (count) count.textContent = `${this.memberCount}${text('messenger-member')}`;
    // the history empties the open chat's display state and keeps the scroll-to-end button
    this.history = messenger.openChatHistory(page, chat, MEMBER_MODE);
    replaceDigits(page.querySelectorAll('.digit-number'));
    this.bind(chat);
    page.addEventListener('page:beforeremove', () => {
      this.history?.close();
      this.history = null;
      this.pageEl = null;
    });
  }

  private find(id: string): HTMLElement | null {
    return this.pageEl?.querySelector<HTMLElement>(`[data-channel="${id}"]`) ?? null;
  }

  private setFlag(value: string): void {
    const flag = this.find('flag');
    if (flag) flag.textContent = value;
  }

  private bind(chat: ChatRecord): void {
    const fr7 = services().fr7;
    const on = (id: string, run: () => void) => this.find(id)?.addEventListener('click', run);
    on('back', () => fr7.closePage());
    on('menu', () => this.find('menu-list')?.classList.toggle(HIDDEN));
    on('nav', () => {
      if (chat.chat_type_id === CHAT_TYPE.privet) return;
      openScreen('channel-details', () => new ChannelDetails().init(chat));
    });
    on('leave', () => main?.messenger?.showDeletePopup(this.chatUid, user_uuid));
    on('toggle', () => this.toggle());
    // bubbles drawn later (paging, live messages) are reached through the list
    this.pageEl?.querySelector('.messages')?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const photo = tappedPhoto(target);
      if (photo) onPhotoTap(photo);
      const bubble = target
        .closest<HTMLElement>(`.${BUBBLE_CLASS.forward}`)
        ?.closest<HTMLElement>('.message');
      if (bubble) this.forward(bubble);
    });
  }

  /** Opens the forward sheet for a bubble of the channel (its code loads with the first forward). */
  private forward(bubble: HTMLElement): void {
    const payload = {
      ...forwardPayloadOf(bubble, this.chatUid),
      forwardedFrom: 'channel',
      isMultipleChat: false,
    };
    import('./channel/forwardSheet.ts')
      .then(({ openForwardSheet }) => openForwardSheet(payload))
      .catch((error: unknown) => console.error('forward sheet:', error));
  }

  /** A member switches the label only; a non-member joins. */
  private toggle(): void {
    this.pageEl?.querySelector('#channel-mute-icon')?.classList.toggle('channel-muted');
    if (this.member) {
      this.setFlag(text(MUTE_LABEL[this.soundOn ? 0 : 1]));
      this.soundOn = !this.soundOn;
      return;
    }
    if (this.joining) return;
    this.joining = true;
    const fr7 = services().fr7;
    const failed = () => {
      this.joining = false;
      fr7.hideIndicator();
      fr7.showToast(text('messenger-channel-join-failed'));
    };
    postMessenger(
      'joinChat',
      { p1001: keyValue.get('user') ?? '', p1002: this.chatUid, p1003: user_uuid },
      (rows) => {
        if (!isSuccess(rows[0])) {
          failed();
          return;
        }
        this.joining = false;
        this.member = true;
        this.find('leave')?.classList.remove(HIDDEN);
        this.setFlag(text(MUTE_LABEL[0]));
        this.soundOn = false;
      },
      'second',
      failed,
    );
  }
}
