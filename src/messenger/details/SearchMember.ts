/**
 * The member search of a group or channel (page `search-member`): its first 40 members, or the members whose
 * name holds the typed text; an admin removes members from here too.
 */
import { text } from '../../language/text.ts';
import { asText } from '../../shared/escape.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import { services } from '../../shared/services.ts';
import { CHAT_FIELD, type ChatRecord } from '../../wire/messenger.ts';
import { openScreen } from '../contacts/openScreen.ts';
import { ChannelMember } from '../create/ChannelMember.ts';
import {
  memberList,
  menuTapped,
  openMemberChat,
  removeMember,
  removeMenu,
  type ChatMemberRecord,
} from './memberList.ts';
import { pageElement } from '../../shared/ui/page.ts';

const PAGE = 'search-member';
const HIDDEN = 'display-none';
/**
 * Each keystroke restarts this wait, so input at 0, 200 and 400 ms leads to one reload at about
 * 900 ms.
 */
const SEARCH_WAIT_MS = 500;
/** The members the screen shows without a search. */
const FIRST_MEMBERS = 40;
/** The closing slide of the search field. */
const CLOSE_SLIDE_MS = 500;

export class SearchMember {
  chat: ChatRecord | null = null;
  isAdmin = false;
  memberCount = 0;
  private pageEl: HTMLElement | null = null;
  /**
   * Stays null until `memberList` resolves, and again once the page is removed, so each use goes
   * through `?.`.
   */
  private list: PagedRows<ChatMemberRecord> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private removing = false;

  /** The rows shown. */
  get directItems(): ChatMemberRecord[] {
    return this.list?.rows ?? [];
  }

  /** Lists the chat's first 40 members and binds the controls. */
  init(chat: ChatRecord): void {
    this.chat = chat;
    // Only a literal `true` counts; a missing flag or a value such as 1 leaves the remove menus
    // out and makes `remove` return at once.
    this.isAdmin = chat.is_admin === true;
    this.memberCount = Number(chat[CHAT_FIELD.memberCount]) || 0;
    this.pageEl = pageElement(PAGE);
    const page = this.pageEl;
    const ul = this.find('chat-members');
    // Without the page or its list element nothing is requested or bound.
    if (!page || !ul) return;
    const chatUid = asText(chat.chat_uid);
    const field = this.find<HTMLInputElement>('field');
    void memberList({
      page,
      ul,
      procedure: 'chatMembers',
      chatUid,
      admins: false,
      pageSize: FIRST_MEMBERS,
      onePage: true,
      // Read anew for each request, so a plain `reset()` is enough to switch between search and
      // member list: "ann" sends `memberSearch`, an empty or blank field sends `chatMembers`.
      typed: () => field?.value.trim() ?? '',
      searchMissed: () => services().fr7.showToast(text('messenger-user-not-found')),
      action: (record) =>
        this.isAdmin && record.user_uid !== user_uuid ? removeMenu(record, 'remove-user') : '',
    }).then((list) => {
      this.list = list;
    });
    this.bind(chatUid, field);
    page.addEventListener('page:beforeremove', () => {
      // A wait still running must not fire for a page that is gone; clearing `pageEl` also makes a
      // late removal answer skip its list and toast work.
      clearTimeout(this.searchTimer);
      this.list?.destroy();
      this.list = null;
      this.pageEl = null;
    });
  }

  private find<Element extends HTMLElement = HTMLElement>(id: string): Element | null {
    return this.pageEl?.querySelector<Element>(`[data-search="${id}"]`) ?? null;
  }

  private bind(chatUid: string, field: HTMLInputElement | null): void {
    const fr7 = services().fr7;
    const on = (id: string, run: () => void) => this.find(id)?.addEventListener('click', run);
    on('close', () => fr7.closePage());
    on('open', () => {
      this.find('bar')?.classList.remove(HIDDEN, 'member-searchbar-closing');
      field?.focus();
    });
    on('clear', () => {
      // Emptied before the `reset()` below, whose request reads the field. Setting the value from
      // code fires no `input` event, so the reload has to be called explicitly.
      if (field) field.value = '';
      const bar = this.find('bar');
      bar?.classList.add('member-searchbar-closing');
      setTimeout(() => bar?.classList.add(HIDDEN), CLOSE_SLIDE_MS);
      this.list?.reset();
    });
    on('add-member', () => openScreen('channel-member', () => new ChannelMember().init(chatUid)));
    field?.addEventListener('input', () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.list?.reset(), SEARCH_WAIT_MS);
    });
    this.find('chat-members')?.addEventListener('click', (event) => {
      const target = event.target as Element;
      // Comes before the row look-up because the menu button and remove entry lie inside the row;
      // otherwise a tap on them would also open the member's chat.
      if (menuTapped(target, (member) => this.remove(chatUid, member))) return;
      const row = target.closest<HTMLElement>('.chat-member-row');
      const record = this.directItems.find((item) => item.user_uid === row?.dataset.userUid);
      // A tap between rows finds no `.chat-member-row`, so the uid compared is undefined and
      // matches no record.
      if (!record) return;
      row?.classList.add('member-opened');
      openMemberChat(record);
    });
  }

  /** Removes a member; the list reloads and the count drops only on the server's success. */
  private remove(chatUid: string, member: string): void {
    // One removal runs at a time: further taps are dropped until the server answers or the request
    // fails.
    if (!this.isAdmin || this.removing) return;
    this.removing = true;
    removeMember(chatUid, member, (removed) => {
      // Released before the checks below, so a refused or failed removal can be tried again.
      this.removing = false;
      if (!removed || !this.pageEl) return;
      this.memberCount = Math.max(0, this.memberCount - 1);
      this.list?.reset();
      services().fr7.showToast(text('messenger-member-removed'));
    });
  }
}
