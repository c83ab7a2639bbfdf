/**
 * The map renderer, provided as the page global `maplibregl` for `Map1`. Every route whose page shows a map
 * loads this module, so the renderer (a large library) stays out of the start-up bundle.
 */
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

// the renderer's worker is served beside the build, never from an outside address
maplibregl.setWorkerUrl(new URL(workerUrl, import.meta.url).href);
// the worker starts with the page that may show a map, not after the tap that makes the map: its script's
// loading and the worker's start then lie off the map's first frames
maplibregl.prewarm();
globalThis.maplibregl = maplibregl;
