import type { Page, Route } from 'playwright-core';
import { DEFAULTS } from '../../../src/settings.ts';
import { MARKET_OPS } from '../../../src/wire/ops/market.ts';
import type { SeedUser } from '../../../standin/seed.ts';
import { answerOf, profileApp, sentOf, type ProfileApp } from '../profile/profileHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';

/** The application server's endpoint, which the fixtures below answer in the stand-in's place. */
const API_PATH = `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;

export const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** A signed-in user on the dashboard, page transitions off, every request recorded. */
export const marketApp = (user: SeedUser): Promise<ProfileApp> => profileApp(user);

/**
 * Answers one operation with the fixture's answer (given the request's parameters) in the stand-in's
 * place; other operations, or a fixture that returns nothing, reach the stand-in.
 */
export async function answerWith(
  page: Page,
  op: string,
  fixture: (body: Record<string, unknown>) => unknown,
): Promise<void> {
  await page.route(
    (url) => url.pathname === API_PATH,
    async (route: Route) => {
      let body: Record<string, unknown> | null;
      try {
        body = route.request().postDataJSON() as Record<string, unknown> | null;
      } catch {
        body = null;
      }
      const answer = body?.RC === op ? fixture(body) : undefined;
      if (answer === undefined) await route.fallback();
      else await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
}

/** Opens the market home from the dashboard's tile and waits for its tiles. */
export async function openMarket(app: ProfileApp): Promise<void> {
  await answerOf(app.page, MARKET_OPS.categories, () => app.page.tap('#dashboard-item-market'));
  await waitForPage(app.page, 'market-panel');
  await current(app.page, '.market-panel-tile-title').first().waitFor();
}

/** Opens the goods of a category from its tile and waits for its first page. */
export async function openGoods(app: ProfileApp, tag = 'tire'): Promise<void> {
  await openMarket(app);
  await answerOf(app.page, MARKET_OPS.goods, () =>
    app.page.tap(`.page-current .market-panel-tile[tag="${tag}"]`),
  );
  await waitForPage(app.page, 'market-goods');
}

/** The goods filters sent so far. */
export const goodsFilters = (app: ProfileApp): Record<string, unknown>[] =>
  sentOf(app, MARKET_OPS.goods).map((body) => body.p1002 as Record<string, unknown>);

/** The seller filters sent so far. */
export const sellerFilters = (app: ProfileApp): Record<string, unknown>[] =>
  sentOf(app, MARKET_OPS.sellers).map((body) => body.p1003 as Record<string, unknown>);

/** Opens the sellers of a good as the goods list does, and waits for the first page. */
export async function openSellers(app: ProfileApp, goodId: string): Promise<void> {
  await answerOf(app.page, MARKET_OPS.sellers, () =>
    app.page.evaluate(
      (id) => globalThis.core?.fr7.openNewPage('market-store', () => new MarketStore().init(id)),
      goodId,
    ),
  );
  await waitForPage(app.page, 'market-store');
}

/** A good of the goods answer. */
export const fixtureGood = (n: number, image = `posts/seed-post-0${String((n % 9) + 1)}.jpg`) => ({
  id: `fixture-${String(n)}`,
  title: `کالای ${String(n)}`,
  image,
  price: 1000 * (n + 1),
  size: '205/55R16',
  remaining: 5,
  width: 400,
  height: 400,
});

/** A goods answer of these goods. */
export const goodsAnswer = (goods: unknown[]) => ({
  result: [{ result: true, status: 100, data: goods, size: ['205/55R16'], brands: [], help: '' }],
});

/** Scrolls a list body to its end. */
export async function scrollToEnd(page: Page, id: string): Promise<void> {
  await current(page, `#${id}`).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}
