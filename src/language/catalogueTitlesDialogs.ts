/**
 * Keys of page titles, account messages and shell dialogs that screens show and the accounts-and-posts and
 * business-and-messenger lists leave out; every dictionary defines them.
 */
export const catalogueTitlesDialogs: string[] = [
  // page titles
  'club-detail-navbar',
  'market-add-product-navbar',
  'market-goods-navbar',
  'market-store-navbar',
  'messenger-admins',
  'messenger-call',
  'messenger-call-participants',
  'messenger-channel',
  'messenger-details',
  'profiles-comment-navbar',
  'purchase-dashboard-navbar',
  'shop-product-navbar',
  'store-product-detail-navbar',
  'store-register-greeting-navbar',
  'transaction-filter-navbar',
  // login, sign-up and recovery
  'login-toast-ban',
  'phone-btn-rule-accept',
  'info-txt-code',
  'info-input-code',
  'info-select-gender1',
  'info-select-gender2',
  'info-select-gender3',
  'info-toast-code-length',
  'info-toast-refused',
  'info-toast-code',
  'info-toast-limit',
  'info-toast-ban',
  'forget-toast-success',
  // side panel, support sheet and location hint
  'side-panel-add-account',
  'support-modal-txt-reason1',
  'support-modal-txt-reason2',
  'support-modal-txt-reason3',
  'support-modal-txt-reason4',
  'gps-dialog-hint',
  'gps-dialog-hint-btn',
  // new version and installation
  'update-dialog-title',
  'update-dialog-btn-later',
  'update-dialog-btn-update',
  'pwa-install-title',
  'pwa-install-desc',
  'pwa-ios-title',
  'pwa-ios-desc',
  'pwa-ios-btn',
  'pwa-notification-title',
  'pwa-notification-desc',
  // map and image editors
  'location-btn-area-confirm',
  'cropper-picker-btn',
  // shared
  'toast-copy-link',
  'screen-not-built',
  'business-panel-navbar',
];
