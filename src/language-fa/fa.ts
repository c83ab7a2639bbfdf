import type { Dictionary } from '../language/types.ts';
import { fa1 } from './accounts-and-posts.ts';
import { fa2 } from './business-and-messenger.ts';
import { fa3 } from './screen-extras.ts';
import { faDashboard } from './dashboard.ts';
import { faChatlist } from './chatlist.ts';
import { faMessengerScreen } from './messenger-screen.ts';
import { faMapsearch } from './mapsearch.ts';
import { faMessengerChat } from './messenger-chat.ts';
import { faComposer } from './composer.ts';
import { faSurveyJob } from './survey-job.ts';
import { faProduct } from './product.ts';
import { faPosts } from './posts.ts';
import { faSmallLists } from './small-lists.ts';
import { faVotersReview } from './voters-review.ts';
import { faStoreDesk } from './store-desk.ts';
import { faProfile } from './profile-panel.ts';
import { faProfiles } from './profiles.ts';
import { faMessengerSend } from './messenger-send.ts';
import { faRealtime } from './realtime.ts';
import { faShell } from './shell-account.ts';
import { faStore } from './store.ts';
import { faCheckout } from './checkout.ts';
import { faContacts } from './contacts.ts';
import { faWallet } from './wallet.ts';

/** The Persian dictionary: the texts of every screen, by text key. */
export const fa: Dictionary = {
  ...fa1,
  ...fa2,
  ...fa3,
  ...faDashboard,
  ...faMapsearch,
  ...faChatlist,
  ...faMessengerScreen,
  ...faPosts,
  ...faSmallLists,
  ...faVotersReview,
  ...faStoreDesk,
  ...faProfile,
  ...faProfiles,
  ...faShell,
  ...faMessengerChat,
  ...faComposer,
  ...faSurveyJob,
  ...faProduct,
  ...faMessengerSend,
  ...faRealtime,
  ...faStore,
  ...faCheckout,
  ...faContacts,
  ...faWallet,
};
