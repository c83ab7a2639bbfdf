/** The chat list's row markup, built as text from a `ChatRecord` whose every field may be missing. */
import { asText, escapeAttr, escapeHtml, isolatedText, safeNumber } from '../shared/escape.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { CHAT_FIELD, CHAT_TYPE, type ChatRecord, type ImageEntry } from '../wire/messenger.ts';
import { messengerAvatarUrl } from './helpers.ts';
import { noticePreview } from './realtime/notice.ts';
import { storedFileUrl } from '../shared/media/addresses.ts';
import { modelRow, writeText } from '../shared/ui/modelRow.ts';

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

/** The line's form: a chat not joined shows its members, a group its sender before the message. */
function lineForm(record: ChatRecord): 'members' | 'group' | 'message' {
  if (record.is_joined === false) return 'members';
  return record.chat_type_id === CHAT_TYPE.group && record[CHAT_FIELD.hideSender] !== true
    ? 'group'
    : 'message';
}

/** The member count of a chat not joined, in the run's digits. */
const memberLine = (record: ChatRecord, context: RowContext): string =>
  toShownDigits(
    `${safeNumber(record[CHAT_FIELD.memberCount] ?? record.chat_member_count)}${context.memberWord}`,
  );

function lineMarkup(record: ChatRecord, context: RowContext): string {
  const form = lineForm(record);
  if (form === 'members')
    return `<div class="chat-row-line chat-row-not-joined digit-number">${escapeHtml(memberLine(record, context))}</div>`;
  // a voice, picture, place, contact or post carries no text: its label, as the new-message notice shows it
  const content = escapeHtml(noticePreview(record));
  // the sender first, then the message: the sender stands at the line's start, and a long message is what is cut
  if (form === 'group')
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
  const { joined, time, unseen } = rowFields(record, context);
  return (
    `<li class="direct-list-item" id="${escapeAttr(rowId(record))}" data-chat-type-id="${escapeAttr(
      record.chat_type_id,
    )}" data-phone-number="${escapeAttr(blockTarget(record, context.userUuid, context.userUid))}">` +
    '<div class="item-content">' +
    `<div class="item-media chat-row-avatar">${avatarMarkup(record)}<span class="chat-row-presence"></span></div>` +
    '<div class="item-inner">' +
    '<div class="item-title-row">' +
    `<div class="item-title row-name chat-row-title" dir="auto">${escapeHtml(record.chat_title)}</div>` +
    `<div class="${timeClass(joined)}">${escapeHtml(time)}</div>` +
    '</div>' +
    '<div class="chat-row-bottom">' +
    lineMarkup(record, context) +
    `<span class="${badgeClass(joined, unseen)}">${toShownDigits(String(unseen))}</span>` +
    '</div></div></div></li>'
  );
}

const rowId = (record: ChatRecord): string => `${ROW_ID_PREFIX}${asText(record.chat_uid)}`;
const timeClass = (joined: boolean): string =>
  `item-after chat-row-time digit-number${joined ? '' : ' display-none'}`;
const badgeClass = (joined: boolean, unseen: number): string =>
  `badge badge-direct digit-number${joined && unseen > 0 ? '' : ' display-none'}`;

/** What a row shows besides its texts' sources: whether the user is in the chat, the time, the unseen count. */
function rowFields(
  record: ChatRecord,
  context: RowContext,
): { joined: boolean; time: string; unseen: number } {
  const joined = record.is_joined !== false;
  const date = asText(record.message_send_date);
  // the run's digits are written into the row: rewritten after the insertion, each row's texts were
  // replaced once more in the frame that put it in
  const time = joined && date !== '' ? toShownDigits(context.relativeTime(date)) : '';
  return { joined, time, unseen: safeNumber(record.not_seen_message_count) };
}

/** The rows' forms that differ in their elements: the avatar (a picture, or a circle of its chat type) and the line. */
function rowForm(record: ChatRecord): string {
  const avatar =
    imageEntries(record).length > 0 ? 'picture' : (CIRCLE_CLASS[asText(record.chat_type_id)] ?? '');
  return `${avatar} ${lineForm(record)}`;
}

