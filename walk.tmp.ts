/*
 * Drives the running app in a phone-sized Chromium and saves numbered screenshots of a purchase.
 * The buyer run empties the basket, goes from the shop window to a placed order, and leaves the
 * order's id in a text file; the seller run reads that file, so it has to come second. Both start
 * through the same sign-in helper and then alternate between opening a page, waiting for its name
 * to become current, and taking a picture. The server at the base address must already be up, with
 * its test routes and seed users.
 */
import { chromium, type Page } from 'playwright-core';
import { SEED_USERS } from './standin/seed.ts';

const BASE = 'http://127.0.0.1:8311/';
/**
 * Taken by position: the first seed user owns the shop and the second buys, so the order of the
 * seed list matters.
 */
const [SARA, REZA] = SEED_USERS;
const OUT = '/tmp/walk';
const step = process.argv[2] ?? 'buyer';

/**
 * Starts a browser already signed in as the given user and returns once the dashboard reports
 * ready. The caller owns the browser and closes it.
 */
async function app(user: (typeof SEED_USERS)[number]) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const context = await browser.newContext({ baseURL: BASE, locale: 'fa-IR', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // Runs in the page before the app's own scripts, on every document load. It cannot see variables
  // of this process, so the entries are passed in as an argument.
  await context.addInitScript((entries: Record<string, string>) => {
    // Session storage outlives a reload, so the flag keeps later loads from overwriting what the
    // app has since changed in local storage.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { login: 'true', user: user.username, phone: user.phone, uuid: user.uuid, ut: user.signInToken });
  // Set before the first navigation, so that even the first request carries them.
  await context.addCookies([
    { name: 'UT', value: user.signInToken, url: BASE },
    { name: 'uuid', value: user.uuid, url: BASE },
  ]);
  const page = await context.newPage();
  // Both listeners are attached before the page opens, to catch failures during the start. They
  // only print; the run goes on.
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
  await page.goto('/');
  // Waits for a performance entry under this name instead of an element. The null is the unused
  // argument; without it the options would be taken for one.
  await page.waitForFunction(() => performance.getEntriesByName('palvorn:dashboard-ready').length > 0, null, { timeout: 30000 });
  return { browser, page };
}
/**
 * Opening a page does not wait for it to become current, so each navigation is followed by this
 * check.
 */
const wait = (page: Page, name: string) => page.waitForFunction((n) => globalThis.core?.fr7.getCurrentPage() === n, name, { timeout: 20000 });
/**
 * The pause gives page transitions and late content 900 ms to settle before the picture.
 */
const shot = async (page: Page, name: string) => { await page.waitForTimeout(900); await page.screenshot({ path: `${OUT}/${name}.png` }); console.log('shot', name); };
/**
 * Framework7 can keep earlier pages in the document, so selectors are limited to the current one;
 * otherwise an id or class could match a page underneath.
 */
const cur = (page: Page, s: string) => page.locator(`.page-current ${s}`);

async function buyer() {
  // Posting no lines clears what an earlier run left in this buyer's basket for this shop, so the
  // pictures start from the same state.
  await fetch(`${BASE}__test/purchase/basket`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ buyer: REZA.uuid, owner: SARA.username, lines: [] }) }).then((r) => console.log('basket', r.status));
  const { browser, page } = await app(REZA);
  await page.evaluate((n) => globalThis.core?.fr7.openNewPage('store-product-list', () => new StoreProductList().init('', n, '')), SARA.username);
  await wait(page, 'store-product-list');
  await cur(page, '.store-window-row').first().waitFor();
  await shot(page, '01-window');
  await cur(page, '.store-window-cell').first().click();
  await wait(page, 'store-product-detail');
  await cur(page, '#store-detail-add-basket').waitFor();
  await shot(page, '02-product');
  await cur(page, '#store-detail-add-basket').scrollIntoViewIfNeeded();
  await shot(page, '03-product-variants');
  await cur(page, '#store-detail-add-basket').click();
  // The badge losing its hidden class is the sign that the product has been added; the basket page
  // is opened only after that.
  await cur(page, '#store-detail-badge:not(.display-none)').waitFor();
  await cur(page, '#shop-safe-pay-modal').click();
  await shot(page, '04-safepay');
  // Closed from inside the page, so that the sheet does not cover the pages that follow.
  await page.evaluate(() => application.sheet.close('.safe-pay-modal'));
  // The callback receives a phase, and the purchase starts only on 'init'; a call for another
  // phase does nothing.
  await page.evaluate((n) => globalThis.core?.fr7.openNewPage('purchase-step1-list', (ph) => { if (ph === 'init') new Purchase().init(n); }), SARA.username);
  await wait(page, 'purchase-step1-list');
  await cur(page, '.purchase-item').first().waitFor();
  await shot(page, '05-basket');
  await cur(page, '#purchase-list-next').click();
  await wait(page, 'purchase-step2-address');
  await cur(page, '.purchase-address-item').first().click();
  await shot(page, '06-address');
  await cur(page, '#purchase-address-next').click();
  await wait(page, 'purchase-step3-info');
  await cur(page, '#purchase-info-name').fill('مریم');
  await cur(page, '#purchase-info-family').fill('کریمی');
  await cur(page, '#purchase-info-tel').fill('09121234567');
  await shot(page, '07-info');
  await cur(page, '#purchase-info-next').click();
  await wait(page, 'purchase-step4-payment');
  await cur(page, '.purchase-payment-type').first().waitFor();
  await shot(page, '08-payment');
  await cur(page, '.purchase-summary').screenshot({ path: `${OUT}/08b-summary.png` });
  // Counting starts at 0, so this picks the second payment type.
  await cur(page, '.purchase-payment-type').nth(1).click();
  await cur(page, '#purchase-payment-next').scrollIntoViewIfNeeded();
  await shot(page, '09-payment-second-line');
  await cur(page, '#purchase-payment-next').click();
  // The modal-in class marks the dialog that is open. Its first button must be pressed before the
  // app goes on to the dashboard.
  await page.locator('.dialog.modal-in .dialog-button').first().click();
  await wait(page, 'dashboard');
  // The order's id is not taken from the screen, so it is fetched from the server's test route for
  // this buyer.
  const orders = (await (await fetch(`${BASE}__test/purchase/orders/${REZA.uuid}`)).json()) as { id: string; amount: number }[];
  console.log('order', orders[0]?.id, orders[0]?.amount);
  await page.evaluate((id) => globalThis.core?.fr7.openNewPage('purchase-invoice', () => new PurchaseInvoice().init(id, 'shop')), orders[0].id);
  await wait(page, 'purchase-invoice');
  await cur(page, '#invoice-code-container .invoice-line').first().waitFor();
  await page.waitForTimeout(1500);
  await shot(page, '10-invoice-top');
  await cur(page, '#invoice-panel-list').evaluate((e) => e.scrollIntoView());
  await shot(page, '11-invoice-lines');
  await page.locator('.page-current .page-content').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await shot(page, '12-invoice-bottom');
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('buyer-panel', () => new BuyerPanel().init()));
  await wait(page, 'buyer-panel');
  await page.waitForTimeout(1500);
  await shot(page, '13-buyer-panel');
  // all() lists the tabs present at that moment without waiting, which is why the pause above
  // comes first. A tab that cannot be clicked is passed over, so one failure does not end the
  // walk.
  for (const tab of await cur(page, '.tab-link').all()) { await tab.click().catch(() => {}); await page.waitForTimeout(800); }
  await shot(page, '14-buyer-panel-last-tab');
  // Written near the end, so a run that stops earlier leaves the file as it was.
  fs.writeFileSync(`${OUT}/order.txt`, orders[0].id);
  await browser.close();
}

