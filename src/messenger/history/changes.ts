/**
 * What changes a chat after a message exists: swipe to reply with its reply bar, the edit and its relay, the
 * delete dialog, deletion for the user or for both sides, and deleting or leaving a chat. Live edits and
 * deletions of other members change only a bubble of the open chat that the event's sender wrote.
 */
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { text } from '../../language/text.ts';
import { CHAT_TYPE, REALTIME_SUBJECT, type SocketEnvelope } from '../../wire/messenger.ts';
import { decodeEntities, linkNodes } from '../helpers.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { asText } from '../../shared/escape.ts';
import { chatRoot, messageList } from '../bubbles.ts';
import { asRecord, el } from '../render/dom.ts';
import { BUBBLE_CLASS, DISPLAY_KIND, RECORD_FIELD, type MessageRecord } from '../render/renderMessage.ts';
import { HistoryWindow, type HistoryRow } from './HistoryWindow.ts';

/** One quoted message of a reply. */
export interface ReplyQuote {
  media_info: string;
  message_content: string;
  message_type_id: string;
  sender_name: string;
}

/** What the changes need of the engine. */
export interface ChangesHost {
  replyMessageUid: string;
  replyMessageData: unknown[];
  chatsList: { refresh(): void } | undefined;
}

/** The for-everyone scope word of `deleteMessage`. */
export const DELETE_SCOPE = { forMe: 'forMe', forEveryone: 'forEveryone' } as const;
export type DeleteScope = (typeof DELETE_SCOPE)[keyof typeof DELETE_SCOPE] | undefined;

const REPLY_BAR_ID = 'direct-reply-bar';
const SWIPE_BOUND = 'swipeBound';
const ownName = () => keyValue.get('user') ?? '';

/** The bubble of a chat's list with that uid. */
export function bubbleOf(chatUid: string, uid: string): HTMLElement | undefined {
  const root = chatRoot(chatUid);
  if (!root || !uid) return undefined;
  return [...root.querySelectorAll<HTMLElement>('.message')].find(
    (bubble) => bubble.getAttribute('message_uid') === uid,
  );
}

/** The history row of a message of the chat, also when its bubble is scrolled out of the document. */
function rowOf(chatUid: string, uid: string): HistoryRow | undefined {
  return HistoryWindow.find(messageList(chatUid))?.find(uid);
}

/** A message's record takes an edit, so a bubble built again from it shows the new text. */
function editRecord(chatUid: string, uid: string, newText: string): void {
  const record = rowOf(chatUid, uid)?.record;
  if (!record) return;
  record.message_content = newText;
  record[RECORD_FIELD.edited] = true;
}

/** The quote of a bubble: its picture for photos and videos, its text or a word for its kind. */
export function quoteOf(bubble: HTMLElement): ReplyQuote {
  const kind = bubble.getAttribute('message_type') ?? '';
  const picture =
    kind === DISPLAY_KIND.photo || kind === DISPLAY_KIND.video
      ? (bubble.querySelector<HTMLImageElement>(`img.${BUBBLE_CLASS.media}`)?.src ?? '')
      : '';
  const body = bubble.querySelector(`.${BUBBLE_CLASS.text}`)?.textContent ?? '';
  const word =
    kind === DISPLAY_KIND.photo
      ? 'messenger-quote-photo'
      : kind === DISPLAY_KIND.video
        ? 'messenger-quote-video'
        : kind === DISPLAY_KIND.file
          ? 'messenger-quote-file'
          : 'messenger-quote-message';
  return {
    media_info: picture,
    message_content: body !== '' ? body : text(word),
    message_type_id: kind,
    sender_name: bubble.getAttribute('sender') ?? '',
  };
}

/** Binds swipe-to-reply on the message lists that have none yet: a leftward touch swipe of a fifth. */
export function replyMessage(host: ChangesHost): void {
  for (const list of document.querySelectorAll<HTMLElement>('.messages')) {
    if (list.dataset[SWIPE_BOUND]) continue;
    list.dataset[SWIPE_BOUND] = 'true';
    let bubble: HTMLElement | null = null;
    let startX = 0;
    let triggered = false;
    list.addEventListener(
      'touchstart',
      (event) => {
        bubble = (event.target as Element).closest<HTMLElement>('.message');
        startX = event.touches[0]?.clientX ?? 0;
        triggered = false;
      },
      { passive: true },
    );
    list.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (!bubble || triggered || !touch) return;
        const distance = touch.clientX - startX;
        if (distance >= -bubble.offsetWidth / 5) return;
        triggered = true;
        bubble.style.transition = 'transform 0.2s';
        bubble.style.transform = `translateX(${distance}px)`;
      },
      { passive: true },
    );
    list.addEventListener('touchend', () => {
      if (!bubble || !triggered) return;
      triggered = false;
      bubble.style.transform = '';
      startReply(host, bubble);
    });
  }
}

