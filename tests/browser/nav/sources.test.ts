/*
 * Exercises how the app loads, shares and removes the style sheets and scripts that a route names.
 * Tests add their own routes at run time, open them through the navigation helpers, and then read
 * two kinds of evidence: an ordered event list kept in the page, and the source elements present
 * in the document. Timing claims rest on the browser's resource timing entries. The event list
 * starts empty whenever watching begins, so where a test starts to watch decides which loads it
 * sees.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../../src/routes/table.ts';
import { calls, history, navApp, open, shown } from './navHelpers.ts';

/** Adds a route of fixture sources (served by the stand-in under /__test/nav/) on an existing template. */
function addRoute(page: Page, name: string, source: string[], cache?: boolean): Promise<void> {
  return page.evaluate(
    ([path, sources, cached]) => {
      const route = { path, url: 'resources/pages/setting/app-about.html', source: sources, cache: cached };
      // The router may hold the same array as the application or one of its own. The route goes
      // into both lists when they differ, and the check below keeps it from being entered twice
      // when they are one.
      application.routes.push(route);
      const router = application.views.main.router as unknown as { routes: unknown[] };
      if (router.routes !== application.routes) router.routes.push(route);
    },
    [`/${name}/`, source, cache] as const,
  );
}

/** Records appended source elements and fixture module runs, in order, into __navEvents. */
function watchHead(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Starting from an empty list leaves out whatever an earlier opening has added.
    globalThis.__navEvents = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const element = node as Element;
          // Added nodes can be text nodes, which have no getAttribute; the optional calls let
          // those fall through with no address.
          const address = element.getAttribute?.('href') ?? element.getAttribute?.('src');
          // Matches both preload and modulepreload, so an early fetch is told apart from the
          // element that applies the source.
          const hint = /preload/.test(element.getAttribute?.('rel') ?? '');
          if (address?.includes('__test/nav/'))
            globalThis.__navEvents?.push(`${hint ? 'fetch' : 'append'}:${address.split('?')[0]}`);
        }
      }
    }).observe(document.head, { childList: true });
  });
}

const events = (page: Page): Promise<string[]> => page.evaluate(() => [...(globalThis.__navEvents ?? [])]);
/**
 * Lists applied sources only: the rel$="preload" exclusion leaves out hints for early fetching,
 * which would otherwise count a style sheet twice. The result is in document order, without
 * queries.
 */
const fixtures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        'link[href*="__test/nav/"]:not([rel$="preload"]), script[src*="__test/nav/"]',
      ),
    ).map((element) => (element.getAttribute('href') ?? element.getAttribute('src') ?? '').split('?')[0]),
  );

