/** The buyer's bookmarked store products. */
export class ShopBookMark {
  /** Whether `init` has filled the page. */
  opened = false;

  /** Fills the page. */
  init(): void {
    this.opened = true;
  }
}
