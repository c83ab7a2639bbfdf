import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { POSTER_USERS } from '../../../standin/seed.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { fingerOn, pullDown } from '../../support/finger.ts';
import { scrollInSteps, type RowsAmiss } from '../../support/scrollSteps.ts';
import { getJson } from '../../support/standInCall.ts';
import { seenDuringBack, watchBeneathDuringBack } from '../../support/coveredPage.ts';
import { API_PATTERN } from '../store/storeKit.ts';
import { standInUrl } from '../../support/browser.ts';
import { answerOf, openOwnProfile, profileApp, sentOf, type ProfileApp } from '../profile/profileHelpers.ts';
import { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';

/**
 * The store that HOSTILE belongs to: the same title turns up on that product's page and in this
 * store's window.
 */
const SHOP = POSTER_USERS[0];
/** The demo store's showcase products. */
const BAG = productId(0, 0);
const SOLD_OUT_SHOE = productId(0, 1);
/**
 * Stock 5 serves two tests: it is enough to sell without a stock line, and it is used up by
 * exactly five taps.
 */
const FIVE_MUGS = productId(0, 2);
const HOSTILE = productId(1, 0);
const CAFE_PRODUCT = productId(2, 0);

/** Opens the window of a store as the card's shop strip does, and waits for its first page. */
async function openWindow(app: ProfileApp, owner: string): Promise<void> {
  // The page is opened inside answerOf so that the wait covers the request which the opening
  // itself sends.
  await answerOf(app.page, STORE_WINDOW_OPS.products, () =>
    app.page.evaluate(
      (name) =>
        globalThis.core?.fr7.openNewPage('store-product-list', () =>
          new StoreProductList().init('', name, ''),
        ),
      owner,
    ),
  );
  await waitForPage(app.page, 'store-product-list');
  // The answer arrives before its rows are drawn, so the first row is the sign that the window can
  // be used.
  await app.page.locator('.page-current .store-window-row').first().waitFor();
}

/** Opens a product page as a deep link does (no owner, no avatar) and waits for its body. */
async function openProduct(app: ProfileApp, id: string, owner = ''): Promise<void> {
  await answerOf(app.page, STORE_WINDOW_OPS.product, () =>
    app.page.evaluate(
      ([product, name]) =>
        globalThis.core?.fr7.openNewPage('store-product-detail', () =>
          new StoreProductDetail().init(product, name, ''),
        ),
      [id, owner] as const,
    ),
  );
  await waitForPage(app.page, 'store-product-detail');
  // The basket button comes with the product's body, so it marks a finished load. After a failed
  // load the body stays empty and this wait would run out.
  await app.page.locator('.page-current #store-detail-add-basket').waitFor();
}

/**
 * A covered page stays in the document, so a bare id could match the page beneath; the prefix
 * keeps every lookup on the page in front.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);
const shownText = (page: Page, id: string) => current(page, `#${id}`).textContent();
/**
 * Looks at the element's own class only. An element hidden through its parent counts as shown
 * here, which is why the owner test has its own check for menu items.
 */
const isHidden = (page: Page, id: string) =>
  current(page, `#${id}`).evaluate((element) => element.classList.contains('display-none'));
/**
 * Turns Persian digits into Latin ones by their distance from U+06F0: '۳' is 0x06f3, which gives
 * 3. Commas and letters stay as they are, so '۴۵۰,۰۰۰' becomes '450,000', and null becomes an
 * empty text.
 */
const latin = (value: string | null): string =>
  (value ?? '').replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));

