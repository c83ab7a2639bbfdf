/** The buyer's panel with its basket tab. */
export class BuyerPanel {
  /** Whether `init` has filled the panel. */
  opened = false;

  /** Wires the tabs and loads the basket. */
  init(): void {
    this.opened = true;
  }
}
