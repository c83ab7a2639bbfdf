/*
 * Compares the theme sheets in src/css with the text scripts/theme.mjs prints, character for
 * character, and checks which sheet imports which.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');

/**
 * The script path is relative, so it depends on cwd being the root. A non-zero exit makes
 * execFileSync throw, which fails the test.
 */
const generated = (flag: string) =>
  execFileSync(process.execPath, ['scripts/theme.mjs', flag], { cwd: root, encoding: 'utf8' });
const source = (file: string) => readFileSync(resolve(root, 'src/css', file), 'utf8');
/**
 * Yields the first import alone, so an import placed before the theme fails the comparison.
 */
const firstImport = (file: string) =>
  source(file)
    .split('\n')
    .find((line) => line.startsWith('@import'));

it('ships the colour themes the framework computes for its default colours', () => {
  expect(source('theme.css')).toBe(generated('--print'));
  expect(source('theme-colors.css')).toBe(generated('--print-colors'));
  expect(firstImport('main.css')).toBe("@import './theme.css';");
  expect(firstImport('after-start.css')).toBe("@import './theme-colors.css';");
  // the start's sheet keeps the application's theme; every colour class goes to the later sheet
  expect(source('theme.css')).not.toMatch(/\.(text-|bg-|border-|ripple-)?color-[\w-]+\s*[{,]/);
});
