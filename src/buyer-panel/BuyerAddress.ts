/**
 * The address book: lists the buyer's delivery addresses, adds one through a popup form (province, city,
 * postal code, a point from the map picker or the position, the address text) and deletes one after a
 * confirmation. Sends the address list, save and delete requests.
 */
import Popup from 'framework7/components/popup';
import { text } from '../language/text.ts';
import { firstItem, recordsOf } from '../shared/api.ts';
import { asText, escapeAttr, escapeHtml } from '../shared/escape.ts';
import { pullToRefresh, useComponents } from '../shared/f7.ts';
import { PROVINCES } from '../shared/provinces.ts';
import { request } from '../shared/request.ts';
import { services, shell, toast, utility } from '../shared/services.ts';
import { showDialog } from '../shared/ui/dialogs.ts';
import type { AnswerOf, ArgsOf } from '../wire/operations.ts';
import { PURCHASE_OPS } from '../wire/ops/purchase.ts';
import { ADDRESS_LIST, type AddressRecord, type AddressRow } from '../wire/purchase.ts';
import { PLACE_LISTS } from '../wire/store.ts';
import { find, pageElement, valueOf } from '../shared/ui/page.ts';

/**
 * Names the page twice over: its element is looked up by it, and the handler for coming back to
 * the page is registered under it.
 */
const PAGE = 'buyer-address';
const PULL_WAIT_MS = 1000;
/** The value of a select's "nothing chosen" option. */
export const NOTHING = '-';
/**
 * Typing is cut at this length and the check refuses anything shorter, so a typed code that passes
 * has exactly ten characters.
 */
export const POSTAL_LENGTH = 10;
export const LEAST_ADDRESS = 5;

/** The form's values as typed (digits Latin), and the chosen point. */
export interface AddressForm {
  title: string;
  province: string;
  city: string;
  postalCode: string;
  address: string;
  /**
   * Null means that no point has been chosen yet; 0 is a real coordinate.
   */
  latitude: number | null;
  longitude: number | null;
}

/** The toasts of the form's checks. */
export type AddressRefusal =
  | 'buyer-address-toast-title'
  | 'buyer-address-toast-province'
  | 'buyer-address-toast-city'
  | 'buyer-address-toast-postal'
  | 'buyer-address-toast-postal-length'
  | 'buyer-address-toast-address'
  | 'buyer-address-toast-location';

/** The toast of the first check a form fails, in the order the form is checked; null when it passes. */
export function addressRefusal(form: AddressForm): AddressRefusal | null {
  if (form.title === '') return 'buyer-address-toast-title';
  // The select's "-" option and an empty value both count as no choice; the city check below works
  // the same way.
  if (form.province === NOTHING || form.province === '') return 'buyer-address-toast-province';
  if (form.city === NOTHING || form.city === '') return 'buyer-address-toast-city';
  if (form.postalCode === '') return 'buyer-address-toast-postal';
  // An empty code has already been refused with its own toast, so this one is for a code begun but
  // not finished: "12345" has 5 characters and stops here.
  if (form.postalCode.length < POSTAL_LENGTH) return 'buyer-address-toast-postal-length';
  if (form.address.length < LEAST_ADDRESS) return 'buyer-address-toast-address';
  // Compared with null and not by truthiness, so a point on the equator or the prime meridian,
  // with a coordinate of 0, passes.
  if (form.latitude === null || form.longitude === null) return 'buyer-address-toast-location';
  return null;
}

/** The markup of one saved address; its delete control carries the uuid as `tag`. */
function addressRow(address: AddressRow): string {
  // Builds one labelled line with label and value both escaped. `digits` adds the class by which
  // `renderAddresses` finds the texts whose digits it rewrites; the title goes without it, so
  // digits in a title stay as they were stored.
  const line = (
    key:
      'buyer-address-txt-title-label' | 'buyer-address-txt-address-label' | 'buyer-address-txt-postal-label',
    value: unknown,
    digits = false,
  ): string =>
    `<div class="purchase-address-line"><span>${escapeHtml(text(key))}</span> <span class="${digits ? 'digit-number' : ''}" dir="auto">${escapeHtml(value)}</span></div>`;
  // The uuid sits in an attribute outside the `digit-number` spans, so the rewriting of digits
  // does not touch it and the delete request gets it back unchanged.
  return `<li class="purchase-address-item buyer-address-item">
  <div class="purchase-address-text">
    ${line('buyer-address-txt-title-label', address.title)}
    ${line('buyer-address-txt-address-label', address.address, true)}
    ${line('buyer-address-txt-postal-label', address.postalCode, true)}
  </div>
  <a class="link buyer-address-delete" tag="${escapeAttr(address.uuid)}" role="button">${escapeHtml(text('buyer-address-btn-delete'))}</a>
</li>`;
}

