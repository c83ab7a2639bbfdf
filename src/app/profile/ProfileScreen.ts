import type { Gauge } from 'framework7/components/gauge';
import type { ApiOperation, ArgsOf } from '../../wire/operations.ts';
import { request, type Answered } from '../../shared/request.ts';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { Map1, type MapPoint } from '../Map1.ts';
import { BUSINESS_NAME_KEY } from '../../shared/account/identity.ts';
import { replaceDigits } from '../../shared/format/digits.ts';
import { generateAvatarUrl, storedMediaUrl } from '../../shared/media/addresses.ts';
import { isolatedText } from '../../shared/escape.ts';
import { useComponents } from '../../shared/f7.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { postApi } from '../../shared/api.ts';
import type { PagedRows } from '../../shared/PagedRows.ts';
import type { SharedAnswer } from '../../shared/requests.ts';
import { services } from '../../shared/services.ts';
import { ACTIVE_STORE } from '../../wire/profiles.ts';
import { bindContactTaps } from './contactRows.ts';
import { DEFAULT_CENTRE, fillInformation } from './informationTab.ts';
import { bindGridTaps, createPostsList, type PostGridRow } from './postsGrid.ts';
import { compactCount, ratingColour, readProfileRecord, type ProfileRecord } from './profileRecord.ts';
import type { Fields, ProfileView } from './profileView.ts';
import { drawRatingSummary } from './ratingGauge.ts';
import { bindReviewTaps, createReviewsList, type ReviewRow } from './reviews.ts';
import { pageElement } from '../../shared/ui/page.ts';

/** The three tabs under the header, by the `tag` of their tab link. */
export type ProfileTab = 'post' | 'rate' | 'info';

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
const PROFILE_MAP_ZOOM = 15;
const PIN_ICON = 'resources/img/icon/pin.png';
const PULL_DELAY_MS = 1000;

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
  /** The screen as its tabs' parts see it. */
  private readonly view: ProfileView;

  protected constructor(readonly prefix: 'profile' | 'profiles') {
    this.view = {
      prefix,
      own: this.own,
      userName: () => this.userName,
      page: () => this.page,
      find: <T extends HTMLElement = HTMLElement>(suffix: string) => this.find<T>(suffix),
      setText: (suffix, value) => this.setText(suffix, value),
      headerImage: () => this.headerImage(),
      request: (op, args, onAnswer) => this.request(op, args, onAnswer),
      sendPage: (op, args, done) => this.sendPage(op, args, done),
    };
  }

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
  protected request<Op extends ApiOperation>(op: Op, args: ArgsOf<Op>, onAnswer: Answered<Op>): void {
    const page = this.page;
    request(
      op,
      args,
      (item) => {
        if (page === this.page) onAnswer(item);
      },
      { indicator: false },
    );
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
    const place = fillInformation(this.view, record);
    this.point = place.point;
    this.mapCentre = place.centre;
    this.bindInformationTaps();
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

  private bindInformationTaps(): void {
    bindContactTaps(this.find('contact-container'));
    this.tap([this.find('btn-share')], () => {
      // the address block shares the profile itself, as the button row's share does
      this.shareProfile();
    });
    this.tap([this.find('btn-routing')], () => {
      if (this.point)
        services().system.setRouting({ latitude: this.point.latitude, longitude: this.point.longitude });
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
    return createPostsList(this.lists, this.view, {
      ul,
      scroller,
      preloader: this.preloader('post'),
      loaded: () => {
        this.postsLoaded = true;
      },
      active: () => this.currentTab === 'post',
    });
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
    return createReviewsList(this.lists, this.view, {
      ul,
      scroller,
      preloader: this.preloader('comment'),
      summary: (average, percent) => this.showRatingSummary(average, percent),
      loaded: () => {
        this.reviewsLoaded = true;
      },
      active: () => this.currentTab === 'rate',
    });
  }

  showRatingSummary(averageValue: unknown, percentValue: unknown): void {
    const gauge = drawRatingSummary(this.view, averageValue, percentValue);
    if (gauge) this.gauge = gauge;
  }

  /** The taps of the grid cells and the review rows. */
  private bindListTaps(): void {
    bindGridTaps(this.view);
    bindReviewTaps(
      this.view,
      () => this.reviewRows,
      () => {
        this.reviewsLoaded = false;
        this.reviewsList?.clear();
        this.loadReviewsPage();
      },
    );
  }
}
