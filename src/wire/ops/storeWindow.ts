/** Operations of the store window and the product page; the keys of their records are in src/wire/storeWindow.ts. */
export const STORE_WINDOW_OPS = {
  /**
   * A page of a store's products: `p1001` user uuid, `p1002` the owner's user name, `p1003` the offset,
   * `p1004` the search text or "%"; the page under `data`.
   */
  products: 'e325bba7b950',
  /** A product in full: `p1001` user uuid, `p1002` the product id; the record under `data`. */
  product: '3c71d5a0e94b',
  /**
   * Opens the direct conversation with a store: `p1001` user uuid, `p1002` the owner's user name. Answers
   * flat: `result` the conversation id, the store's avatar and user name.
   */
  openChat: '5f2ba44ae35f',
  /** The post of a product for sharing into chats: `p1001` user uuid, `p1002` its post id; the post under `data`. */
  share: '8e04b6f2c13d',
  /**
   * Puts one item of a variant into the buyer's basket: `p1001` user uuid, `p1002` the product id, `p1003`
   * the variant's code; 100 added (with the basket's item count), 101 sold out.
   */
  addToBasket: 'b92a7e6d05f1',
} as const;