/**
 * The part of the location page's class that is used here. Undefined coordinates stand for no
 * earlier point.
 */
interface LocationPicker {
  getLocation(
    latitude: number | undefined,
    longitude: number | undefined,
    callback: (latitude: number, longitude: number) => void,
    mode: string,
  ): void;
}

/**
 * The fields look the page up at construction, so the page must already be in the document by
 * then. `init` is meant to run once per instance, since a second run would bind every listener
 * again.
 */
export class BuyerAddress {
  private readonly page = pageElement(PAGE);
  /**
   * Held from the start because the framework moves an opened popup out of the page; the form's
   * controls are therefore looked up from this element and not from the page.
   */
  private readonly popup = this.page?.querySelector<HTMLElement>('.address-popup') ?? null;
  /**
   * Both coordinates are set together, by the map picker or by the position, and both go back to
   * null on a pull to refresh.
   */
  private latitude: number | null = null;
  private longitude: number | null = null;
  /**
   * Tells whether the form should be on screen, which can differ from what is shown: `pickOnMap`
   * hides the popup but leaves this true, so that the form returns with the page.
   */
  private popupOpen = false;
  /** The address text the last province or city change wrote; typed text is never replaced. */
  private writtenAddress = '';

  init(): void {
    const { page, popup } = this;
    const fr7 = services().fr7;
    // Framework7 components are registered one by one; the popup has to be there before
    // `application.popup` is used.
    useComponents(Popup);
    const body = find(page, 'buyer-address-container');
    if (body) {
      pullToRefresh(body);
      application.ptr.get(body)?.on('refresh', () => {
        // The pull forgets the chosen point and asks for the list again. The pull indicator ends
        // once the request is sent, without waiting for its answer.
        setTimeout(() => {
          this.latitude = null;
          this.longitude = null;
          this.popupOpen = false;
          this.loadAddresses();
          application.ptr.done(body);
        }, PULL_WAIT_MS);
      });
    }
    this.fillProvinces();
    // Until a province is chosen, the city select holds just its "nothing chosen" option.
    this.fillCities([]);
    // Controls of the list are looked up in the page and those of the form in the popup; a control
    // that is absent is passed over.
    const tap = (root: ParentNode | null, id: string, action: () => void): void =>
      find(root, id)?.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
    tap(page, 'buyer-address-close', () => fr7.closePage());
    tap(popup, 'buyer-address-popup-navbar', () => this.closePopup());
    tap(page, 'buyer-address-add', () => this.openPopup());
    tap(popup, 'buyer-address-next', () => this.saveAddress());
    tap(popup, 'buyer-address-maps', () => this.pickOnMap());
    tap(popup, 'buyer-address-gps', () => this.locate());
    find(popup, 'buyer-address-postal')?.addEventListener('input', (event) => {
      const input = event.target as HTMLInputElement;
      // Also covers pasted text: of 12 characters the first 10 stay. The value is assigned only
      // when it is too long, so ordinary typing does not move the caret.
      if (input.value.length > POSTAL_LENGTH) input.value = input.value.slice(0, POSTAL_LENGTH);
    });
    find(popup, 'buyer-address-province')?.addEventListener('change', () => this.provinceChanged());
    find(popup, 'buyer-address-city')?.addEventListener('change', () => this.cityChanged());
    // One listener on the list serves all rows, since `renderAddresses` replaces the rows but
    // keeps the list element. `closest` finds the control even when the tap lands on something
    // inside it.
    find(page, 'buyer-address-ul')?.addEventListener('click', (event) => {
      const control = event.target instanceof Element ? event.target.closest('.buyer-address-delete') : null;
      const uuid = control?.getAttribute('tag');
      if (!uuid) return;
      showDialog(
        { title: text('buyer-address-dialog-title'), desc: text('alert-delete-address-desc') },
        (yes) => {
          if (yes) this.deleteAddress(uuid);
        },
      );
    });
    // back from the location page without a choice, the form is shown again
    fr7.reInitPage(PAGE, () => {
      if (this.popupOpen) this.openPopup();
    });
    // the framework moves an opened popup out of its page, so the page takes it along when it leaves
    page?.addEventListener(
      'page:beforeremove',
      () => {
        if (popup) application.popup.get(popup)?.destroy();
        popup?.remove();
      },
      { once: true },
    );
    this.loadAddresses();
  }

