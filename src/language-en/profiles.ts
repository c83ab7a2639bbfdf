import type { Dictionary } from '../language/types.ts';

/** English texts of the profile screens that the first parts leave out. */
export const enProfiles: Dictionary = {
  'profiles-txt-province': 'Province: ',
  'profiles-txt-city': 'City: ',
  'profiles-txt-plaque': 'No.',
  'profiles-txt-postal': 'Postal code',
  'profiles-txt-null-own': 'There is nothing to show. Complete the information of your business page',
  'profiles-txt-certificate-prefix': 'Licence: ',
  'profiles-footer-home': 'Home',
  'profiles-footer-profile': 'Profile',
  'profiles-qr-navbar': 'Store QR code',
  'profiles-qr-plan': 'Design',
  'profiles-qr-download': 'Download',
  'profiles-qr-title-suffix': ' - store QR code',
  'profiles-qr-subtitle': 'Design: ',
  'profiles-qr-no-plan': 'Choose a design first',
  'profiles-qr-refused': 'A QR code is not available for your store',
  'profiles-btn-direct': 'Message',
  'profiles-btn-comment': 'Write a review',
  'profiles-share-page': 'Share this page',
  'profiles-report-page': 'Report this page',
  'profiles-toast-page-already': 'You have already reported this page',
};
