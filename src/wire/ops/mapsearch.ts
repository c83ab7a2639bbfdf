/** Operation codes of the map search. */
export const MAPSEARCH_OPS = {
  /** Businesses within a radius of a point, by category, rating and order, a page at a time. */
  search: '3eb677f3655f',
  /** The phone of a business, by its user name. */
  contact: 'ad19ddec9afa',
} as const;