/** Takes the bubble as the message being answered and shows the reply bar. */
export function startReply(host: ChangesHost, bubble: HTMLElement): void {
  const quote = quoteOf(bubble);
  host.replyMessageUid = bubble.getAttribute('message_uid') ?? '';
  host.replyMessageData = [quote];
  const root = bubble.closest<HTMLElement>('.page') ?? document;
  const bar = root.querySelector<HTMLElement>('.messagebar');
  document.getElementById(REPLY_BAR_ID)?.remove();
  if (!bar) return;
  const close = el('a', 'link icon-only direct-reply-close', [el('i', 'icon icon-x')], { role: 'button' });
  close.addEventListener('click', () => {
    removeReplyEl();
    host.replyMessageUid = '';
    host.replyMessageData = [];
  });
  const replyBar = el(
    'div',
    'direct-reply-bar display-flex align-items-center',
    [
      ...(quote.media_info
        ? [el('img', 'direct-reply-picture', [], { src: quote.media_info, alt: '' })]
        : []),
      el('div', 'direct-reply-quote', [
        el('div', 'font-size-06 font-bold', [quote.sender_name]),
        el('div', 'reply-text font-size-06', [quote.message_content], { dir: 'auto' }),
      ]),
      close,
    ],
    { id: REPLY_BAR_ID },
  );
  bar.prepend(replyBar);
  shiftMessageArea(bar, true);
  bar.querySelector<HTMLElement>('textarea, input')?.focus();
}

/** Moves the message area (and on phones the scroll-to-bottom button) for the reply bar, or back. */
function shiftMessageArea(bar: HTMLElement, open: boolean): void {
  const page = bar.closest('.page');
  const area = page?.querySelector<HTMLElement>('.page-content');
  if (area) {
    area.style.transition = 'padding-bottom 0.2s';
    area.style.paddingBottom = open ? '48px' : '';
  }
  const device = application.device;
  const button = page?.querySelector<HTMLElement>('.direct-btn-scroll');
  if (button && (device.ios || device.android)) button.style.marginBottom = open ? '48px' : '';
}

/** Removes the reply bar and moves the message area back. */
export function removeReplyEl(): void {
  const bar = document.getElementById(REPLY_BAR_ID);
  const messagebar = bar?.closest<HTMLElement>('.messagebar');
  bar?.remove();
  if (messagebar) shiftMessageArea(messagebar, false);
}

/** The text element of a bubble shows the new text (decoded once, links through the DOM) and the mark. */
function showEdit(bubble: HTMLElement, newText: string): void {
  const body = bubble.querySelector(`.${BUBBLE_CLASS.text}`);
  if (!body) return;
  body.replaceChildren(linkNodes(newText));
  if (bubble.querySelector(`.${BUBBLE_CLASS.edited}`)) return;
  const row = bubble.querySelector('.message-time-row, .media-time-row, .img-time-check');
  row?.append(
    el('span', `${BUBBLE_CLASS.edited} font-size-055 gray-color`, [text('messenger-bubble-edited')]),
  );
}

