/**
 * The card-list engine of every post feed (home feed, post detail lists): pages of post cards in a measured
 * virtual list, the fold of long descriptions, the card swipers, the row-cache trim, the colouring of the
 * shop and survey strips as they come into view, pull-to-refresh and end-of-list paging. A screen gives it
 * its page elements and its page request; the card taps are the action kit's (`CardActions`).
 */
import type Swiper from 'swiper';
import { cssImage, LAZY_CLASS } from '../ui/lazyImages.ts';
import {
  DEFAULT_STRIP_COLOR,
  homeBadge,
  homeDetail,
  homeHeader,
  homeIconNavbar,
  homeMedia,
  homeStatistics,
} from '../cards/cards.ts';
import { replaceDigits } from '../format/digits.ts';
import { updateView, type SharedAnswer, type SharedAnswerItem } from '../requests.ts';
import { text } from '../../language/text.ts';
import { POST_ANSWER } from '../../wire/post.ts';
import { keyValue } from '../keyValue.ts';
import { afterPaint } from '../tasks.ts';
import type { ListView, MeasuredList } from '../MeasuredList.ts';
import { PagedRows, type PageAsk } from '../PagedRows.ts';
import { FOLD_LINK_CLASS, foldDescription, toggleFold } from './fold.ts';
import { createCardSwiper } from './media.ts';
import { OWN_NAME_KEY } from './listParts.ts';
import { buildCardItem, buildCardItems, type CardBuildOptions, type CardItem } from './record.ts';
import { fetchPostRecord, onSavedPost } from './savedPost.ts';
import { TextPool } from '../textPool.ts';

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
/**
 * A card's swipers start once the list has stood this long after its last scroll, or at a touch: a fling never
 * builds sliders (their set-up reads the layout) for cards that only pass by.
 */
export const SWIPER_STILL_MS = 150;
/** Marked (with the list's prefix after it) in the frame that shows the first page after an opening or a reset. */
export const FIRST_PAGE_MARK = 'palvorn:card-list-first:';

/** What a screen gives the engine. */
export interface CardListConfig {
  /** The page tag that prefixes every class of the cards: `home`, `post-detail`, `post-profile`, ... */
  prefix: string;
  /** The virtual list block; its `ul`, when it has one, is used as the list element. */
  listBlock: HTMLElement;
  /** The scroll container (pull-to-refresh content). */
  scroller: HTMLElement;
  /** The scroller's view when the list is made, where the screen knows it (`MeasuredListConfig.view`). */
  view?(): ListView | undefined;
  /** The bottom spinner, shown while a further page may come; it also takes the retry control. */
  preloader: HTMLElement | null;
  /** Sends one page request; `done` gets the answer or the transport failure. */
  send(ask: PageAsk, done: (answer: SharedAnswer) => void): void;
  /** The list's choices for the card items (price texts, strict kinds, small avatars). */
  build?: Pick<CardBuildOptions, 'price' | 'strictKind' | 'smallAvatar' | 'kindKey'>;
  /** The fold's "more" text where a list has a fixed one (the dictionary's otherwise). */
  moreLabel?: string;
  /** The heights of the bars above and below the scroller, for the strips' view test. */
  bars(): { top: number; bottom: number };
  /** Runs with the first answer element of the first page after an opening or a reset. */
  onFirstPage?(answer: SharedAnswerItem): void;
}

/** A strip waiting for its colour: its row and its place in the row, read when the row was measured. */
interface WaitingStrip {
  strip: HTMLElement;
  index: number;
  top: number;
  height: number;
}

