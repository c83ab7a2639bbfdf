import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the store registration and settings that the first parts leave out. */
export const arStore: Dictionary = {
  'store-edit-toast-transport-success': 'تم حفظ تكاليف الشحن لمتجرك',
  'store-register-bank-name-choose': 'اختر المصرف',
  'store-register-info-txt-city-choose': 'اختر مدينة متجرك',
  'store-register-info-txt-city-refresh': 'اختر مدينتك',
  'store-register-info-txt-province-choose': 'اختر محافظة متجرك',
  'store-register-security-toast-digits': 'يتكون رمز الأمان من أرقام فقط',
  'store-register-security-toast-length': 'يتكون رمز الأمان من 5 أرقام',
  'store-register-security-toast-wrong': 'رمز الأمان غير صحيح',
  'store-register-toast-card-invalid': 'رقم البطاقة غير صالح',
  'store-register-transport-pop-method-choose': 'اختر طريقة الشحن',
  'store-register-transport-pop-province-choose': 'اختر محافظتك',
  'store-register-transport-sheet1': 'أدخل تكلفة الخدمة أولاً',
  'store-register-transport-sheet2': 'أدخل تكلفة الشحن حسب الوزن: حتى كيلوغرام واحد، ولكل كيلوغرام إضافي',
  'store-register-transport-sheet3': 'أدخل كل المبالغ شاملة ضريبة القيمة المضافة بنسبة عشرة بالمئة',
};
