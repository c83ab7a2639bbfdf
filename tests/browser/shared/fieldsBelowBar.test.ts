/*
 * Visits each named route in a phone-sized viewport and reports the pages whose first visible
 * field starts above the bottom of the navigation bar. The measuring function runs inside the
 * browser, so it can use nothing from this module's scope. Pages without a bar or a field give
 * null and are passed over.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../../../src/routes/table.ts';
import { onDashboard } from '../dashboard/dashboardPage.ts';

/** Where the first field of the page on show sits against the bottom of its navigation bar. */
function firstFieldAgainstBar(): { field: number; bar: number } | null {
  const page = [...document.querySelectorAll<HTMLElement>('.view-main .page-current')].at(-1);
  const bar = page?.querySelector<HTMLElement>(':scope > .navbar');
  if (!page || !bar || bar.getBoundingClientRect().height === 0) return null;
  const skipped = new Set(['hidden', 'file', 'checkbox', 'radio']);
  const field = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
    (candidate) => {
      if (skipped.has(candidate.type) || candidate.closest('.navbar, .sheet-modal, .popup, .toolbar'))
        return false;
      // A field inside a hidden part of the page has an empty box and must not count as the first
      // one.
      const box = candidate.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(candidate).visibility !== 'hidden';
    },
  );
  if (!field) return null;
  return { field: field.getBoundingClientRect().top, bar: bar.getBoundingClientRect().bottom };
}

describe('page templates in a phone viewport', () => {
  it('put every page’s first field below its navigation bar, where a tap reaches it', async () => {
    const { page } = await onDashboard();
    await page.setViewportSize({ width: 390, height: 844 });
    const under: string[] = [];
    for (const name of ROUTE_NAMES) {
      await page.evaluate((route) => core?.fr7.replacePage(route, () => undefined), name);
      // During a transition the old page is still present and positions are moving, so measuring
      // waits until only the current page is left.
      await page.waitForFunction(
        (route) =>
          core?.fr7.getCurrentPage() === route &&
          document.querySelectorAll('.view-main .page-next, .view-main .page-previous').length === 0,
        name,
      );
      const place = await page.evaluate(firstFieldAgainstBar);
      // Half a pixel is allowed for rounding: with the bar ending at 56, a field at 55.6 passes
      // and one at 55.4 is reported.
      if (place && place.field < place.bar - 0.5)
        under.push(`${name}: field at ${place.field}, bar to ${place.bar}`);
    }
    expect(under).toEqual([]);
  }, 300_000);
});
