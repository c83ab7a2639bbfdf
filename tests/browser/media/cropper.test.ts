/*
 * Browser tests that drive the two image cropping screens in a real page and check what they hand
 * back to their caller. `crop` opens a route, paints a test picture of a chosen size and starts
 * the screen on it; `confirm` presses the done button and returns the first answer. The answers
 * travel through the page's `__media.answers` list, which `mediaApp` creates empty, so it has to
 * run before `crop`, and `crop` before `confirm`. The square cropper is tested for its output size
 * and mode word, its turning, mirroring and free crop buttons, and its fill colour; the free one
 * for keeping the picture's proportions.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answers, currentPage, mediaApp, openRoute } from './mediaHelpers.ts';

interface Answer {
  result: string;
  name: string;
  type: string;
  size: number;
  mode: string;
  width: number;
  height: number;
}

/** Opens a cropper page on a drawn picture of that size; the answers are reduced to what the tests read. */
async function crop(
  page: Page,
  screen: 'EditImage' | 'ImageEditor',
  width: number,
  height: number,
  mode?: string,
): Promise<void> {
  await openRoute(page, screen === 'EditImage' ? 'image-cropper' : 'messenger-cropper');
  // This function runs inside the page and can't see the test's variables, so they are passed as
  // arguments. A missing mode crosses as null and becomes undefined again at `word ?? undefined`,
  // so `init` sees it as left out.
  await page.evaluate(
    ([kind, w, h, word]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3366cc';
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#ffcc00';
        context.fillRect(0, 0, w / 2, h / 2);
      }
      const Screen = kind === 'EditImage' ? EditImage : ImageEditor;
      new Screen().init(
        { data: canvas.toDataURL() },
        (answer) =>
          globalThis.__media.answers.push({
            result: answer.result,
            name: answer.data.name,
            type: answer.data.type,
            size: answer.data.size,
            mode: answer.mode,
            width: answer.width,
            height: answer.height,
          }),
        word ?? undefined,
      );
    },
    [screen, width, height, mode ?? null] as const,
  );
  // The crop box element appears only once the cropper has been built on the picture; tapping the
  // buttons before that would act on nothing.
  await page.waitForSelector('.cropper-crop-box');
  await page.waitForTimeout(300);
}

/**
 * Returns the first entry of the list, so it suits one confirmation per test; a second call would
 * return the first answer again.
 */
const confirm = async (page: Page): Promise<Answer> => {
  await page.click('#image-cropper-done');
  await page.waitForFunction(() => globalThis.__media.answers.length > 0);
  return ((await answers(page)) as Answer[])[0];
};

