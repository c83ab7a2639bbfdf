/**
 * Draws the explore grid's seed pictures once into standin/media/grid/ (`npx tsx standin/gridImages.ts`):
 * small PNG landscapes of three shapes, each with its own colours.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { GRID_PICTURES } from './gridSeed.ts';

/**
 * Entry n is the CRC-32 remainder of byte n after eight shifts; `>>> 0` undoes the sign that XOR
 * can give.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: the length counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A sky, a sun and two rows of hills, in the colours of the seed. */
function draw(width: number, height: number, seed: number): Buffer {
  const hue = (seed * 47) % 360;
  // Converts HSL to RGB at a fixed saturation of 0.55. Hues past 360 wrap through `% 12`, so 470
  // gives the same colour as 110.
  const colour = (h: number, l: number): [number, number, number] => {
    const a = 0.55 * Math.min(l, 1 - l);
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // The extra first byte stays 0, PNG's marker for an unfiltered row, so pixels start at offset
    // 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // y grows downwards. This edge stays within 0.47 to 0.63 of the height and the nearer one
      // within 0.66 to 0.78, so they never cross.
      const far = height * (0.55 + 0.08 * Math.sin((x / width) * 6 + seed));
      const near = height * (0.72 + 0.06 * Math.sin((x / width) * 9 + seed * 2));
      const sun = Math.hypot(x - width * 0.7, y - height * 0.25) < Math.min(width, height) * 0.1;
      const [r, g, b] =
        y > near
          ? colour(hue + 120, 0.32)
          : y > far
            ? colour(hue + 90, 0.45)
            : sun
              ? colour(45, 0.7)
              : colour(hue, 0.78 - (0.25 * y) / height);
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = join(import.meta.dirname, 'media', 'grid');
mkdirSync(folder, { recursive: true });
// The seed follows the list position, so reordering the pictures recolours them; existing files
// are overwritten.
GRID_PICTURES.forEach((picture, index) =>
  writeFileSync(join(folder, picture.file), draw(picture.width, picture.height, index + 3)),
);
