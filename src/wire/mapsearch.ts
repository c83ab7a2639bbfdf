/** Words of the map search's request and answer, shared by the client and the stand-in. */
import type { Item } from './operations.ts';

/** Words of the map search request. */
export const MAPSEARCH = {
  /** The sort value before a sort button is chosen: nearest first. */
  defaultSort: 'distance',
  sortByRate: 'rate',
  /** The subcategory that matches every business. */
  anySubcategory: '%',
  /** Kilometres around the centre. */
  radius: 2,
  /** Businesses an answer holds at most; a full page means more may follow. */
  pageSize: 30,
  /** Where the map opens before the user's first location fix. */
  defaultPoint: { latitude: 35.717186, longitude: 51.395745 },
} as const;

/** One business of a map search answer (the answer's list member is `data`). */
export interface MapSearchItem {
  id: string;
  username: string;
  /** The business's display name; absent for a business that set none. */
  display_name?: string;
  rate: number;
  lat: number;
  lon: number;
  /** The category's name; absent when the business has none. */
  category_name?: string;
  tel: string;
  /** From the searched point, in metres. */
  distance: number;
  /** Stored picture path below `SRC_URL` (outside upload mode). */
  avatar?: string;
  /** Uploaded picture path for the resize service (upload mode). */
  avatars?: string;
}

/** The map search's operations' arguments (after `p1001`); their answers are read by field. */
export interface MapSearchTable {
  /** `p1002` the query. */
  search: { args: { p1002: object }; answer: Item<{ data?: unknown }> };
  /** `p1002` the user name. */
  contact: { args: { p1002: string }; answer: Item<{ data?: { tel?: string }[] }> };
}
