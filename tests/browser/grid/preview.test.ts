import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { previewSize } from '../../../src/app/grid/cells.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { pullDown } from '../../support/finger.ts';
import {
  calls,
  centreOf,
  fingerTap,
  gridApp,
  longPress,
  moveToTarget,
  openGrid,
  recordCalls,
  type GridApp,
  type GridRecord,
} from './gridHelpers.ts';

async function openRecorded(): Promise<GridApp & { records: GridRecord[] }> {
  const app = await gridApp();
  const records = await openGrid(app);
  await recordCalls(app.page);
  return Object.assign(app, { records });
}

const vibrations = async (page: Page) => (await calls(page)).filter(([name]) => name === 'vibrate');
const tooltipText = (page: Page) => page.locator('.tooltip .tooltip-content').textContent();
const previewShown = (page: Page) =>
  page.evaluate(() => ({
    dialog: document.querySelectorAll('#grid-modal .grid-dialog-inner').length,
    overlay: document.querySelector('#overlay')?.classList.contains('active') ?? false,
    hidden: document.querySelector('#grid-modal')?.classList.contains('display-none') ?? true,
  }));

/** Waits until the preview has closed and its container been emptied. */
const previewGone = (page: Page) =>
  page.waitForFunction(() => {
    const modal = document.querySelector('#grid-modal');
    return modal?.classList.contains('display-none') && modal.children.length === 0;
  });

/**
 * Lifts the finger at the point and answers the page's clock at the release; from then on the page notes
 * when its overlay stops dimming. Both moments are the page's, so a slow test machine does not shift them.
 */
async function releaseTimed(app: GridApp, point: { x: number; y: number }): Promise<number> {
  await app.page.evaluate(() => {
    const overlay = document.querySelector('#overlay');
    const noted = globalThis as unknown as { __releasedAt?: number; __closedAt?: number };
    delete noted.__releasedAt;
    delete noted.__closedAt;
    document.addEventListener('touchend', () => (noted.__releasedAt = performance.now()), {
      capture: true,
      once: true,
    });
    if (overlay)
      new MutationObserver((_changes, observer) => {
        if (overlay.classList.contains('active')) return;
        noted.__closedAt = performance.now();
        observer.disconnect();
      }).observe(overlay, { attributes: true, attributeFilter: ['class'] });
  });
  await app.touch.up(point.x, point.y);
  return app.page.evaluate(() => Number((globalThis as unknown as { __releasedAt?: number }).__releasedAt));
}

/** The page's clock when its overlay stopped dimming after the timed release. */
async function overlayClosedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (globalThis as unknown as { __closedAt?: number }).__closedAt,
  );
  return Number(await handle.jsonValue());
}

/** No sheet open or closing, its backdrop gone. */
const sheetsClosed = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.modal-in, .modal-out, .sheet-backdrop.backdrop-in'));

