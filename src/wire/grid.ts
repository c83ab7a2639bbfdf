/** Words of the explore grid's page answer, shared by the client and the stand-in. */
import type { AnswerItem } from './operations.ts';
export const GRID_ANSWER = {
  /** The ordinary posts of the page. */
  posts: 'posts',
  /** The promoted posts of the page, which take the large tiles first. */
  promoted: 'promoted',
  /** Each row of either list wraps its post record under this key. */
  row: 'post',
} as const;

/** Posts of a full page of the grid (ordinary and promoted together). */
export const GRID_PAGE_SIZE = 27;
/** Promoted posts that a page brings at most. */
export const GRID_PROMOTED_PER_PAGE = 2;

/** The explore grid's page: `p1002` the category, `p1003` and `p1004` the two offsets, `p1005` the first page. */
export interface GridTable {
  page: { args: { p1002: number; p1003: number; p1004: number; p1005: boolean }; answer: AnswerItem };
}
