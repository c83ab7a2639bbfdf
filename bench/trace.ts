/**
 * A trace of one cold start with the mobile lab profile: where the main thread's time goes until the start
 * page is ready. Writes the trace (open it in the browser's Performance panel) and prints the long tasks
 * with what runs inside them, and the source modules and functions with the most self time.
 *
 *   npx vite build --outDir /tmp/bench-plain --minify false
 *   PALVORN_DIST=/tmp/bench-plain npx tsx bench/trace.ts [--signed-in | --open-new | --open-again | --feed | --chat]
 *
 * The default is a new visitor's start to the login page; `--signed-in` a signed-in start to the dashboard;
 * `--open-new` the first opening of the on-demand route from its tap (the benchmark's scenario 3), `--open-again`
 * its second opening (scenario 4), with `--limit` their limit page's;
 * `--feed` the feed scenario's scroll through 200 posts, from its first card to the end (`--limit`: its limit
 * page's); `--chat` the chat scenarios' opening of the chat of 10,000 messages and the 30 live messages that
 * follow, from the opening to the last live bubble painted (`--limit`: the live limit page's); with `--open-only`
 * the opening alone, to the frame that shows its bubbles.
 *
 * An unminified build keeps a `// <source path>` line before each bundled module, which lets the summary
 * name the source module of every sampled function; a minified build is summarised by served file only.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandIn } from '../standin/server.ts';
import { launch, markAt, newSample, readyAt, traced, type TraceEvent } from './browser.ts';
import {
  fillFeed,
  KIT_SCROLLER,
  LIMIT_SCROLLER,
  openKitFeed,
  openLimitFeed,
  scrollThrough,
  serveFeedKit,
} from './feed.ts';
import { serveLimitPages } from './limitPages.ts';
import {
  appChat,
  CHAT_MARK,
  limitLiveChat,
  LIVE_PROBE,
  LONG_CHAT,
  sendLive,
  serveChatLimitFiles,
} from './chat.ts';
import {
  CANDIDATE_OPENING,
  DASHBOARD_MARK,
  FIRST_PAGE_MARK,
  LIMIT_MARK,
  limitOpening,
  SIGNED_IN,
  stepBack,
  tapOpen,
} from './scenarios.ts';

const signedIn = process.argv.includes('--signed-in');
const openAgain = process.argv.includes('--open-again');
const openNew = process.argv.includes('--open-new');
const opens = openAgain || openNew;
const feed = process.argv.includes('--feed');
const chat = process.argv.includes('--chat');
/** With `--chat`: the opening alone, to its painted bubbles, without the live messages. */
const chatOpenOnly = process.argv.includes('--open-only');
/** The mark the harness sets in the page as the feed's scroll begins. */
const FEED_MARK = 'palvorn:feed-scroll';
const limitPage = process.argv.includes('--limit');
const profiled = !process.argv.includes('--no-profile');
const mode = `${feed ? 'feed' : chat ? (chatOpenOnly ? 'chat-open' : 'chat') : signedIn ? 'signed-in' : openAgain ? 'open-again' : openNew ? 'open-new' : 'visitor'}${limitPage ? '-limit' : ''}`;
const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.PALVORN_DIST ?? 'dist');
const resultsDir = resolve(root, 'bench-results');
const startMark = limitPage ? LIMIT_MARK : signedIn || feed || chat ? DASHBOARD_MARK : FIRST_PAGE_MARK;
/** The opening that `--open-new` and `--open-again` trace: the rules page's, or its limit page's with `--limit`. */
const opening = limitPage ? limitOpening('/__bench/open-page.html') : CANDIDATE_OPENING;
const mark = feed ? FEED_MARK : chat && !limitPage ? CHAT_MARK : opens ? opening.initMark : startMark;
const startAddress = opens
  ? opening.path
  : limitPage
    ? `/__bench/${signedIn ? 'dashboard' : 'login'}.html`
    : '/';

// without the sampling profiler the timings are those of an unprofiled start (the profiler slows scripts)
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  ...(profiled ? ['disabled-by-default-v8.cpu_profiler'] : []),
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

/** Source module of each line of a served file, from the unminified build's `// path` lines. */
const moduleLines = new Map<string, { line: number; module: string }[]>();
function sourceModule(url: string, line: number): string {
  const path = new URL(url).pathname;
  if (!moduleLines.has(url)) {
    const starts: { line: number; module: string }[] = [];
    try {
      readFileSync(resolve(distDir, `.${path}`), 'utf8')
        .split('\n')
        .forEach((text, at) => {
          const found = /^\/\/ ((?:src|node_modules)\/\S+)$/.exec(text);
          if (found) starts.push({ line: at, module: found[1] });
        });
    } catch {
      // not a file of the build (an inline script, a limit page): named by its address
    }
    moduleLines.set(url, starts);
  }
  const starts = moduleLines.get(url) ?? [];
  let module = path;
  for (const start of starts) if (start.line <= line) module = start.module;
  return module;
}

