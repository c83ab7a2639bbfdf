/**
 * What the card list and the paged list share: their waits, the end-of-list distance, the scroller's
 * handlers.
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

/** The virtual list's scrolling element (a setting its types leave out). */
export function scrollParent(scroller: HTMLElement): object {
  return { scrollableParentEl: scroller };
}

/**
 * Binds a list's scroll handler (none where the list watches the scroller itself) and its pull-to-refresh
 * (made on a `ptr-content` scroller); the result unbinds both.
 */
export function watchScroller(
  scroller: HTMLElement,
  onScroll: (() => void) | null,
  onRefresh: () => void,
): () => void {
  if (onScroll) scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('ptr:refresh', onRefresh);
  if (scroller.classList.contains('ptr-content')) {
    useComponents(PullToRefresh);
    pullToRefresh(scroller);
  }
  return () => {
    if (onScroll) scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('ptr:refresh', onRefresh);
  };
}
