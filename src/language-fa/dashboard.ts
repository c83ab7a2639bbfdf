import type { Dictionary } from '../language/types.ts';

/** Persian texts of the dashboard's entries, toasts and language sheet. */
export const faDashboard: Dictionary = {
  'dashboard-txt-home': 'تازه‌های دنبال‌شده‌ها',
  'dashboard-txt-store-panel': 'سفارش‌های فروشگاه',
  'dashboard-txt-store-register': 'ثبت فروشگاه',
  'dashboard-txt-store-window': 'ویترین فروشگاه من',
  'language-english': 'انگلیسی',
  'language-persian': 'فارسی',
};
