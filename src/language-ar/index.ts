/** Module language-ar: the Arabic dictionary. */
import { ar } from './ar.ts';

globalThis.language = { ar };
