/** Operation codes of the dashboard: its banners and the live-media id. */
export const DASHBOARD_OPS = {
  /** The dashboard's banners and doodle. */
  banners: '801c817c68d0',
  /** The id of the partner live-media stream. */
  liveId: 'be054a23e5be',
} as const;
