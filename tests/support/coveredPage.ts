import type { Page } from 'playwright-core';

/**
 * Animates the main view's next transition and records the visibility of the page matched by `underSelector`
 * each time the view's transition class changes while it transitions; `seenDuringBack` reads the record.
 */
export function watchBeneathDuringBack(page: Page, underSelector: string): Promise<void> {
  return page.evaluate((selector) => {
    application.views.main.router.params.animate = true;
    const view = document.querySelector('.view-main');
    const under = document.querySelector(selector);
    const seen: string[] = [];
    Object.assign(globalThis, { __duringBack: seen });
    if (view && under)
      new MutationObserver(() => {
        if (view.classList.contains('router-transition')) seen.push(getComputedStyle(under).visibility);
      }).observe(view, { attributes: true, attributeFilter: ['class'] });
  }, underSelector);
}

/** The visibilities `watchBeneathDuringBack` recorded. */
export function seenDuringBack(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __duringBack: string[] }).__duringBack);
}
