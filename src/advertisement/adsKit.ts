/** Helpers of the advertising pages: the requests, element texts and pictures, the post thumbnails. */
import { asText, safeHttpUrl } from '../shared/escape.ts';
import { convertEngNumToPer } from '../shared/format/digits.ts';
import { getPersianDate } from '../shared/format/dates.ts';
import { generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { find } from '../shared/ui/page.ts';
import { areaRequest } from '../shared/request.ts';
import type { ADS_OPS } from '../wire/ops/ads.ts';

type AdsOp = (typeof ADS_OPS)[keyof typeof ADS_OPS];

/** A request of the advertising operations: to `ADS_URL` unless told otherwise, with no `p1001` added. */
export const adsRequest = areaRequest<AdsOp, 'url' | 'indicator'>(() => ({ url: ADS_URL, user: false }));

/** Sets an element's text (none for a missing element). */
export function setText(page: ParentNode | null, id: string, value: string): void {
  const element = find(page, id);
  if (element) element.textContent = value;
}

/** Shows or hides an element of the page. */
export function showElement(page: ParentNode | null, id: string, shown: boolean): void {
  find(page, id)?.classList.toggle('display-none', !shown);
}

/** Sets an image's address, when it is an http(s) one. */
export function setImage(page: ParentNode | null, id: string, address: string): void {
  const image = find<HTMLImageElement>(page, id);
  const checked = safeHttpUrl(address);
  if (image && checked !== '') image.src = checked;
}

/** The entries of a media record (`{ file: [...] }`), or of the first element of a list of such records. */
export function mediaFiles(media: unknown): Record<string, unknown>[] {
  const record = Array.isArray(media) ? media[0] : media;
  const files = record && typeof record === 'object' ? (record as { file?: unknown }).file : undefined;
  return Array.isArray(files)
    ? files.filter((file): file is Record<string, unknown> => !!file && typeof file === 'object')
    : [];
}

/**
 * The picture of a media file at a width through the resize service: its `th1` for an image, its `v1` (the
 * video's frame) otherwise.
 */
export function resizedMedia(file: Record<string, unknown> | undefined, width: number): string {
  if (!file) return '';
  const path = Number(file.type) === 3 ? asText(file.th1) : asText(file.v1);
  return path === '' ? '' : generatePostUrl(path, 3, width, 0);
}

/** A stored picture of a media file (`SRC_URL` and the path), or nothing. */
export function storedMedia(file: Record<string, unknown> | undefined, key: string): string {
  const path = asText(file?.[key]);
  return path === '' ? '' : storedMediaUrl(path);
}

/** The Jalali day of a Gregorian date text (its time left out), in Persian digits. */
export function jalaliDay(value: unknown): string {
  return convertEngNumToPer(getPersianDate(asText(value)).split(' ')[0] ?? '');
}
