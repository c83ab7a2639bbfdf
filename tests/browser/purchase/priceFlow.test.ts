import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { answerOf } from '../profile/profileHelpers.ts';
import { invoiceShown, openInvoice } from '../purchase-panel/orderHelpers.ts';
import {
  buyerApp,
  control,
  current,
  fa,
  openBasket,
  recordToasts,
  tapDialog,
  toPayment,
  waitForPage,
} from './checkoutHelpers.ts';

// the walk places an order and spends a credit line: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * The order of the seed list matters: the first user is the seller whose store is opened, the
 * second the buyer who pays.
 */
const [SARA, REZA] = SEED_USERS;
const BAG = 'کیف چرمی دوشی';
const RIAL = fa('store-product-txt-rial').trim();

/** The whole rials of a shown amount (Persian digits, separators). */
const rials = (shown: string | null): number =>
  Number(
    (shown ?? '').replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0)).replace(/[^\d]/g, ''),
  );

const textOf = async (page: Page, selector: string): Promise<string> =>
  (await current(page, selector).first().textContent()) ?? '';

/** The amount of the invoice's totals row whose caption is that key's text. */
async function invoiceRow(page: Page, key: string): Promise<number> {
  // The text may end in a colon and spaces, which are cut so that the row is found whether or not
  // it shows them; hasText matches a part of the row.
  const caption = fa(key).replace(/:\s*$/, '');
  const row = current(page, '#invoice-panel-list .invoice-row').filter({ hasText: caption }).first();
  return rials(await row.locator('.digit-number').textContent());
}

beforeEach(async () => {
  // The empty object makes control send a POST; with no body it would send a GET.
  await control(await base(), 'purchase/reset', {});
  // Starting from a basket without lines is what lets the test expect exactly one row after a
  // single add.
  await control(await base(), 'purchase/basket', { buyer: REZA.uuid, owner: SARA.username, lines: [] });
});

