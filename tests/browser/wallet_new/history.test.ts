import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import {
  inPage,
  openWallet,
  ownUser,
  recordRequests,
  seedTransactions,
  setWallet,
  waitForPage,
} from './walletKit.ts';

/**
 * The fields of a request's `p1002` that these tests read. The cast in `queries` checks nothing at
 * run time, so a field missing from the body would come out as undefined.
 */
type Query = { type: string; subject: string; status: number; offset: number; sort_type: string };
const queries = (sent: Record<string, unknown>[]): Query[] => sent.map((body) => body.p1002 as Query);

/** Whether the element's unit stands after its figure in reading order: to its left, the page reading right to left. */
const unitAfterFigure = (element: Element): boolean => {
  // A missing figure or unit leaves its box undefined and the result false, so an amount without a
  // unit fails the check.
  const figure = element.querySelector('b')?.getBoundingClientRect();
  const unit = element.querySelector('.wallet-unit')?.getBoundingClientRect();
  // Touching edges pass: a unit ending at x = 40 beside a figure starting at x = 40 counts as
  // after it, an overlap does not.
  return !!figure && !!unit && unit.right <= figure.left;
};

describe('the transaction history', () => {
  it('pages at 100: a full page asks for the next one, a page of 99 ends the paging', async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 700);
    // 199 records make one full page of 100 and a second of 99, so two requests must be enough.
    await seedTransactions(user.uuid, 199, 'toman', 'up');
    const { page, errors } = await openWallet(user);
    // Recording starts before the tab is tapped, so that the first request, offset 0, is in the
    // list.
    const sent = await recordRequests(page, WALLET_OPS.transactions);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    await expect.poll(() => inPage(page, 'transaction-cost').textContent()).toBe('۷,۰۰۰ ریال');
    // a cash record's amount is shown in rials (any row's: the rows are placed by position, not page order)
    const amount = () => page.locator('.page-current #transaction-ul li b').first().textContent();
    // Matches ۱۰,۰۰۰ to ۱۱,۹۹۰ in steps of ten. An amount left in toman, such as ۱,۰۵۰, would not
    // match, while its rial form ۱۰,۵۰۰ does.
    await expect.poll(amount).toMatch(/^۱[۰۱],[۰-۹]{2}۰$/);
    const body = inPage(page, 'transaction-body');
    const toEnd = () => body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const offsets = () => queries(sent).map((query) => query.offset);
    // The scroll is repeated inside the poll because the body grows as rows arrive: one made too
    // early could stop short of the final end.
    await expect
      .poll(async () => {
        await toEnd();
        return offsets();
      })
      .toEqual([0, 100]);
    await expect
      .poll(() => inPage(page, 'transaction-preloader').getAttribute('class'))
      .toContain('display-none');
    // A request that must not happen cannot be waited for, so the end is reached four more times,
    // with 150 ms after each for a third request to show itself.
    for (let scroll = 0; scroll < 4; scroll++) {
      await toEnd();
      await page.waitForTimeout(150);
    }
    expect(offsets()).toEqual([0, 100]);
    await expect.poll(amount).toMatch(/^۱[۰۱],[۰-۹]{2}۰$/);
    expect(errors).toEqual([]);
  });

  it("writes each amount before its unit, a blank between, and the chart in the run's digits", async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 370_000);
    await seedTransactions(user.uuid, 2, 'toman', 'up');
    await seedTransactions(user.uuid, 2, 'orvel', 'up');
    const { page, errors } = await openWallet(user);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    const balance = inPage(page, 'transaction-cost');
    await expect.poll(() => balance.textContent()).toBe('۳,۷۰۰,۰۰۰ ریال');
    expect(await balance.evaluate(unitAfterFigure)).toBe(true);
    await page.locator('.page-current .transaction-option[tag="3"]').click();
    const price = page.locator('.page-current #transaction-ul .transaction-row-price').first();
    // The tap on the chip reloads the list, so the text is polled until it ends in the orvel unit;
    // only then is the position of that unit measured.
    await expect.poll(() => price.textContent()).toMatch(new RegExp(`^[۰-۹,]+ ${fa['wallet-txt-orvel']}$`));
    expect(await price.evaluate(unitAfterFigure)).toBe(true);
    // every text the chart paints on its canvas: the dates under the bars and the amounts beside them
    await page.evaluate(() => {
      // The array hangs on the global object because every `evaluate` runs as a function of its
      // own in the page and shares no local variables with the next.
      const painted: string[] = [];
      (globalThis as unknown as { __painted: string[] }).__painted = painted;
      // The replaced method is kept and called with the same context, so the chart is still drawn.
      // The replacement is a plain function because an arrow would not receive the canvas context
      // as `this`.
      const fill = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
        painted.push(String(text));
        fill.call(this, text, ...rest);
      };
    });
    await page.locator('.page-current .transaction-chart').click();
    await waitForPage(page, 'wallet-transaction-chart');
    const painted = () => page.evaluate(() => (globalThis as unknown as { __painted: string[] }).__painted);
    // A painted date such as ۱۴۰۳/۰۵/۱۲ proves that the chart has drawn its labels; without this
    // wait the check for Latin digits could pass on an empty list.
    await expect
      .poll(async () => (await painted()).some((text) => /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/.test(text)))
      .toBe(true);
    expect((await painted()).join('')).not.toMatch(/[0-9]/);
    expect(errors).toEqual([]);
  });

  it('keeps the filter through a chip and resets it, but the chip, with a pull', async () => {
    const user = await ownUser();
    await seedTransactions(user.uuid, 3, 'toman', 'down', 0);
    const { page, errors } = await openWallet(user);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    // Recording starts once the history is open, so the list is about the three steps below:
    // filter, chip and pull.
    const sent = await recordRequests(page, WALLET_OPS.transactions);
    await inPage(page, 'filter-btn').click();
    await page.locator('#transaction-status').selectOption('0');
    await page.locator('#transaction-start-cost').fill('0');
    await page.locator('#transaction-btn-filter').click();
    await page.locator('.page-current .transaction-option[tag="2"]').click();
    await expect.poll(() => page.locator('.page-current #transaction-ul li').count()).toBe(3);
    expect(await page.locator('.page-current #transaction-ul .failed-stats').first().textContent()).toBe(
      fa['wallet_unsuccessful'],
    );
    // Starts the pull through the framework's own call in place of a touch gesture.
    await page.evaluate(() => application.ptr.refresh('.page-current #transaction-body'));
    await expect.poll(() => sent.length).toBe(3);
    // The filter asks for charges of status 0, the chip changes the type but keeps the 0, and the
    // pull keeps the type but goes back to status 1.
    expect(queries(sent).map(({ type, status }) => [type, status])).toEqual([
      ['charge', 0],
      ['decharge', 0],
      ['decharge', 1],
    ]);
    // The 0 typed as the start cost does not go out as 0 but as this large negative bound.
    expect((sent[0]?.p1002 as { start_price: number }).start_price).toBe(-9_999_999_999);
    expect(errors).toEqual([]);
  });

  it('opens the receipt of a failed transaction under a failed heading', async () => {
    const user = await ownUser();
    await seedTransactions(user.uuid, 1, 'toman', 'up', 0);
    const { page, errors } = await openWallet(user);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    await inPage(page, 'filter-btn').click();
    await page.locator('#transaction-status').selectOption('0');
    await page.locator('#transaction-btn-filter').click();
    await page.locator('.page-current #transaction-ul li').first().click();
    await waitForPage(page, 'transaction-details');
    await expect.poll(() => inPage(page, 'td-success').textContent()).toBe(fa['wallet-receipt-failed']);
    expect(await page.locator('.page-current .transaction-detail-row b').nth(1).textContent()).toBe('۲,۵۰۰');
    // the hardware back leaves the receipt through its own hook, which puts its share control away
    const share = await inPage(page, 'transaction-share').elementHandle();
    await page.evaluate(() => core?.fr7.onBackButton());
    await waitForPage(page, 'wallet-transaction');
    // The handle still points at the receipt's control, whereas `inPage` would now search the
    // history page, which has become the current one.
    expect(await share?.evaluate((element) => (element as HTMLElement).style.display)).toBe('none');
    expect(errors).toEqual([]);
  });

  it("draws each of the chart's four tabs from its own request", async () => {
    const user = await ownUser();
    await seedTransactions(user.uuid, 4, 'toman', 'up');
    await seedTransactions(user.uuid, 4, 'orvel', 'down');
    const { page, errors } = await openWallet(user);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    // Must come before the chart opens, because the page asks for its first tab, `up`, without a
    // tap.
    const sent = await recordRequests(page, WALLET_OPS.chart);
    await page.locator('.page-current .transaction-chart').click();
    await waitForPage(page, 'wallet-transaction-chart');
    const empty = inPage(page, 'chart-empty');
    await expect.poll(() => empty.getAttribute('class')).toContain('display-none');
    for (const tag of ['down', 'orvel-up', 'orvel-down']) {
      await page.locator(`.page-current .transaction-chart-option[tag="${tag}"]`).click();
      // The expected count is the tab's place in the order: `orvel-up` has index 2, so three
      // requests. Waiting for it before the next tap keeps the requests in the order of the taps.
      await expect.poll(() => sent.length).toBe(['up', 'down', 'orvel-up', 'orvel-down'].indexOf(tag) + 1);
    }
    expect(sent.map((body) => (body.p1002 as { tag: string }).tag)).toEqual([
      'up',
      'down',
      'orvel-up',
      'orvel-down',
    ]);
    // the cash tabs have only incoming items, the orvel tabs only outgoing: neither pocket is empty
    await expect.poll(() => empty.getAttribute('class')).toContain('display-none');
    expect(errors).toEqual([]);
  });
});
