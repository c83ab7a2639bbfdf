import type { Gauge } from 'framework7/components/gauge';
import type { ApiOperation } from '../../wire/operations.ts';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { Map1, type MapPoint } from '../Map1.ts';
import { getPersianDate } from '../../shared/format/dates.ts';
import { BUSINESS_NAME_KEY } from '../../shared/account/identity.ts';
import { showDialog } from '../../shared/ui/dialogs.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { generateAvatarUrl, generatePostUrl, storedMediaUrl } from '../../shared/media/addresses.ts';
import { convertToDouble } from '../../shared/format/numbers.ts';
import { text } from '../../language/text.ts';
import { escapeAttr, escapeHtml, isolatedText, textToHtml } from '../../shared/escape.ts';
import { useComponents } from '../../shared/f7.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { firstItem, postApi } from '../../shared/api.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import type { SharedAnswer } from '../../shared/requests.ts';
import { services, shell, toast } from '../../shared/services.ts';
import { PROFILES_OPS } from '../../wire/ops/profiles.ts';
import { ACTIVE_STORE, PROFILE_LISTS as L, PROFILE_PAGE } from '../../wire/profiles.ts';
import {
  CONTACT_ICONS,
  CONTACT_KIND,
  ORGANIZATIONS,
  RATING_BANDS,
  addressLine,
  compactCount,
  hasDescription,
  openableLink,
  ratingColour,
  readProfileRecord,
  recordPoint,
  shownLink,
  sortedSocial,
  workTimeText,
  type ProfileRecord,
} from './profileRecord.ts';
import { openScreen } from '../../shared/ui/openScreen.ts';
import { pageElement } from '../../shared/ui/page.ts';

/** The three tabs under the header, by the `tag` of their tab link. */
export type ProfileTab = 'post' | 'rate' | 'info';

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

/** One drawn review. */
export interface ReviewRow {
  uuid: string;
  title: string;
  date: string;
  desc: string;
  url: string;
  tag: number;
  /** The drawn height once measured; 0 until then (counted as 100). */
  height: number;
}

type ListModule = typeof import('../../shared/PagedRows.ts');

/** The framework parts the profile pages use beyond the start's, and the paged list. */
let components: Promise<ListModule> | null = null;
export function loadProfileComponents(): Promise<ListModule> {
  components ??= Promise.all([
    import('framework7/components/tabs'),
    import('framework7/components/gauge'),
    import('framework7/components/progressbar'),
    import('framework7/components/popup'),
  ]).then(async (modules) => {
    useComponents(PullToRefresh, ...modules.map((module) => module.default));
    return import('../../shared/PagedRows.ts');
  });
  return components;
}

const HIDDEN = 'display-none';
const DEFAULT_CENTRE: MapPoint = { latitude: 35.72882, longitude: 51.387097 };
const PROFILE_MAP_ZOOM = 15;
const PIN_ICON = 'resources/img/icon/pin.png';
const REVIEW_ROW_HEIGHT = 100;
const PULL_DELAY_MS = 1000;
/** The grid's image height for media that are not square: the cell's, cropped by `object-fit`, so no strip shows. */
const DEFAULT_IMAGE_HEIGHT = '100%';

type Fields = Record<string, unknown>;
interface AnswerItem {
  result?: unknown;
  status?: number;
  [field: string]: unknown;
}

const asFields = (value: unknown): Fields | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;

/**
 * What both profile screens share: drawing a `ProfileRecord` into the page's header and information tab,
 * the posts grid and the reviews with their paging, pull-to-refresh and the tabs. `prefix` is the page's
 * name ("profile" for one's own, "profiles" for another user's), which begins every element id of it.
 */
export abstract class ProfileScreen {
  currentTab: ProfileTab = 'post';
  userName = '';
  postsLoaded = false;
  postsList: PagedRows<PostGridRow> | null = null;
  reviewsLoaded = false;
  reviewsList: PagedRows<ReviewRow> | null = null;
  gauge: Gauge.Gauge | null = null;
  map: Map1 | null = null;
  mapCentre: MapPoint = DEFAULT_CENTRE;
  /** The record's point; none without a location. */
  point: MapPoint | null = null;
  /** The drawn record; none until a record has been drawn on this page. */
  record: ProfileRecord | null = null;

