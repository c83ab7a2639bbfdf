/** Keys of the wallet screens, the bank cards and the investment listings; every dictionary defines them. */
export const catalogueWallet: string[] = [
  'wallet-charge-unit-note',
  'wallet-chart-axis',
  'wallet-chart-money',
  'wallet-chart-orvel',
  'wallet-panel-info-credit',
  'wallet-panel-label-open',
  'wallet-panel-label-temp',
  'wallet-receipt-failed',
  'wallet-receipt-gateway',
  'wallet-receipt-gateway-rest',
  'wallet-receipt-info',
  'wallet-receipt-info-rest',
];
