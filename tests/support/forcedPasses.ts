import type { Page } from 'playwright-core';

/** A style or layout pass of the browser's trace, with the script calls that forced it, if a script did. */
interface StylePass {
  name: string;
  args?: { beginData?: { stackTrace?: { functionName: string }[] } };
}

/**
 * The style and layout passes that a script forced while the steps ran, each as the names of the calls on
 * the stack that forced it, innermost first.
 */
export async function forcedPasses(page: Page, steps: () => Promise<void>): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page);
  const events: StylePass[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as StylePass[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack',
    transferMode: 'ReportEvents',
  });
  await steps();
  await cdp.send('Tracing.end');
  await complete;
  return events
    .filter((event) => event.name === 'Layout' || event.name === 'UpdateLayoutTree')
    .map((event) => (event.args?.beginData?.stackTrace ?? []).map((frame) => frame.functionName))
    .filter((stack) => stack.length > 0);
}
