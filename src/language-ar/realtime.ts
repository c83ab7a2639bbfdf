import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the new-message notice. */
export const arRealtime: Dictionary = {
  'messenger-notice-contact': 'جهة اتصال',
  'messenger-notice-location': 'الموقع',
  'messenger-notice-media': 'وسائط',
  'messenger-notice-post': 'منشور',
  'messenger-notice-title': 'رسالة جديدة من',
  'messenger-notice-voice': 'رسالة صوتية',
};