/** A list of post cards, paged by five. One object per list on a page; `destroy` when the page leaves. */
export class CardList {
  /** Page requests sent by this object; never reset, so a new page's classes differ from the old ones. */
  requestCounter = 0;
  private readonly pages: PagedRows<CardItem>;
  /** The request whose answer is being built. */
  private answering = 0;
  /** The posts of the page being built that count as viewed. */
  private viewed: Parameters<typeof updateView>[0] = [];
  /** The bars' heights, read once per list: they do not change while it shows. */
  private barHeights: { top: number; bottom: number } | null = null;
  /** The texts the list's posts repeat, one copy each; a new pool with each emptying of the list. */
  private texts = new TextPool();
  /** The swipers of each row element that has them. */
  private readonly swipers = new Map<HTMLElement, Swiper[]>();
  /** The strips of rows built but not yet coloured. */
  private readonly strips = new Map<HTMLElement, WaitingStrip[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsaved: () => void;
  private readonly onClick = (event: Event): void => this.clicked(event);
  /** Rows shown whose swipers wait for the list to stand still. */
  private readonly waitingSwipers = new Set<HTMLElement>();
  private lastScroll = 0;
  private stillTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onTouch = (event: Event): void => {
    const row = (event.target as Element | null)?.closest?.<HTMLElement>('li[tag]');
    if (row) this.startSwipers(row);
  };

  constructor(private readonly config: CardListConfig) {
    config.listBlock.classList.add(CARD_LIST_CLASS);
    this.pages = this.createPages();
    this.unsaved = onSavedPost((postId) => this.redraw(postId));
    config.listBlock.addEventListener('click', this.onClick);
    // in the capture phase, so a swiper made here still takes the touch that made it
    config.listBlock.addEventListener('pointerdown', this.onTouch, true);
  }

  /** The card items, index = row tag. */
  get items(): CardItem[] {
    return this.pages.rows;
  }

  /** Whether a further page may be asked for. */
  get more(): boolean {
    return this.pages.state === 'idle';
  }

  private get list(): MeasuredList | null {
    return this.pages.measured;
  }

  /** The card item of a row tag. */
  item(tag: unknown): CardItem | undefined {
    const index = Number(tag);
    return Number.isInteger(index) ? this.items[index] : undefined;
  }

  /** The rendered row of a row tag, when it is in the page. */
  row(tag: number): HTMLElement | null {
    return this.list?.rowAt(Math.trunc(tag)) ?? null;
  }

  /** Asks for the first page, with the preloader. */
  start(): void {
    this.pages.start();
  }

  /** Empties the list and asks for the first page again, with the preloader; late answers are dropped. */
  reset(): void {
    this.pages.reset();
  }

  /** Releases the page's handlers, swipers and timers; answers still on their way are dropped. */
  destroy(): void {
    this.pages.destroy();
    this.unsaved();
    this.config.listBlock.removeEventListener('click', this.onClick);
    this.config.listBlock.removeEventListener('pointerdown', this.onTouch, true);
  }

  /** What goes with the rows at a reset: the waits of strips and swipers. */
  private cleared(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.stillTimer !== null) clearTimeout(this.stillTimer);
    this.stillTimer = null;
    this.waitingSwipers.clear();
    this.texts = new TextPool();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Draws the card of a post anew from the server's record, where the list shows that post. */
  private redraw(postId: string): void {
    const index = this.items.findIndex((item) => item.uuid === postId);
    const old = this.items[index];
    if (!old) return;
    fetchPostRecord(postId, (record) => {
      // a reset or a later page in between leaves the row to the list
      if (!record || this.items[index] !== old) return;
      const item = buildCardItem(record, {
        ...this.config.build,
        ownName: keyValue.get(OWN_NAME_KEY),
        uploadMode,
        texts: this.texts,
        tag: old.tag,
        request: old.request,
      });
      this.items[index] = item;
      this.list?.rebuild(index);
    });
  }

  private createPages(): PagedRows<CardItem> {
    const { config } = this;
    const holder = config.preloader;
    // the retry row's holder is found by its id
    if (holder && !holder.id) holder.id = `${config.prefix}-list-retry`;
    return new PagedRows<CardItem>({
      ul: config.listBlock.querySelector('ul') ?? config.listBlock,
      scroller: config.scroller,
      view: () => config.view?.(),
      preloader: holder,
      pageSize: POST_PAGE_SIZE,
      send: (ask, done) => {
        this.requestCounter += 1;
        const counter = this.requestCounter;
        config.send(ask, (answer) => {
          this.answering = counter;
          done(answer);
        });
      },
      entries: (item) => (Array.isArray(item[POST_ANSWER.rows]) ? (item[POST_ANSWER.rows] as unknown[]) : []),
      build: (entries, rows, tag) => {
        const { items, viewed } = buildCardItems(entries, POST_ANSWER.row, tag, {
          ...config.build,
          ownName: keyValue.get(OWN_NAME_KEY),
          uploadMode,
          texts: this.texts,
          request: this.answering,
        });
        rows.push(...items);
        this.viewed = viewed;
      },
      onAnswer: (item, ask) => {
        if (ask.first) config.onFirstPage?.(item);
      },
      afterPage: (ask) => {
        // the list's own frame was asked for first, so the rows are in when this runs
        if (ask.first) requestAnimationFrame(() => performance.mark(`${FIRST_PAGE_MARK}${config.prefix}`));
        // the record of the views is the server's alone: sent here it lengthened the task before the rows'
        // frame, and its answer took a turn before the frame after
        const viewed = this.viewed;
        if (viewed.length > 0) afterPaint(() => updateView(viewed));
        this.viewed = [];
      },
      cleared: () => this.cleared(),
      render: (item) => this.renderRow(item),
      // asked only for rows not yet measured; the list keeps the heights it measures
      estimate: () => displayHeight,
      hooks: {
        built: (row, index) => this.setUp(row, index),
        measured: (row, index) => this.findStrips(row, index),
        shown: (row) => this.swipersWhenStill(row),
        released: (row) => this.release(row),
        scrolled: () => this.scrolled(),
      },
      cacheLimit: ROW_CACHE_LIMIT,
    });
  }

  /** The card markup of one item, in the builders' fixed order. */
  private renderRow(item: CardItem): string {
    const p = this.config.prefix;
    const tag = item.tag;
    const counter = item.request;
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

  /**
   * Sets up a row element as it is first put into the page: the pictures, the fold (opened again when the
   * user had opened it) and the digits. A failure leaves the row as it was built.
   */
  private setUp(row: HTMLElement, index: number): void {
    const item = this.items[index];
    if (!item) return;
    try {
      // walked by index and by `forEach`: a feed sets up every row it pages through, and the iteration
      // protocol's machinery would be compiled into this function's optimised code
      const pictures = row.querySelectorAll<HTMLImageElement>(LAZY_PICTURES);
      pictures.forEach(waitLazily);
      // their loads start after the frame that shows the row, which they would only lengthen
      if (pictures.length > 0) this.later(0, () => pictures.forEach(loadLazily));
      const descriptions = row.querySelectorAll(`.${this.config.prefix}-description`);
      for (let at = 0; at < descriptions.length; at += 1) {
        const description = descriptions[at];
        if (foldDescription(description, index, this.moreLabel()) && item.open === true) {
          const link = description.querySelector(`.${FOLD_LINK_CLASS}`);
          if (link) toggleFold(link, this.moreLabel(), text('home-txt-less'));
        }
      }
      replaceDigits(row.querySelectorAll('.digit-number'));
    } catch {
      // the row keeps its markup as built
    }
  }

  /** A shown row's swipers start when the list stands still (at once when it does already). */
  private swipersWhenStill(row: HTMLElement): void {
    if (!row.querySelector(`.${this.config.prefix}-swiper`)) return;
    this.waitingSwipers.add(row);
    this.checkStill();
  }

  private checkStill(): void {
    if (this.stillTimer !== null || this.waitingSwipers.size === 0) return;
    const wait = this.lastScroll + SWIPER_STILL_MS - performance.now();
    if (wait > 0) {
      this.stillTimer = setTimeout(() => {
        this.stillTimer = null;
        this.checkStill();
      }, wait);
      return;
    }
    // a row that has left the screen since it was shown waits for its return, which the next scroll brings
    for (const row of this.waitingSwipers) {
      const index = Number(row.getAttribute('tag'));
      if (row.isConnected && this.list?.inView(index) !== false) this.startSwipers(row);
    }
  }

  /** The swipers of a row that has come into view; the row is measured again as each one fits. */
  private startSwipers(row: HTMLElement): void {
    this.waitingSwipers.delete(row);
    const p = this.config.prefix;
    const item = this.item(row.getAttribute('tag'));
    const containers = Array.from(row.querySelectorAll<HTMLElement>(`.${p}-swiper:not(.swiper-initialized)`));
    if (!item || containers.length === 0) return;
    const made = this.swipers.get(row) ?? [];
    containers.forEach((container, position) => {
      try {
        container.classList.add(`${p}-instance-${item.request}-${position}`);
        made.push(createCardSwiper(container, `${p}-media-frame`, () => this.measure(row)));
      } catch {
        // a swiper that cannot start leaves its first medium showing
      }
    });
    this.swipers.set(row, made);
  }

  /** A row element dropped for good takes its swipers and waiting strips with it. */
  private release(row: HTMLElement): void {
    this.waitingSwipers.delete(row);
    for (const swiper of this.swipers.get(row) ?? []) swiper.destroy(true, false);
    this.swipers.delete(row);
    this.strips.delete(row);
  }

  /** Records a rendered row's outer height (margins included) for its index and the list's height. */
  measure(row: HTMLElement): void {
    try {
      this.list?.measure(row);
    } catch {
      // the row keeps its last recorded height
    }
  }

  private moreLabel(): string {
    return this.config.moreLabel ?? text('home-txt-more');
  }

  private clicked(event: Event): void {
    const link = (event.target as Element | null)?.closest?.(`.${FOLD_LINK_CLASS}`);
    if (!link) return;
    const row = link.closest<HTMLElement>('li[tag]');
    const item = this.item(row?.getAttribute('tag'));
    const open = toggleFold(link, this.moreLabel(), text('home-txt-less'));
    if (item) item.open = open;
    if (row) this.measure(row);
  }

  /** The frame after a scroll: strips that came into view (the list asks for its next page itself). */
  private scrolled(): void {
    this.lastScroll = performance.now();
    this.checkStill();
    this.colourStrips();
  }

  /** Notes the waiting strips of a measured row and where they are in it. */
  private findStrips(row: HTMLElement, index: number): void {
    const found = Array.from(
      row.querySelectorAll<HTMLElement>(`.${this.config.prefix}-shop.${STRIP_WAITING_CLASS}`),
    ).map((strip) => ({ strip, index, top: offsetIn(strip, row), height: strip.offsetHeight }));
    if (found.length > 0) this.strips.set(row, found);
  }

  /** Strips that came into view lose their waiting mark and take their colour a moment later. */
  private colourStrips(): void {
    const list = this.list;
    if (!list || this.strips.size === 0) return;
    this.barHeights ??= this.config.bars();
    const { top, bottom } = this.barHeights;
    for (const [row, strips] of this.strips) {
      if (!row.isConnected) continue;
      const left = strips.filter((waiting) => {
        // the strip's place on the screen, below the scroller's top at the navigation bar
        const shown = top + list.shownTop(waiting.index) + waiting.top;
        if (shown > displayHeight - top - bottom || shown + waiting.height <= top) return true;
        this.colour(waiting.strip);
        return false;
      });
      if (left.length > 0) this.strips.set(row, left);
      else this.strips.delete(row);
    }
  }

  private colour(strip: HTMLElement): void {
    strip.classList.remove(STRIP_WAITING_CLASS);
    const colour = strip.getAttribute('color') ?? DEFAULT_STRIP_COLOR;
    if (colour === DEFAULT_STRIP_COLOR) return;
    const lightness = Number(strip.getAttribute('hsl') ?? 1);
    this.later(STRIP_COLOUR_DELAY_MS, () =>
      paintStrip(strip, colour, Number.isFinite(lightness) ? lightness : 1),
    );
  }
}

/** A picture that waits for its address, as the card builders mark it for the application's lazy images. */
const LAZY_PICTURES = `img.${LAZY_CLASS}[data-src]`;

/**
 * A card's picture loads through the browser's own lazy loading, its small copy shown behind it until then:
 * the application's lazy images mark each loaded picture with a class, and a class change restyles much of the
 * page (rules on what an element holds), one such pass per picture in the middle of a scroll.
 */
function waitLazily(image: HTMLImageElement): void {
  const placeholder = image.getAttribute('src');
  if (placeholder) image.style.backgroundImage = cssImage(placeholder);
  image.classList.remove(LAZY_CLASS);
}

function loadLazily(image: HTMLImageElement): void {
  image.loading = 'lazy';
  image.src = image.getAttribute('data-src') ?? '';
}

/** An element's offset from the top of an enclosing element. */
function offsetIn(element: HTMLElement, container: HTMLElement): number {
  let top = 0;
  let at: HTMLElement | null = element;
  while (at && at !== container) {
    top += at.offsetTop;
    at = at.offsetParent instanceof HTMLElement ? at.offsetParent : null;
  }
  return top;
}

/** A strip's colours: the background and border from its colour, white or dark text by its lightness. */
export function paintStrip(strip: HTMLElement, colour: string, lightness: number): void {
  strip.style.transition = 'background-color .8s';
  strip.style.color = lightness < STRIP_LIGHTNESS_THRESHOLD ? '#fff' : STRIP_DARK_TEXT;
  strip.style.backgroundColor = colour;
  strip.style.borderTop = `1px solid ${colour}`;
  strip.style.borderBottom = `1px solid ${colour}`;
}
