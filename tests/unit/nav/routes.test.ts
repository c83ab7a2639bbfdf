/*
 * Checks the route table as data, without starting the application. buildRoutes turns two roots
 * into rows of path, template address and optional sources, and the cases compare those rows with
 * expected values. Others compare them with the disk: templates must exist under static, and
 * modules must have an index.ts in their source folder. The module lists are held to the same
 * sources, so adding a module or its style sheet means changing the table and the lists together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRoutes, ROUTE_MODULES, STYLED_MODULES } from '../../../src/routes/table.ts';
import type { RouteEntry } from '../../../src/routes/types.ts';

const routes = buildRoutes('resources', 'resources/plugin/');
/**
 * Throws on an unknown name, so a mistyped case fails with that name rather than with an undefined
 * property.
 */
const route = (name: string): RouteEntry => {
  const found = routes.find((entry) => entry.path === `/${name}/`);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};
/** Modules of the route table whose screens are not built yet: their routes open their templates alone. */
const NOT_BUILT_YET: readonly string[] = [];

const module = (name: string) => `resources/plugin/${name}.js`;
/**
 * Style sheets hang on the template root and scripts on the module root, so the two helpers differ
 * in folder as well as in extension.
 */
const style = (name: string) => `resources/css/${name}.css`;

describe('route table', () => {
  it('has 163 routes with distinct paths, each with its template under the static pages', () => {
    expect(routes).toHaveLength(163);
    // A Set drops duplicates, so a repeated path would make its size smaller than the number of
    // rows.
    expect(new Set(routes.map((entry) => entry.path)).size).toBe(163);
    for (const { url } of routes) {
      expect(existsSync(resolve(import.meta.dirname, '../../../static', url)), url).toBe(true);
    }
  });

  it('builds every address from the template root and the module root', () => {
    // Roots unlike the usual ones expose any address with a fixed prefix. The module root is
    // joined as it stands and needs its closing slash; the template root is given without one.
    const moved = buildRoutes('elsewhere', 'elsewhere/modules/');
    expect(moved.find((entry) => entry.path === '/call/')).toEqual({
      path: '/call/',
      url: 'elsewhere/pages/messenger/call/call.html',
      source: ['elsewhere/css/messenger.css', 'elsewhere/modules/messenger.js'],
    });
    expect(moved.find((entry) => entry.path === '/location/')?.source).toEqual([
      'elsewhere/css/map.css',
      'elsewhere/modules/map.js',
    ]);
  });

  // Each row gives the route name, its template folder and its sources in loading order. The
  // folder need not match the module, as with post-profile-detail, whose folder is post and module
  // post-detail. A sheet may also come without its script, like direct in private-chat, and
  // undefined stands for a route with no sources.
  it.each([
    ['register-step2-security', 'login', undefined],
    ['post-profile-detail', 'post', [style('post-detail'), module('post-detail')]],
    ['search-list', 'search', [module('search')]],
    ['dashboard', 'home', undefined],
    ['post-panel', 'post', [style('post-panel'), module('post-panel')]],
    ['image-cropper', 'utility', [style('media-editor'), module('media-editor')]],
    [
      'private-chat',
      'messenger/private-chat',
      [style('messenger'), module('messenger'), style('map'), module('map'), style('direct')],
    ],
    ['chat-admins', 'messenger/channel-details', [style('messenger'), module('messenger')]],
    ['contacts-add', 'messenger/contacts-add', [style('register'), style('messenger'), module('messenger')]],
    ['wallet-code', 'wallet', [style('wallet_new'), module('wallet_new'), module('wallet')]],
    ['wallet-panel', 'wallet', [style('wallet_new'), module('wallet_new')]],
    ['invest-main', 'fundgrove', [style('map'), module('map'), style('fundgrove'), module('fundgrove')]],
    ['store-register-step6-info', 'store', [style('store-register'), module('store-register')]],
    ['buyer-address', 'buyer', [style('purchase'), style('buyer-panel'), module('buyer-panel')]],
    [
      'purchase-invoice',
      'purchase',
      [style('map'), module('map'), style('purchase-panel'), module('purchase-panel')],
    ],
    ['remove-step3-security', 'remove', undefined],
    ['market-goods', 'market', [style('market'), module('market')]],
    ['app-rule', 'setting', [style('setting'), module('setting')]],
  ])('routes %s to its %s template with its sources', (name, folder, sources) => {
    expect(route(name).url).toBe(`resources/pages/${folder}/${name}.html`);
    expect(route(name).source).toEqual(sources);
  });

  it('carries the flags of the rows that have them', () => {
    // Cache is compared with undefined because false is a meaningful value here; a plain truth
    // test would lose rows such as '/wallet/'. The expected list also fixes the order of the
    // flagged rows.
    const flagged = routes
      .filter((entry) => entry.cache !== undefined || entry.options || entry.name)
      .map(({ path, cache, options, name }) => ({ path, cache, options, name }));
    expect(flagged).toEqual([
      { path: '/home/', cache: true, options: { animate: false }, name: undefined },
      { path: '/grid/', cache: true, options: { animate: false }, name: undefined },
      { path: '/search-list/', cache: true, options: undefined, name: undefined },
      { path: '/mapview/', cache: true, options: { animate: false }, name: undefined },
      { path: '/dashboard/', cache: undefined, options: { animate: false }, name: undefined },
      { path: '/profile/', cache: undefined, options: { animate: false }, name: undefined },
      { path: '/image-cropper/', cache: false, options: undefined, name: undefined },
      { path: '/video-cropper/', cache: false, options: undefined, name: undefined },
      { path: '/messenger-cropper/', cache: false, options: undefined, name: undefined },
      { path: '/location/', cache: false, options: undefined, name: 'location' },
      { path: '/wallet/', cache: false, options: undefined, name: undefined },
      { path: '/buyer-address/', cache: undefined, options: undefined, name: 'buyer-address' },
    ]);
  });

  it('lists only known modules, a styled module always right after its style sheet', () => {
    for (const entry of routes) {
      const sources = entry.source ?? [];
      sources.forEach((source, index) => {
        const script = /^resources\/plugin\/(.+)\.js$/.exec(source);
        const sheet = /^resources\/css\/(.+)\.css$/.exec(source);
        // A source that fits neither pattern leaves the name undefined, which fails the next
        // expectation with the route path and source in its message.
        const name = (script ?? sheet)?.[1] as (typeof ROUTE_MODULES)[number] | undefined;
        expect(name && ROUTE_MODULES.includes(name), `${entry.path} ${source}`).toBe(true);
        // In private-chat, map.js at index 3 needs map.css at index 2. A styled script at index 0
        // fails too, since index -1 reads undefined.
        if (script && name && STYLED_MODULES.has(name)) expect(sources[index - 1]).toBe(style(name));
      });
    }
  });

  it('names each module once, and styles only modules it names', () => {
    expect(new Set(ROUTE_MODULES).size).toBe(ROUTE_MODULES.length);
    // Filtering down to the strays, rather than counting them, makes a failure print the offending
    // names.
    expect([...STYLED_MODULES].filter((name) => !ROUTE_MODULES.includes(name))).toEqual([]);
  });

  it('styles exactly the modules whose entry imports a style sheet', () => {
    // Looks for a whole line that is a bare, single-quoted import of a .css file, so another quote
    // style or a missing semicolon would not count.
    const importsSheet = (name: string) =>
      /^import '[^']+\.css';$/m.test(
        readFileSync(resolve(import.meta.dirname, '../../../src', name, 'index.ts'), 'utf8'),
      );
    const built = ROUTE_MODULES.filter((name) => !NOT_BUILT_YET.includes(name));
    // The comparison works both ways: it catches a styled module that imports no sheet and an
    // unstyled one that does.
    expect(built.filter((name) => STYLED_MODULES.has(name) !== importsSheet(name))).toEqual([]);
  });

  it('names modules that have their source folder, but those whose screens are not built yet', () => {
    const hasFolder = (name: string) =>
      existsSync(resolve(import.meta.dirname, '../../../src', name, 'index.ts'));
    // The result follows the order of ROUTE_MODULES, so several names in NOT_BUILT_YET would have
    // to be in that order. While that list is empty, every module needs its index.ts.
    expect(ROUTE_MODULES.filter((name) => !hasFolder(name))).toEqual([...NOT_BUILT_YET]);
  });
});
