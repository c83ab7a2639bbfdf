import { services } from '../shared/services.ts';
import { STORE_DESK_OPS } from '../wire/ops/storeDesk.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** The store report page: asks for the store's report; its figures are not shown, nor written anywhere. */
export class StoreReport {
  /** Wires the page `store-report` just opened and sends the report request. */
  init(): void {
    const fr7 = services().fr7;
    find(pageElement('store-report'), 'store-report-close')?.addEventListener('click', () => fr7.closePage());
    request(STORE_DESK_OPS.storeReport, {}, () => undefined);
  }
}
