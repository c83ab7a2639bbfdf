/*
 * Compares the router's route lookup with the framework's own, which serves as the reference. Both
 * run on one router and read the same routes array, which each case refills before looking up
 * addresses. A last case checks that table routes are found without building a pattern and that a
 * route pushed later is still seen.
 */
import type { Router } from 'framework7/types';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installCallbackGlobals } from '../../../src/gcore/callback.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { MatchingRouter } from '../../../src/gcore/nav/routeMatch.ts';
import { buildRoutes } from '../../../src/routes/table.ts';

const TABLE = buildRoutes('resources', 'resources/plugin/');

/** Plain routes around ones that only the compiled patterns decide: parameters, an alias, nesting. */
const MIXED: Router.RouteParameters[] = [
  { path: '/about', url: 'about.html' },
  { path: '/About/', url: 'about-2.html' },
  { path: '/shop/', url: 'shop.html', alias: '/market/' },
  { path: '/user/:id/', url: 'user.html' },
  { path: '/app-rule/', url: 'late-rule.html' },
  { path: '/post/', url: 'post.html', routes: [{ path: '/comments/', url: 'comments.html' }] },
  { path: '/file.name~x/', url: 'file.html' },
];

/**
 * Varies letter case, trailing slashes, query and hash, adds near misses, and tries
 * '/fileXname~x/', which tells a literal dot from a pattern's wildcard.
 */
const ADDRESSES = [
  '/app-rule/',
  '/APP-Rule/',
  '/app-rule',
  '/app-rule//',
  '/app-rule///',
  '/app-rule/?from=support&x=1#top',
  '/app-rule/#terms',
  '/app-rul/',
  '/app-rule/x/',
  '/wallet-panel/',
  '/wallet_new/',
  '/login/',
  '/about/',
  '/about//',
  '/market/',
  '/user/7/',
  '/post/comments/',
  '/file.name~x/',
  '/fileXname~x/',
  '/قوانین/',
  '/',
  '',
];

let router: MatchingRouter;
let frameworkMatch: MatchingRouter['findMatchingRoute'];

beforeAll(() => {
  globalThis.callbackPool = [];
  installCallbackGlobals();
  document.body.innerHTML = '<div id="app"><div class="view view-main view-init"></div></div>';
  const app = new GCore('WEB').fr7.init(null, TABLE);
  router = app.views.main.router as unknown as MatchingRouter;
  // Reading the method from the prototype bypasses any findMatchingRoute set on the instance;
  // passing router as this keeps it on the same routes.
  const own = Object.getPrototypeOf(router) as MatchingRouter;
  frameworkMatch = (url) => own.findMatchingRoute.call(router, url);
});

describe('route matching', () => {
  // Order counts because the first match wins: with the mixed routes first, '/app-rule/' must give
  // late-rule.html, not the table's later row.
  it.each([
    ['the route table', TABLE],
    ['a plain route before routes with parameters, aliases and nesting', [TABLE[0], ...MIXED, ...TABLE]],
    ['mixed routes first', [...MIXED, ...TABLE]],
  ])('finds what the compiled patterns find, on %s', (_name, routes) => {
    // Refills the array in place, so whatever already holds a reference to it sees the new rows.
    router.routes.splice(0, router.routes.length, ...routes);
    for (const address of ADDRESSES) {
      const expected = frameworkMatch(address);
      const found = router.findMatchingRoute(address);
      expect(found, address).toEqual(expected);
      // a nested route is a copy the router makes at every match; any other is the table's own row
      if (!expected || routes.includes(expected.route)) expect(found?.route, address).toBe(expected?.route);
    }
  });

  it('compiles no pattern for a route of the table, and matches routes added later', () => {
    router.routes.splice(0, router.routes.length, ...TABLE);
    // Catches patterns built through the RegExp constructor during the lookup; regex literals do
    // not pass through it.
    const compiled = vi.spyOn(globalThis, 'RegExp');
    expect(router.findMatchingRoute('/wallet-panel/')?.route.url).toBe(
      'resources/pages/wallet/wallet-panel.html',
    );
    expect(compiled).not.toHaveBeenCalled();
    compiled.mockRestore();
    router.routes.push({ path: '/added/', url: 'added.html' });
    expect(router.findMatchingRoute('/added/')?.route.url).toBe('added.html');
  });
});
