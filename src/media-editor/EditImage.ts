import { CropperScreen } from '../shared/media/CropperScreen.ts';
import { CROP_WORDS, pickerLabel } from '../shared/media/words.ts';

/** Fill colour of the part of a free square that lies outside the picture. */
const START_FILL = '#ffffff';

/**
 * The square cropper of the `image-cropper` page (posts, profile pictures, group and channel pictures);
 * in the mode `post` a landscape or portrait picture is brought down to 1024 pixels on its shorter side.
 */
export class EditImage extends CropperScreen {
  constructor() {
    super({
      defaultMode: 'business',
      orientationMode: 'post',
      words: CROP_WORDS,
      fileName: 'datafile',
      areaId: 'image-wrapper',
      areaClasses: ['display-flex', 'align-items-center'],
      fillColour: START_FILL,
      pickerColour: START_FILL,
      pickerLabel: pickerLabel(),
      options: (side, free) => ({
        // free: the crop box may leave the picture, so a square larger than it can be cut
        viewMode: free ? 0 : 1,
        aspectRatio: 1,
        autoCropArea: 1,
        dragMode: 'move',
        minContainerWidth: side,
        minContainerHeight: side,
        minCropBoxWidth: side,
        minCropBoxHeight: side,
      }),
    });
  }
}
