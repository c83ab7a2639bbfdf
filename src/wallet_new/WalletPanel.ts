/** The user's wallet. */
export class WalletPanel {
  /** Whether `init` has filled the wallet. */
  opened = false;

  /** Fills the wallet. */
  init(): void {
    this.opened = true;
  }
}
