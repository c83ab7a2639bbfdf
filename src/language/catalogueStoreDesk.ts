/** Keys of the store's order desk, settlement screen and report; every dictionary defines them. */
export const catalogueStoreDesk: string[] = [
  'store-panel-desc-40-late',
  'store-panel-toast-target',
  'store-checkout-dialog-title-done',
  'store-checkout-dialog-ok',
  'store-checkout-toast-empty',
  'store-checkout-tooltip1',
  'store-checkout-tooltip2',
  'store-checkout-tooltip3',
  'store-checkout-tooltip5',
  'store-report-title',
];
