/**
 * The paged list of the post area's simple rows (bookmarks, comment notices, survey voters, comments): a
 * virtual list whose rows start at 100 pixels and then take the first rendered row's measured height (or,
 * for rows of varying height, each row's own), pages of a fixed size asked for at the end of the list,
 * pull-to-refresh and a reset. Answers that arrive after a reset are dropped.
 */
import { replaceDigits } from '../../app/utility/digits.ts';
import type { SharedAnswer, SharedAnswerItem } from '../../app/utility/requests.ts';
import { firstItem } from '../api.ts';
import { services } from '../services.ts';
import { createVirtualList, type SmallVirtualList } from '../virtualList.ts';
import {
  END_DISTANCE_PX,
  HIDDEN,
  outerHeight,
  REFRESH_DELAY_MS,
  scrollParent,
  watchScroller,
} from './listParts.ts';

/** The height of a row before one has been measured. */
export const FIRST_ROW_HEIGHT = 100;

/** A row of a paged list; `tag` is given when the row is made and never reused until a reset. */
export interface PagedRow {
  tag: number;
}

/** What a screen gives the list. */
export interface PagedListConfig<Row extends PagedRow> {
  /** The virtual list block; its `ul`, when it has one, is the list element. */
  listBlock: HTMLElement;
  scroller: HTMLElement;
  /** The bottom spinner, shown while a full page came last. */
  preloader: HTMLElement | null;
  /** The message shown while the list is empty, where the screen has one. */
  empty?: HTMLElement | null;
  /** Entries of a full page (70 or 100). */
  pageSize: number;
  /** Sends one page request at the offset; `done` gets the answer or the transport failure. */
  send(offset: number, done: (answer: SharedAnswer) => void): void;
  /** The answer's row list key in its first element. */
  rowsKey: string;
  /** A row from one answer entry, or null to skip the entry. */
  build(entry: unknown, tag: number): Row | null;
  renderItem(row: Row): string;
  /** `uniform`: every row takes the first measured height; `each`: every rendered row is measured. */
  heights?: 'uniform' | 'each';
  /** Runs after rows were inserted, with the list element. */
  afterInsert?(ul: HTMLElement): void;
}

type MeasuredList = SmallVirtualList & { heights: number[]; listHeight: number };

/** One paged list of a page. `destroy` when the page leaves. */
export class PagedList<Row extends PagedRow> {
  /** The rows shown, shared with the virtual list. */
  rows: Row[] = [];
  offset = 0;
  canLoadMore = false;
  nextTag = 0;
  rowHeight = FIRST_ROW_HEIGHT;
  private measured = false;
  private list: MeasuredList | null = null;
  private generation = 0;
  private destroyed = false;
  private readonly ul: HTMLElement;
  private readonly unwatch: () => void;
  private readonly onScroll = (): void => this.scrolled();
  private readonly onRefresh = (): void => this.pulled();

  constructor(private readonly config: PagedListConfig<Row>) {
    this.ul = config.listBlock.querySelector('ul') ?? config.listBlock;
    this.unwatch = watchScroller(config.scroller, this.onScroll, this.onRefresh);
  }

  /** The row of a tag; rows are found by tag, not by position, because removals shift positions. */
  byTag(tag: unknown): Row | undefined {
    const wanted = Number(tag);
    return this.rows.find((row) => row.tag === wanted);
  }

  /** Asks for the first page with the preloader. */
  start(): void {
    this.load(true);
  }

  /** Empties the list and asks for the first page again (pull-to-refresh, a search, a reset). */
  reset(): void {
    this.clear();
    this.load(true);
  }

  /** Drops the row of a tag (a removed bookmark); the next page's offset moves back by one. */
  remove(tag: number): void {
    const index = this.rows.findIndex((row) => row.tag === tag);
    if (index < 0) return;
    if (this.list) this.list.deleteItem(index);
    else this.rows.splice(index, 1);
    this.offset -= 1;
    this.config.empty?.classList.toggle(HIDDEN, this.rows.length > 0);
  }

