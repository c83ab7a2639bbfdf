/** The store owner's order desk. */
export class StorePanel {
  /** Whether `init` has filled the desk. */
  opened = false;

  /** Fills the desk. */
  init(): void {
    this.opened = true;
  }
}
