import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { onPage } from '../register/journey.ts';
import { dashboardReady, signedInPage, SARA } from './signedIn.ts';

/** The logo's two colours: the brand's green square and the white letter. */
const BRAND = [0x0b, 0x6e, 0x4f];
const WHITE = [0xff, 0xff, 0xff];

/** How many of the element's painted pixels are (nearly) of each colour, from a screenshot of it. */
async function logoColours(
  page: Page,
  selector: string,
): Promise<{ brand: number; white: number; all: number }> {
  const shot = await page.locator(selector).screenshot();
  // decoded in a blank page of the same context: the start page's policy allows no fetch of a data address
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([data, brand, white]) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const counts = { brand: 0, white: 0, all: bitmap.width * bitmap.height };
        for (let at = 0; at < pixels.length; at += 4) {
          const near = (colour: number[]) =>
            colour.every((value, k) => Math.abs(pixels[at + k] - value) <= 8);
          if (near(brand)) counts.brand += 1;
          else if (near(white)) counts.white += 1;
        }
        return counts;
      },
      [shot.toString('base64'), BRAND, WHITE] as const,
    );
  } finally {
    await blank.close();
  }
}

/** The addresses of the SVG images the page asked for. */
function svgRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.svg')) asked.push(request.url());
  });
  return asked;
}

describe('the logo of the start', () => {
  it('shows on the splash and the login page, drawn in the page without an SVG image', async () => {
    const { page, errors } = await newPage();
    const asked = svgRequests(page);
    // the login page's template waits until the splash has been looked at
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/pages/login/login.html', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const splash = await logoColours(page, '#splash-page .splash-logo');
    expect(splash.brand / splash.all).toBeGreaterThan(0.5);
    expect(splash.white / splash.all).toBeGreaterThan(0.1);
    release();
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:page-init:login').length > 0);
    // the page comes in over a few frames: its logo is looked at once it has settled
    await expect
      .poll(async () => {
        const box = await page.locator('.register-page .register-logo').boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([72, 72]);
    await expect
      .poll(async () => {
        const login = await logoColours(page, '.register-page .register-logo');
        return { brand: login.brand / login.all > 0.5, white: login.white / login.all > 0.1 };
      })
      .toEqual({ brand: true, white: true });
    expect(await page.getAttribute('.register-page .register-logo', 'aria-label')).toBe('پالورن');
    expect(asked.filter((url) => url.endsWith('/img/logo.svg'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows on the desktop login page, drawn in the page without an SVG image', async () => {
    const { page, errors } = await newPage({ phone: false });
    const asked = svgRequests(page);
    await openApp(page);
    await onPage(page, 'login');
    await page.evaluate(() =>
      core?.fr7.openNewPage('login-desktop', (phase: string) => {
        if (phase === 'init') new Register().init('login-desktop');
      }),
    );
    await onPage(page, 'login-desktop');
    const logo = '.page[data-name="login-desktop"] .register-logo';
    const colours = await logoColours(page, logo);
    expect(colours.brand / colours.all).toBeGreaterThan(0.5);
    expect(colours.white / colours.all).toBeGreaterThan(0.1);
    expect(asked.filter((url) => url.endsWith('/img/logo.svg'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows on the dashboard, drawn in the page without an SVG image', async () => {
    const { page, errors } = await signedInPage(SARA);
    const asked = svgRequests(page);
    await openApp(page);
    await dashboardReady(page);
    const treasure = page.locator('#dashboard-item-treasure svg');
    await treasure.scrollIntoViewIfNeeded();
    const box = await treasure.boundingBox();
    expect(box && Math.round(box.height)).toBe(120);
    const colours = await logoColours(page, '#dashboard-item-treasure svg');
    // the square is drawn contained in the wide box, centred: about a third of its pixels
    expect(colours.brand / colours.all).toBeGreaterThan(0.15);
    expect(colours.white).toBeGreaterThan(0);
    expect(asked.filter((url) => url.endsWith('/img/logo.svg'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