  /**
   * Limits the class to its three operations and reduces an answer to a yes or no: only a `result`
   * of exactly true is a success, and a missing answer is a failure.
   */
  private request<Op extends (typeof PURCHASE_OPS)['addresses' | 'saveAddress' | 'deleteAddress']>(
    op: Op,
    args: ArgsOf<Op>,
    callback: (ok: boolean, item: AnswerOf<Op> | undefined) => void,
  ): void {
    request(op, args, (item) => callback(item?.result === true, item));
  }

  /**
   * Run at the start, on a pull and after each confirmed save or deletion. An unsuccessful answer
   * leaves the rows shown as they are.
   */
  loadAddresses(): void {
    this.request(PURCHASE_OPS.addresses, {}, (ok, item) => {
      if (ok) this.renderAddresses(recordsOf<AddressRow>(item?.[ADDRESS_LIST]));
    });
  }

  private renderAddresses(list: AddressRow[]): void {
    const ul = find(this.page, 'buyer-address-ul');
    if (!ul) return;
    // A record without a uuid is left out, as its delete control would have nothing to send.
    ul.innerHTML = list
      .filter((address) => asText(address.uuid) !== '')
      .map(addressRow)
      .join('');
    utility().replaceDigits(ul.querySelectorAll('.digit-number'));
  }

  deleteAddress(uuid: string): void {
    this.request(PURCHASE_OPS.deleteAddress, { p1002: uuid }, (ok) => {
      // The list is read again from the server instead of taking the row out locally, so the rows
      // shown match what is stored.
      if (ok) this.loadAddresses();
      else toast('toast_unsuccessful');
    });
  }

  private openPopup(): void {
    if (this.popup) application.popup.open(this.popup);
    this.popupOpen = true;
  }

  private closePopup(): void {
    if (this.popup) application.popup.close(this.popup);
    this.popupOpen = false;
  }

  private fillProvinces(): void {
    const select = find<HTMLSelectElement>(this.popup, 'buyer-address-province');
    if (!select) return;
    select.replaceChildren(
      new Option(text('buyer-address-province-choose'), NOTHING),
      ...PROVINCES.map(([id, key]) => new Option(text(key), id)),
    );
    select.value = NOTHING;
  }

  /** Replaces the city options by the list (null counts as empty), "-" chosen. */
  fillCities(list: unknown): void {
    // A record's title becomes the option's text and its uuid the option's value, which is what
    // the saved address carries as its city.
    const select = find<HTMLSelectElement>(this.popup, 'buyer-address-city');
    if (!select) return;
    const cities = recordsOf<{ uuid?: unknown; title?: unknown }>(list);
    select.replaceChildren(
      new Option(text('buyer-address-city-choose'), NOTHING),
      ...cities.map((city) => new Option(asText(city.title), asText(city.uuid))),
    );
    select.value = NOTHING;
  }

  /**
   * Gives the option's shown text and not its value, because the suggested address is meant to be
   * read.
   */
  private selectedName(id: string): string {
    const select = find<HTMLSelectElement>(this.popup, id);
    return select?.selectedOptions[0]?.text ?? '';
  }

  /** Writes a suggestion into the address text unless the buyer has typed text of their own there. */
  private suggestAddress(suggestion: string): void {
    const box = find<HTMLTextAreaElement>(this.popup, 'buyer-address-desc');
    // The box counts as untouched while it is empty or still equal to the last suggestion. One
    // character added to a suggestion makes the text the buyer's own, and later changes of
    // province or city leave it alone.
    if (!box || (box.value !== '' && box.value !== this.writtenAddress)) return;
    box.value = suggestion;
    this.writtenAddress = suggestion;
  }

