/** The explore grid with its promoted tiles; one object lives for the whole run in `main.grid`. */
export class Grid {
  /** Offset of the next page of tiles. */
  offset = 0;
}
