/**
 * The windowed message list of an open chat. Every loaded row (bubble, day title, a bubble the sending
 * pipeline appended) is kept as a record in order, but only the rows around the viewport are elements of
 * the list: rows far above or below are dropped and stand in as the height of a spacer, and are built again
 * from their records when the reader scrolls back. So a history of thousands of messages keeps a few
 * screens of bubbles in the document, however far the reader scrolls.
 *
 * Other code may still add or remove elements of the list directly (a pending bubble, a deleted one): the
 * window watches the list and takes such changes into its rows.
 */
import type { MessageRecord } from '../render/renderMessage.ts';

/** One row of the list. */
export interface HistoryRow {
  /** The message's uid, for a bubble built from a record. */
  uid?: string;
  record?: MessageRecord;
  /**
   * Builds the row's element again, its digits already those of the run; a row of an element put in by
   * others keeps that element.
   */
  build(): HTMLElement;
  /** The row stands for an element put in by others (a pending bubble). */
  kept?: true;
  element: HTMLElement | null;
  /** The last measured height (margins between rows included); NaN until measured. */
  height: number;
  /** Classes given through the window, which the row's element keeps when it is built again. */
  marks?: Set<string>;
}

/**
 * In viewport heights beyond each edge of the viewport: rows are rendered again when the rendered ones end
 * nearer than the first, up to the second; rows wholly beyond the third are dropped.
 */
const TRIGGER_SCREENS = 0.25;
const FILL_SCREENS = 0.6;
const DROP_SCREENS = 1;
/** Height assumed for a row never measured. */
const FIRST_ESTIMATE = 56;

const SPACER_CLASS = 'messages-spacer';
const windows = new WeakMap<HTMLElement, HistoryWindow>();
/** The windows of the lists in the document, for rows whose element is out of it. */
const live = new Set<HistoryWindow>();

export class HistoryWindow {
  private rows: HistoryRow[] = [];
  /** Rendered rows: indexes first..last (none when first > last). */
  private first = 0;
  private last = -1;
  private readonly top = spacer();
  private readonly bottom = spacer();
  private readonly byElement = new WeakMap<Element, HistoryRow>();
  private readonly observer: MutationObserver;
  private frame = 0;
  private estimate = FIRST_ESTIMATE;
  /** Heights of the rows above the rendered ones and of the rendered ones, as last measured. */
  private above = 0;
  private renderedHeight = 0;
  /** Where the history's first row starts in the scroller's content. */
  private origin = 0;
  /** The height of the rows below the rendered ones, and of what follows the list in the scroller. */
  private below = 0;
  private after = 0;
  /** The list changed since the last measuring. */
  private dirty = true;
  /** The scroller's height at the last reconciling, 0 before one. */
  private screen = 0;

  /** The list's window, made on first use. */
  static of(list: HTMLElement): HistoryWindow {
    let view = windows.get(list);
    if (!view) {
      // the windows of chat pages that have left hold their rows no longer
      for (const other of live) if (!other.list.isConnected) live.delete(other);
      view = new HistoryWindow(list);
      windows.set(list, view);
    }
    return view;
  }

  /** The window of a list, when one was made. */
  static find(list: HTMLElement | null): HistoryWindow | undefined {
    return list ? windows.get(list) : undefined;
  }

  /** Elements of rows out of the document, of every open list (a pending bubble's mark must still turn). */
  static detached(): HTMLElement[] {
    const found: HTMLElement[] = [];
    for (const view of live) {
      if (!view.list.isConnected) live.delete(view);
      else found.push(...view.keptOut());
    }
    return found;
  }

  /** The elements that others put into the list and that are out of the document for the moment. */
  keptOut(): HTMLElement[] {
    return this.rows.filter((row) => row.kept && !row.element).map((row) => row.build());
  }

