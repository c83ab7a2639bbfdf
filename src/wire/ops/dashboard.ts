/** Operation codes of the dashboard: its banners, the live-media id and the store-registration state. */
export const DASHBOARD_OPS = {
  /** The dashboard's banners and doodle. */
  banners: '801c817c68d0',
  /** The id of the partner live-media stream. */
  liveId: 'be054a23e5be',
  /** Where the user's store registration stands. */
  storeState: '5c3acc8bce75',
} as const;
