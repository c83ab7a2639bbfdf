import type { Dictionary } from '../language/types.ts';
import { en1 } from './part1.ts';
import { en2 } from './part2.ts';
import { en3 } from './part3.ts';

/** The English dictionary: the texts of every screen, by text key. */
export const en: Dictionary = { ...en1, ...en2, ...en3 };
