/**
 * Operations of the store area: the store check, the settings read and switch, the registration steps and the
 * three store forms. The codes given by the server's own operations (SMS, charge id, owner check, the
 * registration's provinces and cities) stand as they are.
 */
export const STORE_OPS = {
  /** The signed-in user's store record (`p1002` "check"); every store entry asks it. */
  check: '5c3acc8bce75',
  /** One section of the store settings: `p1002` "info", "transport" or "bank". */
  settingsRead: 'e74a673bb98f',
  /** Switches the store between active (30) and inactive (5); answers the new status. */
  toggle: 'e3cc2d04fe34',
  /** Sends the registration's SMS code to the account's phone. */
  sms: '44cfcb8a62e2',
  /** Checks the registration's SMS code. */
  smsCheck: 'e34131e7298c',
  /** The registration fee and the user's wallet credit. */
  fee: '36f45c9802c3',
  /** Pays the fee from the wallet: status 10; 101 when the credit is short. */
  feePay: 'dd2ff914f9eb',
  /** Opens a wallet charge for the fee's shortfall and answers its id under `code`. */
  chargeCode: '62e9dcef04c3',
  /** The owner's national code against the account's phone (flat answer): status 15. */
  nationalCode: 'e882d72b4c5b',
  /** Provinces and cities of the registration's information form. */
  infoLists: 'e9589ccc9157',
  /** Provinces and cities of the information editor. */
  infoListsEdit: 'd0d835f2a7a5',
  /** The cities of a province, for the information editor. */
  infoCities: 'e12869942444',
  /** The registration's store information: status 20. */
  infoSubmit: '2dd1ed56dc43',
  /** The information editor's save. */
  infoSave: '84fdaf4c7736',
  /** The registration's shipping-cost table: status 25. */
  shippingSubmit: '2a47ec57ded5',
  /** The shipping-cost editor's save. */
  shippingSave: 'acd65c147c4b',
  /** The bank card, in both modes (flat answer): status 30 at the registration. */
  bankCard: '784e0be331e9',
} as const;
