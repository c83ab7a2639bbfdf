import type { CropWords } from './CropperScreen.ts';

/** Mode words of both croppers. */
export const CROP_WORDS: CropWords = {
  neutral: 'normal',
  landscape: 'landscape',
  portrait: 'portrait',
  free: 'free',
};

/** Label of the colour picker's close control. */
export const PICKER_LABEL = 'انتخاب';
