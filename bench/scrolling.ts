/**
 * Scrolling a long list in the page, frame by frame, for the chat and chat-list scenarios: the frame times,
 * the share of janky frames and the most DOM nodes the scroll container held, and the heap before and after.
 */
import { memory, type Sample } from './browser.ts';
import { percentile } from './stats.ts';
import type { Metrics } from './types.ts';

/** A frame is janky when it took longer than two frames of a 60 Hz display. */
const JANK_MS = 1000 / 30;

interface Scroll {
  frames: number[];
  nodes: number;
  done: boolean;
}

/**
 * Runs in the page: moves the scroll container by `step` pixels a frame (negative: upwards) until the page's
 * `scrollDone()` says the end is reached; counts the container's nodes every 20th frame.
 */
function scrollFrames(settings: { selector: string; step: number; limitMs: number }): Promise<Scroll> {
  const containers = document.querySelectorAll<HTMLElement>(settings.selector);
  const scroller = containers[containers.length - 1];
  const done = (): boolean => (window as unknown as { scrollDone(): boolean }).scrollDone();
  const nodesOf = (): number => {
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  };
  return new Promise((resolve) => {
    const frames: number[] = [];
    const started = performance.now();
    let nodes = nodesOf();
    let last = started;
    const frame = (now: number): void => {
      frames.push(now - last);
      last = now;
      if (frames.length % 20 === 0) nodes = Math.max(nodes, nodesOf());
      scroller.scrollTop += settings.step;
      const finished = done();
      if (finished || now - started > settings.limitMs)
        resolve({ frames: frames.slice(1), nodes: Math.max(nodes, nodesOf()), done: finished });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the container (the last one matching the selector) to its end; `scrollDone` must be defined in
 * the page. The node metric is named by `nodesName`.
 */
export async function scrollAndWeigh(
  sample: Sample,
  selector: string,
  step: number,
  nodesName: string,
): Promise<Metrics> {
  const { page } = sample;
  // the TypeScript runner names the page functions' inner functions through a helper the page lacks
  await page.evaluate('globalThis.__name = (target) => target');
  const before = await memory(sample);
  const scroll = await page.evaluate(scrollFrames, { selector, step, limitMs: 420_000 });
  if (!scroll.done) throw new Error(`the scroll of ${selector} did not reach its end`);
  await page.waitForTimeout(500);
  const after = await memory(sample);
  return {
    'time per frame p95 ms': percentile(scroll.frames, 0.95),
    'janky frames %': (scroll.frames.filter((time) => time > JANK_MS).length / scroll.frames.length) * 100,
    [nodesName]: scroll.nodes,
    'heap after kB': after.heap / 1000,
    'heap growth kB': (after.heap - before.heap) / 1000,
  };
}
