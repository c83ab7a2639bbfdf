/*
 * Connects the menu sheet's entries and the unblock button to server requests and applies each
 * result to the shared thread. Clearing and blocking first ask in a dialog, while unblocking is
 * sent at once. The thread's list, status and bar change after the server answers with result
 * true, and not when the opening has ended meanwhile. The click listeners belong to the thread and
 * go with it; destroy drops the sheet alone.
 */
import { text } from '../../language/text.ts';
import { showDialog } from '../../shared/ui/dialogs.ts';
import { DIRECT_STATUS } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { dropSheet, toStatus, type Sheet } from './chatParts.ts';
import type { ChatThread } from './ChatThread.ts';
import { request } from '../../shared/request.ts';

/**
 * The chat's menu (clearing the history, blocking the peer) and the unblock button that takes the message
 * bar's place while the peer is blocked. `cleared` runs once the server has cleared the chat.
 */
export class DirectMenu {
  private sheet: Sheet | null = null;

  constructor(
    private readonly thread: ChatThread,
    private readonly cleared: () => void,
  ) {}

  bind(): void {
    const thread = this.thread;
    const menu = thread.page.querySelector<HTMLElement>('.direct-message-menu-modal');
    if (menu) this.sheet = application.sheet.create({ el: menu }) as unknown as Sheet;
    thread.on(thread.el('direct-message-btn-menu'), 'click', () => this.sheet?.open());
    // Registers one menu entry. A missing menu or element gives null, which thread.on ignores.
    const entry = (id: string, action: () => void) =>
      thread.on(menu?.querySelector(`#${id}`) ?? null, 'click', () => {
        // The sheet is closed first, so the dialog that the action opens does not share the screen
        // with an open menu.
        this.sheet?.close();
        action();
      });
    entry('direct-message-history', () => this.clearHistory());
    entry('direct-message-blocked', () => this.block());
    thread.on(thread.el('direct-message-unblock'), 'click', () => this.unblock());
  }

  destroy(): void {
    dropSheet(this.sheet, this.thread.page);
    this.sheet = null;
  }

  private clearHistory(): void {
    const thread = this.thread;
    showDialog(
      { title: text('direct-message-dialog-clear-title'), desc: text('direct-message-dialog-clear-desc') },
      (confirmed) => {
        if (!confirmed) return;
        request(
          DIRECT_OPS.clearChat,
          { p1002: thread.chatId },
          (item) => {
            if (thread.left || item?.result !== true) return;
            thread.list?.replaceChildren();
            this.cleared();
            // Must follow the emptying of the list, since it looks for remaining messages to
            // decide whether the empty notice shows.
            thread.showEmpty();
          },
          { indicator: false },
        );
      },
    );
  }

  private block(): void {
    const thread = this.thread;
    showDialog(
      { title: text('direct-message-dialog-block-title'), desc: text('direct-message-dialog-block-desc') },
      (confirmed) => {
        if (!confirmed) return;
        request(
          DIRECT_OPS.block,
          { p1002: thread.peer, p1003: true },
          (item) => {
            if (thread.left || item?.result !== true) return;
            // Set here because this answer's status is not read; DirectSending compares this value
            // before it announces typing.
            thread.status = DIRECT_STATUS.blocked;
            thread.showBar(false);
          },
          { indicator: false },
        );
      },
    );
  }

  private unblock(): void {
    const thread = this.thread;
    request(DIRECT_OPS.unblock, { p1002: thread.peer }, (item) => {
      if (thread.left || item?.result !== true) return;
      // The state after unblocking is the server's to tell, so it is read from the answer and not
      // assumed to be normal.
      thread.status = toStatus(item.status);
      thread.showBar(true);
    });
  }
}
