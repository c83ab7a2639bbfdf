import { text as dictionaryText } from '../language/text.ts';
import type { ApiOperation } from '../wire/operations.ts';
import { escapeAttr, escapeHtml, isolatedText } from '../shared/escape.ts';
import { postApi, recordsOf } from '../shared/api.ts';
import { resendFollowBatches, saveDraft, sendBatch, type BatchEntry } from '../shared/followBatches.ts';
import { services, shell, utility } from '../shared/services.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE } from '../wire/profile.ts';
import { storedPictureUrl } from '../shared/media/addresses.ts';
import { find, pageElement } from '../shared/ui/page.ts';

export type FollowTab = 'following' | 'follower';

/** One row of a followers or followings list. */
export interface FollowItem {
  per_name: string;
  username: string;
  url: string;
  image?: string;
  thumbnail?: string;
  tag?: number;
  uuid?: string;
  checkFollow?: boolean;
}

/** A row of a list page's answer. */
export interface FollowRow {
  username?: unknown;
  per_name?: unknown;
  uuid?: unknown;
  url?: unknown;
  [key: string]: unknown;
}

interface TabState {
  loaded: boolean;
  list: PagedRows<FollowItem> | null;
}

/** Rows of a page; a full page means there may be more. */
export const PAGE_SIZE = 150;
/** Each row's height, fixed by the rows' style (follower.css). */
export const ROW_HEIGHT = 72;
const SEARCH_WAIT_MS = 700;
const TABS: readonly FollowTab[] = ['following', 'follower'];

/** The caption's key on either screen's followers tab. */
const FOLLOWERS_CAPTION = 'follower-navbar-followers';

/** Both batch operations; an opening sends what an earlier one left of either. */
export const BATCH_OPS = [PROFILE_OPS.unfollowBatch, PROFILE_OPS.followBatch] as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The avatar addresses of a row: thumbnail (4 px) and full (120 px). */
export function avatarAddresses(row: FollowRow): { thumbnail: string; url: string } {
  if (uploadMode) {
    const stored = text(row[PROFILE_WIRE.avatar]);
    if (!stored) return { thumbnail: EMPTY_AVATAR, url: EMPTY_AVATAR };
    const build = utility().generateAvatarUrl;
    return { thumbnail: build(stored, 4), url: build(stored, 120) };
  }
  const url = storedPictureUrl(text(row.url), EMPTY_AVATAR);
  return { thumbnail: url, url };
}

/** The shown name of a row: its display name, or the user name, cut above `limit` characters. */
export function displayName(row: FollowRow, limit: number): string {
  const name = text(row.per_name) || text(row.username);
  return utility().truncate(name, limit);
}

/**
 * The two-tab followings and followers screen: pages of 150 rows in virtual lists, the 700 ms search,
 * pull-to-refresh, and the follow toggles gathered into one batch sent when the screen is left.
 */
