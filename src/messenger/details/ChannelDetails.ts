/**
 * The information screen of a group or channel (page `channel-details`): its avatar with the avatar history,
 * title, member count, description and invite link, and its members 20 a page. The viewer's admin flag
 * from the chat record only decides which controls show; the messenger server allows each admin action by
 * the caller's token and the chat's admin list, and tells the room of a removal itself.
 */
import { text } from '../../language/text.ts';
import { asText } from '../../shared/escape.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import { services } from '../../shared/services.ts';
import { resolveSettings } from '../../settings.ts';
import { DEEP_LINK } from '../../wire/dashboard.ts';
import { CHAT_FIELD, CHAT_TYPE, INVITE_ID_FORM, type ChatRecord } from '../../wire/messenger.ts';
import { imageEntries } from '../chatRows.ts';
import { openScreen } from '../contacts/openScreen.ts';
import { ChannelMember } from '../create/ChannelMember.ts';
import { GroupDetails } from '../create/GroupDetails.ts';
import { messengerAvatarUrl } from '../helpers.ts';
import { AVATAR_SIZE, chatImageElement } from '../render/chatImage.ts';
import { postMessenger } from '../request.ts';
import { ChatAdmins } from './ChatAdmins.ts';
import { EditChat } from './EditChat.ts';
import { SearchMember } from './SearchMember.ts';
import {
  memberList,
  menuTapped,
  openMemberChat,
  removeMenu,
  removeMember,
  type ChatMemberRecord,
} from './memberList.ts';
import { pageElement } from '../../shared/ui/page.ts';

const PAGE = 'channel-details';
const HIDDEN = 'display-none';
/** The controls only an admin of the chat sees. */
const ADMIN_ONLY = ['edit-chat', 'add-member', 'details-add-member', 'details-admin', 'group-details-open'];

/**
 * A channel's invite link, as the dashboard's link reader follows it: the start page with the id that the
 * chat look-up resolves (a private channel's invite id, which lets the reader join; else the chat uid) and
 * the chat type.
 */
export function chatLink(chat: ChatRecord): string {
  const invite = asText(chat[CHAT_FIELD.link]);
  const query = new URLSearchParams({
    [DEEP_LINK.id]: INVITE_ID_FORM.test(invite) ? invite : asText(chat.chat_uid),
    [DEEP_LINK.kind]: asText(chat.chat_type_id),
  });
  return `${resolveSettings(import.meta.env, new URL('.', location.href).href).chatLinkUrl}?${query}`;
}

export class ChannelDetails {
  title = '';
  memberCount = 0;
  chatUid = '';
  isAdmin = false;
  /** The chat's record as last read: the editor starts from it. */
  chat: ChatRecord | null = null;
  /** The avatar history, oldest first. */
  avatars: { url: string }[] = [];
  private pageEl: HTMLElement | null = null;
  private list: PagedRows<ChatMemberRecord> | null = null;
  private removing = false;

  /** The rows shown, in the server's order. */
  get directItems(): ChatMemberRecord[] {
    return this.list?.rows ?? [];
  }

  /** Fills the screen of the chat, registers the refresh on re-entry and loads the first member page. */
  init(chat: ChatRecord): void {
    this.pageEl = pageElement(PAGE);
    const page = this.pageEl;
    if (!page) return;
    const fr7 = services().fr7;
    fr7.reInitPage(PAGE, () => this.refresh());
    this.chat = chat;
    this.isAdmin = chat.is_admin === true;
    for (const id of ADMIN_ONLY) this.find(id)?.classList.toggle(HIDDEN, !this.isAdmin);
    this.chatUid = asText(chat.chat_uid);
    this.title = asText(chat.chat_title) || asText(chat.user_name);
    this.memberCount = Number(chat[CHAT_FIELD.memberCount]) || 0;
    const group = chat.chat_type_id === CHAT_TYPE.group;
    this.find('leave-group')?.classList.toggle(HIDDEN, !group);
    this.find('leave-channel')?.classList.toggle(HIDDEN, group);
    // a group is joined only by its admins' adding: it has no link to follow
    this.find('invite')?.classList.toggle(HIDDEN, group);
    const link = this.find('chat-link');
    if (link) link.textContent = chatLink(chat);
    this.fill(chat);
    this.bind(chat);
    void memberList({
      page,
      ul: this.find('chat-members') as HTMLElement,
      procedure: 'chatMembers',
      chatUid: this.chatUid,
      admins: false,
      action: (record) => (this.removable(record) ? removeMenu(record, 'remove-member') : ''),
    }).then((list) => {
      this.list = list;
    });
    page.addEventListener('page:beforeremove', () => {
      this.list?.destroy();
      this.list = null;
      this.pageEl = null;
    });
  }

