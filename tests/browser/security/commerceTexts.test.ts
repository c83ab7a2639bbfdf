/**
 * Hostile texts through the commerce screens in a real browser: each screen's own answer comes back with
 * markup, event handlers, direction controls, a very long text and script and data addresses in the texts
 * that screen shows (product titles, descriptions, variants and web sites, store names, plan titles and
 * descriptions, club titles and sellers, market goods and sellers, the desk's buyers and addresses, the
 * invoice's lines, receiver and order notes). Nothing may run, nothing may be followed, and each screen still
 * shows its rows.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { ADS_OPS } from '../../../src/wire/ops/ads.ts';
import { CLUB_OPS } from '../../../src/wire/ops/club.ts';
import { MARKET_OPS } from '../../../src/wire/ops/market.ts';
import { ORDERS_OPS } from '../../../src/wire/ops/orders.ts';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import { STORE_DESK_OPS } from '../../../src/wire/ops/storeDesk.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { POSTER_USERS, SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { clubApp, openClub } from '../club/clubHelpers.ts';
import { openGoods, openSellers } from '../market/marketHelpers.ts';
import { buyerApp, current, openBasket, waitForPage } from '../purchase/checkoutHelpers.ts';
import { addOrders, invoiceShown, openInvoice, payment } from '../purchase-panel/orderHelpers.ts';
import { addOrders as addDeskOrders, openDesk, ownerApp } from '../store-panel/deskHelpers.ts';

const [SARA] = SEED_USERS;
const own = ownStandIn();

/** The texts the card tests send, each meant to run, to lead away or to turn the page round. */
const HOSTILE = [
  '<img src=x onerror="globalThis.__pwned=1">',
  '"><svg onload="globalThis.__pwned=2"></svg>',
  '\u202Eپرداخت\u202C\u2066 <b onmouseover="globalThis.__pwned=3">x</b>',
  `${'ب'.repeat(6000)}<script>globalThis.__pwned=4</script>`,
  'javascript:globalThis.__pwned=5',
  'data:text/html,<script>parent.__pwned=6</script>',
];

/** Replaces, at any depth, the texts under the keys named with the hostile texts in turn. */
function poisoned(value: unknown, keys: ReadonlySet<string>, next: () => string): unknown {
  if (Array.isArray(value)) return value.map((entry) => poisoned(entry, keys, next));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      keys.has(key) && (typeof entry === 'string' || entry === null) ? next() : poisoned(entry, keys, next),
    ]),
  );
}

