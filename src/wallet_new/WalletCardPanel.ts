/** Placeholder. */
export class WalletCardPanel {
  init(): void {}
}
