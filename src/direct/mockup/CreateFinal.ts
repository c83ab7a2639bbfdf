/** The mock-up of a new group's name (page `create-group-final`); its next button opens the member choice. */
import { bindFocusMarks, mockupPage, openMockup } from './mockupKit.ts';

export class CreateFinal {
  init(): void {
    const page = mockupPage('create-group-final', 'create-group-final-btn-back', true);
    if (!page) return;
    bindFocusMarks(page);
    page
      .querySelector('#create-group-final-next')
      ?.addEventListener('click', () => openMockup('create-channel', 'MockupCreateChannel'));
  }
}
