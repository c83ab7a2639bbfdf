/**
 * The store information form: step 6 of the registration and the information editor of the settings hub.
 * Both modes check the same trimmed fields with one rule; they differ in where the form is filled from and
 * where it is sent.
 */
import type { LocationGlobal } from '../map/Location.ts';
import { text } from '../language/text.ts';
import { firstItem } from '../shared/api.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import {
  INFO_KEYS,
  INFO_RECORD_KEYS,
  PLACE_LISTS,
  SETTINGS_SECTION,
  STORE_FIELD,
  type InfoField,
  type PlaceEntry,
  type StoreRecord,
} from '../wire/store.ts';
import { closeStep, nextStep } from './chain.ts';
import { fillSelect, showMarks, storeRequest } from './kit.ts';
import { shippingStep } from './shippingPage.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, isOk, onTap, pageElement, valueOf } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PAGE = 'store-register-step6-info';
/** The fewest characters of a Persian store name, trimmed. */
export const LEAST_NAME_LENGTH = 3;
/** The placeholder option of the selects; a refreshed city select starts with "0" instead. */
const NO_CHOICE = '-';
const NO_CITY = '0';

export type InfoMode = 'register' | 'edit';

/** The form's inputs by field (the point is kept apart). */
const INPUTS: Readonly<Partial<Record<InfoField, string>>> = {
  perName: 'store-info-per-name',
  engName: 'store-info-eng-name',
  firstName: 'store-info-first-name',
  lastName: 'store-info-last-name',
  province: 'store-info-state',
  city: 'store-info-city',
  postal: 'store-info-postal',
  address: 'store-info-address',
  plaque: 'store-info-plaque',
  desc: 'store-info-desc',
};

/**
 * Holds a text for every field, so the point's two coordinates are here too although `INPUTS` has
 * no entry for them; '' stands for a field left empty.
 */
export type InfoValues = Record<InfoField, string>;

/** The checks in their order: the field, whether its value is refused, and the toast. */
const CHECKS = [
  ['perName', (value) => value === '', 'store-edit-toast-store-name'],
  ['perName', (value) => value.length < LEAST_NAME_LENGTH, 'store-register-info-toast-length'],
  ['firstName', (value) => value === '', 'store-edit-toast-owner-name'],
  ['lastName', (value) => value === '', 'store-edit-toast-owner-family'],
  ['province', (value) => value === '' || value === NO_CHOICE, 'store-register-info-toast-province'],
  [
    'city',
    (value) => value === '' || value === NO_CHOICE || value === NO_CITY,
    'store-register-info-toast-city',
  ],
  ['latitude', (value) => value === '', 'store-edit-toast-location'],
  ['longitude', (value) => value === '', 'store-edit-toast-location'],
  ['postal', (value) => value === '', 'store-edit-toast-postal'],
  ['address', (value) => value === '', 'store-edit-toast-address'],
] as const satisfies readonly (readonly [InfoField, (value: string) => boolean, string])[];

/**
 * Drawn from the third element of each `CHECKS` entry, which `as const` keeps literal, so a new
 * check widens this union by itself.
 */
type InfoRefusal = (typeof CHECKS)[number][2];

/** The toast of the first refused field of trimmed values, or null when the form may be sent. */
export function infoRefusal(values: InfoValues): InfoRefusal | null {
  // The first failing entry decides, so the order of `CHECKS` is the order in which the user hears
  // of problems. An empty store name stops at the first entry; "ab" passes that one and is refused
  // by the second, as 2 < 3.
  for (const [field, refused, key] of CHECKS) if (refused(values[field])) return key;
  return null;
}

/** The sent object of a mode: the twelve members under that mode's keys, in their order. */
export function infoPayload(values: InfoValues, mode: InfoMode): Record<string, string> {
  // The mode's key table settles both the names sent and their order: each field name looks up its
  // value in `values` and its outgoing key in `keys`. A field missing from the table would not be
  // sent.
  const keys = INFO_KEYS[mode];
  return Object.fromEntries(
    (Object.keys(keys) as InfoField[]).map((field) => [keys[field], values[field]] as const),
  );
}

/** A list member of an answer as place entries; anything else gives none. */
function placesOf(value: unknown): PlaceEntry[] {
  // The uuid becomes an option's value, so an entry without one is dropped: as an option it could
  // never pass the empty-value checks.
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is PlaceEntry =>
          typeof entry === 'object' && entry !== null && asText((entry as PlaceEntry).uuid) !== '',
      )
    : [];
}

