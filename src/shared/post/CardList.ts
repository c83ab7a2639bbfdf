/**
 * The card-list engine of every post feed (home feed, post detail lists): pages of post cards in a measured
 * virtual list, the fold of long descriptions, the card swipers, the row-cache trim, the colouring of the
 * shop and survey strips as they come into view, pull-to-refresh and end-of-list paging. A screen gives it
 * its page elements and its page request; the card taps are the action kit's (`CardActions`).
 */
import type Swiper from 'swiper';
import {
  DEFAULT_STRIP_COLOR,
  homeBadge,
  homeDetail,
  homeHeader,
  homeIconNavbar,
  homeMedia,
  homeStatistics,
} from '../../app/utility/cards.ts';
import type { PostCardItem } from '../../app/utility/cardTypes.ts';
import { replaceDigits } from '../../app/utility/digits.ts';
import { refreshRequest } from '../../app/utility/dialogs.ts';
import { updateView, type SharedAnswer, type SharedAnswerItem } from '../../app/utility/requests.ts';
import { text } from '../../language/text.ts';
import { POST_ANSWER } from '../../wire/post.ts';
import { firstItem } from '../api.ts';
import { keyValue } from '../keyValue.ts';
import { services } from '../services.ts';
import { createVirtualList, type SmallVirtualList } from '../virtualList.ts';
import { FOLD_LINK_CLASS, foldDescription, toggleFold } from './fold.ts';
import { createCardSwiper } from './media.ts';
import {
  END_DISTANCE_PX,
  HIDDEN,
  verticalMargins,
  OWN_NAME_KEY,
  REFRESH_DELAY_MS,
  scrollParent,
  watchScroller,
} from './listParts.ts';
import { buildCardItems, type CardBuildOptions } from './record.ts';

/** The class of a card list's block; the card styles (cards.css) hang on it. */
export const CARD_LIST_CLASS = 'post-card-list';
/** Posts of a full page. */
export const POST_PAGE_SIZE = 5;
/** Rendered rows the row cache keeps; one more is dropped per scroll event. */
export const ROW_CACHE_LIMIT = 6;
/** The wait before a strip that came into view takes its colour. */
export const STRIP_COLOUR_DELAY_MS = 1000;
/** Strips lighter than this get the dark text. */
export const STRIP_LIGHTNESS_THRESHOLD = 0.4;
export const STRIP_DARK_TEXT = '#212121';
export const STRIP_WAITING_CLASS = 'strip-waiting';

/** One page request: the offset and whether it is the first page since the last reset. */
export interface PageAsk {
  offset: number;
  first: boolean;
}

/** What a screen gives the engine. */
export interface CardListConfig {
  /** The page tag that prefixes every class of the cards: `home`, `post-detail`, `post-profile`, ... */
  prefix: string;
  /** The virtual list block; its `ul`, when it has one, is used as the list element. */
  listBlock: HTMLElement;
  /** The scroll container (pull-to-refresh content). */
  scroller: HTMLElement;
  /** The bottom spinner, shown while a further page may come; it also takes the retry control. */
  preloader: HTMLElement | null;
  /** Sends one page request; `done` gets the answer or the transport failure. */
  send(ask: PageAsk, done: (answer: SharedAnswer) => void): void;
  /** The list's choices for the card items (price texts, strict kinds, small avatars). */
  build?: Pick<CardBuildOptions, 'price' | 'strictKind' | 'smallAvatar' | 'kindKey'>;
  /** The heights of the bars above and below the scroller, for the strips' view test. */
  bars(): { top: number; bottom: number };
  /** Runs with the first answer element of the first page after an opening or a reset. */
  onFirstPage?(answer: SharedAnswerItem): void;
}

type MeasuredList = SmallVirtualList & {
  heights: number[];
  listHeight: number;
  domCache: Record<string, HTMLElement>;
};