  /** The page this screen draws into; answers for an earlier page are dropped. */
  protected page: HTMLElement | null = null;
  private readonly boundPages = new WeakSet<HTMLElement>();
  private lists: ListModule | null = null;

  protected constructor(readonly prefix: 'profile' | 'profiles') {}

  protected get own(): boolean {
    return this.prefix === 'profile';
  }

  /** The rows of the posts grid, three posts a row. */
  get postRows(): PostGridRow[] {
    return this.postsList?.rows ?? [];
  }

  get reviewRows(): ReviewRow[] {
    return this.reviewsList?.rows ?? [];
  }

  /** The page element of the newest page of this screen's name. */
  protected takePage(): HTMLElement | null {
    this.page = pageElement(this.prefix);
    return this.page;
  }

  /** An element of the page by its id without the prefix ("post-ul" → `profile-post-ul`). */
  protected find<T extends HTMLElement = HTMLElement>(suffix: string): T | null {
    return this.page?.querySelector<T>(`#${this.prefix}-${suffix}`) ?? null;
  }

  /** Elements of the page by a class without the prefix. */
  protected findAll<T extends HTMLElement = HTMLElement>(suffix: string): T[] {
    return Array.from(this.page?.querySelectorAll<T>(`.${this.prefix}-${suffix}`) ?? []);
  }

  /** Binds a tap on each element; the handler gets the element. */
  protected tap(
    elements: (HTMLElement | null)[],
    action: (element: HTMLElement, event: Event) => void,
  ): void {
    for (const element of elements) {
      element?.addEventListener('click', (event) => {
        event.preventDefault();
        action(element, event);
      });
    }
  }

  /** The loaded framework parts, loaded before the page opens. */
  protected prepare(): Promise<void> {
    return loadProfileComponents().then((lists) => {
      this.lists = lists;
    });
  }

  /** Drops everything of the drawn profile, before a new page shows (nothing of it may reach that page). */
  protected forgetProfile(): void {
    this.resetTabState();
    this.record = null;
    this.map = null;
    this.point = null;
    this.mapCentre = DEFAULT_CENTRE;
    this.userName = '';
  }

  /** Posts a request for this page; the answer is handed on only while the same page is on screen. */
  protected request(op: ApiOperation, args: Fields, onAnswer: (item: AnswerItem | undefined) => void): void {
    const page = this.page;
    postApi(op, { p1001: user_uuid, ...args }, (answer) => {
      if (page !== this.page) return;
      onAnswer(firstItem<AnswerItem>(answer));
    });
  }

  // ---- the record

  /** Draws the record of an answer element; returns whether there was one. */
  protected renderProfileRecord(element: unknown): boolean {
    this.resetTabState();
    this.map = null;
    this.point = null;
    const record = readProfileRecord(element);
    if (!record) return false;
    this.record = record;
    this.userName = record.username;
    this.find('shop-container')?.classList.toggle(HIDDEN, record.storeStatus !== ACTIVE_STORE);
    this.find('badge')?.classList.toggle(HIDDEN, !record.badge);
    this.setText('post-count', String(record.postCount ?? 0));
    this.setText('follower-count', compactCount(record.followerCount));
    this.setText('following-count', compactCount(record.followingCount));
    this.replaceCounterDigits();
    this.setText('username', record.username);
    this.setText('title', record.businessName);
    if (this.own) keyValue.set('user', record.username);
    keyValue.set(BUSINESS_NAME_KEY, record.businessName);
    const avatar = this.avatarAddress(record);
    if (avatar) {
      const image = this.find<HTMLImageElement>('image');
      if (image) image.src = avatar;
      if (this.own) keyValue.set('image', avatar);
    }
    this.drawFollowState(record);
    this.fillInformation(record);
    const colour = ratingColour(record.average);
    if (colour)
      for (const badge of this.findAllGlobal('my-business-item-rate')) badge.style.background = colour;
    this.afterRecord(record);
    this.bindListTaps();
    this.loadPostsPage();
    return true;
  }

