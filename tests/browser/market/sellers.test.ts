/*
 * Exercises the list of sellers for one good: paging, filters, the map with its cards, and the
 * requests made to the native host. Tests that need just the server start through marketApp and
 * read recorded requests, while those involving GPS, routing or dialling start through hostApp,
 * whose scripted host answers and records what the page asks of it. Both routes then enter the
 * list with openSellers. Most data comes from the seeded sellers; the paging test swaps in
 * generated ones to control the page sizes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BridgeRequest } from '../../../src/gcore/types.ts';
import { MARKET_OPS } from '../../../src/wire/ops/market.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { goodId, MARKET_SELLERS } from '../../../standin/ops/market.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { FakeHost, operationOf, signedInStartAnswer } from '../../support/fakeHost.ts';
import { answerOf, sentOf, type ProfileApp } from '../profile/profileHelpers.ts';
import { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
import { addSignInCookies, dashboardReady, SARA } from '../shell/signedIn.ts';
import { answerWith, current, marketApp, openSellers, scrollToEnd, sellerFilters } from './marketHelpers.ts';

/** The first tyre: every seeded seller offers it. */
const FIRST_TYRE = goodId('tire', 0);

/**
 * Each number gives a distinct seller, with price and latitude rising by it: seller 198 costs 1198
 * and lies at 35.898.
 */
const seller = (n: number) => ({
  title: `فروشنده ${String(n)}`,
  username: `fixture_seller_${String(n)}`,
  province: 'تهران',
  city: 'تهران',
  lat: 35.7 + n / 1000,
  lon: 51.4,
  price: 1000 + n,
});

/**
 * The button is looked up on the current page but the popup in the whole document, and modal-in
 * marks it as opened.
 */
async function openPopup(page: Page, button: string, popup: string): Promise<void> {
  await current(page, `#${button}`).tap();
  await page.locator(`#${popup}.modal-in`).waitFor();
}

/**
 * Waits for Swiper to finish its setup as well as for the modal, since a later step drives the
 * slider through its instance.
 */
async function toMap(page: Page): Promise<void> {
  await current(page, '#market-search-btn-map').tap();
  await page.locator('#market-search-map-modal.modal-in .market-cards.swiper-initialized').waitFor();
}

/** A signed-in start through a scripted host that records what the page asks of it. */
async function hostApp(gpsOn: boolean): Promise<{ page: Page; host: FakeHost; errors: string[] }> {
  const { page, errors } = await newPage();
  const row = { user: SARA.username, phone: SARA.phone, uuid: SARA.uuid, ut: SARA.signInToken };
  // The host must be installed and the cookies added before openApp, because the page consults
  // them as it starts. The GPS question gets the test's answer, and other requests go to the usual
  // signed-in replies.
  const host = await FakeHost.install(page, (request) =>
    operationOf(request) === 'isGPSEnabled'
      ? { rc: 'isGPSEnabled', result: gpsOn, location: gpsOn }
      : signedInStartAnswer(request, row),
  );
  await addSignInCookies(page.context(), SARA);
  await openApp(page);
  await dashboardReady(page);
  // Runs after the dashboard is ready, when the application global exists, and turns page
  // transitions off so taps do not race an animation.
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return { page, host, errors };
}

/**
 * Gives openSellers the shape it expects, though it uses just the page. The lists are fresh and
 * empty, so these tests check the host's requests instead.
 */
const asApp = (page: Page): ProfileApp => ({ page, errors: [], sent: [], records: [] });
/**
 * Searches the request's JSON text, so the values may sit at any depth. Strings are compared with
 * their quotes, which means a phone number must be a whole string and not part of a longer one.
 */
const carries = (request: BridgeRequest, ...values: (string | number)[]): boolean => {
  const text = JSON.stringify(request);
  return values.every((value) => text.includes(JSON.stringify(value)));
};

