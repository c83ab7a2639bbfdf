import type { Page } from 'playwright-core';
import type { ClubDiscount, ClubPurchase } from '../../../standin/ops/club.ts';
import { openApp } from '../../support/browser.ts';
import { getJson } from '../../support/standInCall.ts';
import { dashboardReady, signedInPage } from '../shell/signedIn.ts';
import { control, SARA } from '../store-panel/deskHelpers.ts';

export {
  control,
  fa,
  recordRequests,
  recordToasts,
  SARA,
  shownFa,
  waitForPage,
} from '../store-panel/deskHelpers.ts';
export type { Sent } from '../store-panel/deskHelpers.ts';

/** A point a few hundred metres from the seeded treasures. */
export const NEAR_FIX = { latitude: 35.7181, longitude: 51.3969 };

/** What the stand-in holds of the club. */
export async function clubState(
  base: string,
): Promise<{ discounts: ClubDiscount[]; purchases: ClubPurchase[] }> {
  return (await getJson(`${base}__test/club/state`)) as {
    discounts: ClubDiscount[];
    purchases: ClubPurchase[];
  };
}

/** Adds discounts to the club; answers their ids. */
export async function addDiscounts(
  base: string,
  count: number,
  fields: Record<string, unknown> = {},
): Promise<string[]> {
  return ((await control(base, 'club/add', { count, fields })) as { ids: string[] }).ids;
}

/** Gives the demo owner 12.5 orvel and temporary credits of 3 and -2: 15.50 to spend. */
export async function setTestBalance(base: string): Promise<void> {
  const temp = [3, -2].map((credit) => ({ credit, e_date: '2030-01-01T00:00:00.000Z', title: 'test' }));
  await control(base, 'wallet/orvel', { uuid: SARA.uuid, credit: 12.5, temp });
}

/** The demo owner on the dashboard, with the browser reporting a position near the treasures. */
export async function clubApp(base: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInPage(SARA, base);
  const context = opened.page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...NEAR_FIX, accuracy: 10 });
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await opened.page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return opened;
}

/** Opens the club from its dashboard tile and waits for its first rows. */
export async function openClub(page: Page): Promise<void> {
  await page.locator('#dashboard-item-business-club').click();
  await page.locator('.page-current #club-off-ul li').first().waitFor();
}

/** The rows a club list has built so far, by its measured height over one row's. */
export function listedRows(page: Page, ul: string): Promise<number> {
  return page.evaluate((selector) => {
    const list = document.querySelector<HTMLElement>(`.page-current ${selector}`);
    const row = list?.querySelector<HTMLElement>(':scope > .row-holder > li');
    if (!list || !row) return 0;
    const style = getComputedStyle(row);
    const height = row.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
    return Math.round(parseFloat(list.style.height || '0') / height);
  }, ul);
}

/** Scrolls an element of the page on screen to its end, as a finger would. */
export function scrollToEnd(page: Page, selector: string): Promise<void> {
  return page.evaluate((target) => {
    const scroller = document.querySelector<HTMLElement>(`.page-current ${target}`);
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  }, selector);
}

/** Taps the open button of the row that shows the title, scrolling the list until it is built. */
export async function openRow(
  page: Page,
  ul: string,
  scroller: string,
  title: string,
  button: string,
): Promise<void> {
  await page.evaluate(
    async ({ ul, scroller, title }) => {
      const area = document.querySelector<HTMLElement>(`.page-current ${scroller}`);
      for (let step = 0; step < 40; step += 1) {
        const row = [...document.querySelectorAll<HTMLElement>(`.page-current ${ul} li`)].find((li) =>
          li.textContent?.includes(title),
        );
        if (row) {
          row.scrollIntoView();
          return;
        }
        area?.scrollBy(0, 300);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    { ul, scroller, title },
  );
  await page.locator(`.page-current ${ul} li`, { hasText: title }).first().locator(button).click();
}
