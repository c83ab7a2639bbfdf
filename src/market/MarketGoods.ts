import type { Swiper } from 'swiper/bundle';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { showHelp } from './helpText.ts';
import { postApi, recordsOf } from '../shared/api.ts';
import { useComponents } from '../shared/f7.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { services, utility } from '../shared/services.ts';
import { OWN_PICTURES_ATTR } from '../shared/ui/lazyImages.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { stripSlidesPerView } from '../shared/ui/slidesPerView.ts';
import { text } from '../language/text.ts';
import {
  ANY,
  ANY_BRAND,
  GOODS_CATEGORY,
  GOODS_END_VALUE,
  MARKET_PAGE_SIZE,
  OIL_ALL_BRAND,
  type GoodsAnswerItem,
  type GoodsFilter,
  type MarketBrand,
} from '../wire/market.ts';
import { MARKET_OPS } from '../wire/ops/market.ts';
import { addGoodsRows, brandValue, goodsRowMaker, type GoodsRow } from './goodsRows.ts';
import { NOTHING_FOUND, SEARCHING } from './marketTexts.ts';
import { MarketStore } from './MarketStore.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { hideCoveredPage, LIST_COVERED } from '../shared/ui/coveredPage.ts';

const PAGE = 'market-goods';
export const SEARCH_WAIT_MS = 700;
const SIZE_WAIT_MS = 100;
/** A row's height until the first row has been measured. */
const FIRST_ROW_HEIGHT = 100;
const SELECTED_CHIP = 'market-chip-selected';
const ALL_CHIP_TAG = '0';
/** The categories whose page has no tyre producers to offer. */
const WITHOUT_PRODUCERS: ReadonlySet<string> = new Set([GOODS_CATEGORY.oil, 'stationery']);

/** The framework's slider, installed with the first goods list. */
let sliderReady: Promise<void> | null = null;
function loadSlider(): Promise<void> {
  sliderReady ??= import('framework7/components/swiper').then((module) => useComponents(module.default));
  return sliderReady;
}

/**
 * The goods of one category: brand chips, a title search, a size filter and a help text above the goods,
 * two a row in a paged list of 100 a page. An available good opens its sellers.
 */
export class MarketGoods {
  tag = '';
  /** The marked brands (" 3 7"), "%" for any, or the all chip's value. */
  brand: string = ANY_BRAND;
  filter: GoodsFilter = { brand: ANY_BRAND, size: ANY, title: ANY, offset: 0 };
  private page: HTMLElement | null = null;
  private list: PagedRows<GoodsRow> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by a chip's tap: the first page asked for next keeps the chips and the help text. */
  private chipReload = false;
  /** The list generation a chip's tap started; its first page rebuilds nothing. */
  private chipGeneration: number | null = null;
  private chips: Swiper | null = null;

