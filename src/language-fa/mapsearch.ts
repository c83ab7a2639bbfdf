import type { Dictionary } from '../language/types.ts';

/** Persian texts of the map search that the first parts leave out. */
export const faMapsearch: Dictionary = {
  'mapview-btn-more': 'نتایج بیشتر',
  'mapview-txt-km': 'کیلومتر',
  'mapview-txt-category-default': 'کسب‌وکار',
  'mapview-toast-no-result': 'در این محدوده نتیجه‌ای یافت نشد',
};
