/**
 * Posts of the explore grid until the shared post store serves them: posts of the four kinds by the demo
 * users, pictured with the committed map-search pictures (the first six are the shared requests' posts).
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CATEGORY_PICTURES } from './mapsearchSeed.ts';
import { SEED_POSTS } from './ops/shared.ts';
import { SEED_USERS } from './seed.ts';

export type GridPost = Record<string, unknown> & { uuid: string; username: string; typ: number };

const FOLDER = 'mapsearch';
const SOURCE = join(import.meta.dirname, 'media', FOLDER);
const COUNT = 280;

export function gridSeedPosts(mediaDir: string): GridPost[] {
  mkdirSync(join(mediaDir, FOLDER), { recursive: true });
  for (const file of CATEGORY_PICTURES) copyFileSync(join(SOURCE, file), join(mediaDir, FOLDER, file));
  return Array.from({ length: COUNT }, (_, index): GridPost => {
    const seed = SEED_POSTS[index];
    const user = SEED_USERS[index % SEED_USERS.length];
    const path = `${FOLDER}/${CATEGORY_PICTURES[index % CATEGORY_PICTURES.length]}`;
    const file = [{ order: 1, type: 3, th1: path, th2: path, th5: path, w1: 96, h1: 96, w7: 1, h7: 1 }];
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
