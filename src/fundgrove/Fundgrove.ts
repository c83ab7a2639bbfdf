import type { Swiper } from 'swiper';
import { services, utility } from '../shared/services.ts';
import { InvestDetail } from './InvestDetail.ts';
import { InvestMap, type InvestLayer, type InvestPoint } from './InvestMap.ts';
import { pageElement } from '../shared/ui/page.ts';

/** The demo points of the listings map, in listing order; the first is selected when the map opens. */
export const DEMO_POINTS: readonly InvestPoint[] = [
  { latitude: 35.731682, longitude: 51.363061 },
  { latitude: 35.733188, longitude: 51.356879 },
  { latitude: 35.727665, longitude: 51.365602 },
  { latitude: 35.734598, longitude: 51.361866 },
  { latitude: 35.729871, longitude: 51.366378 },
  { latitude: 35.759871, longitude: 51.366378 },
  { latitude: 35.789871, longitude: 51.366378 },
  { latitude: 35.768871, longitude: 51.366378 },
];
/** The centre of both investment maps. */
export const INVEST_CENTRE: InvestPoint = { latitude: 35.72882, longitude: 51.387097 };
const LISTINGS_ZOOM = 25;
const POINT_ICON = 'resources/img/fundgrove/pin.svg';
const SELECTED_ICON = 'resources/img/fundgrove/pin-select.svg';
const LISTING_ITEMS = '.invest-container, .short-invest-container, .invest-main-slide';
const ACTIVE_TYPE = 'active-type';
type ViewMode = 'list' | 'grid' | 'map';
const VIEW_CONTAINERS: Readonly<Record<ViewMode, string>> = {
  list: 'list-main-view',
  grid: 'grid-main-view',
  map: 'invest-main-map-view',
};
const VIEW_CONTROLS: Readonly<Record<ViewMode, string>> = {
  list: 'normal-view',
  grid: 'grid-view',
  map: 'map-view',
};

/** Opens the detail page; its screen is made anew at every phase of the page. */
export function openInvestDetail(): void {
  services().fr7.openNewPage(
    'invest-detail',
    (phase) => {
      const detail = new InvestDetail();
      if (phase === 'init') detail.init();
      else detail.show();
    },
    'all',
  );
}

const tapAll = (
  root: ParentNode | null | undefined,
  selector: string,
  action: (element: HTMLElement, event: MouseEvent) => void,
): void => {
  for (const element of root?.querySelectorAll<HTMLElement>(selector) ?? [])
    element.addEventListener('click', (event) => {
      event.preventDefault();
      action(element, event);
    });
};

/** A card's own controls: their taps stay on the card and open no detail page. */
const CARD_CONTROLS = '.like, .show-more';

/** Opens the detail page for a tap on a listing, unless the tap was on one of the card's controls. */
function openListing(_listing: HTMLElement, event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(CARD_CONTROLS)) return;
  openInvestDetail();
}

/** Wires a closing control of a page. */
function closer(page: ParentNode | null | undefined, id: string): void {
  tapAll(page, `#${id}`, () => services().fr7.closePage());
}

/** The investment listings: list, grid and map views, likes on the page, filter, search and my investments. */
export class Fundgrove {
  private page: HTMLElement | null = null;
  private mode: ViewMode = 'list';
  private map: InvestMap | null = null;
  /** The layer of the selected point. */
  private selected: InvestLayer | null = null;
  private swiper: Swiper | null = null;

