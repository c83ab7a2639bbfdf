import { dictionaryText } from './translate.ts';

/** The run's dictionary text of a key; a key the dictionary lacks reads as empty text. */
export function text(key: string): string {
  return dictionaryText(key) ?? '';
}
