/**
 * Comment notices: other people's comments on the user's posts, pages of 100 uniform rows, each with its
 * age against the server's time; a tap opens the comments of that post.
 */
import { avatarUrl, generatePostUrl, storedMediaUrl } from '../shared/media/addresses.ts';
import { truncate } from '../shared/format/texts.ts';
import { firstItem, postApi } from '../shared/api.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { PagedList } from '../shared/post/PagedList.ts';
import { objectField, recordMedia, textField } from '../shared/post/record.ts';
import { services } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { COMMENT_RECORD, NOTICE_ANSWER } from '../wire/comment.ts';
import { POST_OPS } from '../wire/ops/post.ts';
import { noticeAge } from './noticeAge.ts';
import { PostComment } from './PostComment.ts';
import { find, pageElement } from '../shared/ui/page.ts';

export const NOTICE_PAGE_SIZE = 100;
/**
 * Passed to `truncate` as the limit for the comment text in a row.
 */
const COMMENT_LIMIT = 40;
const PICTURE_WIDTH = 120;
const PAGE_NAME = 'post-comment-notify';
const LANDSCAPE = 'comment-notify-wide';
const SQUARE = 'comment-notify-square';

/** One shown notice. */
export interface NoticeRow {
  username: string;
  /**
   * The uuid of the post commented on, not of the comment; a tap opens the comments with it.
   */
  uuid: string;
  comment: string;
  date: string;
  title: string;
  /**
   * Kept as received, because `PostComment.init` does the conversion for display.
   */
  desc: string;
  avatar: string;
  media: string;
  /**
   * A CSS class for the picture's shape, not a width.
   */
  w: string;
  tag: number;
}

/** The row of one notice, its age counted to the server's time. */
export function noticeRow(entry: unknown, tag: number, serverNow: string): NoticeRow | null {
  const notice = objectField(entry);
  if (!notice) return null;
  // Only the first medium is pictured. It is undefined for a post without media, and `media` then
  // stays empty.
  const first = recordMedia(notice[NOTICE_ANSWER.media])[0];
  const avatarPath = textField(notice[uploadMode ? NOTICE_ANSWER.uploadAvatar : COMMENT_RECORD.storedAvatar]);
  const avatar = avatarUrl(avatarPath, 64);
  let media = '';
  // In upload mode the address is generated, from `th1` for type 3 and from `v1` for the other
  // types, with a different last argument. Otherwise the stored `th6` is used, if there is one.
  if (first && uploadMode)
    media =
      Number(first.type) === 3
        ? generatePostUrl(String(first.th1 ?? ''), first.type, PICTURE_WIDTH, 0)
        : generatePostUrl(String(first.v1 ?? ''), first.type, PICTURE_WIDTH, 1);
  else if (first?.th6) media = storedMediaUrl(first.th6);
  // Compared as numbers, because as text "90" would rank above "160". With 640 by 360 the row gets
  // the wide class. Equal sides get the square one, and so do missing sizes, since a comparison
  // with NaN is false.
  const wide = Number(first?.w6) > Number(first?.h6);
  return {
    username: textField(notice[COMMENT_RECORD.author]) ?? '',
    uuid: textField(notice[NOTICE_ANSWER.post]) ?? '',
    comment: truncate(textField(notice[NOTICE_ANSWER.text]) ?? '', COMMENT_LIMIT),
    date: noticeAge(textField(notice[COMMENT_RECORD.date]) ?? '', serverNow),
    title: textField(notice[NOTICE_ANSWER.title]) ?? '',
    desc: textField(notice[NOTICE_ANSWER.description]) ?? '',
    avatar,
    media,
    w: wide ? LANDSCAPE : SQUARE,
    tag,
  };
}

/**
 * Without an address the image is left out altogether, so no `img` with an empty source is
 * produced. The comment was shortened in `noticeRow` before it is escaped here, so the cut cannot
 * fall inside an HTML entity.
 */
function renderRow(row: NoticeRow): string {
  const picture = row.media
    ? `<img class="comment-notify-media ${row.w}" width="48" height="48" loading="lazy" src="${escapeAttr(row.media)}" alt="">`
    : '';
  return `<li class="comment-notify-li" tag="${row.tag}"><div class="item-content">
  <div class="item-media"><img class="comment-notify-avatar" src="${escapeAttr(row.avatar)}" width="44" height="44" alt=""></div>
  <div class="item-inner">
    <div class="item-title"><b>${escapeHtml(row.username)}</b>${escapeHtml(text('comment-notify-foryou'))}</div>
    <div class="item-text"><span class="comment-notify-age digit-number" style="margin-right:6px">${escapeHtml(row.date)}</span><span class="comment-notify-text">${escapeHtml(row.comment)}</span></div>
  </div>
  <div class="item-after">${picture}</div>
</div></li>`;
}

/** The comment notices screen (page `post-comment-notify`). */
export class PostCommentNotify {
  private list: PagedList<NoticeRow> | null = null;
  /** The server's time of the answer being read. */
  private serverNow = '';

  /** Shows the first page of notices on the page just opened. */
  init(): void {
    const page = pageElement(PAGE_NAME);
    const scroller = find(page, 'comment-notify-scroll');
    const listBlock = find(page, 'comment-notify-list');
    // Without these two elements no list is made and nothing is requested.
    if (!scroller || !listBlock) return;
    this.list = new PagedList<NoticeRow>({
      listBlock,
      scroller,
      preloader: find(page, 'comment-notify-preloader'),
      pageSize: NOTICE_PAGE_SIZE,
      rowsKey: NOTICE_ANSWER.rows,
      // Wraps the list's own callback to pick the server's time out of the answer first. The order
      // matters: `build` reads `serverNow` for each age, so it has to be set before `done` hands
      // the rows over. Swapped, the ages would be counted against the previous answer's time, or
      // an empty one on the first page.
      send: (offset, done) =>
        postApi(
          POST_OPS.commentNotices,
          { p1001: user_uuid, p1002: offset },
          (answer: { result?: unknown }) => {
            const item = objectField(firstItem(answer));
            this.serverNow = textField(item?.[NOTICE_ANSWER.serverTime]) ?? '';
            done(answer as never);
          },
        ),
      // Reads the field at the moment a row is built; when the list is created it is still empty.
      build: (entry, tag) => noticeRow(entry, tag, this.serverNow),
      renderItem: renderRow,
    });
    // One listener serves all rows, later pages included. The tap may land on any part of a row,
    // so the search climbs to the row element and takes its tag.
    listBlock.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const row = this.list?.byTag(target?.closest('.comment-notify-li')?.getAttribute('tag'));
      if (row) this.openComments(row);
    });
    // Destroying the list is left to the callback given to `closePage`.
    find(page, 'comment-notify-btn-close')?.addEventListener('click', () =>
      services().fr7.closePage(() => this.list?.destroy()),
    );
    this.list.start();
  }

  private openComments(row: NoticeRow): void {
    // Each opening gets its own `PostComment`, so no selection or sheet carries over from another
    // post. Its `init` runs inside the callback because it looks up the elements of the newly
    // opened page.
    services().fr7.openNewPage('post-comment', () => new PostComment().init(row.uuid, row.title, row.desc));
  }
}
