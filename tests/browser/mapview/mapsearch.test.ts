import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { MAPSEARCH } from '../../../src/wire/mapsearch.ts';
import { MAPSEARCH_OPS } from '../../../src/wire/ops/mapsearch.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { SEED_BUSINESSES } from '../../../standin/mapsearchSeed.ts';
import { standInUrl } from '../../support/browser.ts';
import type { MapResult } from '../../../src/app/mapview/results.ts';
import { SARA } from '../shell/signedIn.ts';
import { cardCount, mapApp, openMapSearch, tapChip, withLocationAccess, type MapApp } from './mapHelpers.ts';

/** Records, in the page, the calls the map search makes to the host and to the other screens. */
async function recordCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The log lives in the page, not in the test process, because the replaced functions run
    // there. It goes on the global object before the guard below, so that calls() finds a list
    // even when nothing could be replaced.
    const calls: unknown[][] = [];
    (globalThis as unknown as { __calls: unknown[][] }).__calls = calls;
    if (!core || !main) return;
    // From here to the profile the real functions are replaced, not wrapped: nothing is dialled,
    // routed, shared or opened, and the arguments are all that remains. The void drops the number
    // that push returns.
    core.contact.dial = (phone: string, href: string) => void calls.push(['dial', phone, href]);
    core.system.setRouting = (point) => void calls.push(['route', point.latitude, point.longitude]);
    core.system.shareText = (_title: string, link: string) => void calls.push(['share', link]);
    // With init replaced, a tap on a card's title leaves the map page in front. The test that
    // needs the real profile page to open therefore starts from mapApp, without recordCalls.
    Object.assign(main.profiles, { init: (username: string) => calls.push(['profile', username]) });
    const map = main.mapview.map;
    if (!map) return;
    // The marker call is wrapped, since the marker must still be drawn. The bind keeps the map as
    // its receiver once the property on the map has been overwritten.
    const addTempMarker = map.addTempMarker.bind(map);
    map.addTempMarker = (latitude: number, longitude: number) => {
      calls.push(['temp', latitude, longitude]);
      addTempMarker(latitude, longitude);
    };
  });
}

/**
 * The log comes back as a copy taken at the moment of the call. Something recorded later is
 * missing from it, so tests wait for the effect they are after before they read it.
 */
const calls = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => [...(globalThis as unknown as { __calls: unknown[][] }).__calls]);

/**
 * Takes the last toast in document order, so one left over from an earlier step is not read in its
 * place.
 */
const lastToast = (page: Page) => page.locator('.toast .toast-text').last();

/** The map search open with location access, its calls recorded. */
async function openWithAccess(): Promise<MapApp> {
  // The order matters. openMapSearch waits until the map exists, which recordCalls needs to wrap
  // its marker call. Access must be known before a chip is tapped: without it no search is sent,
  // and tapChip would wait for an answer that does not come.
  const app = await mapApp();
  await openMapSearch(app);
  await withLocationAccess(app.page);
  await recordCalls(app.page);
  return app;
}

/** The swiper has been set up (50 ms after the sheet) and every card has its common height. */
const swiperReady = (page: Page) =>
  page.waitForFunction(() =>
    document.querySelector('.mapview-cards')?.classList.contains('swiper-initialized'),
  );

/** The map search open with access, showing the businesses of a chip with their cards swipeable. */
async function showChip(tag: number): Promise<MapApp & { results: MapResult[] }> {
  // The results are read after the cards are set up and are a copy of that moment. Their order is
  // the order of the cards, so results[1] belongs to the second card; a later search does not
  // change the copy.
  const app = await openWithAccess();
  await tapChip(app, tag);
  await swiperReady(app.page);
  return { ...app, results: await app.page.evaluate(() => main?.mapview.results ?? []) };
}

