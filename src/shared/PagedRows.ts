/**
 * The one paged list of every screen: pages asked for at the end of the rows, shown in a `MeasuredList`.
 * `Paging` is its bookkeeping (offset, page number, the full-page rule, the stale-answer generation and the
 * state); `PagedRows` puts it on a page with the preloader, the retry row, the empty view and pull-to-refresh.
 */
import { refreshRequest } from './ui/dialogs.ts';
import type { SharedAnswer, SharedAnswerItem } from './requests.ts';
import { firstItem } from './api.ts';
import { MeasuredList, type ListView, type MeasuredListConfig } from './MeasuredList.ts';
import { END_DISTANCE_PX, HIDDEN, REFRESH_DELAY_MS, watchScroller } from './post/listParts.ts';
import { services } from './services.ts';
import { restWhileAway } from './ui/restingSpinner.ts';

/**
 * `idle`: a further page may be asked for; `loading`: a page is on its way; `done`: the last page was not
 * full; `error`: the last page failed and waits for its retry.
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error';

/** Whether a page of `count` entries is full, so that a further one may come. */
export type FullRule = (count: number, pageSize: number) => boolean;

/** The default rule: a page of the page size or more is full. */
export const fullPage: FullRule = (count, pageSize) => count >= pageSize;

/** One page request. */
export interface PageAsk {
  /** Entries before this page. */
  offset: number;
  /** The page's number, counted from 1. */
  page: number;
  /** The first page since the last reset. */
  first: boolean;
  /** The reset it belongs to; an answer of an earlier one is dropped. */
  generation: number;
}

/** How a page request ended: its entries' count, a refusal of the server or a failure of the transport. */
export type PageOutcome = { entries: number } | 'refused' | 'failed';

/** The paging of one list, free of the page. */
export class Paging {
  state: PagingState = 'idle';
  offset = 0;
  page = 1;
  generation = 0;
  private first = true;

  constructor(
    readonly pageSize: number,
    readonly isFull: FullRule = fullPage,
  ) {}

  /** The next request, or null while one is on its way or none may come; a failed page is asked again. */
  begin(): PageAsk | null {
    if (this.state === 'loading' || this.state === 'done') return null;
    this.state = 'loading';
    return { offset: this.offset, page: this.page, first: this.first, generation: this.generation };
  }

  /** Whether an answer to `ask` still counts (no reset came since it was sent). */
  current(ask: PageAsk): boolean {
    return ask.generation === this.generation;
  }

  /** Takes a request's outcome; false (nothing changed) for an answer of an earlier generation. */
  settle(ask: PageAsk, outcome: PageOutcome): boolean {
    if (!this.current(ask) || this.state !== 'loading') return false;
    if (outcome === 'failed') {
      this.state = 'error';
      return true;
    }
    this.first = false;
    if (outcome === 'refused' || !this.isFull(outcome.entries, this.pageSize)) {
      this.state = 'done';
      return true;
    }
    this.state = 'idle';
    this.offset += this.pageSize;
    this.page += 1;
    return true;
  }

  /** Entries removed from the rows shown: the next page starts that much earlier. */
  removed(count = 1): void {
    this.offset = Math.max(0, this.offset - count);
  }

