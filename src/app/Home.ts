/** The home feed of post cards; one object lives for the whole run in `main.home`. */
export class Home {
  /** Offset of the next page of the feed. */
  offset = 0;
}
