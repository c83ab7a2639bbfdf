/**
 * The message-list item of one message record: the bubble of every kind, its side, ticks, reply, forward and
 * edited marks, the group sender and the attributes the message actions read back. Every value of a record
 * is decoded once and set as text or as an attribute; addresses are built from encoded parts.
 */
import { nextVideoId, storedMediaUrl } from '../../shared/media/addresses.ts';
import { text } from '../../language/text.ts';
import { asText, encodeMediaPath, isolatedText, safeHttpUrl } from '../../shared/escape.ts';
import { MESSAGE_TYPE } from '../../wire/messenger.ts';
import { decodeEntities, formatFileSize, linkNodes } from '../helpers.ts';
import { asRecord, BUBBLE_BOX, el, parseJson } from './dom.ts';

/** A message as history and the live copies carry it; every field may be missing or odd. */
export type MessageRecord = Record<string, unknown>;

/** The display kinds a bubble's `message_type` attribute carries. */
export const DISPLAY_KIND = {
  photo: 'photo',
  video: 'video',
  file: 'file',
  voice: 'voice',
  music: 'music',
  location: 'location',
  post: 'post-card',
  contact: 'contact',
  call: 'call-record',
  text: 'text',
} as const;
export type DisplayKind = (typeof DISPLAY_KIND)[keyof typeof DISPLAY_KIND] | '';

/** Record keys that the client's own live copies and the server agree on. */
export const RECORD_FIELD = {
  edited: 'is_edited',
  replyUid: 'reply_message_uid',
  forwardedChatUid: 'forwarded_chat_uid',
  forwardedBy: 'forwarded_by',
  callType: 'call_type_id',
} as const;

/** Classes the other steps find bubbles by. */
export const BUBBLE_CLASS = {
  text: 'direct-message-text',
  media: 'messenger-media',
  notDownloaded: 'not-downloaded',
  downloadIcon: 'download-icon',
  audio: 'audio-wrapper',
  document: 'document',
  fileSize: 'file-size',
  location: 'location-wrapper',
  reply: 'reply-block',
  forward: 'in-chat-forward',
  forwardHeader: 'forward-header',
  forwardAuthor: 'forward-author',
  edited: 'edited-label',
  postCard: 'direct-post-card',
  title: 'messages-title',
} as const;

/** Attributes of file and audio bubbles that keep the record's stored name and size in bytes. */
export const FILE_DATA = { uid: 'data-file-uid', size: 'data-file-size' } as const;

/** The attribute of the reply block that names the replied message. */
export const REPLY_ATTRIBUTE = 'reply_message_uid';
/** Prefixes of the element ids of a location box and an audio player. */
export const LOCATION_ID = 'location-';
export const PLAYER_ID = 'player-';

/** The photo browser's items of the open chat and the index the next one takes. */
export interface GalleryState {
  messengerMediaArr: { url?: string; html?: string }[];
  galleryCounter: number;
}

/** What the renderer needs of its caller besides the record. */
export interface RenderContext {
  gallery: GalleryState;
  /** The signed-in user's uuid: own messages get ticks and the sent side. */
  userUuid: string;
  /** The signed-in user's messenger uid: own call records name the caller by it. */
  ownUid: string;
  /** The avatar address of a group message's sender. */
  avatarOf(record: MessageRecord): string;
  /** Work to run after the bubble is in the list (the audio players). */
  defer(delayMs: number, task: () => void): void;
}

/** A bubble still being sent: its local id and its status mark instead of the ticks. */
export interface PendingState {
  messageId: string;
  mark: 'pending' | 'failed';
}

/** One row of the message list. */
export interface MessageItem {
  /** The row's element: a bubble, or a centred title. */
  element: HTMLElement;
  /** True for a system notice (a title row). */
  isTitle: boolean;
  side: 'sent' | 'received';
  /** The sender's avatar, for another user's message in a group. */
  avatar?: string;
  /** The four attributes written on the row. */
  attrs: { message_uid: string; user_uid: string; sender: string; message_type: string };
}