  /** The own screen's local writes; the other screen's follow state. */
  protected abstract drawFollowState(record: ProfileRecord): void;
  protected abstract afterRecord(record: ProfileRecord): void;

  private findAllGlobal(className: string): HTMLElement[] {
    return Array.from(this.page?.querySelectorAll<HTMLElement>(`.${className}`) ?? []);
  }

  protected setText(suffix: string, value: string): void {
    const element = this.find(suffix);
    if (element) element.textContent = isolatedText(value);
  }

  protected replaceCounterDigits(): void {
    replaceDigits(
      [this.find('post-count'), this.find('follower-count'), this.find('following-count')].filter(
        (element): element is HTMLElement => element !== null,
      ),
    );
  }

  private avatarAddress(record: ProfileRecord): string {
    if (uploadMode) return record.avatar ? generateAvatarUrl(record.avatar, 300) : '';
    return record.avatarPath ? storedMediaUrl(record.avatarPath) : '';
  }

  /** The header image's address, as product pages and the store window take it. */
  protected headerImage(): string {
    return this.find<HTMLImageElement>('image')?.getAttribute('src') ?? '';
  }

  // ---- the information tab

  private fillInformation(record: ProfileRecord): void {
    let information = false;
    let contact = false;
    const show = (block: string, visible: boolean): void => {
      this.find(block)?.classList.toggle(HIDDEN, !visible);
    };

    this.setText(
      'address',
      addressLine(record, {
        province: text('profiles-txt-province'),
        city: text('profiles-txt-city'),
        plaque: text('profiles-txt-plaque'),
        postal: text('profiles-txt-postal'),
      }),
    );
    const typeText =
      record.businessType === 1
        ? text('profile-txt-real')
        : record.businessType === 2
          ? text('profile-txt-legal')
          : '-';
    this.point = recordPoint(record);
    show('parent-address', this.point !== null);
    if (this.point) {
      information = true;
      this.mapCentre = this.point;
    } else {
      this.mapCentre = storedCentre();
    }
    if (record.categoryName) {
      information = true;
      this.setText('category', `${record.categoryName}-${record.subcategoryName}`);
    }
    show('parent-category', record.categoryName !== '');
    const description = hasDescription(record);
    show('parent-desc', description);
    const desc = this.find('desc');
    if (description && desc) {
      information = true;
      desc.innerHTML = textToHtml(record.description);
    }
    show('parent-type', typeText !== '-');
    if (typeText !== '-') {
      information = true;
      this.setText('type', typeText);
    }

    show('parent-organization', record.organizations.length > 0);
    const tiles = record.organizations.map((entry) => {
      information = true;
      const row = entry.value ? ORGANIZATIONS.find((item) => item.key === entry.name) : undefined;
      return organizationTile(row ? text(row.label) : '', row?.logo ?? '');
    });
    this.find('organization-container')?.insertAdjacentHTML('beforeend', tiles.join(''));

    const rows: string[] = [];
    const addContact = (kind: string, value: string, shown: string, link: string): void => {
      information = true;
      contact = true;
      rows.push(this.contactRow(kind, value, CONTACT_ICONS[kind] ?? '', shown, link));
    };
    if (record.phone.length > 2)
      addContact(
        CONTACT_KIND.tel,
        record.phone,
        record.phone,
        this.own ? `tel:+98${record.phone}` : `tel:${record.phone}`,
      );
    if (record.fax.length > 2) addContact(CONTACT_KIND.fax, record.fax, record.fax, `tel:${record.fax}`);
    if (record.website.length > 2) addContact(CONTACT_KIND.website, record.website, record.website, '');
    if (record.email.length > 2) addContact(CONTACT_KIND.email, record.email, record.email, '');
    for (const link of sortedSocial(record.social))
      addContact(link.name, link.link, shownLink(link.link), '');
    this.find('contact-container')?.insertAdjacentHTML('beforeend', rows.join(''));
    show('parent-contact', contact);

    show('parent-certificate', record.certificates.length > 0);
    const prefix = this.own ? '' : text('profiles-txt-certificate-prefix');
    const certificates = record.certificates.map((entry) => {
      information = true;
      return `<div class="profile-row" dir="auto">${escapeHtml(`${prefix}${entry.name}-${entry.code}`)}</div>`;
    });
    this.find('certificate-container')?.insertAdjacentHTML('beforeend', certificates.join(''));

    show('parent-time', record.hours.length > 0);
    const hours = record.hours.map((entry) => {
      information = true;
      const line = workTimeText(entry, (day) => text(`profile-txt-day${day}`));
      return `<div class="profile-row digit">${escapeHtml(line)}</div>`;
    });
    const time = this.find('time-container');
    time?.insertAdjacentHTML('beforeend', hours.join(''));
    if (time) replaceDigits(time);
    const address = this.find('address');
    if (address) replaceDigits(address);

    show('info-null', !information);
    const editButton = this.find('info-btn-null');
    if (!this.own)
      editButton?.classList.toggle(HIDDEN, information || record.username !== keyValue.get('user'));
    this.bindInformationTaps();
  }

