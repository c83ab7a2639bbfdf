import type { Sheet } from 'framework7/components/sheet';
import type { Range } from 'framework7/components/range';
import type { Swiper } from 'swiper/bundle';
import { openSearchList } from './dashboard/opening.ts';
import { Map1, type MapPoint } from './Map1.ts';
import { CARD_ICONS, CLOSE_ICON, preloadIconsWhenIdle } from './mapview/cardIcons.ts';
import { cardMarkup, resultRecord, type MapResult } from './mapview/results.ts';
import { ContactSheet, isShownContact } from '../shared/ui/ContactSheet.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { clearContainer, pageElement, find } from '../shared/ui/page.ts';
import { shareBusiness } from '../shared/ui/share.ts';
import { text } from '../language/text.ts';
import { recordsOf } from '../shared/api.ts';
import { useComponents } from '../shared/f7.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, shell, toast } from '../shared/services.ts';
import { MAPSEARCH, type MapSearchItem } from '../wire/mapsearch.ts';
import { MAPSEARCH_OPS } from '../wire/ops/mapsearch.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { request } from '../shared/request.ts';
import { afterPaint } from '../shared/tasks.ts';

/** Where the map opens when there is no location fix yet; it is not a fix and is never stored as one. */
const DEFAULT_MAP_POINT: Readonly<MapPoint> = MAPSEARCH.defaultPoint;

const PAGE = 'mapview';
/** Moments the benchmark measures: the map drawn, and the result cards on their opening sheet. */
const MAPVIEW_MARK = { map: 'palvorn:mapview-map', results: 'palvorn:mapview-results' } as const;
const MAP_ZOOM = 15;
/** The chip row's slider: chips in view and the gap between them, which mapview.css draws before its set-up. */
const CHIPS_IN_VIEW = 4;
const CHIP_GAP_PX = 5;
/** The card slider: cards in view (on a screen 600 px or wider) and their gap, which mapview.css draws before its set-up. */
const CARDS_IN_VIEW = 1.2;
const CARDS_IN_VIEW_WIDE = 1.5;
const CARD_GAP_PX = 10;
/** At most this long the card slider waits for the map's flight to the first card. */
const CARDS_WAIT_MS = 2000;
const SELECTED_CHIP = 'grid-btn-select';
const DESELECTED_CHIP = 'grid-btn-deselect';
const SELECTED_SORT = 'filter-select-button';
const DESELECTED_SORT = 'filter-deselect-button';
const HIDDEN = 'display-none';
const SEARCH_LOOK = 'icon-mapview-search';
const CLOSE_LOOK = 'icon-mapview-close';
/** The filter button's place while results are shown (moved with a 100 ms transition). */
const FILTER_ASIDE = 'mapview-fab-aside';
const FILTER_OFFSET_PX = 64;
/**
 * The weight of the cards' titles, which nothing before them shows: its face loads with the page, not with
 * the first answer, whose cards would otherwise be laid out and painted with the fallback font and then again.
 */
const CARD_TITLE_WEIGHT = 600;
/**
 * At most this long the chip row's slider and the filter's range wait for the map's first drawing (a map
 * whose style or tiles never come).
 */
const WIDGETS_WAIT_MS = 2000;
/** Answers with more businesses than this may have more behind them. */
const FULL_PAGE = MAPSEARCH.pageSize - 1;

/** The member of the search answer's first element that holds the businesses. */
/** The search request's fields, in the order they are sent. */
interface SearchQuery {
  latitude: number;
  longitude: number;
  rate: number;
  type: number;
  category: string | number;
  subcat: string;
  sort: string;
  radius: number;
  /** How many businesses of this search have been shown before this page. */
  offset: number;
}

/** The framework parts the page needs beyond the start's; loaded with the first opening. */
let components: Promise<void> | null = null;
/** Whether they are in use: a filter opened before the map is drawn makes its range at its opening, the cards' first touch their slider. */
let componentsLoaded = false;
function loadComponents(): Promise<void> {
  components ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/range'),
    import('framework7/components/popup'),
  ]).then((modules) => {
    useComponents(...modules.map((module) => module.default));
    componentsLoaded = true;
  });
  return components;
}

const roundTo5 = (value: number): number => Math.round(value * 1e5) / 1e5;

