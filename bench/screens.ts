import type { Browser } from 'playwright-core';

/**
 * The share of pixels (0 to 1) in which two screenshots of the same size differ by more than a small
 * tolerance: how closely a limit page shows its screen. Decoded and compared in the browser.
 */
export async function pixelDifference(browser: Browser, first: Buffer, second: Buffer): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ([a, b]) => {
        // no named functions in here: the bundler would wrap them in a helper that the page does not have
        const [one, two] = await Promise.all(
          [a, b].map(async (data) => {
            const bitmap = await createImageBitmap(
              await (await fetch(`data:image/png;base64,${data}`)).blob(),
            );
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context2d = canvas.getContext('2d');
            if (!context2d) throw new Error('no 2d canvas');
            context2d.drawImage(bitmap, 0, 0);
            return context2d.getImageData(0, 0, bitmap.width, bitmap.height);
          }),
        );
        if (one.width !== two.width || one.height !== two.height) return 1;
        let differing = 0;
        for (let at = 0; at < one.data.length; at += 4) {
          const delta = Math.max(
            Math.abs(one.data[at] - two.data[at]),
            Math.abs(one.data[at + 1] - two.data[at + 1]),
            Math.abs(one.data[at + 2] - two.data[at + 2]),
          );
          if (delta > 48) differing += 1;
        }
        return differing / (one.width * one.height);
      },
      [first.toString('base64'), second.toString('base64')],
    );
  } finally {
    await context.close();
  }
}
