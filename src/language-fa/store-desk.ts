import type { Dictionary } from '../language/types.ts';

/** Persian texts of the store's order desk, settlement screen and report. */
export const faStoreDesk: Dictionary = {
  'store-panel-desc-40-late': 'امکان ارسال سفارش را ندارم و آن را لغو می‌کنم.',
  'store-panel-toast-target': 'وضعیت جدید سفارش را انتخاب کنید',
  'store-checkout-dialog-title-done': 'درخواست تسویه',
  'store-checkout-dialog-ok': 'باشه',
  'store-checkout-toast-empty': 'پاسخی از سرور دریافت نشد؛ دوباره تلاش کنید',
  'store-checkout-tooltip1': 'مجموع سفارش‌هایی که خریدار تحویل آن‌ها را تایید کرده است.',
  'store-checkout-tooltip2': 'فروش‌هایی که وجه آن‌ها به حساب فروشگاه واریز شده است.',
  'store-checkout-tooltip3': 'فروش‌هایی که می‌توانید درخواست تسویه آن‌ها را ثبت کنید.',
  'store-checkout-tooltip5': 'مبلغی که فروشگاه باید به پالورن بپردازد.',
  'store-report-title': 'گزارش فروشگاه',
};
