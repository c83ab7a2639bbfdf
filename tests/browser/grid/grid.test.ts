import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GRID_OPS } from '../../../src/wire/ops/grid.ts';
import { pullDown } from '../../support/finger.ts';
import { seenDuringBack, watchBeneathDuringBack } from '../../support/coveredPage.ts';
import {
  calls,
  centreOf,
  gridApp,
  openGrid,
  recordCalls,
  waitForGridPage,
  type GridApp,
} from './gridHelpers.ts';

/** The grid open, its calls recorded, post detail openings recorded instead of opened. */
async function openRecorded(): Promise<GridApp> {
  const app = await gridApp();
  await openGrid(app);
  await recordCalls(app.page);
  await app.page.evaluate(() => {
    const fr7 = core?.fr7;
    if (!fr7) return;
    const open = fr7.openNewPage.bind(fr7);
    fr7.openNewPage = (name, callback, ...rest) => {
      if (name !== 'post-detail') return open(name, callback, ...rest);
      (globalThis as unknown as { __calls: unknown[][] }).__calls.push(['open', name]);
      callback?.('init', name);
    };
  });
  return app;
}

const gridState = (page: Page) =>
  page.evaluate(() => {
    // the tiles live in the wall's shadow root
    const wall = document.querySelector('.grid-page .grid-wall')?.shadowRoot;
    return {
      cells: Array.from(wall?.querySelectorAll('.grid-item-container') ?? []).map((cell) => cell.id),
      blocks: Array.from(wall?.querySelectorAll('.grid-lower') ?? []).map((lower) =>
        lower.getAttribute('dir'),
      ),
      spinner: !document.querySelector('#grid-preloader')?.classList.contains('display-none'),
    };
  });

