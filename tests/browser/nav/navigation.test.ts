/*
 * Runs the app's page operations in a real browser: opening, replacing, stepping back, re-showing
 * and reloading. Tests start on the login page with an empty call log; callbacks add "phase:page"
 * texts to it, so one list comparison checks both which callbacks ran and in what order.
 * Navigation finishes asynchronously, so steps wait for the expected page before the next one,
 * except where overlapping openings are the subject. Some tests also measure work, by wrapping the
 * RegExp constructor, one element's innerHTML setter or the steps that could force a layout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calls, history, navApp, open, shown } from './navHelpers.ts';
import { forcedPasses } from '../../support/forcedPasses.ts';

describe('the UI application', () => {
  it('takes its colour themes from the shipped style sheet instead of computing them at start-up', async () => {
    const { page, errors } = await navApp();
    // A style element holding the colour variable would mean that the themes were generated at run
    // time. The values are trimmed because a custom property can keep the space after its colon.
    const theme = await page.evaluate(() => ({
      computed: Array.from(document.querySelectorAll('style')).some((style) =>
        style.textContent?.includes('--f7-color-red'),
      ),
      red: getComputedStyle(document.documentElement).getPropertyValue('--f7-color-red').trim(),
      primary: getComputedStyle(document.documentElement).getPropertyValue('--f7-md-primary').trim(),
      dark: document.documentElement.classList.contains('dark'),
    }));
    expect(theme).toEqual({ computed: false, red: '#ff3b30', primary: '#495f8b', dark: false });
    expect(errors).toEqual([]);
  });
});

/** The style and layout passes forced from the router's page events while the steps run. */
async function forcedByRouter(page: Page, steps: () => Promise<void>): Promise<string[][]> {
  // Keeps only the stacks with an entry named exactly 'pageCallback'; passes forced from elsewhere
  // are not this test's concern.
  return (await forcedPasses(page, steps)).filter((stack) => stack.includes('pageCallback'));
}

