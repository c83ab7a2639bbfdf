import type { Dictionary } from '../language/types.ts';

export const fa: Dictionary = {
  fa: 'فارسی',
  en: 'انگلیسی',
  ar: 'عربی ',
};