  /** Opens the goods of the category; a second value is not read. */
  openScreen(categoryTag: string, _unused?: unknown): void {
    this.page = pageElement(PAGE);
    if (this.page) hideCoveredPage(this.page, LIST_COVERED);
    this.tag = asText(categoryTag);
    this.brand = ANY_BRAND;
    this.filter = {
      brand: this.brand,
      size: ANY,
      startValue: 0,
      endValue: GOODS_END_VALUE,
      title: ANY,
      offset: 0,
    };
    this.chipReload = false;
    this.chipGeneration = null;
    if (WITHOUT_PRODUCERS.has(this.tag)) this.element('market-goods-producers')?.classList.add(HIDDEN);
    setTimeout(() => this.sizeBody(), SIZE_WAIT_MS);
    this.bind();
    this.list = this.createList();
    this.showSearching();
    this.list?.start();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /** Overlays of the page; the framework moves a popup out of the page while it is open. */
  private overlay(id: string): HTMLElement | null {
    return this.element(id) ?? document.getElementById(id);
  }

  private sizeBody(): void {
    const body = this.element('market-goods-body');
    if (!body || !this.page) return;
    const navbar = this.page.querySelector<HTMLElement>('.navbar');
    body.style.height = `${displayHeight - outerHeight(navbar) - outerHeight(this.element('market-goods-header')) - outerHeight(this.element('market-goods-bar'))}px`;
  }

  private bind(): void {
    const fr7 = services().fr7;
    this.element('market-goods-close')?.addEventListener('click', () => fr7.closePage(() => this.leave()));
    fr7.androidBackButton(() => this.leave());
    const input = this.element<HTMLInputElement>('market-goods-input');
    input?.addEventListener('input', () => this.typed(input));
    input?.addEventListener('focus', () => {
      this.element('market-goods-preloader')?.classList.add(HIDDEN);
      this.cancelSearch();
    });
    const filterPopup = this.overlay('market-goods-filter-popup');
    const helpPopup = this.overlay('market-goods-help-popup');
    this.element('market-goods-filter')?.addEventListener('click', () => {
      if (filterPopup) application.popup.open(filterPopup);
    });
    this.element('market-goods-btn-help')?.addEventListener('click', () => {
      if (helpPopup) application.popup.open(helpPopup);
    });
    filterPopup
      ?.querySelector('#market-goods-btn-filter')
      ?.addEventListener('click', () => this.applyGoodsFilter(filterPopup));
    this.element('market-goods-header')?.addEventListener('click', (event) => this.chipTapped(event));
    this.element('market-goods-ul')?.addEventListener('click', (event) => this.cellTapped(event));
  }

  private createList(): PagedRows<GoodsRow> | null {
    const ul = this.element('market-goods-ul');
    const scroller = this.element('market-goods-body');
    if (!ul || !scroller) return null;
    // the goods' pictures load by the browser's own lazy loading: the rows need no look from the app's watch
    ul.setAttribute(OWN_PICTURES_ATTR, '');
    const makeRow = goodsRowMaker();
    return new PagedRows<GoodsRow>({
      ul,
      scroller,
      preloader: this.element('market-goods-preloader'),
      empty: this.element('market-goods-null'),
      pageSize: MARKET_PAGE_SIZE,
      send: (ask, done) => {
        if (this.chipReload) {
          this.chipReload = false;
          this.chipGeneration = ask.generation;
        }
        const typed = this.element<HTMLInputElement>('market-goods-input')?.value ?? '';
        // no marked chip is any brand: an empty brand would match no good
        this.filter = { ...this.filter, title: typed || ANY, brand: this.brand || ANY, offset: ask.offset };
        const args = { p1001: user_uuid, p1002: this.filter, p1003: this.tag, p1004: ANY, p1005: 0 };
        postApi(MARKET_OPS.goods, args, done);
      },
      entries: (item) => (Array.isArray(item.data) ? (item.data as unknown[]) : []),
      build: addGoodsRows,
      render: (row) => makeRow.make(row),
      refill: (element, row) => makeRow.refill(element, row),
      estimate: () => FIRST_ROW_HEIGHT,
      uniform: true,
      // every first page rebuilds the chips and the help text (opening, search, filter, pull) but a chip's
      onAnswer: (item, ask) =>
        this.answered(item as GoodsAnswerItem, ask.first && ask.generation !== this.chipGeneration),
      afterPage: () => this.showNothingFound(),
      cleared: () => this.showSearching(),
    });
  }

  private answered(item: GoodsAnswerItem, fresh: boolean): void {
    this.fillSizes(Array.isArray(item.size) ? item.size : []);
    if (!fresh) return;
    showHelp(this.overlay('market-goods-help-popup')?.querySelector('#market-goods-help'), item.help);
    this.buildBrandChips(recordsOf<Partial<MarketBrand>>(item.brands));
  }

  /** Empties the size choice and offers "any size" first, then each size of the answer. */
  private fillSizes(sizes: unknown[]): void {
    const select =
      this.overlay('market-goods-filter-popup')?.querySelector<HTMLSelectElement>('#market-goods-size');
    if (!select) return;
    const options = [new Option(text('market-txt-any-size'), ANY)];
    for (const size of sizes) {
      const value = asText(size);
      if (value) options.push(new Option(toShownDigits(value), value));
    }
    select.replaceChildren(...options);
    select.selectedIndex = 0;
  }

  private buildBrandChips(brands: Partial<MarketBrand>[]): void {
    const header = this.element('market-goods-header');
    if (!header) return;
    this.chips?.destroy(true, false);
    this.chips = null;
    const chip = (tag: string, title: string, selected: boolean): string =>
      `<a class="swiper-slide market-chip${selected ? ` ${SELECTED_CHIP}` : ''}" role="button" tag="${escapeAttr(tag)}" data-mark="0">${escapeHtml(toShownDigits(title))}</a>`;
    const slides = [chip(ALL_CHIP_TAG, text('market-txt-all'), true)];
    for (const brand of brands) {
      const id = asText(brand.id);
      if (id) slides.push(chip(id, asText(brand.title), false));
    }
    header.innerHTML = `<div class="swiper market-chips" dir="rtl"><div class="swiper-wrapper">${slides.join('')}</div></div>`;
    const slider = header.querySelector<HTMLElement>('.market-chips');
    void loadSlider().then(() => {
      if (!slider?.isConnected) return;
      this.chips = application.swiper.create(slider, {
        slidesPerView: stripSlidesPerView(displayWidth),
        spaceBetween: 8,
        freeMode: true,
      });
    });
  }

  private chipTapped(event: Event): void {
    const chip = event.target instanceof Element ? event.target.closest<HTMLElement>('.market-chip') : null;
    const header = this.element('market-goods-header');
    if (!chip || !header) return;
    const chips = Array.from(header.querySelectorAll<HTMLElement>('.market-chip'));
    const all = chips.find((entry) => entry.getAttribute('tag') === ALL_CHIP_TAG);
    if (chip === all) {
      for (const entry of chips) {
        entry.dataset.mark = '0';
        entry.classList.toggle(SELECTED_CHIP, entry === all);
      }
      this.brand = this.tag === GOODS_CATEGORY.oil ? OIL_ALL_BRAND : ANY_BRAND;
    } else {
      all?.classList.remove(SELECTED_CHIP);
      const marked = chip.dataset.mark !== '1';
      chip.dataset.mark = marked ? '1' : '0';
      chip.classList.toggle(SELECTED_CHIP, marked);
      this.brand = brandValue(
        chips.filter((entry) => entry.dataset.mark === '1').map((entry) => entry.getAttribute('tag') ?? ''),
      );
    }
    // every tap lists the goods of the new choice from the start, the last chip unmarked too
    this.chipReload = true;
    this.list?.reset();
  }

  private typed(input: HTMLInputElement): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const typed = input.value.trim();
      if (typed.length === 1 || (typed.length >= 2 && utility().xxsValidation(typed))) return;
      this.reload();
    }, SEARCH_WAIT_MS);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** The filter popup's button: the brand trimmed ("%" when none), the chosen size, from the first page. */
  private applyGoodsFilter(popup: HTMLElement): void {
    this.brand = this.brand.trim() || ANY;
    const size = popup.querySelector<HTMLSelectElement>('#market-goods-size')?.value || ANY;
    const typed = this.element<HTMLInputElement>('market-goods-input')?.value ?? '';
    this.filter = { brand: this.brand, size, title: typed || ANY, offset: 0 };
    application.popup.close(popup);
    this.reload();
  }

  /** A first-page load: the chips and the help text come again with it. */
  private reload(): void {
    this.chipReload = false;
    this.list?.reset();
  }

  private cellTapped(event: Event): void {
    const cell =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.market-goods-cell') : null;
    if (!cell) return;
    const row = this.list?.rows.find((entry) => entry.tag === Number(cell.getAttribute('tag')));
    const good = cell.getAttribute('item') === '2' ? row?.second : row?.first;
    if (!good || good.remaining <= 0) return;
    services().fr7.openNewPage('market-store', () => new MarketStore().init(good.id));
  }

  private showSearching(): void {
    const note = this.element('market-goods-null');
    if (!note) return;
    note.textContent = text(SEARCHING);
    note.classList.remove(HIDDEN);
  }

  private showNothingFound(): void {
    const note = this.element('market-goods-null');
    if (note && (this.list?.rows.length ?? 0) === 0) note.textContent = text(NOTHING_FOUND);
  }

  private leave(): void {
    this.cancelSearch();
    this.chips?.destroy(true, false);
    this.chips = null;
    this.list?.destroy();
    this.list = null;
  }
}
