/** The forward request built from a selected bubble: its kind, stored file, size and name as the record had them. */
import type { ForwardPayload, MessageKind } from '../../wire/messenger.ts';
import type { EngineSending } from '../chatRequests.ts';
import { BUBBLE_CLASS, DISPLAY_KIND, FILE_DATA } from '../render/renderMessage.ts';

/** What the chat screen writes into a forward request. */
export interface BubbleForward extends ForwardPayload {
  content: string;
  messageType: string;
  is_forward: true;
  forwarded_message_uid: string;
  forwarded_chat_uid: string;
  forwarded_sender_name: string;
  fileName: string;
  fileSize: string;
  /** The location's point as JSON text, as the sending pipeline reads it. */
  message_content: string;
}

/**
 * The payload of a bubble. Sizes come from the record's byte count kept on the bubble, never from the shown
 * size text (whose unit varies), so the forwarded copy shows the same size.
 */
export function forwardPayloadOf(bubble: HTMLElement, chatUid: string): BubbleForward {
  const kind = bubble.getAttribute('message_type') ?? '';
  const attr = (selector: string, name: string) => bubble.querySelector(selector)?.getAttribute(name) ?? '';
  const payload: BubbleForward = {
    content: bubble.querySelector(`.${BUBBLE_CLASS.text}`)?.textContent ?? '',
    messageType: kind,
    is_forward: true,
    forwarded_message_uid: bubble.getAttribute('message_uid') ?? '',
    forwarded_chat_uid: chatUid,
    // a forwarded message keeps naming its first author
    forwarded_sender_name:
      bubble.querySelector(`.${BUBBLE_CLASS.forwardHeader} .${BUBBLE_CLASS.forwardAuthor}`)?.textContent ||
      (bubble.getAttribute('sender') ?? ''),
    fileName: '',
    fileSize: '',
    message_content: JSON.stringify({
      latitude: attr(`.${BUBBLE_CLASS.location}`, 'latitude'),
      longitude: attr(`.${BUBBLE_CLASS.location}`, 'longitude'),
    }),
  };
  const audio = `.${BUBBLE_CLASS.audio}`;
  const documentFile = `.${BUBBLE_CLASS.document}`;
  switch (kind) {
    case DISPLAY_KIND.photo:
    case DISPLAY_KIND.video:
      payload.url = attr(`.${BUBBLE_CLASS.media}`, 'file_id');
      payload.fileSize = attr(`.${BUBBLE_CLASS.media}`, FILE_DATA.size);
      break;
    case DISPLAY_KIND.voice:
    case DISPLAY_KIND.music:
      payload.content = '';
      payload.url = attr(audio, FILE_DATA.uid) || attr(audio, 'file_id');
      payload.fileSize = attr(audio, FILE_DATA.size);
      payload.fileName =
        kind === DISPLAY_KIND.music ? (bubble.querySelector('.music-name')?.textContent ?? '') : 'voice';
      break;
    case DISPLAY_KIND.file:
      payload.url = attr(documentFile, 'file_id');
      payload.fileName = bubble.querySelector('.document-name')?.textContent ?? '';
      payload.fileSize = attr(documentFile, FILE_DATA.size);
      break;
    default:
      break;
  }
  return payload;
}

/** The message kind and content argument of a forwarded payload, by its `messageType`. */
function forwardArguments(payload: ForwardPayload): {
  kind: MessageKind;
  content: unknown;
  payload?: ForwardPayload;
} {
  switch (payload.messageType) {
    case 'photo':
    case 'video':
      return { kind: 'galleryMedia', content: payload.url, payload };
    case 'voice':
    case 'music':
      return { kind: payload.messageType, content: payload.url, payload };
    case 'file':
      payload.content = '';
      return { kind: 'file', content: payload.url, payload };
    case 'location':
      return { kind: 'location', content: '', payload };
    case 'post':
      return { kind: 'post', content: payload };
    default:
      return { kind: 'text', content: payload.content, payload };
  }
}

/** Sends a forwarded message into the chats (of one chat type): its kind's message, and a file's text beside it. */
export function forwardMessage(
  sender: EngineSending,
  targets: string | string[],
  chatType: string,
  payload: ForwardPayload,
): void {
  const { kind, content, payload: handed } = forwardArguments(payload);
  sender.sendMessage(targets, kind, content, chatType, handed);
  if (payload.messageType !== 'location' && kind !== 'text')
    sender.sendMessage(targets, 'text', payload.content, chatType, payload);
}
