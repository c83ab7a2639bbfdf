import type { Framework7Parameters } from 'framework7/types';
import type { RouteEntry } from '../../routes/types.ts';
import { syncScrollStops } from './modalScrollStops.ts';

/**
 * The framework marks the root with a class for each open modal (with-modal-sheet and the like), which no rule
 * reads; yet its sheets' attribute rules on `class` restyle any element whose class changes, and the root, which
 * holds all the framework's custom properties, is the costliest element to restyle. Taken off in the open's own
 * task, the open restyles the root once as before and the close not at all: a page opened from a sheet's link
 * closes the sheet in the frame of the tap, before the page's answers are taken in. The body's classes that
 * stop the pages' scrolling under a dialog or a popup follow each open and close (src/gcore/nav/modalScrollStops.ts).
 */
const MODAL_CLASSES = {
  // every modal's open and close, whatever its kind, which the typed events name one by one
  modalOpen(modal: { type: string }): void {
    document.documentElement.classList.remove(`with-modal-${modal.type.toLowerCase()}`);
    syncScrollStops(modal);
  },
  modalClose: syncScrollStops,
} as Framework7Parameters['on'];

/** The settings of the UI application when the start-up gives none. */
export function appDefaults(routes: RouteEntry[]): Framework7Parameters {
  return {
    el: '#app',
    name: 'palvorn',
    theme: 'md',
    darkMode: false,
    routes: routes as Framework7Parameters['routes'],
    view: {
      // templates are fetched anew at every opening; pages stay in the document while in the history
      xhrCache: false,
      iosSwipeBack: true,
      // the shell opens the first page itself; an opening replaces an earlier instance of the same page
      loadInitialPage: false,
      // the router matches its start address against the routes, compiling each pattern until one matches,
      // and only keeps the match for a page already in the view: the first route's own path stops at once
      // (with no page in the view the history stays empty, and the address is never loaded)
      url: routes[0]?.path,
      allowDuplicateUrls: true,
    },
    statusbar: { iosOverlaysWebView: false },
    photoBrowser: { type: 'popup' },
    sheet: { backdrop: true, closeOnEscape: true },
    touch: { touchRipple: false, touchHighlight: true, tapHold: true, tapHoldDelay: 500 },
    on: MODAL_CLASSES,
  };
}
