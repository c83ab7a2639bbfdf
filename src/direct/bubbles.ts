/**
 * The bubbles of the direct chat, built through the DOM: every text from the server or a peer is set as
 * text, the line-break mark becomes a line break, and a bubble's ids are data attributes (a peer's local id
 * never becomes an element id of the page).
 */
import { isolatedText } from '../shared/escape.ts';
import { DIRECT_LINE_BREAK } from '../wire/direct.ts';

/** The four states of a sent bubble's check mark and their icons. */
export const CHECK_MARK = {
  pending: 'icon-clock',
  sent: 'icon-check',
  seen: 'icon-doublecheck',
  blocked: 'icon-alert',
} as const;

export type CheckState = keyof typeof CHECK_MARK;

/** The top of a run of bubbles of one side. */
export const RUN_START = 'message-first';
export const SENT = 'message-sent';
export const RECEIVED = 'message-received';
export const POST_CARD = 'direct-message-post';
export const DAY_TITLE = 'direct-day-title';
/** A day title's `counter`. */
export const DAY_COUNTER = 'day';

/** What a bubble carries. */
export interface BubbleData {
  counter: number;
  uid: string;
  localId: string;
  username?: string;
  text: string;
  time: string;
  sent: boolean;
  check?: CheckState;
}

/** What a post card shows beyond a bubble. */
export interface PostCardData extends BubbleData {
  postId: string;
  image: string;
  avatar: string;
  name: string;
  imageWidth: number;
  imageHeight: number;
  /** The card's width when it has one of its own (cards read from history). */
  cardWidth?: number;
}

function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  element.append(...children);
  return element;
}

/** The text with each line-break mark as a line break. */
export function textNodes(text: string): Node[] {
  const nodes: Node[] = [];
  isolatedText(text)
    .split(DIRECT_LINE_BREAK)
    .forEach((line, index) => {
      if (index > 0) nodes.push(document.createElement('br'));
      nodes.push(document.createTextNode(line));
    });
  return nodes;
}

function meta(data: BubbleData): HTMLElement {
  const line = node('div', 'direct-message-meta', [
    node('span', 'direct-message-time digit-number', [data.time]),
  ]);
  if (data.sent) line.append(node('i', `icon direct-check ${CHECK_MARK[data.check ?? 'sent']}`));
  return line;
}

function shell(data: BubbleData, body: Node[]): HTMLElement {
  const bubble = node('div', `message ${data.sent ? SENT : RECEIVED}`, [
    node('div', 'message-content', [node('div', 'message-bubble', body)]),
  ]);
  bubble.dataset.counter = String(data.counter);
  bubble.dataset.uid = data.uid;
  bubble.dataset.id = data.localId;
  if (data.username) bubble.dataset.username = data.username;
  return bubble;
}

export function textBubble(data: BubbleData): HTMLElement {
  const textLine = node('div', 'message-text', textNodes(data.text));
  textLine.dir = 'auto';
  return shell(data, [textLine, meta(data)]);
}

export function postCard(data: PostCardData): HTMLElement {
  const avatar = node('img', 'direct-post-avatar');
  avatar.loading = 'lazy';
  avatar.alt = '';
  avatar.src = data.avatar;
  const name = node('bdi', 'direct-post-name', [isolatedText(data.name)]);
  const image = node('img', 'direct-post-image');
  image.loading = 'lazy';
  image.alt = '';
  image.src = data.image;
  image.width = Math.round(data.imageWidth);
  image.height = Math.round(data.imageHeight);
  const textLine = node('div', 'message-text', textNodes(data.text));
  textLine.dir = 'auto';
  const card = shell(data, [node('div', 'direct-post-header', [avatar, name]), image, textLine, meta(data)]);
  card.classList.add(POST_CARD);
  card.dataset.kind = 'post';
  card.dataset.postId = data.postId;
  if (data.cardWidth !== undefined) {
    const inner = card.querySelector<HTMLElement>('.message-bubble');
    if (inner) inner.style.width = `${Math.round(data.cardWidth)}px`;
  }
  return card;
}

export function dayTitle(day: string): HTMLElement {
  const title = node('div', `messages-title ${DAY_TITLE} digit-number`, [day]);
  title.dataset.counter = DAY_COUNTER;
  return title;
}

/** Sets a sent bubble's check mark. */
export function setCheck(bubble: Element, state: CheckState): void {
  const mark = bubble.querySelector('.direct-check');
  if (!mark) return;
  for (const icon of Object.values(CHECK_MARK)) mark.classList.remove(icon);
  mark.classList.add(CHECK_MARK[state]);
}

export function checkOf(bubble: Element): CheckState | undefined {
  const mark = bubble.querySelector('.direct-check');
  return (Object.keys(CHECK_MARK) as CheckState[]).find((state) =>
    mark?.classList.contains(CHECK_MARK[state]),
  );
}

/**
 * A post image's shown size: an image narrower than the display is scaled up to the display's width, and
 * shown at 0.7 of that; a card read from history is 10 px narrower than its image.
 */
export function postSize(
  w5: number,
  h5: number,
  display: number,
): { imageWidth: number; imageHeight: number; cardWidth: number } {
  let width = w5 > 0 ? w5 : display;
  let height = h5 > 0 ? h5 : width;
  if (width < display) {
    height = (height * display) / width;
    width = display;
  }
  return { imageWidth: 0.7 * width, imageHeight: 0.7 * height, cardWidth: 0.7 * width - 10 };
}
