/** Operation codes of the wallet: pockets, top-up, conversion, transfer, transactions, bank cards and codes. */
export const WALLET_OPS = {
  /** The wallet home's record: the pockets, credit lines and banners. */
  home: 'eb89f8eff40d',
  /** Asks for a credit line; a granted one is named in the answer. */
  getCredit: '0982491d93cb',
  /** The pocket balance of the conversion and transfer screens. */
  balance: '956cc2f1e973',
  /** Sends an SMS code for a conversion or a transfer (the purpose word tells them apart). */
  smsCode: '63ee6b42c13a',
  /** Converts cash to orvel after the SMS code. */
  change: 'f46ded4ae4e2',
  /** Sends orvel to another user after the SMS code. */
  transfer: 'b4ce8912cfd9',
  /** Opens a top-up and answers its charge code. */
  chargeCode: 'ccbcae0bcd42',
  /** The gateway request of a top-up (flat answer: `status` 100 with the gateway's `url`). */
  chargeGateway: '9dd83eb4e3e2',
  /** A page of the transaction history. */
  transactions: '9e5fb6975df7',
  /** One transaction's receipt. */
  receipt: 'e8e0565b6b45',
  /** The incoming and outgoing amounts of the transaction chart. */
  chart: 'c267b7f4bc71',
  /** The registered bank cards. */
  cards: 'a8b19a0e4877',
  /** The national code and birth date the server already knows. */
  identityPrefill: 'e3a85d585e5a',
  /** The identity check's first step (birth date with slashes). */
  identityCheck: '4265e82bd312',
  /** The identity check's second step (birth date digits only). */
  identityConfirm: '8503f2c17616',
  /** The card owner's name. */
  cardOwner: '8d58bdf99c38',
  /** Registers a card number. */
  cardNumber: '237c376c9999',
  /** Registers the IBAN of a registered card. */
  cardIban: 'c2167b999633',
  /** Redeems a plan code. */
  planCode: '81ed14e80e8d',
  /** Whether the user may still register a referrer code, and the one registered. */
  referrerState: '5c5b6524451b',
  /** Registers the referrer code. */
  referrerCode: 'ed7ffce93ee2',
  /** The older wallet page's record. */
  olderWallet: 'e465331807fc',
  /** The older wallet page's credit lines. */
  olderSelvane: '7bce23bafd6e',
} as const;
