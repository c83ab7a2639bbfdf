/**
 * The explore grid's wall: the chips, the pages of tiles in blocks of nine in a paged list of fixed-height
 * rows, pull-to-refresh, the taps that open the post detail list and the page's other controls. Loaded
 * with the first opening of the grid, so the start carries none of it.
 */
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tooltip from 'framework7/components/tooltip';
import gridStyle from './grid.css?url';
import wallStyle from './wall.css?inline';
import { postApi } from '../../shared/api.ts';
import { pullToRefresh, useComponents } from '../../shared/f7.ts';
import { loadStyleSheet } from '../../shared/styleSheet.ts';
import { services, shell, toast } from '../../shared/services.ts';
import { PagedRows } from '../../shared/PagedRows.ts';
import { shadowList } from '../../shared/rowIsolation.ts';
import { restWhileAway } from '../../shared/ui/restingSpinner.ts';
import { hideCoveredPage } from '../../shared/ui/coveredPage.ts';
import { GRID_ANSWER } from '../../wire/grid.ts';
import { GRID_OPS } from '../../wire/ops/grid.ts';
import { openScreen, openSearchList, reuseOpen } from '../dashboard/opening.ts';
import { blockMarkup, blocksOf, recordOf, type GridBlock, type GridItem } from './cells.ts';
import { GridPreview } from './GridPreview.ts';
import { GRID_MARK } from './marks.ts';
import {
  firstPaging,
  gridRequestArgs,
  layoutGridPage,
  type GridBlockLayout,
  type GridPaging,
} from './gridLayout.ts';
import { outerHeight } from '../../shared/ui/measure.ts';
import { find } from '../../shared/ui/page.ts';

/** A laid-out block of the wall's answers. */
type WallLayout = GridBlockLayout<Record<string, unknown>>;

const SELECTED_CHIP = 'grid-btn-select';
const DESELECTED_CHIP = 'grid-btn-deselect';
const HIDDEN = 'display-none';
const RESTING_SPINNER = 'grid-preloader-resting';
/** The class of the page the grid lies over while the grid is shown (its sheet hides that page). */
const COVERED_PAGE = 'grid-covered';
/** The pause of a pull before the wall reloads. */
const PULL_DELAY_MS = 1000;
/** How near the end of the wall the next page is asked for. */
const END_DISTANCE_PX = 100;
/** The bookmarks screen, built by the post-bookmark module once its route has loaded it. */
interface BookmarkGlobal {
  PostBookmark?: new () => { init(): void };
}

/** Rendered blocks the row cache keeps, in the page or not; farther ones are built again. */
const BLOCK_CACHE_LIMIT = 12;
const WALL_CLASS = 'grid-wall';
const CELL = '.grid-item-container';

/** The state and behaviour of the one `Grid` of the run. */
export class GridWall {
  category = 0;
  /** Where the next page starts; the layout of each page moves it on. */
  cursor: GridPaging = firstPaging();
  pages: PagedRows<GridBlock> | null = null;
  items: GridItem[] = [];
  /**
   * Whether the wall's latest touch opened a preview: its release is no pull-to-refresh, whichever way the
   * finger went, and the next touch's pull is one again.
   */
  pressHeld = false;
  /** The tile under the finger that last touched the wall (the long press reads it). */
  pressed: string | null = null;

  private page: HTMLElement | null = null;
  private container: HTMLElement | null = null;
  private cellSize = 0;
  private readonly preview = new GridPreview(this);
  private endWatch: IntersectionObserver | null = null;

  /** Starts a fresh wall on the grid page that has just been built. */
  init(page: HTMLElement): void {
    this.page = page;
    this.items = [];
    this.category = 0;
    this.pressHeld = false;
    this.pressed = null;
    this.pages?.destroy();
    this.pages = null;
    this.cursor = firstPaging();
    this.preview.reset(page);
    useComponents(PullToRefresh, Tooltip);
    // the wall is measured once its sheet (with the list, pull and tooltip styles) applies
    void loadStyleSheet(gridStyle).then(() => {
      if (this.page !== page || !page.isConnected) return;
      this.layout();
      this.pages = this.createPages();
      this.bindControls();
      this.preview.bind();
      services().fr7.androidBackButton(() => this.cleanUp());
      this.pages?.start();
    });
  }