/**
 * The event is sent by hand because setting scrollTop fires none when the list already stands at
 * its end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await current(page, '#store-list-scroller').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('the store window', () => {
  it('pages 120 products by 50, 50 and 20 and stops after the short page', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    // A function, not a list, so each check sees the requests sent up to that moment.
    const pages = () => sentOf(app, STORE_WINDOW_OPS.products);
    expect(pages().map((body) => [body.p1002, body.p1003, body.p1004])).toEqual([[SARA.username, 0, '%']]);
    for (const offset of [50, 100]) {
      // Each scroll waits for its page before the next one; the following offset is only right
      // once the rows before it have been counted.
      await answerOf(app.page, STORE_WINDOW_OPS.products, () => scrollToEnd(app.page));
      expect(pages().at(-1)?.p1003).toBe(offset);
    }
    // The third page holds 20 products, fewer than 50, so the window takes it as the last and
    // hides the spinner.
    await app.page.waitForFunction(() => {
      const preloader = document.querySelector('.page-current #store-list-preloader');
      return preloader?.classList.contains('display-none') === true;
    });
    await scrollToEnd(app.page);
    await app.page.waitForTimeout(300);
    // The scroll after the last page added nothing; a fourth request would have shown up here with
    // its offset.
    expect(pages().map((body) => body.p1003)).toEqual([0, 50, 100]);
    // two products a row: the 120 products fill 60 rows of the first row's measured height
    const [listHeight, rowHeight] = await app.page.evaluate(() => {
      const ul = document.querySelector<HTMLElement>('.page-current #store-list-ul');
      const row = ul?.querySelector<HTMLElement>('.store-window-row');
      return [parseFloat(ul?.style.height ?? '0'), row?.offsetHeight ?? 0];
    });
    // Guards the division below, which would say nothing with a missing or collapsed row.
    expect(rowHeight).toBeGreaterThan(100);
    // With 0 decimal places the ratio may differ from 60 by less than half a row.
    expect(listHeight / rowHeight).toBeCloseTo(60, 0);
    expect(app.errors).toEqual([]);
  });

  it('turns the bottom spinner only while it is near the screen', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    // Waits until the spinner's computed animation is in the wanted state. A missing spinner
    // satisfies neither state, so waiting for "still" also proves that it is in the page.
    const spinnerTurns = (turning: boolean) =>
      app.page.waitForFunction((wanted) => {
        const inner = document.querySelector('.page-current #store-list-preloader .preloader-inner');
        return !!inner && (getComputedStyle(inner).animationName !== 'none') === wanted;
      }, turning);
    // the first page's 25 rows lie between the screen and the spinner
    await spinnerTurns(false);
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(API_PATTERN, async (route) => {
      const body = route.request().postDataJSON() as { RC?: string; p1003?: number } | null;
      // Only the page at offset 50 is held back; other requests go straight on. This keeps the
      // spinner on screen for as long as the check needs.
      if (body?.RC === STORE_WINDOW_OPS.products && body.p1003 === 50) await held;
      await route.fallback();
    });
    await answerOf(app.page, STORE_WINDOW_OPS.products, async () => {
      await scrollToEnd(app.page);
      await spinnerTurns(true);
      // The release belongs inside the action: answerOf waits for the very answer that is being
      // held, so releasing after it would never be reached.
      release();
    });
    // the next page's rows push it away again
    await spinnerTurns(false);
    expect(app.errors).toEqual([]);
  });

  it('searches 700 ms after typing, sends "%" for blanks, and shows an odd last product alone', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    const input = current(app.page, '#store-list-search');
    // the field keeps a margin from both edges of the screen
    const box = await input.boundingBox();
    const width = app.page.viewportSize()?.width ?? 0;
    // A missing box is null and fails as well, since only a true result passes.
    expect(box && box.x >= 8 && box.x + box.width <= width - 8).toBe(true);
    // The whole word is entered in one go, and waiting for the answer also covers the delay before
    // the search is sent.
    await answerOf(app.page, STORE_WINDOW_OPS.products, () => input.fill('لیوان'));
    const search = sentOf(app, STORE_WINDOW_OPS.products).at(-1);
    expect(search?.p1004).toBe('لیوان');
    expect(search?.p1003).toBe(0);
    const cells = current(app.page, '.store-window-title b');
    // The old rows may still stand when the answer arrives, so the titles are collected only after
    // the first one matches the search.
    await expect.poll(() => cells.first().textContent()).toContain('لیوان');
    const titles = await cells.allTextContents();
    expect(titles.every((title) => title.includes('لیوان'))).toBe(true);
    const empty = await current(app.page, '.store-window-cell-empty').count();
    // Products stand two to a row, so an odd number of results leaves one empty cell: 5 % 2 = 1,
    // while 4 % 2 = 0.
    expect(empty).toBe(titles.length % 2);
    expect(await isHidden(app.page, 'store-list-search-clear')).toBe(false);
    // the rows start again at 0: a tap opens the product the cell shows
    await answerOf(app.page, STORE_WINDOW_OPS.product, () =>
      current(app.page, '.store-window-cell[data-row="0"][data-slot="0"] .store-window-picture').click(),
    );
    await waitForPage(app.page, 'store-product-detail');
    await current(app.page, '.store-detail-title').waitFor();
    // The title was read before the tap, so this ties the opened product to the cell that was
    // tapped.
    expect(await current(app.page, '.store-detail-title').textContent()).toBe(titles[0]);
    await app.page.evaluate(() => globalThis.core?.fr7.closePage());
    // The search field is looked up on the front page, so the window has to be back there before
    // typing.
    await waitForPage(app.page, 'store-product-list');
    await answerOf(app.page, STORE_WINDOW_OPS.products, () => input.fill('   '));
    // Three spaces count as no search: the pattern goes back to '%', as on opening, and the clear
    // button goes away.
    expect(sentOf(app, STORE_WINDOW_OPS.products).at(-1)?.p1004).toBe('%');
    expect(await isHidden(app.page, 'store-list-search-clear')).toBe(true);
  });

  it('a pull starts again from offset 0 a second later, the first row again row 0', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    // A second page is loaded first, so that going back to offset 0 can be told from simply
    // reading on.
    await answerOf(app.page, STORE_WINDOW_OPS.products, () => scrollToEnd(app.page));
    // The list must stand at its top before the finger pulls it down.
    await current(app.page, '#store-list-scroller').evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    const pulled = Date.now();
    await answerOf(app.page, STORE_WINDOW_OPS.products, async () =>
      pullDown(await fingerOn(app.page), 200, 260),
    );
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1000);
    // Offset 100 would have come third if the pull had only carried on with the paging.
    expect(sentOf(app, STORE_WINDOW_OPS.products).map((body) => body.p1003)).toEqual([0, 50, 0]);
    await current(app.page, '.store-window-cell[data-row="0"][data-slot="0"]').waitFor();
    // The two pages before the pull held 100 products, rows 0 to 49. Row 50 would exist if the
    // numbering had gone on instead of starting again.
    expect(await current(app.page, '.store-window-cell[data-row="50"]').count()).toBe(0);
  });

  it('opens the tapped product, and a bookmark tap only toggles the bookmark', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    const first = current(app.page, '.store-window-cell[data-row="0"][data-slot="0"]');
    // The bookmark operation is given by its code here, as the other tests of this file do.
    await answerOf(app.page, '17dd37d84e78', () => first.locator('.store-window-bookmark').click());
    await expect.poll(() => first.locator('.icon-save-filled').count()).toBe(1);
    // the cell keeps its id packed: the toggle still sends it as the record gave it
    expect(sentOf(app, '17dd37d84e78').at(-1)?.p1002).toBe(BAG);
    // The bookmark lies within the cell, so its tap must not also count as a tap on the product.
    expect(await app.page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('store-product-list');
    await answerOf(app.page, STORE_WINDOW_OPS.product, () => first.locator('.store-window-picture').click());
    expect(sentOf(app, STORE_WINDOW_OPS.product).at(-1)?.p1002).toBe(BAG);
    await waitForPage(app.page, 'store-product-detail');
    // the bookmark is the user's own: take it back for the other tests
    await current(app.page, '#store-detail-add-basket').waitFor();
    // The same operation sets and removes the bookmark, so a second tap restores the state the
    // test began with.
    await answerOf(app.page, '17dd37d84e78', () => current(app.page, '#store-detail-bookmark').click());
  });
  it('shows each product in its own cell after a scroll to the end and back, and a cell’s taps act on it', async () => {
    const app = await profileApp(REZA);
    /** The products of the answers, in the window's order. */
    const products: Record<string, unknown>[] = [];
    // Listening starts before the window opens, or the first 50 products would be missed.
    app.page.on('response', (response) => {
      // postDataJSON throws on a body that is not JSON; such requests become null and are passed
      // over.
      const body = (() => {
        try {
          return response.request().postDataJSON() as { RC?: string; p1003?: number } | null;
        } catch {
          return null;
        }
      })();
      if (body?.RC !== STORE_WINDOW_OPS.products) return;
      const offset = Number(body.p1003);
      void response.json().then((answer: { result?: { data?: Record<string, unknown>[] }[] }) => {
        // Each product goes to its place in the whole list, whatever order the answers finish in:
        // the third product of the page at offset 50 lands at index 52.
        (answer.result?.[0]?.data ?? []).forEach((product, at) => (products[offset + at] = product));
      });
    });
    await openWindow(app, SARA.username);
    // the pages at 50 and 100
    await answerOf(app.page, STORE_WINDOW_OPS.products, () => scrollToEnd(app.page));
    await answerOf(app.page, STORE_WINDOW_OPS.products, () => scrollToEnd(app.page));
    // The answers are read in the background, so the list may still have gaps here. The expected
    // values below must not be built before all 120 are in.
    await expect.poll(() => products.filter(Boolean).length).toBe(120);
    const expected = products.map((product) => {
      const media = (product.medias ?? product.media) as
        { file?: { th1?: string; v1?: string }[] } | undefined;
      // Takes the first file's th1, or its v1 where there is none. An empty text remains only when
      // both are missing, and the check below refuses that.
      const path = media?.file?.[0]?.th1 ?? media?.file?.[0]?.v1 ?? '';
      return {
        title: toShownDigits(String(product.title ?? ''), 'fa'),
        market: product.market === 1,
        saved: product.bookmark !== null && product.bookmark !== undefined,
        picture: (path.split('/').at(-1) ?? '').replace(/\.[^.]*$/, ''),
      };
    });
    // Every text includes the empty text, so a product without a picture name would match any
    // picture and the comparison would prove nothing.
    expect(expected.every((product) => product.picture !== '')).toBe(true);
    // the cells in the page whose title, mark, bookmark or picture are not those of the product they stand for
    await app.page.evaluate((expected) => {
      // Placed on the window object so that the scrolling helper can call it inside the page. It
      // looks only at cells which are in the page at that moment.
      (window as unknown as { rowsAmiss: RowsAmiss }).rowsAmiss = () =>
        [...document.querySelectorAll<HTMLElement>('.page-current .store-window-cell[data-row]')].flatMap(
          (cell): [string, unknown][] => {
            // The cell's place in the list, at two products a row: row 3, slot 1 gives 3 * 2 + 1 =
            // 7.
            const at = Number(cell.dataset.row) * 2 + Number(cell.dataset.slot);
            const product = expected[at];
            const shown = {
              title: cell.querySelector('.store-window-title b')?.textContent,
              market: cell.querySelector('.store-window-market') !== null,
              saved: cell.querySelector('.icon-save-filled') !== null,
              picture: cell.querySelector('img')?.getAttribute('src') ?? '',
            };
            // A cell whose number points past the last product counts as amiss too.
            const own =
              product !== undefined &&
              shown.title === product.title &&
              shown.market === product.market &&
              shown.saved === product.saved &&
              shown.picture.includes(product.picture);
            // A wrong cell is returned with its index and what it showed, so a failed comparison
            // names it.
            return own ? [] : [[String(at), shown]];
          },
        );
    }, expected);
    const fling = (step: number) => scrollInSteps(app.page, '.page-current #store-list-scroller', step);
    await current(app.page, '#store-list-scroller').evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    expect(await fling(500)).toEqual([]);
    // A step of 0 leaves the list where it stands, so this checks the cells at rest after the run
    // down; the same follows the run back up.
    await expect.poll(() => fling(0)).toEqual([]);
    expect(await fling(-500)).toEqual([]);
    await expect.poll(() => fling(0)).toEqual([]);
    // a cell on screen after the scroll: its bookmark and its picture act on its own product
    const cell = current(app.page, '.store-window-cell[data-row="3"][data-slot="1"]');
    await cell.scrollIntoViewIfNeeded();
    // Index 7 is the product of row 3, slot 1, the cell picked above.
    const id = String(products[7].id);
    await answerOf(app.page, '17dd37d84e78', () => cell.locator('.store-window-bookmark').click());
    expect(sentOf(app, '17dd37d84e78').at(-1)?.p1002).toBe(id);
    // Whether the product was bookmarked at the start comes from the answer, so the tap is
    // expected to turn it either way.
    await expect.poll(() => cell.locator('.icon-save-filled').count()).toBe(expected[7].saved ? 0 : 1);
    // the bookmark is the user's own: take it back for the other tests
    await answerOf(app.page, '17dd37d84e78', () => cell.locator('.store-window-bookmark').click());
    // Waits until the cell shows its first state again, so the tap on the picture does not meet a
    // cell that is still changing.
    await expect.poll(() => cell.locator('.icon-save-filled').count()).toBe(expected[7].saved ? 1 : 0);
    await answerOf(app.page, STORE_WINDOW_OPS.product, () => cell.locator('.store-window-picture').click());
    expect(sentOf(app, STORE_WINDOW_OPS.product).at(-1)?.p1002).toBe(id);
    expect(app.errors).toEqual([]);
  });

  it('shows a zoomed picture only within its rounded box, and a tap beside it misses the picture', async () => {
    const app = await profileApp(REZA);
    await openWindow(app, SARA.username);
    // what the user meets at the centre of a zoomed picture wholly on screen, at its box's very corner and just
    // beside its edge, where its zoomed image (and a zoomed neighbour's) reaches without being shown
    const hits = () =>
      app.page.evaluate(() => {
        const scroller = document.querySelector('.page-current #store-list-scroller');
        if (!scroller) return null;
        const view = scroller.getBoundingClientRect();
        for (const image of document.querySelectorAll('.page-current .store-window-zoom')) {
          const box = (image.parentElement as HTMLElement).getBoundingClientRect();
          // Skips boxes cut by the edge of the list, with 4 pixels to spare, because a point
          // outside the visible part would hit something else.
          if (box.top < view.top + 4 || box.bottom > view.bottom - 4) continue;
          // The image's rectangle includes its zoom while the parent's box does not, so the two
          // differ by what the zoom adds.
          const reach = image.getBoundingClientRect();
          // Names the topmost element at a point, which is also where a tap would land. A
          // neighbour's image gives 'a picture', so an overlap from the next cell is caught as
          // well.
          const shown = (x: number, y: number) => {
            const found = document.elementFromPoint(x, y);
            if (found === image) return 'its picture';
            return found?.classList.contains('goods-grid-image') ? 'a picture' : 'no picture';
          };
          // Shows that the image really extends beyond its box; without that, the points beside it
          // would miss it anyway. With a box starting at 100 and an image at 96, the point tried
          // at 98 lies within the image and must still not hit it.
          return {
            reaches: reach.left < box.left - 2 && reach.top < box.top - 2,
            shown: [
              shown(box.left + box.width / 2, box.top + box.height / 2),
              shown(box.left + 1, box.top + 1),
              shown(box.left - 2, box.top + box.height / 2),
            ],
          };
        }
        return null;
      });
    // Polled because the function gives null until a zoomed picture stands wholly on screen.
    await expect.poll(hits).toEqual({ reaches: true, shown: ['its picture', 'no picture', 'no picture'] });
  });

  it("reports the store and opens the message sheet with the store's name", async () => {
    const app = await profileApp(REZA);
    // Recording starts before the report is sent, since a toast goes away by itself.
    const toasts = await recordToasts(app.page);
    await openWindow(app, SHOP.username);
    await current(app.page, '#store-list-menu').click();
    await app.page.locator('#store-list-modal.modal-in').waitFor();
    await answerOf(app.page, 'b65eba3a40cf', () => app.page.locator('#store-list-report').click());
    await expect
      .poll(toasts)
      .toContainEqual(
        expect.stringMatching(/گزارش شما با موفقیت ثبت شد|شما قبلا این فروشگاه را گزارش کرده‌اید/),
      );
    // The sheet must be gone before the menu is tapped again, or the next wait could be met by the
    // old sheet.
    await app.page.locator('#store-list-modal.modal-in').waitFor({ state: 'detached' });
    await current(app.page, '#store-list-menu').click();
    await app.page.locator('#store-list-modal.modal-in').waitFor();
    await answerOf(app.page, STORE_WINDOW_OPS.openChat, () => app.page.locator('#store-list-direct').click());
    expect(sentOf(app, STORE_WINDOW_OPS.openChat).at(-1)?.p1002).toBe(SHOP.username);
    // the conversation with the store opens on the chat page, titled with the store's user name
    await waitForPage(app.page, 'private-chat');
    await expect
      .poll(() => app.page.locator('.page-current #direct-message-username').textContent())
      .toBe(SHOP.username);
  });

  it('leaves the page beneath it unpainted while it covers it, and shows it from the first frame back', async () => {
    const app = await profileApp(REZA);
    // Gives null when no page lies beneath, so the later 'hidden' also proves that the covered
    // page is still in the document.
    const beneath = () =>
      app.page.evaluate(() => {
        const under = document.querySelector<HTMLElement>('.view-main > .page-previous');
        return under ? getComputedStyle(under).visibility : null;
      });
    await openWindow(app, SARA.username);
    // Both pages are on screen while the router moves them, so the covered one is judged only
    // after the transition.
    await app.page.waitForFunction(
      () => !document.querySelector('.view-main')?.classList.contains('router-transition'),
    );
    expect(await beneath()).toBe('hidden');
    // The watch has to be set before the close button is tapped; set afterwards, it could miss the
    // first frames of the way back.
    await watchBeneathDuringBack(app.page, '.view-main > .page-previous');
    await current(app.page, '#store-list-close').click();
    await app.page.waitForFunction(
      () =>
        !document.querySelector('.page[data-name="store-product-list"]') &&
        !document.querySelector('.view-main')?.classList.contains('router-transition'),
    );
    // A page that was still hidden in an early frame would add a second value to this list.
    expect(await seenDuringBack(app.page)).toEqual(['visible']);
    // After the way back the page is no longer the previous one but the current one, so it is
    // looked up anew.
    expect(
      await app.page.evaluate(() => {
        const shown = document.querySelector<HTMLElement>('.view-main > .page-current');
        return shown ? getComputedStyle(shown).visibility : null;
      }),
    ).toBe('visible');
    expect(app.errors).toEqual([]);
  });

  it('has no menu when opened on the own profile', async () => {
    const app = await profileApp(SARA);
    await openOwnProfile(app);
    // The id is matched by its ending alone, because the part before "btn-shop" belongs to the
    // profile page that holds the button.
    await answerOf(app.page, STORE_WINDOW_OPS.products, () =>
      app.page.locator('.page-current [id$="btn-shop"]').first().click(),
    );
    await waitForPage(app.page, 'store-product-list');
    expect(await isHidden(app.page, 'store-list-menu')).toBe(true);
    // The same store opened by another user: the menu depends on who is looking, not on the store.
    const other = await profileApp(REZA);
    await openWindow(other, SARA.username);
    expect(await isHidden(other.page, 'store-list-menu')).toBe(false);
  });
});

