import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { bundleEntry } from '../../support/bundle.ts';

const ROWS = 300;
const SCRIPT = '/__test/bench/measured.js';
let code = '';

beforeAll(async () => {
  code = (await bundleEntry(resolve(import.meta.dirname, 'measuredPage.ts'))).code;
}, 60_000);

interface Probe {
  list: { cache: Map<number, HTMLElement>; heights: number[]; removeAt(index: number): void };
  built: number;
  released: number;
  rendered: number[];
  shown: number[];
  refilled: number[];
}

/**
 * The probe list on the start page; rows are estimated far too high unless `estimate` is given, and are all of
 * one height in a `uniform` list.
 */
async function measuredList(
  estimate?: number,
  uniform = false,
  refill = false,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage();
  const { page } = opened;
  await page.route(`**${SCRIPT}`, (route) => route.fulfill({ body: code, contentType: 'text/javascript' }));
  await openApp(page);
  await page.addScriptTag({ url: SCRIPT, type: 'module' });
  await page.evaluate(
    ([count, height, one, again]) =>
      (
        window as unknown as { makeMeasured(c: number, e?: number, u?: boolean, r?: boolean): void }
      ).makeMeasured(count, height, one, again),
    [ROWS, estimate, uniform, refill] as const,
  );
  await frames(page);
  return opened;
}

/** Sets the scroll position (when given) and waits until the list's frames have run. */
function frames(page: Page, top?: number): Promise<void> {
  return page.evaluate(async (y) => {
    const scroller = document.querySelector('.measured-probe') as HTMLElement;
    if (y !== null) scroller.scrollTop = y;
    for (let frame = 0; frame < 4; frame += 1) await new Promise((done) => requestAnimationFrame(done));
  }, top ?? null);
}

/** Waits for a few idle moments of the page. */
function idle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let moment = 0; moment < 3; moment += 1) await new Promise((done) => requestIdleCallback(done));
  });
}

/** The rows in the page: their index and their place on the screen, in index order. */
const shownRows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.measured-probe li'))
      .map((row) => {
        const rect = row.getBoundingClientRect();
        return { index: Number(row.dataset.row), top: rect.top, bottom: rect.bottom };
      })
      .sort((a, b) => a.index - b.index),
  );

