/**
 * The pending bubbles of messages being sent: appended to the open chat's message list at once, marked with
 * the clock until the server takes the message, then with the sent tick (or the failed mark when the
 * message can never be sent). Every value from the user or a file goes in as text.
 */
import { isolatedText } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { text } from '../language/text.ts';
import { keyValue } from '../shared/keyValue.ts';
import { PROGRESS_RING } from '../wire/messenger.ts';
import { HistoryWindow } from './history/HistoryWindow.ts';
import { formatFileSize } from './helpers.ts';

/** The status marks of an own bubble. */
export const SEND_MARK = { pending: 'icon-clock', sent: 'icon-check', failed: 'icon-alert' } as const;

/** The id of a bubble's status mark and of its upload ring. */
export const markId = (messageId: string): string => `icon-${messageId}`;
export const ringId = (messageId: string): string => `loading-container-${messageId}`;

type Child = Node | string;

/**
 * The classes of the one element that is a message's content box, bubble and text block in the framework's
 * sheet (three nested elements there): each bubble's style and layout cost fewer boxes.
 */
export const BUBBLE_BOX = 'message-content message-bubble message-text';

/** An element with classes and children; strings become text. */
export function el(
  tag: string,
  classes = '',
  children: Child[] = [],
  attributes: Record<string, string> = {},
): HTMLElement {
  const element = document.createElement(tag);
  if (classes) element.className = classes;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children.map((child) => (typeof child === 'string' ? isolatedText(child) : child)));
  return element;
}

/** The chat page element of a chat (its id is the chat uid), or without a uid the open chat's. */
export function chatRoot(chatUid?: string): HTMLElement | null {
  if (chatUid) return document.getElementById(chatUid);
  return document.querySelector<HTMLElement>('.page-current .private-chat, .private-chat, .channel-chat');
}

/** The message list of a chat on the page, or of the open chat. */
export function messageList(chatUid?: string): HTMLElement | null {
  return chatRoot(chatUid)?.querySelector<HTMLElement>('.messages') ?? null;
}

/**
 * An own bubble by its local id: in the document, or scrolled far enough away that the history's window
 * took it out for the moment (its mark must turn all the same).
 */
export function bubbleById(id: string): HTMLElement | null {
  return document.getElementById(id) ?? HistoryWindow.detached().find((element) => element.id === id) ?? null;
}

