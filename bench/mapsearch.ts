/**
 * The map search scenario: from the tap on the dashboard's map button to the map drawn, then from the tap
 * on a category chip to its businesses shown as markers and swipeable cards; the limit page does the same
 * with the same renderer, style, request and markers, and nothing else.
 */
import { resolve } from 'node:path';
import { DEFAULTS } from '../src/settings.ts';
import { MAPSEARCH } from '../src/wire/mapsearch.ts';
import { MAPSEARCH_OPS } from '../src/wire/ops/mapsearch.ts';
import { registerPath } from '../standin/context.ts';
import { sendJson } from '../standin/http.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { serveFile } from '../standin/static.ts';
import { lastPress, markAt, readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN, SIGNED_IN_COOKIES } from './scenarios.ts';
import type { Metrics, Scenario } from './types.ts';

/**
 * The user's location in both variants. The app's first opening draws its map at the default point (the
 * first fix comes after it), so the limit uses the same point.
 */
const FIX = MAPSEARCH.defaultPoint;
/** The café chip: seven businesses around the fix. */
const CHIP = 1;
const SETTLE_MS = 700;
const RENDERER_PATH = '/__bench/maplibre/';

interface Flow {
  path: string;
  readyMark: string;
  /** Waited for before the chip's tap (the candidate's location access, asked by the opening). */
  ready?: (sample: Sample) => Promise<void>;
  open: string;
  mapMark: string;
  chip: string;
  resultsMark: string;
}

const CANDIDATE: Flow = {
  path: '/',
  readyMark: DASHBOARD_MARK,
  ready: async (sample) => {
    await sample.page.waitForFunction(() => globalThis.isLocationAccess === true);
  },
  open: '#dashboard-btn-mapview',
  mapMark: 'palvorn:mapview-map',
  chip: `.mapview-chips.swiper-initialized .mapview-slider[tag="${CHIP}"]`,
  resultsMark: 'palvorn:mapview-results',
};

const limitFlow = (path: string): Flow => ({
  path,
  readyMark: LIMIT_MARK,
  open: '#open',
  mapMark: 'limit:map',
  chip: `.chip[tag="${CHIP}"]`,
  resultsMark: 'limit:results',
});

async function openAndSearch(sample: Sample, flow: Flow): Promise<Metrics> {
  const { page, context } = sample;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...FIX, accuracy: 10 });
  await page.goto(flow.path);
  await readyAt(sample, flow.readyMark);
  await page.waitForTimeout(SETTLE_MS);
  await page.tap(flow.open);
  const map = await markAt(sample, flow.mapMark);
  const opened = lastPress(sample);
  await page.locator(flow.chip).waitFor();
  await flow.ready?.(sample);
  await page.waitForTimeout(SETTLE_MS);
  await page.tap(flow.chip);
  const results = await markAt(sample, flow.resultsMark);
  const searched = lastPress(sample);
  const toMap = map.painted - opened;
  const toResults = results.painted - searched;
  return {
    'time to map ms': toMap,
    'time to results ms': toResults,
    'time to map and results ms': toMap + toResults,
  };
}

/** What the limit page needs to ask the stand-in as the app does. */
function serveLimitSupport(): void {
  const rendererDir = resolve(import.meta.dirname, '../node_modules/maplibre-gl/dist');
  registerPath(RENDERER_PATH, (req, res, _ctx, rest) => serveFile(rendererDir, rest, req, res));
  registerPath('/__bench/mapsearch-config.json', (_req, res, _ctx, rest) => {
    if (rest !== '') return false;
    const [user] = SEED_USERS;
    sendJson(res, 200, {
      api: `/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
      style: `/${DEFAULTS.mapPath}${DEFAULTS.mapStyleFile}`,
      media: `/${DEFAULTS.mediaPath}`,
      renderer: `${RENDERER_PATH}maplibre-gl.mjs`,
      rendererStyle: `${RENDERER_PATH}maplibre-gl.css`,
      rendererWorker: `${RENDERER_PATH}maplibre-gl-worker.mjs`,
      point: FIX,
      request: {
        RC: MAPSEARCH_OPS.search,
        token: `${DEFAULTS.appToken}.${user.uuid}`,
        p1001: user.uuid,
        p1002: {
          rate: 0,
          type: 0,
          subcat: MAPSEARCH.anySubcategory,
          sort: MAPSEARCH.defaultSort,
          radius: MAPSEARCH.radius,
          offset: 0,
        },
      },
    });
    return true;
  });
}

export function mapSearchScenario(): Scenario {
  serveLimitSupport();
  return {
    id: 'map-search',
    title: 'tap to the map search drawn, then a chip to its businesses as markers and cards',
    runs: 15,
    variants: [
      { name: 'candidate', setup: SIGNED_IN, measure: (sample) => openAndSearch(sample, CANDIDATE) },
      // the stand-in answers a sign-in's own requests only: the limit pages carry the same sign-in cookies
      {
        name: 'limit',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => openAndSearch(sample, limitFlow('/__bench/mapsearch.html')),
      },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => openAndSearch(sample, limitFlow('/__bench/copy/mapsearch.html')),
      },
    ],
    budgets: [{ metric: 'time to map and results ms', maxRatio: 1.3 }],
  };
}
