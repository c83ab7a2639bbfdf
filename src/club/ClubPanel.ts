/** The business club panel. */
export class ClubPanel {
  /** Whether `init` has filled the panel. */
  opened = false;

  /** Fills the panel. */
  init(): void {
    this.opened = true;
  }
}