/** Drags the first card aside; the cards run right to left, so a drag to the right brings the second one in. */
async function dragToSecondCard(page: Page): Promise<void> {
  const first = page.locator('.mapview-card').first();
  // One caller drags without waiting for the slider's set-up, so the card itself has to be awaited
  // before it is measured.
  await first.waitFor();
  const box = await first.boundingBox();
  if (!box) throw new Error('no card');
  // The press starts 40 px inside the left edge and ends 10 px inside the right one, at one
  // height. A card 300 px wide at x = 50 is dragged from 90 to 340, which is 250 px to the right.
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  // Eight moves on the way make this a drag that the slider can follow; a single jump would give
  // it one position.
  await page.mouse.move(box.x + box.width - 10, box.y + 20, { steps: 8 });
  await page.mouse.up();
}

async function apiCall(body: Record<string, unknown>): Promise<{ result: Record<string, unknown>[] }> {
  const response = await fetch(`${standInUrl()}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, {
    method: 'POST',
    // signed in as the user the token names
    headers: { cookie: `UT=${SARA.signInToken}` },
    body: JSON.stringify({ token: `${DEFAULTS.appToken}.${SARA.uuid}`, p1001: SARA.uuid, ...body }),
  });
  return (await response.json()) as { result: Record<string, unknown>[] };
}

describe('the map search', () => {
  it('sends the chip as a number with rate 0 and the default sort, and shows the businesses as markers and cards', async () => {
    const app = await openWithAccess();
    const { page } = app;
    // The state before the tap is pinned first, so that the selected chip and the visible button
    // area checked further down are known to come from the tap.
    expect(await page.locator('.mapview-slider.grid-btn-select').count()).toBe(0);
    expect(await page.locator('#mapview-btn-area').isHidden()).toBe(true);
    await tapChip(app, 1);
    const [query] = app.searches;
    // Comparing the key list as an array pins the order of the fields as well as their names. A
    // field added, dropped or moved fails here, while the values are left to the next check.
    expect(Object.keys(query)).toEqual([
      'latitude',
      'longitude',
      'rate',
      'type',
      'category',
      'subcat',
      'sort',
      'radius',
      'offset',
    ]);
    // The category must be the number 1. The chip carries it in its tag attribute, which is text,
    // and '1' would not match.
    expect(query).toMatchObject({
      rate: 0,
      type: 0,
      category: 1,
      subcat: '%',
      sort: 'distance',
      radius: 2,
      offset: 0,
    });
    await swiperReady(page);
    const cafes = SEED_BUSINESSES.filter((business) => business.category === 1);
    expect(await cardCount(page)).toBe(cafes.length);
    // one red marker per business, the temporary marker on the first
    expect(await page.locator('#mapView-map .maplibregl-marker svg [fill="red"]').count()).toBe(cafes.length);
    expect(await page.locator('.mapview-slider[tag="1"]').getAttribute('class')).toContain('grid-btn-select');
    expect(await page.locator('#mapview-btn-area').isVisible()).toBe(true);
    // The cafés fit on one page, so there is nothing further to ask for. The test of "more
    // results" covers the case where the button shows.
    expect(await page.locator('#mapview-btn-more').isHidden()).toBe(true);
    expect(await page.locator('#mapview-search-icon').getAttribute('class')).toContain('icon-mapview-close');
    // nearest first; Persian digits on the cards; Reza's café (3.96) shows 4.0 in the top band
    const reza = page.locator('.mapview-card', { hasText: 'demo_reza' });
    expect(await reza.locator('.mapview-item-rate').textContent()).toBe('۴.۰');
    expect(await reza.locator('.mapview-item-rate').getAttribute('style')).toContain('#43a047');
    // every card has the same height
    const heights = await page
      .locator('.mapview-card')
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).style.height));
    expect(new Set(heights).size).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("draws the chips at their slider's places from the page's first frame, before and after the slider's set-up", async () => {
    const app = await mapApp();
    const { page } = app;
    // every frame while the page opens: whether the slider is set up, and where the first chips are
    await page.evaluate(() => {
      // The array is put on the global object and filled by later frames. Both names refer to the
      // same list, so the read after the opening sees every frame pushed until then.
      const frames: { setUp: boolean; places: number[][] }[] = [];
      Object.assign(globalThis, { __chipFrames: frames });
      const read = (): void => {
        const chips = document.querySelector('.mapview-page .mapview-chips');
        const slides = Array.from(chips?.querySelectorAll('.mapview-slider') ?? []).slice(0, 5);
        // Until the map page and its chips are in the document there is nothing to measure, and
        // such frames leave no entry.
        if (chips && slides.length > 0) {
          frames.push({
            setUp: chips.classList.contains('swiper-initialized'),
            places: slides.map((slide) => {
              const box = slide.getBoundingClientRect();
              return [box.left, box.width];
            }),
          });
        }
        // The next frame is asked for after the push, so the first frame with the slider set up is
        // still recorded and is the last entry. After it the loop ends by itself.
        if (!frames.some((frame) => frame.setUp)) requestAnimationFrame(read);
      };
      // Reading starts before the map search is opened; started afterwards, it could miss the very
      // frames in which the slider is not yet set up.
      requestAnimationFrame(read);
    });
    await openMapSearch(app);
    const frames = await page.evaluate(
      () =>
        (globalThis as unknown as { __chipFrames: { setUp: boolean; places: number[][] }[] }).__chipFrames,
    );
    const before = frames.filter((frame) => !frame.setUp);
    const setUp = frames.find((frame) => frame.setUp);
    // Without this check the loop over the earlier frames could run zero times and the test would
    // pass with nothing compared.
    expect(before.length).toBeGreaterThan(0);
    expect(setUp).toBeDefined();
    // four chips in view, 5 px apart, from the right edge of the row
    const row = await page.evaluate(() => document.querySelector('.mapview-chips')?.clientWidth ?? 0);
    // For a row 360 px wide this gives (360 - 16 - 15) / 4 = 82.25 px a chip.
    const width = (row - 16 - 3 * 5) / 4;
    setUp?.places.forEach(([, chipWidth]) => expect(Math.abs(chipWidth - width)).toBeLessThan(0.5));
    for (const frame of before)
      frame.places.forEach(([left, chipWidth], index) => {
        // Left edge and width are each compared with the same chip after the set-up. Half a pixel
        // allows for rounding in the layout but not for a visible jump. The fallback to 0 is for
        // the type checker, since setUp was found to be defined above.
        expect(Math.abs(left - (setUp?.places[index][0] ?? 0))).toBeLessThan(0.5);
        expect(Math.abs(chipWidth - (setUp?.places[index][1] ?? 0))).toBeLessThan(0.5);
      });
    expect(app.errors).toEqual([]);
  });

  it("draws the cards at their slider's places in their first frame, before and after the slider's set-up", async () => {
    const app = await openWithAccess();
    const { page } = app;
    // the state the first frame after the cards' insertion draws
    await page.evaluate(() => {
      const container = document.querySelector('#mapview-result-container');
      if (!container) throw new Error('no result container');
      // The observer stops at the first change, so that later changes, such as those of the
      // set-up, cannot overwrite the measurement. The frame callback runs before that frame is
      // painted, and what it measures is the layout about to be drawn.
      const watch = new MutationObserver(() => {
        watch.disconnect();
        requestAnimationFrame(() => {
          const cards = Array.from(container.querySelectorAll<HTMLElement>('.mapview-card'));
          const slider = container.querySelector<HTMLElement>('.mapview-cards');
          Object.assign(globalThis, {
            __firstFrame: {
              sliderWidth: slider?.clientWidth ?? 0,
              sliderRight: slider?.getBoundingClientRect().right ?? 0,
              boxes: cards.map((card) => {
                const box = card.getBoundingClientRect();
                return [box.left, box.width, box.height];
              }),
            },
          });
        });
      });
      // The watch must be in place before the chip is tapped, or the insertion of the cards could
      // pass unseen and __firstFrame would stay undefined.
      watch.observe(container, { childList: true });
    });
    await tapChip(app, 1);
    // Waits for the global to be set, because the answer of the search may reach the test before
    // the page has drawn its cards.
    const first = await page.waitForFunction(
      () => (globalThis as unknown as { __firstFrame?: unknown }).__firstFrame,
    );
    const frame = (await first.jsonValue()) as {
      sliderWidth: number;
      sliderRight: number;
      boxes: number[][];
    };
    expect(frame.boxes.length).toBeGreaterThan(1);
    // 1.2 cards a view with 10 px between them: the next card shows beside the first, every card of one height
    const expected = (frame.sliderWidth - 0.2 * 10) / 1.2;
    for (const [, width] of frame.boxes) expect(Math.abs(width - expected)).toBeLessThan(1);
    expect(new Set(frame.boxes.map(([, , height]) => height)).size).toBe(1);
    // In a right-to-left row the second card lies to the left of the first. If it starts at 50 and
    // is 300 px wide, its right edge is at 350 and the first card has to start at 360.
    const [[firstLeft, firstWidth], [secondLeft, secondWidth]] = frame.boxes;
    expect(Math.abs(firstLeft - (secondLeft + secondWidth + 10))).toBeLessThan(0.5);
    // the first card from the slider's right edge, the row's start in this right-to-left page
    expect(Math.abs(firstLeft + firstWidth - frame.sliderRight)).toBeLessThan(0.5);
    // the set-up keeps every card where the first frame drew it and writes the common height
    await swiperReady(page);
    // Measured again in the same order of left, width and height, so that each value can be
    // compared by its position. The inline height is read too, because the set-up is what writes
    // it.
    const setUp = await page.locator('.mapview-card').evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        return { box: [box.left, box.width, box.height], height: (card as HTMLElement).style.height };
      }),
    );
    expect(setUp.length).toBe(frame.boxes.length);
    setUp.forEach(({ box, height }, index) => {
      // The height is compared as well: writing the common height must not change what the first
      // frame already showed.
      box.forEach((value, at) => expect(Math.abs(value - frame.boxes[index][at])).toBeLessThan(0.5));
      expect(height).toMatch(/^\d+(\.\d+)?px$/);
    });
    expect(app.errors).toEqual([]);
  });

  it("has the cards' icons loaded before the first search: the cards and the close look fetch none of their own", async () => {
    const app = await openWithAccess();
    const { page } = app;
    const icons = ['navigation', 'phone', 'send', 'x-circle'];
    // The browser's own resource entries tell which files have been loaded. All four must be there
    // before the listener below is attached and the chip is tapped.
    await page.waitForFunction(
      (names) =>
        names.every((name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.endsWith(`/resources/img/icon/${name}.svg`)),
        ),
      icons,
    );
    const fetched: string[] = [];
    // Attached after the icons have loaded, so the list holds what the cards and the close look
    // ask for and not the earlier loading.
    page.on('request', (request) => {
      if (request.url().includes('/resources/img/icon/')) fetched.push(request.url());
    });
    await tapChip(app, 1);
    await swiperReady(page);
    // the close look replaces the search glass once the cards are set up
    expect(await page.locator('#mapview-search-icon').getAttribute('class')).toContain('icon-mapview-close');
    // Reads the mask image in use on the first card's icons and on the search icon. This proves
    // that the four files waited for are the ones shown; otherwise an empty list of requests would
    // say little.
    const shown = await page
      .locator('.mapview-card:first-child .icon.palvorn-icon, #mapview-search-icon')
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).maskImage));
    // Both lists are sorted, since the elements come in document order and the names above do not
    // have to.
    expect(shown.map((image) => /icon\/([\w-]+)\.svg/.exec(image)?.[1]).sort()).toEqual([...icons].sort());
    // Leaves time for a request that starts a little after the cards are set up.
    await page.waitForTimeout(300);
    expect(fetched).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('shows the progress indicator from the search to its answer, and only the businesses of the latest search', async () => {
    const app = await openWithAccess();
    const { page } = app;
    const indicatorShown = () => page.locator('.preloader-modal').count();
    // the café search is answered only when the test lets it
    let release = (): void => {};
    // The promise runs its function at once, so release is the real resolver before any request
    // can reach the route below.
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (route) => {
      const body = route.request().postDataJSON() as { RC?: string; p1002?: { category?: number } } | null;
      // Holds back the search for category 1 alone. Other requests to the same address, the second
      // chip's search among them, go on at once through fallback.
      if (body?.RC === MAPSEARCH_OPS.search && body.p1002?.category === 1) await held;
      await route.fallback();
    });
    // the indicator goes up in the tap's own task, with the search
    const shownAtTap = page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          document.addEventListener(
            'click',
            () => queueMicrotask(() => resolve(document.querySelector('.preloader-modal') !== null)),
            { once: true },
          ),
        ),
    );
    // A plain click, because tapChip waits for an answer and this one is being held. The promise
    // of shownAtTap was started without being awaited, as it settles with this very click.
    await page.locator('.mapview-slider[tag="1"]').click();
    expect(await shownAtTap).toBe(true);
    // a second chip while the first search waits: its answer shows, the late café answer is dropped
    await tapChip(app, 0);
    await swiperReady(page);
    // The café search is still unanswered here, so the indicator has to go down with the answer to
    // the latest search and not wait for the older one.
    await expect.poll(indicatorShown).toBe(0);
    const restaurants = SEED_BUSINESSES.filter((business) => business.category === 0);
    // The wait is set up before the release, or the answer could arrive before the test listens
    // for it. It goes by the category of the request, which tells the café answer from the
    // restaurants'.
    const late = page.waitForResponse((response) => {
      const body = response.request().postDataJSON() as { p1002?: { category?: number } } | null;
      return body?.p1002?.category === 1;
    });
    release();
    await late;
    // The answer has reached the browser but the page may not have handled it yet. The pause gives
    // a wrongly accepted answer time to replace the cards, which the checks below would then see.
    await page.waitForTimeout(300);
    // a first page of restaurants, not the seven cafés
    expect(await cardCount(page)).toBe(Math.min(restaurants.length, MAPSEARCH.pageSize));
    // The chosen category must stay that of the second chip too, not just the cards.
    expect(await page.evaluate(() => main?.mapview.category)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('asks "more results" for the next businesses, not the same ones again', async () => {
    const app = await showChip(0);
    const { page } = app;
    expect(await cardCount(page)).toBe(MAPSEARCH.pageSize);
    // The first page's user names and titles are kept now, because the next page replaces the
    // cards instead of adding to them.
    const firstPage = await page.locator('.mapview-card-username').allTextContents();
    expect(await page.locator('#mapview-btn-more').isVisible()).toBe(true);
    const titles = await page.locator('.mapview-card-title').allTextContents();
    // The wait starts before the click, so that a quick answer is not missed.
    const answered = page.waitForResponse((response) => response.url().includes(DEFAULTS.apiSuffix));
    await page.locator('#mapview-btn-more').click();
    await answered;
    // Entry 0 is the chip's own search and entry 1 the one for more. Its offset is a whole page;
    // an offset of 0 would bring the same businesses again.
    expect(app.searches[1]).toMatchObject({ category: 0, offset: MAPSEARCH.pageSize });
    const restaurants = SEED_BUSINESSES.filter((business) => business.category === 0).length;
    // The number of cards falls to what is left: with 25 restaurants and a page of 20, say, it
    // would go from 20 to 5. Waiting for that count also makes sure the old cards are gone before
    // the names are read.
    await page.waitForFunction(
      (count) => document.querySelectorAll('.mapview-card').length === count,
      restaurants - MAPSEARCH.pageSize,
    );
    const secondPage = await page.locator('.mapview-card-username').allTextContents();
    expect(secondPage.filter((name) => firstPage.includes(name))).toEqual([]);
    // a business without a display name is titled by its user name
    titles.push(...(await page.locator('.mapview-card-title').allTextContents()));
    expect(titles).toContain('biz_restaurant_3');
    // The last page has been reached, so the button must not offer another.
    expect(await page.locator('#mapview-btn-more').isHidden()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('takes a swipe of the cards as soon as they show, before the map has flown to the first', async () => {
    const app = await openWithAccess();
    const { page } = app;
    // The slider's set-up is deliberately not awaited here; the drag has to work right after the
    // search has been answered.
    await tapChip(app, 1);
    await dragToSecondCard(page);
    await expect.poll(() => page.evaluate(() => main?.mapview.cardSwiper?.activeIndex)).toBe(1);
    const results = await page.evaluate(() => main?.mapview.results ?? []);
    // Looks for the call anywhere in the log, since marker calls for other cards may stand beside
    // it.
    expect(await calls(page)).toContainEqual(['temp', results[1].lat, results[1].lon]);
    expect(app.errors).toEqual([]);
  });

  it('focuses the business a swipe brings in, and routes, shares and opens the profile of the card tapped', async () => {
    const app = await showChip(5);
    const { page, results } = app;
    await dragToSecondCard(page);
    // The second card has to be the active one before its buttons are tapped, otherwise the taps
    // would meet cards still in motion.
    await page.waitForFunction(() => main?.mapview.cardSwiper?.activeIndex === 1);
    expect(await calls(page)).toContainEqual(['temp', results[1].lat, results[1].lon]);

    const second = page.locator('.mapview-card').nth(1);
    await second.locator('.mapview-btn-route').click();
    await second.locator('.mapview-btn-share').click();
    // Marker calls are filtered out, which leaves the two taps in their order. The share address
    // is read in the page because it is a global there.
    expect((await calls(page)).filter(([kind]) => kind === 'route' || kind === 'share')).toEqual([
      ['route', results[1].lat, results[1].lon],
      ['share', `${await page.evaluate(() => SHARE_URL)}profile/${results[1].username}`],
    ]);
    // Comes after the other buttons, since opening a profile closes the sheet that holds the
    // cards.
    await second.locator('.mapview-card-title').click();
    expect(await calls(page)).toContainEqual(['profile', results[1].username]);
    await page.waitForFunction(() => main?.mapview.resultSheet?.opened === false);
    expect(app.errors).toEqual([]);
  });

  it('closes its result sheet when the map is left, for a card profile or back to the dashboard, and shows it again on return', async () => {
    const app = await mapApp();
    await openMapSearch(app);
    await withLocationAccess(app.page);
    const { page } = app;
    await tapChip(app, 1);
    await swiperReady(page);
    // Counts the sheets open anywhere on the page, so a result sheet left over another page is
    // noticed.
    const openSheets = () => page.locator('.sheet-modal.modal-in').count();
    expect(await openSheets()).toBe(1);
    await page.locator('.mapview-card-title').first().click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'profiles');
    // Polled, as the sheet may finish closing a little after the page name has changed.
    await expect.poll(openSheets).toBe(0);
    await page.evaluate(() => core?.fr7.closePage());
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'mapview');
    // No chip is tapped on the way back: the sheet has to return with the results it had.
    await expect.poll(openSheets).toBe(1);
    await page.locator('#map-btn-back').click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    await expect.poll(openSheets).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows the phone of the card called in the contact sheet and dials only the number shown last', async () => {
    const app = await showChip(1);
    const { page, results } = app;
    // The index is attached before the filter, so it stays the card's position in the slider. Of
    // the cards whose tel is longer than four characters two are enough, one number to be replaced
    // and one to replace it.
    const withPhone = results
      .map((result, index) => ({ ...result, index }))
      .filter((result) => result.tel.length > 4)
      .slice(0, 2);
    const sheet = page.locator('.mapview-contact-modal');
    for (const result of withPhone) {
      // The speed of 0 brings the card into view without an animation, so the click below finds it
      // at rest.
      await page.evaluate((index) => main?.mapview.cardSwiper?.slideTo(index, 0), result.index);
      await page.locator(`.mapview-btn-call[tag="${result.index}"]`).click();
      // Waits for a phone element that holds some text, since the element may be in the page
      // before its number is.
      await sheet.locator('.mapview-phone').filter({ hasText: /./ }).waitFor();
      await page.waitForFunction(() =>
        document.querySelector('.mapview-contact-modal')?.classList.contains('modal-in'),
      );
      // The sheet is closed between the two calls and left open after the second, whose number is
      // dialled below.
      if (result !== withPhone[withPhone.length - 1]) {
        await page.evaluate(() => application.sheet.close('.mapview-contact-modal'));
        await page.waitForFunction(() => !document.querySelector('.mapview-contact-modal.modal-in'));
      }
    }
    const last = withPhone[withPhone.length - 1];
    // Each lookup is checked for the exact order of its fields, then for the user name it carries.
    expect(app.contacts.map((contact) => Object.keys(contact))).toEqual(
      withPhone.map(() => ['RC', 'token', 'p1002', 'p1001']),
    );
    expect(app.contacts.map((contact) => contact.p1002)).toEqual(withPhone.map((result) => result.username));
    expect(await sheet.locator('#mapview-contact-tel').getAttribute('href')).toBe(`tel:+98${last.tel}`);
    await sheet.locator('#mapview-contact-tel').click();
    // Exactly one entry is expected. A tap handler left over from the first card's call would add
    // a second one, with the wrong number.
    expect((await calls(page)).filter(([kind]) => kind === 'dial')).toEqual([
      ['dial', last.tel, `tel:+98${last.tel}`],
    ]);
    await page.waitForFunction(() => !document.querySelector('.mapview-contact-modal.modal-in'));

    // a business that gave no phone: the no-phone toast, no sheet
    const silent = results.findIndex((result) => result.tel.length <= 4);
    await page.evaluate((index) => main?.mapview.cardSwiper?.slideTo(index, 0), silent);
    await page.locator(`.mapview-btn-call[tag="${silent}"]`).click();
    // The toast appears after the tap has been handled, hence the poll. By then a sheet that
    // opened wrongly would be found by the next check.
    await expect.poll(() => lastToast(page).textContent()).toBe(fa['mapview-toast-any-phone']);
    expect(await page.locator('.mapview-contact-modal.modal-in').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('searches with the rating and order of the filter, and the search title clears the results', async () => {
    const app = await showChip(0);
    const { page } = app;
    await page.locator('#mapview-btn-filter').click();
    await page.waitForFunction(() => document.querySelector('.mapview-filter.modal-in'));
    // Opening the filter takes the map search out of its results mode; applying the filter
    // searches again.
    expect(await page.evaluate(() => main?.mapview.resultsMode)).toBe(false);
    // Sets the slider through the framework and then reads the title, which shows that the page
    // followed the new value.
    await page.evaluate(() => application.range.setValue('#mapview-list-rate', 4));
    expect(await page.locator('.mapview-rate-title').textContent()).toBe(fa['mapview-txt-rate-4']);
    await page.locator('.mapview-filter-sort[tag="rate"]').click();
    const answered = page.waitForResponse((response) => response.url().includes(DEFAULTS.apiSuffix));
    await page.locator('#mapview-set-filter').click();
    await answered;
    // A changed filter starts from offset 0, while the category chosen by the chip is kept.
    expect(app.searches[1]).toMatchObject({ rate: 4, sort: 'rate', category: 0, offset: 0 });
    await swiperReady(page);
    const rates = await page.evaluate(() => main?.mapview.results.map((result) => Number(result.rate)) ?? []);
    expect(rates.length).toBeGreaterThan(0);
    expect(rates.every((rate) => rate >= 4)).toBe(true);
    // Sorting a copy leaves rates as received, so equality means that it was already in falling
    // order. Equal ratings side by side are allowed.
    expect([...rates].sort((a, b) => b - a)).toEqual(rates);

    // The sheet must be seen open first. Otherwise the wait for it to be closed could be met by a
    // sheet that had not opened yet.
    await page.waitForFunction(() => main?.mapview.resultSheet?.opened === true);
    await page.locator('#mapview-search').click();
    await page.waitForFunction(() => main?.mapview.resultSheet?.opened === false);
    expect(await page.evaluate(() => [main?.mapview.results.length, main?.mapview.resultsMode])).toEqual([
      0,
      false,
    ]);
    expect(await page.locator('.mapview-slider.grid-btn-select').count()).toBe(0);
    expect(await page.locator('#mapview-btn-area').isHidden()).toBe(true);
    expect(await page.locator('#mapView-map .maplibregl-marker svg [fill="red"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('without location access opens at the default point, stores it as no fix and sends no search', async () => {
    const app = await mapApp(null);
    const { page } = app;
    await openMapSearch(app);
    const centre = await page.evaluate(() => main?.mapview.centre);
    // The map falls back to the default point, which differs from the fix that mapApp reports when
    // access is granted.
    expect(centre).toEqual({ latitude: 35.71719, longitude: 51.39575 });
    expect(await page.evaluate(() => main?.mapview.map?.getMap()?.getZoom())).toBe(15);
    // Both entries must stay empty: a stored default would later pass for a position the device
    // had reported.
    expect(
      await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')]),
    ).toEqual([null, null]);
    // A plain click again, since tapChip would wait for a search that must not be sent. The
    // category is still taken over, as checked below.
    await page.locator('.mapview-slider[tag="2"]').click();
    await page.waitForTimeout(300);
    expect(app.searches).toEqual([]);
    expect(await page.evaluate(() => main?.mapview.category)).toBe(2);
    expect(app.errors).toEqual([]);
  });

  it('answers an empty area with the no-result toast', async () => {
    const app = await openWithAccess();
    const { page } = app;
    // far from every seeded business
    await page.evaluate(() => main?.mapview.map?.getMap()?.jumpTo({ center: [59.6, 36.26] }));
    await tapChip(app, 3);
    await expect.poll(() => lastToast(page).textContent()).toBe(fa['mapview-toast-no-result']);
    expect(await cardCount(page)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('the stand-in map search', () => {
  // The given fields are spread last and replace the defaults, so each test names just what it
  // changes. With no fields this is a café search around the default point.
  const query = (fields: Record<string, unknown>) => ({
    RC: MAPSEARCH_OPS.search,
    p1002: {
      ...MAPSEARCH.defaultPoint,
      rate: 0,
      type: 0,
      category: 1,
      subcat: '%',
      sort: 'distance',
      radius: 2,
      ...fields,
    },
  });

  it('matches a typed subcategory as plain text: "%" alone is every business, "_" or "%" inside a text match none', async () => {
    // The result for "%" alone serves as the measure: every seeded café has to come back.
    const every = (await apiCall(query({}))).result[0].data as { username: string }[];
    expect(every.length).toBe(SEED_BUSINESSES.filter((business) => business.category === 1).length);
    // Read as patterns, these would match cafés, with "_" standing for one letter and "%" for any
    // run of them. An empty answer shows that the text is taken literally.
    for (const subcat of ['_', 'کا_ه', 'کافه%', '%%'])
      expect((await apiCall(query({ subcat }))).result[0].data, subcat).toEqual([]);
    // The counterpart to the empty answers above: an ordinary text does find businesses, so the
    // search by text is at work.
    const literal = (await apiCall(query({ subcat: 'کافه' }))).result[0].data as unknown[];
    expect(literal.length).toBeGreaterThan(0);
  });

  it('computes distances from the asked point and answers a business contact by user name', async () => {
    // The default sort is by distance, so the first entry is the nearest one. Its distance is held
    // to a range, which leaves small differences in the calculation free.
    const [nearest] = (await apiCall(query({}))).result[0].data as { username: string; distance: number }[];
    expect(nearest).toMatchObject({ username: 'demo_reza' });
    expect(nearest.distance).toBeGreaterThan(100);
    expect(nearest.distance).toBeLessThan(250);
    const contact = await apiCall({ RC: MAPSEARCH_OPS.contact, p1002: 'demo_reza' });
    expect(contact.result[0]).toMatchObject({ result: true, data: [{ tel: '02188990011' }] });
    // An unknown user name is still answered with a readable body, and result is what tells the
    // failure.
    const unknown = await apiCall({ RC: MAPSEARCH_OPS.contact, p1002: 'nobody_here' });
    expect(unknown.result[0].result).toBe(false);
  });
});
