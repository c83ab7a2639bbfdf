/** The advertisements panel. */
export class Advertisement {
  /** Whether `init` has filled the panel. */
  opened = false;

  /** Fills the panel. */
  init(): void {
    this.opened = true;
  }
}
