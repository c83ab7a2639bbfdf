/** The reviews tab of a profile page: the paged reviews, their menu, the report and the removal of one. */
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml, textToHtml } from '../../shared/escape.ts';
import { getPersianDate } from '../../shared/format/dates.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { generateAvatarUrl } from '../../shared/media/addresses.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import { services, shell, toast } from '../../shared/services.ts';
import { showDialog } from '../../shared/ui/dialogs.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { PROFILE_LISTS as L, PROFILE_PAGE } from '../../wire/profiles.ts';
import { asFields, type ProfileView } from './profileView.ts';

/** One drawn review. */
export interface ReviewRow {
  uuid: string;
  /**
   * Reviewer's user name: `onReviewMenu` compares it with the stored `user` to tell one's own
   * review from another's, and an author tap on the own profile opens the profile by it.
   */
  title: string;
  date: string;
  desc: string;
  url: string;
  /**
   * Index of this row in the list's `rows`. It is written into the markup's `tag` attribute and
   * read back by `bindReviewTaps`, so it has to match the row's place in the array.
   */
  tag: number;
  /** The drawn height once measured; 0 until then (counted as 100). */
  height: number;
}

const REVIEW_ROW_HEIGHT = 100;

/** What the reviews' list takes from its screen beside the page. */
export interface ReviewsParts {
  ul: HTMLElement;
  scroller: HTMLElement;
  preloader: HTMLElement | null;
  /** Draws the answer's rating summary. */
  summary(average: unknown, percent: unknown): void;
  /** A page has been drawn. */
  loaded(): void;
  /** Whether the reviews tab is shown. */
  active(): boolean;
}

/** The paged list of the profile's reviews. */
export function createReviewsList(
  lists: typeof import('../../shared/PagedRows.ts'),
  view: ProfileView,
  parts: ReviewsParts,
): PagedRows<ReviewRow> {
  // The `resized` hook reads this constant through its closure, so it may run only after the
  // constructor has returned; a call during construction would throw.
  const list: PagedRows<ReviewRow> = new lists.PagedRows<ReviewRow>({
    ul: parts.ul,
    scroller: parts.scroller,
    preloader: parts.preloader,
    empty: view.find('comment-null'),
    pageSize: PROFILE_PAGE.reviews,
    send: (ask, done) =>
      view.sendPage(
        PROFILES_OPS.reviews,
        { p1002: view.userName(), p1003: ask.offset, p1004: ask.first },
        done,
      ),
    // An answer whose reviews field is missing or no array counts as an empty page, so
    // `addReviewRows` always gets something it can loop over.
    entries: (item) => (Array.isArray(item[L.reviews]) ? (item[L.reviews] as unknown[]) : []),
    // Both values go on unchecked, hence the `unknown` parameters of `summary`: it has to cope
    // with absent or oddly typed ones.
    onAnswer: (item) => parts.summary(item[L.average], item[L.percent]),
    build: (reviews, rows, tag) => addReviewRows(view.own, reviews, rows, tag),
    render: (row) => reviewMarkup(view, row),
    estimate: (row) => row.height || REVIEW_ROW_HEIGHT,
    hooks: {
      built: (row) => replaceDigits(row),
      resized: (index, height) => {
        // The index may have no row behind it, so the height is stored only when one is found;
        // `estimate` then returns it in place of the default.
        const row = list.rows[index];
        if (row) row.height = height;
      },
    },
    afterPage: () => parts.loaded(),
    active: () => parts.active(),
    pull: false,
  });
  return list;
}

/** The rows of a page's reviews; a review without text is left out. */
function addReviewRows(own: boolean, reviews: unknown[], rows: ReviewRow[], tag: number): void {
  for (const value of reviews) {
    const review = asFields(value);
    const body = review ? String(review[L.reviewText] ?? '') : '';
    // A skipped review does not advance `tag`, which keeps the tags contiguous: starting at 20,
    // three reviews with an empty second one become rows 20 and 21. Text of blanks alone is not
    // empty and stays.
    if (!review || body === '') continue;
    // Keeps the day only, whether a `T` or a space precedes the time: `2024-03-05T10:20:30`
    // becomes `2024-03-05`. A missing date ends as an empty string.
    const date = String(review[L.reviewDate] ?? '')
      .replace('T', ' ')
      .split(' ')[0];
    const avatar = review[L.reviewAvatar];
    rows.push({
      uuid: String(review[L.reviewId] ?? ''),
      title: String(review[L.reviewUser] ?? ''),
      date: getPersianDate(date).trim(),
      desc: body,
      url:
        typeof avatar === 'string' && avatar !== ''
          ? generateAvatarUrl(avatar, own ? 128 : 64)
          : EMPTY_AVATAR,
      tag: tag++,
      height: 0,
    });
  }
}

/**
 * Builds the row as a string, so each value from the server must pass through an escaping helper
 * here. The `-comment-row`, `-comment-menu` and `-comment-author` classes are what
 * `bindReviewTaps` looks for; rename them in both places. The empty avatar stands in `src` while
 * the real address waits in `data-src`.
 */
