/** Module language-en. */
import { en } from './en.ts';

globalThis.language = { en };
