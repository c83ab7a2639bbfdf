/** The my-treasures list, shown by the treasure map's second tab and by the treasure panel. */
import { postApi } from '../shared/api.ts';
import type { PagedRows } from '../shared/PagedRows.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { clubList, onRowButton } from './clubList.ts';
import { myTreasureRecord, myTreasureRowHtml, type MyTreasureRecord } from './clubRows.ts';
import { openDiscountDetail } from './DiscountDetail.ts';

/** The list of the page, scrolled by its `ptr-content` area; none when the page lacks it. */
export function myTreasureList(
  page: HTMLElement,
  scroller: HTMLElement | null,
  active?: () => boolean,
): PagedRows<MyTreasureRecord> | null {
  const ul = page.querySelector<HTMLElement>('.treasure-panel-ul');
  if (!ul || !scroller) return null;
  const list = clubList<MyTreasureRecord>({
    ul,
    scroller,
    preloader: page.querySelector('.treasure-panel-preloader'),
    empty: page.querySelector('.treasure-panel-null'),
    send: (ask, done) => postApi(CLUB_OPS.myTreasures, { p1001: user_uuid, p1002: ask.offset }, done),
    row: (record, tag) => myTreasureRecord(record, tag),
    render: myTreasureRowHtml,
    active,
  });
  onRowButton(
    ul,
    'treasure-btn-discount',
    () => list.rows,
    (row) => openDiscountDetail(row.id, true),
  );
  return list;
}
