/** Keys of the dashboard's entries, toasts and language sheet; every dictionary defines them. */
export const catalogueDashboard: string[] = [
  'dashboard-txt-home',
  'dashboard-txt-store-panel',
  'dashboard-txt-store-register',
  'dashboard-txt-store-window',
  'language-english',
  'language-persian',
];
