import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROW_HOLDER_CLASS } from '../../../src/shared/rowIsolation.ts';
import { onChatList } from '../messenger/chatlist/chatListPage.ts';
import { gridApp, openGrid } from '../grid/gridHelpers.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';
import { NEAR_FIX } from '../club/clubHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';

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
      /** The row a node is part of: the child of the list or of a holder that holds it. */
      const rowOf = (node: Node): Element | null => {
        let at: Node | null = node;
        while (at && at.parentNode !== parent && at.parentNode?.parentNode !== parent) at = at.parentNode;
        return at instanceof Element && !at.classList.contains(ROW_HOLDER_CLASS) ? at : null;
      };
      const watch = new MutationObserver((records) => {
        // a row written over with another row's texts comes in as much as one put in: counted once a batch
        const writtenOver = new Set<Element>();
        for (const record of records) {
          const inRow = record.target !== parent && record.target.parentNode !== parent;
          if (inRow) {
            const row = rowOf(record.target);
            if (row) writtenOver.add(row);
            continue;
          }
          for (const node of Array.from(record.addedNodes))
            if (node instanceof Element)
              // a new holder is counted alone: its row is counted as it goes in
              added += node.classList.contains(ROW_HOLDER_CLASS) ? 1 : node.querySelectorAll('*').length + 1;
        }
        for (const row of writtenOver) added += row.querySelectorAll('*').length + 1;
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

/** How a screen of a later area is reached from the signed-in dashboard, and the rows of its list. */
interface ListCase {
  screen: string;
  open(page: Page): Promise<void>;
  /** A row of the list, on the current page. */
  rows: string;
}

/** Opens a page by its route and starts its screen with `start` (run in the page), as its entry does. */
const byRoute =
  (route: string, start: string) =>
  async (page: Page): Promise<void> => {
    await page.evaluate(`core.fr7.openNewPage('${route}', () => ${start})`);
    await waitForPage(page, route);
  };

/** Taps through the current pages' elements, each tap waiting for its element. */
const taps =
  (...selectors: string[]) =>
  async (page: Page): Promise<void> => {
    for (const selector of selectors) await page.locator(`.page-current ${selector}`).first().click();
  };

const LATER_LISTS: ListCase[] = [
  {
    screen: 'store window',
    open: byRoute('store-product-list', `new StoreProductList().init('', '${SARA.username}', '')`),
    rows: '.store-window-row',
  },
  { screen: 'order desk', open: byRoute('store-panel', 'new StorePanel().init()'), rows: '.store-panel-row' },
  {
    screen: 'market goods',
    open: taps('#dashboard-item-market', '.market-panel-tile[tag="tire"]'),
    rows: '.market-goods-row',
  },
  {
    screen: 'club',
    open: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ ...NEAR_FIX, accuracy: 10 });
      await taps('#dashboard-item-business-club')(page);
    },
    rows: '#club-off-ul .club-item',
  },
  {
    screen: 'wallet history',
    open: taps('#dashboard-btn-wallet', '#transaction-tab'),
    rows: '.transaction-row',
  },
  {
    screen: 'advertising post picker',
    open: taps('#dashboard-item-ads', '.ads-plan-tile', '#ads-detail-next'),
    rows: '.ads-post-item',
  },
  {
    screen: 'follow list',
    open: byRoute('myfollower', `new MyFollower().init('${SARA.username}', 'follower')`),
    rows: '.follow-row',
  },
  {
    screen: 'purchase history',
    open: taps('#dashboard-item-basket', 'a[href="#shopped-history-panel-tab"]'),
    rows: '#shopped-history-list .buyer-row',
  },
];

/**
 * Does to a list what its scroll does, counting the elements the browser restyles meanwhile (its own
 * trace): takes the first row out of its holder and puts it back, then puts a copy of it into a new holder
 * after the others. A sheet rule across rows (`li + li`, `:last-child`, the framework's sibling rules)
 * would restyle the rows already there.
 */