/** A list of post cards, paged by five. One object per list on a page; `destroy` when the page leaves. */
export class CardList {
  /** The card items, index = row tag; shared with the virtual list. */
  items: PostCardItem[] = [];
  offset = 0;
  more = true;
  first = true;
  tagCounter = 0;
  /** Page requests sent by this object; never reset, so a new page's classes differ from the old ones. */
  requestCounter = 0;
  private list: MeasuredList | null = null;
  /** Raised by every reset: answers of an older generation are dropped. */
  private generation = 0;
  private destroyed = false;
  private lastScrollTop = 0;
  /** The rows' margins, the same for every row: read once. */
  private rowMargins: number | null = null;
  private readonly requestOf = new WeakMap<PostCardItem, number>();
  private readonly swipers = new Set<Swiper>();
  private readonly ul: HTMLElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unwatch: () => void;
  private readonly onScroll = (): void => this.scrolled();
  private readonly onRefresh = (): void => this.pulled();
  private readonly onClick = (event: Event): void => this.clicked(event);

  constructor(private readonly config: CardListConfig) {
    this.ul = config.listBlock.querySelector('ul') ?? config.listBlock;
    config.listBlock.classList.add(CARD_LIST_CLASS);
    this.unwatch = watchScroller(config.scroller, this.onScroll, this.onRefresh);
    config.listBlock.addEventListener('click', this.onClick);
  }

  /** The card item of a row tag. */
  item(tag: unknown): PostCardItem | undefined {
    const index = Number(tag);
    return Number.isInteger(index) ? this.items[index] : undefined;
  }

  /** The rendered row of a row tag, when it is in the page. */
  row(tag: number): HTMLElement | null {
    return this.ul.querySelector<HTMLElement>(`.${this.config.prefix}-list-item-${Math.trunc(tag)}`);
  }

  /** Asks for the first page, with the preloader. */
  start(): void {
    this.load(true);
  }

  /** Empties the list and asks for the first page again, with the preloader; late answers are dropped. */
  reset(): void {
    this.clear();
    this.load(true);
  }

  /** Releases the page's handlers, swipers and timers; answers still on their way are dropped. */
  destroy(): void {
    this.destroyed = true;
    this.clear();
    this.unwatch();
    this.config.listBlock.removeEventListener('click', this.onClick);
  }

  private clear(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const swiper of this.swipers) swiper.destroy(true, false);
    this.swipers.clear();
    this.list?.destroy();
    this.list = null;
    this.items = [];
    this.ul.replaceChildren();
    this.ul.style.height = '';
    this.offset = 0;
    this.more = true;
    this.first = true;
    this.tagCounter = 0;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private load(withPreloader: boolean): void {
    if (this.destroyed) return;
    const generation = this.generation;
    const ask: PageAsk = { offset: this.offset, first: this.first };
    this.requestCounter += 1;
    const counter = this.requestCounter;
    const fr7 = services().fr7;
    if (withPreloader) fr7.showIndicator();
    this.config.send(ask, (answer) => {
      if (withPreloader) fr7.hideIndicator();
      if (generation !== this.generation || this.destroyed) return;
      const item = firstItem<SharedAnswerItem>(answer);
      if (item && item.result !== true) return;
      try {
        if (!item) throw new Error('no answer');
        this.render(item, ask.first, counter);
      } catch {
        this.offerRetry(generation, withPreloader);
      }
    });
  }

  private offerRetry(generation: number, withPreloader: boolean): void {
    const holder = this.config.preloader;
    if (!holder) return;
    if (!holder.id) holder.id = `${this.config.prefix}-list-retry`;
    holder.classList.remove(HIDDEN);
    refreshRequest(holder.id, () => {
      if (generation === this.generation && !this.destroyed) this.load(withPreloader);
    });
  }

