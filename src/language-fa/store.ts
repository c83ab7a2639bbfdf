import type { Dictionary } from '../language/types.ts';

/** Persian texts of the store registration and settings that the first parts leave out. */
export const faStore: Dictionary = {
  'store-edit-toast-transport-success': 'هزینه‌های ارسال فروشگاه با موفقیت ویرایش شد',
  'store-register-bank-name-choose': 'نام بانک را انتخاب نمایید',
  'store-register-info-txt-city-choose': 'شهر فروشگاه خود را انتخاب نمایید',
  'store-register-info-txt-city-refresh': 'شهر خود را انتخاب نمایید',
  'store-register-info-txt-province-choose': 'استان فروشگاه خود را انتخاب نمایید',
  'store-register-security-toast-digits': 'کد امنیتی فقط از رقم تشکیل می‌شود',
  'store-register-security-toast-length': 'کد امنیتی باید ۵ رقم باشد',
  'store-register-security-toast-wrong': 'کد امنیتی وارد شده صحیح نیست',
  'store-register-toast-card-invalid': 'شماره کارت بانکی وارد شده معتبر نیست',
  'store-register-transport-pop-method-choose': 'روش ارسال را انتخاب نمایید',
  'store-register-transport-pop-province-choose': 'استان خود را انتخاب نمایید',
  'store-register-transport-sheet1': 'ابتدا هزینه خدمات را وارد کنید',
  'store-register-transport-sheet2':
    'هزینه ارسال را بر حسب وزن، تا یک کیلوگرم و برای هر کیلوگرم اضافه وارد کنید',
  'store-register-transport-sheet3': 'همه مبالغ را با احتساب ده درصد مالیات بر ارزش افزوده وارد کنید',
};
