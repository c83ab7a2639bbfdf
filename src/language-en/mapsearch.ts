import type { Dictionary } from '../language/types.ts';

/** English texts of the map search that the first parts leave out. */
export const enMapsearch: Dictionary = {
  'mapview-btn-more': 'More results',
  'mapview-txt-km': 'km',
  'mapview-txt-category-default': 'Business',
  'mapview-toast-no-result': 'Nothing was found in this area',
};
