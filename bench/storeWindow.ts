/**
 * The store window scenario: a buyer opens the window of a store of 500 products from the dashboard and
 * scrolls it end to end, the pages of 50 coming as the end nears, against a limit page that asks for the
 * same pages and keeps every row of two cells as plain elements (bench/limits/storewindow.html).
 */
import { DEFAULTS } from '../src/settings.ts';
import { MEDIA_PATH } from '../src/wire/links.ts';
import { STORE_WINDOW_OPS } from '../src/wire/ops/storeWindow.ts';
import { POSTER_USERS, SEED_USERS } from '../standin/seed.ts';
import { readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, signedInAs } from './scenarios.ts';
import { scrollAndWeigh } from './scrolling.ts';
import type { Metrics, Scenario } from './types.ts';

/** A buyer the other scenarios do not sign in with. */
const BUYER = SEED_USERS[2];
/** A seeded store other than the demo one, whose window the tests read. */
const STORE = POSTER_USERS[0];
const PRODUCTS = 500;
/** Pixels a frame: a fling through 250 rows of about 230 pixels. */
const STEP = 200;
const NODES = 'store window dom nodes max';
let given: Promise<void> | undefined;

/** Gives the store 500 products, once per stand-in. */
function giveProducts(sample: Sample): Promise<void> {
  given ??= fetch(`${new URL(sample.page.url()).origin}/__test/store-products/fill`, {
    method: 'POST',
    body: JSON.stringify({ owner: STORE.username, count: PRODUCTS }),
  }).then((answer) => {
    if (!answer.ok) throw new Error('the stand-in refused the products');
  });
  return given;
}

async function appWindow(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveProducts(sample);
  await readyAt(sample, DASHBOARD_MARK);
  await page.evaluate(
    (owner) =>
      globalThis.core?.fr7.openNewPage('store-product-list', () =>
        new StoreProductList().init('', owner, ''),
      ),
    STORE.username,
  );
  await page.locator('.page-current[data-name="store-product-list"] .store-window-row').first().waitFor();
  await page.waitForTimeout(700);
  await page.evaluate(() => {
    (window as unknown as { scrollDone(): boolean }).scrollDone = () => {
      const body = document.querySelector<HTMLElement>('.page-current #store-list-scroller');
      const preloader = document.querySelector('.page-current #store-list-preloader');
      return (
        !!body &&
        preloader?.classList.contains('display-none') === true &&
        body.scrollTop + body.clientHeight >= body.scrollHeight - 2
      );
    };
  });
  return scrollAndWeigh(sample, '.page-current #store-list-scroller', STEP, NODES);
}

async function limitWindow(sample: Sample, path: string): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveProducts(sample);
  const origin = new URL(page.url()).origin;
  const query = new URLSearchParams({
    server: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    token: `${DEFAULTS.appToken}.${BUYER.uuid}`,
    uuid: BUYER.uuid,
    owner: STORE.username,
    rc: STORE_WINDOW_OPS.products,
    images: `${origin}/${DEFAULTS.mediaPath}${MEDIA_PATH.imageResize}`,
  });
  await page.goto(`${path}?${query}`);
  await readyAt(sample, LIMIT_MARK);
  await page.evaluate(() => (window as unknown as { openWindow(): Promise<void> }).openWindow());
  await page.evaluate((wanted) => {
    const limit = window as unknown as { scrollDone(): boolean; loadedProducts(): number };
    const body = document.getElementById('scroll') as HTMLElement;
    limit.scrollDone = () =>
      limit.loadedProducts() >= wanted && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
  }, PRODUCTS);
  return scrollAndWeigh(sample, '#scroll', STEP, NODES);
}

export function storeWindowScenario(): Scenario {
  const buyer = signedInAs(BUYER);
  return {
    id: 'store-window-scroll',
    title: 'the window of a store of 500 products opened and scrolled end to end, paging on the way',
    runs: 5,
    variants: [
      { name: 'candidate', setup: buyer, measure: appWindow },
      {
        name: 'limit',
        setup: { cookies: buyer.cookies },
        measure: (sample) => limitWindow(sample, '/__bench/storewindow.html'),
      },
      {
        name: 'control',
        setup: { cookies: buyer.cookies },
        measure: (sample) => limitWindow(sample, '/__bench/copy/storewindow.html'),
      },
    ],
    budgets: [
      { metric: 'time per frame p95 ms', maxRatio: 1.5 },
      { metric: 'janky frames %', maxAbove: 2 },
      { metric: NODES, maxValue: 800 },
      { metric: 'heap growth kB', maxRatio: 2 },
    ],
  };
}