const field = (record: MessageRecord, key: string): string => asText(record[key]);
const isTrue = (value: unknown): boolean => value === true || value === 'true';

/** The first media entry of a record, as JSON text or a list. */
function firstMedia(record: MessageRecord): Record<string, unknown> {
  const list = parseJson(record.media_info);
  return asRecord(Array.isArray(list) ? list[0] : list);
}

/** The display kind of a record (attachments by their file type); empty for an unknown file type. */
export function displayKind(record: MessageRecord): DisplayKind {
  switch (field(record, 'message_type_id')) {
    case MESSAGE_TYPE.attachment: {
      const files: Record<string, DisplayKind> = {
        [MESSAGE_TYPE.photo]: DISPLAY_KIND.photo,
        [MESSAGE_TYPE.video]: DISPLAY_KIND.video,
        [MESSAGE_TYPE.document]: DISPLAY_KIND.file,
        [MESSAGE_TYPE.voice]: DISPLAY_KIND.voice,
        [MESSAGE_TYPE.music]: DISPLAY_KIND.music,
      };
      return files[asText(firstMedia(record).file_type_id)] ?? '';
    }
    case MESSAGE_TYPE.place:
      return DISPLAY_KIND.location;
    case MESSAGE_TYPE.post:
      return DISPLAY_KIND.post;
    case MESSAGE_TYPE.contact:
      return DISPLAY_KIND.contact;
    case MESSAGE_TYPE.callRecord:
      return DISPLAY_KIND.call;
    default:
      return DISPLAY_KIND.text;
  }
}

/** The address of a stored file of a chat; `resize` gives the five-pixel placeholder form. */
export function messengerFileUrl(chatUid: string, fileUid: string, resize = false): string {
  const base = resize ? `${IMG_MESSENGER_SERVER_URL.replace(/\/+$/, '')}(dw=5)/` : IMG_MESSENGER_SERVER_URL;
  return `${base}${encodeURIComponent(chatUid)}/${encodeMediaPath(fileUid)}`;
}

/** Latitude and longitude: the first two numbers of a point text. */
export function pointOf(content: string): { latitude: string; longitude: string } | null {
  const numbers = content.match(/-?\d+(?:\.\d*)?/g);
  if (!numbers || numbers.length < 2) return null;
  return { latitude: numbers[0], longitude: numbers[1] };
}

const MEDIA_KINDS = new Set<DisplayKind>([DISPLAY_KIND.photo, DISPLAY_KIND.video, DISPLAY_KIND.location]);
const ATTACHMENT_KINDS = new Set<DisplayKind>([
  DISPLAY_KIND.voice,
  DISPLAY_KIND.music,
  DISPLAY_KIND.contact,
  DISPLAY_KIND.file,
]);

/** The seen, delivered or sent tick of an own message (or the status mark of a pending one). */
function tick(record: MessageRecord, overMedia: boolean, pending?: PendingState): HTMLElement {
  const variant = overMedia ? 'tick-over-media white-color' : 'tick-plain verticicon-green';
  if (pending) {
    const mark = pending.mark === 'pending' ? 'icon-clock' : 'icon-alert red-color';
    return el('i', `icon font-size-075 margin-left-semi-half ${variant} ${mark}`, [], {
      id: `icon-${pending.messageId}`,
    });
  }
  const state = isTrue(record.is_seen)
    ? 'icon-doublecheck seen-check'
    : isTrue(record.is_delivery)
      ? 'icon-doublecheck deliverd'
      : 'icon-check';
  return el('i', `icon font-size-075 margin-left-semi-half ${variant} ${state}`);
}

