/**
 * The mock-up of a new channel's name and id (page `create-channel-final`): the id keeps only ASCII letters,
 * digits and "_" as it is typed; its button opens the member choice.
 */
import { bindFocusMarks, mockupPage, openMockup } from './mockupKit.ts';

/** The id as it may be written: ASCII letters, digits and underscores. */
export const channelIdOf = (typed: string): string => typed.replace(/[^A-Za-z0-9_]/g, '');

export class CreateFinalChannel {
  init(): void {
    const page = mockupPage('create-channel-final', 'create-channel-final-btn-back');
    if (!page) return;
    bindFocusMarks(page);
    const input = page.querySelector<HTMLInputElement>('#create-channel-id');
    input?.addEventListener('input', () => {
      const kept = channelIdOf(input.value);
      if (kept !== input.value) input.value = kept;
    });
    page
      .querySelector('#create-channel-btn')
      ?.addEventListener('click', () => openMockup('create-channel', 'MockupCreateChannel'));
  }
}
