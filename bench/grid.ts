/**
 * The explore grid scenario: the grid opened from the signed-in dashboard and its 270 posts (10 pages of 27)
 * scrolled end to end, frame by frame, against a hand-written page that shows the same wall from the same
 * page answers without a framework (bench/limits/grid.html).
 */
import { DEFAULTS } from '../src/settings.ts';
import { GRID_MARK } from '../src/app/grid/marks.ts';
import { MEDIA_PATH } from '../src/wire/links.ts';
import { GRID_OPS } from '../src/wire/ops/grid.ts';
import { registerPath } from '../standin/context.ts';
import { sendJson } from '../standin/http.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { markAt, readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN, SIGNED_IN_COOKIES } from './scenarios.ts';
import type { Metrics, Scenario } from './types.ts';

/** Pages of the wall scrolled through. */
const PAGES = 10;
/** Pixels scrolled per frame: a brisk, steady fling. */
const SCROLL_STEP = 90;
/** A frame is janky when it took longer than two frames of a 60 Hz display. */
const JANK_MS = 1000 / 30;
const SETTLE_MS = 700;

interface Scroll {
  frames: number[];
  /** The most nodes the wall's scroller and the whole document held, read every 10th frame. */
  wallNodes: number;
  documentNodes: number;
}

/**
 * Runs in the page: scrolls the wall one step per frame until `pages` pages have come and their end is
 * reached (the stand-in holds the feed scenario's 1,000 posts, so further pages would follow).
 */
function scrollWall(settings: { selector: string; pages: number; step: number }): Promise<Scroll> {
  const scroller = document.querySelector(settings.selector) as HTMLElement;
  const probe = window as unknown as { wallPages(): number };
  // the nodes of open shadow roots count too: a tree walker does not enter them
  const nodesOf = (root: Node): number => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) {
      count += 1;
      const shadow = walker.currentNode instanceof Element ? walker.currentNode.shadowRoot : null;
      if (shadow) count += nodesOf(shadow);
    }
    return count;
  };
  return new Promise((done) => {
    const frames: number[] = [];
    let wallNodes = 0;
    let documentNodes = 0;
    const weigh = (): void => {
      wallNodes = Math.max(wallNodes, nodesOf(scroller));
      documentNodes = Math.max(documentNodes, nodesOf(document));
    };
    let last = performance.now();
    const frame = (now: number): void => {
      frames.push(now - last);
      last = now;
      if (frames.length % 10 === 0) weigh();
      scroller.scrollTop += settings.step;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (probe.wallPages() >= settings.pages && atEnd) {
        weigh();
        done({ frames: frames.slice(1), wallNodes, documentNodes });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

async function scroll(sample: Sample, selector: string): Promise<Metrics> {
  const { page } = sample;
  await page.waitForTimeout(SETTLE_MS);
  const result = await page.evaluate(scrollWall, { selector, pages: PAGES, step: SCROLL_STEP });
  return {
    'time per frame p95 ms': percentile(result.frames, 0.95),
    'janky frames %': (result.frames.filter((time) => time > JANK_MS).length / result.frames.length) * 100,
    'grid dom nodes max': result.wallNodes,
    'document nodes max': result.documentNodes,
  };
}

/** The TypeScript runner names the page functions' inner functions through a helper the page lacks. */
const namesHelper = (sample: Sample) => sample.page.evaluate('globalThis.__name = (target) => target');

async function candidate(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  await namesHelper(sample);
  await page.waitForTimeout(SETTLE_MS);
  await page.tap('#dashboard-btn-grid');
  await markAt(sample, GRID_MARK);
  await page.evaluate((mark) => {
    Object.assign(window, {
      wallPages: () => performance.getEntriesByName(mark).length,
    });
  }, GRID_MARK);
  return scroll(sample, '#grid-container');
}

async function limit(sample: Sample, path: string): Promise<Metrics> {
  await sample.page.goto(path);
  await readyAt(sample, LIMIT_MARK);
  await namesHelper(sample);
  return scroll(sample, '#wall');
}

/** What the limit page needs to ask the stand-in as the app does. */
function serveLimitSupport(): void {
  registerPath('/__bench/grid-config.json', (_req, res, _ctx, rest) => {
    if (rest !== '') return false;
    const [user] = SEED_USERS;
    sendJson(res, 200, {
      api: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
      media: `/${DEFAULTS.mediaPath}`,
      resize: MEDIA_PATH.imageResize,
      request: {
        RC: GRID_OPS.page,
        token: `${DEFAULTS.appToken}.${user.uuid}`,
        p1001: user.uuid,
        p1002: 0,
        p1005: false,
      },
    });
    return true;
  });
}

export function gridScenario(): Scenario {
  serveLimitSupport();
  return {
    id: 'grid',
    title: 'the explore grid: 270 posts in 10 pages scrolled end to end',
    runs: 7,
    variants: [
      { name: 'candidate', setup: SIGNED_IN, measure: candidate },
      // the stand-in answers a sign-in's own requests only: the limit pages carry the same sign-in cookies
      { name: 'limit', setup: SIGNED_IN_COOKIES, measure: (sample) => limit(sample, '/__bench/grid.html') },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limit(sample, '/__bench/copy/grid.html'),
      },
    ],
    budgets: [
      { metric: 'time per frame p95 ms', maxRatio: 1.25 },
      { metric: 'janky frames %', maxAbove: 2 },
      { metric: 'grid dom nodes max', maxValue: 800 },
    ],
  };
}
