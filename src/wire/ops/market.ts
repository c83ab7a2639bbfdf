/** Operations of the market of regulated goods: its home, goods, sellers and scheme registration. */
export const MARKET_OPS = {
  /** The category tiles: no arguments; the list under `data`. */
  categories: '4b7e21c9d5a3',
  /**
   * A page of 100 goods of a category: `p1002` the goods filter, `p1003` the category tag, `p1004` "%",
   * `p1005` 0; the goods under `data`, the sizes under `size`, the brands and the help text as well.
   */
  goods: '9a3c5e7f1b20',
  /** Whether the user may open a category: `p1002` the tag; 100 yes, 101 not a member of the scheme. */
  categoryCheck: '8fbf2a7ca2cf',
  /** A page of 100 sellers of a good: `p1002` the good's id, `p1003` the seller filter; under `data`. */
  sellers: 'e51d8b3a6c47',
  /** The post id of a seller's product of a good: `p1002` the seller's user name, `p1003` the good's id. */
  sellerProduct: '7699de958cbb',
  /** A seller's business phone: `p1002` the seller's user name; `data` holds `{ tel }`. */
  sellerPhone: '2f6a90c4e8d1',
  /** The scheme's plans: no arguments; the plans under `data`. */
  plans: 'd087f61d6b39',
  /** The user's registration for a plan and role: `p1002` the role, `p1003` the plan's id. */
  schemeState: '63c8e0a5b7f2',
  /**
   * Sends a registration: `p1002` the role, `p1003` the registration, `p1004` the plan's id. Answers flat:
   * `result` and `status` at the top level.
   */
  schemeSubmit: 'b4d29f1e7a06',
  /** The sellers' follow-up of a registration (status 102): `p1002` the record, `p1003` the role, `type`. */
  sellerFollowUp: '0e7b3c61f5a9',
  /** The buyers' and wholesalers' follow-up of a registration: arguments as the sellers' one. */
  otherFollowUp: 'c9f05a2d84b3',
  /** A good with its stock for the product card: `p1002` the good's id; `product` and `stock` records. */
  productCard: '5d1a7e3b9c64',
} as const;
