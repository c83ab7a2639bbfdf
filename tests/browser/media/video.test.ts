/*
 * Hands real video bytes to the video page and checks what comes back when the user confirms or
 * closes. `pickVideo` opens the page and passes it a blob with a callback that collects answers in
 * the page's `__media`; the tests then wait for the metadata, tap and read that list. The poster
 * is judged by drawing it and sampling its centre, so a picture from the wrong second is noticed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { VideoPickResult } from '../../../src/shared/media/types.ts';
import { answers, currentPage, mediaApp, openRoute } from './mediaHelpers.ts';

/**
 * Arguments of `page.evaluate` are serialised, so the file travels as base64 text and becomes
 * bytes again in the page.
 */
const fixture = (name: string) =>
  readFileSync(resolve(import.meta.dirname, '../../fixtures/media', name)).toString('base64');

/** Opens the video page for a picked video made of the bytes, as the video picker hands it on. */
async function pickVideo(page: Page, base64: string, type = 'video/mp4'): Promise<string> {
  await openRoute(page, 'video-cropper');
  return page.evaluate(
    ([bytes, mime]) => {
      const binary = atob(bytes);
      // `atob` gives one character per byte, so each character code is the byte itself; 'AAEC'
      // becomes 0, 1, 2.
      const data = new Blob([Uint8Array.from(binary, (char) => char.charCodeAt(0))], { type: mime });
      const url = URL.createObjectURL(data);
      new EditVideo().setVideoURL({ url, data }, (result) => globalThis.__media.answers.push(result));
      return url;
    },
    [base64, type] as const,
  );
}

/**
 * A `readyState` of 1 means the metadata are there: length and size are known, though perhaps no
 * frame yet.
 */
const ready = (page: Page) =>
  page.waitForFunction(() => (document.getElementById('edit-video-tag') as HTMLVideoElement).readyState >= 1);

/** The poster's size and the colour at its centre. */
const posterOf = (page: Page, poster: string) =>
  page.evaluate(
    (address) =>
      new Promise<{ width: number; height: number; rgb: number[] }>((done) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          context?.drawImage(image, 0, 0);
          // The pixel comes as red, green, blue and alpha; the alpha is dropped below. For 1920 by
          // 1080 the sample lies at (960, 540).
          const pixel = context?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data ?? [];
          done({
            width: image.naturalWidth,
            height: image.naturalHeight,
            rgb: Array.from(pixel).slice(0, 3),
          });
        };
        image.src = address;
      }),
    poster,
  );

describe('the video picker', () => {
  it('answers the length, the size and a JPEG poster from the whole second below a quarter of the length', async () => {
    const { page, errors } = await mediaApp();
    // A quarter of 10.4 seconds is 2.6, and the whole second below it is 2, where the fixture is
    // red.
    const url = await pickVideo(page, fixture('landscape-1920x1080.mp4'));
    await ready(page);
    await page.click('#video-cropper-next');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    const [result] = (await answers(page)) as VideoPickResult[];
    // The poster is cut to 23 characters, exactly the length of the data URL's prefix, since the
    // encoded picture itself can't be compared.
    expect({ ...result, poster: result.poster.slice(0, 23) }).toEqual({
      url,
      duration: 10.4,
      width: 1920,
      height: 1080,
      poster: 'data:image/jpeg;base64,',
    });
    // second 2 of the fixture is the only red one
    const poster = await posterOf(page, result.poster);
    expect([poster.width, poster.height]).toEqual([1920, 1080]);
    // JPEG is lossy, so the red is tested with bounds instead of exact values.
    expect(poster.rgb[0]).toBeGreaterThan(200);
    expect(poster.rgb[2]).toBeLessThan(60);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    await page.waitForSelector('.preloader-modal', { state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('takes a portrait poster at the video’s own size', async () => {
    const { page, errors } = await mediaApp();
    await pickVideo(page, fixture('portrait-720x1280.mp4'));
    await ready(page);
    await page.click('#video-cropper-next');
    await page.waitForFunction(() => globalThis.__media.answers.length > 0);
    const [result] = (await answers(page)) as VideoPickResult[];
    expect([result.width, result.height, result.duration]).toEqual([720, 1280, 2]);
    const poster = await posterOf(page, result.poster);
    expect([poster.width, poster.height]).toEqual([720, 1280]);
    expect(errors).toEqual([]);
  });

  it('does nothing on confirmation while the metadata are unknown, and closes without an answer', async () => {
    const { page, errors } = await mediaApp();
    // These bytes are labelled as MP4 but hold plain text, so `ready` would wait in vain; a fixed
    // pause stands in its place.
    await pickVideo(page, btoa('not a video at all'));
    await page.waitForTimeout(500);
    await page.click('#video-cropper-next');
    // Leaves time for a preloader to appear, so that a count of zero means the tap started
    // nothing.
    await page.waitForTimeout(300);
    expect(await page.locator('.preloader-modal').count()).toBe(0);
    await page.click('#video-cropper-close');
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    expect(await answers(page)).toEqual([]);
    expect(await currentPage(page)).toBe('login');
    expect(errors).toEqual([]);
  });
});
