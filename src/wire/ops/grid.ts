/** Operation codes of the explore grid; its send target asks `POST_OPS.cardForChat` (ops/post.ts). */
export const GRID_OPS = {
  /** A page of the grid: `p1001` user uuid, `p1002` category, `p1003` post offset, `p1004` promoted offset, `p1005` partner members. */
  page: '9b1e4c7d2a60',
} as const;