  destroy(): void {
    this.destroyed = true;
    this.clear();
    this.unwatch();
  }

  private clear(): void {
    this.generation += 1;
    this.list?.destroy();
    this.list = null;
    this.rows = [];
    this.ul.replaceChildren();
    this.ul.style.height = '';
    this.offset = 0;
    this.canLoadMore = false;
    this.nextTag = 0;
    this.config.preloader?.classList.add(HIDDEN);
  }

  private load(first: boolean): void {
    if (this.destroyed) return;
    const generation = this.generation;
    const fr7 = services().fr7;
    if (first) fr7.showIndicator();
    this.config.send(this.offset, (answer) => {
      if (first) fr7.hideIndicator();
      if (generation !== this.generation || this.destroyed) return;
      const item = firstItem<SharedAnswerItem>(answer);
      if (item?.result === true) this.addPage(item[this.config.rowsKey]);
    });
  }

  private addPage(value: unknown): void {
    const entries = Array.isArray(value) ? value : [];
    this.canLoadMore = entries.length > this.config.pageSize - 1;
    this.config.preloader?.classList.toggle(HIDDEN, !this.canLoadMore);
    for (const entry of entries) {
      const row = this.config.build(entry, this.nextTag);
      if (!row) continue;
      this.nextTag += 1;
      this.rows.push(row);
    }
    if (this.list) this.list.update();
    else if (this.rows.length > 0) this.createList();
    this.config.empty?.classList.toggle(HIDDEN, this.rows.length > 0);
  }

  private createList(): void {
    const each = this.config.heights === 'each';
    this.list = createVirtualList({
      el: this.config.listBlock,
      ul: this.ul === this.config.listBlock ? undefined : this.ul,
      createUl: false,
      items: this.rows,
      renderItem: (row: Row) => this.config.renderItem(row),
      height: (row) => (each ? ((row as { height?: number }).height ?? this.rowHeight) : this.rowHeight),
      on: { itemsAfterInsert: () => this.afterInsert() },
      ...scrollParent(this.config.scroller),
    }) as MeasuredList;
    this.afterInsert();
  }

  private afterInsert(): void {
    try {
      replaceDigits(this.ul.querySelectorAll('.digit-number'));
      if (this.config.heights === 'each') this.measureEach();
      else this.measureFirst();
      this.config.afterInsert?.(this.ul);
    } catch {
      // a row that could not be measured keeps the height it had
    }
  }

  private measureFirst(): void {
    const list = this.list;
    const first = this.ul.firstElementChild;
    if (this.measured || !list || !(first instanceof HTMLElement) || first.offsetHeight <= 0) return;
    this.measured = true;
    this.rowHeight = outerHeight(first);
    list.heights = list.heights.map(() => this.rowHeight);
    list.listHeight = this.rowHeight * this.rows.length;
    this.ul.style.height = `${list.listHeight}px`;
    list.update();
  }

  private measureEach(): void {
    const list = this.list;
    if (!list) return;
    for (const element of Array.from(this.ul.children)) {
      if (!(element instanceof HTMLElement) || element.offsetHeight <= 0) continue;
      const index = this.rows.findIndex((row) => String(row.tag) === element.getAttribute('tag'));
      if (index < 0) continue;
      const height = outerHeight(element);
      const old = list.heights[index] ?? 0;
      if (old === height) continue;
      (this.rows[index] as Row & { height?: number }).height = height;
      list.heights[index] = height;
      list.listHeight += height - old;
      this.ul.style.height = `${list.listHeight}px`;
    }
  }

  private scrolled(): void {
    const scroller = this.config.scroller;
    if (
      !this.canLoadMore ||
      scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - END_DISTANCE_PX
    )
      return;
    this.canLoadMore = false;
    this.offset += this.config.pageSize;
    this.load(false);
  }

  private pulled(): void {
    const generation = this.generation;
    setTimeout(() => {
      if (this.destroyed) return;
      application.ptr.done(this.config.scroller);
      if (generation === this.generation) this.reset();
    }, REFRESH_DELAY_MS);
  }
}