  private find(id: string): HTMLElement | null {
    return this.pageEl?.querySelector<HTMLElement>(`[data-details="${id}"]`) ?? null;
  }

  private removable(record: ChatMemberRecord): boolean {
    return this.isAdmin && record.user_uid !== user_uuid;
  }

  /** Title, count, avatar, avatar history and description from a chat record. */
  private fill(chat: ChatRecord): void {
    this.avatars = imageEntries(chat).map((entry) => ({
      url: messengerAvatarUrl(entry.file_name, entry.file_extension),
    }));
    const title = this.find('chat-title-main');
    if (title) title.textContent = this.title;
    this.writeCount();
    this.find('chat-avatar')?.replaceChildren(chatImageElement(chat, AVATAR_SIZE.details));
    const description = asText(chat[CHAT_FIELD.description]);
    this.find('chat-desc')?.classList.toggle(HIDDEN, description === '');
    const descText = this.find('chat-desc-text');
    if (descText) descText.textContent = description;
  }

  private writeCount(): void {
    const count = this.find('chat-member-count-main');
    if (count) count.textContent = `${this.memberCount} ${text('messenger-member').trim()}`;
    if (this.pageEl) replaceDigits(this.pageEl.querySelectorAll('.digit-number'));
  }

  private bind(chat: ChatRecord): void {
    const fr7 = services().fr7;
    const on = (id: string, run: () => void) => this.find(id)?.addEventListener('click', run);
    on('back', () => fr7.closePage());
    on('menu', () => this.find('menu-list')?.classList.toggle(HIDDEN));
    on('chat-avatar', () => {
      if (this.avatars.length > 0) fr7.openPhotoBrowser(this.avatars, this.avatars.length - 1);
    });
    on('chat-link', () => {
      navigator.clipboard.writeText(this.find('chat-link')?.textContent ?? '').then(
        () => fr7.showToast(text('messenger-details-link-copied')),
        () => undefined,
      );
    });
    const addMembers = () => openScreen('channel-member', () => new ChannelMember().init(this.chatUid));
    on('add-member', addMembers);
    on('details-add-member', addMembers);
    on('details-admin', () => openScreen('chat-admins', () => new ChatAdmins().init(this.chatUid)));
    on('group-details-open', () => openScreen('group-details', () => new GroupDetails().init()));
    on('edit-chat', () =>
      openScreen('edit-chat', () => {
        if (this.chat) new EditChat().init(this.chat);
      }),
    );
    on('search-member', () => openScreen('search-member', () => new SearchMember().init(chat)));
    on('log-out', () => main?.messenger?.showDeletePopup(this.chatUid, user_uuid));
    this.find('chat-members')?.addEventListener('click', (event) => this.tapped(event));
  }

  private tapped(event: Event): void {
    const target = event.target as Element;
    if (menuTapped(target, (member) => this.remove(member))) return;
    const row = target.closest<HTMLElement>('.chat-member-row');
    const record = this.directItems.find((item) => item.user_uid === row?.dataset.userUid);
    // the own row opens nothing here
    if (!record || record.user_uid === user_uuid) return;
    row?.classList.add('member-opened');
    openMemberChat(record);
  }

  /** Removes a member; the list, the count and the toast change only on the server's success. */
  private remove(member: string): void {
    if (!this.isAdmin || this.removing) return;
    this.removing = true;
    removeMember(this.chatUid, member, (removed) => {
      this.removing = false;
      if (!removed || !this.pageEl) return;
      this.list?.reset();
      this.memberCount = Math.max(0, this.memberCount - 1);
      this.writeCount();
      services().fr7.showToast(text('messenger-member-removed'));
    });
  }

  /** Coming back to the page (from the editor): the chat's fresh record fills the screen again. */
  private refresh(): void {
    postMessenger('getSingleChat', { p1001: user_uuid, p1002: this.chatUid }, (rows) => {
      const fresh = rows[0] as ChatRecord | undefined;
      if (!fresh || !this.pageEl) return;
      this.chat = fresh;
      this.title = asText(fresh.chat_title) || this.title;
      this.memberCount = Number(fresh[CHAT_FIELD.memberCount]) || 0;
      this.fill(fresh);
    });
  }
}
