import Cropper from 'cropperjs';
import type { ColorPicker as ColorPickerTypes } from 'framework7/types';
import { colourPicker } from '../colourPicker.ts';
import { cropOutputSize, dataAddressToFile, orientationOf } from './crop.ts';
import type { CropResult, PickedImage } from './types.ts';

/** The mode words of a cropper. */
export interface CropWords {
  neutral: string;
  landscape: string;
  portrait: string;
  free: string;
}

/** What tells the two croppers apart. */
export interface CropperProfile {
  /** Mode of an opening that names none. */
  defaultMode: string;
  /** The mode that turns the orientation test on. */
  orientationMode: string;
  words: CropWords;
  /** Name of the file in the answer. */
  fileName: string;
  /** The image area of the page. */
  areaId: string;
  /** Classes the image area gets once the image has loaded. */
  areaClasses: string[];
  /** Starting fill colour, and the colour the picker opens on. */
  fillColour: string;
  pickerColour: string;
  /** Label of the picker's close control. */
  pickerLabel: string;
  /**
   * Settings of the cropper component for a side of W pixels, with the free crop on or off. The fill colour
   * is no setting of the component: it is given when the crop is drawn.
   */
  options(side: number, free: boolean): Cropper.Options<HTMLImageElement>;
}

const ROTATE_STEP = 15;
/** Text colours on the colour control: light on a dark colour, dark on a light one. */
const TEXT_ON_DARK = '#ffffff';
const TEXT_ON_LIGHT = '#000000';
const DARK_BELOW = 0.4;
const PICKER_MODULES = [
  'initial-current-colors',
  'sb-spectrum',
  'hue-slider',
  'rgb-sliders',
  'alpha-slider',
  'hex',
  'palette',
];

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/**
 * A cropper page: rotate, mirror, reset, free crop and fill colour over an image cropper component, and on
 * confirmation the cropped picture as a `CropResult`.
 */
export abstract class CropperScreen {
  private onDone: ((result: CropResult) => void) | null = null;
  private mode = '';
  private address = '';
  private orientationWord = '';
  private word = '';
  private free = false;
  private mirrored = false;
  private fillColour: string;
  private side = 0;
  private cropper: Cropper | null = null;

  protected constructor(private readonly profile: CropperProfile) {
    this.fillColour = profile.fillColour;
    this.orientationWord = profile.words.neutral;
    this.word = profile.words.neutral;
  }

  /** Prepares the page for the picked image; onDone gets the `CropResult` once, on confirmation. */
  init(picked: PickedImage, onDone: (result: CropResult) => void, mode?: string): void {
    this.onDone = onDone;
    this.mode = mode ?? this.profile.defaultMode;
    this.address = picked.data;
    this.side = Math.floor(document.body.getBoundingClientRect().width);
    const area = byId(this.profile.areaId);
    const image = byId<HTMLImageElement>('image-cropper-canvas');
    if (area) area.style.height = `${this.side}px`;
    if (image) image.src = this.address;

    const probe = new Image();
    probe.addEventListener('load', () => {
      if (!image) return;
      image.style.height = `${displayWidth}px`;
      area?.classList.add(...this.profile.areaClasses);
      const orientation =
        this.mode === this.profile.orientationMode
          ? orientationOf(probe.naturalWidth, probe.naturalHeight)
          : 'none';
      this.orientationWord =
        orientation === 'none' ? this.profile.words.neutral : this.profile.words[orientation];
      this.word = this.orientationWord;
      this.cropper = new Cropper(image, this.profile.options(this.side, this.free));
    });
    probe.src = this.address;

    this.bindControls(image);
    this.createColourPicker();
  }

  /** A file of the bytes of a base64 data address. */
  dataAddressToFile(address: string, name: string): File {
    return dataAddressToFile(address, name);
  }

  private bindControls(image: HTMLImageElement | null): void {
    const on = (id: string, action: () => void) => byId(id)?.addEventListener('click', action);
    on('image-cropper-left', () => this.cropper?.rotate(-ROTATE_STEP));
    on('image-cropper-right', () => this.cropper?.rotate(ROTATE_STEP));
    on('image-cropper-mirror', () => {
      if (!this.cropper) return;
      this.mirrored = !this.mirrored;
      this.cropper.scaleX(this.mirrored ? -1 : 1);
    });
    on('image-cropper-reset', () => {
      this.cropper?.reset();
      // the reset returns the scale too, so the next mirror tap flips again
      this.mirrored = false;
    });
    on('image-cropper-maximize', () => this.toggleFree(image));
    on('image-cropper-close', () => core?.fr7.closePage());
    on('image-cropper-done', () => this.confirm());
  }

  private toggleFree(image: HTMLImageElement | null): void {
    this.free = !this.free;
    this.word = this.free ? this.profile.words.free : this.orientationWord;
    const icon = byId('image-cropper-maximize')?.querySelector('.icon');
    icon?.classList.replace(
      this.free ? 'icon-maximize' : 'icon-minimize',
      this.free ? 'icon-minimize' : 'icon-maximize',
    );
    if (!this.cropper || !image) return;
    this.cropper.destroy();
    this.mirrored = false;
    this.cropper = new Cropper(image, this.profile.options(this.side, this.free));
  }

  private createColourPicker(): void {
    const control = byId('image-cropper-color');
    if (!control) return;
    colourPicker({
      target: control,
      modules: PICKER_MODULES,
      cssClass: 'image-cropper-colour-picker',
      hex: this.profile.pickerColour,
      doneLabel: this.profile.pickerLabel,
      onClose: (picker) => this.takeColour(picker, control),
    });
  }

  private takeColour(picker: ColorPickerTypes.ColorPicker, control: HTMLElement): void {
    const value = picker.getValue();
    if (!value.hex) return;
    this.fillColour = value.hex;
    byId(this.profile.areaId)?.style.setProperty('background-color', value.hex, 'important');
    const brightness = value.hsb?.[2] ?? 1;
    control.style.color = brightness < DARK_BELOW ? TEXT_ON_DARK : TEXT_ON_LIGHT;
  }

  private confirm(): void {
    const cropper = this.cropper;
    const onDone = this.onDone;
    if (!cropper || !onDone) return;
    core?.fr7.showIndicator();
    const crop = cropper.getData();
    const { words } = this.profile;
    const orientation =
      this.word === words.landscape ? 'landscape' : this.word === words.portrait ? 'portrait' : 'other';
    const { width, height } = cropOutputSize(orientation, crop.width, crop.height);
    const result = cropper.getCroppedCanvas({ width, height, fillColor: this.fillColour }).toDataURL();
    const answer: CropResult = {
      result,
      data: this.dataAddressToFile(result, this.profile.fileName),
      mode: this.word,
      width,
      height,
    };
    core?.fr7.closePage();
    onDone(answer);
    core?.fr7.hideIndicator();
  }
}