/** A part of an own bubble by its id, wherever the bubble is. */
function partOf(messageId: string, id: string): HTMLElement | null {
  return (
    document.getElementById(id) ??
    bubbleById(messageId)?.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`) ??
    null
  );
}

/** The status mark of an own bubble, wherever the bubble is. */
const markOf = (messageId: string): HTMLElement | null => partOf(messageId, markId(messageId));

/** The upload ring of an own bubble, wherever the bubble is: an upload may end while it is scrolled away. */
export const ringOf = (messageId: string): HTMLElement | null => partOf(messageId, ringId(messageId));

/** The status mark, starting as the clock. */
export function pendingMark(
  messageId: string,
  classes = 'font-size-075 verticicon-green margin-left-semi-half',
): HTMLElement {
  return el('i', `icon ${classes} ${SEND_MARK.pending}`, [], { id: markId(messageId) });
}

/** The time row of a bubble: the status mark and the time, the time as the row's own text (one box less). */
export function timeRow(messageId: string, time: string, overMedia = false, mark = true): HTMLElement {
  return el('div', `${overMedia ? 'img-time-check' : 'message-time-row'} digit-number`, [
    ...(mark ? [pendingMark(messageId)] : []),
    time,
  ]);
}

/** The upload ring with its cancel control. */
export function uploadRing(messageId: string): HTMLElement {
  const svgNs = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('class', 'progress-ring');
  svg.setAttribute('width', '100');
  svg.setAttribute('height', '100');
  // drawn in its own units, so that a style may size the ring
  svg.setAttribute('viewBox', '0 0 100 100');
  const circle = document.createElementNS(svgNs, 'circle');
  circle.setAttribute('class', PROGRESS_RING.className);
  circle.setAttribute('id', `progress-ring-${messageId}`);
  for (const [name, value] of Object.entries({
    r: '47.5',
    cx: '50',
    cy: '50',
    fill: 'transparent',
    stroke: 'white',
    'stroke-width': '4',
  }))
    circle.setAttribute(name, value);
  svg.append(circle);
  return el('div', 'loading-container', [svg, el('i', 'icon cancel-loading-icon icon-x')], {
    id: ringId(messageId),
  });
}

/** Puts an own bubble just added at the end of its chat's list and scrolls the list down to it. */
export function addOwnBubble(list: HTMLElement, bubble: HTMLElement): void {
  list.append(bubble);
  replaceDigits(bubble.querySelectorAll('.digit-number'));
  // scrolled up, the history's window holds the end out of the document: the bubble and the rows before it
  // go in now, so the scroll lands on the real end and not on the spacer's estimate
  const view = HistoryWindow.find(list);
  if (view) view.showEnd();
  else {
    const scroller = list.closest<HTMLElement>('.page-content, .messages-content');
    scroller?.scrollTo({ top: scroller.scrollHeight });
  }
}

/** Appends an own bubble to the open chat's list; nothing when that chat is not on the page. */
export function appendBubble(
  chatUid: string,
  messageId: string,
  content: HTMLElement[],
  messageType = '',
): HTMLElement | null {
  const list = messageList(chatUid);
  if (!list) return null;
  const bubble = el('div', 'message message-sent', [el('div', BUBBLE_BOX, content)], {
    id: messageId,
    user_uid: user_uuid,
    sender: keyValue.get('user') ?? '',
    ...(messageType ? { message_type: messageType } : {}),
  });
  addOwnBubble(list, bubble);
  return bubble;
}

/** The server took the message: its uid on the bubble (when asked) and the sent tick. */
export function markSent(messageId: string, uid: string, writeUid: boolean): void {
  const bubble = bubbleById(messageId);
  if (bubble && writeUid) bubble.setAttribute('message_uid', uid);
  const mark = markOf(messageId);
  mark?.classList.replace(SEND_MARK.pending, SEND_MARK.sent);
}

/** The message can never be sent: the failed mark instead of the clock, and no ring. */
export function markFailed(messageId: string): void {
  const mark = markOf(messageId);
  if (mark) {
    mark.classList.remove(SEND_MARK.pending);
    mark.classList.add(SEND_MARK.failed, 'red-color');
  }
  ringOf(messageId)?.remove();
}

/** The class of a failed bubble's resend control. */
export const RESEND_CLASS = 'message-resend';

/** The server kept answering without success: the failed mark, and beside it a control that sends again. */
export function offerResend(messageId: string, resend: () => void): void {
  markFailed(messageId);
  const mark = markOf(messageId);
  if (!mark || mark.parentElement?.querySelector(`.${RESEND_CLASS}`)) return;
  const control = el('a', `${RESEND_CLASS} red-color font-size-055`, [text('messenger-send-resend')], {
    href: '#',
    role: 'button',
  });
  control.addEventListener('click', (event) => {
    event.preventDefault();
    control.remove();
    mark.classList.remove(SEND_MARK.failed, 'red-color');
    mark.classList.add(SEND_MARK.pending);
    resend();
  });
  mark.after(control);
}

/** A voice or music bubble: the player on the local address, the size and the time. */
export function audioContent(
  messageId: string,
  playerId: string,
  address: string,
  bytes: number,
  time: string,
  name?: string,
): HTMLElement[] {
  const audio = el('audio', '', [], { id: playerId, controls: '', preload: 'metadata' }) as HTMLAudioElement;
  audio.append(el('source', '', [], { src: address, type: 'audio/wav' }));
  return [
    el('div', 'audio-wrapper', [
      ...(name !== undefined ? [el('span', 'music-name', [name])] : []),
      audio,
      el('span', 'voice-size font-size-06 digit-number', [formatFileSize(bytes, 'voice')]),
    ]),
    uploadRing(messageId),
    timeRow(messageId, time),
  ];
}

/** A file bubble: its name, size and extension, the link the stored address goes into, the ring. */
export function fileContent(messageId: string, file: File, time: string): HTMLElement[] {
  const dot = file.name.lastIndexOf('.');
  const size = formatFileSize(file.size);
  return [
    el('div', 'justify-content-space-between file-message', [
      el('div', 'document', [
        el('span', 'file-extension', [dot >= 0 ? file.name.slice(dot + 1) : '']),
        el('a', 'file-link', [file.name], { id: `download_link_${messageId}` }),
        el('span', 'file-size digit-number', [size], { 'file-size': String(file.size) }),
      ]),
    ]),
    uploadRing(messageId),
    timeRow(messageId, time),
  ];
}

/** A photo bubble: the edited picture, the ring, the time over the picture. */
export function photoContent(
  messageId: string,
  address: string,
  tag: number | null,
  time: string,
): HTMLElement[] {
  const image = el('img', 'messenger-media direct-message-BR lazy', [], {
    src: address,
    ...(tag === null ? {} : { tag: String(tag) }),
  });
  return [
    el('div', 'MESSAGE_CONTAINER', [
      el('a', 'messenger-media-wrapper undownloaded-photos', [image]),
      uploadRing(messageId),
      timeRow(messageId, time, true),
    ]),
  ];
}

/** A video bubble: the edited video with its poster, the ring, the time. */
export function videoContent(
  messageId: string,
  video: { url: string; poster: string; width: number; height: number },
  time: string,
): HTMLElement[] {
  const element = el('video', 'messenger-media direct-message-BR', [], {
    src: video.url,
    poster: video.poster,
    width: String(video.width),
    height: String(video.height),
    'data-type': 'video',
    controls: '',
  });
  return [el('div', 'MESSAGE_CONTAINER', [element, uploadRing(messageId), timeRow(messageId, time, true)])];
}

/** A location bubble: the map box and the time over it. */
export const LOCATION_BOX_PREFIX = 'location-map-';
export function locationContent(
  messageId: string,
  point: { latitude: number; longitude: number },
  time: string,
): HTMLElement[] {
  return [
    el(
      'div',
      'location-wrapper',
      [el('div', 'location-map', [], { id: `${LOCATION_BOX_PREFIX}${messageId}` })],
      {
        latitude: String(point.latitude),
        longitude: String(point.longitude),
      },
    ),
    timeRow(messageId, time, true),
  ];
}