describe('the square image cropper', () => {
  // In the mode post the side is the picture's shorter edge, held to 1024: 3000 × 2000 gives 2000
  // and so 1024, while 600 × 400 stays at 400. Without a mode the 2000 is kept. The rows 1011 and
  // 1010 by 1000 pin the border of the mode word: a ratio of 1.011 is landscape, 1.01 still counts
  // as normal.
  it.each([
    [3000, 2000, 'post', 'landscape', 1024, 1024],
    [600, 400, 'post', 'landscape', 400, 400],
    [3000, 2000, undefined, 'normal', 2000, 2000],
    [1011, 1000, 'post', 'landscape', 1000, 1000],
    [1010, 1000, 'post', 'normal', 1000, 1000],
    [2000, 3000, 'post', 'portrait', 1024, 1024],
  ])('%i × %i in the mode %s: %s, %i × %i', async (width, height, mode, word, outWidth, outHeight) => {
    const { page, errors } = await mediaApp();
    await crop(page, 'EditImage', width, height, mode);
    const answer = await confirm(page);
    expect(answer.mode).toBe(word);
    expect(answer.width).toBeCloseTo(outWidth, 0);
    expect(answer.height).toBeCloseTo(outHeight, 0);
    expect(answer.result.startsWith('data:image/png;base64,')).toBe(true);
    expect(answer).toMatchObject({ name: 'datafile', type: 'image/png' });
    expect(answer.size).toBeGreaterThan(0);
    // The answer can arrive while the cropper page is still open, so the test waits for the first
    // page before reading the errors; those raised while closing are then included.
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    expect(errors).toEqual([]);
  });

  it('draws its confirm button inside the page, 16 px from each edge', async () => {
    const { page } = await mediaApp();
    await crop(page, 'EditImage', 800, 600, 'post');
    const box = await page.locator('.page-current #image-cropper-done').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The right gap is what remains of the viewport after the button's left edge and width. A
    // missing box is null and fails the comparison.
    expect(box && [Math.round(box.x), Math.round(width - box.x - box.width)]).toEqual([16, 16]);
  });

  it('turns a full circle in 24 left taps, mirrors back and forth, and resets', async () => {
    const { page, errors } = await mediaApp();
    await crop(page, 'EditImage', 800, 600, 'post');
    const data = () =>
      page.evaluate(() => {
        const image = document.getElementById('image-cropper-canvas') as HTMLImageElement & {
          cropper: { getData(): { rotate: number; scaleX: number } };
        };
        return image.cropper.getData();
      });
    // One tap turns by 15 degrees, and 24 × 15 = 360. The right tap below must then read exactly
    // 15, so the angle has to be back at 0 and not merely at a multiple of 360.
    for (let tap = 0; tap < 24; tap++) await page.click('#image-cropper-left');
    expect((await data()).rotate % 360).toBe(0);
    await page.click('#image-cropper-right');
    expect((await data()).rotate).toBe(15);
    await page.click('#image-cropper-mirror');
    expect((await data()).scaleX).toBe(-1);
    await page.click('#image-cropper-mirror');
    expect((await data()).scaleX).toBe(1);
    // The two taps before this cancelled out, so the picture is mirrored once more to give the
    // reset something to undo.
    await page.click('#image-cropper-mirror');
    await page.click('#image-cropper-reset');
    expect(await data()).toMatchObject({ rotate: 0, scaleX: 1 });
    // Mirroring after the reset must start from scaleX 1 again and give -1; a flip state that
    // outlived the reset would give 1 here.
    await page.click('#image-cropper-mirror');
    expect((await data()).scaleX).toBe(-1);
    expect(errors).toEqual([]);
  });

  it('switches the free crop on and off, and answers the free word while it is on', async () => {
    const { page, errors } = await mediaApp();
    await crop(page, 'EditImage', 3000, 2000, 'post');
    // Three taps leave the free crop on: on, off, on. The icon shows what the next tap does, so
    // minimize stands for the free crop being on.
    await page.click('#image-cropper-maximize');
    expect(await page.getAttribute('#image-cropper-maximize .icon', 'class')).toContain('icon-minimize');
    await page.click('#image-cropper-maximize');
    expect(await page.getAttribute('#image-cropper-maximize .icon', 'class')).toContain('icon-maximize');
    await page.click('#image-cropper-maximize');
    await page.waitForSelector('.cropper-crop-box');
    const answer = await confirm(page);
    // the free square may be larger than the picture, and the free word keeps the crop's own size
    expect(answer.mode).toBe('free');
    expect(answer.width).toBeCloseTo(answer.height, 3);
    // The mode post would cap this picture at 1024, so a side above 2000 shows that neither the
    // cap nor the picture's shorter edge limits the free square.
    expect(answer.width).toBeGreaterThan(2000);
    expect(errors).toEqual([]);
  });

  it('takes the fill colour from the colour picker and draws it outside the picture', async () => {
    const { page, errors } = await mediaApp();
    await crop(page, 'EditImage', 400, 200, 'post');
    await page.click('#image-cropper-color');
    await page.waitForSelector('.color-picker-sheet-modal.modal-in');
    expect((await page.textContent('.color-picker-sheet-modal .sheet-close'))?.trim()).toBe('انتخاب');
    await page.evaluate(() => {
      const sheet = document.querySelector('.color-picker-sheet-modal') as HTMLElement & {
        f7ColorPicker: { setValue(value: { hex: string }): void };
      };
      // Framework7 keeps the picker instance on its sheet element, which lets the test set an
      // exact colour instead of tapping on the spectrum.
      sheet.f7ColorPicker.setValue({ hex: '#102030' });
    });
    await page.click('.color-picker-sheet-modal .sheet-close');
    await page.waitForSelector('.color-picker-sheet-modal', { state: 'detached' });
    const styles = await page.evaluate(() => ({
      area: document.getElementById('image-wrapper')?.style.getPropertyPriority('background-color'),
      text: document.getElementById('image-cropper-color')?.style.color,
    }));
    expect(styles).toEqual({ area: 'important', text: 'rgb(255, 255, 255)' });
    // a free square larger than the picture: its empty part takes the fill colour
    await page.click('#image-cropper-maximize');
    await page.waitForSelector('.cropper-crop-box');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const image = document.getElementById('image-cropper-canvas') as HTMLImageElement & {
        cropper: { setData(data: object): void };
      };
      // A 400 square laid from y = -100 over a picture 200 high leaves 100 empty rows above it and
      // 100 below. The pixel read later at (2, 2) lies in the upper empty band.
      image.cropper.setData({ x: 0, y: -100, width: 400, height: 400 });
    });
    const answer = await confirm(page);
    expect(answer).toMatchObject({ mode: 'free', width: 400, height: 400 });
    const pixel = await page.evaluate(
      (address) =>
        new Promise<number[]>((done) => {
          const image = new Image();
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            const context = canvas.getContext('2d');
            context?.drawImage(image, 0, 0);
            // The pixel comes as red, green, blue and alpha; alpha is cut off. #102030 is 16, 32,
            // 48 in decimal.
            done(Array.from(context?.getImageData(2, 2, 1, 1).data ?? []).slice(0, 3));
          };
          image.src = address;
        }),
      answer.result,
    );
    expect(pixel).toEqual([16, 32, 48]);
    expect(errors).toEqual([]);
  });

  it('closes without an answer', async () => {
    const { page, errors } = await mediaApp();
    await crop(page, 'EditImage', 800, 600);
    await page.click('#image-cropper-close');
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    // Checked only after the page has gone, so an answer given on the way out would be caught.
    expect(await answers(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the free image cropper', () => {
  it('crops the whole picture in free proportions, with the default word and its own file name', async () => {
    const { page, errors } = await mediaApp();
    await crop(page, 'ImageEditor', 1200, 800);
    const answer = await confirm(page);
    expect(answer).toMatchObject({ mode: 'normal', name: 'image.png', type: 'image/png' });
    expect(answer.width).toBeCloseTo(1200, 0);
    expect(answer.height).toBeCloseTo(800, 0);
    // Read without waiting: by the time this screen's answer is seen, its page must already have
    // been left.
    expect(await currentPage(page)).toBe('login');
    expect(errors).toEqual([]);
  });
});
