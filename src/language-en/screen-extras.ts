import type { Dictionary } from '../language/types.ts';

/** English texts of the page titles, account messages and shell dialogs that the first two parts leave out. */
export const en3: Dictionary = {
  // page titles
  'club-detail-navbar': 'Discount details',
  'market-add-product-navbar': 'Add goods',
  'market-goods-navbar': 'Goods',
  'market-store-navbar': 'Sellers',
  'messenger-admins': 'Admins',
  'messenger-call': 'Call',
  'messenger-call-participants': 'Participants',
  'messenger-channel': 'Channel',
  'messenger-details': 'Info',
  'profiles-comment-navbar': 'Write a review',
  'purchase-dashboard-navbar': 'Buying and selling',
  'shop-product-navbar': 'Products',
  'store-product-detail-navbar': 'Product details',
  'store-register-greeting-navbar': 'Congratulations',
  'transaction-filter-navbar': 'Filter transactions',
  // login, sign-up and recovery
  'login-toast-ban': 'Too many attempts. Signing in is blocked for a few minutes',
  'phone-btn-rule-accept': 'I have read and accept the rules',
  'info-txt-code': 'Referral code',
  'info-input-code': 'Referral code (optional)',
  'info-select-gender1': 'Choose',
  'info-select-gender2': 'Male',
  'info-select-gender3': 'Female',
  'info-toast-code-length': 'The referral code must be at least three characters long',
  'info-toast-refused': 'The details entered are not valid. Please choose your username again',
  'info-toast-code': 'The referral code entered is not correct',
  'info-toast-limit': 'Each phone number can have at most 10 accounts',
  'info-toast-ban': 'Due to too many attempts, your account is blocked for 10 minutes',
  'forget-toast-success': 'Your password has been changed. Sign in with your new password',
  // side panel, support sheet and location hint
  'side-panel-add-account': 'Add account',
  'support-modal-txt-reason1': 'Prices',
  'support-modal-txt-reason2': 'How the app works',
  'support-modal-txt-reason3': 'How the app looks',
  'support-modal-txt-reason4': 'Ease of use',
  'gps-dialog-hint': "To see where you are, let your browser use your location in the device's settings",
  'gps-dialog-hint-btn': 'Got it',
  // new version and installation
  'update-dialog-title': "What's new in this version",
  'update-dialog-btn-later': 'Later',
  'update-dialog-btn-update': 'Update',
  'pwa-install-title': 'Install the app',
  'pwa-install-desc': 'Install Palvorn on your home screen to open it faster, without the browser.',
  'pwa-ios-title': 'Install Palvorn on your iPhone',
  'pwa-ios-desc': 'In the bottom bar of Safari, tap “Share”, then choose “Add to Home Screen”.',
  'pwa-ios-btn': 'Got it',
  'pwa-notification-title': 'Palvorn',
  'pwa-notification-desc': 'Palvorn notifications are now on.',
  // map and image editors
  'location-btn-area-confirm': 'Confirm area',
  'cropper-picker-btn': 'Select',
  // shared
  'toast-copy-link': 'Link copied',
};
