/** The business page `profile-panel-business`: names, type, categories, province and city, point, address. */
import { firstItem, recordsOf } from '../shared/api.ts';
import { text } from '../language/text.ts';
import type { LocationGlobal } from '../map/Location.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { services, shell, utility, toast } from '../shared/services.ts';
import { PROFILE_OPS } from '../wire/ops/profile.ts';
import { PROFILE_WIRE as W } from '../wire/profile.ts';
import { closeSection, field, PANEL_TOAST, panelRequest, persianLetters } from '../shared/panelKit.ts';
import type { ProfilePanel } from './ProfilePanel.ts';
import { PROVINCES } from '../shared/provinces.ts';
import { breaksToLines, isPlaceholder, otherLast, quoteDoubled } from '../shared/format/rules.ts';
import { find, isOk, onTap, pageElement, setValue, valueOf } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';
import { toLatin } from '../shared/forms.ts';

interface ListItem {
  uuid?: unknown;
  title?: unknown;
}

/**
 * Counted on the trimmed name before its letters are converted: four characters are refused, five
 * pass.
 */
const MIN_NAME = 5;
/**
 * Applies to the label of a GPS point only; the coordinates kept for the save are stored as
 * received.
 */
const POINT_DIGITS = 5;

const listOf = (value: unknown): ListItem[] => recordsOf<ListItem>(value);

/**
 * Escapes ids and titles because the result is inserted as HTML. An item with uuid 7 and title '
 * Food ' becomes an option of value 7 labelled Food.
 */
const options = (list: ListItem[]): string =>
  list
    .map(
      (item) =>
        `<option value="${escapeAttr(String(item.uuid ?? ''))}">${escapeHtml(String(item.title ?? '').trim())}</option>`,
    )
    .join('');

/**
 * The value '%' marks no choice in the lists refilled here; `loadSubcategories` tests for it and
 * `save` refuses it through `isPlaceholder`.
 */
const placeholder = (key: string): string => `<option value="%">${escapeHtml(text(key))}</option>`;

/** The province select's options: the placeholder "-" and the fixed provinces. */
export function provinceOptions(): string {
  const provinces = PROVINCES.map(([id, key]) => ({ uuid: id, title: text(key) }));
  return `<option value="-">${escapeHtml(text('profile-business-option-province'))}</option>${options(provinces)}`;
}

/** One opening of the business page. */
class BusinessPage {
  /**
   * Null until the record, the GPS or the map gives a point; `save` refuses to go on without both
   * coordinates.
   */
  private latitude: number | null = null;
  private longitude: number | null = null;
  /**
   * Set once the record's values are in the fields; until then a category change loads nothing, so
   * it cannot interfere with the first filling of the lists.
   */
  private filled = false;
  private readonly page = pageElement('profile-panel-business');

  constructor(private readonly panel: ProfilePanel) {}

  /**
   * Puts in the province options and wires the buttons straight away, then asks for the lists. The
   * record's values are filled in only after a good answer; a failed one shows a toast and leaves
   * them out.
   */
  open(): void {
    const page = this.page;
    const province = find<HTMLSelectElement>(page, 'business-panel-province');
    if (province) province.innerHTML = provinceOptions();
    onTap(find(page, 'business-panel-btn-map'), () => this.pickOnMap());
    onTap(find(page, 'business-panel-btn-gps'), () =>
      shell().getUserLocation((point) => {
        this.latitude = point.latitude;
        this.longitude = point.longitude;
        const round = utility().convertToDouble;
        this.showPoint(`${round(point.latitude, POINT_DIGITS)},${round(point.longitude, POINT_DIGITS)}`);
      }),
    );
    // The city list depends on the province, so the answer replaces it whole and resets the choice
    // to the placeholder. Going back to '-' requests nothing and leaves the city list as it
    // stands.
    province?.addEventListener('change', () => {
      if (province.value === '-') return;
      utility().selectCity(province.value, (answer) => {
        const item = firstItem<AnswerItem>(answer);
        this.fillSelect(
          'business-panel-city',
          placeholder('profile-business-option-city'),
          listOf(item?.[W.cityList]),
        );
      });
    });
    onTap(find(page, 'business-panel-info-send'), () => this.save());
    onTap(find(page, 'panel-business-btn-close'), closeSection);
    find(page, 'business-panel-info-cat')?.addEventListener('change', () => {
      if (this.filled) this.loadSubcategories(valueOf(page, 'business-panel-info-cat'));
    });
    const record = this.panel.record;
    // The stored category and province go along because the answer also carries the subcategories
    // and cities to choose from; 0 stands in when the record has none.
    const args = { p1002: field(record, W.category) || 0, p1003: field(record, W.province) || 0 };
    panelRequest(PROFILE_OPS.businessLists, args, (item) => {
      if (!isOk(item)) {
        toast(PANEL_TOAST.unsuccessful);
        return;
      }
      // Lists come before fields: a select can only take a value that one of its options already
      // has.
      this.fillLists(item);
      this.fillFields();
    });
  }

