/*
 * Loads one ad by its id and shows it in tabs, building the map and the gauge only when their tab
 * is opened. `init` binds the handlers and sends the request; its answer is kept in `ad`, and
 * `fill` writes the details and stores the coordinates and radius that `showMap` uses later. Until
 * `ad` is set, the map, the gauge and the status switch do nothing. Switching goes through one or
 * two requests and ends in `switched`, which releases the lock and updates both the record and the
 * page.
 */
import type { Gauge } from 'framework7/components/gauge';
import type { Map1 } from '../app/Map1.ts';
import { text } from '../language/text.ts';
import { asText, safeNumber } from '../shared/escape.ts';
import { replaceDigits } from '../shared/format/digits.ts';
import { convertGeomTOLatLon, numberWithCommas } from '../shared/format/numbers.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services } from '../shared/services.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import { AD_INACTIVE, type AdRecord } from '../wire/ads.ts';
import { USAGE_BANDS, areaKm2, isBuffer, usageReading } from './adRules.ts';
import { adsRequest, jalaliDay, mediaFiles, resizedMedia, setImage, setText, showElement } from './adsKit.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'ads-report';
const LAYOUT_DELAY_MS = 100;
const MAP_ZOOM = 12;
/** The area circle's look: the outline as the report draws it, a light fill of the same colour. */
const AREA_STYLE = { fill: 'rgba(255, 100, 50, 0.2)', outline: 'rgba(255, 100, 50, 0.8)', outlineWidth: 2 };
/**
 * The names under which the layers are added to the map; each must differ from the others.
 */
const LAYER_NAMES = {
  area: 'ads-report-area',
  marker: 'ads-report-marker',
  user: 'ads-report-user',
} as const;
const MARKER_ICON = 'resources/img/icon/pin.png';
const GAUGE = {
  size: 150,
  borderWidth: '7',
  valueFontSize: '30',
  border: '#2e9e5b',
  borderBg: '#eeeeee',
} as const;

/**
 * One ad's report (page `ads-report`): its details, its area on the map, a gauge of its used volume, and the
 * switch that turns it on and off.
 */
export class AdReport {
  private page: HTMLElement | null = null;
  /**
   * Null until the report arrives, and also when the answer holds no usable record. The tab and
   * switch handlers test it first.
   */
  private ad: AdRecord | null = null;
  /**
   * Made once and kept while the report is open, so leaving the map tab and coming back does not
   * build a second one.
   */
  private map: Map1 | null = null;
  private gauge: Gauge.Gauge | null = null;
  /**
   * Written by `fill` and read when the map is made. `showMap` waits for `ad`, so it does not draw
   * with these zeros before the report is in.
   */
  private latitude = 0;
  private longitude = 0;
  private radius = 0;
  /**
   * True from the tap on the status button until `switched` runs; taps in between are ignored.
   */
  private switching = false;

