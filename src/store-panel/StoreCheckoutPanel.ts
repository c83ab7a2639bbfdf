/** The store's settlement screen, for the signed-in owner. */
export class StoreCheckoutPanel {
  /** The owner's user name and avatar address the screen was opened with. */
  owner = { name: '', avatar: '' };

  /** Fills the screen for the owner. */
  init(name: string, avatar: string): void {
    this.owner = { name, avatar };
  }
}
