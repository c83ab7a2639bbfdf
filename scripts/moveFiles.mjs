/**
 * Moves source files with `git mv` and rewrites every relative path that names them (imports, `import()`,
 * `typeof import()`, `vi.mock`, `new URL`), in the moved files and in every file that refers to them, so the
 * history follows the files and nothing is left pointing at the old place.
 *
 *   node scripts/moveFiles.mjs <old> <new> [<old> <new> …]
 *   node scripts/moveFiles.mjs --rewrite-only <old> <new> […]   (paths only: for a branch written before a move)
 *
 * Paths are relative to the repository root.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SCANNED = ['src', 'tests', 'bench', 'standin', 'build', 'scripts'];
const ROOT_FILES = ['vite.config.ts', 'vitest.config.ts', 'eslint.config.js'];
const EXTENSIONS = /\.(ts|mts|mjs|js|d\.ts)$/;
/** A quoted relative path, with an optional query (`?raw`, `?url`). */
const RELATIVE = /(['"])(\.\.?\/[^'"\n?]+)(\?[^'"\n]*)?\1/g;

const args = process.argv.slice(2);
const rewriteOnly = args[0] === '--rewrite-only';
const pairs = rewriteOnly ? args.slice(1) : args;
if (pairs.length === 0 || pairs.length % 2 !== 0) {
  console.error('usage: node scripts/moveFiles.mjs [--rewrite-only] <old> <new> [<old> <new> …]');
  process.exit(1);
}
const moves = new Map();
for (let i = 0; i < pairs.length; i += 2) moves.set(resolve(ROOT, pairs[i]), resolve(ROOT, pairs[i + 1]));

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    if (name === 'node_modules' || name === 'dist') return [];
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return EXTENSIONS.test(name) ? [path] : [];
  });
}

const toPosix = (path) => path.split('\\').join('/');
const files = [
  ...SCANNED.flatMap((folder) => filesUnder(join(ROOT, folder))),
  ...ROOT_FILES.map((f) => join(ROOT, f)),
];

for (const file of files.filter((path) => existsSync(path))) {
  const source = readFileSync(file, 'utf8');
  const placed = moves.get(file) ?? file;
  const rewritten = source.replace(RELATIVE, (whole, quote, spec, query = '') => {
    const target = normalize(join(dirname(file), spec));
    const moved = moves.get(target);
    if (!moved && placed === file) return whole;
    if (!moved && !existsSync(target)) return whole;
    let path = toPosix(relative(dirname(placed), moved ?? target));
    if (!path.startsWith('.')) path = `./${path}`;
    return `${quote}${path}${query}${quote}`;
  });
  if (rewritten !== source) writeFileSync(file, rewritten);
}

if (!rewriteOnly)
  for (const [from, to] of moves) {
    mkdirSync(dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: ROOT, stdio: 'inherit' });
  }
