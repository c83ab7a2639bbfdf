import type { Page, Request } from 'playwright-core';
import { GRID_OPS } from '../../../src/wire/ops/grid.ts';
import { openApp } from '../../support/browser.ts';
import { fingerOn, type Finger } from '../../support/finger.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

export interface GridApp {
  page: Page;
  errors: string[];
  /** Every grid page request sent so far. */
  pages: Record<string, unknown>[];
  /** Every request body sent so far, by operation code. */
  sent: (code: string) => Record<string, unknown>[];
  touch: Finger;
}

/** Posts added to the grid files' own stand-in, so that the wall pages (the seed alone is one short page). */
const ADDED_POSTS = 60;

/**
 * A stand-in of the grid's test files: the posts they add would change what every feed of the shared one
 * shows while other files run.
 */
const gridStandIn = ownStandIn(async (standIn) => {
  await fetch(`${standIn.url}__test/posts/generate`, {
    method: 'POST',
    body: JSON.stringify({ count: ADDED_POSTS }),
  });
});

/** Sara signed in on the dashboard, her requests recorded. */
export async function gridApp(): Promise<GridApp> {
  const standIn = await gridStandIn();
  const { page, errors } = await signedInPage(SARA, standIn.url);
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    try {
      const body = request.postDataJSON() as Record<string, unknown> | null;
      if (body && typeof body.RC === 'string') bodies.push(body);
    } catch {
      // not a JSON request
    }
  });
  await openApp(page);
  await dashboardReady(page);
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  const sent = (code: string) => bodies.filter((body) => body.RC === code);
  return {
    page,
    errors,
    get pages() {
      return sent(GRID_OPS.page);
    },
    sent,
    touch: await fingerOn(page),
  };
}

/** A post record of a grid answer, with the fields the tests read. */
export interface GridRecord {
  uuid: string;
  username: string;
  medias: { file: { w1: number; h1: number }[] };
}

/** Opens the grid from the dashboard's button, waits for its first page of tiles and returns its records. */
export async function openGrid(app: GridApp): Promise<GridRecord[]> {
  const { page } = app;
  const answered = waitForGridPage(page);
  await page.locator('#dashboard-btn-grid').click();
  const answer = (await (await answered).json()) as {
    result: { posts: { post: GridRecord }[]; promoted: { post: GridRecord }[] }[];
  };
  await page.waitForSelector('.grid-page .grid-item-container');
  const [first] = answer.result;
  return [...first.posts, ...first.promoted].map((row) => row.post);
}

/** The next answer of a grid page request. */
export function waitForGridPage(page: Page) {
  return page.waitForResponse((response) => {
    try {
      return (response.request().postDataJSON() as { RC?: string })?.RC === GRID_OPS.page;
    } catch {
      return false;
    }
  });
}

/** The centre of an element on screen. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds a finger on the first tile until its preview shows; the finger stays down. */
export async function longPress(
  app: GridApp,
  selector = '.grid-item-container',
): Promise<{ x: number; y: number }> {
  const point = await centreOf(app.page, selector);
  await app.touch.down(point.x, point.y);
  await app.page.waitForSelector('.grid-dialog-inner', { timeout: 10_000 });
  return point;
}

/**
 * Taps an element with the test's own finger once it stands still (a sheet's row after its slide), so every
 * touch of a test comes from the one finger the long presses use.
 */
export async function fingerTap(app: GridApp, selector: string): Promise<void> {
  await app.page.locator(selector).first().tap({ trial: true });
  const point = await centreOf(app.page, selector);
  await app.touch.down(point.x, point.y);
  await app.touch.up(point.x, point.y);
}

/** Moves the held finger onto a target of the preview and returns the point. */
export async function moveToTarget(app: GridApp, tag: string): Promise<{ x: number; y: number }> {
  const point = await centreOf(app.page, `.grid-modal-target[tag="${tag}"]`);
  await app.touch.move(point.x, point.y);
  return point;
}

/** Records, in the page, the calls the grid makes to the other screens and the device. */
export async function recordCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls: unknown[][] = [];
    (globalThis as unknown as { __calls: unknown[][] }).__calls = calls;
    if (!core || !main) return;
    Object.assign(navigator, {
      vibrate: (pattern: VibratePattern) => {
        calls.push(['vibrate', pattern]);
        return true;
      },
    });
    core.system.shareText = (_title: string, link: string) => void calls.push(['share', link]);
    Object.assign(main.profiles, { init: (username: string) => calls.push(['profile', username]) });
    Object.assign(globalThis, {
      getChatList: (card: unknown) => calls.push(['chats', card, performance.now()]),
      PostDetail: class {
        init(id: string): void {
          calls.push(['detail', id]);
        }
      },
    });
  });
}

export const calls = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => [...(globalThis as unknown as { __calls: unknown[][] }).__calls]);
