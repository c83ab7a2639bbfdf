/** Module language-en: the English dictionary. */
import { en } from './en.ts';

globalThis.language = { en };