  /** Wires the listings page just opened. */
  init(): void {
    this.page = pageElement('invest-main');
    const page = this.page;
    this.mode = 'list';
    tapAll(page, '.like', (like) => like.querySelector('.like-icon')?.classList.toggle('like-icon-on'));
    tapAll(page, '#invest-search', () =>
      openWired('invest-search', (opened) => closer(opened, 'invest-search-close')),
    );
    tapAll(page, '#invest-dashboard', openDashboard);
    tapAll(page, '#invest-mine', () => openWired('invest-mine', wireMyInvestments));
    tapAll(page, '#map-view', () => this.showMap());
    tapAll(page, '#normal-view', () => this.showView('list'));
    tapAll(page, '#grid-view', () => this.showView('grid'));
    tapAll(page, LISTING_ITEMS, openListing);
    tapAll(page, '.show-more', (control) =>
      control
        .closest('.invest-container')
        ?.querySelector('.invest-details')
        ?.classList.toggle('invest-expanded'),
    );
    tapAll(page, '#invest-close', () => services().fr7.closePage());
    tapAll(page, '#invest-filter-btn', openFilter);
    for (const gallery of page?.querySelectorAll<HTMLElement>('.mySwiper') ?? [])
      application.swiper.create(gallery, {
        pagination: { el: gallery.querySelector<HTMLElement>('.swiper-pagination') },
      });
    if (page) utility().replaceDigits(page.querySelectorAll('.digit-number'));
  }

  /** In map mode every view control but the map's goes back to the list; otherwise to its own view. */
  private showView(wanted: ViewMode): void {
    const mode = this.mode === 'map' && wanted !== 'map' ? 'list' : wanted;
    this.mode = mode;
    for (const [view, id] of Object.entries(VIEW_CONTAINERS))
      this.page?.querySelector(`#${id}`)?.classList.toggle('display-none', view !== mode);
    for (const [view, id] of Object.entries(VIEW_CONTROLS))
      this.page?.querySelector(`#${id}`)?.classList.toggle(ACTIVE_TYPE, view === mode);
  }

  private showMap(): void {
    this.showView('map');
    if (!this.map) this.show();
  }

  /** Builds the listings map: every demo point, the selected one following the card swiper. */
  show(): void {
    const map = new InvestMap();
    const layers = [map.createLayer(), map.createLayer(), map.createLayer()] as const;
    this.map = map;
    this.selected = layers[2];
    if (!map.create('invest-main-map', INVEST_CENTRE, LISTINGS_ZOOM)) return;
    map.attach('invest-base', layers[0]);
    map.attach('invest-points', layers[1]);
    map.attach('invest-selected', layers[2]);
    const slider = this.page?.querySelector<HTMLElement>('.invest-main-slider');
    if (slider) this.swiper = application.swiper.create(slider, { slidesPerView: 1.1, spaceBetween: 15 });
    for (const point of DEMO_POINTS) map.addIcon(layers[1], point, POINT_ICON);
    this.select(0);
    this.swiper?.on('slideChange', () => this.select(this.swiper?.activeIndex ?? 0));
  }

  /** Moves the selected pin to the demo point of the card at that index and flies there. */
  private select(index: number): void {
    const point = DEMO_POINTS[index];
    const map = this.map;
    if (!point || !map || !this.selected) return;
    map.clear(this.selected);
    map.addIcon(this.selected, point, SELECTED_ICON);
    map.fly(point);
  }
}

function openDashboard(): void {
  services().fr7.openNewPage('dashboard', (phase) => {
    if (phase === 'init') new Dashboard().init();
  });
}

function openFilter(): void {
  openWired('invest-filter', (page) => closer(page, 'invest-filter-close'));
}

/** Opens a page and wires it once it is there. */
function openWired(
  name: 'invest-search' | 'invest-mine' | 'invest-filter' | 'invest-main',
  wire: (page: HTMLElement | null) => void,
): void {
  services().fr7.openNewPage(name, (phase) => {
    if (phase !== 'init') return;
    wire(pageElement(name));
  });
}

/** The my-investments page: the filter, the dashboard, the listings, the items and the close control. */
export function wireMyInvestments(page: HTMLElement | null): void {
  tapAll(page, '#invest-filter-btn', openFilter);
  tapAll(page, '#dashboard-out', openDashboard);
  tapAll(page, '#main', () => openWired('invest-main', () => new Fundgrove().init()));
  tapAll(page, LISTING_ITEMS, openListing);
  closer(page, 'my-invest-close');
}
