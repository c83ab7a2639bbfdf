import type { Browser, BrowserContext, CDPSession, Page, Request, Response } from 'playwright-core';
import { launchChromium } from '../tests/support/chromium.ts';

/** The system Chromium, headless, as the browser tests start it, with precise memory figures (and any flags). */
export function launch(extra: string[] = []): Promise<Browser> {
  return launchChromium(['--enable-precise-memory-info', ...extra]);
}

/** Socket frames and console problems a sample keeps, the latest ones. */
const KEPT = 20;

/** The page's way to report to the harness: a protocol binding, so waiting needs no polling in the page. */
const BINDING = '__benchReport';

/**
 * Reports, from inside the page, the moment the next frame has been painted after every mark (a task queued
 * from the frame's callback runs once the frame is out) and every touch or pointer press (a tap's start).
 */
const PROBE = `(() => {
  const w = window;
  const report = (item) => w.${BINDING}?.(JSON.stringify(item));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      requestAnimationFrame(() => setTimeout(() => {
        report({ kind: 'painted', name: entry.name, marked: entry.startTime, painted: performance.now() });
      }, 0));
    }
  }).observe({ type: 'mark', buffered: true });
  addEventListener('pointerdown', (event) => report({ kind: 'press', at: event.timeStamp }), { capture: true });
})();`;

/** What the page reported: a painted frame after a mark, or a press. */
export type Report =
  { kind: 'painted'; name: string; marked: number; painted: number } | { kind: 'press'; at: number };

export interface Sample {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Everything the page has reported so far, in order. */
  reports: Report[];
  /** Resolves with the first report (already in or still to come) that the test accepts. */
  report<T extends Report>(accept: (report: Report) => report is T, timeout?: number): Promise<T>;
  /** The JavaScript and CSS responses, for byte counts after the measured moment. */
  assets: Response[];
  /** Requests still unanswered, with the wall-clock moment each was sent (for the stall guard). */
  pending: Map<Request, number>;
  /** The page's web sockets with their latest frames, for the stall guard. */
  sockets: { url: string; closed: boolean; frames: number; latest: string[] }[];
  /** The page's console errors and warnings and its uncaught errors, for the stall guard. */
  problems: string[];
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
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const reports: Report[] = [];
  const waiting = new Set<(report: Report) => void>();
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== BINDING) return;
    const item = JSON.parse(payload) as Report;
    reports.push(item);
    for (const listener of [...waiting]) listener(item);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  const report: Sample['report'] = (accept, timeout = 60_000) =>
    new Promise((resolve, reject) => {
      const found = reports.find(accept);
      if (found) {
        resolve(found);
        return;
      }
      const timer = setTimeout(() => {
        waiting.delete(listener);
        reject(new Error('the page did not report in time'));
      }, timeout);
      const listener = (item: Report) => {
        if (!accept(item)) return;
        clearTimeout(timer);
        waiting.delete(listener);
        resolve(item);
      };
      waiting.add(listener);
    });
  const assets: Response[] = [];
  page.on('response', (response) => {
    if (/\.(js|css)(\?|$)/.test(response.url())) assets.push(response);
  });
  const pending = new Map<Request, number>();
  page.on('request', (request) => pending.set(request, Date.now()));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  const sockets: Sample['sockets'] = [];
  page.on('websocket', (socket) => {
    const seen: Sample['sockets'][number] = { url: socket.url(), closed: false, frames: 0, latest: [] };
    sockets.push(seen);
    const frame = (way: string, payload: string | Buffer) => {
      seen.frames += 1;
      seen.latest = [...seen.latest, `${way} ${String(payload).slice(0, 200)}`].slice(-KEPT);
    };
    socket.on('framereceived', ({ payload }) => frame('in', payload));
    socket.on('framesent', ({ payload }) => frame('out', payload));
    socket.on('close', () => (seen.closed = true));
  });
  const problems: string[] = [];
  const problem = (text: string) => {
    problems.push(text);
    if (problems.length > KEPT) problems.shift();
  };
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problem(`${message.type()}: ${message.text().slice(0, 300)}`);
  });
  page.on('pageerror', (error) => problem(`uncaught: ${error.message.slice(0, 300)}`));
  return { context, page, cdp, reports, report, assets, pending, sockets, problems };
}

