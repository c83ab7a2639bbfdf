/** Placeholder. */
export class WalletTransaction {
  init(): void {}
}
