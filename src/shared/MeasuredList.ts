/**
 * A virtual list of rows of measured heights (the post cards), built for smooth scrolling on slow phones.
 * Only the rows near the visible part of the scroller are in the page, placed absolutely at the offsets
 * their recorded heights give. The scroll handler only reads `scrollTop` (passive); the work happens once
 * per animation frame: rows that came near are taken from the row cache or built, all new rows are measured
 * in one read after their insertion, and the rows placed. No element rectangle is read while scrolling, so a
 * frame forces no layout unless it inserted rows. A row entering the visible part is announced once
 * (`shown`: the card swipers start there, not when the row is built). In idle time the list parses the rows
 * due next, so the frame that needs one only puts it in, and takes out the rows that went far.
 */
import { rowPlacer, type RowPlacer } from './rowIsolation.ts';

/** Where a list's scroller is scrolled to and how high its visible part is. */
export interface ListView {
  top: number;
  height: number;
}

/** What a list asks of its screen. */
export interface MeasuredListConfig {
  /** The rows' parent; it gets the list's total height. */
  ul: HTMLElement;
  /** The scrolling element around the list. */
  scroller: HTMLElement;
  /**
   * The scroller's offset and visible height where the screen knows them without a layout (a scroller it has
   * just sized and that has not scrolled): the list then reads neither before its first frame, whose one layout
   * takes the new rows with the page's other changes.
   */
  view?: ListView;
  /**
   * One row: its markup (one element), or the row element itself, made for this call and not in the page
   * (a copy of a parsed row filled in as text costs a frame less than parsing the row's markup).
   */
  render(index: number): string | HTMLElement;
  /** The height of a row that has never been measured. */
  estimate(index: number): number;
  /** Runs once per built row element, after its insertion and before it is measured (writes only). */
  built?(row: HTMLElement, index: number): void;
  /** Runs right after a built row has been measured, while the layout is fresh (reads only). */
  measured?(row: HTMLElement, index: number): void;
  /** Runs once per row element when it first comes into the visible part of the scroller. */
  shown?(row: HTMLElement, index: number): void;
  /** Runs when a row element is dropped for good (it left the page and the row cache). */
  released?(row: HTMLElement, index: number): void;
  /**
   * Writes the row of `index` over a row element in the page that went beyond the keeping distance, and
   * returns whether it did (false: the element is of another form, and was left as it was). A fling then
   * moves rows instead of taking one out and putting another in, whose removal and insertion cost its frames
   * more than the new texts. The element is the row of `index` from then on; `released` does not run for its
   * old index (the element was not dropped).
   */
  refill?(row: HTMLElement, index: number): boolean;
  /** Runs when a row's recorded height changes. */
  resized?(index: number, height: number): void;
  /** Runs in the frame after each scroll event, once the rows are in place. */
  scrolled?(): void;
  /** Rows the row cache keeps (in the page or not); above it one is dropped per scroll event. */
  cacheLimit: number;
  /** Rows all of the first row's estimate (fractions kept): none is measured. */
  fixed?: boolean;
  /**
   * Rows of one style: the first measured row's height becomes every row's, and no other is measured (until
   * then every row has the first row's estimate).
   */
  uniform?: boolean;
  /**
   * Each row in a holder of its own (the default), so putting rows in and taking them out restyles no
   * other row (`rowIsolation.ts`); row styles must not depend on the rows being siblings (`li + li`,
   * `:last-child`, `ul > li`). `false` keeps the rows as the list's own children, for a list that cannot
   * take holders (give the reason where it is passed).
   */
  isolated?: boolean;
}

/**
 * Around the visible part, in screens: rows this near are built in the frame that needs them; rows ahead
 * (in the direction of travel; half a screen behind) are built one a frame, so a fling never builds several
 * cards in one frame; rows further than the keeping distance leave the page.
 */
const NEAR_SCREENS = 0.1;
const AHEAD_SCREENS = 1.5;
const BEHIND_SCREENS = 0.5;
const KEEP_SCREENS = 2;
/**
 * Behind the visible part (against the direction of travel) rows stay in the page this far only: every row in
 * the page is painted and layerized again in each frame that puts a row in; a row taken out is kept by the row
 * cache within its limit, for the way back.
 */
