import { dictionaryText } from '../../language/translate.ts';

/** Shows the run's dictionary text of the key as the app's toast; a key without a text shows nothing. */
export function toastText(key: string): void {
  const text = dictionaryText(key);
  if (text) globalThis.core?.fr7.showToast(text);
}
