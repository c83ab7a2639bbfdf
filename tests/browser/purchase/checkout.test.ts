import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import type { BasketRecord } from '../../../src/wire/purchase.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { POSTER_USERS, SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import {
  answerWith,
  buyerApp,
  control,
  current,
  fa,
  openBasket,
  recordRequests,
  recordToasts,
  sentOf,
  tapDialog,
  toPayment,
  waitForPage,
  type Sent,
} from './checkoutHelpers.ts';

// the checkout empties baskets and places orders: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

const [SARA, REZA] = SEED_USERS;
/**
 * The store's username doubles as the basket key: it is what the confirm, stock and wallet
 * requests carry and what the expire control takes.
 */
const SHOP = POSTER_USERS[0].username;

/** The stepper of row i: value, minimum and maximum. */
const stepper = (page: Page, index: number) =>
  page.evaluate((i) => {
    // The Framework7 stepper object lives in the page and cannot be handed to the test, so its
    // three numbers are returned as a plain array. A missing row or a row without a stepper gives
    // null.
    const element = document.querySelector(`.page-current .purchase-stepper[tag="${i}"]`);
    const found = element ? application.stepper.get(element as HTMLElement) : undefined;
    return found ? [found.getValue(), found.min, found.max] : null;
  }, index);

const rows = (page: Page) => current(page, '.purchase-item');
const lastToast = async (toasts: () => Promise<string[]>) => (await toasts()).at(-1);

/** Removes every sold-out row, one after the other. */
async function removeSoldOut(page: Page): Promise<void> {
  // The rows are looked up again in each round, as a removal changes the list. Waiting for one row
  // less keeps the next click from hitting a row that is about to go, and a removal that never
  // happens fails the poll instead of looping forever.
  for (;;) {
    const control = current(page, '.purchase-item-soldout .purchase-item-remove');
    if ((await control.count()) === 0) return;
    const before = await rows(page).count();
    await control.first().click();
    await expect.poll(() => rows(page).count()).toBe(before - 1);
  }
}

/** A basket of one variant at a price of the test's, for the buyer with a store. */
async function pricedBasket(buyer: string, owner: string, product: string, code: string, price: number) {
  // With a count of 1 the goods total equals the price, which lets a test hit an exact limit. The
  // stock of 9 keeps the row from being sold out.
  await control(await base(), 'purchase/variant', { product, code, price, stock: 9 });
  await control(await base(), 'purchase/basket', { buyer, owner, lines: [{ product, code, count: 1 }] });
}

beforeEach(async () => {
  await control(await base(), 'purchase/reset', {});
  await control(await base(), 'address/reset', {});
  // the demo account's wallet holds a credit line, which would offer only credit: these paths pay otherwise
  await control(await base(), `credit/${SARA.uuid}`, { lines: [] });
});

