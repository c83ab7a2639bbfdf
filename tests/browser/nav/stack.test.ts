/*
 * Tests how pages are kept while others are stacked on top of them, and how openings queue during
 * a transition. The stacking tests mark each page's element as it opens, walk a fixed chain of
 * routes, and then go back by closing, by name or by hardware back, asking each time whether the
 * very same element is on screen with its handler alive. Sources of the location route serve as
 * the sign of whether a page still counts as part of the history. The later tests cover the
 * dashboard after a return and callbacks that open further pages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';
import { calls, history, navApp, open, pressBack, shown } from './navHelpers.ts';

declare global {
  var __taps: string[] | undefined;
}

/** Marks the page on screen as this opening's element and gives it a tap handler that records its name. */
function mark(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => {
    const element = document.querySelector<HTMLElement & { __mark?: string }>(
      `.view-main > .page[data-name="${route}"]`,
    );
    if (!element) throw new Error(`no page ${route}`);
    // The mark lives on the element object, so a page built again from the same template would
    // lack it even though its name matches.
    element.__mark = route;
    element.addEventListener('click', () => (globalThis.__taps ??= []).push(route));
  }, name);
}

/** The page on screen: its name, whether it is this opening's element, and whether its handler still runs. */
function onScreen(page: Page): Promise<{ name: string; same: boolean; tapped: boolean; shown: boolean }> {
  return page.evaluate(() => {
    const router = application.views.main.router as unknown as { currentPageEl?: HTMLElement };
    const element = router.currentPageEl as (HTMLElement & { __mark?: string }) | undefined;
    const name = element?.dataset.name ?? '';
    // Emptied before the click, so only a tap from this call can count.
    globalThis.__taps = [];
    // The click goes straight to the element and its handlers run before dispatchEvent returns, so
    // the list can be read in the next statement.
    element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return {
      name,
      same: element?.__mark === name,
      tapped: globalThis.__taps.includes(name),
      shown: element ? getComputedStyle(element).display !== 'none' : false,
    };
  });
}

/** The map module and style sheet of the location route that are applied in the document. */
const mapSources = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const sources = core?.fr7.routeSources('location') ?? [];
    // Filtering the route's own list keeps its order, so the result can be compared directly with
    // the full list. The match is on the exact attribute text, not on a resolved address.
    return sources.filter((source) =>
      Array.from(document.querySelectorAll('script[src], link[rel="stylesheet"]')).some(
        (element) => (element.getAttribute('src') ?? element.getAttribute('href')) === source,
      ),
    );
  });

/**
 * The location route comes first and so lies deepest: its page and sources have to outlast three
 * more openings.
 */
const WALK = ['location', 'app-about', 'rotate', 'app-update'];

async function walk(page: Page): Promise<void> {
  // The login page is already open and is the bottom of the stack, so it is marked before the
  // first opening.
  await mark(page, 'login');
  for (const name of WALK) {
    await open(page, name);
    await shown(page, name);
    await mark(page, name);
  }
}

