/**
 * The member lists of the details, admins and candidates screens: one `PagedRows` of `ChatMemberRecord`
 * rows, 20 a page, every row the height of the first one measured. Names reach the page escaped.
 */
import { text } from '../../language/text.ts';
import { asText, encodeMediaPath, escapeAttr, escapeHtml } from '../../shared/escape.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import {
  CHAT_TYPE,
  MEMBER_PAGE_SIZE,
  type ChatRecord,
  type ContactRecord,
  type ImageEntry,
  type MessengerProcedure,
} from '../../wire/messenger.ts';
import { initials } from '../chatRows.ts';
import { openScreen } from '../contacts/openScreen.ts';
import { PrivateChat } from '../PrivateChat.ts';
import { isSuccess, postMessenger } from '../request.ts';

/** One member of a chat as the member pages list it. */
export interface ChatMemberRecord {
  /** The member's user uuid. */
  user_uid: string;
  user_name: string;
  profile_info?: { image_info?: ImageEntry[] } | null;
  [field: string]: unknown;
}

/** A row's height until the first row is measured. */
const ROW_HEIGHT = 70;

/** The rows field of the answer handed to the paged list. */
const ROWS = 'rows';
const HIDDEN = 'display-none';
/** The fixed login time of a member's contact record. */
const MEMBER_LOGIN_TIME = '10:39:52';

/** The avatar of a member: the last image entry under the media address, else a circle of two letters. */
function avatarMarkup(record: ChatMemberRecord): string {
  const entries = record.profile_info?.image_info;
  const last = Array.isArray(entries) ? entries[entries.length - 1] : undefined;
  if (last && asText(last.file_name) !== '') {
    const src = `${SRC_URL}${encodeMediaPath(`${asText(last.file_name)}.${asText(last.file_extension)}`)}`;
    return `<img class="chat-member-avatar" src="${escapeAttr(src)}" alt="">`;
  }
  return `<div class="chat-avatar-circle chat-avatar-private chat-member-avatar">${escapeHtml(
    initials(record.user_name),
  )}</div>`;
}

/** A member row; `action` is the row's control markup (built with the member's uid), or none. */
export function memberRowMarkup(record: ChatMemberRecord, action: string): string {
  return `<li class="chat-member-row" id="${escapeAttr(record.user_uid)}" data-user-uid="${escapeAttr(
    record.user_uid,
  )}">
  <div class="item-content">
    <div class="item-media">${avatarMarkup(record)}</div>
    <div class="item-inner">
      <div class="item-title-row">
        <div class="item-title chat-member-name"><bdi dir="ltr">${escapeHtml(record.user_name)}</bdi></div>
        ${action}
      </div>
      <div class="item-subtitle">${escapeHtml(text('messenger-last-seen-lately'))}</div>
    </div>
  </div>
</li>`;
}

/** The member records of an answer's rows. */
function memberRecords(entries: unknown[]): ChatMemberRecord[] {
  return entries
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .filter((entry) => asText(entry.user_uid) !== '')
    .map((entry) => ({ ...entry, user_uid: asText(entry.user_uid), user_name: asText(entry.user_name) }));
}

/** Where a member list lives and what it asks for. */
export interface MemberListConfig {
  page: HTMLElement;
  ul: HTMLElement;
  procedure: Extract<MessengerProcedure, 'chatMembers' | 'adminCandidates'>;
  chatUid: string;
  /** The admin filter of the member page. */
  admins: boolean;
  /** The row's control markup. */
  action(record: ChatMemberRecord): string;
  /** The page size (20 unless given); a list of one page asks for no further one. */
  pageSize?: number;
  onePage?: boolean;
  /** The search text; when it is not empty the member search answers in place of the page. */
  typed?(): string;
  /** A search answered without its list. */
  searchMissed?(): void;
}

/**
 * A paged member list on the page, started; `destroy` it when the page leaves. The list's code loads with the
 * first member list, so the messenger module the signed-in start loads does not bring it; a page left while it
 * loaded gets no list (null).
 */
