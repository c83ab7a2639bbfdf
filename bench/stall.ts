/**
 * The stall guard: a sample whose measurement does not end within a generous bound is looked into while it
 * still hangs (what the page's script is running, what it still waits for, what the document shows) and then
 * failed, so one stuck page costs its scenario and not the whole run.
 */
import { traced, type Sample } from './browser.ts';

/** What the guard reads of a paused call frame and a pause. */
interface CallFrame {
  callFrameId: string;
  functionName: string;
  url: string;
  location: { scriptId: string; lineNumber: number; columnNumber?: number };
}
interface StackTrace {
  description?: string;
  callFrames: { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
  parent?: StackTrace;
}
interface Paused {
  reason: string;
  callFrames: CallFrame[];
  asyncStackTrace?: StackTrace;
}

/** Pauses of the page's script, a little apart: one spot in all of them is a loop, several are a busy page. */
const PAUSES = 4;
const PAUSE_GAP_MS = 400;
/** How long a pause or a protocol answer may take before the guard reports without it. */
const ANSWER_MS = 10_000;
/** Call frames printed per pause. */
const FRAMES = 12;
/** How long the guard's profile of the stuck page runs. */
const PROFILE_MS = 3000;
/** How long a pause may wait for script to run: a page that runs none in that time is idle or busy outside it. */
const PAUSE_WAIT_MS = 5000;

export class StallError extends Error {}

const within = <T>(promise: Promise<T>, ms: number, what: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs the measurement; when it has not ended after `boundMs`, reports the page's state and fails with a
 * `StallError` that carries the report.
 */
export async function guarded<T>(sample: Sample, boundMs: number, measure: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stalled = new Promise<'stalled'>((resolve) => {
    timer = setTimeout(() => resolve('stalled'), boundMs);
  });
  // the measurement rejects once its context is closed after a stall: that end is expected
  measure.catch(() => undefined);
  try {
    const first = await Promise.race([measure, stalled]);
    if (first !== 'stalled') return first;
  } finally {
    clearTimeout(timer);
  }
  const report = await stallReport(sample);
  throw new StallError(`the sample did not end within ${Math.round(boundMs / 1000)} s\n${report}`);
}

/** Where the page's script is, what is pending and what the document shows, as printable lines. */
export async function stallReport(sample: Sample): Promise<string> {
  const lines: string[] = [`page ${sample.page.url()}`];
  const { cdp } = sample;
  const scripts = new Map<string, string>();
  const sources = new Map<string, string[]>();
  const onParsed = ({ scriptId, url }: { scriptId: string; url: string }) => scripts.set(scriptId, url);
  cdp.on('Debugger.scriptParsed', onParsed);
  try {
    await within(
      cdp.send('Debugger.enable'),
      ANSWER_MS,
      'Debugger.enable (a page whose thread never yields answers none)',
    );
    for (let pause = 1; pause <= PAUSES; pause += 1) {
      const paused = new Promise<Paused>((resolve) => cdp.once('Debugger.paused', resolve));
      await within(cdp.send('Debugger.pause'), ANSWER_MS, 'Debugger.pause');
      const { callFrames, asyncStackTrace, reason } = await within(
        paused,
        PAUSE_WAIT_MS,
        'no script ran to pause (the page is idle, or busy outside script)',
      );
      lines.push(`pause ${pause} (${reason}):`);
      for (const frame of callFrames.slice(0, FRAMES))
        lines.push(`  ${await frameLine(sample, frame, scripts, sources)}`);
      for (let parent: StackTrace | undefined = asyncStackTrace; parent; parent = parent.parent) {
        lines.push(`  -- ${parent.description ?? 'async'}`);
        for (const frame of parent.callFrames.slice(0, 4))
          lines.push(
            `    ${frame.functionName || '(anonymous)'} ${frame.url}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
          );
      }
      // the document is read on the paused thread: a page busy in script still answers here
      if (pause === 1 && callFrames[0])
        lines.push(...(await documentLines(sample, callFrames[0].callFrameId)));
      await within(cdp.send('Debugger.resume'), ANSWER_MS, 'Debugger.resume');
      await new Promise((done) => setTimeout(done, PAUSE_GAP_MS));
    }
  } catch (error) {
    lines.push(`pausing failed: ${failure(error)}`);
  } finally {
    cdp.off('Debugger.scriptParsed', onParsed);
    await cdp.send('Debugger.disable').catch(() => undefined);
  }
  // a page that runs no script answers an ordinary evaluation, once no pause is asked for
  if (!lines.some((line) => line.startsWith('document'))) lines.push(...(await documentLines(sample)));
  // after the pauses: the profiler's commands wait for the page's thread, and those after them would too
  try {
    lines.push(...(await profileLines(sample)));
  } catch (error) {
    lines.push(`profile failed: ${failure(error)}`);
  }
  try {
    lines.push(...(await taskLines(sample)));
  } catch (error) {
    lines.push(`trace failed: ${failure(error)}`);
  }
  const now = Date.now();
  const pending = [...sample.pending].map(
    ([request, since]) => `  ${request.method()} ${request.url()} (${Math.round((now - since) / 1000)} s)`,
  );
  lines.push(`pending requests: ${pending.length}`, ...pending);
  lines.push(`web sockets: ${sample.sockets.length}`);
  for (const socket of sample.sockets)
    lines.push(
      `  ${socket.url} ${socket.closed ? 'closed' : 'open'}, ${socket.frames} frames, the latest:`,
      ...socket.latest.map((frame) => `    ${frame}`),
    );
  lines.push(`console problems: ${sample.problems.length}`, ...sample.problems.map((text) => `  ${text}`));
  return lines.join('\n');
}

/** A call frame as `function url:line:column` with its source line. */
async function frameLine(
  sample: Sample,
  frame: CallFrame,
  scripts: Map<string, string>,
  sources: Map<string, string[]>,
): Promise<string> {
  const { scriptId, lineNumber, columnNumber } = frame.location;
  const url = frame.url || scripts.get(scriptId) || `script ${scriptId}`;
  let source = sources.get(scriptId);
  if (!source) {
    try {
      const { scriptSource } = await within(
        sample.cdp.send('Debugger.getScriptSource', { scriptId }),
        ANSWER_MS,
        'the source',
      );
      source = scriptSource.split('\n');
    } catch {
      source = [];
    }
    sources.set(scriptId, source);
  }
  const text = (source[lineNumber] ?? '').trim().slice(0, 140);
  return `${frame.functionName || '(anonymous)'} ${url}:${lineNumber + 1}:${(columnNumber ?? 0) + 1}  | ${text}`;
}

/** What the document shows: its pages, the running transition, the bubbles and the focused element. */
async function documentLines(sample: Sample, callFrameId?: string): Promise<string[]> {
  const expression = `JSON.stringify({
    pages: [...document.querySelectorAll('.page')].map((page) => ({
      name: page.getAttribute('data-name'),
      classes: page.className,
      messages: page.querySelectorAll('.message').length,
      nodes: page.querySelectorAll('*').length,
    })),
    transition: document.querySelector('.router-transition')?.className ?? null,
    modals: [...document.querySelectorAll('.modal-in, .sheet-modal, .popup')].map((el) => el.className),
    nodes: document.querySelectorAll('*').length,
    active: document.activeElement?.tagName ?? null,
    animations: document.getAnimations().map((animation) => {
      const target = animation.effect?.target;
      return (animation.animationName ?? animation.id) + ' on ' + (target ? target.tagName + '.' + target.className : '?');
    }),
    duplicateIds: [...document.querySelectorAll('[id]')]
      .map((element) => element.id)
      .filter((id, index, ids) => id !== '' && ids.indexOf(id) !== index),
    hidden: document.hidden,
  })`;
  try {
    const { result, exceptionDetails } = await within(
      callFrameId
        ? sample.cdp.send('Debugger.evaluateOnCallFrame', { callFrameId, expression, returnByValue: true })
        : sample.cdp.send('Runtime.evaluate', { expression, returnByValue: true }),
      ANSWER_MS,
      'the document',
    );
    if (exceptionDetails) return [`document: ${exceptionDetails.text}`];
    return [`document: ${String(result.value)}`];
  } catch (error) {
    return [`document failed: ${failure(error)}`];
  }
}

/** The page's hottest functions by own time in a short profile, and the share of the idle. */
async function profileLines(sample: Sample): Promise<string[]> {
  const { cdp } = sample;
  await within(cdp.send('Profiler.enable'), ANSWER_MS, 'Profiler.enable');
  await within(cdp.send('Profiler.start'), ANSWER_MS, 'Profiler.start');
  await new Promise((done) => setTimeout(done, PROFILE_MS));
  const { profile } = await within(cdp.send('Profiler.stop'), ANSWER_MS, 'Profiler.stop');
  await cdp.send('Profiler.disable').catch(() => undefined);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  (profile.samples ?? []).forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url}${url ? `:${lineNumber + 1}` : ''}`;
    const ms = (deltas[index + 1] ?? 0) / 1000;
    own.set(key, (own.get(key) ?? 0) + ms);
    total += ms;
  });
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return [
    `profile of ${PROFILE_MS} ms (${Math.round(total)} ms sampled), own time:`,
    ...top.map(([key, ms]) => `  ${Math.round(ms).toString().padStart(6)} ms  ${key}`),
  ];
}

/** What the page's main thread spends its time on, by the timeline's event, in a short trace. */
async function taskLines(sample: Sample): Promise<string[]> {
  const events = await within(
    traced(
      sample.cdp,
      'devtools.timeline,toplevel',
      () => new Promise((done) => setTimeout(done, PROFILE_MS)),
    ),
    PROFILE_MS + ANSWER_MS,
    'the trace',
  );
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const spent = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    const entry = spent.get(event.name) ?? { ms: 0, count: 0 };
    entry.ms += (event.dur ?? 0) / 1000;
    entry.count += 1;
    spent.set(event.name, entry);
  }
  const top = [...spent].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12);
  return [
    `trace of ${PROFILE_MS} ms, the renderers' main threads by event (nested events count in each):`,
    ...top.map(
      ([name, { ms, count }]) => `  ${Math.round(ms).toString().padStart(6)} ms  ${count}×  ${name}`,
    ),
  ];
}
