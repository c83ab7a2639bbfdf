import ColorPicker from 'framework7/components/color-picker';
import Range from 'framework7/components/range';
import type { ColorPicker as ColorPickerTypes } from 'framework7/types';
import { useComponents } from './f7.ts';

/** What a screen's colour picker is made of. */
export interface ColourPickerSetup {
  /** The element whose background shows the colour. */
  target: HTMLElement;
  /** The read-only field that receives the hex text, when there is one (it may be the target). */
  input?: HTMLInputElement;
  modules: string[];
  cssClass: string;
  /** The starting colour. */
  hex: string;
  /** The text of the sheet's close control. */
  doneLabel: string;
  onClose?: (picker: ColorPickerTypes.ColorPicker) => void;
}

/**
 * The framework's colour picker, opened as a sheet whose close control reads `doneLabel` and whose hue slider
 * has no label; its value carries the hue-saturation-lightness form of the colour.
 */
export function colourPicker(setup: ColourPickerSetup): ColorPickerTypes.ColorPicker {
  // the picker's sliders are range sliders
  useComponents(Range, ColorPicker);
  return application.colorPicker.create({
    ...(setup.input ? { inputEl: setup.input } : {}),
    targetEl: setup.target,
    targetElSetBackgroundColor: true,
    openIn: 'sheet',
    modules: setup.modules,
    groupedModules: true,
    sliderValue: true,
    sliderValueEdiable: true,
    sliderLabel: true,
    hexLabel: true,
    hexValueEditable: true,
    cssClass: setup.cssClass,
    value: { hex: setup.hex },
    navbarCloseText: '',
    navbarTitleText: '',
    on: {
      open: (picker) => {
        // a sheet's picker is the sheet itself, reached through the framework's element list
        const sheet = (picker.$el as ArrayLike<HTMLElement> | undefined)?.[0];
        const close = sheet?.querySelector('.sheet-close');
        if (close) close.textContent = setup.doneLabel;
        const hueLabel = sheet?.querySelector('.color-picker-module-hue-slider .color-picker-slider-label');
        if (hueLabel) hueLabel.textContent = '';
      },
      close: (picker) => setup.onClose?.(picker),
    },
  });
}
