import type { Dictionary } from '../language/types.ts';
import { ar1 } from './part1.ts';
import { ar2 } from './part2.ts';
import { ar3 } from './part3.ts';

/** The Arabic dictionary: the texts of every screen, by text key. */
export const ar: Dictionary = { ...ar1, ...ar2, ...ar3 };
