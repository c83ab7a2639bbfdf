/**
 * A photo bubble's tap, on the chat screen and the channel member view alike: a photo not downloaded yet is
 * fetched with its ring (turning without a share while the size is unknown) and kept in the web media cache;
 * a downloaded one opens the photo browser over the chat's gallery.
 */
import { services } from '../shared/services.ts';
import { el, ringId, uploadRing } from './bubbles.ts';
import { BUBBLE_CLASS, DISPLAY_KIND } from './render/renderMessage.ts';

/** The ring's class while the answer gives no length: it turns instead of filling. */
export const RING_UNKNOWN_SIZE = 'loading-indeterminate';

/** The photo element of a tap in a message list, when the tap is on a photo bubble's picture. */
export function tappedPhoto(target: Element): HTMLElement | null {
  const photo = target.closest<HTMLElement>(`.${BUBBLE_CLASS.media}, .${BUBBLE_CLASS.notDownloaded}`);
  return photo?.closest('.message')?.getAttribute('message_type') === DISPLAY_KIND.photo ? photo : null;
}

/** The mark of a photo whose download runs: its ring stands in for the shade of the download mark. */
const DOWNLOADING = 'is-downloading';

/** A photo not downloaded yet is fetched with its ring; a downloaded one opens in the photo browser. */
export function onPhotoTap(target: HTMLElement): void {
  const bubble = target.closest<HTMLElement>('.message');
  const wrapper = target.closest<HTMLElement>(`.${BUBBLE_CLASS.notDownloaded}`);
  const image = (wrapper ?? bubble)?.querySelector<HTMLImageElement>(`img.${BUBBLE_CLASS.media}`);
  const messenger = main?.messenger;
  if (!bubble || !image || !messenger) return;
  const index = Number(image.getAttribute('tag'));
  const item = messenger.messengerMediaArr[index];
  if (!Number.isInteger(index) || !item) return;
  if (!wrapper) {
    services().fr7.openPhotoBrowser(messenger.messengerMediaArr, index);
    return;
  }
  if (wrapper.querySelector('.loading-container') || !item.url) return;
  const uid = bubble.getAttribute('message_uid') ?? '';
  const address = item.url;
  wrapper.querySelector(`.${BUBBLE_CLASS.downloadIcon}`)?.remove();
  const ring = uploadRing(uid);
  wrapper.append(ring);
  wrapper.classList.add(DOWNLOADING);
  void downloadPhoto(address, (percent) => {
    if (percent === undefined) ring.classList.add(RING_UNKNOWN_SIZE);
    else messenger.handleDownloading(uid, percent);
  }).then(
    (photo) => {
      image.src = URL.createObjectURL(photo);
      wrapper.classList.remove(BUBBLE_CLASS.notDownloaded);
      if (platform === 'web')
        messenger.mediaCache
          .write(address, photo)
          .catch((error: unknown) => console.error('messenger media cache:', error));
    },
    (error: unknown) => {
      console.error('photo download:', error);
      // the ring goes and the download mark comes back, so the next tap tries again
      document.getElementById(ringId(uid))?.remove();
      wrapper.classList.remove(DOWNLOADING);
      if (!wrapper.querySelector(`.${BUBBLE_CLASS.downloadIcon}`))
        wrapper.prepend(el('i', `icon ${BUBBLE_CLASS.downloadIcon} icon-download`));
    },
  );
}

/**
 * Fetches a photo chunk by chunk, telling the share received so far in percent. An answer without a length
 * is told once as unknown (undefined) before its body, and as 100 at the end.
 */
export async function downloadPhoto(
  address: string,
  progress: (percent: number | undefined) => void,
): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok || !response.body) throw new Error(`photo download answered ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  if (total === 0) progress(undefined);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) progress((received / total) * 100);
  }
  progress(100);
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'image/jpeg' });
}
