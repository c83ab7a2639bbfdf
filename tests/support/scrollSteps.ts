import type { Page } from 'playwright-core';

/** What a page's `rowsAmiss` answers: the rows in the page not showing their own record, by key. */
export type RowsAmiss = () => [string, unknown][];

/**
 * Scrolls the scroller by `step` px, two frames apart, to its end (a negative step: to its top), and answers
 * the rows met amiss at any step by the page's `rowsAmiss` (which the test installs); a step of 0 only looks.
 */
export function scrollInSteps(page: Page, scroller: string, step: number): Promise<[string, unknown][]> {
  return page.evaluate(
    async ({ scroller: selector, step }) => {
      const box = document.querySelector<HTMLElement>(selector);
      const look = (window as unknown as { rowsAmiss?: RowsAmiss }).rowsAmiss;
      if (!box || !look) return [['no scroller or no rowsAmiss', selector]];
      const amiss = new Map<string, unknown>();
      const note = () => look().forEach(([key, shown]) => amiss.set(key, shown));
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const atEnd = () =>
        step > 0 ? box.scrollTop + box.clientHeight >= box.scrollHeight - 1 : box.scrollTop <= 0;
      note();
      while (step !== 0 && !atEnd()) {
        box.scrollTop += step;
        await frame();
        await frame();
        note();
      }
      return [...amiss.entries()];
    },
    { scroller, step },
  );
}
