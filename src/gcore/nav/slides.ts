/** One slide of the photo browser: an image by address, or a video as the markup of one video element. */
export interface PhotoSlide {
  url?: string;
  html?: string;
}

const MEDIA_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** The address as given when it is relative or uses a media scheme (or is an image or video data address). */
export function safeMediaUrl(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const value = address.trim();
  if (/^data:(image|video)\//i.test(value)) return value;
  try {
    const parsed = new URL(value, document.baseURI);
    return MEDIA_SCHEMES.has(parsed.protocol) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The video element's id: the callers write the markup so that it begins `<video id="` and nine id characters. */
export function videoIdOf(slide: PhotoSlide): string | undefined {
  return slide.html === undefined ? undefined : slide.html.substring(11, 20);
}

export const isVideoSlide = (slide: PhotoSlide): boolean => slide.html !== undefined;

const VIDEO_ATTRIBUTES = [
  'id',
  'class',
  'preload',
  'width',
  'height',
  'playsinline',
  'controls',
  'muted',
  'loop',
];

/**
 * Rebuilds a video slide's markup from what a video needs: the video element with plain attributes and a
 * checked poster, and its source children with checked addresses. Anything else (scripts, handlers, other
 * elements) is dropped, since the addresses inside come from servers. Nothing when there is no video.
 */
export function videoElementOf(html: string): HTMLVideoElement | undefined {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const original = parsed.body.querySelector('video');
  if (!original) return undefined;
  const video = document.createElement('video');
  for (const name of VIDEO_ATTRIBUTES) {
    const value = original.getAttribute(name);
    if (value !== null) video.setAttribute(name, value);
  }
  const poster = safeMediaUrl(original.getAttribute('poster'));
  if (poster) video.setAttribute('poster', poster);
  const ownSource = safeMediaUrl(original.getAttribute('src'));
  if (ownSource) video.setAttribute('src', ownSource);
  for (const source of Array.from(original.querySelectorAll('source'))) {
    const address = safeMediaUrl(source.getAttribute('src'));
    if (!address) continue;
    const copy = document.createElement('source');
    copy.setAttribute('src', address);
    const type = source.getAttribute('type');
    if (type) copy.setAttribute('type', type);
    const size = source.getAttribute('size');
    if (size) copy.setAttribute('size', size);
    video.appendChild(copy);
  }
  return video;
}

/** The markup of one slide, every value escaped by the document itself. */
export function slideMarkup(slide: PhotoSlide, index: number, lazy: boolean): string {
  const holder = document.createElement('div');
  holder.className = 'photo-browser-slide swiper-slide';
  holder.setAttribute('data-swiper-slide-index', String(index));
  if (isVideoSlide(slide)) {
    holder.classList.add('photo-browser-object-slide');
    const video = videoElementOf(slide.html ?? '');
    if (video) holder.appendChild(video);
    return holder.outerHTML;
  }
  const zoom = document.createElement('span');
  zoom.className = 'swiper-zoom-container';
  const image = document.createElement('img');
  const address = safeMediaUrl(slide.url);
  if (address) image.setAttribute('src', address);
  if (lazy) {
    holder.classList.add('photo-browser-slide-lazy');
    image.setAttribute('loading', 'lazy');
    const spinner = document.createElement('div');
    spinner.className = 'swiper-lazy-preloader';
    holder.appendChild(spinner);
  }
  zoom.appendChild(image);
  holder.appendChild(zoom);
  return holder.outerHTML;
}
