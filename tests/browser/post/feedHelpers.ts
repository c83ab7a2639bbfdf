import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { standInUrl } from '../../support/browser.ts';
import { bundleEntry } from '../../support/bundle.ts';

const SCRIPT = '/__test/post/feed.js';
const STYLE = '/__test/post/feed.css';
let bundle: { code: string; css: string } | null = null;

/** Builds the feed page's script and styles once per test file. */
export async function buildFeedBundle(): Promise<void> {
  bundle = await bundleEntry(resolve(import.meta.dirname, 'cardPage.ts'));
}

/** Serves the bundle to the page; call before the page loads. */
export async function routeFeedBundle(page: Page): Promise<void> {
  if (!bundle) throw new Error('buildFeedBundle first');
  const { code, css } = bundle;
  await page.route(`**${SCRIPT}`, (route) => route.fulfill({ body: code, contentType: 'text/javascript' }));
  await page.route(`**${STYLE}`, (route) => route.fulfill({ body: css, contentType: 'text/css' }));
}

/** Loads the bundle into the running start page and shows the feed; waits for its first page of cards. */
export async function showFeed(page: Page): Promise<void> {
  await page.addStyleTag({ url: STYLE });
  await page.addScriptTag({ url: SCRIPT, type: 'module' });
  await page.waitForFunction(() => 'showFeed' in window);
  await page.evaluate(() => (window as unknown as { showFeed(): void }).showFeed());
  await page.waitForSelector('.feed-probe li[tag="0"]');
}

/** Binds the post menu sheets into the page. */
export async function bindMenus(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { bindMenus(): void }).bindMenus());
}

/** Adds posts to the stand-in (newest first in every feed). */
export async function addPosts(
  records: Record<string, unknown>[],
  options: { oldest?: boolean } = {},
): Promise<void> {
  await fetch(`${standInUrl()}__test/posts/add`, {
    method: 'POST',
    body: JSON.stringify({ records, oldest: options.oldest === true }),
  });
}

/** The stand-in's shared state: likes, bookmarks, follows, views and reports. */
export async function sharedState(base = standInUrl()): Promise<{
  likes: Record<string, string[]>;
  bookmarks: Record<string, string[]>;
  follows: Record<string, string[]>;
  postReports: { user: string; post: string; reason: unknown }[];
}> {
  return (await (await fetch(`${base}__test/shared/state`)).json()) as never;
}

/** The application-server requests of a page with one operation code, as they were sent. */
export function recordRequests(page: Page, op: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(`${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`)) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    if (body.RC === op) seen.push(body);
  });
  return seen;
}

let serial = 0;
/** A fresh post id for a test's own post. */
export const freshPostId = (): string =>
  `7e570000-0000-4000-8000-${String(Date.now() % 1e8).padStart(8, '0')}${String((serial += 1) % 1e4).padStart(4, '0')}`;

/** The rendered row of a post, scrolled into view: the feed pages on until the post has come. */
export async function rowOf(page: Page, uuid: string): Promise<string> {
  const tag = await page.evaluate(async (id) => {
    const feed = (
      window as unknown as { feed: { list: { items: { uuid: string; tag: number }[]; more: boolean } } }
    ).feed;
    const scroller = document.querySelector('.feed-probe') as HTMLElement;
    for (let round = 0; round < 100; round += 1) {
      const found = feed.list.items.find((item) => item.uuid === id);
      if (found) {
        scroller.scrollTop = 0;
        for (let step = 0; step < 200 && !document.querySelector(`.home-list-item-${found.tag}`); step += 1) {
          scroller.scrollTop += 300;
          await new Promise((done) => setTimeout(done, 30));
        }
        document.querySelector(`.home-list-item-${found.tag}`)?.scrollIntoView();
        return found.tag;
      }
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((done) => setTimeout(done, 100));
    }
    return -1;
  }, uuid);
  expect(tag).toBeGreaterThanOrEqual(0);
  return `.home-list-item-${tag}`;
}

/** How long a card's single tap waits for a second before it opens the photo browser. */
export const SINGLE_TAP_WAIT_MS = 300;

/**
 * Notes on the page's own clock the next tap and when a photo browser first shows, so that a busy machine,
 * which delays the test's own sleeps, cannot make a timely opening look early. Gives the time between them
 * (`null` while either is missing).
 */
export async function timePhotoBrowser(page: Page): Promise<() => Promise<number | null>> {
  await page.evaluate(() => {
    const noted = globalThis as unknown as { __tappedAt?: number; __browserAt?: number };
    delete noted.__tappedAt;
    delete noted.__browserAt;
    document.addEventListener('click', () => (noted.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const opened = () => document.querySelector('.photo-browser-popup.modal-in, .photo-browser.modal-in');
    new MutationObserver((_, observer) => {
      if (!opened()) return;
      noted.__browserAt = performance.now();
      observer.disconnect();
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  return () =>
    page.evaluate(() => {
      const { __tappedAt, __browserAt } = globalThis as unknown as {
        __tappedAt?: number;
        __browserAt?: number;
      };
      return __tappedAt === undefined || __browserAt === undefined ? null : __browserAt - __tappedAt;
    });
}