/** One opening of the form in a mode: its page, its kept point and its wiring. */
class InfoForm {
  /**
   * Looked up once, when the form is constructed, so the page must already be open by then.
   */
  private readonly page = pageElement(PAGE);
  /**
   * The point is kept as text, with '' for none chosen, which `infoRefusal` refuses. Both halves
   * are written together by `keepPoint` alone.
   */
  private latitude = '';
  private longitude = '';

  constructor(
    private readonly screen: StoreRegister,
    private readonly mode: InfoMode,
  ) {}

  /**
   * Wires the buttons first and then starts loading, so closing works while the answers are still
   * on their way.
   */
  start(): void {
    const { page } = this;
    if (this.mode === 'register') showMarks(page, 5);
    else {
      find(page, 'store-info-head')?.classList.add('store-register-hidden');
      const next = find(page, 'store-info-next');
      if (next) next.textContent = text('store-edit-txt-info-edit');
    }
    onTap(find(page, 'store-info-close'), closeStep);
    onTap(find(page, 'store-info-next'), () => this.submit());
    onTap(find(page, 'store-info-map'), () => this.pickOnMap());
    onTap(find(page, 'store-info-gps'), () => this.locate());
    find(page, 'store-info-state')?.addEventListener('change', () => this.provinceChanged());
    // Registration already holds its record and asks only for the lists. Editing needs two
    // requests in a row, because the list request takes its category and province from the record
    // the first one brings.
    if (this.mode === 'register') this.loadLists(this.screen.record);
    else
      storeRequest(STORE_OPS.settingsRead, { p1002: SETTINGS_SECTION.info }, (item) => {
        // On a failed read the lists are never requested and `working` keeps its former content;
        // the page stays open.
        if (!isOk(item) || !item?.data || typeof item.data !== 'object') {
          toast('toast_unsuccessful');
          return;
        }
        this.screen.working = item.data as Record<string, unknown>;
        this.loadLists(this.screen.working);
      });
  }

  /**
   * Fetches the options for the record's category and province, then fills the form from the same
   * record.
   */
  private loadLists(record: StoreRecord): void {
    const op = this.mode === 'register' ? STORE_OPS.infoLists : STORE_OPS.infoListsEdit;
    // An empty text is falsy and turns into the number 0, while a stored "0" is a non-empty text
    // and is sent as it is.
    const args = {
      p1002: asText(record[STORE_FIELD.cat]) || 0,
      p1003: asText(record[STORE_FIELD.province]) || 0,
    };
    storeRequest(op, args, (item) => {
      if (!isOk(item) || !item) {
        toast('toast_unsuccessful');
        return;
      }
      const entry = (place: PlaceEntry) => [asText(place.uuid), asText(place.title).trim()] as const;
      fillSelect(
        find(this.page, 'store-info-state'),
        [NO_CHOICE, text('store-register-info-txt-province-choose')],
        placesOf(item[PLACE_LISTS.provinces]).map(entry),
      );
      fillSelect(
        find(this.page, 'store-info-city'),
        [NO_CHOICE, text('store-register-info-txt-city-choose')],
        placesOf(item[PLACE_LISTS.cities]).map(entry),
      );
      // Must follow both `fillSelect` calls, since `fill` selects a stored province or city only
      // if its option already exists.
      this.fill(record);
    });
  }

  /**
   * Copies the record's trimmed values into the inputs. An empty value leaves a text input as it
   * is but puts a select back on its first option.
   */
  private fill(record: StoreRecord): void {
    for (const [field, id] of Object.entries(INPUTS)) {
      const element = find<HTMLInputElement>(this.page, id);
      const value = asText(record[INFO_RECORD_KEYS[field as InfoField]]).trim();
      if (!element) continue;
      if (element instanceof HTMLSelectElement) {
        // Assigning a value that no option has would leave the select with nothing selected, so
        // the options are searched first. Setting it from code fires no `change` event, so
        // `provinceChanged` does not run here and the city list just loaded stays.
        if (value !== '' && [...element.options].some((option) => option.value === value))
          element.value = value;
        else element.selectedIndex = 0;
      } else if (value !== '') element.value = value;
    }
    const latitude = asText(record[STORE_FIELD.latitude]);
    const longitude = asText(record[STORE_FIELD.longitude]);
    // Half a point is not kept: with only one coordinate stored, both stay '' until the user picks
    // a place.
    if (latitude !== '' && longitude !== '') this.keepPoint(latitude, longitude, `${latitude},${longitude}`);
  }

