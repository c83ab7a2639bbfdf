/**
 * The photo and video browser, loaded on first use: the framework's photo browser with its swiper and the
 * media player stay out of the start bundle.
 */
import type Framework7 from 'framework7';
import PhotoBrowserComponent, { type PhotoBrowser } from 'framework7/components/photo-browser';
import photoBrowserStyle from 'framework7/components/photo-browser/css/rtl?url';
import PopupComponent from 'framework7/components/popup';
import popupStyle from 'framework7/components/popup/css/rtl?url';
import SwiperComponent from 'framework7/components/swiper';
import swiperStyle from 'framework7/components/swiper/css/rtl?url';
import Plyr from 'plyr';
import playerStyle from 'plyr/dist/plyr.css?url';
// the icon sprite is not among the package's exports: reached by its file
import playerIcons from '../../../node_modules/plyr/dist/plyr.svg?url';
import { useComponents } from '../../shared/f7.ts';
import { isVideoSlide, slideMarkup, videoIdOf, type PhotoSlide } from './slides.ts';

/** Style sheets of the browser, to load before it opens (it opens as a popup: the popup's own too). */
export const PHOTO_BROWSER_STYLES: readonly string[] = [
  popupStyle,
  swiperStyle,
  photoBrowserStyle,
  playerStyle,
];

/** Controls of the player of the opening slide, and of slides reached by swiping. */
const FIRST_CONTROLS = [
  'play-large',
  'play',
  'progress',
  'current-time',
  'duration',
  'volume',
  'fullscreen',
  'settings',
];
const SWIPED_CONTROLS = ['play-large', 'duration', 'play', 'progress', 'current-time', 'mute', 'settings'];

/** What the navigation family hears of the browser's life. */
export interface BrowserHooks {
  opened(): void;
  closed(): void;
}

function makePlayer(container: HTMLElement, id: string | undefined, controls: string[]): Plyr | undefined {
  if (!id) return undefined;
  const video = Array.from(container.querySelectorAll('video')).find((element) => element.id === id);
  if (!video) return undefined;
  const player = new Plyr(video, {
    autoplay: true,
    controls,
    settings: ['quality'],
    storage: { enabled: false, key: 'palvorn-player' },
    quality: { default: 360, options: [1080, 720, 480, 360, 240] },
    // the player's icons and its blank video come from its own servers unless given: keep them in the app
    iconUrl: playerIcons,
    loadSprite: false,
    blankVideo: '',
  });
  // starting may be refused (no user gesture yet); the player then waits for a tap
  void Promise.resolve(player.play()).catch(() => undefined);
  return player;
}

interface SwiperLike {
  activeIndex: number;
  previousIndex: number;
}

/** Opens the browser on the slide at index; onClose(true) once it has closed. */
export function openBrowser(
  app: Framework7,
  photos: PhotoSlide[],
  index: number,
  hooks: BrowserHooks,
  onClose?: (closed: true) => void,
): PhotoBrowser.PhotoBrowser {
  // the browser opens as a popup (the application's photo browser setting): no start module installs that
  useComponents(PopupComponent, SwiperComponent, PhotoBrowserComponent);
  // one entry per slide position: the player made for it, or null where none was made
  const players: (Plyr | null)[] = photos.map(() => null);
  const render = (photo: PhotoBrowser.Photo | string, position: number, lazy: boolean): string =>
    slideMarkup(typeof photo === 'string' ? { url: photo } : photo, position, lazy);
  const browser = app.photoBrowser.create({
    // only the address and the checked video markup reach the framework, which writes other fields (a caption) as markup
    photos: photos.map((photo) => (typeof photo === 'string' ? photo : { url: photo.url, html: photo.html })),
    theme: 'dark',
    type: 'popup',
    exposition: true,
    virtualSlides: true,
    lazy: true,
    toolbar: false,
    swiper: { zoom: { enabled: true, minRatio: 1, maxRatio: 3 } },
    renderObject: (photo, position) => render(photo, position, false),
    renderPhoto: (photo, position) => render(photo, position, false),
    renderLazyPhoto: (photo, position) => render(photo, position, true),
  });

  browser.on('opened', () => {
    const element = browser.el;
    const navbar = element.querySelector<HTMLElement>('.navbar');
    const swiperEl = element.querySelector<HTMLElement>('.photo-browser-swiper-container');
    if (swiperEl) swiperEl.style.height = `${displayHeight - (navbar?.offsetHeight ?? 0) - 50}px`;
    element.querySelector('.popup-close .icon')?.classList.add('icon-x');
    const separator = element.querySelector('.photo-browser-of');
    if (separator) separator.textContent = '/';
    // the counter reads left to right in a right-to-left page
    element.querySelector('.navbar .title')?.setAttribute('dir', 'ltr');
    element.classList.add('palvorn-photo-browser');

    const opening = photos[index];
    if (opening && isVideoSlide(opening)) {
      players[index] = makePlayer(element, videoIdOf(opening), FIRST_CONTROLS) ?? null;
      browser.on('slideChange', () => {
        const swiper = browser.swiper as SwiperLike;
        players[swiper.previousIndex]?.pause();
        const entered = swiper.activeIndex;
        const kept = players[entered];
        if (kept) {
          void Promise.resolve(kept.play()).catch(() => undefined);
          return;
        }
        const slide = photos[entered];
        if (slide && isVideoSlide(slide)) {
          players[entered] = makePlayer(element, videoIdOf(slide), SWIPED_CONTROLS) ?? null;
        }
      });
    }
    hooks.opened();
  });

  browser.on('closed', () => {
    hooks.closed();
    for (const player of players) {
      try {
        player?.destroy();
      } catch {
        // a player that cannot be taken down is left to the page
      }
    }
    onClose?.(true);
    browser.destroy();
  });

  browser.open(index);
  return browser;
}
