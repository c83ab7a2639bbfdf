import type { Dictionary } from '../language/types.ts';

/** Persian texts of the wallet screens, the bank cards and the investment listings. */
export const faWallet: Dictionary = {
  'wallet-charge-unit-note': 'مبلغ به ریال است؛ کمترین مبلغ ۱۰۰٬۰۰۰ ریال',
  'wallet-panel-info-credit': 'این اعتبار تا تاریخ انقضا در خریدهای شما قابل استفاده است',
  'wallet-panel-label-open': 'کارت‌های کیف پول شما',
  'wallet-panel-label-temp': 'اعتبار موقت',
};
