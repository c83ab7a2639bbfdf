/*
 * Shows who sells one good, as a paged list or as a map with a slider of cards, both drawn from
 * the same rows. `init` resets the state, wires the page and starts the paged list, which asks for
 * pages through a callback that first copies the search and price fields into the filter. Each
 * arriving page refreshes the rows and, in map mode, redraws markers and cards. A row's index ties
 * everything together: list items and card buttons carry it as their tag, and the slider's active
 * index points at the same row. Changing the search or applying the filter resets the list, and
 * `leave` stops the timer, the slider and the list.
 */
import type { Sheet } from 'framework7/components/sheet';
import type { Swiper } from 'swiper/bundle';
import type { Map1, MapPoint } from '../app/Map1.ts';
import { asText } from '../shared/escape.ts';
import { firstItem, postApi, recordsOf } from '../shared/api.ts';
import { useComponents } from '../shared/f7.ts';
import { convertPerNumToEng, replaceDigits } from '../shared/format/digits.ts';
import { keyValue } from '../shared/keyValue.ts';
import { PagedRows } from '../shared/PagedRows.ts';
import { PROVINCES } from '../shared/provinces.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { ContactSheet, isShownContact } from '../shared/ui/ContactSheet.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { shareBusiness } from '../shared/ui/share.ts';
import { text } from '../language/text.ts';
import {
  ANY,
  DEFAULT_RADIUS,
  MARKET_MAP_DEFAULT,
  MARKET_PAGE_SIZE,
  SELLER_ORDER,
  SELLERS_END_VALUE,
  GOODS_END_VALUE,
  ANY_BRAND,
  type SellerFilter,
  type SellerOrder,
  type SellersAnswerItem,
} from '../wire/market.ts';
import { MARKET_OPS } from '../wire/ops/market.ts';
import { showHelp } from './helpText.ts';
import { NOTHING_FOUND, SEARCHING } from './marketTexts.ts';
import { addSellerRows, sellerCardMarkup, sellerRowMarkup, type SellerRow } from './sellerRows.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

const PAGE = 'market-store';
/**
 * The pause after the last keystroke before a search starts; each further keystroke begins it
 * anew.
 */
export const SEARCH_WAIT_MS = 700;
const MAP_ZOOM = 15;
/**
 * The delay between writing the cards' markup and building the slider on it.
 */
const SLIDER_WAIT_MS = 50;
const GPS_GAP_PX = 10;
/** A row's height until the first row has been measured. */
const FIRST_ROW_HEIGHT = 96;
const ACTIVE_RADIUS = 'button-active';
const HAS_CLEAR = 'market-search-has-clear';
/** The system whose slider shows more of the next card. */
const WIDE_CARDS_OS = 'ios';
/** The moments the benchmark measures (bench/market.ts): the map drawn, and its cards in their slider. */
const MARKET_MARK = { map: 'palvorn:market-map', cards: 'palvorn:market-cards' } as const;

/** The radius titles by radius, in km. */
const RADIUS_TITLES = {
  2: 'market-search-txt-radius-2',
  4: 'market-search-txt-radius-4',
  6: 'market-search-txt-radius-6',
  8: 'market-search-txt-radius-8',
  10: 'market-search-txt-radius-10',
} as const;
type Radius = keyof typeof RADIUS_TITLES;
/**
 * Narrows a number to a radius that has a title: 4 passes, while 5 and NaN do not. `chooseRadius`
 * needs this before it can index the titles.
 */
const isRadius = (value: number): value is Radius => value in RADIUS_TITLES;

/** The card slider's framework part, loaded with the first map. */
let slider: Promise<void> | null = null;
function loadSlider(): Promise<void> {
  // The import runs once and its promise is shared, so the early call in `init` and the later one
  // for the map wait for the same load.
  slider ??= import('framework7/components/swiper').then((module) => useComponents(module.default));
  return slider;
}

/** The position the location tracking stored last, 0 for a missing or unreadable value. */
function storedPosition(): MapPoint {
  const read = (name: string): number => {
    const value = Number.parseFloat(keyValue.get(name) ?? '');
    // An empty string parses to NaN, which would otherwise travel into the filter and the map as a
    // coordinate.
    return Number.isFinite(value) ? value : 0;
  };
  return { latitude: read('latitude'), longitude: read('longitude') };
}

