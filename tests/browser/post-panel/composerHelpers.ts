import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ComposedPost, ComposerPlan } from '../../../standin/ops/composer.ts';
import { avatarPng } from '../../../standin/ops/profile.ts';
import type { ReceivedUpload, UploadPlan } from '../../../standin/uploads.ts';
import { COMPOSER_OPS } from '../../../src/wire/ops/composer.ts';
import { standInUrl } from '../../support/browser.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';

export { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';

/** The point the tests' eligibility answers carry: x the longitude, y the latitude. */
export const SAVED_POINT = 'POINT(51.4 35.7)';

/** Sets what the stand-in answers the user's composer requests. */
export async function planComposer(uuid: string, plan: ComposerPlan): Promise<void> {
  await fetch(`${standInUrl()}__test/composer/plan`, {
    method: 'POST',
    body: JSON.stringify({ uuid, ...plan }),
  });
}

/** Drops the user's plans and composed posts. */
export async function resetComposer(uuid: string): Promise<void> {
  await fetch(`${standInUrl()}__test/composer/reset/${uuid}`, { method: 'POST' });
}

export type StoredPost = ComposedPost & {
  media: Pick<ReceivedUpload, 'endpoint' | 'meta' | 'path' | 'size'>[];
};

/** The user's posts the stand-in stored, newest first, with their accepted media. */
export async function composedPosts(uuid: string): Promise<StoredPost[]> {
  return (await (await fetch(`${standInUrl()}__test/composer/state/${uuid}`)).json()) as StoredPost[];
}

/** The page-policy refusals the page reports from now on (a blocked request leaves a console error). */
export function recordPolicyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      refused.push(message.text());
  });
  return refused;
}

/** A field of the page on screen. */
export const field = (page: Page, id: string) => page.locator(`.page-current #${id}`);

/**
 * Taps the part of a field of the page on screen that the open toast lies over, once the toast has come to
 * rest: a user who taps the form's button right after a refusal taps where the notice is.
 */
export async function tapUnderToast(page: Page, id: string): Promise<void> {
  const target = field(page, id);
  await target.scrollIntoViewIfNeeded();
  const toast = page.locator('.toast.modal-in');
  await toast.evaluate((element) => Promise.all(element.getAnimations().map((slide) => slide.finished)));
  const [under, over] = await Promise.all([target.boundingBox(), toast.boundingBox()]);
  if (!under || !over) throw new Error(`${id} or the toast is not on screen`);
  const span = (start: number, end: number) => [start, end, (start + end) / 2];
  const [left, right, x] = span(
    Math.max(under.x, over.x),
    Math.min(under.x + under.width, over.x + over.width),
  );
  const [top, bottom, y] = span(
    Math.max(under.y, over.y),
    Math.min(under.y + under.height, over.y + over.height),
  );
  expect(right > left && bottom > top, `the toast lies over ${id}`).toBe(true);
  await page.mouse.click(x, y);
}

/** The last toast of those recorded. */
export const lastToast = (toasts: () => Promise<string[]>) => () => toasts().then((shown) => shown.at(-1));

/** Writes a field of the page on screen as its picker would leave it. */
export const setField = (page: Page, id: string, text: string) =>
  page.evaluate(
    ([target, value]) => {
      const input = document.querySelector<HTMLInputElement>(`.page-current #${target}`);
      if (input) input.value = value;
    },
    [id, text] as const,
  );

/** Opens the chooser from the dashboard's new-post tile. */
export async function openChooser(page: Page): Promise<void> {
  await page.locator('.page-current #dashboard-item-post').click();
  await waitForPage(page, 'post-panel');
}

/** Taps a kind row of the chooser. */
export async function chooseKind(page: Page, tag: string): Promise<void> {
  await page.locator(`.page-current .post-panel-item[tag="${tag}"]`).click();
}

/** Fills the event form with a valid post and goes on to the media page. */
export async function eventToMedia(page: Page, title = 'رویداد آزمایشی'): Promise<void> {
  await chooseKind(page, 'event');
  await waitForPage(page, 'post-add-event');
  await page.locator('.page-current #post-event-title').fill(title);
  await page.locator('.page-current #post-event-desc').fill('خط اول\nخط دوم');
  await page.locator('.page-current #post-event-next').click();
  await waitForPage(page, 'post-add-media');
}

