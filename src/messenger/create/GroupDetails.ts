/** A placeholder details screen (page `group-details`): fixed sample content, nothing of the open chat. */
import { replaceDigits } from '../../shared/format/digits.ts';
import { services } from '../../shared/services.ts';
import { pageElement } from '../../shared/ui/page.ts';

export class GroupDetails {
  /** Binds the back control. */
  init(): void {
    const page = pageElement('group-details');
    if (!page) return;
    replaceDigits(page.querySelectorAll('.digit-number'));
    page
      .querySelector('#group-details-btn-back')
      ?.addEventListener('click', () => services().fr7.closePage());
  }
}
