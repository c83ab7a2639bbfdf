/**
 * The member lists of the details, admins and candidates screens: one `PagedRows` of `ChatMemberRecord`
 * rows, 20 a page, every row the height of the first one measured. Names reach the page escaped.
 */
import { text } from '../../language/text.ts';
import { asText, encodeMediaPath, escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { PagedRows } from '../../shared/PagedRows.ts';
import { MEMBER_PAGE_SIZE, type ImageEntry, type MessengerProcedure } from '../../wire/messenger.ts';
import { initials } from '../chatRows.ts';
import { postMessenger } from '../request.ts';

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
}

/** A paged member list on the page; `destroy` it when the page leaves. */
export function memberList(config: MemberListConfig): PagedRows<ChatMemberRecord> {
  const scroller = config.page.querySelector<HTMLElement>('.page-content') ?? config.page;
  return new PagedRows<ChatMemberRecord>({
    ul: config.ul,
    scroller,
    preloader: null,
    pageSize: MEMBER_PAGE_SIZE,
    pull: false,
    send: (ask, done) =>
      postMessenger(
        config.procedure,
        {
          p1001: config.chatUid,
          p1002: config.admins,
          p1003: ask.page,
          p1004: String(MEMBER_PAGE_SIZE),
        },
        (rows) => done({ result: [{ result: true, [ROWS]: rows }], net: true, transportOk: true }),
        'user',
        () => done({ requestOk: false, timeout: false }),
      ),
    entries: (item) => (Array.isArray(item[ROWS]) ? (item[ROWS] as unknown[]) : []),
    build: (entries, rows) => rows.push(...memberRecords(entries)),
    render: (row) => memberRowMarkup(row, config.action(row)),
    estimate: () => ROW_HEIGHT,
    uniform: true,
  });
}