  /** Opens the report of the ad with that id. */
  init(id: string): void {
    const page = pageElement(PAGE);
    this.page = page;
    setTimeout(() => this.layout(), LAYOUT_DELAY_MS);
    onTap(find(page, 'ads-report-close'), () => services().fr7.closePage());
    onTap(find(page, 'ads-report-btn-status'), () => this.switchStatus());
    find(page, 'ads-report-tab-map')?.addEventListener('tab:show', () => this.showMap());
    // the GPS button floats over the map only
    find(page, 'ads-report-tab-map')?.addEventListener('tab:hide', () =>
      showElement(page, 'lba-geo-gps', false),
    );
    find(page, 'ads-report-tab-usage')?.addEventListener('tab:show', () => this.showUsage());
    // A gauge exists only if the usage tab was opened, hence the optional call.
    page?.addEventListener('page:beforeremove', () => this.gauge?.destroy(), { once: true });
    adsRequest(ADS_OPS.report, { p1001: id }, (item) => {
      const list = item?.result;
      // The answer is a list and only its first entry is used. An empty list, or a first entry
      // that is not an object, leaves the page unfilled.
      const ad = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as AdRecord) : null;
      if (!ad) return;
      this.ad = ad;
      this.fill(ad);
    });
  }

  /**
   * Runs twice: on the timer from `init`, and at the end of `fill`, because the tab bar shown
   * there takes height away from the tabs.
   */
  private layout(): void {
    const page = this.page;
    if (!page) return;
    const used =
      outerHeight(page.querySelector<HTMLElement>('.navbar')) + outerHeight(find(page, 'ads-report-header'));
    // With a window of 800, 150 for the navbar and header and 50 for the tab bar, each tab gets
    // 600px; the result never falls below 0.
    const height = `${Math.max(0, window.innerHeight - used - outerHeight(find(page, 'ads-report-tabbar')))}px`;
    for (const tab of page.querySelectorAll<HTMLElement>('.ads-report-tab')) tab.style.height = height;
    const map = find(page, 'ads-report-map');
    if (map) {
      // The map's element gets its own size in pixels, the height being that of the tabs.
      map.style.height = height;
      map.style.width = `${displayWidth}px`;
    }
  }

  private fill(ad: AdRecord): void {
    const page = this.page;
    const file = mediaFiles(ad.medias)[0];
    setImage(page, 'ads-report-image', resizedMedia(file, 300));
    setText(page, 'ads-report-title', asText(ad.title));
    setText(page, 'ads-report-username', jalaliDay(ad.date));
    setText(page, 'ads-report-info-date', jalaliDay(ad.date));
    // a wall ad has no area: its map tab and area row stay hidden
    const buffer = isBuffer(ad.plan_type);
    showElement(page, 'ads-report-tab-map-link', buffer);
    showElement(page, 'ads-report-area-row', buffer);
    showElement(page, 'ads-report-tabbar', true);
    // The status goes through `safeNumber` because `showStatus` compares it strictly with a
    // number.
    this.showStatus(safeNumber(ad.status));
    this.radius = safeNumber(ad.info?.radius);
    // Longitude comes first here, while the map's methods below take latitude first; swapping them
    // would put the ad in the wrong place.
    const [longitude, latitude] = convertGeomTOLatLon(ad.geom ?? null);
    this.latitude = latitude;
    this.longitude = longitude;
    setText(page, 'ads-report-info-title', asText(ad.plan_title));
    setText(page, 'ads-report-info-start', jalaliDay(ad.start_date));
    setText(page, 'ads-report-info-end', jalaliDay(ad.end_date));
    setText(page, 'ads-report-info-cost', `${numberWithCommas(asText(ad.cost))}${text('ads-txt-toman')}`);
    setText(page, 'ads-report-info-volume', `${asText(ad.max_count)}${text('ads-txt-person')}`);
    setText(page, 'ads-report-info-area', `${areaKm2(this.radius)}${text('ads-txt-km2')}`);
    // Must come after the texts are set, since it works on the digits already in the page.
    if (page) replaceDigits(page.querySelectorAll('.digit-number'));
    // Measures again now that the tab bar is visible.
    this.layout();
  }

  /** The status row and the button's text from a status. */
  private showStatus(status: number): void {
    // Any status other than `AD_INACTIVE` is shown as active. The button names the opposite
    // action: an inactive ad offers to activate, an active one to deactivate.
    const inactive = status === AD_INACTIVE;
    setText(this.page, 'ads-report-btn-status', text(inactive ? 'ads-txt-do-active' : 'ads-txt-do-inactive'));
    setText(this.page, 'ads-report-info-status', text(inactive ? 'ads-txt-inactive' : 'ads-txt-active'));
  }

  /** The map, made the first time the tab shows: the area circle, the ad's marker and the user's layer. */
  private showMap(): void {
    if (!this.ad) return;
    // Comes before the check for an existing map, because leaving the tab hides the button and
    // each return has to show it again.
    showElement(this.page, 'lba-geo-gps', true);
    if (this.map) return;
    const map = new globalThis.Map1();
    this.map = map;
    map.createMap('ads-report-map', this.latitude, this.longitude, MAP_ZOOM);
    map.addLayerToMap(
      LAYER_NAMES.area,
      map.circleLayer(this.latitude, this.longitude, this.radius, AREA_STYLE),
    );
    const markers = map.createVectorLayer();
    map.addLayerToMap(LAYER_NAMES.marker, markers);
    map.addMarker(markers, this.latitude, this.longitude, MARKER_ICON);
    map.addLayerToMap(LAYER_NAMES.user, map.createVectorLayer());
    // bound once with the map, so one tap asks for one position
    onTap(find(this.page, 'lba-geo-gps'), () =>
      main?.getUserLocation((point) => {
        // The handler keeps the map it was bound with, which is also the one in the field, as the
        // map is made only once.
        map.addUserMarker(point);
        map.fly(point, 0);
      }),
    );
  }

  /** The gauge of the used volume, built again at each showing. */
  private showUsage(): void {
    const ad = this.ad;
    const el = find(this.page, 'lba-gauge-rate');
    if (!ad || !el) return;
    // Gives the gauge's value, its text and a band number that selects the colours.
    const reading = usageReading(ad.usage, ad.max_count);
    setText(this.page, 'lba-geo-report-title', asText(ad.max_count));
    setText(this.page, 'lba-geo-report-remain', asText(ad.usage));
    // The previous gauge is destroyed and its element emptied before a new one is drawn, so
    // repeated visits to the tab do not stack gauges.
    this.gauge?.destroy();
    el.innerHTML = '';
    // Bands count from 1 and 0 means none: band 2 reads `USAGE_BANDS[1]`, while band 0 leaves this
    // undefined and the default border colour is used.
    const band = reading.band > 0 ? USAGE_BANDS[reading.band - 1] : undefined;
    this.gauge = application.gauge.create({
      el,
      type: 'circle',
      value: reading.value,
      size: GAUGE.size,
      borderWidth: GAUGE.borderWidth,
      valueText: reading.text,
      valueFontSize: GAUGE.valueFontSize,
      valueTextColor: band?.text ?? GAUGE.border,
      borderColor: band?.arc ?? GAUGE.border,
      borderBgColor: GAUGE.borderBg,
      labelFontWeight: '400',
    });
    this.gauge.update({ value: reading.value, valueText: reading.text });
    // Has to follow the update, which writes the value text again and would undo the digit
    // replacement.
    replaceDigits(el);
    if (this.page) replaceDigits(this.page.querySelectorAll('.ads-usage-rows .digit-number'));
  }

  /** Switches the ad on or off; a wall ad's new status is recorded with the application server too. */
  private switchStatus(): void {
    const ad = this.ad;
    if (!ad || this.switching) return;
    this.switching = true;
    const fr7 = services().fr7;
    const args = { p1001: user_uuid, p1002: asText(ad.id) };
    // One indicator covers the whole switch: both requests turn their own off, and `switched`
    // hides this one.
    fr7.showIndicator();
    adsRequest(
      ADS_OPS.switch,
      args,
      (item) => {
        const status = item?.status;
        // An answer without a result or a numeric status counts as not switched: the lock is
        // released and the shown status stays.
        if (
          item?.result === undefined ||
          item.result === null ||
          item.result === '' ||
          typeof status !== 'number'
        ) {
          this.switched();
          return;
        }
        // An area ad is finished after the first request, and the status from that answer is
        // shown.
        if (isBuffer(ad.plan_type)) {
          this.switched(status);
          return;
        }
        // The first answer's status is passed on as a whole number, and the page then shows the
        // status this second answer returns. The lock is held until then.
        adsRequest(
          ADS_OPS.switchRecord,
          { ...args, p1003: Math.trunc(status) },
          (second) => this.switched(typeof second?.status === 'number' ? second.status : undefined),
          { url: APP_URL, indicator: false },
        );
      },
      { indicator: false },
    );
  }

  /**
   * The common end of a switch. Called without a status it only hides the indicator and releases
   * the lock; with one it also updates the record and the labels.
   */
  private switched(status?: number): void {
    services().fr7.hideIndicator();
    this.switching = false;
    if (status === undefined || !this.ad) return;
    this.ad.status = status;
    this.showStatus(status);
  }
}
