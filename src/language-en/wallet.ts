import type { Dictionary } from '../language/types.ts';

/** English texts of the wallet screens, the bank cards and the investment listings. */
export const enWallet: Dictionary = {
  'wallet-card-new': 'New card',
  'wallet-card-owner-default': "Card holder's name",
  'wallet-card-toast-group': 'Enter all four groups of the card number',
  'wallet-card-toast-marker': 'This card cannot be registered',
  'wallet-card-toast-success': 'The bank card was registered',
  'wallet-charge-unit-note': 'Amount in rials; at least 100,000 rials',
  'wallet-chart-axis': 'Date',
  'wallet-chart-money': 'Toman',
  'wallet-chart-orvel': 'Orvel',
  'wallet-panel-info-credit': 'This credit can be spent on purchases until it expires',
  'wallet-panel-label-open': 'Your wallet cards',
  'wallet-panel-label-temp': 'Temporary credit',
  'wallet-receipt-failed': 'Unsuccessful transaction',
  'wallet-receipt-gateway': 'Payment gateway',
  'wallet-receipt-gateway-rest': 'Paid through the bank gateway',
  'wallet-receipt-info': 'More information',
  'wallet-receipt-info-rest': 'is recorded for this transaction',
};