describe('the grid preview', () => {
  it('opens on a long press, sized to the picture, labels the targets and closes on release elsewhere', async () => {
    const app = await openRecorded();
    const { page } = app;
    const id = await page.locator('.grid-item-container').first().getAttribute('id');
    const point = await longPress(app);
    expect(await previewShown(page)).toEqual({ dialog: 1, overlay: true, hidden: false });
    // the picture at the display's width in the medium's proportions (0.75 times when too high), the dialog
    // 2 × 3.5 rem higher; the author's avatar through the resize service
    const record = app.records.find((entry) => entry.uuid === id);
    const [medium] = record?.medias.file ?? [];
    const box = await page.evaluate(() => {
      const picture = document.querySelector<HTMLImageElement>('#grid-dialog');
      const dialog = document.querySelector<HTMLElement>('.grid-dialog-inner');
      return {
        width: picture?.width,
        height: picture?.height,
        dialog: dialog?.style.height,
        display: [displayWidth, displayHeight],
      };
    });
    const size = previewSize({ w: medium.w1, h: medium.h1 }, box.display[0], box.display[1]);
    expect(box.width).toBe(Math.round(size.width));
    expect(box.height).toBe(Math.round(size.height));
    expect(box.dialog).toBe(`${Math.round(size.height) + 2 * 3.5 * 16}px`);
    expect(await page.locator('.grid-dialog-username').textContent()).toBe(record?.username);
    expect(await page.locator('.grid-dialog-avatar').getAttribute('src')).toContain('dw=64');

    // one vibration per label change: like → profile vibrates once more, moving within it does not
    await moveToTarget(app, 'like');
    expect(await tooltipText(page)).toBe('پسندیدن');
    const profile = await moveToTarget(app, 'profile');
    await app.touch.move(profile.x + 3, profile.y + 2);
    expect(await tooltipText(page)).toBe('مشاهده صفحه');
    expect(await vibrations(page)).toEqual([
      ['vibrate', 50],
      ['vibrate', 50],
    ]);
    // off the targets and back onto the same one vibrates again
    await app.touch.move(point.x, 120);
    await moveToTarget(app, 'profile');
    expect((await vibrations(page)).length).toBe(3);

    // released on the picture: nothing runs, the preview closes
    const picture = await centreOf(page, '#grid-dialog');
    await app.touch.move(picture.x, picture.y);
    await app.touch.up(picture.x, picture.y);
    await previewGone(page);
    expect((await previewShown(page)).overlay).toBe(false);
    expect((await calls(page)).filter(([name]) => name !== 'vibrate')).toEqual([]);
    // the long press was not a tap: no post detail opened
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('grid');
    expect(id).toBeTruthy();
    expect(app.errors).toEqual([]);
  });

  it('likes on release over the like target, closing after 500 ms, and shows the like in the next preview', async () => {
    const app = await openRecorded();
    const { page } = app;
    await longPress(app);
    const like = await moveToTarget(app, 'like');
    const released = await releaseTimed(app, like);
    expect(await page.locator('.grid-modal-target[tag="like"]').getAttribute('class')).toContain(
      'icon-grid-liked',
    );
    expect(await page.locator('.grid-dialog-container .like-animation.init').count()).toBe(1);
    // the heart grows while the preview is still up (it is empty, so only its being there is read)
    await page.waitForSelector('.like-animation.grow', { state: 'attached' });
    expect((await overlayClosedAt(page)) - released).toBeGreaterThanOrEqual(450);
    await previewGone(page);
    const likes = app.sent(SHARED_OPS.like);
    expect(likes).toHaveLength(1);

    // the answer said liked: the next preview shows it, the label is "unlike", releasing unlikes in 100 ms
    await longPress(app);
    expect(await page.locator('.grid-modal-target[tag="like"]').getAttribute('class')).toContain(
      'icon-grid-liked',
    );
    const again = await moveToTarget(app, 'like');
    expect(await tooltipText(page)).toBe('لغو پسند');
    const unliked = await releaseTimed(app, again);
    expect(await page.locator('.grid-modal-target[tag="like"]').getAttribute('class')).toContain(
      'icon-grid-like',
    );
    expect((await overlayClosedAt(page)) - unliked).toBeLessThan(450);
    await previewGone(page);
    expect(app.sent(SHARED_OPS.like)).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  it('a stale close timer of one preview does not close the next preview', async () => {
    const app = await openRecorded();
    const { page } = app;
    await longPress(app);
    const like = await moveToTarget(app, 'like');
    // released over like: this preview closes 500 ms later and is emptied 300 ms after that
    await app.touch.up(like.x, like.y);
    const releasedAt = await page.evaluate(() => performance.now());
    // at once a long press on a tile above the closing preview: it opens about when the earlier one closes,
    // before that preview's clean-up, which must not empty it
    const second = await page.evaluate(() => {
      for (let y = 110; y < 760; y += 10) {
        const wall = document.querySelector('.grid-wall')?.shadowRoot;
        const cell = wall?.elementFromPoint(200, y)?.closest('.grid-item-container');
        if (cell) return { x: 200, y };
      }
      throw new Error('no tile beside the preview');
    });
    await app.touch.down(second.x, second.y);
    // well past the clean-up on the page's own time, which a busy machine does not shift
    await page.waitForFunction((since) => performance.now() - since > 1400, releasedAt);
    await expect.poll(() => previewShown(page)).toEqual({ dialog: 1, overlay: true, hidden: false });
    await app.touch.up(second.x, second.y);
    await previewGone(page);
    expect(app.errors).toEqual([]);
  });

  it('opens the author profile, sends the post card into chats and reports through the menu', async () => {
    const app = await openRecorded();
    const { page } = app;
    const username = await (async () => {
      await longPress(app);
      const name = await page.locator('.grid-dialog-username').textContent();
      const point = await moveToTarget(app, 'profile');
      await app.touch.up(point.x, point.y);
      await previewGone(page);
      return name;
    })();
    expect(await calls(page)).toContainEqual(['profile', username]);

    // send: the card request, then the chat sheet no earlier than 400 ms after the release
    const id = await page.locator('.grid-item-container').first().getAttribute('id');
    const t0 = await page.evaluate(() => performance.now());
    await longPress(app);
    const send = await moveToTarget(app, 'send');
    const released = await page.evaluate(() => performance.now());
    await app.touch.up(send.x, send.y);
    await page.waitForFunction(() =>
      (globalThis as unknown as { __calls: unknown[][] }).__calls.some(([name]) => name === 'chats'),
    );
    const chats = (await calls(page)).find(([name]) => name === 'chats') ?? [];
    const card = chats[1] as Record<string, unknown>;
    expect(app.sent(POST_OPS.cardForChat).at(-1)).toMatchObject({ p1002: id });
    expect(card).toMatchObject({ uuid: id, messageType: 'post', isMultipleChat: false });
    expect(String(card.profile)).toContain('dw=64');
    // the card handed on is the one kept as the page's post to share
    expect(await page.evaluate(() => globalThis.postData)).toEqual(card);
    expect(Object.keys(card)).toEqual([
      'uuid',
      'media',
      'title',
      'username',
      'type',
      'latitude',
      'longitude',
      'desc',
      'profile',
      'messageType',
      'isMultipleChat',
    ]);
    expect(Number(chats[2]) - released).toBeGreaterThanOrEqual(390);
    expect(t0).toBeLessThan(released);
    await previewGone(page);

    // menu: the details sheet (its rows are tapped, as a finger does after the long press); report with reason 2 for the post of the last preview
    await longPress(app);
    const menu = await moveToTarget(app, 'menu');
    await app.touch.up(menu.x, menu.y);
    await page.waitForSelector('.grid-setting-modal.modal-in');
    await fingerTap(app, '.grid-post-share');
    expect(await calls(page)).toContainEqual(['share', expect.stringContaining(String(id))]);
    await sheetsClosed(page);
    await longPress(app);
    const menuAgain = await moveToTarget(app, 'menu');
    await app.touch.up(menuAgain.x, menuAgain.y);
    await page.waitForSelector('.grid-setting-modal.modal-in');
    await fingerTap(app, '.grid-post-report');
    await page.waitForSelector('.grid-report-type-modal.modal-in');
    await fingerTap(app, '.grid-post-report-item[tag="2"]');
    await page.waitForFunction(() => document.querySelector('.toast'));
    expect(app.sent(SHARED_OPS.reportPost).at(-1)).toMatchObject({ p1002: id, p1003: 2 });
    expect(app.errors).toEqual([]);
  });

  // the release of a long press at the wall's top is never a pull, whichever way the finger went, and the
  // next pull of the wall is: one reload for it alone
  it.each([
    { release: 'below its tile (a pull)', tileFrom: 0, releaseY: 760, pulls: 1 },
    { release: 'above its tile (no pull)', tileFrom: 450, releaseY: 120, pulls: 0 },
  ])(
    'a preview released $release reloads nothing; the next pull reloads',
    async ({ tileFrom, releaseY, pulls }) => {
      const app = await openRecorded();
      const { page } = app;
      const pulled = () => page.evaluate(() => (globalThis as unknown as { __pulls: number }).__pulls);
      await page.evaluate(() => {
        const noted = globalThis as unknown as { __pulls: number };
        noted.__pulls = 0;
        document
          .querySelector('#grid-container')
          ?.addEventListener('ptr:refresh', () => (noted.__pulls += 1));
      });
      const tile = await page.evaluate((from) => {
        for (let y = from; y < 760; y += 10) {
          const wall = document.querySelector('.grid-wall')?.shadowRoot;
          const cell = wall?.elementFromPoint(200, y)?.closest('.grid-item-container');
          if (cell) return { x: 200, y: y + 10 };
        }
        throw new Error('no tile there');
      }, tileFrom);
      await app.touch.down(tile.x, tile.y);
      await page.waitForSelector('.grid-dialog-inner', { timeout: 10_000 });
      for (let step = 1; step <= 5; step += 1)
        await app.touch.move(tile.x, tile.y + ((releaseY - tile.y) * step) / 5);
      await app.touch.up(tile.x, releaseY);
      await previewGone(page);
      expect(await pulled()).toBe(pulls);
      const count = app.pages.length;
      await page.waitForTimeout(1300);
      expect(app.pages.length).toBe(count);

      const top = await centreOf(page, '.grid-item-container');
      await pullDown(app.touch, top.x, top.y);
      expect(await pulled()).toBe(pulls + 1);
      await expect.poll(() => app.pages.length, { timeout: 5000 }).toBe(count + 1);
      await page.waitForTimeout(500);
      expect(app.pages.length).toBe(count + 1);
      expect(app.errors).toEqual([]);
    },
  );
});
