/**
 * Operations of the advertising screens: plans, the own posts of the picker, the order, its two payments, the
 * own ads with their removal, report and on/off switch. The codes the server gives (server time, own ads, the
 * wallet balance and the wallet payment) stand as they are.
 */
export const ADS_OPS = {
  /** The signed-in user's profile record for the panel's header. */
  profile: 'e6214de99e66',
  /** The advertising plans. */
  plans: '402c05f96a3e',
  /** A page of 100 of the user's own posts: `p1002` the offset. */
  ownPosts: 'a8349a90aae4',
  /** The server's date and time of day ("y/m/d hh:mm"). */
  serverTime: '7303dbcf90',
  /** Creates an ad order (the `AdOrder`); answers its `id`. */
  orderCreate: 'ac862823ca7f',
  /** The orvel balance read before a wallet payment (a `WalletBalance`). */
  walletBalance: 'b58a61cdea05',
  /** Creates and pays an ad from orvel (the `AdOrder` with the wallet field); flat answer with `code`. */
  walletPay: '982f60f421b9',
  /** The gateway request of an ad order (amount form; flat answer with `url`). */
  gateway: 'eb761a7f61a9',
  /** The user's own ads. */
  myAds: 'fab5ac1b40',
  /** Removal, first step: `p1002` the ad's id. */
  removeFirst: '718e9b5727d0',
  /** Removal, second step: `p1002` the ad's id. */
  removeSecond: '5fc590cb4bfc',
  /** One ad's report: `p1001` the ad's id; only its owner gets it. */
  report: 'bb6c5526e690',
  /** Switches an ad on or off: answers the new `status`. */
  switch: '697dd5a0f286',
  /** Records a wall ad's new status with the application server: `p1003` the status. */
  switchRecord: '0b86512a44d0',
} as const;
