/**
 * The settings hub of a complete store: the owner's on/off switch, the three editors, and the ways to the
 * order desk, settlement, wallet, advertising, discounts and the buyer's pages.
 */
import Toggle from 'framework7/components/toggle';
import { openScreen } from '../shared/ui/openScreen.ts';
import { text } from '../language/text.ts';
import { useComponents } from '../shared/f7.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast, utility } from '../shared/services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import { STORE_FIELD, STORE_STATUS } from '../wire/store.ts';
import { storeBankEditor } from './bankForm.ts';
import { openStep } from './chain.ts';
import { storeInfoEditor } from './infoForm.ts';
import { shippingCostEditor } from './shippingPage.ts';
import { storeRequest } from './kit.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, isOk, onPageLeave, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'store-edit-panel';

/** The switch's fixed dialog texts. */
const DIALOG = {
  on: {
    title: 'فعال کردن',
    desc: 'با فعال کردن فروشگاه، محصولات شما به مشتریان نمایش داده می‌شود. ادامه می‌دهید؟',
  },
  off: {
    title: 'غیر فعال کردن',
    desc: 'با غیر فعال کردن فروشگاه، محصولات شما به مشتریان نمایش داده نمی‌شود. ادامه می‌دهید؟',
  },
} as const;

/** The hub's rows and footer items: the element and what it opens. */
function entries(screen: StoreRegister): readonly (readonly [string, () => void])[] {
  return [
    ['store-edit-info', () => openStep(screen, 'store-register-step6-info', storeInfoEditor)],
    ['store-edit-transport', () => openStep(screen, 'store-register-step7-transport', shippingCostEditor)],
    ['store-edit-bank', () => openStep(screen, 'store-register-step8-bank', storeBankEditor)],
    ['store-edit-wallet', () => openScreen('wallet-panel', 'WalletPanel')],
    ['store-edit-advertise', () => openScreen('ads-panel', 'Advertisement')],
    ['store-edit-orders', () => openScreen('store-panel', 'StorePanel')],
    [
      'store-edit-checkout',
      () =>
        openScreen('store-checkout', 'StoreCheckoutPanel', [
          keyValue.get('user') ?? '',
          keyValue.get('image') ?? '',
        ]),
    ],
    ['store-edit-discount', () => openScreen('discount-panel', 'DiscountPanel')],
    ['store-btn-basket', () => openScreen('buyer-panel', 'BuyerPanel')],
    ['store-btn-bookmark', () => openScreen('shop-bookmark', 'ShopBookMark')],
    ['store-btn-category', () => openScreen('shop-category', 'Shop')],
  ];
}

/** The hub's page: wires every entry and sets the switch from the record's status. */
export function storeSettingsPanel(screen: StoreRegister): void {
  const page = pageElement(PAGE);
  const fr7 = services().fr7;
  onTap(find(page, 'store-edit-close'), () => fr7.closePage());
  for (const [id, open] of entries(screen)) onTap(find(page, id), open);
  const el = find(page, 'store-edit-status');
  if (!el) return;
  useComponents(Toggle);
  // only the owner's own flips ask; the hub's own settings of the switch pass while this is false
  let ready = false;
  const toggle = application.toggle.create({ el });
  onPageLeave(page, () => toggle.destroy());
  const show = (active: boolean): void => {
    ready = false;
    toggle.checked = active;
    const title = find(page, 'store-edit-status-title');
    if (title) title.textContent = text(active ? 'store-edit-txt-status' : 'store-edit-txt-status-inactive');
    ready = true;
  };
  const toggleStoreActive = (before: boolean): void => {
    storeRequest(STORE_OPS.toggle, {}, (item) => {
      const status = Number(item?.status);
      if (!isOk(item) || (status !== STORE_STATUS.active && status !== STORE_STATUS.inactive)) {
        toast('toast_unsuccessful');
        // the server kept the store as it was, so the switch shows that again
        show(before);
        return;
      }
      show(status === STORE_STATUS.active);
      toast(
        status === STORE_STATUS.active ? 'store-edit-txt-status-desc' : 'store-edit-txt-status-inactive-desc',
      );
    });
  };
  toggle.on('change', () => {
    if (!ready) return;
    ready = false;
    const wanted = toggle.checked;
    utility().showDialog(wanted ? DIALOG.on : DIALOG.off, (confirmed: boolean) => {
      // while the switch's request runs the switch stays as flipped and asks nothing more
      if (confirmed) toggleStoreActive(!wanted);
      else show(!wanted);
    });
  });
  show(screen.record[STORE_FIELD.status] !== STORE_STATUS.inactive);
}
