/**
 * Words of product posts that the client and the stand-in share: the keys of a product's details (`info`),
 * of its variants and their stock record, of the management page's record, and the answer statuses.
 */
import type { Item } from './operations.ts';

/** Keys of `ProductDetails`, the details object of a product post, in the order the form writes them. */
export const PRODUCT_DETAILS = {
  color: 'color',
  /** The lightness (0 to 1) of the strip colour. */
  hsl: 'hsl',
  condition: 'condition',
  categoryId: 'category_id',
  categoryName: 'category_name',
  subcategoryName: 'subcategory_name',
  subcategoryId: 'subcategory_id',
  iranCode: 'iran_code',
  hsCode: 'hs_code',
  /** Count per package; the cards read it as the strip's count. */
  packing: 'count',
  source: 'source',
  orderLimit: 'max_order',
  preparationDays: 'prepare_day',
  weight: 'weight',
  length: 'length',
  width: 'width',
  height: 'height',
  /** The variant list. */
  variants: 'features',
} as const;

/** The source word of a product the seller publishes from the composer. */
export const PRODUCT_SOURCE = 'store';

/** The product conditions of the form's select, in its order. */
export const PRODUCT_CONDITIONS = ['original', 'fake', 'secondhand'] as const;

/** Keys of a `ProductVariant`. */
export const VARIANT = {
  code: 'code',
  warranty: 'warranty',
  color: 'color',
  hex: 'hex',
  size: 'size',
  /** The price as the composer sends it. */
  composerPrice: 'cost_store',
  /** The price as the management page reads and saves it. */
  price: 'cost',
  insurance: 'insurance',
  /** The stock count; the stock record keeps its total under the same key. */
  stock: 'total',
  order: 'order',
  /** 0 off, anything else on. */
  status: 'status',
  inventory: 'inventory',
  /** The stock total after the changes of the popup. */
  changedTotal: 'new_total',
  /** The change of the stock total since it was loaded; the server applies only this. */
  change: 'change_value',
} as const;

/** Keys of a variant's stock record (`inventory`). */
export const INVENTORY = {
  total: 'total',
  sale: 'sale',
  remain: 'remain',
  reserved: 'reserved',
} as const;

/** The management page's record: the answer key that holds it, and its own fields. */
export const PRODUCT_RECORD = {
  answer: 'data',
  /** 1 locks the variants' price. */
  priceLock: 'price_lock',
  /** The post's content type; 3 is a product that is not shown. */
  contentType: 'ctyp',
} as const;

/** Content type of a product the seller has switched off. */
export const CONTENT_HIDDEN = 3;
export const CONTENT_SHOWN = 1;

/** `status` of the variant save answer. */
export const VARIANT_SAVE_STATUS = {
  saved: 100,
  /** The price is locked and was changed. */
  priceLocked: 101,
  /** The decrease is more than the units open to change. */
  stockRefused: 102,
  /** No variant of the post has that code, or a value is not acceptable. */
  refused: 103,
} as const;

/** The product editor's operations: their arguments and answers. */
export interface ProductTable {
  reloadVariants: {
    args: { p1002: string };
    answer: Item<{ [PRODUCT_RECORD.answer]?: unknown }>;
  };
  /** `p1002` the variant with its stock change, `p1003` the post. */
  saveVariant: { args: { p1002: object; p1003: string }; answer: Item };
  /** `p1003` whether the product is shown, `p1004` the variants under their key. */
  saveVariantStatuses: {
    args: {
      p1002: string;
      p1003: boolean;
      p1004: { [PRODUCT_DETAILS.variants]: readonly object[] };
    };
    answer: Item;
  };
}