/** Timeline events that name what a task spent its time on (their nesting is left out). */
const TIMELINE_PARTS = new Set([
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MajorGC',
  'MinorGC',
]);

const ms = (micro: number) => (micro / 1000).toFixed(1).padStart(7);

/** Summarises the trace between `from` and `until` (ms since navigation); `marked` is the mark's moment. */
function summarise(events: TraceEvent[], from: number, marked: number, until: number): void {
  const threadNames = new Map<string, string>();
  for (const event of events)
    if (event.name === 'thread_name') threadNames.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  // the page's main thread is the renderer main thread that carries the start page's marks
  // the last one: the chat scenario marks its warming opening too
  const markEvent = events.findLast(
    (event) => event.cat.includes('blink.user_timing') && event.name === mark,
  );
  if (!markEvent) throw new Error(`the trace holds no ${mark}`);
  const thread = `${markEvent.pid}:${markEvent.tid}`;
  // the mark's moment on the trace's clock gives the navigation's origin
  const origin = markEvent.ts - marked * 1000;
  const start = origin + from * 1000;
  const end = origin + until * 1000;
  const own = events
    .filter(
      (event) =>
        `${event.pid}:${event.tid}` === thread && event.ph === 'X' && event.ts >= start && event.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // the sampling profiler's samples: when, and which source module and function was on top of the stack
  const nodes = new Map<number, { functionName: string; url: string; lineNumber: number }>();
  const samples: { at: number; duration: number; module: string; name: string }[] = [];
  let time = 0;
  for (const event of events) {
    if ((event.name !== 'Profile' && event.name !== 'ProfileChunk') || event.pid !== markEvent.pid) continue;
    const data = event.args?.data;
    if (event.name === 'Profile') time = (data as { startTime?: number } | undefined)?.startTime ?? time;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((id, at) => {
      time += deltas[at] ?? 0;
      const frame = nodes.get(id);
      if (!frame || frame.functionName === '(idle)' || time < start || time > end) return;
      const module = frame.url ? sourceModule(frame.url, frame.lineNumber) : frame.functionName;
      samples.push({
        at: time,
        duration: deltas[at + 1] ?? deltas[at] ?? 0,
        module,
        name: `${frame.functionName || '(anonymous)'}  ${module}`,
      });
    });
  }
  const tally = (picked: typeof samples, key: 'module' | 'name') => {
    const table = new Map<string, number>();
    for (const sample of picked) table.set(sample[key], (table.get(sample[key]) ?? 0) + sample.duration);
    return [...table].sort((x, y) => y[1] - x[1]);
  };

  const tasks = own.filter((event) => event.name === 'RunTask');
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0);
  console.log(
    `\n${mark} painted at ${until.toFixed(0)} ms (from ${from.toFixed(0)} ms); main thread (${threadNames.get(thread)}) busy ${ms(busy)} ms of it`,
  );
  // a short opening is told task by task
  const longTask = chatOpenOnly ? 5 : 50;
  console.log(
    `\nlong tasks (over ${longTask} ms): the largest timeline parts, then self time by source module:`,
  );
  for (const task of tasks.filter((event) => (event.dur ?? 0) > longTask * 1000)) {
    const taskEnd = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const event of own) {
      if (event.ts < task.ts || event.ts >= taskEnd || !TIMELINE_PARTS.has(event.name)) continue;
      const data = event.args?.data;
      const where = data?.url ? ` ${new URL(data.url).pathname}` : '';
      const key = `${event.name}${where}`;
      parts.set(key, (parts.get(key) ?? 0) + (event.dur ?? 0));
    }
    console.log(`  at ${ms(task.ts - origin)} ms: ${ms(task.dur ?? 0)} ms`);
    for (const [key, duration] of [...parts].sort((x, y) => y[1] - x[1]).slice(0, 4))
      console.log(`    ${ms(duration)} ms  ${key}`);
    const inside = samples.filter((sample) => sample.at >= task.ts && sample.at < taskEnd);
    for (const [key, duration] of tally(inside, 'module').slice(0, 5))
      console.log(`    ${ms(duration)} ms  self: ${key}`);
  }

  // the main thread's work between the page's own marks: where along the start the time goes
  const frameOf = (event: TraceEvent) => (event.args as { frame?: string } | undefined)?.frame;
  const mainFrame = frameOf(
    events
      .filter(
        (event) =>
          event.name === 'navigationStart' &&
          event.ts <= markEvent.ts &&
          /^https?:/.test(
            (event.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '',
          ),
      )
      .at(-1) ?? markEvent,
  );
  const marks = events
    .filter(
      (event) =>
        `${event.pid}:${event.tid}` === thread &&
        event.cat.includes('blink.user_timing') &&
        // the page's own marks, and the start page's parsing and load (image documents mark theirs too)
        (event.name.includes(':') ||
          (['domInteractive', 'domContentLoadedEventStart', 'loadEventStart'].includes(event.name) &&
            event.args?.data?.url === undefined &&
            frameOf(event) === mainFrame)) &&
        event.ts >= start &&
        event.ts <= end &&
        event.ph !== 'e',
    )
    .sort((a, b) => a.ts - b.ts);
  const bounds = [
    { name: 'navigation', ts: start },
    ...marks.map((event) => ({ name: event.name, ts: event.ts })),
    { name: 'painted', ts: end },
  ];
  console.log('\nmain thread between marks (ms since navigation: busy ms of elapsed ms):');
  for (let at = 1; at < bounds.length; at += 1) {
    const [from, to] = [bounds[at - 1], bounds[at]];
    const busyIn = tasks.reduce((sum, task) => {
      const overlap = Math.min(task.ts + (task.dur ?? 0), to.ts) - Math.max(task.ts, from.ts);
      return sum + Math.max(0, overlap);
    }, 0);
    console.log(
      `  ${ms(from.ts - origin)} → ${ms(to.ts - origin)}  ${ms(busyIn)} of ${ms(to.ts - from.ts)}  to ${to.name}`,
    );
  }
  // what the busy time was spent on, by the innermost timeline event around it
  const kinds = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const event of own) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= event.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) kinds.set(parent.name, (kinds.get(parent.name) ?? 0) - (event.dur ?? 0));
    if (parent || event.name === 'RunTask')
      kinds.set(event.name, (kinds.get(event.name) ?? 0) + (event.dur ?? 0));
    stack.push(event);
  }
  console.log('\nmain thread by kind of work (self time of the innermost timeline event):');
  for (const [kind, duration] of [...kinds].sort((x, y) => y[1] - x[1]).slice(0, 12))
    console.log(`  ${ms(duration)} ms  ${kind}`);

  const top = (table: [string, number][], title: string) => {
    console.log(`\n${title}:`);
    for (const [key, duration] of table.slice(0, 15)) console.log(`  ${ms(duration)} ms  ${key}`);
  };
  top(tally(samples, 'module'), 'self time by source module until ready');
  top(tally(samples, 'name'), 'self time by function until ready');
  const themeTime = samples
    .filter((sample) => /material-colo/.test(sample.module))
    .reduce((sum, sample) => sum + sample.duration, 0);
  console.log(`\ncolour-theme code of the framework (material colours) until ready: ${ms(themeTime)} ms`);
}

