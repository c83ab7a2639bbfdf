import ColorPicker from 'framework7/components/color-picker';
import Range from 'framework7/components/range';
import type { ColorPicker as ColorPickerTypes } from 'framework7/types';
import { useComponents } from '../shared/f7.ts';
import { DEFAULT_COLOUR } from './productRules.ts';

/**
 * The framework's colour picker on a read-only field, which is both its input (the hex text) and its target
 * (the background shows the colour). It opens as a sheet whose close control reads `doneLabel`; the hue
 * slider's label is left empty.
 */
export function colourPicker(
  field: HTMLInputElement,
  modules: string[],
  cssClass: string,
  doneLabel: string,
  onClose?: () => void,
): ColorPickerTypes.ColorPicker {
  // the picker's sliders are range sliders
  useComponents(Range, ColorPicker);
  return application.colorPicker.create({
    inputEl: field,
    targetEl: field,
    targetElSetBackgroundColor: true,
    openIn: 'sheet',
    modules,
    groupedModules: true,
    sliderValue: true,
    sliderValueEdiable: true,
    sliderLabel: true,
    hexLabel: true,
    hexValueEditable: true,
    cssClass,
    value: { hex: DEFAULT_COLOUR },
    navbarCloseText: '',
    navbarTitleText: '',
    on: {
      open: (picker) => {
        // a sheet's picker is the sheet itself, reached through the framework's element list
        const sheet = (picker.$el as ArrayLike<HTMLElement> | undefined)?.[0];
        const close = sheet?.querySelector('.sheet-close');
        if (close) close.textContent = doneLabel;
        const hueLabel = sheet?.querySelector('.color-picker-module-hue-slider .color-picker-slider-label');
        if (hueLabel) hueLabel.textContent = '';
      },
      close: () => onClose?.(),
    },
  });
}
