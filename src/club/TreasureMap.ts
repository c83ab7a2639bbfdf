/** The treasure map: built once per opening, shown again on each return. */
export class TreasureMap {
  /** How many times the page has been shown since it was built. */
  shown = 0;
  /** Whether `init` has built the map. */
  built = false;

  /** Builds the map on the page that has just opened. */
  init(): void {
    this.built = true;
  }

  /** Refreshes the map when its page is shown again. */
  show(): void {
    this.shown += 1;
  }
}
