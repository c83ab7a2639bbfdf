import { resolve } from 'node:path';
import { startStandIn } from './standin/server.ts';
/**
 * `resolve('dist')` is taken from the working directory, so where the script is launched decides
 * which `dist` is used.
 */
const s = await startStandIn({ port: 8311, distDir: resolve('dist'), quiet: true, testControl: true });
console.log('up', s.url);