  /** Back to the first page; answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.state = 'idle';
    this.offset = 0;
    this.page = 1;
    this.first = true;
  }
}

/** The row hooks of the measured list that a screen may add. */
export type RowHooks = Pick<
  MeasuredListConfig,
  'built' | 'measured' | 'shown' | 'released' | 'resized' | 'scrolled'
>;

/** What a screen gives its list. */
export interface PagedRowsConfig<Row> {
  /** The rows' parent, or where to get it when rows come (a parent made with the rows). */
  ul: HTMLElement | (() => HTMLElement | null);
  /** The scrolling element; pull-to-refresh is made on it when it is `ptr-content`. */
  scroller: HTMLElement;
  /** The scroller's view when the list is made, where the screen knows it (`MeasuredListConfig.view`). */
  view?(): ListView | undefined;
  /** The bottom spinner, shown while a further page may come; it also takes the retry row. */
  preloader: HTMLElement | null;
  /**
   * Where the retry row goes instead of the preloader: it takes the rows' place, and the rows are built
   * again with the answer of the retry.
   */
  retryIn?: HTMLElement | null;
  /** How near the end (px) the next page is asked for; 200 by default. */
  endDistance?: number;
  /** The view shown while the list is empty after an answer. */
  empty?: HTMLElement | null;
  pageSize: number;
  /** The list's own full-page rule, where it has one. */
  isFull?: FullRule;
  /** Sends one page request; `done` gets the answer or the transport failure. */
  send(ask: PageAsk, done: (answer: SharedAnswer) => void): void;
  /** The entries of an accepted answer. */
  entries(item: SharedAnswerItem): unknown[];
  /** Adds the rows of a page's entries to `rows`; `tag` is the next row's running number. */
  build(entries: unknown[], rows: Row[], tag: number): void;
  /** One row: its markup (one element) or a new row element (`MeasuredListConfig.render`). */
  render(row: Row, index: number): string | HTMLElement;
  /**
   * Writes a row over a row element of the list that went beyond the keeping distance
   * (`MeasuredListConfig.refill`); false leaves the element as it was.
   */
  refill?(element: HTMLElement, row: Row, index: number): boolean;
  /** A row's height until it is measured. */
  estimate(row: Row, index: number): number;
  /** Rows of the estimate's height: none is measured. */
  fixed?: boolean;
  /** Rows of one style: every row takes the first measured row's height. */
  uniform?: boolean;
  /** `false` keeps the rows out of holders of their own (`MeasuredListConfig.isolated`; held by default). */
  isolated?: boolean;
  /** Built rows kept for their return (`DEFAULT_CACHE_LIMIT` unless given). */
  cacheLimit?: number;
  hooks?: RowHooks;
  /** Runs with each accepted answer, before its rows are added. */
  onAnswer?(item: SharedAnswerItem, ask: PageAsk): void;
  /** Runs after each accepted page's rows were added. */
  afterPage?(ask: PageAsk): void;
  /** Runs whenever the list is emptied (a reset, the page leaving). */
  cleared?(): void;
  /** Whether the list may ask for its next page now (false while its tab is hidden). */
  active?(): boolean;
  /** Pull-to-refresh empties the list and asks again (true by default; false where the screen decides). */
  pull?: boolean;
}

/** Rows the row cache keeps by default. */
export const DEFAULT_CACHE_LIMIT = 10;
/** The bottom spinner's class while it is away from the visible part (`src/shared/ui/lists.css` stills it). */
export const RESTING_PRELOADER = 'list-preloader-resting';
/** Preloaders given an id for their retry row. */
let retryHolders = 0;

/** A paged list on a page. `destroy` when the page leaves. */
export class PagedRows<Row> {
  rows: Row[] = [];
  /** The running number of the next row; not reused until a reset. */
  private nextTag = 0;
  private readonly paging: Paging;
  private list: MeasuredList | null = null;
  private destroyed = false;
  private readonly unwatch: () => void;
  /** Stills the bottom spinner away from the visible part: it shows below the rows while pages may come. */
  private readonly spinnerWatch: IntersectionObserver | null;
  private readonly onRefresh = (): void => this.pulled();

  constructor(private readonly config: PagedRowsConfig<Row>) {
    this.paging = new Paging(config.pageSize, config.isFull);
    this.unwatch =
      config.pull === false ? () => undefined : watchScroller(config.scroller, null, this.onRefresh);
    this.spinnerWatch = config.preloader
      ? restWhileAway(
          config.preloader,
          config.scroller,
          RESTING_PRELOADER,
          config.endDistance ?? END_DISTANCE_PX,
        )
      : null;
  }

  get state(): PagingState {
    return this.paging.state;
  }

  /** The measured list, once the first rows came. */
  get measured(): MeasuredList | null {
    return this.list;
  }

  /** Asks for the first page. */
  start(): void {
    this.load();
  }

  /** Empties the list and asks for the first page again (pull-to-refresh, a search, a reset). */
  reset(): void {
    this.clear();
    this.load();
  }

  /** Empties the list without asking again; answers still on their way are dropped. */
  clear(): void {
    this.paging.reset();
    this.list?.destroy();
    this.list = null;
    this.rows = [];
    this.nextTag = 0;
    const { ul } = this.config;
    if (typeof ul !== 'function') {
      ul.replaceChildren();
      ul.style.height = '';
    }
    this.config.preloader?.classList.add(HIDDEN);
    this.config.cleared?.();
  }

