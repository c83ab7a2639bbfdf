/*
 * Runs the three tabs of the club page and loads each one's content as late as it can. Opening the
 * page starts the all-discounts list and the balance; the other two tabs load on their first
 * showing. Both club lists ask the same operation and differ in `p1003`, and `view` tells each of
 * them whether it is the one concerned. Removing the page destroys the two lists.
 */
import { postApi } from '../shared/api.ts';
import type { PagedRows } from '../shared/PagedRows.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services } from '../shared/services.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { loadOrvelBalance } from './clubBalance.ts';
import { clubList, onRowButton } from './clubList.ts';
import {
  clubListItem,
  clubRowHtml,
  myDiscountItem,
  myDiscountRowHtml,
  type ClubListItem,
  type MyDiscountItem,
} from './clubRows.ts';
import { DiscountPanel } from './DiscountPanel.ts';
import { openDiscountDetail } from './DiscountDetail.ts';
import { find, pageElement } from '../shared/ui/page.ts';

type ClubView = 'list' | 'myList';

/**
 * The discount club (`club-panel`): all discounts, the discounts the user got, and the own-discounts panel in
 * the third tab, with the spendable orvel balance in the navigation bar.
 */
export class ClubPanel {
  /** The list that the next tab showing concerns. */
  view: ClubView = 'list';
  /**
   * Set by the tab's own repeat ask, not by the first load in `init`, so at most one repeat is
   * made.
   */
  allLoaded = false;
  myLoaded = false;
  panelCreated = false;
  balance: number | null = null;
  all: PagedRows<ClubListItem> | null = null;
  mine: PagedRows<MyDiscountItem> | null = null;
  private page: HTMLElement | null = null;

  /** Fills the page just opened: the all-discounts list, then the balance. */
  init(): void {
    this.page = pageElement('club-panel');
    const page = this.page;
    if (!page) return;
    this.view = 'list';
    this.panelCreated = false;
    this.sizeAllList(page);
    const fr7 = services().fr7;
    find(page, 'club-panel-btn-back')?.addEventListener('click', () => fr7.closePage());
    // Null when the page lacks the list's elements, which is why later calls on both lists are
    // optional.
    this.all = this.createAll(page);
    this.mine = this.createMine(page);
    find(page, 'club-off-tab')?.addEventListener('tab:show', () => this.showAll());
    find(page, 'club-myoff-tab')?.addEventListener('tab:show', () => this.showMine());
    find(page, 'club-definedOff-tab')?.addEventListener('tab:show', () => this.showOwn());
    page.addEventListener('page:beforeremove', () => this.leave(), { once: true });
    this.all?.start();
    loadOrvelBalance(find(page, 'club-list-orvel'), (balance) => (this.balance = balance));
  }

  /** The all-discounts area is what the screen leaves under the bars and the search row. */
  private sizeAllList(page: HTMLElement): void {
    const scroller = page.querySelector<HTMLElement>('.club-off-scroll');
    if (!scroller) return;
    const bars = ['.club-navbar', '.club-toolbar', '.club-off-search']
      .map((selector) => outerHeight(page.querySelector<HTMLElement>(selector)))
      .reduce((sum, height) => sum + height, 0);
    // With bars of 56, 48 and 50 on a display of 640 the area gets 486px. The floor of 0 matters
    // because CSS ignores a negative height.
    scroller.style.height = `${Math.max(0, displayHeight - bars)}px`;
  }

  private createAll(page: HTMLElement): PagedRows<ClubListItem> | null {
    const ul = find(page, 'club-off-ul');
    const scroller = page.querySelector<HTMLElement>('.club-off-scroll');
    if (!ul || !scroller) return null;
    const list = clubList<ClubListItem>({
      ul,
      scroller,
      preloader: page.querySelector('.club-off-list-preloader'),
      empty: page.querySelector('.club-off-list-null'),
      send: (ask, done) =>
        postApi(CLUB_OPS.clubList, { p1001: user_uuid, p1002: ask.offset, p1003: false }, done),
      row: (record, tag) => clubListItem(record, tag),
      render: clubRowHtml,
      // A function, not a value: `view` changes after the list is built and must be read at the
      // time of asking.
      active: () => this.view === 'list',
    });
    onRowButton(
      ul,
      'club-item-button',
      () => list.rows,
      (row) => openDiscountDetail(row.id, false),
    );
    return list;
  }

  private createMine(page: HTMLElement): PagedRows<MyDiscountItem> | null {
    const ul = find(page, 'club-myoff-ul');
    const scroller = find(page, 'club-myoff-tab');
    if (!ul || !scroller) return null;
    const list = clubList<MyDiscountItem>({
      ul,
      scroller,
      preloader: page.querySelector('.club-myoff-list-preloader'),
      empty: page.querySelector('.club-myoff-null'),
      // `p1003: true` narrows the shared operation to the user's own discounts.
      send: (ask, done) =>
        postApi(CLUB_OPS.clubList, { p1001: user_uuid, p1002: ask.offset, p1003: true }, done),
      row: (record, tag) => myDiscountItem(record, tag),
      render: myDiscountRowHtml,
      active: () => this.view === 'myList',
    });
    onRowButton(
      ul,
      'club-button-discount',
      () => list.rows,
      (row) => openDiscountDetail(row.id, true),
    );
    return list;
  }

  /**
   * The all tab asks again while it has never shown rows (the first answer was empty), the my tab on its
   * first showing only.
   */
  private showAll(): void {
    this.view = 'list';
    // If `init` brought 20 rows this returns; if it brought none, the first showing resets the
    // list and the second returns here.
    if (this.allLoaded || (this.all?.rows.length ?? 0) > 0) return;
    this.allLoaded = true;
    this.all?.reset();
  }

  private showMine(): void {
    // Set before `start`, so this list's `active` already answers true when its first page is
    // asked for.
    this.view = 'myList';
    if (this.myLoaded) return;
    this.myLoaded = true;
    this.mine?.start();
  }

  private showOwn(): void {
    if (this.panelCreated) return;
    // Each `DiscountPanel.init` adds click listeners and a list, so a second run would double
    // them.
    this.panelCreated = true;
    new DiscountPanel().init();
  }

  /**
   * The own-discounts list is not handled here, since `DiscountPanel` destroys it on the same page
   * event.
   */
  private leave(): void {
    this.all?.destroy();
    this.mine?.destroy();
  }
}
