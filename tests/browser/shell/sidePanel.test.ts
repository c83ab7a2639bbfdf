import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, NOTE_PAINTED, SARA, signedInStorage } from './signedIn.ts';

/**
 * At the dashboard's ready mark, notes whether the side panel is in the document, and taps the menu in the
 * animation callback of the frame that follows, before any idle moment after it.
 */
const TAP_MENU_AT_FIRST_FRAME = `(() => {
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === 'palvorn:dashboard-ready') {
      globalThis.__panelAtReady = document.getElementById('explorer_right_panel') !== null;
      requestAnimationFrame(() => document.getElementById('dashboard-btn-panel')?.click());
    }
    return mark(name, options);
  };
})();`;

/** When the page has asked for the side panel's sheet. */
const panelSheetAsked = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('/css/side-panel.css'))
    .map((entry) => entry.startTime);

/** The open panel's width on screen: the sheet's panel width once its rules apply. */
const panelWidth = () => document.getElementById('explorer_right_panel')?.getBoundingClientRect().width ?? 0;

describe('the side panel', () => {
  it("is built after the dashboard's first frame, and a tap on the menu before then opens it", async () => {
    const { page, errors } = await newPage({
      storage: signedInStorage(SARA),
      initScripts: [TAP_MENU_AT_FIRST_FRAME],
    });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    expect(await page.evaluate(() => (globalThis as { __panelAtReady?: boolean }).__panelAtReady)).toBe(
      false,
    );
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(await page.locator('#explorer_right_panel').count()).toBe(1);
    expect(await page.locator('.side-panel-user').textContent()).toBe(SARA.username);
    // opened in its sheet's layout, though the tap came before the sheet was asked for
    await expect.poll(() => page.evaluate(panelWidth)).toBe(288);
    expect(errors).toEqual([]);
  });

  it("asks for its sheet only after the dashboard's first frame, and opens in that sheet's layout", async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA), initScripts: [NOTE_PAINTED] });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    await expect.poll(() => page.evaluate(panelSheetAsked)).toHaveLength(1);
    const [asked] = await page.evaluate(panelSheetAsked);
    const painted = await page.evaluate(() => (globalThis as { __paintedAt?: number }).__paintedAt);
    expect(painted).toBeDefined();
    expect(asked).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
    await page.locator('.page-current .panel-open').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    await expect.poll(() => page.evaluate(panelWidth)).toBe(288);
    expect(await page.locator('.side-panel-user').textContent()).toBe(SARA.username);
    expect(errors).toEqual([]);
  });

  it("shows the run's language in a panel opened at the dashboard's first frame", async () => {
    const { page, errors } = await newPage({
      storage: { ...signedInStorage(SARA), language: 'en' },
      initScripts: [TAP_MENU_AT_FIRST_FRAME],
    });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(await page.locator('#explorer_right_panel [key="side-panel-exit"]').textContent()).toBe(
      'Sign out',
    );
    expect(await page.locator('#explorer_right_panel [key="side-panel-about"]').textContent()).toBe(
      'About us',
    );
    expect(errors).toEqual([]);
  });

  it('closed on the frame its slide starts leaves no backdrop over the pages', async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#explorer_right_panel').waitFor({ state: 'attached' });
    // a close that comes just as the opening slide starts, as a quick second tap on the backdrop does on a
    // busy phone: the slide is cancelled without one back, and no slide's end is reported
    await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('#explorer_right_panel');
      panel?.addEventListener(
        'panel:open',
        () => panel.addEventListener('transitionstart', () => application.panel.close(), { once: true }),
        { once: true },
      );
    });
    await page.locator('.page-current .panel-open').click();
    await page.locator('.panel-backdrop:not(.panel-backdrop-in)').waitFor({ state: 'attached' });
    await page.locator('#dashboard-btn-grid').click();
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'grid');
    await page.evaluate(() => globalThis.core?.fr7.closePage());
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');
    // and the menu opens again
    await page.locator('.page-current .panel-open').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(errors).toEqual([]);
  });
});
