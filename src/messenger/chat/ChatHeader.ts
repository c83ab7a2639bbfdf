/**
 * The chat screen's header and chat actions: title, avatar, last-seen, member and typing lines, presence,
 * the header menu with block and delete, the unblock bar, clearing the history, the call buttons, the
 * header tap into the chat details and the add-member control.
 */
import { isolatedText } from '../../shared/escape.ts';
import { replaceDigits, toShownDigits } from '../../shared/format/digits.ts';
import { text } from '../../language/text.ts';
import { whenPermitted } from '../../shared/permission.ts';
import { services } from '../../shared/services.ts';
import type { CallTarget } from '../../wire/calls.ts';
import { CHAT_FIELD, CHAT_TYPE, type ChatRecord } from '../../wire/messenger.ts';
import { MESSENGER_OPS } from '../../wire/ops/messenger.ts';
import { chatImageElement } from '../render/chatImage.ts';
import { BUBBLE_CLASS } from '../render/renderMessage.ts';
import { postMessenger } from '../request.ts';
import { confirmDialog, setUserBlocked } from './blocking.ts';
import { byId, chatRootOf, type ChatState } from './chatState.ts';
import { request } from '../../shared/request.ts';

const HIDDEN = 'display-none';
const ONLINE_COLOUR = '#1F9884';

/** The call engine's part that the chat screen uses, once the calls are built. */
interface CallEngine {
  videoCall?(target: CallTarget, kind: 'video' | 'audio'): void;
  openMediaAhead?(): void;
  dropMediaAhead?(): void;
}

/** Screens of other areas that the header opens by name. */
type NamedScreens = Partial<
  Record<'ChannelDetails' | 'ChannelMember', new () => { init(...args: unknown[]): void }>
>;

/** The member text: the member count, then the member word. */
export function memberText(record: ChatRecord): string {
  const count = record.chat_member_count ?? record[CHAT_FIELD.memberCount] ?? '';
  return `${String(count)}${text('messenger-member')}`;
}

export class ChatHeader {
  private sheet: { open(): void; close(): void; destroy(): void } | null = null;
  private online = false;

  private readonly sheetElement: HTMLElement | null;

  constructor(private readonly state: ChatState) {
    this.sheetElement = state.page.querySelector<HTMLElement>('.direct-message-menu-modal');
  }

  private el(id: string): HTMLElement | null {
    return byId(this.state, id);
  }

  private show(id: string, shown: boolean): void {
    this.el(id)?.classList.toggle(HIDDEN, !shown);
  }

  /** Fills the header from the record and sets the view of the open mode. */
  fill(): void {
    const { record, mode, chatType } = this.state;
    const lastSeen = record[CHAT_FIELD.lastSeen];
    const line = this.el('direct_last_seen');
    const seen =
      typeof lastSeen === 'string' && main?.messenger ? main.messenger.formatRelativeTime(lastSeen) : '';
    // a time that cannot be read leaves the page's own text, as a record without one does
    if (line && seen !== '') line.textContent = toShownDigits(`${text('messenger-last-seen')}  ${seen}`);
    if (chatType === CHAT_TYPE.group || chatType === CHAT_TYPE.channel) {
      this.show('call_icons', false);
      this.show('direct_last_seen', false);
      const members = this.el('member_count');
      if (members) {
        members.textContent = memberText(record);
        members.classList.remove(HIDDEN);
      }
    }
    const title = this.el('direct-message-username');
    if (title) title.textContent = isolatedText(this.state.title);
    const avatar = this.el('direct-message-avatar');
    avatar?.replaceChildren(chatImageElement(record, chatType === CHAT_TYPE.privet ? '' : 'header'));
    const managing = mode === 'channel-owner';
    if (managing) this.show('call_icons', false);
    this.show('direct-message-add-member', managing);
    this.show('block-user-shortcut', !managing);
    if (record[CHAT_FIELD.blocked] === true) this.showBlockedByUser(true);
    replaceDigits(this.state.page.querySelectorAll('.digit-number'));
  }

  /** The reload of the record on a return to the page: groups and channels only. */
  refresh(): void {
    if (this.state.chatType === CHAT_TYPE.privet) return;
    postMessenger('getSingleChat', { p1001: user_uuid, p1002: this.state.chatUid }, (rows) => {
      const record = rows[0] as ChatRecord | undefined;
      if (!record) return;
      const avatar = this.el('direct-message-avatar');
      avatar?.replaceChildren(chatImageElement(record, 'header'));
      const title = this.el('direct-message-username');
      if (title) title.textContent = String(record.chat_title ?? '');
      const members = this.el('member_count');
      if (members) members.textContent = memberText(record);
      replaceDigits(this.state.page.querySelectorAll('.digit-number'));
    });
  }

  /** The typing line in place of the member or last-seen line. */
  showTyping(typing: boolean): void {
    const group = this.state.chatType !== CHAT_TYPE.privet;
    this.show('direct_isTyping', typing);
    this.show(group ? 'member_count' : 'direct_last_seen', !typing);
  }

  /** The other user's presence in the last-seen line: online, and once they leave, seen moments ago. */
  setPresence(online: boolean): void {
    const line = this.el('direct_last_seen');
    if (!line || this.state.chatType !== CHAT_TYPE.privet) return;
    const wasOnline = this.online;
    this.online = online;
    line.style.color = online ? ONLINE_COLOUR : '';
    if (online) line.textContent = text('messenger-online');
    else if (wasOnline)
      line.textContent = toShownDigits(`${text('messenger-last-seen')} ${text('messenger-moments-ago')}`);
  }

