/**
 * The older conversation list of the direct messages (page `direct-list`): pages of 150 conversations with
 * their date labels and unread badges, a search, pull-to-refresh, removal after a confirmation, and the
 * menu to the follower picker, the blocked list and the group and channel mock-ups. A new-message notice of
 * the application socket counts up the first row, or reloads the list.
 */
import { text } from '../../language/text.ts';
import { postApi, recordsOf } from '../../shared/api.ts';
import { asText, escapeAttr, escapeHtml, safeNumber } from '../../shared/escape.ts';
import { getPersianDate } from '../../shared/format/dates.ts';
import { replaceDigits, toShownDigits } from '../../shared/format/digits.ts';
import { xxsValidation } from '../../shared/format/texts.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { PagedRows } from '../../shared/PagedRows.ts';
import { OWN_NAME_KEY } from '../../shared/post/listParts.ts';
import { services } from '../../shared/services.ts';
import { showDialog } from '../../shared/ui/dialogs.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { DIRECT_EVENT, DIRECT_ROW as R } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { applicationSocket } from '../ApplicationSocket.ts';
import { resolveSettings } from '../../settings.ts';
import { rowDateLabel, wallClockNow } from './dateLabel.ts';
import { fallBackOnError, KeyWait, rowAvatar } from './listKit.ts';
import { pageElement, find } from '../../shared/ui/page.ts';
import { requestAnswer } from '../../shared/request.ts';

const PAGE_NAME = 'direct-list';
const HIDDEN = 'display-none';
export const CONVERSATION_PAGE = 150;
const SEARCH_WAIT_MS = 700;
/**
 * Least number of characters, after trimming, that starts a search; an emptied field is the
 * exception and brings back the full list.
 */
const SEARCH_MIN = 3;
const ROW_PX = 100;

/** One conversation row. */
export interface ConversationRow {
  username: string;
  url: string;
  /**
   * Forms the id of the row's badge, by which `showBadge` finds it; it stays with the row when
   * others are removed, unlike the index.
   */
  tag: number;
  id: string;
  /**
   * Unread messages as the page knows them: set by the server's answer, raised by notices and set
   * to 0 when the row is opened.
   */
  count: number;
  /**
   * Set once the server has confirmed the removal; such a row draws as an empty item and ignores
   * taps and holds.
   */
  delete: boolean;
  /**
   * Worked out when the page of rows is built, so a label such as the one for moments ago stays as
   * it is until the list reloads.
   */
  date: string;
  time: string;
}

type Sheet = { open(): void; close(): void; destroy(): void; el: HTMLElement };

export class DirectList {
  private page: HTMLElement | null = null;
  private list: PagedRows<ConversationRow> | null = null;
  /**
   * Term sent with each page request; '%' is used when nothing is typed.
   */
  private search = '%';
  private readonly wait = new KeyWait(SEARCH_WAIT_MS);
  private removal: Sheet | null = null;
  /**
   * The conversation the removal sheet was last opened for; the sheet's button is bound once and
   * finds its row here.
   */
  private removing: ConversationRow | null = null;
  /**
   * Functions that end the socket subscriptions; `leave` has to call them, or the notices would go
   * on reaching a closed page.
   */
  private readonly releases: (() => void)[] = [];

