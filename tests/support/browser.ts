import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { launchChromium } from './chromium.ts';

let browser: Browser | undefined;
/** A browser of its own with a fake microphone and camera that need no prompt (the flags change other timing). */
let mediaBrowser: Browser | undefined;
const contexts: BrowserContext[] = [];

async function sharedBrowser(fakeMedia = false): Promise<Browser> {
  if (fakeMedia) {
    mediaBrowser ??= await launchChromium([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
    return mediaBrowser;
  }
  browser ??= await launchChromium();
  return browser;
}

export const standInUrl = (): string => inject('standInUrl');

export interface PageOptions {
  /** Scripts run in the page before any of its own. */
  initScripts?: string[];
  /** Key-value store entries written before the start page loads. */
  storage?: Record<string, string>;
  /** Phone-sized viewport with touch (the default), or a desktop one. */
  phone?: boolean;
  /** Another stand-in than the shared one (a test file that changes what every screen shows). */
  baseURL?: string;
  /** A fake microphone and camera (the voice recording tests). */
  fakeMedia?: boolean;
}

/** A fresh context and page; page errors are collected and fail the test when asserted. */
export async function newPage(options: PageOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await (
    await sharedBrowser(options.fakeMedia)
  ).newContext({
    baseURL: options.baseURL ?? standInUrl(),
    locale: 'fa-IR',
    ...(options.phone === false
      ? {}
      : { viewport: { width: 412, height: 823 }, hasTouch: true, isMobile: true }),
  });
  contexts.push(context);
  if (options.storage) {
    const entries = options.storage;
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, entries);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** Opens the start page and waits until `run` of the shell has been called. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await browser?.close();
  await mediaBrowser?.close();
  browser = undefined;
  mediaBrowser = undefined;
});