/** The reply header: the first quote of `reply_info`, carrying the replied message's uid. */
function replyHeader(record: MessageRecord): HTMLElement[] {
  if (!isTrue(record.is_reply)) return [];
  const list = parseJson(record.reply_info);
  const quote = asRecord(Array.isArray(list) ? list[0] : undefined);
  const uid = field(record, RECORD_FIELD.replyUid) || asText(quote.message_uid);
  const kind = asText(quote.message_type_id);
  const quoted =
    decodeEntities(asText(quote.message_content)) ||
    (kind === DISPLAY_KIND.photo
      ? text('messenger-quote-photo')
      : kind === DISPLAY_KIND.video
        ? text('messenger-quote-video')
        : kind === DISPLAY_KIND.file
          ? text('messenger-quote-file')
          : text('messenger-quote-message'));
  return [
    el(
      'div',
      BUBBLE_CLASS.reply,
      [
        el('span', 'MESSAGE_TIME font-size-055 digit-number gray-color', [
          decodeEntities(asText(quote.sender_name)),
        ]),
        el('span', 'reply-text font-size-06 justify-content-right no-margin', [quoted]),
      ],
      { [REPLY_ATTRIBUTE]: uid },
    ),
  ];
}

/** The forwarded-from line: the first sender named in `forward_info`, else the message's sender. */
function forwardHeader(record: MessageRecord): HTMLElement[] {
  if (!isTrue(record.is_forward)) return [];
  const info = parseJson(record.forward_info);
  const first = asRecord(Array.isArray(info) ? info[0] : info);
  const name = asText(first.sender_name) || field(record, 'sender_name');
  return [
    el('div', `${BUBBLE_CLASS.forwardHeader} font-size-06 gray-color`, [
      `${text('messenger-bubble-forwarded')} `,
      el('span', `${BUBBLE_CLASS.forwardAuthor} font-bold`, [decodeEntities(name)]),
    ]),
  ];
}

/** The gallery index of a new photo or video item, after adding the item. */
function addToGallery(gallery: GalleryState, item: { url?: string; html?: string }): string {
  const tag = String(gallery.galleryCounter);
  gallery.messengerMediaArr.push(item);
  gallery.galleryCounter += 1;
  return tag;
}

/** The media address of a record's file: the open chat's, or a forwarded file's first chat. */
function fileAddress(record: MessageRecord, chatUid: string, fileUid: string, resize = false): string {
  const source = isTrue(record.is_forward) ? field(record, RECORD_FIELD.forwardedChatUid) : '';
  return messengerFileUrl(source || chatUid, fileUid, resize);
}

/** A file name's stem (before its first dot) and extension (after its last dot). */
const stemOf = (name: string) => (name.includes('.') ? name.slice(0, name.indexOf('.')) : name);
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');

function photoContent(record: MessageRecord, chatUid: string, context: RenderContext): HTMLElement {
  const media = firstMedia(record);
  const fileUid = asText(media.file_uid);
  const tag = addToGallery(context.gallery, { url: fileAddress(record, chatUid, fileUid) });
  const image = el('img', `${BUBBLE_CLASS.media} direct-message-BR lazy`, [], {
    file_id: fileUid,
    [FILE_DATA.size]: asText(media.file_size),
    tag,
    src: fileAddress(record, chatUid, fileUid, true),
    alt: '',
  });
  const width = Number(asText(media.file_width));
  if (Number.isFinite(width) && width > 0) image.setAttribute('width', String(Math.round(width)));
  return el('div', BUBBLE_CLASS.notDownloaded, [
    el('i', `icon ${BUBBLE_CLASS.downloadIcon} icon-download`),
    image,
  ]);
}

function videoContent(record: MessageRecord, chatUid: string, context: RenderContext): HTMLElement {
  const fileUid = asText(firstMedia(record).file_uid);
  // the photo browser reads the id right after the element's opening, so the id comes first
  const video = el('video', '', [], {
    id: nextVideoId(),
    class: 'direct-message-BR lazy',
    controls: '',
    preload: 'metadata',
    poster: 'resources/img/image/black_image.jpg',
    'data-type': 'video',
    style: 'width: 200px; height: 260px; object-fit: cover;',
  });
  video.append(el('source', '', [], { src: fileAddress(record, chatUid, fileUid) }));
  const tag = addToGallery(context.gallery, { html: video.outerHTML });
  return el('div', `${BUBBLE_CLASS.media} video-thumb`, [el('i', 'icon icon-play white-color')], {
    'data-type': 'video',
    file_id: fileUid,
    tag,
  });
}

