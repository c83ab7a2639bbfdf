/**
 * Operations of the checkout, the address book and the gateway hand-off of a basket. The codes the server
 * gives (basket load, item removal, the two gateway requests, the address list and save) stand as they are;
 * the others are chosen here once.
 */
export const PURCHASE_OPS = {
  /** One basket with its items, the store, the buyer's credit lines and wallet balance. */
  basket: 'bf07e87361bf',
  /** Removes one item (`p1002` the item's uuid) from its basket. */
  removeItem: '42c5398a62e2',
  /** The current stock of a basket item's variant (`p1003` the variant's code). */
  stock: 'c4a81e7d3b25',
  /** Confirms the basket's items and counts; the same word goes in `type`. */
  confirm: 'e6b3905a1fd4',
  /** Whether the store delivers to an address, with the store's shipping rows. */
  delivery: '5fd2c86e4a13',
  /** The receiver step's check that the checkout may go on to payment. */
  receiver: '91e7ab3c60d8',
  /** The gateway payment of a basket (basket form of the payment request). */
  gateway: 'f18e43730f99',
  /** The gateway top-up of a credit line's shortfall (basket form). */
  creditTopUp: '8897d65fc50b',
  /** Pays a basket from the wallet. */
  payWallet: '2d74f1c9be06',
  /** Pays a basket with the buyer's credit lines. */
  payCredit: 'a3c05e92d7f1',
  /** The buyer's saved addresses (in `data`); the checkout's address step lists the same. */
  addresses: '0daadfc0e9aa',
  /** Saves a new address (`p1002` the `AddressRecord`). */
  saveAddress: '3baedfc0e9aa',
  /** Deletes one address (`p1002` its uuid). */
  deleteAddress: '7c1e0fb2d94a',
} as const;
