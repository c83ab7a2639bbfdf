/*
 * Cuts off chosen requests in a real browser and checks that the app answers with a failure toast
 * and then recovers. Each test installs its request handler before the step that makes the
 * request, waits for the toast and then lets the file through. A page or text group needs another
 * tap to open, while the start has to try again by itself. Page tests fail a fixed number of
 * requests, but the start-up tests flip a flag, because several elements may ask for the same file
 * there.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage } from '../../support/browser.ts';
import { calls, history, navApp, open, shown } from './navHelpers.ts';

type Failure = (route: Route) => Promise<void>;

const FAILURES: [string, Failure][] = [
  ['a reset', (route) => route.abort('connectionreset')],
  ['an error page', (route) => route.fulfill({ status: 500, body: 'server error' })],
  ['no server', (route) => route.abort('connectionrefused')],
];

/** Lets the first requests of that address fail as given, and the later ones through. */
async function failFirst(
  page: Page,
  pattern: string,
  failure: Failure,
  times: number,
): Promise<() => number> {
  // The route handler and the returned getter share this counter, so a test can ask afterwards how
  // many requests really failed. With times = 1 the first request raises it to 1 and fails; the
  // second finds 1 < 1 false and continues.
  let failed = 0;
  await page.route(pattern, async (route) => {
    if (failed < times) {
      // Counting comes before the await, so two requests arriving close together cannot both use
      // up the last failure.
      failed += 1;
      await failure(route);
    } else await route.continue();
  });
  return () => failed;
}

/**
 * When several toasts are in the document, the last in document order is read.
 */
const toastText = (page: Page): Promise<string | null> =>
  page.locator('.toast .toast-text').last().textContent();

describe('a page template that does not load', () => {
  it.each(FAILURES)(
    'after %s: the failure toast, no page, and the next tap opens it',
    async (_case, failure) => {
      const { page, errors } = await navApp();
      await failFirst(page, '**/resources/pages/setting/app-about.html', failure, 1);
      await open(page, 'app-about');
      await page.waitForSelector('.toast .toast-text');
      expect(await toastText(page)).toBe('اتصال اینترنت خود را بررسی کنید');
      // An opening that wrongly went on would add its history entry late, so the check waits a
      // moment before reading the history.
      await page.waitForTimeout(200);
      expect(await history(page)).toEqual(['/login/']);
      // the given-up opening's callback is not handed to a later page
      await open(page, 'rotate');
      await shown(page, 'rotate');
      await open(page, 'app-about');
      await shown(page, 'app-about');
      // The failed opening left no entry: each name appears once, from the taps that succeeded.
      expect(await calls(page)).toEqual(['init:rotate', 'init:app-about']);
      expect(errors).toEqual([]);
    },
  );
});

describe('the start when a file of it does not load', () => {
  it.each([
    // no dictionary yet: the toast's own text of the run's language
    [
      'the dictionary',
      '**/resources/plugin/language-fa.js*',
      'بارگذاری انجام نشد؛ اتصال اینترنت را بررسی کنید',
    ],
    ["the gate's module", '**/resources/plugin/register.js*', 'اتصال اینترنت خود را بررسی کنید'],
  ])(
    '%s: the failure toast, then the start tries again and reaches the login page',
    async (_case, pattern, toast) => {
      const { page, errors } = await newPage();
      // every request of the file fails (under any address, whichever element makes it: the early fetch,
      // the start's pause, the opening) until the failure toast has shown; then the connection is back
      let back = false;
      let failed = 0;
      await page.route(pattern, async (route) => {
        if (back) return route.continue();
        failed += 1;
        return route.abort('connectionreset');
      });
      await page.goto('/');
      await page.waitForSelector('.toast .toast-text');
      // Set only after the toast is visible; set earlier, a repeated request could succeed and the
      // toast might never show.
      back = true;
      expect(await toastText(page)).toBe(toast);
      expect(await page.locator('#splash-page').count()).toBe(1);
      // Nothing is tapped here, so the start must repeat itself within 15 seconds. The undefined
      // fills the argument slot, so that the options are taken as options.
      await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login', undefined, { timeout: 15000 });
      await page.waitForFunction(() => !document.getElementById('splash-page'));
      expect(failed).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    },
  );
});

describe("a page's text group that does not load", () => {
  it('gives the opening up with the failure toast; the next tap loads the group and opens the page', async () => {
    const { page, errors } = await navApp();
    // A missing language table or a missing key both give false, because typeof undefined is
    // 'undefined'.
    const held = (): Promise<boolean> =>
      page.evaluate(() => typeof language.fa?.['direct-mockup-country-list'] === 'string');
    // Precondition of the test: with the group already loaded, the opening would have nothing to
    // fetch and nothing could fail.
    expect(await held()).toBe(false);
    const failed = await failFirst(
      page,
      '**/resources/plugin/language-fa-shop.js*',
      (route) => route.abort('connectionreset'),
      1,
    );
    await open(page, 'country-list');
    await page.waitForSelector('.toast .toast-text');
    expect(await toastText(page)).toBe('اتصال اینترنت خود را بررسی کنید');
    await page.waitForTimeout(200);
    expect(await history(page)).toEqual(['/login/']);
    await open(page, 'country-list');
    await shown(page, 'country-list');
    // One failure in total, so the second tap's request was let through.
    expect(failed()).toBe(1);
    expect(await held()).toBe(true);
    expect(await calls(page)).toEqual(['init:country-list']);
    expect(errors).toEqual([]);
  });
});