  /** A contact row: its kind and value in `tag` and `link`, the icon, the shown text left to right. */
  private contactRow(kind: string, value: string, icon: string, shown: string, link: string): string {
    const kindClass = Object.values(CONTACT_KIND).includes(kind as never) ? kind : 'social';
    const address = link ? ` href="${escapeAttr(link)}"` : '';
    return (
      `<div class="profile-contact-row ${this.prefix}-contact-${kindClass}" tag="${escapeAttr(kind)}" ` +
      `link="${escapeAttr(value)}">` +
      `<img class="social-item-icon" src="${escapeAttr(icon)}" alt="">` +
      `<a class="profile-contact-text" dir="ltr"${address}>${escapeHtml(shown)}</a></div>`
    );
  }

  private bindInformationTaps(): void {
    const container = this.find('contact-container');
    const system = services().system;
    const rowOf = (event: Event): HTMLElement | null =>
      event.target instanceof Element ? event.target.closest<HTMLElement>('.profile-contact-row') : null;
    container?.addEventListener('click', (event) => {
      const row = rowOf(event);
      if (!row) return;
      event.preventDefault();
      const kind = row.getAttribute('tag') ?? '';
      const value = row.getAttribute('link') ?? '';
      const link = row.querySelector('a')?.getAttribute('href') ?? '';
      if (kind === CONTACT_KIND.tel || kind === CONTACT_KIND.fax) services().contact.dial(value, link);
      else if (kind === CONTACT_KIND.email) system.sendEmail(value);
      else {
        // only web addresses leave the app; the host would open any other scheme it is given
        const address = openableLink(value);
        if (address) system.shareLink(address);
      }
    });
    const copy = (event: Event): void => {
      const row = rowOf(event);
      if (!row) return;
      event.preventDefault();
      const kind = row.getAttribute('tag') ?? '';
      system.copyToClipboard(kind, row.getAttribute('link') ?? '');
      toast(kind === CONTACT_KIND.tel ? 'profile-toast-contact-copy' : 'profile-toast-copy');
    };
    container?.addEventListener('contextmenu', copy);
    bindLongPress(container, copy);
    this.tap([this.find('btn-share')], () => {
      // the address block shares the profile itself, as the button row's share does
      this.shareProfile();
    });
    this.tap([this.find('btn-routing')], () => {
      if (this.point) system.setRouting({ latitude: this.point.latitude, longitude: this.point.longitude });
    });
  }

  /** Shares the profile's link. */
  protected abstract shareProfile(): void;

  /** Creates the small map on the tab's first show after a drawing, then only flies to the point. */
  protected showProfileMap(): void {
    if (!this.page) return;
    if (!this.map) {
      const map = new Map1();
      this.map = map;
      map.createMap(
        `${this.prefix}-map`,
        this.mapCentre.latitude,
        this.mapCentre.longitude,
        PROFILE_MAP_ZOOM,
      );
      if (this.point) map.addMarker(null, this.point.latitude, this.point.longitude, PIN_ICON);
    } else if (this.point) {
      this.map.fly(this.point);
    }
  }

