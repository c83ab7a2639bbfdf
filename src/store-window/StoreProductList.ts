import { OWN_PICTURES_ATTR } from '../shared/ui/lazyImages.ts';
import { asText, isolatedText, safeNumber } from '../shared/escape.ts';
import { postApi, recordsOf } from '../shared/api.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { STORE_WINDOW_OPS } from '../wire/ops/storeWindow.ts';
import { PRODUCT_LIST_ITEM } from '../wire/storeWindow.ts';
import {
  cellMedium,
  openStoreChat,
  pictureOr,
  productMedia,
  type CellMedium,
  type ProductFields,
} from './productParts.ts';
import { openProductPage } from './openProduct.ts';
import { windowRowMaker } from './windowRows.ts';
import { packId, unpackId } from '../shared/post/compactText.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { hideCoveredPage, LIST_COVERED } from '../shared/ui/coveredPage.ts';

/**
 * One product of a row, its medium's paths in it; its addresses and price text are made when it is drawn. A
 * window keeps every product it has paged through: its yes-or-no states share one number, and its id is
 * kept packed where it can be (`compactText`) and given back when read.
 */
export class ProductCell implements CellMedium {
  /** The product's id, packed when its states say so; read through `id`. */
  private readonly idText: string;
  readonly title: string;
  readonly size: string;
  readonly price: number;
  readonly path: string | null;
  readonly small: string;
  private states: number;

  constructor(record: ProductFields) {
    const medium = productMedia(record)[0];
    const { path, small, video } = cellMedium(medium);
    const width = safeNumber(medium?.w1);
    const id = asText(record[PRODUCT_LIST_ITEM.id]);
    const packedId = packId(id);
    this.idText = packedId ?? id;
    this.title = asText(record[PRODUCT_LIST_ITEM.title]);
    this.size = asText(record[PRODUCT_LIST_ITEM.size]);
    this.price = safeNumber(record[PRODUCT_LIST_ITEM.price]);
    this.path = path;
    this.small = small;
    const saved =
      record[PRODUCT_LIST_ITEM.bookmark] !== null && record[PRODUCT_LIST_ITEM.bookmark] !== undefined;
    this.states =
      (packedId === null ? 0 : CELL.packedId) |
      (video ? CELL.video : 0) |
      (width > 0 && width === safeNumber(medium?.h1) ? 0 : CELL.zoom) |
      (saved ? CELL.saved : 0) |
      (safeNumber(record[PRODUCT_LIST_ITEM.market]) === 1 ? CELL.market : 0);
  }

  get id(): string {
    return (this.states & CELL.packedId) !== 0 ? unpackId(this.idText) : this.idText;
  }

  get video(): boolean {
    return (this.states & CELL.video) !== 0;
  }

  /** The picture is not square (or its size is not known): it is drawn larger, cropped. */
  get zoom(): boolean {
    return (this.states & CELL.zoom) !== 0;
  }

  get saved(): boolean {
    return (this.states & CELL.saved) !== 0;
  }

  set saved(value: boolean) {
    this.states = value ? this.states | CELL.saved : this.states & ~CELL.saved;
  }

  get market(): boolean {
    return (this.states & CELL.market) !== 0;
  }
}

/** The yes-or-no states of a cell, as bits of one number. */
const CELL = { packedId: 1, video: 2, zoom: 4, saved: 8, market: 16 } as const;

/** A row of the window: one or two products; a row of one has no second cell. */
export interface ProductPairRow {
  /** The row's position in the rows list. */
  index: number;
  first: ProductCell;
  second: ProductCell | null;
}

/** Products of a page; a page of this many or more is full. */
export const PRODUCTS_PAGE_SIZE = 50;
/** A row's height until the first rendered row has been measured. */
export const FIRST_ROW_HEIGHT = 100;
export const SEARCH_WAIT_MS = 700;
/** The own profile's history entry: the window opened on it has no menu. */
const OWN_PROFILE_ENTRY = '/profile/';
const SAVED = 'icon-save-filled';
const NOT_SAVED = 'icon-save-outline';

/** Toasts of the store report by status; other statuses show nothing. */
const REPORT_TOASTS = {
  100: 'store-product-list-report-success',
  101: 'store-product-list-report-already',
  102: 'store-product-list-report-failed',
} as const;

const isReportStatus = (status: unknown): status is keyof typeof REPORT_TOASTS =>
  status === 100 || status === 101 || status === 102;

/** Pairs a page's products into rows, numbered from `tag`; an odd last product gets a row of its own. */
export function pairRows(records: ProductFields[], rows: ProductPairRow[], tag: number): void {
  let next = tag;
  for (let at = 0; at < records.length; at += 2) {
    const second = at + 1 < records.length ? new ProductCell(records[at + 1]) : null;
    rows.push({ index: next, first: new ProductCell(records[at]), second });
    next += 1;
  }
}

/**
 * The window of one store: a searchable, paged grid of its products, two a row, with bookmark toggles, the
 * owner's profile behind the header and a menu to report the store or write to it.
 */
