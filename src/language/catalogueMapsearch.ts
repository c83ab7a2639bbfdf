/** Keys of the map search that the accounts-and-posts and business-and-messenger lists leave out; every dictionary defines them. */
export const catalogueMapsearch: string[] = [
  'mapview-btn-more',
  'mapview-txt-km',
  'mapview-txt-category-default',
  'mapview-toast-no-result',
];
