/*
 * Collects the picture addresses that page templates and style sheets name and checks that each
 * one exists under the static folder. Templates are read from the static pages, style sheets from
 * the whole source folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../../..');
const STATIC = join(ROOT, 'static');

function filesUnder(folder: string, ending: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/** Every picture address below `resources/` that a page template or a style sheet names. */
function namedPictures(): { file: string; address: string }[] {
  const sources = [
    ...filesUnder(join(STATIC, 'resources/pages'), /\.html$/),
    ...filesUnder(join(ROOT, 'src'), /\.css$/),
  ];
  // The lookbehind skips a resources that directly follows a letter, digit, underscore, dollar
  // sign or closing brace, so myresources/a.png is not taken for an address.
  return sources.flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /(?<![\w$}])\/?resources\/[\w./-]+\.(?:png|svg|jpe?g|gif|webp)/g,
      ),
    ].map(([address]) => ({ file: relative(ROOT, file), address })),
  );
}

describe('shipped pictures', () => {
  it('every picture a template or a style sheet names is a file the build ships', () => {
    const named = namedPictures();
    // An empty list would make the check below pass without looking at one file.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter(({ address }) => !existsSync(join(STATIC, address.replace(/^\//, ''))));
    expect(missing).toEqual([]);
  });
});
