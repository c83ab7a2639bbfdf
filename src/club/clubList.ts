/** The paged lists of the club screens: pages of 50 club records on `PagedRows`, rows of one measured height. */
import { recordsOf } from '../shared/api.ts';
import { PagedRows, type PageAsk } from '../shared/PagedRows.ts';
import type { SharedAnswer } from '../shared/requests.ts';
import { CLUB_LIST, CLUB_PAGE_SIZE, type DiscountRecord } from '../wire/club.ts';

/** A row's height until the first row on screen has been measured. */
export const CLUB_ROW_ESTIMATE = 100;

/** What one club list needs of its screen. */
export interface ClubListConfig<Row> {
  ul: HTMLElement;
  scroller: HTMLElement;
  preloader: HTMLElement | null;
  empty: HTMLElement | null;
  send(ask: PageAsk, done: (answer: SharedAnswer) => void): void;
  row(record: DiscountRecord, tag: number): Row;
  render(row: Row): string;
  active?(): boolean;
}

/** A club list: a page of 50 or more allows the next page; the empty notice shows only while it has no rows. */
export function clubList<Row>(config: ClubListConfig<Row>): PagedRows<Row> {
  return new PagedRows<Row>({
    ul: config.ul,
    scroller: config.scroller,
    preloader: config.preloader,
    empty: config.empty,
    pageSize: CLUB_PAGE_SIZE,
    send: config.send,
    entries: (item) => {
      const list: unknown = item[CLUB_LIST];
      return Array.isArray(list) ? list : [];
    },
    build: (entries, rows, tag) => {
      for (const record of recordsOf<DiscountRecord>(entries)) rows.push(config.row(record, tag++));
    },
    render: (row) => config.render(row),
    estimate: () => CLUB_ROW_ESTIMATE,
    uniform: true,
    active: config.active,
  });
}

/** Runs `open` with the row of the tapped button of that class (found by its `tag`). */
export function onRowButton<Row>(
  ul: HTMLElement | null,
  buttonClass: string,
  rows: () => readonly Row[],
  open: (row: Row) => void,
): void {
  ul?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest(`.${buttonClass}[tag]`) : null;
    if (!button) return;
    const row = rows()[Number(button.getAttribute('tag'))];
    if (row) open(row);
  });
}
