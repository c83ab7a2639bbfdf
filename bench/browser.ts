import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

/** The system Chromium: CHROME_PATH, or the first Chromium on PATH (the test helper's rule, without Vitest). */
function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROME_PATH');
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS,
  });
}

/**
 * Records inside the page, for every mark, the moment the next frame has been painted after it (a task
 * queued from the frame's callback runs once the frame is out), every long task, and the moment of every
 * touch or pointer press (a tap's start).
 */
const READY_PROBE = `(() => {
  const w = window;
  w.__bench = { painted: {}, longTasks: [], presses: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      requestAnimationFrame(() => setTimeout(() => {
        (w.__bench.painted[entry.name] ??= []).push(performance.now());
      }, 0));
    }
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => w.__bench.presses.push(event.timeStamp), { capture: true });
})();`;

interface Probe {
  painted: Record<string, number[]>;
  longTasks: [number, number][];
  presses: number[];
}

export interface Sample {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** JavaScript and CSS bodies received, by address. */
  assets: Map<string, { type: 'js' | 'css'; body: Buffer }>;
}

/** What a variant puts into its fresh context before the first navigation. */
export interface SampleSetup {
  /** Key-value store entries of the start page's origin (not written for the limit pages). */
  storage?: Record<string, string>;
  /** Cookies of the stand-in's origin. */
  cookies?: Record<string, string>;
}

/** A fresh context with the mobile lab profile: phone viewport with touch and the CPU slowed 4×. */
export async function newSample(browser: Browser, baseURL: string, setup: SampleSetup = {}): Promise<Sample> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  if (setup.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (location.pathname.startsWith('/__bench/')) return;
      for (const [key, value] of Object.entries(items))
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, setup.storage);
  }
  if (setup.cookies) {
    await context.addCookies(
      Object.entries(setup.cookies).map(([name, value]) => ({ name, value, url: baseURL })),
    );
  }
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const assets: Sample['assets'] = new Map();
  page.on('response', (response) => {
    const url = response.url();
    const type = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null;
    if (!type) return;
    response.body().then(
      (body) => assets.set(url, { type, body }),
      () => undefined,
    );
  });
  return { context, page, cdp, assets };
}

/**
 * Waits until the page has painted the frame after the `occurrence`-th mark of that name; returns the mark's
 * moment and the painted moment, in ms since the navigation.
 */
export async function markAt(
  page: Page,
  mark: string,
  occurrence = 1,
  timeout = 60_000,
): Promise<{ marked: number; painted: number }> {
  const handle = await page.waitForFunction(
    ([name, count]) => {
      const probe = (window as unknown as { __bench?: Probe }).__bench;
      const painted = probe?.painted[name as string];
      if (!painted || painted.length < (count as number)) return null;
      const marks = performance.getEntriesByName(name as string, 'mark');
      return { marked: marks[(count as number) - 1].startTime, painted: painted[(count as number) - 1] };
    },
    [mark, occurrence] as const,
    { timeout, polling: 20 },
  );
  return (await handle.jsonValue()) as { marked: number; painted: number };
}

/** Waits until the page has painted the frame after the named mark; returns that time in ms since navigation. */
export async function readyAt(page: Page, mark: string, timeout = 60_000): Promise<number> {
  return (await markAt(page, mark, 1, timeout)).painted;
}

/** The moment of the last press (a tap's start) in ms since the navigation. */
export async function lastPress(page: Page): Promise<number> {
  const presses = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.presses);
  if (presses.length === 0) throw new Error('no press was recorded');
  return presses[presses.length - 1];
}

/** Long tasks observed before a moment: the longest one and the total blocking time. */
export async function blocking(page: Page, until: number): Promise<{ longest: number; tbt: number }> {
  const tasks = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.longTasks);
  const counted = tasks.filter(([start]) => start <= until);
  return {
    longest: Math.max(0, ...counted.map(([, duration]) => duration)),
    tbt: counted.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
  };
}

/** JS heap after a forced collection, in bytes, and the document's node count (elements, texts, comments). */
export async function memory(sample: Sample): Promise<{ heap: number; nodes: number }> {
  await sample.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await sample.cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, nodes: await domNodes(sample.page) };
}

/** The number of nodes in the document. */
export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  });
}