describe('the basket step', () => {
  it('marks stock and availability on each row and confirms only a basket that can be bought', async () => {
    const { page, errors } = await buyerApp(SARA, await base());
    const sent = recordRequests(page);
    const toasts = await recordToasts(page);
    await openBasket(page, SHOP);
    expect(await rows(page).count()).toBe(5);
    // a limit of 10 with 3 in stock, then 4 left, 5 left, 1 left and sold out
    expect(await stepper(page, 0)).toEqual([2, 1, 3]);
    // Four left is announced and five left, on the next row, is not: the notice starts below five.
    expect(await current(page, '.purchase-item[tag="1"] .purchase-item-few').textContent()).toBe(
      `${fa('purchase-list-txt-one')}۴${fa('purchase-list-txt-remain')}`,
    );
    expect(await current(page, '.purchase-item[tag="2"] .purchase-item-few').count()).toBe(0);
    // The sold-out stepper stands at zero although the stored count is not zero, which is why the
    // total below cannot be worked out from the steppers.
    expect(await stepper(page, 4)).toEqual([0, 0, 0]);
    expect(await current(page, '.purchase-item[tag="4"]').getAttribute('class')).toContain(
      'purchase-item-soldout',
    );
    // the sold-out row's stored count still adds to the total: 2 × 175,000 + 225,000 + 275,000 + 250,000 + 200,000
    expect(await current(page, '#purchase-list-total').textContent()).toBe('۱,۳۰۰,۰۰۰');

    // One sold-out row is enough to hold back the whole basket, and the refusal happens in the
    // page: no confirm request goes out.
    await current(page, '#purchase-list-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-list-toast-soldout'));
    expect(sentOf(sent, PURCHASE_OPS.confirm)).toEqual([]);

    await removeSoldOut(page);
    // A removal names its row by the basket key, a colon and the variant code. Exactly one request
    // is expected, so the four rows that can be bought were left alone.
    expect(sentOf(sent, PURCHASE_OPS.removeItem).map((body) => body.p1002)).toEqual([`${SHOP}:P3_A_M`]);
    await current(page, '#purchase-list-textarea').fill('خط اول\nخط دوم');
    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    const [confirm] = sentOf(sent, PURCHASE_OPS.confirm);
    expect(confirm).toMatchObject({ p1002: SHOP, type: PURCHASE_OPS.confirm });
    // Four items remain of the five rows, in row order, with the first still at its count of 2.
    expect((confirm.p1003 as { uuid: string; count: number }[]).map((item) => item.count)).toEqual([
      2, 1, 1, 1,
    ]);
    expect(errors).toEqual([]);
  });

  it('shows every row of a store that does not sell as inactive and confirms nothing', async () => {
    const { page } = await buyerApp(SARA, await base());
    const sent = recordRequests(page);
    const toasts = await recordToasts(page);
    await openBasket(page, REZA.username);
    // Comparing with the number of rows, not a fixed figure, shows that no row of this store is
    // left active.
    expect(await current(page, '.purchase-item-inactive').count()).toBe(await rows(page).count());
    await current(page, '#purchase-list-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-list-toast-inactive'));
    expect(sentOf(sent, PURCHASE_OPS.confirm)).toEqual([]);
  });

  it('lowers a raised count to the stock the server reports, and a count change forgets the address', async () => {
    const { page } = await buyerApp(SARA, await base());
    const sent = recordRequests(page);
    await openBasket(page, SHOP);
    await removeSoldOut(page);
    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    // An address is chosen and the step closed again, so that there is a choice to forget when the
    // count changes later.
    await current(page, '.purchase-address-item').first().click();
    await current(page, '#purchase-address-close').click();
    await waitForPage(page, 'purchase-step1-list');

    // the first row holds 2 of 3; the store sells one meanwhile
    await control(await base(), 'purchase/variant', { product: productId(1, 1), code: 'P2_A_M', stock: 1 });
    await current(page, '.purchase-stepper[tag="0"] .stepper-button-plus').click();
    // The raise from 2 is answered with a stock of 1, so both the value and the maximum drop to 1.
    await expect.poll(() => stepper(page, 0)).toEqual([1, 1, 1]);
    expect(sentOf(sent, PURCHASE_OPS.stock).at(-1)).toMatchObject({ p1002: SHOP, p1003: 'P2_A_M' });

    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    // Waiting for a row first matters: on a list not yet filled, a count of zero chosen addresses
    // would prove nothing.
    await current(page, '.purchase-address-item').first().waitFor();
    expect(await current(page, '.purchase-radio-on').count()).toBe(0);
  });

  it("shows the server's message of a refused confirmation as text", async () => {
    const { page } = await buyerApp(REZA, await base());
    // The refusal carries markup in its message. It must appear letter for letter in the dialog,
    // and no element with the data-hostile attribute may come into being, which would mean the
    // message had been parsed as HTML.
    await answerWith(page, PURCHASE_OPS.confirm, {
      result: false,
      status: '103',
      message: '<img src=x data-hostile="alert">قیمت تغییر کرد',
    });
    await openBasket(page, SARA.username);
    await current(page, '#purchase-list-next').click();
    const text = page.locator('.dialog.modal-in .dialog-text');
    await text.waitFor();
    expect(await text.textContent()).toBe('<img src=x data-hostile="alert">قیمت تغییر کرد');
    expect(await page.locator('[data-hostile]').count()).toBe(0);
    // A refused confirmation leaves the buyer on the basket step.
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('purchase-step1-list');
  });

  it('applies only the answer to the latest change of a row', async () => {
    const { page } = await buyerApp(REZA, await base());
    await openBasket(page, SARA.username);
    // the first stock answer comes late and says less than the second
    let calls = 0;
    let lateSent = (): void => undefined;
    // The promise callback runs at once, so lateSent is the real resolver before any request can
    // arrive; the empty function only gives the variable a value until then.
    const late = new Promise<void>((resolve) => (lateSent = resolve));
    await page.route('**/palvornEngine1/api', async (route) => {
      const body = route.request().postDataJSON() as { RC?: string } | null;
      if (body?.RC !== PURCHASE_OPS.stock) return route.fallback();
      calls += 1;
      // Fixed before the wait. By the time the held request goes on, calls already stands at 2, so
      // reading it then would give the late request the second answer.
      const first = calls === 1;
      if (first) await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: [{ result: true, status: 100, remaining_number: first ? 2 : 4 }] }),
      });
      if (first) lateSent();
    });
    const plus = current(page, '.purchase-stepper[tag="0"] .stepper-button-plus');
    await plus.click();
    await plus.click();
    await expect.poll(() => stepper(page, 0)).toEqual([3, 1, 3]);
    // the late answer has come and changed nothing
    await late;
    // A fulfilled route does not mean that the page has processed the answer, so it gets a moment
    // to go wrong before the stepper is read again.
    await page.waitForTimeout(300);
    expect(await stepper(page, 0)).toEqual([3, 1, 3]);
  });
});

