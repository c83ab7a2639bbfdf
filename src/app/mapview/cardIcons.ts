/**
 * The icons that the map search's result cards draw (icons.css, mapview.css) are SVG images, and the browser parses
 * each as a document of its own the first time it is drawn. Asked for before the first cards, they are ready
 * when those come instead of being fetched and parsed in the frames that show them.
 */
const ICON_PATH = '/resources/img/icon/';

/** Route, call and share: the buttons of a result card. */
export const CARD_ICONS = ['navigation', 'phone', 'send'] as const;

/** The search's close look, which the map search shows once its cards are set up. */
export const CLOSE_ICON = 'x-circle';

/** Held for the run: an image nothing refers to may leave the memory cache and be parsed again. */
const held = new Map<string, HTMLImageElement>();

/** At most this long a wait for a pause of the page before the icons are asked for anyway. */
const IDLE_WAIT_MS = 1000;

/** Starts loading the icons of those names (once each per run). */
function preloadIcons(names: readonly string[]): void {
  for (const name of names) {
    if (held.has(name)) continue;
    const image = new Image();
    // a mask image is fetched in CORS mode: an image asked for otherwise would be another entry of the cache
    image.crossOrigin = 'anonymous';
    image.src = `${ICON_PATH}${name}.svg`;
    held.set(name, image);
  }
}

/** Loads the icons in the page's next pause: off the frames of what is being drawn now. */
export function preloadIconsWhenIdle(names: readonly string[]): void {
  const load = (): void => preloadIcons(names);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
  else setTimeout(load, 0);
}
