/** The shop of store products. */
export class Shop {
  /** Whether `init` has filled the shop. */
  opened = false;

  /** Fills the shop. */
  init(): void {
    this.opened = true;
  }
}
