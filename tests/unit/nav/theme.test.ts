import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');

it('ships the colour themes the framework computes for its default colours', () => {
  const generated = execFileSync(process.execPath, ['scripts/theme.mjs', '--print'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(readFileSync(resolve(root, 'src/css/theme.css'), 'utf8')).toBe(generated);
  expect(readFileSync(resolve(root, 'src/css/main.css'), 'utf8').split('\n')[0]).toBe(
    "@import './theme.css';",
  );
});
