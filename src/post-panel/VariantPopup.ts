import Autocomplete from 'framework7/components/autocomplete';
import Popup from 'framework7/components/popup';
import type { ColorPicker as ColorPickerTypes } from 'framework7/types';
import { text } from '../language/text.ts';
import { useComponents } from '../shared/f7.ts';
import { VARIANT } from '../wire/product.ts';
import { colourPicker } from '../shared/colourPicker.ts';
import {
  colourSuggestions,
  DEFAULT_COLOUR,
  textOn,
  type Variant,
  type VariantInput,
} from './productRules.ts';
import { onTap, find } from '../shared/ui/page.ts';

/** Keeps the focus where it is (the dropdown's element is kept, so the listener is added once). */
const keepFocus = (event: Event): void => event.preventDefault();

/** The colour picker's modules in the variant popup. */
const PICKER_MODULES = ['initial-current-colors', 'sb-spectrum', 'hsb-sliders', 'alpha-slider', 'hex'];

/** The colour name of "same as the photo", as the variants store it. */
export const sameAsPhotoText = (): string => text('addpost-product-color-image');

/**
 * The variant popup of the composer's variants step and of the product management page: its colour picker
 * on the hex field, the colour-name suggestions of the named colours, and the two check boxes.
 */
export class VariantPopup {
  private picker: ColorPickerTypes.ColorPicker | null = null;

  /** The popup element; the framework moves it out of the page while it is open. */
  constructor(readonly element: HTMLElement) {}

  field<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
    return find<T>(this.element, id);
  }

  value(id: string): string {
    return this.field(id)?.value ?? '';
  }

  setValue(id: string, value: string): void {
    const input = this.field(id);
    if (input) input.value = value;
  }

  checked(id: string): boolean {
    return this.field(id)?.checked === true;
  }

  /** Wires the picker, the suggestions, the check boxes and the back arrow. */
  init(onInsurance?: (on: boolean) => void): void {
    useComponents(Popup, Autocomplete);
    const hex = this.field('post-feature-color-hex');
    const title = this.field('post-feature-color-title');
    if (hex)
      this.picker = colourPicker({
        target: hex,
        input: hex,
        modules: PICKER_MODULES,
        cssClass: 'post-feature-colour-picker',
        hex: DEFAULT_COLOUR,
        doneLabel: text('addpost-feature-picker-done'),
      });
    // the picker writes each colour into the field and tells it with a change event
    hex?.addEventListener('change', () => this.drawHexText());
    if (title)
      application.autocomplete.create({
        inputEl: title,
        openIn: 'dropdown',
        highlightMatches: false,
        source: (query, render) => render(colourSuggestions(query, text).map((row) => row.name)),
        on: {
          // a press on a suggestion keeps the focus in the field: the list closes when the field loses it,
          // before a press that lasts (a mouse's) ends on the suggestion
          open: (suggestions) => suggestions.$dropdownEl?.[0]?.addEventListener('mousedown', keepFocus),
          change: (values) => {
            const name = String((values as unknown[])[0] ?? '');
            const row = colourSuggestions(name, text).find((candidate) => candidate.name === name);
            if (row) this.setColour(row.hex);
            title.blur();
          },
        },
      });
    const sameAsPhoto = this.field('post-feature-ch-color');
    sameAsPhoto?.addEventListener('change', () => this.showSameAsPhoto(sameAsPhoto.checked, true));
    const insurance = this.field('post-feature-ch-insurance');
    insurance?.addEventListener('change', () => {
      const field = this.field('post-feature-insurance');
      if (field) field.disabled = !insurance.checked;
      onInsurance?.(insurance.checked);
    });
    onTap(this.element.querySelector('.popup-btn-close'), () => this.close());
  }

  /** Sets the picker (and so the hex field and its background) to a colour. */
  setColour(hex: string): void {
    if (this.picker) this.picker.setValue({ hex });
    else this.setValue('post-feature-color-hex', hex);
    this.drawHexText();
  }

  /** The hex field's text is light on a dark colour and dark on a light one. */
  private drawHexText(): void {
    const hex = this.field('post-feature-color-hex');
    const lightness = this.picker?.getValue()?.hsl?.[2];
    if (hex && typeof lightness === 'number') hex.style.color = textOn(lightness);
  }

  /**
   * The field states of "same as the photo": on, the default colour and the option's name, both fields
   * disabled; off, both fields empty and open. `fill` writes the values (a change of the box); opening a
   * stored variant only sets the states.
   */
  showSameAsPhoto(on: boolean, fill: boolean): void {
    const box = this.field('post-feature-ch-color');
    if (box) box.checked = on;
    const hex = this.field('post-feature-color-hex');
    const title = this.field('post-feature-color-title');
    if (hex) hex.disabled = on;
    if (title) title.disabled = on;
    if (!fill) return;
    if (on) {
      this.setColour(DEFAULT_COLOUR);
      this.setValue('post-feature-color-title', sameAsPhotoText());
    } else {
      this.setValue('post-feature-color-hex', '');
      if (hex) hex.style.removeProperty('background-color');
      this.setValue('post-feature-color-title', '');
    }
  }

  /** The insurance box and field: on with the amount, or off, empty and disabled. */
  showInsurance(on: boolean, amount = ''): void {
    const box = this.field('post-feature-ch-insurance');
    if (box) box.checked = on;
    const field = this.field('post-feature-insurance');
    if (!field) return;
    field.disabled = !on;
    field.value = on ? amount : '';
  }

  /** Fills the fields a variant shares between both popups: colour, size, price, warranty, insurance. */
  fill(variant: Variant, price: unknown): void {
    const textOf = (key: string): string => {
      const value = variant[key];
      return value === undefined || value === null ? '' : String(value);
    };
    const sameAsPhoto = textOf(VARIANT.color) === sameAsPhotoText();
    this.showSameAsPhoto(sameAsPhoto, false);
    this.setValue('post-feature-warranty', textOf(VARIANT.warranty));
    this.setValue('post-feature-color-title', textOf(VARIANT.color));
    const hex = textOf(VARIANT.hex) || DEFAULT_COLOUR;
    this.setColour(hex);
    this.setValue('post-feature-size', textOf(VARIANT.size));
    this.setValue('post-feature-cost', price === undefined || price === null ? '' : String(price));
    const insurance = Number(variant[VARIANT.insurance] ?? 0);
    this.showInsurance(Number.isFinite(insurance) && insurance !== 0, String(insurance));
  }

  /** The fields as typed, for the shared checks. */
  input(): VariantInput {
    return {
      warranty: this.value('post-feature-warranty'),
      sameAsPhoto: this.checked('post-feature-ch-color'),
      colourName: this.value('post-feature-color-title'),
      hex: this.value('post-feature-color-hex'),
      size: this.value('post-feature-size'),
      price: this.value('post-feature-cost'),
      insuranceOn: this.checked('post-feature-ch-insurance'),
      insurance: this.value('post-feature-insurance'),
    };
  }

  open(): void {
    application.popup.open(this.element);
  }

  close(): void {
    application.popup.close(this.element);
  }
}
