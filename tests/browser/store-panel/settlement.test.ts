import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTLEMENT_PAGE_SIZE } from '../../../src/store-panel/StoreCheckoutPanel.ts';
import { STORE_DESK_OPS } from '../../../src/wire/ops/storeDesk.ts';
import { SETTLEMENT_KIND } from '../../../src/wire/storeDesk.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { answerOf } from '../profile/profileHelpers.ts';
import {
  control,
  fa,
  listedRows,
  openCheckout,
  ownerApp,
  recordRequests,
  SARA,
  scrollToEnd,
  shownFa,
  waitForPage,
  type Sent,
} from './deskHelpers.ts';

// settlement requests change the store's figures: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

const OPS = [STORE_DESK_OPS.settlement, STORE_DESK_OPS.settlementRequest];
/**
 * Summary and history share one operation; only p1002 tells them apart.
 */
const of = (sent: Sent[], kind: number) =>
  sent.filter((body) => body.RC === STORE_DESK_OPS.settlement && body.p1002 === kind);
const requests = (sent: Sent[]) => sent.filter((body) => body.RC === STORE_DESK_OPS.settlementRequest);

/**
 * Reads the digits as shown, so expected numbers must go through shownFa first.
 */
const count = (page: Page, row: number) =>
  page.locator(`.page-current #store-checkout-count-${row}`).textContent();
const amount = (page: Page, row: number) =>
  page.locator(`.page-current #store-checkout-amount-${row}`).textContent();
const showTab = (page: Page, tab: 'checkout-tab' | 'checkout-list-tab') =>
  page.locator(`.page-current a[href="#${tab}"]`).click();