async function restyledByRows(page: Page, rows: string): Promise<{ restyled: number; inserted: number }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const inserted = await page.evaluate(
    async ({ selector, start, end }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const row = document.querySelector(`.page-current ${selector}`) as HTMLElement;
      const holder = row.parentElement as HTMLElement;
      const list = holder.parentElement as HTMLElement;
      const extra = holder.cloneNode(false) as HTMLElement;
      const copy = row.cloneNode(true) as HTMLElement;
      // spinners animate (a restyle of their own every frame): they are not what is measured here
      const still = document.createElement('style');
      still.textContent = '.preloader, .preloader * { animation: none !important; }';
      document.head.appendChild(still);
      for (let at = 0; at < 3; at += 1) await frame();
      const settle = (element: Element) => getComputedStyle(element).color;
      // whatever came in since the last frame (a picture's load, a late answer) is restyled before the count
      settle(list);
      performance.mark(start);
      row.remove();
      settle(holder);
      holder.appendChild(row);
      settle(row);
      extra.appendChild(copy);
      list.appendChild(extra);
      settle(copy);
      performance.mark(end);
      extra.remove();
      still.remove();
      return 2 * (row.querySelectorAll('*').length + 1);
    },
    { selector: rows, start: PROBE_START, end: PROBE_END },
  );
  await cdp.send('Tracing.end');
  await complete;
  const at = (name: string) => events.find((event) => event.name === name)?.ts ?? Number.NaN;
  const from = at(PROBE_START);
  const to = at(PROBE_END);
  const restyled = events
    .filter((event) => event.name === 'UpdateLayoutTree' && event.ts >= from && event.ts <= to)
    .reduce((sum, event) => sum + (event.args?.elementCount ?? event.args?.data?.elementCount ?? 0), 0);
  return { restyled, inserted };
}

/**
 * The computed styles of every element of the rows on screen (and of their drawn `::before`/`::after`) that
 * change when the rows leave their holders for the list itself, as they sat before the holders: a row rule
 * that depends on the rows being siblings or the list's children shows here.
 */
function changedOutOfHolders(page: Page, rows: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, HOLDER }) => {
      const first = document.querySelector(`.page-current ${selector}`) as HTMLElement;
      const list = first.parentElement?.parentElement as HTMLElement;
      const shown = Array.from(list.querySelectorAll<HTMLElement>(`:scope > .${HOLDER} > *`));
      const drawn = (style: CSSStyleDeclaration) => style.content !== 'none' && style.content !== 'normal';
      const look = () => {
        const found = new Map<string, string>();
        shown.forEach((row, at) => {
          [row, ...Array.from(row.querySelectorAll('*'))].forEach((element, index) => {
            for (const pseudo of ['', '::before', '::after']) {
              const style = getComputedStyle(element, pseudo || null);
              if (pseudo && !drawn(style)) continue;
              for (const property of Array.from(style))
                found.set(`${at}/${index}${pseudo} ${property}`, style.getPropertyValue(property));
            }
          });
        });
        return found;
      };
      const held = look();
      for (const holder of Array.from(list.querySelectorAll(`:scope > .${HOLDER}`)))
        holder.replaceWith(...holder.childNodes);
      const plain = look();
      const keys = new Set([...held.keys(), ...plain.keys()]);
      return [...keys]
        .filter((key) => held.get(key) !== plain.get(key))
        .map((key) => `${key}: ${held.get(key)} → ${plain.get(key)}`);
    },
    { selector: rows, HOLDER: ROW_HOLDER_CLASS },
  );
}

describe('rows of the later screens isolated from the page', () => {
  it.each(LATER_LISTS)(
    '$screen: rows in holders, an insertion restyles no other row, rows look the same',
    async (list) => {
      const { page, errors } = await signedInPage(SARA);
      await openApp(page);
      await dashboardReady(page);
      await page.evaluate(() => {
        application.views.main.router.params.animate = false;
      });
      await list.open(page);
      const row = page.locator(`.page-current ${list.rows}`).first();
      await row.waitFor();
      expect(
        await row.evaluate(
          (element, HOLDER) => element.parentElement?.classList.contains(HOLDER),
          ROW_HOLDER_CLASS,
        ),
      ).toBe(true);
      const { restyled, inserted } = await restyledByRows(page, list.rows);
      // the three changes may restyle the holders and the list besides the rows
      expect(restyled).toBeLessThanOrEqual(inserted + 3 * AROUND_PER_STEP);
      expect(await changedOutOfHolders(page, list.rows)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