  // ---- the tabs, paging and pull-to-refresh

  /** What the record render does first: every list state back to its start, the posts tab current. */
  resetTabState(): void {
    this.postsLoaded = false;
    this.reviewsLoaded = false;
    this.destroyLists();
    this.gauge = null;
    this.currentTab = 'post';
  }

  /** Empties and destroys both tab lists, as every way of leaving the page does. */
  protected destroyLists(): void {
    this.postsList?.destroy();
    this.reviewsList?.destroy();
    this.postsList = null;
    this.reviewsList = null;
  }

  /**
   * The tab, scroll and pull handlers of the page. The scroll container keeps the framework's size: it spans
   * the page behind its bars, which its padding leaves free.
   */
  protected bindTabs(): void {
    const page = this.page;
    if (!page || this.boundPages.has(page)) return;
    this.boundPages.add(page);
    const container = page.querySelector<HTMLElement>('.page-content');
    for (const tab of Array.from(page.querySelectorAll<HTMLElement>('.tabs > .tab'))) {
      tab.addEventListener('tab:show', () =>
        this.onTabShown((tab.getAttribute('tag') ?? 'post') as ProfileTab),
      );
    }
    container?.addEventListener('ptr:refresh', () => {
      setTimeout(() => {
        application.ptr.done(container);
        this.onPull();
      }, PULL_DELAY_MS);
    });
  }

  private onTabShown(tab: ProfileTab): void {
    this.currentTab = tab;
    if (tab === 'post') {
      if (this.reviewsList) {
        this.reviewsList.clear();
        this.reviewsLoaded = false;
      }
      if (!this.postsLoaded) this.loadPostsPage();
    } else if (tab === 'rate') {
      if (!this.reviewsLoaded) this.loadReviewsPage();
    } else {
      this.showProfileMap();
    }
  }

  private onPull(): void {
    if (this.currentTab === 'post') this.postsList?.reset();
    else if (this.currentTab === 'rate') this.reviewsList?.reset();
    else {
      this.destroyLists();
      this.reloadWholePage();
    }
  }

  /** Reloads the page in place; the screen binds it again and draws its record anew. */
  protected abstract reloadWholePage(): void;

  private preloader(list: 'post' | 'comment'): HTMLElement | null {
    return this.page?.querySelector<HTMLElement>(`.${this.prefix}-${list}-preloader`) ?? null;
  }

  /** The scroll container of both tab lists. */
  private scroller(): HTMLElement | null {
    return this.page?.querySelector<HTMLElement>('.page-content') ?? null;
  }

  // ---- the posts grid

  /** Asks for the posts grid's first page; the grid's paging asks for the next ones at its end. */
  loadPostsPage(): void {
    this.postsList ??= this.createPostsList();
    this.postsList?.start();
    this.watchIndicator();
  }

  /** A page whose answer never comes (it was for an earlier page) must not leave the preloader up. */
  private watchIndicator(): void {
    const page = this.page;
    const fr7 = services().fr7;
    page?.addEventListener('page:beforeremove', () => fr7.hideIndicator(), { once: true });
  }

  /** The answer of a list's page, handed on while the same page is on screen. */
  private sendPage(op: ApiOperation, args: Fields, done: (answer: SharedAnswer) => void): void {
    const page = this.page;
    postApi(op, { p1001: user_uuid, ...args }, (answer) => {
      if (page === this.page) done(answer);
    });
  }

