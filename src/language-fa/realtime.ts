import type { Dictionary } from '../language/types.ts';

/** Persian texts of the new-message notice. */
export const faRealtime: Dictionary = {
  'messenger-notice-contact': 'مخاطب',
  'messenger-notice-location': 'موقعیت مکانی',
  'messenger-notice-media': 'رسانه',
  'messenger-notice-post': 'پست',
  'messenger-notice-title': 'یک پیام جدید از',
  'messenger-notice-voice': 'پیام صوتی',
};
