/** Operations of the store owner's order desk, settlement screen and store report. */
export const STORE_DESK_OPS = {
  /** A page of 200 orders: `p1002` the tab value, `p1003` the search text ("%" for none), `p1004` offset. */
  orders: '5834abfbf6a1',
  /** One order's current status: `p1002` the order id. */
  orderStatus: '1d6e8a3f5b20',
  /** Moves an order on: `p1002` order id, `p1003` target status, `p1004` note or tracking code. */
  changeStatus: '73bfcb7a62e2',
  /** The settlement summary (`p1002` 1) or a page of 100 settlement requests (`p1002` 3, `p1003` offset). */
  settlement: 'c42f97a0e6d1',
  /** Asks for a settlement: `p1001` the request object, `p1002` null, `p1003` 1; answers `f1`. */
  settlementRequest: 'e8b13c5d7f09',
  /** The store report: `p1001` user uuid; only the ok flag is read. */
  storeReport: 'a151e6c2420d',
} as const;