/**
 * The sellers of one good: a paged list of 100 a page or, on demand, red markers on a map with a slider of
 * seller cards; a title search, province and city, price range and order, and the near-me filter. A row
 * opens the seller's product; a card asks the host for directions, shows the seller's phone or shares it.
 */
export class MarketStore {
  productId = '';
  /**
   * Changes replace this object instead of editing it, so a filter already handed to a request is
   * not altered by a later choice.
   */
  filter: SellerFilter = MarketStore.baseFilter();
  mapMode = false;
  nearMe = false;
  radius: Radius = DEFAULT_RADIUS;
  order: SellerOrder = SELLER_ORDER.asc;
  private page: HTMLElement | null = null;
  private list: PagedRows<SellerRow> | null = null;
  /**
   * The position in this array is the identity of a seller on the page: row tags, card button tags
   * and slide indexes all look up here, so its order must match what was rendered.
   */
  private rows: SellerRow[] = [];
  /**
   * Created on the first switch to map mode and kept when the user goes back to the list, so later
   * switches only redraw its content.
   */
  private map: Map1 | null = null;
  private cardSheet: Sheet.Sheet | null = null;
  private cards: Swiper | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while a switch's change is handled: the changes it causes are not handled again. */
  private switching = false;
  private readonly contactSheet = new ContactSheet({
    sheetClass: 'market-contact-modal',
    entries: { ptel: 'market-contact-tel' },
    closeOnDial: true,
  });

  /**
   * Reads the stored position anew on each call, so a reopened page starts from the latest
   * coordinates and not from those of the last opening.
   */
  private static baseFilter(): SellerFilter {
    const { latitude, longitude } = storedPosition();
    return {
      province: ANY,
      city: ANY,
      nearMe: false,
      radius: DEFAULT_RADIUS,
      title: ANY,
      startValue: 0,
      endValue: SELLERS_END_VALUE,
      longitude,
      latitude,
      offset: 0,
      order: SELLER_ORDER.asc,
    };
  }

  /** Opens the sellers of the good. */
  init(productId: string): void {
    this.page = pageElement(PAGE);
    this.productId = asText(productId);
    this.mapMode = false;
    this.nearMe = false;
    this.radius = DEFAULT_RADIUS;
    this.order = SELLER_ORDER.asc;
    this.map = null;
    this.cardSheet = null;
    this.rows = [];
    this.filter = MarketStore.baseFilter();
    this.layout();
    this.fillProvinces();
    this.bind();
    // the card slider's code comes while the list is read, not after the map button's tap
    void loadSlider();
    // Tracking starts before the list does; the filter built above still holds the position that
    // was stored before this call.
    shell().startPositioning();
    // Stays null when the list or its scroller is not on the page, hence the optional calls on it
    // throughout.
    this.list = this.createList();
    this.showSearching();
    this.list?.start();
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    // The fallback to the whole document finds elements that sit outside the page's own node.
    return find<T>(this.page, id) ?? (document.getElementById(id) as T | null);
  }

  private layout(): void {
    const body = this.element('market-search-body');
    const header = this.element('market-search-header');
    const navbar = this.page?.querySelector<HTMLElement>('.navbar') ?? null;
    // List and map get the same height, so one can take the other's place. With a window of 800, a
    // navbar of 56 and a header of 104, both become 640px high.
    const height = `${window.innerHeight - outerHeight(navbar) - outerHeight(header)}px`;
    if (body) body.style.height = height;
    const map = this.element('market-search-map');
    if (map) map.style.height = height;
    const gps = this.element('market-search-gps');
    // Puts the position button just under the header: an offset of 56 and a height of 104 plus the
    // gap of 10 give 170px.
    if (gps && header) gps.style.top = `${header.offsetTop + outerHeight(header) + GPS_GAP_PX}px`;
  }