  private render(answer: SharedAnswerItem, first: boolean, counter: number): void {
    const rows = Array.isArray(answer[POST_ANSWER.rows]) ? (answer[POST_ANSWER.rows] as unknown[]) : [];
    if (first) {
      this.first = false;
      this.config.onFirstPage?.(answer);
    }
    this.more = rows.length > POST_PAGE_SIZE - 1;
    if (this.more) this.offset += POST_PAGE_SIZE;
    this.config.preloader?.classList.toggle(HIDDEN, !this.more);
    const { items, viewed } = buildCardItems(rows, POST_ANSWER.row, this.tagCounter, {
      ...this.config.build,
      ownName: keyValue.get(OWN_NAME_KEY),
      uploadMode,
    });
    this.tagCounter += items.length;
    for (const item of items) this.requestOf.set(item, counter);
    this.items.push(...items);
    if (this.list) this.list.update();
    else this.createList();
    if (viewed.length > 0) updateView(viewed);
  }

  private createList(): void {
    this.list = createVirtualList({
      el: this.config.listBlock,
      ul: this.ul === this.config.listBlock ? undefined : this.ul,
      createUl: false,
      items: this.items,
      renderItem: (item: PostCardItem) => this.renderRow(item),
      height: (item) => rowHeight(item as PostCardItem),
      // the row cache keeps rendered cards (their swipers and folds) and is trimmed while scrolling
      cache: true,
      on: { itemsAfterInsert: () => this.afterInsert() },
      ...scrollParent(this.config.scroller),
    }) as MeasuredList;
    this.afterInsert();
  }

  /** The card markup of one item, in the builders' fixed order. */
  private renderRow(item: PostCardItem): string {
    const p = this.config.prefix;
    const tag = item.tag;
    const counter = this.requestOf.get(item) ?? this.requestCounter;
    return (
      `<li class="${p}-list-item ${p}-list-item-${tag}" tag="${tag}">` +
      homeHeader(item, p) +
      homeMedia(item, p, counter) +
      homeBadge(item, p) +
      homeIconNavbar(item, p, tag) +
      homeStatistics(item, p) +
      homeDetail(item, p, counter) +
      '</li>'
    );
  }

  private renderedRows(): HTMLElement[] {
    return Array.from(this.ul.children).filter(
      (row): row is HTMLElement => row instanceof HTMLElement && row.hasAttribute('tag'),
    );
  }

  /** The work after the list has inserted rows; a failure leaves the list usable. */
  private afterInsert(): void {
    try {
      for (const row of this.renderedRows()) this.setUp(row);
      this.sweepSwipers();
    } catch {
      // a row that could not be set up keeps its last recorded height
    }
  }

  /**
   * Sets up a rendered row's fold, swiper and digits and measures it, once per element: a row that comes
   * back from the row cache is ready already.
   */
  private setUp(row: HTMLElement): void {
    const p = this.config.prefix;
    const tag = Number(row.getAttribute('tag'));
    const item = this.items[tag];
    if (!item || row.dataset.ready === 'done') return;
    for (const description of Array.from(row.querySelectorAll(`.${p}-description`))) {
      if (foldDescription(description, tag, text('home-txt-more')) && item.open === true) {
        const link = description.querySelector(`.${FOLD_LINK_CLASS}`);
        if (link) toggleFold(link, text('home-txt-more'), text('home-txt-less'));
      }
    }
    replaceDigits(row.querySelectorAll('.digit-number'));
    const containers = Array.from(row.querySelectorAll<HTMLElement>(`.${p}-swiper:not(.swiper-initialized)`));
    containers.forEach((container, position) => {
      container.classList.add(`${p}-instance-${this.requestOf.get(item) ?? 0}-${position}`);
      this.swipers.add(createCardSwiper(container, `${p}-media-frame`, () => this.measure(row)));
    });
    this.measure(row);
    if (row.clientHeight > 0) row.dataset.ready = 'done';
  }

  /** Swipers of rows that left the page and the row cache are released. */
  private sweepSwipers(): void {
    const cached = new Set(Object.values(this.list?.domCache ?? {}));
    for (const swiper of this.swipers) {
      const row = swiper.el?.closest('li');
      if (swiper.el?.isConnected || (row && cached.has(row))) continue;
      swiper.destroy(true, false);
      this.swipers.delete(swiper);
    }
  }

