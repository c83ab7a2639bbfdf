import type { Page, Request } from 'playwright-core';
import { MAPSEARCH_OPS } from '../../../src/wire/ops/mapsearch.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';

/** A point a few hundred metres from the map search's default point, inside the seeded neighbourhood. */
export const NEAR_FIX = { latitude: 35.7181, longitude: 51.3969 };

export interface MapApp {
  page: Page;
  errors: string[];
  /** The `p1002` of every map search sent so far. */
  searches: Record<string, unknown>[];
  /** Every contact lookup sent so far. */
  contacts: Record<string, unknown>[];
}

/**
 * Sara signed in on the dashboard; with a location the browser grants access and reports that fix,
 * without one the location is refused.
 */
export async function mapApp(location: typeof NEAR_FIX | null = NEAR_FIX): Promise<MapApp> {
  const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
  const context = page.context();
  await addSignInCookies(context, SARA);
  if (location) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...location, accuracy: 10 });
  }
  const searches: Record<string, unknown>[] = [];
  const contacts: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    let body: { RC?: string; p1002?: unknown } | null;
    try {
      body = request.postDataJSON() as { RC?: string; p1002?: unknown };
    } catch {
      return;
    }
    if (body?.RC === MAPSEARCH_OPS.search) searches.push(body.p1002 as Record<string, unknown>);
    if (body?.RC === MAPSEARCH_OPS.contact) contacts.push(body as Record<string, unknown>);
  });
  await openApp(page);
  await dashboardReady(page);
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return { page, errors, searches, contacts };
}

/** Opens the map search from the dashboard's map button and waits for its map. */
export async function openMapSearch(app: MapApp): Promise<void> {
  const { page } = app;
  await page.locator('#dashboard-btn-mapview').click();
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'mapview' && main?.mapview.map?.getMap());
  await page.waitForFunction(() =>
    document.querySelector('.mapview-chips')?.classList.contains('swiper-initialized'),
  );
}

/** Waits until the location tracking has reported a fix (the page has location access). */
export async function withLocationAccess(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.isLocationAccess === true);
}

/** Taps a category chip by its tag and waits for the search it sends to be answered. */
export async function tapChip(app: MapApp, tag: number): Promise<void> {
  const count = app.searches.length;
  const answered = app.page.waitForResponse((response) => {
    try {
      return (response.request().postDataJSON() as { RC?: string })?.RC === MAPSEARCH_OPS.search;
    } catch {
      return false;
    }
  });
  await app.page.locator(`.mapview-slider[tag="${tag}"]`).click();
  await answered;
  if (app.searches.length <= count) throw new Error('no search was sent');
}

export const cardCount = (page: Page): Promise<number> => page.locator('.mapview-card').count();
