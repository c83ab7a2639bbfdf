import type { RouteName } from '../../../src/routes/table.ts';
import type { Page } from 'playwright-core';
import { FAMILY } from '../../../src/wire/bridge.ts';
import { newPage, openApp, type PageOptions } from '../../support/browser.ts';

/** What the tests watch in the page: page callbacks, back reports and route source events. */
export interface NavWatch {
  calls: string[];
  reports: { status: boolean }[];
}

declare global {
  var __nav: NavWatch;
  var __navEvents: string[] | undefined;
}

/** The app on its first page (the visitor's login page), page transitions off, the watch installed. */
export async function navApp(options: PageOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage(options);
  const { page } = opened;
  await openApp(page);
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
  await page.evaluate((family) => {
    application.views.main.router.params.animate = false;
    globalThis.__nav = { calls: [], reports: [] };
    const run = core?.run;
    if (!run) throw new Error('no bridge sender');
    const connect = run.connect.bind(run);
    run.connect = (request) => {
      const json = request.json as { status?: boolean } | undefined;
      if (request.rc === family && json) globalThis.__nav.reports.push({ status: Boolean(json.status) });
      connect(request);
    };
  }, FAMILY.fr7);
  return opened;
}

/** Opens a page through the named opening operation, recording its callback calls as "phase:page". */
export function open(
  page: Page,
  name: string,
  mode: 'init' | 'show' | 'all' = 'init',
  operation: 'openNewPage' | 'replacePage' | 'openRootPage' = 'openNewPage',
): Promise<void> {
  return page.evaluate(
    ([route, how, op]) =>
      core?.fr7[op as 'openNewPage'](
        // a route that the test added at run time is no name of the table
        route as RouteName,
        (phase, pageName) => globalThis.__nav.calls.push(`${phase}:${pageName}`),
        how as 'init',
      ),
    [name, mode, operation],
  );
}

/** Waits until the page of that name is the current page and its show event has passed. */
export async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => core?.fr7.getCurrentPage() === route, name);
}

export const history = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...application.views.main.router.history]);

export const calls = (page: Page): Promise<string[]> => page.evaluate(() => [...globalThis.__nav.calls]);

export const reports = (page: Page): Promise<boolean[]> =>
  page.evaluate(() => globalThis.__nav.reports.map((report) => report.status));

/** The host's back press, as the Android host reports it. */
export const pressBack = (page: Page, tag: string): Promise<void> =>
  page.evaluate((rc) => globalThis.Callback({ rc }), tag);
