import type { Dictionary } from '../language/types.ts';

/** English labels of the explore grid's preview targets. */
export const enGrid: Dictionary = {
  'grid-txt-like': 'Like',
  'grid-txt-unlike': 'Unlike',
  'grid-txt-profile': 'View profile',
  'grid-txt-send': 'Send',
  'grid-txt-menu': 'Options',
};
