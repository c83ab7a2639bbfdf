/**
 * The explore grid's page layout: which post goes into which cell of which block, the paging state after a
 * page, and the arguments of a page request. Pure: the grid screen only draws what this returns.
 */

/** A page of 27 counts as full when it brings more ordinary posts than this. */
export const GRID_FULL_PAGE = 23;
/** Small cells of a block (cells 1 to 8); cell 9 is the large one. */
const SMALL_CELLS = 8;
export const LARGE_CELL = 9;
/** The category whose posts are the partner members' (sent with the flag `p1005`). */
export const PARTNER_CATEGORY = 5;

/**
 * Positions of Q (counted before any removal) whose posts move into the large cells, by the number of
 * promoted posts on the page; three or more promoted posts fill the large cells alone.
 */
const MOVED_POSITIONS: Record<number, readonly number[]> = { 0: [8, 17, 26], 1: [16, 25], 2: [24] };

export interface GridPaging {
  /** How many ordinary posts the server has delivered (`p1003`). */
  postOffset: number;
  /** How many promoted posts the server has delivered (`p1004`). */
  promotedOffset: number;
  /** A further page may be asked for. */
  canLoadMore: boolean;
  /** The direction of the next block: false "ltr", true "rtl". */
  blockDirection: boolean;
}

/** The paging state of a new wall, after `init`, a chip or a pull. */
export function firstPaging(): GridPaging {
  return { postOffset: 0, promotedOffset: 0, canLoadMore: true, blockDirection: false };
}

export interface GridCell<T> {
  /** 1 to 8 small, 9 the large cell. */
  cell: number;
  entry: T;
  /** A promoted post (only ever in a large cell). */
  promoted: boolean;
}

export interface GridBlockLayout<T> {
  dir: 'ltr' | 'rtl';
  /** In cell order; a block at the end of the wall may lack cells. */
  cells: GridCell<T>[];
}

export type GridPageLayout<T> =
  /** The answer held no post list: the wall stays as it was, the paging too. */
  | { missingPosts: true; paging: GridPaging }
  | {
      missingPosts: false;
      blocks: GridBlockLayout<T>[];
      /** The state after this page; `canLoadMore` also says whether the bottom spinner shows. */
      paging: GridPaging;
    };

/**
 * Lays out one answered page: the promoted list P (empty when missing) and the post list Q. Promoted
 * posts take the large cells first, topped up to three from fixed positions of Q; blocks take eight posts
 * of Q and then one large entry, alternating direction.
 */
export function layoutGridPage<T>(
  promoted: readonly T[] | null | undefined,
  posts: readonly T[] | null | undefined,
  paging: GridPaging,
): GridPageLayout<T> {
  if (!Array.isArray(posts)) return { missingPosts: true, paging };
  const promotedList = Array.isArray(promoted) ? promoted : [];
  const full = posts.length > GRID_FULL_PAGE;
  const next: GridPaging = full
    ? {
        ...paging,
        canLoadMore: true,
        postOffset: paging.postOffset + posts.length,
        promotedOffset: paging.promotedOffset + promotedList.length,
      }
    : { ...paging, canLoadMore: false };

  const large: GridCell<T>[] = promotedList.map((entry) => ({ cell: LARGE_CELL, entry, promoted: true }));
  const moved = new Set((MOVED_POSITIONS[promotedList.length] ?? []).filter((at) => at < posts.length));
  for (const at of moved) large.push({ cell: LARGE_CELL, entry: posts[at], promoted: false });
  const small = posts.filter((_entry, at) => !moved.has(at));

  const blocks: GridBlockLayout<T>[] = [];
  let direction = paging.blockDirection;
  let smallAt = 0;
  let largeAt = 0;
  while (smallAt < small.length || largeAt < large.length) {
    const cells: GridCell<T>[] = [];
    while (cells.length < SMALL_CELLS && smallAt < small.length)
      cells.push({ cell: cells.length + 1, entry: small[smallAt++], promoted: false });
    if (largeAt < large.length) cells.push(large[largeAt++]);
    blocks.push({ dir: direction ? 'rtl' : 'ltr', cells });
    direction = !direction;
  }
  return { missingPosts: false, blocks, paging: { ...next, blockDirection: direction } };
}

/** The arguments of a page request after `RC` and `token`. */
export function gridRequestArgs(
  userUuid: string,
  category: number,
  paging: Pick<GridPaging, 'postOffset' | 'promotedOffset'>,
): { p1001: string; p1002: number; p1003: number; p1004: number; p1005: boolean } {
  return {
    p1001: userUuid,
    p1002: category,
    p1003: paging.postOffset,
    p1004: paging.promotedOffset,
    p1005: category === PARTNER_CATEGORY,
  };
}