  init(): void {
    this.page = pageElement(PAGE_NAME);
    const page = this.page;
    if (!page) return;
    this.bind(page);
    this.loadDirectList(true);
    this.releases.push(
      applicationSocket().subscribe(DIRECT_EVENT.newMessage, (envelope) => {
        // Notices of the user's own messages change nothing here, as they are not unread.
        if (envelope.from === keyValue.get(OWN_NAME_KEY)) return;
        const first = this.list?.rows[0];
        // Only the first row is counted up in place: a notice from its user turns 2 into 3. A
        // sender further down, one not listed, or an empty list leads to a reload from the first
        // page.
        if (first && first.username === envelope.from) {
          first.count += 1;
          this.showBadge(first);
        } else this.loadDirectList(true);
      }),
    );
    page.addEventListener('page:beforeremove', () => this.leave());
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /** Now on the server's clock, whose wall-clock times the rows carry. */
  private now(): Date {
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    // The offset is added to the present time and read through the UTC fields: with 210 minutes,
    // 08:30 UTC reads as 12:00, comparable with the times in the rows.
    return wallClockNow(settings.messengerUtcOffsetMinutes);
  }

  /** Resets the paging and loads from the first page (the first-page flag), or starts the list. */
  loadDirectList(first: boolean): void {
    // The list is created once and reused; it stays null when the page lacks the `ul` or the
    // scroller, and the reset is then skipped.
    if (!this.list) this.list = this.createList();
    if (first) this.list?.reset();
  }

  private createList(): PagedRows<ConversationRow> | null {
    const ul = this.el('direct-list-ul');
    const scroller = this.el('direct-list-scroller');
    if (!ul || !scroller) return null;
    return new PagedRows<ConversationRow>({
      ul,
      scroller,
      preloader: this.el('direct-list-preloader'),
      empty: this.el('direct-list-empty'),
      pageSize: CONVERSATION_PAGE,
      send: (ask, done) =>
        postApi(DIRECT_OPS.conversations, { p1001: user_uuid, p1002: ask.offset, p1003: this.search }, done),
      entries: (item) => recordsOf(item.data),
      // The server's date is turned into a Jalali one and joined with the time, the form
      // `rowDateLabel` expects. All rows of a page go through the same steps, each with its own
      // reading of the clock.
      build: (entries, rows, tag) =>
        recordsOf(entries).forEach((entry, index) =>
          rows.push({
            username: asText(entry[R.username]),
            url: rowAvatar(entry[R.avatar], EMPTY_AVATAR),
            tag: tag + index,
            id: asText(entry[R.id]),
            count: safeNumber(entry[R.count]),
            delete: false,
            date: rowDateLabel(
              `${getPersianDate(asText(entry[R.date]))} ${asText(entry[R.time])}`,
              this.now(),
              {
                moment: text('messenger-moments-ago'),
                yesterday: text('direct-list-yesterday'),
              },
            ),
            time: asText(entry[R.time]),
          }),
        ),
      render: (row, index) => this.rowMarkup(row, index),
      estimate: () => ROW_PX,
      uniform: true,
      hooks: { built: (element) => replaceDigits(element.querySelectorAll('.digit-number')) },
    });
  }

  private rowMarkup(row: ConversationRow, index: number): string {
    // Carries no `data-index`, so `rowAt` finds no row behind it.
    if (row.delete) return '<li class="direct-list-row direct-list-row-gone"></li>';
    return `<li class="direct-list-row" data-index="${index}">
  <img class="direct-list-avatar" src="${escapeAttr(row.url)}" alt="" loading="lazy">
  <div class="direct-list-text">
    <bdi class="direct-list-name" dir="ltr">${escapeHtml(row.username)}</bdi>
    <span class="direct-list-date digit-number">${escapeHtml(row.date)}</span>
  </div>
  <span class="badge color-red direct-list-count digit-number${row.count > 0 ? '' : ` ${HIDDEN}`}" id="direct-list-count-${row.tag}">${escapeHtml(toShownDigits(String(row.count)))}</span>
</li>`;
  }

  /**
   * Updates the badge in place without drawing the row again. When the badge is not in the page,
   * the count is still kept on the row and `rowMarkup` uses it at the next drawing.
   */
  private showBadge(row: ConversationRow): void {
    const badge = this.el(`direct-list-count-${row.tag}`);
    if (!badge) return;
    badge.textContent = toShownDigits(String(row.count));
    badge.classList.toggle(HIDDEN, row.count <= 0);
  }

  private rowAt(event: Event): ConversationRow | undefined {
    const element = (event.target as Element | null)?.closest<HTMLElement>('.direct-list-row');
    const index = Number(element?.dataset.index);
    // A missing `data-index` gives NaN, which is no integer, so taps beside the rows or on a
    // removed one return undefined.
    return Number.isInteger(index) ? this.list?.rows[index] : undefined;
  }

  private bind(page: HTMLElement): void {
    const fr7 = services().fr7;
    const ul = this.el('direct-list-ul');
    fallBackOnError(ul);
    ul?.addEventListener('click', (event) => {
      const row = this.rowAt(event);
      if (!row || row.delete) return;
      // The badge is cleared at the tap, without waiting for the chat to open or the server to
      // answer.
      row.count = 0;
      this.showBadge(row);
      openScreen('private-chat', 'DirectMessage', [row.id, row.url, row.username]);
    });
    // Serves both `contextmenu` and `taphold`, so a right click and a long press lead to the same
    // removal sheet.
    const hold = (event: Event) => {
      const row = this.rowAt(event);
      if (!row || row.delete) return;
      // Keeps the browser's own context menu from opening along with the sheet.
      event.preventDefault();
      this.askRemoval(row);
    };
    ul?.addEventListener('contextmenu', hold);
    ul?.addEventListener('taphold', hold);
    this.el('direct-list-btn-back')?.addEventListener('click', () => fr7.closePage());
    const bar = this.el('direct-list-searchbar');
    const input = this.el<HTMLInputElement>('chat-search-input');
    this.el('direct-contact-search')?.addEventListener('click', () => {
      bar?.classList.remove(HIDDEN);
      input?.focus();
    });
    this.el('direct-list-search-close')?.addEventListener('click', () => {
      bar?.classList.add(HIDDEN);
      // Closing an unused search bar causes no reload. Setting the value from code fires no input
      // event, so the search has to be started by hand.
      if (input && input.value !== '') {
        input.value = '';
        this.searchFor('');
      }
    });
    this.wait.bind(input, () => this.searchFor(input?.value ?? ''));
    const menu = this.el('direct-list-menu');
    const backdrop = this.el('dropdown-backdrop');
    // The menu and its backdrop are shown and hidden together; a tap on the backdrop closes both.
    const showMenu = (shown: boolean) => {
      menu?.classList.toggle(HIDDEN, !shown);
      backdrop?.classList.toggle(HIDDEN, !shown);
    };
    this.el('direct-list-btn-menu')?.addEventListener('click', () => showMenu(true));
    backdrop?.addEventListener('click', () => showMenu(false));
    // Binds a menu entry so that the menu is closed before the new screen opens.
    const entry = (id: string, open: () => void) =>
      this.el(id)?.addEventListener('click', () => {
        showMenu(false);
        open();
      });
    // The null post id opens the picker in its chat mode, where a tap on a follower starts a
    // conversation.
    entry('direct-list-new-chat', () => openScreen('direct-follow', 'DirectFollow', [null, '']));
    entry('direct-list-blocked', () => openScreen('direct-block', 'DirectBlockedUser'));
    entry('direct-list-new-group', () => openScreen('create-group-final', 'createFinal'));
    entry('direct-list-new-channel', () => openScreen('create-channel-final', 'CreateFinalChannel'));
    const sheet = page.querySelector<HTMLElement>('#direct-list-remove-modal');
    if (sheet) {
      this.removal = application.sheet.create({ el: sheet }) as unknown as Sheet;
      sheet.querySelector('#direct-list-remove-btn')?.addEventListener('click', () => this.remove());
    }
  }

  /**
   * Clears the rows first, then loads only for an accepted text. Text that `xxsValidation` flags,
   * or one of 1 or 2 characters, ends without a request and leaves `this.search` unchanged; an
   * empty text becomes '%'.
   */
  private searchFor(value: string): void {
    const typed = value.trim();
    this.list?.clear();
    if (typed !== '' && xxsValidation(typed)) return;
    if (typed !== '' && typed.length < SEARCH_MIN) return;
    this.search = typed === '' ? '%' : typed;
    this.list?.reset();
  }

  private askRemoval(row: ConversationRow): void {
    this.removing = row;
    const title = this.removal?.el.querySelector('#direct-list-remove-name');
    if (title) title.textContent = row.username;
    this.removal?.open();
  }

  /**
   * Closes the sheet, asks once more in a dialog and sends the request only after a yes. The row
   * is held in a local constant, so it stays the same even if `removing` changes before the
   * answer.
   */
  private remove(): void {
    const row = this.removing;
    this.removal?.close();
    if (!row) return;
    showDialog({ title: '', desc: text('direct-list-remove-desc') }, (confirmed) => {
      if (!confirmed) return;
      requestAnswer(DIRECT_OPS.deleteConversation, { p1002: row.id }, (answer) => {
        const item = recordsOf((answer as { result?: unknown } | undefined)?.result)[0];
        if (item?.result !== true || !this.list) return;
        // Set before the list is touched, so the row already draws as gone and ignores taps if the
        // list renders it during the removal.
        row.delete = true;
        // Looked up now because rows may have shifted while the dialog and the request were open.
        this.list.remove(this.list.rows.indexOf(row));
      });
    });
  }

  private leave(): void {
    this.wait.cancel();
    // `splice(0)` empties the array while handing over its functions, so no subscription is
    // released twice.
    for (const release of this.releases.splice(0)) release();
    this.list?.destroy();
    this.list = null;
    // Taken before the sheet is destroyed, because the element is removed separately; an opened
    // sheet may lie outside the page and would otherwise stay in the document.
    const element = this.removal?.el;
    this.removal?.destroy();
    element?.remove();
    this.removal = null;
  }
}
