import type { RouteTextGroup } from '../language/modules.ts';

/** One row of the route table. */
export interface RouteEntry {
  /** The route name between two slashes. */
  path: string;
  /** The page template under BASE_URL. */
  url: string;
  /** Modules, libraries and style sheets to load, in order, before the page opens. */
  source?: string[];
  options?: { animate: false };
  /** false: the sources are removed after the page has left. */
  cache?: boolean;
  name?: string;
  /** The area text group the page shows, loaded with the sources. */
  texts?: RouteTextGroup;
}
