import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the post composer that the first parts leave out. */
export const arComposer: Dictionary = {
  'addpost-discount-toast-count-zero': 'يجب أن يكون عدد الخصومات أكثر من 0',
  'addpost-discount-txt-location-desc': 'حدّد الموقع على الخريطة',
  'addpost-media-remove': 'حذف',
  'addpost-media-retry': 'إرسال الملفات المتبقية مرة أخرى',
  'addpost-refusal-product': 'لا يمكنك نشر المنتجات في الوقت الحالي',
  'addpost-store-inactive': 'متجرك غير نشط',
  'addpost-store-incomplete': 'لم يكتمل تسجيل متجرك بعد',
  'addpost-store-none': 'لنشر منتج، سجّل بيانات متجرك أولاً',
  'addpost-submit-refused': 'لا يمكن نشر هذا المنشور',
  'addpost-submit-refused-other': 'لم يُقبل المنشور؛ حاول مرة أخرى',
  'addpost-toast-location': 'يرجى تحديد الموقع',
  'post-panel-product-market': 'منتجات سوق السلع المنظّمة',
  'post-panel-product-ordinary': 'منتجات عادية',
  'post-panel-product-type': 'اختر نوع المنتج',
  'addpost-toast-locating': 'جارٍ تحديد موقعك؛ اضغط مرة أخرى بعد لحظة',
};