export abstract class FollowList {
  protected userName = '';
  protected currentTab: FollowTab = 'following';
  protected readonly tabs: Record<FollowTab, TabState> = {
    following: FollowList.emptyTab(),
    follower: FollowList.emptyTab(),
  };
  /** The toggles collected so far, in tap order. */
  protected pending: BatchEntry[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private page: HTMLElement | null = null;
  private left = false;

  /** The page template's name and its element prefixes. */
  protected abstract readonly pageName: string;
  protected abstract readonly tabPrefix: Record<FollowTab, string>;
  protected abstract readonly listOp: ApiOperation;
  protected abstract readonly batchOp: ApiOperation;
  /** Builds the row of an answer, `tag` being its running index in the tab. */
  protected abstract toItem(row: FollowRow, tag: number, tab: FollowTab): FollowItem;
  /** The row's action button, or empty markup. */
  protected abstract buttonMarkup(item: FollowItem, tab: FollowTab): string;
  /** A tap on an enabled row button. */
  protected abstract toggle(button: HTMLElement, item: FollowItem): void;

  private static emptyTab(): TabState {
    return { loaded: false, list: null };
  }

  /** Shows the lists of the user, starting on the tab ("following" or "follower"), on the page just opened. */
  init(userName: string, tab: FollowTab): void {
    this.page = pageElement(this.pageName);
    this.userName = userName;
    this.currentTab = tab === 'follower' ? 'follower' : 'following';
    const title = this.element(`${this.pageName}-username`);
    if (title) title.textContent = isolatedText(userName);
    // what an earlier opening or a closed app left is sent before this screen collects anew
    resendFollowBatches(BATCH_OPS);
    this.bindLeaving();
    this.tabs[this.currentTab].loaded = true;
    const tabElement = this.element(`${this.tabPrefix[this.currentTab]}-tab`);
    if (tabElement && !tabElement.classList.contains('tab-active')) application.tab.show(tabElement, false);
    this.bindTabs();
    this.showCaption();
    this.tabs[this.currentTab].list?.start();
  }

  /** The navbar's caption names the list on screen: the followings or the followers. */
  private showCaption(): void {
    const caption = this.page?.querySelector('.follow-navbar-caption');
    if (!caption) return;
    const followings = this.pageName === 'myfollower' ? 'myfollower-navbar' : 'follower-navbar';
    const key = this.currentTab === 'follower' ? FOLLOWERS_CAPTION : followings;
    caption.setAttribute('key', key);
    caption.textContent = dictionaryText(key);
  }

  protected element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private bindLeaving(): void {
    const fr7 = services().fr7;
    this.element(`${this.pageName}-btn-close`)?.addEventListener('click', () =>
      fr7.closePage(() => this.leave()),
    );
    fr7.androidBackButton(() => this.leave());
  }

  private bindTabs(): void {
    for (const tab of TABS) {
      const prefix = this.tabPrefix[tab];
      const tabElement = this.element(`${prefix}-tab`);
      this.tabs[tab].list = this.createList(tab, tabElement);
      tabElement?.addEventListener('tab:show', () => {
        this.currentTab = tab;
        this.showCaption();
        if (this.tabs[tab].loaded) return;
        this.tabs[tab].loaded = true;
        this.tabs[tab].list?.start();
      });
      const input = this.element<HTMLInputElement>(`${prefix}-input`);
      input?.addEventListener('keydown', () => this.cancelSearch());
      input?.addEventListener('keyup', () => {
        this.cancelSearch();
        const typed = input.value.trim();
        this.searchTimer = setTimeout(() => this.search(tab, typed), SEARCH_WAIT_MS);
      });
      const list = this.element(`${prefix}-ul`);
      list?.addEventListener('click', (event) => this.onRowTap(tab, event));
    }
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private search(tab: FollowTab, typed: string): void {
    this.searchTimer = null;
    const check = utility();
    if (typed.length === 1 ? check.hasStartSpace(typed) : check.xxsValidation(typed)) return;
    if (typed.length > 0 && typed.length < 3) return;
    this.tabs[tab].list?.reset();
  }

  private onRowTap(tab: FollowTab, event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const name = target?.closest<HTMLElement>('.follow-row-name');
    if (name) {
      event.stopPropagation();
      event.preventDefault();
      const userName = name.id.trim();
      const profiles = shell().profiles;
      profiles.init(userName);
      return;
    }
    const button = target?.closest<HTMLElement>('.follow-row-button');
    if (!button || button.classList.contains('disabled')) return;
    const item = this.tabs[tab].list?.rows.find((entry) => entry.tag === Number(button.dataset.tag));
    if (!item) return;
    this.toggle(button, item);
    saveDraft(this.batchOp, this.pending);
  }

  /** The paged list of a tab: pages of 150 fixed-height rows, searched by the tab's input. */
  private createList(tab: FollowTab, scroller: HTMLElement | null): PagedRows<FollowItem> | null {
    const prefix = this.tabPrefix[tab];
    const ul = this.element(`${prefix}-ul`);
    if (!scroller || !ul) return null;
    return new PagedRows<FollowItem>({
      ul,
      scroller,
      preloader: this.element(`${prefix}-preloader`),
      pageSize: PAGE_SIZE,
      send: (ask, done) => {
        const typed = this.element<HTMLInputElement>(`${prefix}-input`)?.value.trim() ?? '';
        const args = {
          p1001: user_uuid,
          p1002: ask.offset,
          p1003: this.userName,
          p1004: typed === '' ? '%' : typed,
          p1005: tab,
        };
        postApi(this.listOp, args, done);
      },
      entries: (item) => {
        const rows = item[PROFILE_WIRE.rows];
        return Array.isArray(rows) ? rows : [];
      },
      build: (entries, rows, tag) => {
        for (const row of recordsOf<FollowRow>(entries)) rows.push(this.toItem(row, tag++, tab));
      },
      render: (item) => this.rowMarkup(item, tab),
      estimate: () => ROW_HEIGHT,
      fixed: true,
    });
  }

  private rowMarkup(item: FollowItem, tab: FollowTab): string {
    const avatar = item.image ?? item.url;
    return `<li class="follow-row">
  <div class="item-content">
    <div class="item-media"><img class="follow-row-avatar" src="${escapeAttr(avatar)}" alt="" loading="lazy"></div>
    <div class="item-inner">
      <div class="follow-row-name" id="${escapeAttr(item.username)}">
        <div class="follow-row-username"><bdi dir="ltr">${escapeHtml(item.username)}</bdi></div>
        <div class="font-size-055 rtl"><bdi>${escapeHtml(item.per_name)}</bdi></div>
      </div>
      ${this.buttonMarkup(item, tab)}
    </div>
  </div>
</li>`;
  }

  /** The leaving step: the lists go, and the collected toggles are sent as one batch. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.cancelSearch();
    for (const tab of TABS) this.tabs[tab].list?.destroy();
    saveDraft(this.batchOp, this.pending);
    sendBatch(this.batchOp);
  }
}
