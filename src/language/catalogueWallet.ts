/** Keys of the wallet screens, the bank cards and the investment listings; every dictionary defines them. */
export const catalogueWallet: string[] = [
  'wallet-charge-unit-note',
  'wallet-panel-info-credit',
  'wallet-panel-label-open',
  'wallet-panel-label-temp',
];
