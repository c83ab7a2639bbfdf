import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';

/** Code that loads with its screen's first opening, never with the signed-in start. */
const LATER_CODE = [
  /\/chunks\/HomeFeed-/,
  /\/chunks\/CardList-/,
  /\/chunks\/MeasuredList-/,
  /\/chunks\/GridWall-/,
  /\/plugin\/map\.js/,
  /maplibre/,
];

describe('the signed-in start', () => {
  it("fetches the dashboard's code only: the feed's, the grid's and the map search's come when opened", async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page);
    await dashboardReady(page);
    // what the dashboard fetches ahead in its first idle moments counts too
    await page.waitForTimeout(1500);
    expect(fetched.some((path) => path.endsWith('/app.js'))).toBe(true);
    expect(fetched.filter((path) => LATER_CODE.some((pattern) => pattern.test(path)))).toEqual([]);
    await page.locator('#dashboard-item-home').tap();
    await expect.poll(() => fetched.some((path) => /\/chunks\/MeasuredList-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
  });
});
