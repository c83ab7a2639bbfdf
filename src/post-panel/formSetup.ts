import type { LocationGlobal } from '../map/Location.ts';
import { firstItem, recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { isRealFix, pointText, storedPoint } from './formRules.ts';
import type { ComposerRun } from './types.ts';
import { onTap, find } from '../shared/ui/page.ts';

/** The toast of a tap on the GPS button before positioning has a fix. */
const LOCATING_TOAST = 'addpost-toast-locating';

/** Element ids every form page shares. */
export const FORM_ID = {
  close: 'post-btn-close',
  map: 'post-btn-map',
  gps: 'post-btn-gps',
  location: 'post-input-location',
  province: 'post-select-state',
  city: 'post-select-city',
  startDate: 'post-off-start-date',
} as const;

/** Shows a point in the page's location field, in the run's digits, latitude first from the left. */
export function showPoint(page: HTMLElement, label: string): void {
  const field = find(page, FORM_ID.location);
  if (!field) return;
  field.dir = 'ltr';
  field.textContent = label;
  utility().replaceDigits(field);
}

/** A city of the province list answer; the name comes as `name` or, from the lookups, as `title`. */
export interface CityRow {
  uuid?: unknown;
  name?: unknown;
  title?: unknown;
}

/** Whatever holds a form's point: the composer run or the post editor. */
export interface PointHolder {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The controls every form page shares, for the composer and the editor alike: the close arrow, the point
 * from the map or from a real GPS fix (a fix reported as 0 is none), and the cities of a chosen province.
 */
export function bindFormControls(holder: PointHolder, page: HTMLElement): void {
  onTap(find(page, FORM_ID.close), () => services().fr7.closePage());
  onTap(find(page, FORM_ID.map), () =>
    services().fr7.openNewPage('location', (phase: string) => {
      if (phase !== 'init') return;
      const { Location } = globalThis as unknown as LocationGlobal;
      new Location().getLocation(
        holder.latitude ?? undefined,
        holder.longitude ?? undefined,
        (latitude, longitude) => {
          holder.latitude = latitude;
          holder.longitude = longitude;
          showPoint(page, pointText(latitude, longitude));
        },
        'point',
      );
    }),
  );
  onTap(find(page, FORM_ID.gps), () => {
    let placed = false;
    shell().getUserLocation((point) => {
      if (!isRealFix(point.latitude, point.longitude)) return;
      placed = true;
      holder.latitude = point.latitude;
      holder.longitude = point.longitude;
      const double = utility().convertToDouble;
      showPoint(page, pointText(double(point.latitude, 5), double(point.longitude, 5)));
    });
    // positioning answers at once only once it runs: the first tap starts it, and the user is told so
    if (!placed) toast(LOCATING_TOAST);
  });
  const province = find<HTMLSelectElement>(page, FORM_ID.province);
  province?.addEventListener('change', () =>
    utility().selectCity(province.value, (answer) => {
      fillCities(find<HTMLSelectElement>(page, FORM_ID.city), cityList(answer));
    }),
  );
}

/**
 * The set-up of every form page, before the kind's own wiring: the shared controls, the server date of the
 * discount page and the point already known. The point is the answer's saved location or a real fix: never
 * a placeholder point.
 */
export function setupForm(run: ComposerRun, page: HTMLElement): void {
  bindFormControls(run, page);
  const startDate = find<HTMLInputElement>(page, FORM_ID.startDate);
  if (run.serverDate && startDate)
    startDate.value = utility().toShownDigits(utility().getPersianDate(run.serverDate).split(' ')[0]);
  if (run.latitude === null || run.longitude === null) {
    const stored = storedPoint(keyValue.get('latitude'), keyValue.get('longitude'));
    if (stored && isRealFix(stored.latitude, stored.longitude)) {
      run.latitude = stored.latitude;
      run.longitude = stored.longitude;
      showPoint(page, pointText(keyValue.get('latitude') ?? '', keyValue.get('longitude') ?? ''));
    }
  } else showPoint(page, pointText(run.latitude, run.longitude));
}

/** The cities of a city list answer (`city` of its first element); an absent list is empty. */
export function cityList(answer: unknown): CityRow[] {
  const list = firstItem<{ city?: unknown }>(answer as { result?: unknown })?.city;
  return recordsOf<CityRow>(list);
}

/** One option of a select, its value and label escaped. */
export const optionHtml = (value: unknown, label: unknown): string =>
  `<option value="${escapeAttr(value)}">${escapeHtml(label)}</option>`;

/** Rebuilds the city select: the prompt "-" first and selected, then one option per city in list order. */
export function fillCities(select: HTMLSelectElement | null, cities: CityRow[]): void {
  if (!select) return;
  const options = [optionHtml('-', text('option-city'))];
  for (const city of cities) options.push(optionHtml(asText(city.uuid), asText(city.name ?? city.title)));
  select.innerHTML = options.join('');
  select.selectedIndex = 0;
}