  private constructor(private readonly list: HTMLElement) {
    this.observer = new MutationObserver((changes) => this.absorb(changes));
    for (const child of [...list.children]) this.rows.push(this.keep(child as HTMLElement));
    this.last = this.rows.length - 1;
    // beside the list, not in it: the list's children are the rendered rows and nothing else
    list.before(this.top);
    list.after(this.bottom);
    this.observer.observe(list, { childList: true });
    const scroller = this.scroller();
    scroller?.addEventListener('scroll', () => this.schedule(), { passive: true });
    // the window keeps the reader's place itself; the browser's own anchoring would move it a second time
    if (scroller) scroller.style.overflowAnchor = 'none';
    live.add(this);
  }

  private scroller(): HTMLElement | null {
    return this.list.closest<HTMLElement>('.page-content, .messages-content');
  }

  /** Every row, in order. */
  get all(): readonly HistoryRow[] {
    return this.rows;
  }

  /** The row of a message uid. */
  find(uid: string): HistoryRow | undefined {
    return uid ? this.rows.find((row) => row.uid === uid) : undefined;
  }

  /** Drops every row. */
  clear(): void {
    this.mutate(() => {
      for (const row of this.rows) row.element?.remove();
      this.rows = [];
      this.first = 0;
      this.last = -1;
    });
  }

  /**
   * Rows above every loaded one (in display order), their elements already built. Above rendered rows they
   * wait out of the document, and the reconciling puts in only those near the viewport: a page of twenty
   * bubbles styled and laid out in one frame was the longest frame of a scroll up. A caller that sets the
   * scroll position itself after the insertion reconciles afterwards (`settle` false), on a fresh layout.
   */
  prepend(rows: HistoryRow[], settle = true): void {
    if (rows.length === 0) return;
    this.mutate(() => {
      const shown = this.first > this.last;
      if (shown) {
        this.list.prepend(...rows.map((row) => this.own(row)));
        this.last += rows.length;
      } else {
        for (const row of rows) row.element = null;
        this.first += rows.length;
        this.last += rows.length;
      }
      this.rows.unshift(...rows);
    });
    if (settle) this.reconcile();
  }

  /** Rows below every loaded one (in display order), their elements already built; `settle` as above. */
  append(rows: HistoryRow[], settle = true): void {
    if (rows.length === 0) return;
    this.mutate(() => this.pushRows(rows));
    if (settle) this.reconcile();
  }

  private pushRows(rows: HistoryRow[]): void {
    if (this.last === this.rows.length - 1) {
      if (this.first > this.last) this.first = this.rows.length;
      this.list.append(...rows.map((row) => this.own(row)));
      this.last += rows.length;
    } else for (const row of rows) row.element = null;
    this.rows.push(...rows);
  }

  /**
   * Rows below every loaded one, for a caller that scrolls to the end in the next frame (a live message).
   * The rows that the scroll will leave wholly beyond a screen above go in the same change, as the
   * reconciling after the scroll would drop them: the frame then styles and lays the list out once, not
   * again for the drop. The end's place is taken from the measured heights, never from a layout read here.
   */
  appendFollowed(rows: HistoryRow[]): void {
    if (rows.length === 0) return;
    this.absorb(this.observer.takeRecords());
    const keepFrom = this.firstAfterEnd(rows);
    this.mutate(() => {
      for (let index = this.first; index < keepFrom; index += 1) {
        this.rows[index].element?.remove();
        this.rows[index].element = null;
      }
      this.first = keepFrom;
      this.pushRows(rows);
    });
  }

  /**
   * The first rendered row that stays once the rows are appended and the end is scrolled to: the first
   * rendered one when nothing is due to go, or the end is not rendered, or the window was not measured on
   * the rows it has (the reconciling decides then, on the frame's layout).
   */
  private firstAfterEnd(rows: HistoryRow[]): number {
    const rendered = this.first <= this.last;
    const screen = this.screen;
    if (!rendered || this.dirty || screen === 0 || this.last !== this.rows.length - 1) return this.first;
    let added = 0;
    for (const row of rows) added += this.heightOf(row);
    const viewTop = this.above + this.renderedHeight + added + this.after - screen;
    // a row's height early: the new rows' heights are estimates, and a drop the reconciling still found due
    // would lay the list out a second time in that frame
    const dropAt = viewTop - screen * DROP_SCREENS + this.estimate;
    if (this.above + this.heightOf(this.rows[this.first]) >= dropAt) return this.first;
    const [fillFirst] = this.rowAt(viewTop - screen * FILL_SCREENS, this.first, this.above);
    return Math.min(fillFirst, this.last);
  }

