/** Operations of the post composer. */
export const COMPOSER_OPS = {
  /** Whether the user may publish a post of a kind now, with the server date, the store and the saved point. */
  eligibility: '1a0adc835966',
  /** The same for products, with the product categories and subcategories. */
  productEligibility: 'f616bfe1db4e',
  /** Stores a composed post (`p1002`), before its media are uploaded under its id. */
  submit: 'ee0554654466',
} as const;
