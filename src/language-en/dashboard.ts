import type { Dictionary } from '../language/types.ts';

/** English texts of the dashboard's entries, toasts and language sheet. */
export const enDashboard: Dictionary = {
  'dashboard-toast-store-failed': 'Could not get your store status, please try again',
  'dashboard-toast-store-personal': 'Please complete the details of your business page.',
  'dashboard-txt-home': 'Following feed',
  'dashboard-txt-store-panel': 'Store orders',
  'dashboard-txt-store-register': 'Open a store',
  'dashboard-txt-store-window': 'My store window',
  'language-english': 'English',
  'language-persian': 'Persian',
};