describe('the product page', () => {
  it('offers visible colours on sale, shows low stock, and a colour change rebuilds the choice', async () => {
    const app = await profileApp(REZA);
    await openProduct(app, BAG);
    const colours = await current(app.page, '.product-feature-color-radio').evaluateAll((radios) =>
      radios.map((radio) => (radio as HTMLInputElement).value),
    );
    // green is not visible and black is switched off
    expect(colours).toEqual(['قرمز', 'آبی']);
    // The first variant is chosen on opening, and the code, price and stock lines all follow it:
    // red, size S, 450,000, 3 left.
    expect(await shownText(app.page, 'store-detail-code')).toBe('BAG_RED_S');
    expect(latin(await shownText(app.page, 'store-detail-cost'))).toContain('450,000');
    expect(latin(await shownText(app.page, 'store-detail-count'))).toContain('3');
    // Asks only that the radio is in the page; waiting for it to be visible could fail on an input
    // drawn by other elements.
    await current(app.page, '#store-detail-warranty input[name="radio-warranty"]').waitFor({
      state: 'attached',
    });
    // size L has 9 left: no stock line
    await current(app.page, '.product-feature-radio[value="L"]').check();
    expect(await isHidden(app.page, 'store-detail-count')).toBe(true);
    expect(latin(await shownText(app.page, 'store-detail-cost'))).toContain('480,000');
    // The warranty belongs to the variant and not to the product: size S has a choice, size L has
    // none, and the old radios must not stay behind.
    expect(await current(app.page, '#store-detail-warranty input').count()).toBe(0);
    // another colour: its first variant's sizes, price, insurance, code and stock
    await current(app.page, '.product-feature-color-radio[value="آبی"]').check();
    expect(await shownText(app.page, 'store-detail-code')).toBe('BAG_BLUE_M');
    const sizes = await current(app.page, '.product-feature-radio').evaluateAll((radios) =>
      radios.map((radio) => (radio as HTMLInputElement).value),
    );
    // Size L was chosen for red. Blue has only M, so the earlier choice cannot be carried over.
    expect(sizes).toEqual(['M']);
    expect(latin(await shownText(app.page, 'store-detail-cost'))).toContain('520,000');
    expect(latin(await shownText(app.page, 'store-detail-insurance'))).toContain('14,000');
    expect(latin(await shownText(app.page, 'store-detail-count'))).toContain('4');
    // Lines left by other tests would raise the badge above 1 and add entries to the basket
    // compared below.
    await fetch(`${standInUrl()}__test/basket/clear`, { method: 'POST' });
    await answerOf(app.page, STORE_WINDOW_OPS.addToBasket, () =>
      current(app.page, '#store-detail-add-basket').click(),
    );
    expect(sentOf(app, STORE_WINDOW_OPS.addToBasket).at(-1)?.p1003).toBe('BAG_BLUE_M');
    // The badge is updated after the answer, so it is polled.
    await expect.poll(() => isHidden(app.page, 'store-detail-badge')).toBe(false);
    expect(latin(await shownText(app.page, 'store-detail-badge'))).toBe('1');
    const basket = (await getJson(`${standInUrl()}__test/basket/${REZA.uuid}`)) as Record<string, unknown>;
    expect(basket[SARA.username]).toEqual([
      {
        uuid: expect.any(String),
        product_id: BAG,
        code: 'BAG_BLUE_M',
        count: 1,
        cost_store: 520000,
        insurance: 14000,
      },
    ]);
    expect(app.errors).toEqual([]);
  });

  // The button's text key also decides whether it can be tapped, and one price flag covers both
  // the price and the insurance line. Stock 5 shows no count while 4 does in the test above, so
  // the stock line ends between the two.
  it.each([
    { case: 'stock 0', id: SOLD_OUT_SHOE, button: 'store-product-txt-enough', price: false, count: false },
    { case: 'stock 5', id: FIVE_MUGS, button: 'store-product-btn-add', price: true, count: false },
    {
      case: 'a store below 30',
      id: CAFE_PRODUCT,
      button: 'store-product-btn-unavailable',
      price: false,
      count: false,
    },
  ])('$case: the button, the price and insurance lines and the stock line', async (row) => {
    const app = await profileApp(REZA);
    await openProduct(app, row.id);
    const button = current(app.page, '#store-detail-add-basket');
    expect((await button.textContent())?.trim()).toBe(fa(row.button));
    // Only the "add" button is enabled; the sold-out and unavailable texts come with a disabled
    // one.
    expect(await button.isDisabled()).toBe(row.button !== 'store-product-btn-add');
    expect(await isHidden(app.page, 'store-detail-cost')).toBe(!row.price);
    expect(await isHidden(app.page, 'store-detail-insurance')).toBe(!row.price);
    expect(await isHidden(app.page, 'store-detail-count')).toBe(!row.count);
    if (row.id === CAFE_PRODUCT) {
      // colours but no sizes, and the code line names the first variant
      expect(await current(app.page, '.product-feature-color-radio').count()).toBeGreaterThan(0);
      expect(await current(app.page, '.product-feature-radio').count()).toBe(0);
      expect(latin(await shownText(app.page, 'store-detail-code'))).toBe('P1_A_M');
    }
  });

  it('a sold-out answer disables the button for the rest of the page', async () => {
    const app = await profileApp(REZA);
    // Mugs already in the basket would use up part of the stock of 5 and move the point at which
    // the sale ends.
    await fetch(`${standInUrl()}__test/basket/clear`, { method: 'POST' });
    const toasts = await recordToasts(app.page);
    await openProduct(app, FIVE_MUGS);
    const button = current(app.page, '#store-detail-add-basket');
    // Each tap waits for its own answer, so five taps make five separate additions.
    for (let count = 1; count <= 5; count += 1)
      await answerOf(app.page, STORE_WINDOW_OPS.addToBasket, () => button.click());
    await expect.poll(() => shownText(app.page, 'store-detail-badge').then(latin)).toBe('5');
    // The sixth tap asks for one more than the stock of 5. The button is still enabled at this
    // point; it is the answer that disables it.
    await answerOf(app.page, STORE_WINDOW_OPS.addToBasket, () => button.click());
    await expect.poll(() => button.isDisabled()).toBe(true);
    expect((await button.textContent())?.trim()).toBe(fa('store-product-txt-enough'));
    expect(await toasts()).toContain(fa('store-product-toast-finish'));
  });

  it('shows one medium without a swiper and opens the photo browser on it', async () => {
    const app = await profileApp(REZA);
    await openProduct(app, FIVE_MUGS);
    expect(await current(app.page, '.store-detail-media.swiper').count()).toBe(0);
    expect(await current(app.page, '.store-detail-slide').count()).toBe(1);
    await current(app.page, '.store-detail-slide').click();
    await app.page.locator('.photo-browser').first().waitFor();
    // The bag opens as a new page in front, so the lookup below finds its media and not those of
    // the mugs beneath.
    await openProduct(app, BAG);
    expect(await current(app.page, '.store-detail-media.swiper .swiper-slide').count()).toBe(2);
  });

  it('shows the owner edit and remove, from the record even when opened without an owner', async () => {
    const owner = await profileApp(SARA);
    await openProduct(owner, BAG);
    // Menu entries are hidden through the list item around them, so the class is looked for there
    // and not on the entry itself.
    const shown = async (page: Page, id: string) =>
      current(page, `#${id}`).evaluate(
        (element) => !element.closest('li')?.classList.contains('display-none'),
      );
    expect(await shown(owner.page, 'store-detail-edit')).toBe(true);
    expect(await shown(owner.page, 'store-detail-remove')).toBe(true);
    expect(await shown(owner.page, 'store-detail-report')).toBe(false);
    expect(await shown(owner.page, 'store-detail-menu-direct')).toBe(false);
    // Follow and message buttons are left out of the owner's page altogether, while the menu
    // entries above exist but are hidden.
    expect(await current(owner.page, '#store-detail-follow').count()).toBe(0);
    expect(await current(owner.page, '#store-detail-btn-direct').count()).toBe(0);
    const buyer = await profileApp(REZA);
    // The same product with the store's name given, as a visitor: the entries shown and hidden are
    // exactly the other way round.
    await openProduct(buyer, BAG, SARA.username);
    expect(await shown(buyer.page, 'store-detail-edit')).toBe(false);
    expect(await shown(buyer.page, 'store-detail-report')).toBe(true);
    expect(await shown(buyer.page, 'store-detail-menu-direct')).toBe(true);
    expect(await current(buyer.page, '#store-detail-btn-direct').count()).toBe(1);
  });

  it('opens the safe-payment sheet from its mark, and offers the menu after a failed load', async () => {
    const app = await profileApp(REZA);
    await openProduct(app, BAG, SARA.username);
    // the price in rials, as the basket shows it
    expect(await shownText(app.page, 'store-detail-cost')).toContain(
      `۴۵۰,۰۰۰${fa('store-product-txt-rial')}`,
    );
    await current(app.page, '#shop-safe-pay-modal').click();
    const sheet = app.page.locator('.safe-pay-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.safe-pay-desc').textContent()).toBe(fa('home-txt-safepay-desc'));
    await app.page.evaluate(() => application.sheet.close('.safe-pay-modal'));
    // The sheet lies over the page, so it must be gone before the next page's menu is tapped.
    await sheet.waitFor({ state: 'detached' });

    await app.page.route('**/palvornEngine1/api', (route) =>
      (route.request().postDataJSON() as { RC?: string } | null)?.RC === STORE_WINDOW_OPS.product
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ result: [{ result: false }] }),
          })
        : route.fallback(),
    );
    // Opened by hand and not through openProduct, which waits for a basket button that a failed
    // load does not draw.
    await answerOf(app.page, STORE_WINDOW_OPS.product, () =>
      app.page.evaluate(
        (name) =>
          globalThis.core?.fr7.openNewPage('store-product-detail', () =>
            new StoreProductDetail().init('missing', name, ''),
          ),
        SARA.username,
      ),
    );
    await waitForPage(app.page, 'store-product-detail');
    // Nothing of a product is drawn after the failure, yet the menu in the page's head must still
    // work.
    expect(await current(app.page, '#store-detail-container').innerHTML()).toBe('');
    await current(app.page, '#store-detail-menu').click();
    await app.page.locator('#store-detail-modal.modal-in').waitFor();
    // Hidden entries are still in the sheet, so they are filtered out before the texts are
    // compared, in their order.
    expect(
      (await app.page.locator('#store-detail-modal.modal-in li:not(.display-none)').allTextContents()).map(
        (item) => item.trim(),
      ),
    ).toEqual([fa('store-detail-menu-report'), fa('store-product-menu-item2')]);
    expect(app.errors).toEqual([]);
  });

  it('hands the title and the description to the comments, and the title to the location page', async () => {
    const app = await profileApp(REZA);
    await openProduct(app, BAG);
    await current(app.page, '#store-detail-comment').click();
    await waitForPage(app.page, 'post-comment');
    // The title is only part of this element's text, so the check is for containing it; the
    // location page below must show the title and nothing else.
    expect(await current(app.page, '#post-comment-title').textContent()).toContain('کیف چرمی دوشی');
    await app.page.evaluate(() => globalThis.core?.fr7.closePage());
    // The product page has to be in front again before its location button can be found.
    await waitForPage(app.page, 'store-product-detail');
    await current(app.page, '#store-detail-location').click();
    await waitForPage(app.page, 'location');
    await expect.poll(() => current(app.page, '#location-header-title').textContent()).toBe('کیف چرمی دوشی');
    expect(app.errors).toEqual([]);
  });

  it('renders a hostile title and description as text and offers no javascript: website', async () => {
    const app = await profileApp(REZA);
    await openProduct(app, HOSTILE, SHOP.username);
    expect(await shownText(app.page, 'store-detail-container .store-detail-title')).toBe(
      '<img src=x data-hostile="title">عنوان',
    );
    // Had the title been read as markup, an element with this attribute would now be in the
    // document.
    expect(await app.page.locator('[data-hostile]').count()).toBe(0);
    const description = current(app.page, '.store-detail-description');
    // The line break in the description is the one thing that becomes an element. It adds no
    // character to the text, so the two lines run together in the next check.
    expect(await description.locator('br').count()).toBe(1);
    expect(await description.textContent()).toBe('<b data-hostile="desc">متن</b>خط دوم');
    expect(await current(app.page, '#store-detail-website').count()).toBe(0);
    // Code run from the product's texts could have marked the body; the mark must be absent.
    expect(await app.page.evaluate(() => document.body.dataset.hostile)).toBeUndefined();
    // the window shows the same title as text
    await openWindow(app, SHOP.username);
    // The window draws its titles separately from the product page, so the same title is checked
    // there as well.
    expect(await current(app.page, '.store-window-title b').first().textContent()).toBe(
      '<img src=x data-hostile="title">عنوان',
    );
    expect(await app.page.locator('[data-hostile]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
