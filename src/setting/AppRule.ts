import { find, pageElement } from '../shared/ui/page.ts';
import { services } from '../shared/services.ts';

/** The terms of use page. */
export class AppRule {
  /** Binds the back arrow; the caller has opened the page `app-rule`. */
  init(): void {
    find(pageElement('app-rule'), 'rule-btn-close')?.addEventListener('click', () =>
      services().fr7.closePage(),
    );
  }
}