  /** Takes a row out (a deleted message), whether its element is in the document or not. */
  remove(row: HistoryRow): void {
    this.absorb(this.observer.takeRecords());
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    this.mutate(() => {
      row.element?.remove();
      this.dropIndex(index);
    });
    this.reconcile();
  }

  private dropIndex(index: number): void {
    this.rows.splice(index, 1);
    if (index < this.first) this.first -= 1;
    if (index <= this.last) this.last -= 1;
    if (this.first > this.last) {
      this.first = Math.min(this.first, this.rows.length);
      this.last = this.first - 1;
    }
  }

  /**
   * Gives a row's element a class or takes it away; an element built again for the row while the class is
   * on gets it too (the jump's target stays picked out while the scroll to it builds and drops rows).
   */
  mark(row: HistoryRow, className: string, on: boolean): void {
    row.marks ??= new Set();
    if (on) row.marks.add(className);
    else row.marks.delete(className);
    row.element?.classList.toggle(className, on);
  }

  private own(row: HistoryRow): HTMLElement {
    const element = row.element ?? row.build();
    if (row.marks) for (const mark of row.marks) element.classList.add(mark);
    row.element = element;
    this.byElement.set(element, row);
    return element;
  }

  /** A row for an element that someone else put into the list. */
  private keep(element: HTMLElement): HistoryRow {
    const row: HistoryRow = {
      uid: element.getAttribute('message_uid') ?? undefined,
      build: () => element,
      element,
      height: Number.NaN,
      kept: true,
    };
    this.byElement.set(element, row);
    return row;
  }

  /** Runs the window's own change of the list, with the changes of others taken in before it. */
  private mutate(change: () => void): void {
    this.absorb(this.observer.takeRecords());
    change();
    this.observer.takeRecords();
    this.syncSpacers();
  }