  private fillProvinces(): void {
    const select = this.element<HTMLSelectElement>('market-search-province');
    if (!select) return;
    // The first option carries `ANY`, so a select the user has not touched filters nothing out.
    const options = [new Option(text('market-txt-every-province'), ANY)];
    for (const [id, key] of PROVINCES) options.push(new Option(text(key), id));
    select.replaceChildren(...options);
  }

  private bind(): void {
    const fr7 = services().fr7;
    // Wires a click by id and suppresses the browser's own action; an element that is absent is
    // skipped.
    const tap = (id: string, action: (event: Event) => void): void =>
      this.element(id)?.addEventListener('click', (event) => {
        event.preventDefault();
        action(event);
      });
    tap('market-search-btn-close', () => fr7.closePage(() => this.leave()));
    // The device's back button gets the same cleanup as the close button, so leaving either way
    // stops the timer and the list.
    fr7.androidBackButton(() => this.leave());
    tap('market-search-btn-map', () => this.toggleMode());
    tap('market-search-btn-help', () => {
      // The card sheet is closed before a popup opens, here and for the filter, so that the two
      // are not open together.
      this.closeCards();
      const popup = this.element('market-help-popup');
      if (popup) application.popup.open(popup);
    });
    tap('market-search-filter', () => {
      this.closeCards();
      const popup = this.element('market-filter-popup');
      if (popup) application.popup.open(popup);
    });
    tap('market-search-btn-filter', () => this.applySellerFilter());
    tap('market-search-gps', () => shell().getUserLocation((point) => this.showUserPosition(point)));
    tap('market-search-clear', () => this.clearSearch());
    const input = this.element<HTMLInputElement>('market-search-input');
    input?.addEventListener('input', () => this.typed(input));
    input?.addEventListener('focus', () => {
      // Returning to the field drops a search still waiting from earlier typing; the next
      // keystroke schedules a new one.
      this.cancelSearch();
      this.element('market-search-clear')?.classList.remove(HIDDEN);
      input.classList.add(HAS_CLEAR);
    });
    // The listener sits on the list itself, so it also covers rows that are added later. The map
    // container below works the same way for cards that are redrawn.
    this.element('market-search-ul')?.addEventListener('click', (event) => this.rowTapped(event));
    this.element('market-search-map-container')?.addEventListener('click', (event) => this.cardTapped(event));
    this.element('market-search-province')?.addEventListener('change', (event) => {
      const province = (event.target as HTMLSelectElement).value;
      // Every province means no particular city list, so the choice is reduced to its first entry
      // without asking for cities.
      if (province === ANY) this.fillCities([]);
      else
        utility().selectCity(province, (answer) =>
          this.fillCities(recordsOf(firstItem<{ city?: unknown }>(answer)?.city)),
        );
    });
    const near = this.element<HTMLInputElement>('market-search-toggle');
    near?.addEventListener('change', () => this.switchNearMe(near.checked));
    for (const button of Array.from(
      this.page?.querySelectorAll<HTMLElement>('.market-search-btn-radius') ?? [],
    ))
      button.addEventListener('click', () => this.chooseRadius(button));
    const asc = this.element<HTMLInputElement>('market-store-asc');
    const desc = this.element<HTMLInputElement>('market-store-desc');
    asc?.addEventListener('change', () => this.switchOrder(asc, desc, SELLER_ORDER.asc));
    desc?.addEventListener('change', () => this.switchOrder(desc, asc, SELLER_ORDER.desc));
  }

