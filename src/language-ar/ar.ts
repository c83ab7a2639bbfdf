import type { Dictionary } from '../language/types.ts';
import { ar1 } from './accounts-and-posts.ts';
import { ar2 } from './business-and-messenger.ts';
import { ar3 } from './screen-extras.ts';
import { arDashboard } from './dashboard.ts';
import { arMapsearch } from './mapsearch.ts';
import { arPosts } from './posts.ts';
import { arProfile } from './profile-panel.ts';
import { arMessengerSend } from './messenger-send.ts';
import { arShell } from './shell-account.ts';

/** The Arabic dictionary: the texts of every screen, by text key. */
export const ar: Dictionary = {
  ...ar1,
  ...ar2,
  ...ar3,
  ...arDashboard,
  ...arMapsearch,
  ...arPosts,
  ...arProfile,
  ...arShell,
  ...arMessengerSend,
};
