import type { Dictionary } from '../language/types.ts';

/** Persian texts of the post composer that the first parts leave out. */
export const faComposer: Dictionary = {
  'addpost-discount-toast-count-zero': 'تعداد تخفیف باید بیشتر از 0 باشد',
  'addpost-discount-txt-location-desc': 'موقعیت را روی نقشه مشخص کنید',
  'addpost-media-remove': 'حذف',
  'addpost-media-retry': 'ارسال دوباره فایل‌های باقی‌مانده',
  'addpost-refusal-product': 'در حال حاضر امکان ثبت محصول برای شما وجود ندارد',
  'addpost-store-inactive': 'فروشگاه شما غیرفعال است',
  'addpost-store-incomplete': 'ثبت اطلاعات فروشگاه شما هنوز کامل نشده است',
  'addpost-store-none': 'برای ثبت محصول باید اطلاعات فروشگاه خود را ثبت نمایید',
  'addpost-submit-refused': 'امکان انتشار این پست وجود ندارد',
  'addpost-submit-refused-other': 'پست پذیرفته نشد؛ دوباره تلاش کنید',
  'addpost-toast-location': 'لطفاً موقعیت مکانی را مشخص کنید',
  'post-panel-product-market': 'محصولات عرضه شفاف کالا',
  'post-panel-product-ordinary': 'محصولات عادی',
  'post-panel-product-type': 'انتخاب نوع محصول',
  'addpost-toast-locating': 'در حال یافتن موقعیت شما؛ چند لحظه دیگر دوباره بزنید',
};
