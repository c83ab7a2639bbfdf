/**
 * The market scenarios. The goods list: the 250 tyres opened and scrolled end to end, the pages of 100 coming
 * as the end nears, against a limit page that asks for the same pages and keeps every row of two goods as
 * plain elements (bench/limits/marketgoods.html). The sellers map: the 200 sellers of the first tyre listed,
 * then the tap on the map button to the map drawn with its 200 markers and cards in their slider, against a
 * limit page that draws the same map, markers and cards (bench/limits/marketmap.html).
 */
import { DEFAULTS } from '../src/settings.ts';
import { MEDIA_PATH } from '../src/wire/links.ts';
import { MARKET_OPS } from '../src/wire/ops/market.ts';
import { GOODS_CATEGORY, MARKET_MAP_DEFAULT } from '../src/wire/market.ts';
import { registerPath } from '../standin/context.ts';
import { sendJson } from '../standin/http.ts';
import { goodId, MARKET_SELLERS_COUNT, TIRE_GOODS } from '../standin/ops/market.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { lastPress, markAt, readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN, SIGNED_IN_COOKIES } from './scenarios.ts';
import { scrollAndWeigh } from './scrolling.ts';
import type { Metrics, Scenario } from './types.ts';

/** Pixels a frame: a fling through 125 rows of about 220 pixels. */
const STEP = 200;
/**
 * Serves both as the key the samples are filed under and as the metric of a budget below. Budgets
 * are matched to figures by this exact string, so two spellings would leave the node count without
 * a verdict.
 */
const NODES = 'market goods dom nodes max';
const SETTLE_MS = 700;
/**
 * Both variants of the map scenario use this id, the app through its page's init and the limit
 * page through its config, so they list the sellers of the same good.
 */
const FIRST_TYRE = goodId(GOODS_CATEGORY.tire, 0);
/** The sellers page's marks: the map drawn, and its cards in their slider (src/market/MarketStore.ts). */
const MARKET_MARK = { map: 'palvorn:market-map', cards: 'palvorn:market-cards' } as const;
/** The renderer as the map search's limit serves it (bench/mapsearch.ts). */
const RENDERER_PATH = '/__bench/maplibre/';

const requestBase = () => {
  const [user] = SEED_USERS;
  return {
    api: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    token: `${DEFAULTS.appToken}.${user.uuid}`,
    uuid: user.uuid,
  };
};

/**
 * Opens the goods page through the app's router instead of by taps, since only the scroll is
 * measured. The first row and a settling pause come before it, which keeps the opening out of the
 * figures.
 */
async function appGoods(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  // The function runs inside the page and cannot see this module's constants, so the tag is handed
  // over as an argument.
  await page.evaluate(
    (tag) => globalThis.core?.fr7.openNewPage('market-goods', () => new MarketGoods().openScreen(tag)),
    GOODS_CATEGORY.tire,
  );
  await page.locator('.page-current[data-name="market-goods"] .market-goods-row').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate((wanted) => {
    (window as unknown as { scrollDone(): boolean }).scrollDone = () => {
      const body = document.querySelector<HTMLElement>('.page-current #market-goods-body');
      const ul = document.querySelector<HTMLElement>('.page-current #market-goods-ul');
      const row = ul?.querySelector<HTMLElement>(':scope > li, :scope > .row-holder > li');
      // Rows are counted from the list's inline height, not from the elements present. At 220
      // pixels a row, 250 goods make 27,500 pixels, or 125 rows. A list without a height or a row
      // yet counts as 0.
      const rows = ul && row ? Math.round(parseFloat(ul.style.height || '0') / row.offsetHeight) : 0;
      // Reaching the bottom is not enough: after the first page of 100 the list has 50 rows, and
      // 50 * 2 is below 250, so the scroll goes on. The 2 pixels allow for a fractional scrollTop
      // beside rounded heights.
      return rows * 2 >= wanted && !!body && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
    };
  }, TIRE_GOODS);
  return scrollAndWeigh(sample, '.page-current #market-goods-body', STEP, NODES);
}

async function limitGoods(sample: Sample, path: string): Promise<Metrics> {
  const { page } = sample;
  const base = requestBase();
  const query = new URLSearchParams({
    server: base.api,
    token: base.token,
    uuid: base.uuid,
    rc: MARKET_OPS.goods,
    tag: GOODS_CATEGORY.tire,
    images: `/${DEFAULTS.mediaPath}${MEDIA_PATH.imageResize}`,
  });
  await page.goto(`${path}?${query}`);
  await readyAt(sample, LIMIT_MARK);
  // evaluate waits for the promise openGoods returns before the end condition is set up.
  await page.evaluate(() => (window as unknown as { openGoods(): Promise<void> }).openGoods());
  await page.evaluate((wanted) => {
    const limit = window as unknown as { scrollDone(): boolean; loadedGoods(): number };
    const body = document.getElementById('scroll') as HTMLElement;
    limit.scrollDone = () =>
      limit.loadedGoods() >= wanted && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
  }, TIRE_GOODS);
  // Same step and metric name as the candidate's scroll, so that the two figures can be paired
  // round by round.
  return scrollAndWeigh(sample, '#scroll', STEP, NODES);
}

