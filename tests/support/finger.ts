import type { Page } from 'playwright-core';

/** A finger on the touch screen, through the browser's own touch input. */
export interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

export async function fingerOn(page: Page): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session
      .send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      })
      .then(() => undefined);
  return {
    down: (x, y) => send('touchStart', x, y),
    move: (x, y) => send('touchMove', x, y),
    up: (x, y) => send('touchEnd', x, y),
  };
}

/** Pulls down from a point in steps, as a finger starting a pull-to-refresh does, and lets go. */
export async function pullDown(finger: Finger, x: number, y: number, distance = 250): Promise<void> {
  const steps = 10;
  await finger.down(x, y);
  for (let step = 1; step <= steps; step += 1) await finger.move(x, y + (step * distance) / steps);
  await finger.up(x, y + distance);
}
