/** The mock-up channel view (page `mockup-channel-chat`), apart from the live member view: nothing is sent. */
import { mockupPage, openMockup } from './mockupKit.ts';

export class ChannelChat {
  init(): void {
    const page = mockupPage('mockup-channel-chat', 'mockup-channel-chat-btn-back', true);
    if (!page) return;
    page
      .querySelector('#mockup-channel-chat-title')
      ?.addEventListener('click', () => openMockup('mockup-channel-details', 'MockupChannelDetails'));
    page
      .querySelector('#mockup-channel-chat-toggle')
      ?.addEventListener('click', () => page.classList.toggle('mockup-channel-chat-compact'));
  }
}