function fileContent(record: MessageRecord, chatUid: string): HTMLElement {
  const media = firstMedia(record);
  const fileUid = asText(media.file_uid);
  const name = decodeEntities(asText(media.file_name));
  const size = formatFileSize(Number(asText(media.file_size)) || 0);
  const link = el('a', 'external document-download', [el('i', 'icon icon-download')], {
    href: fileAddress(record, chatUid, fileUid),
    download: name,
    target: '_blank',
    rel: 'noopener noreferrer',
  });
  return el(
    'div',
    BUBBLE_CLASS.document,
    [
      el('span', 'document-extension font-bold', [extensionOf(name)]),
      link,
      el('span', 'document-name font-size-07', [name], { dir: 'auto' }),
      el('span', `${BUBBLE_CLASS.fileSize} font-size-06 digit-number`, [size], { 'data-size': size }),
    ],
    { file_id: fileUid, [FILE_DATA.size]: asText(media.file_size) },
  );
}

function audioContent(
  record: MessageRecord,
  chatUid: string,
  music: boolean,
  context: RenderContext,
): HTMLElement {
  const media = firstMedia(record);
  const fileUid = asText(media.file_uid);
  const stem = stemOf(fileUid);
  const playerId = `${PLAYER_ID}${stem}`;
  const audio = el('audio', 'audio-player', [], {
    id: playerId,
    controls: '',
    preload: 'none',
    dir: 'ltr',
  });
  audio.append(
    el('source', '', [], {
      src: fileAddress(record, chatUid, fileUid),
      ...(music ? { type: 'audio/wav' } : {}),
    }),
  );
  if (music) audio.append('Your browser does not support the audio tag.');
  const size = el('span', 'voice-size font-size-06 digit-number', [
    formatFileSize(Number(asText(media.file_size)) || 0, 'voice'),
  ]);
  const parts: HTMLElement[] = music
    ? [el('span', 'music-name font-size-07', [stemOf(decodeEntities(asText(media.file_name)))]), audio, size]
    : [audio, size];
  context.defer(200, () => bindAudioPlayer(playerId));
  return el('div', BUBBLE_CLASS.audio, parts, {
    file_id: stem,
    [FILE_DATA.uid]: fileUid,
    [FILE_DATA.size]: asText(media.file_size),
  });
}

/** The one player of the client that plays: every bubble's player, drawn by history or by the sender. */
let playing: HTMLAudioElement | null = null;

/** The player playing now, if any. */
export const currentPlayer = (): HTMLAudioElement | null => playing;

/** Starting the player pauses the one playing before it; at its end none plays. */
export function playOneAtATime(audio: HTMLAudioElement): void {
  if (audio.dataset.bound) return;
  audio.dataset.bound = 'true';
  audio.addEventListener('play', () => {
    if (playing && playing !== audio) playing.pause();
    playing = audio;
  });
  audio.addEventListener('ended', () => {
    if (playing === audio) playing = null;
  });
}

/** Binds a bubble's player once it is in the list; a bubble gone by then is skipped. */
function bindAudioPlayer(playerId: string): void {
  const audio = document.getElementById(playerId);
  if (audio instanceof HTMLAudioElement) playOneAtATime(audio);
}

/**
 * A location: a still picture of the place (a tile with its pin and coordinates), never a live map per
 * bubble; a tap opens the one live map of the location page.
 */
function locationContent(record: MessageRecord): HTMLElement {
  const point = pointOf(field(record, 'message_content'));
  if (!point) return el('div', `${BUBBLE_CLASS.location} location-unknown`);
  return el(
    'div',
    `${BUBBLE_CLASS.location} location-still`,
    [
      el('div', 'location-still-tile', [el('i', 'icon icon-location location-still-pin')]),
      el('div', 'location-still-caption font-size-06', [
        el('span', 'digit-number', [`${point.latitude}, ${point.longitude}`], { dir: 'ltr' }),
        el('span', 'location-still-open', [text('messenger-bubble-location')]),
      ]),
    ],
    { id: `${LOCATION_ID}${field(record, 'message_uid')}`, ...point },
  );
}