describe('the settlement screen', () => {
  beforeEach(async () => {
    await control(await base(), `store-settlement/${SARA.uuid}/reset`);
  });

  it('shows the five rows of the summary at every showing; row 5 counts the debt only while there is one', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, OPS);
    await openCheckout(page);
    expect(await page.locator('.page-current #store-checkout-username').textContent()).toBe(SARA.username);
    // Only this cell is polled. The other nine are read straight after it, which relies on one
    // answer filling all five rows together.
    await expect.poll(() => count(page, 1)).toBe(shownFa(42));
    expect(await amount(page, 1)).toBe(shownFa(63500000));
    expect([await count(page, 2), await amount(page, 2)]).toEqual([shownFa(30), shownFa(41000000)]);
    expect([await count(page, 3), await amount(page, 3)]).toEqual([shownFa(8), shownFa(12400000)]);
    expect([await count(page, 4), await amount(page, 4)]).toEqual([shownFa(4), shownFa(6100000)]);
    expect([await count(page, 5), await amount(page, 5)]).toEqual([shownFa(1), shownFa(1250000)]);

    // the debt is paid: the next showing of the report asks again, and row 5 counts nothing
    await control(await base(), `store-settlement/${SARA.uuid}/set`, { debt: 0 });
    // Leaving the summary is what makes a second showing possible; the tab is already open when
    // the screen appears.
    await showTab(page, 'checkout-list-tab');
    await expect.poll(() => of(sent, SETTLEMENT_KIND.history).length).toBe(1);
    await showTab(page, 'checkout-tab');
    // One summary request came from opening the screen, the second from coming back to the tab.
    await expect.poll(() => of(sent, SETTLEMENT_KIND.summary).length).toBe(2);
    // A request is recorded when it is sent, so the figure itself still has to be waited for.
    await expect.poll(() => count(page, 5)).toBe(shownFa(0));
    expect(await amount(page, 5)).toBe(shownFa(0));
    await showTab(page, 'checkout-list-tab');
    // Nothing can be awaited for a request that should not come, so the test gives it 300 ms and
    // then finds the history still asked for once.
    await page.waitForTimeout(300);
    expect(of(sent, SETTLEMENT_KIND.history)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('lists the 150 requests in pages of 100, a missing date and reference as "-"', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, OPS);
    await openCheckout(page);
    await showTab(page, 'checkout-list-tab');
    // listedRows divides the list's height by one row's height, so it gives 100 even if fewer rows
    // are in the page at that moment.
    await expect.poll(() => listedRows(page, 'checkout-ul')).toBe(SETTLEMENT_PAGE_SIZE);
    const preloader = page.locator('.page-current #checkout-list-preloader');
    expect(await preloader.isVisible()).toBe(true);
    // the fourth seeded request is approved, not yet paid: no reference
    const fourth = page.locator('.page-current #checkout-ul li').nth(3);
    // nth counts from 0, so nth(3) is the fourth request.
    expect(await fourth.locator('.store-panel-tag').textContent()).toBe(fa('store-checkout-status-730'));
    expect(await fourth.textContent()).toContain(`${fa('store-checkout-id')}: -`);
    const fifth = page.locator('.page-current #checkout-ul li').nth(4);
    expect(await fifth.textContent()).toContain(`${fa('store-checkout-date-2')}: -\u00a0 -`);
    await scrollToEnd(page, 'checkout-list-tab');
    await expect.poll(() => listedRows(page, 'checkout-ul')).toBe(150);
    await expect.poll(() => preloader.isVisible()).toBe(false);
    await scrollToEnd(page, 'checkout-list-tab');
    await page.waitForTimeout(300);
    // The second page brings 50 rows, 100 + 50 = 150, and being short it ends the paging. The
    // extra scroll above would otherwise have added a request at offset 150.
    expect(of(sent, SETTLEMENT_KIND.history).map((body) => body.p1003)).toEqual([0, 100]);
    expect(errors).toEqual([]);
  });

  it('an empty history makes no list', async () => {
    await control(await base(), `store-settlement/${SARA.uuid}/set`, { history: 0 });
    const { page } = await ownerApp(await base());
    const sent = recordRequests(page, OPS);
    await openCheckout(page);
    await showTab(page, 'checkout-list-tab');
    await expect.poll(() => of(sent, SETTLEMENT_KIND.history).length).toBe(1);
    // the empty answer has come when the spinner goes; no row follows it
    await expect.poll(() => page.locator('.page-current #checkout-list-preloader').isVisible()).toBe(false);
    await page.waitForTimeout(300);
    expect(await page.locator('.page-current #checkout-ul li').count()).toBe(0);
  });

  it('a request is sent once for a double tap, and after "110" the history is read again from offset 0', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, OPS);
    await openCheckout(page);
    await showTab(page, 'checkout-list-tab');
    // The history must be loaded before the request is made; only then does a later history
    // request prove a second reading.
    await expect.poll(() => listedRows(page, 'checkout-ul')).toBe(SETTLEMENT_PAGE_SIZE);
    await showTab(page, 'checkout-tab');
    const button = page.locator('.page-current #store-checkout-next');
    // the fault: every tap of an unanswered request sent one more
    await button.evaluate((element) => {
      // Both clicks are dispatched within one run of page script, so no answer can arrive between
      // them. The detail values 1 and 2 are what a browser reports for the two clicks of a double
      // click.
      for (const tap of [1, 2])
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: tap }));
    });
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe(fa('store-checkout-dialog-desc1'));
    expect(requests(sent)).toEqual([
      expect.objectContaining({
        p1001: {
          p_user: SARA.uuid,
          p_description: expect.any(String) as unknown,
          p_store_page_uuid: SARA.uuid,
        },
        p1002: null,
        p1003: 1,
      }),
    ]);
    await dialog.locator('.dialog-button').click();
    // The dialog must be gone before the tab is tapped, and the same locator later waits for the
    // second dialog.
    await dialog.waitFor({ state: 'detached' });

    await showTab(page, 'checkout-list-tab');
    // An unchanged history is not asked for again on showing, as the first test checks; the
    // accepted request is what brings this second one.
    await expect.poll(() => of(sent, SETTLEMENT_KIND.history).length).toBe(2);
    expect(of(sent, SETTLEMENT_KIND.history)[1].p1003).toBe(0);
    await expect.poll(() => listedRows(page, 'checkout-ul')).toBe(SETTLEMENT_PAGE_SIZE);
    const first = page.locator('.page-current #checkout-ul li').first();
    expect(await first.locator('.store-panel-tag').textContent()).toBe(fa('store-checkout-status-700'));
    // each request once, the new one included: the rows are not added to the earlier ones
    await scrollToEnd(page, 'checkout-list-tab');
    // The 150 seeded requests and the new one: 100 rows from the first page and 51 from the
    // second.
    await expect.poll(() => listedRows(page, 'checkout-ul')).toBe(151);

    // a second request while the first is under review
    await showTab(page, 'checkout-tab');
    await button.click();
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe(fa('store-checkout-dialog-desc3'));
    // The second tap reaches the server as well; the page does not hold it back by itself.
    expect(requests(sent)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('the store report asks once and writes nothing of the answer anywhere', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, [STORE_DESK_OPS.storeReport]);
    const logged: string[] = [];
    // The listener is in place before the report opens, and it gathers every console message, so a
    // message about anything else would fail the test too.
    page.on('console', (message) => logged.push(message.text()));
    await answerOf(page, STORE_DESK_OPS.storeReport, () =>
      page.evaluate(() => globalThis.core?.fr7.openNewPage('store-report', () => new StoreReport().init())),
    );
    await waitForPage(page, 'store-report');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ p1001: SARA.uuid });
    // the answer has come: nothing of it is written to the console
    await page.waitForTimeout(300);
    expect(logged).toEqual([]);
    await page.locator('.page-current #store-report-close').click();
    await waitForPage(page, 'dashboard');
    expect(errors).toEqual([]);
  });
});
