/**
 * The home feed scenario: the real home page opened from the signed-in dashboard's home button, to the frame
 * that shows its first page of cards, then 200 of its posts scrolled end to end and the feed paged on to
 * 1,000 posts, as the feed scenario does with the card engine alone. The limit page (bench/limits/feed.html
 * with a button) asks for the first page on the tap and appends plain cards.
 */
import { FIRST_PAGE_MARK } from '../src/shared/post/CardList.ts';
import { lastPress, markAt, readyAt, type Sample } from './browser.ts';
import { LIMIT_READY, LIMIT_SCROLLER, openLimitFeed, scrollAndWeigh } from './feed.ts';
import { DASHBOARD_MARK, SIGNED_IN_COOKIES, SIGNED_IN } from './scenarios.ts';
import type { Metrics, Scenario } from './types.ts';

const HOME_MARK = `${FIRST_PAGE_MARK}home`;
/** Time for the dashboard's own start-up work to end before the tap. */
const SETTLE_MS = 700;

async function candidate(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  await page.waitForTimeout(SETTLE_MS);
  await page.tap('#dashboard-item-home');
  const shown = await markAt(sample, HOME_MARK);
  const opened = lastPress(sample);
  // as text: the TypeScript runner would name the inner function through a helper the page lacks
  await page.evaluate('window.feedCount = () => main?.home.feed?.list.items.length ?? 0');
  return { 'time to first page ms': shown.painted - opened, ...(await scrollAndWeigh(sample, '#home-list')) };
}

async function limit(sample: Sample, path: string): Promise<Metrics> {
  const { page } = sample;
  await openLimitFeed(sample, path, true);
  await page.waitForTimeout(SETTLE_MS);
  await page.tap('#open');
  const shown = await markAt(sample, LIMIT_READY);
  const opened = lastPress(sample);
  return {
    'time to first page ms': shown.painted - opened,
    ...(await scrollAndWeigh(sample, LIMIT_SCROLLER)),
  };
}

export function homeFeedScenario(): Scenario {
  return {
    id: 'home-feed',
    title: "the home button's first page of the feed, then 200 posts scrolled and paging on to 1,000",
    // about a minute a sample, as the feed scenario's
    runs: 3,
    variants: [
      { name: 'candidate', setup: SIGNED_IN, measure: candidate },
      { name: 'limit', setup: SIGNED_IN_COOKIES, measure: (sample) => limit(sample, '/__bench/feed.html') },
      {
        name: 'control',
        setup: SIGNED_IN_COOKIES,
        measure: (sample) => limit(sample, '/__bench/copy/feed.html'),
      },
    ],
    budgets: [
      { metric: 'time to first page ms', maxRatio: 1.5 },
      { metric: 'time per frame p95 ms', maxRatio: 1.5 },
      { metric: 'janky frames %', maxAbove: 2 },
      { metric: 'feed dom nodes max', maxValue: 800 },
    ],
  };
}
