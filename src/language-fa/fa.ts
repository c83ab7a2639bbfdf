import type { Dictionary } from '../language/types.ts';
import { fa1 } from './part1.ts';
import { fa2 } from './part2.ts';
import { fa3 } from './part3.ts';

/** The Persian dictionary: the texts of every screen, by text key. */
export const fa: Dictionary = { ...fa1, ...fa2, ...fa3 };
