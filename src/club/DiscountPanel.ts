/** The business's own discounts and treasures. */
export class DiscountPanel {
  /** Whether `init` has filled the page. */
  opened = false;

  /** Fills the page. */
  init(): void {
    this.opened = true;
  }
}
