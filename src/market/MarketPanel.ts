/** The market panel of category tiles. */
export class MarketPanel {
  /** Whether `init` has filled the panel. */
  opened = false;

  /** Fills the panel; its argument is not read. */
  init(_unused?: unknown): void {
    this.opened = true;
  }
}
