import { gzipSync } from 'node:zlib';
import { SEED_USERS } from '../standin/seed.ts';
import {
  blocking,
  lastPress,
  markAt,
  memory,
  readyAt,
  TASK_CATEGORIES,
  traced,
  type Sample,
  type SampleSetup,
} from './browser.ts';
import { candidateFeed, limitFeed } from './feed.ts';
import type { Metrics, Scenario, Variant } from './types.ts';

/** The first page of the sign-in road, as a new visitor meets it. */
export const FIRST_PAGE_MARK = 'palvorn:page-init:login';
export const DASHBOARD_MARK = 'palvorn:dashboard-ready';
export const LIMIT_MARK = 'limit:ready';
/** A route whose module the start does not load. */
const ON_DEMAND_ROUTE = 'app-rule';

const [DEMO_USER] = SEED_USERS;

/**
 * A signed-in demo user of the stand-in, as the sign-in flow leaves it: the login flag and the user's row in
 * the key-value store (the in-page service reads its table from there) and the sign-in cookies.
 */
export const signedInAs = (user: (typeof SEED_USERS)[number]): SampleSetup => ({
  storage: {
    login: 'true',
    user: user.username,
    phone: user.phone,
    uuid: user.uuid,
    ut: user.signInToken,
  },
  cookies: { UT: user.signInToken, uuid: user.uuid },
});
export const SIGNED_IN = signedInAs(DEMO_USER);

/** The sign-in cookies alone, for limit pages: the stand-in answers a sign-in's own requests only. */
export const SIGNED_IN_COOKIES: SampleSetup = { cookies: SIGNED_IN.cookies };

/** Navigates to the start page, traced until the frame after its mark is painted; that moment and its tasks. */
async function tracedStart(
  sample: Sample,
  path: string,
  mark: string,
): Promise<{ ready: number; longest: number; tbt: number }> {
  let moments = { marked: 0, painted: 0 };
  const events = await traced(sample.cdp, TASK_CATEGORIES, async () => {
    await sample.page.goto(path);
    moments = await markAt(sample, mark);
  });
  return { ready: moments.painted, ...blocking(events, mark, moments.marked, moments.painted) };
}

async function coldStart(sample: Sample, path: string, mark: string): Promise<Metrics> {
  const { ready, longest, tbt } = await tracedStart(sample, path, mark);
  return { 'time to ready ms': ready, 'longest task ms': longest, 'blocking time ms': tbt };
}

function limitVariants(
  file: string,
  measure: (sample: Sample, path: string) => Promise<Metrics>,
  setup?: SampleSetup,
): [Variant, Variant] {
  return [
    { name: 'limit', setup, measure: (sample) => measure(sample, `/__bench/${file}`) },
    { name: 'control', setup, measure: (sample) => measure(sample, `/__bench/copy/${file}`) },
  ];
}

/** Time for running transitions (a sheet sliding up, a page sliding in or out) to end before the next tap. */
const SETTLE_MS = 700;

/** How a variant reaches the opening tap, what it taps, and how it steps back for a second opening. */
export interface Opening {
  path: string;
  readyMark: string;
  /** Taps that lead to the screen holding the opening link; each waits for its selector to show. */
  before: [tap: string, shown: string][];
  link: string;
  /** The mark of the opened page's init, and the page's element. */
  initMark: string;
  page: string;
  back: string;
}

export const CANDIDATE_OPENING: Opening = {
  path: '/',
  readyMark: FIRST_PAGE_MARK,
  // the login page's support footer opens the support sheet, whose rules link opens the rules page
  before: [['.startup-footer', '.support-modal.modal-in']],
  link: '.support-rule',
  initMark: `palvorn:page-init:${ON_DEMAND_ROUTE}`,
  page: `.page[data-name="${ON_DEMAND_ROUTE}"]`,
  back: '#rule-btn-close',
};

/** The limit page's opening of the rules page, served at that address. */
export const limitOpening = (path: string): Opening => ({
  path,
  readyMark: LIMIT_MARK,
  // its footer opens the sheet, whose rules link opens the rules page
  before: [['#support', '#sheet.open']],
  link: '#rule',
  initMark: 'limit:page-init',
  page: 'section',
  back: 'section header a',
});

/** Taps through to the opening link and taps it: the `time`-th opening; returns its moments. */
export async function tapOpen(
  sample: Sample,
  opening: Opening,
  time: number,
): Promise<{ pressed: number; marked: number; painted: number }> {
  const { page } = sample;
  for (const [tap, shown] of opening.before) {
    await page.waitForTimeout(SETTLE_MS);
    await page.tap(tap);
    await page.locator(shown).waitFor();
  }
  await page.waitForTimeout(SETTLE_MS);
  await page.tap(opening.link);
  const { marked, painted } = await markAt(sample, opening.initMark, time);
  return { pressed: lastPress(sample), marked, painted };
}

/** Steps back from the opened page until it has left the document. */
export async function stepBack(sample: Sample, opening: Opening): Promise<void> {
  await sample.page.tap(opening.back);
  await sample.page.locator(opening.page).waitFor({ state: 'detached' });
}