const KEEP_BEHIND_SCREENS = 1;
/**
 * Rows past the keeping distance leave in a frame that puts rows in, up to this much further: a removal
 * restyles much of the page (rules on siblings and on what an element holds), which an insertion in the same
 * frame pays once for both.
 */
const SPARE_SCREENS = 1;
/**
 * In idle time: rows beyond this distance leave the page (a frame takes them out only beyond the keeping
 * distance), and rows this far ahead are parsed, so the frame that needs a row puts in a parsed one.
 */
const IDLE_KEEP_SCREENS = 1.5;
const IDLE_AHEAD_SCREENS = 1.5;
/** An idle moment parses no further row with less than this left of it. */
const IDLE_SPARE_MS = 2;
/** The longest wait of a shown row for an idle moment. */
const SHOWN_WAIT_MS = 500;
/** Rounds of building after a measure changed the heights, within one frame. */
const SETTLE_ROUNDS = 3;

/** The index of the first of `tops` (ascending) whose row ends after `y`. */
function firstEndingAfter(tops: readonly number[], heights: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  let found = tops.length;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (tops[middle] + heights[middle] > y) {
      found = middle;
      high = middle - 1;
    } else low = middle + 1;
  }
  return found;
}

export class MeasuredList {
  /**
   * Recorded row heights, margins included; the estimate until a row is measured. A list of one row height
   * (fixed or uniform) keeps none: its rows' offsets are multiples of `rowHeight`.
   */
  readonly heights: number[] = [];
  /** Row offsets from the list's top, from the heights (none for a list of one row height). */
  private readonly tops: number[] = [];
  /** Whether every row has one height, `rowHeight`: the list keeps no heights nor offsets of its rows. */
  private readonly oneHeight: boolean;
  /** Every row's height in a list of one row height: the first row's estimate until a uniform row is measured. */
  private rowHeight = 0;
  /** Rows in the page, by index. */
  private readonly attached = new Map<number, HTMLElement>();
  /** Built rows kept for their return, in the page or not, by index. */
  readonly cache = new Map<number, HTMLElement>();
  /** Rows parsed in idle time and not put in yet, by index: no hook has seen them, and none is told of their loss. */
  private readonly parsed = new Map<number, HTMLElement>();
  private idlePending = false;
  /** Rows in the page beyond the keeping distance, while a frame puts rows in: a list that refills rows reuses them. */
  private readonly spares: [number, HTMLElement][] = [];
  /** Rows a frame's building put into the page (from the cache, built or refilled). */
  private putIn = 0;
  /** Row elements that have been announced as shown. */
  private readonly seen = new WeakSet<HTMLElement>();
  /**
   * The offset each row element of a list of measured rows was last placed at: reading its style back costs
   * more than the write.
   */
  private readonly placedAt = new WeakMap<HTMLElement, number>();
  private readonly parser = document.createElement('template');
  private readonly placer: RowPlacer;
  private readonly resizeWatch: ResizeObserver | null;
  private count = 0;
  private total = 0;
  /** Tops are right up to this index. */
  private validTops = 0;
  /** A recorded top changed since the rows were last placed (rows put in are placed as they come). */
  private topsMoved = false;
  private scrollTop: number;
  private lastScrollTop: number;
  private viewHeight: number;
  /** The offset is the screen's given one and no scroll has moved it yet. */
  private topGiven: boolean;
  /** The list's offset inside the scroller's content; read when rows are measured. */
  private listTop = 0;
  private listTopRead = false;
  private margins: number | null = null;
  private frame = 0;
  private down = true;
  /** Rows that came into view, announced one per idle moment. */
  private readonly shownQueue: HTMLElement[] = [];
  private shownPending = false;
  /** Scroll events since the last frame. */
  private scrollEvents = 0;
  private shownHeight = '';
  /** A uniform list's first row has been measured: its height is every row's. */
  private uniformMeasured = false;
  private readonly onScroll = (): void => this.scrolledEvent();

