import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage, signInInPage } from './signedIn.ts';

/**
 * Records how the side panel is shown at the moment it enters the document: a panel whose sheet has not
 * applied yet is laid out as a plain block inside the page.
 */
const WATCH_PANEL = `(() => {
  new MutationObserver((_, observer) => {
    const panel = document.getElementById('explorer_right_panel');
    if (!panel) return;
    observer.disconnect();
    globalThis.__panelDisplay = getComputedStyle(panel).display;
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Whether any applied sheet of the document has a rule of the framework's panel. */
const panelRulesApplied = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) =>
      Array.from(sheet.cssRules).some(
        (rule) => rule instanceof CSSStyleRule && rule.selectorText === '.panel-backdrop',
      ),
    ),
  );

describe('the side panel sheet', () => {
  it('stays out of a visitor start', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    expect(await panelRulesApplied(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a signed-in start', true],
    ['a sign-in after a visitor start', false],
  ])('has applied before the panel enters the document in %s', async (_, stored) => {
    const { page, errors } = await newPage({
      initScripts: [WATCH_PANEL],
      ...(stored ? { storage: signedInStorage(SARA) } : {}),
    });
    if (stored) await addSignInCookies(page.context(), SARA);
    await openApp(page);
    if (!stored) {
      await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
      await signInInPage(page, SARA);
    }
    await dashboardReady(page);
    expect(await page.evaluate(() => (globalThis as { __panelDisplay?: string }).__panelDisplay)).toBe(
      'none',
    );
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(
      await page.locator('#explorer_right_panel').evaluate((panel) => getComputedStyle(panel).position),
    ).toBe('absolute');
    expect(errors).toEqual([]);
  });
});
