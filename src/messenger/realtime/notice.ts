/**
 * The new-message notice and its sound. The notice is built through the DOM: the preview, the sender's name
 * and the time are text, the avatar an address of the media store or the empty avatar.
 */
import type { Notification } from 'framework7/components/notification';
import { toShownDigits } from '../../shared/format/digits.ts';
import { asText } from '../../shared/escape.ts';
import { text } from '../../language/text.ts';
import { MESSAGE_TYPE } from '../../wire/messenger.ts';
import { decodeEntities } from '../helpers.ts';
import { asRecord, el, parseJson } from '../render/dom.ts';
import { postMessenger, type MessengerRow } from '../request.ts';

/** The pause between a message's arrival and its sound and notice, after the rest of its handling. */
export const NOTICE_DELAY_MS = 500;
/** How long a notice stays open. */
export const NOTICE_OPEN_MS = 5000;
/** A horizontal swipe longer than this closes the notice. */
const SWIPE_PX = 30;
/** The pause between a swipe and the close, for the slide-out. */
const SWIPE_CLOSE_MS = 300;
const NOTICE_CLASS = 'messenger-notice';
export const SWIPE_CLASS = { right: 'swipe-right', left: 'swipe-left' } as const;

/** The preview labels of the kinds that carry no text. */
const PREVIEW_KEY = {
  voice: 'messenger-notice-voice',
  media: 'messenger-notice-media',
  [MESSAGE_TYPE.place]: 'messenger-notice-location',
  [MESSAGE_TYPE.contact]: 'messenger-notice-contact',
  [MESSAGE_TYPE.post]: 'messenger-notice-post',
} as const;

/** The notice's preview of a message record: a label for media, places, contacts and posts, else its text. */
export function noticePreview(content: Record<string, unknown>): string {
  const type = asText(content.message_type_id);
  if (type === MESSAGE_TYPE.attachment) {
    const media = parseJson(content.media_info);
    const first = asRecord(Array.isArray(media) ? media[0] : media);
    return text(asText(first.file_type_id) === MESSAGE_TYPE.voice ? PREVIEW_KEY.voice : PREVIEW_KEY.media);
  }
  if (type === MESSAGE_TYPE.place || type === MESSAGE_TYPE.contact || type === MESSAGE_TYPE.post)
    return text(PREVIEW_KEY[type]);
  return decodeEntities(asText(content.message_content));
}

/** Plays the new-message sound from its start; a refusal of the platform (no gesture yet) is logged. */
export function playNewMessageSound(): void {
  const audio = document.getElementById('notification-sound');
  if (!(audio instanceof HTMLAudioElement)) return;
  audio.currentTime = 0;
  audio.play().catch((error: unknown) => console.error('new-message sound refused', error));
}

/** The hours and minutes of now, as `send_time` writes them. */
function timeOfDay(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** The notice's element: the title line with the time, the avatar with the name, the preview. */
function noticeElement(sender: string, avatar: string, preview: string, time: string): HTMLElement {
  return el('div', `notification ${NOTICE_CLASS}`, [
    el('div', 'notification-content', [
      el('div', 'notification-header', [
        el('div', 'notification-title', [
          el('p', 'font-size-06 no-margin', [
            `${text('messenger-notice-title')}   `,
            el('bdi', '', [sender]),
          ]),
        ]),
        el('div', 'notification-title-right-text', [toShownDigits(time)]),
      ]),
      el('div', 'notification-subtitle', [
        el('img', `${NOTICE_CLASS}-avatar`, [], { src: avatar, alt: '', width: '45', height: '45' }),
        el('bdi', `${NOTICE_CLASS}-sender`, [sender]),
      ]),
      el('div', 'notification-text', [preview], { dir: 'auto' }),
    ]),
  ]);
}

/** A horizontal swipe of more than 30 px slides the notice out in its direction and closes it. */
export function watchSwipes(notice: Pick<Notification.Notification, 'el' | 'close'>): void {
  const element = notice.el;
  let startX = 0;
  let startY = 0;
  element.addEventListener(
    'touchstart',
    (event) => {
      startX = event.touches[0]?.clientX ?? 0;
      startY = event.touches[0]?.clientY ?? 0;
    },
    { passive: true },
  );
  element.addEventListener('touchmove', (event) => {
    const touch = event.touches[0];
    if (!touch) return;
    const across = touch.clientX - startX;
    if (Math.abs(across) <= Math.abs(touch.clientY - startY) || Math.abs(across) <= SWIPE_PX) return;
    event.preventDefault();
    if (element.classList.contains(SWIPE_CLASS.right) || element.classList.contains(SWIPE_CLASS.left)) return;
    element.classList.add(across > 0 ? SWIPE_CLASS.right : SWIPE_CLASS.left);
    setTimeout(() => notice.close(), SWIPE_CLOSE_MS);
  });
}

/** What the notice needs of its caller. */
export interface NoticeHost {
  /** The avatar address of a user row's `profile_info`. */
  avatarOf(profileInfo: unknown): string;
  /** Opens the chat of the notice's room (a tap). */
  openChat(chat: MessengerRow, done: () => void): void;
  /** The chat of the room, when the server finds it for the user. */
  lookUpChat(room: string, found: (chat: MessengerRow) => void): void;
}

/**
 * Shows the notice of a message from `sender` in `room`, once the sender lookup has found the user; a sender
 * the server does not know gets no notice. A tap opens the chat.
 */
export function showNewMessageNotice(
  content: Record<string, unknown>,
  sender: string,
  room: string,
  host: NoticeHost,
): void {
  const time = timeOfDay();
  const preview = noticePreview(content);
  postMessenger('userByUserName', { p1001: sender }, (rows) => {
    const row = rows[0];
    if (!row) return;
    const element = noticeElement(sender, host.avatarOf(row.profile_info), preview, time);
    const notice = application.notification.create({
      el: element,
      closeTimeout: NOTICE_OPEN_MS,
      swipeToClose: false,
      on: {
        click: () => host.lookUpChat(room, (chat) => host.openChat(chat, () => notice.close())),
        // the framework only hides a closed notice
        closed: () => element.remove(),
      },
    });
    watchSwipes(notice);
    notice.open();
  });
}