/** Opens the page by tapping its link `times` times (stepping back between); figures of the last opening. */
async function openByTap(sample: Sample, opening: Opening, times: number): Promise<Metrics> {
  await sample.page.goto(opening.path);
  await readyAt(sample, opening.readyMark);
  let metrics: Metrics = {};
  for (let time = 1; time <= times; time += 1) {
    if (time > 1) await stepBack(sample, opening);
    const { pressed, marked, painted } = await tapOpen(sample, opening, time);
    metrics = { 'time to page init ms': marked - pressed, 'time to painted ms': painted - pressed };
  }
  return metrics;
}

function openingVariants(times: number): Scenario['variants'] {
  return [
    { name: 'candidate', measure: (sample) => openByTap(sample, CANDIDATE_OPENING, times) },
    ...limitVariants('open-page.html', (sample, path) => openByTap(sample, limitOpening(path), times)),
  ];
}

async function footprint(sample: Sample, path: string, mark: string): Promise<Metrics> {
  const { longest, tbt } = await tracedStart(sample, path, mark);
  await sample.page.waitForTimeout(300);
  const { heap, nodes } = await memory(sample);
  const bodies = await Promise.all(
    sample.assets.map(async (response) => ({
      type: /\.js(\?|$)/.test(response.url()) ? 'js' : 'css',
      body: await response.body(),
    })),
  );
  const sum = (type: 'js' | 'css', zip: boolean) =>
    bodies
      .filter((asset) => asset.type === type)
      .reduce((total, asset) => total + (zip ? gzipSync(asset.body).length : asset.body.length), 0) / 1000;
  return {
    'js kB': sum('js', false),
    'js gzip kB': sum('js', true),
    'css kB': sum('css', false),
    'css gzip kB': sum('css', true),
    'heap after gc kB': heap / 1000,
    'dom nodes': nodes,
    'longest task ms': longest,
    'blocking time ms': tbt,
  };
}

/** The scenarios, in the order they run. */
export function scenarios(): Scenario[] {
  return [
    {
      id: 'cold-start-visitor',
      title: 'cold start of a new visitor to the first sign-in page, painted and ready',
      runs: 15,
      variants: [
        { name: 'candidate', measure: (sample) => coldStart(sample, '/', FIRST_PAGE_MARK) },
        ...limitVariants('login.html', (sample, path) => coldStart(sample, path, LIMIT_MARK)),
      ],
      budgets: [
        { metric: 'time to ready ms', maxRatio: 1.5 },
        { metric: 'longest task ms', maxValue: 100 },
        { metric: 'blocking time ms', maxValue: 200 },
      ],
    },
    {
      id: 'cold-start-signed-in',
      title: 'cold start of a signed-in user to the dashboard',
      runs: 15,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => coldStart(sample, '/', DASHBOARD_MARK) },
        ...limitVariants('dashboard.html', (sample, path) => coldStart(sample, path, LIMIT_MARK)),
      ],
      budgets: [
        { metric: 'time to ready ms', maxRatio: 1.7 },
        { metric: 'longest task ms', maxValue: 100 },
        { metric: 'blocking time ms', maxValue: 200 },
      ],
    },
    {
      id: 'open-new-route',
      title: `tap to the init of ${ON_DEMAND_ROUTE}, whose module is not loaded yet`,
      runs: 15,
      variants: openingVariants(1),
      budgets: [{ metric: 'time to page init ms', maxRatio: 1.5 }],
    },
    {
      id: 'open-route-again',
      title: `tap to the init of ${ON_DEMAND_ROUTE} a second time`,
      runs: 15,
      variants: openingVariants(2),
      budgets: [{ metric: 'time to page init ms', maxRatio: 1.5 }],
    },
    {
      id: 'start-footprint',
      title: 'bytes, heap, nodes and blocking of the visitor cold start',
      runs: 5,
      variants: [
        { name: 'candidate', measure: (sample) => footprint(sample, '/', FIRST_PAGE_MARK) },
        ...limitVariants('login.html', (sample, path) => footprint(sample, path, LIMIT_MARK)),
      ],
      budgets: [
        { metric: 'js gzip kB', maxValue: 130 },
        { metric: 'css gzip kB', maxValue: 50 },
      ],
    },
    {
      id: 'feed-scroll',
      title: '200 posts with pictures scrolled end to end, then paged on to 1,000 posts',
      // about a minute a sample: three counted rounds keep the whole benchmark within reach
      runs: 3,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => candidateFeed(sample, DASHBOARD_MARK) },
        // the stand-in answers a sign-in's own requests only: the limit pages carry the same sign-in cookies
        ...limitVariants('feed.html', limitFeed, SIGNED_IN_COOKIES),
      ],
      budgets: [
        { metric: 'time per frame p95 ms', maxRatio: 1.5 },
        { metric: 'janky frames %', maxAbove: 2 },
        { metric: 'feed dom nodes max', maxValue: 800 },
        { metric: 'heap growth kB', maxValue: 400 },
      ],
    },
  ];
}
