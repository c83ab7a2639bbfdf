import { resolve } from 'node:path';
import { registerPath } from '../standin/context.ts';
import { serveFile } from '../standin/static.ts';

/**
 * Serves the limit pages at /__bench/<file>, and under /__bench/copy/ the same files again for the control;
 * fonts/ is the font package's own folder, the same files that the build copies.
 */
export function serveLimitPages(): void {
  const fontsDir = resolve(import.meta.dirname, '../node_modules/vazirmatn/fonts/webfonts');
  registerPath('/__bench/', (req, res, _ctx, rest) => {
    const path = rest.replace(/^copy\//, '');
    return path.startsWith('fonts/')
      ? serveFile(fontsDir, path.slice('fonts/'.length), req, res)
      : serveFile(resolve(import.meta.dirname, 'limits'), path, req, res);
  });
}