serveLimitPages();
serveChatLimitFiles();
const standIn = await startStandIn({ port: 0, distDir, quiet: true, testControl: true });
if (feed) {
  await serveFeedKit(false);
  await fillFeed(standIn.url);
}
const browser = await launch();
try {
  // one start first, so the measured start meets a warmed browser as the benchmark's counted samples do
  for (const counted of [false, true]) {
    const sample = await newSample(browser, standIn.url, signedIn || feed || chat ? SIGNED_IN : {});
    try {
      if (!counted) {
        await sample.page.goto(startAddress);
        await readyAt(sample, startMark);
        continue;
      }
      let [from, marked, until] = [0, 0, 0];
      const trace = (run: () => Promise<void>) => traced(sample.cdp, CATEGORIES, run);
      let events: TraceEvent[];
      if (feed) {
        if (limitPage) await openLimitFeed(sample, '/__bench/feed.html');
        else await openKitFeed(sample, DASHBOARD_MARK);
        events = await trace(async () => {
          marked = await sample.page.evaluate((name) => {
            performance.mark(name);
            return performance.now();
          }, FEED_MARK);
          from = marked;
          await scrollThrough(sample, limitPage ? LIMIT_SCROLLER : KIT_SCROLLER);
          until = await sample.page.evaluate(() => performance.now());
        });
      } else if (chat) {
        await sample.context.addInitScript(LIVE_PROBE);
        events = await trace(async () => {
          const { chatUid, time } = limitPage
            ? await limitLiveChat(sample, '/__bench/chat.html')
            : await appChat(sample, LONG_CHAT);
          if (!chatOpenOnly || limitPage) await sendLive(sample, chatUid);
          until = await sample.page.evaluate(() => performance.now());
          const entries = await sample.page.evaluate(
            (name) => performance.getEntriesByName(name).map((entry) => entry.startTime),
            mark,
          );
          marked = entries.at(-1) ?? 0;
          from = marked;
          if (chatOpenOnly && !limitPage) until = marked + time;
        });
      } else if (opens) {
        await sample.page.goto(startAddress);
        await readyAt(sample, opening.readyMark);
        if (openAgain) {
          await tapOpen(sample, opening, 1);
          await stepBack(sample, opening);
        }
        events = await trace(async () => {
          const opened = await tapOpen(sample, opening, openAgain ? 2 : 1);
          [from, marked, until] = [opened.pressed, opened.marked, opened.painted];
        });
      } else {
        events = await trace(async () => {
          await sample.page.goto(startAddress);
          ({ marked, painted: until } = await markAt(sample, startMark));
        });
      }
      mkdirSync(resultsDir, { recursive: true });
      const file = resolve(resultsDir, `trace-${mode}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      summarise(events, from, marked, until);
      console.log(`\ntrace: ${file}`);
    } finally {
      await sample.context.close();
    }
  }
} finally {
  await browser.close();
  await standIn.close();
}
