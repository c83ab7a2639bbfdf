import type { Page } from 'playwright-core';

/** An event of the browser's trace, with what the readers below look at. */
export interface TraceEvent {
  name: string;
  ph?: string;
  ts?: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { beginData?: { stackTrace?: { functionName: string }[] }; data?: { url?: string } };
}

/**
 * The browser's trace of the page's timeline while the steps ran, with the calls that forced each pass
 * (`detailed` adds the timeline's detailed events, such as each picture's drawing).
 */
export async function traceSteps(
  page: Page,
  steps: () => Promise<void>,
  detailed = false,
): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: `devtools.timeline,disabled-by-default-devtools.timeline.stack${
      detailed ? ',disabled-by-default-devtools.timeline' : ''
    }`,
    transferMode: 'ReportEvents',
  });
  await steps();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * The style and layout passes that a script forced while the steps ran, each as the names of the calls on
 * the stack that forced it, innermost first.
 */
export async function forcedPasses(page: Page, steps: () => Promise<void>): Promise<string[][]> {
  const events = await traceSteps(page, steps);
  return events
    .filter((event) => event.name === 'Layout' || event.name === 'UpdateLayoutTree')
    .map((event) => (event.args?.beginData?.stackTrace ?? []).map((frame) => frame.functionName))
    .filter((stack) => stack.length > 0);
}
