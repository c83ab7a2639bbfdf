import type { RouteName } from '../../../src/routes/table.ts';
import type { Page } from 'playwright-core';
import { newPage, openApp, type PageOptions } from '../../support/browser.ts';

/** What the media tests collect in the page: the answers the screens gave their callers. */
export interface MediaWatch {
  answers: unknown[];
}

declare global {
  var __media: MediaWatch;
}

/** The app on its first page with page transitions off and the answer list installed. */
export async function mediaApp(options: PageOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage(options);
  const { page } = opened;
  await openApp(page);
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
    globalThis.__media = { answers: [] };
  });
  return opened;
}

/** Opens the route and waits until it is the page on screen. */
export async function openRoute(page: Page, route: RouteName): Promise<void> {
  await page.evaluate((name) => core?.fr7.openNewPage(name), route);
  await page.waitForFunction((name) => core?.fr7.getCurrentPage() === name, route);
}

export const answers = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => [...globalThis.__media.answers]);

export const currentPage = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => core?.fr7.getCurrentPage());
