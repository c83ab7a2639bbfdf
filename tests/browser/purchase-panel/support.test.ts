import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDERS_OPS } from '../../../src/wire/ops/orders.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { currentPage } from '../profile-panel/panelHelpers.ts';
import { answerOf } from '../profile/profileHelpers.ts';
import {
  addOrders,
  fa,
  invoiceShown,
  openInvoice,
  orderState,
  payment,
  recordRequests,
  recordToasts,
  resetOrders,
  SARA,
  SHOP,
  userApp,
  waitForPage,
} from './orderHelpers.ts';

// support requests are kept per order: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * The support pages share ids and classes, such as the item list, so the selector is tied to the
 * page on screen.
 */
const tap = (page: Page, selector: string) => page.locator(`.page-current ${selector}`).click();

/** A delivered order of the demo buyer with two lines, its support menu open. */
async function supportMenu(): Promise<{ page: Page; id: string }> {
  // The lines differ in their title alone, which is how the tests tell the items apart. They share
  // one picture as well, so it may be requested for more than one card.
  const line = (title: string) => ({
    title,
    count: 1,
    price: 1000,
    insurance: 0,
    deduction: 0,
    status: 1,
    size: '',
    color: '',
    image: 'posts/seed-post-02.jpg',
  });
  const [id] = await addOrders(await base(), SHOP.uuid, [
    {
      status: 150,
      buyerUuid: SARA.uuid,
      buyerUsername: SARA.username,
      lines: [line('کیف چرمی'), line('شال ابریشمی')],
      payments: [payment(100)],
    },
  ]);
  const { page } = await userApp(SARA, await base());
  await openInvoice(page, id, 'shop');
  await invoiceShown(page);
  await tap(page, '#invoice-support-link');
  await waitForPage(page, 'shopping-support');
  return { page, id };
}

