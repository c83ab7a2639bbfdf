/**
 * The comments of one post: pages of 70 in a paged list, writing through the message bar, and the menu of
 * a selected comment (copy; report another user's; delete one's own).
 */
import Messagebar from 'framework7/components/messagebar';
import { getPersianDate } from '../shared/format/dates.ts';
import { postApi } from '../shared/api.ts';
import { escapeAttr, escapeHtml, isolatedText, textToHtml } from '../shared/escape.ts';
import { useComponents } from '../shared/f7.ts';
import { keyValue } from '../shared/keyValue.ts';
import { HIDDEN, OWN_NAME_KEY } from '../shared/post/listParts.ts';
import { PagedList } from '../shared/post/PagedList.ts';
import { displayDescription, objectField, textField } from '../shared/post/record.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { COMMENT_ANSWER, COMMENT_RECORD, COMMENT_REPORT_STATUS } from '../wire/comment.ts';
import { COMMENT_OPS } from '../wire/ops/comment.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { avatarUrl } from '../shared/media/addresses.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** Comments of a full page. */
export const COMMENT_PAGE_SIZE = 70;
/** The avatar width of a comment row. */
const AVATAR_WIDTH = 64;
const PAGE_NAME = 'post-comment';
const SELECTED = 'comment-select';

/** One comment as the server returns it. */
export interface CommentRecord {
  username: string;
  uuid: string;
  desc: string;
  date: string;
  avatar: string | null;
  /**
   * Carried over from the answer unconverted; a shown row is built without it.
   */
  status: unknown;
}

/** A shown comment. */
export interface CommentRow {
  username: string;
  uuid: string;
  desc: string;
  /**
   * Already turned into Persian calendar text, or an empty string when the record has no date.
   */
  date: string;
  image: string;
  /**
   * The list's own number for the row. It is written into the markup as the `tag` attribute and
   * read back through `byTag` to find this row again after a tap.
   */
  tag: number;
}

/** The comment record of one list entry, or null when the entry carries none. */
export function commentRecord(entry: unknown): CommentRecord | null {
  // The record sits one level down inside the list entry. An entry without it yields null here,
  // and the list's `build` callback passes that null on.
  const record = objectField(objectField(entry)?.[COMMENT_ANSWER.row]);
  if (!record) return null;
  // Missing text fields become empty strings, so later code needs no null checks. The avatar is
  // the exception: `||` turns an empty path into null as well, so `avatarUrl` gets one single form
  // of "no picture". Which avatar key is read depends on `uploadMode`.
  return {
    username: textField(record[COMMENT_RECORD.author]) ?? '',
    uuid: textField(record[COMMENT_RECORD.uuid]) ?? '',
    desc: textField(record[COMMENT_RECORD.text]) ?? '',
    date: textField(record[COMMENT_RECORD.date]) ?? '',
    avatar: textField(record[uploadMode ? COMMENT_RECORD.uploadAvatar : COMMENT_RECORD.storedAvatar]) || null,
    status: record[COMMENT_RECORD.status],
  };
}

/** The avatar address of a comment's author. */
function avatarAddress(path: string | null): string {
  return avatarUrl(path, AVATAR_WIDTH);
}

/**
 * Everything that comes from other users is escaped here, the address as an attribute and the name
 * and text as HTML, because the string is used as markup. The tag is repeated on the author link
 * so that `authorTap` can read it straight from the link.
 */
function renderRow(row: CommentRow): string {
  return `<li class="comment-row" tag="${row.tag}">
  <div class="item-content">
    <div class="item-media"><img class="comment-avatar" src="${escapeAttr(row.image)}" width="44" height="44" alt=""></div>
    <div class="item-inner">
      <div class="item-title-row">
        <a class="item-title comment-author" tag="${row.tag}">${escapeHtml(row.username)}</a>
        <div class="item-after comment-date digit-number">${escapeHtml(row.date)}</div>
      </div>
      <div class="item-text comment-text">${textToHtml(row.desc)}</div>
    </div>
  </div>
</li>`;
}

/** The comment text as sent: line breaks made one kind, blanks at both ends dropped. */
export function commentText(typed: string): string {
  // A carriage return followed by a line feed is matched as one unit, so "a\r\nb" becomes "a\nb"
  // with one break, not two. Input of blanks alone ends up empty, which `write` refuses.
  return typed.replace(/\r\n?/g, '\n').trim();
}

/** The comments screen of a post (page `post-comment`). */
export class PostComment {
  /**
   * Read again at every page request and every write, so it must be set before the list starts.
   */
  postId = '';
  private page: HTMLElement | null = null;
  private list: PagedList<CommentRow> | null = null;
  /**
   * The comment the menu acts on. It outlives the highlight: `clearSelection` leaves it alone,
   * because copying and reporting still need it after the highlight is gone.
   */
  private selected: CommentRow | null = null;
  private messagebar: { getValue(): string; clear(): void } | null = null;
  /** The sheets, kept: the framework moves an open sheet out of the page. */
  private readonly sheets = new Map<string, HTMLElement>();

