/** Placeholder. */
export class WalletCardAdd {
  init(): void {}
}