function reviewMarkup(view: ProfileView, row: ReviewRow): string {
  const prefix = view.prefix;
  const rowClass = view.own ? 'profile-comment-li' : 'profile-comment-container';
  return (
    `<li class="${rowClass} ${prefix}-comment-row" tag="${row.tag}">` +
    `<div class="profile-comment-head">` +
    `<img class="lazy profile-comment-avatar ${prefix}-comment-author" src="${escapeAttr(EMPTY_AVATAR)}" ` +
    `data-src="${escapeAttr(row.url)}" width="40" height="40" alt="">` +
    `<div class="profile-comment-meta"><b class="${prefix}-comment-author" dir="auto">${escapeHtml(row.title)}</b>` +
    `<span class="profile-comment-date digit">${escapeHtml(row.date)}</span></div>` +
    `<a href="#" class="link profile-comment-menu ${prefix}-comment-menu">⋮</a></div>` +
    `<div class="profile-comment-text" dir="auto">${textToHtml(row.desc)}</div></li>`
  );
}

/**
 * A review row's menu asks to remove one's own review or to report another's; on the own profile its author
 * opens that user's profile (once per list element). `removed` runs when the server has removed a review.
 */
export function bindReviewTaps(view: ProfileView, rows: () => ReviewRow[], removed: () => void): void {
  const reviews = view.find('comment-ul');
  // The mark sits on the element itself, so a newly created list is bound again while a repeated
  // call on the same one adds no second listener.
  if (!reviews || reviews.dataset.bound) return;
  reviews.dataset.bound = '1';
  reviews.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const rowElement = target?.closest<HTMLElement>(`.${view.prefix}-comment-row`);
    // `rows` is called on each click to see the current array. A click outside any row gives
    // `Number(undefined)`, which is NaN, finds no row and ends below.
    const row = rows()[Number(rowElement?.getAttribute('tag'))];
    if (!target || !row) return;
    if (target.closest(`.${view.prefix}-comment-menu`)) {
      event.preventDefault();
      onReviewMenu(view, row, removed);
    } else if (view.own && target.closest(`.${view.prefix}-comment-author`)) {
      event.preventDefault();
      shell().profiles.init(row.title);
    }
  });
}

/**
 * Nothing is sent before the user confirms; dismissing either dialog leaves the review as it is.
 */
function onReviewMenu(view: ProfileView, row: ReviewRow, removed: () => void): void {
  if (row.title === keyValue.get('user')) {
    showDialog({ title: text('profile-remove-title'), desc: text('profile-remove-desc') }, (confirmed) => {
      if (confirmed) removeReview(view, row.uuid, removed);
    });
  } else {
    showDialog({ title: text('profile-report-title'), desc: text('profile-report-desc') }, (confirmed) => {
      if (confirmed) reportReview(view, row.uuid);
    });
  }
}

export function reportReview(view: ProfileView, id: string): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  view.request(
    view.own ? PROFILES_OPS.reportReviewOwn : PROFILES_OPS.reportReviewOther,
    { p1002: view.userName(), p1003: id, p1004: 1 },
    (item) => {
      fr7.hideIndicator();
      const keys = view.own ? REPORT_TOASTS.own : REPORT_TOASTS.other;
      // No answer at all counts as a failure too. A successful answer with a status outside the
      // table shows no toast.
      if (item?.result !== true) toast(keys.failure);
      else if (isReportStatus(item.status)) toast(keys.status[item.status]);
    },
  );
}

export function removeReview(view: ProfileView, id: string, removed: () => void): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  view.request(PROFILES_OPS.removeReview, { p1002: id }, (item) => {
    fr7.hideIndicator();
    const keys = view.own ? REPORT_TOASTS.own : REPORT_TOASTS.other;
    if (item?.result !== true) {
      toast(keys.removeFailure);
      return;
    }
    // Only status 100 counts as a removal; with any other, `removed` does not run and the list
    // stays unchanged.
    if (item.status !== 100) return;
    removed();
    toast(keys.status[102]);
  });
}

/** Toast keys of the review report and removal, by screen; 102 is also the removal's toast. */
const REPORT_TOASTS = {
  own: {
    failure: 'profile-toast-report-failed',
    removeFailure: 'toast_unsuccessful',
    status: {
      100: 'profile-toast-report-success',
      101: 'profile-toast-report-already',
      102: 'profile-toast-report-remove',
      103: 'profile-toast-report-ban',
    },
  },
  other: {
    failure: 'toast_unsuccessful',
    removeFailure: 'profile-toast-report-failed',
    status: {
      100: 'profile-toast-report-success',
      101: 'profile-toast-report-reported',
      102: 'profile-toast-report-delete',
      103: 'profile-toast-report-ban',
    },
  },
} as const;

type ReportStatus = keyof (typeof REPORT_TOASTS)['own']['status'];
/**
 * Compares strictly, so the string `'100'` is refused. The codes are repeated by hand: a status
 * added to `REPORT_TOASTS` must be added here as well, or its toast never shows.
 */
const isReportStatus = (status: unknown): status is ReportStatus =>
  status === 100 || status === 101 || status === 102 || status === 103;