  private createList(): PagedRows<SellerRow> | null {
    const ul = this.element('market-search-ul');
    const scroller = this.element('market-search-body');
    if (!ul || !scroller) return null;
    return new PagedRows<SellerRow>({
      ul,
      scroller,
      preloader: this.element('market-search-preloader'),
      empty: this.element('market-search-null'),
      pageSize: MARKET_PAGE_SIZE,
      send: (ask, done) => {
        // The fields must be read before posting, because this is what puts the requested offset
        // into the filter. It happens for every page, not just the first.
        this.readFields(ask.offset);
        postApi(MARKET_OPS.sellers, { p1001: user_uuid, p1002: this.productId, p1003: this.filter }, done);
      },
      // An answer whose data is not an array counts as a page without entries.
      entries: (item) => (Array.isArray(item.data) ? (item.data as unknown[]) : []),
      // The stored position is passed on only with location access; otherwise null tells the row
      // builder that there is none.
      build: (entries, rows, tag) =>
        addSellerRows(entries, rows, tag, isLocationAccess ? storedPosition() : null),
      render: (row) => sellerRowMarkup(row, isLocationAccess),
      estimate: () => FIRST_ROW_HEIGHT,
      uniform: true,
      onAnswer: (item) => {
        const answer = item as SellersAnswerItem;
        showHelp(this.element('market-store-help'), answer.help);
        // The map button appears with the first answer that holds sellers. It is not hidden again
        // here, so `toggleMode` checks for rows itself.
        if (Array.isArray(answer.data) && answer.data.length > 0)
          this.element('market-search-btn-map')?.classList.remove(HIDDEN);
      },
      afterPage: () => this.pageAdded(),
      // Dropping the rows together with the list keeps a tap from reaching a seller of the
      // previous search.
      cleared: () => {
        this.rows = [];
        this.showSearching();
      },
    });
  }

  /** The search text, the price fields, the order and the offset, written into the filter. */
  private readFields(offset: number): void {
    const typed = this.element<HTMLInputElement>('market-search-input')?.value ?? '';
    // Province, city, radius and position are carried over from the last filter, so changing those
    // selects has no effect until the filter is applied. Title, prices and order are taken as they
    // stand at the time of the request.
    this.filter = {
      ...this.filter,
      title: typed || ANY,
      startValue: priceField(this.element<HTMLInputElement>('market-store-start-value'), 0),
      endValue: priceField(this.element<HTMLInputElement>('market-store-end-value'), SELLERS_END_VALUE),
      order: this.order,
      offset,
    };
  }

  private pageAdded(): void {
    this.rows = this.list?.rows ?? [];
    const note = this.element('market-search-null');
    if (note && this.rows.length === 0) note.textContent = text(NOTHING_FOUND);
    // In map mode a new page has to be drawn again as a whole, since markers and cards are built
    // from all rows together.
    if (this.mapMode) this.renderSellerMap();
  }

  private rowTapped(event: Event): void {
    const item =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.market-list-item') : null;
    // A tap outside a row gives `Number(undefined)`, which is NaN and indexes nothing, so the
    // check below ends it.
    const row = this.rows[Number(item?.getAttribute('tag'))];
    if (row) this.openSellerProduct(row.username, row.url);
  }

  /** Opens the product page of the seller's product of this good. */
  openSellerProduct(username: string, avatarUrl: string): void {
    const fr7 = services().fr7;
    request(MARKET_OPS.sellerProduct, { p1002: username, p1003: this.productId }, (item) => {
      const postId = asText(item?.post_id);
      // Without a product id there is no page to open, so the tap has no visible effect.
      if (item?.result !== true || postId === '') return;
      this.closeCards();
      fr7.openNewPage('store-product-detail', () =>
        new StoreProductDetail().init(postId, username, avatarUrl),
      );
    });
  }

  private toggleMode(): void {
    // The check applies only on the way into map mode: going back to the list must work even when
    // the rows have been emptied meanwhile.
    if (!this.mapMode && this.rows.length === 0) {
      toast('market-toast-nothing-to-show');
      return;
    }
    this.mapMode = !this.mapMode;
    const input = this.element<HTMLInputElement>('market-search-input');
    // Searching is possible only in list mode; the field is released when the list returns.
    if (input) input.disabled = this.mapMode;
    this.element('market-search-body')?.classList.toggle(HIDDEN, this.mapMode);
    this.element('market-search-map')?.classList.toggle(HIDDEN, !this.mapMode);
    this.element('market-search-gps')?.classList.toggle(HIDDEN, !this.mapMode);
    const label = this.element('market-search-btn-map-label');
    if (label) label.textContent = text(this.mapMode ? 'market-txt-list' : 'market-txt-map');
    if (this.mapMode) this.openSellerMap();
    else this.closeCards();
  }

