import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the wallet screens, the bank cards and the investment listings. */
export const arWallet: Dictionary = {
  'wallet-charge-unit-note': 'المبلغ بالريال؛ الحد الأدنى 100,000 ريال',
  'wallet-panel-info-credit': 'يمكن استخدام هذا الرصيد في المشتريات حتى تاريخ انتهائه',
  'wallet-panel-label-open': 'بطاقات محفظتك',
  'wallet-panel-label-temp': 'رصيد مؤقت',
};
