/** The admins of a group or channel (page `chat-admins`), each with its revoke entry, and the way to add one. */
import { text } from '../../language/text.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { services } from '../../shared/services.ts';
import { ADMIN_CHANGE } from '../../wire/messenger.ts';
import { openScreen } from '../contacts/openScreen.ts';
import { AdminList } from './adminList.ts';
import { SetAdmins } from './SetAdmins.ts';

export class ChatAdmins extends AdminList {
  constructor() {
    super({
      page: 'chat-admins',
      list: 'chat-admins',
      procedure: 'chatMembers',
      admins: true,
      change: ADMIN_CHANGE.revoke,
      action: (uid) =>
        `<div class="member-options"><a class="link promote-user admin-action" role="button" data-user-uid="${uid}">${escapeHtml(
          text('messenger-remove-admin'),
        )}</a></div>`,
      dialog: {
        title: text('messenger-change-admin'),
        body: text('messenger-change-admin-alert'),
        cancelClass: 'contacts-reject',
      },
      toast: text('messenger-member-removed'),
    });
  }

  override init(chatUid: string): void {
    super.init(chatUid);
    // back from granting rights on `set-admin`: the list shows the new admins
    services().fr7.reInitPage('chat-admins', () => this.reload());
    this.pageEl
      ?.querySelector('[data-admins="add-admin"]')
      ?.addEventListener('click', () => openScreen('set-admin', () => new SetAdmins().init(this.chatUid)));
  }
}
