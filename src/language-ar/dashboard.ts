import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the dashboard's entries, toasts and language sheet. */
export const arDashboard: Dictionary = {
  'dashboard-txt-home': 'آخر منشورات المتابَعين',
  'dashboard-txt-store-panel': 'طلبات المتجر',
  'dashboard-txt-store-register': 'تسجيل المتجر',
  'dashboard-txt-store-window': 'واجهة متجري',
  'language-english': 'الإنجليزية',
  'language-persian': 'الفارسية',
};
