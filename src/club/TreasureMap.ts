import type { Sheet } from 'framework7/components/sheet';
import type Swiper from 'swiper';
import type { Map1 as MapWrapper, MapPoint } from '../app/Map1.ts';
import { recordsOf } from '../shared/api.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { keyValue } from '../shared/keyValue.ts';
import type { PagedRows } from '../shared/PagedRows.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services, shell, toast } from '../shared/services.ts';
import { CLUB_LIST, type TreasureSearchItem } from '../wire/club.ts';
import { CLUB_OPS } from '../wire/ops/club.ts';
import { loadOrvelBalance } from './clubBalance.ts';
import {
  treasureAvailable,
  treasureRecord,
  treasureSlideHtml,
  type MyTreasureRecord,
  type TreasureRecord,
} from './clubRows.ts';
import { openDiscountDetail } from './DiscountDetail.ts';
import { myTreasureList } from './myTreasures.ts';
import { TreasurePanel } from './TreasurePanel.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

const PAGE = 'treasure-map';
const HIDDEN = 'display-none';
/** Where the map starts, before the user's position is known. */
export const TREASURE_MAP_START = { latitude: 33.717186, longitude: 52.995745, zoom: 5 } as const;
/** The radar shows this long before the search asks. */
export const RADAR_MS = 2000;
/** The swiper is made this long after the sheet opens, the first position asked this long after `show`. */
const SWIPER_DELAY_MS = 50;
const POSITION_DELAY_MS = 1000;
/** The map icons of a treasure that can be got and of one that cannot. */
export const TREASURE_ICON = {
  available: 'resources/img/icon/treasure-available.png',
  unavailable: 'resources/img/icon/treasure-unavailable.png',
} as const;
/** The toast of a search that finds nothing. */
export const NOTHING_FOUND = 'treasure-toast-nothing';

/** Slides per view of the results: more on a wide screen. */
export const slidesPerView = (width: number): number => (width >= 600 ? 1.5 : 1.2);

/** The last position the location tracking stored, as numbers. */
function storedPoint(): MapPoint {
  return {
    latitude: Number.parseFloat(keyValue.get('latitude') ?? '') || 0,
    longitude: Number.parseFloat(keyValue.get('longitude') ?? '') || 0,
  };
}

/**
 * The treasure map (`treasure-map`): a search round the stored position, the results in a sheet whose slides
 * follow the map, each treasure drawn as available or not by the spendable orvel balance, and the user's
 * treasures in the second tab.
 */
export class TreasureMap {
  map: MapWrapper | null = null;
  balance = 0;
  results: TreasureRecord[] = [];
  /** Whether the results sheet should come back when the map is shown again. */
  sheetWanted = false;
  sheet: Sheet.Sheet | null = null;
  swiper: Swiper | null = null;
  mine: PagedRows<MyTreasureRecord> | null = null;
  private page: HTMLElement | null = null;
  /** The sheet's slides and their swiper, kept: an open sheet stands outside the page. */
  private slides: HTMLElement | null = null;
  private sheetElement: HTMLElement | null = null;
  private searches = 0;

  /** Wires the page just built; the map itself is made by `show`. */
  init(): void {
    this.page = pageElement(PAGE);
    const page = this.page;
    if (!page) return;
    this.map = null;
    this.results = [];
    this.sheetWanted = false;
    this.balance = 0;
    const fr7 = services().fr7;
    fr7.reInitPage(PAGE, () => this.reopenSheet());
    find(page, 'treasure-off-tab')?.addEventListener('tab:show', () => this.reopenSheet());
    find(page, 'treasure-myoff-tab')?.addEventListener('tab:show', () => this.sheet?.close());
    find(page, 'treasure-panel-btn-back')?.addEventListener('click', () => this.leave());
    fr7.androidBackButton(() => this.cleanUp());
    find(page, 'treasure-btn-panel')?.addEventListener('click', () => {
      this.sheet?.close();
      fr7.openNewPage('treasure-panel', (phase) => {
        if (phase === 'init') new TreasurePanel().init();
      });
    });
    find(page, 'treasure-btn-area')?.addEventListener('click', () => {
      this.sheet?.close();
      if (isLocationAccess) this.searchTreasures();
      else shell().startPositioning(true);
    });
    find(page, 'treasure-btn-gps')?.addEventListener('click', () =>
      shell().getUserLocation((point) => this.showUserPosition(point, true)),
    );
    this.slides = find(page, 'treasure-result-container');
    this.sheetElement = page.querySelector<HTMLElement>('.treasure-modal');
    this.slides?.addEventListener('click', (event) => this.onSlideTap(event));
    this.layout(page);
    loadOrvelBalance(find(page, 'treasure-list-orvel'), (balance) => (this.balance = balance));
    this.mine = myTreasureList(page, find(page, 'treasure-myoff-tab'), () => this.myTabShown());
    page.addEventListener(
      'page:beforeremove',
      () => {
        this.searches += 1;
        this.mine?.destroy();
        this.swiper?.destroy();
        this.sheet?.destroy();
      },
      { once: true },
    );
    this.mine?.start();
  }

