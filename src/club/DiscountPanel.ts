import { postApi } from '../shared/api.ts';
import type { PagedRows } from '../shared/PagedRows.ts';
import { services } from '../shared/services.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { clubList, onRowButton } from './clubList.ts';
import { ownDiscountItem, ownDiscountRowHtml, type ClubListItem } from './clubRows.ts';
import { DiscountSold } from './DiscountSold.ts';
import { find, pageElement } from '../shared/ui/page.ts';

/** The composer tag of the discount kind. */
const DISCOUNT_TAG = 'off';
/** The pages that hold the panel: its own, or the club's third tab. */
const HOSTS = ['discount-panel', 'club-panel'] as const;

/**
 * The business's own discounts: its list in pages of 50, the add button that opens the composer on a new
 * discount, and each discount's sold list. Lives on its own page or in the club's third tab.
 */
export class DiscountPanel {
  rows: PagedRows<ClubListItem> | null = null;

  /** Wires the panel of the page on screen and loads the first page. */
  init(): void {
    const page = newestHost();
    if (!page) return;
    find(page, 'discount-panel-btn-back')?.addEventListener('click', () => services().fr7.closePage());
    find(page, 'add-off')?.addEventListener('click', () => new AddPost().init(DISCOUNT_TAG));
    const ul = page.querySelector<HTMLElement>('.discount-panel-ul');
    const scroller = page.querySelector<HTMLElement>('.discount-panel-scroll');
    if (!ul || !scroller) return;
    const list = clubList<ClubListItem>({
      ul,
      scroller,
      preloader: page.querySelector('.discount-panel-list-preloader'),
      empty: page.querySelector('.add-off_null'),
      send: (ask, done) =>
        postApi(CLUB_OPS.ownDiscounts, { p1001: user_uuid, p1002: ask.offset, p1003: '' }, done),
      row: (record, tag) => ownDiscountItem(record, tag),
      render: ownDiscountRowHtml,
    });
    this.rows = list;
    onRowButton(
      ul,
      'discount-panel-btn',
      () => list.rows,
      (row) => openSoldList(row.id),
    );
    page.addEventListener('page:beforeremove', () => list.destroy(), { once: true });
    list.start();
  }
}

/** The newer of the two host pages: the one just opened, or the club whose third tab built the panel. */
function newestHost(): HTMLElement | null {
  const pages = HOSTS.map((name) => pageElement(name)).filter((page): page is HTMLElement => page !== null);
  return pages.reduce<HTMLElement | null>(
    (newest, page) =>
      !newest || newest.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING ? page : newest,
    null,
  );
}

/** Opens the sold list of one own discount. */
export function openSoldList(id: string): void {
  services().fr7.openNewPage('discount-panel-sold', (phase) => {
    if (phase === 'init') new DiscountSold().init(id);
  });
}