describe('the measured list', () => {
  it('places measured rows edge to edge all the way down, with a small page and every row let go once', async () => {
    const { page, errors } = await measuredList();
    let most = 0;
    for (let top = 0; top < ROWS * 400; top += 250) {
      await frames(page, top);
      const rows = await shownRows(page);
      most = Math.max(most, rows.length);
      for (let at = 1; at < rows.length; at += 1) {
        if (rows[at].index !== rows[at - 1].index + 1) continue;
        expect(rows[at].top - rows[at - 1].bottom).toBeCloseTo(8, 0);
      }
      if (rows.at(-1)?.index === ROWS - 1) break;
    }
    expect((await shownRows(page)).at(-1)?.index).toBe(ROWS - 1);
    // about five screens of rows of 128 to 408 px
    expect(most).toBeLessThanOrEqual(40);
    const state = await page.evaluate(() => {
      const probe = (window as unknown as { measured: Probe }).measured;
      const scroller = document.querySelector('.measured-probe') as HTMLElement;
      const ul = scroller.querySelector('ul') as HTMLElement;
      return {
        built: probe.built,
        released: probe.released,
        kept: new Set([
          ...probe.list.cache.keys(),
          ...Array.from(ul.querySelectorAll('li'), (row) => Number(row.textContent)),
        ]).size,
        listHeight: ul.offsetHeight,
        measured: probe.list.heights.slice(0, 5),
        shown: probe.shown.slice(0, 3),
      };
    });
    expect(state.released).toBe(state.built - state.kept);
    expect(state.measured).toEqual([0, 1, 2, 3, 4].map((index) => 128 + ((index * 97) % 281)));
    expect(state.shown).toEqual([0, 1, 2]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['', false],
    [', rows gone far written over', true],
  ])(
    'shows the screen edge to edge with rows ready ahead down a long scroll and all the way back%s',
    async (_how, refill) => {
      const { page, errors } = await measuredList(270, false, refill);
      const screen = await page.evaluate(() => document.querySelector('.measured-probe')?.clientHeight ?? 0);
      /** Scrolls by steps of `by`; then the screen is covered, edge to edge, and rows wait beyond it ahead. */
      const scrollBy = async (from: number, by: number, steps: number) => {
        for (let step = 1; step <= steps; step += 1) await frames(page, from + by * step);
        await expect
          .poll(async () => {
            const rows = await shownRows(page);
            const onScreen = rows.filter((row) => row.bottom > 0 && row.top < screen);
            const gaps = onScreen.slice(1).map((row, at) => Math.round(row.top - onScreen[at].bottom));
            return {
              // the last row's 8 px margin may end the screen
              covered: (onScreen[0]?.top ?? 1) <= 0 && (onScreen.at(-1)?.bottom ?? 0) >= screen - 8,
              gaps: gaps.every((gap) => gap === 8),
              ahead: by > 0 ? (rows.at(-1)?.bottom ?? 0) > 2 * screen : (rows[0]?.top ?? 0) < -screen,
            };
          })
          .toEqual({ covered: true, gaps: true, ahead: true });
        return from + by * steps;
      };
      const down = await scrollBy(0, 200, 60);
      await scrollBy(down, -200, 30);
      // every row on screen is its own: its text and height are those of its index
      const own = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.measured-probe li')).every(
          (row) =>
            row.textContent === row.dataset.row &&
            row.offsetHeight === 120 + ((Number(row.dataset.row) * 97) % 281),
        ),
      );
      expect(own).toBe(true);
      const refilled = await page.evaluate(
        () => (window as unknown as { measured: Probe }).measured.refilled.length,
      );
      // rows are written over only where the list is told how
      expect(refilled > 0).toBe(refill);
      expect(errors).toEqual([]);
    },
  );

  it('drops one row of its row cache per scroll event above six, away from the direction of travel', async () => {
    const { page } = await measuredList();
    await frames(page, 3000);
    const trims = await page.evaluate(async () => {
      const probe = (window as unknown as { measured: Probe }).measured;
      const scroller = document.querySelector('.measured-probe') as HTMLElement;
      const keys = () => [...probe.list.cache.keys()].sort((a, b) => a - b);
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const step = async (by: number, events: number) => {
        const before = keys();
        scroller.scrollTop += by;
        for (let event = 1; event < events; event += 1) scroller.dispatchEvent(new Event('scroll'));
        await frame();
        // rows built in the same frame join the cache after the trim
        const after = keys();
        return { before, dropped: before.filter((key) => !after.includes(key)) };
      };
      return [await step(1, 1), await step(1, 3), await step(-1, 1)];
    });
    const [down, downThrice, up] = trims;
    expect(down.before.length).toBeGreaterThan(6);
    expect(down.dropped).toEqual(down.before.slice(0, 1));
    expect(downThrice.dropped).toEqual(downThrice.before.slice(0, Math.min(3, downThrice.before.length - 6)));
    expect(up.dropped).toEqual(up.before.length > 6 ? up.before.slice(-1) : []);
  });

  it('places the rows of a uniform list at the first measured height, down to its end and after a removal', async () => {
    const { page, errors } = await measuredList(823, true);
    // 120 px rows and their 8 px margin, below the 70 px above the list
    const pitch = 128;
    const listHeight = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('.measured-probe ul')?.offsetHeight ?? 0);
    expect(await listHeight()).toBe(ROWS * pitch);
    for (const top of [0, 9_000, 25_000, ROWS * pitch]) {
      await frames(page, top);
      const rows = await shownRows(page);
      expect(rows.length).toBeGreaterThan(0);
      const scrolled = await page.evaluate(() => document.querySelector('.measured-probe')?.scrollTop ?? 0);
      for (const row of rows) expect(row.top).toBeCloseTo(70 + row.index * pitch - scrolled, 0);
    }
    expect((await shownRows(page)).at(-1)?.index).toBe(ROWS - 1);
    // a row on the screen taken out: the rows after it close the gap, and the list is one row shorter
    await frames(page, 9_000);
    const [first, second] = (await shownRows(page)).filter((row) => row.top >= 0);
    await page.evaluate(
      (index) => (window as unknown as { measured: Probe }).measured.list.removeAt(index),
      first.index,
    );
    await frames(page);
    expect(await listHeight()).toBe((ROWS - 1) * pitch);
    expect(
      await page.evaluate(
        (at) => document.querySelector(`.measured-probe li[data-row="${at}"]`)?.getBoundingClientRect().top,
        second.index,
      ),
    ).toBeCloseTo(first.top, 0);
    expect(errors).toEqual([]);
  });

  it('keeps the row the user looks at in place while rows above it are measured', async () => {
    const { page } = await measuredList();
    // a jump into rows that were never measured: those above still count 823 px each
    await frames(page, 60_000);
    const before = (await shownRows(page)).find((row) => row.top >= 0);
    expect(before).toBeDefined();
    await frames(
      page,
      (await page.evaluate(() => document.querySelector('.measured-probe')?.scrollTop ?? 0)) - 600,
    );
    const after = (await shownRows(page)).find((row) => row.index === before?.index);
    expect(after?.top).toBeCloseTo((before?.top ?? 0) + 600, 0);
  });

  it('parses the next screen of rows in idle time, and takes far rows out there', async () => {
    // estimated near their true heights, so the rows ahead are counted right before they are measured
    const { page, errors } = await measuredList(270);
    await idle(page);
    const screen = await page.evaluate(() => document.querySelector('.measured-probe')?.clientHeight ?? 0);
    const rendered = () =>
      page.evaluate(() => (window as unknown as { measured: Probe }).measured.rendered.slice());
    const before = new Set(await rendered());
    // a screen down at once: every row it shows was parsed while the list stood still
    await page.evaluate(async (by) => {
      const scroller = document.querySelector('.measured-probe') as HTMLElement;
      scroller.scrollTop += by;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, screen);
    const rows = (await shownRows(page)).filter((row) => row.bottom > 0 && row.top < screen);
    expect(rows[0].top).toBeLessThanOrEqual(0);
    expect(rows.at(-1)?.bottom).toBeGreaterThanOrEqual(screen);
    for (let at = 1; at < rows.length; at += 1) expect(rows[at].index).toBe(rows[at - 1].index + 1);
    expect(rows.filter((row) => !before.has(row.index))).toEqual([]);
    // each row's markup was asked for once
    expect(new Set(await rendered()).size).toBe((await rendered()).length);
    // far down, then still: the rows left behind leave in idle time, within the idle keeping distance
    await frames(page, 40_000);
    await frames(page, 40_300);
    await idle(page);
    const kept = await shownRows(page);
    expect(kept.length).toBeGreaterThan(0);
    for (const row of kept) {
      expect(row.bottom).toBeGreaterThan(-1.5 * screen);
      expect(row.top).toBeLessThan(2.5 * screen);
    }
    expect(errors).toEqual([]);
  });
});
