/**
 * The signed-in user's bookmarks: pages of 70 uniform rows, a tap on a title opens the post, the remove
 * button drops the bookmark. Closing over the home feed reloads the feed, which shows the bookmark marks.
 */
import { generatePostUrl, storedPictureUrl } from '../shared/media/addresses.ts';
import { truncate } from '../shared/format/texts.ts';
import { postApi } from '../shared/api.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { PagedList } from '../shared/post/PagedList.ts';
import { objectField, recordMedia, textField } from '../shared/post/record.ts';
import { services, toast } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { POST_ANSWER } from '../wire/post.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** Bookmarks of a full page. */
export const BOOKMARK_PAGE_SIZE = 70;
/** Titles longer than this are cut and end in "...". */
export const TITLE_LIMIT = 20;
const PICTURE_WIDTH = 300;
const IMAGE_TYPE = 3;
const PAGE_NAME = 'post-bookmark';
/** The page of the home feed, reloaded when the bookmarks close over it. */
const HOME_PAGE = 'dashboard';

/** One shown bookmark. */
export interface BookmarkRow {
  title: string;
  /** The bookmark's identity, sent by the removal. */
  uuid: string;
  /** The bookmarked post. */
  puuid: string;
  url: string;
  username: string;
  tag: number;
}

/** The picture of a bookmarked post: its first medium through the resize services, or the stored path. */
export function bookmarkPicture(record: Record<string, unknown>): string {
  if (!uploadMode) {
    const path = textField(record.url);
    return storedPictureUrl(path, '');
  }
  const first = recordMedia(record.medias)[0];
  if (!first) return '';
  return Number(first.type) === IMAGE_TYPE
    ? generatePostUrl(String(first.th1 ?? ''), IMAGE_TYPE, PICTURE_WIDTH, 0)
    : generatePostUrl(String(first.v1 ?? ''), 4, PICTURE_WIDTH, 1);
}

/** The row of one bookmark record, or null when the entry is none. */
export function bookmarkRow(entry: unknown, tag: number): BookmarkRow | null {
  const record = objectField(entry);
  if (!record) return null;
  return {
    title: truncate(textField(record.title) ?? '', TITLE_LIMIT),
    uuid: textField(record.uuid) ?? '',
    puuid: textField(record.puuid) ?? '',
    url: bookmarkPicture(record),
    username: textField(record.username) ?? '',
    tag,
  };
}

function renderRow(row: BookmarkRow): string {
  const picture = row.url
    ? `<img class="bookmark-image" loading="lazy" src="${escapeAttr(row.url)}" width="60" height="60" alt="">`
    : '';
  return `<li class="bookmark-row" tag="${row.tag}">
  <div class="item-content">
    <div class="item-media">${picture}</div>
    <div class="item-inner">
      <a class="bookmark-title" tag="${row.tag}"><b>${escapeHtml(row.title)}</b><div class="item-subtitle">${escapeHtml(row.username)}</div></a>
      <div class="item-after"><a class="button bookmark-remove" tag="${row.tag}">${escapeHtml(text('post-bookmark-btn-remove'))}</a></div>
    </div>
  </div>
</li>`;
}

/** The bookmarks screen (page `post-bookmark`). */
export class PostBookmark {
  private page: HTMLElement | null = null;
  private list: PagedList<BookmarkRow> | null = null;

  /** Shows the first page of the user's bookmarks on the page just opened. */
  init(): void {
    this.page = pageElement(PAGE_NAME);
    const scroller = find(this.page, 'post-bookmark-container');
    const listBlock = find(this.page, 'post-bookmark-list');
    if (!scroller || !listBlock) return;
    this.list = new PagedList<BookmarkRow>({
      listBlock,
      scroller,
      preloader: find(this.page, 'post-bookmark-preloader'),
      empty: find(this.page, 'post-bookmark-null'),
      pageSize: BOOKMARK_PAGE_SIZE,
      rowsKey: POST_ANSWER.bookmarks,
      send: (offset, done) => postApi(POST_OPS.bookmarkList, { p1001: user_uuid, p1002: offset }, done),
      build: bookmarkRow,
      renderItem: renderRow,
    });
    // one delegated handler: rows are found by tag, so a removal above a row never shifts its target
    listBlock.addEventListener('click', (event) => this.tapped(event));
    find(this.page, 'bookmark-btn-close')?.addEventListener('click', () => this.close());
    this.list.start();
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const remove = target?.closest<HTMLElement>('.bookmark-remove');
    const title = target?.closest<HTMLElement>('.bookmark-title');
    const row = this.list?.byTag((remove ?? title)?.getAttribute('tag'));
    if (!row) return;
    if (remove) this.remove(row);
    else this.openPost(row);
  }

  private openPost(row: BookmarkRow): void {
    services().fr7.openNewPage('post-detail', () => {
      const Screen = globalThis.PostDetail;
      if (Screen) new Screen().init(row.puuid);
    });
  }

  private remove(row: BookmarkRow): void {
    request(POST_OPS.bookmarkRemove, { p1002: row.uuid }, (item) => {
      if (item?.result !== true) toast('post-bookmark-toast-failed');
      else if (Number(item.status) === 100) this.list?.remove(row.tag);
    });
  }

  private close(): void {
    const fr7 = services().fr7;
    const overHome = fr7.getPreviousPage() === HOME_PAGE;
    this.list?.destroy();
    this.list = null;
    fr7.closePage();
    if (overHome) (globalThis.main?.home as { refreshPage?: () => void } | undefined)?.refreshPage?.();
  }
}