export async function memberList(config: MemberListConfig): Promise<PagedRows<ChatMemberRecord> | null> {
  const { PagedRows } = await import('../../shared/PagedRows.ts');
  if (!config.page.isConnected) return null;
  const scroller = config.page.querySelector<HTMLElement>('.page-content') ?? config.page;
  const size = config.pageSize ?? MEMBER_PAGE_SIZE;
  const list = new PagedRows<ChatMemberRecord>({
    ul: config.ul,
    scroller,
    preloader: null,
    pageSize: size,
    isFull: config.onePage ? () => false : undefined,
    pull: false,
    send: (ask, done) => {
      const answered = (rows: unknown[]) =>
        done({ result: [{ result: true, [ROWS]: rows }], net: true, transportOk: true });
      const failed = () => done({ requestOk: false, timeout: false });
      const typed = config.typed?.() ?? '';
      if (typed !== '') {
        postMessenger(
          'memberSearch',
          { p1001: config.chatUid, p1002: user_uuid, p1003: typed },
          answered,
          'user',
          () => {
            config.searchMissed?.();
            failed();
          },
        );
        return;
      }
      postMessenger(
        config.procedure,
        { p1001: config.chatUid, p1002: config.admins, p1003: ask.page, p1004: String(size) },
        answered,
        'user',
        failed,
      );
    },
    entries: (item) => (Array.isArray(item[ROWS]) ? (item[ROWS] as unknown[]) : []),
    build: (entries, rows) => rows.push(...memberRecords(entries)),
    render: (row) => memberRowMarkup(row, config.action(row)),
    estimate: () => ROW_HEIGHT,
    uniform: true,
  });
  list.start();
  return list;
}

/** A member row's menu button and its hidden menu with the remove entry (class `entry`). */
export function removeMenu(record: ChatMemberRecord, entry: string): string {
  const uid = escapeAttr(record.user_uid);
  return `<a class="link icon-only member-options" role="button"><i class="icon palvorn-icon icon-more"></i></a>
<div class="member-menu ${HIDDEN}"><a class="link member-remove ${entry}" role="button" data-user-uid="${uid}">${escapeHtml(
    text('messenger-remove-member'),
  )}</a></div>`;
}

/**
 * A tap on a row's menu button (opens or closes its menu) or on its remove entry (`remove` with the
 * member's uid); true when the tap was one of these, so that it is no tap on the row.
 */
export function menuTapped(target: Element, remove: (member: string) => void): boolean {
  const options = target.closest<HTMLElement>('.member-options');
  if (options) {
    options.parentElement?.querySelector('.member-menu')?.classList.toggle(HIDDEN);
    return true;
  }
  const entry = target.closest<HTMLElement>('.member-remove');
  if (!entry) return false;
  const member = entry.dataset.userUid ?? '';
  if (member !== '') remove(member);
  return true;
}

/** Sends the removal of a member; `done` gets whether the server answered with success. */
export function removeMember(chatUid: string, member: string, done: (removed: boolean) => void): void {
  postMessenger(
    'removeMember',
    { p1001: user_uuid, p1002: chatUid, p1003: member },
    (rows) => done(isSuccess(rows[0])),
    'user',
    () => done(false),
  );
}

/** The private chat with a member, opened with the member's row as its contact record. */
export function openMemberChat(record: ChatMemberRecord): void {
  const contact: ContactRecord = {
    ...record,
    first_name: null,
    is_blocked: false,
    is_register: true,
    last_login_time: MEMBER_LOGIN_TIME,
    last_name: null,
    contact_name: record.user_name,
    last_seen: text('messenger-last-seen-lately'),
  };
  const chat: ChatRecord = {
    ...contact,
    user_uid: record.user_uid,
    user_name: record.user_name,
    chat_type_id: CHAT_TYPE.privet,
  };
  openScreen('private-chat', () => new PrivateChat().init(chat, 'privet'));
}
