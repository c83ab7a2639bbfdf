/**
 * The one router of every store entry: asks the server for the user's store record and opens the
 * registration step or the settings hub that its status calls for. It runs before module store-register is
 * loaded; the page it opens loads that module, whose `StoreRegister` then drives the page.
 */
import type { FR7Actions } from '../gcore/families/FR7Actions.ts';
import { services, toast } from './services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import {
  PERSONAL_PAGE_KIND,
  STORE_CHECK_WORD,
  STORE_FIELD,
  STORE_STATUS,
  type StoreRecord,
} from '../wire/store.ts';
import { request } from './request.ts';

/** A page name as the navigation takes it. */
export type PageName = Parameters<FR7Actions['openNewPage']>[0];

/** The refusal of an incomplete business page: a fixed text, the same in every language. */
export const INCOMPLETE_PAGE_TOAST = 'لطفا مشخصات صفحه کاری را تکمیل کنید.';

/** The page of each store status; any other status, or none, starts at the welcome page. */
const STATUS_PAGES: Readonly<Record<number, PageName>> = {
  [STORE_STATUS.active]: 'store-edit-panel',
  [STORE_STATUS.inactive]: 'store-edit-panel',
  [STORE_STATUS.feePaid]: 'store-register-step5-verify',
  [STORE_STATUS.ownerVerified]: 'store-register-step6-info',
  [STORE_STATUS.infoComplete]: 'store-register-step7-transport',
  [STORE_STATUS.shippingComplete]: 'store-register-step8-bank',
};
const WELCOME_PAGE: PageName = 'store-register-step1-welcome';

/** The page the router opens for a store status. */
export function storeStepPage(status: unknown): PageName {
  return typeof status === 'number' ? (STATUS_PAGES[status] ?? WELCOME_PAGE) : WELCOME_PAGE;
}

/** The store record of a check answer's first element: the `data` member, or an empty record. */
export function storeRecordOf(item: { data?: unknown } | undefined): StoreRecord {
  const data = item?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as StoreRecord) : {};
}

/**
 * Opens the store page the user's store status calls for, with a new `StoreRegister` on it. With
 * `refuseIncompletePage` an incomplete business page is refused before any status is looked at.
 */
export function openStoreRegistration(refuseIncompletePage: boolean): void {
  const fr7 = services().fr7;
  request(STORE_OPS.check, { p1002: STORE_CHECK_WORD }, (item) => {
    if (item?.result !== true) {
      toast('toast_unsuccessful');
      return;
    }
    const record = storeRecordOf(item);
    if (refuseIncompletePage && record[STORE_FIELD.pageType] === PERSONAL_PAGE_KIND) {
      fr7.showToast(INCOMPLETE_PAGE_TOAST);
      return;
    }
    fr7.openNewPage(storeStepPage(record[STORE_FIELD.status]), () => new StoreRegister().init(record));
  });
}
