/** Module language-ar. */
import { ar } from './ar.ts';

globalThis.language = { ar };
