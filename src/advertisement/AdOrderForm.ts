/*
 * Turns a chosen plan and post into an `AdOrder` by way of a form whose inputs hold most of the
 * state. `init` binds the page and asks the server for its time; the pickers then write into the
 * inputs, and `next` reads them back instead of keeping copies. The exception is the ad's point,
 * which is kept in a field and only mirrored in its input. Values read from the inputs go through
 * `convertPerNumToEng` before they are checked or calculated with.
 */
import type { LocationGlobal } from '../map/Location.ts';
import { asText } from '../shared/escape.ts';
import { addDaysToJalali, getPersianDate } from '../shared/format/dates.ts';
import { convertPerNumToEng, toShownDigits } from '../shared/format/digits.ts';
import { outerHeight } from '../shared/ui/measure.ts';
import { services, toast, utility } from '../shared/services.ts';
import { ADS_OPS } from '../wire/ops/ads.ts';
import type { AdOrder, AdPlan } from '../wire/ads.ts';
import type { PickedPost } from './AdPostPicker.ts';
import { gpsCoordinate, isBuffer, orderMoment, planRadius, splitTime } from './adRules.ts';
import { adsRequest, setImage, setText, showElement } from './adsKit.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'ads-order';
/**
 * Milliseconds between `init` and the first measuring of the page's heights.
 */
const LAYOUT_DELAY_MS = 100;
const DATE_MODE = 'date';
const TIME_MODE = 'time';

/** A chosen point as the order sends it: the picker's numbers as they come, a GPS fix with five decimals. */
interface ChosenPoint {
  /**
   * Both numbers are text, because the order carries them as they stand here.
   */
  latitude: string;
  longitude: string;
}

/**
 * The order form (page `ads-order`): the start date and time with the end the plan's duration gives, and for a
 * location plan the ad's point. Its next button builds the `AdOrder` and hands it on; nothing is sent here.
 */
export class AdOrderForm {
  private page: HTMLElement | null = null;
  /** The server's Jalali date and time of day, the pickers' first values. */
  private serverDate: string | null = null;
  /**
   * Null until the server's time arrives; a picker opened before that is given null.
   */
  private serverTime: string | null = null;
  /**
   * Set by the GPS button or the map, whichever was used last.
   */
  private point: ChosenPoint | null = null;

  constructor(
    private readonly plan: AdPlan,
    private readonly post: PickedPost,
    private readonly done: (order: AdOrder) => void,
  ) {}

  init(): void {
    const page = pageElement(PAGE);
    this.page = page;
    const fr7 = services().fr7;
    showElement(page, 'ads-order-location', isBuffer(this.plan.type));
    setTimeout(() => this.layout(), LAYOUT_DELAY_MS);
    onTap(find(page, 'ads-order-btn-close'), () => fr7.closePage());
    onTap(find(page, 'ads-order-btn-map'), () => this.pickOnMap());
    onTap(find(page, 'ads-order-btn-gps'), () =>
      main?.getUserLocation((point) =>
        this.choose({ latitude: gpsCoordinate(point.latitude), longitude: gpsCoordinate(point.longitude) }),
      ),
    );
    // The field is read at the tap, not when the handler is bound, so a server date that arrives
    // after `init` is still used. Choosing a day also fills in the end date.
    onTap(find(page, 'ads-order-start'), () =>
      utility().calenderPicker('ads-order-start', this.serverDate, DATE_MODE, (value) =>
        this.startChosen(value),
      ),
    );
    // No callback is needed: `next` reads the time from its input, and the end date does not
    // depend on it.
    onTap(find(page, 'ads-order-time'), () =>
      utility().calenderPicker('ads-order-time', this.serverTime, TIME_MODE),
    );
    setImage(page, 'ads-order-image', this.post.m);
    setText(page, 'ads-order-title', this.post.title);
    setText(page, 'ads-order-username', this.post.date1);
    onTap(find(page, 'ads-order-next'), () => this.next());
    adsRequest(ADS_OPS.serverTime, { p1001: user_uuid }, (item) => {
      const now = item?.result;
      if (typeof now !== 'string') return;
      // An answer such as `2024-05-01 14:30` splits into `2024-05-01` and `14:30`. A missing part
      // becomes an empty string, which is stored as null below.
      const [date = '', time = ''] = now.trim().split(' ');
      this.serverDate = getPersianDate(date).trim() || null;
      this.serverTime = time || null;
    });
  }

