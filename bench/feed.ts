/**
 * The feed scenario: 200 posts with pictures scrolled end to end, then paged on to 1,000 posts, in the card
 * engine loaded into the running app (the page the post tests use), against a hand-written page that shows
 * the same cards from the same feed answers without a framework (bench/limits/feed.html).
 */
import { resolve } from 'node:path';
import { DEFAULTS } from '../src/settings.ts';
import { POST_OPS } from '../src/wire/ops/post.ts';
import { registerPath } from '../standin/context.ts';
import { SEED_POST_SPECS } from '../standin/postSeed.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { bundleEntry } from '../tests/support/bundle.ts';
import { memory, readyAt, type Sample } from './browser.ts';
import type { Metrics } from './types.ts';

/** Posts scrolled end to end; posts the heap is read after. */
export const FEED_POSTS = 200;
export const FEED_HEAP_POSTS = 1000;
/** Pixels scrolled per frame: a brisk, steady fling. */
const SCROLL_STEP = 90;
/** A frame is janky when it took longer than two frames of a 60 Hz display. */
const JANK_MS = 1000 / 30;
/** A scroll or a paging that has not moved on for this long has stalled: the sample fails instead of waiting. */
const STALL_MS = 30_000;

const KIT = '/__bench/kit/';
/** The scroller of the card engine's feed page. */
export const KIT_SCROLLER = '.feed-probe';
/** The limit page's scroller. */
export const LIMIT_SCROLLER = '.feed';
/** The limit page's mark: its first page of cards shown. */
export const LIMIT_READY = 'limit:ready';
let kit: { code: string; css: string } | null = null;

/**
 * Builds the card engine's page once and serves it, with its styles, below /__bench/kit/; minified as the
 * build is, or not, for a trace that names its functions.
 */
export async function serveFeedKit(minify = true): Promise<void> {
  kit = await bundleEntry(resolve(import.meta.dirname, '../tests/browser/post/cardPage.ts'), minify);
  registerPath(KIT, (_req, res, _ctx, rest) => {
    if (!kit || (rest !== 'feed.js' && rest !== 'feed.css')) return false;
    res.writeHead(200, { 'Content-Type': rest.endsWith('.js') ? 'text/javascript' : 'text/css' });
    res.end(rest.endsWith('.js') ? kit.code : kit.css);
    return true;
  });
}

/** Fills the stand-in's feed to 1,000 posts (the seed's and generated ones, all with pictures). */
export async function fillFeed(baseURL: string): Promise<void> {
  await fetch(`${baseURL}__test/posts/generate`, {
    method: 'POST',
    body: JSON.stringify({ count: FEED_HEAP_POSTS - SEED_POST_SPECS.length }),
  });
}

interface Scroll {
  frames: number[];
  nodes: number;
}

/**
 * Runs in the page: scrolls the feed frame by frame until the `posts`-th card is in view to its end; the
 * frame times, and the most nodes the feed's container held (read every 20th frame). The feed asks for its
 * next page before the end is reached, so a steady fling meets no end until the whole feed has come: the
 * scroll stops at that card, not at the end.
 */