  private pickOnMap(): void {
    services().fr7.openNewPage('location', (phase: string) => {
      if (phase !== 'init') return;
      const { Location } = globalThis as unknown as LocationGlobal;
      new Location().getLocation(
        this.latitude ?? undefined,
        this.longitude ?? undefined,
        (latitude, longitude) => {
          this.latitude = latitude;
          this.longitude = longitude;
          this.showPoint(`${latitude},${longitude}`);
        },
        'point',
      );
    });
  }

  /**
   * For display only: `replaceDigits` works on the element after the text is set, and `save` takes
   * the coordinates from this object, not from the label.
   */
  private showPoint(label: string): void {
    const element = find(this.page, 'business-panel-location-loc');
    if (!element) return;
    element.textContent = label;
    utility().replaceDigits(element);
  }

  private fillSelect(id: string, first: string, list: ListItem[]): void {
    const select = find<HTMLSelectElement>(this.page, id);
    if (!select) return;
    select.innerHTML = first + options(list);
    select.value = select.options[0]?.value ?? '';
  }

  private fillLists(item: AnswerItem | undefined): void {
    const other = text('profile-business-txt-other');
    this.fillSelect(
      'business-panel-info-cat',
      placeholder('profile-business-select-cat1'),
      otherLast(listOf(item?.[W.categoryList]), other),
    );
    this.fillSelect(
      'business-panel-info-sub',
      placeholder('profile-business-select-subcat1'),
      otherLast(listOf(item?.[W.subcategoryList]), other),
    );
    const city = find<HTMLSelectElement>(this.page, 'business-panel-city');
    // Appended rather than replaced, so the options the template gave the select, its placeholder
    // among them, stay in front.
    if (city) city.insertAdjacentHTML('beforeend', options(listOf(item?.[W.cityList])));
  }

  private fillFields(): void {
    const page = this.page;
    const record = this.panel.record;
    // Setting a value without a matching option leaves the select at index -1. Falling back to the
    // first option turns a stored city that is not in the list into the placeholder, which `save`
    // then refuses.
    const choose = (id: string, value: string) => {
      const select = find<HTMLSelectElement>(page, id);
      if (!select) return;
      select.value = value;
      if (select.selectedIndex < 0) select.selectedIndex = 0;
    };
    if (field(record, W.perName)) setValue(page, 'business-panel-info-fname', field(record, W.perName));
    if (field(record, 'eng_name')) setValue(page, 'business-panel-info-ename', field(record, 'eng_name'));
    choose('business-panel-info-cat', field(record, W.category));
    choose('business-panel-info-sub', field(record, W.subcategory));
    // A missing or non-numeric type becomes '0', the value `save` treats as unchosen.
    choose('business-panel-info-type', String(Number(record?.[W.type]) || 0));
    choose('business-panel-province', field(record, W.province));
    choose('business-panel-city', field(record, W.city));
    setValue(page, 'business-panel-address', field(record, W.address));
    setValue(page, 'business-panel-postal', field(record, W.postalCode));
    setValue(page, 'business-panel-plaque', field(record, W.plaque));
    setValue(page, 'business-panel-info-desc', field(record, W.description));
    const point = field(record, W.location);
    if (point) {
      // The pair comes longitude first. Only -1 in both places counts as no point, so -1 in just
      // one of them is kept.
      const [longitude, latitude] = utility().convertGeomTOLatLon(point);
      if (longitude !== -1 || latitude !== -1) {
        this.latitude = latitude;
        this.longitude = longitude;
        this.showPoint(`${latitude},${longitude}`);
      }
    }
    this.filled = true;
  }

