import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the wallet screens, the bank cards and the investment listings. */
export const arWallet: Dictionary = {
  'wallet-card-new': 'بطاقة جديدة',
  'wallet-card-owner-default': 'اسم صاحب البطاقة',
  'wallet-card-toast-group': 'أدخل الأقسام الأربعة لرقم البطاقة كاملة',
  'wallet-card-toast-marker': 'لا يمكن تسجيل هذه البطاقة',
  'wallet-card-toast-success': 'تم تسجيل البطاقة المصرفية',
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