  private createPostsList(): PagedRows<PostGridRow> | null {
    const ul = this.find('post-ul');
    const scroller = this.scroller();
    if (!this.lists || !ul || !scroller) return null;
    const height = displayWidth / 3;
    return new this.lists.PagedRows<PostGridRow>({
      ul,
      scroller,
      preloader: this.preloader('post'),
      empty: this.find('post-null'),
      pageSize: PROFILE_PAGE.posts,
      send: (ask, done) =>
        this.sendPage(
          this.own ? PROFILES_OPS.ownPosts : PROFILES_OPS.otherPosts,
          { p1002: this.userName, p1003: ask.offset },
          (answer) => {
            this.postsLoaded = true;
            done(answer);
          },
        ),
      entries: (item) => (Array.isArray(item[L.posts]) ? (item[L.posts] as unknown[]) : []),
      build: (posts, rows) => this.addPostRows(posts, rows),
      render: (row) => this.postRowMarkup(row, height),
      estimate: () => height,
      fixed: true,
      afterPage: () => {
        if (this.own) this.find('post-btn-null')?.classList.toggle(HIDDEN, this.postRows.length > 0);
      },
      active: () => this.currentTab === 'post',
      pull: false,
    });
  }

  /** A page's posts in rows of three; a page's last row may be short. */
  private addPostRows(posts: unknown[], rows: PostGridRow[]): void {
    let row: PostGridRow = [null, null, null];
    let slot = 0;
    for (const post of posts) {
      const cell = this.gridCell(asFields(post));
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

  private gridCell(post: Fields | null): PostGridCell | null {
    if (!post) return null;
    const medium = this.postMedium(post);
    if (!medium) return null;
    const type = Number(medium.type);
    const path = (key: string): string => (typeof medium[key] === 'string' ? (medium[key] as string) : '');
    const imageUrl = uploadMode
      ? type === 3
        ? generatePostUrl(path('th1'), 3, 400, 0)
        : generatePostUrl(path('v1'), 4, 400, 1)
      : storedMediaUrl(path(L.storedImage));
    const square =
      (uploadMode || !this.own) && medium.w7 !== undefined && medium.w7 !== null && medium.w7 === medium.h7;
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
  private postMedium(post: Fields): Fields | null {
    const container =
      asFields(post[uploadMode ? L.uploadMedia : L.storedMedia]) ?? asFields(post[L.storedMedia]);
    if (!container) return null;
    const files = container[L.mediaFiles];
    if (Array.isArray(files)) return asFields(files[0]);
    return container;
  }

  private postRowMarkup(row: PostGridRow, height: number): string {
    const cells = row
      .map((cell) => {
        const size = `width:${height}px;height:${height}px`;
        if (!cell) return `<div class="profile-post-cell profile-post-placeholder" style="${size}"></div>`;
        const status =
          this.own && (cell.statusCode === 2 || cell.statusCode === 3)
            ? `<span class="profile-post-status">${escapeHtml(
                text(cell.statusCode === 2 ? 'profile-txt-review' : 'profile-txt-inactive'),
              )}</span>`
            : '';
        const market =
          cell.market === 1
            ? `<span class="profile-post-market">${escapeHtml(text('profile-txt-market'))}</span>`
            : '';
        return (
          `<div class="profile-post-cell ${this.prefix}-post-item" id="${escapeAttr(cell.uuid)}" ` +
          `type="${cell.kind}" style="${size}">${status}${market}` +
          `<img src="${escapeAttr(cell.imageUrl)}" alt="" style="height:${escapeAttr(cell.imageHeight)}"></div>`
        );
      })
      .join('');
    return `<li class="grid-body-container" style="height:${height}px">${cells}</li>`;
  }

  // ---- the reviews

  /** The reviews from their first page again: at once on the reviews tab, else when that tab is shown. */
  reloadReviews(): void {
    if (this.currentTab === 'rate') this.reviewsList?.reset();
    else {
      this.reviewsList?.clear();
      this.reviewsLoaded = false;
    }
  }

  /** Asks for the reviews' first page; the list's paging asks for the next ones at its end. */
  loadReviewsPage(): void {
    this.reviewsList ??= this.createReviewsList();
    this.reviewsList?.start();
    this.watchIndicator();
  }

  private createReviewsList(): PagedRows<ReviewRow> | null {
    const ul = this.find('comment-ul');
    const scroller = this.scroller();
    if (!this.lists || !ul || !scroller) return null;
    return new this.lists.PagedRows<ReviewRow>({
      ul,
      scroller,
      preloader: this.preloader('comment'),
      empty: this.find('comment-null'),
      pageSize: PROFILE_PAGE.reviews,
      send: (ask, done) =>
        this.sendPage(
          PROFILES_OPS.reviews,
          { p1002: this.userName, p1003: ask.offset, p1004: ask.first },
          done,
        ),
      entries: (item) => (Array.isArray(item[L.reviews]) ? (item[L.reviews] as unknown[]) : []),
      onAnswer: (item) => this.showRatingSummary(item[L.average], item[L.percent]),
      build: (reviews, rows, tag) => this.addReviewRows(reviews, rows, tag),
      render: (row) => this.reviewMarkup(row),
      estimate: (row) => row.height || REVIEW_ROW_HEIGHT,
      hooks: {
        built: (row) => replaceDigits(row),
        resized: (index, height) => {
          const row = this.reviewRows[index];
          if (row) row.height = height;
        },
      },
      afterPage: () => {
        this.reviewsLoaded = true;
      },
      active: () => this.currentTab === 'rate',
      pull: false,
    });
  }

  showRatingSummary(averageValue: unknown, percentValue: unknown): void {
    const average = Number(averageValue ?? 0) || 0;
    const percent = asFields(percentValue);
    if (!percent) return;
    for (let star = 1; star <= 5; star++) {
      const share = Number(percent[star]) || 0;
      const bar = this.find(`percent-${star}`);
      if (bar) application.progressbar.set(bar, share, 0);
      this.setText(`percent-txt-${star}`, `${share}%`);
    }
    replaceDigits(this.findAllGlobal('digit'));
    const shown = convertToDouble(average, 1);
    const colour = ratingColour(average) ?? RATING_BANDS[0];
    const el = this.find('gauge-rate');
    if (!el) return;
    el.innerHTML = '';
    this.gauge = application.gauge.create({
      el,
      type: 'circle',
      value: 0,
      size: 250,
      borderWidth: '10',
      valueFontSize: '51',
      borderBgColor: '#eeeeee',
      valueText: '',
      labelFontWeight: '400',
    });
    this.gauge.update({
      value: average / 5,
      valueText: shown,
      valueTextColor: colour,
      borderColor: colour,
    });
    replaceDigits(el);
  }

  /** The rows of a page's reviews; a review without text is left out. */
  private addReviewRows(reviews: unknown[], rows: ReviewRow[], tag: number): void {
    for (const value of reviews) {
      const review = asFields(value);
      const body = review ? String(review[L.reviewText] ?? '') : '';
      if (!review || body === '') continue;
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
            ? generateAvatarUrl(avatar, this.own ? 128 : 64)
            : EMPTY_AVATAR,
        tag: tag++,
        height: 0,
      });
    }
  }

  private reviewMarkup(row: ReviewRow): string {
    const rowClass = this.own ? 'profile-comment-li' : 'profile-comment-container';
    return (
      `<li class="${rowClass} ${this.prefix}-comment-row" tag="${row.tag}">` +
      `<div class="profile-comment-head">` +
      `<img class="lazy profile-comment-avatar ${this.prefix}-comment-author" src="${escapeAttr(EMPTY_AVATAR)}" ` +
      `data-src="${escapeAttr(row.url)}" width="40" height="40" alt="">` +
      `<div class="profile-comment-meta"><b class="${this.prefix}-comment-author" dir="auto">${escapeHtml(row.title)}</b>` +
      `<span class="profile-comment-date digit">${escapeHtml(row.date)}</span></div>` +
      `<a href="#" class="link profile-comment-menu ${this.prefix}-comment-menu">⋮</a></div>` +
      `<div class="profile-comment-text" dir="auto">${textToHtml(row.desc)}</div></li>`
    );
  }

  reportReview(id: string): void {
    const fr7 = services().fr7;
    fr7.showIndicator();
    this.request(
      this.own ? PROFILES_OPS.reportReviewOwn : PROFILES_OPS.reportReviewOther,
      { p1002: this.userName, p1003: id, p1004: 1 },
      (item) => {
        fr7.hideIndicator();
        const keys = this.own ? REPORT_TOASTS.own : REPORT_TOASTS.other;
        if (item?.result !== true) toast(keys.failure);
        else if (isReportStatus(item.status)) toast(keys.status[item.status]);
      },
    );
  }

  removeReview(id: string): void {
    const fr7 = services().fr7;
    fr7.showIndicator();
    this.request(PROFILES_OPS.removeReview, { p1002: id }, (item) => {
      fr7.hideIndicator();
      const keys = this.own ? REPORT_TOASTS.own : REPORT_TOASTS.other;
      if (item?.result !== true) {
        toast(keys.removeFailure);
        return;
      }
      if (item.status !== 100) return;
      this.reviewsLoaded = false;
      this.reviewsList?.clear();
      this.loadReviewsPage();
      toast(keys.status[102]);
    });
  }

  /** The taps of the grid cells and the review rows. */
  private bindListTaps(): void {
    const grid = this.find('post-ul');
    if (grid && !grid.dataset.bound) {
      grid.dataset.bound = '1';
      grid.addEventListener('click', (event) => {
        const cell =
          event.target instanceof Element
            ? event.target.closest<HTMLElement>(`.${this.prefix}-post-item`)
            : null;
        if (!cell) return;
        event.preventDefault();
        this.openPost(cell.getAttribute('id') ?? '', Number(cell.getAttribute('type')));
      });
    }
    const reviews = this.find('comment-ul');
    if (reviews && !reviews.dataset.bound) {
      reviews.dataset.bound = '1';
      reviews.addEventListener('click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const rowElement = target?.closest<HTMLElement>(`.${this.prefix}-comment-row`);
        const row = this.reviewRows[Number(rowElement?.getAttribute('tag'))];
        if (!target || !row) return;
        if (target.closest(`.${this.prefix}-comment-menu`)) {
          event.preventDefault();
          this.onReviewMenu(row);
        } else if (this.own && target.closest(`.${this.prefix}-comment-author`)) {
          event.preventDefault();
          shell().profiles.init(row.title);
        }
      });
    }
  }

