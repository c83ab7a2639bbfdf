/*
 * Guards what the two starts download, by recording the page's requests or responses and matching
 * their paths. The signed-in start must leave the code of later screens alone until one is opened;
 * the visitor's start has a size budget and must not fetch the terms' texts. The listeners are
 * attached before the app is opened, since earlier traffic would be missed, and a fixed wait lets
 * late fetches show up before the lists are read.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { TERMS } from '../../../src/shared/terms.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';

/** Code that loads with its screen's first opening, never with the signed-in start. */
const LATER_CODE = [
  /\/chunks\/HomeFeed-/,
  /\/chunks\/CardList-/,
  /\/chunks\/(MeasuredList|PagedRows)-/,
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
    // Proves that the recording works: with an empty list the checks for absent files would pass
    // too.
    expect(fetched.some((path) => path.endsWith('/app.js'))).toBe(true);
    expect(fetched.filter((path) => LATER_CODE.some((pattern) => pattern.test(path)))).toEqual([]);
    // the side panel, the dashboard and the map search come as one file; the panel's sheet once it is built
    expect(fetched.filter((path) => /\/(SidePanel|Dashboard|MapView)[-.]/.test(path))).toEqual([]);
    const signedIn = fetched.filter((path) => /\/signed-in[-.]/.test(path));
    // Cutting each path at its last dot leaves the extension, so a single entry `.js` means one
    // script and no stylesheet or second part beside it.
    expect(signedIn.map((path) => path.slice(path.lastIndexOf('.')))).toEqual(['.js']);
    expect(
      fetched
        .filter((path) => /\/side-panel[-.]/.test(path))
        .map((path) => path.slice(path.lastIndexOf('/'))),
    ).toEqual(['/side-panel.css']);
    // The same listener is still recording, so the feed's chunk must turn up in the list once the
    // tap opens its screen.
    await page.locator('#dashboard-item-home').tap();
    await expect.poll(() => fetched.some((path) => /\/chunks\/HomeFeed-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the visitor's start", () => {
  it('transfers at most 130 kB of JavaScript (gzip): the card, media, swiper and signed-in code stay out of it', async () => {
    const { page, errors } = await newPage();
    const scripts: Promise<Buffer>[] = [];
    const paths: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      paths.push(path);
      // The handler can't wait for a body, so it stores the promise; all of them are awaited
      // together later.
      if (/\.m?js(\?|$)/.test(path)) scripts.push(response.body());
    });
    await openApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:page-init:login').length > 0);
    await page.waitForTimeout(500);
    const bodies = await Promise.all(scripts);
    // Each script is compressed on its own and the sizes are added: 90,000 and 35,000 bytes make
    // 125 kB, within the limit.
    const gzipKb = bodies.reduce((total, body) => total + gzipSync(body).length, 0) / 1000;
    expect(gzipKb).toBeLessThanOrEqual(130);
    // The contents are searched, not the names, because bundled code can sit in a file named after
    // something else.
    expect(bodies.some((body) => body.includes('swiper-slide'))).toBe(false);
    expect(paths.filter((path) => /signed-in/.test(path))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("leaves the terms' texts to the pages that show them: none at the start, all on the rules page", async () => {
    const { page, errors } = await newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:page-init:login').length > 0);
    await page.waitForTimeout(500);
    expect(fetched.filter((path) => path.includes('-terms'))).toEqual([]);
    // nor the areas' text groups, which come with their first page
    expect(fetched.filter((path) => path.includes('-shop'))).toEqual([]);
    await page.locator('.page-current .startup-footer').tap();
    await page.locator('.support-modal.modal-in').waitFor();
    await page.locator('.support-modal .support-rule').tap();
    const parts = page.locator('.page[data-name="app-rule"] .terms-content > .lang');
    await expect.poll(() => parts.count()).toBe(TERMS.length);
    // `allTextContents` does not wait for elements, so the count is polled first. The comparison
    // then covers the order of the parts as well as their words.
    expect(await parts.allTextContents()).toEqual(TERMS.map(([, key]) => fa[key]));
    // Exactly one request: a second fetch of the texts would fail here too.
    expect(fetched.filter((path) => path.endsWith('/language-fa-terms.js'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