/** Edits an own text: the server first, then the room and the own bubble. */
export function editMessage(newText: string, messageUid: string, chatUid: string): void {
  postMessenger(
    'editMessage',
    { p1001: user_uuid, p1002: messageUid, p1003: newText.replace(/'/g, "''") },
    (rows) => {
      if (!isSuccess(rows[0])) {
        console.error('edit refused', messageUid);
        return;
      }
      main?.messengerSocket?.relay(REALTIME_SUBJECT.editMessage, chatUid, {
        message_uid: messageUid,
        newText,
      });
      editRecord(chatUid, messageUid, newText);
      const bubble = bubbleOf(chatUid, messageUid);
      if (bubble) showEdit(bubble, newText);
    },
  );
}

/**
 * The message of the open chat that the event names, when the event's sender wrote it: its bubble when on
 * the page, and its history row.
 */
function eventMessage(
  envelope: SocketEnvelope,
  uid: unknown,
): { chatUid: string; uid: string; bubble?: HTMLElement; row?: HistoryRow } | undefined {
  if (envelope.senderId === ownName()) return undefined;
  const root = chatRoot();
  const named = typeof uid === 'string' ? uid : '';
  if (!root || String(envelope.roomId) !== root.id || !named) return undefined;
  const bubble = bubbleOf(root.id, named);
  const row = rowOf(root.id, named);
  const sender = bubble
    ? bubble.getAttribute('sender')
    : row?.record
      ? decodeEntities(asText(row.record.sender_name))
      : undefined;
  if (sender !== envelope.senderId || (!bubble && !row)) return undefined;
  return { chatUid: root.id, uid: named, bubble, row };
}

/** Another member's edit, received live. */
export function onMessageEdited(envelope: SocketEnvelope): void {
  const content = asRecord(envelope.content);
  const message = eventMessage(envelope, content.message_uid);
  if (!message || typeof content.newText !== 'string') return;
  editRecord(message.chatUid, message.uid, content.newText);
  if (message.bubble) showEdit(message.bubble, content.newText);
}

/** Another member's deletion for everyone, received live. */
export function onMessageDeleted(envelope: SocketEnvelope): void {
  const message = eventMessage(envelope, asRecord(envelope.content).deletedMessage);
  if (!message) return;
  message.bubble?.remove();
  if (message.row) HistoryWindow.find(messageList(message.chatUid))?.remove(message.row);
}

/** Removes a bubble, with the server's deletion for the user or for everyone. */
export function deleteMessage(bubble: HTMLElement, scope: DeleteScope, chatUid: string): void {
  const uid = bubble.getAttribute('message_uid') ?? '';
  if (scope === DELETE_SCOPE.forEveryone) {
    bubble.remove();
    postMessenger('deleteForEveryone', { p1001: user_uuid, p1002: uid }, (rows) => {
      if (!isSuccess(rows[0])) {
        console.error('delete for everyone refused', uid);
        return;
      }
      main?.messengerSocket?.relay(REALTIME_SUBJECT.deleteMessage, chatUid, {
        deletedMessage: uid,
        senderName: ownName(),
      });
    });
    return;
  }
  if (scope === DELETE_SCOPE.forMe) {
    postMessenger('deleteForMe', { p1001: uid, p1002: user_uuid }, (rows) => {
      if (isSuccess(rows[0])) bubble.remove();
      else console.error('delete for me refused', uid);
    });
    return;
  }
  bubble.remove();
}

/**
 * The delete dialog of a bubble. The for-everyone choice shows in a private chat for the user's own
 * messages: the other side's screen takes a deletion only from the message's sender.
 */
export function showDeleteChatPopUp(
  bubble: HTMLElement,
  otherName: string,
  chatTypeId: string,
  chatUid: string,
): void {
  const own = bubble.classList.contains('message-sent');
  const offer = chatTypeId === CHAT_TYPE.privet && own;
  const checkbox = el('input', 'delete-for-everyone', [], { type: 'checkbox', id: 'delete-for-everyone' });
  const content = offer
    ? [
        el('label', 'delete-for-everyone-row display-flex align-items-center', [
          checkbox,
          el('span', '', [
            `${text('messenger-delete-for-prefix')}${decodeEntities(otherName)}${text('messenger-delete-for-suffix')}`,
          ]),
        ]),
      ]
    : [];
  const holder = el('div', 'delete-dialog-content', content);
  const dialog = application.dialog.create({
    title: '',
    content: '<div class="delete-dialog-slot"></div>',
    cssClass: 'dialog-blocked-notice',
    closeByBackdropClick: true,
    destroyOnClose: true,
    buttons: [
      {
        text: '',
        strong: true,
        close: true,
        onClick: () =>
          deleteMessage(
            bubble,
            offer && (checkbox as HTMLInputElement).checked ? DELETE_SCOPE.forEveryone : DELETE_SCOPE.forMe,
            chatUid,
          ),
      },
      { text: '', strong: true, close: true, cssClass: 'dialog-blocked-cancel' },
    ],
  });
  // texts go in as text; the dialog's markup options would read them as markup
  const root = dialog.el as HTMLElement;
  const title = root.querySelector('.dialog-title');
  if (title) title.textContent = text('messenger-delete-title');
  root.querySelector('.delete-dialog-slot')?.replaceWith(holder);
  const buttons = root.querySelectorAll('.dialog-button');
  if (buttons[0]) buttons[0].textContent = text('messenger-delete-confirm');
  if (buttons[1]) buttons[1].textContent = text('messenger-delete-cancel');
  dialog.open();
}

/** Deletes or leaves a chat; the server tells the room that the user left. */
export function deleteChat(host: ChangesHost, chatUid: string, userUuid: string): void {
  postMessenger('removeChat', { p1001: userUuid, p1002: chatUid }, (rows) => {
    if (!isSuccess(rows[0])) {
      console.error('chat removal refused', chatUid);
      return;
    }
    const fr7 = services().fr7;
    const page = fr7.getCurrentPage();
    if (page === 'private-chat' || page === 'channel-chat') fr7.closePage();
    else if (page === 'channel-details') fr7.openNewPage('chat-list');
    host.chatsList?.refresh();
  });
}

/** The server's notice that a member left: a centred title row in the open chat. */
export function onSystemNotice(
  envelope: { roomId?: unknown; content?: unknown },
  render: (record: MessageRecord, chatUid: string) => HTMLElement,
): void {
  const root = chatRoot();
  if (!root || String(envelope.roomId) !== root.id) return;
  const notice = asRecord(envelope.content);
  const record: MessageRecord = {
    ...notice,
    is_system: true,
    message_content: `${String(notice.sender_name ?? '')}${text('messenger-left-chat')}`,
  };
  root.querySelector('.messages')?.append(render(record, root.id));
}

/** Two lists hold the same items: same length, and item by item the same JSON after a default sort. */
export function arraysEqual(one: unknown[], other: unknown[]): boolean {
  if (one.length !== other.length) return false;
  one.sort();
  other.sort();
  return one.every((item, index) => JSON.stringify(item) === JSON.stringify(other[index]));
}
