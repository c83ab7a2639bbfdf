/** Operation codes of the explore grid. */
export const GRID_OPS = {
  /** A page of the grid: `p1001` user uuid, `p1002` category, `p1003` post offset, `p1004` promoted offset, `p1005` partner members. */
  page: '9b1e4c7d2a60',
  /** A post as a card for chats: `p1001` user uuid, `p1002` post uuid; the post in `data`. */
  chatCard: '5c6cae8cdc2d',
} as const;
