import type { Dictionary } from '../language/types.ts';
import { ar1 } from './accounts-and-posts.ts';
import { ar2 } from './business-and-messenger.ts';
import { ar3 } from './screen-extras.ts';
import { arDashboard } from './dashboard.ts';
import { arChatlist } from './chatlist.ts';
import { arMessengerScreen } from './messenger-screen.ts';
import { arMapsearch } from './mapsearch.ts';
import { arMessengerChat } from './messenger-chat.ts';
import { arComposer } from './composer.ts';
import { arSurveyJob } from './survey-job.ts';
import { arProduct } from './product.ts';
import { arPosts } from './posts.ts';
import { arSmallLists } from './small-lists.ts';
import { arVotersReview } from './voters-review.ts';
import { arStoreDesk } from './store-desk.ts';
import { arProfile } from './profile-panel.ts';
import { arProfiles } from './profiles.ts';
import { arMessengerSend } from './messenger-send.ts';
import { arRealtime } from './realtime.ts';
import { arShell } from './shell-account.ts';
import { arStore } from './store.ts';
import { arCheckout } from './checkout.ts';
import { arContacts } from './contacts.ts';
import { arWallet } from './wallet.ts';

/** The Arabic dictionary: the texts of every screen, by text key. */
export const ar: Dictionary = {
  ...ar1,
  ...ar2,
  ...ar3,
  ...arDashboard,
  ...arMapsearch,
  ...arChatlist,
  ...arMessengerScreen,
  ...arPosts,
  ...arSmallLists,
  ...arVotersReview,
  ...arStoreDesk,
  ...arProfile,
  ...arProfiles,
  ...arShell,
  ...arMessengerChat,
  ...arComposer,
  ...arSurveyJob,
  ...arProduct,
  ...arMessengerSend,
  ...arRealtime,
  ...arStore,
  ...arCheckout,
  ...arContacts,
  ...arWallet,
};