function contactContent(record: MessageRecord): HTMLElement {
  const card = asRecord(parseJson(record.message_content));
  const name = decodeEntities(asText(card.contactName));
  const number = decodeEntities(asText(card.contactNumber));
  return el('div', 'contact-card display-flex align-items-center', [
    el(
      'div',
      'contact-initial direct-message-profile display-flex justify-content-center align-items-center',
      [Array.from(name)[0] ?? ''],
    ),
    el('div', 'contact-details', [
      el('div', 'contact-name font-bold', [name], { dir: 'auto' }),
      el('div', 'contact-number digit-number', [number], { dir: 'ltr' }),
    ]),
  ]);
}

/** The post card's header (sender of the card) and body (picture and title). */
function postCard(
  record: MessageRecord,
  group: boolean,
): { header: HTMLElement; body: HTMLElement; card: Record<string, unknown> } {
  const card = asRecord(parseJson(record.message_content));
  const avatar = safeHttpUrl(card.profile) || EMPTY_AVATAR;
  const media = asRecord(Array.isArray(card.media) ? card.media[0] : undefined);
  const picture = asText(media.th2);
  const width = group ? '200' : '230';
  const header = el('div', 'post-card-header display-flex align-items-center', [
    el('img', 'post-card-avatar', [], { src: avatar, alt: '', width: '28', height: '28' }),
    el('span', 'post-card-username font-size-07 font-bold', [decodeEntities(asText(card.username))]),
  ]);
  const body = el('div', 'post-card-body', [
    ...(picture ? [el('img', 'post-card-image', [], { src: storedMediaUrl(picture), alt: '', width })] : []),
    el('div', 'post-card-title font-size-07', [decodeEntities(asText(card.title))], { dir: 'auto' }),
  ]);
  return { header, body, card };
}

const CALL_SUCCESS = new Set(['success']);
const CALL_MISSED = new Set(['missCall', 'missed']);

function callContent(record: MessageRecord, userUuid: string, ownUid: string): HTMLElement {
  const call = asRecord(parseJson(record.message_content));
  const caller = asText(call.caller_uid);
  const outgoing = caller !== '' && (caller === userUuid || caller === ownUid);
  const video = asText(call[RECORD_FIELD.callType]) === MESSAGE_TYPE.videoCall;
  const status = asText(call.message_text);
  const [statusText, colour] = CALL_SUCCESS.has(status)
    ? [text('messenger-call-answered'), 'color-green']
    : CALL_MISSED.has(status)
      ? [text('messenger-call-missed'), 'text-color-orange']
      : [text('messenger-call-rejected'), 'red-color'];
  return el('div', 'call-record display-flex align-items-center', [
    el('i', `icon ${outgoing ? 'icon-call-outgoing' : 'icon-call-incoming'} ${colour}`),
    el('span', `call-record-text font-size-07 ${colour}`, [
      `${text(video ? 'messenger-call-video' : 'messenger-call-voice')} ${statusText}`,
    ]),
  ]);
}

/** Words allowed as the mode class: a mode is the caller's word, never a record's. */
const modeClass = (mode: string) => (/^[a-z-]+$/.test(mode) ? mode : '');

/**
 * Plain text bubbles (no reply, forward, sender name, edit mark or sending state) are copies of one bubble of
 * their side, mode and tick, built once below from an empty record and filled with each record's own values:
 * a chat's pages are mostly such bubbles, and one copy costs a fraction of building its elements one by one.
 */
const plainBubbles = new Map<string, HTMLElement>();

/** The key of a record's plain text bubble; undefined when the bubble is not of that shape. */
function plainKey(
  record: MessageRecord,
  kind: DisplayKind,
  mode: string,
  own: boolean,
  pending?: PendingState,
) {
  const marked = pending !== undefined || isTrue(record.is_reply) || isTrue(record.is_forward);
  if (kind !== DISPLAY_KIND.text || marked || isTrue(record[RECORD_FIELD.edited])) return undefined;
  if (isTrue(record.is_system) || mode === 'channel-member' || (mode === 'group' && !own)) return undefined;
  const state = !own
    ? ''
    : isTrue(record.is_seen)
      ? 'seen'
      : isTrue(record.is_delivery)
        ? 'delivered'
        : 'sent';
  return `${own ? 'sent' : 'received'} ${mode} ${state}`;
}