/**
 * Janky frames are held to the limit's median plus 2 instead of a ratio: with 1% on the limit page
 * the candidate may reach 3%. A ratio would be lost whenever a round of the limit page had 0.
 */
export function marketGoodsScenario(): Scenario {
  return {
    id: 'market-goods-scroll',
    title: 'the 250 goods of the market opened and scrolled end to end, paging on the way',
    runs: 5,
    variants: [
      { name: 'candidate', setup: SIGNED_IN, measure: appGoods },
      {
        name: 'limit',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitGoods(sample, '/__bench/marketgoods.html'),
      },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitGoods(sample, '/__bench/copy/marketgoods.html'),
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

/** The sellers page with all 200 sellers listed (both pages), ready for the map button. */
async function appSellers(sample: Sample): Promise<void> {
  const { page } = sample;
  await page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  await page.evaluate(
    (id) => globalThis.core?.fr7.openNewPage('market-store', () => new MarketStore().init(id)),
    FIRST_TYRE,
  );
  const body = page.locator('.page-current #market-search-body');
  await page.locator('.page-current .market-list-item').first().waitFor();
  // The check also does the scrolling: each poll, 200 ms apart, jumps to the current bottom so
  // that the next page of sellers gets asked for, until the list is tall enough for all of them.
  await page.waitForFunction(
    (wanted) => {
      const scroller = document.querySelector<HTMLElement>('.page-current #market-search-body');
      const ul = document.querySelector<HTMLElement>('.page-current #market-search-ul');
      const row = ul?.querySelector<HTMLElement>(':scope > li, :scope > .row-holder > li');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      // One seller fills a row here, so the row count is compared directly, without the doubling
      // the goods list needs.
      return !!ul && !!row && Math.round(parseFloat(ul.style.height || '0') / row.offsetHeight) >= wanted;
    },
    MARKET_SELLERS_COUNT,
    { polling: 200 },
  );
  await body.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The figure runs from the tap to the later of the marks' paints. With a tap at 1,000, the map at
 * 1,900 and the cards at 2,100 it is 1,100 ms, whatever order the marks are listed in.
 */
async function openMap(sample: Sample, button: string, marks: readonly string[]): Promise<Metrics> {
  await sample.page.tap(button);
  const pressed = lastPress(sample);
  let painted = 0;
  for (const mark of marks) painted = Math.max(painted, (await markAt(sample, mark)).painted);
  return { 'time to map and cards ms': painted - pressed };
}

async function limitMap(sample: Sample, path: string): Promise<Metrics> {
  await sample.page.goto(path);
  await readyAt(sample, LIMIT_MARK);
  // The same pause the candidate gets at the end of appSellers, so both are tapped at rest.
  await sample.page.waitForTimeout(SETTLE_MS);
  return openMap(sample, '#open', ['limit:map', 'limit:cards']);
}

/**
 * The renderer files named in this config are served by the path that mapSearchScenario registers.
 * That scenario has to be built too, even when it is not run; the main script builds the whole
 * list before it filters by id.
 */
export function marketMapScenario(): Scenario {
  registerPath('/__bench/market-config.json', (_req, res, _ctx, rest) => {
    // Only the exact address is answered; anything after it is declined.
    if (rest !== '') return false;
    const base = requestBase();
    sendJson(res, 200, {
      ...base,
      rc: MARKET_OPS.sellers,
      good: FIRST_TYRE,
      style: `/${DEFAULTS.mapPath}${DEFAULTS.mapStyleFile}`,
      media: `/${DEFAULTS.mediaPath}${MEDIA_PATH.avatarResize}`,
      renderer: `${RENDERER_PATH}maplibre-gl.mjs`,
      rendererStyle: `${RENDERER_PATH}maplibre-gl.css`,
      rendererWorker: `${RENDERER_PATH}maplibre-gl-worker.mjs`,
      point: MARKET_MAP_DEFAULT,
    });
    return true;
  });
  return {
    id: 'market-sellers-map',
    title: 'the sellers of a good, 200 of them listed, opened on the map with their markers and cards',
    runs: 10,
    variants: [
      {
        name: 'candidate',
        setup: SIGNED_IN,
        // Listing the 200 sellers is preparation: only openMap's result is returned, so that time
        // stays out of the figure.
        measure: async (sample) => {
          await appSellers(sample);
          return openMap(sample, '.page-current #market-search-btn-map', [
            MARKET_MARK.map,
            MARKET_MARK.cards,
          ]);
        },
      },
      {
        name: 'limit',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitMap(sample, '/__bench/marketmap.html'),
      },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitMap(sample, '/__bench/copy/marketmap.html'),
      },
    ],
    budgets: [{ metric: 'time to map and cards ms', maxRatio: 1.3 }],
  };
}
