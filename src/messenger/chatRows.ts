/** The chat list's row markup, built as text from a `ChatRecord` whose every field may be missing. */
import { asText, escapeAttr, escapeHtml, safeNumber } from '../shared/escape.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { CHAT_FIELD, CHAT_TYPE, type ChatRecord, type ImageEntry } from '../wire/messenger.ts';
import { messengerAvatarUrl } from './helpers.ts';
import { noticePreview } from './realtime/notice.ts';
import { storedFileUrl } from '../shared/media/addresses.ts';

/** The row element's id prefix; a row's chat uid is its id less this. */
export const ROW_ID_PREFIX = 'chat-';

/** The classes of the letter circles by chat type. */
const CIRCLE_CLASS: Record<string, string> = {
  [CHAT_TYPE.group]: 'chat-avatar-group',
  [CHAT_TYPE.channel]: 'chat-avatar-channel',
};

/** What a row needs besides the record: the signed-in user, the relative time, the member word. */
export interface RowContext {
  userUuid: string;
  userUid?: string;
  relativeTime(date: string): string;
  memberWord: string;
}

/** The first two characters of a name (whole characters, not halves of a pair). */
export const initials = (name: string): string => Array.from(name).slice(0, 2).join('');

/** The image entries of a record's picture that have a file name. */
export function imageEntries(record: ChatRecord): ImageEntry[] {
  const info = record.chat_image?.image_info;
  return Array.isArray(info)
    ? info.filter(
        (entry): entry is ImageEntry => typeof entry?.file_name === 'string' && entry.file_name !== '',
      )
    : [];
}

/** The address of a chat's picture: the public store for private chats, the messenger's folder otherwise. */
export function chatImageAddress(record: ChatRecord, entry: ImageEntry): string {
  return record.chat_type_id === CHAT_TYPE.privet
    ? storedFileUrl(entry.file_name, entry.file_extension)
    : messengerAvatarUrl(entry.file_name, entry.file_extension);
}

/** The user a block from this row names: the first other member's user name, else the record's own user. */
export function blockTarget(record: ChatRecord, userUuid: string, userUid = ''): string {
  const members = Array.isArray(record[CHAT_FIELD.members]) ? (record.chat_members ?? []) : [];
  const other = members.find(
    (member) => member && member.user_uid !== userUuid && member.user_uid !== userUid && member.user_name,
  );
  return asText(other?.user_name ?? record[CHAT_FIELD.ownUser]);
}

/** The chat uid a row stands for. */
export const rowChatUid = (row: Element): string => row.id.slice(ROW_ID_PREFIX.length);

function avatarMarkup(record: ChatRecord): string {
  const title = asText(record.chat_title);
  const entry = imageEntries(record).at(-1);
  if (entry)
    return `<img class="chat-avatar-image lazy" src="${escapeAttr(EMPTY_AVATAR)}" data-src="${escapeAttr(
      chatImageAddress(record, entry),
    )}" width="52" height="52" alt="">`;
  const circle = CIRCLE_CLASS[asText(record.chat_type_id)] ?? 'chat-avatar-private';
  return `<div class="chat-avatar-circle ${circle}">${escapeHtml(initials(title))}</div>`;
}

function lineMarkup(record: ChatRecord, context: RowContext): string {
  if (record.is_joined === false) {
    const count = safeNumber(record[CHAT_FIELD.memberCount] ?? record.chat_member_count);
    return `<div class="chat-row-line chat-row-not-joined digit-number">${escapeHtml(toShownDigits(`${count}${context.memberWord}`))}</div>`;
  }
  // a voice, picture, place, contact or post carries no text: its label, as the new-message notice shows it
  const content = escapeHtml(noticePreview(record));
  // the sender first, then the message: the sender stands at the line's start, and a long message is what is cut
  if (record.chat_type_id === CHAT_TYPE.group && record[CHAT_FIELD.hideSender] !== true)
    return `<div class="chat-row-line chat-row-group-line"><bdi class="chat-row-sender">${escapeHtml(
      record.message_sender_user_name,
    )}</bdi>: <bdi>${content}</bdi></div>`;
  return `<div class="chat-row-line" dir="auto">${content}</div>`;
}

/**
 * One row of the chat list. The markup carries no whitespace between its tags: each would be a text node of
 * its own, and a long list renders many rows at a time. It is written without it rather than trimmed after,
 * which would copy every row once more and keep a pattern's compiled code beside the builder's.
 */
export function chatRowMarkup(record: ChatRecord, context: RowContext): string {
  const joined = record.is_joined !== false;
  const unseen = safeNumber(record.not_seen_message_count);
  const date = asText(record.message_send_date);
  // the run's digits are written into the markup: rewritten after the insertion, each row's texts were
  // replaced once more in the frame that put it in
  const time = joined && date !== '' ? toShownDigits(context.relativeTime(date)) : '';
  return (
    `<li class="direct-list-item" id="${escapeAttr(`${ROW_ID_PREFIX}${asText(record.chat_uid)}`)}" data-chat-type-id="${escapeAttr(
      record.chat_type_id,
    )}" data-phone-number="${escapeAttr(blockTarget(record, context.userUuid, context.userUid))}">` +
    '<div class="item-content">' +
    `<div class="item-media chat-row-avatar">${avatarMarkup(record)}<span class="chat-row-presence"></span></div>` +
    '<div class="item-inner">' +
    '<div class="item-title-row">' +
    `<div class="item-title row-name chat-row-title" dir="auto">${escapeHtml(record.chat_title)}</div>` +
    `<div class="item-after chat-row-time digit-number${joined ? '' : ' display-none'}">${escapeHtml(time)}</div>` +
    '</div>' +
    '<div class="chat-row-bottom">' +
    lineMarkup(record, context) +
    `<span class="badge badge-direct digit-number${joined && unseen > 0 ? '' : ' display-none'}">${toShownDigits(String(unseen))}</span>` +
    '</div></div></div></li>'
  );
}
