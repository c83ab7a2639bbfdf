import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the page titles, account messages and shell dialogs that the first two parts leave out. */
export const ar3: Dictionary = {
  // page titles
  'club-detail-navbar': 'تفاصيل الخصم',
  'market-add-product-navbar': 'إضافة سلعة',
  'market-goods-navbar': 'السلع',
  'market-store-navbar': 'البائعون',
  'messenger-admins': 'المشرفون',
  'messenger-call': 'مكالمة',
  'messenger-call-participants': 'المشاركون',
  'messenger-channel': 'القناة',
  'messenger-details': 'المعلومات',
  'profiles-comment-navbar': 'كتابة تقييم',
  'purchase-dashboard-navbar': 'البيع والشراء',
  'shop-product-navbar': 'المنتجات',
  'store-product-detail-navbar': 'تفاصيل المنتج',
  'store-register-greeting-navbar': 'تهانينا',
  'transaction-filter-navbar': 'تصفية المعاملات',
  // login, sign-up and recovery
  'login-toast-ban': 'بسبب المحاولات المفرطة، تم إيقاف تسجيل الدخول لبضع دقائق',
  'phone-btn-rule-accept': 'قرأت القواعد وأوافق عليها',
  'info-txt-code': 'رمز الإحالة',
  'info-input-code': 'رمز الإحالة (اختياري)',
  'info-select-gender1': 'اختر',
  'info-select-gender2': 'ذكر',
  'info-select-gender3': 'أنثى',
  'info-toast-code-length': 'يجب ألا يقل رمز الإحالة عن ثلاثة أحرف',
  'info-toast-refused': 'البيانات المدخلة غير صالحة، يرجى اختيار اسم المستخدم من جديد',
  'info-toast-code': 'رمز الإحالة المدخل غير صحيح',
  'info-toast-limit': 'الحد الأقصى لعدد الحسابات لكل رقم هاتف هو 10',
  'info-toast-ban': 'بسبب المحاولات المفرطة، تم حظر حسابك لمدة 10 دقائق',
  'forget-toast-success': 'تم تغيير كلمة المرور، سجّل الدخول الآن بكلمة المرور الجديدة',
  // side panel, support sheet and location hint
  'side-panel-add-account': 'إضافة حساب',
  'support-modal-txt-reason1': 'الأسعار',
  'support-modal-txt-reason2': 'أداء التطبيق',
  'support-modal-txt-reason3': 'مظهر التطبيق',
  'support-modal-txt-reason4': 'سهولة الاستخدام',
  'gps-dialog-hint': 'لرؤية موقعك، اسمح للمتصفح باستخدام الموقع من إعدادات الجهاز',
  'gps-dialog-hint-btn': 'حسنًا',
  // new version and installation
  'update-dialog-title': 'ما الجديد في هذا الإصدار',
  'update-dialog-btn-later': 'لاحقًا',
  'update-dialog-btn-update': 'تحديث',
  'pwa-install-title': 'تثبيت التطبيق',
  'pwa-install-desc': 'ثبّت بالفورن على الشاشة الرئيسية لجهازك لتفتحه بسرعة ودون المتصفح.',
  'pwa-ios-title': 'تثبيت بالفورن على الآيفون',
  'pwa-ios-desc': 'في الشريط السفلي لسفاري، اضغط على «مشاركة» ثم اختر «إضافة إلى الشاشة الرئيسية».',
  'pwa-ios-btn': 'حسنًا',
  'pwa-notification-title': 'بالفورن',
  'pwa-notification-desc': 'تم تفعيل إشعارات بالفورن.',
  // map and image editors
  'location-btn-area-confirm': 'تأكيد المنطقة',
  'cropper-picker-btn': 'اختيار',
  // shared
  'toast-copy-link': 'تم نسخ الرابط',
};