describe('route sources', () => {
  it('fetches every source at once, then applies a style sheet and two scripts each after the one before, done only after the last', async () => {
    const { page, errors } = await navApp();
    await watchHead(page);
    // The promise resolves in the loader's own callback, so the list is complete up to 'done' when
    // it is read. The delays fall on the first two files, so a loader that applied sources as they
    // arrived would run three.js first and break the expected order.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          core?.fr7.loadSources(
            ['__test/nav/one.css?delay=300', '__test/nav/two.js?delay=200', '__test/nav/three.js'],
            (loaded) => {
              globalThis.__navEvents?.push(`done:${loaded}`);
              resolve();
            },
          ),
        ),
    );
    // the first is applied at once and asked for first, so only those after it need an early fetch
    expect(await events(page)).toEqual([
      'append:__test/nav/one.css',
      'fetch:__test/nav/two.js',
      'fetch:__test/nav/three.js',
      'append:__test/nav/two.js',
      'run:two',
      'append:__test/nav/three.js',
      'run:three',
      'done:true',
    ]);
    // the scripts were asked for while the slow style sheet was still on its way, each file once
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('__test/nav/'))
        .map((entry) => ({
          file: new URL(entry.name).pathname.split('/').pop(),
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    );
    // Sorted by name because the order of the timing entries is not under test. Three entries for
    // three files also show that the early fetch and the applying element share one request.
    expect(requests.map((request) => request.file).sort()).toEqual(['one.css', 'three.js', 'two.js']);
    const sheet = requests.find((request) => request.file === 'one.css')!;
    // Starting before the sheet's response has ended is what proves the overlap; loading strictly
    // one by one would start each script after it.
    for (const script of requests.filter((request) => request.file !== 'one.css'))
      expect(script.start).toBeLessThan(sheet.end);
    expect(errors).toEqual([]);
  });

  it('has a second load of a source that is still loading wait for it, done only once its module has run', async () => {
    const { page, errors } = await navApp();
    await watchHead(page);
    // Both calls run in one evaluate, with no round trip between them, so the second is made while
    // the delayed module is still pending.
    await page.evaluate(() => {
      const list = ['__test/nav/two.js?delay=300'];
      core?.fr7.loadSources(list, (loaded) => globalThis.__navEvents?.push(`done:first:${loaded}`));
      core?.fr7.loadSources(list, (loaded) => globalThis.__navEvents?.push(`done:second:${loaded}`));
    });
    await expect
      .poll(() => events(page))
      .toEqual(['append:__test/nav/two.js', 'run:two', 'done:first:true', 'done:second:true']);
    // One element for two loads: the second call waited on the first one's element and added none.
    expect(await fixtures(page)).toEqual(['__test/nav/two.js']);
    expect(errors).toEqual([]);
  });

  it('opens a route whose source another load is still loading only once that source has run', async () => {
    const { page, errors } = await navApp();
    await addRoute(page, 'nav-waiting', ['__test/nav/two.js?delay=300']);
    await watchHead(page);
    await page.evaluate(() => {
      // Starts the load that the opening below has to wait for; its own callback is of no interest
      // here.
      core?.fr7.loadSources(['__test/nav/two.js?delay=300'], () => undefined);
      // a route that the test added at run time is no name of the table
      core?.fr7.openNewPage('nav-waiting' as RouteName, () =>
        globalThis.__navEvents?.push('init:nav-waiting'),
      );
    });
    await shown(page, 'nav-waiting');
    await expect
      .poll(() => events(page))
      .toEqual(['append:__test/nav/two.js', 'run:two', 'init:nav-waiting']);
    expect(errors).toEqual([]);
  });

  it('opens at once, adding nothing, when every source of the route is present', async () => {
    const { page, errors } = await navApp();
    await addRoute(page, 'nav-present', ['__test/nav/kept.css', '__test/nav/kept.js']);
    await open(page, 'nav-present');
    await shown(page, 'nav-present');
    // Watching starts after the first opening, whose appends are expected, so the list shows only
    // what the second opening adds.
    await watchHead(page);
    await page.evaluate(() => core?.fr7.closePage());
    await shown(page, 'login');
    await open(page, 'nav-present');
    await shown(page, 'nav-present');
    expect(await events(page)).toEqual([]);
    expect(await fixtures(page)).toEqual(['__test/nav/kept.css', '__test/nav/kept.js']);
    expect(errors).toEqual([]);
  });

  it('removes the sources of a cache-false route once its page has left, and loads them again at the next opening', async () => {
    const { page, errors } = await navApp();
    await addRoute(page, 'nav-uncached', ['__test/nav/gone.css', '__test/nav/gone.js'], false);
    await open(page, 'nav-uncached');
    await shown(page, 'nav-uncached');
    expect(await fixtures(page)).toEqual(['__test/nav/gone.css', '__test/nav/gone.js']);
    // covered by another page, the page is still in the view: its styles stay on
    await open(page, 'app-update');
    await shown(page, 'app-update');
    // Two is the style sheet and the script of nav-uncached, both still applied.
    expect(await fixtures(page)).toHaveLength(2);
    // Going back to login takes nav-uncached out of the history, which is the point where its
    // sources have to go.
    await page.evaluate(() => core?.fr7.backToPage('login'));
    await shown(page, 'login');
    expect(await fixtures(page)).toEqual([]);
    await watchHead(page);
    await open(page, 'nav-uncached');
    await shown(page, 'nav-uncached');
    expect(await events(page)).toEqual(['append:__test/nav/gone.css', 'append:__test/nav/gone.js']);
    expect(errors).toEqual([]);
  });

  it("fetches the page's template while its sources load, once per opening and never taken from an earlier one", async () => {
    const { page, errors } = await navApp();
    await addRoute(page, 'nav-slow', ['__test/nav/slow.css?delay=400', '__test/nav/slow.js'], false);
    // Each round opens the page and closes it again. The route's cache value is false, so the
    // second round has to fetch the style sheet anew and gives a second pair of requests to
    // compare.
    for (let time = 1; time <= 2; time += 1) {
      await open(page, 'nav-slow');
      await shown(page, 'nav-slow');
      await page.evaluate(() => core?.fr7.closePage());
      await shown(page, 'login');
    }
    // Sorted by start time, so index 0 belongs to the first opening and index 1 to the second.
    const requests = (file: string) =>
      page.evaluate(
        (name) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(name))
            .map((entry) => ({
              start: entry.startTime,
              end: (entry as PerformanceResourceTiming).responseEnd,
            }))
            .sort((a, b) => a.start - b.start),
        file,
      );
    const sheets = await requests('/slow.css');
    const templates = await requests('/app-about.html');
    expect([sheets.length, templates.length]).toEqual([2, 2]);
    // each template was on its way before the slow style sheet of its own opening had arrived
    expect(templates[0].start).toBeLessThan(sheets[0].end);
    expect(templates[1].start).toBeLessThan(sheets[1].end);
    // Starting after the first opening's style sheet had ended ties this request to the second
    // opening, so it is no spare fetch left from the first.
    expect(templates[1].start).toBeGreaterThan(sheets[0].end);
    expect(await calls(page)).toEqual(['init:nav-slow', 'init:nav-slow']);
    expect(errors).toEqual([]);
  });

  it('gives the opening up with a toast when a source fails, so that a later opening tries it again', async () => {
    const { page, errors } = await navApp();
    // The good source comes first and the failing one second, so the test also shows what becomes
    // of a source that was already applied.
    await addRoute(page, 'nav-broken', ['__test/nav/fine.css', '__test/nav/missing.js']);
    await open(page, 'nav-broken');
    await page.waitForSelector('.toast .toast-text');
    // The checks below are about things that must not happen, so a late opening gets time to show
    // itself.
    await page.waitForTimeout(300);
    expect(await history(page)).toEqual(['/login/']);
    expect(await calls(page)).toEqual([]);
    // The sheet that loaded stays, while the element of the failed script is gone.
    expect(await fixtures(page)).toEqual(['__test/nav/fine.css']);
    expect((await page.locator('.toast .toast-text').textContent())?.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
