import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROW_HOLDER_CLASS } from '../../../src/shared/rowIsolation.ts';
import { onChatList } from '../messenger/chatlist/chatListPage.ts';
import { gridApp, openGrid } from '../grid/gridHelpers.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { elementCount?: number; data?: { elementCount?: number } };
}

const PROBE_START = 'row-probe:start';
const PROBE_END = 'row-probe:end';

/**
 * Scrolls a list down step by step, as a finger does, and counts the elements the style passes restyle (the
 * browser's own trace) against the elements of the rows that came into the page meanwhile. With the rows
 * isolated the passes touch the incoming rows and a few elements around them; otherwise the rules that
 * reach across siblings restyle the rows already on screen at each row put in or taken out.
 */
async function restyledByScroll(
  page: Page,
  lists: { rows: string; scroller: string; shadow?: boolean },
  steps = 16,
): Promise<{ restyled: number; inserted: number; steps: number }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const inserted = await page.evaluate(
    async ({ find, start, end, count, ROW_HOLDER_CLASS }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const found = document.querySelector(find.rows) as HTMLElement;
      const parent = find.shadow ? (found.shadowRoot?.querySelector('ul') as HTMLElement) : found;
      const scroller = document.querySelector(find.scroller) as HTMLElement;
      let added = 0;
      // rows go into the list or into a holder of their own in it
      const watch = new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.addedNodes))
            if (node instanceof Element && (record.target === parent || record.target.parentNode === parent))
              // a new holder is counted alone: its row is counted as it goes in
              added += node.classList.contains(ROW_HOLDER_CLASS) ? 1 : node.querySelectorAll('*').length + 1;
      });
      // spinners animate (a restyle of their own every frame): they are not what is measured here
      const still = document.createElement('style');
      still.textContent = '.preloader, .preloader * { animation: none !important; }';
      document.head.appendChild(still);
      for (let at = 0; at < 3; at += 1) await frame();
      watch.observe(parent, { childList: true, subtree: true });
      performance.mark(start);
      const step = Math.round(scroller.clientHeight / 4);
      for (let at = 0; at < count; at += 1) {
        scroller.scrollTop += step;
        await frame();
        await frame();
      }
      performance.mark(end);
      watch.disconnect();
      still.remove();
      return added;
    },
    { find: lists, start: PROBE_START, end: PROBE_END, count: steps, ROW_HOLDER_CLASS },
  );
  await cdp.send('Tracing.end');
  await complete;
  const at = (name: string) => events.find((event) => event.name === name)?.ts ?? Number.NaN;
  const from = at(PROBE_START);
  const to = at(PROBE_END);
  const restyled = events
    .filter((event) => event.name === 'UpdateLayoutTree' && event.ts >= from && event.ts <= to)
    .reduce((sum, event) => sum + (event.args?.elementCount ?? event.args?.data?.elementCount ?? 0), 0);
  return { restyled, inserted, steps };
}

/** What a scroll step may restyle besides the incoming rows: the list, its holders, the scroller. */
const AROUND_PER_STEP = 3;

const withinRows = (figures: { restyled: number; inserted: number; steps: number }) => {
  expect(figures.inserted).toBeGreaterThan(0);
  expect(figures.restyled).toBeLessThanOrEqual(figures.inserted + AROUND_PER_STEP * figures.steps);
};

/** A stand-in of this file's own, with posts enough for the feed and the grid to scroll through pages. */
const postsStandIn = ownStandIn(async (standIn) => {
  await fetch(`${standIn.url}__test/posts/generate`, { method: 'POST', body: JSON.stringify({ count: 60 }) });
});

describe('rows isolated from the page', () => {
  it('feed rows coming in and going out restyle no card already on screen', async () => {
    const standIn = await postsStandIn();
    const { page, errors } = await signedInPage(SARA, standIn.url);
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#dashboard-item-home').click();
    await page.waitForSelector('.home-page .home-list-item-0');
    withinRows(
      await restyledByScroll(page, {
        rows: `.home-page .home-list-ul`,
        scroller: `.home-page #home-list`,
      }),
    );
    expect(errors).toEqual([]);
  });

  it('chat rows coming in and going out restyle no chat row already on screen', async () => {
    const { page, errors } = await onChatList(60);
    await page.waitForSelector('.page-current .direct-list-item');
    withinRows(
      await restyledByScroll(page, {
        rows: `.page-current .direct-list ul`,
        scroller: `.page-current #direct-list-body`,
      }),
    );
    expect(errors).toEqual([]);
  });

  it('grid rows coming in and going out restyle no tile already on screen', async () => {
    const app = await gridApp();
    await openGrid(app);
    withinRows(
      await restyledByScroll(app.page, {
        rows: `.grid-wall`,
        shadow: true,
        scroller: `.grid-page #grid-container`,
      }),
    );
    expect(app.errors).toEqual([]);
  });
});
