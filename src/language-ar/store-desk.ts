import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the store's order desk, settlement screen and report. */
export const arStoreDesk: Dictionary = {
  'store-panel-desc-40-late': 'لا أستطيع إرسال الطلب، وألغيه.',
  'store-panel-toast-target': 'اختر الحالة الجديدة للطلب',
  'store-checkout-dialog-title-done': 'طلب التسوية',
  'store-checkout-dialog-ok': 'حسنًا',
  'store-checkout-toast-empty': 'لم يصل رد من الخادم؛ حاول مرة أخرى',
  'store-checkout-tooltip1': 'جميع الطلبات التي أكد المشتري استلامها.',
  'store-checkout-tooltip2': 'المبيعات التي حُوّلت مبالغها إلى حساب المتجر.',
  'store-checkout-tooltip3': 'المبيعات التي يمكنك طلب تسويتها.',
  'store-checkout-tooltip5': 'المبلغ المستحق على المتجر لبالورن.',
  'store-report-title': 'تقرير المتجر',
};