/** A copy of the plain bubble of that key with the record's uid, sender, type, text and time written in. */
function plainCopy(
  key: string,
  record: MessageRecord,
  mode: string,
  chatUid: string,
  context: RenderContext,
) {
  let model = plainBubbles.get(key);
  if (!model) {
    const shape = { is_seen: record.is_seen, is_delivery: record.is_delivery };
    const own = key.startsWith('sent');
    const attrs = { message_uid: '', user_uid: '', sender: '', message_type: DISPLAY_KIND.text };
    model = buildItem(shape, mode, chatUid, context, DISPLAY_KIND.text, own, attrs).element;
    plainBubbles.set(key, model);
  }
  const row = model.cloneNode(true) as HTMLElement;
  const bubble = row.lastElementChild;
  const block = bubble?.firstElementChild;
  const time = bubble?.lastElementChild?.lastChild;
  if (!bubble || !block || !(time instanceof Text)) throw new Error('plain bubble without its pieces');
  row.setAttribute('message_uid', field(record, 'message_uid'));
  row.setAttribute('user_uid', field(record, 'sender_uid'));
  row.setAttribute('sender', decodeEntities(field(record, 'sender_name')));
  bubble.setAttribute('message_type_id', field(record, 'message_type_id'));
  block.append(linkNodes(field(record, 'message_content')));
  time.data = isolatedText(field(record, 'send_time'));
  return row;
}

/**
 * The list item of one message: a title row for a system notice, otherwise the bubble with its marks.
 * `mode` is the chat's opening mode ("group", "channel-member", "private" or empty).
 */
export function renderMessageHTML(
  record: MessageRecord,
  mode: string,
  chatUid: string,
  context: RenderContext,
  pending?: PendingState,
): MessageItem {
  const kind = displayKind(record);
  const senderUid = field(record, 'sender_uid');
  const own = pending !== undefined || (senderUid !== '' && senderUid === context.userUuid);
  const attrs = {
    message_uid: field(record, 'message_uid'),
    user_uid: senderUid,
    sender: decodeEntities(field(record, 'sender_name')),
    message_type: kind,
  };
  const key = plainKey(record, kind, mode, own, pending);
  if (key === undefined) return buildItem(record, mode, chatUid, context, kind, own, attrs, pending);
  const element = plainCopy(key, record, mode, chatUid, context);
  return { element, isTitle: false, side: own ? 'sent' : 'received', attrs };
}

