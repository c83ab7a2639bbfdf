/**
 * The area text groups: texts that the built dictionaries leave out of the start and that load with the first
 * page of their area (the route table names a page's group). Only the build and the tests read this table; the
 * run knows a group by its name alone.
 */
import { catalogueCheckout } from './catalogueCheckout.ts';
import { catalogueDirect } from './catalogueDirect.ts';
import { catalogueMarket } from './catalogueMarket.ts';
import { catalogueOrders } from './catalogueOrders.ts';
import { catalogueStore } from './catalogueStore.ts';
import { catalogueStoreDesk } from './catalogueStoreDesk.ts';
import { catalogueStoreFirst } from './catalogueStoreFirst.ts';
import { cataloguePurchaseFirst } from './cataloguePurchaseFirst.ts';
import { catalogueMarketFirst } from './catalogueMarketFirst.ts';
import { catalogueBuyerFirst } from './catalogueBuyerFirst.ts';
import { catalogueWallet } from './catalogueWallet.ts';
import { catalogueClub } from './catalogueClub.ts';
import { catalogueAds } from './catalogueAds.ts';
import type { TextGroup } from './modules.ts';

/** One line per area catalogue: the group whose file carries its keys. */
export const GROUPED_CATALOGUES: readonly (readonly [TextGroup, readonly string[]])[] = [
  ['shop', catalogueStore],
  ['shop', catalogueStoreDesk],
  ['shop', catalogueMarket],
  ['shop', catalogueCheckout],
  ['shop', catalogueOrders],
  ['shop', catalogueDirect],
  ['shop', catalogueStoreFirst],
  ['shop', cataloguePurchaseFirst],
  ['shop', catalogueMarketFirst],
  ['shop', catalogueBuyerFirst],
  // the wallet with the investment listings, the club, the advertisements
  ['wallet', catalogueWallet],
  ['club', catalogueClub],
  ['ads', catalogueAds],
];

/**
 * Keys of grouped catalogues that a page outside the group's routes shows as well (a shared entry's toast, a
 * page of another area): they stay in the start dictionary.
 */
export const KEPT_AT_START: ReadonlySet<string> = new Set<string>([
  // the messenger's private chat shares the direct chat's layout and its message actions
  'direct-message-txt-typing',
  'direct-message-btn-block',
  'direct-message-menu-title',
  'direct-message-menu-item2',
  'direct-message-empty',
  'direct-dialog-delete-title',
  'direct-message-toast-copy',
  // the club's sold discounts copy a code with the store desk's toast; the wallet's card page has the checkout's button
  'store-panel-toast-code',
  'purchase-info-btn',
  // the share helpers, which every area imports, name the wallet's payment in a receipt's share
  'wallet_palvorn_pay',
]);

/** The keys of each group, less those kept at the start. */
export function textGroupKeys(): Record<TextGroup, string[]> {
  const groups: Partial<Record<TextGroup, string[]>> = {};
  for (const [group, keys] of GROUPED_CATALOGUES)
    (groups[group] ??= []).push(...keys.filter((key) => !KEPT_AT_START.has(key)));
  return groups as Record<TextGroup, string[]>;
}
