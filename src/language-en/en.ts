import type { Dictionary } from '../language/types.ts';
import { en1 } from './accounts-and-posts.ts';
import { en2 } from './business-and-messenger.ts';
import { en3 } from './screen-extras.ts';
import { enDashboard } from './dashboard.ts';
import { enChatlist } from './chatlist.ts';
import { enMessengerScreen } from './messenger-screen.ts';
import { enMapsearch } from './mapsearch.ts';
import { enMessengerChat } from './messenger-chat.ts';
import { enComposer } from './composer.ts';
import { enSurveyJob } from './survey-job.ts';
import { enProduct } from './product.ts';
import { enPosts } from './posts.ts';
import { enSmallLists } from './small-lists.ts';
import { enVotersReview } from './voters-review.ts';
import { enStoreDesk } from './store-desk.ts';
import { enProfile } from './profile-panel.ts';
import { enProfiles } from './profiles.ts';
import { enMessengerSend } from './messenger-send.ts';
import { enRealtime } from './realtime.ts';
import { enShell } from './shell-account.ts';
import { enGrid } from './grid.ts';
import { enStore } from './store.ts';
import { enCheckout } from './checkout.ts';
import { enContacts } from './contacts.ts';
import { enWallet } from './wallet.ts';

/** The English dictionary: the texts of every screen, by text key. */
export const en: Dictionary = {
  ...en1,
  ...en2,
  ...en3,
  ...enDashboard,
  ...enMapsearch,
  ...enChatlist,
  ...enMessengerScreen,
  ...enPosts,
  ...enSmallLists,
  ...enVotersReview,
  ...enStoreDesk,
  ...enProfile,
  ...enProfiles,
  ...enShell,
  ...enGrid,
  ...enMessengerChat,
  ...enComposer,
  ...enSurveyJob,
  ...enProduct,
  ...enMessengerSend,
  ...enRealtime,
  ...enStore,
  ...enCheckout,
  ...enContacts,
  ...enWallet,
};
