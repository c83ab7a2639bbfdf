/**
 * Draws the stand-in's seeded post pictures and avatars once, in headless Chromium on a canvas, and writes
 * them as JPEG files into standin/media/ (committed; run again only to change them):
 * `npx tsx scripts/seedImages.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../tests/support/chromium.ts';
import { SEED_PICTURES } from '../standin/postSeed.ts';

const OUT = join(import.meta.dirname, '..', 'standin', 'media');

/** Runs in the page: one scene per picture, from a seed, as a JPEG data address. */
function draw(spec: { width: number; height: number; seed: number; scene: string; avatar: boolean }): string {
  // Starts a small linear congruential generator from the picture's seed, so the same seed draws
  // the same picture on each run. Seed 1 starts at 58598, the first call moves it to 127215, and
  // 127215 / 233280 gives about 0.545.
  let state = spec.seed * 9301 + 49297;
  const random = (): number => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  const canvas = document.createElement('canvas');
  canvas.width = spec.width;
  canvas.height = spec.height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  // The first number drawn sets the base hue (seed 1 gives 196) and the other colours are offsets
  // from it. Adding, dropping or reordering a `random()` call changes whatever is drawn after it.
  const hue = Math.floor(random() * 360);
  const sky = g.createLinearGradient(0, 0, 0, spec.height);
  sky.addColorStop(0, `hsl(${hue}, 70%, 72%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 45%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, spec.width, spec.height);
  const w = spec.width;
  const h = spec.height;
  // Tested before the scene, so an avatar's `scene` value has no effect.
  if (spec.avatar) {
    g.fillStyle = `hsl(${(hue + 180) % 360}, 40%, 88%)`;
    g.beginPath();
    g.arc(w / 2, h * 0.4, w * 0.2, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(w / 2, h * 0.95, w * 0.36, h * 0.3, 0, 0, Math.PI * 2);
    g.fill();
  } else if (spec.scene === 'hills') {
    // Layers are painted back to front: the base line drops from 45% to 81% of the height and the
    // lightness from 50% to 23%, so nearer hills are lower and darker.
    for (let layer = 0; layer < 4; layer += 1) {
      g.fillStyle = `hsl(${(hue + 90 + layer * 12) % 360}, 45%, ${50 - layer * 9}%)`;
      g.beginPath();
      g.moveTo(0, h);
      for (let x = 0; x <= w; x += w / 16)
        g.lineTo(x, h * (0.45 + layer * 0.12) + Math.sin(x / 40 + layer + random()) * 18);
      g.lineTo(w, h);
      g.fill();
    }
    g.fillStyle = 'rgba(255, 240, 200, 0.9)';
    g.beginPath();
    g.arc(w * (0.2 + random() * 0.6), h * 0.22, w * 0.07, 0, Math.PI * 2);
    g.fill();
  } else if (spec.scene === 'product') {
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(0, h * 0.7, w, h * 0.3);
    const bag = `hsl(${(hue + 200) % 360}, 55%, 38%)`;
    g.fillStyle = bag;
    g.beginPath();
    g.roundRect(w * 0.3, h * 0.35, w * 0.4, h * 0.42, 18);
    g.fill();
    g.strokeStyle = bag;
    g.lineWidth = 10;
    g.beginPath();
    // Runs clockwise from π to 0, which is the upper half of the circle.
    g.arc(w / 2, h * 0.36, w * 0.12, Math.PI, 0);
    g.stroke();
    g.fillStyle = 'rgba(0,0,0,0.18)';
    g.beginPath();
    g.ellipse(w / 2, h * 0.8, w * 0.25, h * 0.03, 0, 0, Math.PI * 2);
    g.fill();
  } else if (spec.scene === 'city') {
    for (let i = 0; i < 14; i += 1) {
      const bw = w / 14;
      const bh = h * (0.25 + random() * 0.5);
      g.fillStyle = `hsl(${(hue + 220) % 360}, 20%, ${18 + random() * 20}%)`;
      g.fillRect(i * bw, h - bh, bw - 3, bh);
      g.fillStyle = 'rgba(255, 230, 140, 0.8)';
      // Windows keep clear of the building's edges: the last column starts before the right bound
      // less 8 and is 4 wide, inside the 3-pixel gap. About 45% of them are lit.
      for (let y = h - bh + 8; y < h - 10; y += 14)
        for (let x = i * bw + 4; x < (i + 1) * bw - 8; x += 9) if (random() > 0.55) g.fillRect(x, y, 4, 6);
    }
  } else {
    // Any scene name not matched above ends up here.
    for (let i = 0; i < 26; i += 1) {
      g.fillStyle = `hsla(${(hue + random() * 120) % 360}, 70%, ${40 + random() * 40}%, 0.7)`;
      g.beginPath();
      g.arc(random() * w, random() * h, 10 + random() * w * 0.12, 0, Math.PI * 2);
      g.fill();
    }
  }
  return canvas.toDataURL('image/jpeg', 0.72);
}

const browser = await launchChromium();
const page = await browser.newPage();
// the TypeScript runner names functions through a helper that the page lacks
await page.evaluate('globalThis.__name = (target) => target');
for (const picture of SEED_PICTURES) {
  // Playwright sends `draw` to the page as source text, so it can use only its argument and
  // browser globals, never this module's constants or imports.
  const data = await page.evaluate(draw, picture);
  const folder = join(OUT, picture.folder);
  mkdirSync(folder, { recursive: true });
  // The base64 data starts after the first comma of the data address; what precedes it is the type
  // header.
  writeFileSync(join(folder, picture.file), Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'));
}
await browser.close();