/** Answers one operation with the stand-in's own answer, its named texts made hostile. */
async function poison(page: Page, rc: string, keys: string[]): Promise<void> {
  let turn = 0;
  const next = () => HOSTILE[turn++ % HOSTILE.length];
  await page.route(`**/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (route: Route) => {
    if ((route.request().postDataJSON() as { RC?: string }).RC !== rc) {
      await route.continue();
      return;
    }
    const answer = await route.fetch();
    const body = poisoned(await answer.json(), new Set(keys), next);
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

/** The market helpers take the signed-in app; these screens need only its page. */
const marketOf = (page: Page) => ({ page, errors: [], sent: [], records: [] });

/** The orders the invoice case added, newest last. */
const invoiceIds: string[] = [];

interface Screen {
  name: string;
  /** The operation whose answer carries the texts, and the keys of the texts made hostile. */
  rc: string;
  keys: string[];
  /** The signed-in app on its dashboard, with what the screen shows added to the stand-in first. */
  app: (base: string) => Promise<{ page: Page; errors: string[] }>;
  /** Opens the screen from the dashboard. */
  show: (page: Page) => Promise<void>;
  /** Rows of the screen, once its answer is drawn. */
  rows: string;
  /** A control the user taps next: the screen still answers it. */
  tap?: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'the basket: product titles, variant colours and sizes, the store name',
    rc: PURCHASE_OPS.basket,
    keys: ['title', 'color', 'size', 'name'],
    app: (base) => buyerApp(SARA, base),
    show: (page) => openBasket(page, POSTER_USERS[0].username),
    rows: '.purchase-item',
  },
  {
    name: 'the advertising plans: titles, descriptions and icons',
    rc: ADS_OPS.plans,
    keys: ['title', 'description', 'icon'],
    app: (base) => buyerApp(SARA, base),
    show: async (page) => {
      await current(page, '#dashboard-item-ads').click();
      await waitForPage(page, 'ads-panel');
    },
    rows: '.ads-plan-tile',
    tap: async (page) => {
      await current(page, '.ads-plan-tile').first().click();
      await waitForPage(page, 'ads-detail');
    },
  },
  {
    name: 'the club: discount titles, descriptions, sellers and contact lines',
    rc: CLUB_OPS.clubList,
    keys: ['title', 'desc', 'per_name', 'contact_us', 'pattern'],
    app: clubApp,
    show: openClub,
    rows: '#club-off-ul li',
  },
  {
    name: 'the product page: title, description, web site, store and owner names, variants',
    rc: STORE_WINDOW_OPS.product,
    keys: [
      'title',
      'description',
      'website',
      'store_name',
      'first_name',
      'last_name',
      'color',
      'size',
      'warranty',
    ],
    app: (base) => buyerApp(SARA, base),
    show: async (page) => {
      await page.evaluate(
        (id) =>
          globalThis.core?.fr7.openNewPage('store-product-detail', () =>
            new StoreProductDetail().init(id, '', ''),
          ),
        productId(0, 0),
      );
      await waitForPage(page, 'store-product-detail');
    },
    rows: '#store-detail-add-basket',
  },
  {
    name: 'the market goods: titles, sizes, brands and the help text',
    rc: MARKET_OPS.goods,
    keys: ['title', 'size', 'help'],
    app: (base) => buyerApp(SARA, base),
    show: (page) => openGoods(marketOf(page)),
    rows: '.market-goods-row',
  },
  {
    name: 'the market sellers: store titles, provinces, cities and the help text',
    rc: MARKET_OPS.sellers,
    keys: ['title', 'province', 'city', 'help'],
    app: (base) => buyerApp(SARA, base),
    show: (page) => openSellers(marketOf(page), 'm1-0002'),
    rows: '.market-list-item',
  },
  {
    name: "the order desk: buyers' names and addresses",
    rc: STORE_DESK_OPS.orders,
    keys: ['per_name', 'address'],
    app: async (base) => {
      await addDeskOrders(base, { count: 3, status: 100 });
      return ownerApp(base);
    },
    show: openDesk,
    rows: '.store-panel-row',
  },
  {
    name: 'the invoice: lines, receiver, order notes, store and address',
    rc: ORDERS_OPS.invoice,
    keys: [
      'title',
      'size',
      'color',
      'description',
      'time_description',
      'receiver_name',
      'receiver_family',
      'store_name',
      'address',
    ],
    app: async (base) => {
      const [id] = await addOrders(base, POSTER_USERS[0].uuid, [
        {
          status: 150,
          buyerUuid: SARA.uuid,
          buyerUsername: SARA.username,
          lines: [
            {
              title: 'کیف',
              count: 1,
              price: 1000,
              insurance: 0,
              deduction: 0,
              status: 1,
              size: 'L',
              color: 'قرمز',
              image: 'posts/seed-post-02.jpg',
            },
          ],
          payments: [payment(100)],
        },
      ]);
      invoiceIds.push(id);
      return buyerApp(SARA, base);
    },
    show: async (page) => {
      await openInvoice(page, invoiceIds[invoiceIds.length - 1], 'shop');
      await invoiceShown(page);
    },
    rows: '.invoice-line',
  },
];

describe('hostile texts on the commerce screens', () => {
  it.each(SCREENS)('runs and follows nothing of $name', async ({ rc, keys, app, show, rows, tap }) => {
    const { url } = await own();
    const { page, errors } = await app(url);
    await poison(page, rc, keys);
    await show(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const start = page.url();
    await current(page, rows).first().waitFor();
    // the texts are on show as text
    await expect
      .poll(() => page.evaluate(() => document.body.textContent?.includes('onerror=') ?? false))
      .toBe(true);
    await current(page, rows).first().hover();
    await tap?.(page);
    const found = await page.evaluate(() => ({
      pwned: (globalThis as { __pwned?: unknown }).__pwned ?? null,
      handlers: document.querySelectorAll('[onerror], [onload], [onmouseover]').length,
      scripts: [...document.querySelectorAll('script')].filter((script) =>
        script.textContent?.includes('__pwned'),
      ).length,
      addresses: [...document.querySelectorAll<HTMLElement>('[href], [src]')]
        .map((element) => element.getAttribute('href') ?? element.getAttribute('src') ?? '')
        .filter((address) => /^\s*(javascript|data:text)/i.test(address)).length,
    }));
    expect(found).toEqual({ pwned: null, handlers: 0, scripts: 0, addresses: 0 });
    expect(dialogs).toEqual([]);
    expect(new URL(page.url()).origin).toBe(new URL(start).origin);
    expect(errors).toEqual([]);
  });
});
