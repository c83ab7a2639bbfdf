/*
 * Browser tests for the map wrapper and for the location screen built on it, run against a real
 * MapLibre map. The wrapper tests put a bare map into a container of their own through
 * `wrapperOnPage` and reach it as `__map`; the picker tests start the screen with a script given
 * to `openPicker` and reach it as `__picker`. Both wait until the map has loaded before they look
 * at markers, layers or the view. What the pickers answer is collected in `__media.answers`, and
 * the tests check which buttons are shown, when the answer comes and which point it holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Map1 } from '../../../src/app/Map1.ts';
import type { Location } from '../../../src/map/Location.ts';
import { MAP_PLACES } from '../../../standin/map.ts';
import { answers, currentPage, mediaApp, openRoute } from './mediaHelpers.ts';

/** The picker with its map wrapper, which the tests read. */
type Picker = Pick<Location, 'showLocation' | 'getLocation' | 'getLocationArea'> & { map: Map1 };

/**
 * Declared with `var` because only that form adds a property to the type of `globalThis`. The
 * values exist in the page, not in the test process, so they can be used only inside functions or
 * scripts evaluated there.
 */
declare global {
  var __map: Map1;
  var __picker: Picker;
}

/** The location page with a bare map wrapper in a test container over it. */
async function wrapperOnPage(): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const { page, errors } = await mediaApp();
  const requests: string[] = [];
  // Listening starts before the route is opened, so what the location page and the map load is
  // recorded, while the requests of the app's own start are not.
  page.on('request', (request) => requests.push(request.url()));
  await openRoute(page, 'location');
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'test-map';
    // The box fills the page content and lies above the screen's own elements. It needs a real
    // size, since the map takes its canvas size from its container.
    box.style.cssText = 'position:absolute;inset:0;z-index:50';
    document.querySelector('.page-current .page-content')?.appendChild(box);
    globalThis.__map = new globalThis.Map1();
    globalThis.__map.createMap('test-map', 35.6892, 51.389, 6);
  });
  // Markers and layers are only dependable once the style has loaded, so the helper hands the page
  // over after that.
  await idle(page);
  return { page, errors, requests };
}

/**
 * Resolves when the map has nothing left to load or draw. `loaded()` is asked first because the
 * idle event may already have fired, and waiting for it then could last until the test times out.
 * The throw inside the promise rejects it, which fails the test with a clear message.
 */
const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = globalThis.__map.getMap();
        if (!map) throw new Error('no map');
        if (map.loaded()) resolve();
        else map.once('idle', () => resolve());
      }),
  );

/**
 * Counts elements by MapLibre's marker class. The user dot carries that class too, so it is part
 * of the count.
 */
const markersIn = (page: Page, selector: string) => page.locator(`${selector} .maplibregl-marker`).count();

