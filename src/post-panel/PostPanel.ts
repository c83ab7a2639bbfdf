/** The chooser of the kind of a new post. */
export class PostPanel {
  /** Whether `init` has filled the chooser. */
  opened = false;

  /** Fills the chooser. */
  init(): void {
    this.opened = true;
  }
}