/** Picks an image from the gallery on the media page and confirms the cropper. */
export async function addImage(page: Page, rgb: [number, number, number]): Promise<void> {
  const before = await page.locator('.page-current .post-media-slide').count();
  await page.locator('.page-current #media-btn-modal').click();
  await page.locator('.media-modal.modal-in').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.media-modal #media-btn-gallery').click(),
  ]);
  await chooser.setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: avatarPng(rgb, 160) });
  await waitForPage(page, 'image-cropper');
  await page.locator('.cropper-crop-box').waitFor();
  await page.locator('#image-cropper-done').click();
  await waitForPage(page, 'post-add-media');
  await page.waitForFunction(
    (count) => document.querySelectorAll('.page-current .post-media-slide').length === count,
    before + 1,
  );
}

const VIDEO = readFileSync(resolve(import.meta.dirname, '../../fixtures/media/landscape-1920x1080.mp4'));

/**
 * Picks the fixture video on the media page and confirms the video page, with the length the player reports
 * made `seconds` (the fixture itself lasts 10.4 s).
 */
export async function addVideo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((length) => {
    const real = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'duration');
    Object.defineProperty(HTMLMediaElement.prototype, 'duration', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return this.id === 'edit-video-tag' ? length : real?.get?.call(this);
      },
    });
  }, seconds);
  await page.locator('.page-current #media-btn-modal').click();
  await page.locator('.media-modal.modal-in').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.media-modal #media-btn-video').click(),
  ]);
  await chooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await waitForPage(page, 'video-cropper');
  await page.waitForFunction(
    () => (document.getElementById('edit-video-tag') as HTMLVideoElement).readyState >= 1,
  );
  await page.locator('#video-cropper-next').click();
  await waitForPage(page, 'post-add-media');
}

/** The order numbers the media page's slides show, first slide first (in Latin digits). */
export const slideOrder = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('.page-current .post-media-slide')].map(
      (slide) => Number(slide.getAttribute('tag')) + 1,
    ),
  );

/** One upload the page sent: its address, when it was sent and answered, and the bytes of its file. */
export interface Upload {
  url: string;
  sent: number;
  ended: number;
  bytes: number;
}

/** Records every upload request of the page from now on: its address and when it was sent and ended. */
export async function watchUploads(page: Page): Promise<() => Promise<Upload[]>> {
  await page.evaluate(() => {
    const seen: { url: string; sent: number; ended: number; bytes: number }[] = [];
    (globalThis as unknown as { __uploads: typeof seen }).__uploads = seen;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
      (this as unknown as { __url: string }).__url = String(url);
      open.call(this, method, url, true);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // the JSON posts go out through the same requests, their bodies text; a request with no body (a
      // page's template asked for by the router) is no upload either
      if (typeof body === 'string' || body === null || body === undefined) {
        send.call(this, body);
        return;
      }
      // the bytes of the file the form carries
      const file =
        body instanceof FormData ? [...body.values()].find((value) => value instanceof Blob) : null;
      const entry = {
        url: (this as unknown as { __url: string }).__url,
        sent: performance.now(),
        ended: -1,
        bytes: file instanceof Blob ? file.size : -1,
      };
      seen.push(entry);
      // the answer's state change comes before the load event, on which the next upload may start
      this.addEventListener('readystatechange', () => {
        if (this.readyState === XMLHttpRequest.DONE) entry.ended = performance.now();
      });
      send.call(this, body);
    };
  });
  return () => page.evaluate(() => [...(globalThis as unknown as { __uploads: Upload[] }).__uploads]);
}

/** Swipes to the slide of the medium at that index of the media list and taps its remove control. */
export async function removeMedium(page: Page, index: number): Promise<void> {
  const slide = page.locator(`.page-current .post-media-slide[tag="${index}"]`);
  await slide.click({ position: { x: 5, y: 5 } });
  await page.locator(`.page-current .post-media-slide.swiper-slide-active[tag="${index}"]`).waitFor();
  await slide.locator('.post-media-remove').click();
}

/** Counts the submit requests the page sends from now on. */
export function countSubmissions(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.postData()?.includes(`"RC":"${COMPOSER_OPS.submit}"`))
      count += 1;
  });
  return () => count;
}

/** Plans the stand-in's answers to the uploads of a post id. */
export async function planUploads(postId: string, plan: UploadPlan): Promise<void> {
  await fetch(`${standInUrl()}__test/uploads/plan`, {
    method: 'POST',
    body: JSON.stringify({ key: postId, ...plan }),
  });
}

/** The address of the item upload (true) or of the file-and-metadata upload (false) of the run. */
export const uploadUrl = (page: Page, item: boolean): Promise<string> =>
  page.evaluate((on) => (on ? UPLOAD_URL : UPLOAD_ZEZOZAVEV_URL), item);