  private openSellerMap(): void {
    if (!this.map) {
      // With location access the map starts at the stored position, otherwise at the market's
      // default. `renderSellerMap` then flies to the first seller, if there is one.
      const start = isLocationAccess ? storedPosition() : MARKET_MAP_DEFAULT;
      // The class is taken from the global object because the import at the top brings in only its
      // type, which is gone at run time.
      this.map = new globalThis.Map1();
      this.map.createMap('market-search-map', start.latitude, start.longitude, MAP_ZOOM);
      this.map.getMap()?.once('load', () => performance.mark(MARKET_MARK.map));
    }
    this.renderSellerMap();
  }

  /** Draws a marker and a card for every row, flies to the first seller and opens the card sheet. */
  private renderSellerMap(): void {
    const container = this.element('market-search-map-container');
    const map = this.map;
    if (!container || !map) return;
    // opened before the cards come: the sheet's opening reads the layout while it is small, and the cards
    // are laid out once, with the next frame
    this.openCards();
    // The old slider is destroyed before its markup is replaced below, so it does not keep running
    // on removed elements. The second argument skips the cleanup of styles, which would be wasted
    // on them.
    this.cards?.destroy(true, false);
    this.cards = null;
    // Old markers go first; otherwise each further page would draw the earlier sellers again on
    // top of themselves.
    map.clearLayer();
    const cards: string[] = [];
    // Markers and cards are made in row order, so the slide at index 3 belongs to `rows[3]`, as
    // `focusSeller` expects.
    for (const row of this.rows) {
      map.addMarker(null, row.lat, row.lon);
      cards.push(sellerCardMarkup(row));
    }
    container.innerHTML = `<div class="swiper market-cards"><div class="swiper-wrapper">${cards.join('')}</div></div>`;
    // Works on the finished elements, so it has to come after the markup has been inserted.
    replaceDigits(container.querySelectorAll('.market-card-distance'));
    const [first] = this.rows;
    if (first) map.fly({ latitude: first.lat, longitude: first.lon });
    const cardsElement = container.querySelector<HTMLElement>('.market-cards');
    setTimeout(() => {
      void loadSlider().then(() => {
        // During the delay or the load, another page may have redrawn the container. The element
        // caught here is then detached, and the newer call builds the slider for its own cards.
        if (!cardsElement?.isConnected) return;
        // The fraction lets the neighbouring cards show at the edges: a width of 480 gives 1.2
        // cards, 500 gives 1.5, and on the system named above it is 1.7 at any width.
        let perView = displayWidth >= 500 ? 1.5 : 1.2;
        if (OS === WIDE_CARDS_OS) perView = 1.7;
        this.cards = application.swiper.create(cardsElement, {
          slidesPerView: perView,
          spaceBetween: 10,
          centeredSlides: true,
          slideToClickedSlide: true,
          loop: false,
          on: { slideChange: (swiper: Swiper) => this.focusSeller(swiper.activeIndex) },
        });
        performance.mark(MARKET_MARK.cards);
      });
    }, SLIDER_WAIT_MS);
  }

  private openCards(): void {
    // The sheet is created on first use and then reopened. It has no backdrop, so the map behind
    // it is not covered.
    if (!this.cardSheet) {
      const element = this.element('market-search-map-modal');
      if (!element) return;
      this.cardSheet = application.sheet.create({ el: element, backdrop: false });
    }
    this.cardSheet.open();
  }

  private closeCards(): void {
    if (this.cardSheet?.opened) this.cardSheet.close();
  }

  /** The active card's seller: a temporary marker there, and the map flies to it. */
  focusSeller(index: number): void {
    // The slider can report an index the rows no longer have, for instance after the list was
    // cleared; nothing moves then.
    const row = this.rows[index];
    if (!row) return;
    this.map?.addTempMarker(row.lat, row.lon);
    this.map?.fly({ latitude: row.lat, longitude: row.lon });
  }

