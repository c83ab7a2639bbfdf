/**
 * The scroll position of a page that another page covers, read before the new page goes in. The router
 * reads it when the old page starts to leave, after it has inserted and set up the new page: that read laid
 * the whole document out, the new page with it, inside the opening's task, and the frame laid it out again.
 * Read just before the router takes the new page's element, the layout is still the one on screen.
 */

/** The parts of the router this reads and replaces. */
export interface ScrollKeepingRouter {
  params: { restoreScrollTopOnBack?: boolean };
  /** The view's element. */
  el?: Element | null;
  currentPageEl?: Element | null;
  scrollHistory: Record<string, number>;
  getPageEl(content: unknown): unknown;
  pageCallback(callback: string, pageEl: unknown, from?: string, to?: string, ...rest: unknown[]): unknown;
}

/** A page element as the router hands it: an element or an element list. */
function elementOf(page: unknown): Element | null {
  if (page instanceof Element) return page;
  const list = page as ArrayLike<unknown> | null | undefined;
  return list && list.length > 0 && list[0] instanceof Element ? list[0] : null;
}

/** The page's scroll position as the router takes it: its first page content outside a hidden tab. */
function scrollOf(page: Element): number {
  for (const content of Array.from(page.querySelectorAll('.page-content'))) {
    const tab = content.closest('.tab');
    if (tab && !tab.classList.contains('tab-active')) continue;
    return content.scrollTop;
  }
  return 0;
}

/** The address the router keeps the page's scroll position under. */
function addressOf(page: Element): string | undefined {
  return (page as Element & { f7Page?: { route?: { url?: string } } }).f7Page?.route?.url;
}

/**
 * The page that will leave: the router's current page, or, when an opening has just taken that element out
 * (a page opened anew over its own earlier instance), the page the view shows below it, its last page.
 */
function leavingPage(router: ScrollKeepingRouter): Element | null {
  const current = router.currentPageEl ?? null;
  if (current?.isConnected) return current;
  const pages = router.el
    ? Array.from(router.el.children).filter((child) => child.classList.contains('page'))
    : [];
  return pages.at(-1) ?? null;
}

export function keepScrollBeforeInsert(router: ScrollKeepingRouter): void {
  let read: { page: Element; top: number } | null = null;
  const getPageEl = router.getPageEl.bind(router);
  router.getPageEl = (content: unknown): unknown => {
    const current = leavingPage(router);
    read = current && router.params.restoreScrollTopOnBack ? { page: current, top: scrollOf(current) } : null;
    return getPageEl(content);
  };
  const pageCallback = router.pageCallback.bind(router);
  router.pageCallback = (callback, pageEl, from, to, ...rest) => {
    const page = elementOf(pageEl);
    const taken = read;
    if (callback !== 'beforeOut' || from !== 'current' || to !== 'previous' || !taken || taken.page !== page)
      return pageCallback(callback, pageEl, from, to, ...rest);
    read = null;
    router.params.restoreScrollTopOnBack = false;
    try {
      return pageCallback(callback, pageEl, from, to, ...rest);
    } finally {
      router.params.restoreScrollTopOnBack = true;
      const address = page ? addressOf(page) : undefined;
      if (address !== undefined) router.scrollHistory[address] = taken.top;
    }
  };
}