  private layout(): void {
    const page = this.page;
    const body = find(page, 'ads-order-body');
    if (!page || !body) return;
    const used =
      outerHeight(page.querySelector<HTMLElement>('.navbar')) + outerHeight(find(page, 'ads-order-header'));
    // The body takes what the navbar and header leave: with a window of 800 and 120 used, 680px.
    // The floor of 0 avoids a negative height, which CSS would ignore.
    body.style.height = `${Math.max(0, window.innerHeight - used)}px`;
  }

  private input(id: string): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, id);
  }

  private startChosen(value: string): void {
    const end = this.input('ads-order-end');
    if (!end || convertPerNumToEng(value).trim() === '') return;
    // The plan's duration is counted in days; an empty one adds 0, so the end equals the start.
    end.value = toShownDigits(addDaysToJalali(convertPerNumToEng(value), asText(this.plan.duration) || '0'));
  }

  private pickOnMap(): void {
    // The point chosen earlier is handed to the map page, so it can be opened with that point;
    // nulls mean that none has been chosen yet.
    const chosen = this.point;
    services().fr7.openNewPage('location', (phase) => {
      // The callback is told of the page's phases, and the map may only be set up at `init`.
      if (phase !== 'init') return;
      const { Location } = globalThis as unknown as LocationGlobal;
      new Location().getLocationArea(
        chosen?.latitude ?? null,
        chosen?.longitude ?? null,
        planRadius(this.plan),
        ({ latitude, longitude }) =>
          this.choose({ latitude: String(latitude), longitude: String(longitude) }),
        'area',
      );
    });
  }

  private choose(point: ChosenPoint): void {
    this.point = point;
    const field = this.input('ads-input-location');
    // For display only: the order takes its coordinates from `point`, so editing this text would
    // not change them.
    if (field) field.value = toShownDigits(`${point.latitude}, ${point.longitude}`);
  }

  /**
   * Checks the start date, the time and then the point, and stops at the first one missing, so a
   * tap shows one toast at most.
   */
  private next(): void {
    const start = convertPerNumToEng(this.input('ads-order-start')?.value ?? '').trim();
    if (start === '') {
      toast('ads-toast-start-date');
      return;
    }
    const time = convertPerNumToEng(this.input('ads-order-time')?.value ?? '').trim();
    if (time === '') {
      toast('ads-toast-start-time');
      return;
    }
    const buffer = isBuffer(this.plan.type);
    if (buffer && !this.point) {
      toast('ads-toast-start-location');
      return;
    }
    // A plan without an area sends `0` for both coordinates, even if a point is set.
    const point = buffer && this.point ? this.point : { latitude: '0', longitude: '0' };
    // The same hour and minute serve both moments, so the ad ends at the time of day at which it
    // starts.
    const [hour, minute] = splitTime(time);
    const end = convertPerNumToEng(this.input('ads-order-end')?.value ?? '').trim();
    // The post travels whole as JSON text inside `p1002`, including the fields the picker added to
    // it.
    this.done({
      p1001: user_uuid,
      p1002: JSON.stringify(this.post),
      p1003: this.plan.uuid,
      p1004: orderMoment(start, hour, minute),
      p1005: orderMoment(end, hour, minute),
      p1006: point.latitude,
      p1007: point.longitude,
      p1008: this.plan.max_count,
    });
  }
}
