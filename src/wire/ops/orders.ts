/** Operations of the buyer's orders: the buyer panel, the invoice with its rating and refund, after-sale support. */
export const ORDERS_OPS = {
  /** A tab of the buyer panel: `p1002` the tab word, `p1003` "%", `p1004` the offset (history only). */
  buyerTab: 'b7e41c09a3d2',
  /** Deletes an open basket: `p1002` the basket id. */
  deleteBasket: '2c9d5e7a14f8',
  /** One order with its lines and payments: `p1002` the order id, `p1003` the mode word. */
  invoice: 'e51a8c3b9d07',
  /** The buyer's rating: `p1002` order id, `p1003` 1 to 5, `p1004` the comment. */
  rate: '8f3b6d2e0a15',
  /** Where a refund can go: `p1002` order id, `p1003` "customer". */
  refundTargets: '4a7c1e9f3b62',
  /** Asks for the money back: `p1000` "refundPayment", `p1002` order id; answers flat. */
  refund: 'c90d2b7e4f18',
  /** The order's support request or what one can be about: `p1002` order id, `p1003` the kind word. */
  supportKind: '43b5397a62e2',
  /** Edits the description of a support request: `p1002` the request id, `p1003` the text. */
  supportEdit: 'd3a96f2c8e41',
  /** Files a support request: `p1002` order id, `p1003` the request record. */
  supportSubmit: '6e0b4d8a2f93',
} as const;
