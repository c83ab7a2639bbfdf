import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { bundleEntry } from '../../support/bundle.ts';

const ROWS = 2000;
const ROW_HEIGHT = 56;
const LIST_SCRIPT = '/__test/bench/list.js';
let listCode = '';

beforeAll(async () => {
  listCode = (await bundleEntry(resolve(import.meta.dirname, 'listPage.ts'))).code;
}, 60_000);

/** The start page with a list of ROWS rows on top, scrolled to its end in screen-sized steps. */
async function scrolledList(page: Page, small: boolean): Promise<void> {
  await page.route(`**${LIST_SCRIPT}`, (route) =>
    route.fulfill({ body: listCode, contentType: 'text/javascript' }),
  );
  await openApp(page);
  await page.addScriptTag({ url: LIST_SCRIPT, type: 'module' });
  await page.evaluate(
    ([count, useSmall]) =>
      (window as unknown as { makeList(c: number, s: boolean): void }).makeList(count, useSmall),
    [ROWS, small] as const,
  );
  const end = ROWS * ROW_HEIGHT;
  for (let top = 0; top <= end; top += 400) {
    await page.evaluate((y) => {
      const content = document.querySelector('.list-probe');
      if (content) content.scrollTop = y;
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, top);
  }
}

/** Rows in the document, and DOM nodes alive in the page (detached ones too) after a full collection. */
async function counts(page: Page): Promise<{ rows: number; lastRow: string; nodesAlive: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { rows, lastRow } = await page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('.list-probe li'));
    // rows sit in the document in no set order: the last is the lowest on the page
    const lowest = shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).at(-1);
    return {
      rows: shown.length,
      lastRow: lowest?.querySelector('.item-title')?.textContent ?? '',
    };
  });
  return { rows, lastRow, nodesAlive: nodes };
}

describe('the shared measured list', () => {
  it('keep a 2,000-row list small after a scroll to its end', async () => {
    const { page, errors } = await newPage();
    await scrolledList(page, true);
    const small = await counts(page);
    expect(small.lastRow).toBe(`ردیف ${ROWS - 1}`);
    // one screen (823 px) of 56 px rows on each side of the visible one, at most
    expect(small.rows).toBeLessThanOrEqual(3 * Math.ceil(823 / ROW_HEIGHT) + 1);
    // the start page itself holds a few hundred; the rows add their few dozen
    expect(small.nodesAlive).toBeLessThan(1500);
    expect(errors).toEqual([]);
  });

  it('are what makes the difference: the framework defaults keep every rendered row alive', async () => {
    const { page } = await newPage();
    await scrolledList(page, false);
    const defaults = await counts(page);
    expect(defaults.lastRow).toBe(`ردیف ${ROWS - 1}`);
    expect(defaults.nodesAlive).toBeGreaterThan(ROWS * 5);
  });
});