  /** Takes in elements others added to the list or removed from it. */
  private absorb(changes: MutationRecord[]): void {
    if (changes.length === 0) return;
    let removed = 0;
    for (const change of changes)
      for (const node of change.removedNodes) {
        const row = this.byElement.get(node as Element);
        if (!row || row.element !== node || node.parentNode === this.list) continue;
        this.byElement.delete(node as Element);
        const index = this.rows.indexOf(row);
        if (index >= 0) {
          this.dropIndex(index);
          removed += 1;
        }
      }
    if (removed > 0 && this.first > this.last && this.rows.length > 0) {
      // every rendered row went at once: the list was emptied as a whole, the rows out of it go too
      this.rows = [];
      this.first = 0;
      this.last = -1;
    }
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement) || node.parentNode !== this.list) continue;
        if (this.byElement.get(node)?.element === node) continue;
        this.place(node);
      }
    this.observer.takeRecords();
    this.syncSpacers();
    this.schedule();
  }

  /** Puts an element added by someone else at its place among the rows. */
  private place(element: HTMLElement): void {
    const row = this.keep(element);
    const previous = this.neighbour(element, 'previousElementSibling');
    const next = this.neighbour(element, 'nextElementSibling');
    if (!next && this.last === this.rows.length - 1) {
      // at the end, and the end is rendered
      this.rows.push(row);
      if (this.first > this.last) this.first = this.rows.length - 1;
      this.last = this.rows.length - 1;
      return;
    }
    if (!previous && this.first === 0) {
      this.rows.unshift(row);
      this.last += 1;
      return;
    }
    if (previous && next) {
      const index = this.rows.indexOf(previous) + 1;
      this.rows.splice(index, 0, row);
      this.last += 1;
      return;
    }
    // beyond rows that are out of the document: it goes out too, at its end of the history
    row.element = null;
    element.remove();
    if (next) {
      this.rows.unshift(row);
      this.first += 1;
      this.last += 1;
    } else this.rows.push(row);
  }

  /** The row of the nearest element of the window beside an element of the list. */
  private neighbour(
    element: HTMLElement,
    side: 'previousElementSibling' | 'nextElementSibling',
  ): HistoryRow | undefined {
    for (let other = element[side]; other; other = other[side]) {
      const row = this.byElement.get(other);
      if (row && row.element === other) return row;
    }
    return undefined;
  }

  private heightOf(row: HistoryRow): number {
    return Number.isNaN(row.height) ? this.estimate : row.height;
  }

  private syncSpacers(): void {
    let above = 0;
    for (let index = 0; index < Math.min(this.first, this.rows.length); index += 1)
      above += this.heightOf(this.rows[index]);
    let below = 0;
    for (let index = Math.max(this.last + 1, this.first); index < this.rows.length; index += 1)
      below += this.heightOf(this.rows[index]);
    this.above = above;
    this.below = below;
    this.top.style.height = `${above}px`;
    this.bottom.style.height = `${below}px`;
    this.dirty = true;
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.reconcile();
    });
  }

  /**
   * Measures the rendered rows (the distance from each to the next, margins included) and where the
   * history's first row starts in the scroller's content.
   */
  private measure(scroller: HTMLElement): void {
    let measured = 0;
    let total = 0;
    let gap = 0;
    for (let index = this.first; index <= this.last; index += 1) {
      const element = this.rows[index].element;
      if (!element) continue;
      const next = index < this.last ? this.rows[index + 1].element : null;
      // the last row: its own height and the space the rows before it left between them
      const height = next ? next.offsetTop - element.offsetTop : element.offsetHeight + gap;
      if (next) gap = Math.max(0, height - element.offsetHeight);
      if (height > 0) {
        this.rows[index].height = height;
        total += height;
        measured += 1;
      }
    }
    if (measured > 0) this.estimate = total / measured;
    this.renderedHeight = 0;
    for (let index = this.first; index <= this.last; index += 1)
      this.renderedHeight += this.heightOf(this.rows[index]);
    this.origin =
      this.top.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.after = Math.max(
      0,
      scroller.scrollHeight - this.origin - this.above - this.renderedHeight - this.below,
    );
    this.dirty = false;
  }

  /** The row at a height of the history, and where it starts, walking from a row whose start is known. */
  private rowAt(y: number, index: number, start: number): [number, number] {
    while (index > 0 && start > y) {
      index -= 1;
      start -= this.heightOf(this.rows[index]);
    }
    while (index < this.rows.length - 1 && start + this.heightOf(this.rows[index]) <= y) {
      start += this.heightOf(this.rows[index]);
      index += 1;
    }
    return [index, start];
  }

  /**
   * Scrolls to the end of the content with the end's rows in at their own heights: rows that the spacers held
   * at an estimate move the end as they go in, so the scroll goes to it again then.
   */
  showEnd(): void {
    const scroller = this.scroller();
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight;
    if (this.reconcile()) scroller.scrollTop = scroller.scrollHeight;
  }

  /**
   * Renders the rows near the viewport and drops those far from it; the spacers take the dropped rows'
   * heights, and the reader's place is kept by the row on screen. Most frames only compare the scroll
   * position with the rendered rows' edges. Answers whether rows went in that the spacers held only at an
   * estimate: the content's end has moved then.
   */
  reconcile(): boolean {
    const scroller = this.scroller();
    if (!scroller || !this.list.isConnected) return false;
    const screen = scroller.clientHeight;
    this.screen = screen;
    // a page out of view (another page above it) has no layout to read: it is done when it shows again
    if (screen === 0 || this.rows.length === 0) return false;
    this.absorb(this.observer.takeRecords());
    if (this.dirty) this.measure(scroller);
    const viewTop = scroller.scrollTop - this.origin;
    const viewBottom = viewTop + screen;
    const rendered = this.first <= this.last;
    const renderedTop = this.above;
    const renderedBottom = this.above + this.renderedHeight;
    const atStart = !rendered || this.first === 0;
    const atEnd = !rendered || this.last === this.rows.length - 1;
    const needTop = !rendered || (!atStart && renderedTop > viewTop - screen * TRIGGER_SCREENS);
    const needBottom = !rendered || (!atEnd && renderedBottom < viewBottom + screen * TRIGGER_SCREENS);
    const firstBottom = rendered ? renderedTop + this.heightOf(this.rows[this.first]) : 0;
    const lastTop = rendered ? renderedBottom - this.heightOf(this.rows[this.last]) : 0;
    const dropTop = rendered && firstBottom < viewTop - screen * DROP_SCREENS;
    const dropBottom = rendered && lastTop > viewBottom + screen * DROP_SCREENS;
    if (!needTop && !needBottom && !dropTop && !dropBottom) return false;

    const from: [number, number] = rendered ? [this.first, renderedTop] : [0, 0];
    const [fillFirst] = this.rowAt(viewTop - screen * FILL_SCREENS, ...from);
    const [fillLast] = this.rowAt(viewBottom + screen * FILL_SCREENS, ...from);
    // a drop cuts back to the fill line, so the next one is a screen's scroll away
    let nextFirst = needTop || dropTop ? fillFirst : this.first;
    let nextLast = needBottom || dropBottom ? fillLast : this.last;
    const overlaps = rendered && nextFirst <= this.last && nextLast >= this.first;
    if (!overlaps) [nextFirst, nextLast] = [fillFirst, fillLast];

    // rows put above the screen without a measured height would move it: the first row on screen keeps
    // its place then (rows measured before come back at their height, and drops leave their height behind)
    let anchor: HTMLElement | null = null;
    let unmeasuredAbove = false;
    for (let index = nextFirst; index < Math.min(this.first, nextLast + 1); index += 1)
      if (Number.isNaN(this.rows[index].height)) unmeasuredAbove = true;
    if (overlaps && unmeasuredAbove)
      for (let index = this.first, start = renderedTop; index <= this.last && !anchor; index += 1) {
        start += this.heightOf(this.rows[index]);
        if (start > viewTop && index >= nextFirst && index <= nextLast) anchor = this.rows[index].element;
      }
    const anchorTop = anchor ? anchor.getBoundingClientRect().top : 0;
    const built: HTMLElement[] = [];
    let estimatedIn = false;
    this.mutate(() => {
      for (let index = this.first; index <= this.last; index += 1)
        if (index < nextFirst || index > nextLast) {
          const row = this.rows[index];
          row.element?.remove();
          row.element = null;
        }
      const before: HTMLElement[] = [];
      const after: HTMLElement[] = [];
      for (let index = nextFirst; index <= nextLast; index += 1) {
        const row = this.rows[index];
        if (row.element?.parentNode === this.list) continue;
        const fresh = !row.element && !row.kept;
        if (Number.isNaN(row.height)) estimatedIn = true;
        const element = this.own(row);
        if (fresh) built.push(element);
        if (overlaps && index < this.first) before.push(element);
        else after.push(element);
      }
      if (before.length > 0) this.list.prepend(...before);
      if (after.length > 0) this.list.append(...after);
      this.first = nextFirst;
      this.last = nextLast;
    });
    if (anchor?.isConnected) {
      const shift = anchor.getBoundingClientRect().top - anchorTop;
      if (Math.abs(shift) >= 1) scroller.scrollTop += shift;
      // the layout is fresh now: the new rows' heights cost no further layout
      this.measure(scroller);
    } else if (built.length === 0 && !estimatedIn) {
      // only drops: what is left was measured, and the rows above start where they did
      this.renderedHeight = 0;
      for (let index = this.first; index <= this.last; index += 1)
        this.renderedHeight += this.heightOf(this.rows[index]);
      this.dirty = false;
    }
    // otherwise the new rows are measured at the next frame, on the layout the browser makes for it
    return estimatedIn;
  }
}

function spacer(): HTMLElement {
  const element = document.createElement('div');
  element.className = SPACER_CLASS;
  element.setAttribute('aria-hidden', 'true');
  element.style.flex = 'none';
  return element;
}