const AVATAR_CLASS = 'chat-row-avatar';

/** Builds the chat list's rows, and writes other records over rows of their form. */
export interface ChatRowMaker {
  make(record: ChatRecord, context: RowContext): HTMLElement;
  /** Writes the record over a row made here, when it is of the record's form; false (and untouched) otherwise. */
  refill(row: HTMLElement, record: ChatRecord, context: RowContext): boolean;
}

/**
 * Makes the list's rows as copies of the first row of their form, parsed from its markup, with the record's
 * fields written in as text and attributes: a fling puts rows in during nearly every frame, and parsing each
 * row's markup (and taking the parsed row into the page's document) cost that frame more than the copy.
 * No text of a record goes through a parser after the first row of each form.
 */
export function chatRowMaker(): ChatRowMaker {
  const models = new Map<string, HTMLElement>();
  const forms = new WeakMap<HTMLElement, string>();
  return {
    make(record, context) {
      const form = rowForm(record);
      const model = models.get(form);
      let row: HTMLElement;
      if (model) {
        row = model.cloneNode(true) as HTMLElement;
        fillRow(row, record, context);
      } else {
        row = modelRow(chatRowMarkup(record, context));
        models.set(form, row.cloneNode(true) as HTMLElement);
      }
      forms.set(row, form);
      return row;
    },
    refill(row, record, context) {
      const form = rowForm(record);
      const model = models.get(form);
      if (!model || forms.get(row) !== form) return false;
      // what a tap or a forward changed on the row goes with its record
      row.className = model.className;
      const [avatar] = row.getElementsByClassName(AVATAR_CLASS);
      const [modelAvatar] = model.getElementsByClassName(AVATAR_CLASS);
      // the presence mark goes with the chat: the presence watch marks the chat's row anew
      (avatar.lastElementChild as Element).className = (modelAvatar.lastElementChild as Element).className;
      const picture = avatar.firstElementChild as Element;
      const modelPicture = modelAvatar.firstElementChild as Element;
      // a new picture is a new image element, which the lazy pictures' watch loads as it is put in; a letter
      // circle is written over in place
      if (picture instanceof HTMLImageElement) picture.replaceWith(modelPicture.cloneNode(false));
      else picture.className = modelPicture.className;
      fillRow(row, record, context);
      return true;
    },
  };
}

/** Writes a record's fields over a copy of a row of the same form. */
function fillRow(row: HTMLElement, record: ChatRecord, context: RowContext): void {
  const { joined, time, unseen } = rowFields(record, context);
  row.id = rowId(record);
  row.setAttribute('data-chat-type-id', asText(record.chat_type_id));
  row.setAttribute('data-phone-number', blockTarget(record, context.userUuid, context.userUid));
  const [avatar] = row.getElementsByClassName(AVATAR_CLASS);
  const picture = avatar.firstElementChild as HTMLElement;
  const entry = imageEntries(record).at(-1);
  if (entry) picture.setAttribute('data-src', chatImageAddress(record, entry));
  else writeText(picture, isolatedText(initials(asText(record.chat_title))));
  const [title] = row.getElementsByClassName('chat-row-title');
  writeText(title, isolatedText(asText(record.chat_title)));
  const [timeBox] = row.getElementsByClassName('chat-row-time');
  timeBox.className = timeClass(joined);
  writeText(timeBox, isolatedText(time));
  const [line] = row.getElementsByClassName('chat-row-line');
  const form = lineForm(record);
  if (form === 'members') writeText(line, isolatedText(memberLine(record, context)));
  else {
    const content = isolatedText(noticePreview(record));
    const texts = line.getElementsByTagName('bdi');
    if (form === 'group') {
      writeText(texts[0], isolatedText(asText(record.message_sender_user_name)));
      writeText(texts[1], content);
    } else writeText(line, content);
  }
  const [badge] = row.getElementsByClassName('badge-direct');
  badge.className = badgeClass(joined, unseen);
  writeText(badge, toShownDigits(String(unseen)));
}
