import type { Dictionary } from '../language/types.ts';
import { ar1 } from './accounts-and-posts.ts';
import { ar2 } from './business-and-messenger.ts';
import { ar3 } from './screen-extras.ts';
import { arMapsearch } from './mapsearch.ts';
import { arProfile } from './profile-panel.ts';

/** The Arabic dictionary: the texts of every screen, by text key. */
export const ar: Dictionary = { ...ar1, ...ar2, ...ar3, ...arMapsearch, ...arProfile };
