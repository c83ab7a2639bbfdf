/** The user's chat list. */
export class ChatsList {
  /** Whether `init` has built the list. */
  opened = false;

  /** Builds the list. */
  init(): void {
    this.opened = true;
  }
}
