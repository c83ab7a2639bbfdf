/*
 * Compares the route table with the built output in dist and with the routes of a running app. One
 * test needs only the file system; the other drives a browser through the routes, one at a time.
 * Its loop collects mismatches and asserts on them at the end, so one bad route does not hide the
 * ones after it.
 */
import type { RouteName } from '../../../src/routes/table.ts';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRoutes, ROUTE_MODULES, STYLED_MODULES } from '../../../src/routes/table.ts';
import { navApp, shown } from './navHelpers.ts';

const dist = resolve(import.meta.dirname, '../../../dist');

describe('route table in the browser', () => {
  it('lists the style sheet of every built module that ships one', () => {
    const styled = ROUTE_MODULES.filter((name) => existsSync(join(dist, `resources/css/${name}.css`)));
    expect(styled.filter((name) => !STYLED_MODULES.has(name))).toEqual([]);
  });

  it('opens every one of its routes, each page built with the init phase', { timeout: 240_000 }, async () => {
    const { page, errors } = await navApp();
    // modules that later work builds are not in the build yet: they answer as empty modules
    const stubbed = new Set<string>();
    await page.route('**/resources/{plugin,css}/*', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (existsSync(join(dist, path))) return route.continue();
      stubbed.add(path);
      return route.fulfill({
        status: 200,
        contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript',
        body: '',
      });
    });
    // The slice drops the slash at each end, so /login/ becomes login, the form that openNewPage
    // takes.
    const names = await page.evaluate(() => routes.map((route) => route.path.slice(1, -1) as RouteName));
    expect(names).toEqual(
      buildRoutes('resources', 'resources/plugin/').map((route) => route.path.slice(1, -1)),
    );
    const failed: string[] = [];
    for (const name of names) {
      const phase = await page.evaluate(
        (route) =>
          new Promise<string>((done) => {
            // A route whose callback stays silent resolves as 'no init' after ten seconds, so the
            // loop moves on and the final list names it.
            const timer = setTimeout(() => done('no init'), 10_000);
            core?.fr7.openNewPage(route, (seen, pageName) => {
              clearTimeout(timer);
              done(`${seen}:${pageName}`);
            });
          }),
        name,
      );
      if (phase !== `init:${name}`) {
        failed.push(`${name}: ${phase}`);
        continue;
      }
      await shown(page, name);
      // Drops the pages below the current one, so they do not pile up over the loop.
      await page.evaluate(() => core?.fr7.clearHistory());
    }
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
