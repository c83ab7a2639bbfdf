/**
 * The direct messages' blocked list (page `direct-block`): pages of 100 blocked users, each with its unblock
 * button; a tap on a row opens the user's profile.
 */
import { text } from '../../language/text.ts';
import { postApi, recordsOf } from '../../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { PagedRows } from '../../shared/PagedRows.ts';
import { services } from '../../shared/services.ts';
import { DIRECT_ROW as R } from '../../wire/direct.ts';
import { DIRECT_OPS } from '../../wire/ops/direct.ts';
import { rowAvatar } from './listKit.ts';
import { find, pageElement } from '../../shared/ui/page.ts';
import { requestAnswer } from '../../shared/request.ts';

const PAGE_NAME = 'direct-block';
/**
 * Rows asked for per request, handed to `PagedRows` as its page size.
 */
export const BLOCKED_PAGE = 100;
/**
 * Estimated height of a row in pixels; the same number goes to `PagedRows` for each row.
 */
const ROW_PX = 100;
/** The picture a row shows until its own has loaded. */
const PLACEHOLDER = 'resources/img/image/avatar.png';

/** One blocked user. */
export interface BlockedRow {
  username: string;
  url: string;
  /**
   * The base number `PagedRows` passes to `build` plus the row's place in its page: with a base of
   * 100 the third entry gets 102.
   */
  tag: number;
  /**
   * Filled from the answer's `R.id` field; unblocking sends the username instead.
   */
  uuid: string;
}

export class DirectBlockedUser {
  private page: HTMLElement | null = null;
  private list: PagedRows<BlockedRow> | null = null;

  /**
   * Binds the taps before the list exists, which works because the handlers read `this.list` at
   * the time of the tap. Without the page element nothing is bound or loaded.
   */
  init(): void {
    this.page = pageElement(PAGE_NAME);
    const page = this.page;
    if (!page) return;
    const fr7 = services().fr7;
    this.el('direct-block-btn-back')?.addEventListener('click', () => fr7.closePage());
    this.el('direct-block-ul')?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const element = target?.closest<HTMLElement>('.direct-block-row');
      // A tap outside a row gives no element, so the index becomes NaN, the lookup gives undefined
      // and the tap is dropped.
      const row = this.list?.rows[Number(element?.dataset.index)];
      if (!row) return;
      // The button lies inside the row, so it has to be tested first; otherwise a tap on it would
      // open the profile.
      if (target?.closest('.direct-block-btn')) this.unblock(row);
      else main?.profiles.init(row.username);
    });
    // Setting the list to null also tells an unblock answer that arrives later that there is
    // nothing left to change.
    page.addEventListener('page:beforeremove', () => {
      this.list?.destroy();
      this.list = null;
    });
    this.list = this.createList();
    this.list?.start();
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /**
   * Gives null when the page lacks the `ul` or the scroller; `init` then starts nothing.
   */
  private createList(): PagedRows<BlockedRow> | null {
    const ul = this.el('direct-block-ul');
    const scroller = this.el('direct-block-scroller');
    if (!ul || !scroller) return null;
    return new PagedRows<BlockedRow>({
      ul,
      scroller,
      preloader: this.el('direct-block-preloader'),
      empty: this.el('direct-block-null'),
      pageSize: BLOCKED_PAGE,
      send: (ask, done) => postApi(DIRECT_OPS.blocked, { p1001: user_uuid, p1002: ask.offset }, done),
      entries: (item) => recordsOf(item.data),
      build: (entries, rows, tag) =>
        recordsOf(entries).forEach((entry, index) =>
          rows.push({
            username: asText(entry[R.username]),
            url: rowAvatar(entry[R.avatar], EMPTY_AVATAR),
            tag: tag + index,
            uuid: asText(entry[R.id]),
          }),
        ),
      // `data-index` leads the tap handler back to the entry in `rows`, so it has to be the row's
      // index there and not its `tag`.
      render: (row, index) => `<li class="direct-block-row" data-index="${index}">
  <img class="direct-list-avatar" src="${PLACEHOLDER}" data-src="${escapeAttr(row.url)}" alt="">
  <bdi class="direct-list-name" dir="ltr">${escapeHtml(row.username)}</bdi>
  <button class="button button-outline button-small direct-block-btn" type="button">${escapeHtml(text('direct-message-btn-block'))}</button>
</li>`,
      estimate: () => ROW_PX,
      uniform: true,
      hooks: {
        // the row's own picture once it comes into view
        shown: (element) => {
          const image = element.querySelector<HTMLImageElement>('img[data-src]');
          if (image?.dataset.src) image.src = image.dataset.src;
        },
      },
    });
  }

  /**
   * Keeps the row on screen until the server's first record says `result: true`; any other answer
   * leaves the list as it was.
   */
  private unblock(row: BlockedRow): void {
    requestAnswer(DIRECT_OPS.unblock, { p1002: row.username }, (answer) => {
      const item = recordsOf((answer as { result?: unknown } | undefined)?.result)[0];
      if (item?.result !== true || !this.list) return;
      // The index is looked up when the answer arrives, since another removal in the meantime may
      // have shifted the rows.
      this.list.remove(this.list.rows.indexOf(row));
    });
  }
}
