import type { Dictionary } from '../language/types.ts';

/** Persian texts of the wallet screens, the bank cards and the investment listings. */
export const faWallet: Dictionary = {
  'wallet-card-new': 'کارت جدید',
  'wallet-card-owner-default': 'نام صاحب کارت',
  'wallet-card-toast-group': 'هر چهار بخش شماره کارت را کامل وارد کنید',
  'wallet-card-toast-marker': 'این کارت قابل ثبت نیست',
  'wallet-card-toast-success': 'کارت بانکی با موفقیت ثبت شد',
  'wallet-charge-unit-note': 'مبلغ به ریال است؛ کمترین مبلغ ۱۰۰٬۰۰۰ ریال',
  'wallet-chart-axis': 'تاریخ',
  'wallet-chart-money': 'تومان',
  'wallet-chart-orvel': 'اورول',
  'wallet-panel-info-credit': 'این اعتبار تا تاریخ انقضا در خریدهای شما قابل استفاده است',
  'wallet-panel-label-open': 'کارت‌های کیف پول شما',
  'wallet-panel-label-temp': 'اعتبار موقت',
  'wallet-receipt-failed': 'تراکنش ناموفق',
  'wallet-receipt-gateway': 'درگاه پرداخت',
  'wallet-receipt-gateway-rest': 'پرداخت از درگاه بانکی',
  'wallet-receipt-info': 'اطلاعات تکمیلی',
  'wallet-receipt-info-rest': 'برای این تراکنش ثبت شده است',
};
