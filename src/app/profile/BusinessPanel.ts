import { services } from '../../shared/services.ts';

/** The business panel that another user's empty information tab leads to; its page says it is not built yet. */
export class BusinessPanel {
  /** Opens the panel's page. */
  init(): void {
    services().fr7.openNewPage('business-panel');
  }
}