describe('the sellers of a good', () => {
  it("asks for a next page after 100 sellers and not after 99, and a row opens the seller's product", async () => {
    const app = await marketApp(SARA);
    // Offset 0 gets a full page of 100, and a later offset gets 99. Adding the offset keeps the
    // numbering continuous, so the second page holds sellers 100 to 198.
    await answerWith(app.page, MARKET_OPS.sellers, (body) => {
      const offset = (body.p1003 as { offset: number }).offset;
      const count = offset === 0 ? 100 : 99;
      return {
        result: [
          {
            result: true,
            status: 100,
            data: Array.from({ length: count }, (_, n) => seller(n + offset)),
            help: '',
          },
        ],
      };
    });
    await openSellers(app, FIRST_TYRE);
    await current(app.page, '.market-list-item').first().waitFor();
    const offsets = () => sellerFilters(app).map((filter) => filter.offset);
    await expect
      .poll(async () => {
        // Scrolling inside the poll repeats the move as the list grows, until the request for
        // offset 100 has gone out.
        await scrollToEnd(app.page, 'market-search-body');
        return offsets();
      })
      .toEqual([0, 100]);
    // the page of 99 has come: the end asks nothing more
    await expect
      .poll(async () => {
        await scrollToEnd(app.page, 'market-search-body');
        // Rows are tagged from 0, so 100 plus 99 sellers end at tag 198, and its presence shows
        // that the short page has been rendered.
        return current(app.page, '.market-list-item[tag="198"]').count();
      })
      .toBe(1);
    // An unwanted request can only be ruled out by giving it time: four more scrolls with 150 ms
    // after each, about 600 ms in all.
    for (let step = 0; step < 4; step += 1) {
      await scrollToEnd(app.page, 'market-search-body');
      await app.page.waitForTimeout(150);
    }
    expect(offsets()).toEqual([0, 100]);
    // The untouched filter: '%' stands in the place of province, city and title, and the price
    // range runs from 0 to 999999999.
    expect(sellerFilters(app)[0]).toMatchObject({
      province: '%',
      city: '%',
      nearMe: false,
      radius: 4,
      title: '%',
      startValue: 0,
      endValue: 999999999,
      order: 'asc',
    });
    await app.page.unrouteAll();
    await current(app.page, '#market-search-btn-close').tap();
    await openSellers(app, FIRST_TYRE);
    const [first] = MARKET_SELLERS;
    await current(app.page, '.market-list-item[tag="0"]').waitFor();
    expect(await current(app.page, '.market-list-item[tag="0"] .market-store-username').textContent()).toBe(
      first.username,
    );
    // One tap leads to two requests: sellerProduct names the seller and the good, and the product
    // request then carries a product id. Waiting for the latter covers both.
    await answerOf(app.page, STORE_WINDOW_OPS.product, () =>
      current(app.page, '.market-list-item[tag="0"]').tap(),
    );
    await waitForPage(app.page, 'store-product-detail');
    expect(sentOf(app, MARKET_OPS.sellerProduct)[0]).toMatchObject({
      p1002: first.username,
      p1003: FIRST_TYRE,
    });
    expect(sentOf(app, STORE_WINDOW_OPS.product)[0].p1002).toBe(productId(1, 0));
  });

  it('sends province and city "%" with near me on, whatever the choices show', async () => {
    const app = await marketApp(SARA);
    // Permission and position belong to the browser context and are set before near me is switched
    // on, so the page can get a position without a prompt.
    await app.page.context().grantPermissions(['geolocation']);
    await app.page.context().setGeolocation({ latitude: 35.7, longitude: 51.34, accuracy: 10 });
    await openSellers(app, FIRST_TYRE);
    await openPopup(app.page, 'market-search-filter', 'market-filter-popup');
    const popup = app.page.locator('#market-filter-popup');
    await popup.locator('#market-search-province').selectOption('30');
    await expect.poll(() => popup.locator('#market-search-city option').count()).toBeGreaterThan(1);
    await popup
      .locator('#market-search-city option')
      .nth(1)
      .evaluate((option: HTMLOptionElement) => {
        option.selected = true;
      });
    // A click from inside the page toggles the checkbox and fires its change event without
    // Playwright's visibility checks on the input.
    await popup.locator('#market-search-toggle').evaluate((input: HTMLInputElement) => input.click());
    expect(await popup.locator('#market-search-province').isDisabled()).toBe(true);
    await popup.locator('.market-search-btn-radius[tag="8"]').tap();
    expect(await popup.locator('#market-search-radius-title').textContent()).toBe(
      fa('market-search-txt-radius-8'),
    );
    await answerOf(app.page, MARKET_OPS.sellers, () => popup.locator('#market-search-btn-filter').tap());
    // Province 30 is still selected in the locked field, yet the request must carry '%' for both
    // places. Offset 0 shows that a new filter starts the list over.
    expect(sellerFilters(app).at(-1)).toMatchObject({
      province: '%',
      city: '%',
      nearMe: true,
      radius: 8,
      offset: 0,
    });

    await openPopup(app.page, 'market-search-filter', 'market-filter-popup');
    // The popup kept its state, so this second click switches near me off, and the province chosen
    // earlier counts again: 30 is sent in place of '%'.
    await popup.locator('#market-search-toggle').evaluate((input: HTMLInputElement) => input.click());
    await popup.locator('#market-store-desc').evaluate((input: HTMLInputElement) => input.click());
    await popup.locator('#market-store-start-value').fill('۱۸۰۰۰۰۰۰');
    await answerOf(app.page, MARKET_OPS.sellers, () => popup.locator('#market-search-btn-filter').tap());
    // The start value is typed as ۱۸۰۰۰۰۰۰ and must arrive as the number 18000000, not as text.
    expect(sellerFilters(app).at(-1)).toMatchObject({
      province: '30',
      nearMe: false,
      order: 'desc',
      startValue: 18000000,
    });
    expect(await popup.locator('#market-store-asc').isChecked()).toBe(false);
  });

  it('opens the map on the default point without a position, and shows nothing to show after an empty search', async () => {
    const app = await marketApp(SARA);
    // Wraps createMap to note its arguments and still calls the original, so the map is really
    // built. The array hangs on window because a later evaluate has to read it, and the wrapper
    // must be in place before the map opens.
    await app.page.evaluate(() => {
      const made: unknown[] = [];
      (window as unknown as { made: unknown[] }).made = made;
      const original = globalThis.Map1.prototype.createMap;
      globalThis.Map1.prototype.createMap = function (this: unknown, ...args: Parameters<typeof original>) {
        made.push(args);
        original.apply(this, args);
      };
    });
    const toasts = await recordToasts(app.page);
    await openSellers(app, FIRST_TYRE);
    await current(app.page, '.market-list-item').first().waitFor();
    expect(await current(app.page, '.market-list-item[tag="0"] .market-store-distance').textContent()).toBe(
      '',
    );
    await toMap(app.page);
    // Comparing the whole list also proves that the map was created once.
    expect(await app.page.evaluate(() => (window as unknown as { made: unknown[] }).made)).toEqual([
      ['market-search-map', 35.233, 51.32256, 15],
    ]);
    expect(await app.page.locator('#market-search-map-container .market-card').count()).toBe(100);
    await current(app.page, '#market-search-btn-map').tap();
    await expect.poll(() => current(app.page, '#market-search-body').isVisible()).toBe(true);

    // Typing is enough to start the search; no button is pressed before the request is awaited.
    await answerOf(app.page, MARKET_OPS.sellers, () =>
      current(app.page, '#market-search-input').fill('هیچ‌کدام'),
    );
    // With no sellers listed, the map button must leave the list in view and raise a toast
    // instead.
    await current(app.page, '#market-search-btn-map').tap();
    expect(await toasts()).toContain(fa('market-toast-nothing-to-show'));
    expect(await current(app.page, '#market-search-body').isVisible()).toBe(true);
    expect(await current(app.page, '#market-search-null').textContent()).toBe(fa('market-txt-nothing-found'));
  });

  it('asks the host for directions and for the dial of the phone sheet, and has no sheet for a seller without a phone', async () => {
    const { page, host, errors } = await hostApp(true);
    const toasts = await recordToasts(page);
    await openSellers(asApp(page), FIRST_TYRE);
    await current(page, '.market-list-item').first().waitFor();
    await toMap(page);
    const [first] = MARKET_SELLERS;
    // Routing is handed to the host, so the check waits for its request and looks for the seller's
    // latitude and longitude in it.
    await page.locator('#market-search-map-container .market-card-route[tag="0"]').tap();
    const route = await host.waitFor((request) => operationOf(request) === 'setRouting');
    expect(carries(route, first.lat, first.lon)).toBe(true);

    await answerOf(page, MARKET_OPS.sellerPhone, () =>
      page.locator('#market-search-map-container .market-card-call[tag="0"]').tap(),
    );
    const sheet = page.locator('.market-contact-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.market-phone').textContent()).toContain('۰۲۱');
    await sheet.locator('#market-contact-tel').tap();
    const dial = await host.waitFor((request) => operationOf(request) === 'dial');
    // The sheet shows the number in Persian digits, but the host must get the stored one, both
    // plain and with the tel: prefix.
    expect(carries(dial, first.tel, `tel:${first.tel}`)).toBe(true);
    await sheet.waitFor({ state: 'hidden' });
    // Counted after the sheet has closed, so that one tap is seen to give one dial request.
    expect(host.requests.filter((request) => operationOf(request) === 'dial')).toHaveLength(1);

    // a seller who has left no phone
    const names = await page
      .locator('#market-search-map-container .market-card-username')
      .evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''));
    const silent = names.findIndex(
      (name) => MARKET_SELLERS.find((entry) => entry.username === name)?.tel === '',
    );
    // findIndex gives -1 when no card matches, and card 0 is the seller just called, so a usable
    // index must be above 0.
    expect(silent).toBeGreaterThan(0);
    await page.evaluate((index) => {
      // Swiper keeps its instance on the element. Moving with speed 0 brings the card into place
      // at once, ready for the tap.
      const slider = document.querySelector<
        HTMLElement & { swiper?: { slideTo(at: number, speed?: number): void } }
      >('.market-cards');
      slider?.swiper?.slideTo(index, 0);
    }, silent);
    await answerOf(page, MARKET_OPS.sellerPhone, () =>
      page.locator(`#market-search-map-container .market-card-call[tag="${String(silent)}"]`).tap(),
    );
    await expect.poll(toasts).toContain(fa('market-toast-call'));
    expect(errors).toEqual([]);
  });

  it('turns near me off again when the GPS is off and its dialog is declined', async () => {
    const { page } = await hostApp(false);
    await openSellers(asApp(page), FIRST_TYRE);
    await openPopup(page, 'market-search-filter', 'market-filter-popup');
    const near = page.locator('#market-search-toggle');
    await near.evaluate((input: HTMLInputElement) => input.click());
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(fa('market-gps-title'));
    // The second button declines. The toggle is polled because it is switched back after the
    // dialog's answer, and the province must be open for choice again.
    await dialog.locator('.dialog-button').nth(1).tap();
    await expect.poll(() => near.isChecked()).toBe(false);
    expect(await page.locator('#market-search-province').isDisabled()).toBe(false);
  });
});
