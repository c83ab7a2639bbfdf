/** The dashboard's entry to the store registration: opens the step where the user's registration stands. */
import type { RouteName } from '../../routes/table.ts';
import { firstItem, postApi } from '../../shared/api.ts';
import { services, toast } from '../../shared/services.ts';
import {
  DASHBOARD_ASK,
  PERSONAL_PAGE_KIND,
  STORE_STATUS,
  type StoreRecord,
  type StoreStateAnswerItem,
} from '../../wire/dashboard.ts';
import { DASHBOARD_OPS } from '../../wire/ops/dashboard.ts';
import { openScreen } from './opening.ts';

/** The page that resumes a registration of that status. */
export function storeStepPage(status: number | undefined): RouteName {
  switch (status) {
    case STORE_STATUS.active:
    case STORE_STATUS.inactive:
      return 'store-edit-panel';
    case STORE_STATUS.feePaid:
      return 'store-register-step5-verify';
    case STORE_STATUS.ownerVerified:
      return 'store-register-step6-info';
    case STORE_STATUS.infoComplete:
      return 'store-register-step7-transport';
    case STORE_STATUS.shippingComplete:
      return 'store-register-step8-bank';
    default:
      return 'store-register-step1-welcome';
  }
}

/** Asks where the registration stands and opens that step with the store record. */
export function resumeStoreRegistration(): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(DASHBOARD_OPS.storeState, { p1001: user_uuid, p1002: DASHBOARD_ASK.storeState }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem<StoreStateAnswerItem>(answer);
    if (item?.result !== true) {
      toast('dashboard-toast-store-failed');
      return;
    }
    const record: StoreRecord = item.data ?? {};
    if (record.type === PERSONAL_PAGE_KIND) {
      toast('dashboard-toast-store-personal');
      return;
    }
    openScreen(storeStepPage(record.status), () => new StoreRegister().init(record));
  });
}
