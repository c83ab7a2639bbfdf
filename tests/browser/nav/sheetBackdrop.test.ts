/*
 * Follows one sheet through an animated close, a reopening and a close without animation, and
 * reads the state of its backdrop at each stage. The state joins computed visibility with a hit
 * test, because an element can be invisible and still catch taps, or visible and lie under
 * something else. Error collection runs throughout and is checked last.
 */
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';

describe("a sheet's backdrop", () => {
  it('stays over the page while the sheet closes, then is hidden and out of the way of taps', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    await page.tap('.startup-footer');
    await page.locator('.support-modal.modal-in').waitFor();
    const backdrop = page.locator('.sheet-backdrop');
    const state = () =>
      backdrop.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Probes the horizontal middle, a quarter of the way down: a box of 400 by 800 gives the
        // point (200, 200).
        const hit = document.elementFromPoint(box.width / 2, box.height / 4);
        return { visibility: getComputedStyle(element).visibility, covers: hit === element };
      });
    expect(await state()).toEqual({ visibility: 'visible', covers: true });
    await page.evaluate(() => application.sheet.close('.support-modal'));
    // visible while it fades, as before, and hidden once its fade has ended
    expect((await state()).visibility).toBe('visible');
    await expect.poll(state, { timeout: 2000 }).toEqual({ visibility: 'hidden', covers: false });

    await page.evaluate(() => application.sheet.open('.support-modal'));
    await page.locator('.support-modal.modal-in').waitFor();
    await expect.poll(state).toEqual({ visibility: 'visible', covers: true });
    // a close without its animation hides the backdrop at once
    await page.evaluate(() => application.sheet.close('.support-modal', false));
    // Read once, without polling, so a backdrop that hides late fails here.
    expect(await state()).toEqual({ visibility: 'hidden', covers: false });
    expect(errors).toEqual([]);
  });
});
