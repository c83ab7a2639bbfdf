import type { Dictionary } from '../language/types.ts';

export const ar: Dictionary = {
  fa: 'الفارسية',
  en: 'الإنجليزية',
  ar: 'العربية',
};
