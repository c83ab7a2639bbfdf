import type { Dictionary } from '../language/types.ts';

/** English texts of the store's order desk, settlement screen and report. */
export const enStoreDesk: Dictionary = {
  'store-panel-desc-40-late': 'I cannot send the order, and I cancel it.',
  'store-panel-toast-target': 'Choose the order’s new status',
  'store-checkout-dialog-title-done': 'Settlement request',
  'store-checkout-dialog-ok': 'OK',
  'store-checkout-toast-empty': 'No answer came from the server; please try again',
  'store-checkout-tooltip1': 'All orders whose delivery the buyer has confirmed.',
  'store-checkout-tooltip2': 'Sales whose money has been paid into the store’s account.',
  'store-checkout-tooltip3': 'Sales you can ask to have settled.',
  'store-checkout-tooltip5': 'The amount the store owes palvorn.',
  'store-report-title': 'Store report',
};
