/** A page element as the router keeps it: its page record carries the address it was opened at. */
interface PageElement extends HTMLElement {
  f7Page?: { route?: { url?: string } } | null;
}

/** What the stack reads and changes of the main view's router, which the framework's typings leave out. */
export interface StackRouter {
  el: HTMLElement;
  history: string[];
  view: { history: string[] };
  currentPageEl?: Element | null;
  allowPageChange: boolean;
  pageCallback(callback: string, page: unknown, ...rest: unknown[]): void;
  removePage(page: unknown): void;
}

/** The class that hides a page deeper in the history than the one right below the page on screen. */
export const STACKED_CLASS = 'page-stacked';

/** The element of a framework element list, or the element itself. */
function elementOf(value: unknown): PageElement | null {
  if (value instanceof HTMLElement) return value;
  const first = (value as { 0?: unknown } | null | undefined)?.[0];
  return first instanceof HTMLElement ? first : null;
}

const addressOf = (page: PageElement): string | undefined => page.f7Page?.route?.url;

/**
 * Keeps every page of the main view's history in the document: the router removes all pages but the one
 * on screen and the one below it, and takes the removal event (which drops the page's record and route
 * events) for a page it only covers. A page whose address is still in the history and which is not the page
 * being replaced stays, with its element, handlers and state, until it leaves the history; a return to it
 * shows that element again. Pages deeper than the one below the page on screen are hidden.
 */
export class PageStack {
  constructor(
    private readonly router: StackRouter,
    onIdle: () => void,
  ) {
    const { pageCallback, removePage } = router;
    router.pageCallback = (callback, page, ...rest) => {
      if (callback === 'beforeRemove' && this.keeps(elementOf(page))) return;
      pageCallback.call(router, callback, page, ...rest);
    };
    router.removePage = (page) => {
      const element = elementOf(page);
      if (element && this.keeps(element)) {
        element.classList.add(STACKED_CLASS);
        return;
      }
      removePage.call(router, page);
    };
    // every end of a transition (or of a failed template request) sets this flag back on
    let allowed = router.allowPageChange;
    Object.defineProperty(router, 'allowPageChange', {
      configurable: true,
      get: () => allowed,
      set: (value: boolean) => {
        allowed = value;
        if (value) queueMicrotask(onIdle);
      },
    });
  }

  /**
   * Takes the pages above the kept page of that address out of the history and the document (each with
   * its removal event), so that a plain step back returns to that page as it was; false when the page is
   * not kept below the page on screen.
   */
  trimTo(address: string): boolean {
    const { router } = this;
    const index = router.history.lastIndexOf(address);
    if (index < 0 || index >= router.history.length - 1) return false;
    const pages = this.pages();
    if (!pages.some((page) => page !== router.currentPageEl && addressOf(page) === address)) return false;
    const between = new Set(router.history.slice(index + 1, -1));
    this.setHistory([...router.history.slice(0, index + 1), router.history[router.history.length - 1]]);
    for (const page of pages) {
      const url = addressOf(page);
      if (page === router.currentPageEl || url === undefined || !between.has(url)) continue;
      router.pageCallback('beforeRemove', page, 'previous', undefined, {});
      router.removePage(page);
    }
    this.restack();
    return true;
  }

  /** Drops every history entry before the page on screen, and with them their pages. */
  clearBefore(clear: () => void): void {
    const { history } = this.router;
    if (history.length > 0) this.setHistory([history[history.length - 1]]);
    clear();
  }

  /** Shows the page right below the page on screen and hides the deeper ones. */
  restack(): void {
    const current = this.router.currentPageEl;
    let below = true;
    for (const page of this.pages().reverse()) {
      if (page === current || !page.classList.contains('page-previous')) continue;
      page.classList.toggle(STACKED_CLASS, !below);
      below = false;
    }
  }

  /** A page that must stay: not the page on screen and its address still in the history. */
  private keeps(page: PageElement | null): boolean {
    if (!page || page.classList.contains('page-current')) return false;
    const url = addressOf(page);
    return url !== undefined && this.router.history.includes(url);
  }

  private pages(): PageElement[] {
    return Array.from(this.router.el.children).filter(
      (child): child is PageElement => child instanceof HTMLElement && child.classList.contains('page'),
    );
  }

  private setHistory(history: string[]): void {
    this.router.history = history;
    this.router.view.history = history;
  }
}
