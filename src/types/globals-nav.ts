/** Page globals of the navigation family. */
import type { Dom7 } from 'framework7';

declare global {
  /** The framework's element query, through which modules query and change page elements. */
  var $$: typeof Dom7;
}

export {};
