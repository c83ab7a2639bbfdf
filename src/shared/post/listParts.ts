/**
 * What the card list and the paged list share: their waits, the end-of-list distance, the scroller's
 * handlers and row measuring.
 */
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { pullToRefresh, useComponents } from '../f7.ts';

/** The wait between a pull and the reload. */
export const REFRESH_DELAY_MS = 1000;
/** How near the end of the scroller the next page is asked for. */
export const END_DISTANCE_PX = 200;
/** The key-value entry of the signed-in user's name. */
export const OWN_NAME_KEY = 'user';
export const HIDDEN = 'display-none';

/** The top and bottom margins of an element, in pixels. */
export function verticalMargins(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** A row's height with its margins. */
export function outerHeight(element: HTMLElement): number {
  return element.offsetHeight + verticalMargins(element);
}

/** The virtual list's scrolling element (a setting its types leave out). */
export function scrollParent(scroller: HTMLElement): object {
  return { scrollableParentEl: scroller };
}

/**
 * Binds a list's scroll handler and its pull-to-refresh (made on a `ptr-content` scroller); the result
 * unbinds both.
 */
export function watchScroller(
  scroller: HTMLElement,
  onScroll: () => void,
  onRefresh: () => void,
): () => void {
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('ptr:refresh', onRefresh);
  if (scroller.classList.contains('ptr-content')) {
    useComponents(PullToRefresh);
    pullToRefresh(scroller);
  }
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('ptr:refresh', onRefresh);
  };
}