  /** The tile record of a post: the first laid out with that id. */
  item(id: string): GridItem | undefined {
    return this.items.find((entry) => entry.id === id);
  }

  /** Sets the like state on every tile of that post. */
  setLike(id: string, like: boolean): void {
    for (const entry of this.items) if (entry.id === id) entry.like = like;
  }

  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /** Empties and forgets the list; the page's back handler and the dashboard button run it. */
  cleanUp(): void {
    this.pages?.clear();
  }

  private layout(): void {
    const page = this.page;
    const container = this.find('grid-container');
    if (!page || !container) return;
    this.container = container;
    const navbar = page.querySelector('.navbar');
    const chips = page.querySelector('.grid-chips');
    const footer = page.querySelector('.grid-footer');
    const bars = outerHeight(navbar) + outerHeight(chips) + outerHeight(footer);
    // below the navbar; the chip row lies over the top padding, so the first row starts below both bars
    container.style.top = `${outerHeight(navbar)}px`;
    container.style.height = `${window.innerHeight - bars}px`;
    container.style.paddingTop = `${outerHeight(chips)}px`;
    container.style.paddingBottom = '0';
    this.cellSize = page.clientWidth / 3;
  }

  private bindControls(): void {
    const page = this.page;
    const container = this.container;
    if (!page || !container) return;
    const fr7 = services().fr7;
    const tap = (selector: string, action: (element: HTMLElement) => void): void => {
      for (const element of Array.from(page.querySelectorAll<HTMLElement>(selector))) {
        element.addEventListener('click', (event) => {
          event.preventDefault();
          action(element);
        });
      }
    };
    const chips = Array.from(page.querySelectorAll<HTMLElement>('.grid-slider'));
    tap('.grid-slider', (chip) => {
      for (const other of chips) {
        other.classList.toggle(SELECTED_CHIP, other === chip);
        other.classList.toggle(DESELECTED_CHIP, other !== chip);
      }
      this.category = Number(chip.getAttribute('tag')) || 0;
      this.pages?.reset();
    });
    pullToRefresh(container);
    // every pull starts with a touch on the wall, so each touch starts as no hold
    container.addEventListener('touchstart', () => (this.pressHeld = false), {
      capture: true,
      passive: true,
    });
    container.addEventListener('ptr:refresh', () => this.onPull());
    this.watchEnd(container);

    tap('#grid-btn-search', openSearchList);
    tap('#grid-btn-bookmark', () =>
      openScreen('post-bookmark', () => {
        const { PostBookmark } = globalThis as BookmarkGlobal;
        if (PostBookmark) new PostBookmark().init();
      }),
    );
    tap('#grid-btn-home', () =>
      reuseOpen('home', () => openScreen('home', () => (shell().home as Partial<{ init(): void }>).init?.())),
    );
    tap('#grid-btn-profile', () => (shell().profile as Partial<{ init(): void }>).init?.());
    tap('#grid-btn-dashboard', () => {
      if (fr7.getPreviousPage() === '/dashboard/') fr7.closePage(() => this.cleanUp());
      else fr7.backToPage('dashboard', () => this.cleanUp());
    });
    hideCoveredPage(page, COVERED_PAGE);
    page.addEventListener('page:beforeremove', () => this.onRemove(page), { once: true });
  }

  /** The end spinner turns only near the screen. */
  private watchEnd(container: HTMLElement): void {
    const spinner = this.find('grid-preloader');
    if (!spinner) return;
    this.endWatch?.disconnect();
    this.endWatch = restWhileAway(spinner, container, RESTING_SPINNER, END_DISTANCE_PX);
  }

