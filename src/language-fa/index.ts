/** Module language-fa: the Persian dictionary. */
import { fa } from './fa.ts';

globalThis.language = { fa };
