/**
 * The stand-in map service: a small offline style below /map/ (a sea background, a land area, a few
 * places with Persian names) and the font its labels are drawn with. No tile server is needed: the
 * features travel inside the style.
 */
import { createReadStream, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { DEFAULTS } from '../src/settings.ts';
import { sendJson, sendText } from './http.ts';
import { registerPath } from './context.ts';
import { ownAddress } from './origins.ts';

/** Font name of the style's labels. */
export const MAP_FONT = 'Vazirmatn Regular';
const FONT_FILE = 'Vazirmatn-Regular.woff2';
/**
 * An ES module has no `require`, so one is made here to find the installed package by Node's own
 * lookup. The manifest's folder is the package root that the font path hangs from. This runs while
 * the module loads, so a missing package fails at start, not at the first request.
 */
const fontPath = join(
  dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
  'fonts/webfonts',
  FONT_FILE,
);

/** Places of the style, with their labels. */
export const MAP_PLACES = [
  { name: 'تهران', coordinates: [51.389, 35.6892] },
  { name: 'اصفهان', coordinates: [51.668, 32.6539] },
  { name: 'مشهد', coordinates: [59.6062, 36.2605] },
  { name: 'شیراز', coordinates: [52.5311, 29.5918] },
  { name: 'تبریز', coordinates: [46.2919, 38.08] },
] as const;

/**
 * Points are longitude first, then latitude. GeoJSON wants a closed ring, so the last point
 * repeats the first, [44, 39.8]; change both together.
 */
const LAND: [number, number][] = [
  [44, 39.8],
  [48, 38.4],
  [54, 37.4],
  [61, 37],
  [61.6, 31.4],
  [63.3, 26.5],
  [57, 25.4],
  [52, 27.4],
  [48.5, 30],
  [46, 33],
  [44, 39.8],
];

/** The offline style; addresses point back at this stand-in. */
export function mapStyle(base: string): Record<string, unknown> {
  // `base` is joined directly to the map path, so it has to end with a slash. The style has no
  // `glyphs` address: labels depend on the `font-faces` key and `text-font` being the same name.
  return {
    version: 8,
    name: 'palvorn offline',
    'font-faces': { [MAP_FONT]: `${base}${DEFAULTS.mapPath}fonts/${FONT_FILE}` },
    sources: {
      land: {
        type: 'geojson',
        data: {
          type: 'Feature',
          properties: {},
          geometry: { type: 'Polygon', coordinates: [LAND] },
        },
      },
      places: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: MAP_PLACES.map((place) => ({
            type: 'Feature',
            properties: { name: place.name },
            geometry: { type: 'Point', coordinates: place.coordinates },
          })),
        },
      },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#aad3df' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f2efe9' } },
      {
        id: 'land-border',
        type: 'line',
        source: 'land',
        paint: { 'line-color': '#9e9e9e', 'line-width': 1 },
      },
      {
        id: 'place-dots',
        type: 'circle',
        source: 'places',
        paint: { 'circle-radius': 4, 'circle-color': '#555' },
      },
      {
        id: 'place-labels',
        type: 'symbol',
        source: 'places',
        layout: {
          'text-field': ['get', 'name'],
          'text-font': [MAP_FONT],
          'text-size': 16,
          'text-offset': [0, 1.2],
          'text-anchor': 'top',
        },
        paint: { 'text-color': '#222', 'text-halo-color': '#fff', 'text-halo-width': 1.5 },
      },
    ],
  };
}

// True means an answer was sent or started; false declines the request, here for methods other
// than GET and HEAD.
registerPath(`/${DEFAULTS.mapPath}`, (req, res, ctx, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (rest === DEFAULTS.mapStyleFile) {
    // Built for each request, because the font address inside the style depends on the address
    // worked out from that request.
    sendJson(res, 200, mapStyle(ownAddress(req, ctx)));
    return true;
  }
  if (rest === `fonts/${FONT_FILE}`) {
    // The size is read before the headers go out, so a missing file throws while no status has
    // been sent yet.
    res.writeHead(200, { 'content-type': 'font/woff2', 'content-length': statSync(fontPath).size });
    // HEAD gets the same headers as GET but has to end the response itself; for GET, `pipe` ends
    // it once the file is read, after this handler has returned.
    if (req.method === 'HEAD') res.end();
    else createReadStream(fontPath).pipe(res);
    return true;
  }
  sendText(res, 404, 'not found');
  return true;
});
