/*
 * Checks that the texts split off from the start are shown by their own group's pages alone. The
 * route table says which pages load which group, and the sources of modules, pages and start page
 * are read once while the file loads. From these a test per group works out which files belong to
 * it, then searches the remaining files for the group's keys in quotes. Two further checks compare
 * the groups with the routes, the dictionaries, the terms and each other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../../../src/language/catalogue.ts';
import { GROUPED_CATALOGUES, KEPT_AT_START, textGroupKeys } from '../../../src/language/textGroups.ts';
import type { TextGroup } from '../../../src/language/modules.ts';
import { buildRoutes } from '../../../src/routes/table.ts';
import { TERMS } from '../../../src/shared/terms.ts';

const ROOT = resolve(import.meta.dirname, '../../..');
const PLUGIN = 'plugin/';
/**
 * Built with the same prefix that moduleOf strips, and with a folder that makes the route urls
 * comparable with the repository paths in SHOWING.
 */
const ROUTES = buildRoutes('static/resources', PLUGIN);

/**
 * Paths come back relative to ROOT with forward slashes, so they match the `src/` prefixes and
 * route urls on Windows too. Declaration files are dropped by name because `.d.ts` also ends in
 * `.ts`.
 */
const filesUnder = (folder: string, suffix: string): string[] =>
  readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix) && !entry.name.endsWith('.d.ts'))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).replaceAll('\\', '/'));

/** The files a module imports by a relative path. */
const importsOf = (file: string, content: string): string[] =>
  [...content.matchAll(/\bfrom\s+'(\.{1,2}\/[^']+)'/g)].map(([, path]) =>
    relative(ROOT, resolve(ROOT, dirname(file), path)).replaceAll('\\', '/'),
  );

/** The code and the templates that may show a key: every module but the dictionaries, every page and the start page. */
const SHOWING = [
  ...filesUnder('src', '.ts').filter((file) => !/^src\/language(-\w+)?\//.test(file)),
  ...filesUnder('static/resources/pages', '.html'),
  'static/index.html',
].map((file) => {
  const content = readFileSync(join(ROOT, file), 'utf8');
  return [file, content, importsOf(file, content)] as const;
});

/**
 * 'plugin/market.js' gives 'market', the folder name below src. A source without the prefix gives
 * undefined, which ownFiles filters out.
 */
const moduleOf = (source: string): string | undefined =>
  source.startsWith(PLUGIN) ? source.slice(PLUGIN.length).replace(/\.js$/, '') : undefined;

/**
 * The files that only the group's pages bring: the templates of its routes, and the modules that no route
 * outside the group loads.
 */
function ownFiles(group: TextGroup): (file: string) => boolean {
  const inGroup = ROUTES.filter((route) => route.texts === group);
  // One route outside the group is enough to take a module away from it, and a route with no group
  // counts as outside.
  const outside = new Set(
    ROUTES.filter((route) => route.texts !== group).flatMap((route) => (route.source ?? []).map(moduleOf)),
  );
  const modules = new Set(
    inGroup
      .flatMap((route) => (route.source ?? []).map(moduleOf))
      .filter((name) => name && !outside.has(name)),
  );
  const templates = new Set(inGroup.map((route) => route.url));
  const inOwnModule = (file: string): boolean =>
    templates.has(file) || [...modules].some((name) => file.startsWith(`src/${name}/`));
  // shared code that only the group's modules import shows its texts on the group's pages alone
  return (file) => {
    if (inOwnModule(file)) return true;
    // Looks one import level up: the importers themselves must lie in the group's modules.
    const importers = SHOWING.filter(([, , imports]) => imports.includes(file)).map(([importer]) => importer);
    // The length test matters because `every` is true for an empty list, so a file that nothing
    // imports would otherwise count as the group's own.
    return importers.length > 0 && importers.every(inOwnModule);
  };
}

/**
 * The quote on both sides keeps a key from matching inside a longer one: 'a-b' is not found in
 * 'a-b-c'.
 */
const quotedIn = (content: string, key: string): boolean =>
  ['"', "'", '`'].some((quote) => content.includes(`${quote}${key}${quote}`));

const GROUPS = Object.entries(textGroupKeys()) as [TextGroup, string[]][];

describe('the area text groups', () => {
  it.each(GROUPS)(
    'leave out of the start only texts that the pages of group %s alone show',
    (group, keys) => {
      const ownFile = ownFiles(group);
      // Worked out once per file, since ownFile scans all of SHOWING for shared code; the loop
      // over the keys then needs just a lookup.
      const owned = new Map(SHOWING.map(([file]) => [file, ownFile(file)]));
      const own = (file: string): boolean => owned.get(file) ?? false;
      const outsideUses = keys.flatMap((key) =>
        SHOWING.filter(([file, content]) => !own(file) && quotedIn(content, key)).map(
          ([file]) => `${key} in ${file}`,
        ),
      );
      expect(outsideUses).toEqual([]);
    },
  );

  it.each(GROUPS)('group %s has pages that load it, and keys of the dictionaries only', (group, keys) => {
    expect(ROUTES.some((route) => route.texts === group)).toBe(true);
    const known = new Set(catalogue);
    expect(keys.filter((key) => !known.has(key))).toEqual([]);
  });

  it('take no key twice, none of the terms, and keep at the start only grouped keys', () => {
    const grouped = GROUPS.flatMap(([, keys]) => keys);
    // A key held by two groups, or twice by one, makes the set smaller than the list.
    expect(grouped.length).toBe(new Set(grouped).size);
    const terms = new Set(TERMS.map(([, key]) => key));
    expect(grouped.filter((key) => terms.has(key))).toEqual([]);
    const catalogued = new Set(GROUPED_CATALOGUES.flatMap(([, keys]) => keys));
    expect([...KEPT_AT_START].filter((key) => !catalogued.has(key))).toEqual([]);
  });
});
