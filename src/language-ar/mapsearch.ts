import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the map search that the first parts leave out. */
export const arMapsearch: Dictionary = {
  'mapview-btn-more': 'نتائج أكثر',
  'mapview-txt-km': 'كم',
  'mapview-txt-category-default': 'نشاط تجاري',
  'mapview-toast-no-result': 'لم يتم العثور على نتائج في هذه المنطقة',
};