/** The list item of a message built element by element. */
function buildItem(
  record: MessageRecord,
  mode: string,
  chatUid: string,
  context: RenderContext,
  kind: DisplayKind,
  own: boolean,
  attrs: MessageItem['attrs'],
  pending?: PendingState,
): MessageItem {
  if (isTrue(record.is_system)) {
    const element = el(
      'div',
      `${BUBBLE_CLASS.title} system-notice`,
      [el('span', '', [decodeEntities(field(record, 'message_content'))])],
      attrs,
    );
    return { element, isTitle: true, side: 'sent', attrs };
  }
  const group = mode === 'group';
  const overMedia = MEDIA_KINDS.has(kind);
  const content: HTMLElement[] = [];
  let card: ReturnType<typeof postCard> | undefined;
  switch (kind) {
    case DISPLAY_KIND.text:
      // the text is the content block's own (below)
      break;
    case DISPLAY_KIND.photo:
      content.push(photoContent(record, chatUid, context));
      break;
    case DISPLAY_KIND.video:
      content.push(videoContent(record, chatUid, context));
      break;
    case DISPLAY_KIND.file:
      content.push(fileContent(record, chatUid));
      break;
    case DISPLAY_KIND.voice:
    case DISPLAY_KIND.music:
      content.push(audioContent(record, chatUid, kind === DISPLAY_KIND.music, context));
      break;
    case DISPLAY_KIND.location:
      content.push(locationContent(record));
      break;
    case DISPLAY_KIND.contact:
      content.push(contactContent(record));
      break;
    case DISPLAY_KIND.post:
      card = postCard(record, group);
      content.push(card.body);
      break;
    case DISPLAY_KIND.call:
      content.push(callContent(record, context.userUuid, context.ownUid));
      break;
    default:
      break;
  }
  const blockClasses = ['justify-content-space-between', 'message-content-block'];
  if (kind === DISPLAY_KIND.post) blockClasses.push('justify-content-center');
  if (kind === DISPLAY_KIND.file) blockClasses.push('file-message');
  // a text's block is its text element: one box less in every text bubble
  if (kind === DISPLAY_KIND.text) blockClasses.unshift(BUBBLE_CLASS.text);
  const block = el('div', blockClasses.join(' '), content);
  if (kind === DISPLAY_KIND.text) {
    block.dir = 'auto';
    block.append(linkNodes(field(record, 'message_content')));
  }
  if (kind === DISPLAY_KIND.photo || kind === DISPLAY_KIND.video) block.style.width = '200px';
  if (kind === DISPLAY_KIND.video) block.style.height = '260px';
  if (kind === DISPLAY_KIND.text) block.style.whiteSpace = 'break-spaces';

  const timeClass =
    kind === DISPLAY_KIND.photo ? 'img-time-check' : overMedia ? 'media-time-row' : 'message-time-row';
  // the time is the row's own text, no element of its own: a box less to style and lay out in every bubble
  const timeRow = el('div', `${timeClass} display-flex align-items-center digit-number`, [
    ...(own ? [tick(record, overMedia, pending)] : []),
    field(record, 'send_time'),
    ...(isTrue(record[RECORD_FIELD.edited])
      ? [el('span', `${BUBBLE_CLASS.edited} font-size-055 gray-color`, [text('messenger-bubble-edited')])]
      : []),
  ]);

  // the bubble holds its parts itself, with no container box between (fewer boxes to style and lay out),
  // and lays them out in lines as that box did
  const bubbleClasses: string[] = [BUBBLE_BOX, 'message-bubble-lines'];
  if (ATTACHMENT_KINDS.has(kind)) bubbleClasses.push('direct-attachment');
  if (modeClass(mode)) bubbleClasses.push(modeClass(mode));
  if (kind === DISPLAY_KIND.post) bubbleClasses.push(BUBBLE_CLASS.postCard);
  if (kind === DISPLAY_KIND.location) bubbleClasses.push('direct-location');
  const bubbleAttrs: Record<string, string> = { message_type_id: field(record, 'message_type_id') };
  if (card) {
    bubbleAttrs['data-post-id'] = asText(card.card.uuid);
    bubbleAttrs['data-post-type'] = asText(card.card.type);
  }
  const forwardButton =
    mode === 'channel-member' && kind !== DISPLAY_KIND.post
      ? [
          el('div', BUBBLE_CLASS.forward, [el('span', 'icon font-size-09 no-margin icon-arrow-forward')], {
            role: 'button',
            'aria-label': text('messenger-forward'),
          }),
        ]
      : [];
  const bubble = el(
    'div',
    bubbleClasses.join(' '),
    [
      ...replyHeader(record),
      ...forwardHeader(record),
      ...(group && !own ? [el('div', 'message-sender-name font-size-07 font-bold', [attrs.sender])] : []),
      ...(card ? [card.header] : []),
      block,
      ...forwardButton,
      timeRow,
    ],
    bubbleAttrs,
  );

  const side = own ? 'sent' : 'received';
  const avatar = group && !own ? context.avatarOf(record) : undefined;
  const element = el(
    'div',
    `message message-${side}`,
    [...(avatar ? [el('div', 'message-avatar', [el('img', '', [], { src: avatar, alt: '' })])] : []), bubble],
    { ...attrs, ...(pending ? { id: pending.messageId } : {}) },
  );
  return { element, isTitle: false, side, ...(avatar ? { avatar } : {}), attrs };
}