describe('page stacking', () => {
  it('keeps every page of the history with its handlers and sources, and shows each as it was on the way back', async () => {
    const { page, errors } = await navApp();
    const all = await page.evaluate(() => core?.fr7.routeSources('location') ?? []);
    // With an empty list the comparisons of sources further down would pass without checking
    // anything.
    expect(all.length).toBeGreaterThan(0);
    // Registered before the walk; the callback is expected to run on a return to the page, not on
    // its first opening.
    await page.evaluate(() =>
      core?.fr7.reInitPage('location', (name) => globalThis.__nav.calls.push(`again:${name}`)),
    );
    await walk(page);
    expect(await history(page)).toEqual(['/login/', ...WALK.map((name) => `/${name}/`)]);
    // Five is login plus the four routes of the walk.
    expect(await page.locator('.view-main > .page').count()).toBe(5);
    // only the page on screen and the one below it are rendered
    expect(await page.locator('.view-main > .page:not(.page-stacked)').count()).toBe(2);
    expect(await mapSources(page)).toEqual(all);
    // The walk in reverse without its last route, which is on screen at the start, and then login.
    for (const name of ['rotate', 'app-about', 'location', 'login']) {
      await page.evaluate(() => core?.fr7.closePage());
      await shown(page, name);
      expect(await onScreen(page)).toEqual({ name, same: true, tapped: true, shown: true });
      // the map's sources stay while its page is in the history, and go once it has left
      expect(await mapSources(page)).toEqual(name === 'login' ? [] : all);
      // the return to the page above it is no return to the map page yet
      expect((await calls(page)).includes('again:location')).toBe(name === 'location' || name === 'login');
    }
    expect(await page.locator('.view-main > .page').count()).toBe(1);
    // returning to kept pages fills nothing anew and calls no opener's callback again
    expect(await calls(page)).toEqual([...WALK.map((name) => `init:${name}`), 'again:location']);
    expect(errors).toEqual([]);
  });

  it('steps back by name to a kept page as it was, the pages between and their sources gone', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() =>
      core?.fr7.reInitPage('location', (name) => globalThis.__nav.calls.push(`again:${name}`)),
    );
    await walk(page);
    await page.evaluate(() =>
      core?.fr7.backToPage('location', (phase, name) =>
        globalThis.__nav.calls.push(`leave ${phase}:${name}`),
      ),
    );
    await shown(page, 'location');
    expect(await onScreen(page)).toEqual({ name: 'location', same: true, tapped: true, shown: true });
    expect(await history(page)).toEqual(['/login/', '/location/']);
    expect(
      await page.locator('.view-main > .page').evaluateAll((pages) => pages.map((p) => p.dataset.name)),
    ).toEqual(['login', 'location']);
    // The return callback may come after the page is already shown, so the test waits for it
    // before comparing the list.
    await page.waitForFunction(() => globalThis.__nav.calls.includes('again:location'));
    // Skips the four init entries of the walk. The callback given to backToPage reports the page
    // being left, app-update, and not the target.
    expect((await calls(page)).slice(WALK.length)).toEqual(['leave hide:app-update', 'again:location']);
    await page.evaluate(() => core?.fr7.backToPage('login'));
    await shown(page, 'login');
    expect(await onScreen(page)).toEqual({ name: 'login', same: true, tapped: true, shown: true });
    expect(await mapSources(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('drops the kept pages with the history, and a hardware back walks the kept pages too', async () => {
    const { page, errors } = await navApp();
    await walk(page);
    await page.evaluate(() => core?.fr7.clearHistory());
    // The current page survives as the only entry, so it becomes the bottom of the next stack.
    expect(await history(page)).toEqual(['/app-update/']);
    expect(await page.locator('.view-main > .page').count()).toBe(1);
    expect(await mapSources(page)).toEqual([]);
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await mark(page, 'app-about');
    await open(page, 'rotate');
    await shown(page, 'rotate');
    for (const name of ['app-about', 'app-update']) {
      await pressBack(page, FR7_OP.backPress);
      await shown(page, name);
      // For app-update this checks the mark set during the walk, so clearing the history must have
      // kept its element too.
      expect((await onScreen(page)).same).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});

describe('the dashboard deep in the history', () => {
  it('still opens the support sheet from its item after two pages and back', async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    // This page is not started through navApp, so the test turns animation off and creates the
    // __nav record itself.
    await page.evaluate(() => {
      application.views.main.router.params.animate = false;
      globalThis.__nav = { calls: [], reports: [] };
    });
    for (const name of ['app-about', 'rotate']) {
      await open(page, name);
      await shown(page, name);
    }
    for (const name of ['app-about', 'dashboard']) {
      await page.evaluate(() => core?.fr7.closePage());
      await shown(page, name);
    }
    // The item is clicked only after the dashboard has been covered twice and uncovered, so a
    // handler lost on the way would leave the sheet closed.
    await page.click('#dashboard-item-crm');
    await page.waitForSelector('.support-modal.modal-in', { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});

describe('openings asked for during a page transition', () => {
  it('opens them after it, in order, each with its callback', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() => {
      // With animation on a transition takes time, so the openings asked for in the callbacks fall
      // inside it.
      application.views.main.router.params.animate = true;
      const record = (phase: string, name: string) => globalThis.__nav.calls.push(`${phase}:${name}`);
      // The init of app-rule asks for app-about and then app-update. The init of app-about asks
      // for rotate, which joins behind app-update, and that gives the order app-about, app-update,
      // rotate.
      core?.fr7.openNewPage('app-rule', (phase, name) => {
        record(phase, name);
        core?.fr7.openNewPage('app-about', (inner, innerName) => {
          record(inner, innerName);
          core?.fr7.openNewPage('rotate', record, 'show');
        });
        // With 'all' the callback runs for both init and show, while 'show' above gives one call
        // and leaving the argument out gives init alone. That makes 1 + 1 + 2 + 1 = 5 calls.
        core?.fr7.openNewPage('app-update', record, 'all');
      });
    });
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 5, undefined, { timeout: 10000 });
    // The wait above ends at the fifth call; this pause lets a surplus one arrive and fail the
    // comparison.
    await page.waitForTimeout(300);
    expect(await calls(page)).toEqual([
      'init:app-rule',
      'init:app-about',
      'init:app-update',
      'show:app-update',
      'show:rotate',
    ]);
    expect(await history(page)).toEqual(['/login/', '/app-rule/', '/app-about/', '/app-update/', '/rotate/']);
    expect(errors).toEqual([]);
  });
});
