import type { Page } from 'playwright-core';

/** Scrolls the open page's list container to its end and reports the scroll twice, as a fast swipe does. */
export const scrollToEnd = (page: Page, container: string): Promise<void> =>
  page.evaluate((selector) => {
    const scroller = document.querySelector<HTMLElement>(`.page-current ${selector}`);
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
  }, container);
