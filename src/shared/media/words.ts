import { dictionaryText } from '../../language/translate.ts';
import type { CropWords } from './CropperScreen.ts';

/** Mode words of both croppers. */
export const CROP_WORDS: CropWords = {
  neutral: 'normal',
  landscape: 'landscape',
  portrait: 'portrait',
  free: 'free',
};

/** Label of the colour picker's close control, in the run's language. */
export function pickerLabel(): string {
  return dictionaryText('cropper-picker-btn') ?? '';
}
