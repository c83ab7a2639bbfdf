/*
 * Drives location tracking in the page against a fake host and follows a fix through to the
 * server's reports. The host answers the permission and GPS questions by itself, while the tests
 * send the fixes and GPS changes by hand. They cover the normal order of steps, a restart after
 * GPS goes off, and a start delayed by a failed fetch of the code. Each start uses a new uuid, so
 * the reports read back belong to that test alone.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { BridgeAnswer, BridgeRequest } from '../../../src/gcore/types.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { FakeHost, operationOf, signedInStartAnswer } from '../../support/fakeHost.ts';
import { dashboardReady, SARA } from './signedIn.ts';

/**
 * Filters the host's requests down to the location ones, so unrelated calls cannot upset the
 * comparison of their order. It also holds rp_location, which the expected list lacks: asking for
 * it although cp_location was granted would fail the test.
 */
const LOCATION_STEPS = new Set([
  'cp_location',
  'rp_location',
  'createInstance',
  'isGPSEnabled',
  'gpsStateListener',
  'startTracking',
]);

/** A host with a signed-in user in its table; permission granted and GPS on, fixes sent by the test. */
function signedInHost(uuid: string) {
  // Only the two location questions are answered here; the rest goes to the ordinary signed-in
  // start, with the given uuid in the user's row.
  return (request: BridgeRequest): BridgeAnswer | undefined => {
    const row = { user: SARA.username, phone: SARA.phone, uuid, ut: SARA.signInToken };
    switch (operationOf(request)) {
      case 'cp_location':
        return { rc: 'cp_location', result: true };
      case 'isGPSEnabled':
        return { rc: 'isGPSEnabled', result: true, location: false };
      default:
        return signedInStartAnswer(request, row);
    }
  };
}

/**
 * Reads the server's side of the exchange, limited to one uuid.
 */
async function reportsOf(uuid: string): Promise<{ locations: { latitude: number }[] }[]> {
  const answer = await fetch(`${standInUrl()}__test/shell/location-reports?uuid=${uuid}`);
  return (await answer.json()) as { locations: { latitude: number }[] }[];
}

/** A signed-in start with the host above, up to the location instance. */
async function signedInStart() {
  const uuid = randomUUID();
  const { page, errors } = await newPage();
  const host = await FakeHost.install(page, signedInHost(uuid));
  await openApp(page);
  await dashboardReady(page);
  // Reaching createInstance shows that positioning has started, so the tests can ask for a
  // location from here on.
  await host.waitFor((request) => operationOf(request) === 'createInstance');
  return { uuid, page, errors, host };
}

describe('location tracking with the host', () => {
  it('sends the location steps in order and brings a fix to the server and the map marker', async () => {
    const { uuid, page, errors, host } = await signedInStart();
    // the map search is on screen, with a map that records where the user's marker goes
    await page.evaluate(() => {
      // The marks are kept on the window because a later evaluate has to read them. The
      // replacement map has just the two methods given here, and its fly does nothing.
      if (!core || !main) return;
      core.fr7.getCurrentPage = () => 'mapview';
      const marks: unknown[] = [];
      (window as unknown as { marks: unknown[] }).marks = marks;
      main.mapview.map = {
        addUserMarker: (point: unknown) => marks.push(point),
        fly: () => undefined,
      } as never;
    });
    await page.evaluate(() => main?.getUserLocation(() => undefined));
    await host.waitFor((request) => operationOf(request) === 'startTracking');
    // asked again before any fix: tracking is scheduled once more, but the host is not asked twice
    await page.evaluate(() => main?.getUserLocation(() => undefined));
    // That something is not asked again can only be seen after giving it time to happen.
    await page.waitForTimeout(2500);
    const steps = host.requests
      .map(operationOf)
      .filter((word): word is string => LOCATION_STEPS.has(word ?? ''));
    // The match is exact, so a second startTracking would make a sixth entry and fail.
    expect(steps).toEqual([
      'cp_location',
      'createInstance',
      'isGPSEnabled',
      'gpsStateListener',
      'startTracking',
    ]);
    await host.answer({ rc: 'startTracking', latitude: 35.7, longitude: 51.4, altitude: 1200, accuracy: 9 });
    await expect.poll(() => reportsOf(uuid)).toHaveLength(1);
    expect((await reportsOf(uuid))[0].locations[0].latitude).toBe(35.7);
    // Two requests for the location were waiting, yet the single fix moves the marker once.
    expect(await page.evaluate(() => (window as unknown as { marks: unknown[] }).marks)).toEqual([
      { latitude: 35.7, longitude: 51.4 },
    ]);
    // The test sends no further fix, so this request is answered with the one already received.
    const answered = await page.evaluate(
      () => new Promise((resolve) => main?.getUserLocation((point) => resolve(point))),
    );
    // The point carries the fix's accuracy, 9, as its altitude; the 1200 sent as altitude does not
    // appear in it.
    expect(answered).toEqual({ latitude: 35.7, longitude: 51.4, altitude: 9 });
    expect(errors).toEqual([]);
  });
});

describe('location tracking after GPS was switched off', () => {
  it('asks the host for tracking again, and reports each later fix once', async () => {
    const { uuid, page, errors, host } = await signedInStart();
    await page.evaluate(() => main?.getUserLocation(() => undefined));
    await host.waitFor((request) => operationOf(request) === 'startTracking');
    // a host that ends its stream of fixes when location is switched off
    await host.answer({ rc: 'gpsStateListener', result: false });
    // Counts afresh on each call: 1 after the first request, 2 once tracking is asked for again
    // after GPS went off.
    const asked = () => host.requests.filter((request) => operationOf(request) === 'startTracking').length;
    await page.evaluate(() => main?.getUserLocation(() => undefined));
    await expect.poll(asked).toBe(2);
    await page.evaluate(() => main?.startPositioning(false));
    await page.waitForTimeout(2500);
    // Starting positioning once more must not lead to a third request while tracking is already
    // under way.
    expect(asked()).toBe(2);
    await host.answer({ rc: 'startTracking', latitude: 35.8, longitude: 51.5, altitude: 1200, accuracy: 7 });
    await expect.poll(() => reportsOf(uuid)).toHaveLength(1);
    // The poll above passes as soon as the first report arrives, so this pause lets a duplicate
    // show itself before the count is read again.
    await page.waitForTimeout(300);
    expect(await reportsOf(uuid)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("positioning's code fetched after the dashboard's first frame", () => {
  it('starts positioning once the network is back when its code could not be fetched', async () => {
    const uuid = randomUUID();
    const { page, errors } = await newPage();
    const host = await FakeHost.install(page, signedInHost(uuid));
    // Matches the script by its name with any suffix after the dash and an optional query. The
    // route has to be in place before the app opens, or the first fetch would get through.
    const chunk = /\/Positioning-[^/]*\.js(?:\?.*)?$/;
    let refused = 0;
    await page.route(chunk, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await openApp(page);
    await dashboardReady(page);
    await expect.poll(() => refused).toBeGreaterThan(0);
    // The dashboard is ready without positioning, which is why this test cannot use the shared
    // start that waits for createInstance.
    expect(host.requests.some((request) => operationOf(request) === 'createInstance')).toBe(false);
    // The block is lifted before the network returns, so that the new attempt can succeed.
    await page.unroute(chunk);
    // The browser reports coming online only after having been offline, so both calls are needed.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await host.waitFor((request) => operationOf(request) === 'createInstance');
    expect(errors).toEqual([]);
  });
});
