/**
 * What the two admin screens share: a member list 20 a page whose rows each offer the screen's change, a
 * confirmation, and the change request. Every row offers its action, the viewer's own included; the
 * messenger server decides whether the caller may make the change.
 */
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import { services } from '../../shared/services.ts';
import { ADMIN_CHANGE } from '../../wire/messenger.ts';
import { isSuccess, postMessenger } from '../request.ts';
import { memberList, type ChatMemberRecord } from './memberList.ts';
import { pageElement } from '../../shared/ui/page.ts';

/** What tells the two screens apart. */
export interface AdminScreen {
  page: 'chat-admins' | 'set-admin';
  list: string;
  procedure: 'chatMembers' | 'adminCandidates';
  admins: boolean;
  change: (typeof ADMIN_CHANGE)[keyof typeof ADMIN_CHANGE];
  /** The row action's markup. */
  action(uid: string): string;
  dialog: { title: string; body: string; cancelClass: string };
  toast: string;
}

export class AdminList {
  chatUid = '';
  protected pageEl: HTMLElement | null = null;
  private list: PagedRows<ChatMemberRecord> | null = null;
  private changing = false;

  constructor(private readonly screen: AdminScreen) {}

  /** The rows shown, in the server's order. */
  get adminItems(): ChatMemberRecord[] {
    return this.list?.rows ?? [];
  }

  /** Fills the screen of the chat of that uid. */
  init(chatUid: string): void {
    this.chatUid = chatUid;
    this.pageEl = pageElement(this.screen.page);
    const page = this.pageEl;
    const ul = page?.querySelector<HTMLElement>(`[data-admins="${this.screen.list}"]`);
    if (!page || !ul) return;
    page.querySelector('[data-admins="back"]')?.addEventListener('click', () => services().fr7.closePage());
    ul.addEventListener('click', (event) => {
      const action = (event.target as Element).closest<HTMLElement>('.admin-action');
      if (!action) return;
      event.stopPropagation();
      this.ask(action.dataset.userUid ?? '');
    });
    void memberList({
      page,
      ul,
      procedure: this.screen.procedure,
      chatUid,
      admins: this.screen.admins,
      action: (record) => this.screen.action(escapeAttr(record.user_uid)),
    }).then((list) => {
      this.list = list;
    });
    page.addEventListener('page:beforeremove', () => {
      this.list?.destroy();
      this.list = null;
      this.pageEl = null;
    });
  }

  /** Lists the chat's rows again from the first page. */
  protected reload(): void {
    this.list?.reset();
  }

  private ask(member: string): void {
    if (member === '') return;
    const { dialog } = this.screen;
    application.dialog
      .create({
        title: escapeHtml(dialog.title),
        text: escapeHtml(dialog.body),
        cssClass: 'chat-admins-dialog rtl',
        closeByBackdropClick: true,
        destroyOnClose: true,
        buttons: [
          {
            text: escapeHtml(text('messenger-admin-confirm')),
            strong: true,
            onClick: () => this.change(member),
          },
          { text: escapeHtml(text('messenger-block-no')), cssClass: dialog.cancelClass },
        ],
      })
      .open();
  }

  private change(member: string): void {
    if (this.changing) return;
    this.changing = true;
    postMessenger(
      'changeAdmin',
      { p1001: user_uuid, p1002: this.chatUid, p1003: member, p1004: this.screen.change },
      (rows) => {
        this.changing = false;
        if (!isSuccess(rows[0]) || !this.pageEl) return;
        services().fr7.showToast(this.screen.toast);
        this.list?.reset();
      },
      'user',
      () => {
        this.changing = false;
      },
    );
  }
}