  /** Makes the map (once per opening), asks for positioning, and a second later shows the position. */
  show(): void {
    if (!this.map) {
      this.map = new Map1();
      this.map.createMap(
        'treasure-map',
        TREASURE_MAP_START.latitude,
        TREASURE_MAP_START.longitude,
        TREASURE_MAP_START.zoom,
      );
    }
    shell().startPositioning(true);
    setTimeout(
      () => shell().getUserLocation((point) => this.showUserPosition(point, true)),
      POSITION_DELAY_MS,
    );
  }

  /** Puts the user's marker at the point; with fly the map moves there too. */
  showUserPosition(point: MapPoint, fly?: boolean): void {
    this.map?.addUserMarker(point);
    if (fly === true) this.map?.fly(point);
  }

  private myTabShown(): boolean {
    return find(this.page, 'treasure-myoff-tab')?.classList.contains('tab-active') === true;
  }

  /** The map and the radar fill what the bars leave; the GPS button sits just below the tab bar. */
  private layout(page: HTMLElement): void {
    const bars =
      outerHeight(page.querySelector('.treasure-navbar')) +
      outerHeight(page.querySelector('.treasure-toolbar'));
    const height = `${Math.max(0, displayHeight - bars)}px`;
    for (const selector of ['.treasure-map-area', '#treasure-map', '.treasure-radar']) {
      const part = page.querySelector<HTMLElement>(selector);
      if (part) part.style.height = height;
    }
  }

  private reopenSheet(): void {
    if (this.sheet && this.sheetWanted && this.results.length > 0) this.sheet.open();
  }

  private cleanUp(): void {
    this.sheetWanted = false;
    this.map?.clearLayer();
    this.sheet?.close();
  }

  private leave(): void {
    this.cleanUp();
    services().fr7.closePage();
  }

  /** The radar for two seconds, then the search round the stored position. */
  searchTreasures(): void {
    const radar = this.page?.querySelector('.treasure-radar');
    radar?.classList.remove(HIDDEN);
    const search = (this.searches += 1);
    setTimeout(() => {
      if (search !== this.searches) return;
      radar?.classList.add(HIDDEN);
      const { latitude, longitude } = storedPoint();
      request(CLUB_OPS.treasureSearch, { p1002: { offset: 0, latitude, longitude } }, (item) => {
        if (search !== this.searches) return;
        if (!item) return;
        const list: unknown = item[CLUB_LIST];
        if (item.result === true && Array.isArray(list)) {
          this.showTreasureResults(recordsOf<TreasureSearchItem>(list));
          return;
        }
        toast(NOTHING_FOUND);
        this.sheet?.close();
      });
    }, RADAR_MS);
  }

  /** Shows a result set: its slides, the map at the first treasure, and the sheet. */
  showTreasureResults(items: TreasureSearchItem[]): void {
    const page = this.page;
    const container = this.slides;
    if (!page || !container) return;
    this.swiper?.destroy();
    this.swiper = null;
    container.replaceChildren();
    this.map?.clearLayer();
    this.results = items.map((item) => treasureRecord(item));
    container.innerHTML = this.results.map((record, index) => treasureSlideHtml(record, index)).join('');
    replaceDigits(container);
    const [first] = this.results;
    if (first)
      this.map?.fly({ latitude: Number.parseFloat(first.lat), longitude: Number.parseFloat(first.lon) });
    if (!this.sheet) {
      const element = this.sheetElement;
      if (!element) return;
      this.sheet = application.sheet.create({
        el: element,
        backdrop: false,
        on: {
          open: () => {
            this.sheetWanted = true;
          },
          closed: () => {
            if (this.sheetWanted) this.map?.clearLayer();
          },
        },
      });
    }
    find(page, 'treasure-btn-area')?.classList.add(HIDDEN);
    this.sheet.open();
    const swiperElement = this.sheetElement?.querySelector<HTMLElement>('.treasure-result-swiper');
    setTimeout(() => {
      if (!swiperElement?.isConnected) return;
      this.swiper = application.swiper.create(swiperElement, {
        slidesPerView: slidesPerView(displayWidth),
        spaceBetween: 10,
        on: {
          init: () => {
            swiperElement.style.height = `${swiperElement.offsetHeight}px`;
          },
          slideChange: (swiper: Swiper) => this.showTreasureOnMap(swiper.activeIndex),
        },
      });
    }, SWIPER_DELAY_MS);
  }

  /** Draws the treasure of that slide as available or not, and flies to it. */
  showTreasureOnMap(index: number): void {
    const record = this.results[index];
    if (!record || !this.map) return;
    this.map.clearLayer();
    const latitude = Number.parseFloat(record.lat);
    const longitude = Number.parseFloat(record.lon);
    const icon = treasureAvailable(record, this.balance)
      ? TREASURE_ICON.available
      : TREASURE_ICON.unavailable;
    this.map.addIconLayer(latitude, longitude, icon, record.id);
    this.map.fly({ latitude, longitude });
  }

  private onSlideTap(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('.treasure-btn-slider[tag]') : null;
    if (!button) return;
    event.stopPropagation();
    const record = this.results[Number(button.getAttribute('tag'))];
    if (!record) return;
    this.sheetWanted = true;
    this.sheet?.close();
    openDiscountDetail(record.id, false);
  }
}
