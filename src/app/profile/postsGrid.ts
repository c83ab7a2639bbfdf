/** The posts tab of a profile page: the grid of the user's posts, three a row, and the opening of a post. */
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { generatePostUrl, storedMediaUrl } from '../../shared/media/addresses.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { PROFILE_LISTS as L, PROFILE_PAGE } from '../../wire/profiles.ts';
import { asFields, type Fields, type ProfileView } from './profileView.ts';

/** One post of the grid. */
export interface PostGridCell {
  uuid: string;
  kind: number;
  statusCode: number;
  imageUrl: string;
  imageHeight: string;
  market: number;
}

/** A row of the grid: three slots, each empty or holding a cell. */
export type PostGridRow = [PostGridCell | null, PostGridCell | null, PostGridCell | null];

/** The grid's image height for media that are not square: the cell's, cropped by `object-fit`, so no strip shows. */
const DEFAULT_IMAGE_HEIGHT = '100%';
const HIDDEN = 'display-none';

/** What the grid's list takes from its screen beside the page. */
export interface PostsGridParts {
  ul: HTMLElement;
  scroller: HTMLElement;
  preloader: HTMLElement | null;
  /** A page's answer came. */
  loaded(): void;
  /** Whether the posts tab is shown. */
  active(): boolean;
}

/** The paged grid of the page's posts. */
export function createPostsList(
  lists: typeof import('../../shared/PagedRows.ts'),
  view: ProfileView,
  parts: PostsGridParts,
): PagedRows<PostGridRow> {
  const height = displayWidth / 3;
  const list: PagedRows<PostGridRow> = new lists.PagedRows<PostGridRow>({
    ul: parts.ul,
    scroller: parts.scroller,
    preloader: parts.preloader,
    empty: view.find('post-null'),
    pageSize: PROFILE_PAGE.posts,
    send: (ask, done) =>
      view.sendPage(
        view.own ? PROFILES_OPS.ownPosts : PROFILES_OPS.otherPosts,
        { p1002: view.userName(), p1003: ask.offset },
        (answer) => {
          parts.loaded();
          done(answer);
        },
      ),
    entries: (item) => (Array.isArray(item[L.posts]) ? (item[L.posts] as unknown[]) : []),
    build: (posts, rows) => addPostRows(view.own, posts, rows),
    render: (row) => postRowMarkup(view, row, height),
    estimate: () => height,
    fixed: true,
    afterPage: () => {
      if (view.own) view.find('post-btn-null')?.classList.toggle(HIDDEN, list.rows.length > 0);
    },
    active: () => parts.active(),
    pull: false,
  });
  return list;
}

/** A page's posts in rows of three; a page's last row may be short. */
function addPostRows(own: boolean, posts: unknown[], rows: PostGridRow[]): void {
  let row: PostGridRow = [null, null, null];
  let slot = 0;
  for (const post of posts) {
    const cell = gridCell(own, asFields(post));
    if (!cell) continue;
    row[slot] = cell;
    slot += 1;
    if (slot === 3) {
      rows.push(row);
      row = [null, null, null];
      slot = 0;
    }
  }
  if (slot > 0) rows.push(row);
}

function gridCell(own: boolean, post: Fields | null): PostGridCell | null {
  if (!post) return null;
  const medium = postMedium(post);
  if (!medium) return null;
  const type = Number(medium.type);
  const path = (key: string): string => (typeof medium[key] === 'string' ? (medium[key] as string) : '');
  const imageUrl = uploadMode
    ? type === 3
      ? generatePostUrl(path('th1'), 3, 400, 0)
      : generatePostUrl(path('v1'), 4, 400, 1)
    : storedMediaUrl(path(L.storedImage));
  const square =
    (uploadMode || !own) && medium.w7 !== undefined && medium.w7 !== null && medium.w7 === medium.h7;
  return {
    uuid: String(post.uuid ?? ''),
    kind: Number(post[L.postKind] ?? post.type) || 0,
    statusCode: Number(post[L.postStatus]) || 0,
    imageUrl,
    imageHeight: square ? '100%' : DEFAULT_IMAGE_HEIGHT,
    market: Number(post[L.postMarket]) || 0,
  };
}

/** The medium a grid cell shows: the own grid's first medium, another user's single one. */
function postMedium(post: Fields): Fields | null {
  const container =
    asFields(post[uploadMode ? L.uploadMedia : L.storedMedia]) ?? asFields(post[L.storedMedia]);
  if (!container) return null;
  const files = container[L.mediaFiles];
  if (Array.isArray(files)) return asFields(files[0]);
  return container;
}

function postRowMarkup(view: ProfileView, row: PostGridRow, height: number): string {
  const cells = row
    .map((cell) => {
      const size = `width:${height}px;height:${height}px`;
      if (!cell) return `<div class="profile-post-cell profile-post-placeholder" style="${size}"></div>`;
      const status =
        view.own && (cell.statusCode === 2 || cell.statusCode === 3)
          ? `<span class="profile-post-status">${escapeHtml(
              text(cell.statusCode === 2 ? 'profile-txt-review' : 'profile-txt-inactive'),
            )}</span>`
          : '';
      const market =
        cell.market === 1
          ? `<span class="profile-post-market">${escapeHtml(text('profile-txt-market'))}</span>`
          : '';
      return (
        `<div class="profile-post-cell ${view.prefix}-post-item" id="${escapeAttr(cell.uuid)}" ` +
        `type="${cell.kind}" style="${size}">${status}${market}` +
        `<img src="${escapeAttr(cell.imageUrl)}" alt="" style="height:${escapeAttr(cell.imageHeight)}"></div>`
      );
    })
    .join('');
  return `<li class="grid-body-container" style="height:${height}px">${cells}</li>`;
}

/** A tap on a grid cell opens its post (once per grid element). */
export function bindGridTaps(view: ProfileView): void {
  const grid = view.find('post-ul');
  if (!grid || grid.dataset.bound) return;
  grid.dataset.bound = '1';
  grid.addEventListener('click', (event) => {
    const cell =
      event.target instanceof Element ? event.target.closest<HTMLElement>(`.${view.prefix}-post-item`) : null;
    if (!cell) return;
    event.preventDefault();
    openPost(view, cell.getAttribute('id') ?? '', Number(cell.getAttribute('type')));
  });
}

/** Opens a grid post: a product's page, a survey, or the profile's post list. */
function openPost(view: ProfileView, uuid: string, kind: number): void {
  if (!uuid) return;
  if (kind === 1) {
    const user = view.own ? (keyValue.get('user') ?? '') : view.userName();
    openScreen('store-product-detail', 'StoreProductDetail', [uuid, user, view.headerImage()]);
  } else if (kind === 6) {
    openScreen('survey-detail', 'SurveyDetail', [uuid]);
  } else {
    openScreen('post-profile-detail', 'PostProfilesDetail', [uuid]);
  }
}
