import { describe, expect, it } from 'vitest';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { newPage } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';

interface HistoryFacts {
  entries: string[];
  length: number;
  previous: string | undefined;
  hasLogin: boolean;
}

declare global {
  var __created: (HistoryFacts & { patterns: number }) | undefined;
}

/**
 * Records, right after the start has created the application, the view's history as the history helpers
 * see it and how many regular expressions the load handler built (the router compiles each route pattern
 * that it tries against the start address).
 */
function recordAtCreation(): void {
  let patterns = 0;
  let counting = false;
  window.RegExp = new Proxy(RegExp, {
    construct(target, args, newTarget) {
      if (counting) patterns += 1;
      return Reflect.construct(target, args, newTarget) as RegExp;
    },
  });
  window.addEventListener('load', () => {
    counting = true;
  });
  // module scripts have run by now, so this load handler comes after the start's own
  document.addEventListener('DOMContentLoaded', () =>
    window.addEventListener('load', () => {
      counting = false;
      const fr7 = globalThis.core?.fr7;
      if (!fr7) return;
      globalThis.__created = {
        entries: [...application.views.main.router.history],
        length: fr7.getHistoryLength(),
        previous: fr7.getPreviousPage(),
        hasLogin: fr7.findPageInHistory('login'),
        patterns,
      };
    }),
  );
}

const facts = (): HistoryFacts => {
  const fr7 = globalThis.core?.fr7;
  if (!fr7) throw new Error('no navigation family');
  return {
    entries: [...application.views.main.router.history],
    length: fr7.getHistoryLength(),
    previous: fr7.getPreviousPage(),
    hasLogin: fr7.findPageInHistory('login'),
  };
};

const CASES = [
  { start: 'a visitor', address: '/', signedIn: false, first: 'login' },
  { start: 'a visitor from a shared link', address: '/?ref=share#top', signedIn: false, first: 'login' },
  { start: 'a signed-in user', address: '/', signedIn: true, first: 'dashboard' },
];

describe("the main view's history at the start", () => {
  it.each(CASES)(
    'matches at once and holds no page before the first one opens, then only it: $start',
    async ({ address, signedIn, first }) => {
      const { page, errors } = await newPage({
        storage: signedIn ? signedInStorage(SARA) : undefined,
        initScripts: [`(${recordAtCreation.toString()})()`],
      });
      if (signedIn) await addSignInCookies(page.context(), SARA);
      await page.goto(address);
      if (signedIn) await dashboardReady(page);
      await page.waitForFunction((name) => core?.fr7.getCurrentPage() === name, first);
      const created = await page.evaluate(() => globalThis.__created);
      expect(created).toMatchObject({ entries: [], length: 0, previous: undefined, hasLogin: false });
      // the start address stops at the first route instead of compiling the table's 100-odd patterns
      expect(created?.patterns).toBeLessThan(5);
      expect(await page.evaluate(facts)).toEqual({
        entries: [`/${first}/`],
        length: 1,
        previous: undefined,
        hasLogin: first === 'login',
      });
      // nothing to step back to: the back press reports that it closed nothing
      const reported = await page.evaluate((tag) => {
        const statuses: boolean[] = [];
        const run = core?.run;
        if (!run) throw new Error('no bridge sender');
        const connect = run.connect.bind(run);
        run.connect = (request) => {
          const json = request.json as { rc?: string; status?: boolean } | undefined;
          if (json?.rc === tag) statuses.push(Boolean(json.status));
          connect(request);
        };
        core?.fr7.onBackButton();
        return statuses;
      }, FR7_OP.backReport);
      expect(reported).toEqual([true]);
      expect(await page.evaluate(facts)).toMatchObject({ entries: [`/${first}/`] });
      expect(errors).toEqual([]);
    },
  );
});
