import type { Router } from 'framework7/types';

type RouteParameters = Router.RouteParameters;

/** What the router's matching gives for an address: the route and the parts of the address. */
export interface MatchedRoute {
  query: Record<string, string | undefined>;
  hash: string | undefined;
  params: Record<string, string | undefined>;
  url: string;
  path: string;
  parentPath: string | undefined;
  route: RouteParameters;
  name: string | undefined;
}

/** The router's own matching and address parsing, which the framework's typings leave out. */
export interface MatchingRouter {
  routes: RouteParameters[];
  parseRouteUrl(url: string): Omit<MatchedRoute, 'parentPath' | 'route' | 'name'>;
  findMatchingRoute(url: string): MatchedRoute | undefined;
}

/** A pattern with no parameter, modifier, group or escape: the compiled expression matches its own text. */
const PLAIN_PATTERN = /^[A-Za-z0-9/_.~-]*$/;
const ASCII = /^[\x20-\x7e]*$/;
/** The characters the compiled expression allows once after the pattern (the path-to-regexp delimiter). */
const DELIMITERS = '/#?';

/** What `plainPattern` decided for each route object: a route's pattern is looked at once, not at every match. */
const decided = new WeakMap<RouteParameters, string | null>();

/** The pattern of a route that the router matches by its text alone, or nothing for any other route. */
function plainPattern(route: RouteParameters): string | null {
  let pattern = decided.get(route);
  if (pattern === undefined) {
    pattern = plainPatternOf(route);
    decided.set(route, pattern);
  }
  return pattern;
}

function plainPatternOf(route: RouteParameters): string | null {
  // nested, tabbed and master-detail routes are flattened by the router, aliases add patterns
  if ('routes' in route || 'tabs' in route || 'detailRoutes' in route || 'alias' in route) return null;
  if ('parentPath' in route) return null;
  const pattern = route.path || '/';
  return typeof pattern === 'string' && PLAIN_PATTERN.test(pattern) ? pattern.toLowerCase() : null;
}

/**
 * What the router's compiled expression of a plain pattern decides for a path (ASCII): the same text
 * ignoring case, optionally followed by one delimiter.
 */
function matchesPlain(pattern: string, path: string): boolean {
  if (path === pattern) return true;
  return (
    path.length === pattern.length + 1 && path.startsWith(pattern) && DELIMITERS.includes(path.at(-1) ?? '')
  );
}

/**
 * The router compiles route patterns into expressions at every match, one after the other in table order
 * until one matches: at every opening and every step back. Routes whose pattern is plain text are matched
 * here by comparing text, with the same outcome; from the first route that is not plain on (or for an
 * address that is not plain ASCII), the router's own matching decides, so every route keeps its meaning.
 * The routes are read at every match: routes added later are matched as well.
 */
export function matchPlainRoutesByText(router: MatchingRouter): void {
  const frameworkMatch = router.findMatchingRoute.bind(router);
  router.findMatchingRoute = (url: string): MatchedRoute | undefined => {
    if (!url) return undefined;
    const parts = router.parseRouteUrl(url);
    const path = parts.path || '/';
    if (!ASCII.test(path)) return frameworkMatch(url);
    const lowered = path.toLowerCase();
    for (const route of router.routes) {
      const pattern = plainPattern(route);
      if (pattern === null) return frameworkMatch(url);
      if (matchesPlain(pattern, lowered))
        return { ...parts, path, parentPath: undefined, route, name: route.name };
    }
    return undefined;
  };
}