function scrollFeed(settings: {
  selector: string;
  posts: number;
  step: number;
  stallMs: number;
}): Promise<Scroll> {
  const scroller = document.querySelector(settings.selector) as HTMLElement;
  const loaded = (): number => (window as unknown as { feedCount(): number }).feedCount();
  const nodesOf = (): number => {
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  };
  const through = (): boolean => {
    const card = scroller.querySelector(`li[tag="${settings.posts - 1}"]`);
    return card !== null && card.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom;
  };
  return new Promise((done, fail) => {
    const frames: number[] = [];
    let nodes = 0;
    let last = performance.now();
    let progress = { at: last, top: -1, count: -1 };
    const frame = (now: number): void => {
      frames.push(now - last);
      last = now;
      if (frames.length % 20 === 0) nodes = Math.max(nodes, nodesOf());
      scroller.scrollTop += settings.step;
      if (scroller.scrollTop !== progress.top || loaded() !== progress.count)
        progress = { at: now, top: scroller.scrollTop, count: loaded() };
      if (through()) done({ frames: frames.slice(1), nodes: Math.max(nodes, nodesOf()) });
      else if (now - progress.at > settings.stallMs)
        fail(
          new Error(
            `the feed stopped at ${loaded()} posts: no scroll and no page for ${settings.stallMs} ms`,
          ),
        );
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Runs in the page: jumps to the end until `posts` cards have come. */
async function pageOn(settings: { selector: string; posts: number; stallMs: number }): Promise<void> {
  const scroller = document.querySelector(settings.selector) as HTMLElement;
  const loaded = (): number => (window as unknown as { feedCount(): number }).feedCount();
  let progress = { at: performance.now(), count: loaded() };
  while (loaded() < settings.posts) {
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((done) => setTimeout(done, 30));
    if (loaded() !== progress.count) progress = { at: performance.now(), count: loaded() };
    else if (performance.now() - progress.at > settings.stallMs)
      throw new Error(`the feed stopped at ${loaded()} posts: no page for ${settings.stallMs} ms`);
  }
}

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

/** Posts the heap growth is counted over; at least this many must have come between the two reads. */
const HEAP_SPAN = FEED_HEAP_POSTS - FEED_POSTS;
const LEAST_SPAN = HEAP_SPAN / 2;

export async function scrollAndWeigh(sample: Sample, selector: string): Promise<Metrics> {
  const { page } = sample;
  const loaded = (): Promise<number> =>
    page.evaluate(() => (window as unknown as { feedCount(): number }).feedCount());
  const scroll = await scrollThrough(sample, selector);
  // both reads wait alike: read at once, the first would still hold the scroll's last frames' work
  await page.waitForTimeout(500);
  const at200 = await memory(sample);
  const first = await loaded();
  await page.evaluate(pageOn, { selector, posts: FEED_HEAP_POSTS, stallMs: STALL_MS });
  await page.waitForTimeout(500);
  const at1000 = await memory(sample);
  // a fast machine pages on during the scroll's last frames, so the first read can come well after 200
  // posts: the growth is counted per post and given for 800
  const span = (await loaded()) - first;
  if (span < LEAST_SPAN) throw new Error(`only ${span} posts came between the two heap reads`);
  return {
    'time per frame p95 ms': percentile(scroll.frames, 0.95),
    'janky frames %': (scroll.frames.filter((time) => time > JANK_MS).length / scroll.frames.length) * 100,
    'feed dom nodes max': scroll.nodes,
    'heap at 200 kB': at200.heap / 1000,
    'heap at 1000 kB': at1000.heap / 1000,
    'heap growth kB': ((at1000.heap - at200.heap) / 1000) * (HEAP_SPAN / span),
    'posts at the first heap read': first,
  };
}

/** Opens the signed-in app and shows the card engine's feed on top, to its first card. */
export async function openKitFeed(sample: Sample, readyMark: string): Promise<void> {
  const { page } = sample;
  await page.goto('/');
  await readyAt(sample, readyMark);
  await page.addStyleTag({ url: `${KIT}feed.css` });
  await page.addScriptTag({ url: `${KIT}feed.js`, type: 'module' });
  await page.waitForFunction(() => 'showFeed' in window);
  await page.evaluate(() => {
    const probe = window as unknown as {
      showFeed(): void;
      feed: { list: { items: unknown[] } };
      feedCount(): number;
    };
    probe.showFeed();
    probe.feedCount = () => probe.feed.list.items.length;
  });
  await coverPageBeneath(page);
  await page.waitForSelector(`${KIT_SCROLLER} li[tag="0"]`);
}

/**
 * Tells the page beneath the feed that it goes out, as the router tells it when the home feed's own page
 * opens over it: the dashboard's banners stop turning there. The feed is laid over the page without the
 * router, and the banners' autoplay (a frame callback in every frame, a turn every few seconds) ran beneath
 * it all along, work and compiled code that no one's feed has and that the feed's figures counted.
 */
async function coverPageBeneath(page: Sample['page']): Promise<void> {
  // the banners' swiper is made after the dashboard's first frame; one made later would not hear it
  await page.waitForSelector('#dashboard-swiper.swiper-initialized', { state: 'attached' });
  await page.evaluate(() => {
    const router = application.views.main?.router as { currentPageEl?: Element } | undefined;
    router?.currentPageEl?.dispatchEvent(new CustomEvent('page:beforeout', { bubbles: true }));
  });
}

/** Scrolls the open feed of `selector` through 200 posts, as the scenario does. */
export async function scrollThrough(sample: Sample, selector: string): Promise<Scroll> {
  // the TypeScript runner names the page functions' inner functions through a helper the page lacks
  await sample.page.evaluate('globalThis.__name = (target) => target');
  return sample.page.evaluate(scrollFeed, {
    selector,
    posts: FEED_POSTS,
    step: SCROLL_STEP,
    stallMs: STALL_MS,
  });
}

/** The candidate: the signed-in app with the card engine's feed on top. */
export async function candidateFeed(sample: Sample, readyMark: string): Promise<Metrics> {
  await openKitFeed(sample, readyMark);
  return scrollAndWeigh(sample, KIT_SCROLLER);
}

/**
 * Opens the limit page, given the feed's request token and the user in its address: to its first card, or
 * with `tap` to its button that asks for the first page.
 */
export async function openLimitFeed(sample: Sample, path: string, tap = false): Promise<void> {
  const [user] = SEED_USERS;
  const query = new URLSearchParams({
    token: `${DEFAULTS.appToken}.${user.uuid}`,
    user: user.uuid,
    op: POST_OPS.feed,
    api: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
  });
  if (tap) query.set('tap', '1');
  await sample.page.goto(`${path}?${query}`);
  await readyAt(sample, tap ? 'limit:tap-ready' : LIMIT_READY);
}

/** The limit page. */
export async function limitFeed(sample: Sample, path: string): Promise<Metrics> {
  await openLimitFeed(sample, path);
  return scrollAndWeigh(sample, LIMIT_SCROLLER);
}
