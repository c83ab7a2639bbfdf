/** The members of a group or channel who are not its admins (page `set-admin`), each with its grant action. */
import { text } from '../../language/text.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { ADMIN_CHANGE } from '../../wire/messenger.ts';
import { AdminList } from './adminList.ts';

export class SetAdmins extends AdminList {
  constructor() {
    super({
      page: 'set-admin',
      list: 'chat-users',
      procedure: 'adminCandidates',
      admins: false,
      change: ADMIN_CHANGE.grant,
      action: (uid) =>
        `<a class="link grant-admin admin-action" role="button" data-user-uid="${uid}">${escapeHtml(
          text('messenger-promote-admin'),
        )}</a>`,
      dialog: {
        title: text('messenger-promote-admin'),
        body: text('messenger-promote-admin-alert'),
        cancelClass: '',
      },
      toast: text('messenger-admin-granted'),
    });
  }
}