describe('the address and receiver steps', () => {
  it('names the stages without a colon, and each address row its address with one', async () => {
    const { page } = await buyerApp(SARA, await base());
    await openBasket(page, SHOP);
    await removeSoldOut(page);
    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    await current(page, '.purchase-address-item').first().waitFor();
    const stages = await current(page, '.purchase-stage-mark + .lang').allTextContents();
    // The length is checked first, as the loop below would pass on an empty list.
    expect(stages).toHaveLength(4);
    for (const stage of stages) expect(stage).not.toContain(':');
    expect(await current(page, '.purchase-address-line span').first().textContent()).toBe('آدرس:');
  });

  it('lists an address added in the address book on return, without a refresh', async () => {
    // This buyer's address list is expected to be empty after the reset, so the one row seen later
    // can only be the address added here.
    const nima = SEED_USERS[2];
    await pricedBasket(nima.uuid, SHOP, productId(1, 6), 'P7_A_M', 150_000);
    const { page, errors } = await buyerApp(nima, await base());
    const toasts = await recordToasts(page);
    await openBasket(page, SHOP);
    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    expect(await current(page, '.purchase-address-item').count()).toBe(0);
    await current(page, '#purchase-address-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-address-toast-select'));

    await current(page, '#purchase-address-add').click();
    await waitForPage(page, 'buyer-address');
    await current(page, '#buyer-address-add').click();
    // The form popup is not looked up inside the current page, so current cannot be used for its
    // fields.
    const field = (id: string) => page.locator(`.address-popup #${id}`);
    await field('buyer-address-title').fill('خانه');
    await field('buyer-address-province').selectOption('30');
    // The cities follow the chosen province with a delay; picking by index before they are in
    // could take the wrong option.
    await expect.poll(() => field('buyer-address-city').locator('option').count()).toBe(3);
    await field('buyer-address-city').selectOption({ index: 1 });
    await field('buyer-address-postal').fill('1234567890');
    await field('buyer-address-desc').fill('تهران، خیابان آزادی');
    await field('buyer-address-maps').click();
    await waitForPage(page, 'location');
    await current(page, '#location-btn-accept').click();
    await page.locator('.address-popup.modal-in').waitFor();
    await field('buyer-address-next').click();
    await expect.poll(() => current(page, '.buyer-address-item').count()).toBe(1);
    await current(page, '#buyer-address-close').click();
    await waitForPage(page, 'purchase-step2-address');
    // The address step was already open before the address existed, so its list has to be
    // refreshed on return from the book. With exactly one row, the click below needs no further
    // selection.
    await expect.poll(() => current(page, '.purchase-address-item').count()).toBe(1);
    await current(page, '.purchase-address-item').click();
    await current(page, '#purchase-address-next').click();
    await waitForPage(page, 'purchase-step3-info');
    expect(errors).toEqual([]);
  });

  it('refuses an address the store does not serve, a short phone, and keeps a two-line note', async () => {
    const { page } = await buyerApp(SARA, await base());
    const sent = recordRequests(page);
    const toasts = await recordToasts(page);
    await openBasket(page, SHOP);
    await removeSoldOut(page);
    await current(page, '#purchase-list-next').click();
    await waitForPage(page, 'purchase-step2-address');
    // Addresses are listed here but none is chosen, so pressing next asks for a choice.
    await current(page, '#purchase-address-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-address-toast-select'));

    // A chosen address outside the store's area gets a different toast from a missing choice, and
    // the page does not move on. Choosing another address afterwards is enough to continue.
    await current(page, '.purchase-address-item').filter({ hasText: 'ویلای شیراز' }).click();
    await current(page, '#purchase-address-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-address-toast-address-area'));
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('purchase-step2-address');

    await current(page, '.purchase-address-item').filter({ hasText: 'خانه' }).click();
    await current(page, '#purchase-address-next').click();
    await waitForPage(page, 'purchase-step3-info');
    await current(page, '#purchase-info-name').fill('مریم');
    await current(page, '#purchase-info-family').fill('کریمی');
    // Ten digits, one short of the full number. The refusal comes before the receiver request is
    // sent.
    await current(page, '#purchase-info-tel').fill('0912123456');
    await current(page, '#purchase-info-next').click();
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-info-toast-phone-short'));
    expect(sentOf(sent, PURCHASE_OPS.receiver)).toEqual([]);
    // Typed in Persian digits, the number must reach the server in Latin ones, as 09121234567 in
    // the record read below.
    await current(page, '#purchase-info-tel').fill('۰۹۱۲۱۲۳۴۵۶۷');
    // The line break is sent as the two characters backslash and n, not as a real newline; the
    // doubled backslash in the expectation below stands for exactly that.
    await current(page, '#purchase-info-desc').fill('صبح\nقبل از ظهر');
    await current(page, '#purchase-info-next').click();
    await waitForPage(page, 'purchase-step4-payment');
    // the record goes whole with the payment: pay from the wallet and read it there
    await current(page, '.purchase-payment-type[data-type="wallet"]').click();
    await current(page, '#purchase-payment-next').click();
    await tapDialog(page, fa('button-yes'));
    // The request has to be recorded before its body can be read by index on the next line.
    await expect.poll(() => sentOf(sent, PURCHASE_OPS.payWallet).length).toBe(1);
    const paid = sentOf(sent, PURCHASE_OPS.payWallet)[0].p1002 as BasketRecord;
    // The total is the basket's 1,300,000 less the removed sold-out row of 200,000. Only the
    // listed fields are compared; the record may hold more.
    expect(paid).toMatchObject({
      receiver_name: 'مریم',
      receiver_family: 'کریمی',
      receiver_phone: '09121234567',
      time_description: 'صبح\\nقبل از ظهر',
      address: 'ad000001-0000-4000-8000-000000000001',
      total_order_cost: 1_100_000,
    });
    expect(paid.costs?.map((row) => row.province_id)).toContain(30);
  });
});

