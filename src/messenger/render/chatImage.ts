/** The round avatar of a chat or a contact: its stored image, or the first two letters of its title. */
import { asText } from '../../shared/escape.ts';
import { CHAT_TYPE } from '../../wire/messenger.ts';
import { decodeEntities, messengerAvatarUrl } from '../helpers.ts';
import { asRecord, el, parseJson } from './dom.ts';
import { storedFileUrl } from '../../shared/media/addresses.ts';

/** The sizes of the avatar: the detail screens, the chat header of groups and channels, everywhere else. */
export const AVATAR_SIZE = { details: 'details', header: 'header', default: '' } as const;

const FILLS: Record<string, string> = {
  [CHAT_TYPE.group]: 'linear-gradient(135deg, #1f9884, #3fb8a4)',
  [CHAT_TYPE.channel]: 'linear-gradient(135deg, #4a5bd4, #7a8bf4)',
};
const DEFAULT_FILL = 'linear-gradient(135deg, #e0803a, #f0a060)';

/** The image entries of a chat's `chat_image` or a person's `profile_info`. */
function imageEntries(chat: Record<string, unknown>): Record<string, unknown>[] {
  const info = asRecord(parseJson(chat.chat_image ?? chat.profile_info));
  const list = Array.isArray(info.image_info) ? info.image_info : [];
  return list.map(asRecord).filter((entry) => asText(entry.file_name) !== '');
}

/** The avatar element of a `ChatRecord` or `ContactRecord` at a size. */
export function chatImageElement(chat: Record<string, unknown>, size: string): HTMLElement {
  const images = imageEntries(chat);
  const large = size === AVATAR_SIZE.details || size === AVATAR_SIZE.header;
  if (images.length > 0) {
    // chat images are appended, so the newest is the last one
    const image = large ? images[images.length - 1] : images[0];
    const src = large
      ? messengerAvatarUrl(image.file_name, image.file_extension)
      : storedFileUrl(image.file_name, image.file_extension);
    return el('img', `direct-message-profile chat-image-${size || 'default'}`, [], { src, alt: '' });
  }
  const title = decodeEntities(
    asText(chat.chat_title) || asText(chat.contact_name) || asText(chat.user_name),
  );
  const circle = el(
    'div',
    `direct-message-profile display-flex justify-content-center align-items-center font-bold ${
      size === AVATAR_SIZE.details ? 'font-size-09' : 'font-size-07'
    }`,
    [Array.from(title).slice(0, 2).join('')],
    size === AVATAR_SIZE.details ? { id: 'old-chat-image' } : {},
  );
  circle.style.color = 'whitesmoke';
  circle.style.background = FILLS[asText(chat.chat_type_id)] ?? DEFAULT_FILL;
  return circle;
}

/** The avatar as markup (the browser's serialisation of the element). */
export function chatImage(chat: Record<string, unknown>, size = ''): string {
  return chatImageElement(chat, size).outerHTML;
}
