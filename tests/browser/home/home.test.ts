/*
 * Drives the home feed in a real browser and checks its paging, its loading order, its first
 * frames, its failures and its follow strip. Each test starts on the dashboard through
 * `onDashboard` and opens the feed by the home button, through `openFeed` or by a click of its own
 * where something must be held back or watched in between. Recorders, routes and frame readers
 * have to be in place before that press, as they see nothing that came earlier. Assertions then
 * compare three sources: the requests that left, the feed's model under `main.home.feed`, and what
 * the document shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { currentPage, onDashboard } from '../dashboard/dashboardPage.ts';
import { recordRequests, sharedState } from '../post/feedHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import { forcedPasses } from '../../support/forcedPasses.ts';

/**
 * The leading `**` lets the glob match the endpoint on whatever origin the page is served from.
 * The rest is built from the default settings, so the routes below follow a change of path there.
 */
const API_PATH = `**${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;

/** Taps the dashboard's home entry and waits for the feed's first card. */
async function openFeed(page: Page): Promise<void> {
  // Returns once the first card is visible, which says nothing about later pages or about work
  // that follows the drawing; tests that need those poll for them after this call.
  await page.locator('#dashboard-item-home').click();
  await page.waitForSelector('.home-page .home-list-item-0');
}

/** Scrolls the feed to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('#home-list') as HTMLElement;
    // `scrollHeight` is more than the scroller can reach, and the browser clamps it to the last
    // position. The height is read anew at each call, so a call made after a page was added goes
    // to the new end, while one made too early stays at the old one.
    scroller.scrollTop = scroller.scrollHeight;
  });

/**
 * Counts the items of the feed's model, not the rows in the document. Before the feed is built, or
 * once it is released, the count is 0, so the value can be polled from the start without a guard.
 */
const feedItems = (page: Page) => page.evaluate(() => main?.home.feed?.list.items.length ?? 0);

/**
 * From the next frame on, in each of the first ten frames that show an element of `selector`: its computed
 * `property`. Resolves with a reader of what was seen so far.
 */
async function readEveryFrame(
  page: Page,
  selector: string,
  property: string,
): Promise<() => Promise<string[]>> {
  // The random name keeps the readers of one page apart: each has its own array on the page's
  // global object. `slice(2)` drops the leading "0." of the number's text.
  const key = `__frames${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([name, wanted, read]) => {
      const seen: string[] = [];
      Object.assign(globalThis, { [name]: seen });
      const look = (): void => {
        const element = document.querySelector(wanted);
        // Only frames in which the element exists add an entry, so a reader may be started long
        // before the element comes. `getPropertyValue` takes the CSS spelling of a property, with
        // hyphens where it has them.
        if (element) seen.push(getComputedStyle(element).getPropertyValue(read));
        // The loop asks for its next frame until ten values are in, then stops for good. With an
        // element that never shows it goes on as long as the document lives.
        if (seen.length < 10) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [key, selector, property],
  );
  // Each call brings back a copy of the array as it stands then, so callers poll its length before
  // judging the values. The array lives in the document: a reload would take it away.
  return () => page.evaluate((name) => Reflect.get(globalThis, name) as string[], key);
}

describe('the home feed', () => {
  it('pages by offsets of five and stops after a short page', async () => {
    const { page, errors } = await onDashboard(undefined, '/', (opening) => {
      // the third page comes short: two posts end the feed
      void opening.route(API_PATH, async (route) => {
        // A request without a body parses as an empty object, has no `RC`, and so passes through
        // untouched by the condition below.
        const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
        if (body.RC !== POST_OPS.feed || body.p1001 !== 10) return route.continue();
        // The request is really made and only its answer is altered, so the two posts that remain
        // are ones the server gave for offset 10.
        const answer = (await (await route.fetch()).json()) as { result: { posts: unknown[] }[] };
        answer.result[0].posts = answer.result[0].posts.slice(0, 2);
        await route.fulfill({ json: answer });
      });
    });
    // Recording starts before the feed opens; started later, it would miss the request at offset 0
    // that the list of offsets below begins with.
    const asked = recordRequests(page, POST_OPS.feed);
    await openFeed(page);
    expect(await page.locator('.home-page .home-list-item-0 img').count()).toBeGreaterThan(0);
    // Five posts come with the opening, then 5 + 5 = 10, then 10 + 2 = 12 with the shortened page.
    // Waiting for each count before the next scroll matters: the end only moves down once the new
    // rows are in.
    for (const count of [10, 12]) {
      await scrollToEnd(page);
      await expect.poll(() => feedItems(page)).toBe(count);
    }
    // One more scroll to the end would ask for a fourth page if the short one had not stopped the
    // paging. A request that must not come cannot be polled for, hence the fixed wait.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // Three requests are expected, `[0, …, true]`, `[5, …, false]` and `[10, …, false]`: only the
    // first carries the true flag, and the middle field just has to be a string.
    expect(asked.map((body) => [body.p1001, body.p1002, body.p1003])).toEqual(
      [0, 5, 10].map((offset, index) => [offset, expect.any(String), index === 0]),
    );
    await expect
      .poll(() => page.locator('.home-list-preloader').getAttribute('class'))
      .toContain('display-none');
    expect(errors).toEqual([]);
  });

  it("opens from the home button without a style pass forced by the dashboard's removal", async () => {
    const { page, errors } = await onDashboard();
    // the press focuses the button, on the dashboard that the opening takes out of the document in the
    // template's task, where the new page has just gone in: taking out a focused element styled that page
    // there, and its first frame styled it again
    const forced = await forcedPasses(page, () => openFeed(page));
    // Only passes whose stack goes through `removePage` count against the opening; passes forced
    // from elsewhere are let by.
    expect(forced.filter((stack) => stack.includes('removePage'))).toEqual([]);
    // With nothing focused, `document.activeElement` is the body. This shows that the button's
    // focus was given up and did not move on to an element of the new page.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect.poll(() => feedItems(page)).toBe(5);
    expect(errors).toEqual([]);
  });

  it("asks for the feed's code at the home button's press, while the page's template is on its way", async () => {
    const { page, errors } = await onDashboard();
    // Only path names are kept, without origin or query, so that patterns ending in `$` match a
    // file however it was asked for.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // The function given to `Promise` runs at once, so `release` is already the resolver when the
    // route is set up. The empty function is there only to give the variable a value before that.
    let release = (): void => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/home\.html(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('#dashboard-item-home').click();
    // the module and its sheet both, before the template has come
    await expect.poll(() => fetched.some((path) => /\/chunks\/HomeFeed-/.test(path))).toBe(true);
    await expect.poll(() => fetched.some((path) => /\/css\/HomeFeed\.css$/.test(path))).toBe(true);
    // No home page in the document proves that the template was still held when both files were
    // asked for. Without this check, requests made after the template's arrival would pass as
    // well.
    expect(await page.locator('.home-page').count()).toBe(0);
    release();
    await page.waitForSelector('.home-page .home-list-item-0');
    await expect.poll(() => feedItems(page)).toBe(5);
    // The press asks for the module early and the opened page uses it later; one request in all
    // shows that the second need was met by the first load.
    expect(fetched.filter((path) => /\/chunks\/HomeFeed-/.test(path))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("has the feed's own files compiled while they come: each one the press asks for begins with the compile hint", async () => {
    const { page, errors } = await onDashboard();
    // the dashboard's own loads over, what is asked for from here on is the opening's
    await page.waitForLoadState('networkidle');
    // Filled from the press on, this set separates the files the opening brought from those the
    // dashboard had already loaded. A listener set before the network fell quiet would mix the
    // two.
    const after = new Set<string>();
    page.on('request', (request) => after.add(new URL(request.url()).pathname));
    await openFeed(page);
    await expect.poll(() => feedItems(page)).toBe(5);
    // Fetches the file's text again outside the page's own loading. The argument is a bare path,
    // resolved against the base URL of the browser context.
    const text = async (path: string): Promise<string> => (await page.request.get(path)).text();
    // the feed's module and the files of its imports that came after the press; those the dashboard had
    // loaded (the slider's library, which its banners call little of) are left as they were
    const feed = [...after].filter((path) => /\/chunks\/HomeFeed-[\w-]+\.js$/.test(path));
    // Exactly one entry module must be found, as it is the root of the walk over imports below;
    // with none, the loops would check nothing.
    expect(feed).toHaveLength(1);
    // The array grows while it is walked: a `for…of` loop also visits what is pushed during the
    // run, so imports of imports are followed too. The `includes` test below keeps a file shared
    // by two importers, or a circle of imports, from being visited twice.
    for (const file of feed)
      for (const found of (await text(file)).matchAll(/from"\.\/([\w-]+\.js)"/g)) {
        // Import names are relative to the importing file, so the last segment of its path is
        // exchanged: `/chunks/HomeFeed-a1.js` importing `./record-b2.js` gives
        // `/chunks/record-b2.js`.
        const path = file.replace(/[^/]+$/, found[1]);
        if (after.has(path) && !feed.includes(path)) feed.push(path);
      }
    // Guards the walk itself. If the import pattern stopped matching the built files, the list
    // would hold the entry module alone and the hint check would pass on that one file; these
    // names must have been reached.
    for (const name of ['CardList', 'PagedRows', 'MeasuredList', 'record', 'cards'])
      expect(
        feed.some((path) => path.includes(`/${name}-`)),
        name,
      ).toBe(true);
    // The browser heeds this comment only at the top of a file, so the text has to begin with it,
    // line break included; finding it somewhere inside would not do.
    for (const file of feed)
      expect((await text(file)).startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true);
    expect(errors).toEqual([]);
  });

  it("asks for the feed's sheet ahead of the page's template, once, and shows the bars by its rules from the page's first frame", async () => {
    const { page, errors } = await onDashboard();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The listener is attached as the promise is made, before the press, so the sheet's arrival
    // cannot be missed. The template's route waits on it: were the sheet never asked for ahead of
    // the template, no page would come and the test would run out of time.
    const sheetDone = new Promise<void>((done) =>
      page.on('requestfinished', (request) => {
        if (/\/css\/HomeFeed\.css$/.test(request.url())) done();
      }),
    );
    // the template comes once the sheet has: the page is built with the sheet in the document
    await page.route(/\/home\.html(\?|$)/, async (route) => {
      await sheetDone;
      await route.continue();
    });
    // every frame from the press that shows the home page: the width of its navbar's first icon
    const widths = await readEveryFrame(page, '.home-page .home-navbar .home-bar-icon', 'width');
    await page.locator('#dashboard-item-home').click();
    await page.waitForSelector('.home-page .home-list-item-0');
    await expect.poll(async () => (await widths()).length).toBe(10);
    // As a set, ten equal widths shrink to one entry, while a single frame drawn at another width
    // adds a second and fails the comparison.
    expect(new Set(await widths())).toEqual(new Set(['24px']));
    const sheetAt = asked.findIndex((path) => /\/css\/HomeFeed\.css$/.test(path));
    const templateAt = asked.findIndex((path) => /\/home\.html$/.test(path));
    // `findIndex` gives -1 for a file never asked for, and -1 would pass as "before the template"
    // in the next check. The lower bound rules that out.
    expect(sheetAt).toBeGreaterThanOrEqual(0);
    expect(sheetAt).toBeLessThan(templateAt);
    expect(asked.filter((path) => /\/css\/HomeFeed\.css$/.test(path))).toHaveLength(1);
    // the cards' rules, from the same sheet, apply on the page
    await expect
      .poll(() =>
        page.evaluate(
          () => getComputedStyle(document.querySelector('.home-page .home-header') as Element).display,
        ),
      )
      .toBe('flex');
    expect(errors).toEqual([]);
  });

  it('builds the feed once its sheet has come: the first cards show styled from their first frame', async () => {
    const { page, errors } = await onDashboard();
    const feeds = recordRequests(page, POST_OPS.feed);
    const fetched: string[] = [];
    // Listens for finished requests, not for started ones: the test must know that the module has
    // arrived while the sheet is held, or the missing cards could be put down to the module.
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    let release = (): void => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/css\/HomeFeed\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    // every frame that shows the first card: whether its header is laid out by the cards' rules
    const looks = await readEveryFrame(page, '.home-page .home-list-item-0 .home-header', 'display');
    await page.locator('#dashboard-item-home').click();
    // the page and the feed's module are in, the sheet still on its way: no card and no page asked for
    await page.locator('.home-page .home-list-block').waitFor({ state: 'attached' });
    await expect.poll(() => fetched.some((path) => /\/chunks\/HomeFeed-/.test(path))).toBe(true);
    // Taken at once, with page and module in and the sheet still held: the module has neither
    // asked for posts nor drawn a row. After `release()` the count at the end of the test is
    // exactly one.
    expect(feeds).toHaveLength(0);
    expect(await page.locator('.home-page li[tag]').count()).toBe(0);
    release();
    await page.waitForSelector('.home-page .home-list-item-0');
    await expect.poll(() => feedItems(page)).toBe(5);
    await expect.poll(async () => (await looks()).length).toBe(10);
    expect(new Set(await looks())).toEqual(new Set(['flex']));
    expect(feeds).toHaveLength(1);
    expect(fetched.filter((path) => /\/css\/HomeFeed\.css$/.test(path))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("draws the bars' and the first page's icons as the icon set draws them, from one picture the dashboard asked for", async () => {
    const pictures: string[] = [];
    const { page, errors } = await onDashboard(undefined, '/', (opening) =>
      opening.on('request', (request) => pictures.push(new URL(request.url()).pathname)),
    );
    const isIcons = (path: string) => path.endsWith('/img/icon/home-icons.svg');
    // The picture must be seen in the requests before the feed opens. Together with the count of
    // one at the end, this shows that the home page drew from the dashboard's request and made
    // none of its own.
    await expect.poll(() => pictures.some(isIcons)).toBe(true);
    await openFeed(page);
    // each icon the page shows, once drawn on the home page and once outside it, side by side on white
    const { shown, drawnFrom } = await page.evaluate(() => {
      // A set, as the same icon occurs on many cards and is to be compared once. `drawnFrom` keeps
      // one mask per name, that of the last element found with it.
      const names = new Set<string>();
      // what each icon the page shows is drawn from: a picture of its own is a document the browser builds
      const drawnFrom: Record<string, string> = {};
      for (const icon of document.querySelectorAll<HTMLElement>(
        '.home-page .home-navbar i.icon, .home-page .home-footer i.icon, .home-page [class*="home-list-item-"] i.icon',
      ))
        for (const name of icon.classList)
          if (name.startsWith('icon-')) {
            names.add(name);
            drawnFrom[name] = getComputedStyle(icon).maskImage;
          }
      // Builds one strip of every collected icon, fixed above the page's content by its `z-index`.
      // Both strips are made alike, so a difference between them can only come from where they are
      // put.
      const row = (top: number): HTMLElement => {
        const holder = document.createElement('div');
        holder.style.cssText = `position:fixed;top:${top}px;left:0;z-index:10000;display:flex;background:#fff;color:#000`;
        for (const name of names) {
          const icon = document.createElement('i');
          icon.className = `icon ${name}`;
          icon.dataset.probe = name;
          holder.append(icon);
        }
        return holder;
      };
      // This strip sits under `.home-page` and takes the rules written for that page; the other
      // hangs on the body and takes the general ones only. They stand at 100 and 200 px from the
      // top, so that neither covers the other in a screenshot.
      const inside = row(100);
      inside.id = 'icons-inside';
      document.querySelector('.home-page')?.append(inside);
      const outside = row(200);
      outside.id = 'icons-outside';
      document.body.append(outside);
      return { shown: [...names], drawnFrom };
    });
    // the bars' and the card's own, which every post shows
    const alwaysShown = [
      'icon-home',
      'icon-search',
      'icon-person',
      'icon-dashboard',
      'icon-info',
      'icon-send',
      'icon-comment',
    ];
    for (const name of alwaysShown) expect(shown).toContain(name);
    // the call and website buttons only where a post of the page shows them; a media post's own marks (a video's
    // play icon) are drawn apart
    // the whole picture, placed by the mask: a view of it would lay its document out again at every draw
    for (const name of [...alwaysShown, 'icon-call', 'icon-web'].filter((own) => shown.includes(own)))
      expect(drawnFrom[name], name).toMatch(/\/img\/icon\/home-icons\.svg"\)$/);
    for (const name of shown) {
      // `Buffer.compare` gives 0 only for identical bytes, so the two drawings must agree to the
      // pixel. The pair is taken again until it does, which allows for a picture not yet painted
      // at the first try.
      const glyph = (holder: string) => page.locator(`#${holder} [data-probe="${name}"]`).screenshot();
      await expect
        .poll(async () => Buffer.compare(await glyph('icons-inside'), await glyph('icons-outside')), {
          message: name,
        })
        .toBe(0);
    }
    expect(pictures.filter(isIcons)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('scrolls in the whole band between its bars, down to the footer', async () => {
    const { page, errors } = await onDashboard();
    await openFeed(page);
    const edges = await page.evaluate(() => {
      const home = document.querySelector('.home-page') as HTMLElement;
      const top = (selector: string) => (home.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const scroller = top('#home-list');
      return {
        scrollerTop: scroller.top,
        scrollerBottom: scroller.bottom,
        navbarBottom: top('.navbar').bottom,
        footerTop: top('.toolbar').top,
      };
    });
    // With a precision of 0, `toBeCloseTo` accepts a difference below half a pixel, enough for
    // fractional layout positions but not for a visible gap or overlap.
    expect(edges.scrollerTop).toBeCloseTo(edges.navbarBottom, 0);
    expect(edges.scrollerBottom).toBeCloseTo(edges.footerTop, 0);
    // just above the footer a card shows, not a blank band
    const cardAtFooter = await page.evaluate(() => {
      const scroller = document.querySelector('#home-list') as HTMLElement;
      // Two pixels above the scroller's lower edge, so that the point falls inside it and not on
      // the footer's border. `elementFromPoint` returns the topmost element there, so a card
      // covered by something else does not count.
      const point = scroller.getBoundingClientRect().bottom - 2;
      return Boolean(document.elementFromPoint(200, point)?.closest('.home-list-ul li'));
    });
    expect(cardAtFooter).toBe(true);
    expect(errors).toEqual([]);
  });

  it("fills the band between its bars with cards in the first page's first frame, and after a reset down the feed", async () => {
    const { page, errors } = await onDashboard();
    // the first frame that shows a card: whether cards reach from the scroller's top to just above the footer
    await page.evaluate(() => {
      const read = (): void => {
        const first = document.querySelector('.home-page .home-list-item-0');
        // Until the first card is in the document the reader just tries again at the next frame.
        // Once it is, the code below measures and asks for no further frame, so the record is of
        // that one frame and is never overwritten.
        if (!first) {
          requestAnimationFrame(read);
          return;
        }
        const scroller = (document.querySelector('#home-list') as HTMLElement).getBoundingClientRect();
        const ulTop = (
          document.querySelector('.home-page .home-list-ul') as HTMLElement
        ).getBoundingClientRect().top;
        const cardAt = (y: number) => Boolean(document.elementFromPoint(200, y)?.closest('.home-list-ul li'));
        // The upper point starts from whichever is lower, the scroller's top or the list's own.
        // With the scroller at 60 and the list at 150 it is 152; with the list scrolled up to -300
        // it is 62. Otherwise the point could hit what stands above the list, or fall outside the
        // scroller.
        Object.assign(globalThis, {
          __firstFrame: {
            top: cardAt(Math.max(scroller.top, ulTop) + 2),
            bottom: cardAt(scroller.bottom - 2),
          },
        });
      };
      requestAnimationFrame(read);
    });
    await openFeed(page);
    const firstFrame = () => page.evaluate(() => Reflect.get(globalThis, '__firstFrame') as unknown);
    await expect.poll(firstFrame).toEqual({ top: true, bottom: true });
    // far down the feed, a reset's first page shows its cards wherever the scroller stands
    for (const count of [10, 15]) {
      await scrollToEnd(page);
      await expect.poll(() => feedItems(page)).toBe(count);
    }
    // Called with 15 items loaded and the scroller at the end, where the first page alone is far
    // shorter than the position. The fall of the count from 15 to 5 tells that the reset's answer
    // is in.
    await page.evaluate(() => main?.home.refreshPage());
    await expect.poll(() => feedItems(page)).toBe(5);
    const cardsInView = () =>
      page.evaluate(() => {
        const scroller = (document.querySelector('#home-list') as HTMLElement).getBoundingClientRect();
        const cardAt = (y: number) => Boolean(document.elementFromPoint(200, y)?.closest('.home-list-ul li'));
        // Probes the lower edge and the middle of the band; cards at one of the two only would
        // still leave a blank part in view.
        return cardAt(scroller.bottom - 2) && cardAt((scroller.top + scroller.bottom) / 2);
      });
    await expect.poll(cardsInView).toBe(true);
    expect(errors).toEqual([]);
  });

  it("records each page's posts as viewed once, the first page's after its cards are in the page", async () => {
    const { page, errors } = await onDashboard();
    const views = recordRequests(page, SHARED_OPS.view);
    // when the first card went into the page, and when the first record of views left
    await page.evaluate((op) => {
      const seen: { card?: number; view?: number } = {};
      Object.assign(globalThis, { __viewOrder: seen });
      // A mutation observer is told right after the script that changed the document, before the
      // next frame, so the time it notes is close to the insertion itself. It disconnects at the
      // first card, so that later rows cannot move the time.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('.home-page .home-list-item-0')) return;
        seen.card = performance.now();
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const send = XMLHttpRequest.prototype.send;
      // Wraps `send` in the page itself, so both times come from the same `performance.now()`
      // clock. Only the first body containing the operation's code is noted, and every request is
      // passed on with its own `this` and body.
      XMLHttpRequest.prototype.send = function (
        this: XMLHttpRequest,
        body?: Document | XMLHttpRequestBodyInit | null,
      ) {
        if (seen.view === undefined && typeof body === 'string' && body.includes(op))
          seen.view = performance.now();
        send.call(this, body);
      };
    }, SHARED_OPS.view);
    await openFeed(page);
    const uuids = () => page.evaluate(() => main?.home.feed?.list.items.map((item) => item.uuid) ?? []);
    await expect.poll(() => views.length).toBe(1);
    const order = (await page.evaluate(() => Reflect.get(globalThis, '__viewOrder'))) as {
      card: number;
      view: number;
    };
    expect(order.view).toBeGreaterThan(order.card);
    await scrollToEnd(page);
    await expect.poll(() => feedItems(page)).toBe(10);
    await expect.poll(() => views.length).toBe(2);
    const shown = await uuids();
    // The model's order is the measure: the first record must hold items 0 to 4 and the second 5
    // to 9, each in order. A post recorded twice, left out or sent with the wrong page breaks the
    // equality.
    expect(
      views.map((body) => (body.p1001 as { array: { uuid: string }[] }).array.map(({ uuid }) => uuid)),
    ).toEqual([shown.slice(0, 5), shown.slice(5, 10)]);
    expect(errors).toEqual([]);
  });

  it('offers a retry row after a transport failure and loads the feed from it', async () => {
    // The route reads this variable at every request, so setting it to false below mends the
    // connection without removing the route. It has to happen before the click on retry, or the
    // second request would be refused too.
    let failing = true;
    const { page } = await onDashboard(undefined, '/', (opening) => {
      void opening.route(API_PATH, (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
        // Only feed requests are refused, as a lost connection and not as an error answer;
        // everything else the app asks for goes through.
        if (failing && body.RC === POST_OPS.feed) return route.abort('connectionrefused');
        return route.continue();
      });
    });
    await page.locator('#dashboard-item-home').click();
    const retry = page.locator('.home-page .home-list-preloader .refresh-request-retry');
    await retry.waitFor();
    expect(await page.locator('.home-page li[tag]').count()).toBe(0);
    failing = false;
    await retry.click();
    await page.waitForSelector('.home-page .home-list-item-0');
    expect(await feedItems(page)).toBe(5);
  });

  it('asks again for the same first page, and draws the strip, after its drawing failed once', async () => {
    const { page, errors } = await onDashboard();
    const feeds = recordRequests(page, POST_OPS.feed);
    // Gives the strip an account to show. `addFollow` reports through a callback, so it is wrapped
    // in a promise, and the feed opens only after the follow has been answered.
    await page.evaluate(
      (name) => new Promise<void>((done) => main?.utility.addFollow(name, () => done())),
      REZA.username,
    );
    // the fixture: the first feed answer's first row throws when it is read, once
    await page.evaluate(() => {
      const parse = JSON.parse;
      let armed = true;
      JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
        const value = parse(text, reviver) as { result?: { posts?: unknown[]; followings?: unknown }[] };
        const rows = value?.result?.[0]?.posts;
        // Picks out the feed's first-page answer by its shape: a filled `posts` array with
        // `followings` beside it. Other texts parsed by the app come back unchanged.
        if (armed && Array.isArray(rows) && rows.length > 0 && value.result?.[0].followings !== undefined) {
          // Disarmed before the trap is set, so exactly one answer is spoiled and the one that the
          // retry brings can be read.
          armed = false;
          // The array keeps its length and type and parsing succeeds; the error comes only when
          // code reads row 0. That places the failure in the use of the answer, after the request
          // itself went well.
          Object.defineProperty(rows, 0, {
            get() {
              throw new Error('a row that cannot be read');
            },
          });
        }
        return value;
      };
    });
    await page.locator('#dashboard-item-home').click();
    const retry = page.locator('.home-page .home-list-preloader .refresh-request-retry');
    await retry.waitFor();
    expect(await page.locator('.home-page li[tag]').count()).toBe(0);
    await retry.click();
    await page.waitForSelector('.home-page .home-list-item-0');
    // Both requests ask for offset 0 with the first-page flag: the failed drawing moved neither
    // on. The scroll at the end then asks for offset 5, so the retry counted its page once.
    expect(feeds.map((body) => [body.p1001, body.p1003])).toEqual([
      [0, true],
      [0, true],
    ]);
    await page.locator(`.home-list-following .home-following-slide[data-user="${REZA.username}"]`).waitFor();
    expect(await feedItems(page)).toBe(5);
    await scrollToEnd(page);
    await expect.poll(() => feeds.at(-1)?.p1001).toBe(5);
    expect(errors).toEqual([]);
  });

  it("takes the avatars' placeholder that the dashboard asked for, drawn in the strip's slides from their first frame", async () => {
    const pictures: string[] = [];
    const { page, errors } = await onDashboard(undefined, '/', (opening) =>
      opening.on('request', (request) => pictures.push(new URL(request.url()).pathname)),
    );
    for (const account of [SARA, REZA])
      await page.evaluate(
        (name) => new Promise<void>((done) => main?.utility.addFollow(name, () => done())),
        account.username,
      );
    const isPlaceholder = (path: string) => path.endsWith('/img/empty-avatar.svg');
    await expect.poll(() => pictures.some(isPlaceholder)).toBe(true);
    // Remembers how many pictures had been asked for before the press. Slicing from here leaves
    // only those of the opening, among which the placeholder must not be.
    const beforePress = pictures.length;
    // in each of the first ten frames that show the placeholder in the strip's slides: whether each one is drawn
    await page.evaluate(() => {
      const frames: boolean[][] = [];
      Object.assign(globalThis, { __placeholderFrames: frames });
      const read = (): void => {
        const shown = Array.from(
          document.querySelectorAll<HTMLImageElement>('.home-page .home-following-slide img'),
        ).filter((image) => image.src === new URL(EMPTY_AVATAR, location.href).href);
        // `complete` is also true for a picture that failed to load; only a natural width above 0
        // shows that there is something to draw.
        if (shown.length > 0) frames.push(shown.map((image) => image.complete && image.naturalWidth > 0));
        if (frames.length < 10) requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    await openFeed(page);
    const frames = () =>
      page.evaluate(
        () => (globalThis as unknown as { __placeholderFrames: boolean[][] }).__placeholderFrames,
      );
    // At least one frame must have been recorded, as the check for `false` would pass on an empty
    // list.
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(0);
    expect((await frames()).flat()).not.toContain(false);
    expect(pictures.filter(isPlaceholder)).toHaveLength(1);
    expect(pictures.slice(beforePress).filter(isPlaceholder)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("draws the authors' names in their own face from the first page's first frame, the face loaded on the dashboard", async () => {
    const fonts: string[] = [];
    const { page, errors } = await onDashboard(undefined, '/', (opening) =>
      opening.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('/fonts/')) fonts.push(path);
      }),
    );
    const isNameFace = (path: string) => /\/Vazirmatn-SemiBold-[\w-]+\.woff2$/.test(path);
    const nameFaceLoaded = () =>
      page.evaluate(() => document.fonts.check(`600 1em ${getComputedStyle(document.body).fontFamily}`));
    // The face has to be ready before the press. Otherwise the frames below could only show
    // whether it happened to load in time while the feed opened.
    await expect.poll(nameFaceLoaded).toBe(true);
    // in each of the first ten frames that show the first card's name: whether the face it is set in is there
    await page.evaluate(() => {
      const frames: boolean[] = [];
      Object.assign(globalThis, { __nameFrames: frames });
      const read = (): void => {
        const name = document.querySelector('.home-page .home-list-item-0 .home-header-name');
        if (name) {
          const { fontWeight, fontFamily } = getComputedStyle(name);
          // Asks for the weight and family computed for the name itself, so the check follows the
          // style sheet if the name is ever set in another face.
          frames.push(document.fonts.check(`${fontWeight} 1em ${fontFamily}`));
        }
        if (frames.length < 10) requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    await openFeed(page);
    const frames = () =>
      page.evaluate(() => (globalThis as unknown as { __nameFrames: boolean[] }).__nameFrames);
    await expect.poll(async () => (await frames()).length).toBe(10);
    expect(await frames()).not.toContain(false);
    expect(fonts.filter(isNameFace)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("draws the strip's slides at their swiper's places from their first frame, before and after its set-up", async () => {
    const { page, errors } = await onDashboard();
    for (const account of [SARA, REZA])
      await page.evaluate(
        (name) => new Promise<void>((done) => main?.utility.addFollow(name, () => done())),
        account.username,
      );
    // every frame while the feed opens: whether the strip's swiper is made, and where its slides stand
    await page.evaluate(() => {
      const frames: { setUp: boolean; places: number[][] }[] = [];
      Object.assign(globalThis, { __stripFrames: frames });
      const read = (): void => {
        const strip = document.querySelector('.home-page .home-following-swiper');
        const slides = Array.from(strip?.querySelectorAll('.home-following-slide') ?? []);
        if (strip && slides.length > 0)
          frames.push({
            setUp: strip.classList.contains('swiper-initialized'),
            places: slides.map((slide) => {
              const box = slide.getBoundingClientRect();
              return [box.left, box.width];
            }),
          });
        // Goes on until a frame with the finished swiper is recorded, which is therefore the last
        // one. All earlier entries show the slides as the style sheet alone places them.
        if (!frames.some((frame) => frame.setUp)) requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    await openFeed(page);
    await expect.poll(() => page.locator('.home-following-swiper.swiper-initialized').count()).toBe(1);
    const recorded = () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __stripFrames: { setUp: boolean; places: number[][] }[] })
            .__stripFrames,
      );
    // the swiper's class comes a frame before the reader's next frame records it
    await expect.poll(async () => (await recorded()).some((frame) => frame.setUp)).toBe(true);
    const frames = await recorded();
    const before = frames.filter((frame) => !frame.setUp);
    const setUp = frames.find((frame) => frame.setUp);
    // Without a frame from before the set-up, the loop at the end would compare nothing and pass.
    expect(before.length).toBeGreaterThan(0);
    expect(setUp?.places).toHaveLength(2);
    // the swiper's widths: the row less the gaps between the slides in view, 8 px each
    const { row, perView } = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('.home-following-swiper');
      return {
        row: strip?.clientWidth ?? 0,
        perView: Number(strip?.style.getPropertyValue('--strip-per-view')),
      };
    });
    // Between `perView` slides lie `perView - 1` gaps. A row of 360 px showing 4 slides would give
    // (360 - 3 × 8) / 4 = 84 px for each.
    const width = (row - (perView - 1) * 8) / perView;
    setUp?.places.forEach(([, slideWidth]) => expect(Math.abs(slideWidth - width)).toBeLessThan(0.5));
    // Every earlier frame is held against the set-up frame, slide by slide, on left edge and
    // width. Less than half a pixel of difference means that the slides do not visibly move when
    // the swiper takes over.
    for (const frame of before)
      frame.places.forEach(([left, slideWidth], index) => {
        expect(Math.abs(left - (setUp?.places[index][0] ?? 0))).toBeLessThan(0.5);
        expect(Math.abs(slideWidth - (setUp?.places[index][1] ?? 0))).toBeLessThan(0.5);
      });
    expect(errors).toEqual([]);
  });

  it('unfollows an account of the strip through its long-press sheet', async () => {
    const { page, user } = await onDashboard();
    // Recorded from before the opening, since the first-page requests are counted to three at the
    // end: the opening, the `refreshPage` call, and the start-over after the unfollowing.
    const feeds = recordRequests(page, POST_OPS.feed);
    await openFeed(page);
    // followed the way a card's follow button does it, then the feed starts over with the strip
    const followed = await page.evaluate(
      (name) =>
        new Promise<unknown>((done) =>
          main?.utility.addFollow(name, (answer) =>
            done((answer.result as { result?: unknown }[] | undefined)?.[0]?.result),
          ),
        ),
      REZA.username,
    );
    expect(followed).toBe(true);
    await page.evaluate(() => main?.home.refreshPage());
    const slide = page.locator(`.home-list-following .home-following-slide[data-user="${REZA.username}"]`);
    await slide.waitFor({ timeout: 10_000 });
    const box = await slide.boundingBox();
    if (!box) throw new Error('no strip slide');
    // The press is made of single mouse steps because its length is what matters: the button stays
    // down for 800 ms over the slide's centre, and the sheet must be there after the release.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.locator('.home-detail-modal.modal-in .home-detail-unfollow').click();
    await expect.poll(async () => (await sharedState()).follows[user.uuid] ?? []).toEqual([]);
    // the feed starts over from its first page and the strip is rebuilt without the account
    await expect.poll(() => feeds.filter((body) => body.p1003 === true).length).toBe(3);
    await expect.poll(() => slide.count()).toBe(0);
    expect(feeds.at(-1)?.p1001).toBe(0);
  });

  it('opens a post of the feed in the detail list, where a like on the feed shows after a reload', async () => {
    const { page } = await onDashboard();
    await openFeed(page);
    const first = await page.evaluate(() => {
      const item = main?.home.feed?.list.items[0];
      return { uuid: item?.uuid ?? '', title: String(item?.title ?? '') };
    });
    const count = () =>
      page
        .locator('.home-list-item-0 .home-like-statistics')
        .evaluate((element) => element.getAttribute('count'));
    // Read before the like, as the comparison after the reload is against this number plus one.
    const before = await count();
    const likes = recordRequests(page, SHARED_OPS.like);
    await page.locator('.home-list-item-0 .home-like').click();
    // The reload must wait for the like's request to have left; reloading straight after the click
    // could cut it off.
    await expect.poll(() => likes.length).toBe(1);
    // Throws away all that the page held in memory, so the filled heart and the raised count seen
    // afterwards come from the stored like and not from the click's own effect on the card.
    await page.reload();
    // Performance entries belong to one document, so the mark found here was set after the reload
    // and not by the earlier dashboard.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:dashboard-ready').length > 0);
    await page.evaluate(
      (id) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(id)),
      first.uuid,
    );
    const card = page.locator('.post-detail-page .post-detail-list-item-0');
    await card.waitFor();
    expect(await card.textContent()).toContain(first.title);
    expect(await card.locator('.post-detail-like .icon-heart-filled').count()).toBe(1);
    const after = await card
      .locator('.post-detail-like-statistics')
      .evaluate((element) => element.getAttribute('count'));
    // The counts are shown in Persian digits, which `Number` cannot read. Each digit is replaced
    // by its index in the string of ten, so '۱۲' becomes '12' and then 12.
    const latin = (value: string | null) =>
      Number(String(value).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
    expect(latin(after)).toBe(latin(before) + 1);
  });

  it('goes back to the dashboard from the footer and releases the feed there', async () => {
    const { page, errors } = await onDashboard();
    await openFeed(page);
    await page.locator('.home-page .home-btn-dashboard').click();
    await expect.poll(() => currentPage(page)).toBe('dashboard');
    // Compared with `null` strictly, inside the page: an undefined feed, as from a missing `main`,
    // would not pass as released.
    await expect.poll(() => page.evaluate(() => main?.home.feed === null)).toBe(true);
    // Opening once more shows that the release left the home page usable: a new feed is built and
    // draws its first card.
    await page.locator('#dashboard-item-home').click();
    await page.waitForSelector('.home-page .home-list-item-0');
    expect(errors).toEqual([]);
  });
});
