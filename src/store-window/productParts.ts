/**
 * What the store window and the product page share: the media of a product record and their addresses,
 * the description's escaped line breaks, the direct conversation with the store, and the owner test.
 */
import type { MediaItem } from '../shared/cards/cardTypes.ts';
import { generateAvatarUrl, generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { asText, safeHttpUrl, safeNumber } from '../shared/escape.ts';
import { postApi } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { OWN_NAME_KEY } from '../shared/post/listParts.ts';
import { services } from '../shared/services.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { STORE_WINDOW_OPS } from '../wire/ops/storeWindow.ts';
import { OPEN_CHAT, PRODUCT_MEDIA } from '../wire/storeWindow.ts';

export type ProductFields = Record<string, unknown>;

const MEDIUM_IMAGE = 3;
const MEDIUM_VIDEO = 4;

/** A record's media, sorted by `order` when there are several; entries that are not records are left out. */
export function productMedia(record: ProductFields): MediaItem[] {
  const holder = record[uploadMode ? PRODUCT_MEDIA.upload : PRODUCT_MEDIA.stored];
  const list = (holder as Record<string, unknown> | null | undefined)?.[PRODUCT_MEDIA.list];
  const media = (Array.isArray(list) ? list : []).filter(
    (entry): entry is MediaItem => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
  if (media.length > 1) media.sort((a, b) => safeNumber(a.order) - safeNumber(b.order));
  return media;
}

export const isVideo = (medium: MediaItem): boolean => safeNumber(medium.type, MEDIUM_IMAGE) === MEDIUM_VIDEO;

/**
 * What a window cell keeps of its first medium, in the cell itself: the stored paths its picture's addresses
 * are made of when the cell is drawn (a window of hundreds of products would otherwise keep two built
 * addresses a cell, or an object of its medium's paths).
 */
export interface CellMedium {
  /** The image's path: the video's in upload mode for a video, else the first thumbnail's; null without a medium. */
  path: string | null;
  /** The placeholder's stored path (outside upload mode): the image's own string when the two are the same. */
  small: string;
  video: boolean;
}

const NO_MEDIUM: CellMedium = { path: null, small: '', video: false };

/** A cell's medium from its record's first one. */
export function cellMedium(medium: MediaItem | undefined): CellMedium {
  if (!medium) return NO_MEDIUM;
  const video = uploadMode && isVideo(medium);
  const path = asText(video ? medium.v1 : medium.th1);
  const small = asText(medium.th5);
  return { path, small: small === path ? path : small, video };
}

/** The window cell's image and its placeholder. */
export function cellImage(medium: CellMedium): { image: string; placeholder: string } {
  const { path } = medium;
  if (path === null) return { image: EMPTY_PAGE, placeholder: EMPTY_PAGE };
  if (uploadMode) {
    const type = medium.video ? MEDIUM_VIDEO : MEDIUM_IMAGE;
    return {
      image: generatePostUrl(path, type, 350, medium.video ? 1 : 0),
      placeholder: generatePostUrl(path, type, 4, medium.video ? 1 : 0),
    };
  }
  return { image: storedMediaUrl(path), placeholder: storedMediaUrl(medium.small) };
}

/** A product page slide's image and its placeholder. */
export function slideImage(medium: MediaItem): { image: string; placeholder: string } {
  if (uploadMode) {
    const path = asText(isVideo(medium) ? medium.v1 : medium.th1);
    return {
      image: generatePostUrl(path, MEDIUM_IMAGE, 800, 0),
      placeholder: generatePostUrl(path, MEDIUM_IMAGE, 4, 0),
    };
  }
  return { image: storedMediaUrl(medium.th3), placeholder: storedMediaUrl(medium.th5) };
}

/** The height of a slide at the display's width, from the medium's second stored size. */
export function slideHeight(medium: MediaItem): number {
  const width = safeNumber(medium.w2);
  const height = safeNumber(medium.h2);
  return width > 0 && height > 0 ? Math.round((height * displayWidth) / width) : displayWidth;
}

export { setTextWithBreaks, unescapeBreaks } from '../shared/format/texts.ts';

/** Whether a user name is the signed-in user's (an empty name is nobody's). */
export function isOwnName(userName: string): boolean {
  return userName !== '' && keyValue.get(OWN_NAME_KEY) === userName;
}

/** A picture address from a record, or the fallback where it is not an http(s) address. */
export const pictureOr = (address: string, fallback: string): string => safeHttpUrl(address) || fallback;

/** The open-chat answer: flat, or as the first element of `result`. */
function chatFields(answer: unknown): Record<string, unknown> | undefined {
  const body = answer as { result?: unknown } | null | undefined;
  if (!body || typeof body !== 'object') return undefined;
  const first: unknown = Array.isArray(body.result) ? body.result[0] : body;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

/** The store's avatar for the direct chat, from the open-chat answer. */
function chatAvatar(fields: Record<string, unknown>): string {
  if (uploadMode) {
    const path = asText(fields[OPEN_CHAT.avatar]);
    return path ? generateAvatarUrl(path, 64) : EMPTY_AVATAR;
  }
  return storedMediaUrl(fields[OPEN_CHAT.avatarPath]);
}

/**
 * Asks for the direct conversation with a store and, when it has an id, opens the chat page with the
 * direct chat on it (the direct messages' module comes with the window's routes).
 */
export function openStoreChat(owner: string): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(STORE_WINDOW_OPS.openChat, { p1001: user_uuid, p1002: owner }, (answer) => {
    fr7.hideIndicator();
    const fields = chatFields(answer);
    const conversation = asText(fields?.result);
    if (!fields || conversation === '' || fields.result === false || fields.result === true) return;
    const name = asText(fields[OPEN_CHAT.username]) || owner;
    openScreen('private-chat', 'DirectMessage', [conversation, chatAvatar(fields), name]);
  });
}