  /** Shows the comments of the post on the page just opened. */
  init(postId: string, title: string, description: string): void {
    // The page has to be stored before the first `element` call, which searches inside it. When
    // the page, the scroll area or the list block is missing, the method returns with nothing
    // bound and no list, and the optional calls on `list` elsewhere then do nothing.
    this.postId = postId;
    this.page = pageElement(PAGE_NAME);
    const scroller = this.element('post-comment-scroll');
    const listBlock = this.element('post-comment-list');
    if (!this.page || !scroller || !listBlock) return;
    const titleElement = this.element('post-comment-title');
    if (titleElement) titleElement.textContent = isolatedText(title);
    const subtitle = this.element('post-comment-subtitle');
    // the notices hand the description over as the server wrote it, line breaks as backslash-n
    if (subtitle) subtitle.textContent = isolatedText(displayDescription(description));
    // Collected before `bind` runs, since `bind` takes the menu sheet from this map to listen for
    // its closing.
    for (const id of ['comment-menu-modal', 'comment-report-modal']) {
      const sheet = this.element(id);
      if (sheet) this.sheets.set(id, sheet);
    }
    this.sizeScroller(scroller);
    this.createMessagebar();
    this.list = new PagedList<CommentRow>({
      listBlock,
      scroller,
      preloader: this.element('comment-preloader'),
      pageSize: COMMENT_PAGE_SIZE,
      rowsKey: COMMENT_ANSWER.rows,
      heights: 'each',
      send: (offset, done) =>
        postApi(POST_OPS.commentsPage, { p1001: user_uuid, p1002: this.postId, p1003: offset }, done),
      // Turns an answer entry into what `renderRow` prints. The date is converted only when there
      // is one, so a record without a date shows an empty place.
      build: (entry, tag) => {
        const record = commentRecord(entry);
        if (!record) return null;
        return {
          username: record.username,
          uuid: record.uuid,
          desc: record.desc,
          date: record.date ? getPersianDate(record.date).trim() : '',
          image: avatarAddress(record.avatar),
          tag,
        };
      },
      renderItem: renderRow,
    });
    // The listeners go on the list block and not on single rows, so they also serve rows drawn
    // later. They are in place before the first page is requested.
    this.bind(listBlock);
    this.list.start();
  }

