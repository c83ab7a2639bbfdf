/*
 * Opens the rules page twice from the support sheet of a limit page, checking after each tap the
 * text, the closing of the sheet and the length of the browser's history. One browser serves the
 * file, launched before the test and closed after it. The history length is taken before the first
 * tap, as the later counts build on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newSample, readyAt } from '../../../bench/browser.ts';
import { serveLimitPages } from '../../../bench/limitPages.ts';
import { limitOpening, stepBack, tapOpen } from '../../../bench/scenarios.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const standIn = ownStandIn(async () => serveLimitPages());
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/** Whether the sheet lies below the screen and its backdrop is hidden, once the close has run its course. */
const sheetGone = (page: Page) =>
  page.evaluate(() => {
    const sheet = document.querySelector('#sheet');
    const backdrop = document.querySelector('#backdrop');
    if (!sheet || !backdrop) throw new Error('no sheet');
    // Both must hold: the sheet's top edge at or below the viewport's bottom, and the backdrop
    // hidden by its computed style.
    return (
      sheet.getBoundingClientRect().top >= innerHeight && getComputedStyle(backdrop).visibility === 'hidden'
    );
  });

describe("the rules page's limit opening", () => {
  it('opens from the support sheet, which slides away at the tap, takes the browser back, and opens again', async () => {
    const { url } = await standIn();
    const sample = await newSample(browser, url);
    const { page } = sample;
    const opening = limitOpening('/__bench/open-page.html');
    await page.goto(opening.path);
    await readyAt(sample, opening.readyMark);
    const entries = await page.evaluate(() => history.length);
    for (const time of [1, 2]) {
      if (time > 1) await stepBack(sample, opening);
      // the tap lands on the sheet's link: the sheet is up, over the backdrop
      await tapOpen(sample, opening, time);
      await expect.poll(() => page.locator('section header').textContent()).toContain('قوانین پالورن');
      expect(await page.locator('section article p').count()).toBeGreaterThan(100);
      expect(await page.locator('#sheet.open, #backdrop.open').count()).toBe(0);
      // The `open` classes are gone already, but the slide still takes time, so the position is
      // polled.
      await expect.poll(() => sheetGone(page)).toBe(true);
      // With 2 entries at the start, the openings must leave 3 and then 4.
      expect(await page.evaluate(() => history.length)).toBe(entries + time);
    }
    await page.evaluate(() => history.back());
    await page.locator(opening.page).waitFor({ state: 'detached' });
    await sample.context.close();
  }, 60_000);
});
