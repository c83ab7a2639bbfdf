/*
 * Drives the location page with a real map and checks that unusable coordinates, a map that cannot
 * be made and a late style all leave the page working. Each test opens the route first and creates
 * the Location object in the page afterwards. Where the map is read later, the object is kept in a
 * global, because separate evaluate calls share nothing else. The callbacks push into the media
 * answers list, which shows whether the page gave a result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Map1 } from '../../../src/app/Map1.ts';
import { answers, currentPage, mediaApp, openRoute } from '../media/mediaHelpers.ts';

declare global {
  var __place: { map: Map1 };
}

/**
 * Copies plain numbers out, since the map object itself cannot leave the page. Without a map the
 * fields are undefined, so the comparison fails instead of the read throwing.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const map = globalThis.__place.map.getMap();
    const centre = map?.getCenter();
    return { lat: centre?.lat, lng: centre?.lng, zoom: map?.getZoom() };
  });

describe('the location page with odd coordinates', () => {
  // The second item of a row is source text pasted into the call, which lets NaN, Infinity and
  // null arrive as themselves. The third row becomes getLocation('35.7', null, callback).
  it.each([
    ['empty texts', "'', ''"],
    ['a text that is no number', "'north', '51.4'"],
    ['a missing longitude', "'35.7', null"],
    ['numbers that are not finite', 'NaN, Infinity'],
  ])('opens on the default centre for %s, and its close arrow leaves', async (_case, args) => {
    const { page, errors } = await mediaApp();
    await openRoute(page, 'location');
    await page.evaluate(
      `globalThis.__place = new Location(); __place.getLocation(${args}, () => __media.answers.push('answer'))`,
    );
    await page.waitForFunction(() => globalThis.__place.map.getMap()?.loaded());
    const shown = await view(page);
    // Six digits allow a difference below 0.0000005, enough for rounding inside the map.
    expect(shown.lat).toBeCloseTo(34.948835, 6);
    expect(shown.lng).toBeCloseTo(52.12264, 6);
    expect(shown.zoom).toBe(6);
    await page.click('#location-btn-close');
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    // Leaving by the arrow is no choice of a place, so the callback must not have run.
    expect(await answers(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves by its close arrow even when no map can be made', async () => {
    const { page, errors } = await mediaApp();
    await openRoute(page, 'location');
    // a renderer that cannot make a map (no drawing context); its failure reaches the opener
    await page.evaluate(`
      globalThis.maplibregl = { ...maplibregl, Map: class { constructor() { throw new Error('no drawing context'); } } };
      try { new Location().showLocation('35.7', '51.4', 'دفتر', 'view'); } catch {}
    `);
    // The arrow has to work although the map's constructor threw, so its handling must not depend
    // on a finished map.
    await page.click('#location-btn-close');
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    expect(errors).toEqual([]);
  });
});

describe('the area picker before its style has loaded', () => {
  it('draws the circle once the style is ready, around the centre of the tap', async () => {
    const { page, errors } = await mediaApp();
    // the style answer is held back until the tap has happened
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is already the real resolver when the route
    // is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/style.json', async (route) => {
      await held;
      await route.continue();
    });
    await openRoute(page, 'location');
    await page.evaluate(
      `globalThis.__place = new Location(); __place.getLocationArea('35.7', '51.4', 1000, (centre) => __media.answers.push(centre))`,
    );
    // This tap happens while the style request is still waiting; the changed icon shows that it
    // was accepted without the style.
    await page.click('#location-btn-accept');
    expect(await page.getAttribute('#location-btn-accept .icon', 'class')).toContain('icon-x-circle');
    release();
    await page.waitForFunction(
      () => (globalThis.__place.map.getMap()?.querySourceFeatures('location-area-source') ?? []).length > 0,
    );
    await page.click('#location-btn-start');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    // The texts '35.7' and '51.4' come back as numbers, and the untouched map still has them as
    // its centre.
    expect(await answers(page)).toEqual([{ latitude: 35.7, longitude: 51.4 }]);
    expect(await currentPage(page)).toBe('login');
    expect(errors).toEqual([]);
  });
});
