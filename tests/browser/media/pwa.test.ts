import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { PUSH_ENGINE } from '../../../src/wire/push.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';

interface PushLog {
  configRequests: Record<string, unknown>[];
  tokens: string[];
}

const pushLog = async (): Promise<PushLog> =>
  (await fetch(`${standInUrl()}__test/push/log`)).json() as Promise<PushLog>;

/** The start page of a browser installation: the module config-pwa-old in place of config. */
async function pwaPage(time?: Date): Promise<{ page: Page; errors: string[]; console: string[] }> {
  const { page, errors } = await newPage();
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // The pattern takes addresses ending in `/` or `/index.html`, so scripts pass untouched. It must
  // be set before `openApp`, or the page would already have loaded the ordinary config.
  await page.route(/\/(index\.html)?$/, async (route) => {
    const response = await route.fetch();
    // the module script and its preload link alike
    const html = (await response.text()).replaceAll(
      'resources/plugin/config.js',
      'resources/plugin/config-pwa-old.js',
    );
    await route.fulfill({ response, body: html });
  });
  await openApp(page);
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
  // the clock is taken over once the start has run, which waits on real frames
  if (time) await page.clock.install({ time });
  return { page, errors, console };
}

/** Fires the browser's install offer with a prompt whose outcome the test chooses. */
const offerInstall = (page: Page, outcome: 'accepted' | 'dismissed' = 'accepted') =>
  page.evaluate((choice) => {
    // A plain event has no `prompt` or `userChoice`, so both are added. Without `cancelable`, the
    // page's `preventDefault` would have no effect and the returned value would be false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        (globalThis as unknown as { __prompted: number }).__prompted =
          ((globalThis as unknown as { __prompted?: number }).__prompted ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: choice, platform: 'web' }),
    });
    window.dispatchEvent(event);
    // Listeners run synchronously within `dispatchEvent`, so a `preventDefault` made directly in
    // one already shows here.
    return event.defaultPrevented;
  }, outcome);

const dialogs = (page: Page) => page.locator('.dialog.install-dialog').count();

describe('the browser installation', () => {
  it('asks the push engine for its configuration, registers the worker, and writes neither to the console', async () => {
    const before = (await pushLog()).configRequests.length;
    const { page, errors, console } = await pwaPage();
    await page.waitForFunction(() => globalThis.SW !== null);
    const scope = await page.evaluate(() => globalThis.SW?.scope);
    expect(scope).toBe(standInUrl());
    const first = (await pushLog()).configRequests.slice(before);
    expect(first[0]).toEqual({
      ST: DEFAULTS.systemToken,
      AC: PUSH_ENGINE.action,
      UT: DEFAULTS.pushUserToken,
      Params: { method: PUSH_ENGINE.method, fcm_service_uid: DEFAULTS.pushServiceUid },
    });
    expect(await page.evaluate(() => (globalThis.NOTIFY_CONFIG as { net?: boolean } | null)?.net)).toBe(true);
    // one repeat 3000 ms after the registration, then no more
    await page.waitForTimeout(7500);
    // 7500 ms is longer than two intervals of 3000 ms, so a repeat that went on would show up as a
    // third request.
    expect((await pushLog()).configRequests.length - before).toBe(2);
    const secrets = [
      DEFAULTS.pushUserToken,
      DEFAULTS.systemToken,
      PUSH_ENGINE.method,
      'is_success',
      'endpoint',
    ];
    expect(console.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('offers the install dialog at most once in 24 hours, from the second offer on', async () => {
    const { page, errors } = await pwaPage(new Date('2026-03-01T08:00:00Z'));
    expect(await offerInstall(page)).toBe(true);
    await page.clock.runFor(2500);
    expect(await dialogs(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('installPromptTime'))).not.toBeNull();

    // The first offer's time is stored although no dialog came. This second offer falls 23 hours
    // after it, still within the 24.
    await page.clock.fastForward('23:00:00');
    await offerInstall(page);
    await page.clock.runFor(2500);
    expect(await dialogs(page)).toBe(0);

    // With the two runs of 2500 ms, 23 and 1 hours put the third offer at least 24 hours and 5
    // seconds after the first.
    await page.clock.fastForward('01:00:00');
    await offerInstall(page);
    // The dialog comes with a delay: absent after 1500 ms, present after 1500 + 800 = 2300 ms.
    await page.clock.runFor(1500);
    expect(await dialogs(page)).toBe(0);
    await page.clock.runFor(800);
    expect(await dialogs(page)).toBe(1);
    await page.clock.runFor(1000);
    await page.click('.dialog.install-dialog .install-positive-btn');
    await page.waitForFunction(() => localStorage.getItem('installed') === 'true');
    // the closing transition runs on real time, the dialog's removal after it on the page's clock
    await page.waitForTimeout(600);
    await page.clock.runFor(100);
    expect(await dialogs(page)).toBe(0);
    // Three offers were made, yet the browser's prompt ran once, from the dialog's button.
    expect(await page.evaluate(() => (globalThis as unknown as { __prompted?: number }).__prompted)).toBe(1);

    // installed: no dialog, whatever the time
    await page.clock.fastForward('25:00:00');
    await offerInstall(page);
    await page.clock.runFor(2500);
    expect(await dialogs(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});