  private cardTapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>('.market-card-route, .market-card-call, .market-card-share');
    if (!button) return;
    // the card under the button takes no tap of its own
    event.stopPropagation();
    event.preventDefault();
    // The button's tag is the same row index the list uses, so a card acts on the seller it was
    // drawn for.
    const row = this.rows[Number(button.getAttribute('tag'))];
    if (!row) return;
    if (button.classList.contains('market-card-route'))
      services().system.setRouting({ latitude: row.lat, longitude: row.lon });
    else if (button.classList.contains('market-card-call')) this.showSellerContact(row.username);
    else shareBusiness(row.username);
  }

  /** The seller's phone sheet; a number of 4 characters or fewer gives a toast instead. */
  showSellerContact(username: string): void {
    request(MARKET_OPS.sellerPhone, { p1002: username }, (item) => {
      if (item?.result !== true) return;
      const tel = item.data?.tel;
      // `isShownContact` decides whether the number is worth showing; a failed request has already
      // returned above without a toast.
      if (isShownContact(tel)) this.contactSheet.show({ ptel: tel });
      else toast('market-toast-call');
    });
  }

  private showUserPosition(point: MapPoint): void {
    // The map exists only after map mode was first opened; before that, a reported position is
    // ignored.
    this.map?.addUserMarker(point);
    this.map?.fly(point);
  }

  private switchNearMe(on: boolean): void {
    if (this.switching) return;
    // Guards against a change event raised by the updates below, which would run the handler a
    // second time inside itself.
    this.switching = true;
    this.nearMe = on;
    // Province and city are locked while near-me is on, because the applied filter then sends
    // `ANY` for both. The radius choice is the reverse and opens only in that state.
    for (const id of ['market-search-province', 'market-search-city'])
      this.element<HTMLSelectElement>(id)?.toggleAttribute('disabled', on);
    this.element('market-search-radius')?.classList.toggle('disabled', !on);
    // The flag must be cleared before the GPS check: refusing its dialog calls back into this
    // method to switch off, and that call would return at once if the flag were still set.
    this.switching = false;
    if (on) this.checkNearMe();
  }

  /**
   * With GPS on, the filter is rebuilt straight away. Otherwise a dialog asks: agreeing requests
   * GPS, and refusing turns the switch back off, so near-me does not stay on without it.
   */
  private checkNearMe(): void {
    services().location.isGPSEnabled((answer) => {
      if (answer.result === true) {
        this.resetNearMeFilter();
        return;
      }
      utility().showDialog(
        { title: text('market-gps-title'), desc: text('market-gps-desc') },
        (confirmed) => {
          if (confirmed) services().location.turnOnGPS();
          else this.setNearMeSwitch(false);
        },
      );
    });
  }

  private setNearMeSwitch(on: boolean): void {
    const near = this.element<HTMLInputElement>('market-search-toggle');
    // Setting `checked` from code raises no change event by itself, so the state is updated by the
    // direct call that follows.
    if (near) near.checked = on;
    this.switchNearMe(on);
  }

  private resetNearMeFilter(): void {
    const { latitude, longitude } = storedPosition();
    // Only the filter object changes here; nothing is loaded until the list next asks for a page,
    // which then rereads title, prices, order and offset.
    this.filter = {
      brand: ANY_BRAND,
      province: ANY,
      city: ANY,
      size: ANY,
      nearMe: this.nearMe,
      radius: this.radius,
      inventory: false,
      startValue: 0,
      endValue: GOODS_END_VALUE,
      title: ANY,
      longitude,
      latitude,
      offset: this.filter.offset,
      order: this.order,
    };
  }

  private chooseRadius(button: HTMLElement): void {
    const radius = Number(button.getAttribute('tag'));
    // A button without a tag gives 0, which is no listed radius, so it is ignored just like any
    // tap while near-me is off.
    if (!this.nearMe || !isRadius(radius)) return;
    for (const other of Array.from(this.page?.querySelectorAll('.market-search-btn-radius') ?? []))
      other.classList.toggle(ACTIVE_RADIUS, other === button);
    // The new radius is only remembered here and reaches the server once the filter is rebuilt.
    this.radius = radius;
    const title = this.element('market-search-radius-title');
    if (title) title.textContent = text(RADIUS_TITLES[radius]);
  }

  private switchOrder(changed: HTMLInputElement, other: HTMLInputElement | null, order: SellerOrder): void {
    // Switching the active order off is ignored, so `order` keeps its last value. Turning
    // descending on while ascending is set stores descending and unticks ascending.
    if (this.switching || !changed.checked) return;
    this.switching = true;
    this.order = order;
    if (other) other.checked = false;
    this.switching = false;
  }

  /** Empties the city choice and offers every city first, then the province's cities. */
  private fillCities(cities: Record<string, unknown>[]): void {
    const select = this.element<HTMLSelectElement>('market-search-city');
    if (!select) return;
    const options = [new Option(text('market-txt-every-city'), ANY)];
    for (const city of cities) {
      const uuid = asText(city.uuid);
      // A city without a uuid is left out: its empty value would be read as `ANY` when the filter
      // is applied, so choosing it would silently mean every city.
      if (uuid) options.push(new Option(asText(city.title), uuid));
    }
    select.replaceChildren(...options);
    select.selectedIndex = 0;
  }

  private applySellerFilter(): void {
    const typed = this.element<HTMLInputElement>('market-search-input')?.value ?? '';
    const province = this.element<HTMLSelectElement>('market-search-province')?.value || ANY;
    const city = this.element<HTMLSelectElement>('market-search-city')?.value || ANY;
    const { latitude, longitude } = storedPosition();
    // Near-me overrides whatever the province and city selects still show. The offset returns to 0
    // because a different filter makes a different list.
    this.filter = {
      province: this.nearMe ? ANY : province,
      city: this.nearMe ? ANY : city,
      nearMe: this.nearMe,
      radius: this.radius,
      title: typed || ANY,
      startValue: priceField(this.element<HTMLInputElement>('market-store-start-value'), 0),
      endValue: priceField(this.element<HTMLInputElement>('market-store-end-value'), SELLERS_END_VALUE),
      longitude,
      latitude,
      offset: 0,
      order: this.order,
    };
    const popup = this.element('market-filter-popup');
    if (popup) application.popup.close(popup);
    // The filter must be in place before this call, since the reset list asks for its pages with
    // it.
    this.list?.reset();
  }

  private typed(input: HTMLInputElement): void {
    // Cancelling first makes the wait restart with each keystroke: typing three letters 200 ms
    // apart leads to a single search, 700 ms after the last.
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      // The text is judged when the wait ends, not when the key was pressed. A single character,
      // or a text that `xxsValidation` flags, leaves the list as it is.
      const typed = input.value.trim();
      // an emptied field loads nothing: the clear icon does
      if (typed.length < 2 || utility().xxsValidation(typed)) return;
      this.list?.reset();
    }, SEARCH_WAIT_MS);
  }

  private clearSearch(): void {
    this.cancelSearch();
    const input = this.element<HTMLInputElement>('market-search-input');
    if (input) {
      // The field has to be emptied before the reset below, because the request takes its title
      // from the field. A value set by code raises no input event, so the reload is started here
      // directly.
      input.value = '';
      input.classList.remove(HAS_CLEAR);
    }
    this.element('market-search-clear')?.classList.add(HIDDEN);
    this.list?.reset();
  }

  private cancelSearch(): void {
    // Can be called with nothing pending, which is why focus, clearing and leaving all call it
    // without checking.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private showSearching(): void {
    const note = this.element('market-search-null');
    if (!note) return;
    note.textContent = text(SEARCHING);
    // The note doubles as the searching and the nothing-found message; `pageAdded` swaps the text
    // when a page leaves the rows empty.
    note.classList.remove(HIDDEN);
  }

  private leave(): void {
    this.cancelSearch();
    this.closeCards();
    this.cards?.destroy(true, false);
    this.cards = null;
    this.list?.destroy();
    // With the list gone, a handler that still fires finds null and its optional call does
    // nothing.
    this.list = null;
  }
}

/** A price field's whole number, the default when it is empty or holds no number. */
function priceField(input: HTMLInputElement | null, empty: number): number {
  // Persian digits are turned into Latin ones first, as `parseInt` does not read them: ۲۵۰۰
  // becomes 2500. A text such as "abc" gives NaN and falls back to the default.
  const typed = String(convertPerNumToEng(input?.value ?? '')).trim();
  const value = Number.parseInt(typed, 10);
  return typed === '' || !Number.isFinite(value) ? empty : value;
}
