/*
 * Exercises the device operations in a plain browser, with no fake host installed, so the answers
 * come from the browser's own geolocation, connection state, windows and clipboard. Most tests set
 * permissions, stored values or routes first, open the app, and then run an operation by its
 * dotted name through firstAnswer. Operations that answer repeatedly, or not through a callback,
 * are called directly and their effects observed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';

/** Runs a family operation in the page and resolves with its first answer. */
const firstAnswer = (page: Page, run: string) =>
  page.evaluate(
    (run) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // 'location.isGPSEnabled' splits into the property on core and the method on it. Only
        // operations whose sole argument is the callback can be run this way.
        const [family, op] = run.split('.');
        const target = (core as NonNullable<typeof core>)[family as 'location'] as unknown as Record<
          string,
          (cb: (a: unknown) => void) => void
        >;
        // A promise settles once, so later answers of an operation such as startTracking are
        // ignored.
        target[op]((answer) => resolve(answer as Record<string, unknown>));
      }),
    run,
  );

describe('in-page device services in a browser', () => {
  it('reads and stores the position when the browser grants it', async () => {
    const { page } = await newPage();
    // Permission and position are set before the app opens, so its first location request already
    // finds them.
    await page.context().grantPermissions(['geolocation'], { origin: standInUrl() });
    await page.context().setGeolocation({ latitude: 35.6892, longitude: 51.389, accuracy: 12 });
    await openApp(page);
    expect(await firstAnswer(page, 'location.isGPSEnabled')).toEqual({
      rc: 'isGPSEnabled',
      result: true,
      location: true,
    });
    expect(await firstAnswer(page, 'location.startTracking')).toMatchObject({
      rc: 'startTracking',
      latitude: 35.6892,
      longitude: 51.389,
      accuracy: 12,
    });
    // localStorage holds strings, hence the quoted numbers here against the plain ones in the
    // answer.
    expect(
      await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')]),
    ).toEqual(['35.6892', '51.389']);
  });

  it('answers the GPS check with the denial text, and one fix with the stored pair, when the browser refuses', async () => {
    // No permission is granted here, and the stored pair differs from the position in the test
    // above, so its origin is clear.
    const { page } = await newPage({ storage: { latitude: '32.65', longitude: '51.67' } });
    await openApp(page);
    expect(await firstAnswer(page, 'location.isGPSEnabled')).toEqual({
      rc: 'isGPSEnabled',
      result: false,
      desc: 'User denied the request for Geolocation.',
    });
    // The stored strings must come back as numbers.
    expect(await firstAnswer(page, 'location.getCurrentLocation')).toEqual({
      rc: 'getCurrentLocation',
      latitude: 32.65,
      longitude: 51.67,
      altitude: 1250,
      accuracy: 20,
    });
  });

  it('reports going offline and online to the first network-state listener, once per request', async () => {
    const { page } = await newPage();
    await openApp(page);
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (globalThis as unknown as { __seen: unknown[] }).__seen = seen;
      core?.network.networkStatus((answer) => seen.push(answer.result));
      // This second listener must stay silent: 'second' in the list would fail the test. Two
      // requests still mean two answers, both through the first callback, so going offline adds
      // false twice and coming back adds true twice.
      core?.network.networkStatus(() => seen.push('second'));
    });
    await page.context().setOffline(true);
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __seen: unknown[] }).__seen))
      .toEqual([false, false]);
    expect(await firstAnswer(page, 'network.checkOnline')).toEqual({ rc: 'isOnline', result: false });
    await page.context().setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __seen: unknown[] }).__seen))
      .toEqual([false, false, true, true]);
  });

  it('opens driving directions in a new window', async () => {
    const { page } = await newPage();
    await openApp(page);
    // Set on the context because the new window is a page of its own, which a route on the first
    // page would not cover.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    // The wait starts before the call, or the event could pass unnoticed.
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => core?.system.setRouting({ latitude: 35.7, longitude: 51.4 }));
    const opened = await popup;
    expect(opened.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=35.7%2C51.4',
    );
    // The new window must have no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  it('puts a text on the clipboard', async () => {
    const { page } = await newPage({ phone: false });
    // The read permission is for the test itself, which checks the result with readText.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standInUrl() });
    await openApp(page);
    await page.evaluate(() => core?.system.copyToClipboard('text', 'سلام palvorn'));
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('سلام palvorn');
  });

  it('answers the contact picker with null where the browser has none', async () => {
    const { page } = await newPage({ phone: false });
    await openApp(page);
    expect(await firstAnswer(page, 'contact.getContactSingle')).toEqual({
      rc: 'getContactSingle',
      result: null,
    });
  });
});