  constructor(private readonly config: MeasuredListConfig) {
    const { ul, scroller } = config;
    this.oneHeight = config.fixed === true || config.uniform === true;
    this.placer = rowPlacer(ul, config.isolated !== false);
    ul.style.position = 'relative';
    // the rows are placed by the list; the browser's anchoring would move them twice
    ul.style.overflowAnchor = 'none';
    const { view } = config;
    this.topGiven = view !== undefined;
    this.scrollTop = view ? view.top : scroller.scrollTop;
    this.lastScrollTop = this.scrollTop;
    this.viewHeight = view ? view.height : scroller.clientHeight || window.innerHeight;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.resizeWatch =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const height = entries[0]?.contentRect.height ?? 0;
            if (height > 0 && height !== this.viewHeight) {
              this.viewHeight = height;
              this.schedule();
            }
          })
        : null;
    this.resizeWatch?.observe(scroller);
  }

  /** The list now holds `count` rows (rows only grow between resets); the new ones come in the next frame. */
  setCount(count: number): void {
    if (this.oneHeight) {
      if (this.count === 0 && !this.uniformMeasured) this.rowHeight = this.config.estimate(0);
      this.total = this.rowHeight * count;
    } else {
      for (let index = this.count; index < count; index += 1) {
        const height = this.config.estimate(index);
        this.heights.push(height);
        this.tops.push(0);
        this.total += height;
      }
      this.validTops = Math.min(this.validTops, this.count);
    }
    this.count = count;
    this.setHeight();
    this.schedule();
  }

  /** The row element of an index while it is in the page. */
  rowAt(index: number): HTMLElement | undefined {
    return this.attached.get(index);
  }

  /** The rows in the page, by index. */
  rows(): ReadonlyMap<number, HTMLElement> {
    return this.attached;
  }

  /** A row's top relative to the scroller's visible top (negative above it), from the recorded heights. */
  shownTop(index: number): number {
    return this.listTop + this.topOf(index) - this.scrollTop;
  }

  /** Whether a row reaches into the visible part, from the recorded heights. */
  inView(index: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const top = this.shownTop(index);
    return top < this.viewHeight && top + this.heightOf(index) > 0;
  }

  /** Whether the visible part ends within `distance` pixels of the list's end. */
  nearEnd(distance: number): boolean {
    return this.scrollTop + this.viewHeight >= this.listTop + this.total - distance;
  }

  /** Measures a row again (after a fold, a swiper's change) and places the rows after it. */
  measure(row: HTMLElement): void {
    const index = this.indexOf(row);
    if (index === null || this.isFixed() || row.clientHeight <= 0) return;
    const height = row.offsetHeight + this.marginsOf(row);
    if (this.oneHeight ? this.setUniform(height) : this.record(index, height)) this.place();
  }

  /** Takes one row out (a removed entry); the rows after it move up by one index. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.count) return;
    const shift = (rows: Map<number, HTMLElement>): void => {
      const moved = [...rows].filter(([at]) => at > index);
      for (const [at] of moved) rows.delete(at);
      for (const [at, row] of moved) rows.set(at - 1, row);
    };
    const row = this.cache.get(index) ?? this.attached.get(index);
    this.parsed.clear();
    this.attached.delete(index);
    this.cache.delete(index);
    if (row) {
      this.placer.take(row);
      this.config.released?.(row, index);
    }
    shift(this.attached);
    shift(this.cache);
    this.count -= 1;
    if (this.oneHeight) {
      this.total = this.rowHeight * this.count;
      // the rows after it moved up
      this.topsMoved = true;
    } else {
      this.total -= this.heights[index];
      this.heights.splice(index, 1);
      this.tops.splice(index, 1);
      this.validTops = Math.min(this.validTops, index);
    }
    this.place();
  }

  /** Builds a row again from its markup in the next frame (its item changed); it is measured anew there. */
  rebuild(index: number): void {
    this.parsed.delete(index);
    const row = this.cache.get(index) ?? this.attached.get(index);
    if (!row) return;
    this.cache.delete(index);
    if (this.attached.get(index) === row) {
      this.attached.delete(index);
      this.placer.take(row);
    }
    this.config.released?.(row, index);
    this.schedule();
  }

  /** Empties the list; every row is released. */
  clear(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const rows = new Map([...this.cache, ...this.attached]);
    for (const [index, row] of rows) this.config.released?.(row, index);
    this.attached.clear();
    this.cache.clear();
    this.parsed.clear();
    this.config.ul.replaceChildren();
    this.placer.emptied();
    this.config.ul.style.height = '';
    this.shownHeight = '';
    this.heights.length = 0;
    this.tops.length = 0;
    this.count = 0;
    this.total = 0;
    this.validTops = 0;
    this.uniformMeasured = false;
  }

  destroy(): void {
    this.clear();
    this.resizeWatch?.disconnect();
    this.config.scroller.removeEventListener('scroll', this.onScroll);
  }

  /**
   * A row element's index while it is in the page, looked up among the few rows in the page: a table of every
   * built row's index took the size of the hundreds of rows a fling builds between two collections, and kept it.
   */
  private indexOf(row: HTMLElement): number | null {
    let found = -1;
    this.attached.forEach((attached, index) => {
      if (attached === row) found = index;
    });
    return found < 0 ? null : found;
  }

  /** The scroll handler reads nothing: the frame reads the position once. */
  private scrolledEvent(): void {
    this.scrollEvents += 1;
    this.schedule();
  }

  /** Above the limit the row cache drops one row: the lowest index going down, the highest going up. */
  private trim(down: boolean): void {
    if (this.cache.size <= this.config.cacheLimit) return;
    let picked = -1;
    this.cache.forEach((_, index) => {
      if (picked < 0 || (down ? index < picked : index > picked)) picked = index;
    });
    const row = this.cache.get(picked);
    this.cache.delete(picked);
    if (row && !this.attached.has(picked)) this.config.released?.(row, picked);
  }

  /**
   * Rows kept out of the page beyond twice the limit go at once, the furthest from the visible part
   * first: a long fast scroll, with more rows built than scroll events, leaves no trail of them.
   */
  private bound(): void {
    const limit = this.config.cacheLimit * 2;
    const near = this.firstVisible();
    // one walk of the cache a dropped row (a frame drops a few): no sorted copy of its keys is made
    for (;;) {
      let spare = 0;
      let furthest = -1;
      this.cache.forEach((_, index) => {
        if (this.attached.has(index)) return;
        spare += 1;
        if (furthest < 0 || Math.abs(index - near) > Math.abs(furthest - near)) furthest = index;
      });
      if (spare <= limit) return;
      const row = this.cache.get(furthest);
      this.cache.delete(furthest);
      if (row) this.config.released?.(row, furthest);
    }
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.render());
  }

  private updateTops(): void {
    if (this.oneHeight) return;
    let top = this.validTops > 0 ? this.tops[this.validTops - 1] + this.heights[this.validTops - 1] : 0;
    for (let index = this.validTops; index < this.count; index += 1) {
      if (this.tops[index] !== top) {
        this.tops[index] = top;
        this.topsMoved = true;
      }
      top += this.heights[index];
    }
    this.validTops = this.count;
  }

  /** Whether no row is measured any more. */
  private isFixed(): boolean {
    return this.config.fixed === true || this.uniformMeasured;
  }

  /** Gives every row of a uniform list the first measured height; true when it changed. */
  private setUniform(height: number): boolean {
    if (!(height > 0)) return false;
    this.uniformMeasured = true;
    if (height === this.rowHeight) return false;
    this.rowHeight = height;
    this.total = height * this.count;
    this.topsMoved = true;
    return true;
  }

  /** A row's recorded height. */
  private heightOf(index: number): number {
    return this.oneHeight ? this.rowHeight : (this.heights[index] ?? 0);
  }

  /** A row's offset from the list's top, from the recorded heights. */
  private topOf(index: number): number {
    if (this.oneHeight) return index * this.rowHeight;
    this.updateTops();
    return this.tops[index] ?? 0;
  }

  /** Records a row's height; true when it changed. */
  private record(index: number, height: number): boolean {
    const old = this.heights[index];
    if (old === height || !(height > 0)) return false;
    this.heights[index] = height;
    this.total += height - old;
    this.validTops = Math.min(this.validTops, index + 1);
    this.config.resized?.(index, height);
    return true;
  }

  private marginsOf(row: HTMLElement): number {
    if (this.margins === null) {
      const style = getComputedStyle(row);
      this.margins = (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
    }
    return this.margins;
  }

  /** The frame's work: the rows near the visible part in place, the new ones measured, the shown announced. */
  private render(): void {
    this.frame = 0;
    const scrolled = this.scrollEvents;
    this.scrollEvents = 0;
    const { scroller, ul } = this.config;
    if (scrolled > 0 || !this.topGiven) this.scrollTop = scroller.scrollTop;
    this.topGiven = false;
    if (scrolled > 0) {
      this.down = this.scrollTop > this.lastScrollTop;
      this.lastScrollTop = this.scrollTop;
      // one row per scroll event, as if each had trimmed at once
      for (let event = 0; event < scrolled; event += 1) this.trim(this.down);
      // checked here, so the frames of a scroll that keeps fewer rows never run (nor compile) its body
      if (this.cache.size > this.config.cacheLimit * 2) this.bound();
    }
    for (let round = 0; round < SETTLE_ROUNDS; round += 1) {
      const built = this.attachWindow(round === 0);
      // rows of fixed heights need the list's place once, and never a measure
      if (built.length === 0 || (this.isFixed() && this.listTopRead)) break;
      const anchor = this.firstVisible();
      const anchorTop = this.topOf(anchor);
      // one layout for all the new rows: their heights and the list's place in the scroller
      this.listTop = ul.getBoundingClientRect().top - scroller.getBoundingClientRect().top + this.scrollTop;
      this.listTopRead = true;
      if (this.isFixed()) break;
      let changed = false;
      for (let at = 0; at < built.length; at += 1) {
        const [index, row] = built[at];
        if (row.clientHeight <= 0) continue;
        if (this.config.uniform) {
          changed = this.setUniform(row.offsetHeight + this.marginsOf(row));
          break;
        }
        changed = this.record(index, row.offsetHeight + this.marginsOf(row)) || changed;
        this.config.measured?.(row, index);
      }
      if (!changed) break;
      this.keepPlace(anchor, anchorTop);
    }
    this.place();
    // a list that does nothing with shown rows keeps no queue of them
    if (this.config.shown) this.queueShown();
    if (scrolled > 0) this.config.scrolled?.();
    this.askIdle();
  }

  /** Asks for an idle moment for the rows due next and those gone far (none where idle moments are not told). */
  private askIdle(): void {
    if (this.idlePending || this.count === 0 || typeof requestIdleCallback !== 'function') return;
    this.idlePending = true;
    requestIdleCallback((deadline) => {
      this.idlePending = false;
      if (this.idleWork(deadline)) this.askIdle();
    });
  }

  /**
   * Takes out the rows beyond the idle keeping distance and parses the missing rows ahead, nearest first and
   * in the direction of travel, while the moment lasts; true when work was left for the next one.
   */
  private idleWork(deadline: IdleDeadline): boolean {
    if (this.count === 0 || !this.config.ul.isConnected) return false;
    const screen = this.viewHeight;
    const top = this.scrollTop - this.listTop;
    const bottom = top + screen;
    this.takeBeyond(
      this.indexAt(top - screen * IDLE_KEEP_SCREENS),
      this.indexAt(bottom + screen * IDLE_KEEP_SCREENS),
    );
    const keepFrom = this.indexAt(top - screen * KEEP_SCREENS);
    const keepTo = this.indexAt(bottom + screen * KEEP_SCREENS);
    this.parsed.forEach((_, index) => {
      if (index < keepFrom || index > keepTo) this.parsed.delete(index);
    });
    const from = this.indexAt(this.down ? top : top - screen * IDLE_AHEAD_SCREENS);
    const to = this.indexAt(this.down ? bottom + screen * IDLE_AHEAD_SCREENS : bottom);
    const step = this.down ? 1 : -1;
    for (let index = this.down ? from : to; index >= from && index <= to; index += step) {
      if (this.attached.has(index) || this.cache.has(index) || this.parsed.has(index)) continue;
      if (deadline.timeRemaining() < IDLE_SPARE_MS) return true;
      const row = this.parse(index);
      if (row) this.parsed.set(index, row);
    }
    return false;
  }

  /** Takes out the rows in the page outside `from`…`to`; those the row cache does not keep are released. */
  private takeBeyond(from: number, to: number): void {
    this.attached.forEach((row, index) => {
      if (index >= from && index <= to) return;
      this.placer.take(row);
      this.attached.delete(index);
      if (!this.cache.has(index)) this.config.released?.(row, index);
    });
  }

  /** Queues the rows that came into the visible part, each once, and announces the next. */
  private queueShown(): void {
    this.dropGoneShown();
    const bottom = this.scrollTop - this.listTop + this.viewHeight;
    this.attached.forEach((row, index) => {
      if (this.seen.has(row)) return;
      const top = this.topOf(index);
      if (top < bottom && top + this.heightOf(index) > this.scrollTop - this.listTop) {
        this.seen.add(row);
        this.shownQueue.push(row);
      }
    });
    this.announceShown();
  }

  /**
   * Rows that left the page before their announcement leave the queue (and are queued again should they come
   * back into view): a long fling or a run of pages queues rows faster than idle moments come, and the queue
   * kept every one of them alive.
   */
  private dropGoneShown(): void {
    let kept = 0;
    for (const row of this.shownQueue)
      if (this.indexOf(row) !== null) this.shownQueue[kept++] = row;
      else this.seen.delete(row);
    this.shownQueue.length = kept;
  }

  /** Announces the next shown row in an idle moment, so its set-up stays out of the scrolling frames. */
  private announceShown(): void {
    if (this.shownPending || this.shownQueue.length === 0) return;
    this.shownPending = true;
    const next = (): void => {
      this.shownPending = false;
      this.dropGoneShown();
      const row = this.shownQueue.shift();
      const index = row ? this.indexOf(row) : null;
      if (row && index !== null) this.config.shown?.(row, index);
      this.announceShown();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: SHOWN_WAIT_MS });
    else setTimeout(next, 0);
  }

  /** The first row that reaches into the visible part. */
  private firstVisible(): number {
    return this.indexAt(Math.max(0, this.scrollTop - this.listTop));
  }

  /**
   * Rows measured above the visible part would push what the user looks at: the scroll position follows
   * them, so the first visible row stays where it was.
   */
  private keepPlace(anchor: number, anchorTop: number): void {
    const shift = this.topOf(anchor) - anchorTop;
    if (Math.abs(shift) < 1) return;
    this.scrollTop += shift;
    this.lastScrollTop = this.scrollTop;
    this.config.scroller.scrollTop = this.scrollTop;
  }

  /**
   * Puts the rows near the visible part into the page (all the near ones; one row ahead when `ahead`, and
   * only when no near one was missing) and takes out those beyond the keeping distance (a screen further in a
   * frame that put none in); the rows built for it, inserted and set up but not measured yet.
   */
  private attachWindow(ahead: boolean): [number, HTMLElement][] {
    const built: [number, HTMLElement][] = [];
    if (this.count === 0) return built;
    const screen = this.viewHeight;
    const top = this.scrollTop - this.listTop;
    const bottom = top + screen;
    const keepRange = (spare: number): [number, number] => {
      const keepAhead = screen * (KEEP_SCREENS + spare);
      const keepBehind = screen * (KEEP_BEHIND_SCREENS + spare);
      return [
        this.indexAt(top - (this.down ? keepBehind : keepAhead)),
        this.indexAt(bottom + (this.down ? keepAhead : keepBehind)),
      ];
    };
    this.putIn = 0;
    this.spares.length = 0;
    if (this.config.refill) {
      const [from, to] = keepRange(0);
      this.attached.forEach((row, index) => {
        if (index < from || index > to) this.spares.push([index, row]);
      });
    }
    const nearFrom = this.indexAt(top - screen * NEAR_SCREENS);
    const nearTo = this.indexAt(bottom + screen * NEAR_SCREENS);
    for (let index = nearFrom; index <= nearTo; index += 1) this.attachRow(index, built);
    if (ahead && built.length === 0) {
      const before = screen * (this.down ? BEHIND_SCREENS : AHEAD_SCREENS);
      const after = screen * (this.down ? AHEAD_SCREENS : BEHIND_SCREENS);
      const from = this.indexAt(top - before);
      const to = this.indexAt(bottom + after);
      // the nearest missing row, in the direction of travel first
      const order: number[] = [];
      for (let index = nearTo + 1; index <= to; index += 1) order.push(index);
      const behind: number[] = [];
      for (let index = nearFrom - 1; index >= from; index -= 1) behind.push(index);
      if (this.down) order.push(...behind);
      else order.unshift(...behind);
      const missing = order.find((index) => !this.attached.has(index));
      if (missing !== undefined) this.attachRow(missing, built);
    }
    this.spares.length = 0;
    this.takeBeyond(...keepRange(this.putIn > 0 ? 0 : SPARE_SCREENS));
    const { built: onBuilt } = this.config;
    if (onBuilt) built.forEach(([index, row]) => onBuilt(row, index));
    return built;
  }

  /** The index of the row at a height of the list (the first or the last row beyond its ends). */
  private indexAt(y: number): number {
    if (this.oneHeight)
      return Math.max(0, Math.min(this.count - 1, this.rowHeight > 0 ? Math.floor(y / this.rowHeight) : 0));
    this.updateTops();
    return Math.max(0, Math.min(this.count - 1, firstEndingAfter(this.tops, this.heights, y)));
  }

  /** A row's element, from its markup or as made, placed absolutely; null when the markup makes no element. */
  private parse(index: number): HTMLElement | null {
    const made = this.config.render(index);
    let row: Element | null;
    if (typeof made === 'string') {
      this.parser.innerHTML = made;
      row = this.parser.content.firstElementChild;
    } else row = made;
    if (!(row instanceof HTMLElement)) return null;
    row.remove();
    row.style.position = 'absolute';
    row.style.left = '0';
    row.style.right = '0';
    row.style.top = '0';
    return row;
  }

  /** Puts one row into the page, from the row cache, parsed in idle time or newly built (then added to `built`). */
  private attachRow(index: number, built: [number, HTMLElement][]): void {
    if (this.attached.has(index)) return;
    let row = this.cache.get(index);
    if (!row && !this.parsed.has(index) && this.refilled(index, built)) return;
    if (!row) {
      row = this.parsed.get(index) ?? this.parse(index) ?? undefined;
      this.parsed.delete(index);
      if (!row) return;
      this.cache.set(index, row);
      built.push([index, row]);
    }
    this.moveTo(row, this.topOf(index));
    this.attached.set(index, row);
    this.placer.put(row);
    this.putIn += 1;
  }

  /** Makes a row in the page beyond the keeping distance the row of `index`, where the list refills rows. */
  private refilled(index: number, built: [number, HTMLElement][]): boolean {
    const { refill } = this.config;
    const at = refill ? this.spares.findLastIndex(([, spare]) => refill(spare, index)) : -1;
    if (at < 0) return false;
    const [[old, row]] = this.spares.splice(at, 1);
    this.attached.delete(old);
    this.cache.delete(old);
    // announced again as the row it now is
    this.seen.delete(row);
    const queued = this.shownQueue.indexOf(row);
    if (queued >= 0) this.shownQueue.splice(queued, 1);
    this.cache.set(index, row);
    built.push([index, row]);
    this.moveTo(row, this.topOf(index));
    this.attached.set(index, row);
    this.putIn += 1;
    return true;
  }

  /**
   * Places the rows in the page at their offsets and gives the list its total height; while no top moved,
   * every row is where it was put in (a scroll through rows of known heights moves none).
   */
  private place(): void {
    this.updateTops();
    if (this.topsMoved) {
      this.topsMoved = false;
      this.attached.forEach((row, index) => this.moveTo(row, this.topOf(index)));
    }
    this.setHeight();
  }

  /**
   * Places a row at an offset. A list of measured rows writes it only when it moved; a list of one row
   * height places a row only as it comes in or when every row moved, and keeps no record of each row's
   * offset (the browser leaves a style written with its own value as it is).
   */
  private moveTo(row: HTMLElement, top: number): void {
    if (!this.oneHeight) {
      if (this.placedAt.get(row) === top) return;
      this.placedAt.set(row, top);
    }
    row.style.transform = `translateY(${top}px)`;
  }

  /** The list's total height, written only when it changed. */
  private setHeight(): void {
    const height = `${this.total}px`;
    if (height === this.shownHeight) return;
    this.shownHeight = height;
    this.config.ul.style.height = height;
  }
}
