/** The mock-up of a new contact (page `create-contact-final`), apart from the live add-contact form. */
import { services } from '../../shared/services.ts';
import { bindFocusMarks, mockupPage } from './mockupKit.ts';

export class Createcontact {
  init(): void {
    const page = mockupPage('create-contact-final', 'create-contact-final-btn-back');
    if (!page) return;
    bindFocusMarks(page);
    page.querySelector('#create-contact-country')?.addEventListener('click', () =>
      services().fr7.openNewPage('country-list', (phase) => {
        if (phase !== 'init') return;
        mockupPage('country-list', 'country-list-btn-back');
      }),
    );
  }
}
