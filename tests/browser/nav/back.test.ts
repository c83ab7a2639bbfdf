/*
 * Presses the hardware back button, or goes back in the browser's history, and compares what the
 * host was told, which page handlers ran and what the router's history holds. In the reports false
 * means that the app consumed the press and true that it had nothing to close, one entry for each
 * press in order. Each test opens its own app through navApp. Closing an overlay or a page takes
 * time, so the tests wait for its result before they go on.
 */
import { describe, expect, it } from 'vitest';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { calls, history, navApp, open, pressBack, reports, shown } from './navHelpers.ts';

/**
 * Borrows the page type from pressBack and fixes the operation, so the tests name only the page.
 */
const press = (page: Parameters<typeof pressBack>[0]) => pressBack(page, FR7_OP.backPress);

describe('the back button', () => {
  it('closes the dialog first, then the sheet, telling the host each time that it consumed the press', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() => {
      application.sheet
        .create({
          content: '<div class="sheet-modal test-sheet"><div class="sheet-modal-inner">s</div></div>',
        })
        .open();
      application.dialog.alert('متن');
    });
    await page.waitForSelector('.dialog.modal-in');
    await page.waitForSelector('.test-sheet.modal-in');
    // The class modal-in is set as an overlay starts to open, so this pause lets both finish
    // moving before the first press.
    await page.waitForTimeout(400);
    await press(page);
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    // One press closes one overlay: the sheet must still be there after the dialog has gone.
    expect(await page.locator('.test-sheet.modal-in').count()).toBe(1);
    await press(page);
    await page.waitForSelector('.test-sheet.modal-in', { state: 'detached' });
    expect(await reports(page)).toEqual([false, false]);
    // The overlays took both presses, so the router did not move.
    expect(await history(page)).toEqual(['/login/']);
    expect(errors).toEqual([]);
  });

  it('closes nothing while a picker is open, each press still consumed, until it is closed by hand', async () => {
    const { page, errors } = await navApp();
    // No picker is really opened. The two events alone switch the state, so the presses between
    // them are consumed though nothing is there to close.
    await page.evaluate(() => application.emit('pickerOpened'));
    await press(page);
    await press(page);
    await page.evaluate(() => application.emit('pickerClosed'));
    await press(page);
    expect(await reports(page)).toEqual([false, false, true]);
    expect(errors).toEqual([]);
  });

  it('on the first page reports that it had nothing to close, and runs no page handler', async () => {
    const { page, errors } = await navApp();
    // The handler would leave a trace in calls, so the empty list below proves that it was passed
    // over.
    await page.evaluate(() => core?.fr7.androidBackButton(() => globalThis.__nav.calls.push('handler')));
    await press(page);
    expect(await reports(page)).toEqual([true]);
    expect(await calls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('steps back to the page below and hands its name to the handler that the page left registered last', async () => {
    const { page, errors } = await navApp();
    // Two handlers are registered by the same page. The later one takes the place of the earlier,
    // so a single call is recorded, with the name of the page below.
    await page.evaluate(() =>
      core?.fr7.openNewPage('app-about', () => {
        core?.fr7.androidBackButton(() => globalThis.__nav.calls.push('earlier handler'));
        core?.fr7.androidBackButton((below) => globalThis.__nav.calls.push(`back to ${below}`));
      }),
    );
    await shown(page, 'app-about');
    await press(page);
    await shown(page, 'login');
    expect(await reports(page)).toEqual([false]);
    expect(await calls(page)).toEqual(['back to login']);
    expect(await history(page)).toEqual(['/login/']);
    expect(errors).toEqual([]);
  });

  it("keeps the browser's own first back on the start's login page inside the app", async () => {
    const { page, errors } = await navApp();
    const address = page.url();
    await expect.poll(() => page.locator('#login-btn-signIn').isVisible()).toBe(true);
    // the start's page has an entry of its own in the browser's history: the first back stays on it
    await page.evaluate(() => window.history.back());
    // Polled because history.back() returns before the browser has gone back.
    await expect.poll(() => reports(page)).toEqual([true]);
    expect(page.url()).toBe(address);
    expect(await history(page)).toEqual(['/login/']);
    await expect.poll(() => page.locator('#login-btn-signIn').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("takes the browser's own back like the hardware button: overlay first, then the page", async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await page.evaluate(() =>
      application.sheet
        .create({
          content: '<div class="sheet-modal test-sheet"><div class="sheet-modal-inner">s</div></div>',
        })
        .open(),
    );
    await page.waitForSelector('.test-sheet.modal-in');
    await page.waitForTimeout(400);
    await page.evaluate(() => window.history.back());
    await page.waitForSelector('.test-sheet.modal-in', { state: 'detached' });
    // The first step back was spent on the sheet, so the page under it is still in the router's
    // history.
    expect(await history(page)).toEqual(['/login/', '/app-about/']);
    await page.evaluate(() => window.history.back());
    await shown(page, 'login');
    expect(await reports(page)).toEqual([false, false]);
    // The address is still the app's root: neither opening the page nor the two steps back changed
    // its path.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(errors).toEqual([]);
  });
});
