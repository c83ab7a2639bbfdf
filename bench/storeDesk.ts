/**
 * The order-desk scenario: the demo store with 2,000 active orders; its owner opens the desk and scrolls the
 * active tab end to end, the pages of 200 coming as the end nears, against a limit page that asks for the
 * same pages and keeps every row as a plain element (bench/limits/storedesk.html).
 */
import { DEFAULTS } from '../src/settings.ts';
import { MEDIA_PATH } from '../src/wire/links.ts';
import { STORE_DESK_OPS } from '../src/wire/ops/storeDesk.ts';
import { ORDER_TAB } from '../src/wire/storeDesk.ts';
import { DEMO_STORE } from '../standin/ops/storeOrders.ts';
import { readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN, SIGNED_IN_COOKIES } from './scenarios.ts';
import { scrollAndWeigh } from './scrolling.ts';
import type { Metrics, Scenario } from './types.ts';

const ORDERS = 2000;
/** Pixels a frame: a fling through 2,000 rows of about 150 pixels. */
const STEP = 300;
const NODES = 'order desk dom nodes max';
let given: Promise<void> | undefined;

/** Gives the demo store 2,000 active orders in place of its seeded ones, once per stand-in. */
function giveOrders(sample: Sample): Promise<void> {
  const base = `${new URL(sample.page.url()).origin}/__test/store-orders/${DEMO_STORE.uuid}`;
  const post = (action: string, body: unknown) =>
    fetch(`${base}/${action}`, { method: 'POST', body: JSON.stringify(body) }).then((answer) => {
      if (!answer.ok) throw new Error('the stand-in refused the orders');
    });
  given ??= post('clear', {}).then(() => post('add', { count: ORDERS, status: 60 }));
  return given;
}

async function appDesk(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveOrders(sample);
  await readyAt(sample, DASHBOARD_MARK);
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('store-panel', () => new StorePanel().init()));
  await page.locator('.page-current[data-name="store-panel"] .store-panel-row').first().waitFor();
  await page.waitForTimeout(700);
  await page.evaluate((wanted) => {
    (window as unknown as { scrollDone(): boolean }).scrollDone = () => {
      const tab = document.querySelector<HTMLElement>('.page-current #store-ordering-tab');
      const ul = document.querySelector<HTMLElement>('.page-current #store-ordering-ul');
      const row = ul?.querySelector<HTMLElement>(':scope > li, :scope > .row-holder > li');
      const rows = ul && row ? Math.round(parseFloat(ul.style.height || '0') / row.offsetHeight) : 0;
      return rows >= wanted && !!tab && tab.scrollTop + tab.clientHeight >= tab.scrollHeight - 2;
    };
  }, ORDERS);
  return scrollAndWeigh(sample, '.page-current #store-ordering-tab', STEP, NODES);
}

async function limitDesk(sample: Sample, path: string): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveOrders(sample);
  const query = new URLSearchParams({
    server: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
    media: `/${DEFAULTS.mediaPath}${MEDIA_PATH.avatarResize}`,
    token: `${DEFAULTS.appToken}.${DEMO_STORE.uuid}`,
    uuid: DEMO_STORE.uuid,
    rc: STORE_DESK_OPS.orders,
    tab: ORDER_TAB.active,
  });
  await page.goto(`${path}?${query}`);
  await readyAt(sample, LIMIT_MARK);
  await page.evaluate(() => (window as unknown as { openOrders(): Promise<void> }).openOrders());
  await page.evaluate((wanted) => {
    const limit = window as unknown as { scrollDone(): boolean; loadedOrders(): number };
    const body = document.getElementById('scroll') as HTMLElement;
    limit.scrollDone = () =>
      limit.loadedOrders() >= wanted && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
  }, ORDERS);
  return scrollAndWeigh(sample, '#scroll', STEP, NODES);
}

export function storeDeskScenario(): Scenario {
  return {
    id: 'store-desk-scroll',
    title: 'an order desk of 2,000 orders opened and scrolled end to end, paging on the way',
    runs: 5,
    variants: [
      { name: 'candidate', setup: SIGNED_IN, measure: appDesk },
      {
        name: 'limit',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitDesk(sample, '/__bench/storedesk.html'),
      },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limitDesk(sample, '/__bench/copy/storedesk.html'),
      },
    ],
    budgets: [
      { metric: 'time per frame p95 ms', maxRatio: 1.5 },
      { metric: 'janky frames %', maxAbove: 2 },
      { metric: NODES, maxValue: 800 },
    ],
  };
}
