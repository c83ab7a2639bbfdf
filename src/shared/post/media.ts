/**
 * The media of a card outside its markup: the swipers of cards with several media and the photo-browser
 * entries of a post. Its pictures are marked lazy (`class="lazy"`, `data-src`) and loaded by the
 * application's lazy images as they near the screen.
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { MediaItem } from '../cards/cardTypes.ts';
import { generatePostUrl, generateVideoUrl, storedMediaUrl } from '../media/addresses.ts';
import { safeHttpUrl } from '../escape.ts';
import { numberField, textField } from './record.ts';

/**
 * Swiper settings of every card swiper. No slide is hidden by its back face: that gives every slide a layer of
 * its own, and a feed of such cards spent more of each scrolling frame on layers than on anything else.
 */
const SWIPER_SETTINGS = {
  spaceBetween: 0,
  slidesPerView: 1,
  speed: 250,
  preloadImages: false,
  maxBackfaceHiddenSlides: 0,
} as const;

/**
 * The swiper writes its offset as a 3D transform, which keeps a layer for the slides of every card in the page;
 * a plain translation gets one only while it slides (the browser's own transition).
 */
function flatTranslate(swiper: Swiper): void {
  swiper.wrapperEl.style.transform = `translate(${swiper.translate}px, 0)`;
}

/**
 * Makes a card's swiper; `onHeight` runs once it has started with several slides and after each slide
 * change, so the row can be measured again. The container takes the height of the active medium.
 */
export function createCardSwiper(container: HTMLElement, frameClass: string, onHeight: () => void): Swiper {
  const fit = (swiper: Swiper): void => {
    try {
      const frame = swiper.slides[swiper.activeIndex]?.querySelector<HTMLElement>(`.${frameClass}`);
      const height = frame?.offsetHeight ?? 0;
      if (height > 0) container.style.height = `${height}px`;
      onHeight();
    } catch {
      // a slide that is gone keeps the container's last height
    }
  };
  const pagination = container.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(container, {
    ...SWIPER_SETTINGS,
    modules: [Pagination],
    pagination: pagination ? { el: pagination } : false,
    on: {
      init: (swiper) => {
        if (swiper.slides.length > 1) fit(swiper);
      },
      slideChangeTransitionEnd: fit,
      setTranslate: flatTranslate,
    },
  });
}

/** One entry of the photo browser: an image address or a video element's markup. */
export type PhotoEntry = { url: string } | { html: string };

/** The display height of a video at full width. */
function videoHeight(medium: MediaItem): number {
  const width = numberField(medium.width, 0);
  const height = numberField(medium.height, 0);
  return width > 0 && height > 0 ? (displayWidth / width) * height : displayWidth;
}

/** The photo-browser entries of a post's media, in the card's order. */
export function photoBrowserEntries(media: readonly MediaItem[], upload: boolean): PhotoEntry[] {
  return media.map((medium): PhotoEntry => {
    const isVideo = numberField(medium.type, 3) === 4;
    if (!isVideo) {
      const url = upload
        ? generatePostUrl(textField(medium.th1) ?? '', 3, 800, 0)
        : storedMediaUrl(textField(medium.th2));
      return { url: safeHttpUrl(url) };
    }
    const poster = upload
      ? generatePostUrl(textField(medium.v1) ?? '', 4, 800, 0)
      : storedMediaUrl(textField(medium.th2));
    return { html: generateVideoUrl(medium, poster, videoHeight(medium)) };
  });
}
