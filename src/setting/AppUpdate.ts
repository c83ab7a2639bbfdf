import { find, pageElement } from '../shared/ui/page.ts';
import { services } from '../shared/services.ts';

/** The guide for bringing the client up to date by clearing the browser's cached data. */
export class AppUpdate {
  /** Binds the back arrow; the caller has opened the page `app-update`. */
  init(): void {
    find(pageElement('app-update'), 'update-btn-close')?.addEventListener('click', () =>
      services().fr7.closePage(),
    );
  }
}