  /** Drops a row (a removed bookmark); the next page's offset moves back by one. */
  remove(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows.splice(index, 1);
    this.list?.removeAt(index);
    this.paging.removed();
    this.config.empty?.classList.toggle(HIDDEN, this.rows.length > 0);
  }

  destroy(): void {
    this.destroyed = true;
    this.clear();
    this.unwatch();
    this.spinnerWatch?.disconnect();
  }

  private load(): void {
    if (this.destroyed) return;
    const ask = this.paging.begin();
    if (!ask) return;
    // the application's indicator shows while a first page loads
    const fr7 = services().fr7;
    if (ask.first) fr7.showIndicator();
    this.config.send(ask, (answer) => {
      if (ask.first) fr7.hideIndicator();
      if (this.destroyed || !this.paging.current(ask)) return;
      this.answered(ask, answer);
    });
  }

  private answered(ask: PageAsk, answer: SharedAnswer): void {
    const item = firstItem<SharedAnswerItem>(answer);
    if (!item) {
      this.paging.settle(ask, 'failed');
      this.offerRetry(ask);
      return;
    }
    if (item.result !== true) {
      this.paging.settle(ask, 'refused');
      this.config.preloader?.classList.add(HIDDEN);
      return;
    }
    const added: Row[] = [];
    let count: number;
    try {
      const entries = this.config.entries(item);
      count = entries.length;
      this.config.build(entries, added, this.nextTag);
      // a page's own extras (a first page's strip) are drawn before the paging moves on, so a throw
      // leaves the retry asking for the same page
      this.config.onAnswer?.(item, ask);
    } catch {
      // an answer whose rows cannot be read is a failed page
      this.paging.settle(ask, 'failed');
      this.offerRetry(ask);
      return;
    }
    this.paging.settle(ask, { entries: count });
    this.config.preloader?.classList.toggle(HIDDEN, this.paging.state !== 'idle');
    this.rows.push(...added);
    this.nextTag += added.length;
    this.config.empty?.classList.toggle(HIDDEN, this.rows.length > 0);
    if (this.rows.length > 0) {
      this.list ??= this.createList();
      this.list?.setCount(this.rows.length);
      // the list's own frame was asked for first: this check sees the rows in place
      requestAnimationFrame(() => this.askAtEnd());
    }
    this.config.afterPage?.(ask);
  }

  /** The next page, when the end of the rows is near (a scroll came there, or a page did not fill the view). */
  private askAtEnd(): void {
    if (this.destroyed || this.paging.state !== 'idle' || this.config.active?.() === false) return;
    if (this.list?.nearEnd(this.config.endDistance ?? END_DISTANCE_PX)) this.load();
  }

  private offerRetry(ask: PageAsk): void {
    const holder = this.config.retryIn ?? this.config.preloader;
    if (!holder) return;
    if (this.config.retryIn) {
      this.list?.destroy();
      this.list = null;
    }
    if (!holder.id) holder.id = `paged-rows-retry-${(retryHolders += 1)}`;
    holder.classList.remove(HIDDEN);
    refreshRequest(holder.id, () => {
      if (this.paging.current(ask) && !this.destroyed) this.load();
    });
  }

  private createList(): MeasuredList | null {
    const { hooks, refill } = this.config;
    const ul = typeof this.config.ul === 'function' ? this.config.ul() : this.config.ul;
    if (!ul) return null;
    return new MeasuredList({
      ul,
      scroller: this.config.scroller,
      view: this.config.view?.(),
      render: (index) => this.config.render(this.rows[index], index),
      estimate: (index) => this.config.estimate(this.rows[index], index),
      refill: refill && ((element, index) => refill(element, this.rows[index], index)),
      built: hooks?.built,
      measured: hooks?.measured,
      shown: hooks?.shown,
      released: hooks?.released,
      resized: hooks?.resized,
      scrolled: () => {
        hooks?.scrolled?.();
        this.askAtEnd();
      },
      cacheLimit: this.config.cacheLimit ?? DEFAULT_CACHE_LIMIT,
      fixed: this.config.fixed,
      uniform: this.config.uniform,
      isolated: this.config.isolated,
    });
  }

  private pulled(): void {
    this.config.preloader?.classList.add(HIDDEN);
    const generation = this.paging.generation;
    setTimeout(() => {
      if (this.destroyed) return;
      application.ptr.done(this.config.scroller);
      if (generation === this.paging.generation) this.reset();
    }, REFRESH_DELAY_MS);
  }
}
