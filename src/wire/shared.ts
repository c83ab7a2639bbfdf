/** The shared requests' operations (likes, bookmarks, follows, views, reports, lookups): arguments and answers. */
import type { Item } from './operations.ts';

/** The signed-in user's uuid and the post or page a request names. */
interface NamedArgs {
  p1001: string;
  p1002: string;
}

export interface SharedTable {
  like: { args: NamedArgs; answer: Item };
  bookmark: { args: NamedArgs; answer: Item };
  /** `p1001` the user name to follow, `p1002` the signed-in user's uuid. */
  follow: { args: NamedArgs; answer: Item };
  /** `p1001` the user's uuid with the posts shown, each by its uuid. */
  view: { args: { p1001: { uuid: string; array: readonly { uuid: string }[] } }; answer: Item };
  reportPage: { args: NamedArgs; answer: Item };
  /** `p1003` the reason's number. */
  reportPost: { args: NamedArgs & { p1003: number }; answer: Item };
  fetchById: { args: NamedArgs; answer: Item<{ data?: unknown }> };
  selectContact: { args: NamedArgs; answer: Item<{ data?: unknown }> };
  /** `p1002` the province's id. */
  selectCity: { args: { p1001: string; p1002: string | number }; answer: Item<{ city?: unknown }> };
  loadPostForEdit: { args: NamedArgs; answer: Item<{ data?: unknown }> };
}
