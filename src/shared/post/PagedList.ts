/**
 * The paged list of the post area's simple rows (bookmarks, comment notices, survey voters, comments): one
 * `PagedRows` of rows built one per answer entry and found by their tag. Rows start at 100 pixels and then
 * take the first rendered row's measured height (or, for rows of varying height, each row's own).
 */
import { replaceDigits } from '../format/digits.ts';
import type { SharedAnswer } from '../requests.ts';
import { PagedRows } from '../PagedRows.ts';

/** The height of a row before one has been measured. */
export const FIRST_ROW_HEIGHT = 100;

/** A row of a paged list; `tag` is given when the row is made and never reused until a reset. */
export interface PagedRow {
  tag: number;
}

/** What a screen gives the list. */
export interface PagedListConfig<Row extends PagedRow> {
  /** The list block; its `ul`, when it has one, is the list element. */
  listBlock: HTMLElement;
  scroller: HTMLElement;
  /** The bottom spinner, shown while a full page came last; it also takes the retry row. */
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
}

/** One paged list of a page. `destroy` when the page leaves. */
export class PagedList<Row extends PagedRow> {
  private readonly rows: PagedRows<Row>;
  constructor(config: PagedListConfig<Row>) {
    this.rows = new PagedRows<Row>({
      ul: config.listBlock.querySelector('ul') ?? config.listBlock,
      scroller: config.scroller,
      preloader: config.preloader,
      empty: config.empty,
      pageSize: config.pageSize,
      send: (ask, done) => config.send(ask.offset, done),
      entries: (item) => {
        const value = item[config.rowsKey];
        return Array.isArray(value) ? value : [];
      },
      build: (entries, rows, tag) => {
        for (const entry of entries) {
          const row = config.build(entry, tag);
          if (!row) continue;
          tag += 1;
          rows.push(row);
        }
      },
      render: (row) => config.renderItem(row),
      estimate: () => FIRST_ROW_HEIGHT,
      uniform: config.heights !== 'each',
      hooks: { built: (row) => replaceDigits(row.querySelectorAll('.digit-number')) },
    });
  }

  /** The row of a tag; rows are found by tag, not by position, because removals shift positions. */
  byTag(tag: unknown): Row | undefined {
    const wanted = Number(tag);
    return this.rows.rows.find((row) => row.tag === wanted);
  }

  /** Asks for the first page with the preloader. */
  start(): void {
    this.rows.start();
  }

  /** Empties the list and asks for the first page again (pull-to-refresh, a search, a reset). */
  reset(): void {
    this.rows.reset();
  }

  /** Drops the row of a tag (a removed bookmark); the next page's offset moves back by one. */
  remove(tag: number): void {
    this.rows.remove(this.rows.rows.findIndex((row) => row.tag === tag));
  }

  destroy(): void {
    this.rows.destroy();
  }
}