  /**
   * Empties the subcategories at once, so one of the old category's cannot be saved under the new
   * one while the request runs. After a failed answer only the placeholder remains.
   */
  private loadSubcategories(category: string): void {
    this.fillSelect('business-panel-info-sub', placeholder('profile-business-select-subcat1'), []);
    if (category === '%') return;
    // '12' is sent as the number 12; an id that does not start with a number parses to NaN and
    // goes as the original string.
    panelRequest(PROFILE_OPS.subcategories, { p1002: Number.parseInt(category, 10) || category }, (item) => {
      if (!isOk(item)) return;
      const other = text('profile-business-txt-other');
      this.fillSelect(
        'business-panel-info-sub',
        placeholder('profile-business-select-subcat1'),
        otherLast(listOf(item?.[W.subcategoryList]), other),
      );
    });
  }

  /**
   * Checks the fields in order and stops at the first failure, before any request is sent. The
   * English name, address, postal code, plaque and description may stay empty.
   */
  private save(): void {
    const page = this.page;
    const check = utility();
    const name = valueOf(page, 'business-panel-info-fname').trim();
    if (!name) return toast('profile-business-toast-name');
    if (name.length < MIN_NAME) return toast('profile-business-toast-name-length');
    const persianName = persianLetters(name);
    if (check.xxsValidation(persianName)) return;
    const englishName = valueOf(page, 'business-panel-info-ename').trim();
    if (check.xxsValidation(englishName)) return;
    const type = Number(valueOf(page, 'business-panel-info-type')) || 0;
    if (type === 0) return toast('profile-business-toast-type');
    const category = valueOf(page, 'business-panel-info-cat');
    if (isPlaceholder(category)) return toast('profile-business-toast-cat');
    const subcategory = valueOf(page, 'business-panel-info-sub');
    if (isPlaceholder(subcategory)) return toast('profile-business-toast-sub');
    const province = valueOf(page, 'business-panel-province');
    if (isPlaceholder(province)) return toast('profile-business-toast-province');
    // the template's city placeholder is "-", a refilled list's is "%": neither is a city
    const city = valueOf(page, 'business-panel-city');
    if (isPlaceholder(city)) return toast('profile-business-toast-city');
    // Compared with null because 0 is a valid coordinate.
    if (this.latitude === null || this.longitude === null) return toast('profile-business-toast-location');
    const address = valueOf(page, 'business-panel-address');
    const postal = valueOf(page, 'business-panel-postal');
    const plaque = valueOf(page, 'business-panel-plaque');
    const description = persianLetters(breaksToLines(valueOf(page, 'business-panel-info-desc')));
    const form = {
      [W.perName]: quoteDoubled(persianName),
      eng_name: quoteDoubled(englishName),
      [W.type]: type,
      [W.category]: category,
      [W.subcategory]: subcategory,
      [W.province]: province,
      [W.city]: city,
      [W.latitude]: this.latitude,
      [W.longitude]: this.longitude,
      [W.address]: quoteDoubled(address ? persianLetters(toLatin(address)) : ''),
      [W.postalCode]: postal ? toLatin(postal) : '',
      [W.plaque]: quoteDoubled(plaque ? toLatin(plaque) : ''),
      [W.description]: quoteDoubled(description),
    };
    // A failure keeps the page open with its entries intact. On success the panel starts reloading
    // its record before the page closes, so the header is drawn again from the saved values.
    panelRequest(PROFILE_OPS.businessSave, { p1002: form }, (item) => {
      if (!isOk(item)) return toast(PANEL_TOAST.failure);
      toast('profile-business-toast-success');
      this.panel.reloadProfileRecord();
      closeSection();
    });
  }
}

/**
 * Creates a new object for each opening, so the point and `filled` start fresh.
 */
export function openBusinessPage(panel: ProfilePanel): void {
  new BusinessPage(panel).open();
}