export class StoreProductList {
  /** The owner of the store shown; the store key of every request. */
  username = '';
  /** The store's picture as the caller gave it; handed on to the product page. */
  avatar = '';
  private page: HTMLElement | null = null;
  private list: PagedRows<ProductPairRow> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  /** Fills the window of the owner's store; the first argument is not read. */
  init(_id: string, username: string, avatar: string | null): void {
    this.page = pageElement('store-product-list');
    if (this.page) hideCoveredPage(this.page, LIST_COVERED);
    this.username = asText(username);
    this.avatar = asText(avatar);
    const fr7 = services().fr7;
    if (fr7.getPreviousPage() === OWN_PROFILE_ENTRY) this.element('store-list-menu')?.classList.add(HIDDEN);
    const name = this.element('store-list-username');
    if (name) name.textContent = isolatedText(this.username);
    const picture = this.element<HTMLImageElement>('store-list-avatar');
    if (picture && this.avatar !== '') picture.src = pictureOr(this.avatar, EMPTY_AVATAR);
    this.bind();
    this.list = this.createList();
    this.list?.start();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private bind(): void {
    const fr7 = services().fr7;
    this.element('store-list-close')?.addEventListener('click', () => fr7.closePage(() => this.leave()));
    fr7.androidBackButton(() => this.leave());
    const sheet = this.element('store-list-modal');
    this.element('store-list-business')?.addEventListener('click', () => {
      if (sheet) application.sheet.close(sheet);
      shell().profiles.init(this.username);
    });
    this.element('store-list-menu')?.addEventListener('click', () => {
      if (sheet) application.sheet.open(sheet);
    });
    this.element('store-list-report')?.addEventListener('click', () => {
      if (sheet) application.sheet.close(sheet);
      utility().reportPage(this.username, (status) => {
        if (isReportStatus(status)) toast(REPORT_TOASTS[status]);
      });
    });
    this.element('store-list-direct')?.addEventListener('click', () => {
      if (sheet) application.sheet.close(sheet);
      openStoreChat(this.username);
    });
    const input = this.element<HTMLInputElement>('store-list-search');
    input?.addEventListener('input', () => this.typed(input));
    this.element('store-list-search-clear')?.addEventListener('click', () => this.clearSearch(input));
    this.element('store-list-ul')?.addEventListener('click', (event) => this.tapped(event));
  }

  private createList(): PagedRows<ProductPairRow> | null {
    const ul = this.element('store-list-ul');
    const scroller = this.element('store-list-scroller');
    if (!ul || !scroller) return null;
    // the cells' pictures load by the browser's own lazy loading: the rows need no look from the app's watch
    ul.setAttribute(OWN_PICTURES_ATTR, '');
    const makeRow = windowRowMaker();
    return new PagedRows<ProductPairRow>({
      ul,
      scroller,
      preloader: this.element('store-list-preloader'),
      pageSize: PRODUCTS_PAGE_SIZE,
      send: (ask, done) => {
        const search = this.element<HTMLInputElement>('store-list-search')?.value.trim() ?? '';
        const args = { p1001: user_uuid, p1002: this.username, p1003: ask.offset, p1004: search || '%' };
        postApi(STORE_WINDOW_OPS.products, args, done);
      },
      entries: (item) => (Array.isArray(item.data) ? (item.data as unknown[]) : []),
      build: (entries, rows, tag) => pairRows(recordsOf<ProductFields>(entries), rows, tag),
      render: (row) => makeRow.make(row),
      refill: (element, row) => makeRow.refill(element, row),
      estimate: () => FIRST_ROW_HEIGHT,
      uniform: true,
    });
  }

  private typed(input: HTMLInputElement): void {
    this.cancelSearch();
    const typed = input.value.trim();
    this.element('store-list-search-clear')?.classList.toggle(HIDDEN, typed === '');
    input.classList.toggle('store-window-search-has-clear', typed !== '');
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (typed.length >= 2 && utility().xxsValidation(typed)) return;
      this.list?.reset();
    }, SEARCH_WAIT_MS);
  }

  private clearSearch(input: HTMLInputElement | null): void {
    this.cancelSearch();
    if (input) {
      input.value = '';
      input.classList.remove('store-window-search-has-clear');
    }
    this.element('store-list-search-clear')?.classList.add(HIDDEN);
    this.list?.reset();
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const cell = target?.closest<HTMLElement>('.store-window-cell');
    if (!cell || cell.classList.contains('store-window-cell-empty')) return;
    const row = this.list?.rows[Number(cell.dataset.row)];
    const product = cell.dataset.slot === '0' ? row?.first : row?.second;
    if (!product) return;
    const bookmark = target?.closest<HTMLElement>('.store-window-bookmark');
    if (bookmark) {
      event.stopPropagation();
      this.toggleBookmark(bookmark, product);
      return;
    }
    openProductPage(product.id, this.username, this.avatar);
  }

  private toggleBookmark(control: HTMLElement, product: ProductCell): void {
    utility().updateBookmark(product.id, (status) => {
      if (status !== 100 && status !== 101) return;
      product.saved = status === 100;
      const icon = control.querySelector('.icon');
      icon?.classList.toggle(SAVED, product.saved);
      icon?.classList.toggle(NOT_SAVED, !product.saved);
    });
  }

  private leave(): void {
    this.cancelSearch();
    this.list?.destroy();
    this.list = null;
  }
}
