import type { Dictionary } from '../language/types.ts';

export const en: Dictionary = {
  fa: 'Persian',
  en: 'English',
  ar: 'Arabic',
};
