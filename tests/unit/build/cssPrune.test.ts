/*
 * Covers the build's sheet pruning from two sides. The table feeds small sheets through the
 * PostCSS plugin and checks which selectors survive. The other tests read the app's real defaults,
 * scripts, sheets and pages from disk, because dropping a rule is only right while nothing in the
 * client can switch on the state it styles. A new use of such a state therefore fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { cssPrune } from '../../../build/cssPrune.ts';
import { appDefaults } from '../../../src/gcore/nav/appDefaults.ts';

const prune = (css: string): string => postcss([cssPrune()]).process(css, { from: undefined }).css;

/** Every file below the folder whose name passes the test. */
const filesBelow = (folder: string, test: (name: string) => boolean): string[] =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));

describe('the sheet pruning of the build', () => {
  // A selector goes only if it can never match: `:not(.ios)` holds when the class is absent, and
  // an `:is()` or `:has()` list stays whole while one alternative can still match. Class names
  // count as a whole, so `.ios-only` and `.device-ios` stay, as does a keyframes name. A media
  // group left empty goes with its rules.
  it.each([
    ['.ios .navbar{a:b}', ''],
    ['.ios{a:b}', ''],
    ['.ios .dark,.ios.dark{a:b}', ''],
    ['.dark .color-red,.md .color-red{a:b}', '.md .color-red{a:b}'],
    ['.md .navbar,.ios .navbar{a:b}', '.md .navbar{a:b}'],
    ['.md .ios-only,.md .if-ios{a:b}', '.md .ios-only,.md .if-ios{a:b}'],
    ['.device-ios .x{a:b}', '.device-ios .x{a:b}'],
    ['html:not(.ios) .x{a:b}', 'html:not(.ios) .x{a:b}'],
    ['html:has(.popup-push-in) .popup{a:b}', ''],
    ['html:has(.sheet-modal-push-in,.sheet-modal-push-closing) .framework7-root{a:b}', ''],
    ['html:has(.popup-push-in,.popup.modal-in) .x{a:b}', 'html:has(.popup-push-in,.popup.modal-in) .x{a:b}'],
    [':is(.ios .a,.ios .b) .c{a:b}', ''],
    [':is(.ios .a,.md .b) .c{a:b}', ':is(.ios .a,.md .b) .c{a:b}'],
    ['html:has(.dialog.modal-in) .page-content{a:b}', 'html:has(.dialog.modal-in) .page-content{a:b}'],
    ['.popup.popup-behind{a:b}', '.popup.popup-behind{a:b}'],
    ['.md .message-typing-indicator>div+div{a:b}', ''],
    ['.md .messagebar-sheet-item input:checked~img{a:b}', ''],
    ['@media (min-width:1px){.ios .a{a:b}}', ''],
    ['@media (min-width:1px){.ios .a{a:b}.md .a{c:d}}', '@media (min-width:1px){.md .a{c:d}}'],
    ['@keyframes ios{from{a:b}}', '@keyframes ios{from{a:b}}'],
  ])('%s becomes "%s"', (css, pruned) => {
    expect(prune(css)).toBe(pruned);
  });

  it('drops only what the client never shows: one theme, no dark mode, no push sheet or popup, no typing indicator', () => {
    expect(appDefaults([]).theme).toBe('md');
    expect(appDefaults([]).darkMode).toBe(false);
    const sources = [
      ...filesBelow(resolve(import.meta.dirname, '../../../src'), (name) => /\.(ts|css)$/.test(name)),
      ...filesBelow(resolve(import.meta.dirname, '../../../static'), (name) => name.endsWith('.html')),
    ];
    // This is a text search, so a match inside a comment counts too. Whenever the pruning drops
    // another state, the ways of switching it on belong in this pattern.
    const offending = sources.filter((path) =>
      /\btheme:\s*['"](?:ios|auto)['"]|setDarkMode|darkMode:\s*(?:true|['"]auto['"])|classList\.(?:add|toggle)\(\s*['"]dark['"]|\bpush:\s*true\b|(?:sheet-modal|popup)-push\b|message-typing-indicator|messagebar-sheet|sheetCreate\(|components\/messages['"]/.test(
        readFileSync(path, 'utf8'),
      ),
    );
    // Comparing paths with an empty list makes a failure name the files at fault.
    expect(offending).toEqual([]);
  });

  it('finds no :has() in our own sheets: a state the script knows is a class', () => {
    const sheets = ['../../../src', '../../../static'].flatMap((folder) =>
      filesBelow(resolve(import.meta.dirname, folder), (name) => name.endsWith('.css')),
    );
    // Without this, a wrong folder that yields no sheets would let the next check pass on nothing.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((path) => readFileSync(path, 'utf8').includes(':has('))).toEqual([]);
  });
});
