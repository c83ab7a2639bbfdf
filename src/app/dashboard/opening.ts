/** How the dashboard's entries open their screens. */
import { openOutside } from '../../shared/address.ts';
import { SHOW_PHASE } from '../../gcore/index.ts';
import type { RouteName } from '../../routes/table.ts';
import { services } from '../../shared/services.ts';
import { BUILD_PLATFORM } from '../../settings.ts';

/** Opens the page and, once it has been built, runs the screen's opening. */
export function openScreen(page: RouteName, open: () => void): void {
  services().fr7.openNewPage(page, () => open());
}

/** The one mode the search list opens in, from the dashboard, the explore grid and the map search alike. */
export const SEARCH_LIST_MODE = 'dashboard';

/** Opens the search list in its one mode. */
export function openSearchList(): void {
  openScreen('search-list', () => new SearchList().init(SEARCH_LIST_MODE));
}

/**
 * Opens the page in the two-phase mode: `build` when the page has been built, returning the screen whose
 * `show` runs each time the page is shown again.
 */
export function openTwoPhase(page: RouteName, build: () => { show(): void }): void {
  let screen: { show(): void } | null = null;
  services().fr7.openNewPage(
    page,
    (phase) => {
      if (phase === SHOW_PHASE) screen?.show();
      else screen = build();
    },
    'all',
  );
}

/**
 * Re-use opening of a long-lived page: back to it when it lies in the history (closing the current page
 * when it is the one just below), otherwise `openAnew`.
 */
export function reuseOpen(page: RouteName, openAnew: () => void): void {
  const fr7 = services().fr7;
  if (!fr7.findPageInHistory(page)) {
    openAnew();
    return;
  }
  if (fr7.getPreviousPage() === `/${page}/`) fr7.closePage();
  else fr7.backToPage(page);
}

/** Opens an outside address: through the host in its build, in a new browser window otherwise. */
export function openSite(address: string): void {
  if (platform === BUILD_PLATFORM.host) services().system.shareLink(address);
  else openOutside(address);
}