/** The last fix that the location tracking stored; none before the first fix. */
function storedFix(): MapPoint | null {
  const latitude = Number.parseFloat(keyValue.get('latitude') ?? '');
  const longitude = Number.parseFloat(keyValue.get('longitude') ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * The map search; one object lives for the whole run in `main.mapview`. Its page opens in two phases:
 * `init` binds the newly built page, `show` makes the map. The location tracking moves the user's marker on
 * it while its page is on screen.
 */
export class MapView {
  results: MapResult[] = [];
  rate = 0;
  /** Businesses; no control of the page asks for another kind. */
  readonly kind = 0;
  /** The chosen chip's tag; the text "0" until a chip is tapped in this run. */
  category: string | number = '0';
  sort: string = MAPSEARCH.defaultSort;
  readonly radius = MAPSEARCH.radius;
  /** The map of the current opening; none until the page has shown it. */
  map: Map1 | null = null;
  resultSheet: Sheet.Sheet | null = null;
  cardSwiper: Swiper | null = null;
  centre: MapPoint | null = null;
  /** Lets the result sheet reopen when the page is shown again. */
  resultsMode = true;
  /** The text the search title returns to. */
  readonly defaultTitle = text('mapview-txt-search');
  /** Where the next page of the last search starts. */
  nextOffset = 0;
  /** The last search that found businesses; "more results" continues it. */
  private lastQuery: SearchQuery | null = null;
  /** Counts the searches sent: only the answer of the latest is shown. */
  private searches = 0;

  private page: HTMLElement | null = null;
  private sheetWasOpen = false;
  /** Lets the page's widgets start: called once the map of this opening is drawn, or has none. */
  private mapDrawn: () => void = () => undefined;
  /** The page whose widgets have been made. */
  private widgetsOf: HTMLElement | null = null;
  /** The cards last put in, until their slider is set up. */
  private waitingCards: HTMLElement | null = null;
  private readonly contactSheet = new ContactSheet({
    sheetClass: 'mapview-contact-modal',
    entries: { tel: 'mapview-contact-tel' },
    closeOnDial: true,
  });

  /** Resets the state and binds the page that has just been built. */
  init(): void {
    this.results = [];
    this.rate = 0;
    this.sort = MAPSEARCH.defaultSort;
    this.map = null;
    this.resultSheet = null;
    this.cardSwiper = null;
    this.waitingCards = null;
    this.centre = null;
    this.resultsMode = true;
    this.nextOffset = 0;
    this.lastQuery = null;
    // answers still on their way belong to the earlier opening
    this.searches += 1;
    this.sheetWasOpen = false;
    this.page = pageElement(PAGE);
    if (this.page && document.fonts)
      document.fonts
        .load(`${CARD_TITLE_WEIGHT} 1em ${getComputedStyle(this.page).fontFamily}`)
        .catch(() => undefined);
    this.layout();
    const fr7 = services().fr7;
    fr7.reInitPage(PAGE, () => {
      if (this.resultsMode && this.results.length > 0) this.resultSheet?.open();
    });
    this.bindControls();
    fr7.androidBackButton(() => {
      this.resultsMode = false;
      if (this.resultSheet?.opened) {
        this.resultSheet.close();
        this.setSearchLook(false);
      }
    });
    const page = this.page;
    // the chips are drawn at their slider's widths by the page's style sheet, so the slider's set-up (and
    // the hidden filter's range) waits for the map's first drawing instead of delaying the renderer's work
    const drawn = new Promise<void>((resolve) => {
      this.mapDrawn = resolve;
      setTimeout(resolve, WIDGETS_WAIT_MS);
    });
    void Promise.all([loadComponents(), drawn]).then(() => {
      if (page === this.page) this.startWidgets();
    });
  }

  /** Makes the map of this opening when it has none, then asks for location access. */
  show(): void {
    if (!this.map) this.createMap();
    shell().startPositioning(true);
  }

  /** Puts the user's marker at the position; with fly the map also moves there. */
  moveUserMarker(position: MapPoint, fly = false): void {
    this.map?.addUserMarker(position);
    if (fly) this.map?.fly(position, 0);
  }

  /** Asks for the businesses around the map's centre with the state's filters. */
  search(): void {
    const centre = this.centre ?? this.startPoint();
    this.send({
      latitude: centre.latitude,
      longitude: centre.longitude,
      rate: this.rate,
      type: this.kind,
      category: this.category,
      subcat: MAPSEARCH.anySubcategory,
      sort: this.sort,
      radius: this.radius,
      offset: 0,
    });
  }

  /** The businesses after the ones shown, of the same search: same point and filters, the next offset. */
  private searchMore(): void {
    if (this.lastQuery) this.send({ ...this.lastQuery, offset: this.nextOffset });
  }

  private send(query: SearchQuery): void {
    if (!isLocationAccess) {
      shell().startPositioning(true);
      return;
    }
    const fr7 = services().fr7;
    this.searches += 1;
    const search = this.searches;
    fr7.showIndicator();
    request(
      MAPSEARCH_OPS.search,
      { p1002: query },
      (item) => {
        // a later search, sent while this one was on its way, shows its own answer
        if (search !== this.searches) return;
        fr7.hideIndicator();
        const list = item?.result === true ? recordsOf<MapSearchItem>(item.data) : [];
        if (list.length > 0) {
          this.lastQuery = query;
          this.render(list, query.offset);
        } else {
          toast('mapview-toast-no-result');
          if (this.resultSheet?.opened) this.resultSheet.close();
        }
      },
      { indicator: false },
    );
  }

  private find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /** Overlays of the page; the framework may have moved them out of it while open. */
  private overlay(className: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.${className}`);
  }

  private startPoint(): MapPoint {
    return storedFix() ?? DEFAULT_MAP_POINT;
  }

  private layout(): void {
    const page = this.page;
    const container = this.find('mapview-container');
    const chips = page?.querySelector<HTMLElement>('.mapview-chips');
    if (!page || !container || !chips) return;
    const navbar = page.querySelector<HTMLElement>('.navbar');
    container.style.height = `${window.innerHeight - outerHeight(navbar) - outerHeight(chips)}px`;
    const below = chips.offsetTop + outerHeight(chips);
    for (const id of ['mapview-btn-gps', 'mapview-btn-area']) {
      const button = this.find(id);
      if (button) button.style.top = `${below}px`;
    }
    const filter = this.find('mapview-btn-filter');
    if (filter) filter.style.top = `${below + FILTER_OFFSET_PX}px`;
  }

  private createMap(): void {
    const fix = storedFix();
    const start = fix ?? DEFAULT_MAP_POINT;
    const map = new Map1();
    this.map = map;
    const container = this.find('mapview-container');
    const element = this.find('mapView-map');
    if (container && element) element.style.height = container.style.height;
    map.createMap('mapView-map', start.latitude, start.longitude, MAP_ZOOM);
    this.find('mapview-btn-gps')?.addEventListener('click', (event) => {
      event.preventDefault();
      shell().getUserLocation((point) => this.moveUserMarker(point, true));
    });
    // the default point is only where the map opens: no user marker there
    if (fix) map.addUserMarker(fix);
    const renderer = map.getMap();
    const readCentre = (): void => {
      const centre = renderer?.getCenter();
      this.centre = centre
        ? { latitude: roundTo5(centre.lat), longitude: roundTo5(centre.lng) }
        : { latitude: roundTo5(start.latitude), longitude: roundTo5(start.longitude) };
    };
    renderer?.on('move', readCentre);
    const drawn = this.mapDrawn;
    if (!renderer) drawn();
    renderer?.once('load', () => {
      performance.mark(MAPVIEW_MARK.map);
      // the results' icons load in the pause before the first search, not with the map's drawing
      preloadIconsWhenIdle([...CARD_ICONS, CLOSE_ICON]);
      afterPaint(drawn);
    });
    readCentre();
  }

  private bindControls(): void {
    const page = this.page;
    if (!page) return;
    const tap = (element: Element | null, action: (element: HTMLElement) => void): void => {
      element?.addEventListener('click', (event) => {
        event.preventDefault();
        action(element as HTMLElement);
      });
    };
    const chips = Array.from(page.querySelectorAll<HTMLElement>('.mapview-slider'));
    for (const chip of chips) {
      tap(chip, () => {
        for (const other of chips) setLook(other, DESELECTED_CHIP, SELECTED_CHIP);
        setLook(chip, SELECTED_CHIP, DESELECTED_CHIP);
        this.category = Number(chip.getAttribute('tag'));
        this.search();
      });
    }
    const filterPopup = this.overlay('mapview-filter');
    const sorts = Array.from(filterPopup?.querySelectorAll<HTMLElement>('.mapview-filter-sort') ?? []);
    for (const button of sorts) {
      tap(button, () => {
        for (const other of sorts) setLook(other, DESELECTED_SORT, SELECTED_SORT);
        setLook(button, SELECTED_SORT, DESELECTED_SORT);
        this.sort = button.getAttribute('tag') ?? MAPSEARCH.defaultSort;
      });
    }
    tap(this.find('mapview-btn-filter'), () => {
      if (this.resultSheet) {
        this.resultsMode = false;
        this.sheetWasOpen = this.resultSheet.opened;
        if (this.sheetWasOpen) this.resultSheet.close();
      }
      if (!filterPopup || !application.popup) return;
      // a filter opened before the map is drawn gets its range now
      if (componentsLoaded) this.startWidgets();
      application.popup.open(filterPopup);
    });
    tap(filterPopup?.querySelector('#mapview-filter-close') ?? null, () => {
      this.resultsMode = true;
      if (this.sheetWasOpen) this.resultSheet?.open();
      if (filterPopup) application.popup?.close(filterPopup);
    });
    tap(filterPopup?.querySelector('#mapview-set-filter') ?? null, () => {
      this.resultsMode = true;
      this.results = [];
      this.setSearchLook(false);
      this.map?.clearLayer();
      this.setTitle(this.defaultTitle);
      this.search();
      if (filterPopup) application.popup?.close(filterPopup);
    });
    tap(this.find('mapview-btn-area'), () => this.search());
    tap(this.find('mapview-search'), () => this.onSearchTitle());
    tap(this.find('map-btn-back'), () => services().fr7.closePage());
    const sheet = this.overlay('mapview-result-modal');
    tap(sheet?.querySelector('#mapview-btn-more') ?? null, () => this.searchMore());
    const cards = sheet?.querySelector('#mapview-result-container');
    cards?.addEventListener('click', (event) => this.onCardTap(event));
    // in the capture phase, so a slider set up here still takes the touch that set it up
    cards?.addEventListener('pointerdown', () => this.startCardSwiper(), { capture: true });
  }

  /** The chip row and the rating range, once their framework parts have loaded. */
  private startWidgets(): void {
    if (this.widgetsOf === this.page) return;
    this.widgetsOf = this.page;
    const chips = this.page?.querySelector<HTMLElement>('.mapview-chips');
    if (chips) application.swiper.create(chips, { slidesPerView: CHIPS_IN_VIEW, spaceBetween: CHIP_GAP_PX });
    const rateTitle = this.overlay('mapview-filter')?.querySelector('.mapview-rate-title');
    const range = this.overlay('mapview-filter')?.querySelector<HTMLElement>('#mapview-list-rate');
    if (!range) return;
    application.range.create({
      el: range,
      min: 1,
      max: 5,
      step: 1,
      value: 1,
      label: true,
      scale: true,
      scaleSteps: 4,
      on: {
        change: (slider: Range.Range) => {
          this.rate = Number(slider.getValue());
          if (rateTitle) rateTitle.textContent = text(`mapview-txt-rate-${this.rate}`);
        },
      },
    });
  }

  private onSearchTitle(): void {
    if (this.resultSheet?.opened) {
      this.resultSheet.close();
      this.clearResults();
      return;
    }
    openSearchList();
    this.map?.clearLayer();
  }

  private clearResults(): void {
    for (const chip of Array.from(this.page?.querySelectorAll<HTMLElement>('.mapview-slider') ?? []))
      setLook(chip, DESELECTED_CHIP, SELECTED_CHIP);
    this.find('mapview-btn-area')?.classList.add(HIDDEN);
    this.setSearchLook(false);
    this.find('mapview-btn-filter')?.classList.remove(FILTER_ASIDE);
    this.setTitle(this.defaultTitle);
    this.map?.clearLayer();
    this.resultsMode = false;
    this.results = [];
  }

  private render(list: MapSearchItem[], offset: number): void {
    const containerId = 'mapview-result-container';
    const container = this.overlay('mapview-result-modal')?.querySelector<HTMLElement>(`#${containerId}`);
    if (!container) return;
    // opened before the cards and markers come: the sheet's opening reads the layout, which is then
    // still clean, and the new content is laid out once, with the next frame
    this.openResultSheet();
    this.cardSwiper?.destroy(true, false);
    this.cardSwiper = null;
    clearContainer(containerId);
    this.find('mapview-btn-filter')?.classList.add(FILTER_ASIDE);
    this.results = [];
    this.map?.clearLayer();
    this.find('mapview-btn-area')?.classList.remove(HIDDEN);
    this.nextOffset = offset + list.length;
    this.overlay('mapview-result-modal')
      ?.querySelector('#mapview-btn-more')
      ?.classList.toggle(HIDDEN, list.length <= FULL_PAGE);

    const cards: string[] = [];
    list.forEach((item, index) => {
      const result = resultRecord(item);
      this.results.push(result);
      this.map?.addMarker(null, result.lat, result.lon);
      cards.push(cardMarkup(result, index));
    });
    container.innerHTML = `<div class="swiper mapview-cards" style="--mapview-cards-in-view: ${cardsInView()}"><div class="swiper-wrapper">${cards.join('')}</div></div>`;
    replaceDigits(container.querySelectorAll('.digit-number'));

    this.waitingCards = container.querySelector<HTMLElement>('.mapview-cards');
    // the cards are drawn at the slider's places and common height by the page's style sheet, so the slider's
    // set-up (its forced style, layout and second restyle of the cards) waits for the map's flight to them
    // instead of holding its frames, or comes with the first touch of the cards before that
    const flown = new Promise<void>((resolve) => {
      this.map?.getMap()?.once('moveend', () => resolve());
      setTimeout(resolve, CARDS_WAIT_MS);
    });
    void Promise.all([loadComponents(), flown]).then(() => afterPaint(() => this.startCardSwiper()));
    const [first] = this.results;
    this.map?.fly({ latitude: first.lat, longitude: first.lon });
    this.map?.addTempMarker(first.lat, first.lon);
    this.setSearchLook(true);
    performance.mark(MAPVIEW_MARK.results);
  }

  /** Sets up the slider of the cards last put in, once, when its framework parts are in. */
  private startCardSwiper(): void {
    const element = this.waitingCards;
    if (!componentsLoaded || !element) return;
    this.waitingCards = null;
    if (!element.isConnected) return;
    this.cardSwiper = application.swiper.create(element, {
      spaceBetween: CARD_GAP_PX,
      slidesPerView: cardsInView(),
      on: {
        init: (swiper: Swiper) => equalHeights(swiper.slides),
        slideChange: (swiper: Swiper) => this.focus(swiper.activeIndex),
      },
    });
  }

  private openResultSheet(): void {
    if (!this.resultSheet) {
      const element = this.overlay('mapview-result-modal');
      if (!element) return;
      this.resultSheet = application.sheet.create({
        el: element,
        backdrop: false,
        swipeToClose: true,
        on: {
          open: () => {
            this.setTitle(this.defaultTitle);
            this.resultsMode = true;
          },
        },
      });
    }
    this.resultSheet.open();
  }

  private focus(index: number): void {
    const result = this.results[index];
    if (!result) return;
    this.map?.addTempMarker(result.lat, result.lon);
    this.map?.fly({ latitude: result.lat, longitude: result.lon });
  }

  private onCardTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('.mapview-card');
    if (!target || !card) return;
    event.preventDefault();
    const button = target.closest<HTMLElement>('.mapview-btn-route, .mapview-btn-call, .mapview-btn-share');
    const result = this.results[Number((button ?? card).getAttribute('tag'))];
    if (!result) return;
    if (button?.classList.contains('mapview-btn-route')) {
      services().system.setRouting({ latitude: result.lat, longitude: result.lon });
    } else if (button?.classList.contains('mapview-btn-share')) {
      shareBusiness(result.username);
    } else if (button) {
      this.askContact(result.username);
    } else {
      this.resultSheet?.close();
      (shell().profiles as Partial<{ init(username: string): void }>).init?.(result.username);
    }
  }

  private askContact(username: string): void {
    // this operation takes the user's uuid after the name
    request(
      MAPSEARCH_OPS.contact,
      { p1002: username, p1001: user_uuid },
      (item) => {
        if (item?.result !== true) return;
        const tel = item.data?.[0]?.tel;
        if (isShownContact(tel)) this.contactSheet.show({ tel });
        else toast('mapview-toast-any-phone');
      },
      { user: false },
    );
  }

  private setTitle(title: string): void {
    const element = this.find('mapview-search-title');
    if (element) element.textContent = title;
  }

  /** The search icon's two looks: the search glass, or the close cross while results are shown. */
  private setSearchLook(close: boolean): void {
    const icon = this.find('mapview-search-icon');
    icon?.classList.toggle(CLOSE_LOOK, close);
    icon?.classList.toggle(SEARCH_LOOK, !close);
  }
}

/** Cards in view of the card slider, by the display's width. */
function cardsInView(): number {
  return displayWidth >= 600 ? CARDS_IN_VIEW_WIDE : CARDS_IN_VIEW;
}

function setLook(element: Element, add: string, remove: string): void {
  element.classList.remove(remove);
  element.classList.add(add);
}

/** Gives every card the height of the tallest. */
function equalHeights(slides: ArrayLike<HTMLElement>): void {
  const list = Array.from(slides);
  const height = Math.max(0, ...list.map((slide) => slide.offsetHeight));
  for (const slide of list) slide.style.height = `${height}px`;
}
