import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the wallet screens, the bank cards and the investment listings. */
export const arWallet: Dictionary = {
  'wallet-charge-unit-note': 'المبلغ بالريال؛ الحد الأدنى 100,000 ريال',
  'wallet-chart-axis': 'التاريخ',
  'wallet-chart-money': 'تومان',
  'wallet-chart-orvel': 'أورول',
  'wallet-panel-info-credit': 'يمكن استخدام هذا الرصيد في المشتريات حتى تاريخ انتهائه',
  'wallet-panel-label-open': 'بطاقات محفظتك',
  'wallet-panel-label-temp': 'رصيد مؤقت',
  'wallet-receipt-failed': 'معاملة غير ناجحة',
  'wallet-receipt-gateway': 'بوابة الدفع',
  'wallet-receipt-gateway-rest': 'دفع عبر بوابة البنك',
  'wallet-receipt-info': 'معلومات إضافية',
  'wallet-receipt-info-rest': 'مسجلة لهذه المعاملة',
};
