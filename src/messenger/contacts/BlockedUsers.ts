/**
 * The blocked list (page `blocked-users`): the users the signed-in user has blocked in the messenger, loaded
 * whole; a tap on a row asks before lifting the block.
 */
import { text } from '../../language/text.ts';
import { toShownDigits } from '../../shared/format/digits.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { services } from '../../shared/services.ts';
import { CONTACT_FILTER } from '../../wire/messenger.ts';
import { postList } from '../chatRequests.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { contactRecords, contactRow } from './contactRows.ts';
import { pageElement, find } from '../../shared/ui/page.ts';

/**
 * Lists the users that the signed-in user has blocked and lifts a block after a confirmation.
 * Opening the page binds its controls once and loads the rows; a tap takes the user name stored on
 * its row to the dialog, and from there to the unblock request. A successful unblock loads the
 * list again instead of removing one row, so the rows, the count and the empty notice come from
 * the same answer. The page element is held until the page is removed, and late answers check it
 * before drawing.
 */
const HIDDEN = 'display-none';

export class BlockedUsers {
  private pageEl: HTMLElement | null = null;

  /** Binds the page and loads the list. */
  init(): void {
    this.pageEl = pageElement('blocked-users');
    const page = this.pageEl;
    if (!page) return;
    this.element('direct-block-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    // Bound to the list and not to its rows, because every load replaces the rows. A row without a
    // stored name does nothing.
    this.element('direct-block-ul')?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('.contacts-list-row');
      const name = row?.dataset.userName;
      if (name) this.askUnblock(name);
    });
    page.addEventListener('page:beforeremove', () => {
      this.pageEl = null;
    });
    this.load();
  }

  private element(id: string): HTMLElement | null {
    return find<HTMLElement>(this.pageEl, id);
  }

  private load(): void {
    postList('getUserContact', { p1001: user_uuid, p1002: '1', p1003: CONTACT_FILTER.blocked }, (answer) => {
      // An answer arriving after the page was removed is dropped; a failed one leaves the shown
      // rows as they were.
      if (!this.pageEl || 'failed' in answer) return;
      const records = contactRecords(answer.rows ?? []);
      const list = this.element('direct-block-ul');
      const count = this.element('direct-block-count');
      const second = text('messenger-unblock-user');
      list?.replaceChildren(
        ...records.map((record) => {
          const row = contactRow(record, second);
          // A record without a name stores an empty string, which the tap listener ignores.
          row.dataset.userName = String(record.user_name ?? '');
          row.dataset.userUid = String(record.user_uid ?? '');
          return row;
        }),
      );
      // With 3 records the caption ends in that number in the shown digits; with none it is
      // emptied and the notice below is shown.
      if (count)
        count.textContent =
          records.length > 0 ? toShownDigits(`${text('messenger-blocked-count')} ${records.length}`) : '';
      this.element('direct-block-null')?.classList.toggle(HIDDEN, records.length > 0);
    });
  }

  private askUnblock(userName: string): void {
    // The title carries markup for its icon, so the text is escaped before it is put in.
    const title =
      `<span class="blocked-users-dialog-title"><i class="icon palvorn-icon contacts-icon-group"></i>` +
      `${escapeHtml(text('messenger-unblock-title'))}</span>`;
    application.dialog
      .create({
        title,
        text: escapeHtml(text('messenger-unblock-ask')),
        cssClass: 'add-contacts-popup blocked-users-dialog rtl',
        closeByBackdropClick: true,
        destroyOnClose: true,
        buttons: [
          { text: text('messenger-confirm'), strong: true, onClick: () => this.unblock(userName) },
          { text: text('messenger-block-no'), strong: true, cssClass: 'contacts-reject' },
        ],
      })
      .open();
  }

  /** Unlike the chat screen's unblock, this one tells no room; a transport failure changes nothing. */
  private unblock(userName: string): void {
    postMessenger('unblockChat', { p1001: user_uuid, p1002: userName }, (rows) => {
      if (!isSuccess(rows[0])) {
        services().fr7.showToast(text('messenger-block-failed'));
        return;
      }
      this.load();
      services().fr7.showToast(text('messenger-unblock-done'));
    });
  }
}