  /**
   * Looks in the page first, then in the kept menu sheet. The second step matters once the sheet
   * has been opened and moved out of the page: `select` must still reach the report and delete
   * entries to show or hide them.
   */
  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id) ?? find<T>(this.sheets.get('comment-menu-modal') ?? null, id);
  }

  private sizeScroller(scroller: HTMLElement): void {
    const navbar = this.page?.querySelector<HTMLElement>('.navbar')?.offsetHeight ?? 0;
    const bar = this.element('comment-messagebar')?.offsetHeight ?? 0;
    // The list gets what the two bars leave: a window of 800 with a navbar of 56 and a message bar
    // of 48 gives 696px. A missing bar counts as 0. The lower bound matters because CSS ignores a
    // negative height.
    scroller.style.height = `${Math.max(0, window.innerHeight - navbar - bar)}px`;
  }

  private createMessagebar(): void {
    const el = this.element('comment-messagebar');
    if (!el) return;
    // The component must be installed before `application.messagebar` is used.
    useComponents(Messagebar);
    this.messagebar = application.messagebar.create({ el });
  }

  private typed(): string {
    // With `??` an empty message bar value counts as the answer; the textarea is read only when no
    // message bar was created.
    return this.messagebar?.getValue() ?? this.element<HTMLTextAreaElement>('comment-textarea')?.value ?? '';
  }

  private bind(listBlock: HTMLElement): void {
    const fr7 = services().fr7;
    this.element('post-comment-btn-close')?.addEventListener('click', () =>
      fr7.closePage(() => this.list?.destroy()),
    );
    this.element('comment-send')?.addEventListener('click', () => this.write());
    // a long press or a context click selects a comment; a plain tap on the author opens the profile
    for (const gesture of ['taphold', 'contextmenu'])
      listBlock.addEventListener(gesture, (event) => this.select(event));
    listBlock.addEventListener('click', (event) => this.authorTap(event));
    // Removes the highlight however the menu was closed, by an entry or by a tap beside it.
    this.sheets.get('comment-menu-modal')?.addEventListener('sheet:closed', () => this.clearSelection());
    this.element('post-comment-copy')?.addEventListener('click', () => this.copy());
    // The menu gives way to the list of reasons. The chosen comment stays in `selected` meanwhile,
    // which is where `report` finds it.
    this.element('post-comment-report')?.addEventListener('click', () => {
      this.closeSheet('comment-menu-modal');
      this.openSheet('comment-report-modal');
    });
    this.element('post-comment-delete')?.addEventListener('click', () => this.askDelete());
    // Bound once, while the report sheet still lies inside the page. The `tag` of each entry is
    // the reason code sent to the server.
    for (const reason of Array.from(
      this.page?.querySelectorAll<HTMLElement>('.post-comment-report-item') ?? [],
    ))
      reason.addEventListener('click', () => this.report(reason.getAttribute('tag') ?? ''));
  }

  private rowOf(event: Event, selector: string): HTMLElement | null {
    // An event target need not be an element, and only elements have `closest`.
    const target = event.target instanceof Element ? event.target : null;
    return target?.closest<HTMLElement>(selector) ?? null;
  }

  private select(event: Event): void {
    const element = this.rowOf(event, '.comment-row');
    const row = element ? this.list?.byTag(element.getAttribute('tag')) : undefined;
    // Leaves before `preventDefault`, so a press outside a known row keeps the browser's normal
    // behaviour.
    if (!element || !row) return;
    event.preventDefault();
    // Drops the highlight of an earlier row first, so one row at most is marked, also when one
    // press raises both gestures.
    this.clearSelection();
    element.classList.add(SELECTED);
    this.selected = row;
    // Decides which entry the menu offers: one's own comment can be deleted, another's reported. A
    // comment without an author name is never treated as one's own, even if the stored name were
    // empty too.
    const own = row.username !== '' && keyValue.get(OWN_NAME_KEY) === row.username;
    this.element('post-comment-report')?.closest('li')?.classList.toggle(HIDDEN, own);
    this.element('post-comment-delete')?.closest('li')?.classList.toggle(HIDDEN, !own);
    this.openSheet('comment-menu-modal');
  }

  /**
   * Only the marking goes; `selected` keeps its value on purpose.
   */
  private clearSelection(): void {
    for (const row of Array.from(this.page?.querySelectorAll(`.${SELECTED}`) ?? []))
      row.classList.remove(SELECTED);
  }

  private authorTap(event: Event): void {
    const author = this.rowOf(event, '.comment-author');
    const row = author ? this.list?.byTag(author.getAttribute('tag')) : undefined;
    // A tap anywhere but on an author link finds no row and ends here.
    if (!row) return;
    this.clearSelection();
    shell().profiles.init(row.username);
  }

  private openSheet(id: string): void {
    const sheet = this.sheets.get(id);
    if (sheet) application.sheet.open(sheet);
  }

  private closeSheet(id: string): void {
    const sheet = this.sheets.get(id);
    if (sheet) application.sheet.close(sheet);
  }

  private copy(): void {
    this.clearSelection();
    // Still filled after the call above. The text is copied as the server sent it, not as the
    // escaped HTML of the row.
    services().system.copyToClipboard('', this.selected?.desc ?? '');
    toast('post-comment-toast-copy-text');
    this.closeSheet('comment-menu-modal');
  }

  private askDelete(): void {
    // Held in a constant, so the comment that gets deleted is the one the question was asked
    // about, whatever is selected by the time the answer comes.
    const row = this.selected;
    if (!row) return;
    utility().alertDialog(
      { title: text('alert-delete-title'), desc: text('alert-delete-comment-desc') },
      (confirmed) => {
        // Runs for both answers; declining closes the menu too.
        this.closeSheet('comment-menu-modal');
        if (!confirmed) return;
        request(COMMENT_OPS.remove, { p1001: row.uuid, p1002: user_uuid }, (item) => {
          // a refused delete says so instead of looking as if it worked
          if (item?.result === true) this.list?.reset();
          else toast('post-comment-toast-delete-failed');
        });
      },
    );
  }

  private report(reason: string): void {
    // Taken before the sheets close, and used for the request afterwards.
    const row = this.selected;
    this.closeSheet('comment-report-modal');
    this.closeSheet('comment-menu-modal');
    if (!row) return;
    request(COMMENT_OPS.report, { p1002: row.uuid, p1003: reason }, (item) => {
      if (item?.result !== true) {
        toast('post-comment-toast-failed');
        return;
      }
      // Made a number first, so a status sent as text, such as "2", compares equal to the number
      // 2.
      const status = Number(item.status);
      if (status === COMMENT_REPORT_STATUS.saved) toast('post-comment-toast-report');
      else if (status === COMMENT_REPORT_STATUS.already) toast('post-comment-toast-report-already');
      else if (status === COMMENT_REPORT_STATUS.gone) this.list?.reset();
    });
  }

  private write(): void {
    const comment = commentText(this.typed());
    if (!comment) {
      toast('post-comment-toast-input');
      return;
    }
    request(COMMENT_OPS.write, { p1002: this.postId, p1003: comment }, (item) => {
      if (item?.result !== true) {
        toast('post-comment-toast-failed');
        return;
      }
      // The input is emptied only after the server accepted the comment, so a failed attempt keeps
      // the typed text for another try. Both the message bar and the textarea are cleared because
      // `typed` may read either.
      this.messagebar?.clear();
      const area = this.element<HTMLTextAreaElement>('comment-textarea');
      if (area) area.value = '';
      // Loads the list anew instead of inserting a row by hand.
      this.list?.reset();
    });
  }
}