describe('after-sale support', () => {
  // An order keeps its support request, and a filed one changes what the menu opens, so the
  // support records are dropped too.
  beforeEach(async () => {
    await resetOrders(await base());
  });

  it('files a return end to end, then shows the filed request instead of the item page', async () => {
    const { page, id } = await supportMenu();
    const toasts = await recordToasts(page);
    const sent = recordRequests(page, [ORDERS_OPS.supportKind, ORDERS_OPS.supportSubmit]);
    // with no request yet, editing one opens nothing
    await answerOf(page, ORDERS_OPS.supportKind, () => tap(page, '.support-kind[tag="edit"]'));
    expect(sent).toHaveLength(1);
    // The answer has come, but a page could still open after it; the pause makes staying on the
    // menu mean something.
    await page.waitForTimeout(300);
    expect(await currentPage(page)).toBe('shopping-support');

    await tap(page, '.support-kind[tag="return"]');
    await waitForPage(page, 'shopping-support-return');
    const items = page.locator('.page-current #support-item-list .order-item');
    expect(await items.count()).toBe(2);
    // marked and unmarked again: nothing is selected
    await items.first().click();
    // A second tap on the same item takes the mark off again, so the next step must answer with
    // the toast instead of moving on.
    await items.first().click();
    await tap(page, '#support-order-mistake');
    await expect.poll(toasts).toEqual([fa('purchase-support-toast-select')]);
    // `nth` counts from zero, so this is the second line, the one expected on the reason page, in
    // the filed request and in the summary.
    await items.nth(1).click();
    await tap(page, '#support-order-mistake');
    await waitForPage(page, 'shopping-support-description');
    await page.locator('.page-current #support-description-textarea').fill('بند کیف پاره است');
    await tap(page, '#support-description-submit');
    await waitForPage(page, 'shopping-support-reason');
    expect(await page.locator('.page-current .support-reason-item').allTextContents()).toEqual([
      'شال ابریشمی',
    ]);
    await tap(page, '.support-reason[tag="damaged"]');
    await tap(page, '#support-reason-submit');
    await waitForPage(page, 'shopping-support-done');
    // Picked by its code, because the list also holds the requests that the kind buttons sent
    // before it.
    const filed = sent.find((body) => body.RC === ORDERS_OPS.supportSubmit);
    expect(filed).toMatchObject({
      p1002: id,
      p1003: { type: 'return', reason: 'damaged', description: 'بند کیف پاره است' },
    });
    const state = await orderState(await base(), id);
    // The array must match in length, so the unmarked first line can't have been filed along with
    // the second. The order's own status moves from 150 to 191.
    expect(state.request).toMatchObject({
      type: 'return',
      reason: 'damaged',
      items: [{ title: 'شال ابریشمی' }],
    });
    expect(state.order.status).toBe(191);

    await tap(page, '#support-done-btn');
    await waitForPage(page, 'purchase-invoice');
    await tap(page, '#invoice-support-link');
    await waitForPage(page, 'shopping-support');
    // Another kind than the filed one is tapped on purpose: once a request exists, its summary
    // opens whichever of the two is chosen.
    await tap(page, '.support-kind[tag="mistake"]');
    await waitForPage(page, 'shopping-support-summary');
    expect(await page.locator('.page-current .support-summary-item').allTextContents()).toEqual([
      'شال ابریشمی',
    ]);
    // a return is not a report of different items: no mark
    expect(await page.locator('.page-current .support-summary-mark').first().textContent()).toBe('');
  });

  it("loads a return card's picture that failed once more", async () => {
    const { page } = await supportMenu();
    const asked: string[] = [];
    let failed = false;
    // The star at the end lets the pattern match the address with a query too, which is how the
    // second attempt is recognised.
    await page.route('**/seed-post-02.jpg*', (route) => {
      asked.push(new URL(route.request().url()).search);
      if (failed) return route.fallback();
      failed = true;
      return route.fulfill({ status: 503, body: '' });
    });
    await tap(page, '.support-kind[tag="return"]');
    await waitForPage(page, 'shopping-support-return');
    const picture = page.locator('.page-current #support-item-list .order-item img').first();
    // `naturalWidth` stays 0 until the picture has really loaded, so this waits for the repeated
    // attempt to succeed.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(asked[0]).toBe('');
    // Looks through the later requests instead of taking the second, since the other card's
    // request for the same picture may come in between.
    expect(asked.slice(1).some((search) => /[?&]t=\d+/.test(search))).toBe(true);
  });

  it('marks every item of a wrong-item request in its summary', async () => {
    const { page, id } = await supportMenu();
    await tap(page, '.support-kind[tag="mistake"]');
    await waitForPage(page, 'shopping-support-mistake');
    await page.locator('.page-current #support-item-list .order-item').first().click();
    await tap(page, '#support-order-mistake');
    await waitForPage(page, 'shopping-support-description');
    // Submitted with the description left blank, which doesn't stop the request.
    await tap(page, '#support-description-submit');
    await waitForPage(page, 'shopping-support-reason');
    await tap(page, '.support-reason[tag="different"]');
    await tap(page, '#support-reason-submit');
    await waitForPage(page, 'shopping-support-done');
    expect((await orderState(await base(), id)).request).toMatchObject({
      type: 'mistake',
      reason: 'different',
    });
    await tap(page, '#support-done-btn');
    await waitForPage(page, 'purchase-invoice');
    await tap(page, '#invoice-support-link');
    await waitForPage(page, 'shopping-support');
    await tap(page, '.support-kind[tag="return"]');
    await waitForPage(page, 'shopping-support-summary');
    // One item was filed, so there is one mark; the return's summary above leaves the same place
    // empty.
    expect(await page.locator('.page-current .support-summary-mark').allTextContents()).toEqual([
      fa('purchase-support-summary-mark'),
    ]);
  });

  it('sends a confirmed cancellation and a message, and refuses an empty message', async () => {
    const { page, id } = await supportMenu();
    const toasts = await recordToasts(page);
    await tap(page, '#support-btn-cancel');
    await waitForPage(page, 'shopping-support-cancel');
    await tap(page, '#support-cancel-confirm');
    // The cancellation goes out after the dialog's first button, not with the tap on the page.
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await expect.poll(toasts).toEqual([fa('purchase-support-toast-cancel-sent')]);
    await tap(page, '.support-cancel-btn-close');
    await waitForPage(page, 'shopping-support');
    await tap(page, '#support-btn-message');
    await waitForPage(page, 'shopping-support-message');
    await tap(page, '#support-message-next');
    // The recorder keeps earlier toasts, so the cancellation's is still at index 0 and the refusal
    // of the empty message comes at index 1.
    await expect.poll(toasts).toHaveLength(2);
    expect((await toasts())[1]).toBe(fa('purchase-support-toast-message-empty'));
    await page.locator('.page-current #support-message-text').fill('بسته هنوز نرسیده');
    await tap(page, '#support-message-next');
    await waitForPage(page, 'shopping-support-message-done');
    expect((await orderState(await base(), id)).messages).toEqual([
      expect.objectContaining({ type: 'cancel' }),
      expect.objectContaining({ type: 'message', description: 'بسته هنوز نرسیده' }),
    ]);
  });
});