/**
 * Waits until the page has painted the frame after the `occurrence`-th mark of that name; returns the mark's
 * moment and the painted moment, in ms since the navigation.
 */
export async function markAt(
  sample: Sample,
  mark: string,
  occurrence = 1,
): Promise<{ marked: number; painted: number }> {
  // the test counts the marks of that name as they pass, those already reported first
  let seen = 0;
  const found = await sample.report(
    (item): item is Extract<Report, { kind: 'painted' }> =>
      item.kind === 'painted' && item.name === mark && (seen += 1) === occurrence,
  );
  return { marked: found.marked, painted: found.painted };
}

/** Waits until the page has painted the frame after the named mark; returns that time in ms since navigation. */
export async function readyAt(sample: Sample, mark: string): Promise<number> {
  return (await markAt(sample, mark)).painted;
}

/** The moment of the last press (a tap's start) in ms since the navigation. */
export function lastPress(sample: Sample): number {
  const presses = sample.reports.filter((item) => item.kind === 'press');
  if (presses.length === 0) throw new Error('no press was recorded');
  return presses[presses.length - 1].at;
}

/** An event of a trace, as far as the benchmark reads it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** Records a trace of the given categories while `run` runs; the trace's events. */
export async function traced(
  cdp: CDPSession,
  categories: string,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  try {
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await run();
    await cdp.send('Tracing.end');
    await complete;
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** What a trace needs for `blocking`: the main thread's tasks and the page's marks. */
export const TASK_CATEGORIES = 'toplevel,blink.user_timing';
/** The events of a main-thread task: the scheduler's (`toplevel`) and the timeline's. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
/** A task longer than this blocks input; what it takes beyond counts as blocking time. */
const LONG_TASK_MS = 50;

/**
 * The tasks of the page's main thread from the navigation to a moment (ms since the navigation), read from
 * a trace that holds the page's mark `mark` made at `marked`: the longest task, of any length, and the total
 * blocking time (what each task over 50 ms takes beyond them). A trace, not the page's long-task observer: the observer is made inside the task that starts the
 * document and never learns of that task, and it reports a task only well after it ended.
 */
export function blocking(
  events: TraceEvent[],
  mark: string,
  marked: number,
  until: number,
): { longest: number; tbt: number } {
  // the page's main thread is the renderer thread that carries its marks
  const markEvent = events.findLast(
    (event) => event.cat.includes('blink.user_timing') && event.name === mark,
  );
  if (!markEvent) throw new Error(`the trace holds no ${mark}`);
  const origin = markEvent.ts - marked * 1000;
  const end = origin + until * 1000;
  const tasks = events
    .filter(
      (event) =>
        event.pid === markEvent.pid &&
        event.tid === markEvent.tid &&
        event.ph === 'X' &&
        TASK_EVENTS.has(event.name) &&
        event.ts >= origin &&
        event.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // a task's own event nests inside the scheduler's around it: each task once
  let longest = 0;
  let tbt = 0;
  let taskEnd = 0;
  for (const task of tasks) {
    if (task.ts < taskEnd) continue;
    const duration = (task.dur ?? 0) / 1000;
    taskEnd = task.ts + (task.dur ?? 0);
    // the longest task of any length, so that a start without a long task still reads its longest
    longest = Math.max(longest, duration);
    if (duration > LONG_TASK_MS) tbt += duration - LONG_TASK_MS;
  }
  return { longest, tbt };
}

/** A heap read that moved less than this since the collection before it counts as settled. */
const SETTLED_HEAP_BYTES = 8_000;
const MOST_COLLECTIONS = 5;

/**
 * JS heap after forced collections, in bytes, and the document's node count (elements, texts, comments). One
 * collection can leave objects that only the next one frees (finalizers, weak tables, work still queued), so
 * the collections repeat until the read stops moving.
 */
export async function memory(sample: Sample): Promise<{ heap: number; nodes: number }> {
  const read = async (): Promise<number> => {
    await sample.cdp.send('HeapProfiler.collectGarbage');
    return (await sample.cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let heap = await read();
  for (let collection = 1; collection < MOST_COLLECTIONS; collection += 1) {
    const next = await read();
    const settled = Math.abs(next - heap) < SETTLED_HEAP_BYTES;
    heap = next;
    if (settled) break;
  }
  return { heap, nodes: await domNodes(sample.page) };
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
