import type { Dictionary } from '../language/types.ts';
import { PROVINCE_NAMES } from '../wire/provinces.ts';

/** Persian texts of the follow lists and the profile panel that the earlier groups leave out: buttons, provinces, image page. */
export const faProfile: Dictionary = {
  'follow-btn-already': 'دنبال می‌کنید',
  'follow-btn-followed': 'دنبال شده',
  'panel-image-remove-desc': 'آیا از حذف تصویر کاربری اطمینان دارید؟',
  'panel-image-upload-title': 'بارگذاری تصویر کاربری',
  'profile-business-option-province': 'استان خود را انتخاب نمایید',
  'profile-certificate-lang': 'فارسی',
  'profile-certificate-txt-code': 'شماره مجوز',
  'profile-id-txt-phone': 'شماره همراه',
  ...PROVINCE_NAMES,
};
