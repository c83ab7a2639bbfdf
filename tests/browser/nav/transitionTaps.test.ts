/*
 * Checks in a real browser which element lies under the middle of the screen before, during and
 * after a page transition. The test opens a page and closes it again, and expects the view itself
 * to be hit while its transition class is on. Each step starts from the page the step before left
 * on show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';

/** What a tap at the screen's middle meets: the view itself, or an element inside the page of that name. */
function hitAtMiddle(page: Page): Promise<{ transition: boolean; hit: string }> {
  return page.evaluate(() => {
    const view = document.querySelector('.view-main');
    // elementFromPoint passes over elements with pointer-events none, so this is the element a
    // real tap would reach.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      transition: Boolean(view?.className.includes('router-transition-')),
      hit:
        hit === view
          ? 'view'
          : (hit?.closest<HTMLElement>('.page')?.dataset.name ?? hit?.tagName.toLowerCase() ?? 'none'),
    };
  });
}

describe('taps during a page transition', () => {
  it('meet the view while a page slides in and while it slides out, and the page on show once it has settled', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    // slow enough for the reads in between
    await page.evaluate(() =>
      document
        .querySelector<HTMLElement>('.view-main')
        ?.style.setProperty('--f7-page-transition-duration', '3s'),
    );
    expect(await hitAtMiddle(page)).toEqual({ transition: false, hit: 'login' });

    await page.evaluate(() => core?.fr7.openNewPage('app-about'));
    // Class and hit come from one evaluate, so a poll cannot pair two different moments.
    await expect.poll(() => hitAtMiddle(page)).toEqual({ transition: true, hit: 'view' });
    // The 3 s transition outlasts the poll's default timeout of one second, hence 6000.
    await expect
      .poll(() => hitAtMiddle(page), { timeout: 6000 })
      .toEqual({ transition: false, hit: 'app-about' });

    await page.evaluate(() => core?.fr7.closePage());
    await expect.poll(() => hitAtMiddle(page)).toEqual({ transition: true, hit: 'view' });
    await expect
      .poll(() => hitAtMiddle(page), { timeout: 6000 })
      .toEqual({ transition: false, hit: 'login' });
    expect(errors).toEqual([]);
  });
});