describe('one product from the store window to the invoice', () => {
  it('shows the same rials on every screen, and both invoices show what was paid', async () => {
    const { page, errors } = await buyerApp(REZA, await base());
    const toasts = await recordToasts(page);
    await answerOf(page, STORE_WINDOW_OPS.products, () =>
      page.evaluate(
        (name) =>
          globalThis.core?.fr7.openNewPage('store-product-list', () =>
            new StoreProductList().init('', name, ''),
          ),
        SARA.username,
      ),
    );
    await waitForPage(page, 'store-product-list');
    const cell = current(page, '.store-window-cell').filter({ hasText: BAG }).first();
    const windowPrice = (await cell.textContent()) ?? '';
    expect(windowPrice).toContain(`۴۵۰,۰۰۰ ${RIAL}`);

    await answerOf(page, STORE_WINDOW_OPS.product, () => cell.click());
    await waitForPage(page, 'store-product-detail');
    await current(page, '#store-detail-add-basket').waitFor();
    // rials maps each Persian digit to its distance from U+06F0 and then drops everything else:
    // ۴۵۰,۰۰۰ becomes 450,000 and then 450000.
    const price = rials(await textOf(page, '#store-detail-cost'));
    const insurance = rials(await textOf(page, '#store-detail-insurance'));
    expect(await textOf(page, '#store-detail-cost')).toContain(RIAL);
    expect(await textOf(page, '#store-detail-insurance')).toContain(RIAL);
    expect(price).toBe(450_000);
    await current(page, '#store-detail-add-basket').click();
    // The badge losing its hidden class shows on the page that the add was taken; opening the
    // basket sooner could find it still empty.
    await current(page, '#store-detail-badge:not(.display-none)').waitFor();

    await openBasket(page, SARA.username);
    // count does not wait, but openBasket has already waited for the first row.
    expect(await current(page, '.purchase-item').count()).toBe(1);
    const row = await textOf(page, '.purchase-item');
    expect(row).toContain(`${'۴۵۰,۰۰۰'} ${fa('purchase-list-txt-rial').trim()}`);
    expect(row).toContain(`۱۲,۰۰۰ ${fa('purchase-list-txt-rial').trim()}`);
    // The basket total is the goods alone; shipping, insurance and discount enter the sum at the
    // payment page.
    expect(rials(await textOf(page, '#purchase-list-total'))).toBe(price);

    await toPayment(page, 'خانه');
    const shown = async (id: string) => rials(await textOf(page, `#${id}`));
    const shipping = await shown('purchase-payment-shipping');
    expect(await shown('purchase-payment-goods')).toBe(price);
    expect(await shown('purchase-payment-insurance')).toBe(insurance);
    // the first credit line's 10 %, also when the second line pays
    await current(page, '.purchase-payment-type').nth(1).click();
    const discount = await shown('purchase-payment-discount');
    expect(discount).toBe(price / 10);
    const payable = await shown('purchase-payment-payable');
    // With a price of 450,000 the discount is 45,000, so the payable amount is 405,000 plus
    // shipping and insurance.
    expect(payable).toBe(price + shipping + insurance - discount);
    await current(page, '#purchase-payment-next').click();
    await tapDialog(page, fa('button-yes'));
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa('purchase-payment-toast-credit-success'));

    const [order] = (await control(await base(), `purchase/orders/${REZA.uuid}`)) as {
      id: string;
      amount: number;
    }[];
    expect(order.amount).toBe(payable);
    // The buyer's invoice opens in the page already in use; null for the seller means a second
    // signed-in page is made. The mode is also the message of the checks, so a failure tells whose
    // invoice differed.
    for (const [user, mode, view] of [
      [REZA, 'shop', page],
      [SARA, 'order', null],
    ] as const) {
      const invoicePage = view ?? (await buyerApp(user, await base())).page;
      await openInvoice(invoicePage, order.id, mode);
      await invoiceShown(invoicePage);
      const item = current(invoicePage, '#invoice-panel-list .invoice-item').filter({ hasText: BAG });
      const unit = (key: string) =>
        item
          .locator('.invoice-line', { hasText: fa(key) })
          .locator('.digit-number')
          .textContent();
      expect(rials(await unit('purchase-invoice-txt-fee')), mode).toBe(price);
      expect(rials(await unit('purchase-invoice-txt-insurance')), mode).toBe(insurance);
      expect(await invoiceRow(invoicePage, 'purchase-invoice-txt-total-goods'), mode).toBe(price);
      expect(await invoiceRow(invoicePage, 'purchase-invoice-txt-total-insurance'), mode).toBe(insurance);
      expect(await invoiceRow(invoicePage, 'purchase-invoice-txt-deduction'), mode).toBe(discount);
      expect(await invoiceRow(invoicePage, 'purchase-invoice-txt-shipping'), mode).toBe(shipping);
      expect(await invoiceRow(invoicePage, 'purchase-invoice-txt-payable'), mode).toBe(payable);
      const paid = current(invoicePage, '#invoice-payment-container .invoice-line').filter({
        hasText: fa('purchase-invoice-txt-cost'),
      });
      expect(rials(await paid.locator('.digit-number').textContent()), mode).toBe(payable);
      // the chosen address whole: its postal code and the map's points
      const postal = current(invoicePage, '#invoice-panel-list .invoice-row').filter({
        hasText: fa('purchase-invoice-txt-postal'),
      });
      // rials serves here just to pull out digits. As a number the code loses any leading zeros,
      // so this proves that some digits are shown; the ten-digit form is checked on the stored
      // order below.
      expect(rials(await postal.locator('bdi').textContent()), mode).toBeGreaterThan(0);
    }
    const kept = (await control(await base(), `orders/${order.id}`)) as {
      order: { postalCode: string; point: unknown; storePoint: unknown };
    };
    expect(kept.order.postalCode).toMatch(/^\d{10}$/);
    expect(kept.order.point).toHaveLength(2);
    expect(kept.order.storePoint).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