  /** Records a rendered row's outer height (margins included) for its index and the list's height. */
  measure(row: HTMLElement): void {
    const list = this.list;
    if (!list || row.clientHeight <= 0) return;
    const index = Number(row.getAttribute('tag'));
    const item = this.items[index];
    if (!item) return;
    const margins = this.rowMargins ?? verticalMargins(row);
    this.rowMargins = margins;
    const height = row.offsetHeight + margins;
    const old = list.heights[index] ?? 0;
    if (old === height) return;
    item.height = height;
    list.heights[index] = height;
    list.listHeight += height - old;
    this.ul.style.height = `${list.listHeight}px`;
  }

  private clicked(event: Event): void {
    const link = (event.target as Element | null)?.closest?.(`.${FOLD_LINK_CLASS}`);
    if (!link) return;
    const row = link.closest<HTMLElement>('li[tag]');
    const item = this.item(row?.getAttribute('tag'));
    const open = toggleFold(link, text('home-txt-more'), text('home-txt-less'));
    if (item) item.open = open;
    if (row) this.measure(row);
  }

  private scrolled(): void {
    const scroller = this.config.scroller;
    const top = scroller.scrollTop;
    const down = top > this.lastScrollTop;
    this.lastScrollTop = top;
    this.trimCache(down);
    this.colourStrips();
    if (this.more && this.list && top + scroller.clientHeight >= scroller.scrollHeight - END_DISTANCE_PX) {
      this.more = false;
      this.load(false);
    }
  }

  /** Above the limit the row cache drops one row: the lowest index going down, the highest going up. */
  private trimCache(down: boolean): void {
    const cache = this.list?.domCache;
    if (!cache) return;
    const indexes = Object.keys(cache).map(Number);
    if (indexes.length <= ROW_CACHE_LIMIT) return;
    Reflect.deleteProperty(cache, String(down ? Math.min(...indexes) : Math.max(...indexes)));
  }

  /** Strips that came into view lose their waiting mark and take their colour a moment later. */
  private colourStrips(): void {
    const waiting = this.ul.querySelectorAll<HTMLElement>(
      `.${this.config.prefix}-shop.${STRIP_WAITING_CLASS}`,
    );
    if (waiting.length === 0) return;
    const { top, bottom } = this.config.bars();
    for (const strip of Array.from(waiting)) {
      const rect = strip.getBoundingClientRect();
      if (rect.top > displayHeight - top - bottom || rect.bottom <= top) continue;
      strip.classList.remove(STRIP_WAITING_CLASS);
      const colour = strip.getAttribute('color') ?? DEFAULT_STRIP_COLOR;
      if (colour === DEFAULT_STRIP_COLOR) continue;
      const lightness = Number(strip.getAttribute('hsl') ?? 1);
      this.later(STRIP_COLOUR_DELAY_MS, () =>
        paintStrip(strip, colour, Number.isFinite(lightness) ? lightness : 1),
      );
    }
  }

  private pulled(): void {
    this.config.preloader?.classList.add(HIDDEN);
    const generation = this.generation;
    setTimeout(() => {
      if (this.destroyed) return;
      if (generation === this.generation) this.reset();
      application.ptr.done(this.config.scroller);
    }, REFRESH_DELAY_MS);
  }
}

/** The height the virtual list gives a row: its measured height, the display's height until then. */
function rowHeight(item: PostCardItem): number {
  const height = Number(item.height);
  return Number.isFinite(height) && height > 0 ? height : displayHeight;
}

/** A strip's colours: the background and border from its colour, white or dark text by its lightness. */
export function paintStrip(strip: HTMLElement, colour: string, lightness: number): void {
  strip.style.transition = 'background-color .8s';
  strip.style.color = lightness < STRIP_LIGHTNESS_THRESHOLD ? '#fff' : STRIP_DARK_TEXT;
  strip.style.backgroundColor = colour;
  strip.style.borderTop = `1px solid ${colour}`;
  strip.style.borderBottom = `1px solid ${colour}`;
}
