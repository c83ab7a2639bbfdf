/*
 * Sets up the shared cropper screen for pictures cut in any proportion; the class adds only its
 * settings, and all behaviour comes from `CropperScreen`.
 */
import { CropperScreen } from '../shared/media/CropperScreen.ts';
import { CROP_WORDS, pickerLabel } from '../shared/media/words.ts';

/** The free-proportion cropper of the `messenger-cropper` page (chat images, channel and group pictures). */
export class ImageEditor extends CropperScreen {
  constructor() {
    super({
      defaultMode: 'chat',
      orientationMode: 'message',
      words: CROP_WORDS,
      fileName: 'image.png',
      areaId: 'image-container',
      areaClasses: ['display-flex', 'align-items-center', 'justify-content-center'],
      fillColour: '#dedede',
      pickerColour: '#dedede',
      pickerLabel: pickerLabel(),
      // With no `aspectRatio` given, the crop box can take any shape; `side` sets only the
      // container's minimum height.
      options: (side) => ({
        viewMode: 1,
        autoCropArea: 1,
        background: false,
        minContainerHeight: side,
        cropBoxResizable: true,
        scalable: true,
      }),
    });
  }
}