/** Sara's placed orders, newest first. */
const placedOrders = async () =>
  (await control(await base(), `purchase/orders/${SARA.uuid}`)) as {
    paidBy: string;
    owner: string;
    amount: number;
  }[];

/** The payment page of Sara's shop basket, the sold-out row removed. */
async function saraAtPayment(): Promise<{
  page: Page;
  sent: Sent[];
  toasts: () => Promise<string[]>;
  errors: string[];
}> {
  const { page, errors } = await buyerApp(SARA, await base());
  // Recording starts before the basket opens, so the lists also hold the requests and toasts of
  // the earlier steps. A test that counts an operation used on the way here must take its own
  // starting count.
  const sent = recordRequests(page);
  const toasts = await recordToasts(page);
  await openBasket(page, SHOP);
  await removeSoldOut(page);
  // Needs the sold-out row gone, since a basket that still has one is not confirmed.
  await toPayment(page, 'خانه');
  return { page, sent, toasts, errors };
}

describe('the payment step', () => {
  it('pays from the wallet and lands on the dashboard with an empty history', async () => {
    const { page, sent, toasts, errors } = await saraAtPayment();
    // Taken before paying, so the check is for exactly one order more, whatever the list held
    // already.
    const before = await placedOrders();
    await current(page, '.purchase-payment-type[data-type="wallet"]').click();
    await current(page, '#purchase-payment-next').click();
    await tapDialog(page, fa('button-yes'));
    await waitForPage(page, 'dashboard');
    expect(await lastToast(toasts)).toBe(fa('purchase-payment-toast-success'));
    // A single history entry means that going back cannot lead into the checkout that was just
    // paid.
    expect(await page.evaluate(() => application.views.main.router.history.length)).toBe(1);
    expect(sentOf(sent, PURCHASE_OPS.payWallet)[0]).toMatchObject({ p1003: SHOP });
    const orders = await placedOrders();
    expect(orders).toHaveLength(before.length + 1);
    expect(orders[0]).toMatchObject({ paidBy: 'wallet', owner: SHOP });
    expect(errors).toEqual([]);
  });

  it('shows a wallet answer of 101 as a refusal, not a payment', async () => {
    const { page, toasts } = await saraAtPayment();
    // The answer says result true, yet its status is 101: the page must go by the status. It then
    // stays on the payment step, where the buyer can try again.
    await answerWith(page, PURCHASE_OPS.payWallet, { result: true, status: 101 });
    await current(page, '.purchase-payment-type[data-type="wallet"]').click();
    await current(page, '#purchase-payment-next').click();
    await tapDialog(page, fa('button-yes'));
    await expect.poll(() => lastToast(toasts)).toBe(fa('toast_unsuccessful'));
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('purchase-step4-payment');
  });

  it('pays through the gateway stand-in and back, and the order is placed once it is paid', async () => {
    const { page, sent } = await saraAtPayment();
    const shown = await page.evaluate(() => ({
      goods: document.querySelector('.page-current #purchase-payment-goods')?.textContent,
      payable: document.querySelector('.page-current #purchase-payment-total')?.textContent,
    }));
    expect(shown.goods).toBe('۱,۱۰۰,۰۰۰');
    // No payment type is clicked first: with this buyer's credit lines emptied, the gateway is the
    // one already chosen.
    await current(page, '#purchase-payment-next').click();
    await page.waitForURL(/\/gateway\//);
    const [request] = sentOf(sent, PURCHASE_OPS.gateway);
    // The basket record goes to the gateway request without an amount.
    expect(request.p1002).not.toHaveProperty('amount');
    // the return address: the basket key, then goods + shipping + insurance
    const back = new URL(String(request.p1006));
    expect([...back.searchParams.keys()]).toEqual(['platform', 'basket', 'total']);
    expect(back.searchParams.get('basket')).toBe(SHOP);
    // 1,100,000 for the goods plus 435,000 for shipping and insurance. The gateway page shows the
    // number bare, without separators or Persian digits.
    expect(await page.locator('#gateway-amount').textContent()).toBe('1535000');
    // nothing is placed before the gateway reports the payment
    const before = await placedOrders();
    await page.click('#gateway-pay');
    // Coming back from the gateway loads the app as a new document. Performance entries belong to
    // one document, so an entry from before the redirect cannot end this wait too early.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:dashboard-ready').length > 0);
    const orders = await placedOrders();
    expect(orders).toHaveLength(before.length + 1);
    expect(orders[0]).toMatchObject({ paidBy: 'gateway', amount: 1_535_000 });
  });

  it('refuses 99999 before any request and sends 100000, for the gateway and for credit', async () => {
    const cheap = productId(1, 6);
    // Both ways of paying share the limit but not the buyer: Sara, whose credit lines are emptied,
    // is offered the gateway, while Reza has credit at Sara's store.
    for (const [user, owner, type] of [
      [SARA, SHOP, 'cache'],
      [REZA, SARA.username, 'credit'],
    ] as const) {
      const code = owner === SHOP ? 'P7_A_M' : 'MUG_5';
      const product = owner === SHOP ? cheap : productId(0, 2);
      // One below the limit, with a single piece in the basket.
      await pricedBasket(user.uuid, owner, product, code, 99_999);
      const { page } = await buyerApp(user, await base());
      const sent = recordRequests(page);
      const toasts = await recordToasts(page);
      const op = type === 'cache' ? PURCHASE_OPS.gateway : PURCHASE_OPS.payCredit;
      // Set up before the first attempt, so the allowed request ends in a refusal: no gateway page
      // opens and no credit is spent.
      await answerWith(page, op, { result: false, status: 101 });
      await openBasket(page, owner);
      await toPayment(page, 'خانه');
      // Makes sure that the payment type under test is the one already chosen, since the test does
      // not click it.
      expect(
        await current(page, `.purchase-payment-type[data-type="${type}"] .purchase-radio-on`).count(),
      ).toBe(1);
      await current(page, '#purchase-payment-next').click();
      await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-not-enough-cost'));
      // An empty list shows that the page itself holds the limit, without asking the server.
      expect(sentOf(sent, op)).toEqual([]);

      // The same page goes on: opening the basket again picks up the new price. As the first
      // attempt sent nothing, the single request awaited below belongs to this one.
      await pricedBasket(user.uuid, owner, product, code, 100_000);
      await openBasket(page, owner);
      await toPayment(page, 'خانه');
      await current(page, '#purchase-payment-next').click();
      // Credit is spent only after a confirming dialog; the gateway is asked for straight away.
      if (type === 'credit') await tapDialog(page, fa('button-yes'));
      await expect.poll(() => sentOf(sent, op).length).toBe(1);
    }
  });

  it('asks again after a price change and repeats the same request', async () => {
    const { page, sent } = await saraAtPayment();
    let calls = 0;
    await page.route('**/palvornEngine1/api', async (route) => {
      const body = route.request().postDataJSON() as { RC?: string } | null;
      if (body?.RC !== PURCHASE_OPS.gateway) return route.fallback();
      calls += 1;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(calls === 1 ? { result: false, status: 104 } : { result: false, status: 101 }),
      });
    });
    await current(page, '#purchase-payment-next').click();
    await tapDialog(page, fa('button-yes'));
    await expect.poll(() => sentOf(sent, PURCHASE_OPS.gateway).length).toBe(2);
    const [first, second] = sentOf(sent, PURCHASE_OPS.gateway);
    // The repeated body equals the first one in full, so agreeing to the new price adds nothing to
    // the request.
    expect(second).toEqual(first);
  });

  it('goes back to the basket when the checkout has expired', async () => {
    const { page, sent, toasts } = await saraAtPayment();
    await control(await base(), 'purchase/expire', { key: SHOP });
    // The basket was already loaded on the way here, so the load caused by the expiry is counted
    // from this figure.
    const loads = sentOf(sent, PURCHASE_OPS.basket).length;
    await current(page, '#purchase-payment-next').click();
    await waitForPage(page, 'purchase-step1-list');
    expect(await lastToast(toasts)).toBe(fa('purchase-toast-finish-time'));
    await expect.poll(() => sentOf(sent, PURCHASE_OPS.basket).length).toBe(loads + 1);
  });

  it('offers a top-up of a credit shortfall and refuses a gateway address that is not one', async () => {
    const { page, errors } = await buyerApp(REZA, await base());
    const sent = recordRequests(page);
    const toasts = await recordToasts(page);
    // The two answers chain together: credit falls 2,500 short, the buyer accepts a top-up, and
    // the top-up returns an address that is no web address.
    await answerWith(page, PURCHASE_OPS.payCredit, { result: false, status: 105, shortfall: 2500 });
    await answerWith(page, PURCHASE_OPS.creditTopUp, {
      result: true,
      status: 100,
      url: 'javascript:document.body.dataset.hostile="gateway"',
    });
    await openBasket(page, SARA.username);
    await toPayment(page, 'خانه');
    // two credit lines, neither gateway nor wallet
    expect(
      await current(page, '.purchase-payment-type').evaluateAll((list) =>
        list.map((row) => row.getAttribute('data-type')),
      ),
    ).toEqual(['credit', 'credit']);
    await current(page, '#purchase-payment-next').click();
    // The first yes confirms paying by credit. The dialog that follows names the shortfall in
    // Persian digits, and the second yes accepts the top-up.
    await tapDialog(page, fa('button-yes'));
    await expect(page.locator('.dialog.modal-in .dialog-text').textContent()).resolves.toContain('۲,۵۰۰');
    await tapDialog(page, fa('button-yes'));
    await expect.poll(() => sentOf(sent, PURCHASE_OPS.creditTopUp).length).toBe(1);
    const back = String(sentOf(sent, PURCHASE_OPS.creditTopUp)[0].p1006);
    // The return address carries the shortfall itself, not the total of the basket.
    expect(back).toContain('&cost=2500');
    await expect.poll(() => lastToast(toasts)).toBe(fa('purchase-payment-toast-gate'));
    // The address would have set this attribute had it been run as a script, so its absence shows
    // that the page stopped at the toast.
    expect(await page.evaluate(() => document.body.dataset.hostile)).toBeUndefined();
    expect(page.url()).not.toContain('javascript');
    expect(errors).toEqual([]);
  });

  it('takes the discount from the first credit line, whichever line pays', async () => {
    const { page } = await buyerApp(REZA, await base());
    await openBasket(page, SARA.username);
    await toPayment(page, 'خانه');
    const shown = (id: string) => current(page, `#${id}`).textContent();
    // Turns a shown amount back into a number: each Persian digit becomes its distance from the
    // zero at 0x06f0 and the commas are dropped, so '۲,۵۰۰' gives 2500. Missing text gives 0.
    const rials = (text: string | null) =>
      Number((text ?? '').replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/,/g, ''));
    const goods = rials(await shown('purchase-payment-goods'));
    // Guards the discount check: with goods of 0, a discount of 0 would match without proving
    // anything.
    expect(goods).toBeGreaterThan(0);
    // the first line gives 10 %, the second 20 %
    expect(rials(await shown('purchase-payment-discount'))).toBe(Math.round(goods * 0.1));
    const payable = rials(await shown('purchase-payment-payable'));
    // Choosing the 20 % line must change neither the discount nor the payable amount. For goods of
    // 1,000,000 the discount would stay at 100,000 and not become 200,000.
    await current(page, '.purchase-payment-type').nth(1).click();
    expect(rials(await shown('purchase-payment-discount'))).toBe(Math.round(goods * 0.1));
    expect(rials(await shown('purchase-payment-payable'))).toBe(payable);
  });
});
