import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDERS_OPS } from '../../../src/wire/ops/orders.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs } from '../../support/standInCall.ts';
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
  REZA,
  SARA,
  SHOP,
  shownFa,
  userApp,
} from './orderHelpers.ts';

// refunds and ratings change orders: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * Limited to the current page, so that an element with the same id on another page in the document
 * isn't matched.
 */
const refundButton = (page: Page) => page.locator('.page-current #invoice-btn-refund');
const current = (page: Page, id: string) => page.locator(`.page-current #${id}`);

/** An order of the demo buyer in the shop of `sara_shop`. */
const saraOrder = (fields: Record<string, unknown>) => ({
  buyerUuid: SARA.uuid,
  buyerUsername: SARA.username,
  buyerName: 'سارا محمدی',
  ...fields,
});

describe('the order invoice', () => {
  beforeEach(async () => {
    // Brings back the seeded orders, so refunds and ratings of one test don't reach the next.
    await resetOrders(await base());
  });

  // The line has 2 pieces at 400, so goods come to 800, and insurance to 2 × 20 = 40. The
  // deduction is 120 and shipping 100, which gives 800 + 40 - 120 + 100 = 820, the same as the
  // order's cost.
  it('counts the lines: goods, insurance, the flagged deduction, shipping and the payable total', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({
        status: 60,
        cost: 820,
        lines: [
          {
            title: 'کیف',
            count: 2,
            price: 400,
            insurance: 20,
            deduction: 1,
            status: 1,
            size: 'M',
            color: 'آبی',
            image: null,
          },
        ],
        basket: { shipping_cost: 100, receiver_phone: '09351234567', description: 'یک\\nدو' },
        payments: [payment(100)],
      }),
    ]);
    const { page, errors } = await userApp(SARA, await base());
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    const rows = await page.locator('.page-current #invoice-panel-list .invoice-row').allTextContents();
    // Drops the colon at the caption's end before matching the start of a row. A caption without a
    // row gives undefined, which fails the `toContain` that follows.
    const amount = (caption: string) => rows.find((row) => row.startsWith(caption.replace(/:$/, '')));
    expect(amount(fa('purchase-invoice-txt-total-goods'))).toContain(shownFa('800'));
    expect(amount(fa('purchase-invoice-txt-total-insurance'))).toContain(shownFa('40'));
    expect(amount(fa('purchase-invoice-txt-deduction'))).toContain(shownFa('120'));
    expect(amount(fa('purchase-invoice-txt-shipping'))).toContain(shownFa('100'));
    expect(amount(fa('purchase-invoice-txt-payable'))).toContain(shownFa('820'));
    // a note's wire line break is a line of its own
    expect(await page.locator('.page-current .invoice-note').first().innerText()).toBe('یک\nدو');
    expect(await current(page, 'invoice-name').textContent()).toBe('فروشگاه سارا');
    expect(await current(page, 'invoice-market-container').isHidden()).toBe(true);
    // the stage marks read from the right in the checkout's order
    const stages = await page.locator('.page-current .invoice-step').evaluateAll((marks) =>
      marks
        .map((mark) => ({ text: mark.textContent?.trim(), right: mark.getBoundingClientRect().right }))
        .sort((a, b) => b.right - a.right)
        .map((mark) => mark.text),
    );
    // The marks were sorted by their right edge, largest first: edges at 100, 300 and 200 read as
    // 300, 200, 100. This compares the order seen on screen, which in a right-to-left page can
    // differ from the left-to-right one.
    expect(stages).toEqual(
      ['basket', 'address', 'time', 'pay'].map((stage) => fa(`purchase-invoice-txt-${stage}`)),
    );
    // every number shows in the run's digits, which come in the frames after the rows
    for (const id of ['invoice-panel-list', 'invoice-payment-container', 'invoice-code-container'])
      await expect.poll(() => current(page, id).innerText()).not.toMatch(/[0-9]/);
    expect(errors).toEqual([]);
  });

  // The button depends on the order's status and the payment's state together. State 190 offers it
  // at status 20 and 196 but not at 160, and state 210 at status 45 doesn't offer it.
  it.each([
    { name: 'a cancelled order at 190', status: 20, state: 190, shown: true },
    { name: 'a refunded return at 190', status: 196, state: 190, shown: true },
    { name: 'an order ended at 45 whose refund is under way', status: 45, state: 210, shown: false },
    { name: 'a delivered order at 190', status: 160, state: 190, shown: false },
  ])('offers the refund in the buyer view for $name: $shown', async ({ status, state, shown }) => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status, payments: [payment(state)] }),
    ]);
    const { page } = await userApp(SARA, await base());
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    // `isVisible` answers at once, so without the wait for the drawn invoice the two false cases
    // would pass on an empty page.
    expect(await refundButton(page).isVisible()).toBe(shown);
  });

  // Uses status 20 with a payment at 190, the pair that gives the buyer the button in the table
  // above, so its absence here comes from the view.
  it('never offers the refund to the store owner, and shows the owner the buyer and the market box', async () => {
    const [id] = await addOrders(await base(), SARA.uuid, [
      {
        status: 20,
        buyerUuid: REZA.uuid,
        buyerName: '',
        buyerUsername: REZA.username,
        payments: [payment(190)],
        market: {
          name: 'رضا',
          family: 'احمدی',
          national_code: '0012345678',
          engine_number: 'NX1',
          'car-type': 'پژو 206',
          vehicle_document: '4455667',
          province: 'تهران',
          city: 'شمیران',
        },
      },
    ]);
    const { page } = await userApp(SARA, await base());
    // Sara owns the store in this test and Reza is the buyer, hence the `order` view.
    await openInvoice(page, id, 'order');
    await invoiceShown(page);
    expect(await refundButton(page).isVisible()).toBe(false);
    // an empty display name gives its place to the user name
    expect(await current(page, 'invoice-name').textContent()).toBe(REZA.username);
    const market = current(page, 'invoice-market-container');
    expect(await market.innerText()).toContain('رضا احمدی');
    // the fields the market registration stores, the vehicle type and green card among them
    const shownLine = (key: string) =>
      market
        .locator('.invoice-line', { hasText: fa(key) })
        .locator('bdi')
        .textContent();
    // Accepts both digit forms, because the rows are drawn first and their digits change in later
    // frames.
    expect(await shownLine('purchase-invoice-txt-car-type')).toMatch(/^پژو (206|۲۰۶)$/);
    // The green card line shows the stored `vehicle_document`; polling lets the digits change
    // first.
    await expect.poll(() => shownLine('purchase-invoice-txt-green-card')).toBe(shownFa('4455667'));
    expect(await shownLine('purchase-invoice-txt-city')).toBe('شمیران');
    // The market data above has no such field, and the line then shows a dash instead of staying
    // empty.
    expect(await shownLine('purchase-invoice-txt-vin')).toBe('-');
    expect(await current(page, 'invoice-comment-container').isHidden()).toBe(true);
    expect(await current(page, 'invoice-code-container').innerText()).not.toContain(
      fa('purchase-invoice-txt-buyer-code'),
    );
  });

  it('shows an order to its buyer and its store owner alone', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status: 60, payments: [payment(100)] }),
    ]);
    // Asks the operation directly, without the page: a user who is neither buyer nor owner is
    // refused for both sides, whichever one the request names.
    expect(
      await callAs(await base(), ORDERS_OPS.invoice, REZA.uuid, { p1002: id, p1003: 'shop' }),
    ).toMatchObject({
      result: false,
    });
    expect(
      await callAs(await base(), ORDERS_OPS.invoice, REZA.uuid, { p1002: id, p1003: 'order' }),
    ).toMatchObject({
      result: false,
    });
    // the buyer may not take the store's side either
    expect(
      await callAs(await base(), ORDERS_OPS.invoice, SARA.uuid, { p1002: id, p1003: 'order' }),
    ).toMatchObject({
      result: false,
    });
    const { page } = await userApp(REZA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.invoice]);
    // Set up before the invoice opens, because a response that came earlier than the wait would be
    // missed.
    const refused = page.waitForResponse(
      (response) =>
        response.url().endsWith('/palvornEngine1/api') &&
        (response.request().postData() ?? '').includes(ORDERS_OPS.invoice),
    );
    await openInvoice(page, id, 'shop');
    await expect.poll(() => sent.length).toBe(1);
    // the refusal has come: nothing of it shows
    await refused;
    // Leaves the page time to draw something from the refusal; the checks below read once and
    // would otherwise look too early.
    await page.waitForTimeout(300);
    expect(await current(page, 'invoice-name').textContent()).toBe('');
    expect(await page.locator('.page-current #invoice-panel-list li').count()).toBe(0);
  });

  it('asks for the refund: the card and wallet lines, then the acceptance, and the button goes', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status: 20, payments: [payment(190)] }),
    ]);
    const { page } = await userApp(SARA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.refund]);
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    // The first click opens the sheet with the refund's lines; the request is sent from the
    // sheet's own button further down.
    await refundButton(page).click();
    await page.locator('#invoice-modal.modal-in').waitFor();
    expect(await page.locator('#invoice-modal-ipg').isVisible()).toBe(true);
    expect(await page.locator('#invoice-modal-credit').isVisible()).toBe(true);
    expect(await page.locator('#invoice-modal-card').textContent()).toContain(shownFa('4821'));
    await page.locator('#invoice-btn-next').click();
    await page.locator('.dialog.modal-in').waitFor();
    expect(await page.locator('.dialog.modal-in').innerText()).toContain(fa('purchase-invoice-dialog-desc1'));
    // The first recorded body must carry the operation's name and this order's id.
    expect(sent[0]).toMatchObject({ p1000: 'refundPayment', p1002: id });
    expect(await refundButton(page).isVisible()).toBe(false);
    // An accepted refund adds a row to the order's payments, so the last one is now of kind 2 at
    // state 210, behind the row of kind 1.
    expect((await orderState(await base(), id)).order.payments.at(-1)).toMatchObject({ kind: 2, state: 210 });
  });

  it('takes the refund button away on answer 5003', async () => {
    // Differs from the order of the test above by a second payment row of kind 2, and the same
    // steps end in the other dialog text.
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({
        status: 20,
        payments: [payment(190), payment(190, { kind: 2, sort: 2, reference: '7002' })],
      }),
    ]);
    const { page } = await userApp(SARA, await base());
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    await refundButton(page).click();
    await page.locator('#invoice-btn-next').click();
    await page.locator('.dialog.modal-in').waitFor();
    expect(await page.locator('.dialog.modal-in').innerText()).toContain(fa('purchase-invoice-dialog-desc2'));
    expect(await refundButton(page).isVisible()).toBe(false);
    // Besides losing the button, the page keeps a written reason that belongs to this answer code.
    expect(await current(page, 'invoice-refund-desc').textContent()).toBe(
      fa('purchase-invoice-refund-desc-5003'),
    );
  });

  it('starts the rating at 3, and sends the chosen rating as a whole number with the comment', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status: 160, payments: [payment(590)] }),
    ]);
    const { page } = await userApp(SARA, await base());
    const sent = recordRequests(page, [ORDERS_OPS.rate]);
    const toasts = await recordToasts(page);
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    // Reads the control, not the drawn stars or text, so the value is compared as a number.
    const value = () =>
      page.evaluate(() => application.range.get('.page-current #invoice-comment-rate')?.getValue());
    expect(await value()).toBe(3);
    await page.evaluate(() => application.range.get('.page-current #invoice-comment-rate')?.setValue(5));
    await current(page, 'shopping-invoice-textarea').fill('خیلی خوب بود');
    await current(page, 'product-invoice-comment').click();
    // The whole list is compared, so a second toast for the same rating would fail. Its arrival
    // also shows that the request has been answered before the stored order is read.
    await expect.poll(toasts).toEqual([fa('purchase-invoice-toast-rate')]);
    // `toMatchObject` doesn't convert types: 5 passes, while the string "5" or 4.5 would not.
    expect(sent[0]).toMatchObject({ p1002: id, p1003: 5, p1004: 'خیلی خوب بود' });
    expect((await orderState(await base(), id)).order).toMatchObject({ rating: 5, comment: 'خیلی خوب بود' });
  });

  it('draws the order map with both points once the order is in', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status: 90, payments: [payment(100)], point: [35.7, 51.4], storePoint: [35.75, 51.3] }),
    ]);
    const { page } = await userApp(SARA, await base());
    // a slow answer: the map must still get its points
    await page.route('**/*', async (route) => {
      // Holds back the invoice request by 900 ms and lets the others through at once, so the page
      // stands open for a while without its order.
      const body = route.request().postData() ?? '';
      if (body.includes(ORDERS_OPS.invoice)) await new Promise((resolve) => setTimeout(resolve, 900));
      await route.continue();
    });
    // Opened after the route is in place; otherwise the invoice request could leave without the
    // delay.
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    const markers = page.locator('.page-current #shop-invoice-map .maplibregl-marker');
    await expect.poll(() => markers.count()).toBe(2);
    const map = await current(page, 'shop-invoice-map').boundingBox();
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      // Compares the horizontal edges, with one pixel to spare for rounding on the right. A marker
      // or map that isn't visible has a null box, and the expression then isn't true, so the check
      // fails.
      expect(box && map && box.x >= map.x && box.x + box.width <= map.x + map.width + 1).toBe(true);
    }
  });

  it('offers the store phone only when it differs from the mobile, and dials digits only', async () => {
    const [id] = await addOrders(await base(), SHOP.uuid, [
      saraOrder({ status: 60, payments: [payment(100)] }),
    ]);
    const { page } = await userApp(SARA, await base());
    await openInvoice(page, id, 'shop');
    await invoiceShown(page);
    await current(page, 'invoice-btn-call').click();
    await page.locator('#invoice-contact.modal-in').waitFor();
    const links = await page
      .locator('#invoice-contact-list a')
      .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
    // Two different numbers give two links, the mobile first. The match is exact, so a space or a
    // dash left in a number would fail it.
    expect(links).toEqual(['tel:+989351112233', 'tel:+982188776655']);
  });
});