  private onReviewMenu(row: ReviewRow): void {
    if (row.title === keyValue.get('user')) {
      showDialog({ title: text('profile-remove-title'), desc: text('profile-remove-desc') }, (confirmed) => {
        if (confirmed) this.removeReview(row.uuid);
      });
    } else {
      showDialog({ title: text('profile-report-title'), desc: text('profile-report-desc') }, (confirmed) => {
        if (confirmed) this.reportReview(row.uuid);
      });
    }
  }

  /** Opens a grid post: a product's page, a survey, or the profile's post list. */
  private openPost(uuid: string, kind: number): void {
    if (!uuid) return;
    if (kind === 1) {
      const user = this.own ? (keyValue.get('user') ?? '') : this.userName;
      openScreen('store-product-detail', 'StoreProductDetail', [uuid, user, this.headerImage()]);
    } else if (kind === 6) {
      openScreen('survey-detail', 'SurveyDetail', [uuid]);
    } else {
      openScreen('post-profile-detail', 'PostProfilesDetail', [uuid]);
    }
  }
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
const isReportStatus = (status: unknown): status is ReportStatus =>
  status === 100 || status === 101 || status === 102 || status === 103;

function organizationTile(name: string, logo: string): string {
  return (
    `<div class="profile-organization-tile"><img src="${escapeAttr(logo)}" alt="">` +
    `<span dir="auto">${escapeHtml(name)}</span></div>`
  );
}

/** The stored position when both entries are numbers; else the default centre. */
function storedCentre(): MapPoint {
  const latitude = Number.parseFloat(keyValue.get('latitude') ?? '');
  const longitude = Number.parseFloat(keyValue.get('longitude') ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : DEFAULT_CENTRE;
}

const LONG_PRESS_MS = 600;

/** A press held on a contact row without moving runs the handler (the copy of the row's value). */
function bindLongPress(container: HTMLElement | null, handler: (event: Event) => void): void {
  if (!container) return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  container.addEventListener('touchstart', (event) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      handler(event);
    }, LONG_PRESS_MS);
  });
  for (const name of ['touchend', 'touchmove', 'touchcancel']) container.addEventListener(name, cancel);
}
