import { gzipSync } from 'node:zlib';
import { SEED_USERS } from '../standin/seed.ts';
import { blocking, memory, readyAt, type Sample, type SampleSetup } from './browser.ts';
import type { Metrics, Scenario, Variant } from './types.ts';

/** The first page of the sign-in road, as a new visitor meets it. */
const FIRST_PAGE_MARK = 'palvorn:page-init:login';
const DASHBOARD_MARK = 'palvorn:dashboard-ready';
const LIMIT_MARK = 'limit:ready';
/** A route whose module the start does not load. */
const ON_DEMAND_ROUTE = 'app-rule';

const [DEMO_USER] = SEED_USERS;

/**
 * A signed-in demo user of the stand-in, as the sign-in flow leaves it: the login flag and the user's row in
 * the key-value store (the in-page service reads its table from there) and the sign-in cookies.
 */
export const SIGNED_IN: SampleSetup = {
  storage: {
    login: 'true',
    user: DEMO_USER.username,
    phone: DEMO_USER.phone,
    uuid: DEMO_USER.uuid,
    ut: DEMO_USER.signInToken,
  },
  cookies: { UT: DEMO_USER.signInToken, uuid: DEMO_USER.uuid },
};

async function coldStart(sample: Sample, path: string, mark: string): Promise<Metrics> {
  await sample.page.goto(path);
  const ready = await readyAt(sample.page, mark);
  const { longest, tbt } = await blocking(sample.page, ready);
  return { 'time to ready ms': ready, 'longest task ms': longest, 'blocking time ms': tbt };
}

function limitVariants(
  file: string,
  measure: (sample: Sample, path: string) => Promise<Metrics>,
): [Variant, Variant] {
  return [
    { name: 'limit', measure: (sample) => measure(sample, `/__bench/${file}`) },
    { name: 'control', measure: (sample) => measure(sample, `/__bench/copy/${file}`) },
  ];
}

async function openTwice(sample: Sample, name: string, second: boolean): Promise<Metrics> {
  await sample.page.goto('/');
  await readyAt(sample.page, FIRST_PAGE_MARK);
  const open = () =>
    sample.page.evaluate(
      (route) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          core!.fr7.openNewPage(route, (phase: string) => {
            if (phase === 'init') resolve(performance.now() - started);
          });
        }),
      name,
    );
  const first = await open();
  if (!second) return { 'time to page init ms': first };
  await sample.page.evaluate(() => new Promise<void>((resolve) => core!.fr7.closePage(() => resolve())));
  await sample.page.waitForTimeout(500);
  return { 'time to page init ms': await open() };
}

async function openLimit(sample: Sample, path: string): Promise<Metrics> {
  await sample.page.goto(path);
  await readyAt(sample.page, LIMIT_MARK);
  const time = await sample.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        (window as unknown as { openLimitPage: (done: () => void) => void }).openLimitPage(() =>
          resolve(performance.now() - started),
        );
      }),
  );
  return { 'time to page init ms': time };
}

async function footprint(sample: Sample, path: string, mark: string): Promise<Metrics> {
  await sample.page.goto(path);
  const ready = await readyAt(sample.page, mark);
  const { longest, tbt } = await blocking(sample.page, ready);
  await sample.page.waitForTimeout(300);
  const { heap, nodes } = await memory(sample);
  const sum = (type: 'js' | 'css', zip: boolean) =>
    [...sample.assets.values()]
      .filter((asset) => asset.type === type)
      .reduce((total, asset) => total + (zip ? gzipSync(asset.body).length : asset.body.length), 0) / 1024;
  return {
    'js kB': sum('js', false),
    'js gzip kB': sum('js', true),
    'css kB': sum('css', false),
    'css gzip kB': sum('css', true),
    'heap after gc kB': heap / 1024,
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
        { metric: 'time to ready ms', maxRatio: 1.5 },
        { metric: 'longest task ms', maxValue: 100 },
        { metric: 'blocking time ms', maxValue: 200 },
      ],
    },
    {
      id: 'open-new-route',
      title: `opening ${ON_DEMAND_ROUTE} while its module is not loaded yet`,
      runs: 15,
      variants: [
        { name: 'candidate', measure: (sample) => openTwice(sample, ON_DEMAND_ROUTE, false) },
        ...limitVariants('open-page.html', openLimit),
      ],
      budgets: [{ metric: 'time to page init ms', maxValue: 250 }],
    },
    {
      id: 'open-route-again',
      title: `opening ${ON_DEMAND_ROUTE} a second time`,
      runs: 15,
      variants: [
        { name: 'candidate', measure: (sample) => openTwice(sample, ON_DEMAND_ROUTE, true) },
        ...limitVariants('open-page.html', openLimit),
      ],
      budgets: [{ metric: 'time to page init ms', maxValue: 100 }],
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
  ];
}