  /** The block state the user set: the unblock bar over the message bar, no block entry, calls disabled. */
  showBlockedByUser(blocked: boolean): void {
    this.show('direct-message-block-container', blocked);
    this.show('direct-messagebar', !blocked);
    this.show('block-user-shortcut', !blocked && this.state.mode !== 'channel-owner');
    for (const id of ['direct-message-video-call', 'direct-message-audio-call'])
      this.el(id)?.classList.toggle('disabled', blocked);
  }

  /** Binds the header's controls. */
  bind(): void {
    const fr7 = services().fr7;
    const on = (id: string, action: () => void) => this.el(id)?.addEventListener('click', action);
    const dropdown = () => this.el('direct-message-dropdown');
    on('messenger-new-chat', () => dropdown()?.classList.toggle(HIDDEN));
    // a tap anywhere else closes the open menu
    this.state.page.addEventListener('click', (event) => {
      const target = event.target as Element;
      if (!target.closest('#messenger-new-chat, #direct-message-dropdown')) dropdown()?.classList.add(HIDDEN);
    });
    on('block-user-shortcut', () => {
      dropdown()?.classList.add(HIDDEN);
      confirmDialog(
        text('messenger-block-question'),
        text('messenger-chat-confirm'),
        text('messenger-block-no'),
        () =>
          setUserBlocked(this.state.chatUid, this.state.blockTarget, true, () =>
            this.showBlockedByUser(true),
          ),
      );
    });
    on('direct-message-unblock', () =>
      confirmDialog(
        text('messenger-unblock-question'),
        text('messenger-chat-confirm'),
        text('messenger-block-no'),
        () =>
          setUserBlocked(this.state.chatUid, this.state.blockTarget, false, () =>
            this.showBlockedByUser(false),
          ),
      ),
    );
    this.state.page.querySelector('.delete_chat')?.addEventListener('click', () => {
      dropdown()?.classList.add(HIDDEN);
      main?.messenger?.showDeletePopup(this.state.chatUid, user_uuid);
    });
    on('direct-message-menu-open', () => {
      dropdown()?.classList.add(HIDDEN);
      this.detailsSheet()?.open();
    });
    on('direct-message-history', () => {
      this.sheet?.close();
      this.clearHistory();
    });
    on('direct-message-page', () => {
      if (this.state.chatType === CHAT_TYPE.privet || this.state.mode === 'privet') return;
      fr7.openNewPage('channel-details', (phase) => {
        if (phase !== 'init') return;
        const Screen = (globalThis as unknown as NamedScreens).ChannelDetails;
        if (Screen) new Screen().init(this.state.record, this.state.mode);
      });
    });
    on('direct-message-add-member', () =>
      fr7.openNewPage('channel-member', (phase) => {
        if (phase !== 'init') return;
        const Screen = (globalThis as unknown as NamedScreens).ChannelMember;
        if (Screen) new Screen().init(this.state.chatUid);
      }),
    );
    on('direct-message-video-call', () => this.call('video'));
    on('direct-message-audio-call', () => this.call('audio'));
  }

  /** Releases what the header made outside its page. */
  close(): void {
    this.sheet?.destroy();
    this.sheet = null;
    // the framework moved the sheet out of the page when it opened
    this.sheetElement?.remove();
  }

  private detailsSheet() {
    const element = this.sheetElement;
    if (!this.sheet && element) this.sheet = application.sheet.create({ el: element, backdrop: true });
    return this.sheet;
  }

  /** Clears the user's history of this chat: its bubbles and titles, and its unsent messages. */
  private clearHistory(): void {
    const chatUid = this.state.chatUid;
    if (!chatUid) return;
    request(
      MESSENGER_OPS.clearHistory,
      { p1002: chatUid },
      (item) => {
        if (item?.result !== true) return;
        const list = this.el('direct-message');
        for (const item of list?.querySelectorAll(`.message, .${BUBBLE_CLASS.title}`) ?? []) item.remove();
        if (list) list.style.height = '';
        main?.messenger?.sender.outbox.clearChat(chatUid);
      },
      { indicator: false },
    );
  }

  /** A call button: the blocked dialog when the other side blocked the user, else the permissions first. */
  private call(kind: 'video' | 'audio'): void {
    const messenger = main?.messenger;
    const root = chatRootOf(this.state.page);
    const chatUid = root?.id || this.state.chatUid;
    if (messenger && messenger.blockedChatUid !== null && messenger.blockedChatUid === chatUid) {
      messenger.showBlockedPopup();
      return;
    }
    const [peer] = this.state.peers;
    const target: CallTarget = {
      chat_uid: chatUid,
      receiver_data: peer ?? { user_uid: '', user_name: '' },
      chat_type_id: this.state.chatType,
    };
    const engine = () => main?.difficultRtc as CallEngine | null | undefined;
    const open = () => {
      // a video call's camera opens while its page opens; the page's call takes it
      if (kind === 'video') engine()?.openMediaAhead?.();
      services().fr7.openNewPage(
        'call',
        (phase) => {
          if (phase !== 'init') return;
          engine()?.videoCall?.(target, kind);
        },
        'init',
        () => engine()?.dropMediaAhead?.(),
      );
    };
    const { permissionList } = services().permission;
    const audio = () => whenPermitted(permissionList.RECORD_AUDIO, open);
    if (kind === 'video') whenPermitted(permissionList.CAMERA, audio);
    else audio();
  }
}
