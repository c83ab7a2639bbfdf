/** Keys of the realtime connection's new-message notice; every dictionary defines them. */
export const catalogueRealtime: string[] = [
  'messenger-notice-contact',
  'messenger-notice-location',
  'messenger-notice-media',
  'messenger-notice-post',
  'messenger-notice-title',
  'messenger-notice-voice',
];
