import type { Page, Request } from 'playwright-core';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import type { StoreOrder } from '../../../standin/ops/storeOrders.ts';
import { openApp } from '../../support/browser.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';

export { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
export { SARA };

/** A number as the Persian run shows it. */
export const shownFa = (value: string | number): string => toShownDigits(String(value), 'fa');

/** An application-server request body. */
export type Sent = Record<string, unknown> & { RC: string };

/** The application-server requests of the given operations, from now on. */
export function recordRequests(page: Page, ops: readonly string[]): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    try {
      const body = JSON.parse(request.postData() ?? '') as Sent;
      if (ops.includes(body.RC)) sent.push(body);
    } catch {
      // not a JSON request
    }
  });
  return sent;
}

/** Posts to a test control of the stand-in and answers its JSON. */
export async function control(base: string, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${base}__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** What the stand-in holds of the demo store's orders. */
export async function ordersState(base: string): Promise<StoreOrder[]> {
  const response = await fetch(`${base}__test/store-orders/${SARA.uuid}/state`);
  return ((await response.json()) as { orders: StoreOrder[] }).orders;
}

/** Adds orders to the demo store; answers their ids. */
export async function addOrders(
  base: string,
  body: { orders?: Partial<StoreOrder>[]; count?: number; status?: number },
) {
  return ((await control(base, `store-orders/${SARA.uuid}/add`, body)) as { ids: string[] }).ids;
}

/** The signed-in demo owner on the dashboard of the stand-in at `base`. */
export async function ownerApp(base: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInPage(SARA, base);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  return opened;
}

/** Opens the order desk as the store hub does. */
export async function openDesk(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.core?.fr7.openNewPage('store-panel', () => new StorePanel().init()));
  await waitForPage(page, 'store-panel');
}

/** Opens the settlement screen as the store hub does, with the stored user name and avatar. */
export async function openCheckout(page: Page): Promise<void> {
  await page.evaluate(() =>
    globalThis.core?.fr7.openNewPage('store-checkout', () =>
      new StoreCheckoutPanel().init(localStorage.getItem('user') ?? '', localStorage.getItem('image') ?? ''),
    ),
  );
  await waitForPage(page, 'store-checkout');
}

/** The rows a list holds, by its height over the measured row height. */
export function listedRows(page: Page, ul: string): Promise<number> {
  return page.evaluate((id) => {
    const list = document.querySelector<HTMLElement>(`.page-current #${id}`);
    const row = list?.querySelector<HTMLElement>(':scope > .row-holder > li');
    if (!list || !row) return 0;
    return Math.round(parseFloat(list.style.height || '0') / row.getBoundingClientRect().height);
  }, ul);
}

/** Scrolls a tab to its end, as a finger would. */
export function scrollToEnd(page: Page, tab: string): Promise<void> {
  return page.evaluate((id) => {
    const scroller = document.querySelector<HTMLElement>(`.page-current #${id}`);
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  }, tab);
}
