import type { Page } from 'playwright-core';
import type { StoreOrder } from '../../../standin/ops/storeOrders.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { openApp } from '../../support/browser.ts';
import { getJson } from '../../support/standInCall.ts';
import { dashboardReady, signedInPage } from '../shell/signedIn.ts';
import { control, waitForPage } from '../store-panel/deskHelpers.ts';

export {
  control,
  fa,
  recordRequests,
  recordToasts,
  shownFa,
  waitForPage,
} from '../store-panel/deskHelpers.ts';
export type { Sent } from '../store-panel/deskHelpers.ts';

export const [SARA, REZA, NIMA] = SEED_USERS;
/** The store the demo buyer has bought from. */
export const SHOP = POSTER_USERS[0];

/** A signed-in user on the dashboard of the stand-in at `base`. */
export async function userApp(user: SeedUser, base: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInPage(user, base);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  return opened;
}

/** Adds orders to a store (the owner's uuid); answers their ids. */
export async function addOrders(
  base: string,
  owner: string,
  orders: Partial<StoreOrder>[],
): Promise<string[]> {
  return ((await control(base, `store-orders/${owner}/add`, { orders })) as { ids: string[] }).ids;
}

/** Restores the seeded orders of the stores and drops every support record. */
export async function resetOrders(base: string): Promise<void> {
  for (const owner of [SARA.uuid, SHOP.uuid, REZA.uuid, NIMA.uuid])
    await control(base, `store-orders/${owner}/reset`);
  await control(base, 'orders/reset');
}

/** What the stand-in holds of an order: the order, its support request and messages. */
export function orderState(base: string, id: string) {
  return getJson(`${base}__test/orders/${id}`) as Promise<{
    order: StoreOrder;
    request: Record<string, unknown> | null;
    messages: { type: string; description: string }[];
  }>;
}

/** A payment row of an order. */
export const payment = (state: number, fields: Partial<StoreOrder['payments'][number]> = {}) => ({
  reference: '7001',
  kind: 1,
  state,
  cost: 820,
  date: '2026-12-20 10:30:00',
  gateway: 'zarinpal',
  sort: 1,
  ...fields,
});

/** Opens an order's invoice in a view, as the buyer panel (`shop`) or the desk (`order`) does. */
export async function openInvoice(page: Page, id: string, mode: 'shop' | 'order'): Promise<void> {
  await page.evaluate(
    ([order, view]) =>
      globalThis.core?.fr7.openNewPage('purchase-invoice', () => new PurchaseInvoice().init(order, view)),
    [id, mode],
  );
  await waitForPage(page, 'purchase-invoice');
}

/** Waits until the invoice has drawn its order. */
export async function invoiceShown(page: Page): Promise<void> {
  await page.locator('.page-current #invoice-code-container .invoice-line').first().waitFor();
}
