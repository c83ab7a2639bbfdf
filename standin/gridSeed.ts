/**
 * Posts of the explore grid: posts of the four kinds by the demo users (the first six are the shared
 * requests' posts), pictured with the committed pictures of standin/media/grid/ (drawn by
 * standin/gridImages.ts) in three shapes.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_POSTS } from './ops/shared.ts';
import { SEED_USERS } from './seed.ts';

export type GridPost = Record<string, unknown> & { uuid: string; username: string; typ: number };

const FOLDER = 'grid';
const SOURCE = join(import.meta.dirname, 'media', FOLDER);
const COUNT = 280;
const SHAPES: [number, number][] = [
  [240, 180],
  [180, 240],
  [200, 200],
];

/** The committed pictures: file name and size. */
export const GRID_PICTURES = Array.from({ length: 12 }, (_, index) => {
  const [width, height] = SHAPES[index % SHAPES.length];
  return { file: `grid-${String(index + 1).padStart(2, '0')}.png`, width, height };
});

export function gridSeedPosts(mediaDir: string): GridPost[] {
  mkdirSync(join(mediaDir, FOLDER), { recursive: true });
  for (const { file } of GRID_PICTURES) copyFileSync(join(SOURCE, file), join(mediaDir, FOLDER, file));
  return Array.from({ length: COUNT }, (_, index): GridPost => {
    const seed = SEED_POSTS[index];
    const user = SEED_USERS[index % SEED_USERS.length];
    const picture = GRID_PICTURES[index % GRID_PICTURES.length];
    const path = `${FOLDER}/${picture.file}`;
    const square = picture.width === picture.height;
    const medium = (order: number) => ({
      order,
      type: 3,
      th1: path,
      th2: path,
      th5: path,
      w1: picture.width,
      h1: picture.height,
      w7: square ? 1 : 4,
      h7: square ? 1 : 3,
    });
    // every fifth post has a second picture
    const file = index % 5 === 1 ? [medium(2), medium(1)] : [medium(1)];
    return {
      uuid: seed?.uuid ?? `9e4d0000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
      username: seed?.username ?? user.username,
      typ: seed ? Math.min(seed.type, 4) : (index % 4) + 1,
      title: seed?.title ?? `پست ${index + 1}`,
      description: '',
      avatar: null,
      url: null,
      medias: { file },
      media: { file },
    };
  });
}
