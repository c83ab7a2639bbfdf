/**
 * Addresses of stored media: the resize services for post images and profile images, video frames, and the
 * video element of a post's medium. Stored paths are encoded; the results are addresses, not markup, except
 * for `generateVideoUrl`, whose markup is escaped throughout.
 */
import { asText, encodeMediaPath, escapeAttr, safeHttpUrl } from '../escape.ts';
import { MEDIA_PATH, VIDEO_REPEAT_SIZE, VIDEO_SIZES } from '../../wire/links.ts';
import type { MediaItem } from '../cards/cardTypes.ts';

/** The part of a stored path after its first slash (folder/name gives name), encoded. */
export function storedFileName(path: unknown): string {
  const text = asText(path);
  const slash = text.indexOf('/');
  return encodeMediaPath(slash < 0 ? text : text.slice(slash + 1));
}

/** `SRC_URL` followed by a stored path, encoded. */
export function storedMediaUrl(path: unknown): string {
  return `${SRC_URL}${encodeMediaPath(path)}`;
}

/** `SRC_URL` followed by a stored path, encoded; the fallback when there is no path. */
export function storedPictureUrl(path: unknown, fallback: string): string {
  return asText(path) ? storedMediaUrl(path) : fallback;
}

/** A stored file of a messenger record (its name and extension) below `SRC_URL`, encoded. */
export function storedFileUrl(fileName: unknown, extension: unknown): string {
  return storedMediaUrl(`${asText(fileName)}.${asText(extension)}`);
}

/**
 * A user's avatar: at the width through the resize service in upload mode, else the stored path; the fallback
 * (the empty avatar) when there is no path.
 */
export function avatarUrl(path: unknown, width: number, fallback: string = EMPTY_AVATAR): string {
  const text = asText(path);
  if (!text) return fallback;
  return uploadMode ? generateAvatarUrl(text, width) : storedMediaUrl(text);
}

const whole = (value: number): number => Math.max(1, Math.round(Number(value) || 0));

/**
 * A post image at a width through the image resize service (type 3), or for any other type a video frame
 * at the width, taken at isVideo × 1000 ms (1000 for the frame of a video, 0 otherwise).
 */
export function generatePostUrl(
  path: string,
  type: number | string,
  width: number,
  isVideo: number | boolean,
): string {
  const file = storedFileName(path);
  if (Number(type) === 3)
    return `${SRC_URL}${MEDIA_PATH.imageResize}small_light(dw=${whole(width)},of=webp)/${file}`;
  const time = Number(isVideo) * 1000;
  return (
    `${SRC_URL}${MEDIA_PATH.framePrefix}${whole(width)}${MEDIA_PATH.frameMiddle}${file}` +
    `${MEDIA_PATH.framePart}${time}${MEDIA_PATH.frameEnding}`
  );
}

/** A profile image at a width through the profile image resize service. */
export function generateAvatarUrl(path: string, width: number): string {
  return `${SRC_URL}${MEDIA_PATH.avatarResize}small_light(dw=${whole(width)},of=webp)/${storedFileName(path)}`;
}

/** Id prefix of the video elements of cards; with the counter the id is nine characters long. */
const VIDEO_ID_PREFIX = 'vpost';
const VIDEO_ID_DIGITS = 4;
let videoCounter = 0;

/**
 * A fresh video element id, unique in the page: the photo browser reads the nine characters after
 * `<video id="` as the id of the element it attaches its player to, so the length stays fixed.
 */
export function nextVideoId(): string {
  videoCounter = (videoCounter + 1) % 36 ** VIDEO_ID_DIGITS;
  return VIDEO_ID_PREFIX + videoCounter.toString(36).padStart(VIDEO_ID_DIGITS, '0');
}

/** The stored video renditions v1 to v5, v4 standing in for a missing v5. */
function renditions(media: MediaItem): string[] {
  const [v1, v2, v3, v4, v5] = [media.v1, media.v2, media.v3, media.v4, media.v5].map(asText);
  return [v1, v2, v3, v4, v5 || v4];
}

/** `<video id="` — the photo browser counts the id from the end of this opening. */
export const VIDEO_OPENING = '<video id="';

/**
 * The markup of one video element of a post's medium: a unique id, the poster, the height in pixels at full
 * width, controls without download, preload "auto", the five renditions below `SRC_URL` and the last one again at 360.
 */
export function generateVideoUrl(media: MediaItem, posterUrl: string, heightPx: number): string {
  const sources = renditions(media);
  const source = (path: string, size: number): string =>
    path ? `<source src="${escapeAttr(storedMediaUrl(path))}" type="video/mp4" size="${size}">` : '';
  const height = Math.max(0, Math.round(Number(heightPx) || 0));
  return (
    `${VIDEO_OPENING}${nextVideoId()}" class="plyr-video post-video" poster="${escapeAttr(safeHttpUrl(posterUrl))}" ` +
    `style="height:${height}px;width:100%" controls controlsList="nodownload" preload="auto" data-plyr-config="">` +
    sources.map((path, index) => source(path, VIDEO_SIZES[index])).join('') +
    source(sources[4], VIDEO_REPEAT_SIZE) +
    '</video>'
  );
}