describe('opening and closing pages', () => {
  it('opens a page whose earlier instance is in the view anew on top, its old elements and entry gone', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    // Both instances carry the same data-name, so a class marks the old one and its removal can be
    // checked.
    await page.evaluate(() =>
      document.querySelector('.page[data-name="app-about"]')?.classList.add('earlier'),
    );
    await open(page, 'rotate');
    await shown(page, 'rotate');
    await open(page, 'app-about');
    await shown(page, 'app-about');
    // Three entries, not four: the first '/app-about/' was dropped when the page opened again on
    // top.
    expect(await history(page)).toEqual(['/login/', '/rotate/', '/app-about/']);
    expect(await page.locator('.view-main .page[data-name="app-about"]').count()).toBe(1);
    expect(await page.locator('.page.earlier').count()).toBe(0);
    expect(await calls(page)).toEqual(['init:app-about', 'init:rotate', 'init:app-about']);
    // the marked title is filled before the opener's callback runs
    const title = await page.evaluate(() => {
      const element = document.querySelector('.page[data-name="app-about"] .title');
      return [
        element?.classList.contains('lang-filled'),
        performance.getEntriesByName('palvorn:page-init:app-about').length,
      ];
    });
    // The page was initialised twice, which gives two performance entries of that name.
    expect(title).toEqual([true, 2]);
    expect(errors).toEqual([]);
  });

  it('opens a page of the table and steps back from it without compiling route patterns', async () => {
    const { page, errors } = await navApp();
    // Everything runs in one evaluate, so the replaced constructor covers both the opening and the
    // step back.
    const compiled = await page.evaluate(async () => {
      let count = 0;
      const own = window.RegExp;
      // Counts new RegExp calls made through the global name; regular expression literals do not
      // pass through this trap.
      window.RegExp = new Proxy(own, {
        construct(target, args, newTarget) {
          count += 1;
          return Reflect.construct(target, args, newTarget) as RegExp;
        },
      });
      const now = (name: string) =>
        new Promise<void>((resolve) => {
          const check = () => (core?.fr7.getCurrentPage() === name ? resolve() : setTimeout(check, 20));
          check();
        });
      core?.fr7.openNewPage('rotate');
      await now('rotate');
      core?.fr7.closePage();
      await now('login');
      // Put back before returning, so that later code in the page gets the native constructor
      // again.
      window.RegExp = own;
      return count;
    });
    // the router's own matching compiles every pattern of the table up to the match (about 90 here)
    expect(compiled).toBeLessThan(5);
    expect(errors).toEqual([]);
  });

  it('parses a page template once however often its page opens, each opening fetching it and built anew', async () => {
    const { page, errors } = await navApp();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/app-about.html')) fetched.push(request.url());
    });
    const opened = await page.evaluate(async () => {
      const router = application.views.main.router as unknown as { tempDom: HTMLElement };
      // The property defined below hides the prototype's innerHTML on this one element, so the
      // native setter is fetched first to do the real write.
      const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')?.set;
      let parses = 0;
      Object.defineProperty(router.tempDom, 'innerHTML', {
        set(text: string) {
          // Other templates may pass through the same element, so only texts with this page's name
          // are counted.
          if (text.includes('data-name="app-about"')) parses += 1;
          setter?.call(this, text);
        },
      });
      const now = (name: string) =>
        new Promise<void>((resolve) => {
          const check = () => (core?.fr7.getCurrentPage() === name ? resolve() : setTimeout(check, 20));
          check();
        });
      const pages: Element[] = [];
      // Each round closes the page before the next opening, so no instance is left over to be
      // shown again.
      for (let round = 0; round < 3; round += 1) {
        core?.fr7.openNewPage('app-about');
        await now('app-about');
        const shown = document.querySelector('.page-current[data-name="app-about"]');
        if (shown) pages.push(shown);
        core?.fr7.closePage();
        await now('login');
      }
      const filled = pages.every((shown) => shown.querySelector('.lang-filled') !== null);
      // The set drops repeated elements: three rounds with one reused instance would give 1, three
      // fresh ones give 3.
      return { parses, pages: new Set(pages).size, filled };
    });
    expect(opened).toEqual({ parses: 1, pages: 3, filled: true });
    // Parsing happens once, yet each opening still makes its request, so three addresses are
    // collected.
    expect(fetched).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('forces no style or layout from its page events when the page opens anew over its own instance on screen', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    // the instance on screen goes before the router takes the new one: the page below it is the one left
    await page.evaluate(() =>
      document.querySelector('.page-current[data-name="app-about"]')?.classList.add('old'),
    );
    const forced = await forcedByRouter(page, async () => {
      await open(page, 'app-about');
      // the name on screen is the same throughout: the new instance is the one without the old one's mark
      await page.waitForSelector('.page-current[data-name="app-about"]:not(.old)');
      await shown(page, 'app-about');
    });
    expect(forced).toEqual([]);
    // The page has a single entry although it was opened twice, so one close is enough to reach
    // login.
    expect(await history(page)).toEqual(['/login/', '/app-about/']);
    await page.evaluate(() => core?.fr7.closePage());
    await shown(page, 'login');
    expect(errors).toEqual([]);
  });

  it('keeps a covered page’s scroll position without laying the new page out inside the opening', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-rule');
    await shown(page, 'app-rule');
    const content = '.page[data-name="app-rule"] .page-content';
    const readTop = () =>
      page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).scrollTop, content);
    // the terms fill the page once their texts have loaded
    await expect
      .poll(async () => {
        await page.evaluate((selector) => {
          (document.querySelector(selector) as HTMLElement).scrollTop = 3000;
        }, content);
        return readTop();
      })
      .toBeGreaterThan(1000);
    // The position really reached can be less than 3000, so the later comparison uses the value
    // read back.
    const before = await readTop();

    const forced = await forcedByRouter(page, async () => {
      await open(page, 'app-about');
      await shown(page, 'app-about');
    });
    expect(forced).toEqual([]);

    await page.evaluate(() => core?.fr7.closePage());
    await shown(page, 'app-rule');
    // Polled, because the position may be restored shortly after the page has become current.
    await expect.poll(readTop).toBe(before);
    expect(errors).toEqual([]);
  });

  it('calls a callback of mode "all" at init and at show, then no more; mode "show" only at show', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about', 'all');
    await shown(page, 'app-about');
    await open(page, 'rotate');
    await shown(page, 'rotate');
    await open(page, 'app-update', 'show');
    await shown(page, 'app-update');
    // The page can be current before its show callback has run, so the test waits for all four
    // calls.
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 4);
    // Mode "all" gives two calls for app-about, the default mode gives one at init, and mode
    // "show" gives one without an init. Covering app-about with other pages adds nothing.
    expect(await calls(page)).toEqual(['init:app-about', 'show:app-about', 'init:rotate', 'show:app-update']);
    expect(errors).toEqual([]);
  });

  it('runs only the second of two quick openings, even when the first waits for its module', async () => {
    const { page, errors } = await navApp();
    // Both calls sit in one evaluate and run without a pause between them, so the second comes
    // before the first can finish loading.
    await page.evaluate(() => {
      core?.fr7.openNewPage('app-rule', () => globalThis.__nav.calls.push('first'));
      core?.fr7.openNewPage('rotate', (phase, name) => globalThis.__nav.calls.push(`${phase}:${name}`));
    });
    await shown(page, 'rotate');
    // the first opening's module arrives meanwhile and must not take the view back
    await page.waitForFunction(() => Array.from(document.scripts).some((s) => s.src.endsWith('/setting.js')));
    // A script element in the document need not have run yet; the pause gives a late first opening
    // time to show itself.
    await page.waitForTimeout(300);
    expect(await calls(page)).toEqual(['init:rotate']);
    expect(await history(page)).toEqual(['/login/', '/rotate/']);
    expect(errors).toEqual([]);
  });

  it('replaces the page on screen, and opens a root page as the only page', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await open(page, 'rotate', 'init', 'replacePage');
    await shown(page, 'rotate');
    // The entry of app-about gives way to rotate, so the history does not grow.
    expect(await history(page)).toEqual(['/login/', '/rotate/']);
    await open(page, 'app-update', 'init', 'openRootPage');
    await shown(page, 'app-update');
    expect(await history(page)).toEqual(['/app-update/']);
    // Only direct children of the view are counted, so a page left beneath the root page would
    // make this 2.
    expect(await page.locator('.view-main > .page').count()).toBe(1);
    expect(await calls(page)).toEqual(['init:app-about', 'init:rotate', 'init:app-update']);
    expect(errors).toEqual([]);
  });

  it('does not move on the first page; the leave callback waits for some page to leave', async () => {
    const { page, errors } = await navApp();
    // Login is the only page, so there is nothing to step back to. The callback stays registered
    // and fires later, when app-about covers login.
    await page.evaluate(() =>
      core?.fr7.closePage((phase, name) => globalThis.__nav.calls.push(`leave ${phase}:${name}`)),
    );
    await page.waitForTimeout(200);
    expect([await history(page), await calls(page)]).toEqual([['/login/'], []]);
    await open(page, 'app-about');
    await shown(page, 'app-about');
    // The hide call may follow after the new page is already current, hence the wait for two
    // calls.
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 2);
    expect(await calls(page)).toEqual(['init:app-about', 'leave hide:login']);
    await page.evaluate(() => core?.fr7.closePage());
    await shown(page, 'login');
    expect(await history(page)).toEqual(['/login/']);
    expect(errors).toEqual([]);
  });

  it('steps back to a page by name, the pages between dropped', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await open(page, 'rotate');
    await shown(page, 'rotate');
    await page.evaluate(() =>
      core?.fr7.backToPage('login', (phase, name) => globalThis.__nav.calls.push(`leave ${phase}:${name}`)),
    );
    await shown(page, 'login');
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 3);
    // Only rotate, the page on screen, reports its leaving; app-about is dropped from between
    // without a call.
    expect(await calls(page)).toEqual(['init:app-about', 'init:rotate', 'leave hide:rotate']);
    expect(await history(page)).toEqual(['/login/']);
    expect(errors).toEqual([]);
  });

  it('reports a return to a kept page to the re-show callback registered last for it', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() => {
      core?.fr7.reInitPage('login', () => globalThis.__nav.calls.push('first re-show'));
      // This registration takes the place of the one before it, so 'first re-show' must not appear
      // in the log.
      core?.fr7.reInitPage('login', (name) => globalThis.__nav.calls.push(`re-show:${name}`));
      core?.fr7.reInitPage('app-about', (name) => globalThis.__nav.calls.push(`re-show:${name}`));
    });
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await page.evaluate(() => core?.fr7.closePage());
    await shown(page, 'login');
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 2);
    // The registration for app-about stays silent, because that page was opened but never returned
    // to.
    expect(await calls(page)).toEqual(['init:app-about', 're-show:login']);
    expect(errors).toEqual([]);
  });

  it('reloads the page on screen with a new init', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await page.evaluate(() =>
      core?.fr7.reloadPage((phase, name) => globalThis.__nav.calls.push(`reload ${phase}:${name}`)),
    );
    // The page's name does not change in a reload, so waiting for the name would pass at once; the
    // second call is the sign that it is done.
    await page.waitForFunction(() => globalThis.__nav.calls.length >= 2);
    expect(await calls(page)).toEqual(['init:app-about', 'reload init:app-about']);
    expect(await history(page)).toEqual(['/login/', '/app-about/']);
    expect(errors).toEqual([]);
  });
});
