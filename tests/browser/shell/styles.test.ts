import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { newPage, openApp } from '../../support/browser.ts';
import {
  addSignInCookies,
  dashboardReady,
  SARA,
  signedInPage,
  signedInStorage,
  signInInPage,
} from './signedIn.ts';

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
    // the panel is built after the dashboard's first frame: its display is noted once, when it enters
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __panelDisplay?: string }).__panelDisplay))
      .toBe('none');
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(
      await page.locator('#explorer_right_panel').evaluate((panel) => getComputedStyle(panel).position),
    ).toBe('absolute');
    expect(errors).toEqual([]);
  });
});

/** The colours of the rating sheet's five stars, in their order on screen. */
const starColours = (page: Page) =>
  page
    .locator('.rating-sheet .rating-star span')
    .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));

describe('the rating stars', () => {
  it('light the chosen star and those before it, from the earlier rate and after each choice', async () => {
    const { page, errors } = await signedInPage(SARA);
    await page.route(`**/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (route) => {
      const request = route.request().postDataJSON() as { RC?: string };
      if (request.RC === SHELL_OPS.earlierRating)
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ result: [{ result: { rate: 2, reasons: '-' }, status: 100 }] }),
        });
      else await route.continue();
    });
    await openApp(page);
    await dashboardReady(page);
    await page.evaluate(() => application.sheet.open('.support-modal'));
    await page.locator('#support-comments').click();
    await page.locator('.rating-sheet.modal-in').waitFor();
    const [lit, unlit] = ['rgb(245, 179, 1)', 'rgb(204, 204, 204)'];
    await expect.poll(() => starColours(page)).toEqual([lit, lit, unlit, unlit, unlit]);
    for (const [chosen, colours] of [
      [4, [lit, lit, lit, lit, unlit]],
      [1, [lit, unlit, unlit, unlit, unlit]],
      [5, [lit, lit, lit, lit, lit]],
    ] as const) {
      await page
        .locator('.rating-sheet .rating-star')
        .nth(chosen - 1)
        .click();
      await expect.poll(() => starColours(page)).toEqual(colours);
    }
    expect(errors).toEqual([]);
  });
});

/** The sheet the start applies once its first page is painted. */
const AFTER_START = '**/resources/css/after-start.css';

/** Properties whose computed value is a used one, which follows the layout of content that may still come. */
const LAID_OUT = /^(width|height|inline-size|block-size|top|right|bottom|left|inset.*|.*-origin)$/;

/** Each element's computed style (the animated ones left out), by its place in the document. */
const computedStyles = (page: Page) =>
  page.evaluate((laidOut) => {
    const skip = new RegExp(laidOut);
    const styles: Record<string, string> = {};
    const walk = (element: Element, path: string) => {
      if (element.getAnimations().length === 0) {
        const style = getComputedStyle(element);
        styles[`${path} ${element.tagName}.${element.className}`] = Array.from(style)
          .filter((name) => !skip.test(name))
          .map((name) => `${name}:${style.getPropertyValue(name)}`)
          .join(';');
      }
      Array.from(element.children).forEach((child, at) => walk(child, `${path}/${at}`));
    };
    walk(document.body, '');
    return styles;
  }, LAID_OUT.source);

/**
 * The styles once the page stands still: looked at again until a quarter of a second changes none of them
 * (a busy machine paints the first page's late parts later).
 */
async function stillStyles(page: Page): Promise<Record<string, string>> {
  let last = await computedStyles(page);
  for (let look = 0; look < 40; look += 1) {
    await page.waitForTimeout(250);
    const now = await computedStyles(page);
    if (Object.keys(now).every((key) => !(key in last) || last[key] === now[key])) return now;
    last = now;
  }
  throw new Error('the first page does not stand still');
}

describe('the sheet applied after the first page', () => {
  it.each([
    ['a visitor start', false, 'palvorn:page-init:login'],
    ['a signed-in start', true, 'palvorn:dashboard-ready'],
  ])('is asked for once %s has painted its page, and restyles nothing on it', async (_, signedIn, mark) => {
    const { page, errors } = signedIn ? await signedInPage(SARA) : await newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(AFTER_START, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest(AFTER_START);
    await openApp(page);
    await asked;
    const markedAt = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime, mark);
    expect(markedAt).toBeGreaterThan(0);
    // what the first page shows, once it stands still, before the sheet comes
    await page.waitForTimeout(500);
    const before = await stillStyles(page);
    release();
    await page.waitForFunction(() =>
      Array.from(document.styleSheets).some((sheet) => sheet.href?.endsWith('/css/after-start.css')),
    );
    const after = await computedStyles(page);
    const changed = Object.keys(before).filter((key) => key in after && after[key] !== before[key]);
    expect(changed).toEqual([]);
    expect(Object.keys(before).filter((key) => key in after).length).toBeGreaterThan(50);
    // the colour classes are the later sheet's: a later screen's element gets its colours
    expect(
      await page.evaluate(() => {
        const probe = document.createElement('span');
        probe.className = 'text-color-red';
        document.body.appendChild(probe);
        return getComputedStyle(probe).getPropertyValue('--f7-theme-color-text-color');
      }),
    ).toBe('#ff3b30');
    expect(errors).toEqual([]);
  });
});