  private onPull(): void {
    const container = this.container;
    if (!container) return;
    if (this.pressHeld) {
      application.ptr.done(container);
      return;
    }
    this.showSpinner(false);
    const page = this.page;
    setTimeout(() => {
      if (this.page !== page) return;
      application.ptr.done(container);
      this.pages?.reset();
    }, PULL_DELAY_MS);
  }

  private onRemove(page: HTMLElement): void {
    if (this.page !== page) return;
    this.preview.destroy();
    const container = this.container;
    if (container) application.ptr.destroy(container);
    this.endWatch?.disconnect();
    this.endWatch = null;
    this.pages?.destroy();
    this.pages = null;
    this.page = null;
    this.container = null;
  }

  private showSpinner(show: boolean): void {
    this.find('grid-preloader')?.classList.toggle(HIDDEN, !show);
  }

  /**
   * The wall's paged list: its cursor moves by the posts each page brought, and a page is full when its
   * layout says a further one may come. A failed page's retry item takes the wall's place.
   */
  private createPages(): PagedRows<GridBlock> | null {
    const container = this.container;
    if (!container) return null;
    const size = this.cellSize;
    return new PagedRows<GridBlock>({
      ul: () => this.wallList(),
      scroller: container,
      preloader: this.find('grid-preloader'),
      retryIn: this.find('grid-list'),
      endDistance: END_DISTANCE_PX,
      pageSize: 1,
      isFull: () => this.cursor.canLoadMore,
      send: (_ask, done) =>
        postApi(GRID_OPS.page, gridRequestArgs(user_uuid, this.category, this.cursor), done),
      entries: (item) => this.layOut(item),
      build: (layout, rows) => {
        const { blocks, items } = blocksOf(layout as WallLayout[]);
        this.items.push(...items);
        rows.push(...blocks);
      },
      afterPage: () => performance.mark(GRID_MARK),
      cleared: () => {
        this.cursor = firstPaging();
      },
      render: (block) => blockMarkup(block, size),
      estimate: () => size * 4,
      fixed: true,
      cacheLimit: BLOCK_CACHE_LIMIT,
      pull: false,
    });
  }

  /** Lays out an answered page and moves the cursor on; an answer without its post list ends the paging. */
  private layOut(item: Record<string, unknown>): WallLayout[] {
    const rows = (value: unknown): Record<string, unknown>[] | null =>
      Array.isArray(value) ? value.map(recordOf).filter((record) => record !== null) : null;
    const layout = layoutGridPage(
      rows(item[GRID_ANSWER.promoted]),
      rows(item[GRID_ANSWER.posts]),
      this.cursor,
    );
    if (layout.missingPosts) {
      toast('search-list-txt-null');
      this.cursor = { ...this.cursor, canLoadMore: false };
      return [];
    }
    this.cursor = layout.paging;
    return layout.blocks;
  }

  /**
   * The rows' parent in the wall's shadow root, made when the list holds none (at the first page, and
   * after a retry item took its place) with the taps of the tiles; events from inside reach these
   * listeners with their real targets.
   */
  private wallList(): HTMLElement | null {
    const listElement = this.find('grid-list');
    if (!listElement) return null;
    const found = listElement.querySelector(`.${WALL_CLASS}`)?.shadowRoot?.querySelector<HTMLElement>('ul');
    if (found) return found;
    const { root, list: ul } = shadowList(listElement, WALL_CLASS, wallStyle);
    ul.className = 'grid-ul';
    // one cell size for every tile, inherited from the list instead of written on each row
    ul.style.setProperty('--grid-cell', `${this.cellSize}px`);
    const cellOf = (event: Event): Element | null =>
      event.target instanceof Element ? event.target.closest(CELL) : null;
    root.addEventListener(
      'touchstart',
      (event) => {
        this.pressed = cellOf(event)?.id || null;
      },
      { passive: true },
    );
    root.addEventListener('click', (event) => {
      const id = cellOf(event)?.id;
      if (!id) return;
      event.preventDefault();
      openScreen('post-detail', () => new PostDetail().init(id));
    });
    return ul;
  }
}