  private provinceChanged(): void {
    const select = find<HTMLSelectElement>(this.popup, 'buyer-address-province');
    const province = select?.value ?? NOTHING;
    // Emptied before the request goes out, so that a city of the previous province cannot be
    // picked while the answer is on its way.
    this.fillCities([]);
    if (province !== NOTHING)
      utility().selectCity(province, (answer) => {
        // an answer for a province that is no longer chosen is left alone
        if (select?.value !== province) return;
        const item = firstItem<Record<string, unknown>>(answer);
        if (item?.result === true) this.fillCities(item[PLACE_LISTS.cities]);
      });
    this.suggestAddress(
      `${text('buyer-address-prefix-province')}${this.selectedName('buyer-address-province')}-`,
    );
  }

  private cityChanged(): void {
    // Replaces the province's suggestion with a longer one. With prefixes P and C, province X
    // first gives "PX-", and city Y then turns it into "PX-CY".
    this.suggestAddress(
      `${text('buyer-address-prefix-province')}${this.selectedName('buyer-address-province')}-${text('buyer-address-prefix-city')}${this.selectedName('buyer-address-city')}`,
    );
  }

  private showPoint(label: string): void {
    const element = find(this.popup, 'buyer-address-location');
    if (!element) return;
    element.textContent = label;
    utility().replaceDigits([element]);
  }

  private pickOnMap(): void {
    // Closed directly and not through `closePopup`, which would clear `popupOpen`; coming back
    // without a choice would then not show the form again.
    if (this.popup) application.popup.close(this.popup);
    services().fr7.openNewPage('location', (phase) => {
      if (phase !== 'init') return;
      // `Location` is also the name of a browser type, hence the cast. It is read inside the
      // callback, once the page has reached its init phase.
      const { Location } = globalThis as unknown as { Location: new () => LocationPicker };
      // `??` turns null into undefined but lets a coordinate of 0 through.
      new Location().getLocation(
        this.latitude ?? undefined,
        this.longitude ?? undefined,
        (latitude, longitude) => {
          this.latitude = latitude;
          this.longitude = longitude;
          this.showPoint(`${latitude},${longitude}`);
          this.openPopup();
        },
        'point',
      );
    });
  }

  private locate(): void {
    shell().getUserLocation((point) => {
      this.latitude = point.latitude;
      this.longitude = point.longitude;
      // Only the label is shortened; the fields keep the coordinates as they were given, and those
      // are what gets saved.
      const round = (value: number): string => utility().convertToDouble(value, 5);
      this.showPoint(`${round(point.latitude)},${round(point.longitude)}`);
    });
  }

  /**
   * Reads the controls afresh at each save. The postal code is turned to Latin digits here, so
   * "۱۲۳" is checked and sent as "123".
   */
  private form(): AddressForm {
    const value = (id: string): string => valueOf(this.popup, id);
    return {
      title: value('buyer-address-title'),
      province: value('buyer-address-province'),
      city: value('buyer-address-city'),
      postalCode: String(utility().convertPerNumToEng(value('buyer-address-postal'))),
      address: value('buyer-address-desc'),
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** Checks the form in order and saves the address; the form keeps its values for the next one. */
  saveAddress(): void {
    const form = this.form();
    const refusal = addressRefusal(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    // The zeros only satisfy the types: `addressRefusal` has already turned away a form that lacks
    // a coordinate.
    const record: AddressRecord = {
      title: form.title,
      province: form.province,
      city: form.city,
      postalCode: form.postalCode,
      address: form.address,
      latitude: form.latitude ?? 0,
      longitude: form.longitude ?? 0,
    };
    this.request(PURCHASE_OPS.saveAddress, { p1002: record }, (ok) => {
      if (!ok) return;
      // The popup closes only after a confirmed save, so an unsuccessful one leaves the form on
      // screen with its values.
      this.closePopup();
      toast('buyer-address-toast-success');
      this.loadAddresses();
    });
  }
}
