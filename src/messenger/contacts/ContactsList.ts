/**
 * The contacts screen (page `contacts-list`, "new chat"): the user's messenger contacts in last-seen or
 * alphabetical order, a search in them, the entries to channel, group and contact creation, the phone-contact
 * sync, and a private chat opened on a tap.
 */
import { text } from '../../language/text.ts';
import { services } from '../../shared/services.ts';
import { asText } from '../../shared/escape.ts';
import { CONTACT_SEARCH_FIXED, type ChatRecord, type ContactRecord } from '../../wire/messenger.ts';
import { postList } from '../chatRequests.ts';
import { CONTACTS_LIST_ID } from '../contactSync.ts';
import { PrivateChat } from '../PrivateChat.ts';
import { contactRecords, contactRow } from './contactRows.ts';
import { CreateChannel } from '../create/CreateChannel.ts';
import { GroupCreate } from '../create/GroupCreate.ts';
import { CreateContact } from './CreateContact.ts';
import { openScreen } from './openScreen.ts';
import { pageElement, find } from '../../shared/ui/page.ts';

const PAGE_NAME = 'contacts-list';
const SEARCH_WAIT_MS = 500;
const SEARCH_CLOSING_MS = 500;
const HIDDEN = 'display-none';
const SEARCH_OPEN = 'chat-search-open';
const SEARCH_CLOSING = 'chat-search-closing';

type Order = '1' | '2';

export class ContactsList {
  private pageEl: HTMLElement | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private closingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches: only the latest one's answer draws. */
  private searchCount = 0;

  /** Builds the screen on the open page, registers the reload on re-entry and loads the contacts. */
  init(): void {
    this.pageEl = pageElement(PAGE_NAME);
    const messenger = main?.messenger;
    if (!this.pageEl || !messenger) return;
    services().fr7.reInitPage(PAGE_NAME, () => this.load('1'));
    messenger.followingItems.splice(0);
    this.bind(this.pageEl);
    this.load('1');
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.pageEl, id);
  }

  /** Reloads the whole list in that order; a search under way is given up. */
  private load(order: Order): void {
    this.searchCount += 1;
    main?.messenger?.checkHasUser(order);
  }

  private bind(page: HTMLElement): void {
    const fr7 = services().fr7;
    const on = (id: string, listener: () => void) => this.element(id)?.addEventListener('click', listener);
    on('direct-follow-btn-back', () => fr7.closePage());
    on('open-serachbar', () => {
      clearTimeout(this.closingTimer);
      page.querySelector('.navbar')?.classList.remove(SEARCH_CLOSING);
      page.querySelector('.navbar')?.classList.add(SEARCH_OPEN);
      this.element('direct-contact-search')?.focus();
    });
    on('searchbar-close', () => this.closeSearch());
    on('sort-contacts-by-alphabet', () => this.sortBy('2'));
    on('sort-contacts-by-lastseen', () => this.sortBy('1'));
    on('create-channel', () => openScreen('channel-create', () => new CreateChannel().init()));
    on('create-group', () => openScreen('group-create', () => new GroupCreate().init()));
    on('new-contact', () => openScreen('contacts-add', () => new CreateContact().init()));
    on('update-contacts', () => main?.messenger?.showContactPopup());
    const field = this.element<HTMLInputElement>('direct-contact-search');
    field?.addEventListener('input', () => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.search(field.value), SEARCH_WAIT_MS);
    });
    this.element(CONTACTS_LIST_ID)?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.contacts-list-row');
      if (row?.id) this.openChat(row.id);
    });
    page.addEventListener('page:beforeremove', () => {
      clearTimeout(this.searchTimer);
      clearTimeout(this.closingTimer);
      this.searchCount += 1;
      this.pageEl = null;
    });
  }

  /** The icon of one order switches to the other; the caption names the order the shown icon gives. */
  private sortBy(order: Order): void {
    const alphabetical = order === '2';
    this.element('sort-contacts-by-alphabet')?.classList.toggle(HIDDEN, alphabetical);
    this.element('sort-contacts-by-lastseen')?.classList.toggle(HIDDEN, !alphabetical);
    this.element('sort-text-alphabet')?.classList.toggle(HIDDEN, alphabetical);
    this.element('sort-text-lastSeen')?.classList.toggle(HIDDEN, !alphabetical);
    this.load(order);
  }

  private closeSearch(): void {
    const navbar = this.pageEl?.querySelector('.navbar');
    navbar?.classList.add(SEARCH_CLOSING);
    navbar?.classList.remove(SEARCH_OPEN);
    clearTimeout(this.closingTimer);
    this.closingTimer = setTimeout(() => navbar?.classList.remove(SEARCH_CLOSING), SEARCH_CLOSING_MS);
    clearTimeout(this.searchTimer);
    const field = this.element<HTMLInputElement>('direct-contact-search');
    if (field) field.value = '';
    this.load('1');
  }

  /** An empty text reloads in last-seen order; any other is searched as typed. */
  private search(typed: string): void {
    if (typed === '') {
      this.load('1');
      return;
    }
    const count = ++this.searchCount;
    postList('searchContact', { p1001: user_uuid, p1002: typed, p1003: CONTACT_SEARCH_FIXED }, (answer) => {
      if (count !== this.searchCount || !this.pageEl || 'failed' in answer) return;
      const records = contactRecords(answer.rows ?? []);
      if (records.length === 0) {
        services().fr7.showToast(text('messenger-contacts-search-none'));
        return;
      }
      this.element(CONTACTS_LIST_ID)?.replaceChildren(
        ...records.map((record) => contactRow(record, '', 'name')),
      );
    });
  }

  /** The private chat with the contact of that uid, when the loaded contacts hold it. */
  private openChat(uid: string): void {
    const messenger = main?.messenger;
    const found = (messenger?.followingItems as ContactRecord[] | undefined)?.find(
      (record) => record.user_uid === uid,
    );
    if (!messenger || !found) return;
    const record: ChatRecord = {
      ...found,
      user_uid: uid,
      user_name: asText(found.user_name),
      chat_type_id: messenger.privetChatTypeId,
    };
    openScreen('private-chat', () => new PrivateChat().init(record, 'privet'));
  }
}
