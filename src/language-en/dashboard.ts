import type { Dictionary } from '../language/types.ts';

/** English texts of the dashboard's entries, toasts and language sheet. */
export const enDashboard: Dictionary = {
  'dashboard-txt-home': 'Following feed',
  'dashboard-txt-store-panel': 'Store orders',
  'dashboard-txt-store-register': 'Open a store',
  'dashboard-txt-store-window': 'My store window',
  'language-english': 'English',
  'language-persian': 'Persian',
};