/** Scrolls the wall to its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const container = document.querySelector<HTMLElement>('#grid-container');
    if (container) container.scrollTop = container.scrollHeight;
  });
}

describe('the explore grid', () => {
  it('asks for the first page with the chip "all" and shows blocks of nine alternating sides', async () => {
    const app = await openRecorded();
    const { page } = app;
    expect(app.pages[0]).toMatchObject({ p1002: 0, p1003: 0, p1004: 0, p1005: false });
    const state = await gridState(page);
    // a full first page: 27 tiles, the bottom spinner shown for the next page
    expect(state.blocks.slice(0, 2)).toEqual(['ltr', 'rtl']);
    expect(state.spinner).toBe(true);
    expect(await page.locator('.grid-slider[tag="0"]').getAttribute('class')).toContain('grid-btn-select');
    // the large tile is two cells wide and high, on the other side in the next block
    const size = await page.evaluate(() => {
      const wall = document.querySelector('.grid-wall')?.shadowRoot;
      const cells = wall?.querySelectorAll<HTMLElement>('.grid-item-container') ?? [];
      const large = wall?.querySelectorAll<HTMLElement>('.grid-item-large') ?? [];
      return {
        small: cells[0].getBoundingClientRect().width,
        large: large[0].getBoundingClientRect().width,
        left: [large[0].getBoundingClientRect().left, large[1]?.getBoundingClientRect().left],
      };
    });
    expect(size.large).toBeCloseTo(size.small * 2, 0);
    expect(size.left[0]).toBe(0);
    expect(size.left[1]).toBeGreaterThan(100);
    // the promoted posts of the page carry the promoted icon
    expect(await page.locator('.grid-item-large .icon-gridpromoted-icon').count()).toBeGreaterThan(0);
    // a tap opens the post detail list at that post
    await page.locator('.grid-item-container').first().click();
    expect(await calls(page)).toContainEqual(['detail', state.cells[0]]);
    expect(app.errors).toEqual([]);
  });

  it('asks for the next page after the delivered posts, and a chip starts again from offset 0', async () => {
    const app = await openRecorded();
    const { page } = app;
    const first = await page.evaluate(
      () => document.querySelector('.grid-wall')?.shadowRoot?.querySelectorAll('.grid-item-container').length,
    );
    expect(first).toBe(27);
    // the bottom spinner keeps its animation still while it is below the screen, and runs near the end
    await page.evaluate(() => {
      const spinner = document.querySelector('#grid-preloader');
      const states = [spinner?.classList.contains('grid-preloader-resting')];
      Object.assign(globalThis, { __resting: states });
      if (spinner)
        new MutationObserver(() => states.push(spinner.classList.contains('grid-preloader-resting'))).observe(
          spinner,
          { attributes: true, attributeFilter: ['class'] },
        );
    });
    const next = waitForGridPage(page);
    await scrollToEnd(page);
    const answer = await (await next).json();
    // once the next page has pushed it below the screen again, it rests again
    await page.waitForFunction(
      () => (globalThis as unknown as { __resting: boolean[] }).__resting.at(-1) === true,
    );
    const states = await page.evaluate(() => (globalThis as unknown as { __resting: boolean[] }).__resting);
    expect(states[0]).toBe(true);
    expect(states).toContain(false);
    const [firstPage] = app.pages;
    const [, second] = app.pages;
    expect(firstPage).toMatchObject({ p1003: 0, p1004: 0 });
    // the offsets advance by both lists of the first page, the promoted ones included
    expect(Number(second.p1003) + Number(second.p1004)).toBe(27);
    expect(Number(second.p1004)).toBeGreaterThan(0);
    expect(answer.result[0].posts.length).toBeGreaterThan(0);

    for (const [tag, partner] of [
      [1, false],
      [5, true],
    ] as const) {
      const answered = waitForGridPage(page);
      await page.locator(`.grid-slider[tag="${tag}"]`).click();
      await answered;
      expect(app.pages.at(-1)).toMatchObject({ p1002: tag, p1003: 0, p1004: 0, p1005: partner });
      expect(await page.locator(`.grid-slider[tag="${tag}"]`).getAttribute('class')).toContain(
        'grid-btn-select',
      );
      expect(await page.locator('.grid-slider.grid-btn-select').count()).toBe(1);
    }
    // page on until a short page ends the paging: then the end of the wall asks for nothing more
    for (let pages = 0; (await gridState(page)).spinner && pages < 20; pages += 1) {
      const more = waitForGridPage(page);
      await scrollToEnd(page);
      await more;
    }
    const count = app.pages.length;
    await scrollToEnd(page);
    await page.waitForTimeout(400);
    expect(app.pages.length).toBe(count);
    expect((await gridState(page)).spinner).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('reloads from the first page a second after a pull, keeping the chip', async () => {
    const app = await openRecorded();
    const { page } = app;
    const answered = waitForGridPage(page);
    await page.locator('.grid-slider[tag="1"]').click();
    await answered;
    const before = app.pages.length;
    const started = Date.now();
    const reloaded = waitForGridPage(page);
    // a finger's pull, so that every refresher bound to the wall hears it
    const top = await centreOf(page, '.grid-item-container');
    await pullDown(app.touch, top.x, top.y);
    await reloaded;
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    // one pull, one reload
    await page.waitForTimeout(500);
    expect(app.pages.length).toBe(before + 1);
    expect(app.pages.at(-1)).toMatchObject({ p1002: 1, p1003: 0, p1004: 0 });
    await page.waitForFunction(
      () => !document.querySelector('#grid-container')?.classList.contains('ptr-refreshing'),
    );
    expect(app.errors).toEqual([]);
  });

  it('shows the retry item when the page request fails, and its tap asks again', async () => {
    const app = await gridApp();
    const { page } = app;
    let failed = false;
    await page.route('**/*', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes(GRID_OPS.page) && !failed) {
        failed = true;
        await route.abort();
      } else {
        await route.fallback();
      }
    });
    await page.locator('#dashboard-btn-grid').click();
    await page.locator('#grid-list .refresh-request-retry').click();
    await expect.poll(() => page.locator('.grid-item-container').count()).toBe(27);
    expect(await page.locator('#grid-list .refresh-request').count()).toBe(0);
  });
  it('leaves the dashboard beneath it unpainted and its banners still while it covers it, both back on return', async () => {
    const app = await gridApp();
    const { page } = app;
    const beneath = () =>
      page.evaluate(() => {
        const dashboard = document.querySelector<HTMLElement>('.dashboard-page');
        const banners = document.querySelector<HTMLElement & { swiper?: { autoplay: { running: boolean } } }>(
          '#dashboard-swiper',
        );
        return {
          visibility: dashboard ? getComputedStyle(dashboard).visibility : null,
          turning: banners?.swiper?.autoplay.running ?? null,
        };
      });
    await page.waitForFunction(
      () => document.querySelector<HTMLElement & { swiper?: unknown }>('#dashboard-swiper')?.swiper,
    );
    expect(await beneath()).toEqual({ visibility: 'visible', turning: true });
    await openGrid(app);
    expect(await beneath()).toEqual({ visibility: 'hidden', turning: false });
    // the way back is animated: the dashboard shows from the transition's first frame, not after it
    await watchBeneathDuringBack(page, '.dashboard-page');
    await page.locator('#grid-btn-dashboard').click();
    await page.waitForFunction(
      () =>
        document.querySelector('.dashboard-page')?.classList.contains('page-current') &&
        !document.querySelector('.view-main')?.classList.contains('router-transition'),
    );
    expect(await seenDuringBack(page)).toEqual(['visible']);
    expect(await beneath()).toEqual({ visibility: 'visible', turning: true });
    expect(app.errors).toEqual([]);
  });
});
