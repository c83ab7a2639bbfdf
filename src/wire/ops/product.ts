/** Operations of the product management page; the keys of their records are in src/wire/product.ts. */
export const PRODUCT_OPS = {
  /** A product post with its variants: `p1001` user uuid, `p1002` post id; the record under `data`. */
  reloadVariants: '62fe5f98fd88',
  /** Saves one variant: `p1001` user uuid, `p1002` the variant with its stock change, `p1003` post id. */
  saveVariant: 'fe4490e75b0b',
  /**
   * The on/off states: `p1001` user uuid, `p1002` post id, `p1003` whether the product is shown, `p1004`
   * `{ features }` with every variant's `status`.
   */
  saveVariantStatuses: 'b6b495637e73',
} as const;