/**
 * Follows the purchase from the shop owner's side, starting with the owner's own buying history.
 * It needs the id file of a finished buyer run.
 */
async function seller() {
  const { browser, page } = await app(SARA);
  const id = fs.readFileSync(`${OUT}/order.txt`, 'utf8');
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('buyer-panel', () => new BuyerPanel().init()));
  await wait(page, 'buyer-panel');
  await cur(page, '.tab-link').first().click();
  await page.waitForTimeout(1500);
  // Given as text, so it is evaluated in the page as it stands. The tab is scrolled to its end
  // before measuring, which lets its rectangle and bottom padding be compared with the footer's.
  // toJSON turns each DOMRect into a plain object that can be returned and printed.
  const rects = await page.evaluate(`(() => {
    const tab = document.querySelector('.page-current .tab-active');
    tab.scrollTop = tab.scrollHeight;
    const f = document.querySelector('.page-current #buyer-panel-footer').getBoundingClientRect();
    return { tab: tab.id, tabRect: tab.getBoundingClientRect().toJSON(), footer: f.toJSON(), pad: getComputedStyle(tab).paddingTop + ' ' + getComputedStyle(tab).paddingBottom };
  })()`);
  console.log(JSON.stringify(rects));
  await page.waitForTimeout(800);
  await shot(page, '19-buyer-history-end');
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('store-panel', () => new StorePanel().init()));
  await wait(page, 'store-panel');
  await page.waitForTimeout(1500);
  await shot(page, '20-desk');
  await page.locator('.page-current .button', { hasText: 'تغییر وضعیت' }).first().click();
  // Waits for the open state, since the popup's element may be in the document before it is shown.
  await page.locator('#store-panel-popup.modal-in').waitFor();
  await page.waitForTimeout(1000);
  await shot(page, '21-desk-tap');
  await page.locator('#store-panel-popup-close').click();
  await page.waitForTimeout(600);
  // The same invoice screen as in the buyer run, opened with 'order' in place of 'shop'.
  await page.evaluate((o) => globalThis.core?.fr7.openNewPage('purchase-invoice', () => new PurchaseInvoice().init(o, 'order')), id);
  await wait(page, 'purchase-invoice');
  await page.waitForTimeout(1500);
  await cur(page, '#invoice-panel-list').evaluate((e) => e.scrollIntoView());
  await shot(page, '22-seller-invoice-lines');
  await page.evaluate(() => globalThis.core?.fr7.closePage());
  await page.waitForTimeout(600);
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('dashboard', () => new Dashboard().init()));
  await wait(page, 'dashboard');
  await page.locator('.page-current #dashboard-item-store-register').click();
  await wait(page, 'store-edit-panel');
  await shot(page, '23-hub');
  await cur(page, '#store-edit-transport').click();
  await wait(page, 'store-register-step7-transport');
  await page.waitForTimeout(1200);
  await shot(page, '24-shipping');
  await cur(page, '#register-transport-add').click();
  await page.waitForTimeout(800);
  await shot(page, '25-shipping-popup');
  await browser.close();
}

import fs from 'node:fs';
// Any word other than 'buyer' runs the seller's part; no argument at all means 'buyer'. Imports
// are hoisted, so fs is bound before either function runs, although it is imported this late.
if (step === 'buyer') await buyer();
else await seller();
