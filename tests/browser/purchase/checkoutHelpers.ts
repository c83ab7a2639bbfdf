import type { Page, Request } from 'playwright-core';
import { openApp } from '../../support/browser.ts';
import type { SeedUser } from '../../../standin/seed.ts';
import { dashboardReady, signedInPage } from '../shell/signedIn.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';

export { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';

export type Sent = Record<string, unknown> & { RC: string };

/** Every application request the page posts from now on. */
export function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    try {
      const body = JSON.parse(request.postData() ?? '') as Sent;
      if (typeof body.RC === 'string') sent.push(body);
    } catch {
      // not a JSON request
    }
  });
  return sent;
}

export const sentOf = (sent: Sent[], op: string): Sent[] => sent.filter((body) => body.RC === op);

/** Posts to a test control of the stand-in and answers its JSON. */
export async function control(base: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** A signed-in app on the dashboard, without page transitions. */
export async function buyerApp(user: SeedUser, base: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInPage(user, base);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await opened.page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return opened;
}

/** Opens the checkout of a basket as the buyer panel does and waits for its rows. */
export async function openBasket(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (basket) =>
      globalThis.core?.fr7.openNewPage('purchase-step1-list', (phase) => {
        if (phase === 'init') new Purchase().init(basket);
      }),
    key,
  );
  await waitForPage(page, 'purchase-step1-list');
  await page.locator('.page-current .purchase-item').first().waitFor();
}

export const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** Waits until no dialog is open, then taps a dialog's button by its text. */
export async function tapDialog(page: Page, label: string): Promise<void> {
  const button = page.locator('.dialog.modal-in .dialog-button', { hasText: label });
  await button.waitFor();
  await button.click();
}

/** From the basket on screen to the payment page: the address of that title, then the receiver. */
export async function toPayment(page: Page, addressTitle: string): Promise<void> {
  await current(page, '#purchase-list-next').click();
  await waitForPage(page, 'purchase-step2-address');
  await current(page, '.purchase-address-item').filter({ hasText: addressTitle }).first().click();
  await current(page, '#purchase-address-next').click();
  await waitForPage(page, 'purchase-step3-info');
  await current(page, '#purchase-info-name').fill('مریم');
  await current(page, '#purchase-info-family').fill('کریمی');
  await current(page, '#purchase-info-tel').fill('09121234567');
  await current(page, '#purchase-info-desc').fill('صبح\nقبل از ظهر');
  await current(page, '#purchase-info-next').click();
  await waitForPage(page, 'purchase-step4-payment');
  await current(page, '.purchase-payment-type').first().waitFor();
}

/** Answers the next requests of an operation with a body of the test's, at the top level. */
export async function answerWith(page: Page, op: string, body: Record<string, unknown>): Promise<void> {
  await page.route('**/palvornEngine1/api', async (route) => {
    const sent = route.request().postDataJSON() as { RC?: string } | null;
    if (sent?.RC !== op) return route.fallback();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}
