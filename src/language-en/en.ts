import type { Dictionary } from '../language/types.ts';
import { en1 } from './accounts-and-posts.ts';
import { en2 } from './business-and-messenger.ts';
import { en3 } from './screen-extras.ts';
import { enDashboard } from './dashboard.ts';
import { enMapsearch } from './mapsearch.ts';
import { enPosts } from './posts.ts';
import { enProfile } from './profile-panel.ts';
import { enMessengerSend } from './messenger-send.ts';
import { enShell } from './shell-account.ts';
import { enGrid } from './grid.ts';

/** The English dictionary: the texts of every screen, by text key. */
export const en: Dictionary = {
  ...en1,
  ...en2,
  ...en3,
  ...enDashboard,
  ...enMapsearch,
  ...enPosts,
  ...enProfile,
  ...enShell,
  ...enGrid,
  ...enMessengerSend,
};
