import { services } from '../shared/services.ts';
import { openStoreRegistration } from '../shared/storeRegistration.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { openScreen } from '../shared/ui/openScreen.ts';
import { find, pageElement } from '../shared/ui/page.ts';

/**
 * The shopping hub: the buyer panel, the regulated-goods market and the store registration; the search
 * field opens the search page. Its category and discount tiles and the address row have no action.
 */
export class PurchaseDashboard {
  /** Wires the page `purchase-dashboard` just opened and sizes its body. */
  init(): void {
    const page = pageElement('purchase-dashboard');
    const fr7 = services().fr7;
    const on = (id: string, action: () => void) =>
      find(page, id)?.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
    on('purchase-dashboard-close', () => fr7.closePage());
    on('purchase-dashboard-basket', () => openScreen('buyer-panel', 'BuyerPanel'));
    on('purchase-dashboard-market', () => openScreen('market-panel', 'MarketPanel'));
    on('purchase-dashboard-store', () => openStoreRegistration(true));
    on('purchase-dashboard-search', () => fr7.openNewPage('search-panel', () => undefined));
    const body = find(page, 'purchase-dashboard-body');
    if (body)
      body.style.height = `${Math.max(
        0,
        window.innerHeight -
          outerHeight(find(page, 'purchase-dashboard-navbar')) -
          outerHeight(find(page, 'purchase-dashboard-footer')),
      )}px`;
  }
}