  /**
   * Rebuilds the city list for the chosen province. Its first option has the value "0", which the
   * city check refuses, so a city must be picked again before sending.
   */
  private provinceChanged(): void {
    const province = valueOf(this.page, 'store-info-state');
    const fill = (cities: unknown): void =>
      fillSelect(
        find(this.page, 'store-info-city'),
        [
          NO_CITY,
          text(this.mode === 'register' ? 'store-register-info-txt-city-refresh' : 'store-edit-txt-city'),
        ],
        placesOf(cities).map((place) => [asText(place.uuid), asText(place.title)] as const),
      );
    // The two routes answer in different shapes: `selectCity` needs its first item taken out with
    // `firstItem`, while `storeRequest` hands over the item itself.
    if (this.mode === 'register')
      utility().selectCity(province, (answer) => {
        const item = firstItem<AnswerItem>(answer);
        if (isOk(item)) fill(item?.[PLACE_LISTS.cities]);
      });
    else
      storeRequest(STORE_OPS.infoCities, { p1002: province }, (item) => {
        if (isOk(item)) fill(item?.[PLACE_LISTS.cities]);
      });
  }

  /**
   * Keeps the values to send apart from the label to show. The point is stored before the element
   * is looked up, so it counts even without a label on the page, and the digits are replaced last
   * because setting the text would undo that.
   */
  private keepPoint(latitude: string, longitude: string, label: string): void {
    this.latitude = latitude;
    this.longitude = longitude;
    const element = find(this.page, 'store-info-loc');
    if (!element) return;
    element.textContent = label;
    utility().replaceDigits([element]);
  }

  private pickOnMap(): void {
    services().fr7.openNewPage('location', () => {
      const { Location } = globalThis as unknown as LocationGlobal;
      // `Number('')` is 0, a real coordinate, so a missing point is passed as undefined instead.
      new Location().getLocation(
        this.latitude === '' ? undefined : Number(this.latitude),
        this.longitude === '' ? undefined : Number(this.longitude),
        (latitude, longitude) =>
          this.keepPoint(String(latitude), String(longitude), `${latitude},${longitude}`),
        'point',
      );
    });
  }

  private locate(): void {
    shell().getUserLocation((point) => {
      // Only the label gets the shortened numbers; the coordinates kept for sending stay as the
      // shell gave them.
      const round = (value: number) => utility().convertToDouble(value, 5);
      this.keepPoint(
        String(point.latitude),
        String(point.longitude),
        `${round(point.latitude)},${round(point.longitude)}`,
      );
    });
  }

  private values(): InfoValues {
    // A field without an input reads as ''. Trimming here is what lets the checks treat a value of
    // blanks as empty.
    const read = (field: InfoField) => (INPUTS[field] ? valueOf(this.page, INPUTS[field]).trim() : '');
    // The point comes from the kept fields, not from the label, whose digits may have been
    // replaced for display. The postal code's digits are converted here, before checking and
    // sending.
    return {
      perName: read('perName'),
      engName: read('engName'),
      firstName: read('firstName'),
      lastName: read('lastName'),
      province: read('province'),
      city: read('city'),
      latitude: this.latitude,
      longitude: this.longitude,
      postal: String(utility().convertPerNumToEng(read('postal'))),
      address: read('address'),
      plaque: read('plaque'),
      desc: read('desc'),
    };
  }

  /**
   * Reads the form afresh on each tap; a refused value ends in its toast and nothing is sent.
   */
  private submit(): void {
    const values = this.values();
    const refusal = infoRefusal(values);
    if (refusal) {
      toast(refusal);
      return;
    }
    const register = this.mode === 'register';
    storeRequest(
      register ? STORE_OPS.infoSubmit : STORE_OPS.infoSave,
      { p1002: infoPayload(values, this.mode) },
      (item) => {
        // A failed answer leaves the page open with what was typed, so the user can tap again.
        if (!isOk(item)) {
          toast('toast_unsuccessful');
          return;
        }
        toast(register ? 'store-register-info-toast-success' : 'store-edit-toast-success');
        // Registration replaces this page by the shipping step, so going back does not return
        // here; editing just closes it.
        if (register) nextStep(this.screen, 'store-register-step7-transport', shippingStep);
        else closeStep();
      },
    );
  }
}

/** Step 6: the information form in registration mode, filled from the router's record. */
export function infoStep(screen: StoreRegister): void {
  // A new form for each opening, so no point or page element is carried over from an earlier one.
  new InfoForm(screen, 'register').start();
}

/** The hub's information editor: the form in editing mode, filled from the server's current record. */
export function storeInfoEditor(screen: StoreRegister): void {
  new InfoForm(screen, 'edit').start();
}
