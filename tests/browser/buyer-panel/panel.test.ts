import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDERS_OPS } from '../../../src/wire/ops/orders.ts';
import { BUYER_TAB } from '../../../src/wire/orders.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs } from '../../support/standInCall.ts';
import {
  addOrders,
  control,
  fa,
  NIMA,
  recordRequests,
  resetOrders,
  REZA,
  SARA,
  SHOP,
  type Sent,
  userApp,
  waitForPage,
} from '../purchase-panel/orderHelpers.ts';

// deletions and added orders change the buyers' state: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * Bound to the current page, so that rows on a page still lying underneath in the router are not
 * counted.
 */
const rows = (page: Page, ul: string) => page.locator(`.page-current #${ul} .buyer-row`);
/**
 * The tabs are read through one operation and differ in p1002. A basket deletion carries the
 * shop's username in that field, so it drops out of the count.
 */
const tabRequests = (sent: Sent[], tab: string) => sent.filter((body) => body.p1002 === tab);

async function openPanel(page: Page): Promise<void> {
  await page.locator('.page-current #dashboard-item-basket').click();
  await waitForPage(page, 'buyer-panel');
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.locator(`.page-current a[href="#${tab}"]`).click();
}

/** Scrolls the history to its end, as a finger would. */
const scrollHistory = (page: Page) =>
  page.evaluate(() => {
    // Setting scrollTop to the value it already has fires no event, so one is dispatched by hand
    // and the page's listener runs on each call. With no history tab on the page the call does
    // nothing, which lets a poll repeat it freely.
    const scroller = document.querySelector<HTMLElement>('.page-current #shopped-history-panel-tab');
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });

describe('the buyer panel', () => {
  // The tests expect exact numbers of baskets, orders and requests. A basket deleted or an order
  // added by one of them would shift the counts of the next, so both the orders and the purchase
  // state go back first.
  beforeEach(async () => {
    const url = await base();
    await resetOrders(url);
    await control(url, 'purchase/reset');
  });

  it('opens on the baskets; a basket goes at once and the tab is read again', async () => {
    const { page, errors } = await userApp(SARA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.buyerTab, ORDERS_OPS.deleteBasket]);
    await openPanel(page);
    await expect.poll(() => rows(page, 'shopping-panel-list').count()).toBe(2);
    expect(sent[0]).toMatchObject({ p1002: BUYER_TAB.baskets, p1003: '%', p1004: 0 });
    await rows(page, 'shopping-panel-list').first().locator('[data-basket-action="delete"]').click();
    await expect.poll(() => rows(page, 'shopping-panel-list').count()).toBe(1);
    expect(sent.filter((body) => body.RC === ORDERS_OPS.deleteBasket)).toEqual([
      expect.objectContaining({ p1002: SHOP.username }),
    ]);
    // One read comes from opening the panel, the second follows the deletion.
    expect(tabRequests(sent, BUYER_TAB.baskets)).toHaveLength(2);
    // a basket the buyer does not have is not deleted
    expect(
      await callAs(await base(), ORDERS_OPS.deleteBasket, SARA.uuid, { p1002: SHOP.username }),
    ).toMatchObject({
      result: false,
    });
    expect(errors).toEqual([]);
  });

  it('continues a basket in the checkout, and opens the address book', async () => {
    const { page, errors } = await userApp(SARA, await base());
    await openPanel(page);
    await expect.poll(() => rows(page, 'shopping-panel-list').count()).toBe(2);
    await rows(page, 'shopping-panel-list').first().locator('.shopping-btn-order').click();
    await waitForPage(page, 'purchase-step1-list');
    // Closes the checkout through the app itself, which makes the panel below it the current page
    // again. The address button is looked up on the current page, so the wait that follows has to
    // come before the tap.
    await page.evaluate(() => core?.fr7.closePage());
    await waitForPage(page, 'buyer-panel');
    await page.locator('.page-current #buyer-panel-address').click();
    await waitForPage(page, 'buyer-address');
    expect(errors).toEqual([]);
  });

  it('labels the orders under way, 65 as 60, and opens their invoice in the buyer view', async () => {
    // Three orders with statuses 60, 65 and 80 have to give two tags of 60 and one of 80, with 65
    // taking both the text and the colour of 60.
    const ids = await addOrders(
      await base(),
      SHOP.uuid,
      [60, 65, 80].map((status) => ({ status, buyerUuid: NIMA.uuid, buyerUsername: NIMA.username })),
    );
    const { page } = await userApp(NIMA, await base());
    await openPanel(page);
    await showTab(page, 'shopped-panel-tab');
    await expect.poll(() => rows(page, 'shopped-panel-list').count()).toBe(3);
    // Taking the shared class name away leaves just the colour class to compare.
    const tags = await page
      .locator('.page-current #shopped-panel-list .buyer-row-tag')
      .evaluateAll((found) =>
        found.map((tag) => [tag.textContent, tag.className.replace('buyer-row-tag', '').trim()]),
      );
    // Both sides are sorted, so the check does not depend on the order in which the rows are
    // listed.
    expect(tags.toSorted()).toEqual(
      [
        [fa('buyer-panel-tag-60'), 'tag-color-orange'],
        [fa('buyer-panel-tag-60'), 'tag-color-orange'],
        [fa('buyer-panel-tag-80'), 'tag-color-yellow'],
      ].toSorted(),
    );
    const sent = recordRequests(page, [ORDERS_OPS.invoice]);
    await rows(page, 'shopped-panel-list').first().locator('[data-invoice]').click();
    await waitForPage(page, 'purchase-invoice');
    await expect.poll(() => sent.length).toBe(1);
    // Any of the three added orders will do, because the test does not fix which one stands first.
    expect(ids).toContain(sent[0].p1002);
    expect(sent[0].p1003).toBe('shop');
  });

  it('pages the history 50 at a time: a page of 50 asks for offset 50, a shorter one ends the paging', async () => {
    const { page } = await userApp(SARA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.buyerTab]);
    await openPanel(page);
    await showTab(page, 'shopped-history-panel-tab');
    await expect.poll(() => tabRequests(sent, BUYER_TAB.history).length).toBe(1);
    expect(tabRequests(sent, BUYER_TAB.history)[0].p1004).toBe(0);
    await expect.poll(() => page.locator('.page-current #buyer-history-preloader').isVisible()).toBe(true);
    // The comma expression scrolls and then counts, in every round of the poll. A single scroll
    // could come before the first 50 rows are laid out and would then ask for nothing.
    await expect
      .poll(async () => (await scrollHistory(page), tabRequests(sent, BUYER_TAB.history).length))
      .toBe(2);
    expect(tabRequests(sent, BUYER_TAB.history)[1].p1004).toBe(50);
    // the second page held 10: the end asks nothing more
    await expect.poll(() => page.locator('.page-current #buyer-history-preloader').isHidden()).toBe(true);
    await scrollHistory(page);
    // That no request comes cannot be polled for, since the count is already 2 at the start. The
    // pause gives an unwanted third request time to show up.
    await page.waitForTimeout(400);
    expect(tabRequests(sent, BUYER_TAB.history)).toHaveLength(2);
    // showing the tab again asks nothing
    await showTab(page, 'shopped-panel-tab');
    await showTab(page, 'shopped-history-panel-tab');
    await page.waitForTimeout(300);
    expect(tabRequests(sent, BUYER_TAB.history)).toHaveLength(2);
  });

  it('lets the history run down to the footer, under the bars', async () => {
    const { page } = await userApp(SARA, await base());
    await openPanel(page);
    await showTab(page, 'shopped-history-panel-tab');
    await page.locator('.page-current #shopped-history-list .buyer-row').first().waitFor();
    const edges = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`.page-current #${id}`)?.getBoundingClientRect();
      const tab = document.querySelector<HTMLElement>('.page-current #shopped-history-panel-tab');
      const first = document.querySelector('.page-current #shopped-history-list .buyer-row');
      return {
        bottom: box('shopped-history-panel-tab')?.bottom,
        footer: box('buyer-panel-footer')?.top,
        firstRow: first?.getBoundingClientRect().top,
        bars: box('buyer-panel-tabbar')?.bottom,
        scrolls: tab ? tab.scrollHeight > tab.clientHeight : false,
      };
    });
    // The edges below mean something only when the list is longer than its area, so this is
    // checked first.
    expect(edges.scrolls).toBe(true);
    // Box edges can be fractions of a pixel, hence the tolerance of one.
    expect(Math.abs((edges.bottom ?? 0) - (edges.footer ?? -1))).toBeLessThanOrEqual(1);
    expect(edges.firstRow).toBeGreaterThanOrEqual((edges.bars ?? 0) - 1);
  });

  it('asks for one history page when it holds fewer than 50, and labels ended orders', async () => {
    const { page } = await userApp(REZA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.buyerTab]);
    await openPanel(page);
    await showTab(page, 'shopped-history-panel-tab');
    await expect.poll(() => rows(page, 'shopped-history-list').count()).toBeGreaterThan(0);
    await scrollHistory(page);
    await page.waitForTimeout(400);
    expect(tabRequests(sent, BUYER_TAB.history)).toHaveLength(1);
    expect(await page.locator('.page-current #buyer-history-preloader').isHidden()).toBe(true);
    const labels = await page.locator('.page-current #shopped-history-list .buyer-row-tag').allTextContents();
    expect(labels.every((label) => label !== '')).toBe(true);

    // a pull reads the history again from offset 0, and its first row opens the new list's first order
    const [added] = await addOrders(await base(), SARA.uuid, [
      { status: 160, buyerUuid: REZA.uuid, buyerUsername: REZA.username },
    ]);
    // Fires the event that Framework7 sends after a pull, in place of the gesture itself. The new
    // order was added just before, so the list on screen does not hold it until this second read.
    await page.evaluate(() =>
      document
        .querySelector('.page-current #shopped-history-panel-tab')
        ?.dispatchEvent(new Event('ptr:refresh')),
    );
    await expect.poll(() => tabRequests(sent, BUYER_TAB.history).length).toBe(2);
    expect(tabRequests(sent, BUYER_TAB.history)[1].p1004).toBe(0);
    const invoices = recordRequests(page, [ORDERS_OPS.invoice]);
    await expect.poll(() => rows(page, 'shopped-history-list').count()).toBeGreaterThan(0);
    await rows(page, 'shopped-history-list').first().locator('.history-btn-invoice').click();
    await waitForPage(page, 'purchase-invoice');
    // The invoice request may not have been recorded yet when the page shows, so the first entry
    // is read with a guard and polled.
    await expect.poll(() => invoices[0]?.p1002).toBe(added);
  });

  it('shows the longest statuses whole beside the invoice button, on a phone', async () => {
    // Statuses 195 and 196 belong to the history and 60 to the orders under way, so both lists
    // visited below have a row to measure.
    await addOrders(await base(), SARA.uuid, [
      { status: 195, buyerUuid: REZA.uuid, buyerUsername: REZA.username },
      { status: 196, buyerUuid: REZA.uuid, buyerUsername: REZA.username },
      { status: 60, buyerUuid: REZA.uuid, buyerUsername: REZA.username },
    ]);
    const { page } = await userApp(REZA, await base());
    await page.setViewportSize({ width: 390, height: 844 });
    await openPanel(page);
    for (const [tab, list] of [
      ['shopped-panel-tab', 'shopped-panel-list'],
      ['shopped-history-panel-tab', 'shopped-history-list'],
    ]) {
      await showTab(page, tab);
      await expect.poll(() => rows(page, list).count()).toBeGreaterThan(0);
      // Text that is cut off makes scrollWidth larger than clientWidth. The tag has to begin at or
      // beyond the button's right edge; a row without a button is compared with Infinity and so
      // fails.
      const tags = await page.locator(`.page-current #${list} .buyer-row-tag`).evaluateAll((shown) =>
        shown.map((tag) => ({
          text: tag.textContent,
          whole: tag.scrollWidth <= tag.clientWidth,
          apart:
            tag.getBoundingClientRect().left >=
            (tag.parentElement?.querySelector('.button')?.getBoundingClientRect().right ?? Infinity),
        })),
      );
      // Makes sure that a row with the wanted label was measured at all, because an empty list
      // would pass the next check.
      expect(tags.map((tag) => tag.text)).toContain(
        fa(tab === 'shopped-panel-tab' ? 'buyer-panel-tag-60' : 'buyer-panel-tag-195'),
      );
      // Collects the failing tags instead of a yes or no, so that a failure prints their texts.
      expect(tags.filter((tag) => !tag.whole || !tag.apart)).toEqual([]);
    }
  });

  it('scrolls a history of 1,000 orders end to end with only the rows near the screen in the page', async () => {
    // The index picks the three statuses in turn, all of which the history lists.
    const orders = Array.from({ length: 1000 }, (_, index) => ({
      status: [160, 20, 195][index % 3],
      buyerUuid: NIMA.uuid,
      buyerUsername: NIMA.username,
    }));
    await addOrders(await base(), SHOP.uuid, orders);
    const { page } = await userApp(NIMA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.buyerTab]);
    await openPanel(page);
    await showTab(page, 'shopped-history-panel-tab');
    // Keeps the highest row count seen in any round, since a check after the last scroll alone
    // would miss a moment when too many rows stood in the page.
    let most = 0;
    // 1,000 orders fill 20 pages of 50, and the last full page leads to one more request, so 21
    // are expected. The poll's 60 seconds lie within the test's own 90, so a stalled scroll fails
    // here with the number reached.
    await expect
      .poll(
        async () => {
          await scrollHistory(page);
          most = Math.max(most, await rows(page, 'shopped-history-list').count());
          return tabRequests(sent, BUYER_TAB.history).length;
        },
        { timeout: 60_000, interval: 50 },
      )
      .toBe(21);
    // The offsets run 0, 50, 100 and so on, so the 21st request asks from 20 × 50 = 1000.
    expect(tabRequests(sent, BUYER_TAB.history).at(-1)?.p1004).toBe(1000);
    // Forty is less than one page of 50, so even a single page rendered whole would fail.
    expect(most).toBeLessThan(40);
  }, 90_000);
});