describe('the map wrapper', () => {
  it('draws the offline style, Persian labels included, with nothing fetched from outside', async () => {
    const { page, errors, requests } = await wrapperOnPage();
    // Only features actually drawn in the current view are returned, so a label missing for want
    // of glyphs or data would be missing from this list as well.
    const labels = await page.evaluate(() =>
      (globalThis.__map.getMap()?.queryRenderedFeatures({ layers: ['place-labels'] }) ?? []).map(
        (feature) => feature.properties.name as string,
      ),
    );
    expect(labels).toContain(MAP_PLACES[0].name);
    const origin = new URL(page.url()).origin;
    // blob: and data: addresses are made inside the page and never reach the network; apart from
    // them, only the app's own origin is allowed.
    expect(
      requests.filter(
        (url) => !url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:'),
      ),
    ).toEqual([]);
    expect(requests.some((url) => url.includes('maplibre-gl-worker'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("pulses the user dot's ring by transform and opacity only, which the compositor runs, under the dot", async () => {
    const { page, errors } = await wrapperOnPage();
    const pulse = await page.evaluate(() => {
      globalThis.__map.addUserMarker({ latitude: 35.6, longitude: 51.3 });
      const dot = document.querySelector<HTMLElement>('#test-map .blinking-marker');
      if (!dot) throw new Error('no user dot');
      const animated = new Set<string>();
      // With `subtree` the list includes animations on the dot's ::before and ::after. A keyframe
      // also holds bookkeeping keys such as offset and easing, which are dropped so that only
      // animated CSS properties remain.
      for (const animation of dot.getAnimations({ subtree: true }))
        if (animation.effect instanceof KeyframeEffect)
          for (const frame of animation.effect.getKeyframes())
            for (const property of Object.keys(frame))
              if (!['offset', 'computedOffset', 'easing', 'composite'].includes(property))
                animated.add(property);
      const [ring, face] = ['::before', '::after'].map((part) => getComputedStyle(dot, part));
      return {
        animated: [...animated].sort(),
        box: dot.getBoundingClientRect().width,
        // the ring is drawn first, the dot's face over it
        ring: ring.backgroundColor,
        face: [face.backgroundColor, face.borderTopColor, face.borderTopWidth],
        own: [getComputedStyle(dot).boxShadow, getComputedStyle(dot).animationName],
      };
    });
    expect(pulse.animated).toEqual(['opacity', 'transform']);
    // The ring's scaling does not count here: the rectangle is that of the dot element itself,
    // which stays 20 px wide while its pseudo-element grows or shrinks.
    expect(pulse.box).toBe(20);
    expect(pulse.ring).toBe('rgb(30, 136, 229)');
    expect(pulse.face).toEqual(['rgb(30, 136, 229)', 'rgb(255, 255, 255)', '2px']);
    // The dot element has neither shadow nor animation of its own; the pulse belongs wholly to its
    // pseudo-elements.
    expect(pulse.own).toEqual(['none', 'none']);
    expect(errors).toEqual([]);
  });

  it('keeps one temporary marker and one user dot; clearing takes the markers and leaves the dot', async () => {
    const { page, errors } = await wrapperOnPage();
    await page.evaluate(() => {
      const map = globalThis.__map;
      map.addMarker({ any: 'layer' }, 35.7, 51.4, 'resources/img/icon/anything.png');
      map.addTempMarker(35.8, 51.5);
      map.addTempMarker(35.9, 51.6);
      map.addUserMarker({ latitude: 35.6, longitude: 51.3 });
      map.addUserMarker({ latitude: 35.5, longitude: 51.2 });
    });
    // Five calls leave three markers: the placed one, the second temporary one in place of the
    // first, and the user dot, which the second call moves or replaces.
    expect(await markersIn(page, '#test-map')).toBe(3);
    expect(await page.locator('#test-map .blinking-marker').count()).toBe(1);
    // the placed marker is the renderer's default shape in red, whatever icon address was given
    expect(await page.locator('#test-map .maplibregl-marker svg [fill="red"]').count()).toBe(1);
    await page.evaluate(() => globalThis.__map.clearLayer(null));
    // The placed and the temporary marker are gone, and the one left is the user dot, as the next
    // check shows.
    expect(await markersIn(page, '#test-map')).toBe(1);
    expect(await page.locator('#test-map .blinking-marker').count()).toBe(1);
    // Adding and clearing twice in a row checks that a marker added after a clear is still tracked
    // and can be removed by the next one.
    await page.evaluate(() => {
      const map = globalThis.__map;
      map.addMarker(null, 35.7, 51.4);
      map.clearLayer(null);
      map.addMarker(null, 35.71, 51.41);
      map.clearLayer(null);
    });
    expect(await page.locator('#test-map .maplibregl-marker:not(.blinking-marker)').count()).toBe(0);
    // an empty vector layer draws nothing
    expect(
      await page.evaluate(() => {
        const layer = globalThis.__map.createVectorLayer();
        globalThis.__map.addLayerToMap('a', layer);
        return layer.features;
      }),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('adds an icon layer once per id and nothing for an image that does not load', async () => {
    const { page, errors } = await wrapperOnPage();
    const layers = await page.evaluate(async () => {
      const map = globalThis.__map;
      // The second call repeats id 7 at another point and must add nothing. Id 8 names an image
      // that does not load, so it must get no layer and raise no page error.
      map.addIconLayer(35.7, 51.4, `${BASE_URL}/img/icon/pin.png`, 7);
      map.addIconLayer(36, 52, `${BASE_URL}/img/icon/pin.png`, 7);
      map.addIconLayer(36, 52, `${BASE_URL}/img/icon/missing.png`, 8);
      // A layer that must not appear gives no event to wait for, so the test allows a fixed 1.5
      // seconds for both images to load or fail.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const renderer = map.getMap();
      return {
        layers: renderer
          ?.getStyle()
          .layers.filter((layer) => layer.id.startsWith('map-icon-layer-'))
          .map((layer) => layer.id),
        image: renderer?.hasImage('map-icon-image-7'),
        size: renderer?.getLayoutProperty('map-icon-layer-7', 'icon-size'),
      };
    });
    expect(layers).toEqual({ layers: ['map-icon-layer-7'], image: true, size: 0.5 });
    expect(errors).toEqual([]);
  });

  // Both second values must lead to the same final view, so the argument has no influence on the
  // point, zoom, pitch or bearing reached.
  it.each([0, 0.003])(
    'flies to the point and ends at zoom 13 with pitch 45 (second value %s)',
    async (second) => {
      const { page, errors } = await wrapperOnPage();
      const view = await page.evaluate(
        (value) =>
          new Promise<{ zoom: number; pitch: number; bearing: number; lat: number; lng: number }>(
            (resolve) => {
              const map = globalThis.__map.getMap();
              // The listener is set before `fly` is called, so the end of the movement can't be
              // missed. The view is read inside it, when the camera has come to rest.
              map?.once('moveend', () => {
                const centre = map.getCenter();
                resolve({
                  zoom: map.getZoom(),
                  pitch: map.getPitch(),
                  bearing: map.getBearing(),
                  lat: centre.lat,
                  lng: centre.lng,
                });
              });
              globalThis.__map.fly({ latitude: 32.6539, longitude: 51.668 }, value);
            },
          ),
        second,
      );
      expect(view.zoom).toBeCloseTo(13, 5);
      expect(view.pitch).toBeCloseTo(45, 5);
      expect(view.bearing).toBe(0);
      expect(view.lat).toBeCloseTo(32.6539, 4);
      expect(view.lng).toBeCloseTo(51.668, 4);
      expect(errors).toEqual([]);
    },
  );
});

/**
 * The script is text run in the page, where `Location`, `core` and `main` are the app's globals.
 * It must set `__picker`, because the wait that follows reads the map from it; the route comes
 * first, since the picker fills elements of that page.
 */
async function openPicker(page: Page, script: string): Promise<void> {
  await openRoute(page, 'location');
  await page.evaluate(script);
  await page.waitForFunction(() => globalThis.__picker.map.getMap()?.loaded());
}

/**
 * Reads the map's real camera, not the values the picker was given, so it shows where the map
 * ended up.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const map = globalThis.__picker.map.getMap();
    const centre = map?.getCenter();
    return { lat: centre?.lat, lng: centre?.lng, zoom: map?.getZoom() };
  });

/**
 * Judges by the class `display-none` alone, which is how the screen's buttons are switched here,
 * not by the computed layout.
 */
const visible = (page: Page, id: string) =>
  page.evaluate((element) => !document.getElementById(element)?.classList.contains('display-none'), id);

describe('the location picker', () => {
  it.each([
    ['no point', 'undefined, undefined', { lat: 34.948835, lng: 52.12264, zoom: 6 }],
    ['a point', '35.7, 51.4', { lat: 35.7, lng: 51.4, zoom: 15 }],
    ['a point as text', "'35.7', '51.4'", { lat: 35.7, lng: 51.4, zoom: 15 }],
  ])('opens with %s where it should', async (_case, args, expected) => {
    const { page, errors } = await mediaApp();
    // The arguments are pasted into the script as source text, so the quoted pair reaches the
    // picker as strings and must open at the same place and zoom as the numbers. Without a point
    // the default centre is used at the wider zoom 6.
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocation(${args}, (a, b) => __media.answers.push([a, b]), 'point')`,
    );
    const shown = await view(page);
    expect(shown.lat).toBeCloseTo(expected.lat, 6);
    expect(shown.lng).toBeCloseTo(expected.lng, 6);
    expect(shown.zoom).toBe(expected.zoom);
    expect(await visible(page, 'location-target')).toBe(true);
    expect(await visible(page, 'location-btn-accept')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('answers the centre rounded to five decimals once the page has gone', async () => {
    const { page, errors } = await mediaApp();
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocation(35.7123456, 51.4098761, (a, b) => __media.answers.push([a, b, core.fr7.getCurrentPage()]))`,
    );
    await page.click('#location-btn-accept');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    // 35.7123456 becomes 35.71235 and 51.4098761 becomes 51.40988. The callback itself notes the
    // current page, so 'login' shows that the location page was left before the answer was given,
    // not just soon after.
    expect(await answers(page)).toEqual([[35.71235, 51.40988, 'login']]);
    expect(errors).toEqual([]);
  });

  it('shows a place with its label and red marker, and asks the device for directions to it', async () => {
    const { page, errors } = await mediaApp();
    // The device call is replaced by one that records its target before the screen starts. No
    // point is passed, so the directions must go to the same default centre the picker opens on.
    await openPicker(
      page,
      `core.system.setRouting = (to) => __media.answers.push(to);
       globalThis.__picker = new Location(); __picker.showLocation(undefined, undefined, '<b>دفتر</b>', 'view')`,
    );
    // The tags come back as part of the text, so the label was inserted as plain text; parsed as
    // HTML, the text content would be only the word between them.
    expect(await page.textContent('#location-header-title')).toBe('<b>دفتر</b>');
    expect(await visible(page, 'location-header')).toBe(true);
    expect(await visible(page, 'location-btn-routing')).toBe(true);
    expect(await visible(page, 'location-target')).toBe(false);
    expect(await page.locator('#location-map .maplibregl-marker svg [fill="red"]').count()).toBe(1);
    await page.click('#location-btn-routing');
    expect(await answers(page)).toEqual([{ latitude: 34.948835, longitude: 52.12264 }]);
    // Asking for directions leaves the screen open, unlike accepting a point.
    expect(await currentPage(page)).toBe('location');
    expect(errors).toEqual([]);
  });

  it('puts the user dot and flies there when the GPS button answers a position', async () => {
    const { page, errors } = await mediaApp();
    // The replaced position call answers at once, so no device or permission is involved and the
    // flight begins directly from the tap.
    await openPicker(
      page,
      `main.getUserLocation = (answer) => answer({ latitude: 29.5918, longitude: 52.5311, altitude: 5 });
       globalThis.__picker = new Location(); __picker.getLocation(35.7, 51.4, () => {})`,
    );
    // Not awaited here on purpose: the promise sets its listener first, then the tap starts the
    // flight, and only afterwards is the result awaited. Awaiting it at this place would block
    // forever, as nothing would have moved the map yet.
    const flight = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          globalThis.__picker.map.getMap()?.once('moveend', (event) => resolve(event.target.getZoom())),
        ),
    );
    await page.click('#location-btn-gps');
    expect(await flight).toBeCloseTo(13, 5);
    expect(await page.locator('#location-map .blinking-marker').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('leaves by its close control without an answer', async () => {
    const { page, errors } = await mediaApp();
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocation(35.7, 51.4, () => __media.answers.push('answer'))`,
    );
    await page.click('#location-btn-close');
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    // The accepted answer comes only after the page has gone, so a wrong one could come late as
    // well; the pause gives it time to show up.
    await page.waitForTimeout(200);
    expect(await answers(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Finds the drawn circle's centre as the middle of its outline's extent, with points stored as
 * longitude, latitude. For latitudes from 35.791 to 35.809 the middle is 35.8. Without a feature
 * the ring is empty, the extremes are infinite and the result is NaN, which fails the comparison.
 * Only fill layers are counted, so an outline layer does not add to the number.
 */
const circleCentre = (page: Page) =>
  page.evaluate(() => {
    const map = globalThis.__picker.map.getMap();
    const fills =
      map
        ?.getStyle()
        .layers.filter((layer) => layer.type === 'fill' && layer.id.startsWith('location-area')) ?? [];
    const features = map?.querySourceFeatures('location-area-source') ?? [];
    const ring =
      (features[0]?.geometry as { coordinates?: number[][][] } | undefined)?.coordinates?.[0] ?? [];
    const lngs = ring.map((point) => point[0]);
    const lats = ring.map((point) => point[1]);
    return {
      layers: fills.length,
      lat: (Math.max(...lats) + Math.min(...lats)) / 2,
      lng: (Math.max(...lngs) + Math.min(...lngs)) / 2,
    };
  });

describe('the area picker', () => {
  it('without a mode: accept draws, start answers the opening centre unchanged and closes', async () => {
    const { page, errors } = await mediaApp();
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocationArea(35.7123456, 51.4098761, 500, (centre) => __media.answers.push(centre))`,
    );
    // The area picker opens at zoom 12 even with a point given, where the point picker uses 15.
    expect((await view(page)).zoom).toBe(12);
    expect(await visible(page, 'location-target')).toBe(true);
    expect(await visible(page, 'location-btn-accept')).toBe(true);
    expect(await visible(page, 'location-btn-start')).toBe(false);
    // The first accept only draws the area: it reveals the start button and turns accept into a
    // red cross that undoes the drawing.
    await page.click('#location-btn-accept');
    expect(await visible(page, 'location-btn-start')).toBe(true);
    expect(await page.getAttribute('#location-btn-accept .icon', 'class')).toContain(
      'icon-x-circle text-color-red',
    );
    await page.click('#location-btn-start');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    // The centre comes back with all its decimals, unlike the point picker's answer, which is
    // rounded to five.
    expect(await answers(page)).toEqual([{ latitude: 35.7123456, longitude: 51.4098761 }]);
    expect(await currentPage(page)).toBe('login');
    expect(errors).toEqual([]);
  });

  it('in the mode area: the start button comes first and its first tap only swaps it for accept', async () => {
    const { page, errors } = await mediaApp();
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocationArea(null, null, 500, (centre) => __media.answers.push(centre), 'area')`,
    );
    expect((await view(page)).zoom).toBe(12);
    expect(await visible(page, 'location-btn-start')).toBe(true);
    expect(await visible(page, 'location-btn-accept')).toBe(false);
    // In this mode the first tap on start gives no answer; it hides start and shows accept, from
    // where the drawing can begin.
    await page.click('#location-btn-start');
    expect(await visible(page, 'location-btn-start')).toBe(false);
    expect(await visible(page, 'location-btn-accept')).toBe(true);
    expect(await answers(page)).toEqual([]);
    expect(await page.locator('#location-area-centre').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('draw, undo, move, draw: one circle, around the new centre', async () => {
    const { page, errors } = await mediaApp();
    await openPicker(
      page,
      `globalThis.__picker = new Location(); __picker.getLocationArea(35.7, 51.4, 1000, (centre) => __media.answers.push(centre))`,
    );
    await page.click('#location-btn-accept');
    // The second tap on the same button takes the circle away again, which brings back the green
    // check and hides start.
    await page.click('#location-btn-accept');
    expect(await page.getAttribute('#location-btn-accept .icon', 'class')).toContain(
      'icon-check-circle text-color-green',
    );
    expect(await visible(page, 'location-btn-start')).toBe(false);
    // `jumpTo` moves without animation, so the next tap already finds the new centre. MapLibre
    // takes longitude first, the reverse of the picker's arguments.
    await page.evaluate(() => globalThis.__picker.map.getMap()?.jumpTo({ center: [51.5, 35.8] }));
    await page.click('#location-btn-accept');
    // The source is processed in a worker, so its features can be queried only some time after the
    // tap.
    await page.waitForFunction(
      () => (globalThis.__picker.map.getMap()?.querySourceFeatures('location-area-source') ?? []).length > 0,
    );
    const circle = await circleCentre(page);
    // A single fill layer means the first circle was removed or reused, not left beneath the
    // second one.
    expect(circle.layers).toBe(1);
    expect(circle.lat).toBeCloseTo(35.8, 3);
    expect(circle.lng).toBeCloseTo(51.5, 3);
    await page.click('#location-btn-start');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    // The answer follows the second drawing; a centre remembered from the opening or the first
    // circle would give 35.7 and 51.4.
    expect(await answers(page)).toEqual([{ latitude: 35.8, longitude: 51.5 }]);
    expect(errors).toEqual([]);
  });
});
