/** Operations of the discount club, the own and sold discounts, the discount detail and the treasure map. */
export const CLUB_OPS = {
  /** A page of 50 discounts: `p1002` offset, `p1003` false for all discounts, true for the user's own purchases. */
  clubList: '3c7e1a9b5d20',
  /** The user's pockets as a `WalletBalance`: the orvel credit and the temporary credits. */
  balance: '8f2d6b4a0c17',
  /** A page of 50 of the business's own discounts: `p1002` offset, `p1003` an empty text. */
  ownDiscounts: 'b41e7c9d2a63',
  /** A page of 50 purchases of one own discount: `p1002` id, `p1003` offset, `p1004` search text or "%". */
  soldList: '6a9c3e1f7b58',
  /** Confirms a delivery: `p1002` the purchase's id, `p1003` the buyer's user name, `p1004` the code. */
  delivery: '864f69a591a7',
  /** One discount in full: `p1002` id, `p1003` true for a purchase of the user's (its code with it). */
  detail: 'd57a2e8c4b19',
  /** Gets a discount for orvel: `p1002` id; answers the delivery `code`. */
  get: '2e8b5d1a9c46',
  /** Treasures round a point: `p1002` {offset, latitude, longitude}. */
  treasureSearch: '9b3f6e2d8a71',
  /** A page of 50 of the user's treasures: `p1002` offset. */
  myTreasures: '4d1c8a7e3f92',
} as const;
